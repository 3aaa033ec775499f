/**
 * Qualification: the supply-category tree, a supplier's supply categories with their business scopes
 * and category certificates, and the company-level certificates every supplier holds; the endpoints
 * that load them and send them for review or update; and the pure rules of the forms that edit them
 * (the entries with their scope options and picture items, and the bodies built from copies of them).
 *
 * Picture lists travel as path texts. The uploaders work on picture items: a stored list handed to an
 * uploader becomes items whose `filePath` is the path and whose `fileId` is its position counted from
 * 1; a list sent back takes the `filePath` of each item, in order.
 */
import { isRecord } from '@/records/common'
import { showToast } from '@/platform/ui'
import { call, UnreadableAnswer } from './api'
import type { CategoryNode } from './category'
import type { Id, PictureItem } from './common'
import {
  SUPPLIER_CATEGORY_FIND_PATH,
  SUPPLIER_SAVE_FIND_PATH,
  findSupplierCategories,
  type Supplier,
  type SupplierCategory,
  readSupplier,
  readSupplierCategory,
} from './company'
import { BAD_ANSWER } from './purchase-order'
import { id, listOf, openRecordReader, recordReader, type FieldReader } from './read'

export type { CategoryNode } from './category'
export type { CategoryScope, SupplierCategory, SupplierCertificate } from './company'
/** The qualification form's saved entries. */
export const SAVED_CATEGORY_PATH = SUPPLIER_CATEGORY_FIND_PATH

export const CATEGORY_TREE_PATH = '/cloud/purchase/category/mobile/v1/all/second/tree'
export const REQUIRED_CERTIFICATE_PATH =
  '/cloud/purchase/supplier/qualification/certificate/mobile/v1/required/cert/find'
export const CATEGORY_SUBMIT_PATH = '/cloud/purchase/supplier/mobile/v1/category/submit/review'
export const OWN_CATEGORY_PATH = '/cloud/purchase/supplier/mobile/v1/find/category'
export const CERTIFICATE_LIST_PATH = '/cloud/purchase/supplier/qualification/certificate/mobile/v1/list'
export const CERTIFICATE_UPDATE_PATH = '/cloud/purchase/supplier/qualification/certificate/mobile/v1/update'

/**
 * The bus events between the company-data page and the qualification form: the form emits `need`
 * when it loads; a company-data page that has saved answers with `test` carrying its categories.
 */
export const NEED_EVENT = 'need'
export const TEST_EVENT = 'test'

/** A certificate that a supply category requires. */
export interface CategoryCertificate {
  certificateId: Id
  certificateName: string
}

/** A second-level node of the category tree: a supply category, with its scopes and certificates. */
export interface SecondCategoryNode extends CategoryNode {
  /** The business scopes within it: third-level nodes. */
  children: CategoryNode[]
  certificateList: CategoryCertificate[]
}

/** A company-level certificate of the supplier. Further fields of a loaded one go back unchanged. */
export interface QualificationCertificate {
  certificateId?: Id
  certificateName: string
  /** Picture paths relative to the image host. */
  certificateImageList: string[]
  [field: string]: unknown
}

/** The qualification submission: the form always sends `otherCertificateList` empty, the editor none. */
export interface QualificationSubmission {
  supplierId: Id
  supplierCategoryList: SupplierCategory[]
  requiredCertificateList: QualificationCertificate[]
  otherCertificateList?: QualificationCertificate[]
}

/** The certificate update of the supplier's own certificate editor. */
export interface CertificateUpdate {
  requiredCertificateList: QualificationCertificate[]
  otherCertificateList: QualificationCertificate[]
}

// ---- answers ------------------------------------------------------------------------------------

