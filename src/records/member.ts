/**
 * The signed-in member as the backend answers it (a sign-in answer less its token pair, or the member
 * lookup). It is stored whole and read whole; after `comparAndSaveMember` has been given no fresh
 * record it is an empty record, so every field is optional.
 */
import type { Id } from './common'
import { bool, id, openRecordReader, shownText, text, textAs } from './read'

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

/** The member record: the named fields by their type, every other field as the backend sent it. */
export const readMember = openRecordReader<Member>({
  memberType: textAs<MemberType>(),
  memberAuditStatus: textAs<MemberAuditStatus>(),
  memberServeLevel: textAs<MemberServeLevel | ''>(),
  objectId: id,
  memberId: id,
  memberAccountId: id,
  logo: text,
  companyName: shownText,
  memberNickName: shownText,
  memberAccountNickname: shownText,
  bindStatus: bool,
  isBind: bool,
})
