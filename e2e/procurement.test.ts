/*
 * Drives the procurement detail pages on an emulated Android phone and checks both the screen and
 * the records the backend ends up with. One harness serves the whole run, so enrolments and view
 * requests written by one test are still there for the next. A test looks up a seeded record by
 * the property it needs, opens its page through phoneAt, taps through the flow, then reads the
 * outcome from the backend state or the emulated device. Locators are tied to the page on top,
 * because earlier pages remain in the DOM.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { procurementData } from '../server/routes/procurement'
import { appliesOf, grantViewRequest } from '../server/routes/procurement-detail'
import { viewRequestKey } from '../server/seed-procurement'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

const BARE_SUPPLIER = '13800000001'
const REAL_NAME_SUPPLIER = '13800000002'
const CERTIFIED_SUPPLIER = '13800000003'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * A function rather than a constant because h is assigned in the before hook; reading h.backend
 * while the module loads would throw. Each call also reads the state as it is at that moment.
 */
const data = () => procurementData(h.backend.state)

/** A phone showing `hash`, signed in as `phone` (or signed out). */
async function phoneAt(hash: string, phone: string | null): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  if (phone) await signIn(h, page, phone)
  await page.goto(`${h.url}?device=android#${hash}`)
  // When the new address differs from the current one only after the #, goto does not load the
  // document again. The reload makes the app start directly on the requested route, with the
  // sign-in already done.
  await page.reload()
  return page
}

/** The page on top: pages beneath it stay mounted, hidden. */
function top(page: Page): Locator {
  // The locator is resolved again at each use, so a stored result follows navigation: after moving
  // from page A to page B it points at B. Actions on it need a single match, which is why hidden
  // pages must be excluded.
  return page.locator('.page-host:visible')
}

function toast(page: Page, text: string): Promise<void> {
  return page.locator('.van-toast').getByText(text).waitFor()
}

async function pickFile(page: Page, name: string): Promise<void> {
  // The callback runs in the browser, so the name has to be passed as an argument instead of being
  // captured. Queue the file before tapping the upload button. If the device object or its state
  // is absent, the optional chaining queues nothing and the later wait for the file name fails.
  await page.evaluate(
    (file) =>
      window.__velmoraDevice
        ?.state()
        ?.picks.push({ name: file, type: 'application/pdf', content: '%PDF-1.4 demo' }),
    name,
  )
}

