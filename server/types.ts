/**
 * Wire records of the demo backend, as the marketplace sends them, and the records it keeps behind them.
 * The backend keeps its own copy of these types: it is never bundled into the app and must not lean on it.
 */

/** A request body as read: a JSON object (the envelope's fields beside the endpoint's own). */
export type RequestBody = Record<string, unknown>

/** Every answer body. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

export type MemberType =
  | 'common_supplier'
  | 'certification_supplier'
  | 'library_supplier'
  | 'common_purchaser'
  | 'certification_purchaser'
  | 'library_purchaser'

export type MemberAuditStatus =
  'not_apply' | 'apply' | 'base_success' | 'failure' | 'category_apply' | 'category_failure' | 'success'

/** "" is no paid level. */
export type MemberServeLevel = 'vip' | 'star_vip' | ''

/** A member: one company on the marketplace, with one or more login accounts. */
export interface MemberRecord {
  memberId: string
  /** The member's own company record (the supplier or purchaser id). */
  objectId: string
  memberType: MemberType
  memberAuditStatus: MemberAuditStatus
  memberServeLevel: MemberServeLevel
  /** End of the paid level, date-time text; "" without one. */
  memberServeEndTime: string
  /** Picture path relative to the image host; "" without one. */
  logo: string
  companyName: string
  memberNickName: string
}

/** A login account of a member. The password never leaves the backend. */
export interface AccountRecord {
  memberAccountId: string
  memberId: string
  memberAccountPhone: string
  memberAccountNickname: string
  memberAccountAvatar: string
  memberAccountIsMaster: boolean
  memberAccountLoginTime: string
  memberAccountProvince: string
  memberAccountCity: string
  memberAccountDistrict: string
  memberAccountAddress: string
  /** The WeChat official-account open id bound to the account; "" when none is bound. */
  memberAccountWeixinMpOpenId: string
  systemVersion: number
  password: string
  /** The push client id sent with the last sign-in. */
  deviceId: string
}

/** The member record as the sign-in and the member lookup answer it. */
export interface MemberAnswer extends MemberRecord {
  memberAccountId: string
  memberAccountNickname: string
  memberAccountPhone: string
  memberAccountIsMaster: boolean
  bindStatus: boolean
  isBind: boolean
}

export type SignInAnswer = TokenPair & MemberAnswer

export type MessageType = 'notice' | 'bulletin' | 'to_do' | 'message' | 'report'

export interface MessageRecord {
  messageId: string
  /** The member the message is addressed to. */
  memberId: string
  messageType: MessageType
  messageTitle: string
  messageContent: string
  messageLinkUrl: string
  messageIsRead: boolean
  systemCreateTime: string
}

export interface ReadMark {
  memberId: string
  memberAccountId: string
  messageId: string
  time: string
}

export interface AppStoreRecord {
  appName: string
  appPlatform: string
  appVersion: string
  /** Update package for the running app; ".wgt" is a resource package. */
  appHotUrl: string
  appIsForce: boolean
  /** Store page (iOS) or full package (Android). */
  appUrl: string
  appDescList: string[] | string
}

export type FormTemplateFieldType = 'checkbox' | 'input' | 'switch' | 'area' | 'data' | 'radio'

export interface FormTemplateField {
  formTemplateFieldId: string
  name: string
  type: FormTemplateFieldType
  valueOptions: string[]
  checked: boolean
}

export interface FormTemplate {
  formTemplateId: string
  formTemplateCode: string
  formTemplateName: string
  formTemplateFields: FormTemplateField[]
}

export interface UploadedFile {
  fileId: string
  /** Relative to the image host, beginning with "/". */
  filePath: string
  fileOriginalName: string
}
