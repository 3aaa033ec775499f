/**
 * A purchaser's public profile: its company data with the counters of what it has published
 * (`PurchaserCount`), and its projects, purchase lists, tenders and recruitments by purchaser, page by
 * page; with the routes of the profile and its record lists.
 */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import {
  readProjectBiddingRow,
  readProjectRecruitmentRow,
  readPurchaseProjectRow,
  type ProjectBiddingRow,
  type ProjectRecruitmentRow,
  type PurchaseProjectRow,
} from './procurement'
import { readPurchaseOrderRow, type PurchaseOrderRow } from './purchase-order'
import { num, pagedReader, readFound, recordReader, text } from './read'

export const PURCHASER_PATHS = {
  count: '/cloud/purchase/purchaser/mobile/v1/count',
  projects: '/cloud/purchase/purchase/project/mobile/v1/purchaser/list',
  purchaseOrders: '/cloud/purchase/purchase/order/mobile/v1/list/by/purchaser/id',
  biddings: '/cloud/purchase/project/bidding/mobile/v1/list/by/purchaser/id',
  recruitments: '/cloud/purchase/project/recruitment/mobile/v1/list/by/purchaser/id',
} as const

export const PURCHASER_ROUTES = {
  profile: 'pages/purchaser/index',
  list: 'pages/purchaser/list',
  cases: 'pages/purchaser/case/index',
  contacts: 'pages/purchaser/contact',
} as const

export interface PurchaserCount {
  purchaserLogo?: string
  purchaserCompanyName?: string
  purchaserDesc?: string
  purchaserProvince?: string
  purchaserCity?: string
  purchaserDistrict?: string
  purchaseProjectCount?: number
  purchaseOrderCount?: number
  projectBiddingCount?: number
  projectRecruitmentCount?: number
  historyCaseCount?: number
  contactWayCount?: number
}

export const readPurchaserCount = recordReader<PurchaserCount>({
  purchaserLogo: text,
  purchaserCompanyName: text,
  purchaserDesc: text,
  purchaserProvince: text,
  purchaserCity: text,
  purchaserDistrict: text,
  purchaseProjectCount: num,
  purchaseOrderCount: num,
  projectBiddingCount: num,
  projectRecruitmentCount: num,
  historyCaseCount: num,
  contactWayCount: num,
})

export function findPurchaserCount(purchaserId: Id): Promise<PurchaserCount> {
  return call<unknown>(PURCHASER_PATHS.count, { purchaserId }).then((d) =>
    readFound(readPurchaserCount, d, 'purchaser count'),
  )
}

/** The region as the profile shows it: province, city and district with nothing between them. */
export function regionText(c: PurchaserCount): string {
  return `${c.purchaserProvince ?? ''}${c.purchaserCity ?? ''}${c.purchaserDistrict ?? ''}`
}

/** The four record tabs of a purchaser, in tab order, with the `type` each is opened by. */
export const RECORD_TABS = [
  { text: '项目信息', type: 'project' },
  { text: '询价信息', type: 'purchase' },
  { text: '招标信息', type: 'bid' },
  { text: '招募信息', type: 'recruit' },
] as const
export type RecordKind = (typeof RECORD_TABS)[number]['type']

/**
 * The tab a record list opens on and whether it loads: no `type` opens the projects, a known `type`
 * its tab, any other value the first tab with nothing loaded.
 */
export function openingTab(type: unknown): { index: number; load: boolean } {
  if (type === undefined || type === '') return { index: 0, load: true }
  const index = RECORD_TABS.findIndex((t) => t.type === type)
  return index < 0 ? { index: 0, load: false } : { index, load: true }
}

const readProjectPage = pagedReader(readPurchaseProjectRow)
const readPurchaseOrderPage = pagedReader(readPurchaseOrderRow)
const readBiddingPage = pagedReader(readProjectBiddingRow)
const readRecruitmentPage = pagedReader(readProjectRecruitmentRow)

export function listProjectsOf(purchaserId: Id, page: PageQuery): Promise<PagedList<PurchaseProjectRow>> {
  return call<unknown>(PURCHASER_PATHS.projects, { purchaserId, ...page }).then(readProjectPage)
}
export function listPurchaseOrdersOf(purchaserId: Id, page: PageQuery): Promise<PagedList<PurchaseOrderRow>> {
  return call<unknown>(PURCHASER_PATHS.purchaseOrders, { purchaserId, ...page }).then(readPurchaseOrderPage)
}
export function listBiddingsOf(purchaserId: Id, page: PageQuery): Promise<PagedList<ProjectBiddingRow>> {
  return call<unknown>(PURCHASER_PATHS.biddings, { purchaserId, ...page }).then(readBiddingPage)
}
export function listRecruitmentsOf(
  purchaserId: Id,
  page: PageQuery,
): Promise<PagedList<ProjectRecruitmentRow>> {
  return call<unknown>(PURCHASER_PATHS.recruitments, { purchaserId, ...page }).then(readRecruitmentPage)
}
