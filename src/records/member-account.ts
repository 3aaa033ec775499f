/**
 * The signed-in member's own account: its login accounts (`MemberAccount`: the sub-accounts, adding
 * and unbinding one, the account's own profile), the WeChat and Apple bindings of the settings, sign-out
 * and feedback. Every answer is read through the field readers, so a field of the wrong type reads as
 * absent.
 */
import { isMobilePhone } from '@/common/util'
import type { FormRule, FormRules } from '@/common/form-rules'
import { call } from './api'
import { isRecord, type Id } from './common'
import { flag, id, listOf, recordReader, text, textOrNumber, type RecordReader } from './read'

export const MEMBER_ACCOUNT_PATHS = {
  subList: '/cloud/purchase/member/account/mobile/v1/sub/list',
  remove: '/cloud/purchase/member/account/mobile/v1/delete',
  save: '/cloud/purchase/member/account/mobile/v1/save',
  selfFind: '/cloud/purchase/member/account/mobile/v1/self/find',
  selfUpdate: '/cloud/purchase/member/account/mobile/v1/self/update',
  bindDetail: '/cloud/purchase/member/mobile/v1/third/bind/detail',
  weixinBind: '/cloud/purchase/member/mobile/v1/open/weixin/bind',
  appleBind: '/cloud/purchase/member/mobile/v1/apple/bind',
  logout: '/cloud/purchase/member/mobile/v1/logout',
  feedback: '/cloud/feedback/mobile/v1/save',
} as const

export const MEMBER_ACCOUNT_ROUTES = {
  setting: 'pages/usercenter/setting/index',
  children: 'pages/usercenter/children/index',
  childrenAdd: 'pages/usercenter/children/add',
  about: 'pages/usercenter/about/index',
  opinion: 'pages/usercenter/opinion/index',
  info: 'pages/usercenter/info',
  forget: 'pages/login/forget',
  memberTab: 'pages/usercenter/index',
} as const

// ---- login accounts -----------------------------------------------------------------------------

export interface MemberAccount {
  memberAccountId?: Id
  memberAccountNickname?: string
  memberAccountPhone?: string
  /** Path relative to the image host; may be empty. */
  memberAccountAvatar?: string
  memberAccountLoginTime?: string
  memberAccountIsMaster?: boolean | number
  memberAccountProvince?: string
  memberAccountCity?: string
  memberAccountDistrict?: string
  memberAccountAddress?: string
  /** Record version, sent back unchanged with the update: kept as the answer gave it (a text stays a text). */
  systemVersion?: number | string
}

export const readMemberAccount: RecordReader<MemberAccount> = recordReader<MemberAccount>({
  memberAccountId: id,
  memberAccountNickname: text,
  memberAccountPhone: text,
  memberAccountAvatar: text,
  memberAccountLoginTime: text,
  memberAccountIsMaster: flag,
  memberAccountProvince: text,
  memberAccountCity: text,
  memberAccountDistrict: text,
  memberAccountAddress: text,
  systemVersion: textOrNumber,
})

const readAccountList = listOf(readMemberAccount.field)

/** The member's sub-accounts (a bare list). */
export function listSubAccounts(): Promise<MemberAccount[]> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.subList).then((d) => readAccountList(d) ?? [])
}

/** Unbinds one sub-account. */
export function deleteSubAccount(memberAccountId: Id): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.remove, { memberAccountId })
}

export interface SubAccountForm {
  memberAccountNickname: string
  memberAccountPhone: string
  /** The SMS code typed by the user; not checked by the page. */
  captcha: string
}

const PHONE: readonly FormRule[] = [
  { required: true, message: '请输入手机号' },
  { validator: (v) => isMobilePhone(v), message: '手机号格式不正确' },
]

export const SUB_ACCOUNT_RULES: FormRules<SubAccountForm> = [
  [
    'memberAccountNickname',
    [
      { required: true, message: '请输入名称' },
      { notBlank: true, message: '名称不能为空' },
    ],
  ],
  ['memberAccountPhone', PHONE],
]

export function saveSubAccount(form: SubAccountForm): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.save, {
    memberAccountNickname: form.memberAccountNickname,
    memberAccountPhone: form.memberAccountPhone,
    captcha: form.captcha,
  })
}

