/**
 * Procurement publications of purchasers: projects (`PurchaseProject`), tenders (`ProjectBidding`) and
 * recruitments (`ProjectRecruitment`) with their item lines; their status texts and enumerations; the
 * protected fields (`PrivacyField`) and the visibility a publisher picks for them (`PrivacyLevel`);
 * follows, enrolments (`Apply`) and view requests; and every backend operation on them.
 *
 * A record comes in up to four forms: a row of a public search or of the owner's list, the public find
 * (protected fields wrapped as `PrivacyField`), the owner's find (every field plain), and the
 * publisher's save body. The client only creates these records; codes, numbers, statuses, counts and
 * times are the backend's. Dates are texts "2021-05-31 00:10:27"; pictures and files are paths
 * relative to the image host.
 */
import { isRecord } from '@/records/common'
import { formattingMoney, numberFormat } from '@/common/util'
import { showToast } from '@/platform/ui'
import { call } from './api'
import type { Attachment, Id, PagedList, PageQuery } from './common'
import type { ConditionMap } from './form-template'
import {
  BAD_ANSWER,
  dayText,
  type Option,
  type PrivacyField,
  type PrivacyLevel,
  type PurchaseOrder,
  type PurchaseOrderType,
  type TimeFilter,
  readAttachment,
  readPrivacyAttachments,
  readPrivacyText,
  readPurchaseOrder,
} from './purchase-order'
import {
  amount,
  bool,
  id,
  listOf,
  object,
  openRecordReader,
  recordReader,
  text,
  textOrNumber,
  type FieldReader,
} from './read'

export type { PrivacyField, PrivacyLevel } from './purchase-order'

export const PROCUREMENT_PATHS = {
  projectSearch: '/cloud/purchase/purchase/project/mobile/v1/search',
  /** One project as the signed-in member (or a visitor) may see it. */
  projectFind: '/cloud/purchase/purchase/project/mobile/v1/member/find',
  ownProjectFind: '/cloud/purchase/purchase/project/mobile/v1/user/center/find',
  projectSave: '/cloud/purchase/purchase/project/user/center/mobile/v1/save',
  ownProjectList: '/cloud/purchase/purchase/project/user/center/mobile/v1/list',
  /** The member's own projects for the project pickers of the tender and recruitment forms. */
  ownProjectSelect: '/cloud/purchase/purchase/project/user/center/v1/select',
  infoTypes: '/cloud/purchase/info/type/mobile/v1/list',
  ownPurchaseOrderList: '/cloud/purchase/purchase/order/user/center/mobile/v1/list',
  ownPurchaseOrderFind: '/cloud/purchase/purchase/order/user/center/mobile/v1/find',
  biddingSearch: '/cloud/purchase/project/bidding/mobile/v1/search',
  biddingFind: '/cloud/purchase/project/bidding/mobile/v1/find',
  ownBiddingFind: '/cloud/purchase/project/bidding/user/center/mobile/v1/find',
  biddingSave: '/cloud/purchase/project/bidding/user/center/mobile/v1/save',
  ownBiddingList: '/cloud/purchase/project/bidding/user/center/mobile/v1/list',
  recruitmentSearch: '/cloud/purchase/project/recruitment/mobile/v1/search',
  recruitmentFind: '/cloud/purchase/project/recruitment/mobile/v1/find',
  ownRecruitmentFind: '/cloud/purchase/project/recruitment/user/center/mobile/v1/find',
  recruitmentSave: '/cloud/purchase/project/recruitment/user/center/mobile/v1/save',
  ownRecruitmentList: '/cloud/purchase/project/recruitment/user/center/mobile/v1/list',
  applySave: '/cloud/purchase/apply/mobile/v1/save',
  /** A view request for a protected field of a tender. */
  privacyAuthSave: '/cloud/purchase/privacy/auth/admin/v1/save',
} as const

/** The pages that show these records, with the query key each reads. */
export const PROCUREMENT_ROUTES = {
  projectDetail: 'pages/project/detail',
  biddingDetail: 'pages/bid/detail',
  biddingEnrol: 'pages/bid/enroll',
  recruitmentDetail: 'pages/recruit/detail',
  recruitmentEnrol: 'pages/recruit/enroll',
} as const

function pageUrl(route: string, key: string, id: Id): string {
  return `/${route}?${key}=${encodeURIComponent(String(id))}`
}

export const projectDetailUrl = (projectId: Id): string =>
  pageUrl(PROCUREMENT_ROUTES.projectDetail, 'projectId', projectId)
export const biddingDetailUrl = (projectBiddingId: Id): string =>
  pageUrl(PROCUREMENT_ROUTES.biddingDetail, 'projectBiddingId', projectBiddingId)
export const recruitmentDetailUrl = (projectRecruitmentId: Id): string =>
  pageUrl(PROCUREMENT_ROUTES.recruitmentDetail, 'projectRecruitmentId', projectRecruitmentId)

// ---- enumerations ----------------------------------------------------------------------------------

