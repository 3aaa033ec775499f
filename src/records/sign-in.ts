/**
 * Signing in: the answer every sign-in gets (the token pair beside the member record), the password
 * sign-in, and the rules of the password sign-in form.
 */
import { isMobilePhone } from '@/common/util'
import type { FormRules } from '@/common/form-rules'
import { call } from './api'
import type { TokenPair } from './common'
import { readMember, type Member } from './member'

export const PASSWORD_LOGIN_PATH = '/cloud/purchase/member/mobile/v1/password/login'

/** `data` of a successful sign-in: the two tokens beside the member's fields, stored unchanged. */
export type SignInAnswer = TokenPair & Member

export interface PasswordLoginRequest {
  phone: string
  /** Sent exactly as typed, untrimmed. */
  password: string
  /** The push client id. */
  deviceId: string
}

/** The fields of the password sign-in form. */
export interface PasswordLoginForm {
  phone: string
  password: string
}

/** The password sign-in form's rules, in the order they run. */
export const PASSWORD_LOGIN_RULES: FormRules<PasswordLoginForm> = [
  [
    'phone',
    [
      { required: true, message: '请输入手机号' },
      { validator: (v) => isMobilePhone(v), message: '手机号格式不正确' },
    ],
  ],
  [
    'password',
    [
      { required: true, message: '请输入密码' },
      { notBlank: true, message: '密码不能为空' },
    ],
  ],
]

export function passwordLogin(request: PasswordLoginRequest): Promise<unknown> {
  return call<unknown>(PASSWORD_LOGIN_PATH, request)
}

/** What a sign-in answer stores: the token pair, and the member record (the answer less its tokens). */
export interface SignInParts {
  tokens: TokenPair
  member: Member
}

/**
 * Splits a sign-in answer into its token pair and its member record (read by `readMember`). An answer
 * without a usable access token is no sign-in at all: null, so that nothing is stored.
 */
export function splitSignInAnswer(answer: unknown): SignInParts | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null
  const { accessToken, refreshToken, ...member } = answer as Record<string, unknown>
  if (typeof accessToken !== 'string' || accessToken === '') return null
  return {
    tokens: { accessToken, refreshToken: typeof refreshToken === 'string' ? refreshToken : '' },
    member: readMember(member),
  }
}