function isId(v: unknown): v is Id {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function paths(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** An answer that is neither the list it should be nor empty: told to the member, then refused. */
function unreadable(what: string): never {
  showToast({ title: BAD_ANSWER, icon: 'none' })
  throw new UnreadableAnswer(BAD_ANSWER, what)
}

/** A bare-list answer: null or missing counts as empty; anything else but a list is unreadable. */
function bareList(answer: unknown, what: string): unknown[] {
  if (answer === null || answer === undefined) return []
  if (!Array.isArray(answer)) unreadable(what)
  return answer
}

/** A text, or a number as its text. */
const nameText: FieldReader<string> = (v) =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined

/** A tree node's own fields (the next level is read by the node that holds it). */
const readTreeNode = recordReader<Omit<CategoryNode, 'children'>>({ categoryId: id, categoryName: nameText })
export const readCategoryCertificate = recordReader<CategoryCertificate>({
  certificateId: id,
  certificateName: nameText,
})
export const readSecondCategoryNode = recordReader<SecondCategoryNode>({
  ...readTreeNode.shape,
  children: listOf(readTreeNode.field),
  certificateList: listOf(readCategoryCertificate.field),
})

/** A node with an id, its name "" where absent; null for a node without an id. */
function categoryNode(node: Omit<CategoryNode, 'children'>): CategoryNode | null {
  return isId(node.categoryId) ? { categoryId: node.categoryId, categoryName: node.categoryName ?? '' } : null
}

/** The second-level nodes of a tree answer; nodes without an id are left out. */
export function toCategoryTree(answer: unknown): SecondCategoryNode[] {
  const out: SecondCategoryNode[] = []
  for (const v of bareList(answer, 'category tree')) {
    if (!isRecord(v)) continue
    const read = readSecondCategoryNode(v)
    const node = categoryNode(read)
    if (!node) continue
    const children = (read.children ?? []).map(categoryNode).filter((c): c is CategoryNode => c !== null)
    const certificateList = (read.certificateList ?? []).map((c) => ({
      certificateId: isId(c.certificateId) ? c.certificateId : '',
      certificateName: c.certificateName ?? '',
    }))
    out.push({ ...node, children, certificateList })
  }
  return out
}

/** A certificate goes back with the editor's save: the fields no screen reads are kept as they came. */
export const readQualificationCertificate = openRecordReader<QualificationCertificate>({
  certificateId: id,
  certificateName: nameText,
  certificateImageList: (v) => (Array.isArray(v) ? paths(v) : undefined),
})

/** A loaded certificate with its picture list made a list of paths; its other fields as answered. */
function toQualificationCertificate(v: Record<string, unknown>): QualificationCertificate {
  const read = readQualificationCertificate(v)
  return {
    ...read,
    certificateName: read.certificateName ?? '',
    certificateImageList: read.certificateImageList ?? [],
  }
}

export function toCertificates(answer: unknown, what = 'certificates'): QualificationCertificate[] {
  return bareList(answer, what).filter(isRecord).map(toQualificationCertificate)
}

/**
 * A saved entry as the forms can work on it: read by `readSupplierCategory`, its scope and certificate
 * lists made lists (a certificate's pictures a list of paths), ids and names "" where absent; every
 * other field as answered.
 */
export function toSupplierCategory(v: Record<string, unknown>): SupplierCategory {
  const read = readSupplierCategory(v)
  return {
    ...read,
    categorySecondId: isId(read.categorySecondId) ? read.categorySecondId : '',
    categoryThirdList: (read.categoryThirdList ?? []).map((s) => ({
      ...s,
      categoryId: isId(s.categoryId) ? s.categoryId : '',
      categoryName: s.categoryName ?? '',
    })),
    supplierCertificateList: (read.supplierCertificateList ?? []).map((c) => ({
      ...c,
      certificateId: isId(c.certificateId) ? c.certificateId : '',
      certificateName: c.certificateName ?? '',
      certificateImage: paths(c.certificateImage),
    })),
  }
}

function toSupplierCategories(list: unknown[]): SupplierCategory[] {
  return list.filter(isRecord).map(toSupplierCategory)
}

// ---- endpoints ----------------------------------------------------------------------------------

/** The second-level categories with their scopes and certificates, in the backend's order. */
export function findCategoryTree(): Promise<SecondCategoryNode[]> {
  return call<unknown>(CATEGORY_TREE_PATH).then(toCategoryTree)
}

/** The certificates every supplier must hold, with this supplier's pictures. */
export function findRequiredCertificates(): Promise<QualificationCertificate[]> {
  return call<unknown>(REQUIRED_CERTIFICATE_PATH).then((a) => toCertificates(a, 'required certificates'))
}

/** The entries the supplier saved with its qualification (the form's starting point). */
export function findSavedCategories(): Promise<SupplierCategory[]> {
  return findSupplierCategories().then((list) => toSupplierCategories(list as unknown[]))
}

/** The supplier's own supply categories, as its category pages show them. */
export function findOwnCategories(): Promise<SupplierCategory[]> {
  return call<unknown>(OWN_CATEGORY_PATH).then((a) =>
    toSupplierCategories(bareList(a, 'supplier categories')),
  )
}

/** Sends the categories (and certificates) for review; the review then runs ("category_apply"). */
export function submitQualification(submission: QualificationSubmission): Promise<void> {
  return call<unknown>(CATEGORY_SUBMIT_PATH, submission).then(() => undefined)
}

/** One page of the supplier's certificates (a bare list). */
export function listCertificatePage(
  pageIndex: number,
  pageSize: number,
): Promise<QualificationCertificate[]> {
  return call<unknown>(CERTIFICATE_LIST_PATH, { pageIndex, pageSize }).then((a) => toCertificates(a))
}

/** All the supplier's certificates, unpaged. */
export function listAllCertificates(): Promise<QualificationCertificate[]> {
  return call<unknown>(CERTIFICATE_LIST_PATH).then((a) => toCertificates(a))
}

/** Saves the pictures of the supplier's certificates. */
export function updateCertificates(update: CertificateUpdate): Promise<void> {
  return call<unknown>(CERTIFICATE_UPDATE_PATH, update).then(() => undefined)
}

// ---- the forms' entries -------------------------------------------------------------------------

/** A picture as the uploaders hold it (the uploader's own picture item). */
export type { PictureItem }

/** An option of a multi-select list: the value kept, the label shown. */
export interface ScopeOption {
  value: Id
  label: string
}

/** One supply category being edited. */
export interface CategoryEntry {
  /** The entry as it will be sent: its `SupplierCategory` fields and whatever its saved form carried. */
  category: SupplierCategory
  /** The children of its category. */
  scopeOptions: ScopeOption[]
  /** The chosen scope options. */
  scopeSelection: ScopeOption[]
  /** The picture items of each of its certificates, by the certificate's position. */
  pictures: PictureItem[][]
}

/** A stored list of paths as uploader items: `fileId` is the position counted from 1. */
export function pictureItems(list: readonly string[] | undefined): PictureItem[] {
  return (list ?? []).map((filePath, i) => ({ fileId: String(i + 1), filePath }))
}

/** The paths of uploader items, in order. */
export function picturePaths(items: readonly PictureItem[]): string[] {
  return items.map((i) => i.filePath)
}

function scopeOptionsOf(node: SecondCategoryNode | undefined): ScopeOption[] {
  return (node?.children ?? []).map((c) => ({ value: c.categoryId, label: c.categoryName }))
}

function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b)
}

