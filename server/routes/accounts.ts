/**
 * The sign-ins beside the password one, password recovery and registration: codes sent by SMS for
 * three purposes (sign-in, recovery, registration), the SMS sign-in, the new password, the registration
 * of a supplier or a purchaser, the WeChat and Apple sign-ins by a bound identity, and the stand-in for
 * the cloud function `getPhoneNumber` that turns a carrier token into a one-key sign-in.
 *
 * Every code accepted is the `smsCode` setting (printed by `npm start`), and only for a number that has
 * asked for a code of that purpose within five minutes. A code is spent by its use; the recovery code
 * stays good for the one SMS sign-in that follows the new password.
 */
import { refuse, requiredText, text, type Api, type RequestBody } from '../endpoint'
import {
  SMS_CODE_TTL_MS,
  appleBindingSeeds,
  carrierGrantSeeds,
  weixinBindingSeeds,
  type CarrierGrant,
} from '../seed-accounts'
import type { BackendState } from '../state'
import type { AccountRecord, MemberRecord, MemberType, SignInAnswer } from '../types'
import { dateTimeText } from '../util'

export const ACCOUNT_PATHS = {
  loginCode: '/cloud/purchase/member/mobile/v1/login/sms/code',
  smsLogin: '/cloud/purchase/member/mobile/v1/code/sms/login',
  forgetCode: '/cloud/purchase/member/mobile/v1/forget/sms/code',
  forget: '/cloud/purchase/member/mobile/v1/forget',
  registerCode: '/cloud/purchase/member/mobile/v1/register/sms/code',
  register: '/cloud/purchase/member/mobile/v1/register',
  appleLogin: '/cloud/purchase/member/mobile/v1/apple/login',
  weixinLogin: '/cloud/purchase/member/mobile/v1/open/weixin/login',
  /** The cloud-function service, played by this backend: functions are called by name under it. */
  getPhoneNumber: '/cloud/function/getPhoneNumber',
} as const

export const ACCOUNT_TEXTS = {
  noPhone: '请输入手机号',
  badPhone: '手机号格式不正确',
  noCode: '请输入验证码',
  badCode: '验证码错误或已失效',
  noPassword: '请设置您的密码',
  passwordChars: '密码需包含英文和数字',
  passwordLength: '密码长度需8-12个字符',
  notRegistered: '该手机号尚未注册，请先注册',
  registered: '该手机号已注册，请直接登录',
  noName: '请输入联系人',
  badMemberType: '请选择注册身份',
  noAppleUser: '未获取到苹果账号信息',
  appleUnbound: '该苹果账号尚未绑定会员，请使用手机号登录后在设置中绑定',
  noUnionid: '未获取到微信账号信息',
  weixinUnbound: '该微信尚未绑定会员，请使用手机号登录后在设置中绑定',
  oneKeyRefused: '本机号码认证失败，请使用其他方式登录',
  oneKeyNoApp: '应用信息不完整，无法完成本机号码登录',
  oneKeyDone: '登录成功',
} as const

export type SmsScene = 'login' | 'forget' | 'register'

/** The two sides a member can register as. */
export const REGISTER_MEMBER_TYPES: readonly MemberType[] = ['common_supplier', 'common_purchaser']

interface IssuedCode {
  expiresAt: number
}

/** The sign-in records of one backend that no other module keeps. */
export interface AccountStore {
  /** Codes asked for, by purpose and number (`login:13800000001`). */
  codes: Map<string, IssuedCode>
  /** WeChat `unionid` → account id. */
  weixin: Map<string, string>
  /** Apple `user` → account id. */
  apple: Map<string, string>
  /** Carrier tokens the one-key sign-in accepts. */
  carrier: Map<string, CarrierGrant>
}

const stores = new WeakMap<BackendState, AccountStore>()

/** The sign-in records of a backend; tests read and change them. */
export function accountStore(state: BackendState): AccountStore {
  const store = stores.get(state)
  if (!store) throw new Error('the account endpoints are not registered on this backend')
  return store
}

/** Binds a WeChat or Apple identity to the account that signs in with `phone`. */
export function bindIdentity(
  state: BackendState,
  provider: 'weixin' | 'apple',
  identity: string,
  phone: string,
): void {
  const account = state.accountByPhone(phone)
  if (!account) throw new Error(`no account signs in with ${phone}`)
  accountStore(state)[provider].set(identity, account.memberAccountId)
}

