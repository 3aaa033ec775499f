/**
 * What the tender and recruitment details share, page by page in the shell against the in-process
 * demo backend: the "报名附件" rule of the action button. Attachments asked for open the page's
 * enrolment page and send nothing; otherwise the enrolment goes at once and the detail loads again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import type { OrderPages } from '@/pages/order/order-pages.fixture'
import { PHONES, ROUTES, byText, startProcurementPages, stopOrderPages } from './procurement-pages.fixture'

let app: OrderPages
afterEach(() => stopOrderPages())

const APPLY = PROCUREMENT_PATHS.applySave

interface DetailPage {
  page: string
  route: string
  enrolRoute: string
  /** The query key and the id of the record opened. */
  key: string
  id: string
  find: string
  applyType: string
  action: string
  /** Who enrols: the recruitment has no real-name gate before enrolling, so a bare registration does. */
  phone: string
  /** The find's answer for a record with these conditions (none given: no such field to read). */
  record: (conditions: unknown) => Record<string, unknown>
  cases: Array<[name: string, conditions: unknown, how: 'page' | 'direct']>
}

const PAGES: DetailPage[] = [
  {
    page: 'the tender detail',
    route: ROUTES.bid,
    enrolRoute: ROUTES.bidEnrol,
    key: 'projectBiddingId',
    id: 't1',
    find: PROCUREMENT_PATHS.biddingFind,
    applyType: 'bidding',
    action: '立即报名',
    phone: PHONES.realName,
    record: (conditions) => ({ projectBiddingCondition: conditions }),
    cases: [
      ['as the boolean true', { 报名附件: true }, 'page'],
      ['as the text "true"', { 报名附件: 'true' }, 'direct'],
      ['as false', { 报名附件: false }, 'direct'],
      ['as no such key', { 注册资本: '500万' }, 'direct'],
    ],
  },
  {
    page: 'the recruitment detail',
    route: ROUTES.recruit,
    enrolRoute: ROUTES.recruitEnrol,
    key: 'projectRecruitmentId',
    id: 'r1',
    find: PROCUREMENT_PATHS.recruitmentFind,
    applyType: 'recruitment',
    action: '立即应募',
    phone: PHONES.bare,
    record: (conditions) => ({
      projectRecruitmentCondition: conditions ? { privacyResult: conditions } : { privacyResult: null },
    }),
    cases: [
      ['true', { 报名附件: true }, 'page'],
      ['false', { 报名附件: false }, 'direct'],
      ['withheld', undefined, 'direct'],
    ],
  },
]

const CASES = PAGES.flatMap((p) =>
  p.cases.map(([name, conditions, how]) => ({ ...p, name, conditions, how })),
)

describe('enrolling from a detail', () => {
  it.each(CASES)('$page: "报名附件" $name → $how', async (c) => {
    app = await startProcurementPages(c.phone)
    app.fx.backend.state.forceNext(c.find, { code: 200, data: { [c.key]: c.id, ...c.record(c.conditions) } })
    await app.open(`/${c.route}?${c.key}=${c.id}`)
    app.fx.backend.state.forceNext(APPLY, { code: 200, data: null })
    byText(app.page(), '.detail-bar button', c.action).click()
    await app.settle()
    if (c.how === 'page') {
      expect(app.topRoute()).toBe(c.enrolRoute)
      expect(app.topQuery()).toEqual({ [c.key]: c.id })
      expect(app.calls(APPLY)).toEqual([])
    } else {
      expect(app.calls(APPLY)).toEqual([
        expect.objectContaining({ applyEventId: c.id, applyType: c.applyType, applyAttachList: [] }),
      ])
      expect(trace.toasts).toContain('报名成功')
      // the detail loads again after a direct enrolment
      expect(app.calls(c.find)).toHaveLength(2)
    }
  })
})
