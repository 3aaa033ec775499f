/**
 * What the signed-in member follows: the projects of the first version of the follow (the follows
 * page), and the four lists of the second version (the subscriptions page): projects, purchase lists,
 * tenders and recruitments. The rows are the followed records' own list rows.
 */
import { call } from './api'
import type { PagedList, PageQuery } from './common'
import type { ProjectBiddingRow, ProjectRecruitmentRow, PurchaseProjectRow } from './procurement'
import type { PurchaseOrderRow } from './purchase-order'
import { amount, flag, id, num, pagedReader, recordReader, text, textOrNumber } from './read'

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

const readProjectPage = pagedReader(
  recordReader<PurchaseProjectRow>({
    purchaseProjectId: id,
    purchaseProjectName: text,
    infoTypeName: text,
    purchaseProjectTotalPrice: amount,
    purchaseProjectProvince: text,
    purchaseProjectCity: text,
    purchaseProjectImage: text,
  }),
)

const readPurchaseOrderPage = pagedReader(
  recordReader<PurchaseOrderRow>({
    purchaseOrderId: id,
    purchaseOrderTitle: text,
    purchaseItemTotal: num,
    purchaseOrderType: text,
    quoteSupplierTotal: num,
    purchaseOrderStatus: text,
    purchaseOrderIsLongTermRecruit: (v) => {
      const f = flag(v)
      return f === undefined ? undefined : f === true || f === 1
    },
    purchaseOrderExpiredTime: text,
  }),
)

const readBiddingPage = pagedReader(
  recordReader<ProjectBiddingRow>({
    projectBiddingId: id,
    projectBiddingTitle: text,
    projectBiddingCode: text,
    projectBiddingStatus: text,
    applyTotal: textOrNumber,
    projectBiddingExpiredTime: text,
  }),
)

const readRecruitmentPage = pagedReader(
  recordReader<ProjectRecruitmentRow>({
    projectRecruitmentId: id,
    projectRecruitmentTitle: text,
    projectRecruitmentStatus: text,
    applyTotal: textOrNumber,
    systemCreateTime: text,
    projectRecruitmentExpiredTime: text,
  }),
)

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