export type ProjectBiddingStatus = 'to_be_bid' | 'bidding' | 'completed'
export type ProjectRecruitmentStatus = 'to_be_recruited' | 'recruiting' | 'recruited'
/** The tender's purchase type, in upper case as the tender form sends it. */
export type ProjectBiddingType = 'REPEATEDLY' | 'ONCE'
/** What a follow is of. */
export type ProcurementAttentionType = 'PROJECT' | 'BIDDING' | 'RECRUITMENT'
/** What an enrolment is in. */
export type ApplyType = 'bidding' | 'recruitment'
/** The states of a protected field that the client acts on; any other value it leaves alone. */
export type PrivacyResultStatus = 'invisible' | 'applying'

export const ATTENTION_TYPES = {
  project: 'PROJECT',
  bidding: 'BIDDING',
  recruitment: 'RECRUITMENT',
} as const satisfies Record<string, ProcurementAttentionType>

const BIDDING_STATUS_TEXT: Record<ProjectBiddingStatus, string> = {
  to_be_bid: '待招标',
  bidding: '招标中',
  completed: '招标完成',
}

const RECRUITMENT_STATUS_TEXT: Record<ProjectRecruitmentStatus, string> = {
  to_be_recruited: '待招募',
  recruiting: '招募中',
  recruited: '招募完成',
}

/** The recruitment page with inline enrolment words two of the states its own way. */
const RECRUITMENT_PAGE_STATUS_TEXT: Partial<Record<ProjectRecruitmentStatus, string>> = {
  recruiting: '正在招募',
  recruited: '招募已截止',
}

const BIDDING_TYPE_TEXT: Record<ProjectBiddingType, string> = { REPEATEDLY: '多次', ONCE: '单次' }

function own<T extends string>(table: Partial<Record<string, T>>, key: unknown): T | '' {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? '') : ''
}

/** How a tender's or a recruitment's state looks in the hall's rows: open for enrolment, waiting to open, or closed. */
export type PublicationTone = 'open' | 'waiting' | 'closed' | ''

const BIDDING_TONE: Record<ProjectBiddingStatus, PublicationTone> = {
  bidding: 'open',
  to_be_bid: 'waiting',
  completed: 'closed',
}

const RECRUITMENT_TONE: Record<ProjectRecruitmentStatus, PublicationTone> = {
  recruiting: 'open',
  to_be_recruited: 'waiting',
  recruited: 'closed',
}

/** The look of a tender's state in its row; any other value has none. */
export function projectBiddingTone(status: unknown): PublicationTone {
  return own(BIDDING_TONE, status)
}

/** The look of a recruitment's state in its row; any other value has none. */
export function projectRecruitmentTone(status: unknown): PublicationTone {
  return own(RECRUITMENT_TONE, status)
}

/** "待招标", "招标中", "招标完成"; any other value has no text. */
export function projectBiddingStatusText(status: unknown): string {
  return own(BIDDING_STATUS_TEXT, status)
}

/** "待招募", "招募中", "招募完成"; any other value has no text. */
export function projectRecruitmentStatusText(status: unknown): string {
  return own(RECRUITMENT_STATUS_TEXT, status)
}

/** The state as the recruitment page with inline enrolment shows it: "正在招募", "招募已截止" or nothing. */
export function recruitmentPageStatusText(status: unknown): string {
  return own(RECRUITMENT_PAGE_STATUS_TEXT, status)
}

/**
 * "多次" or "单次" for the upper-case values only; anything else (a lower-case "once" included) gives
 * `fallback`: nothing on the public detail, "待定" on the owner's view.
 */
export function projectBiddingTypeText(type: unknown, fallback = ''): string {
  return own(BIDDING_TYPE_TEXT, type) || fallback
}

/** The tender form's type picker. */
export const PROJECT_BIDDING_TYPE_OPTIONS: ReadonlyArray<Option<ProjectBiddingType>> = [
  { text: '多次', value: 'REPEATEDLY' },
  { text: '单次', value: 'ONCE' },
]

/** The visibility pickers of the publishing forms; 0 is shown and sent before any choice. */
export const PRIVACY_LEVEL_OPTIONS: ReadonlyArray<Option<PrivacyLevel>> = [
  { text: '登录后可见', value: 0 },
  { text: '供应商库可见', value: 1 },
  { text: '授权后可见', value: 2 },
]

/** The picker text of a visibility level; an unknown level reads as the default. */
export function privacyLevelText(level: unknown): string {
  return (PRIVACY_LEVEL_OPTIONS.find((o) => o.value === level) ?? PRIVACY_LEVEL_OPTIONS[0]).text
}

// ---- records ---------------------------------------------------------------------------------------

/** A number as the backend sends it; now and then as its text. */
type Count = number | string

/** A project type. */
export interface InfoType {
  infoTypeId: Id
  infoTypeName: string
}

/** One stage of a project's history; the date as the calendar picker gave it. */
export interface PurchaseProjectReview {
  reviewTime?: string
  reviewRemark?: string
}

