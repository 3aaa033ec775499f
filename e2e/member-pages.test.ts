/*
 * Walks a signed-in member through the message tab, sign-out, binding of outside identities,
 * sub-accounts and the profile form on a simulated phone. Each test opens a fresh phone, signs in,
 * moves by tab or by URL hash, and then checks the page together with device storage or the
 * backend's records and call log. The backend is shared by all the tests in the file, so the tests
 * that bind an identity or add a sub-account remove it again.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { KEYS, signIn, stored, topRoute, waitForRoute } from './session'
import { accountStore } from '../server/routes/accounts'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const SUPPLIER = '13800000003'

function pageOf(page: Page, route: string) {
  // A locator is looked up anew at each use, so one taken here still works after the member has
  // left the page and come back.
  return page.locator(`.page-host[data-route="${route}"]`)
}

/** A phone on the home tab with a seed member signed in through storage. */
async function signedInPhone(phone = SUPPLIER): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  // The app must have loaded first, as signing in writes to the storage of the open page.
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  return page
}

async function open(page: Page, url: string): Promise<void> {
  // Setting the hash moves within the running app without loading it again. The wait uses the
  // route without its query: 'a/b?id=1' is awaited as 'a/b'.
  await page.evaluate((u) => (window.location.hash = '#/' + u), url)
  await waitForRoute(page, url.split('?')[0])
}

