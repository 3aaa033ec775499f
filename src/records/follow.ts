/**
 * What the signed-in member follows: the projects of the first version of the follow (the follows
 * page), and the four lists of the second version (the subscriptions page): projects, purchase lists,
 * tenders and recruitments. The rows are the followed records' own list rows.
 */
import { call } from './api'
import type { PagedList, PageQuery } from './common'
import {
  readProjectBiddingRow,
  readProjectRecruitmentRow,
  readPurchaseProjectRow,
  type ProjectBiddingRow,
  type ProjectRecruitmentRow,
  type PurchaseProjectRow,
} from './procurement'
import { readPurchaseOrderRow, type PurchaseOrderRow } from './purchase-order'
import { pagedReader } from './read'

export const FOLLOW_PATHS = {
  followProjects: '/cloud/purchase/member/attention/mobile/v1/project/info/list',
  projects: '/cloud/purchase/member/attention/mobile/v2/list',
  purchaseOrders: '/cloud/purchase/member/attention/mobile/v2/purchase/order/list',
  biddings: '/cloud/purchase/member/attention/mobile/v2/project/bidding/list',
  recruitments: '/cloud/purchase/member/attention/mobile/v2/project/recruitment/list',
} as const

export const FOLLOW_ROUTES = {
  follow: 'pages/usercenter/follow',
  subscribe: 'pages/usercenter/subscribe',
} as const

// the followed records' own list rows, read as their lists read them
const readProjectPage = pagedReader(readPurchaseProjectRow)
const readPurchaseOrderPage = pagedReader(readPurchaseOrderRow)
const readBiddingPage = pagedReader(readProjectBiddingRow)
const readRecruitmentPage = pagedReader(readProjectRecruitmentRow)

/** The follows page: projects of the first version, asked with the empty keyword. */
export function listFollowedProjects(page: PageQuery): Promise<PagedList<PurchaseProjectRow>> {
  return call<unknown>(FOLLOW_PATHS.followProjects, { keyword: '', ...page }).then(readProjectPage)
}

export function listSubscribedProjects(page: PageQuery): Promise<PagedList<PurchaseProjectRow>> {
  return call<unknown>(FOLLOW_PATHS.projects, { ...page }).then(readProjectPage)
}

export function listSubscribedPurchaseOrders(page: PageQuery): Promise<PagedList<PurchaseOrderRow>> {
  return call<unknown>(FOLLOW_PATHS.purchaseOrders, { keyword: '', ...page }).then(readPurchaseOrderPage)
}

export function listSubscribedBiddings(page: PageQuery): Promise<PagedList<ProjectBiddingRow>> {
  return call<unknown>(FOLLOW_PATHS.biddings, { ...page }).then(readBiddingPage)
}

export function listSubscribedRecruitments(page: PageQuery): Promise<PagedList<ProjectRecruitmentRow>> {
  return call<unknown>(FOLLOW_PATHS.recruitments, { ...page }).then(readRecruitmentPage)
}
