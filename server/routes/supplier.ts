/**
 * The suppliers' company pages: the public profile with its counters, the newly joined suppliers, the
 * public reads of a supplier's products, cases, honours, contacts, category qualifications and licence,
 * and the signed-in supplier's own lists, finds, saves, updates and deletes of its four item kinds.
 *
 * A supplier is found by the id of its directory row, of its partner entry on the home tab or of its
 * member's company (`objectId`); all three name the same page. The own side takes the supplier from the
 * access token: a record of another supplier is refused, and an update whose `systemVersion` is not the
 * stored one is refused as stale.
 */
import { refuse, requiredText, text, type Api, type RequestBody, type SignedInContext } from '../endpoint'
import type { BackendState } from '../state'
import type { MemberRecord } from '../types'
import { dateTimeText } from '../util'
import {
  PARTNER_CATEGORIES,
  provideSupplierPictures,
  seedSupplierPages,
  type CaseRecord,
  type ContactRecord,
  type HonorRecord,
  type ProductRecord,
  type SupplierPage,
} from '../seed-supplier'
import type { SupplierRecord } from '../seed-company'
import { directoryData } from './directory'
import { homeData, pageSlice } from './home'
import { companyData, supplierMember } from './company'
import { registerOwnRecords, STALE_RECORD } from './own-records'

const BASE = '/cloud/purchase/supplier'

export const SUPPLIER_PAGE_PATHS = {
  find: `${BASE}/mobile/v1/find`,
  dynamic: `${BASE}/mobile/v1/dynamic`,
  productsOf: `${BASE}/product/mobile/v1/list/by/supplier/id`,
  casesOf: `${BASE}/case/mobile/v1/list/by/supplier/id`,
  caseOne: `${BASE}/case/mobile/v1/get/one/by/supplier/id`,
  honorsOf: `${BASE}/honor/certificate/mobile/v1/list/by/supplier/id`,
  contactsOf: `${BASE}/contact/person/mobile/v1/list/by/supplier/id`,
  categoriesOf: `${BASE}/category/mobile/v1/find/by/supplier/id`,
  licence: `${BASE}/mobile/v1/license/find/by/id`,
} as const

/** The own side's path prefixes, followed by list, find, save, update or delete. */
export const OWN_PREFIX = {
  product: `${BASE}/product/mobile/v1/`,
  case: `${BASE}/case/mobile/v1/`,
  honor: `${BASE}/honor/certificate/mobile/v1/`,
  contact: `${BASE}/contact/person/mobile/v1/`,
} as const

export const SUPPLIER_PAGE_TEXTS = {
  stale: STALE_RECORD,
  notFound: '记录不存在',
  notOwn: '无权操作该记录',
  noSupplier: '供应商不存在',
} as const

interface Store {
  pages: SupplierPage[]
  /** Any id that names a page (directory, partner, member company) to the page's own id. */
  aliases: Map<string, string>
}

const stores = new WeakMap<BackendState, Store>()

/** The company pages of one backend: plain and mutable, so that a test can change what is answered. */
export function supplierPages(state: BackendState): Store {
  let s = stores.get(state)
  if (!s) {
    const directory = directoryData(state).suppliers
    // a partner of the home tab that the directory lacks gets a page of its own
    const named = new Set(directory.map((d) => d.supplierCompanyName))
    const partners = homeData(state)
      .cooperate.filter((c) => !named.has(c.supplierCompanyName))
      .map((c) => ({
        ...c,
        supplierDistrict: '',
        supplierCategoryList: (PARTNER_CATEGORIES[c.supplierCompanyName] ?? []).map((name) => ({
          categorySecondId: '',
          categorySecondName: name,
        })),
        categoryFirstIds: [],
      }))
    const pages = seedSupplierPages([...directory, ...partners], state.now(), state.nextId, dateTimeText)
    const aliases = new Map<string, string>()
    const byName = new Map(pages.map((p) => [p.supplierCompanyName, p.supplierId]))
    for (const p of pages) aliases.set(p.supplierId, p.supplierId)
    for (const c of homeData(state).cooperate) {
      const hit = byName.get(c.supplierCompanyName)
      if (hit) aliases.set(c.supplierId, hit)
    }
    for (const c of memberCompanies(state)) {
      const hit = byName.get(c.supplierCompanyName)
      if (hit) aliases.set(c.supplierId, hit)
    }
    s = { pages, aliases }
    stores.set(state, s)
  }
  return s
}

