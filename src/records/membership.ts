/**
 * Membership packages and their orders: the package list, the order save, the app-pay parameters of
 * the payment providers and the order find.
 */
import { http } from '@/common/request'
import { isRecord, type Id } from './common'
import { MEMBER_FIND_PATH } from './company'
import type { Member } from './member'
import { amount, id, listOf, recordReader, text, textOrNumber } from './read'

export const MEMBERSHIP_PATHS = {
  packages: '/cloud/purchase/member/serve/mobile/v1/list',
  orderSave: '/cloud/purchase/member/serve/order/mobile/v1/save',
  appPay: '/cloud/purchase/member/serve/order/mobile/v1/app/pay',
  orderFind: '/cloud/purchase/member/serve/order/mobile/v1/find',
} as const

/** A membership package. Names that contain "金牌" are the recommended packages. */
export interface MemberServe {
  memberServeId?: Id
  memberServeName?: string
  /** Price per year, shown as it comes. */
  memberServePrice?: number | string
  /** The level the package grants: "vip" or "star_vip". */
  memberServeLevel?: string
}

/** "waiting_payment": not paid yet; "complete": paid; any other value is not final. */
export interface MemberServeOrder {
  memberServeOrderId?: Id
  memberServeOrderStatus?: string
  memberServeOrderServe?: MemberServe
}

/** The providers' payment parameters: WeChat Pay's fields, or Alipay's signed order text `body`. */
export interface AppPayParams {
  appid?: string
  noncestr?: string
  packagestr?: string
  partnerid?: string
  prepayid?: string
  timestamp?: string | number
  sign?: string
  body?: string
}

export const readMemberServe = recordReader<MemberServe>({
  memberServeId: id,
  memberServeName: text,
  memberServePrice: amount,
  memberServeLevel: text,
})

export const readMemberServeOrder = recordReader<MemberServeOrder>({
  memberServeOrderId: id,
  memberServeOrderStatus: text,
  memberServeOrderServe: readMemberServe.field,
})

export const readAppPayParams = recordReader<AppPayParams>({
  appid: text,
  noncestr: text,
  packagestr: text,
  partnerid: text,
  prepayid: text,
  timestamp: textOrNumber,
  sign: text,
  body: text,
})

const readPackages = listOf(readMemberServe.field)

/** The packages as the backend lists them; an answer that is not a list reads as none. */
export function listPackages(): Promise<MemberServe[]> {
  return http.post<unknown>({ url: MEMBERSHIP_PATHS.packages }).then((a) => readPackages(a) ?? [])
}

/** True when a package is one of the recommended "金牌" packages. */
export function isGoldPackage(p: MemberServe): boolean {
  return (p.memberServeName ?? '').includes('金牌')
}

/**
 * The display order: each "金牌" package in turn is put at the front (so they stand in the reverse of
 * their answer order), every other package is appended. `chosen` is the id of the last "金牌" package
 * of the answer, or undefined when there is none.
 */
export function orderPackages(list: MemberServe[]): { packages: MemberServe[]; chosen: Id | undefined } {
  const packages: MemberServe[] = []
  let chosen: Id | undefined
  for (const p of list) {
    if (isGoldPackage(p)) {
      packages.unshift(p)
      chosen = p.memberServeId
    } else packages.push(p)
  }
  return { packages, chosen }
}

/** The member find as a promise (the purchase page's `post`); an answer that is not a record reads as `{}`. */
export function postMember(): Promise<Member> {
  return http.post<unknown>({ url: MEMBER_FIND_PATH }).then((a) => (isRecord(a) ? (a as Member) : {}))
}
