/**
 * A purchaser's public profile: its company data with the counters of what it has published, and its
 * projects, purchase lists, tenders and recruitments, page by page. The purchaser is found among the
 * search directory, the members' own purchaser data and the publishers of the seed records; the
 * counters count the same records the lists answer.
 */
import { type Api, refuse, type RequestBody, text } from '../endpoint'
import { SEED_PURCHASER_ID } from '../seed-ids'
import {
  DIRECTORY_PURCHASER_DESCS,
  providePublisherPictures,
  publisherSeeds,
  type PurchaserProfile,
} from '../seed-purchaser'
import { purchaseOrderStore } from '../seed-purchase-order'
import type { BackendState } from '../state'
import type { MemberRecord } from '../types'
import { companyData } from './company'
import { biddingRow, page, procurementData, projectRow, recruitmentRow } from './procurement'
import { purchaseOrderRow } from './purchase-order'
import { directoryData, purchaserRow } from './search'

export const PURCHASER_PATHS = {
  count: '/cloud/purchase/purchaser/mobile/v1/count',
  projects: '/cloud/purchase/purchase/project/mobile/v1/purchaser/list',
  purchaseOrders: '/cloud/purchase/purchase/order/mobile/v1/list/by/purchaser/id',
  biddings: '/cloud/purchase/project/bidding/mobile/v1/list/by/purchaser/id',
  recruitments: '/cloud/purchase/project/recruitment/mobile/v1/list/by/purchaser/id',
} as const

/** Every purchaser with a public profile: the members' own data first, then the directory, then the publishers. */
export function purchaserProfiles(state: BackendState): PurchaserProfile[] {
  const own = [...companyData(state).purchasers.values()].map((p) => ({
    ...purchaserRow(p),
    purchaserDesc: p.purchaserDesc,
  }))
  const listed = directoryData(state).purchasers.map((p) => ({
    ...p,
    purchaserDesc: DIRECTORY_PURCHASER_DESCS[p.purchaserCompanyName] ?? '',
  }))
  return [...own, ...listed, ...publisherSeeds()]
}

function purchaserIdOf(body: RequestBody): string {
  return text(body, 'purchaserId').trim()
}

function records(state: BackendState, purchaserId: string) {
  const data = procurementData(state)
  const newest = <T extends { systemCreateTime?: string }>(a: T, b: T): number =>
    (b.systemCreateTime ?? '').localeCompare(a.systemCreateTime ?? '')
  return {
    projects: data.projects
      .filter((p) => p.purchaserId === purchaserId)
      .sort((a, b) => b.purchaseProjectPublishTime.localeCompare(a.purchaseProjectPublishTime))
      .map(projectRow),
    purchaseOrders: [...purchaseOrderStore(state).orders.values()]
      .filter((o) => o.purchaserId === purchaserId)
      .sort(newest)
      .map((o) => purchaseOrderRow(state, o)),
    biddings: data.biddings.filter((b) => b.purchaserId === purchaserId).map(biddingRow),
    recruitments: data.recruitments.filter((r) => r.purchaserId === purchaserId).map(recruitmentRow),
  }
}

/** Extra counters that other modules add (the purchaser's cases and contact persons). */
export type PurchaserCounter = (state: BackendState, purchaserId: string) => number
export const purchaserCounters: { historyCaseCount: PurchaserCounter; contactWayCount: PurchaserCounter } = {
  historyCaseCount: () => 0,
  contactWayCount: () => 0,
}

/** The signed-in member's purchaser id; a member who is no purchaser is refused with `refusal`. */
export function ownPurchaserId(member: MemberRecord, refusal: string): string {
  if (!member.memberType.endsWith('_purchaser')) refuse(500, refusal)
  return member.objectId
}

/**
 * The purchasers that the seed gives cases and contacts: the certified seed purchaser (the seed
 * publisher on a backend without that member), then the seed publisher.
 */
export function seedRecordOwners(state: BackendState): [string, string] {
  let owner = SEED_PURCHASER_ID
  try {
    owner = state.memberByPhone('13800000005').objectId
  } catch {
    // a backend without the seed purchaser keeps them on the seed publisher
  }
  return [owner, SEED_PURCHASER_ID]
}

export function registerPurchaser(api: Api): void {
  const { state } = api
  providePublisherPictures(state.files)

  api.endpoint(PURCHASER_PATHS.count, ({ body }) => {
    const purchaserId = purchaserIdOf(body)
    const found = purchaserProfiles(state).find((p) => p.purchaserId === purchaserId)
    const r = records(state, purchaserId)
    return {
      purchaserLogo: found?.purchaserLogo ?? '',
      purchaserCompanyName: found?.purchaserCompanyName ?? '',
      purchaserDesc: found?.purchaserDesc ?? '',
      purchaserProvince: found?.purchaserProvince ?? '',
      purchaserCity: found?.purchaserCity ?? '',
      purchaserDistrict: found?.purchaserDistrict ?? '',
      purchaseProjectCount: r.projects.length,
      purchaseOrderCount: r.purchaseOrders.length,
      projectBiddingCount: r.biddings.length,
      projectRecruitmentCount: r.recruitments.length,
      historyCaseCount: purchaserCounters.historyCaseCount(state, purchaserId),
      contactWayCount: purchaserCounters.contactWayCount(state, purchaserId),
    }
  })

  const lists = [
    [PURCHASER_PATHS.projects, 'projects'],
    [PURCHASER_PATHS.purchaseOrders, 'purchaseOrders'],
    [PURCHASER_PATHS.biddings, 'biddings'],
    [PURCHASER_PATHS.recruitments, 'recruitments'],
  ] as const
  for (const [path, kind] of lists) {
    api.endpoint(path, ({ body }) => page<object>(records(state, purchaserIdOf(body))[kind], body))
  }
}
