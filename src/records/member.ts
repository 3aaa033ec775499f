/**
 * The signed-in member as the backend answers it (a sign-in answer less its token pair, or the member
 * lookup). It is stored whole and read whole; after `comparAndSaveMember` has been given no fresh
 * record it is an empty record, so every field is optional.
 */
import type { Member, MemberAuditStatus, MemberServeLevel, MemberType } from '@/common/wire'
import { bool, id, openRecordReader, shownText, text, textAs } from './read'

export {
  MEMBER_AUDIT_STATUSES,
  type Member,
  type MemberAuditStatus,
  type MemberServeLevel,
  type MemberType,
} from '@/common/wire'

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
