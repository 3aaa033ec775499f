/**
 * The two company-data forms that follow the real-name step: the supplier's company-data edit (which
 * brings the data up to date without a new review) and the purchaser's verification (which sends the
 * purchaser's data for review). Their form records, their rules in the order they run, and the bodies
 * they send.
 */
import { isRecord } from '@/records/common'
import type { FormRules } from '@/common/form-rules'
import { firstFailure } from '@/common/form-rules'
import { looseEqual } from '@/common/util'
import { call } from './api'
import type { Id } from './common'
import {
  SUPPLIER_CONTACT_RULES,
  SUPPLIER_SELF_UPDATE_PATH,
  type Purchaser,
  type Supplier,
  type SupplierCategory,
  type SupplierUpdate,
} from './company'

// ---- the supplier's company-data edit ------------------------------------------------------------

type EditField =
  | 'supplierCompanyName'
  | 'supplierBusinessUniformSocialCreditCode'
  | 'supplierName'
  | 'supplierPhone'
  | 'supplierProvince'
  | 'supplierCity'
  | 'supplierDistrict'
  | 'supplierAddress'
  | 'supplierWebsite'
  | 'supplierDesc'
  | 'supplierBrandList'
  | 'supplierLogo'
  | 'supplierTypeId'
  | 'supplierBusinessLicense'
  | 'supplierAnnualOutputValue'

/**
 * The edit form: the loaded record whole (fields it does not show, such as `supplierId`,
 * `supplierTypeName` and `supplierCategoryList`, travel with it), the shown fields never missing. The
 * brands stay the loaded list until the brand line is edited, and are the typed line from then on.
 */
export type SupplierEditForm = Supplier & { [K in EditField]-?: NonNullable<Supplier[K]> }

/** The update as the edit form sends it: `objectId` is absent when no member record is stored. */
export type SupplierEditBody = Omit<SupplierUpdate, 'objectId'> & { objectId?: Id }

/** Fields that only the real-name review sets: shown on the edit form, never sent with its update. */
export const REVIEW_ONLY_FIELDS = [
  'supplierCompanyName',
  'supplierBusinessUniformSocialCreditCode',
  'supplierBusinessLicense',
] as const

function isId(v: unknown): v is Id {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** A shown text: texts as they came, numbers as their text, anything else (or nothing) "". */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The brands as loaded: a list stays a list (of texts), a text stays a text. */
function brandsOf(v: unknown): string[] | string {
  return Array.isArray(v) ? v.map(textOf) : textOf(v)
}

/**
 * The form filled from a loaded record, given as it came (the update sends it back whole): every
 * answered field overwrites the form's field of the same name and the fields the form does not show
 * stay exactly as they came; the shown fields are read as the rows hold them (texts, the brands
 * unchanged: a list stays a list), and those the answer lacks keep "". Without a record every shown
 * field is "".
 */
export function supplierEditFormFrom(
  record: Supplier | Readonly<Record<string, unknown>> | null,
): SupplierEditForm {
  const r = (record ? structuredClone(record) : {}) as Supplier
  return {
    ...r,
    supplierCompanyName: textOf(r.supplierCompanyName),
    supplierBusinessUniformSocialCreditCode: textOf(r.supplierBusinessUniformSocialCreditCode),
    supplierName: textOf(r.supplierName),
    supplierPhone: textOf(r.supplierPhone),
    supplierProvince: textOf(r.supplierProvince),
    supplierCity: textOf(r.supplierCity),
    supplierDistrict: textOf(r.supplierDistrict),
    supplierAddress: textOf(r.supplierAddress),
    supplierWebsite: textOf(r.supplierWebsite),
    supplierDesc: textOf(r.supplierDesc),
    supplierBrandList: brandsOf(r.supplierBrandList),
    supplierLogo: textOf(r.supplierLogo),
    supplierTypeId: isId(r.supplierTypeId) ? r.supplierTypeId : '',
    supplierBusinessLicense: textOf(r.supplierBusinessLicense),
    supplierAnnualOutputValue: textOf(r.supplierAnnualOutputValue),
  }
}

export function emptySupplierEditForm(): SupplierEditForm {
  return supplierEditFormFrom(null)
}

/** A copy of the form that later edits do not reach: the snapshot, and the body of a save. */
export function copyOfForm<F extends object>(form: F): F {
  return JSON.parse(JSON.stringify(form)) as F
}

/**
 * Whether the form still equals the snapshot taken at loading: same fields with equal values, lists
 * item by item, plain values as text. A brand line never equals a loaded list of brands.
 */
export function isUnchanged(form: object, snapshot: object): boolean {
  return looseEqual(form, snapshot)
}

/** The supply categories of a loaded record (entries only; names of other answers are left out). */
export function loadedCategories(record: Supplier | null): SupplierCategory[] {
  const list = record?.supplierCategoryList
  return Array.isArray(list) ? (list.filter(isRecord) as SupplierCategory[]) : []
}

/** The edit form's rules, in the order they run. */
export const SUPPLIER_EDIT_RULES: FormRules<SupplierEditForm> = [
  // The page draws no type row: the type comes with the record.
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
    ],
  ],
  ...SUPPLIER_CONTACT_RULES,
]