function memberCompanies(state: BackendState): SupplierRecord[] {
  try {
    return [...companyData(state).suppliers.values()]
  } catch {
    return []
  }
}

/**
 * A member's own page shows its company data as it stands: the name, logo, introduction, region,
 * categories and licence come from the company record, which the company-data form edits.
 */
function withCompanyData(store: Store, page: SupplierPage, companies: SupplierRecord[]): SupplierPage {
  const company = companies.find(
    (c) => c.supplierId === page.supplierId || store.aliases.get(c.supplierId) === page.supplierId,
  )
  if (!company) return page
  Object.assign(page, {
    supplierCompanyName: company.supplierCompanyName || page.supplierCompanyName,
    supplierLogo: company.supplierLogo,
    supplierDesc: company.supplierDesc,
    supplierProvince: company.supplierProvince,
    supplierCity: company.supplierCity,
    supplierDistrict: company.supplierDistrict,
    supplierBusinessLicense: company.supplierBusinessLicense,
  })
  if (company.supplierCategoryList.length)
    page.supplierCategoryList = company.supplierCategoryList.map(
      (c) => c.categorySecondName || c.categoryName,
    )
  return page
}

function memberCompany(state: BackendState, member: MemberRecord) {
  try {
    return companyData(state).suppliers.get(member.memberId)
  } catch {
    return undefined
  }
}

/** The page of a supplier id, or undefined; a member company is matched to its page on first use. */
export function pageOf(state: BackendState, supplierId: string): SupplierPage | undefined {
  const store = supplierPages(state)
  const key = store.aliases.get(supplierId)
  const page = key ? store.pages.find((p) => p.supplierId === key) : undefined
  if (page) return withCompanyData(store, page, memberCompanies(state))
  let company
  try {
    company = [...companyData(state).suppliers.values()].find((c) => c.supplierId === supplierId)
  } catch {
    return undefined
  }
  if (!company) return undefined
  return pageOfCompany(store, company)
}

function pageOfCompany(store: Store, company: NonNullable<ReturnType<typeof memberCompany>>): SupplierPage {
  const named = store.pages.find((p) => p.supplierCompanyName === company.supplierCompanyName)
  if (named) {
    store.aliases.set(company.supplierId, named.supplierId)
    return named
  }
  const page: SupplierPage = {
    supplierId: company.supplierId,
    supplierCompanyName: company.supplierCompanyName,
    supplierLogo: company.supplierLogo,
    supplierDesc: company.supplierDesc,
    supplierIsRecommend: company.supplierIsRecommend,
    supplierCategoryList: company.supplierCategoryList.map((c) => c.categorySecondName || c.categoryName),
    supplierProvince: company.supplierProvince,
    supplierCity: company.supplierCity,
    supplierDistrict: company.supplierDistrict,
    memberAuditTime: '',
    supplierQuoteBidTotal: 0,
    supplierBusinessLicense: company.supplierBusinessLicense,
    qualifications: company.supplierCategoryList.flatMap((c) =>
      c.supplierCertificateList.map((x) => ({
        certificateName: x.certificateName,
        certificateImage: [...x.certificateImage],
      })),
    ),
    products: [],
    cases: [],
    honors: [],
    contacts: [],
  }
  store.pages.push(page)
  store.aliases.set(page.supplierId, page.supplierId)
  return page
}

/** The signed-in supplier's own page (refused for a purchaser). */
export function ownPage(ctx: SignedInContext): SupplierPage {
  const member = supplierMember(ctx)
  const company = memberCompany(ctx.state, member)
  const store = supplierPages(ctx.state)
  if (company) return pageOfCompany(store, company)
  const known = pageOf(ctx.state, member.objectId)
  if (known) return known
  return pageOfCompany(store, {
    supplierId: member.objectId,
    supplierCompanyName: member.memberNickName || '',
    supplierLogo: '',
    supplierDesc: '',
    supplierIsRecommend: false,
    supplierCategoryList: [],
    supplierProvince: '',
    supplierCity: '',
    supplierDistrict: '',
    supplierBusinessLicense: '',
  } as unknown as NonNullable<ReturnType<typeof memberCompany>>)
}

