/**
 * A supplier's company page: the public profile with its counters, the directory rows and the newly
 * joined suppliers, the four kinds of item a supplier keeps on its page (products, engineering cases,
 * honours, contact persons) with their public reads by supplier and the signed-in supplier's own list,
 * find, save, update and delete, the category qualifications and the licence; and the pure rules of
 * the pages and forms that show and edit them.
 */
import { application } from '@/common/application'
import type { FormRules } from '@/common/form-rules'
import { isMobilePhone } from '@/common/util'
import { call } from './api'
import { regionText } from './company'
import type { Id, PagedList, PageQuery, PictureItem } from './common'
import { ownRecords, type OwnItems } from './own-records'
import { flag, id, listOf, num, pagedReader, recordReader, text } from './read'
import { readSupplierRow, SEARCH_PATHS, type SupplierRow } from './search'

const BASE = '/cloud/purchase/supplier'

export const SUPPLIER_PATHS = {
  find: `${BASE}/mobile/v1/find`,
  search: SEARCH_PATHS.supplierSearch,
  dynamic: `${BASE}/mobile/v1/dynamic`,
  productsOf: `${BASE}/product/mobile/v1/list/by/supplier/id`,
  casesOf: `${BASE}/case/mobile/v1/list/by/supplier/id`,
  caseOne: `${BASE}/case/mobile/v1/get/one/by/supplier/id`,
  honorsOf: `${BASE}/honor/certificate/mobile/v1/list/by/supplier/id`,
  contactsOf: `${BASE}/contact/person/mobile/v1/list/by/supplier/id`,
  categoriesOf: `${BASE}/category/mobile/v1/find/by/supplier/id`,
  licence: `${BASE}/mobile/v1/license/find/by/id`,
} as const

/** The own side's path prefixes, followed by `list`, `find`, `save`, `update` or `delete`. */
export const OWN_ITEM_PREFIX = {
  product: `${BASE}/product/mobile/v1/`,
  case: `${BASE}/case/mobile/v1/`,
  honor: `${BASE}/honor/certificate/mobile/v1/`,
  contact: `${BASE}/contact/person/mobile/v1/`,
} as const

export const SUPPLIER_ROUTES = {
  detail: 'pages/supplier/detail',
  goods: 'pages/supplier/info/goods',
  goodsDetail: 'pages/supplier/info/goodsdetail',
  case: 'pages/supplier/info/case',
  caseDetail: 'pages/supplier/info/casedetail',
  honor: 'pages/supplier/info/honor',
  contact: 'pages/supplier/info/contact',
  certificate: 'pages/supplier/info/certificate',
  license: 'pages/supplier/info/license',
} as const

// ---- records ------------------------------------------------------------------------------------

/** The public profile (the supplier find). */
export interface SupplierProfile {
  supplierLogo?: string
  supplierCompanyName?: string
  supplierIsRecommend?: boolean | number
  supplierDesc?: string
  /** Names of the supply categories in this answer. */
  supplierCategoryList?: string[]
  supplierProvince?: string
  supplierCity?: string
  supplierQuoteBidTotal?: number
  supplierLicenseTotal?: number
  supplierCategoryTotal?: number
  /** Spelled with a lower-case c on the wire. */
  supplierHonorcertificateTotal?: number
  supplierProductTotal?: number
  supplierCaseTotal?: number
  supplierContactPersonTotal?: number
}

export const readProfile = recordReader<SupplierProfile>({
  supplierLogo: text,
  supplierCompanyName: text,
  supplierIsRecommend: flag,
  supplierDesc: text,
  supplierCategoryList: listOf(text),
  supplierProvince: text,
  supplierCity: text,
  supplierQuoteBidTotal: num,
  supplierLicenseTotal: num,
  supplierCategoryTotal: num,
  supplierHonorcertificateTotal: num,
  supplierProductTotal: num,
  supplierCaseTotal: num,
  supplierContactPersonTotal: num,
})

