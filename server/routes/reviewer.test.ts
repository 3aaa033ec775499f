// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend, seedPhones, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { procurementData } from './procurement-data'
import { orderConfirmStore } from './order-confirm'
import { viewRequestKey } from '../seed-procurement'
import type { SheetRecord } from '../seed-order-confirm'
import { REVIEW_CONTROL_PATH, type ReviewMode } from './reviewer'

const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
const REAL_NAME_SUBMIT = '/cloud/purchase/supplier/mobile/v1/base/submit/review'
/**
 * Both the backend's review delay and the step of the fake clock, so a test can stop one
 * millisecond short of the settling and then reach it exactly.
 */
const DELAY = 1000

let backend: Backend
/**
 * Takes a getter because no backend exists yet when this line runs; start() assigns a new one
 * inside each test.
 */
const post = posterFor(() => backend)

/**
 * Must run before anything that reads backend.state, including the begin and read functions of
 * KINDS. The opinion is passed explicitly so that refusals read the same whatever the environment
 * sets.
 */
function start(mode: ReviewMode): Backend {
  backend = createBackend({ review: { mode, delayMs: DELAY, opinion: '发票信息有误' } })
  return backend
}

// The fake clock has to be in place before a sweep calls setTimeout, or advancing it would not
// fire the settling.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Stops the reviewer while the fake timers are still installed, since they created the handles
  // being cleared.
  backend?.reviewer.stop()
  vi.useRealTimers()
})

/**
 * Looks the sheet up afresh by name and throws when the seed has none, so a renamed sheet fails
 * here and not as an undefined status.
 */
function sheet(name: string): SheetRecord {
  const found = orderConfirmStore(backend.state).sheets.find((s) => s.purchaseOrderConfirmName === name)
  if (!found) throw new Error(`no sheet ${name}`)
  return found
}

const member = (phone: string) => backend.state.memberByPhone(phone)

/** The view request of the certified supplier on the first tender's notice. */
function viewRequest(): { key: string; read: () => string | undefined } {
  const data = procurementData(backend.state)
  // The reviewer splits this key at the colons into member, bidding and field, so it has to come
  // from the same helper the backend uses.
  const key = viewRequestKey(
    member(seedPhones.certifiedSupplier).memberId,
    data.biddings[0].projectBiddingId,
    'projectBiddingNotice',
  )
  return { key, read: () => data.viewRequests.get(key) }
}

/**
 * Each review the app waits on: how it is put under way, and what its record reads once approved and
 * once refused.
 */
const KINDS = [
  {
    kind: 'real name',
    // Writes the waiting status straight into the record, bypassing the submission route. It is a
    // function because KINDS is built before any backend exists.
    begin: () => void (member(seedPhones.registeredSupplier).memberAuditStatus = 'apply'),
    read: () => member(seedPhones.registeredSupplier).memberAuditStatus,
    approved: 'base_success',
    refused: 'failure',
  },
  {
    kind: 'qualification',
    // The sweep takes this status as a qualification only when the member type ends in "supplier".
    begin: () => void (member(seedPhones.realNameSupplier).memberAuditStatus = 'category_apply'),
    read: () =>
      `${member(seedPhones.realNameSupplier).memberType} ${member(seedPhones.realNameSupplier).memberAuditStatus}`,
    approved: 'certification_supplier success',
    refused: 'common_supplier category_failure',
  },
  {
    kind: 'purchaser verification',
    // The same status as the real-name case; the member type alone makes the sweep file it as a
    // purchaser review.
    begin: () => void (member(seedPhones.purchaser).memberAuditStatus = 'apply'),
    read: () =>
      `${member(seedPhones.purchaser).memberType} ${member(seedPhones.purchaser).memberAuditStatus}`,
    approved: 'certification_purchaser success',
    refused: 'common_purchaser failure',
  },
  {
    kind: 'view request',
    begin: () => void procurementData(backend.state).viewRequests.set(viewRequest().key, 'applying'),
    // A deleted request reads as undefined, and String turns that into the text the refused case
    // compares with.
    read: () => String(viewRequest().read()),
    approved: 'granted',
    // refused, the request is gone and the field may be asked for again
    refused: 'undefined',
  },
  {
    kind: "project department's step",
    // Nothing to start: the seeded sheet already waits, determined by the supplier but not yet by
    // the department.
    begin: () => void 0,
    read: () => sheet('综合楼幕墙龙骨钢材确认单').projectDeptShowStatus,
    approved: 'determined',
    // the department has no refusal: the step is played
    refused: 'determined',
  },
  {
    kind: 'advance payment',
    begin: () => void 0,
    // Joins status and opinion with a space, so an approval that leaves the opinion empty reads
    // "effective " with the space at its end.
    read: () =>
      `${sheet('安置房二期门窗五金确认单').supplierShowStatus} ${sheet('安置房二期门窗五金确认单').advanceOpinion}`,
    approved: 'effective ',
    refused: 'not_pass 发票信息有误',
  },
  {
    kind: 'progress payment',
    begin: () => void 0,
    read: () =>
      `${sheet('机场道路照明灯具确认单').supplierProgressStatus} ${sheet('机场道路照明灯具确认单').adminAuditOpinion}`,
    approved: 'receive_payment ',
    refused: 'progress_payment_not_pass 发票信息有误',
  },
  {
    kind: 'final payment',
    begin: () => void 0,
    read: () =>
      `${sheet('综合楼空调机组确认单').supplierProgressStatus} ${sheet('综合楼空调机组确认单').adminAuditOpinion}`,
    approved: 'warranty ',
    refused: 'final_payment_not_pass 发票信息有误',
  },
]

