/**
 * Company data: the supplier types, a supplier's company data with its real-name submission and its
 * later updates, a purchaser's company data with its verification, and the reviews that follow a
 * submission. A submission puts the member's `memberAuditStatus` on "apply"; the marketplace's staff
 * settle the review later, which tests and the demo do through `settleReview`.
 */
import { refuse, requiredText, text, type Api, type RequestBody, type SignedInContext } from '../endpoint'
import { logoPath, seedPhones, type SeedMemberKey } from '../seed'
import {
  ANNUAL_OUTPUT_BANDS,
  extraLogoPath,
  extraMemberSeeds,
  purchaserSeeds,
  supplierSeeds,
  supplierTypeSeeds,
  type CompanySeedKey,
  type PurchaserRecord,
  type SeedMemberProfile,
  type SupplierRecord,
  type SupplierTypeRecord,
} from '../seed-company'
import { placeholderSvg } from '../images'
import { utf8 } from '../files'
import type { BackendState } from '../state'
import type { AccountRecord, MemberAuditStatus, MemberRecord, MemberType } from '../types'
import { dateTimeText } from '../util'

export const SUPPLIER_TYPE_PATH = '/cloud/purchase/supplier/type/mobile/v1/select'
/**
 * This path, the self find and the save find answer the same stored record; the category find
 * answers one list out of it.
 */
export const SUPPLIER_BASE_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/base/message/find'
export const SUPPLIER_BASE_SUBMIT_PATH = '/cloud/purchase/supplier/mobile/v1/base/submit/review'
export const SUPPLIER_SELF_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/self/message/find'
export const SUPPLIER_SELF_UPDATE_PATH = '/cloud/purchase/supplier/mobile/v1/self/message/update'
export const SUPPLIER_SAVE_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/save/message/find'
export const SUPPLIER_CATEGORY_FIND_PATH = '/cloud/purchase/supplier/mobile/v1/category/message/find'
export const PURCHASER_SELF_FIND_PATH = '/cloud/purchase/purchaser/mobile/v1/self/find'
export const PURCHASER_SUBMIT_PATH = '/cloud/purchase/purchaser/mobile/v1/submit/review'

export const COMPANY_TEXTS = {
  notSupplier: '当前账号不是供应商账号',
  notPurchaser: '当前账号不是采购商账号',
  reviewing: '资料审核中，请耐心等待审核结果',
  alreadyVerified: '企业已通过实名认证，如需修改请前往企业信息',
  noCompanyData: '请先完成实名认证',
  mismatch: '企业信息与当前账号不符',
  unknownType: '企业类型不存在',
  badCreditCode: '统一社会信用代码格式不正确',
  badBand: '请选择年产值',
} as const

/** The company records of one backend. */
export interface CompanyStore {
  /**
   * Copies of the seed types, in the order in which the type endpoint answers them.
   */
  types: SupplierTypeRecord[]
  /** Supplier data by `memberId`; a supplier that has sent nothing has none. */
  suppliers: Map<string, SupplierRecord>
  /** Purchaser data by `memberId`. */
  purchasers: Map<string, PurchaserRecord>
}

/**
 * Keyed by the backend's state, so that backends created side by side keep separate records, and a
 * store can be collected along with its backend.
 */
const stores = new WeakMap<BackendState, CompanyStore>()

/** The company records of a backend; tests read and change them. */
export function companyData(state: BackendState): CompanyStore {
  // Throws if `registerCompany` has not run for this backend. A module that adds records at
  // registration, as the company-data edit does, must therefore register after it.
  const store = stores.get(state)
  if (!store) throw new Error('company data is not registered on this backend')
  return store
}

type ReviewOutcome = 'approve' | 'refuse'

/**
 * Settles the review under way for the member who signs in with `phone`: a real-name review ends on
 * "base_success" or "failure", a qualification review on "success" or "category_failure", a
 * purchaser's verification on "success" (and the certified type) or "failure". The member's next
 * reload shows the new level. Answers the new status; a member with no review under way is refused.
 */
