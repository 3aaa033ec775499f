/**
 * The brand library: the purchaser's projects with the number of suppliers linked to each, one project
 * with its linked suppliers (`ProjectSupplier`) and where each stands in the purchaser's supplier
 * library, the move of a supplier into the trial repository, and the project follow of the first
 * version.
 */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import { PROCUREMENT_PATHS, projectFieldReaders, type OwnPurchaseProject } from './procurement'
import { bool, listOf, num, openRecordReader, pagedReader, readFound, recordReader, text } from './read'
import { LIBRARY_PATHS } from './supplier-library'

/**
 * `find` and `save` are borrowed from the procurement and supplier library modules, so a path
 * changed there changes here too.
 */
export const BRAND_PATHS = {
  projects: '/cloud/purchase/project/supplier/mobile/v1/list',
  suppliers: '/cloud/purchase/project/supplier/mobile/v1/supplier/list',
  find: PROCUREMENT_PATHS.ownProjectFind,
  save: LIBRARY_PATHS.save,
  follow: '/cloud/purchase/member/attention/mobile/v1/project/attention',
  unfollow: '/cloud/purchase/member/attention/mobile/v1/project/attention/cancel',
} as const

export const BRAND_ROUTES = { index: 'pages/brand/index', detail: 'pages/brand/detail' } as const
/**
 * `listProjectSuppliers` does not apply this size itself; the page it is given decides how many
 * suppliers are asked for.
 */
export const SUPPLIER_PAGE_SIZE = 3

export interface BrandProjectRow {
  purchaseProjectId?: Id
  purchaseProjectName?: string
  infoTypeName?: string
  recommendSuppliers?: number
  purchaseProjectPublishTime?: string
  purchaseProjectImage?: string
}

export const readBrandProjectRow = recordReader<BrandProjectRow>({
  purchaseProjectId: text,
  purchaseProjectName: text,
  infoTypeName: text,
  recommendSuppliers: num,
  purchaseProjectPublishTime: text,
  purchaseProjectImage: text,
})

/**
 * The attachment list is left out of the type, so code working with a brand project cannot rely on
 * it; the member's own follow state is added.
 */
export interface BrandProject extends Omit<OwnPurchaseProject, 'purchaseProjectAttachList'> {
  memberIsAttention?: boolean
}

/**
 * The shared project readers are spread first, so the three named after them win wherever a key
 * occurs in both.
 */
export const readBrandProject = openRecordReader<BrandProject>({
  ...projectFieldReaders,
  purchaseProjectContacter: text,
  purchaseProjectPhone: text,
  memberIsAttention: bool,
})

/**
 * Every field is optional because an answer may lack it; `supplierLines` supplies the fallbacks,
 * and `canMove` depends on `purchaserSupplierRepositoryName` alone.
 */
export interface ProjectSupplier {
  supplierId?: Id
  supplierCompanyName?: string
  secondCategoryNameList?: string[]
  supplierBrandNameList?: string[]
  cooperationNumber?: number
  projectSupplierSource?: string
  purchaserSupplierRepositoryName?: string
  purchaserSupplierLabel?: string
}

export const readProjectSupplier = recordReader<ProjectSupplier>({
  supplierId: text,
  supplierCompanyName: text,
  secondCategoryNameList: listOf(text),
  supplierBrandNameList: listOf(text),
  cooperationNumber: num,
  projectSupplierSource: text,
  purchaserSupplierRepositoryName: text,
  purchaserSupplierLabel: text,
})

/**
 * Both page readers are built once when the module loads and are then passed straight to `then`,
 * so each list call only has to send its request.
 */
const readRowPage = pagedReader(readBrandProjectRow)
const readSupplierPage = pagedReader(readProjectSupplier)

export function listBrandProjects(page: PageQuery): Promise<PagedList<BrandProjectRow>> {
  return call<unknown>(BRAND_PATHS.projects, { ...page }).then(readRowPage)
}
/**
 * This uses the same endpoint as the purchaser's own project, but reads the answer with
 * `readBrandProject` so that `memberIsAttention` comes along.
 */
export function findBrandProject(purchaseProjectId: Id): Promise<BrandProject> {
  return call<unknown>(BRAND_PATHS.find, { purchaseProjectId }).then((d) =>
    readFound(readBrandProject, d, 'brand project'),
  )
}
/**
 * The project id and the page fields travel side by side in one flat body: project "7" with `{
 * pageIndex: 2, pageSize: 3 }` sends all three keys at the same level.
 */
export function listProjectSuppliers(
  purchaseProjectId: Id,
  page: PageQuery,
): Promise<PagedList<ProjectSupplier>> {
  return call<unknown>(BRAND_PATHS.suppliers, { purchaseProjectId, ...page }).then(readSupplierPage)
}
/**
 * The body names only the supplier and the project, not a repository. Nothing is updated locally,
 * so a `ProjectSupplier` already loaded keeps its old repository name, and `canMove` its old
 * result, until the caller changes it or lists again.
 */
export function moveIntoTrial(supplierId: Id, purchaseProjectId: Id): Promise<unknown> {
  return call<unknown>(BRAND_PATHS.save, { supplierId, purchaseProjectId })
}
/**
 * The flag only picks the path; both directions send the same body, with the project id under the
 * key `attentionId`. Unlike `saveAttention`, no type is sent, so this pair of paths serves
 * projects alone.
 */
export function setProjectFollow(purchaseProjectId: Id, follow: boolean): Promise<unknown> {
  return call<unknown>(follow ? BRAND_PATHS.follow : BRAND_PATHS.unfollow, { attentionId: purchaseProjectId })
}

/** The lines of a supplier block, each with "-" (or 0) where the record has nothing. */
export function supplierLines(s: ProjectSupplier): Array<{ label: string; value: string }> {
  // Testing for truth rather than for undefined makes an empty text show as "-" too. The count
  // does not go through here: it uses `??`, so a real 0 and a missing count both show "0".
  const or = (v: string | undefined): string => (v ? v : '-')
  return [
    { label: '供应品类', value: (s.secondCategoryNameList ?? []).join('、') },
    { label: '供应品牌', value: (s.supplierBrandNameList ?? []).join('、') },
    { label: '合作次数', value: String(s.cooperationNumber ?? 0) },
    { label: '来源', value: or(s.projectSupplierSource) },
    { label: '供应商库', value: or(s.purchaserSupplierRepositoryName) },
    { label: '标签信息', value: or(s.purchaserSupplierLabel) },
  ]
}

/** A supplier not yet kept in any repository of the purchaser's library can be moved into the trial one. */
export function canMove(s: ProjectSupplier): boolean {
  // Absent and empty names both allow the move, while "黑名单" or any other non-empty name refuses
  // it, whichever repository it is.
  return !s.purchaserSupplierRepositoryName
}