describe('the reviewer settles what waits, the delay after a call first finds it waiting', () => {
  for (const mode of ['approve', 'refuse'] as const) {
    it.each(KINDS)(`${mode}: $kind`, async (k) => {
      start(mode)
      k.begin()
      const before = k.read()
      // Any call under an API prefix would do: the sweep runs after the answer and starts the
      // timer. The review must already be waiting by then, hence begin() first.
      await post(MEMBER_FIND, {}, seedPhones.certifiedSupplier)
      // At 999 ms the record must be unchanged; the single millisecond below completes the 1000
      // and fires the timer.
      await vi.advanceTimersByTimeAsync(DELAY - 1)
      expect(k.read()).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(k.read()).toBe(mode === 'approve' ? k.approved : k.refused)
    })
  }

  it('manual: nothing settles by itself', async () => {
    start('manual')
    // All eight kinds wait on one backend here, so the check also covers them side by side.
    for (const k of KINDS) k.begin()
    const before = KINDS.map((k) => k.read())
    await post(MEMBER_FIND, {}, seedPhones.certifiedSupplier)
    await vi.advanceTimersByTimeAsync(DELAY * 10)
    expect(KINDS.map((k) => k.read())).toEqual(before)
  })

  it('a real-name submission is approved after the delay, and a second one after a refusal is seen again', async () => {
    start('refuse')
    const phone = seedPhones.registeredSupplier
    const submission = {
      supplierTypeId: '1790000000000000003',
      supplierCompanyName: '杭州筑联建材有限公司',
      supplierBusinessUniformSocialCreditCode: '91330110MA2H4K7P3Q',
      supplierAnnualOutputValue: '2000-5000万',
      supplierName: '陈立峰',
      supplierPhone: '0571-88251736',
      supplierAddress: '良渚街道莫干山路1888号',
      supplierBrandList: '筑联',
      supplierBusinessLicense: '/upload/licence.png',
      supplierLogo: '/upload/logo.png',
    }
    const types = await post<Array<{ supplierTypeId: string }>>(
      '/cloud/purchase/supplier/type/mobile/v1/select',
    )
    // Replaces the type id written above with one the running backend offers.
    submission.supplierTypeId = types.data[0].supplierTypeId
    expect((await post(REAL_NAME_SUBMIT, submission, phone)).code).toBe(200)
    expect(member(phone).memberAuditStatus).toBe('apply')
    // No extra call is needed, because the submission is itself an API call and its sweep has
    // scheduled the review.
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(member(phone).memberAuditStatus).toBe('failure')

    // The mode is read when the timer fires, so changing it on the live settings is enough. The
    // fired timer has also dropped its id, which lets the same member's second review be
    // scheduled.
    backend.reviewer.settings.mode = 'approve'
    expect((await post(REAL_NAME_SUBMIT, submission, phone)).code).toBe(200)
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(member(phone).memberAuditStatus).toBe('base_success')
  })

  it('a review settled by hand before its time is left alone when the time comes', async () => {
    start('refuse')
    // Schedules the refusal that the settling by hand has to forestall.
    await post(MEMBER_FIND, {}, seedPhones.certifiedSupplier)
    const advance = sheet('安置房二期门窗五金确认单')
    // Approval does not cancel the timer. When it fires, the id is no longer among the pending
    // reviews, so settle returns false and changes nothing.
    expect(backend.reviewer.settle(`advancePayment:${advance.purchaseOrderConfirmId}`, 'approve')).toBe(true)
    await vi.advanceTimersByTimeAsync(DELAY)
    expect(advance.supplierShowStatus).toBe('effective')
  })
})

describe('the demo control', () => {
  async function control(
    form?: Record<string, string>,
  ): Promise<{ status: number; html: string; csp: string }> {
    // The control's path lies outside the API prefixes, so these requests settle or list reviews
    // without starting a sweep.
    const res = await backend.app.request(`http://demo.test${REVIEW_CONTROL_PATH}`, {
      method: form ? 'POST' : 'GET',
      ...(form ? { body: new URLSearchParams(form) } : {}),
    })
    return {
      status: res.status,
      html: await res.text(),
      csp: res.headers.get('content-security-policy') ?? '',
    }
  }

  it('lists what waits, its texts escaped, and runs no script', async () => {
    start('manual')
    const m = member(seedPhones.registeredSupplier)
    m.memberAuditStatus = 'apply'
    // The company name becomes part of the review's subject, which puts this markup into the
    // page's list.
    m.companyName = '<img src=x onerror=alert(1)>建材'
    const page = await control()
    expect(page.status).toBe(200)
    expect(page.html).toContain('实名认证')
    expect(page.html).toContain('&lt;img src=x onerror=alert(1)&gt;建材 (13800000001)')
    expect(page.html).not.toContain('<img')
    expect(page.csp).toContain("default-src 'none'")
    expect(page.html).toContain('预付款申请')
  })

  it('settles one review with the opinion given, and says when it no longer waits', async () => {
    start('manual')
    const progress = sheet('机场道路照明灯具确认单')
    const id = `progressPayment:${progress.purchaseOrderConfirmId}`
    // The opinion sent with the form takes precedence over the one start() configured.
    const done = await control({ id, outcome: 'refuse', opinion: '进度款比例不符' })
    expect(done.html).toContain('已办理')
    expect(progress.supplierProgressStatus).toBe('progress_payment_not_pass')
    expect(progress.adminAuditOpinion).toBe('进度款比例不符')
    // The refusal moved the sheet out of its applying status, so the same id finds nothing and the
    // approval has no effect.
    expect((await control({ id, outcome: 'approve', opinion: '' })).html).toContain('该事项已不在等待中')
    // The outcome is checked before the id is looked up, so this message appears even though the
    // review is already settled.
    expect((await control({ id, outcome: 'maybe' })).html).toContain('请选择通过或驳回')
  })
})
