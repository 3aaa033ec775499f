/**
 * A purchaser's supplier library: the repositories (`PurchaserSupplierRepository`) that the backend
 * sets up on init, and the entries (`PurchaserSupplier`) of each, with the routes of the library, the
 * entry and its editor, and the rules of the rows they show.
 */
import { dateFormat } from '@/common/util'
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import { listOf, num, pagedReader, readFound, readRows, recordReader, text, textOrNumber } from './read'

const BASE = '/cloud/purchase/purchaser/supplier'
export const LIBRARY_PATHS = {
  init: `${BASE}/repository/mobile/v1/init`,
  repositories: `${BASE}/repository/mobile/v1/list/all`,
  list: `${BASE}/mobile/v1/list`,
  find: `${BASE}/mobile/v1/find`,
  update: `${BASE}/mobile/v1/update`,
  delete: `${BASE}/mobile/v1/delete`,
  save: `${BASE}/mobile/v1/save`,
} as const

export const LIBRARY_ROUTES = {
  index: 'pages/supplierlibrary/index',
  detail: 'pages/supplierlibrary/detail',
  edit: 'pages/supplierlibrary/edit',
} as const

/** The tab texts until the repository list arrives. */
export const DEFAULT_TABS = ['试用库', '合格库', '黑名单'] as const

/** The library's own title: the title bar of an entry until the entry has a company name to show. */
export const LIBRARY_TITLE = '供应商库'

/** The title bar of an entry's detail and editor: its company name, else the library's title. */
export function entryTitle(entry: { supplierCompanyName?: unknown } | null): string {
  const name = entry?.supplierCompanyName
  return typeof name === 'string' && name.trim() !== '' ? name : LIBRARY_TITLE
}

export interface PurchaserSupplierRepository {
  purchaserSupplierRepositoryId?: Id
  purchaserSupplierRepositoryName?: string
}

export const readRepository = recordReader<PurchaserSupplierRepository>({
  purchaserSupplierRepositoryId: text,
  purchaserSupplierRepositoryName: text,
})

export interface PurchaserSupplier {
  purchaserSupplierId?: Id
  purchaserSupplierRepositoryId?: Id
  purchaserSupplierLabel?: string
  /** Record version, sent back with the update as the find gave it (a text stays a text). */
  systemVersion?: number | string
  supplierCompanyName?: string
  supplierName?: string
  supplierPhone?: string
  supplierLogo?: string
  supplierTypeName?: string
  supplierProvince?: string
  supplierCity?: string
  supplierDistrict?: string
  supplyArea?: string
  secondCategoryNameList?: string[]
  cooperationNumber?: number
  memberAuditTime?: string
}

export const readLibraryEntry = recordReader<PurchaserSupplier>({
  purchaserSupplierId: text,
  purchaserSupplierRepositoryId: text,
  purchaserSupplierLabel: text,
  systemVersion: textOrNumber,
  supplierCompanyName: text,
  supplierName: text,
  supplierPhone: text,
  supplierLogo: text,
  supplierTypeName: text,
  supplierProvince: text,
  supplierCity: text,
  supplierDistrict: text,
  supplyArea: text,
  secondCategoryNameList: listOf(text),
  cooperationNumber: num,
  memberAuditTime: text,
})

const readEntryPage = pagedReader(readLibraryEntry)

export function initRepositories(): Promise<unknown> {
  return call<unknown>(LIBRARY_PATHS.init, {})
}
export function listRepositories(): Promise<PurchaserSupplierRepository[]> {
  return call<unknown>(LIBRARY_PATHS.repositories, {}).then((d) =>
    readRows(readRepository, d, 'repositories'),
  )
}
export function listEntries(repositoryId: Id, page: PageQuery): Promise<PagedList<PurchaserSupplier>> {
  return call<unknown>(LIBRARY_PATHS.list, { ...page, purchaserSupplierRepositoryId: repositoryId }).then(
    readEntryPage,
  )
}
export function findEntry(purchaserSupplierId: Id): Promise<PurchaserSupplier> {
  return call<unknown>(LIBRARY_PATHS.find, { purchaserSupplierId }).then((d) =>
    readFound(readLibraryEntry, d, 'library entry'),
  )
}
export function updateEntry(fields: {
  purchaserSupplierId: Id
  purchaserSupplierRepositoryId: Id
  purchaserSupplierLabel: string
  systemVersion: number | string
}): Promise<unknown> {
  return call<unknown>(LIBRARY_PATHS.update, fields)
}
export function deleteEntry(purchaserSupplierId: Id): Promise<unknown> {
  return call<unknown>(LIBRARY_PATHS.delete, { purchaserSupplierIdList: [purchaserSupplierId] })
}

/** The read-only rows of an entry ("企业类型" to "入库时间", then "标签信息"), each with its fallback. */
export function entryRows(e: PurchaserSupplier): Array<{ label: string; value: string }> {
  const or = (v: string | undefined): string => (v && v !== '' ? v : '-')
  const region = e.supplierProvince
    ? `${e.supplierProvince}${e.supplierCity ?? ''}${e.supplierDistrict ?? ''}`
    : ''
  return [
    { label: '企业类型', value: or(e.supplierTypeName) },
    { label: '所属地区', value: or(region) },
    { label: '联系人', value: or(e.supplierName) },
    { label: '联系电话', value: or(e.supplierPhone) },
    { label: '供货区域', value: or(e.supplyArea) },
    { label: '合作次数', value: `${e.cooperationNumber ?? 0} 次` },
    { label: '入库时间', value: or(dateFormat(e.memberAuditTime, 'yyyy-MM-dd')) },
    { label: '标签信息', value: or(e.purchaserSupplierLabel) },
  ]
}
