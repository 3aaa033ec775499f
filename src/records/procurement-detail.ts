/**
 * The public finds of projects, tenders and recruitments as their detail pages read them: every field
 * through its reader (a field of the wrong type reads as absent and shows its placeholder), protected
 * fields as `PrivacyField`, and the tender's attachments as a list of files or as a text in their place.
 * Also the project types of the directory's filter and the recruitment page's own enrolment body.
 */
import type { FormRules } from '@/common/form-rules'
import { isMobilePhone } from '@/common/util'
import { call } from './api'
import { isRecord, type Attachment, type Id } from './common'
import type { ConditionMap } from './form-template'
import {
  attachmentList,
  biddingFieldReaders,
  PROCUREMENT_PATHS,
  projectFieldReaders,
  recruitmentFieldReaders,
  type PrivacyField,
  type ProjectBidding,
  type ProjectBiddingItem,
  type ProjectPurchaseOrderRow,
  type ProjectRecruitment,
  type ProjectRecruitmentItem,
  type PurchaseProject,
  type PurchaseProjectReview,
} from './procurement'
import { flag, id, listOf, object, recordReader, text, textOrNumber, type FieldReader } from './read'

/** A flag as a boolean: true only for true or 1. */
const bool: FieldReader<boolean> = (v) => {
  const f = flag(v)
  return f === undefined ? undefined : f === true || f === 1
}

const conditionMap = object as FieldReader<ConditionMap>

const readAttachment: FieldReader<Attachment> = (v) => attachmentList([v])[0]
const attachments: FieldReader<Attachment[]> = listOf(readAttachment)

/** A protected field whose value is read by `inner`; a value of another type reads as empty. */
function privacy<T>(inner: FieldReader<T>): FieldReader<PrivacyField<T>> {
  return (v) =>
    isRecord(v)
      ? {
          privacyResult: inner(v.privacyResult) ?? null,
          privacyResultStatus: text(v.privacyResultStatus) ?? '',
        }
      : undefined
}

/** The tender's attachments: a list of files, or a text the backend puts in their place. */
const attachmentsOrText: FieldReader<Attachment[] | string> = (v) =>
  typeof v === 'string' ? v : attachments(v)

const readProjectOrderRow = recordReader<ProjectPurchaseOrderRow>({
  purchaseOrderId: id,
  purchaseOrderTitle: text,
  purchaseOrderItemTotal: textOrNumber,
  purchaseOrderType: text,
  quoteSupplierTotal: textOrNumber,
})

const readReview = recordReader<PurchaseProjectReview>({ reviewTime: text, reviewRemark: text })

export const readPurchaseProject = recordReader<PurchaseProject>({
  ...projectFieldReaders,
  purchaseProjectOrderItemTotal: textOrNumber,
  purchaseOrderList: listOf(readProjectOrderRow.field),
  purchaseProjectReviewList: listOf(readReview.field),
  purchaseProjectContacter: privacy(textOrNumber as FieldReader<string>),
  purchaseProjectPhone: privacy(textOrNumber as FieldReader<string>),
  purchaseProjectAttachList: privacy(attachments),
  memberIsAttention: bool,
})

/** A tender as its detail reads it: the attachments may come as a text. */
export interface BiddingDetail extends Omit<ProjectBidding, 'projectBiddingAttachList'> {
  projectBiddingAttachList?: PrivacyField<Attachment[] | string>
}

const readBiddingItem = recordReader<ProjectBiddingItem>({
  projectBiddingItemProduct: text,
  projectBiddingItemModel: text,
  projectBiddingItemUnit: text,
  projectBiddingItemQuantity: textOrNumber as FieldReader<string>,
  projectBiddingItemBrand: text,
  projectBiddingItemDesc: text,
  projectBiddingItemAttachList: attachments,
})

export const readBiddingDetail = recordReader<BiddingDetail>({
  ...biddingFieldReaders,
  projectBiddingItemList: listOf(readBiddingItem.field),
  projectBiddingNotice: privacy(text),
  projectBiddingAttachList: privacy(attachmentsOrText),
  memberIsAttention: bool,
})

const readRecruitmentItem = recordReader<ProjectRecruitmentItem>({
  projectRecruitmentCategory: text,
  projectRecruitmentDesc: text,
  projectRecruitmentFund: textOrNumber as FieldReader<string>,
})