/** An entry as it came (from `test`, or before the tree has arrived): no scope options. */
export function entryAsCome(category: SupplierCategory): CategoryEntry {
  const c = toSupplierCategory({ ...category })
  return {
    category: c,
    scopeOptions: [],
    scopeSelection: (c.categoryThirdList ?? []).map((s) => ({ value: s.categoryId, label: s.categoryName })),
    pictures: (c.supplierCertificateList ?? []).map((cert) => pictureItems(cert.certificateImage)),
  }
}

/**
 * A saved entry filled from the tree: its name is the name of its node (empty when no node matches),
 * its scope options the node's children, its selection its saved scope, its certificates' saved
 * pictures the items of their uploaders. All its other fields stay as answered.
 */
export function entryFromSaved(
  category: SupplierCategory,
  tree: readonly SecondCategoryNode[],
): CategoryEntry {
  const entry = entryAsCome(category)
  const node = tree.find((n) => sameId(n.categoryId, entry.category.categorySecondId))
  entry.category.categoryName = node?.categoryName ?? ''
  entry.scopeOptions = scopeOptionsOf(node)
  return entry
}

/** A new entry ("+ 添加供应品类"): nothing chosen. */
export function blankEntry(): CategoryEntry {
  return {
    category: {
      categorySecondId: '',
      categoryName: '',
      categoryThirdList: [],
      supplierCertificateList: [],
    },
    scopeOptions: [],
    scopeSelection: [],
    pictures: [],
  }
}

/**
 * Chooses a category for an entry: its id and name, its children as the scope options with nothing
 * chosen, and one certificate without pictures per certificate the category requires. The entry's
 * other saved fields stay.
 */
export function chooseCategory(entry: CategoryEntry, node: SecondCategoryNode): CategoryEntry {
  return {
    category: {
      ...entry.category,
      categorySecondId: node.categoryId,
      categoryName: node.categoryName,
      categoryThirdList: [],
      supplierCertificateList: node.certificateList.map((c) => ({
        certificateId: c.certificateId,
        certificateName: c.certificateName,
        certificateImage: [],
      })),
    },
    scopeOptions: scopeOptionsOf(node),
    scopeSelection: [],
    pictures: node.certificateList.map(() => []),
  }
}

