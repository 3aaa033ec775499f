/**
 * The searches' shared endpoints: the region aggregation (the provinces that hold records of one kind,
 * in a fixed order, each once), the supplier and purchaser searches over the public directory, the
 * project types and the hot words.
 */
import { requiredText, refuse, text, type Api, type RequestBody } from '../endpoint'
import type { BackendState } from '../state'
import { procurementData } from './procurement'
import { purchaseOrderStore } from '../seed-purchase-order'
import { HOT_WORDS, provideDirectoryPictures, type DirectoryPurchaser } from '../seed-search'
import { companyData } from './company'
import { directoryData } from './directory'
import { pageSlice } from './home'
import { directoryExtras } from './supplier'
import { publisherSeeds } from '../seed-purchaser'

export const SEARCH_PATHS = {
  provinceAgg: '/cloud/purchase/search/mobile/v1/province/agg',
  supplierSearch: '/cloud/purchase/supplier/mobile/v1/search',
  purchaserSearch: '/cloud/purchase/purchaser/mobile/v1/search',
  hotWords: '/cloud/purchase/keyword/mobile/v1/hot/list',
} as const

/** The public directory (directory.ts), under the name the route modules know it by. */
export { directoryData }

/** A purchaser's search row, from any record that holds its fields (a member's own data, a publisher). */
export function purchaserRow(p: DirectoryPurchaser): DirectoryPurchaser {
  return {
    purchaserId: p.purchaserId,
    purchaserCompanyName: p.purchaserCompanyName,
    purchaserProvince: p.purchaserProvince,
    purchaserCity: p.purchaserCity,
    purchaserDistrict: p.purchaserDistrict,
    purchaserLogo: p.purchaserLogo,
  }
}

/** The purchasers found: the directory, then the members' own purchaser data that is not in it. */
function purchasersOf(state: BackendState): DirectoryPurchaser[] {
  const listed = directoryData(state).purchasers
  const names = new Set(listed.map((p) => p.purchaserCompanyName))
  let own: DirectoryPurchaser[] = []
  try {
    own = [...companyData(state).purchasers.values()]
      .filter((p) => !names.has(p.purchaserCompanyName))
      .map(purchaserRow)
  } catch {
    // a backend without company data finds the directory alone
  }
  const known = new Set([...names, ...own.map((p) => p.purchaserCompanyName)])
  // the companies that publish the seed records, so that a search leads to a profile with records
  const publishers = publisherSeeds()
    .filter((p) => !known.has(p.purchaserCompanyName))
    .map(purchaserRow)
  return [...listed, ...own, ...publishers]
}

export const SEARCH_INDEX_TYPES = [
  'PURCHASE_SUPPLIER',
  'PURCHASER',
  'PURCHASE_PROJECT',
  'PURCHASE_ORDER',
  'PROJECT_BIDDING',
  'PROJECT_RECRUITMENT',
] as const

export type SearchIndexType = (typeof SEARCH_INDEX_TYPES)[number]

/** Where the provinces of each kind come from; a kind whose records another module adds may replace its entry. */
export const provinceSources: Record<SearchIndexType, (state: BackendState) => string[]> = {
  PURCHASE_SUPPLIER: (s) => directoryData(s).suppliers.map((p) => p.supplierProvince),
  PURCHASER: (s) => purchasersOf(s).map((p) => p.purchaserProvince),
  PURCHASE_PROJECT: (s) => procurementData(s).projects.map((p) => p.purchaseProjectProvince),
  PURCHASE_ORDER: (s) =>
    [...purchaseOrderStore(s).orders.values()].map((o) => o.purchaseOrderReceiveProvince),
  PROJECT_BIDDING: (s) => procurementData(s).biddings.map((b) => b.purchaseProjectProvince),
  PROJECT_RECRUITMENT: (s) => procurementData(s).recruitments.map((r) => r.purchaseProjectProvince),
}

function isSearchIndexType(v: string): v is SearchIndexType {
  return (SEARCH_INDEX_TYPES as readonly string[]).includes(v)
}

export function provincesOf(state: BackendState, kind: SearchIndexType): { value: string }[] {
  const seen = new Set<string>()
  for (const p of provinceSources[kind](state)) if (p) seen.add(p)
  return [...seen].sort((a, b) => a.localeCompare(b, 'zh-CN')).map((value) => ({ value }))
}

/** Every blank-separated word of the keyword must occur in one of the record's texts. */
function matchesKeyword(body: RequestBody, texts: string[]): boolean {
  const words = text(body, 'keyword').trim().toLowerCase().split(/\s+/).filter(Boolean)
  const hay = texts.map((t) => t.toLowerCase())
  return words.every((w) => hay.some((t) => t.includes(w)))
}

export function registerSearch(api: Api): void {
  provideDirectoryPictures(api.state.files)

  api.endpoint(
    SEARCH_PATHS.supplierSearch,
    ({ body }) => {
      const province = text(body, 'supplierProvince').trim()
      const category = text(body, 'categoryFirstId').trim()
      const rows = directoryData(api.state).suppliers.filter(
        (s) =>
          (province === '' || s.supplierProvince === province) &&
          (category === '' || s.categoryFirstIds.includes(category)) &&
          matchesKeyword(body, [
            s.supplierCompanyName,
            ...s.supplierCategoryList.map((c) => c.categorySecondName),
          ]),
      )
      const answered = rows.map(({ categoryFirstIds: _ids, ...row }) => ({
        ...row,
        ...directoryExtras(api.state, row.supplierId),
      }))
      // "NEWEST": the latest joined first; a supplier without a joining time last
      if (text(body, 'sortType') === 'NEWEST')
        answered.sort((a, b) => b.memberAuditTime.localeCompare(a.memberAuditTime))
      return pageSlice(
        answered.map(({ memberAuditTime: _t, ...row }) => row),
        body,
      )
    },
    { auth: 'optional' },
  )

  api.endpoint(
    SEARCH_PATHS.purchaserSearch,
    ({ body }) => {
      const province = text(body, 'purchaserProvince').trim()
      const rows = purchasersOf(api.state).filter(
        (p) =>
          (province === '' || p.purchaserProvince === province) &&
          matchesKeyword(body, [p.purchaserCompanyName]),
      )
      return pageSlice(rows, body)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    SEARCH_PATHS.hotWords,
    ({ body }) => {
      const size = Number(text(body, 'size') || 8)
      const index = Number(text(body, 'index') || 1)
      if (!Number.isInteger(size) || size < 1 || !Number.isInteger(index) || index < 1)
        refuse(400, '分页参数不正确')
      return HOT_WORDS.slice((index - 1) * size, index * size).map((keyword) => ({ keyword }))
    },
    { auth: 'optional' },
  )

  api.endpoint(
    SEARCH_PATHS.provinceAgg,
    ({ body }) => {
      const kind = requiredText(body, 'searchIndexType', '检索类型不能为空')
      if (!isSearchIndexType(kind)) refuse(400, '检索类型不正确')
      return provincesOf(api.state, kind)
    },
    { auth: 'optional' },
  )
}