export const readRecruitmentDetail = recordReader<ProjectRecruitment>({
  ...recruitmentFieldReaders,
  projectRecruitmentItemList: listOf(readRecruitmentItem.field),
  projectRecruitmentDetail: privacy(text),
  projectRecruitmentAttachList: privacy(attachments),
  projectRecruitmentCondition: privacy(conditionMap),
  memberIsAttention: bool,
})

/** The public project as its detail page reads it. */
export function findProjectDetail(purchaseProjectId: Id): Promise<PurchaseProject> {
  return call<unknown>(PROCUREMENT_PATHS.projectFind, { purchaseProjectId }).then(readPurchaseProject)
}

export function findBiddingDetail(projectBiddingId: Id): Promise<BiddingDetail> {
  return call<unknown>(PROCUREMENT_PATHS.biddingFind, { projectBiddingId }).then(readBiddingDetail)
}

export function findRecruitmentDetail(projectRecruitmentId: Id): Promise<ProjectRecruitment> {
  return call<unknown>(PROCUREMENT_PATHS.recruitmentFind, { projectRecruitmentId }).then(
    readRecruitmentDetail,
  )
}

/** The enrolment of the recruitment page with inline enrolment: the company data itself. */
export interface RecruitmentCompanyApply {
  applyCompanyName: string
  applyContacter: string
  applyPhone: string
  /** The `filePath` of the licence picture. */
  applyBusinessLicense: string
  /** The `filePath` of the safety-permit picture. */
  applySecurityPermit: string
  /** One entry per uploaded qualification file: `fileName` is the picked file's name. */
  applyCertificate: Attachment[]
  projectRecruitmentId: Id
}

export function saveRecruitmentCompanyApply(apply: RecruitmentCompanyApply): Promise<unknown> {
  return call<unknown>(PROCUREMENT_PATHS.applySave, { ...apply })
}

/**
 * An expiry "yyyy-mm-dd hh:mm:ss" (its first 19 characters, read as local time) in epoch seconds, or
 * null when it is missing or unreadable.
 */
function expirySeconds(expiredTime: unknown): number | null {
  if (typeof expiredTime !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(
    expiredTime.slice(0, 19),
  )
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const at = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
  return Number.isFinite(at) ? at / 1000 : null
}

/**
 * Whether a recruitment still takes enrolments at `nowMs`: its expiry lies strictly after the current
 * whole second. A missing or unreadable expiry is not open.
 */
export function recruitmentIsOpen(expiredTime: unknown, nowMs: number): boolean {
  const at = expirySeconds(expiredTime)
  return at !== null && at > Math.floor(nowMs / 1000)
}

/** The member's enrolment is refused with this text once the record is closed. */
export const ENROLMENT_CLOSED_TEXT = '报名已截止'

/**
 * Whether a tender or a recruitment takes no more enrolments at `nowMs`: it is finished ("completed",
 * "recruited") or its expiry is not after the current whole second. A missing or unreadable expiry
 * closes nothing; the backend has the last word on the enrolment itself.
 */
export function enrolmentClosed(
  record: Pick<ProjectBidding, 'projectBiddingStatus' | 'projectBiddingExpiredTime'> &
    Pick<ProjectRecruitment, 'projectRecruitmentStatus' | 'projectRecruitmentExpiredTime'>,
  nowMs: number,
): boolean {
  if (record.projectBiddingStatus === 'completed' || record.projectRecruitmentStatus === 'recruited')
    return true
  const at = expirySeconds(record.projectBiddingExpiredTime ?? record.projectRecruitmentExpiredTime)
  return at !== null && at <= Math.floor(nowMs / 1000)
}

/** The checks of the inline enrolment, in the order they run; the first that fails is shown. */
export const RECRUITMENT_APPLY_RULES: FormRules<RecruitmentCompanyApply> = [
  [
    'applyCompanyName',
    [
      { required: true, message: '请输入公司名称' },
      { notBlank: true, message: '公司名称不能为空' },
    ],
  ],
  [
    'applyContacter',
    [
      { required: true, message: '请输入联系人' },
      { notBlank: true, message: '联系人不能为空' },
    ],
  ],
  [
    'applyPhone',
    [
      { required: true, message: '请输入手机号' },
      { validator: isMobilePhone, message: '手机号格式不正确' },
    ],
  ],
  ['applyBusinessLicense', [{ required: true, message: '请选择营业执照' }]],
  ['applySecurityPermit', [{ required: true, message: '请选择安全许可证' }]],
]