export function settleReview(state: BackendState, phone: string, outcome: ReviewOutcome): MemberAuditStatus {
  // This is the stored member, so the assignments below are the whole effect; the company record
  // is not touched.
  const member = state.memberByPhone(phone)
  const approve = outcome === 'approve'
  // Tests the ending, so that the different supplier types are treated alike. Anything else takes
  // the purchaser branch.
  const supplier = member.memberType.endsWith('supplier')
  if (member.memberAuditStatus === 'apply') {
    if (supplier) member.memberAuditStatus = approve ? 'base_success' : 'failure'
    else {
      member.memberAuditStatus = approve ? 'success' : 'failure'
      // The type changes on approval only; a refused purchaser keeps the type it had and may
      // submit again.
      if (approve) member.memberType = 'certification_purchaser'
    }
  } else if (member.memberAuditStatus === 'category_apply' && supplier) {
    // The second step for a supplier: "apply" leads to "base_success", and later "category_apply"
    // to "success". A purchaser found in "category_apply" falls through to the error below.
    member.memberAuditStatus = approve ? 'success' : 'category_failure'
  } else {
    throw new Error(`no review under way for ${phone} (${member.memberAuditStatus})`)
  }
  return member.memberAuditStatus
}

// ---- seed ---------------------------------------------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000

/** A member that a company module adds to the seed. */
export interface AddedSeedMember extends SeedMemberProfile {
  /** Its seed key, which names its drawn logo (`extraLogoPath`). */
  key: string
  /** The phone its master account signs in with (the `password` setting). */
  phone: string
  /**
   * Its ending decides which company endpoints accept the member: "supplier" for the supplier
   * ones, "purchaser" for the purchaser ones.
   */
  memberType: MemberType
  /** How many days ago its account last signed in. */
  signedInDaysAgo: number
}

/**
 * Adds a seed member with its master account and its drawn logo (200 × 200), as the company modules
 * add the members whose review states the main seed lacks. Answers the member.
 */
export function addSeedMember(state: BackendState, seed: AddedSeedMember): MemberRecord {
  // The two ids have different jobs. `memberId` links the account and is the key of the company
  // records; `objectId` is the company's own id, answered as `supplierId` or `purchaserId` and
  // compared with the ids a form sends back.
  const member: MemberRecord = {
    memberId: state.nextId(),
    objectId: state.nextId(),
    memberType: seed.memberType,
    memberAuditStatus: seed.memberAuditStatus,
    memberServeLevel: '',
    memberServeEndTime: '',
    logo: extraLogoPath(seed.key),
    companyName: seed.companyName,
    memberNickName: seed.memberNickName,
  }
  // The sign-in account, tied to the member by `memberId`. Its login time is counted back from the
  // backend's clock: `signedInDaysAgo` 2 gives now minus 172,800,000 ms.
  const account: AccountRecord = {
    memberAccountId: state.nextId(),
    memberId: member.memberId,
    memberAccountPhone: seed.phone,
    memberAccountNickname: seed.accountNickname,
    memberAccountAvatar: '',
    memberAccountIsMaster: true,
    memberAccountLoginTime: dateTimeText(state.now() - seed.signedInDaysAgo * DAY_MS),
    memberAccountProvince: '',
    memberAccountCity: '',
    memberAccountDistrict: '',
    memberAccountAddress: '',
    memberAccountWeixinMpOpenId: '',
    systemVersion: 1,
    password: state.settings.password,
    deviceId: '',
  }
  // Both are stored under their own ids. The member alone would not be enough, since the phone and
  // the password are kept on the account.
  state.members.set(member.memberId, member)
  state.accounts.set(account.memberAccountId, account)
  const picture = { width: 200, height: 200, background: seed.logoColour, label: seed.logoLabel }
  // Provided under the same path as the member's `logo`, so both must be built from the same key.
  // The picture is handed over as a function that draws it when called.
  state.files.provide(extraLogoPath(seed.key), () => ({
    bytes: utf8(placeholderSvg(picture)),
    contentType: 'image/svg+xml',
  }))
  return member
}

