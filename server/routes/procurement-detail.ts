/**
 * The public finds of tenders and recruitments, the project types, view requests of a tender's
 * protected fields, the quoting suppliers of tenders and recruitments, and enrolments.
 *
 * A protected field is answered wrapped as `{ privacyResult, privacyResultStatus }`: its value for a
 * member who may see it, otherwise a hidden value and "invisible" ("applying" while this member's view
 * request waits). A view request is granted by the publisher; `grantViewRequest` plays that part.
 * Enrolments are stored once per member and record; a second one is refused.
 */
import {
  refuse,
  requiredText,
  text,
  type Api,
  type CallContext,
  type RequestBody,
  type SignedInContext,
} from '../endpoint'
import {
  viewRequestKey,
  type ApplyRecord,
  type BiddingPrivacyField,
  type BiddingRecord,
  type PrivacyLevel,
  type ProcurementSeed,
  type RecruitmentRecord,
  type SeedAttachment,
} from '../seed-procurement'
import type { BackendState, Session } from '../state'
import { dateTimeText } from '../util'
import { isFollowing } from './purchase-order'
import { findBidding, findRecruitment, HIDDEN_TEXT, maySee, procurementData, wrap } from './procurement-data'

export const PROCUREMENT_DETAIL_PATHS = {
  biddingFind: '/cloud/purchase/project/bidding/mobile/v1/find',
  recruitmentFind: '/cloud/purchase/project/recruitment/mobile/v1/find',
  infoTypes: '/cloud/purchase/info/type/mobile/v1/list',
  privacyAuthSave: '/cloud/purchase/privacy/auth/admin/v1/save',
  applySave: '/cloud/purchase/apply/mobile/v1/save',
} as const

export const BIDDING_MISSING = '招标信息不存在或已下架'
export const RECRUITMENT_MISSING = '招募信息不存在或已下架'
export const APPLY_TWICE = '您已报名，请勿重复报名'
export const APPLY_CLOSED = '报名已截止'
export const APPLY_NEEDS_ATTACHMENTS = '请上传报名附件'

const BIDDING_FIELDS: readonly BiddingPrivacyField[] = ['projectBiddingNotice', 'projectBiddingAttachList']

/** The state of this member's view request for a field of a tender, if any. */
function viewRequestOf(
  data: ProcurementSeed,
  session: Session | null,
  biddingId: string,
  field: BiddingPrivacyField,
) {
  return session
    ? data.viewRequests.get(viewRequestKey(session.member.memberId, biddingId, field))
    : undefined
}

/**
 * The publisher grants a member's view request (the test hook of the demo): from then on that member
 * sees the field. Answers false when no such request waits.
 */
export function grantViewRequest(
  state: BackendState,
  memberId: string,
  projectBiddingId: string,
  field: BiddingPrivacyField,
): boolean {
  const data = procurementData(state)
  const key = viewRequestKey(memberId, projectBiddingId, field)
  if (data.viewRequests.get(key) !== 'applying') return false
  data.viewRequests.set(key, 'granted')
  return true
}

/** The enrolments stored so far, in the order made (the member's enrolment list reads them). */
export function appliesOf(state: BackendState, memberId?: string): ApplyRecord[] {
  const all = procurementData(state).applies
  return memberId === undefined ? all : all.filter((a) => a.memberId === memberId)
}

function biddingAnswer(b: BiddingRecord, ctx: CallContext) {
  const data = procurementData(ctx.state)
  const { session, state } = ctx
  const { privacyMap, purchaserId, purchaseProjectProvince, companyName, ...plain } = b
  void purchaserId
  void purchaseProjectProvince
  void companyName
  const protectedField = <T>(field: BiddingPrivacyField, value: T, hidden: (level: PrivacyLevel) => T) => {
    const level = privacyMap[field]
    const request = viewRequestOf(data, session, b.projectBiddingId, field)
    const visible = maySee(level, b.purchaserId, session) || request === 'granted'
    const wrapped = wrap(value, hidden(level), visible)
    if (!visible && request === 'applying') wrapped.privacyResultStatus = 'applying'
    return wrapped
  }
  return {
    ...plain,
    projectBiddingItemList: b.projectBiddingItemList.map((item) => ({ ...item })),
    projectBiddingCondition: structuredClone(b.projectBiddingCondition),
    // a hidden notice reads empty ("暂无"); hidden attachments read who may see them
    projectBiddingNotice: protectedField('projectBiddingNotice', b.projectBiddingNotice, () => ''),
    projectBiddingAttachList: protectedField<SeedAttachment[] | string>(
      'projectBiddingAttachList',
      b.projectBiddingAttachList.map((a) => ({ ...a })),
      (level) => HIDDEN_TEXT[level],
    ),
    memberIsAttention: session
      ? isFollowing(state, session.member.memberId, b.projectBiddingId, 'BIDDING')
      : false,
  }
}