/** A directory row: the search row with the recommendation. */
export interface DirectoryRow extends SupplierRow {
  supplierIsRecommend?: boolean | number
}

const readDirectoryRow = recordReader<DirectoryRow>({ ...readSupplierRow.shape, supplierIsRecommend: flag })

export interface SupplierDynamic {
  supplierCompanyName?: string
  memberAuditTime?: string
}

const readDynamics = listOf(
  recordReader<SupplierDynamic>({ supplierCompanyName: text, memberAuditTime: text }).field,
)

export interface SupplierProduct {
  supplierProductId?: Id
  supplierProductName?: string
  supplierProductImageList?: string[]
  supplierProductCategoryList?: string[]
  supplierProductBrandList?: string[]
  supplierProductUseRange?: string
  supplierProductFeatures?: string
  supplierProductSpecification?: string
  supplierProductDesc?: string
  systemVersion?: number
}

export const readProduct = recordReader<SupplierProduct>({
  supplierProductId: id,
  supplierProductName: text,
  supplierProductImageList: listOf(text),
  supplierProductCategoryList: listOf(text),
  supplierProductBrandList: listOf(text),
  supplierProductUseRange: text,
  supplierProductFeatures: text,
  supplierProductSpecification: text,
  supplierProductDesc: text,
  systemVersion: num,
})

export interface SupplierCase {
  supplierCaseId?: Id
  supplierCaseProjectName?: string
  supplierCasePartyA?: string
  supplierCaseDeveloperName?: string
  supplierCaseCategoryList?: string[]
  supplierCaseProvince?: string
  supplierCaseCity?: string
  supplierCaseSignYear?: string
  supplierCaseContractAmount?: string
  supplierCaseDesc?: string
  supplierCaseImageList?: string[]
  supplierCaseContractInfo?: string[]
  systemVersion?: number
}

export const readCase = recordReader<SupplierCase>({
  supplierCaseId: id,
  supplierCaseProjectName: text,
  supplierCasePartyA: text,
  supplierCaseDeveloperName: text,
  supplierCaseCategoryList: listOf(text),
  supplierCaseProvince: text,
  supplierCaseCity: text,
  supplierCaseSignYear: text,
  // typed freely; an answer may carry it as a number
  supplierCaseContractAmount: (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : text(v)),
  supplierCaseDesc: text,
  supplierCaseImageList: listOf(text),
  supplierCaseContractInfo: listOf(text),
  systemVersion: num,
})

export interface SupplierHonor {
  supplierHonorCertificateId?: Id
  supplierHonorCertificateName?: string
  supplierHonorCertificateImage?: string
  systemVersion?: number
}

export const readHonor = recordReader<SupplierHonor>({
  supplierHonorCertificateId: id,
  supplierHonorCertificateName: text,
  supplierHonorCertificateImage: text,
  systemVersion: num,
})

export interface SupplierContact {
  supplierContactPersonId?: Id
  supplierContactPersonName?: string
  supplierContactPersonPhone?: string
  supplierContactPersonQq?: string
  supplierContactPersonEmail?: string
  supplierContactPersonProvince?: string
  supplierContactPersonCity?: string
  supplierContactPersonDistrict?: string
  supplierContactPersonAddress?: string
  systemVersion?: number
}

export const readContact = recordReader<SupplierContact>({
  supplierContactPersonId: id,
  supplierContactPersonName: text,
  supplierContactPersonPhone: text,
  supplierContactPersonQq: text,
  supplierContactPersonEmail: text,
  supplierContactPersonProvince: text,
  supplierContactPersonCity: text,
  supplierContactPersonDistrict: text,
  supplierContactPersonAddress: text,
  systemVersion: num,
})

/** A category qualification entry; its pictures as `certificateImage` (or `certificateImageList`). */
export interface QualificationEntry {
  certificateName?: string
  certificateImage?: string[]
  certificateImageList?: string[]
}

