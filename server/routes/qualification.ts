/**
 * Qualification: the supply-category tree, the company-level certificates a supplier holds (and the
 * ones every supplier must hold), the supplier's own supply categories, and the submission of
 * categories and certificates for review. A submission puts the member's `memberAuditStatus` on
 * "category_apply"; the marketplace's staff settle the review later, which tests and the demo do
 * through `settleQualification`.
 *
 * The saved categories live on the supplier's company record (routes/company.ts), which its finds
 * answer; this module writes them there.
 */
import { refuse, text, type Api, type RequestBody } from '../endpoint'
import { utf8 } from '../files'
import { seedPhones, type SeedMemberKey } from '../seed'
import {
  categoryTreeSeed,
  certificatePicturePath,
  certificatePictures,
  certificateSeeds,
  certificateSvg,
  qualificationMemberSeeds,
  REQUIRED_CERTIFICATES,
  type CategoryNodeRecord,
  type QualificationCertificateRecord,
} from '../seed-qualification'
import {
  LICENCE_PICTURE,
  extraLogoPath,
  type CategoryScope,
  type SupplierCategoryRecord,
} from '../seed-company'
import type { BackendState } from '../state'
import type { MemberAuditStatus, MemberRecord } from '../types'
import {
  COMPANY_TEXTS,
  PASSED_REAL_NAME,
  addSeedMember,
  companyData,
  settleReview,
  supplierMember,
} from './company'

export const CATEGORY_TREE_PATH = '/cloud/purchase/category/mobile/v1/all/second/tree'
export const REQUIRED_CERTIFICATE_PATH =
  '/cloud/purchase/supplier/qualification/certificate/mobile/v1/required/cert/find'
export const CATEGORY_SUBMIT_PATH = '/cloud/purchase/supplier/mobile/v1/category/submit/review'
export const OWN_CATEGORY_PATH = '/cloud/purchase/supplier/mobile/v1/find/category'
export const CERTIFICATE_LIST_PATH = '/cloud/purchase/supplier/qualification/certificate/mobile/v1/list'
export const CERTIFICATE_UPDATE_PATH = '/cloud/purchase/supplier/qualification/certificate/mobile/v1/update'

export const QUALIFICATION_TEXTS = {
  notSupplier: COMPANY_TEXTS.notSupplier,
  reviewing: COMPANY_TEXTS.reviewing,
  mismatch: COMPANY_TEXTS.mismatch,
  realNameFirst: '请先完成实名认证',
  qualifyFirst: '请先完成资质认证',
  noCategory: '请至少选择一个供应品类',
  missingCertificate: '请上传完整资质证书',
  unknownCertificate: '资质证书不存在',
  emptyCertificate: '请上传证书图片',
  badBody: '请求参数格式错误',
} as const

/** The qualification records of one backend. */
export interface QualificationStore {
  /** The second-level categories, in answer order. */
  tree: CategoryNodeRecord[]
  /** Company-level certificates by `memberId`. */
  certificates: Map<string, QualificationCertificateRecord[]>
}

const stores = new WeakMap<BackendState, QualificationStore>()

/** The qualification records of a backend; tests read and change them. */
export function qualificationData(state: BackendState): QualificationStore {
  const store = stores.get(state)
  if (!store) throw new Error('qualification data is not registered on this backend')
  return store
}

/**
 * Settles the qualification review under way for the member who signs in with `phone`: approved, the
 * supplier is certified ("certification_supplier", "success"); refused, it stays a "common_supplier"
 * on "category_failure". The member's next reload shows it. A member with no such review is refused.
 */
export function settleQualification(
  state: BackendState,
  phone: string,
  outcome: 'approve' | 'refuse',
): MemberAuditStatus {
  const member = state.memberByPhone(phone)
  if (member.memberAuditStatus !== 'category_apply') {
    throw new Error(`no qualification review under way for ${phone} (${member.memberAuditStatus})`)
  }
  const status = settleReview(state, phone, outcome)
  if (outcome === 'approve' && member.memberType === 'common_supplier') {
    member.memberType = 'certification_supplier'
  }
  return status
}

// ---- seed ---------------------------------------------------------------------------------------

const isSupplierKey = (key: string): key is SeedMemberKey => key in seedPhones

function categoryEntry(tree: CategoryNodeRecord[], n: number, scopes: number[]): SupplierCategoryRecord {
  const node = tree[n - 1]
  const scopeIds = new Set(scopes.map((s) => String(1790000000000000700n + BigInt(s))))
  return {
    categorySecondId: node.categoryId,
    categorySecondName: node.categoryName,
    categoryName: node.categoryName,
    categoryThirdList: node.children.filter((c) => scopeIds.has(c.categoryId)).map((c) => ({ ...c })),
    supplierCertificateList: node.certificateList.map((c, i) => ({
      ...c,
      certificateImage: [certificatePicturePath(`${node.categoryId}-${i + 1}`)],
    })),
  }
}