/** A row of the public project search and of the owner's project list. */
export interface PurchaseProjectRow {
  purchaseProjectId: Id
  purchaseProjectName?: string
  infoTypeName?: string
  /** Yuan. */
  purchaseProjectTotalPrice?: Count | null
  purchaseProjectProvince?: string
  purchaseProjectCity?: string
  /** "" for a project without a picture. */
  purchaseProjectImage?: string
}

/** A purchase list of a project (its item count is `purchaseOrderItemTotal` here). */
export interface ProjectPurchaseOrderRow {
  purchaseOrderId: Id
  purchaseOrderTitle?: string
  purchaseOrderItemTotal?: Count
  purchaseOrderType?: PurchaseOrderType | (string & {})
  quoteSupplierTotal?: Count
}

interface PurchaseProjectFields {
  purchaseProjectId?: Id
  purchaseProjectName?: string
  purchaseProjectCode?: string
  infoTypeId?: Id
  infoTypeName?: string
  purchaseProjectPublishTime?: string
  /** Yuan. */
  purchaseProjectTotalPrice?: Count | null
  purchaseProjectOrderItemTotal?: Count
  purchaseProjectProvince?: string
  purchaseProjectCity?: string
  purchaseProjectAddress?: string
  /** Server HTML: shown through `formatRichText`. */
  purchaseProjectRemark?: string
  purchaseProjectImage?: string
  purchaseOrderList?: ProjectPurchaseOrderRow[]
  purchaseProjectReviewList?: PurchaseProjectReview[]
}

/** A project as its public find answers it. */
export interface PurchaseProject extends PurchaseProjectFields {
  purchaseProjectContacter?: PrivacyField<string>
  purchaseProjectPhone?: PrivacyField<string>
  purchaseProjectAttachList?: PrivacyField<Attachment[]>
  memberIsAttention?: boolean
}

/** A project as its owner's find answers it: every field plain. */
export interface OwnPurchaseProject extends PurchaseProjectFields {
  purchaseProjectContacter?: string
  purchaseProjectPhone?: string
  purchaseProjectAttachList?: Attachment[]
}

/** The picker entries of the member's own projects. */
export interface OwnProjectOption {
  purchaseProjectId: Id
  purchaseProjectName: string
}

export type ProjectPrivacyKey =
  'purchaseProjectContacter' | 'purchaseProjectPhone' | 'purchaseProjectAttachList'

/** What the project form sends. */
export interface PurchaseProjectForm {
  purchaseProjectName: string
  /** As typed. */
  purchaseProjectTotalPrice: string
  infoTypeId: Id | ''
  purchaseProjectContacter: string
  purchaseProjectPhone: string
  purchaseProjectProvince: string
  purchaseProjectCity: string
  purchaseProjectAddress: string
  purchaseProjectRemark: string
  privacyMap: Record<ProjectPrivacyKey, PrivacyLevel>
  /** One entry per uploaded picture: `fileName` is the upload's `fileId`. */
  purchaseProjectAttachList: Attachment[]
  /** Always "". */
  purchaseProjectImage: ''
  /** Exactly one line. */
  purchaseProjectReviewList: Array<{ reviewRemark: string; reviewTime: string }>
}

/** One product of a tender, every field as typed on the item editor. */
export interface ProjectBiddingItem {
  projectBiddingItemProduct: string
  projectBiddingItemModel: string
  projectBiddingItemUnit: string
  /** Never tested for a number. */
  projectBiddingItemQuantity: string
  /** Shown as "不限" when empty. */
  projectBiddingItemBrand: string
  projectBiddingItemDesc: string
  /** Always empty. */
  projectBiddingItemAttachList: Attachment[]
}

/** A row of the public tender search. */
export interface ProjectBiddingRow {
  projectBiddingId: Id
  projectBiddingTitle?: string
  projectBiddingCode?: string
  projectBiddingStatus?: ProjectBiddingStatus | (string & {})
  applyTotal?: Count
  projectBiddingExpiredTime?: string
}

/** A row of the owner's tender list. */
export interface OwnProjectBiddingRow {
  projectBiddingId: Id
  projectBiddingTitle?: string
  projectBiddingConditionNum?: Count
  applyTotal?: Count
}

interface ProjectBiddingFields {
  projectBiddingId?: Id
  projectBiddingTitle?: string
  projectBiddingCode?: string
  projectBiddingStatus?: ProjectBiddingStatus | (string & {})
  projectBiddingExpiredTime?: string
  projectBiddingBidTime?: string
  projectBiddingType?: ProjectBiddingType | (string & {})
  projectBiddingPriceValidity?: string
  /** "" when the tender belongs to no project. */
  purchaseProjectId?: Id
  /** Plain in every answer. */
  projectBiddingCondition?: ConditionMap
  projectBiddingConditionNum?: Count
  projectBiddingItemList?: ProjectBiddingItem[]
  applyTotal?: Count
  systemCreateTime?: string
}

/** A tender as its public find answers it. */
export interface ProjectBidding extends ProjectBiddingFields {
  /** Server HTML: shown through `formatRichText`. */
  projectBiddingNotice?: PrivacyField<string>
  projectBiddingAttachList?: PrivacyField<Attachment[]>
  memberIsAttention?: boolean
}