const readQualifications = listOf(
  recordReader<QualificationEntry>({
    certificateName: text,
    certificateImage: listOf(text),
    certificateImageList: listOf(text),
  }).field,
)

// ---- public reads -------------------------------------------------------------------------------

export function findSupplier(supplierId: Id): Promise<SupplierProfile> {
  return call<unknown>(SUPPLIER_PATHS.find, { supplierId }).then(readProfile)
}

export type SortType = 'DEFAULT' | 'NEWEST'

export interface DirectoryQuery {
  keyword: string
  sortType: SortType
  supplierProvince: string
  categoryFirstId: Id | ''
}

const readDirectoryPage = pagedReader(readDirectoryRow)

export function searchDirectory(query: DirectoryQuery & PageQuery): Promise<PagedList<DirectoryRow>> {
  return call<unknown>(SUPPLIER_PATHS.search, { ...query }).then(readDirectoryPage)
}

export function findSupplierDynamics(): Promise<SupplierDynamic[]> {
  return call<unknown>(SUPPLIER_PATHS.dynamic).then((a) => readDynamics(a) ?? [])
}

const readProductPage = pagedReader(readProduct)
const readCasePage = pagedReader(readCase)
const readHonorPage = pagedReader(readHonor)
const readContactPage = pagedReader(readContact)

export function listProductsOf(supplierId: Id, page: PageQuery): Promise<PagedList<SupplierProduct>> {
  return call<unknown>(SUPPLIER_PATHS.productsOf, { supplierId, ...page }).then(readProductPage)
}

export function listCasesOf(supplierId: Id, page: PageQuery): Promise<PagedList<SupplierCase>> {
  return call<unknown>(SUPPLIER_PATHS.casesOf, { supplierId, ...page }).then(readCasePage)
}

export function listHonorsOf(supplierId: Id, page: PageQuery): Promise<PagedList<SupplierHonor>> {
  return call<unknown>(SUPPLIER_PATHS.honorsOf, { supplierId, ...page }).then(readHonorPage)
}

/** The contacts (not paged); an answer without `supplierContactPersonList` has none. */
export function listContactsOf(supplierId: Id): Promise<SupplierContact[]> {
  return call<unknown>(SUPPLIER_PATHS.contactsOf, { supplierId }).then((a) => {
    const list =
      a && typeof a === 'object'
        ? (a as { supplierContactPersonList?: unknown }).supplierContactPersonList
        : undefined
    return listOf(readContact.field)(list) ?? []
  })
}

export function findProduct(supplierProductId: Id): Promise<SupplierProduct> {
  return call<unknown>(OWN_ITEM_PREFIX.product + 'find', { supplierProductId }).then(readProduct)
}

export function findPublicCase(supplierCaseId: Id): Promise<SupplierCase> {
  return call<unknown>(SUPPLIER_PATHS.caseOne, { supplierCaseId }).then(readCase)
}

export function findQualifications(supplierId: Id): Promise<QualificationEntry[]> {
  return call<unknown>(SUPPLIER_PATHS.categoriesOf, { supplierId }).then((a) => readQualifications(a) ?? [])
}

/** The licence picture's path, "" when the supplier has none. */
export function findLicence(supplierId: Id): Promise<string> {
  return call<unknown>(SUPPLIER_PATHS.licence, { supplierId }).then((a) =>
    a && typeof a === 'object'
      ? (text((a as { supplierBusinessLicense?: unknown }).supplierBusinessLicense) ?? '')
      : '',
  )
}

// ---- the own items ------------------------------------------------------------------------------

export type ItemKind = keyof typeof OWN_ITEM_PREFIX

export const ITEM_ID_FIELD = {
  product: 'supplierProductId',
  case: 'supplierCaseId',
  honor: 'supplierHonorCertificateId',
  contact: 'supplierContactPersonId',
} as const

