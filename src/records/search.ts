/**
 * The searches' shared records: the six kinds of record a search covers (`SearchIndexType`, the tabs of
 * the result page), the region aggregation (`ProvinceAggregate`), the supplier and purchaser searches,
 * the hot words (`HotKeyword`), the device's search history and the keyword handshake between the
 * search page and the result page.
 */
import { emit, off, on } from '@/platform/bus'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/shell'
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import { id, listOf, pagedReader, recordReader, text } from './read'
import type { PurchaseOrderStatus, TimeFilter } from './purchase-order'

export const SEARCH_PATHS = {
  provinceAgg: '/cloud/purchase/search/mobile/v1/province/agg',
  supplierSearch: '/cloud/purchase/supplier/mobile/v1/search',
  purchaserSearch: '/cloud/purchase/purchaser/mobile/v1/search',
  hotWords: '/cloud/purchase/keyword/mobile/v1/hot/list',
} as const

export const SEARCH_ROUTES = {
  index: 'pages/search/index',
  result: 'pages/search/result',
} as const

export type SearchIndexType =
  | 'PURCHASE_SUPPLIER'
  | 'PURCHASER'
  | 'PURCHASE_PROJECT'
  | 'PURCHASE_ORDER'
  | 'PROJECT_BIDDING'
  | 'PROJECT_RECRUITMENT'

/** The `type` of a kind tile and of the result page's query. */
export type SearchKind = 'supplier' | 'purchaser' | 'project' | 'purchase' | 'bid' | 'recruit'

export interface SearchTab {
  title: string
  type: SearchKind
  searchIndexType: SearchIndexType
}

/** The six kinds in tile and tab order. */
export const SEARCH_TABS: readonly SearchTab[] = [
  { title: '供应厂商', type: 'supplier', searchIndexType: 'PURCHASE_SUPPLIER' },
  { title: '采购商', type: 'purchaser', searchIndexType: 'PURCHASER' },
  { title: '项目信息', type: 'project', searchIndexType: 'PURCHASE_PROJECT' },
  { title: '询价信息', type: 'purchase', searchIndexType: 'PURCHASE_ORDER' },
  { title: '招标信息', type: 'bid', searchIndexType: 'PROJECT_BIDDING' },
  { title: '招募信息', type: 'recruit', searchIndexType: 'PROJECT_RECRUITMENT' },
]

/** The tab of a `type` query value; -1 for any other value. */
export function tabOfType(type: unknown): number {
  return SEARCH_TABS.findIndex((t) => t.type === type)
}

/** The back icon of both search pages: the home tab when nothing lies beneath, else one page back. */
export function leaveSearch(): void {
  if (getCurrentPages().length <= 1) switchTab('/pages/index/index')
  else navigateBack(1)
}

// ---- regions ---------------------------------------------------------------------------------------

/** One region that holds records of the asked kind; `value` goes back unchanged as the region filter. */
export interface ProvinceAggregate {
  value?: string
}

export const readProvince = recordReader<ProvinceAggregate>({ value: text })
const readProvinces = listOf(readProvince.field)

/** The regions of one kind, in the backend's order; entries without a name are left out. */
export function findProvinceAggregates(searchIndexType: SearchIndexType): Promise<ProvinceAggregate[]> {
  return call<unknown>(SEARCH_PATHS.provinceAgg, { searchIndexType }).then((answer) =>
    (readProvinces(answer) ?? []).filter((p) => typeof p.value === 'string' && p.value !== ''),
  )
}

// ---- suppliers and purchasers ----------------------------------------------------------------------

export interface SupplierSecondCategory {
  categorySecondName?: string
}

export interface SupplierRow {
  supplierId?: Id
  supplierCompanyName?: string
  supplierCategoryList?: SupplierSecondCategory[]
  supplierProvince?: string
  supplierCity?: string
  supplierDistrict?: string
  /** Picture path relative to the image host. */
  supplierLogo?: string
}

export interface PurchaserRow {
  purchaserId?: Id
  purchaserCompanyName?: string
  purchaserProvince?: string
  purchaserCity?: string
  purchaserDistrict?: string
  purchaserLogo?: string
}

const readSecondCategory = recordReader<SupplierSecondCategory>({ categorySecondName: text })

export const readSupplierRow = recordReader<SupplierRow>({
  supplierId: id,
  supplierCompanyName: text,
  supplierCategoryList: listOf(readSecondCategory.field),
  supplierProvince: text,
  supplierCity: text,
  supplierDistrict: text,
  supplierLogo: text,
})

export const readPurchaserRow = recordReader<PurchaserRow>({
  purchaserId: id,
  purchaserCompanyName: text,
  purchaserProvince: text,
  purchaserCity: text,
  purchaserDistrict: text,
  purchaserLogo: text,
})

export interface SupplierSearch {
  keyword: string
  sortType: 'DEFAULT'
  supplierProvince: string
  categoryFirstId: Id | ''
}

export interface PurchaserSearch {
  keyword: string
  purchaserProvince: string
}

const readSupplierPage = pagedReader(readSupplierRow)
const readPurchaserPage = pagedReader(readPurchaserRow)

export function searchSuppliers(query: SupplierSearch & PageQuery): Promise<PagedList<SupplierRow>> {
  return call<unknown>(SEARCH_PATHS.supplierSearch, { ...query }).then(readSupplierPage)
}

export function searchPurchasers(query: PurchaserSearch & PageQuery): Promise<PagedList<PurchaserRow>> {
  return call<unknown>(SEARCH_PATHS.purchaserSearch, { ...query }).then(readPurchaserPage)
}

