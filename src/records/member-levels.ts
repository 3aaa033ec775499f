/**
 * Member classification: turns the member type, the audit status and the paid level of a member record
 * into member levels, a set of level flags for gates, and a set of status flags for the verification
 * buttons.
 */
import { MEMBER_AUDIT_STATUSES, type Member, type MemberAuditStatus } from '@/records/member'
import { enumFactory } from '@/common/util'

export type { Member, MemberAuditStatus, MemberServeLevel, MemberType } from '@/records/member'

const LEVEL_NAMES = [
  'NotLogin',
  'StarVIPMember',
  'RealNameMember',
  'RegisterMember',
  'VIPMember',
  'QualificationMember',
] as const

export type MemberLevel = (typeof LEVEL_NAMES)[number]

/** The member levels, 1 to 6; the numbers do not follow the order of progression. */
export const BaseMemberTypes = enumFactory(LEVEL_NAMES, 1)

/** The names of the levels that apply, each as true; absent names are false. */
export type MemberLevelFlags = Partial<Record<MemberLevel, true>>

/** The audit status in camel case ("category_apply" gives `categoryApply`). */
type CamelStatus<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelStatus<T>>}`
  : S

export type MemberStatusFlag = CamelStatus<MemberAuditStatus> | 'noAllowApply'

/** The flag of the audit status, and `noAllowApply` while a review is pending. */
export type MemberStatusFlags = Partial<Record<MemberStatusFlag, true>>

type MemberInput = Member | '' | null | undefined

/** Audit statuses that mean the company data (the real-name step) has been passed. */
const PAST_REAL_NAME = ['base_success', 'category_apply', 'category_failure', 'success']

function field(member: MemberInput, name: string): unknown {
  return member && typeof member === 'object' ? member[name] : undefined
}

function trimmed(member: MemberInput, name: string): string {
  const v = field(member, name)
  return v === undefined || v === null ? '' : String(v).trim()
}

/** The supplier level of a member type, or null for purchasers and unknown types. */
function supplierLevel(memberType: string, auditStatus: string): MemberLevel | null {
  if (memberType === 'common_supplier') {
    return PAST_REAL_NAME.includes(auditStatus) ? 'RealNameMember' : 'RegisterMember'
  }
  if (memberType === 'certification_supplier' || memberType === 'library_supplier')
    return 'QualificationMember'
  return null
}

/** One level: the paid level first, then the supplier stage; everyone else is `NotLogin`. */
export function getLevelMember(member: MemberInput): number {
  const serve = trimmed(member, 'memberServeLevel')
  if (serve === 'vip') return BaseMemberTypes.VIPMember
  if (serve === 'star_vip') return BaseMemberTypes.StarVIPMember
  const level = supplierLevel(trimmed(member, 'memberType'), trimmed(member, 'memberAuditStatus'))
  return BaseMemberTypes[level ?? 'NotLogin']
}

/** At most one paid-level flag and one supplier flag; a purchaser gets only its paid-level flag. */
export function getMemberType(member: MemberInput): MemberLevelFlags {
  const flags: MemberLevelFlags = {}
  const serve = trimmed(member, 'memberServeLevel')
  if (serve === 'vip') flags.VIPMember = true
  else if (serve === 'star_vip') flags.StarVIPMember = true
  const level = supplierLevel(trimmed(member, 'memberType'), trimmed(member, 'memberAuditStatus'))
  if (level) flags[level] = true
  return flags
}

function camel(status: string): string {
  return status.replace(/_(.)/g, (_m, c: string) => c.toUpperCase())
}

/** The flag of the audit status exactly as stored (not trimmed), plus `noAllowApply` during a review. */
export function getMemberStatus(member: MemberInput): MemberStatusFlags {
  const status = field(member, 'memberAuditStatus')
  const flags: MemberStatusFlags = {}
  if (typeof status !== 'string' || !(MEMBER_AUDIT_STATUSES as readonly string[]).includes(status))
    return flags
  flags[camel(status) as MemberStatusFlag] = true
  if (status === 'apply' || status === 'category_apply') flags.noAllowApply = true
  return flags
}
