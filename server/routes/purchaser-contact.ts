/**
 * A purchaser's contact persons: the signed-in purchaser's own list, find, save, update and delete,
 * and the public list by purchaser, all on one store. The purchaser is the token's member: another
 * purchaser's contact is refused, and an update whose `systemVersion` is not the stored one is
 * refused as stale. The seed gives the demo purchasers a few contacts each.
 */
import { type Api, refuse, type RequestBody, requiredText, text } from '../endpoint'
import type { BackendState } from '../state'
import type { MemberRecord } from '../types'
import { SEED_PURCHASER_ID } from '../seed-ids'
import { page } from './procurement'
import { purchaserCounters } from './purchaser'

const BASE = '/cloud/purchase/purchaser/contact/person/mobile/v1'
export const PURCHASER_CONTACT_PATHS = {
  list: `${BASE}/list`,
  find: `${BASE}/find`,
  save: `${BASE}/save`,
  update: `${BASE}/update`,
  delete: `${BASE}/delete`,
  publicList: `${BASE}/by/id/list`,
} as const

export const PURCHASER_CONTACT_TEXTS = {
  notPurchaser: '仅采购商可管理联系方式',
  notFound: '联系人不存在',
  stale: '数据已被修改，请刷新后重试',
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
  systemVersion: number
}

const SEED: Array<[string, string, string, string, string]> = [
  ['张明远', '13980012345', 'zmy_shuchuan', 'zhangmy@shuchuanlq.com', '天府大道中段1268号蜀川大厦12楼采购部'],
  ['李静', '13668091122', '', 'lijing@shuchuanlq.com', '天府大道中段1268号'],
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
        systemVersion: 1,
      })),
    )
    stores.set(state, list)
  }
  return list
}

function purchaserOf(member: MemberRecord): string {
  if (!member.memberType.endsWith('_purchaser')) refuse(500, PURCHASER_CONTACT_TEXTS.notPurchaser)
  return member.objectId
}

function fields(body: RequestBody) {
  const t = (name: string, message: string) => requiredText(body, name, message).trim()
  return {
    purchaserContactPersonName: t('purchaserContactPersonName', '联系人不能为空'),
    purchaserContactPersonPhone: t('purchaserContactPersonPhone', '请输入手机号'),
    purchaserContactPersonQq: t('purchaserContactPersonQq', '微信/qq不能为空'),
    purchaserContactPersonEmail: t('purchaserContactPersonEmail', '请输入邮箱'),
    purchaserContactPersonProvince: t('purchaserContactPersonProvince', '省市不能为空'),
    purchaserContactPersonCity: text(body, 'purchaserContactPersonCity').trim(),
    purchaserContactPersonDistrict: text(body, 'purchaserContactPersonDistrict').trim(),
    purchaserContactPersonAddress: t('purchaserContactPersonAddress', '详细地址不能为空'),
  }
}

export function registerPurchaserContact(api: Api): void {
  const { state } = api
  const auth = { auth: true } as const
  const row = ({ purchaserId: _p, ...rest }: PurchaserContactRecord) => rest
  const mine = (member: MemberRecord, id: string): PurchaserContactRecord => {
    const owner = purchaserOf(member)
    const found = purchaserContacts(state).find(
      (c) => c.purchaserContactPersonId === id && c.purchaserId === owner,
    )
    if (!found) refuse(500, PURCHASER_CONTACT_TEXTS.notFound)
    return found
  }
  api.endpoint(
    PURCHASER_CONTACT_PATHS.list,
    ({ body, session }) => {
      const owner = purchaserOf(session.member)
      return page(
        purchaserContacts(state)
          .filter((c) => c.purchaserId === owner)
          .map(row),
        body,
      )
    },
    auth,
  )
  api.endpoint(
    PURCHASER_CONTACT_PATHS.find,
    ({ body, session }) => row(mine(session.member, text(body, 'purchaserContactPersonId'))),
    auth,
  )
  api.endpoint(
    PURCHASER_CONTACT_PATHS.save,
    ({ body, session }) => {
      const purchaserId = purchaserOf(session.member)
      purchaserContacts(state).push({
        purchaserContactPersonId: state.nextId(),
        purchaserId,
        ...fields(body),
        systemVersion: 1,
      })
      return null
    },
    auth,
  )
  api.endpoint(
    PURCHASER_CONTACT_PATHS.update,
    ({ body, session }) => {
      const found = mine(session.member, text(body, 'purchaserContactPersonId'))
      if (Number(body.systemVersion) !== found.systemVersion) refuse(500, PURCHASER_CONTACT_TEXTS.stale)
      Object.assign(found, fields(body), { systemVersion: found.systemVersion + 1 })
      return null
    },
    auth,
  )
  api.endpoint(
    PURCHASER_CONTACT_PATHS.delete,
    ({ body, session }) => {
      const found = mine(session.member, text(body, 'purchaserContactPersonId'))
      const list = purchaserContacts(state)
      list.splice(list.indexOf(found), 1)
      return null
    },
    auth,
  )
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
