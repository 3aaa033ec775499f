/** Members: password sign-in and the signed-in member's record. */
import { refuse, requiredText, text, type Api } from '../endpoint'
import type { SignInAnswer } from '../types'
import { dateTimeText } from '../util'

export const SIGN_IN_REFUSED = '账号或密码错误'

export function registerMember(api: Api): void {
  api.endpoint('/cloud/purchase/member/mobile/v1/password/login', ({ body, state }): SignInAnswer => {
    const phone = requiredText(body, 'phone', '请输入手机号')
    const password = text(body, 'password')
    if (password === '') refuse(400, '请输入密码')
    const account = state.accountByPhone(phone.trim())
    // One message for an unknown number and a wrong password: the answer tells nobody which numbers exist.
    if (!account || account.password !== password) refuse(500, SIGN_IN_REFUSED)
    account.deviceId = text(body, 'deviceId')
    account.memberAccountLoginTime = dateTimeText(state.now())
    return { ...state.issueTokens(account.memberAccountId), ...state.memberAnswer(account) }
  })

  api.endpoint(
    '/cloud/purchase/member/mobile/v1/find',
    ({ session, state }) => state.memberAnswer(session.account),
    { auth: true },
  )

  // The number of login accounts of the signed-in member (the master account and its sub-accounts).
  api.endpoint(
    '/cloud/purchase/member/account/mobile/v1/self/count',
    ({ session, state }) => ({
      total: [...state.accounts.values()].filter((a) => a.memberId === session.member.memberId).length,
    }),
    { auth: true },
  )
}