/** Whether a code of this purpose for this number is waiting to be used (tests look). */
export function hasIssuedCode(state: BackendState, scene: SmsScene, phone: string): boolean {
  const issued = accountStore(state).codes.get(codeKey(scene, phone))
  return !!issued && issued.expiresAt > state.now()
}

function codeKey(scene: SmsScene, phone: string): string {
  return `${scene}:${phone}`
}

function seedStore(state: BackendState): AccountStore {
  const bind = (seeds: Readonly<Record<string, string>>): Map<string, string> => {
    const out = new Map<string, string>()
    for (const [identity, phone] of Object.entries(seeds)) {
      const account = state.accountByPhone(phone)
      if (account) out.set(identity, account.memberAccountId)
    }
    return out
  }
  return {
    codes: new Map(),
    weixin: bind(weixinBindingSeeds),
    apple: bind(appleBindingSeeds),
    carrier: new Map(Object.entries(carrierGrantSeeds).map(([token, grant]) => [token, { ...grant }])),
  }
}

// ---- reading a body -----------------------------------------------------------------------------

const MOBILE_PHONE = /^1[3-9]\d{9}$/

function phoneOf(body: RequestBody, field: string): string {
  const phone = requiredText(body, field, ACCOUNT_TEXTS.noPhone).trim()
  if (!MOBILE_PHONE.test(phone)) refuse(400, ACCOUNT_TEXTS.badPhone)
  return phone
}

/** The new-password rule of registration and recovery: 8 to 12 letters and digits, at least one of each. */
function newPasswordOf(body: RequestBody): string {
  const password = text(body, 'memberAccountPassword')
  if (password.trim() === '') refuse(400, ACCOUNT_TEXTS.noPassword)
  if (!/^[A-Za-z0-9]+$/.test(password) || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    refuse(400, ACCOUNT_TEXTS.passwordChars)
  }
  if (password.length < 8 || password.length > 12) refuse(400, ACCOUNT_TEXTS.passwordLength)
  return password
}

function codeOf(body: RequestBody): string {
  return requiredText(body, 'verificationCode', ACCOUNT_TEXTS.noCode).trim()
}

// ---- endpoints ----------------------------------------------------------------------------------