/** Adds the members whose reviews the main seed has in no state, with their accounts and logos. */
function seedExtraMembers(state: BackendState): Map<CompanySeedKey, MemberRecord> {
  const out = new Map<CompanySeedKey, MemberRecord>()
  // Staggers the last sign-ins: the first extra member signed in two days ago, the next one three.
  extraMemberSeeds.forEach((s, i) => {
    out.set(s.key, addSeedMember(state, { ...s, signedInDaysAgo: i + 2 }))
  })
  return out
}

function seedStore(state: BackendState): CompanyStore {
  // Must come first: the two lookups below read this map to tell the extra members from those of
  // the main seed.
  const extra = seedExtraMembers(state)
  const logo = (key: SeedMemberKey | CompanySeedKey): string =>
    extra.has(key as CompanySeedKey) ? extraLogoPath(key as CompanySeedKey) : logoPath(key as SeedMemberKey)
  // Finds a seed's member among the extra ones first, then through the phone of the main seed. A
  // key known to neither gives undefined, and the loops below skip it.
  const memberOf = (key: string): MemberRecord | undefined => {
    const hit = extra.get(key as CompanySeedKey)
    if (hit) return hit
    const phone = seedPhoneOf(key)
    return phone ? state.memberByPhone(phone) : undefined
  }
  // Copied so that a change to the types of one backend does not reach the shared seed or another
  // backend.
  const types = supplierTypeSeeds.map((t) => ({ ...t }))
  const store: CompanyStore = { types, suppliers: new Map(), purchasers: new Map() }
  for (const [key, seed] of Object.entries(supplierSeeds(logo))) {
    const member = memberOf(key)
    if (!member || !seed) continue
    // The name is looked up from the type id, so a seed gives only the id and cannot disagree with
    // the type list. An unknown id leaves the name empty.
    const typeName = types.find((t) => t.supplierTypeId === seed.supplierTypeId)?.supplierTypeName ?? ''
    // A deep clone, because a supplier record holds nested lists that would otherwise be shared
    // between backends. The fields after the spread win over the seed, so the record carries the
    // id generated for this member.
    store.suppliers.set(member.memberId, {
      ...structuredClone(seed),
      supplierId: member.objectId,
      supplierTypeName: typeName,
      systemVersion: 1,
    })
  }
  for (const [key, seed] of Object.entries(purchaserSeeds(logo))) {
    const member = memberOf(key)
    if (!member || !seed) continue
    // Keyed by `memberId` while the record carries the company's `objectId`, as for suppliers.
    // Version 1 counts as the first submission, so the next one stores version 2.
    store.purchasers.set(member.memberId, { ...seed, purchaserId: member.objectId, systemVersion: 1 })
  }
  return store
}

/**
 * The cast lets any string be looked up, so a key of the extra members simply gives undefined.
 */
function seedPhoneOf(key: string): string | undefined {
  return (seedPhones as Record<string, string>)[key]
}

// ---- reading a body -----------------------------------------------------------------------------

/** The brands as one line ("a,b" or "a，b") or as a list; stored as a list of non-empty names. */
function brandList(body: RequestBody): string[] {
  const v = body.supplierBrandList
  // Entries of a list that are not strings become empty and are dropped below. A line is split on
  // both comma forms: '筑联, 良建，' gives '筑联', ' 良建' and an empty last piece.
  const items = Array.isArray(v)
    ? v.map((x) => (typeof x === 'string' ? x : ''))
    : text(body, 'supplierBrandList').split(/[,，]/)
  // Trimming comes before the filter, so an entry made only of blanks is dropped too and a line of
  // blanks ends as an empty list.
  return items.map((b) => b.trim()).filter((b) => b !== '')
}

/**
 * Answers the stored type and not just its id, so that callers take the name from the list and not
 * from the body. A missing id is refused by `requiredText`, an unknown one with 500.
 */