/** The public profile with its counters, which always match the items on file. */
export function profileOf(page: SupplierPage) {
  return {
    supplierId: page.supplierId,
    supplierLogo: page.supplierLogo,
    supplierCompanyName: page.supplierCompanyName,
    supplierIsRecommend: page.supplierIsRecommend,
    supplierDesc: page.supplierDesc,
    supplierCategoryList: [...page.supplierCategoryList],
    supplierProvince: page.supplierProvince,
    supplierCity: page.supplierCity,
    supplierQuoteBidTotal: page.supplierQuoteBidTotal,
    supplierLicenseTotal: page.supplierBusinessLicense ? 1 : 0,
    supplierCategoryTotal: page.qualifications.filter((q) => q.certificateImage.length > 0).length,
    supplierHonorcertificateTotal: page.honors.length,
    supplierProductTotal: page.products.length,
    supplierCaseTotal: page.cases.length,
    supplierContactPersonTotal: page.contacts.length,
  }
}

function requiredPage(state: BackendState, body: RequestBody): SupplierPage {
  const id = requiredText(body, 'supplierId', '供应商id不能为空').trim()
  const page = pageOf(state, id)
  if (!page) refuse(500, SUPPLIER_PAGE_TEXTS.noSupplier)
  return page
}

// ---- the item kinds ----------------------------------------------------------------------------

type ItemKind = 'product' | 'case' | 'honor' | 'contact'
type ItemOf = { product: ProductRecord; case: CaseRecord; honor: HonorRecord; contact: ContactRecord }

const ID_FIELD = {
  product: 'supplierProductId',
  case: 'supplierCaseId',
  honor: 'supplierHonorCertificateId',
  contact: 'supplierContactPersonId',
} as const

function itemsOf<K extends ItemKind>(page: SupplierPage, kind: K): ItemOf[K][] {
  const lists = { product: page.products, case: page.cases, honor: page.honors, contact: page.contacts }
  return lists[kind] as ItemOf[K][]
}

/** The item of this kind with the body's id, on any page, with the page that keeps it. */
function findItem<K extends ItemKind>(state: BackendState, kind: K, body: RequestBody) {
  const field = ID_FIELD[kind]
  const id = requiredText(body, field, '记录id不能为空').trim()
  for (const page of supplierPages(state).pages) {
    const item = itemsOf(page, kind).find((x) => (x as unknown as Record<string, string>)[field] === id)
    if (item) return { page, item }
  }
  refuse(500, SUPPLIER_PAGE_TEXTS.notFound)
}

function textList(body: RequestBody, name: string): string[] {
  const v = body[name]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) refuse(400, `${name}必须为文本列表`)
  return [...(v as string[])]
}

function pictureList(body: RequestBody, name: string): string[] {
  return textList(body, name).filter((p) => p !== '')
}

function notBlank(body: RequestBody, name: string, message: string): string {
  const v = text(body, name)
  if (v.trim() === '') refuse(400, message)
  return v
}

function productFields(
  body: RequestBody,
  needsPicture: boolean,
): Omit<ProductRecord, 'supplierProductId' | 'systemVersion'> {
  const pictures = pictureList(body, 'supplierProductImageList')
  if (needsPicture && !pictures.length) refuse(400, '产品图片不能为空')
  const categories = textList(body, 'supplierProductCategoryList')
  if (!categories.length) refuse(400, '产品类别不能为空')
  return {
    supplierProductName: notBlank(body, 'supplierProductName', '产品名称不能为空'),
    supplierProductImageList: pictures,
    supplierProductCategoryList: categories,
    supplierProductBrandList: textList(body, 'supplierProductBrandList'),
    supplierProductUseRange: text(body, 'supplierProductUseRange'),
    supplierProductFeatures: text(body, 'supplierProductFeatures'),
    supplierProductSpecification: notBlank(body, 'supplierProductSpecification', '产品规格不能为空'),
    supplierProductDesc: text(body, 'supplierProductDesc'),
  }
}