/** A tender as its owner's find answers it. */
export interface OwnProjectBidding extends ProjectBiddingFields {
  /** Shown as plain text on the owner's view. */
  projectBiddingNotice?: string
  projectBiddingAttachList?: Attachment[]
}

export type BiddingPrivacyKey = 'projectBiddingAttachList' | 'projectBiddingNotice'

/** What the tender form sends. */
export interface ProjectBiddingForm {
  projectBiddingTitle: string
  /** year-month-day. */
  projectBiddingExpiredTime: string
  projectBiddingBidTime: string
  projectBiddingType: ProjectBiddingType | ''
  projectBiddingPriceValidity: string
  purchaseProjectId: Id | ''
  projectBiddingNotice: string
  projectBiddingAttachList: Attachment[]
  projectBiddingCondition: ConditionMap
  projectBiddingItemList: ProjectBiddingItem[]
  privacyMap: Record<BiddingPrivacyKey, PrivacyLevel>
}

/** One category of work that a recruitment seeks, every field as typed. */
export interface ProjectRecruitmentItem {
  projectRecruitmentCategory: string
  /** "暂无" on the details when empty. */
  projectRecruitmentDesc: string
  /** Free text; 0 on the details when empty. */
  projectRecruitmentFund: string
}

/** A row of the public recruitment search. */
export interface ProjectRecruitmentRow {
  projectRecruitmentId: Id
  projectRecruitmentTitle?: string
  projectRecruitmentStatus?: ProjectRecruitmentStatus | (string & {})
  applyTotal?: Count
  systemCreateTime?: string
  projectRecruitmentExpiredTime?: string
}

/** A row of the owner's recruitment list. */
export interface OwnProjectRecruitmentRow {
  projectRecruitmentId: Id
  projectRecruitmentTitle?: string
  projectRecruitmentConditionNum?: Count
  applyTotal?: Count
}

interface ProjectRecruitmentFields {
  projectRecruitmentId?: Id
  projectRecruitmentTitle?: string
  projectRecruitmentCode?: string
  projectRecruitmentStatus?: ProjectRecruitmentStatus | (string & {})
  projectRecruitmentPublishTime?: string
  projectRecruitmentExpiredTime?: string
  systemCreateTime?: string
  companyName?: string
  purchaseProjectId?: Id
  projectRecruitmentConditionNum?: Count
  projectRecruitmentItemList?: ProjectRecruitmentItem[]
  projectRecruitmentThumbnail?: string
  applyTotal?: Count
}

/** A recruitment as its public find answers it. */
export interface ProjectRecruitment extends ProjectRecruitmentFields {
  /** Server HTML: shown through `formatRichText`. */
  projectRecruitmentDetail?: PrivacyField<string>
  projectRecruitmentAttachList?: PrivacyField<Attachment[]>
  projectRecruitmentCondition?: PrivacyField<ConditionMap>
  memberIsAttention?: boolean
}

/** A recruitment as its owner's find answers it. */
export interface OwnProjectRecruitment extends ProjectRecruitmentFields {
  projectRecruitmentDetail?: string
  projectRecruitmentAttachList?: Attachment[]
  projectRecruitmentCondition?: ConditionMap
}

export type RecruitmentPrivacyKey = 'projectRecruitmentDetail' | 'projectRecruitmentAttachList'

/** What the recruitment form sends. */
export interface ProjectRecruitmentForm {
  projectRecruitmentTitle: string
  projectRecruitmentExpiredTime: string
  purchaseProjectId: Id | ''
  projectRecruitmentDetail: string
  projectRecruitmentAttachList: Attachment[]
  projectRecruitmentItemList: ProjectRecruitmentItem[]
  projectRecruitmentCondition: ConditionMap
  privacyMap: Record<RecruitmentPrivacyKey, PrivacyLevel>
  /** Always "". */
  projectRecruitmentThumbnail: ''
}

/** The owner's purchase list: the contact, the phone and the attachments plain. */
export interface OwnPurchaseOrder extends Omit<
  PurchaseOrder,
  'purchaseOrderContacter' | 'purchaseOrderContacterPhone' | 'purchaseOrderAttachList'
> {
  purchaseOrderContacter?: string
  purchaseOrderContacterPhone?: string
  purchaseOrderAttachList?: Attachment[]
  purchaseOrderCondition?: ConditionMap
}

/** A row of the owner's purchase lists in the publish center. */
export interface OwnPurchaseOrderRow {
  purchaseOrderId: Id
  purchaseOrderTitle?: string
  purchaseItemTotal?: Count
  purchaseOrderType?: PurchaseOrderType | (string & {})
  quoteSupplierTotal?: Count
}

/** An enrolment in a tender or a recruitment. */
export interface Apply {
  /** The tender's `projectBiddingId` or the recruitment's `projectRecruitmentId`. */
  applyEventId: Id
  applyType: ApplyType
  /** Empty for a direct enrolment from a detail page. */
  applyAttachList: Attachment[]
}

/** A view request for one protected field of a tender. */
export interface PrivacyAuthRequest {
  privacyBusinessId: Id
  privacyAuthType: 'bidding'
  privacyFieldName: BiddingPrivacyKey
}