/** The fields whose rules the edit form can never meet itself: no row on it lets the member fill them. */
const REAL_NAME_ONLY: ReadonlyArray<keyof SupplierEditForm> = ['supplierTypeId', ...REVIEW_ONLY_FIELDS]

/**
 * Whether the loaded data misses something that only the real-name form fills in (the type, the name,
 * the credit code or the licence): the edit form can then never be saved.
 */
export function lacksRealNameData(form: SupplierEditForm): boolean {
  return (
    firstFailure(
      form,
      SUPPLIER_EDIT_RULES.filter(([field]) => REAL_NAME_ONLY.includes(field)),
    ) !== null
  )
}

/** The update body: a copy of the form less what only a review changes, plus the member's company id. */
export function supplierEditBody(form: SupplierEditForm, objectId: unknown): SupplierEditBody {
  const body: SupplierEditBody & Partial<Pick<Supplier, (typeof REVIEW_ONLY_FIELDS)[number]>> =
    copyOfForm(form)
  for (const field of REVIEW_ONLY_FIELDS) delete body[field]
  if (isId(objectId)) body.objectId = objectId
  return body
}

/** Sends the company-data update (never the name, the credit code or the licence). */
export function sendSupplierEdit(body: SupplierEditBody): Promise<void> {
  return call<unknown>(SUPPLIER_SELF_UPDATE_PATH, body).then(() => undefined)
}

// ---- the purchaser's verification ---------------------------------------------------------------

const PURCHASER_FIELDS = [
  'purchaserId',
  'purchaserCompanyName',
  'purchaserBusinessUniformSocialCreditCode',
  'purchaserName',
  'purchaserPhone',
  'purchaserProvince',
  'purchaserCity',
  'purchaserDistrict',
  'purchaserAddress',
  'purchaserWebsite',
  'purchaserDesc',
  'purchaserLogo',
  'purchaserBusinessLicense',
] as const

/** The purchaser form before loading: every field "". */
export function emptyPurchaserForm(): Purchaser {
  return Object.fromEntries(PURCHASER_FIELDS.map((f) => [f, '']))
}

/**
 * The form after loading: the answer replaces the record as a whole, so a field the answer lacks is
 * absent; no answer leaves the empty form.
 */
export function purchaserFormFrom(record: Purchaser | null): Purchaser {
  return record ? structuredClone(record) : emptyPurchaserForm()
}

/** Whether the loaded record fixes the company name: the form shows it read-only. */
export function purchaserNameFixed(record: Purchaser | null): boolean {
  const name = record?.purchaserCompanyName
  return typeof name === 'string' ? name !== '' : isId(name)
}

/** The purchaser form's rules, in the order they run. */
export const PURCHASER_RULES: FormRules<Purchaser> = [
  [
    'purchaserCompanyName',
    [
      { required: true, message: '请输入公司名称' },
      { notBlank: true, message: '公司名称不能为空' },
    ],
  ],
  [
    'purchaserBusinessUniformSocialCreditCode',
    [
      { required: true, message: '请输入统一社会信用代码' },
      { notBlank: true, message: '统一社会信用代码不能为空' },
    ],
  ],
  [
    'purchaserName',
    [
      { required: true, message: '请输入联系人' },
      { notBlank: true, message: '联系人不能为空' },
    ],
  ],
  [
    'purchaserPhone',
    [
      { required: true, message: '请输入联系人电话' },
      { notBlank: true, message: '联系人电话不能为空' },
    ],
  ],
  [
    'purchaserAddress',
    [
      { required: true, message: '请输入地址' },
      { notBlank: true, message: '地址不能为空' },
    ],
  ],
  [
    'purchaserBusinessLicense',
    [
      { required: true, message: '请选择营业执照' },
      { notBlank: true, message: '营业执照不能为空' },
    ],
  ],
  [
    'purchaserLogo',
    [
      { required: true, message: '请输入公司logo' },
      { notBlank: true, message: '公司logo不能为空' },
    ],
  ],
]

/** The submission: the whole record as loaded and edited, `purchaserWebsite` "" when missing or empty. */
export function purchaserSubmission(form: Purchaser): Purchaser {
  const body = copyOfForm(form)
  const site = body.purchaserWebsite
  if (site === undefined || site === null || site === '') body.purchaserWebsite = ''
  return body
}
