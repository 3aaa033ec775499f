/**
 * A purchaser's contact persons as other members read them, by purchaser. The seed gives the demo
 * purchasers a few contacts each.
 */
import { type Api, text } from '../endpoint'
import type { BackendState } from '../state'
import { SEED_PURCHASER_ID } from '../seed-ids'
import { page } from './procurement'
import { purchaserCounters } from './purchaser'

export const PURCHASER_CONTACT_PATHS = {
  publicList: '/cloud/purchase/purchaser/contact/person/mobile/v1/by/id/list',
} as const

export interface PurchaserContactRecord {
  purchaserContactPersonId: string
  purchaserId: string
  purchaserContactPersonName: string
  purchaserContactPersonPhone: string
  purchaserContactPersonQq: string
  purchaserContactPersonEmail: string
  purchaserContactPersonProvince: string
  purchaserContactPersonCity: string
  purchaserContactPersonDistrict: string
  purchaserContactPersonAddress: string
}

const SEED: Array<[string, string, string, string, string]> = [
  [
    '张明远',
    '13980012345',
    'zmy_shuchuan',
    'zhangmy@shuchuan-lq.com',
    '天府大道中段1268号蜀川大厦12楼采购部',
  ],
  ['李静', '13668091122', '', 'lijing@shuchuan-lq.com', '天府大道中段1268号'],
]

const stores = new WeakMap<BackendState, PurchaserContactRecord[]>()
export function purchaserContacts(state: BackendState): PurchaserContactRecord[] {
  let list = stores.get(state)
  if (!list) {
    let owner = SEED_PURCHASER_ID
    try {
      owner = state.memberByPhone('13800000005').objectId
    } catch {
      // without the seed purchaser the contacts stay with the seed publisher
    }
    list = [owner, SEED_PURCHASER_ID].flatMap((purchaserId) =>
      SEED.map(([name, phone, qq, email, address]) => ({
        purchaserContactPersonId: state.nextId(),
        purchaserId,
        purchaserContactPersonName: name,
        purchaserContactPersonPhone: phone,
        purchaserContactPersonQq: qq,
        purchaserContactPersonEmail: email,
        purchaserContactPersonProvince: '四川省',
        purchaserContactPersonCity: '成都市',
        purchaserContactPersonDistrict: '高新区',
        purchaserContactPersonAddress: address,
      })),
    )
    stores.set(state, list)
  }
  return list
}

export function registerPurchaserContact(api: Api): void {
  const { state } = api
  purchaserCounters.contactWayCount = (s, purchaserId) =>
    purchaserContacts(s).filter((c) => c.purchaserId === purchaserId).length
  api.endpoint(PURCHASER_CONTACT_PATHS.publicList, ({ body }) => {
    const purchaserId = text(body, 'purchaserId')
    const rows = purchaserContacts(state)
      .filter((c) => c.purchaserId === purchaserId)
      .map(({ purchaserId: _p, ...row }) => row)
    return page(rows, body)
  })
}