/** The filters of the public project search; each "" for all. */
export interface ProjectSearch {
  infoTypeId: Id | ''
  keyword: string
  /** A province name as the province aggregation answers it. */
  purchaseProjectProvince: string
  startTime: TimeFilter
}

/** The filters of the public tender and recruitment searches; the hall adds the two empty extras. */
export interface PublicationSearch {
  keyword: string
  purchaseProjectProvince: string
  infoTypeId?: ''
  startTime?: ''
}

// ---- display rules ---------------------------------------------------------------------------------

/**
 * A sum of money as the screens show it: the value of `numberFormat` with two decimals and grouped
 * digits, then its unit (25000 → "2.50万", 9999 → "9,999.00元"); nothing for a sum that is no number.
 */
export function amountText(amount: unknown): string {
  if (typeof amount !== 'number' && typeof amount !== 'string') return ''
  const { value, unit } = numberFormat(amount)
  if (value === null || !Number.isFinite(value)) return ''
  return formattingMoney(value) + unit
}

/** A count as its text; a missing or unreadable count is 0. */
export function countText(n: unknown): string {
  if (typeof n === 'number' && Number.isFinite(n)) return String(n)
  if (typeof n === 'string' && n.trim() !== '' && Number.isFinite(Number(n))) return n.trim()
  return '0'
}

/** The place of a project: province followed at once by city. */
export function placeText(province: unknown, city: unknown): string {
  const part = (v: unknown): string => (typeof v === 'string' ? v : '')
  return part(province) + part(city)
}

/** A deadline as rows show it: its day, then " 截止" (" 截止" alone without a deadline). */
export function closingDayText(expiredTime: unknown): string {
  return `${dayText(expiredTime)} 截止`
}

// ---- protected fields ------------------------------------------------------------------------------

function isEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v).length === 0
  return false
}

/** The value of a protected field when there is one to show; a missing wrapper counts as empty. */
export function privacyValue<T>(field: PrivacyField<T> | null | undefined): T | undefined {
  if (!isRecord(field)) return undefined
  const v = field.privacyResult
  return isEmptyValue(v) ? undefined : (v as T)
}

/** A protected text, or the page's own `fallback` when it is empty or missing. */
export function privacyTextOr(field: PrivacyField<string> | null | undefined, fallback = ''): string {
  const v: unknown = privacyValue(field)
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return fallback
}

/** The attachments of a protected list that can be opened; none when hidden or missing. */
export function privacyAttachmentList(field: PrivacyField<Attachment[]> | null | undefined): Attachment[] {
  const list: unknown = privacyValue(field)
  return Array.isArray(list) ? attachmentList(list) : []
}

/** The conditions of a protected map; an empty map when hidden or missing. */
export function privacyConditions(field: PrivacyField<ConditionMap> | null | undefined): ConditionMap {
  const map: unknown = privacyValue(field)
  return isRecord(map) ? (map as ConditionMap) : {}
}

/** "invisible" or "applying" as the backend answered it; "" for any other state or no wrapper. */
export function privacyStatus(field: PrivacyField<unknown> | null | undefined): PrivacyResultStatus | '' {
  const s = isRecord(field) ? field.privacyResultStatus : undefined
  return s === 'invisible' || s === 'applying' ? s : ''
}

/** The entries of a list that are attachments (a path to open, a name to show; a name of no text or number is none). */
export function attachmentList(list: unknown): Attachment[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (a): a is Record<string, unknown> => isRecord(a) && typeof a.filePath === 'string' && a.filePath !== '',
    )
    .map((a) => ({
      fileName:
        typeof a.fileName === 'string'
          ? a.fileName
          : typeof a.fileName === 'number'
            ? String(a.fileName)
            : '',
      filePath: a.filePath as string,
    }))
}

// ---- conditions ------------------------------------------------------------------------------------

/** The condition that sends enrolment through the page with attachments. */
export const ENROL_ATTACHMENT_CONDITION = '报名附件'

/**
 * Whether enrolment goes through the page with attachments: only when the conditions hold
 * "报名附件" with the boolean true (the text "true", false or no such key enrol at once).
 */
export function enrolsWithAttachments(conditions: unknown): boolean {
  return isRecord(conditions) && conditions[ENROL_ATTACHMENT_CONDITION] === true
}

export interface ConditionLine {
  name: string
  value: string
}

/**
 * A condition map as lines in the map's order: a list shows its text and number items joined by
 * `separator` (the owner's views use "、"), true "是", false "否", any other value its text (an
 * object none).
 */
export function conditionLines(conditions: unknown, separator = ' '): ConditionLine[] {
  if (!isRecord(conditions)) return []
  return Object.entries(conditions).map(([name, v]) => {
    let value: string
    if (Array.isArray(v))
      value = v
        .filter((item) => typeof item === 'string' || typeof item === 'number')
        .map(String)
        .join(separator)
    else if (v === true) value = '是'
    else if (v === false) value = '否'
    else if (v === null || v === undefined) value = ''
    else if (typeof v === 'object') value = ''
    else value = String(v)
    return { name, value }
  })
}

