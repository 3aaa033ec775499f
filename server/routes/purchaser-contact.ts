/**
 * A purchaser's contact persons: the signed-in purchaser's own list, find, save, update and delete,
 * and the public list by purchaser, all on one store. The purchaser is the token's member: another
 * purchaser's contact is refused, and an update whose `systemVersion` is not the stored one is
 * refused as stale. The seed gives the demo purchasers a few contacts each, their own.
 */
import { type Api, refuse, type RequestBody, requiredText, text } from '../endpoint'
import type { BackendState } from '../state'
import { ownRecordPaths, registerOwnRecords, STALE_RECORD } from './own-records'
import { page } from './procurement'
import { ownPurchaserId, purchaserCounters, seedRecordOwners } from './purchaser'
import { PURCHASER_RECORD_SEEDS } from '../seed-purchaser-records'

const BASE = '/cloud/purchase/purchaser/contact/person/mobile/v1'
/**
 * The spread brings in the paths that the shared own-record code registers; `publicList` sits
 * beside them and is registered separately at the end of this module.
 */
export const PURCHASER_CONTACT_PATHS = {
  ...ownRecordPaths(BASE),
  publicList: `${BASE}/by/id/list`,
} as const

export const PURCHASER_CONTACT_TEXTS = {
  notPurchaser: '仅采购商可管理联系方式',
  notFound: '联系人不存在',
  stale: STALE_RECORD,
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
  /**
   * Starts at 1 for seeded and added contacts alike.
   */
  systemVersion: number
}

/**
 * Keyed weakly by backend state, so two backends never share contacts and a discarded backend does
 * not keep its list alive.
 */
const stores = new WeakMap<BackendState, PurchaserContactRecord[]>()
/**
 * Seeds on the first call, which also draws the ids from `state.nextId()` at that moment. The
 * array returned is the store itself, not a copy: `add` and `remove` below change it in place, so
 * a caller that sorts or edits it changes what everyone reads.
 */
export function purchaserContacts(state: BackendState): PurchaserContactRecord[] {
  let list = stores.get(state)
  if (!list) {
    // The position in the owner list selects the seed set: owner 0 gets set 0, owner 1 gets set 1.
    // On a backend without the demo member both positions hold `SEED_PURCHASER_ID`, so that
    // purchaser receives both sets.
    list = seedRecordOwners(state).flatMap((purchaserId, owner) =>
      PURCHASER_RECORD_SEEDS[owner].contacts.map((c) => ({
        purchaserContactPersonId: state.nextId(),
        purchaserId,
        purchaserContactPersonName: c.name,
        purchaserContactPersonPhone: c.phone,
        purchaserContactPersonQq: c.qq,
        purchaserContactPersonEmail: c.email,
        purchaserContactPersonProvince: c.province,
        purchaserContactPersonCity: c.city,
        purchaserContactPersonDistrict: c.district,
        purchaserContactPersonAddress: c.address,
        systemVersion: 1,
      })),
    )
    stores.set(state, list)
  }
  return list
}

/**
 * The checks run in the order written, so the first field refused decides the message. City and
 * district carry no message of their own, unlike the province. The result has no id, owner or
 * version, so a body cannot set them through here.
 */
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
  // Drops the owner's id from what is answered, for the own records and the public list alike.
  const row = ({ purchaserId: _p, ...rest }: PurchaserContactRecord) => rest
  /** One purchaser's contacts, in the order they were added. */
  const contactsOf = (purchaserId: string) =>
    purchaserContacts(state).filter((c) => c.purchaserId === purchaserId)

  registerOwnRecords(api, {
    paths: PURCHASER_CONTACT_PATHS,
    // The owner comes from the session and not from the body, so a sent `purchaserId` has no
    // influence on whose contacts are managed.
    ownerOf: ({ session }) => ownPurchaserId(session.member, PURCHASER_CONTACT_TEXTS.notPurchaser),
    recordsOf: contactsOf,
    // Id and owner are matched in one search, so another purchaser's contact gets the same answer
    // as an id that does not exist. The record returned is the stored object itself, which
    // `remove` depends on.
    ownRecord: ({ body }, owner) => {
      const id = text(body, 'purchaserContactPersonId')
      const found = purchaserContacts(state).find(
        (c) => c.purchaserContactPersonId === id && c.purchaserId === owner,
      )
      if (!found) refuse(500, PURCHASER_CONTACT_TEXTS.notFound)
      return found
    },
    fields,
    add: (purchaserId, f) => {
      purchaserContacts(state).push({
        purchaserContactPersonId: state.nextId(),
        purchaserId,
        ...f,
        systemVersion: 1,
      })
    },
    // `indexOf` compares by identity, so `found` must be the object from the store. With a copy it
    // would give -1, and `splice(-1, 1)` would delete the last contact in the list.
    remove: (_owner, found) => {
      const list = purchaserContacts(state)
      list.splice(list.indexOf(found), 1)
    },
    row,
    stale: PURCHASER_CONTACT_TEXTS.stale,
  })
  // Replaces the default counter, which answers 0. `purchaserCounters` is shared by all backends
  // in the process, so the function uses the state it is handed, `s`, and not the `state` of this
  // registration.
  purchaserCounters.contactWayCount = (s, purchaserId) =>
    purchaserContacts(s).filter((c) => c.purchaserId === purchaserId).length
  // Takes the purchaser from the body and makes no ownership check; an id without contacts yields
  // an empty list to page.
  api.endpoint(PURCHASER_CONTACT_PATHS.publicList, ({ body }) => {
    const purchaserId = text(body, 'purchaserId')
    return page(contactsOf(purchaserId).map(row), body)
  })
}