/** Adds the suppliers whose qualification review is under way or was refused, with their company data. */
function seedExtraMembers(state: BackendState, tree: CategoryNodeRecord[]): Map<string, MemberRecord> {
  const out = new Map<string, MemberRecord>()
  const company = companyData(state)
  qualificationMemberSeeds.forEach((s, i) => {
    const member = addSeedMember(state, { ...s, memberType: 'common_supplier', signedInDaysAgo: i + 1 })
    const maker = company.types[0]
    company.suppliers.set(member.memberId, {
      supplierId: member.objectId,
      supplierTypeId: maker.supplierTypeId,
      supplierTypeName: maker.supplierTypeName,
      supplierCompanyName: s.companyName,
      supplierBusinessUniformSocialCreditCode: s.creditCode,
      supplierAnnualOutputValue: s.annual,
      supplierName: s.contact,
      supplierPhone: s.telephone,
      supplierProvince: s.province,
      supplierCity: s.city,
      supplierDistrict: s.district,
      supplierAddress: s.address,
      supplierWebsite: '',
      supplierDesc: s.desc,
      supplierBrandList: [...s.brands],
      supplierLogo: extraLogoPath(s.key),
      supplierBusinessLicense: LICENCE_PICTURE,
      supplierCategoryList: s.categories.map((c) => categoryEntry(tree, c.category, c.scopes)),
      supplierIsRecommend: false,
      systemVersion: 1,
    })
    out.set(s.key, member)
  })
  return out
}

function provideCertificatePictures(state: BackendState, tree: CategoryNodeRecord[]): void {
  const svg = (path: string, title: string, colour: string) => () => ({
    bytes: utf8(certificateSvg({ path, title, colour })),
    contentType: 'image/svg+xml',
  })
  for (const p of certificatePictures()) state.files.provide(p.path, svg(p.path, p.title, p.colour))
  // The category certificates of the extra members' saved categories.
  for (const node of tree) {
    node.certificateList.forEach((c, i) => {
      const path = certificatePicturePath(`${node.categoryId}-${i + 1}`)
      state.files.provide(path, svg(path, c.certificateName, '#2f6db5'))
    })
  }
}

function seedStore(state: BackendState): QualificationStore {
  const tree = categoryTreeSeed()
  const extra = seedExtraMembers(state, tree)
  provideCertificatePictures(state, tree)
  const store: QualificationStore = { tree, certificates: new Map() }
  for (const [key, seeds] of Object.entries(certificateSeeds())) {
    const member = extra.get(key) ?? (isSupplierKey(key) ? state.memberByPhone(seedPhones[key]) : undefined)
    if (!member || !seeds) continue
    const requiredNames = new Set(REQUIRED_CERTIFICATES.map((r) => r.name))
    store.certificates.set(
      member.memberId,
      seeds.map((c) => ({
        certificateId: state.nextId(),
        certificateName: c.name,
        certificateImageList: c.pictures.map(certificatePicturePath),
        certificateIsRequired: requiredNames.has(c.name),
        certificateIssuer: c.issuer,
        systemVersion: 1,
      })),
    )
  }
  return store
}

// ---- reading a body -----------------------------------------------------------------------------

function isRecord(v: unknown): v is RequestBody {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A list field of a body; absent counts as empty, anything but a list is refused. */
function listField(body: RequestBody, name: string): unknown[] {
  const v = body[name]
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) refuse(400, QUALIFICATION_TEXTS.badBody)
  return v
}

function pathList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
}

/**
 * The sent categories as the record keeps them. Entries the member added and never filled carry no
 * category and are left out (the form cannot remove them); the names come from the tree where the
 * category is still in it.
 */
function sentCategories(tree: CategoryNodeRecord[], sent: unknown[]): SupplierCategoryRecord[] {
  const out: SupplierCategoryRecord[] = []
  for (const entry of sent) {
    if (!isRecord(entry)) refuse(400, QUALIFICATION_TEXTS.badBody)
    const secondId = text(entry, 'categorySecondId').trim()
    if (secondId === '') continue
    const node = tree.find((n) => n.categoryId === secondId)
    const name = node?.categoryName ?? (text(entry, 'categoryName') || text(entry, 'categorySecondName'))
    const scopes: CategoryScope[] = []
    for (const s of Array.isArray(entry.categoryThirdList) ? entry.categoryThirdList : []) {
      if (!isRecord(s) || text(s, 'categoryId') === '') continue
      const child = node?.children.find((c) => c.categoryId === text(s, 'categoryId'))
      scopes.push({
        categoryId: text(s, 'categoryId'),
        categoryName: child?.categoryName ?? text(s, 'categoryName'),
      })
    }
    const certificates = (Array.isArray(entry.supplierCertificateList) ? entry.supplierCertificateList : [])
      .filter(isRecord)
      .map((c) => ({
        certificateId: text(c, 'certificateId'),
        certificateName: text(c, 'certificateName'),
        certificateImage: pathList(c.certificateImage),
      }))
    out.push({
      categorySecondId: secondId,
      categorySecondName: name,
      categoryName: name,
      categoryThirdList: scopes,
      supplierCertificateList: certificates,
    })
  }
  return out
}