function supplierType(store: CompanyStore, body: RequestBody): SupplierTypeRecord {
  const id = requiredText(body, 'supplierTypeId', '请选择认证类型').trim()
  const type = store.types.find((t) => t.supplierTypeId === id)
  if (!type) refuse(500, COMPANY_TEXTS.unknownType)
  return type
}

function band(body: RequestBody): string {
  const v = text(body, 'supplierAnnualOutputValue')
  // The value must equal one of the listed bands exactly. It is not trimmed, and a missing one is
  // refused like an unknown one.
  if (!(ANNUAL_OUTPUT_BANDS as readonly string[]).includes(v)) refuse(400, COMPANY_TEXTS.badBand)
  return v
}

/**
 * Checks an id the client may send along. Left out or blank it passes, since the records are found
 * through the session anyway; a different one is refused, for example from a form filled in under
 * another account.
 */
function sameId(body: RequestBody, field: string, expected: string): void {
  const sent = text(body, field).trim()
  if (sent !== '' && sent !== expected) refuse(500, COMPANY_TEXTS.mismatch)
}

/** The signed-in member, refused unless it is a supplier. */
export function supplierMember(ctx: SignedInContext): MemberRecord {
  // Looks at the member type only, so a supplier passes in any review state. Endpoints that depend
  // on the state check it themselves.
  if (!ctx.session.member.memberType.endsWith('supplier')) refuse(500, COMPANY_TEXTS.notSupplier)
  return ctx.session.member
}

function purchaserMember(ctx: SignedInContext): MemberRecord {
  if (!ctx.session.member.memberType.endsWith('purchaser')) refuse(500, COMPANY_TEXTS.notPurchaser)
  return ctx.session.member
}

/** The review states of a supplier whose real-name data has been accepted. */
export const PASSED_REAL_NAME: readonly MemberAuditStatus[] = [
  'base_success',
  'category_apply',
  'category_failure',
  'success',
]

// ---- endpoints ----------------------------------------------------------------------------------