// ---- readers ---------------------------------------------------------------------------------------
// The owner's finds fill the publishing forms, which send them back: their readers keep the fields no
// screen reads as they came.

const conditionMap = object as FieldReader<ConditionMap>
const attachments = listOf(readAttachment.field)

export const readInfoType = recordReader<InfoType>({ infoTypeId: id, infoTypeName: text })
export const readPurchaseProjectReview = openRecordReader<PurchaseProjectReview>({
  reviewTime: text,
  reviewRemark: text,
})
export const readPurchaseProjectRow = recordReader<PurchaseProjectRow>({
  purchaseProjectId: id,
  purchaseProjectName: text,
  infoTypeName: text,
  purchaseProjectTotalPrice: amount,
  purchaseProjectProvince: text,
  purchaseProjectCity: text,
  purchaseProjectImage: text,
})
export const readProjectPurchaseOrderRow = recordReader<ProjectPurchaseOrderRow>({
  purchaseOrderId: id,
  purchaseOrderTitle: text,
  purchaseOrderItemTotal: textOrNumber,
  purchaseOrderType: text,
  quoteSupplierTotal: textOrNumber,
})

/** The fields every project find shares (the public and the owner's), each by its reader. */
export const projectFieldReaders = {
  purchaseProjectId: id,
  purchaseProjectName: text,
  purchaseProjectCode: text,
  infoTypeId: id,
  infoTypeName: text,
  purchaseProjectPublishTime: text,
  purchaseProjectTotalPrice: amount,
  purchaseProjectOrderItemTotal: textOrNumber,
  purchaseProjectProvince: text,
  purchaseProjectCity: text,
  purchaseProjectAddress: text,
  purchaseProjectRemark: text,
  purchaseProjectImage: text,
  purchaseOrderList: listOf(readProjectPurchaseOrderRow.field),
  purchaseProjectReviewList: listOf(readPurchaseProjectReview.field),
}

export const readPurchaseProject = recordReader<PurchaseProject>({
  ...projectFieldReaders,
  purchaseProjectContacter: readPrivacyText.field,
  purchaseProjectPhone: readPrivacyText.field,
  purchaseProjectAttachList: readPrivacyAttachments.field,
  memberIsAttention: bool,
})
export const readOwnPurchaseProject = openRecordReader<OwnPurchaseProject>({
  ...projectFieldReaders,
  purchaseProjectContacter: text,
  purchaseProjectPhone: text,
  purchaseProjectAttachList: attachments,
})
export const readOwnProjectOption = recordReader<OwnProjectOption>({
  purchaseProjectId: id,
  purchaseProjectName: text,
})

export const readProjectBiddingItem = openRecordReader<ProjectBiddingItem>({
  projectBiddingItemProduct: text,
  projectBiddingItemModel: text,
  projectBiddingItemUnit: text,
  projectBiddingItemQuantity: text,
  projectBiddingItemBrand: text,
  projectBiddingItemDesc: text,
  projectBiddingItemAttachList: attachments,
})
export const readProjectBiddingRow = recordReader<ProjectBiddingRow>({
  projectBiddingId: id,
  projectBiddingTitle: text,
  projectBiddingCode: text,
  projectBiddingStatus: text,
  applyTotal: textOrNumber,
  projectBiddingExpiredTime: text,
})
export const readOwnProjectBiddingRow = recordReader<OwnProjectBiddingRow>({
  projectBiddingId: id,
  projectBiddingTitle: text,
  projectBiddingConditionNum: textOrNumber,
  applyTotal: textOrNumber,
})

/** The fields every tender find shares, each by its reader. */
export const biddingFieldReaders = {
  projectBiddingId: id,
  projectBiddingTitle: text,
  projectBiddingCode: text,
  projectBiddingStatus: text,
  projectBiddingExpiredTime: text,
  projectBiddingBidTime: text,
  projectBiddingType: text,
  projectBiddingPriceValidity: text,
  purchaseProjectId: id,
  projectBiddingCondition: conditionMap,
  projectBiddingConditionNum: textOrNumber,
  projectBiddingItemList: listOf(readProjectBiddingItem.field),
  applyTotal: textOrNumber,
  systemCreateTime: text,
}

export const readProjectBidding = recordReader<ProjectBidding>({
  ...biddingFieldReaders,
  projectBiddingNotice: readPrivacyText.field,
  projectBiddingAttachList: readPrivacyAttachments.field,
  memberIsAttention: bool,
})
export const readOwnProjectBidding = openRecordReader<OwnProjectBidding>({
  ...biddingFieldReaders,
  projectBiddingNotice: text,
  projectBiddingAttachList: attachments,
})

