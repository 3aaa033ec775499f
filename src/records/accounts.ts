/**
 * The sign-ins beside the password one, password recovery and registration: their endpoints, requests
 * and form rules, the codes sent by SMS, and what the one-key sign-in hands the carrier view and the
 * cloud function `getPhoneNumber`.
 */
import { isMobilePhone } from '@/common/util'
import type { FormRule, FormRules } from '@/common/form-rules'
import { http, type RawResult } from '@/common/request'
import { call } from './api'
import type { MemberType } from './member'

export const ACCOUNT_PATHS = {
  loginCode: '/cloud/purchase/member/mobile/v1/login/sms/code',
  forgetCode: '/cloud/purchase/member/mobile/v1/forget/sms/code',
  registerCode: '/cloud/purchase/member/mobile/v1/register/sms/code',
  smsLogin: '/cloud/purchase/member/mobile/v1/code/sms/login',
  forget: '/cloud/purchase/member/mobile/v1/forget',
  register: '/cloud/purchase/member/mobile/v1/register',
  appleLogin: '/cloud/purchase/member/mobile/v1/apple/login',
  weixinLogin: '/cloud/purchase/member/mobile/v1/open/weixin/login',
  subAccountCode: '/cloud/purchase/member/mobile/v1/sub/account/sms/code',
} as const

// ---- codes sent by SMS --------------------------------------------------------------------------

/** The page a code is asked for; each has its own code endpoint ("subAccount": a new sub-account's phone). */
export type SmsCodeScene = 'login' | 'forget' | 'register' | 'subAccount'

const CODE_PATHS: Record<SmsCodeScene, string> = {
  login: ACCOUNT_PATHS.loginCode,
  forget: ACCOUNT_PATHS.forgetCode,
  register: ACCOUNT_PATHS.registerCode,
  subAccount: ACCOUNT_PATHS.subAccountCode,
}

/** Asks for a code for `mobilePhone`; the answer carries nothing the client reads. */
export function requestSmsCode(scene: SmsCodeScene, mobilePhone: string): Promise<void> {
  return call<unknown>(CODE_PATHS[scene], { mobilePhone }).then(() => undefined)
}

// ---- rules --------------------------------------------------------------------------------------

const PHONE: readonly FormRule[] = [
  { required: true, message: '请输入手机号' },
  { validator: (v) => isMobilePhone(v), message: '手机号格式不正确' },
]

const VERIFICATION_CODE: readonly FormRule[] = [
  { required: true, message: '请输入验证码' },
  { notBlank: true, message: '验证码不能为空' },
]

/** Only ASCII letters and digits, with at least one of each. */
function lettersAndDigits(value: unknown): boolean {
  const v = String(value ?? '')
  return /^[A-Za-z0-9]+$/.test(v) && /[A-Za-z]/.test(v) && /\d/.test(v)
}

/** The rule of every new password (recovery and registration), in its order. */
const NEW_PASSWORD: readonly FormRule[] = [
  { required: true, message: '请设置您的密码' },
  { notBlank: true, message: '密码不能为空' },
  { validator: lettersAndDigits, message: '密码需包含英文和数字' },
  {
    validator: (v) => String(v ?? '').length >= 8 && String(v ?? '').length <= 12,
    message: '密码长度需8-12个字符',
  },
]

/** What the code button checks before it asks for a code: the number alone. */
export const SMS_CODE_PHONE_RULES: FormRules<{ phone: string }> = [['phone', PHONE]]

export interface SmsLoginForm {
  phone: string
  verificationCode: string
}

export const SMS_LOGIN_RULES: FormRules<SmsLoginForm> = [
  ['phone', PHONE],
  ['verificationCode', VERIFICATION_CODE],
]

export interface ForgetForm {
  phone: string
  memberAccountPassword: string
  verificationCode: string
}

export const FORGET_RULES: FormRules<ForgetForm> = [
  ['phone', PHONE],
  ['memberAccountPassword', NEW_PASSWORD],
  ['verificationCode', VERIFICATION_CODE],
]

export interface RegisterForm {
  name: string
  phone: string
  memberAccountPassword: string
  verificationCode: string
}

/** The password comes first here; `name` has no rule (it only has to hold something). */
export const REGISTER_RULES: FormRules<RegisterForm> = [
  ['memberAccountPassword', NEW_PASSWORD],
  ['phone', PHONE],
  ['verificationCode', VERIFICATION_CODE],
]

// ---- SMS sign-in, recovery, registration ---------------------------------------------------------

export interface SmsLoginRequest {
  verificationCode: string
  phone: string
  /** The stored push client id as it is ("" when none is stored). */
  deviceId: string
}

