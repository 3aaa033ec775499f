// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { SEED_PURCHASER_ID } from '../seed-ids'
import { PURCHASER_PATHS } from './purchaser'
import { SEARCH_PATHS } from './search'

let backend: Backend
beforeEach(() => {
  backend = createBackend()
})
/**
 * Takes a function because `backend` is replaced before each test; the value itself would still be
 * undefined here.
 */
const post = posterFor(() => backend)

type Count = Record<string, string | number>
type Page = { list: Array<Record<string, unknown>>; total: number }

describe('a purchaser profile', () => {
  it('counts exactly the records its four lists answer', async () => {
    const count = (await post<Count>(PURCHASER_PATHS.count, { purchaserId: SEED_PURCHASER_ID })).data
    expect(count.purchaserCompanyName).toBe('中建鸿远建设集团有限公司')
    expect(String(count.purchaserLogo)).not.toBe('')
    const lists = [
      [PURCHASER_PATHS.projects, 'purchaseProjectCount'],
      [PURCHASER_PATHS.purchaseOrders, 'purchaseOrderCount'],
      [PURCHASER_PATHS.biddings, 'projectBiddingCount'],
      [PURCHASER_PATHS.recruitments, 'projectRecruitmentCount'],
    ] as const
    // Pairs each list with the counter that must agree with it; the counter's name is passed to
    // `expect` so that a failure tells which pair broke.
    for (const [path, counter] of lists) {
      const page = (await post<Page>(path, { purchaserId: SEED_PURCHASER_ID, pageIndex: 1, pageSize: 50 }))
        .data
      expect(page.total, counter).toBe(count[counter])
      // One page holds at most 50 rows: a total of 12 must give 12 rows, a total of 60 only 50.
      expect(page.list).toHaveLength(Math.min(page.total, 50))
    }
    // Without these two checks the comparison above would also pass if lists and counters were all
    // zero.
    expect(Number(count.purchaseProjectCount)).toBeGreaterThan(0)
    expect(Number(count.purchaseOrderCount)).toBeGreaterThan(0)
  })

  it('pages a list by ten and keeps another purchaser’s records out', async () => {
    // The first 50 projects in one answer serve as the reference order for the smaller page below.
    const all = (
      await post<Page>(PURCHASER_PATHS.projects, {
        purchaserId: SEED_PURCHASER_ID,
        pageIndex: 1,
        pageSize: 50,
      })
    ).data
    const other = (
      await post<Page>(PURCHASER_PATHS.projects, {
        purchaserId: '1790000000000000502',
        pageIndex: 1,
        pageSize: 50,
      })
    ).data
    const mine = new Set(all.list.map((r) => r.purchaseProjectId))
    expect(other.list.some((r) => mine.has(r.purchaseProjectId))).toBe(false)
    const second = (
      await post<Page>(PURCHASER_PATHS.projects, {
        purchaserId: SEED_PURCHASER_ID,
        pageIndex: 2,
        pageSize: 10,
      })
    ).data
    // Page 2 by ten is the slice from index 10 up to, but not including, 20. This holds only while
    // the sort order is the same from one request to the next.
    expect(second.list.map((r) => r.purchaseProjectId)).toEqual(
      all.list.slice(10, 20).map((r) => r.purchaseProjectId),
    )
  })

  // An id that matches no profile is answered, not refused: the profile fields fall back to empty
  // text and the record filters match nothing.
  it('answers an unknown purchaser with empty fields and zero counters', async () => {
    const count = (await post<Count>(PURCHASER_PATHS.count, { purchaserId: 'nobody' })).data
    expect(count.purchaserCompanyName).toBe('')
    expect(count.purchaseProjectCount).toBe(0)
  })

  it('finds the publishing purchasers in the purchaser search, each with a profile', async () => {
    const found = (await post<Page>(SEARCH_PATHS.purchaserSearch, { pageIndex: 1, pageSize: 50 })).data
    const row = found.list.find((r) => r.purchaserId === SEED_PURCHASER_ID)
    expect(row?.purchaserCompanyName).toBe('中建鸿远建设集团有限公司')
    // Looks up every row found by its id, so a purchaser cannot be listed in the search without a
    // profile or under a different name.
    for (const r of found.list) {
      const count = (await post<Count>(PURCHASER_PATHS.count, { purchaserId: r.purchaserId })).data
      expect(count.purchaserCompanyName).toBe(r.purchaserCompanyName)
    }
  })
})