export const readProjectRecruitmentItem = openRecordReader<ProjectRecruitmentItem>({
  projectRecruitmentCategory: text,
  projectRecruitmentDesc: text,
  projectRecruitmentFund: text,
})
export const readProjectRecruitmentRow = recordReader<ProjectRecruitmentRow>({
  projectRecruitmentId: id,
  projectRecruitmentTitle: text,
  projectRecruitmentStatus: text,
  applyTotal: textOrNumber,
  systemCreateTime: text,
  projectRecruitmentExpiredTime: text,
})
export const readOwnProjectRecruitmentRow = recordReader<OwnProjectRecruitmentRow>({
  projectRecruitmentId: id,
  projectRecruitmentTitle: text,
  projectRecruitmentConditionNum: textOrNumber,
  applyTotal: textOrNumber,
})

/** The fields every recruitment find shares, each by its reader. */
export const recruitmentFieldReaders = {
  projectRecruitmentId: id,
  projectRecruitmentTitle: text,
  projectRecruitmentCode: text,
  projectRecruitmentStatus: text,
  projectRecruitmentPublishTime: text,
  projectRecruitmentExpiredTime: text,
  systemCreateTime: text,
  companyName: text,
  purchaseProjectId: id,
  projectRecruitmentConditionNum: textOrNumber,
  projectRecruitmentItemList: listOf(readProjectRecruitmentItem.field),
  projectRecruitmentThumbnail: text,
  applyTotal: textOrNumber,
}

export const readPrivacyConditions = recordReader<PrivacyField<ConditionMap>>({
  privacyResult: conditionMap,
  privacyResultStatus: readPrivacyText.shape.privacyResultStatus,
})

export const readProjectRecruitment = recordReader<ProjectRecruitment>({
  ...recruitmentFieldReaders,
  projectRecruitmentDetail: readPrivacyText.field,
  projectRecruitmentAttachList: readPrivacyAttachments.field,
  projectRecruitmentCondition: readPrivacyConditions.field,
  memberIsAttention: bool,
})
export const readOwnProjectRecruitment = openRecordReader<OwnProjectRecruitment>({
  ...recruitmentFieldReaders,
  projectRecruitmentDetail: text,
  projectRecruitmentAttachList: attachments,
  projectRecruitmentCondition: conditionMap,
})

export const readOwnPurchaseOrder = openRecordReader<OwnPurchaseOrder>({
  ...readPurchaseOrder.shape,
  purchaseOrderContacter: text,
  purchaseOrderContacterPhone: text,
  purchaseOrderAttachList: attachments,
  purchaseOrderCondition: conditionMap,
})
export const readOwnPurchaseOrderRow = recordReader<OwnPurchaseOrderRow>({
  purchaseOrderId: id,
  purchaseOrderTitle: text,
  purchaseItemTotal: textOrNumber,
  purchaseOrderType: text,
  quoteSupplierTotal: textOrNumber,
})

// ---- answers ---------------------------------------------------------------------------------------

/** Tells the member that an answer cannot be drawn, and refuses it. */
function badAnswer(what: string): never {
  showToast({ title: BAD_ANSWER, icon: 'none' })
  throw new TypeError(`${what}: unreadable answer`)
}

/** A paged answer: its rows that are records and its total (the rows' number when unreadable). */
export function readPage<T extends object>(
  reader: (v: unknown) => T,
  data: unknown,
  what: string,
): PagedList<T> {
  if (!isRecord(data)) return badAnswer(what)
  const rows: unknown = data.list ?? []
  if (!Array.isArray(rows)) return badAnswer(what)
  const total = Number(data.total)
  return {
    list: rows.filter(isRecord).map((r) => reader(r)),
    total: Number.isFinite(total) ? total : rows.length,
  }
}

/** A find answer read by `reader`: a record, else the member is told and the call fails. */
export function readRecord<T extends object>(reader: (v: unknown) => T, data: unknown, what: string): T {
  return isRecord(data) ? reader(data) : badAnswer(what)
}

/** A bare list answer: its entries that are records, read by `reader`. */
export function readList<T extends object>(reader: (v: unknown) => T, data: unknown, what: string): T[] {
  return Array.isArray(data) ? data.filter(isRecord).map((r) => reader(r)) : badAnswer(what)
}

// ---- endpoints: projects ---------------------------------------------------------------------------

export function searchPurchaseProjects(
  query: ProjectSearch & PageQuery,
): Promise<PagedList<PurchaseProjectRow>> {
  return call<unknown>(PROCUREMENT_PATHS.projectSearch, { ...query }).then((d) =>
    readPage(readPurchaseProjectRow, d, 'project search'),
  )
}

/** The public project; also the `linked project card` of tenders, recruitments and purchase lists. */
export function findPurchaseProject(purchaseProjectId: Id): Promise<PurchaseProject> {
  return call<unknown>(PROCUREMENT_PATHS.projectFind, { purchaseProjectId }).then((d) =>
    readRecord(readPurchaseProject, d, 'project'),
  )
}

export function findOwnPurchaseProject(purchaseProjectId: Id): Promise<OwnPurchaseProject> {
  return call<unknown>(PROCUREMENT_PATHS.ownProjectFind, { purchaseProjectId }).then((d) =>
    readRecord(readOwnPurchaseProject, d, 'own project'),
  )
}

export function savePurchaseProject(form: PurchaseProjectForm): Promise<unknown> {
  return call<unknown>(PROCUREMENT_PATHS.projectSave, { ...form })
}

