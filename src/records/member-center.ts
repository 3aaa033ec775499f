/**
 * The member center's rules: which header card, badge, tiles and rows a member sees, the member find
 * with its own failure handler, and the account count.
 */
import { getMemberType, getMemberStatus } from './member-levels'
import { http } from '@/common/request'
import { isRecord } from './common'
import { call } from './api'
import { MEMBER_FIND_PATH } from './company'
import { readMember, type Member } from './member'

export const ACCOUNT_COUNT_PATH = '/cloud/purchase/member/account/mobile/v1/self/count'

export type CardKey =
  'signedOut' | 'register' | 'realName' | 'qualification' | 'vip' | 'starVip' | 'certifiedPurchaser'

export interface HeaderCard {
  key: CardKey
  /** The text beside the button, when the card has one. */
  text?: string
  button?: { label: string; action: 'login' | 'realName' | 'qualification' | 'vip'; disabled: boolean }
  /** The text of the registered-member card carries a forward arrow. */
  arrow?: boolean
}

const PURCHASER_TYPES = ['common_purchaser', 'certification_purchaser', 'library_purchaser']
const SUPPLIER_TYPES = ['common_supplier', 'certification_supplier', 'library_supplier']

export function isPurchaser(m: Member): boolean {
  return PURCHASER_TYPES.includes(String(m.memberType ?? '').trim())
}

export function isSupplier(m: Member): boolean {
  return SUPPLIER_TYPES.includes(String(m.memberType ?? '').trim())
}

export interface CardContext {
  signedIn: boolean
  /** An iOS phone, or the marketplace's test account: no VIP offer. */
  noVipOffer: boolean
}

/** The one header card of the member, or null: the conditions in their order, the first that holds. */
export function headerCard(m: Member, ctx: CardContext): HeaderCard | null {
  if (!ctx.signedIn) {
    return {
      key: 'signedOut',
      text: '注册会员即享5大特权',
      button: { label: '立即注册', action: 'login', disabled: false },
    }
  }
  const flags = getMemberType(m)
  const locked = !!getMemberStatus(m).noAllowApply
  if (flags.RegisterMember) {
    return {
      key: 'register',
      text: '实名认证享多项特权',
      arrow: true,
      button: { label: '实名认证', action: 'realName', disabled: locked },
    }
  }
  if (flags.RealNameMember) {
    return {
      key: 'realName',
      text: '完善资质认证享多项特权',
      button: { label: '资质认证', action: 'qualification', disabled: locked },
    }
  }
  if (flags.QualificationMember && !flags.VIPMember && !flags.StarVIPMember) {
    if (ctx.noVipOffer) return { key: 'qualification' }
    return {
      key: 'qualification',
      text: '开通VIP会员专享多项特权',
      button: { label: '开通VIP', action: 'vip', disabled: false },
    }
  }
  if (flags.VIPMember) return { key: 'vip' }
  if (flags.StarVIPMember) return { key: 'starVip' }
  if (String(m.memberType ?? '').trim() === 'certification_purchaser') return { key: 'certifiedPurchaser' }
  return null
}

const BADGES: Record<string, { text: string; verified: boolean }> = {
  common_supplier: { text: '供应厂商', verified: false },
  common_purchaser: { text: '采购商', verified: false },
  certification_supplier: { text: '认证供应厂商', verified: true },
  library_supplier: { text: '入库供应厂商', verified: true },
  certification_purchaser: { text: '认证采购商', verified: true },
}

/** The badge under the name (shown only while signed in); none for a library purchaser or another type. */
export function badgeOf(m: Member): { text: string; verified: boolean } | null {
  return BADGES[String(m.memberType ?? '').trim()] ?? null
}

export type Control =
  | '发布项目'
  | '发布询价'
  | '发布招标'
  | '发布招募'
  | '我的报价'
  | '我的报名'
  | '采购确认单'
  | '采购进度单'
  | '我的发布'
  | '我的订阅'
  | '我的活动'
  | '供应商库'
  | '品牌库'
  | '关于我们'
  | '账户设置'

/** The tiles and the rows of the two lists that the member sees, in their order. */
export function controlsOf(
  m: Member,
  signedIn: boolean,
): { tiles: Control[]; first: Control[]; second: Control[] } {
  const purchaser = isPurchaser(m)
  const supplier = isSupplier(m)
  const tiles: Control[] = []
  if (signedIn && purchaser) tiles.push('发布项目', '发布询价', '发布招标', '发布招募')
  if (supplier) tiles.push('我的报价', '我的报名')
  if (signedIn && supplier) tiles.push('采购确认单', '采购进度单')
  const first: Control[] = signedIn && purchaser ? ['我的发布', '我的订阅'] : []
  const second: Control[] = ['我的活动']
  if (purchaser) second.push('供应商库', '品牌库')
  second.push('关于我们')
  if (supplier) second.push('我的订阅')
  second.push('账户设置')
  return { tiles, first, second }
}

/** The routes of the controls; null for those that need no gate. */
export const CONTROL_ROUTES: Record<Control, { url: string; gate: boolean }> = {
  发布项目: { url: '/pages/project/add', gate: true },
  发布询价: { url: '/pages/usercenter/order/add', gate: true },
  发布招标: { url: '/pages/bid/add', gate: true },
  发布招募: { url: '/pages/recruit/add', gate: true },
  我的报价: { url: '/pages/usercenter/quote/index', gate: true },
  我的报名: { url: '/pages/usercenter/apply/index', gate: true },
  采购确认单: { url: '/pages/usercenter/confirmation/index', gate: true },
  采购进度单: { url: '/pages/usercenter/orderspeed/index', gate: true },
  我的发布: { url: '/pages/publish/index', gate: true },
  我的订阅: { url: '/pages/usercenter/subscribe', gate: true },
  我的活动: { url: '/pages/usercenter/activity/index', gate: true },
  供应商库: { url: '/pages/supplierlibrary/index', gate: true },
  品牌库: { url: '/pages/brand/index', gate: true },
  关于我们: { url: '/pages/usercenter/about/index', gate: false },
  账户设置: { url: '/pages/usercenter/setting/index', gate: true },
}

/** The verification path table of the header card's buttons. */
export const VERIFICATION_ROUTES: Record<string, string> = {
  realName: '/pages/verification/realname',
  qualification: '/pages/verification/category',
  vip: '/pages/usercenter/interests/openmember',
}

/** "公司主页" by the member's type; null for any other type. */
export function companyPageOf(m: Member): string | null {
  if (isSupplier(m)) return '/pages/usercenter/supplier/index'
  if (isPurchaser(m)) return '/pages/usercenter/purchaser/index'
  return null
}

/**
 * The member find with its own failure handler: `answer` with the record; `failed` when the network
 * failed or an answer without message came (a refusal with a message is shown by the backend client
 * and calls neither).
 */
export function requestMember(answer: (m: Member) => void, failed: () => void): void {
  http.request<unknown>({
    url: MEMBER_FIND_PATH,
    data: {},
    success: (data) => (isRecord(data) ? answer(readMember(data)) : failed()),
    fail: () => failed(),
  })
}

/** The number of the member's accounts, kept whole; the screen shows nothing of it. */
export function countAccounts(): Promise<unknown> {
  return call<unknown>(ACCOUNT_COUNT_PATH)
}