/** The signed-in account's own record. */
export function findOwnAccount(): Promise<MemberAccount> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.selfFind).then(readMemberAccount)
}

export interface ProfileForm {
  memberAccountNickname: string
  memberAccountProvince: string
  memberAccountCity: string
  memberAccountDistrict: string
  memberAccountAddress: string
}

export const PROFILE_RULES: FormRules<ProfileForm> = [
  [
    'memberAccountNickname',
    [
      { required: true, message: '请输入姓名' },
      { notBlank: true, message: '姓名不能为空' },
    ],
  ],
  [
    'memberAccountProvince',
    [
      { required: true, message: '请选择省市' },
      { notBlank: true, message: '省市不能为空' },
    ],
  ],
  [
    'memberAccountAddress',
    [
      { required: true, message: '请输入详细地址' },
      { notBlank: true, message: '详细地址不能为空' },
    ],
  ],
]

/** The form of a loaded account: its texts, "" for a missing one. */
export function profileFormOf(account: MemberAccount): ProfileForm {
  return {
    memberAccountNickname: account.memberAccountNickname ?? '',
    memberAccountProvince: account.memberAccountProvince ?? '',
    memberAccountCity: account.memberAccountCity ?? '',
    memberAccountDistrict: account.memberAccountDistrict ?? '',
    memberAccountAddress: account.memberAccountAddress ?? '',
  }
}

/** The region text of a loaded account: province, city and district joined by "-", "" without a province. */
export function regionTextOf(
  a: Pick<ProfileForm, 'memberAccountProvince' | 'memberAccountCity' | 'memberAccountDistrict'>,
): string {
  return a.memberAccountProvince
    ? [a.memberAccountProvince, a.memberAccountCity, a.memberAccountDistrict].join('-')
    : ''
}

/** Saves the own account: the five fields and the version of the last find (never the phone). */
export function updateOwnAccount(
  form: ProfileForm,
  systemVersion: MemberAccount['systemVersion'],
): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.selfUpdate, {
    memberAccountNickname: form.memberAccountNickname,
    memberAccountProvince: form.memberAccountProvince,
    memberAccountCity: form.memberAccountCity,
    memberAccountDistrict: form.memberAccountDistrict,
    memberAccountAddress: form.memberAccountAddress,
    systemVersion,
  })
}

/** "企业管理员" for the administrator account, else "子账号". */
export function accountRoleText(account: MemberAccount): string {
  return account.memberAccountIsMaster === true || account.memberAccountIsMaster === 1
    ? '企业管理员'
    : '子账号'
}

// ---- bindings and sign-out ----------------------------------------------------------------------

export interface BindDetail {
  weiXinAppIsBind?: boolean | number
  appleIdIsBind?: boolean | number
}

export const readBindDetail: RecordReader<BindDetail> = recordReader<BindDetail>({
  weiXinAppIsBind: flag,
  appleIdIsBind: flag,
})

export function findBindDetail(): Promise<BindDetail> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.bindDetail).then((d) => (isRecord(d) ? readBindDetail(d) : {}))
}

export function bindWeixin(deviceId: string, unionid: string): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.weixinBind, { deviceId, unionid })
}

export function bindApple(deviceId: string, user: string): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.appleBind, { deviceId, user })
}

export function logout(): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.logout)
}

// ---- feedback -----------------------------------------------------------------------------------

/**
 * The feedback: its text as `feedbackContent` and the uploaded pictures as `feedbackImageList`, their
 * paths relative to the image host (the record's picture lists are plain paths).
 */
export function saveFeedback(feedbackContent: string, picturePaths: string[]): Promise<unknown> {
  return call<unknown>(MEMBER_ACCOUNT_PATHS.feedback, { feedbackContent, feedbackImageList: picturePaths })
}

/** The settings values of the about and feedback pages. */
export const ABOUT_SETTINGS = {
  servicePhone: '400-826-9000',
  website: 'www.velmora.cn',
  officialAccount: 'Velmora',
  footer: 'Copyright © 2026 杭州维墨拉网络科技有限公司',
} as const
