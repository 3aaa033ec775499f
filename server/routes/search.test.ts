import { describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { SEARCH_INDEX_TYPES, SEARCH_PATHS } from './search'

let backend: Backend
const post = posterFor(() => backend)

describe('province aggregation', () => {
  it.each(SEARCH_INDEX_TYPES)('answers each province of %s once', async (kind) => {
    backend = createBackend()
    const answer = await post<{ value: string }[]>(SEARCH_PATHS.provinceAgg, { searchIndexType: kind })
    expect(answer.code).toBe(200)
    const values = answer.data.map((p) => p.value)
    expect(values.length).toBeGreaterThan(0)
    expect(new Set(values).size).toBe(values.length)
  })

  it('lists exactly the provinces whose purchase lists the search finds', async () => {
    backend = createBackend()
    const answer = await post<{ value: string }[]>(SEARCH_PATHS.provinceAgg, {
      searchIndexType: 'PURCHASE_ORDER',
    })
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
    expect(counts.reduce((a, b) => a + b, 0)).toBe(await totalIn(''))
  })

  it.each([[{}], [{ searchIndexType: 'NOPE' }]])('refuses %j', async (body) => {
    backend = createBackend()
    expect((await post(SEARCH_PATHS.provinceAgg, body)).code).toBe(400)
  })
})
