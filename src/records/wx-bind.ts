/**
 * The WeChat official account: binding the member's account to the open id it has at the official
 * account, unbinding it, the follow flag, and signing in by the open id. The answers are read through
 * the rules below, which take whatever the backend sent: a field of the wrong kind counts as "no".
 */
import { SUBSCRIBE_PATH } from '@/common/common'
import { call } from './api'
import type { Id } from './common'
import { readMember, type Member } from './member'
import { bool, openRecordReader, recordReader, text } from './read'
import type { SignInAnswer } from './sign-in'

export { SUBSCRIBE_PATH }
export const WX_UNTIE_PATH = '/cloud/purchase/member/account/mobile/v1/wx/untie'
export const WX_MOBILE_BIND_PATH = '/cloud/purchase/member/account/mobile/v1/wx/auth/bind'
export const WX_WEBSITE_BIND_PATH = '/cloud/purchase/member/account/website/v1/wx/auth/bind'
export const WX_LOGIN_PATH = '/cloud/purchase/member/mobile/v1/wx/login'

/** The sign-in by open id leaves this long after the tap on "确认登录". */
export const WX_LOGIN_DELAY_MS = 500

/** Both binds: the account, and the open id to bind to it. */
export interface WxBindRequest {
  memberAccountId: Id
  memberAccountWeixinMpOpenId: string
}

export interface UntieAnswer {
  untieStatus?: boolean
}

/** The app's bind answers the whole member record, with `bindStatus` true when the binding took. */
export type MobileBindAnswer = Member

export interface WebsiteBindAnswer {
  result?: boolean
}

export interface SubscribeAnswer {
  subscribe?: boolean
}

/** A sign-in answer when the open id is bound to an account (`isBind` true), else `isBind` false alone. */
export type WxLoginAnswer = Partial<SignInAnswer> & { isBind?: boolean }

export const readUntieAnswer = recordReader<UntieAnswer>({ untieStatus: bool })
export const readWebsiteBindAnswer = recordReader<WebsiteBindAnswer>({ result: bool })
export const readSubscribeAnswer = recordReader<SubscribeAnswer>({ subscribe: bool })
/** The WeChat sign-in: the tokens, the bind flag and the member's fields (others kept as sent). */
export const readWxLoginAnswer = openRecordReader<WxLoginAnswer>({
  ...readMember.shape,
  accessToken: text,
  refreshToken: text,
  isBind: bool,
})

/** An answer read by `reader`; null when the backend answered none. */
function readOrNull<T extends object>(reader: (v: unknown) => T): (answer: unknown) => T | null {
  return (answer) => (answer === null || answer === undefined ? null : reader(answer))
}

export function untieWx(memberAccountId: Id): Promise<UntieAnswer | null> {
  return call<unknown>(WX_UNTIE_PATH, { memberAccountId }).then(readOrNull(readUntieAnswer))
}

export function bindWxMobile(request: WxBindRequest): Promise<MobileBindAnswer | null> {
  return call<unknown>(WX_MOBILE_BIND_PATH, request).then(readOrNull(readMember))
}

export function bindWxWebsite(request: WxBindRequest): Promise<WebsiteBindAnswer | null> {
  return call<unknown>(WX_WEBSITE_BIND_PATH, request).then(readOrNull(readWebsiteBindAnswer))
}

/** Whether the open id follows the official account, asked by the page that needs the answer. */
export function findSubscribe(openId: string): Promise<SubscribeAnswer | null> {
  return call<unknown>(SUBSCRIBE_PATH, { openId }).then(readOrNull(readSubscribeAnswer))
}

export function wxLogin(wxMpOpenId: string): Promise<WxLoginAnswer | null> {
  return call<unknown>(WX_LOGIN_PATH, { wxMpOpenId }).then(readOrNull(readWxLoginAnswer))
}

function field(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined
}

/** The stored member has a WeChat open id bound: either flag set counts. */
export function isWxBound(member: Member | ''): boolean {
  return member !== '' && (member.bindStatus === true || member.isBind === true)
}

/** The account of the stored member, as its text; "" when none is stored. */
export function memberAccountIdOf(member: Member | ''): string {
  const id = member === '' ? undefined : member.memberAccountId
  return id === undefined || id === null ? '' : String(id)
}

export function isUntied(answer: unknown): boolean {
  return field(answer, 'untieStatus') === true
}

/** The app's bind took: its answer is the member record to store. */
export function isMobileBound(answer: unknown): answer is MobileBindAnswer {
  return field(answer, 'bindStatus') === true
}

export function isWebsiteBound(answer: unknown): boolean {
  return field(answer, 'result') === true
}

export function isSubscribed(answer: unknown): boolean {
  return field(answer, 'subscribe') === true
}

/**
 * What the sign-in by open id leads to: "signIn" when the open id is bound, "register" when it
 * belongs to no account, "unusable" for an answer that says neither.
 */
export function wxLoginOutcome(answer: unknown): 'signIn' | 'register' | 'unusable' {
  const bound = field(answer, 'isBind')
  return bound === true ? 'signIn' : bound === false ? 'register' : 'unusable'
}