describe('the member’s own pages at phone size', () => {
  it('the message tab shows the counts; a type opens, its count clears, and a message link opens its page', async () => {
    const page = await signedInPhone()
    await page.getByRole('tab', { name: '消息中心' }).tap()
    const tab = pageOf(page, 'pages/usercenter/information/index')
    const notice = tab.locator('.row[data-type="message"]')
    // The badge appears only once the counts have been loaded, and its number is read without a
    // further check for that.
    await notice.locator('.badge').waitFor()
    assert.ok(Number(await notice.locator('.badge').textContent()) > 0)

    await notice.tap()
    await waitForRoute(page, 'pages/usercenter/information/list')
    const list = pageOf(page, 'pages/usercenter/information/list')
    await list.getByText('订阅消息', { exact: true }).waitFor()
    const card = list.locator('.card', { hasText: 'C30商品混凝土采购' })
    await card.waitFor()

    await list.locator('.van-nav-bar__left').tap()
    await waitForRoute(page, 'pages/usercenter/information/index')
    // Waits for the badge to vanish, since the old count may still stand for a moment after the
    // return to the tab.
    await notice.locator('.badge').waitFor({ state: 'detached' })
    // the other types keep their counts
    assert.equal(await tab.locator('.row[data-type="bulletin"] .badge').count(), 1)

    await notice.tap()
    await waitForRoute(page, 'pages/usercenter/information/list')
    // `card` was located before the list was closed; it now resolves to the card in the reopened
    // list.
    await card.getByText('查看详情').tap()
    await waitForRoute(page, 'pages/order/detail')
    assert.match(await page.evaluate(() => window.location.hash), /purchaseOrderId=\d+/)
  })

  it('sign-out from the settings lands on the member tab signed out; the tokens are gone and the next request carries none', async () => {
    const page = await signedInPhone()
    await open(page, 'pages/usercenter/setting/index')
    const setting = pageOf(page, 'pages/usercenter/setting/index')
    await setting.getByText('未绑定').or(setting.getByText('已绑定')).first().waitFor()
    await setting.getByRole('button', { name: '退出登录' }).tap()
    await waitForRoute(page, 'pages/usercenter/index')
    // A key that is absent and one that holds an empty string both count as cleared.
    for (const key of [KEYS.access, KEYS.refresh, KEYS.member]) {
      assert.equal((await stored(page, key)) ?? '', '', `${key} cleared`)
    }
    // Sign-out must clear the member's data but not everything: the stored platform stays.
    assert.equal(await stored(page, 'platform1.0.0'), 'android')

    // Marks the end of the log, so that only requests made after sign-out are examined below.
    const before = h.backend.state.calls.length
    await page.getByRole('tab', { name: '首页' }).tap()
    await waitForRoute(page, 'pages/index/index')
    // Polls for up to 2.5 seconds (50 rounds of 50 ms) until the first new request is logged. The
    // assertion after it reports the case where none came.
    for (let i = 0; i < 50 && h.backend.state.calls.length === before; i++) await page.waitForTimeout(50)
    const later = h.backend.state.calls.slice(before)
    assert.ok(later.length > 0, 'the home tab asks the backend')
    for (const call of later) {
      assert.equal(call.headers.authorization ?? '', '', `${call.path} carries no token`)
      // Not every request sends a platform, so the value is checked only where the field exists.
      if (call.body.platform !== undefined) assert.equal(call.body.platform, 'android')
    }
  })

  it('binds the phone’s WeChat and, on an iPhone, its Apple identity to the signed-in account', async () => {
    const phone = '13800000001'
    // Both rounds use the same account on a new phone. The binding is therefore deleted from the
    // backend at the end of each round; otherwise the iPhone round would not start at "未绑定".
    for (const device of ['android', 'ios'] as const) {
      const { page } = await h.phone({ device })
      await page.getByRole('tab', { name: '首页' }).waitFor()
      await signIn(h, page, phone)
      // Prepares what the simulated device will answer to a WeChat or Apple login. The function
      // runs inside the page and cannot see the test's variables, so `device` is passed as an
      // argument.
      await page.evaluate((d) => {
        const s = window.__velmoraDevice?.state()
        if (!s) return
        s.loginAnswers.weixin.authResult = { unionid: `union-${d}`, openid: `open-${d}` }
        s.loginAnswers.apple.userInfo = { user: `apple-${d}` }
      }, device)
      await open(page, 'pages/usercenter/setting/index')
      const setting = pageOf(page, 'pages/usercenter/setting/index')
      const weixin = setting.locator('[data-row="weixin"]')
      await weixin.getByText('未绑定').waitFor()
      assert.equal(await setting.locator('[data-row="apple"]').count(), device === 'ios' ? 1 : 0)
      await weixin.tap()
      await page.getByText('绑定成功').waitFor()
      await weixin.getByText('已绑定').waitFor()
      if (device === 'ios') {
        const apple = setting.locator('[data-row="apple"]')
        await apple.tap()
        await apple.getByText('已绑定').waitFor()
      }
      // The last call is this round's; on the second round the log still holds the first one.
      const bind = h.backend.state.callsTo('/cloud/purchase/member/mobile/v1/open/weixin/bind').at(-1)
      assert.equal(bind?.body.unionid, `union-${device}`)
      assert.equal(typeof bind?.body.deviceId, 'string')
      assert.equal(await stored(page, 'unionid_1.0.0'), `union-${device}`)
      // unbind again for the next device
      accountStore(h.backend.state).weixin.delete(`union-${device}`)
    }
  })

  it('a sub-account is added with an SMS code and unbound', async () => {
    const page = await signedInPhone()
    await open(page, 'pages/usercenter/children/index')
    const children = pageOf(page, 'pages/usercenter/children/index')
    await children.locator('.card').first().waitFor()
    await children.getByRole('button', { name: '新增子账户' }).tap()
    await waitForRoute(page, 'pages/usercenter/children/add')
    const add = pageOf(page, 'pages/usercenter/children/add')
    await add.getByPlaceholder('请输入姓名').fill('赵明')
    await add.getByPlaceholder('请输入联系电话').fill('13755550001')
    await add.locator('.sms-code').tap()
    // The countdown, digits followed by "s", shows that the request for a code was accepted before
    // the code is typed.
    await add.locator('.sms-code', { hasText: /\d+s/ }).waitFor()
    await add.getByPlaceholder('请输入验证码').fill(h.backend.settings.smsCode)
    await add.getByRole('button', { name: '确认新增' }).tap()
    await waitForRoute(page, 'pages/usercenter/children/index')
    // Matched by phone number, which no other step has to know the position of; the same locator
    // later proves that the card is gone.
    const card = children.locator('.card', { hasText: '13755550001' })
    await card.waitFor()
    assert.ok(h.backend.state.accountByPhone('13755550001'))

    await card.getByRole('button', { name: '解绑' }).tap()
    await page.getByText('是否确认解绑该子账号？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await page.getByText('解绑成功').waitFor()
    await card.waitFor({ state: 'detached' })
    // The card's disappearance only shows the list changed; this confirms that the account is gone
    // from the backend too.
    assert.equal(h.backend.state.accountByPhone('13755550001'), null)
  })

  it('the profile is changed and shows the change after a reload', async () => {
    const page = await signedInPhone()
    await open(page, 'pages/usercenter/info')
    const info = pageOf(page, 'pages/usercenter/info')
    const name = info.getByPlaceholder('请输入姓名')
    // Holds the typing back while the name field is empty, because the stored profile arriving
    // later could replace what the test enters.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="请输入姓名"]') as HTMLInputElement | null)?.value !== '',
    )
    await name.fill('周振华')
    await info.getByPlaceholder('请输入详细地址').fill('狮山镇科技东路88号')
    await info.getByRole('button', { name: '更新信息' }).tap()
    await page.getByText('更新成功').waitFor()
    // The reload throws away the form's state in memory, so the values seen afterwards had to be
    // loaded again.
    await page.reload()
    await waitForRoute(page, 'pages/usercenter/info')
    // `inputValue` below reads at once, so the new name must be in place before the address is
    // compared.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="请输入姓名"]') as HTMLInputElement | null)?.value ===
        '周振华',
    )
    assert.equal(await info.getByPlaceholder('请输入详细地址').inputValue(), '狮山镇科技东路88号')
    assert.equal(await topRoute(page), 'pages/usercenter/info')
  })
})