export function registerAccounts(api: Api): void {
  const { state } = api
  const store = seedStore(state)
  stores.set(state, store)

  /** Refuses unless `code` is the setting and a code of one of `scenes` was sent to `phone` and is still good. */
  function usableCode(scenes: readonly SmsScene[], phone: string, code: string): SmsScene {
    const now = state.now()
    const scene = scenes.find((s) => (store.codes.get(codeKey(s, phone))?.expiresAt ?? 0) > now)
    if (code !== state.settings.smsCode || !scene) refuse(500, ACCOUNT_TEXTS.badCode)
    return scene
  }

  function issueCode(scene: SmsScene, phone: string): null {
    store.codes.set(codeKey(scene, phone), { expiresAt: state.now() + SMS_CODE_TTL_MS })
    return null
  }

  function signIn(account: AccountRecord, body: RequestBody): SignInAnswer {
    if ('deviceId' in body) account.deviceId = text(body, 'deviceId')
    account.memberAccountLoginTime = dateTimeText(state.now())
    return { ...state.issueTokens(account.memberAccountId), ...state.memberAnswer(account) }
  }

  function knownAccount(phone: string): AccountRecord {
    const account = state.accountByPhone(phone)
    if (!account) refuse(500, ACCOUNT_TEXTS.notRegistered)
    return account
  }

  api.endpoint(ACCOUNT_PATHS.loginCode, ({ body }) => {
    const phone = phoneOf(body, 'mobilePhone')
    knownAccount(phone)
    return issueCode('login', phone)
  })

  api.endpoint(ACCOUNT_PATHS.forgetCode, ({ body }) => {
    const phone = phoneOf(body, 'mobilePhone')
    knownAccount(phone)
    return issueCode('forget', phone)
  })

  api.endpoint(ACCOUNT_PATHS.registerCode, ({ body }) => {
    const phone = phoneOf(body, 'mobilePhone')
    if (state.accountByPhone(phone)) refuse(500, ACCOUNT_TEXTS.registered)
    return issueCode('register', phone)
  })

  api.endpoint(ACCOUNT_PATHS.smsLogin, ({ body }) => {
    const phone = phoneOf(body, 'phone')
    const code = codeOf(body)
    const account = knownAccount(phone)
    const scene = usableCode(['login'], phone, code)
    store.codes.delete(codeKey(scene, phone))
    return signIn(account, body)
  })

  api.endpoint(ACCOUNT_PATHS.forget, ({ body }) => {
    const phone = phoneOf(body, 'phone')
    const password = newPasswordOf(body)
    const code = codeOf(body)
    const account = knownAccount(phone)
    const scene = usableCode(['forget'], phone, code)
    // The same code signs the member in right after: it becomes a sign-in code for that one use.
    const issued = store.codes.get(codeKey(scene, phone))
    store.codes.delete(codeKey(scene, phone))
    if (issued) store.codes.set(codeKey('login', phone), issued)
    account.password = password
    if ('deviceId' in body) account.deviceId = text(body, 'deviceId')
    return null
  })

  api.endpoint(ACCOUNT_PATHS.register, ({ body }) => {
    const memberType = text(body, 'memberType') as MemberType
    if (!REGISTER_MEMBER_TYPES.includes(memberType)) refuse(400, ACCOUNT_TEXTS.badMemberType)
    const name = requiredText(body, 'name', ACCOUNT_TEXTS.noName).trim()
    const phone = phoneOf(body, 'phone')
    const password = newPasswordOf(body)
    const code = codeOf(body)
    if (state.accountByPhone(phone)) refuse(500, ACCOUNT_TEXTS.registered)
    const scene = usableCode(['register'], phone, code)
    store.codes.delete(codeKey(scene, phone))

    const member: MemberRecord = {
      memberId: state.nextId(),
      objectId: state.nextId(),
      memberType,
      memberAuditStatus: 'not_apply',
      memberServeLevel: '',
      memberServeEndTime: '',
      logo: '',
      companyName: '',
      memberNickName: name,
    }
    const account: AccountRecord = {
      memberAccountId: state.nextId(),
      memberId: member.memberId,
      memberAccountPhone: phone,
      memberAccountNickname: name,
      memberAccountAvatar: '',
      memberAccountIsMaster: true,
      memberAccountLoginTime: '',
      memberAccountProvince: '',
      memberAccountCity: '',
      memberAccountDistrict: '',
      memberAccountAddress: '',
      memberAccountWeixinMpOpenId: '',
      systemVersion: 1,
      password,
      deviceId: '',
    }
    state.members.set(member.memberId, member)
    state.accounts.set(account.memberAccountId, account)
    return null
  })

  api.endpoint(ACCOUNT_PATHS.appleLogin, ({ body }) => {
    const user = requiredText(body, 'user', ACCOUNT_TEXTS.noAppleUser).trim()
    const account = state.accounts.get(store.apple.get(user) ?? '')
    if (!account) refuse(500, ACCOUNT_TEXTS.appleUnbound)
    return signIn(account, body)
  })

  api.endpoint(ACCOUNT_PATHS.weixinLogin, ({ body }) => {
    const unionid = requiredText(body, 'unionid', ACCOUNT_TEXTS.noUnionid).trim()
    const account = state.accounts.get(store.weixin.get(unionid) ?? '')
    if (!account) refuse(500, ACCOUNT_TEXTS.weixinUnbound)
    return signIn(account, body)
  })

  // The cloud function answers `{ success, data, message }`; a refusal is `success` false, not a code.
  api.endpoint(
    ACCOUNT_PATHS.getPhoneNumber,
    ({ body }) => {
      const refused = (message: string) => ({ success: false, message })
      if (text(body, 'appId').trim() === '' || text(body, 'clientId').trim() === '') {
        return refused(ACCOUNT_TEXTS.oneKeyNoApp)
      }
      const grant = store.carrier.get(text(body, 'access_token'))
      if (!grant || grant.openid !== text(body, 'openid')) return refused(ACCOUNT_TEXTS.oneKeyRefused)
      const account = state.accountByPhone(grant.phone)
      if (!account) return refused(ACCOUNT_TEXTS.notRegistered)
      return { success: true, data: signIn(account, {}), message: ACCOUNT_TEXTS.oneKeyDone }
      // A cloud function is not called through the backend client: it checks its own fields above.
    },
    { envelope: false },
  )
}