/** Chooses the business scope: the options become the entry's scope, value as id, label as name. */
export function chooseScope(entry: CategoryEntry, chosen: readonly ScopeOption[]): CategoryEntry {
  const selection = chosen.map((o) => ({ ...o }))
  return {
    ...entry,
    category: {
      ...entry.category,
      categoryThirdList: selection.map((o) => ({ categoryId: o.value, categoryName: o.label })),
    },
    scopeSelection: selection,
  }
}

/** Stores an uploader's list in the certificate at `index` of the entry, and nowhere else. */
export function changeCertificatePictures(
  entry: CategoryEntry,
  index: number,
  items: readonly PictureItem[],
): CategoryEntry {
  const certificates = entry.category.supplierCertificateList ?? []
  if (!certificates[index]) return entry
  const pictures = [...entry.pictures]
  pictures[index] = [...items]
  return {
    ...entry,
    category: {
      ...entry.category,
      supplierCertificateList: certificates.map((c, i) =>
        i === index ? { ...c, certificateImage: picturePaths(items) } : c,
      ),
    },
    pictures,
  }
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** The entries as sent: copies of their `SupplierCategory` fields, without options or selection. */
export function categoryBody(entries: readonly CategoryEntry[]): SupplierCategory[] {
  return entries.map((e) => copy(e.category))
}

export const NO_CATEGORY_TEXT = '请至少选择一个供应品类'

/**
 * The categories a submission sends: entries added ("+ 添加供应品类") and never given a category are
 * left out, so the backend never receives a blank entry.
 */
export function filledCategories(list: readonly SupplierCategory[]): SupplierCategory[] {
  return list.filter((c) => isId(c.categorySecondId) && String(c.categorySecondId).trim() !== '')
}

/** A required certificate being edited: as loaded, with its picture items. */
export interface RequiredCertificateRow {
  certificate: QualificationCertificate
  pictures: PictureItem[]
}

export function requiredRows(certificates: readonly QualificationCertificate[]): RequiredCertificateRow[] {
  return certificates.map((c) => ({ certificate: c, pictures: pictureItems(c.certificateImageList) }))
}

/** Stores an uploader's list in the row at `index`, and nowhere else. */
export function changeRowPictures(
  rows: readonly RequiredCertificateRow[],
  index: number,
  items: readonly PictureItem[],
): RequiredCertificateRow[] {
  return rows.map((r, i) => (i === index ? { ...r, pictures: [...items] } : r))
}

/** The certificates as sent: every one as loaded, its pictures the paths of its items. */
export function certificateBody(rows: readonly RequiredCertificateRow[]): QualificationCertificate[] {
  return rows.map((r) => ({ ...copy(r.certificate), certificateImageList: picturePaths(r.pictures) }))
}

/** Whether every certificate holds a picture. */
export function everyCertificateHasPicture(rows: readonly RequiredCertificateRow[]): boolean {
  return rows.every((r) => r.pictures.length > 0)
}

// ---- the saved qualification data ---------------------------------------------------------------

/** The company data saved with the qualification, its supply categories read as the forms read them. */
export interface SavedQualification extends Supplier {
  supplierCategoryList: SupplierCategory[]
}

/**
 * A saved-data answer: null when the supplier has saved nothing (no answer, or an empty record);
 * anything else but a record is unreadable. Its categories are the record entries of its list (none
 * when it has no list), each read as `toSupplierCategory` reads it.
 */
export function toSavedQualification(answer: unknown): SavedQualification | null {
  if (answer === null || answer === undefined) return null
  if (!isRecord(answer)) unreadable('saved qualification')
  if (Object.keys(answer).length === 0) return null
  const list = Array.isArray(answer.supplierCategoryList) ? answer.supplierCategoryList : []
  return { ...readSupplier(answer), supplierCategoryList: toSupplierCategories(list) }
}

/**
 * The categories named after the tree: each entry's `categorySecondName` becomes the name of the node
 * with its `categorySecondId`; without such a node it stays as answered (its `categoryName` when it
 * answered none).
 */
export function namedFromTree(
  categories: readonly SupplierCategory[],
  tree: readonly SecondCategoryNode[],
): SupplierCategory[] {
  return categories.map((c) => {
    const node = tree.find((n) => sameId(n.categoryId, c.categorySecondId))
    const answered = textOf(c.categorySecondName) || textOf(c.categoryName)
    return { ...c, categorySecondName: node ? node.categoryName : answered }
  })
}

/** The company data with its supply categories as saved with the qualification; null when none. */
export function findSavedQualification(): Promise<SavedQualification | null> {
  return call<unknown>(SUPPLIER_SAVE_FIND_PATH).then(toSavedQualification)
}