export function registerCompany(api: Api): void {
  // Seeds the members and their records, then publishes the store. `companyData` throws for this
  // backend until the next line has run, while the endpoints below use `store` directly.
  const store = seedStore(api.state)
  stores.set(api.state, store)

  api.endpoint(SUPPLIER_TYPE_PATH, () => store.types.map((t) => ({ ...t })), { auth: 'optional' })

  // Answers a deep copy, so that changing an answer, with its nested brand and category lists,
  // cannot change the record. A supplier that has sent nothing gets null, which the pages read as
  // an empty form.
  const supplierAnswer = (member: MemberRecord): SupplierRecord | null => {
    const record = store.suppliers.get(member.memberId)
    return record ? structuredClone(record) : null
  }

  api.endpoint(SUPPLIER_BASE_FIND_PATH, (ctx) => supplierAnswer(supplierMember(ctx)), { auth: true })
  api.endpoint(SUPPLIER_SELF_FIND_PATH, (ctx) => supplierAnswer(supplierMember(ctx)), { auth: true })
  api.endpoint(SUPPLIER_SAVE_FIND_PATH, (ctx) => supplierAnswer(supplierMember(ctx)), { auth: true })
  // Answers an empty list for a supplier without data, so the caller always has a list to read.
  api.endpoint(
    SUPPLIER_CATEGORY_FIND_PATH,
    (ctx) => ({ supplierCategoryList: supplierAnswer(supplierMember(ctx))?.supplierCategoryList ?? [] }),
    { auth: true },
  )

  api.endpoint(
    SUPPLIER_BASE_SUBMIT_PATH,
    (ctx) => {
      const member = supplierMember(ctx)
      // Tested before the next check because "apply" is not among the passed states; without this
      // line, a second submission could overwrite data that is being reviewed.
      if (member.memberAuditStatus === 'apply') refuse(500, COMPANY_TEXTS.reviewing)
      // What gets through is a "common_supplier" that has not yet passed, for instance on
      // "not_apply" after registration or "failure" after a refusal.
      if (member.memberType !== 'common_supplier' || PASSED_REAL_NAME.includes(member.memberAuditStatus)) {
        refuse(500, COMPANY_TEXTS.alreadyVerified)
      }
      const { body } = ctx
      // From here to the building of the record the body is read and checked, and nothing is
      // stored. A refusal at any field therefore leaves both the member and an earlier record as
      // they were.
      sameId(body, 'supplierId', member.objectId)
      const type = supplierType(store, body)
      const companyName = requiredText(body, 'supplierCompanyName', '公司名称不能为空').trim()
      const creditCode = requiredText(
        body,
        'supplierBusinessUniformSocialCreditCode',
        '请输入统一社会信用代码',
      )
      // The code is tested as sent, without trimming, so a blank at either end is refused, as are
      // lower-case letters and hyphens.
      if (!/^[0-9A-Z]+$/.test(creditCode)) refuse(400, COMPANY_TEXTS.badCreditCode)
      const annual = band(body)
      // Replaces the earlier record as a whole, so an optional field left out does not keep its
      // old value. The categories, which this form does not send, are carried over by hand, and
      // the version goes up by one: 1 for a first submission, 2 for the next.
      const record: SupplierRecord = {
        supplierId: member.objectId,
        supplierTypeId: type.supplierTypeId,
        supplierTypeName: type.supplierTypeName,
        supplierCompanyName: companyName,
        supplierBusinessUniformSocialCreditCode: creditCode,
        supplierAnnualOutputValue: annual,
        supplierName: requiredText(body, 'supplierName', '联系人不能为空').trim(),
        supplierPhone: requiredText(body, 'supplierPhone', '联系人电话不能为空').trim(),
        supplierProvince: text(body, 'supplierProvince'),
        supplierCity: text(body, 'supplierCity'),
        supplierDistrict: text(body, 'supplierDistrict'),
        supplierAddress: requiredText(body, 'supplierAddress', '地址不能为空').trim(),
        supplierWebsite: text(body, 'supplierWebsite').trim(),
        supplierDesc: text(body, 'supplierDesc').trim(),
        supplierBrandList: brandList(body),
        supplierLogo: requiredText(body, 'supplierLogo', '公司logo不能为空'),
        supplierBusinessLicense: requiredText(body, 'supplierBusinessLicense', '营业执照不能为空'),
        supplierCategoryList: store.suppliers.get(member.memberId)?.supplierCategoryList ?? [],
        supplierIsRecommend: false,
        systemVersion: (store.suppliers.get(member.memberId)?.systemVersion ?? 0) + 1,
      }
      // The writes come last and together. The name and the logo are copied to the member because
      // the member endpoint answers from the member and not from the company record.
      store.suppliers.set(member.memberId, record)
      member.memberAuditStatus = 'apply'
      member.companyName = record.supplierCompanyName
      member.logo = record.supplierLogo
      return null
    },
    { auth: true },
  )

  api.endpoint(
    SUPPLIER_SELF_UPDATE_PATH,
    (ctx) => {
      const member = supplierMember(ctx)
      // This is the stored record itself, and the update below changes it in place.
      const record = store.suppliers.get(member.memberId)
      if (!record) refuse(500, COMPANY_TEXTS.noCompanyData)
      const { body } = ctx
      // Stricter than `sameId`: here the id is required, and an empty one is refused as a
      // mismatch.
      if (text(body, 'objectId').trim() !== member.objectId) refuse(500, COMPANY_TEXTS.mismatch)
      sameId(body, 'supplierId', member.objectId)
      // The company name, the credit code and the licence change only through a new real-name review.
      const type = supplierType(store, body)
      // A field left out keeps its stored value, while one sent empty overwrites it: a body with
      // an empty `supplierWebsite` clears the website, a body without the field leaves it.
      const keep = (field: keyof SupplierRecord & string): string =>
        field in body ? text(body, field).trim() : String(record[field])
      // The new values are worked out before `Object.assign` writes any of them, so a refusal from
      // `band` leaves the record untouched. Fields not listed here, such as the company name, stay
      // as they are even when sent. The review status is not changed either: an update starts no
      // review.
      Object.assign(record, {
        supplierTypeId: type.supplierTypeId,
        supplierTypeName: type.supplierTypeName,
        supplierAnnualOutputValue:
          'supplierAnnualOutputValue' in body ? band(body) : record.supplierAnnualOutputValue,
        supplierName: keep('supplierName'),
        supplierPhone: keep('supplierPhone'),
        supplierProvince: keep('supplierProvince'),
        supplierCity: keep('supplierCity'),
        supplierDistrict: keep('supplierDistrict'),
        supplierAddress: keep('supplierAddress'),
        supplierWebsite: keep('supplierWebsite'),
        supplierDesc: keep('supplierDesc'),
        supplierLogo: keep('supplierLogo'),
        supplierBrandList: 'supplierBrandList' in body ? brandList(body) : record.supplierBrandList,
        systemVersion: record.systemVersion + 1,
      })
      // Runs after the assignment, so the member follows the logo just stored, whether it was sent
      // or kept.
      member.logo = record.supplierLogo
      return null
    },
    { auth: true },
  )

  api.endpoint(
    PURCHASER_SELF_FIND_PATH,
    (ctx) => {
      const record = store.purchasers.get(purchaserMember(ctx).memberId)
      // A shallow copy is enough here, as the record holds plain text fields and a version number.
      return record ? { ...record } : null
    },
    { auth: true },
  )

  api.endpoint(
    PURCHASER_SUBMIT_PATH,
    (ctx) => {
      const member = purchaserMember(ctx)
      // Only a review under way blocks a submission. A certified purchaser may send its data
      // again; it goes back to "apply" and keeps its certified type meanwhile.
      if (member.memberAuditStatus === 'apply' || member.memberAuditStatus === 'category_apply') {
        refuse(500, COMPANY_TEXTS.reviewing)
      }
      const { body } = ctx
      sameId(body, 'purchaserId', member.objectId)
      // Read before the new record replaces it: it decides the company name and the next version
      // number.
      const before = store.purchasers.get(member.memberId)
      // Once on file, the company name stays as it is.
      const companyName =
        before && before.purchaserCompanyName !== ''
          ? before.purchaserCompanyName
          : requiredText(body, 'purchaserCompanyName', '公司名称不能为空').trim()
      // Built anew from the body, so apart from the company name a field left out does not keep
      // its earlier value. The credit code must be present but, unlike a supplier's, is not held
      // to a pattern.
      const record: PurchaserRecord = {
        purchaserId: member.objectId,
        purchaserCompanyName: companyName,
        purchaserBusinessUniformSocialCreditCode: requiredText(
          body,
          'purchaserBusinessUniformSocialCreditCode',
          '统一社会信用代码不能为空',
        ).trim(),
        purchaserName: text(body, 'purchaserName').trim(),
        purchaserPhone: text(body, 'purchaserPhone').trim(),
        purchaserProvince: text(body, 'purchaserProvince'),
        purchaserCity: text(body, 'purchaserCity'),
        purchaserDistrict: text(body, 'purchaserDistrict'),
        purchaserAddress: text(body, 'purchaserAddress').trim(),
        purchaserWebsite: text(body, 'purchaserWebsite').trim(),
        purchaserDesc: text(body, 'purchaserDesc').trim(),
        purchaserLogo: text(body, 'purchaserLogo'),
        purchaserBusinessLicense: text(body, 'purchaserBusinessLicense'),
        systemVersion: (before?.systemVersion ?? 0) + 1,
      }
      // Reached only when no check above has refused, so the record and the member change
      // together.
      store.purchasers.set(member.memberId, record)
      member.memberAuditStatus = 'apply'
      member.companyName = record.purchaserCompanyName
      // A purchaser may submit without a logo, and then the member keeps the one it has. A
      // supplier's logo is required, so its submission copies it without this test.
      if (record.purchaserLogo !== '') member.logo = record.purchaserLogo
      return null
    },
    { auth: true },
  )
}
