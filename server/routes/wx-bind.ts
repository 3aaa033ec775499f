/**
 * The WeChat official account's bindings: binding an account to the open id the member has at the
 * official account (the app's own surface for the signed-in account, and the website surface for the
 * account a page link names), unbinding it, and signing in by the open id.
 *
 * An account holds at most one open id and an open id belongs to at most one account: binding an open
 * id that another account holds, or an account that holds another open id, takes no effect (the member
 * unbinds first). The binding state shows in every member answer as `bindStatus` and `isBind`
 * (`BackendState.memberAnswer`); the follow flag is the official account's own (`routes/wx.ts`).
 */
import { refuse, requiredText, text, type Api } from '../endpoint'
import { mpBindingSeeds, mpVisitorSeeds } from '../seed-wx-bind'
import type { BackendState, Session } from '../state'
import type { AccountRecord, MemberAnswer, SignInAnswer } from '../types'
import { dateTimeText } from '../util'

export const WX_UNTIE_PATH = '/cloud/purchase/member/account/mobile/v1/wx/untie'
export const WX_MOBILE_BIND_PATH = '/cloud/purchase/member/account/mobile/v1/wx/auth/bind'
export const WX_WEBSITE_BIND_PATH = '/cloud/purchase/member/account/website/v1/wx/auth/bind'
export const WX_LOGIN_PATH = '/cloud/purchase/member/mobile/v1/wx/login'

export const ACCOUNT_REQUIRED = '账号不能为空'
export const NOT_OWN_ACCOUNT = '只能操作当前登录的账号'

/** The unbind's answer. */
export interface UntieAnswer {
  untieStatus: boolean
}

/** The app's bind answers the whole member record; `bindStatus` says whether this binding took. */
export type MobileBindAnswer = MemberAnswer

/** The website bind answers whether the binding took. */
export interface WebsiteBindAnswer {
  result: boolean
}

/** The sign-in by open id: a sign-in answer when the open id is bound, else only `isBind` false. */
export type WxLoginAnswer = (SignInAnswer & { isBind: true }) | { isBind: false }

export function accountByMpOpenId(state: BackendState, openId: string): AccountRecord | null {
  if (openId === '') return null
  for (const a of state.accounts.values()) if (a.memberAccountWeixinMpOpenId === openId) return a
  return null
}

/** Binds the open id to the account; answers whether the account now holds it. */
function bind(state: BackendState, account: AccountRecord, openId: string): boolean {
  if (openId === '') return false
  if (account.memberAccountWeixinMpOpenId === openId) return true
  if (account.memberAccountWeixinMpOpenId !== '') return false
  if (accountByMpOpenId(state, openId)) return false
  account.memberAccountWeixinMpOpenId = openId
  return true
}

/** The app binds and unbinds only the account that is signed in. */
function ownAccount(session: Session, memberAccountId: string): AccountRecord {
  if (memberAccountId !== session.account.memberAccountId) refuse(500, NOT_OWN_ACCOUNT)
  return session.account
}

function applySeed(state: BackendState): void {
  for (const seed of mpBindingSeeds) {
    const account = state.accountByPhone(seed.phone)
    if (account) account.memberAccountWeixinMpOpenId = seed.openId
    if (!state.subscriptions.has(seed.openId)) state.subscriptions.set(seed.openId, seed.subscribe)
  }
  for (const [openId, follows] of Object.entries(mpVisitorSeeds)) {
    if (!state.subscriptions.has(openId)) state.subscriptions.set(openId, follows)
  }
}

export function registerWxBind(api: Api): void {
  applySeed(api.state)

  api.endpoint(
    WX_UNTIE_PATH,
    ({ body, session }): UntieAnswer => {
      const account = ownAccount(session, requiredText(body, 'memberAccountId', ACCOUNT_REQUIRED))
      // Unbinding an account that holds no open id leaves it as asked: unbound.
      account.memberAccountWeixinMpOpenId = ''
      return { untieStatus: true }
    },
    { auth: true },
  )

  api.endpoint(
    WX_MOBILE_BIND_PATH,
    ({ body, session, state }): MobileBindAnswer => {
      const account = ownAccount(session, requiredText(body, 'memberAccountId', ACCOUNT_REQUIRED))
      const bound = bind(state, account, text(body, 'memberAccountWeixinMpOpenId').trim())
      return { ...state.memberAnswer(account), bindStatus: bound }
    },
    { auth: true },
  )

  api.endpoint(WX_WEBSITE_BIND_PATH, ({ body, state }): WebsiteBindAnswer => {
    const account = state.accounts.get(text(body, 'memberAccountId').trim())
    if (!account) return { result: false }
    return { result: bind(state, account, text(body, 'memberAccountWeixinMpOpenId').trim()) }
  })

  api.endpoint(WX_LOGIN_PATH, ({ body, state }): WxLoginAnswer => {
    const account = accountByMpOpenId(state, text(body, 'wxMpOpenId').trim())
    if (!account) return { isBind: false }
    account.memberAccountLoginTime = dateTimeText(state.now())
    return { ...state.issueTokens(account.memberAccountId), ...state.memberAnswer(account), isBind: true }
  })
}
