/**
 * The searches' shared records: the kinds of record a search can aggregate regions for
 * (`SearchIndexType`), and the region aggregation (`ProvinceAggregate`).
 */
import { call } from './api'
import { listOf, recordReader, text } from './read'

export const SEARCH_PATHS = {
  provinceAgg: '/cloud/purchase/search/mobile/v1/province/agg',
} as const

export type SearchIndexType =
  | 'PURCHASE_SUPPLIER'
  | 'PURCHASER'
  | 'PURCHASE_PROJECT'
  | 'PURCHASE_ORDER'
  | 'PROJECT_BIDDING'
  | 'PROJECT_RECRUITMENT'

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
