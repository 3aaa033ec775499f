/*
 * Follows a member from sign-in to an approved company review, checking both ends: what the phone
 * keeps in its storage and what the backend received. The pages are driven by taps, then the
 * stored values and the backend's call log are compared. All tests share one backend, so a change
 * made to its data lasts until it is undone; the agreement test puts its article back for that
 * reason. The real-name test works through its steps in order, since the approval needs a
 * submitted review to settle.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'
import { KEYS, signIn, stored, topRoute, waitForRoute } from './session'
import { settleReview } from '../server/routes/company'
import { agreementArticles } from '../server/routes/agreement'
import { submitRealName } from './flows'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

describe('password sign-in', () => {
  it('lands on the home tab with the token pair and the member stored', async () => {
    const { page } = await h.phone({ device: 'android', hash: '/pages/login/index' })
    const form = page.locator('.page-host[data-route="pages/login/index"]')
    await form.getByText('密码登录').waitFor()
    await form.getByPlaceholder('请输入手机号码').fill('13800000003')
    await form.getByPlaceholder('请输入密码').fill(h.backend.settings.password)
    await form.locator('.van-checkbox').tap()
    await form.getByRole('button', { name: '登录', exact: true }).tap()

    // The storage is read only after the route has changed, when the sign-in has finished.
    await waitForRoute(page, 'pages/index/index')
    const access = await stored(page, KEYS.access)
    assert.equal(typeof access, 'string')
    const session = h.backend.state.session(access as string)
    // The token kept on the phone is looked up in the backend, which proves that it belongs to a
    // live session of this very account. The `in` test comes first because the lookup can also
    // answer without a session.
    assert.ok('session' in session && session.session.account.memberAccountPhone === '13800000003')
    assert.notEqual(await stored(page, KEYS.refresh), '')
    const member = (await stored(page, KEYS.member)) as Record<string, unknown>
    assert.equal(member.memberType, 'certification_supplier')
    assert.equal(member.companyName, '广东华砼科技股份有限公司')
    // False only when both tokens are absent: they have keys of their own and must not be copied
    // into the member record.
    assert.equal('accessToken' in member || 'refreshToken' in member, false)
    // the push client id of the phone went with the sign-in
    const login = h.backend.state.callsTo('/cloud/purchase/member/mobile/v1/password/login').at(-1)
    assert.equal(login?.body.deviceId, 'sim-push-cid-0001')
  })

  it('in a plain browser the page offers no provider sign-ins', async () => {
    const { page } = await h.phone({ device: 'browser', hash: '/pages/login/index' })
    await page.getByText('密码登录').waitFor()
    // The count does not wait, so the sign-in form is awaited first; otherwise zero could just
    // mean an undrawn page.
    assert.equal(await page.getByText('其他登录方式').count(), 0)
  })

  it('the policy link shows the agreement, and nothing in its HTML runs', async () => {
    const article = agreementArticles(h.backend.state).find((a) => a.articleTitle === 'Velmora隐私政策条款')
    assert.ok(article)
    // The article is the backend's own object, edited in place, so the original text is kept to
    // restore it.
    const before = article.articleContent
    article.articleContent =
      before + '<img src="/oss/none.png" onerror="window.__ran = 1"><script>window.__ran = 2</script>'
    // The `finally` restores the text even when a check fails, so that later tests do not get the
    // altered agreement.
    try {
      const { page } = await h.phone({ device: 'android', hash: '/pages/login/index' })
      await page.getByText('《Velmora会员隐私政策条款》').tap()
      await waitForRoute(page, 'pages/login/agreement')
      const agreement = page.locator('.page-host[data-route="pages/login/agreement"]')
      await agreement.locator('.content h3').first().waitFor()
      // The title comes from the article: the link that was tapped has a slightly different
      // wording.
      assert.equal(await agreement.locator('.nav-bar__title').textContent(), 'Velmora隐私政策条款')
      // the picture has failed to load by now: had its handler survived, it would have run
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('.content img')?.complete === true,
      )
      // The picture's handler would leave 1 and the script 2, so a failure also tells which of
      // them ran.
      assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined)
    } finally {
      article.articleContent = before
    }
  })
})

describe('real-name verification', () => {
  it('a bare registration submits its company data and the member record is reloaded', async () => {
    // Submitting and approving a review changes this account in the shared backend, so it is not
    // the number used by the sign-in test.
    const phone = '13800000001'
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, phone)
    // Changing only the hash moves to the form without reloading the app.
    await page.evaluate(() => (window.location.hash = '#/pages/verification/realname'))
    const form = page.locator('.page-host[data-route="pages/verification/realname"]')
    await form.getByText('企业类型').waitFor()

    await submitRealName(page, form)
    await waitForRoute(page, 'pages/verification/realname_success')
    await page.getByText('资料审核中，请耐心等待审核结果！').waitFor()
    const submitted = h.backend.state.callsTo('/cloud/purchase/supplier/mobile/v1/base/submit/review')
    // An exact count, so a form that sends itself twice fails here.
    assert.equal(submitted.length, 1)
    // The brands travel as one string joined by commas, not as a list.
    assert.equal(submitted[0].body.supplierBrandList, '筑联,良建')
    assert.equal(submitted[0].body.supplierDistrict, '西城区')
    // The key is passed in as an argument because the function runs inside the page and cannot see
    // the test's variables. A missing record reads as an empty object and simply keeps the wait
    // going.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').v?.memberAuditStatus === 'apply',
      KEYS.member,
    )

    // staff approve the review: the next reload of the member record shows the new level
    settleReview(h.backend.state, phone, 'approve')
    // The approval happens in the backend alone; the phone learns of it when the reload fetches
    // the member record again.
    await page.reload()
    await page.getByText('资料审核中，请耐心等待审核结果！').waitFor()
    // The page still shows its under-review text after the approval, so the new status is read
    // from the stored record.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').v?.memberAuditStatus === 'base_success',
      KEYS.member,
    )
    await page.getByRole('button', { name: '返回首页' }).tap()
    await waitForRoute(page, 'pages/index/index')
    assert.equal(await topRoute(page), 'pages/index/index')
  })
})