/** The "供应品类" line of a supplier row: its second-level category names in the answer's order. */
export function supplierCategoryText(row: SupplierRow): string {
  return (row.supplierCategoryList ?? [])
    .map((c) => c.categorySecondName ?? '')
    .filter((n) => n !== '')
    .join('、')
}

/** Province, city and district joined with nothing between them; a missing part is left out. */
export function regionLine(...parts: Array<string | undefined>): string {
  return parts.map((p) => p ?? '').join('')
}

// ---- hot words -------------------------------------------------------------------------------------

export interface HotKeyword {
  keyword?: string
}

const readHotKeywords = listOf(recordReader<HotKeyword>({ keyword: text }).field)

/** The first eight hot words in rank order (entries without a text are left out). */
export function findHotKeywords(): Promise<HotKeyword[]> {
  return call<unknown>(SEARCH_PATHS.hotWords, { index: 1, size: 8 }).then((answer) =>
    (readHotKeywords(answer) ?? []).filter((h) => typeof h.keyword === 'string' && h.keyword !== ''),
  )
}

// ---- the search history ----------------------------------------------------------------------------

/** The stored history as a list: nothing stored (or anything but a list) reads as empty. */
export function historyOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string' && k !== '') : []
}

/**
 * The history after a search for `keyword`: appended at the end when it is not empty and no entry
 * equals it exactly (no trimming, no folding); an entry searched again keeps its place.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (keyword === '' || history.includes(keyword)) return [...history]
  return [...history, keyword]
}

// ---- the keyword handshake -------------------------------------------------------------------------

export const SEARCH_NEED = 'searchNeed'
export const SEARCH_VALUE = 'searchValue'

/** The search page, before it opens the results for a keyword: answers each `searchNeed` with it. */
export function offerKeyword(keyword: string): void {
  on(SEARCH_NEED, () => emit(SEARCH_VALUE, { searchValue: keyword }))
}

/**
 * The result page, at the end of its load: listens for the keyword, then asks for it. A result page
 * opened from a tile finds no answer waiting and keeps its empty keyword.
 */
export function awaitKeyword(receive: (keyword: string) => void): void {
  on(SEARCH_VALUE, (payload) => {
    const value = (payload as { searchValue?: unknown } | undefined)?.searchValue
    receive(typeof value === 'string' ? value : '')
  })
  emit(SEARCH_NEED)
}

/** Either page, when it unloads: every listener of both events goes, the other page's included. */
export function releaseKeywordEvents(): void {
  off(SEARCH_NEED)
  off(SEARCH_VALUE)
}

// ---- filters of the result page --------------------------------------------------------------------

export interface SearchFilters {
  supplierProvince: string
  categoryFirstId: string
  purchaserProvince: string
  purchaseProjectProvince: string
  infoTypeId: string
  purchaseOrderReceiveProvince: string
  startTime: TimeFilter
  purchaseOrderStatus: PurchaseOrderStatus | ''
  sortType: 'DEFAULT'
}

export function clearedFilters(): SearchFilters {
  return {
    supplierProvince: '',
    categoryFirstId: '',
    purchaserProvince: '',
    purchaseProjectProvince: '',
    infoTypeId: '',
    purchaseOrderReceiveProvince: '',
    startTime: '',
    purchaseOrderStatus: '',
    sortType: 'DEFAULT',
  }
}

type RegionField =
  'supplierProvince' | 'purchaserProvince' | 'purchaseProjectProvince' | 'purchaseOrderReceiveProvince'

const REGION_FIELDS: readonly RegionField[] = [
  'supplierProvince',
  'purchaserProvince',
  'purchaseProjectProvince',
  'purchaseOrderReceiveProvince',
  'purchaseProjectProvince',
  'purchaseProjectProvince',
]

/** The region filter of a tab. */
export function regionFieldOf(tab: number): RegionField {
  return REGION_FIELDS[tab] ?? 'supplierProvince'
}

export type FilterChoice =
  | { panel: 'region'; value: string }
  | { panel: 'category'; value: string }
  | { panel: 'infoType'; value: string }
  | { panel: 'time'; value: TimeFilter }
  | { panel: 'status'; value: PurchaseOrderStatus | '' }

/**
 * A filter choice on a tab: the new filters and keyword. On the suppliers the region and the category
 * exclude each other; on the purchase lists the region, the time and the status exclude each other and
 * a time or status choice also drops the keyword; on the projects region and type combine.
 */
export function applyChoice(
  tab: number,
  filters: SearchFilters,
  keyword: string,
  choice: FilterChoice,
): { filters: SearchFilters; keyword: string } {
  const next: SearchFilters = { ...filters, sortType: 'DEFAULT' }
  let kw = keyword
  switch (choice.panel) {
    case 'region':
      next[regionFieldOf(tab)] = choice.value
      if (tab === 0) next.categoryFirstId = ''
      if (tab === 3) {
        next.startTime = ''
        next.purchaseOrderStatus = ''
      }
      break
    case 'category':
      next.categoryFirstId = choice.value
      next.supplierProvince = ''
      break
    case 'infoType':
      next.infoTypeId = choice.value
      break
    case 'time':
      next.startTime = choice.value
      next.purchaseOrderReceiveProvince = ''
      next.purchaseOrderStatus = ''
      kw = ''
      break
    case 'status':
      next.purchaseOrderStatus = choice.value
      next.purchaseOrderReceiveProvince = ''
      next.startTime = ''
      kw = ''
      break
  }
  return { filters: next, keyword: kw }
}