type ItemOf = { product: SupplierProduct; case: SupplierCase; honor: SupplierHonor; contact: SupplierContact }

const READERS = { product: readProduct, case: readCase, honor: readHonor, contact: readContact }
const PAGES = { product: readProductPage, case: readCasePage, honor: readHonorPage, contact: readContactPage }

/** The signed-in supplier's endpoints of one item kind. */
export function ownItems<K extends ItemKind>(kind: K): OwnItems<ItemOf[K]> {
  return ownRecords(OWN_ITEM_PREFIX[kind], ITEM_ID_FIELD[kind], {
    page: PAGES[kind] as (v: unknown) => PagedList<ItemOf[K]>,
    one: READERS[kind] as unknown as (v: unknown) => ItemOf[K],
  })
}

// ---- display rules ------------------------------------------------------------------------------

/** The text after "供应品类" / "经营品类": the names separated by "/". */
export function categoryLine(names: ReadonlyArray<string | undefined> | undefined): string {
  return (names ?? []).filter((n): n is string => typeof n === 'string' && n !== '').join('/')
}

/** The directory row's category names (`categorySecondName` of each entry). */
export function directoryCategories(row: SupplierRow): string {
  return categoryLine((row.supplierCategoryList ?? []).map((c) => c.categorySecondName))
}

/** Only a description longer than 80 characters gets the "更多"/"收起" toggle. */
export const DESC_TOGGLE_LENGTH = 80
export function descHasToggle(desc: string | undefined): boolean {
  return [...(desc ?? '')].length > DESC_TOGGLE_LENGTH
}

/** A counter as shown: the number followed by "条" ("条" alone before an answer). */
export function counterText(n: number | undefined): string {
  return `${n ?? ''}条`
}

/** A ticker line: the name, three blanks, the joining date and "入驻" (the date left out when missing). */
export function dynamicLine(d: SupplierDynamic): string {
  const date = (d.memberAuditTime ?? '').slice(0, 10)
  return `${d.supplierCompanyName ?? ''}${date ? `   ${date}` : ''}入驻`
}

/** A stored path as a full address (a full address stays as it is). */
export function fullAddress(path: string): string {
  return path.startsWith('http') ? path : application.imagePreviewHost + path
}

/** The pictures of a qualification entry, whichever of its two names the answer used. */
export function qualificationPictures(entry: QualificationEntry): string[] {
  const list = entry.certificateImage?.length ? entry.certificateImage : (entry.certificateImageList ?? [])
  return list.filter((p) => p !== '')
}

/** The entries shown, in the answer's order: those with pictures, their paths as full addresses. */
export function shownQualifications(
  entries: readonly QualificationEntry[],
): Array<{ name: string; pictures: string[] }> {
  return entries
    .map((e) => ({ name: e.certificateName ?? '', pictures: qualificationPictures(e).map(fullAddress) }))
    .filter((e) => e.pictures.length > 0)
}

/** Region and street written together without separators. */
export function contactAddress(c: SupplierContact): string {
  return [
    c.supplierContactPersonProvince,
    c.supplierContactPersonCity,
    c.supplierContactPersonDistrict,
    c.supplierContactPersonAddress,
  ]
    .map((p) => p ?? '')
    .join('')
}

/** The first entry of a list, "" without one. */
export function firstOf(list: readonly string[] | undefined): string {
  return list?.[0] ?? ''
}

/**
 * A list whose form shows one entry (a case's products or services, a product's brands) after that
 * entry was typed: the first entry replaced, the others kept as they were.
 */
export function withFirst(list: readonly string[], first: string): string[] {
  return [first, ...list.slice(1)]
}

/** The product's categories after a pick: the name added at the end unless it is there already. */
export function addCategory(list: readonly string[], name: string): string[] {
  return list.includes(name) ? [...list] : [...list, name]
}

// ---- the forms ----------------------------------------------------------------------------------

