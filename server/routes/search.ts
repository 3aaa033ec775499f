/**
 * The region aggregation of the searches: the provinces that hold records of one kind, in a fixed
 * order, each once.
 */
import { requiredText, refuse, type Api } from '../endpoint'
import type { BackendState } from '../state'
import { procurementData } from './procurement'
import { purchaseOrderStore } from '../seed-purchase-order'

export const SEARCH_PATHS = {
  provinceAgg: '/cloud/purchase/search/mobile/v1/province/agg',
} as const

/** Kinds whose records the demo does not hold yet answer these regions. */
const DEFAULT_PROVINCES = ['北京市', '上海市', '江苏省', '浙江省', '广东省', '四川省']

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
  PURCHASE_SUPPLIER: () => DEFAULT_PROVINCES,
  PURCHASER: () => DEFAULT_PROVINCES,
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

export function registerSearch(api: Api): void {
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
