/**
 * The wire shapes that the backend client and the device store work with themselves: the id, the
 * request and answer envelopes, the token pair and the token refresh, the upload answer, the member
 * record as the device keeps it, and the JSON-object test every answer passes before its fields are
 * read. The records hand them on (records/common.ts, records/member.ts), so the rest of the app takes
 * every wire shape from records/.
 */

/** An id as the backend sends it: record ids are long decimal numbers, carried as text. */
export type Id = string | number

/** The fields that the backend client writes into the body of every call (the upload apart). */
export interface ApiRequestEnvelope {
  appId: string
  clientId: string
  /** The phone's system platform as stored at launch: "ios", "android" or "". */
  platform: string
  /** Seconds since the epoch, rounded to the nearest whole second. */
  timestamp: number
}

/**
 * Every answer body. Only `code` decides the outcome: 200 success, 401 the access token has expired
 * (and, on the token refresh only, 400 the refresh token is refused); any other code is a failure.
 */
export interface ApiEnvelope<T = unknown> {
  code: number
  /** Shown to the member when the call fails. */
  message?: string
  data: T
}

/** The token pair of every sign-in answer and of the token refresh. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
}

/** Body of the token refresh. `platform` is the configuration's word "mobile", not the system platform. */
export interface TokenRefreshRequest {
  refreshToken: string
  appId: string
  clientId: string
  platform: string
  version: string
  timestamp: number
}

/** One item of the upload answer's `data` list. */
export interface UploadedFile {
  fileId: string
  /** Relative to the image host, beginning with "/". */
  filePath: string
  fileOriginalName: string
}

/**
 * The signed-in member as the backend answers it (a sign-in answer less its token pair, or the member
 * lookup). It is stored whole and read whole; after `comparAndSaveMember` has been given no fresh
 * record it is an empty record, so every field is optional.
 */

/** Side and stage of the member. The two "common_" values are chosen at registration. */
export type MemberType =
  | 'common_supplier'
  | 'certification_supplier'
  | 'library_supplier'
  | 'common_purchaser'
  | 'certification_purchaser'
  | 'library_purchaser'

/** State of the member's verification, in the order the classification lists them. */
export const MEMBER_AUDIT_STATUSES = [
  'not_apply',
  'apply',
  'base_success',
  'failure',
  'category_apply',
  'category_failure',
  'success',
] as const

export type MemberAuditStatus = (typeof MEMBER_AUDIT_STATUSES)[number]

/** The paid membership level; any other value, or none, means no paid level. */
export type MemberServeLevel = 'vip' | 'star_vip'

export interface Member {
  memberType?: MemberType
  memberAuditStatus?: MemberAuditStatus
  memberServeLevel?: MemberServeLevel | '' | null
  /** The member's own company record (the supplier or purchaser id). */
  objectId?: Id
  memberId?: Id
  /** The account that signed in. */
  memberAccountId?: Id
  /** Company logo, a path relative to the image host. */
  logo?: string
  companyName?: string
  memberNickName?: string
  memberAccountNickname?: string
  /** Either set means a WeChat identity is bound to the account. */
  bindStatus?: boolean
  isBind?: boolean
  /** The record is stored as the backend sent it, with fields no screen reads. */
  [field: string]: unknown
}

/** A JSON object: what an answer must be before its fields are read (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