describe('procurement details', () => {
  it('from the hall a project, a tender and a recruitment open', async () => {
    const page = await phoneAt('/pages/engineering/index', REAL_NAME_SUPPLIER)
    // Addressed by route instead of through top(), so this locator keeps meaning the hall while a
    // detail page covers it and can be used again after each return.
    const hall = page.locator('.page-host[data-route="pages/engineering/index"]')
    const firstProject = hall.locator('[data-kind="project"] .project-row').first()
    // The title is read before the tap, while the row is still visible, and then has to appear in
    // the heading of the page that opens. That ties the detail to the tapped row without relying
    // on a fixed seed name.
    const projectName = (await firstProject.locator('.title').innerText()).trim()
    await firstProject.tap()
    await waitForRoute(page, 'pages/project/detail')
    await top(page).locator('h1', { hasText: projectName }).waitFor()
    await top(page).getByText('项目概述').waitFor()
    await page.goBack()
    await waitForRoute(page, 'pages/engineering/index')

    await hall.getByRole('tab', { name: '招标信息' }).tap()
    const tender = hall.locator('[data-kind="bid"] .publication-row').first()
    await tender.waitFor()
    const tenderTitle = (await tender.locator('.title').innerText()).trim()
    await tender.tap()
    await waitForRoute(page, 'pages/bid/detail')
    await top(page).locator('h1', { hasText: tenderTitle }).waitFor()
    await top(page).getByText('招标公告').waitFor()
    await page.goBack()

    // No route wait is needed after going back: tap waits until the tab is visible, which happens
    // once the hall is on top again.
    await hall.getByRole('tab', { name: '招募信息' }).tap()
    const recruitment = hall.locator('[data-kind="recruit"] .publication-row').first()
    await recruitment.waitFor()
    const recruitmentTitle = (await recruitment.locator('.title').innerText()).trim()
    await recruitment.tap()
    await waitForRoute(page, 'pages/recruit/detail')
    await top(page).locator('h1', { hasText: recruitmentTitle }).waitFor()
    await top(page).getByRole('button', { name: '立即应募' }).waitFor()
  })

  it('a signed-out follow on a project opens the sign-in page and sends nothing', async () => {
    const project = data().projects[0]
    const page = await phoneAt(`/pages/project/detail?projectId=${project.purchaseProjectId}`, null)
    await top(page).locator('h1', { hasText: project.purchaseProjectName }).waitFor()
    // The call log belongs to the shared backend, so the check compares counts before and after
    // instead of expecting zero. With 2 earlier calls, the count must still be 2 after the sign-in
    // page has opened.
    const before = h.backend.state.callsTo('/cloud/purchase/member/attention/mobile/v2/save').length
    await top(page).getByRole('button', { name: '关注项目' }).tap()
    await waitForRoute(page, 'pages/login/index')
    assert.equal(h.backend.state.callsTo('/cloud/purchase/member/attention/mobile/v2/save').length, before)
  })

  it('a view request turns the protected notice to its applying state, and a grant opens it', async () => {
    // Needs a tender whose notice has privacy value 2 and which is not completed. The non-null
    // assertion does not check anything at run time; a seed without such a tender makes the next
    // property read throw.
    const tender = data().biddings.find(
      (b) => b.privacyMap.projectBiddingNotice === 2 && b.projectBiddingStatus !== 'completed',
    )!
    const page = await phoneAt(
      `/pages/bid/detail?projectBiddingId=${tender.projectBiddingId}`,
      CERTIFIED_SUPPLIER,
    )
    const notice = top(page).locator('.notice')
    await notice.getByText('暂无').waitFor()
    await notice.getByRole('button', { name: '申请查看' }).tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否发送查看申请' })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await toast(page, '正在审核中')
    await notice.getByText('审核中').waitFor()
    // count() answers at once without retrying, so it has to follow the wait for the applying
    // text.
    assert.equal(await notice.getByRole('button', { name: '申请查看' }).count(), 0)

    const memberId = h.backend.state.memberByPhone(CERTIFIED_SUPPLIER)!.memberId
    // Requests are keyed by member, tender and field name together, so this entry covers the
    // notice of this one tender for this one member.
    assert.equal(
      data().viewRequests.get(viewRequestKey(memberId, tender.projectBiddingId, 'projectBiddingNotice')),
      'applying',
    )
    // a reload keeps the backend's pending state; once granted the notice shows
    await page.reload()
    await top(page).locator('.notice').getByText('审核中').waitFor()
    // The grant is written straight into the backend state, with no publisher page involved. The
    // open page does not learn of it from this call, hence the reload before the notice text is
    // expected.
    assert.ok(grantViewRequest(h.backend.state, memberId, tender.projectBiddingId, 'projectBiddingNotice'))
    await page.reload()
    await top(page).locator('.notice').getByText('进行公开招标').waitFor()
  })

  it('a tender that asks for attachments is enrolled with an uploaded file, and refuses a second one', async () => {
    const tender = data().biddings.find(
      (b) => b.projectBiddingCondition['报名附件'] === true && b.projectBiddingStatus === 'bidding',
    )!
    // The tender found above is the backend's own object, and its applyTotal changes when an
    // enrolment is stored. The number is copied first so that the later check can compare, for
    // example, 4 with 3 + 1.
    const before = tender.applyTotal
    const page = await phoneAt(
      `/pages/bid/detail?projectBiddingId=${tender.projectBiddingId}`,
      REAL_NAME_SUPPLIER,
    )
    await top(page).locator('h1', { hasText: tender.projectBiddingTitle }).waitFor()
    await top(page).getByRole('button', { name: '立即报名' }).tap()
    await waitForRoute(page, 'pages/bid/enroll')

    const enrol = top(page)
    // Submitting with no file must stop at the attachment message and stay on this page; the
    // upload that follows then supplies what was missing.
    await enrol.getByRole('button', { name: '提交报名' }).tap()
    await toast(page, '请上传附件')
    await pickFile(page, '企业资质证明.pdf')
    await enrol.getByRole('button', { name: '上传' }).tap()
    await enrol.getByText('企业资质证明.pdf').waitFor()
    await toast(page, '上传成功')
    await enrol.getByRole('button', { name: '提交报名' }).tap()
    await toast(page, '报名成功')
    await waitForRoute(page, 'pages/bid/detail')

    const mine = appliesOf(h.backend.state, h.backend.state.memberByPhone(REAL_NAME_SUPPLIER)!.memberId)
    // Expects exactly one enrolment for this member over the whole run. A test placed earlier that
    // enrols the same supplier would break this check.
    assert.equal(mine.length, 1)
    assert.equal(mine[0].applyEventId, tender.projectBiddingId)
    assert.deepEqual(
      mine[0].applyAttachList.map((a) => a.fileName),
      ['企业资质证明.pdf'],
    )
    assert.equal(tender.applyTotal, before + 1)

    // enrolled: a second enrolment is refused and says so
    await top(page).getByRole('button', { name: '立即报名' }).tap()
    await waitForRoute(page, 'pages/bid/enroll')
    await pickFile(page, '补充材料.pdf')
    await top(page).getByRole('button', { name: '上传' }).tap()
    await top(page).getByText('补充材料.pdf').waitFor()
    await top(page).getByRole('button', { name: '提交报名' }).tap()
    await toast(page, '您已报名，请勿重复报名')
    // Called without a member id, appliesOf is not narrowed to one supplier, so the filter counts
    // the enrolments of anyone for this tender. An accepted second attempt would give 2.
    assert.equal(
      appliesOf(h.backend.state).filter((a) => a.applyEventId === tender.projectBiddingId).length,
      1,
    )
  })

  it('a recruitment without an attachment condition is enrolled directly', async () => {
    // The three conditions clear the way for a direct enrolment: the recruitment is open, it asks
    // for no attachment, and its detail text has privacy value 0.
    const recruitment = data().recruitments.find(
      (r) =>
        r.projectRecruitmentStatus === 'recruiting' &&
        r.projectRecruitmentCondition['报名附件'] === false &&
        r.privacyMap.projectRecruitmentDetail === 0,
    )!
    const page = await phoneAt(
      `/pages/recruit/detail?projectRecruitmentId=${recruitment.projectRecruitmentId}`,
      CERTIFIED_SUPPLIER,
    )
    await top(page).getByText('报名条件').waitFor()
    await top(page).getByRole('button', { name: '立即应募' }).tap()
    await toast(page, '报名成功')
    // The hash must still name the detail page, which shows that the enrolment went through
    // without a separate form.
    assert.equal(await page.evaluate(() => window.location.hash.includes('pages/recruit/detail')), true)
    const stored = appliesOf(h.backend.state).filter(
      (a) => a.applyEventId === recruitment.projectRecruitmentId,
    )
    assert.equal(stored.length, 1)
    assert.deepEqual(stored[0].applyAttachList, [])
    assert.equal(stored[0].applyType, 'recruitment')
  })

  it('an attachment downloads behind the real-name gate', async () => {
    const recruitment = data().recruitments.find((r) => r.privacyMap.projectRecruitmentAttachList === 0)!
    const [file] = recruitment.projectRecruitmentAttachList
    const hash = `/pages/recruit/detail?projectRecruitmentId=${recruitment.projectRecruitmentId}`

    // a bare registration gets the real-name prompt, and nothing is fetched
    const bare = await phoneAt(hash, BARE_SUPPLIER)
    await top(bare).getByText(file.fileName).tap()
    await bare.locator('.van-dialog').filter({ hasText: '实名认证' }).getByText('立即认证').waitFor()
    // The absence of a download cannot be waited for, so the test allows a fixed 1.3 seconds in
    // which a wrongly started one could show up before it reads the list.
    await bare.waitForTimeout(1300)
    assert.deepEqual(await bare.evaluate(() => window.__velmoraDevice?.state()?.openedDocuments ?? []), [])

    // past the real-name step the file is fetched and opened
    const member = await phoneAt(hash, REAL_NAME_SUPPLIER)
    await top(member).getByText(file.fileName).tap()
    await member.waitForFunction(() => (window.__velmoraDevice?.state()?.openedDocuments.length ?? 0) > 0)
    const opened = await member.evaluate(() => window.__velmoraDevice?.state()?.openedDocuments ?? [])
    assert.equal(opened.length, 1)
    // The opened path may have another directory than the stored one, so just the last segment is
    // compared: for "a/b/plan.pdf" the path must end in "plan.pdf". The third argument prints the
    // actual path when the check fails.
    assert.ok(opened[0].endsWith(file.filePath.split('/').pop()!), opened[0])
  })
})
