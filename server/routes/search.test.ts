/*
 * Posts to the search endpoints of a fresh in-memory backend and checks the answers against the
 * seed data. Each test assigns the shared backend first, and the poster then sends its requests to
 * that one. The province tests compare the aggregation with itself and with the purchase list
 * search, while the supplier, purchaser and hot word tests expect fixed names and counts, so a
 * change to the seed directory can break them without any change to the routes.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { SEARCH_INDEX_TYPES, SEARCH_PATHS } from './search'

let backend: Backend
/**
 * The poster takes a function because the backend is still unassigned here and is replaced in each
 * test; passing the value would fix it to undefined.
 */
const post = posterFor(() => backend)

describe('province aggregation', () => {
  it.each(SEARCH_INDEX_TYPES)('answers each province of %s once', async (kind) => {
    backend = createBackend()
    const answer = await post<{ value: string }[]>(SEARCH_PATHS.provinceAgg, { searchIndexType: kind })
    expect(answer.code).toBe(200)
    const values = answer.data.map((p) => p.value)
    expect(values.length).toBeGreaterThan(0)
    // A set drops duplicates, so equal sizes mean that no province came twice.
    expect(new Set(values).size).toBe(values.length)
  })

  it('lists exactly the provinces whose purchase lists the search finds', async () => {
    backend = createBackend()
    const answer = await post<{ value: string }[]>(SEARCH_PATHS.provinceAgg, {
      searchIndexType: 'PURCHASE_ORDER',
    })
    // The page size is 1 because the total alone is read. The empty province stands for a search
    // without a province filter.
    const totalIn = async (province: string) =>
      (
        await post<{ total: number }>('/cloud/purchase/purchase/order/mobile/v1/search', {
          pageIndex: 1,
          pageSize: 1,
          purchaseOrderReceiveProvince: province,
        })
      ).data.total
    const counts = await Promise.all(answer.data.map((p) => totalIn(p.value)))
    expect(counts.every((n) => n > 0)).toBe(true)
    // This catches a missing province: its lists would count in the unfiltered total but not in
    // the sum.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(await totalIn(''))
  })

  // The empty body fails the check for a required text, while "NOPE" passes it and fails the
  // membership test on the known kinds.
  it.each([[{}], [{ searchIndexType: 'NOPE' }]])('refuses %j', async (body) => {
    backend = createBackend()
    expect((await post(SEARCH_PATHS.provinceAgg, body)).code).toBe(400)
  })
})

describe('supplier and purchaser searches', () => {
  const names = (d: { list: Array<{ supplierCompanyName?: string; purchaserCompanyName?: string }> }) =>
    d.list.map((r) => r.supplierCompanyName ?? r.purchaserCompanyName)

  it.each<[string, object, string[]]>([
    ['a keyword in a category name', { keyword: '螺纹钢' }, ['山东鲁钢钢铁贸易有限公司']],
    [
      'a top category',
      { categoryFirstId: '1790000000000300001' },
      ['山东鲁钢钢铁贸易有限公司', '江苏苏南钢构有限公司'],
    ],
    ['a province', { supplierProvince: '广东省' }, ['广东华砼科技股份有限公司', '广东粤港管道科技有限公司']],
    ['a keyword and a province that do not meet', { keyword: '电缆', supplierProvince: '广东省' }, []],
  ])('finds suppliers by %s', async (_name, filters, expected) => {
    backend = createBackend()
    const answer = await post<{ list: never[]; total: number }>(SEARCH_PATHS.supplierSearch, {
      keyword: '',
      sortType: 'DEFAULT',
      supplierProvince: '',
      categoryFirstId: '',
      pageIndex: 1,
      pageSize: 50,
      ...filters,
    })
    // Both sides are sorted because the order is not under test. The expected names are copied
    // first, since sort changes its array in place.
    expect(names(answer.data).sort()).toEqual([...expected].sort())
    expect(answer.data.total).toBe(expected.length)
  })

  it('pages the suppliers and answers no filter field in the rows', async () => {
    backend = createBackend()
    const p2 = await post<{ list: Array<Record<string, unknown>>; total: number }>(
      SEARCH_PATHS.supplierSearch,
      {
        pageIndex: 2,
        pageSize: 10,
      },
    )
    expect(p2.data.total).toBe(14)
    // With 14 suppliers and pages of 10, page 2 holds the remaining 4.
    expect(p2.data.list).toHaveLength(4)
    expect(p2.data.list.every((r) => !('categoryFirstIds' in r))).toBe(true)
  })

  it('finds purchasers of the directory and of the members, by region', async () => {
    backend = createBackend()
    const all = await post<{ list: never[]; total: number }>(SEARCH_PATHS.purchaserSearch, {
      pageIndex: 1,
      pageSize: 50,
    })
    expect(names(all.data)).toContain('四川蜀川路桥工程有限公司')
    const sichuan = await post<{ list: never[] }>(SEARCH_PATHS.purchaserSearch, {
      purchaserProvince: '四川省',
      pageIndex: 1,
      pageSize: 50,
    })
    expect(names(sichuan.data).sort()).toEqual(
      ['四川蜀川路桥工程有限公司', '成都天府新区投资集团有限公司'].sort(),
    )
  })

  it('answers the first eight hot words in rank order', async () => {
    backend = createBackend()
    const hot = await post<Array<{ keyword: string }>>(SEARCH_PATHS.hotWords, { index: 1, size: 8 })
    expect(hot.data).toHaveLength(8)
    expect(hot.data[0].keyword).toBe('商品混凝土')
  })
})