function caseFields(body: RequestBody): Omit<CaseRecord, 'supplierCaseId' | 'systemVersion'> {
  const pictures = pictureList(body, 'supplierCaseImageList')
  const contract = pictureList(body, 'supplierCaseContractInfo')
  if (!pictures.length) refuse(400, '案例图片不能为空')
  if (!contract.length) refuse(400, '合同图片不能为空')
  return {
    supplierCaseProjectName: notBlank(body, 'supplierCaseProjectName', '项目名称不能为空'),
    supplierCasePartyA: notBlank(body, 'supplierCasePartyA', '甲方单位不能为空'),
    supplierCaseDeveloperName: notBlank(body, 'supplierCaseDeveloperName', '开发商名称不能为空'),
    supplierCaseCategoryList: textList(body, 'supplierCaseCategoryList'),
    supplierCaseProvince: text(body, 'supplierCaseProvince'),
    supplierCaseCity: text(body, 'supplierCaseCity'),
    supplierCaseSignYear: notBlank(body, 'supplierCaseSignYear', '请输入签约年份'),
    supplierCaseContractAmount: notBlank(body, 'supplierCaseContractAmount', '请输入合同金额'),
    supplierCaseDesc: notBlank(body, 'supplierCaseDesc', '请输入案例描述'),
    supplierCaseImageList: pictures,
    supplierCaseContractInfo: contract,
  }
}

function honorFields(body: RequestBody): Omit<HonorRecord, 'supplierHonorCertificateId' | 'systemVersion'> {
  return {
    supplierHonorCertificateName: notBlank(body, 'supplierHonorCertificateName', '请输入荣誉名称'),
    supplierHonorCertificateImage: notBlank(body, 'supplierHonorCertificateImage', '请上传荣誉照片'),
  }
}

const EMAIL = /^\w+(\.\w+)*@\w+(\.\w{2,3}){1,3}$/
const MOBILE = /^1[3-9]\d{9}$/

function contactFields(body: RequestBody): Omit<ContactRecord, 'supplierContactPersonId' | 'systemVersion'> {
  const phone = notBlank(body, 'supplierContactPersonPhone', '请输入手机号')
  if (!MOBILE.test(phone)) refuse(400, '手机号格式不正确')
  const email = notBlank(body, 'supplierContactPersonEmail', '请输入邮箱')
  if (!EMAIL.test(email)) refuse(400, '邮箱格式不正确')
  return {
    supplierContactPersonName: notBlank(body, 'supplierContactPersonName', '名称不能为空'),
    supplierContactPersonPhone: phone,
    supplierContactPersonQq: notBlank(body, 'supplierContactPersonQq', '微信/qq不能为空'),
    supplierContactPersonEmail: email,
    supplierContactPersonProvince: text(body, 'supplierContactPersonProvince'),
    supplierContactPersonCity: text(body, 'supplierContactPersonCity'),
    supplierContactPersonDistrict: text(body, 'supplierContactPersonDistrict'),
    supplierContactPersonAddress: notBlank(body, 'supplierContactPersonAddress', '详细地址不能为空'),
  }
}

const FIELDS: {
  [K in ItemKind]: (
    body: RequestBody,
    isUpdate: boolean,
  ) => Omit<ItemOf[K], (typeof ID_FIELD)[K] | 'systemVersion'>
} = {
  product: (b, isUpdate) => productFields(b, !isUpdate),
  case: (b) => caseFields(b),
  honor: (b) => honorFields(b),
  contact: (b) => contactFields(b),
}

/** The list rows of each kind: the fields its list answers. */
const ROW: { [K in ItemKind]: (item: ItemOf[K]) => object } = {
  product: (p) => ({
    supplierProductId: p.supplierProductId,
    supplierProductName: p.supplierProductName,
    supplierProductImageList: [...p.supplierProductImageList],
  }),
  case: (c) => ({
    supplierCaseId: c.supplierCaseId,
    supplierCaseProjectName: c.supplierCaseProjectName,
    supplierCaseCategoryList: [...c.supplierCaseCategoryList],
    supplierCaseDeveloperName: c.supplierCaseDeveloperName,
    supplierCaseImageList: [...c.supplierCaseImageList],
  }),
  honor: (h) => ({
    supplierHonorCertificateId: h.supplierHonorCertificateId,
    supplierHonorCertificateName: h.supplierHonorCertificateName,
    supplierHonorCertificateImage: h.supplierHonorCertificateImage,
  }),
  contact: (c) => structuredClone(c),
}

