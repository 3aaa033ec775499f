/**
 * Company data: a supplier member's `Supplier` record with its company types, a purchaser member's
 * `Purchaser` record, the endpoints that load them and send them for review or update, and the pure
 * rules of the real-name form. The client never sets a review's state: the backend records it in the
 * member's `memberAuditStatus`, which the client learns by loading the member record again.
 */
import { isRecord } from '@/records/common'
import type { FormRules } from '@/common/form-rules'
import { call } from './api'
import type { Id } from './common'
import { readMember, type Member } from './member'
import {
  bool,
  either,
  id,
  listOf,
  num,
  openRecordReader,
  recordReader,
  shownText,
  text,
  type Whole,
} from './read'

export const SUPPLIER_BASE_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/base/message/find'
export const SUPPLIER_BASE_SUBMIT_PATH = '/cloud/purchase/supplier/mobile/v1/base/submit/review'
export const SUPPLIER_TYPE_PATH = '/cloud/purchase/supplier/type/mobile/v1/select'
export const SUPPLIER_SELF_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/self/message/find'
export const SUPPLIER_SELF_UPDATE_PATH = '/cloud/purchase/supplier/mobile/v1/self/message/update'
export const SUPPLIER_SAVE_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/save/message/find'
export const SUPPLIER_CATEGORY_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/category/message/find'
export const PURCHASER_SELF_FIND_PATH = '/cloud/purchase/purchaser/mobile/v1/self/find'
export const PURCHASER_SUBMIT_PATH = '/cloud/purchase/purchaser/mobile/v1/submit/review'
export const MEMBER_FIND_PATH = '/cloud/purchase/member/mobile/v1/find'

/** The annual output bands, in picker order; the record stores the band's text. */
export const ANNUAL_OUTPUT_BANDS = ['小于2000万', '2000-5000万', '5000万-1亿', '1-10亿', '10-50亿'] as const

/** One company type. */
export interface SupplierType {
  supplierTypeId: Id
  supplierTypeName: string
}

/** A business scope: a third-level category. */
export interface CategoryScope {
  categoryId: Id
  categoryName: string
}

/** One certificate that a supply category requires, with its picture paths. */
export interface SupplierCertificate {
  certificateId: Id
  certificateName: string
  certificateImage: string[]
}

/** One supply category of a supplier, as the company-data answers carry it. */
export interface SupplierCategory {
  categorySecondId: Id
  /** The form sends the name here; the supplier's own lists answer it as `categorySecondName`. */
  categoryName?: string
  categorySecondName?: string
  categoryThirdList?: CategoryScope[]
  supplierCertificateList?: SupplierCertificate[]
}

/** The company data of a supplier member. Every find may leave out fields; all are optional. */
export interface Supplier {
  supplierId?: Id
  /** One of the `SupplierType` ids. */
  supplierTypeId?: Id
  /** The type's name, answered beside the id; never edited. */
  supplierTypeName?: string
  /** Set by the real-name submission only. */
  supplierCompanyName?: string
  /** Set by the real-name submission only: the digits 0 to 9 and the capital letters A to Z. */
  supplierBusinessUniformSocialCreditCode?: string
  /** One of `ANNUAL_OUTPUT_BANDS`. */
  supplierAnnualOutputValue?: string
  /** Contact person. */
  supplierName?: string
  /** Contact telephone, free text. */
  supplierPhone?: string
  supplierProvince?: string
  supplierCity?: string
  supplierDistrict?: string
  supplierAddress?: string
  supplierWebsite?: string
  supplierDesc?: string
  /** Answers carry a list; the forms may send one line of text instead. */
  supplierBrandList?: string[] | string
  /** Picture path relative to the image host. */
  supplierLogo?: string
  /** Picture path relative to the image host; set by the real-name submission only. */
  supplierBusinessLicense?: string
  /**
   * The supply categories: `SupplierCategory` entries in the company-data answers; the public profile
   * answers a list of names, the directory rows entries of which only `categorySecondName` is read.
   */
  supplierCategoryList?: Array<SupplierCategory | string>
  /** The platform recommends the company ("平台推荐"). */
  supplierIsRecommend?: boolean
  supplierQuoteBidTotal?: number
  supplierLicenseTotal?: number
  supplierCategoryTotal?: number
  supplierHonorcertificateTotal?: number
  supplierProductTotal?: number
  supplierCaseTotal?: number
  supplierContactPersonTotal?: number
  /** The member's audit time, a server date-time text. */
  memberAuditTime?: string
  systemVersion?: number
}