function recruitmentAnswer(r: RecruitmentRecord, ctx: CallContext) {
  const { session, state } = ctx
  const { privacyMap, purchaserId, purchaseProjectProvince, ...plain } = r
  void purchaseProjectProvince
  const see = (level: PrivacyLevel): boolean => maySee(level, purchaserId, session)
  // the conditions are as visible as the description they belong to
  const detailVisible = see(privacyMap.projectRecruitmentDetail)
  return {
    ...plain,
    projectRecruitmentItemList: r.projectRecruitmentItemList.map((item) => ({ ...item })),
    projectRecruitmentDetail: wrap(r.projectRecruitmentDetail, '', detailVisible),
    projectRecruitmentAttachList: wrap<SeedAttachment[]>(
      r.projectRecruitmentAttachList.map((a) => ({ ...a })),
      [],
      see(privacyMap.projectRecruitmentAttachList),
    ),
    projectRecruitmentCondition: wrap(structuredClone(r.projectRecruitmentCondition), {}, detailVisible),
    memberIsAttention: session
      ? isFollowing(state, session.member.memberId, r.projectRecruitmentId, 'RECRUITMENT')
      : false,
  }
}

/** An attachment list of a request body: each entry needs a path; the name is shown as its link text. */
function attachmentsOf(body: RequestBody, name: string): SeedAttachment[] {
  const raw = body[name]
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) refuse(400, '附件格式不正确')
  return raw.map((a: unknown) => {
    if (!a || typeof a !== 'object') refuse(400, '附件格式不正确')
    const entry = a as Record<string, unknown>
    const filePath = typeof entry.filePath === 'string' ? entry.filePath.trim() : ''
    if (filePath === '') refuse(400, '附件路径不能为空')
    return { fileName: typeof entry.fileName === 'string' ? entry.fileName : '', filePath }
  })
}

const MOBILE = /^1[3-9]\d{9}$/

/** Whether an enrolment deadline "yyyy-mm-dd hh:mm:ss" has passed at `now`. */
function closed(expiredTime: string, now: number): boolean {
  return expiredTime !== '' && expiredTime < dateTimeText(now)
}

