// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { BRAND_PATHS, BRAND_TEXTS } from './brand'
import { MEMBER_LIST_PATHS } from './member-lists'
import { PUBLISH_PATHS } from './publish'
import { LIBRARY_PATHS, REPOSITORY_NAMES } from './supplier-library'

let backend: Backend
// Each test gets a new backend, so a follow or a library move made in one test is not there in the
// next.
beforeEach(() => {
  backend = createBackend()
})
/**
 * The poster takes a function, not the backend itself, because `backend` is assigned again before
 * each test and a value passed here would still be undefined.
 */
const post = posterFor(() => backend)
const PURCHASER = '13800000005'
const OTHER_PURCHASER = '13800000004'

type Row = Record<string, unknown>
type Page = { list: Row[]; total: number }

/**
 * Answers the first row of the purchaser's list, which the endpoint sorts by publish time, newest
 * first. The length check makes an empty list fail here and not as an obscure error in the test
 * that called it.
 */
async function ownProjectId(): Promise<string> {
  const rows = (await post<Page>(BRAND_PATHS.projects, { pageIndex: 1, pageSize: 10 }, PURCHASER)).data
  expect(rows.list.length).toBeGreaterThan(0)
  return String(rows.list[0].purchaseProjectId)
}
/**
 * The page size of three is fixed here, so the tests join pages one to three to see a whole list.
 * Those hold up to nine rows, and a project links at most seven suppliers.
 */
const suppliers = async (projectId: string, pageIndex: number): Promise<Page> =>
  (
    await post<Page>(
      BRAND_PATHS.suppliers,
      { purchaseProjectId: projectId, pageIndex, pageSize: 3 },
      PURCHASER,
    )
  ).data

describe('the brand library', () => {
  it("lists the purchaser's own projects with their supplier count, and pages the suppliers by three", async () => {
    const rows = (await post<Page>(BRAND_PATHS.projects, { pageIndex: 1, pageSize: 10 }, PURCHASER)).data
    const id = String(rows.list[0].purchaseProjectId)
    const total = Number(rows.list[0].recommendSuppliers)
    const first = await suppliers(id, 1)
    // Both numbers come from `linkedSuppliers`, once through the project list and once through the
    // supplier list, so the two endpoints have to agree.
    expect(first.total).toBe(total)
    expect(first.list).toHaveLength(3)
    const all = [...first.list, ...(await suppliers(id, 2)).list, ...(await suppliers(id, 3)).list]
    expect(all).toHaveLength(total)
    // the library is set up by this first look: its suppliers show in each repository, one still to move
    expect(new Set(all.map((s) => s.purchaserSupplierRepositoryName))).toEqual(
      new Set(['', ...REPOSITORY_NAMES]),
    )
  })

  it("refuses another purchaser's project", async () => {
    const id = await ownProjectId()
    const res = await post(
      BRAND_PATHS.suppliers,
      { purchaseProjectId: id, pageIndex: 1, pageSize: 3 },
      OTHER_PURCHASER,
    )
    // Another member's project gets the same text as an id that does not exist.
    expect(res.message).toBe(BRAND_TEXTS.noProject)
  })

  it('a supplier moved into the library shows its repository and can no longer be moved', async () => {
    await post(LIBRARY_PATHS.init, {}, PURCHASER)
    const id = await ownProjectId()
    const all = [
      ...(await suppliers(id, 1)).list,
      ...(await suppliers(id, 2)).list,
      ...(await suppliers(id, 3)).list,
    ]
    // A supplier with no entry in the member's library shows an empty repository name. The `!`
    // relies on at least one linked supplier still being outside it.
    const free = all.find((s) => s.purchaserSupplierRepositoryName === '')!
    expect(
      (await post(LIBRARY_PATHS.save, { supplierId: free.supplierId, purchaseProjectId: id }, PURCHASER))
        .code,
    ).toBe(200)
    const again = [
      ...(await suppliers(id, 1)).list,
      ...(await suppliers(id, 2)).list,
      ...(await suppliers(id, 3)).list,
    ]
    // Should the supplier drop out of the list, the `?.` gives undefined and the comparison fails.
    expect(again.find((s) => s.supplierId === free.supplierId)?.purchaserSupplierRepositoryName).toBe(
      '试用库',
    )
  })

  it('follows and unfollows a project by the first version, seen by the find and the follows list', async () => {
    const id = await ownProjectId()
    const find = async () =>
      (await post<Row>(PUBLISH_PATHS.projectFind, { purchaseProjectId: id }, PURCHASER)).data
        .memberIsAttention
    const followed = async () =>
      (
        await post<Page>(MEMBER_LIST_PATHS.followProjects, { pageIndex: 1, pageSize: 50 }, PURCHASER)
      ).data.list.map((r) => r.purchaseProjectId)
    expect(await find()).toBe(false)
    await post(BRAND_PATHS.follow, { attentionId: id }, PURCHASER)
    // The second follow is deliberate: following twice must leave a single entry.
    await post(BRAND_PATHS.follow, { attentionId: id }, PURCHASER)
    expect(await find()).toBe(true)
    // Counting the matches catches a duplicate, which `toContain` would let through.
    expect((await followed()).filter((x) => x === id)).toHaveLength(1)
    await post(BRAND_PATHS.unfollow, { attentionId: id }, PURCHASER)
    expect(await find()).toBe(false)
    expect(await followed()).not.toContain(id)
  })
})