/** The company data of a purchaser member. */
export interface Purchaser {
  purchaserId?: Id
  /** Must not be blank; read-only on the form once the record has one. */
  purchaserCompanyName?: string
  /** Must not be blank. */
  purchaserBusinessUniformSocialCreditCode?: string
  purchaserName?: string
  purchaserPhone?: string
  purchaserProvince?: string
  purchaserCity?: string
  purchaserDistrict?: string
  purchaserAddress?: string
  /** Sent as "" when empty. */
  purchaserWebsite?: string
  purchaserDesc?: string
  purchaserLogo?: string
  purchaserBusinessLicense?: string
  /** The form sends the loaded record back whole: further fields return unchanged. */
  [field: string]: unknown
}

/** The company-data update: the loaded record with its edits, less what only a review may change. */
export type SupplierUpdate = Omit<
  Supplier,
  'supplierCompanyName' | 'supplierBusinessUniformSocialCreditCode' | 'supplierBusinessLicense'
> & {
  /** The stored member's company id. */
  objectId: Id
}

// ---- the real-name form ------------------------------------------------------------------------

/** The fields the real-name form edits, each "" until loaded; the brands as one line of text. */
export interface RealNameForm {
  supplierCompanyName: string
  supplierBusinessUniformSocialCreditCode: string
  supplierName: string
  supplierPhone: string
  supplierProvince: string
  supplierCity: string
  supplierDistrict: string
  supplierAddress: string
  supplierWebsite: string
  supplierDesc: string
  supplierBrandList: string
  supplierLogo: string
  supplierTypeId: Id
  supplierBusinessLicense: string
  supplierAnnualOutputValue: string
}

/** The real-name submission: exactly these sixteen fields (`supplierId` only when the record has one). */
export type RealNameSubmission = RealNameForm & { supplierId?: Id }

const FORM_FIELDS: ReadonlyArray<keyof RealNameForm> = [
  'supplierCompanyName',
  'supplierBusinessUniformSocialCreditCode',
  'supplierName',
  'supplierPhone',
  'supplierProvince',
  'supplierCity',
  'supplierDistrict',
  'supplierAddress',
  'supplierWebsite',
  'supplierDesc',
  'supplierBrandList',
  'supplierLogo',
  'supplierTypeId',
  'supplierBusinessLicense',
  'supplierAnnualOutputValue',
]

export function emptyRealNameForm(): RealNameForm {
  return Object.fromEntries(FORM_FIELDS.map((f) => [f, ''])) as unknown as RealNameForm
}

/** The brands as the forms edit them: a list's items joined by ",", a text as it is. */
export function brandLine(brands: unknown): string {
  if (Array.isArray(brands))
    return brands.map((b) => (b === null || b === undefined ? '' : String(b))).join(',')
  return typeof brands === 'string' ? brands : ''
}

/** The region as shown: province, city and district joined by "-", or "" without a province. */
export function regionText(province: unknown, city: unknown, district: unknown): string {
  const part = (v: unknown): string => (typeof v === 'string' ? v : '')
  return part(province) === '' ? '' : [part(province), part(city), part(district)].join('-')
}