function registerOwn<K extends ItemKind>(api: Api, kind: K): void {
  const prefix = OWN_PREFIX[kind]
  registerOwnRecords(api, {
    paths: {
      list: prefix + 'list',
      // the product find is also the public product detail, which any member may read
      find: kind === 'product' ? undefined : prefix + 'find',
      save: prefix + 'save',
      update: prefix + 'update',
      delete: prefix + 'delete',
    },
    ownerOf: ownPage,
    recordsOf: (page) => itemsOf(page, kind),
    ownRecord: (ctx, page) => {
      const hit = findItem(ctx.state, kind, ctx.body)
      if (hit.page !== page) refuse(500, SUPPLIER_PAGE_TEXTS.notOwn)
      return hit.item
    },
    fields: FIELDS[kind],
    add: (page, fields) => {
      const item = {
        ...fields,
        [ID_FIELD[kind]]: api.state.nextId(),
        systemVersion: 1,
      } as unknown as ItemOf[K]
      itemsOf(page, kind).unshift(item)
    },
    remove: (page, item) => {
      const list = itemsOf(page, kind)
      list.splice(list.indexOf(item), 1)
    },
    row: ROW[kind],
    found: (item) => structuredClone(item),
    stale: SUPPLIER_PAGE_TEXTS.stale,
  })
}

export function registerSupplierPages(api: Api): void {
  provideSupplierPictures(api.state.files)
  const state = api.state
  const opt = { auth: 'optional' } as const

  api.endpoint(SUPPLIER_PAGE_PATHS.find, ({ body }) => profileOf(requiredPage(state, body)), opt)

  api.endpoint(
    SUPPLIER_PAGE_PATHS.dynamic,
    () =>
      [...supplierPages(state).pages]
        .filter((p) => p.memberAuditTime !== '')
        .sort((a, b) => b.memberAuditTime.localeCompare(a.memberAuditTime))
        .slice(0, 10)
        .map((p) => ({ supplierCompanyName: p.supplierCompanyName, memberAuditTime: p.memberAuditTime })),
    opt,
  )

  api.endpoint(
    SUPPLIER_PAGE_PATHS.productsOf,
    ({ body }) => pageSlice(requiredPage(state, body).products.map(ROW.product), body),
    opt,
  )
  api.endpoint(
    OWN_PREFIX.product + 'find',
    ({ body }) => structuredClone(findItem(state, 'product', body).item),
    opt,
  )
  api.endpoint(
    SUPPLIER_PAGE_PATHS.casesOf,
    ({ body }) => pageSlice(requiredPage(state, body).cases.map(ROW.case), body),
    opt,
  )
  api.endpoint(
    SUPPLIER_PAGE_PATHS.caseOne,
    ({ body }) => {
      // the public case: without the contract sum and the contract pictures
      const {
        supplierCaseContractAmount: _a,
        supplierCaseContractInfo: _c,
        ...shown
      } = findItem(state, 'case', body).item
      return structuredClone(shown)
    },
    opt,
  )
  api.endpoint(
    SUPPLIER_PAGE_PATHS.honorsOf,
    ({ body }) => pageSlice(requiredPage(state, body).honors.map(ROW.honor), body),
    opt,
  )
  api.endpoint(
    SUPPLIER_PAGE_PATHS.contactsOf,
    ({ body }) => ({ supplierContactPersonList: structuredClone(requiredPage(state, body).contacts) }),
    opt,
  )
  api.endpoint(
    SUPPLIER_PAGE_PATHS.categoriesOf,
    ({ body }) => structuredClone(requiredPage(state, body).qualifications),
    opt,
  )
  api.endpoint(
    SUPPLIER_PAGE_PATHS.licence,
    ({ body }) => ({ supplierBusinessLicense: requiredPage(state, body).supplierBusinessLicense }),
    opt,
  )

  for (const kind of ['product', 'case', 'honor', 'contact'] as const) registerOwn(api, kind)
}

/** What the supplier search adds to a directory row: the recommendation and the joining time. */
export function directoryExtras(
  state: BackendState,
  supplierId: string,
): { supplierIsRecommend: boolean; memberAuditTime: string } {
  const page = pageOf(state, supplierId)
  return {
    supplierIsRecommend: page?.supplierIsRecommend ?? false,
    memberAuditTime: page?.memberAuditTime ?? '',
  }
}
