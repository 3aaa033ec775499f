/*
 * Checks the search rules of `./search`: the keyword history, the handover of a keyword from the
 * search page to the result page, what a filter choice does on each tab, and the texts and tab
 * numbers of rows. The history and filter tests compare plain values. The handshake tests work
 * through listeners on the shared bus, which outlive a single test and so have to be released in
 * between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { emit, listenerCount } from '@/platform/bus'
import {
  applyChoice,
  awaitKeyword,
  clearedFilters,
  historyOf,
  offerKeyword,
  releaseKeywordEvents,
  SEARCH_NEED,
  SEARCH_VALUE,
  supplierCategoryText,
  tabOfType,
  withKeyword,
  type FilterChoice,
  type SearchFilters,
} from './search'

describe('search history', () => {
  // `it.each` spreads each inner list into arguments, so the last case passes the object `{ a: 1
  // }` itself, not a list holding it.
  it.each([[''], [null], ['a text'], [{ a: 1 }]])('reads %j as empty', (stored) => {
    expect(historyOf(stored)).toEqual([])
  })

  // The third call leaves the list as it was after the second: repeating a keyword does not move
  // it to the end.
  it('appends new keywords at the end and keeps the first place of a repeated one', () => {
    let h = withKeyword([], '钢材')
    h = withKeyword(h, '水泥')
    h = withKeyword(h, '钢材')
    expect(h).toEqual(['钢材', '水泥'])
  })

  it('compares exactly: a trailing blank is another entry; the empty text adds nothing', () => {
    expect(withKeyword(['钢材'], '钢材 ')).toEqual(['钢材', '钢材 '])
    expect(withKeyword(['钢材'], '')).toEqual(['钢材'])
  })

  it('has no length limit', () => {
    const fifty = Array.from({ length: 50 }, (_, i) => `词${i}`)
    expect(withKeyword(fifty, '第五十一')).toHaveLength(51)
  })
})

describe('keyword handshake', () => {
  // Without this, the keyword offered in the first test would still answer in the next one, which
  // expects that nobody does.
  afterEach(releaseKeywordEvents)

  it('hands the offered keyword to the result page that asks for it', () => {
    offerKeyword('螺纹钢')
    const got: string[] = []
    // The offer has to come first, since the request is answered during this call: `got` is
    // checked right after it, with no waiting.
    awaitKeyword((k) => got.push(k))
    expect(got).toEqual(['螺纹钢'])
  })

  it('a result page opened from a tile asks nobody and keeps its empty keyword', () => {
    const got: string[] = []
    expect(awaitKeyword((k) => got.push(k))).toBe(false)
    expect(got).toEqual([])
  })

  it('tells the result page whether a search page answered', () => {
    offerKeyword('水泥')
    expect(awaitKeyword(() => undefined)).toBe(true)
  })

  it("releasing removes both pages' listeners, so the next search answers once with its own keyword", () => {
    offerKeyword('旧词')
    awaitKeyword(() => undefined)
    releaseKeywordEvents()
    // Counts cannot be negative, so a sum of 0 means that neither event has a listener left.
    expect(listenerCount(SEARCH_NEED) + listenerCount(SEARCH_VALUE)).toBe(0)
    offerKeyword('新词')
    const got: string[] = []
    awaitKeyword((k) => got.push(k))
    expect(got).toEqual(['新词'])
    // Asking once more brings exactly one further answer, which shows that the new pair is still
    // registered and that no listener offering '旧词' remains.
    emit(SEARCH_NEED)
    expect(got).toEqual(['新词', '新词'])
  })
})

describe('filter choices', () => {
  // Fills up a partial set with the cleared values, so a case names only the filters it is about.
  const withAll = (over: Partial<SearchFilters>): SearchFilters => ({ ...clearedFilters(), ...over })

  // The columns are the case name, the tab number, the filters before, the choice, the filters it
  // changes and the keyword left afterwards. The keyword going in is 'kw' throughout. On tab 3 a
  // time or status choice empties it, while a region choice keeps it.
  it.each<[string, number, Partial<SearchFilters>, FilterChoice, Partial<SearchFilters>, string]>([
    [
      'supplier region clears the category',
      0,
      { categoryFirstId: 'c1' },
      { panel: 'region', value: '江苏省' },
      { supplierProvince: '江苏省', categoryFirstId: '' },
      'kw',
    ],
    [
      'supplier category clears the region',
      0,
      { supplierProvince: '江苏省' },
      { panel: 'category', value: 'c1' },
      { supplierProvince: '', categoryFirstId: 'c1' },
      'kw',
    ],
    [
      'project region keeps the type',
      2,
      { infoTypeId: 't1' },
      { panel: 'region', value: '浙江省' },
      { purchaseProjectProvince: '浙江省', infoTypeId: 't1' },
      'kw',
    ],
    [
      'project type keeps the region',
      2,
      { purchaseProjectProvince: '浙江省' },
      { panel: 'infoType', value: 't2' },
      { purchaseProjectProvince: '浙江省', infoTypeId: 't2' },
      'kw',
    ],
    [
      'purchase time drops region, status and keyword',
      3,
      { purchaseOrderReceiveProvince: '广东省', purchaseOrderStatus: 'quoting' },
      { panel: 'time', value: 'ONE_WEEK' },
      { startTime: 'ONE_WEEK', purchaseOrderReceiveProvince: '', purchaseOrderStatus: '' },
      '',
    ],
    [
      'purchase status drops region, time and keyword',
      3,
      { startTime: 'ONE_MONTH' },
      { panel: 'status', value: 'expired' },
      { purchaseOrderStatus: 'expired', startTime: '' },
      '',
    ],
    [
      'purchase region drops time and status',
      3,
      { startTime: 'ONE_WEEK', purchaseOrderStatus: 'quoted' },
      { panel: 'region', value: '上海市' },
      { purchaseOrderReceiveProvince: '上海市', startTime: '', purchaseOrderStatus: '' },
      'kw',
    ],
    [
      'tender region',
      4,
      {},
      { panel: 'region', value: '四川省' },
      { purchaseProjectProvince: '四川省' },
      'kw',
    ],
    ['purchaser region', 1, {}, { panel: 'region', value: '北京市' }, { purchaserProvince: '北京市' }, 'kw'],
  ])('%s', (_name, tab, before, choice, after, keyword) => {
    const out = applyChoice(tab, withAll(before), 'kw', choice)
    // `after` is laid over `before`, so a filter that `after` does not mention must keep its old
    // value: in 'project region keeps the type', a lost 't1' would fail here.
    expect(out.filters).toEqual(withAll({ ...before, ...after }))
    expect(out.keyword).toBe(keyword)
  })
})

describe('rows and tabs', () => {
  it('maps each type to its tab and any other value to none', () => {
    expect(['supplier', 'purchaser', 'project', 'purchase', 'bid', 'recruit'].map(tabOfType)).toEqual([
      0, 1, 2, 3, 4, 5,
    ])
    expect(tabOfType('news')).toBe(-1)
  })

  it('lists the second-level categories in order, and nothing for a supplier without any', () => {
    // The empty entry sits between two named ones to show that it adds neither a blank name nor a
    // doubled separator.
    const row = {
      supplierCategoryList: [
        { categorySecondName: '螺纹钢' },
        {},
        { categorySecondName: '盘螺' },
        { categorySecondName: 'H型钢' },
      ],
    }
    expect(supplierCategoryText(row)).toBe('螺纹钢、盘螺、H型钢')
    expect(supplierCategoryText({})).toBe('')
  })
})