/** Answers the sign-in answer as it came; the sign-in completion checks it. */
export function smsLogin(request: SmsLoginRequest): Promise<unknown> {
  return call<unknown>(ACCOUNT_PATHS.smsLogin, request)
}

export interface ForgetRequest {
  verificationCode: string
  phone: string
  /** Sent as typed. */
  memberAccountPassword: string
  deviceId: string
}

export function resetPassword(request: ForgetRequest): Promise<void> {
  return call<unknown>(ACCOUNT_PATHS.forget, request).then(() => undefined)
}

/** The two sides of the registration tab strip, in order. */
export const REGISTER_TABS: ReadonlyArray<{ title: string; memberType: MemberType }> = [
  { title: '供应商', memberType: 'common_supplier' },
  { title: '采购商', memberType: 'common_purchaser' },
]

/** The registration carries no `deviceId`. */
export interface RegisterRequest {
  memberType: MemberType
  name: string
  phone: string
  verificationCode: string
  memberAccountPassword: string
}

export function register(request: RegisterRequest): Promise<void> {
  return call<unknown>(ACCOUNT_PATHS.register, request).then(() => undefined)
}

// ---- Apple and WeChat -----------------------------------------------------------------------------

/** `deviceId` is left out when neither the store nor the push client has one. */
export interface AppleLoginRequest {
  deviceId?: string
  user: string
}

export function appleLogin(request: AppleLoginRequest): Promise<unknown> {
  return call<unknown>(ACCOUNT_PATHS.appleLogin, request)
}

export interface WeixinLoginRequest {
  deviceId?: string
  unionid: string
}

/**
 * A WeChat sign-in that the backend client handed back to the page (an answer of another code without
 * a message, or no answer at all): `detail` is what the client reported.
 */
export class WeixinLoginFailure extends Error {
  constructor(readonly detail: unknown) {
    super('weixin sign-in failed')
  }
}

function isTokenExpiry(raw: RawResult): boolean {
  if (!raw || typeof raw !== 'object' || !('statusCode' in raw)) return false
  const body = raw.data
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code === 401
}

/**
 * The WeChat sign-in. Resolves with the sign-in answer; rejects with a `WeixinLoginFailure` when the
 * failure is the page's to report, and with a plain Error once the client has shown the server's
 * message itself.
 */
export function weixinLogin(request: WeixinLoginRequest): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    let settled = false
    http.request<unknown>({
      url: ACCOUNT_PATHS.weixinLogin,
      data: { ...request },
      success: (data) => {
        settled = true
        resolve(data)
      },
      fail: (detail) => {
        settled = true
        reject(new WeixinLoginFailure(detail))
      },
      complete: (raw) => {
        if (settled || isTokenExpiry(raw)) return
        settled = true
        reject(new Error('weixin sign-in refused'))
      },
    })
  })
}

// ---- one-key sign-in -----------------------------------------------------------------------------

/** What the carrier's one-key view is opened with. */
export const ONE_KEY_VIEW_OPTIONS = {
  fullScreen: true,
  icon: { path: 'static/member/appicon-about.png' },
  authButton: {
    title: '本机号码一键登录',
    normalColor: '#3479f5',
    highlightColor: '#2861c5',
    disabledColor: '#73aaf5',
    textColor: '#ffffff',
  },
  otherLoginButton: { visible: 'false' },
  privacyTerms: { defaultCheckBoxState: false, fontSize: '14' },
} as const

export const GET_PHONE_NUMBER = 'getPhoneNumber'

/** The data of the cloud function `getPhoneNumber`. */
export interface GetPhoneNumberData {
  access_token: string
  openid: string
  appId: string
  version: string
  clientId: string
  timestamp: number
  host: string
}

export interface OneKeyConfig {
  appId: string
  version: string
  clientId: string
  host: string
}

/** The carrier view's `authResult` and the configuration, as the cloud function takes them. */
export function getPhoneNumberData(
  authResult: Record<string, unknown> | undefined,
  config: OneKeyConfig,
  nowMs: number,
): GetPhoneNumberData {
  const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')
  return {
    access_token: textOf(authResult?.access_token),
    openid: textOf(authResult?.openid),
    appId: config.appId,
    version: config.version,
    clientId: config.clientId,
    timestamp: Math.round(nowMs / 1000),
    host: config.host,
  }
}

export type OneKeyOutcome = { success: true; data: unknown } | { success: false; message: string }

/**
 * Reads the cloud function's `result`: a sign-in only when `success` is exactly true; anything else is a
 * failure with its `message` ("" when it brings none).
 */
export function readOneKeyResult(result: unknown): OneKeyOutcome {
  const r = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  if (r.success === true) return { success: true, data: r.data }
  return { success: false, message: typeof r.message === 'string' ? r.message : '' }
}