/** Stored paths as uploader items: `filePath` the path, `fileId` its position counted from 1. */
export function picturesOf(paths: readonly string[] | undefined): PictureItem[] {
  return (paths ?? []).filter((p) => p !== '').map((filePath, i) => ({ fileId: String(i + 1), filePath }))
}

/** What a request carries: the items' paths in the shown order. */
export function pathsOf(items: readonly PictureItem[]): string[] {
  return items.map((p) => p.filePath)
}

/** The e-mail pattern of the contact forms. */
export const EMAIL_PATTERN = /^\w+(\.\w+)*@\w+(\.\w{2,3}){1,3}$/

export interface ContactForm {
  supplierContactPersonName: string
  supplierContactPersonPhone: string
  supplierContactPersonQq: string
  supplierContactPersonEmail: string
  supplierContactPersonProvince: string
  supplierContactPersonCity: string
  supplierContactPersonDistrict: string
  supplierContactPersonAddress: string
}

export const CONTACT_FIELDS: ReadonlyArray<keyof ContactForm> = [
  'supplierContactPersonName',
  'supplierContactPersonPhone',
  'supplierContactPersonQq',
  'supplierContactPersonEmail',
  'supplierContactPersonProvince',
  'supplierContactPersonCity',
  'supplierContactPersonDistrict',
  'supplierContactPersonAddress',
]

export const CONTACT_RULES: FormRules<ContactForm> = [
  [
    'supplierContactPersonName',
    [
      { required: true, message: '请输入名称' },
      { notBlank: true, message: '名称不能为空' },
    ],
  ],
  [
    'supplierContactPersonPhone',
    [
      { required: true, message: '请输入手机号' },
      { validator: isMobilePhone, message: '手机号格式不正确' },
    ],
  ],
  [
    'supplierContactPersonQq',
    [
      { required: true, message: '请输入微信/qq' },
      { notBlank: true, message: '微信/qq不能为空' },
    ],
  ],
  [
    'supplierContactPersonEmail',
    [
      { required: true, message: '请输入邮箱' },
      { pattern: EMAIL_PATTERN, message: '邮箱格式不正确' },
    ],
  ],
  [
    'supplierContactPersonAddress',
    [
      { required: true, message: '请输入详细地址' },
      { notBlank: true, message: '详细地址不能为空' },
    ],
  ],
]

export interface ProductForm {
  supplierProductImageList: PictureItem[]
  supplierProductName: string
  supplierProductCategoryList: string[]
  /** Absent until the brand is typed: an untouched brand is sent as an empty list. */
  supplierProductBrandList: string[]
  supplierProductUseRange: string
  supplierProductFeatures: string
  supplierProductSpecification: string
  supplierProductDesc: string
}

export const PRODUCT_PICTURE_RULE: FormRules<ProductForm> = [
  [
    'supplierProductImageList',
    [
      { required: true, message: '请选择产品图片' },
      { validator: (v) => Array.isArray(v) && v.length > 0, message: '产品图片不能为空' },
    ],
  ],
]

/** The editor's rules: those of the new-product form less the picture rule. */
export const PRODUCT_RULES: FormRules<ProductForm> = [
  [
    'supplierProductName',
    [
      { required: true, message: '请输入产品名称' },
      { notBlank: true, message: '产品名称不能为空' },
    ],
  ],
  [
    'supplierProductCategoryList',
    [
      { required: true, message: '请选择产品类别' },
      { validator: (v) => Array.isArray(v) && v.length > 0, message: '产品类别不能为空' },
    ],
  ],
  [
    'supplierProductSpecification',
    [
      { required: true, message: '请选择产品规格' },
      { notBlank: true, message: '产品规格不能为空' },
    ],
  ],
]

export const NEW_PRODUCT_RULES: FormRules<ProductForm> = [...PRODUCT_PICTURE_RULE, ...PRODUCT_RULES]