/** The sent certificates by id, each with its pictures; an id the member does not hold is refused. */
function sentCertificates(held: QualificationCertificateRecord[], sent: unknown[]): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const c of sent) {
    if (!isRecord(c)) refuse(400, QUALIFICATION_TEXTS.badBody)
    const certificateId = text(c, 'certificateId')
    if (!held.some((h) => h.certificateId === certificateId))
      refuse(500, QUALIFICATION_TEXTS.unknownCertificate)
    out.set(certificateId, pathList(c.certificateImageList))
  }
  return out
}

// ---- endpoints ----------------------------------------------------------------------------------

export function registerQualification(api: Api): void {
  const { state } = api
  const store = seedStore(state)
  stores.set(state, store)

  /** The member's certificates; the required ones are added, without pictures, when it lacks them. */
  const certificatesOf = (member: MemberRecord): QualificationCertificateRecord[] => {
    const list = store.certificates.get(member.memberId) ?? []
    for (const r of REQUIRED_CERTIFICATES) {
      if (list.some((c) => c.certificateIsRequired && c.certificateName === r.name)) continue
      list.push({
        certificateId: state.nextId(),
        certificateName: r.name,
        certificateImageList: [],
        certificateIsRequired: true,
        certificateIssuer: r.issuer,
        systemVersion: 1,
      })
    }
    store.certificates.set(member.memberId, list)
    return list
  }

  api.endpoint(CATEGORY_TREE_PATH, () => structuredClone(store.tree), { auth: 'optional' })

  api.endpoint(
    REQUIRED_CERTIFICATE_PATH,
    (ctx) => structuredClone(certificatesOf(supplierMember(ctx)).filter((c) => c.certificateIsRequired)),
    { auth: true },
  )

  api.endpoint(
    CERTIFICATE_LIST_PATH,
    (ctx) => {
      const all = certificatesOf(supplierMember(ctx))
      const pageIndex = Math.floor(Number(ctx.body.pageIndex))
      const pageSize = Math.floor(Number(ctx.body.pageSize))
      if (!(pageIndex >= 1 && pageSize >= 1)) return structuredClone(all)
      return structuredClone(all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize))
    },
    { auth: true },
  )

  api.endpoint(
    OWN_CATEGORY_PATH,
    (ctx) => {
      const record = companyData(state).suppliers.get(supplierMember(ctx).memberId)
      return structuredClone(record?.supplierCategoryList ?? [])
    },
    { auth: true },
  )

  api.endpoint(
    CATEGORY_SUBMIT_PATH,
    (ctx) => {
      const member = supplierMember(ctx)
      if (member.memberAuditStatus === 'apply' || member.memberAuditStatus === 'category_apply') {
        refuse(500, QUALIFICATION_TEXTS.reviewing)
      }
      const record = companyData(state).suppliers.get(member.memberId)
      const certified = member.memberType !== 'common_supplier'
      if (!record || (!certified && !PASSED_REAL_NAME.includes(member.memberAuditStatus))) {
        refuse(500, QUALIFICATION_TEXTS.realNameFirst)
      }
      const { body } = ctx
      const supplierId = text(body, 'supplierId').trim()
      if (supplierId !== '' && supplierId !== member.objectId) refuse(500, QUALIFICATION_TEXTS.mismatch)

      const categories = sentCategories(store.tree, listField(body, 'supplierCategoryList'))
      if (categories.length === 0) refuse(500, QUALIFICATION_TEXTS.noCategory)

      // An empty certificate list leaves the held certificates as they are (the category editor sends
      // none); a filled one must give every required certificate its pictures.
      const held = certificatesOf(member)
      const sent = sentCertificates(held, listField(body, 'requiredCertificateList'))
      if (sent.size > 0) {
        for (const c of held.filter((h) => h.certificateIsRequired)) {
          if ((sent.get(c.certificateId) ?? []).length === 0)
            refuse(500, QUALIFICATION_TEXTS.missingCertificate)
        }
      }

      for (const c of held) {
        const pictures = sent.get(c.certificateId)
        if (!pictures) continue
        c.certificateImageList = pictures
        c.systemVersion += 1
      }
      record.supplierCategoryList = categories
      record.systemVersion += 1
      member.memberAuditStatus = 'category_apply'
      return null
    },
    { auth: true },
  )

  api.endpoint(
    CERTIFICATE_UPDATE_PATH,
    (ctx) => {
      const member = supplierMember(ctx)
      if (member.memberType === 'common_supplier') refuse(500, QUALIFICATION_TEXTS.qualifyFirst)
      const held = certificatesOf(member)
      const sent = sentCertificates(held, listField(ctx.body, 'requiredCertificateList'))
      for (const pictures of sent.values()) {
        if (pictures.length === 0) refuse(500, QUALIFICATION_TEXTS.emptyCertificate)
      }
      for (const c of held) {
        const pictures = sent.get(c.certificateId)
        if (!pictures) continue
        c.certificateImageList = pictures
        c.systemVersion += 1
      }
      return null
    },
    { auth: true },
  )
}
