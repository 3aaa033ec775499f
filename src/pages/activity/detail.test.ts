/**
 * The activity detail in the shell against the in-process demo backend: the condition lines, and the
 * sign-up gate chain as each kind of member meets it on the seed activities.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trace } from '@/platform/ui'
import { ACTIVITY_PATHS, ENROL_TEXTS } from '@/records/activity'
import { activityId } from '../../../server/seed-activity'
import { byText, startPages, stopOrderPages, texts, type OrderPages } from '../order/order-pages.fixture'

const DETAIL = 'pages/activity/detail'
const ATTACH = 'pages/activity/attach'
const LOGIN = 'pages/login/index'

/** 0 open, suppliers, attachment; 1 open, common supplier and purchaser; 2 not open; 3 closed. */
const A = (i: number): string => activityId(i)

const PHONES = {
  realName: '13800000002',
  certified: '13800000003',
  purchaser: '13800000004',
} as const

/**
 * Set by openDetail and read by tapEnrol and the assertions, so a test has to open the page before
 * it taps.
 */
let app: OrderPages

afterEach(stopOrderPages)

/**
 * A phone of null opens the page signed out. The returned element is the page on top at that
 * moment; tests that expect another page afterwards ask the app for its top route instead.
 */
async function openDetail(id: string, phone: string | null): Promise<HTMLElement> {
  app = await startPages(phone, [DETAIL], [LOGIN, ATTACH])
  await app.open(`/${DETAIL}?activityId=${id}`)
  return app.page()
}

async function tapEnrol(page: HTMLElement): Promise<void> {
  page.querySelector<HTMLButtonElement>('.activity__button')!.click()
  await app.settle()
}

// The cases lean on what the seed activities hold at indexes 0 to 3, so reordering the seed
// changes which gate a tap meets.
describe('activity detail', () => {
  it('shows the conditions in order, lists joined, booleans worded', async () => {
    const page = await openDetail(A(1), PHONES.realName)
    expect(texts(page, '.activity__condition')).toEqual([
      '报名附件：不需要',
      '报名价格：200',
      '报名身份：普通供应商，普通采购商',
    ])
    expect(texts(page, '.activity__button')).toEqual(['立即报名'])
  })

  it.each<[string, string, string | null, { route?: string; toast?: string; modal?: string }]>([
    ['signed out: the sign-in page, nothing else', A(1), null, { route: LOGIN }],
    ['already signed up, whatever else', A(3), PHONES.certified, { toast: ENROL_TEXTS.duplicate }],
    ['a kind the activity does not admit', A(0), PHONES.purchaser, { modal: ENROL_TEXTS.identity }],
    ['sign-up not open yet', A(2), PHONES.purchaser, { toast: ENROL_TEXTS.notOpen }],
  ])('%s', async (_name, id, phone, expected) => {
    const page = await openDetail(id, phone)
    // Emptied in place after the page has opened, so the exact comparisons below see what the tap
    // caused and nothing left from loading.
    trace.toasts.length = 0
    trace.modals.length = 0
    await tapEnrol(page)
    // A row without a route must still be on the detail page, which rules out a gate that shows
    // its text and navigates as well.
    if (expected.route) expect(app.topRoute()).toBe(expected.route)
    else expect(app.topRoute()).toBe(DETAIL)
    // An outcome the row doesn't name is compared with an empty list. The row with a modal
    // therefore also proves that no toast came up, and the sign-in row proves that neither did.
    expect(trace.toasts).toEqual(expected.toast ? [expected.toast] : [])
    expect(trace.modals.map((m) => m.content)).toEqual(expected.modal ? [expected.modal] : [])
    expect(app.calls(ACTIVITY_PATHS.applySave)).toHaveLength(0)
  })

  it('an activity that asks for an attachment opens the attachment page with the requirement text', async () => {
    const page = await openDetail(A(0), PHONES.realName)
    await tapEnrol(page)
    expect(app.topRoute()).toBe(ATTACH)
    // The text travels in the query of the opened page, so this also covers its encoding: the
    // full-width brackets and commas have to arrive unchanged.
    expect(app.topQuery().attachRequire).toBe(
      '请上传企业营业执照副本及近三年主要业绩清单（PDF或图片，单个文件不超过10MB）',
    )
    expect(app.calls(ACTIVITY_PATHS.applySave)).toHaveLength(0)
  })

  it('signs up without attachments, says so once and turns the button to "已报名"', async () => {
    const page = await openDetail(A(1), PHONES.realName)
    await tapEnrol(page)
    // Matching against an array also fixes its length, so this stands for exactly one save, sent
    // with an empty attachment list rather than without the field.
    expect(app.calls(ACTIVITY_PATHS.applySave)).toMatchObject([
      { activityId: A(1), activityApplyAttachList: [] },
    ])
    expect(trace.toasts).toContain(ENROL_TEXTS.success)
    expect(byText(page, '.activity__button', '已报名')).toBeTruthy()
    // a second tap is the duplicate gate, not a second save
    await tapEnrol(page)
    // The count covers both taps: one save from the first and none from the second.
    expect(app.calls(ACTIVITY_PATHS.applySave)).toHaveLength(1)
  })

  it('shows the failure with "重新加载" for an unknown activity', async () => {
    // The id is passed as plain text instead of through A, because the case needs one that the
    // backend doesn't find.
    const page = await openDetail('1', PHONES.realName)
    expect(page.textContent).toContain('活动不存在')
    expect(page.textContent).toContain('重新加载')
  })
})