export interface CaseForm {
  supplierCaseImageList: PictureItem[]
  supplierCaseContractInfo: PictureItem[]
  supplierCaseProjectName: string
  supplierCasePartyA: string
  supplierCaseDeveloperName: string
  supplierCaseContractAmount: string
  supplierCaseCategoryList: string[]
  supplierCaseProvince: string
  supplierCaseCity: string
  supplierCaseSignYear: string
  supplierCaseDesc: string
}

export const CASE_RULES: FormRules<CaseForm> = [
  [
    'supplierCaseProjectName',
    [
      { required: true, message: '请输入项目名称' },
      { notBlank: true, message: '项目名称不能为空' },
    ],
  ],
  [
    'supplierCasePartyA',
    [
      { required: true, message: '请输入甲方单位' },
      { notBlank: true, message: '甲方单位不能为空' },
    ],
  ],
  [
    'supplierCaseDeveloperName',
    [
      { required: true, message: '请输入开发商名称' },
      { notBlank: true, message: '开发商名称不能为空' },
    ],
  ],
  ['supplierCaseContractAmount', [{ required: true, message: '请输入合同金额' }]],
  [
    'supplierCaseCategoryList',
    [
      {
        validator: (v) => Array.isArray(v) && typeof v[0] === 'string' && v[0] !== '',
        message: '请输入产品/服务',
      },
    ],
  ],
  ['supplierCaseSignYear', [{ required: true, message: '请输入签约年份' }]],
  ['supplierCaseDesc', [{ required: true, message: '请输入案例描述' }]],
]

export interface HonorForm {
  supplierHonorCertificateName: string
  /** The uploader's pictures; the first is the honour's photo. */
  pictures: PictureItem[]
}

export const HONOR_RULES: FormRules<HonorForm> = [
  ['supplierHonorCertificateName', [{ required: true, message: '请输入荣誉名称' }]],
  ['pictures', [{ required: true, message: '请上传荣誉照片' }]],
]

// ---- the own hub and company information --------------------------------------------------------

/** Where the hub's "企业信息" leads for the stored member; null for anyone but a supplier. */
export function companyInfoRoute(member: unknown): string | null {
  const type =
    member && typeof member === 'object' ? (member as { memberType?: unknown }).memberType : undefined
  if (type === 'certification_supplier' || type === 'library_supplier')
    return 'pages/usercenter/supplier/info/index'
  if (type === 'common_supplier') return 'pages/verification/index'
  return null
}

/**
 * The nine rows of the own company information, each with its value ("" when absent); the region as
 * the company details show it (`regionText`: "" without a province).
 */
export function companyInfoRows(record: object): Array<{ title: string; value: string }> {
  const info = record as Record<string, unknown>
  const t = (k: string): string => (typeof info[k] === 'string' ? (info[k] as string) : '')
  const brands = info.supplierBrandList
  return [
    { title: '公司名称', value: t('supplierCompanyName') },
    { title: '统一社会信用代码', value: t('supplierBusinessUniformSocialCreditCode') },
    { title: '联系人', value: t('supplierName') },
    { title: '联系电话', value: t('supplierPhone') },
    { title: '经营地址', value: regionText(info.supplierProvince, info.supplierCity, info.supplierDistrict) },
    { title: '详细地址', value: t('supplierAddress') },
    { title: '公司网址', value: t('supplierWebsite') },
    { title: '公司简介', value: t('supplierDesc') },
    { title: '品牌', value: Array.isArray(brands) && typeof brands[0] === 'string' ? brands[0] : '' },
  ]
}

/** The case forms' rules: both picture lists first (each named when missing), then the fields. */
export const CASE_FORM_RULES: FormRules<CaseForm> = [
  ['supplierCaseImageList', [{ required: true, message: '请上传案例图片' }]],
  ['supplierCaseContractInfo', [{ required: true, message: '请上传合同图片' }]],
  ...CASE_RULES,
]