function saveApply({ body, state, session }: SignedInContext): null {
  const data = procurementData(state)
  const memberId = session.member.memberId
  const inline = body.projectRecruitmentId !== undefined && body.applyEventId === undefined
  let applyType: ApplyRecord['applyType']
  let applyEventId: string
  let company: ApplyRecord['company']
  let applyAttachList: SeedAttachment[] = []

  if (inline) {
    // the recruitment page with inline enrolment sends the company data itself
    applyType = 'recruitment'
    applyEventId = requiredText(body, 'projectRecruitmentId', '招募ID不能为空').trim()
    const phone = requiredText(body, 'applyPhone', '请输入手机号').trim()
    if (!MOBILE.test(phone)) refuse(400, '手机号格式不正确')
    const applyCertificate = attachmentsOf(body, 'applyCertificate')
    if (applyCertificate.length === 0) refuse(400, '请上传资质文件')
    company = {
      applyCompanyName: requiredText(body, 'applyCompanyName', '公司名称不能为空').trim(),
      applyContacter: requiredText(body, 'applyContacter', '联系人不能为空').trim(),
      applyPhone: phone,
      applyBusinessLicense: requiredText(body, 'applyBusinessLicense', '请选择营业执照').trim(),
      applySecurityPermit: requiredText(body, 'applySecurityPermit', '请选择安全许可证').trim(),
      applyCertificate,
    }
  } else {
    const type = requiredText(body, 'applyType', '报名类型不能为空')
    if (type !== 'bidding' && type !== 'recruitment') refuse(400, '报名类型不正确')
    applyType = type
    applyEventId = requiredText(body, 'applyEventId', '报名对象不能为空').trim()
    applyAttachList = attachmentsOf(body, 'applyAttachList')
  }

  const now = state.now()
  if (applyType === 'bidding') {
    const b = findBidding(data, applyEventId)
    if (!b) refuse(500, BIDDING_MISSING)
    if (b.projectBiddingStatus === 'completed' || closed(b.projectBiddingExpiredTime, now))
      refuse(500, APPLY_CLOSED)
    if (b.projectBiddingCondition['报名附件'] === true && applyAttachList.length === 0)
      refuse(500, APPLY_NEEDS_ATTACHMENTS)
  } else {
    const r = findRecruitment(data, applyEventId)
    if (!r) refuse(500, RECRUITMENT_MISSING)
    if (r.projectRecruitmentStatus === 'recruited' || closed(r.projectRecruitmentExpiredTime, now))
      refuse(500, APPLY_CLOSED)
    if (!inline && r.projectRecruitmentCondition['报名附件'] === true && applyAttachList.length === 0)
      refuse(500, APPLY_NEEDS_ATTACHMENTS)
  }

  const twice = data.applies.some(
    (a) => a.memberId === memberId && a.applyType === applyType && a.applyEventId === applyEventId,
  )
  if (twice) refuse(500, APPLY_TWICE)

  data.applies.push({
    applyId: state.nextId(),
    applyType,
    applyEventId,
    memberId,
    applyAttachList,
    ...(company ? { company } : {}),
    systemCreateTime: dateTimeText(now),
  })
  if (applyType === 'bidding') findBidding(data, applyEventId)!.applyTotal++
  else findRecruitment(data, applyEventId)!.applyTotal++
  return null
}

export function registerProcurementDetail(api: Api): void {
  api.endpoint(
    PROCUREMENT_DETAIL_PATHS.biddingFind,
    (ctx) => {
      const id = requiredText(ctx.body, 'projectBiddingId', '招标ID不能为空').trim()
      const found = findBidding(procurementData(ctx.state), id)
      if (!found) refuse(500, BIDDING_MISSING)
      return biddingAnswer(found, ctx)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    PROCUREMENT_DETAIL_PATHS.recruitmentFind,
    (ctx) => {
      const id = requiredText(ctx.body, 'projectRecruitmentId', '招募ID不能为空').trim()
      const found = findRecruitment(procurementData(ctx.state), id)
      if (!found) refuse(500, RECRUITMENT_MISSING)
      return recruitmentAnswer(found, ctx)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    PROCUREMENT_DETAIL_PATHS.infoTypes,
    ({ state }) => procurementData(state).infoTypes.map((t) => ({ ...t })),
    { auth: 'optional' },
  )

  api.endpoint(
    PROCUREMENT_DETAIL_PATHS.privacyAuthSave,
    ({ body, state, session }) => {
      const id = requiredText(body, 'privacyBusinessId', '申请对象不能为空').trim()
      if (text(body, 'privacyAuthType') !== 'bidding') refuse(400, '申请类型不正确')
      const field = text(body, 'privacyFieldName') as BiddingPrivacyField
      if (!BIDDING_FIELDS.includes(field)) refuse(400, '申请查看的字段不正确')
      const data = procurementData(state)
      if (!findBidding(data, id)) refuse(500, BIDDING_MISSING)
      const key = viewRequestKey(session.member.memberId, id, field)
      // a granted request stays granted; asking again while one waits changes nothing
      if (!data.viewRequests.has(key)) data.viewRequests.set(key, 'applying')
      return null
    },
    { auth: true },
  )

  api.endpoint(PROCUREMENT_DETAIL_PATHS.applySave, saveApply, { auth: true })
}