function isId(v: unknown): v is Id {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/**
 * The form filled from a loaded record: every answered field overwrites the field of the same name,
 * fields the answer lacks (or answers as null) keep "", and a list of brands becomes one line.
 */
export function realNameFormFrom(record: Supplier | null): RealNameForm {
  const form = emptyRealNameForm()
  if (!record) return form
  const answered = record as Record<string, unknown>
  for (const field of FORM_FIELDS) {
    const v = answered[field]
    if (v === undefined || v === null) continue
    if (field === 'supplierBrandList') form.supplierBrandList = brandLine(v)
    else if (field === 'supplierTypeId') form.supplierTypeId = isId(v) ? v : ''
    else form[field] = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  }
  return form
}

/** The submission of a filled form; without a loaded `supplierId` the field is left out. */
export function realNameSubmission(form: RealNameForm, supplierId: Id | undefined): RealNameSubmission {
  const out: RealNameSubmission = { ...form }
  if (isId(supplierId)) out.supplierId = supplierId
  return out
}

/** The name of the listed type with this id, or `fallback` when none matches. */
export function supplierTypeName(types: readonly SupplierType[], id: Id, fallback: string): string {
  if (!isId(id)) return fallback
  return types.find((t) => String(t.supplierTypeId) === String(id))?.supplierTypeName ?? fallback
}

/** Only the digits 0 to 9 and the capital letters A to Z. */
const CREDIT_CODE = /^[0-9A-Z]+$/

type ContactField =
  | 'supplierName'
  | 'supplierPhone'
  | 'supplierAddress'
  | 'supplierBrandList'
  | 'supplierBusinessLicense'
  | 'supplierLogo'

/** The rules of the contact, address, brand and picture fields: the last ones of both supplier forms. */
export const SUPPLIER_CONTACT_RULES: FormRules<Pick<RealNameForm, ContactField>> = [
  [
    'supplierName',
    [
      { required: true, message: '请输入联系人' },
      { notBlank: true, message: '联系人不能为空' },
    ],
  ],
  [
    'supplierPhone',
    [
      { required: true, message: '请输入联系人电话' },
      { notBlank: true, message: '联系人电话不能为空' },
    ],
  ],
  [
    'supplierAddress',
    [
      { required: true, message: '请输入地址' },
      { notBlank: true, message: '地址不能为空' },
    ],
  ],
  ['supplierBrandList', [{ required: true, message: '请输入品牌' }]],
  [
    'supplierBusinessLicense',
    [
      { required: true, message: '请选择营业执照' },
      { notBlank: true, message: '营业执照不能为空' },
    ],
  ],
  [
    'supplierLogo',
    [
      { required: true, message: '请输入公司logo' },
      { notBlank: true, message: '公司logo不能为空' },
    ],
  ],
]

/** The real-name form's rules, in the order they run. */
export const REAL_NAME_RULES: FormRules<RealNameForm> = [
  ['supplierTypeId', [{ required: true, message: '请选择认证类型' }]],
  [
    'supplierCompanyName',
    [
      { required: true, message: '请输入公司名称' },
      { notBlank: true, message: '公司名称不能为空' },
    ],
  ],
  [
    'supplierBusinessUniformSocialCreditCode',
    [
      { required: true, message: '请输入统一社会信用代码' },
      { notBlank: true, message: '统一社会信用代码不能为空' },
      { pattern: CREDIT_CODE, message: '请输入统一社会信用代码' },
    ],
  ],
  ['supplierAnnualOutputValue', [{ required: true, message: '请选择年产值' }]],
  ...SUPPLIER_CONTACT_RULES,
]

// ---- the purchaser's own hub and company details ------------------------------------------------

/** The read-only company details of a certified or library purchaser. */
export const PURCHASER_DETAIL_ROUTE = 'pages/usercenter/purchaser/detail'
/** The purchaser's company-data form, where a common purchaser sends its data for review. */
export const PURCHASER_FORM_ROUTE = 'pages/verification/purchaser'

/**
 * Where the hub's "企业信息" leads for the stored member: the details for a certified or library
 * purchaser, the company-data form for a common purchaser, nowhere (null) for anyone else or no member.
 */
export function purchaserInfoRoute(member: unknown): string | null {
  const type = isRecord(member) ? member.memberType : undefined
  if (type === 'certification_purchaser' || type === 'library_purchaser') return PURCHASER_DETAIL_ROUTE
  if (type === 'common_purchaser') return PURCHASER_FORM_ROUTE
  return null
}

/** The eight text rows of the company details, each value as the record has it ("" when absent). */
export function purchaserInfoRows(record: Purchaser): Array<{ title: string; value: string }> {
  const t = (v: unknown): string => (typeof v === 'string' ? v : '')
  return [
    { title: '公司名称', value: t(record.purchaserCompanyName) },
    { title: '统一社会信用代码', value: t(record.purchaserBusinessUniformSocialCreditCode) },
    { title: '联系人', value: t(record.purchaserName) },
    { title: '联系电话', value: t(record.purchaserPhone) },
    {
      title: '经营地址',
      value: regionText(record.purchaserProvince, record.purchaserCity, record.purchaserDistrict),
    },
    { title: '详细地址', value: t(record.purchaserAddress) },
    { title: '公司网址', value: t(record.purchaserWebsite) },
    { title: '公司简介', value: t(record.purchaserDesc) },
  ]
}

/** The two pictures of the company details, each with its stored path ("" when there is none). */
export function purchaserPictures(record: Purchaser): Array<{ title: string; path: string }> {
  const t = (v: unknown): string => (typeof v === 'string' ? v : '')
  return [
    { title: '公司logo', path: t(record.purchaserLogo) },
    { title: '营业执照', path: t(record.purchaserBusinessLicense) },
  ]
}

// ---- readers ------------------------------------------------------------------------------------

export const readSupplierType = recordReader<SupplierType>({ supplierTypeId: id, supplierTypeName: text })
export const readCategoryScope = openRecordReader<CategoryScope>({ categoryId: id, categoryName: shownText })
export const readSupplierCertificate = openRecordReader<SupplierCertificate>({
  certificateId: id,
  certificateName: shownText,
  certificateImage: listOf(text),
})
export const readSupplierCategory = openRecordReader<SupplierCategory>({
  categorySecondId: id,
  categoryName: shownText,
  categorySecondName: shownText,
  categoryThirdList: listOf(readCategoryScope.field),
  supplierCertificateList: listOf(readSupplierCertificate.field),
})

// the company-data edit sends the loaded record back whole: fields no screen reads return unchanged
export const readSupplier = openRecordReader<Supplier>({
  supplierId: id,
  supplierTypeId: id,
  supplierTypeName: shownText,
  supplierCompanyName: shownText,
  supplierBusinessUniformSocialCreditCode: shownText,
  supplierAnnualOutputValue: shownText,
  supplierName: shownText,
  supplierPhone: shownText,
  supplierProvince: shownText,
  supplierCity: shownText,
  supplierDistrict: shownText,
  supplierAddress: shownText,
  supplierWebsite: shownText,
  supplierDesc: shownText,
  supplierBrandList: either(listOf(text), text),
  supplierLogo: text,
  supplierBusinessLicense: text,
  supplierCategoryList: listOf(either(readSupplierCategory.field, text)),
  supplierIsRecommend: bool,
  supplierQuoteBidTotal: num,
  supplierLicenseTotal: num,
  supplierCategoryTotal: num,
  supplierHonorcertificateTotal: num,
  supplierProductTotal: num,
  supplierCaseTotal: num,
  supplierContactPersonTotal: num,
  memberAuditTime: shownText,
  systemVersion: num,
})

export const readPurchaser = openRecordReader<Purchaser>({
  purchaserId: id,
  purchaserCompanyName: shownText,
  purchaserBusinessUniformSocialCreditCode: shownText,
  purchaserName: shownText,
  purchaserPhone: shownText,
  purchaserProvince: shownText,
  purchaserCity: shownText,
  purchaserDistrict: shownText,
  purchaserAddress: shownText,
  purchaserWebsite: shownText,
  purchaserDesc: shownText,
  purchaserLogo: shownText,
  purchaserBusinessLicense: shownText,
})

// ---- endpoints ----------------------------------------------------------------------------------

/** A record answer read by `reader`, or null for an empty or missing one. */
function recordOrNull<T extends object>(reader: (v: unknown) => T, answer: unknown): T | null {
  return isRecord(answer) && Object.keys(answer).length > 0 ? reader(answer) : null
}

/** The company data the supplier sent for its real-name review; null when it has sent none. */
export function findSupplierBase(): Promise<Supplier | null> {
  return call<unknown>(SUPPLIER_BASE_FIND_PATH).then((a) => recordOrNull(readSupplier, a))
}

/** Sends the real-name data for review; the backend then puts the review on "apply". */
export function submitSupplierReview(submission: RealNameSubmission): Promise<void> {
  return call<unknown>(SUPPLIER_BASE_SUBMIT_PATH, submission).then(() => undefined)
}

/** The company types in the backend's order; entries without an id are left out. */
export function listSupplierTypes(): Promise<SupplierType[]> {
  return call<unknown>(SUPPLIER_TYPE_PATH).then((a) =>
    (listOf(readSupplierType.field)(a) ?? [])
      .filter((t) => t.supplierTypeId !== undefined)
      .map((t) => ({ supplierTypeId: t.supplierTypeId, supplierTypeName: t.supplierTypeName ?? '' })),
  )
}

/** The supplier's company data with its supply categories, for the company-data edit. */
export function findSupplierSelf(): Promise<Supplier | null> {
  return call<unknown>(SUPPLIER_SELF_FIND_PATH).then((a) => recordOrNull(readSupplier, a))
}

/**
 * The company data for the company-data edit, which sends it back whole: read for the form, and as it
 * came (`whole`) for what goes back; null for an empty or missing answer.
 */
export function findSupplierSelfWhole(): Promise<Whole<Supplier> | null> {
  return call<unknown>(SUPPLIER_SELF_FIND_PATH).then((a) =>
    isRecord(a) && Object.keys(a).length > 0 ? { record: readSupplier(a), whole: a } : null,
  )
}

/** Updates the company data (never the name, the credit code or the licence). */
export function updateSupplierSelf(update: SupplierUpdate): Promise<void> {
  return call<unknown>(SUPPLIER_SELF_UPDATE_PATH, update).then(() => undefined)
}

/** The company data as saved with the qualification, with its supply categories. */
export function findSupplierSaved(): Promise<Supplier | null> {
  return call<unknown>(SUPPLIER_SAVE_FIND_PATH).then((a) => recordOrNull(readSupplier, a))
}

/** The saved supply categories; a missing list gives none. */
export function findSupplierCategories(): Promise<SupplierCategory[]> {
  return call<unknown>(SUPPLIER_CATEGORY_FIND_PATH).then((a) =>
    isRecord(a) ? (listOf(readSupplierCategory.field)(a.supplierCategoryList) ?? []) : [],
  )
}

/** The purchaser's company data; null when it has sent none. */
export function findPurchaserSelf(): Promise<Purchaser | null> {
  return call<unknown>(PURCHASER_SELF_FIND_PATH).then((a) => recordOrNull(readPurchaser, a))
}

/** Sends the purchaser's data (the loaded record with the edits) for review. */
export function submitPurchaserReview(purchaser: Purchaser): Promise<void> {
  return call<unknown>(PURCHASER_SUBMIT_PATH, purchaser).then(() => undefined)
}

/** The signed-in member's record as the backend has it now; null for an empty or missing answer. */
export function findMember(): Promise<Member | null> {
  return call<unknown>(MEMBER_FIND_PATH).then((a) => recordOrNull(readMember, a))
}