export function listOwnPurchaseProjects(page: PageQuery): Promise<PagedList<PurchaseProjectRow>> {
  return call<unknown>(PROCUREMENT_PATHS.ownProjectList, { ...page }).then((d) =>
    readPage(readPurchaseProjectRow, d, 'own projects'),
  )
}

export function selectOwnPurchaseProjects(): Promise<OwnProjectOption[]> {
  return call<unknown>(PROCUREMENT_PATHS.ownProjectSelect).then((d) =>
    readList(readOwnProjectOption, d, 'own project options'),
  )
}

/** The project types in the backend's order. */
export function listInfoTypes(): Promise<InfoType[]> {
  return call<unknown>(PROCUREMENT_PATHS.infoTypes).then((d) => readList(readInfoType, d, 'project types'))
}

// ---- endpoints: the owner's purchase lists -----------------------------------------------------------

export function listOwnPurchaseOrders(page: PageQuery): Promise<PagedList<OwnPurchaseOrderRow>> {
  return call<unknown>(PROCUREMENT_PATHS.ownPurchaseOrderList, { keyword: '', ...page }).then((d) =>
    readPage(readOwnPurchaseOrderRow, d, 'own purchase lists'),
  )
}

export function findOwnPurchaseOrder(purchaseOrderId: Id): Promise<OwnPurchaseOrder> {
  return call<unknown>(PROCUREMENT_PATHS.ownPurchaseOrderFind, { purchaseOrderId }).then((d) =>
    readRecord(readOwnPurchaseOrder, d, 'own purchase list'),
  )
}

// ---- endpoints: tenders ----------------------------------------------------------------------------

export function searchProjectBiddings(
  query: PublicationSearch & PageQuery,
): Promise<PagedList<ProjectBiddingRow>> {
  return call<unknown>(PROCUREMENT_PATHS.biddingSearch, { ...query }).then((d) =>
    readPage(readProjectBiddingRow, d, 'tender search'),
  )
}

export function findProjectBidding(projectBiddingId: Id): Promise<ProjectBidding> {
  return call<unknown>(PROCUREMENT_PATHS.biddingFind, { projectBiddingId }).then((d) =>
    readRecord(readProjectBidding, d, 'tender'),
  )
}

export function findOwnProjectBidding(projectBiddingId: Id): Promise<OwnProjectBidding> {
  return call<unknown>(PROCUREMENT_PATHS.ownBiddingFind, { projectBiddingId }).then((d) =>
    readRecord(readOwnProjectBidding, d, 'own tender'),
  )
}

export function saveProjectBidding(form: ProjectBiddingForm): Promise<unknown> {
  return call<unknown>(PROCUREMENT_PATHS.biddingSave, { ...form })
}

export function listOwnProjectBiddings(page: PageQuery): Promise<PagedList<OwnProjectBiddingRow>> {
  return call<unknown>(PROCUREMENT_PATHS.ownBiddingList, { ...page }).then((d) =>
    readPage(readOwnProjectBiddingRow, d, 'own tenders'),
  )
}

// ---- endpoints: recruitments -----------------------------------------------------------------------

export function searchProjectRecruitments(
  query: PublicationSearch & PageQuery,
): Promise<PagedList<ProjectRecruitmentRow>> {
  return call<unknown>(PROCUREMENT_PATHS.recruitmentSearch, { ...query }).then((d) =>
    readPage(readProjectRecruitmentRow, d, 'recruitment search'),
  )
}

export function findProjectRecruitment(projectRecruitmentId: Id): Promise<ProjectRecruitment> {
  return call<unknown>(PROCUREMENT_PATHS.recruitmentFind, { projectRecruitmentId }).then((d) =>
    readRecord(readProjectRecruitment, d, 'recruitment'),
  )
}

export function findOwnProjectRecruitment(projectRecruitmentId: Id): Promise<OwnProjectRecruitment> {
  return call<unknown>(PROCUREMENT_PATHS.ownRecruitmentFind, { projectRecruitmentId }).then((d) =>
    readRecord(readOwnProjectRecruitment, d, 'own recruitment'),
  )
}

export function saveProjectRecruitment(form: ProjectRecruitmentForm): Promise<unknown> {
  return call<unknown>(PROCUREMENT_PATHS.recruitmentSave, { ...form })
}

export function listOwnProjectRecruitments(page: PageQuery): Promise<PagedList<OwnProjectRecruitmentRow>> {
  return call<unknown>(PROCUREMENT_PATHS.ownRecruitmentList, { ...page }).then((d) =>
    readPage(readOwnProjectRecruitmentRow, d, 'own recruitments'),
  )
}

// ---- endpoints: enrolments and view requests -------------------------------------------------------

export function saveApply(apply: Apply): Promise<unknown> {
  return call<unknown>(PROCUREMENT_PATHS.applySave, { ...apply })
}

export function savePrivacyAuth(request: PrivacyAuthRequest): Promise<unknown> {
  return call<unknown>(PROCUREMENT_PATHS.privacyAuthSave, { ...request })
}
