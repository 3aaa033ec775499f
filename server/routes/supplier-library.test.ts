// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { directoryData } from './search'
import { libraryStore, LIBRARY_PATHS, LIBRARY_TEXTS, REPOSITORY_NAMES } from './supplier-library'

let backend: Backend
// Deletes and moves change the stored library, so each test needs its own backend, and with it an
// empty store.
beforeEach(() => {
  backend = createBackend()
})
const post = posterFor(() => backend)
const PURCHASER: string = seedPhones.certifiedPurchaser
const OTHER = seedPhones.certifiedSupplier

type Repo = { purchaserSupplierRepositoryId: string; purchaserSupplierRepositoryName: string }
/**
 * The index part leaves the supplier's fields loosely typed; the two named fields are the ones the
 * tests send back in later requests.
 */
type Entry = Record<string, unknown> & { purchaserSupplierId: string; systemVersion: number }
type Page = { list: Entry[]; total: number }

/**
 * Init must come first, because the list endpoint sets nothing up and would answer an empty array
 * for a new member. The result keeps the order trial, qualified, blacklist, which the tests rely
 * on when they destructure it.
 */
async function repositories(phone = PURCHASER): Promise<Repo[]> {
  await post(LIBRARY_PATHS.init, {}, phone)
  return (await post<Repo[]>(LIBRARY_PATHS.repositories, {}, phone)).data
}
async function entries(repo: Repo, pageIndex = 1, phone = PURCHASER): Promise<Page> {
  return (
    await post<Page>(
      LIBRARY_PATHS.list,
      { purchaserSupplierRepositoryId: repo.purchaserSupplierRepositoryId, pageIndex, pageSize: 10 },
      phone,
    )
  ).data
}

describe('the supplier library', () => {
  it('sets up three repositories once, however often init is called', async () => {
    const first = await repositories()
    const again = await repositories()
    expect(first.map((r) => r.purchaserSupplierRepositoryName)).toEqual([...REPOSITORY_NAMES])
    // Equal ids show that the second init returned the stored repositories and did not create a
    // new set.
    expect(again).toEqual(first)
  })

  it('pages the entries of one repository, each starts with some, and an emptied one answers none', async () => {
    const [trial, qualified, blacklist] = await repositories()
    const one = await entries(trial)
    expect(one.list).toHaveLength(10)
    expect(one.total).toBeGreaterThan(10)
    // The seed puts 11 of the 14 directory suppliers into the trial repository, so page 1 holds 10
    // and page 2 holds 1.
    expect((await entries(trial, 2)).list).toHaveLength(one.total - 10)
    expect((await entries(qualified)).total).toBeGreaterThan(0)
    const blacklisted = await entries(blacklist)
    expect(blacklisted.total).toBeGreaterThan(0)
    // The ids come from page 1 alone, which covers the whole blacklist as it starts with a single
    // entry.
    const ids = blacklisted.list.map((e) => e.purchaserSupplierId)
    expect((await post(LIBRARY_PATHS.delete, { purchaserSupplierIdList: ids }, PURCHASER)).code).toBe(200)
    expect(await entries(blacklist)).toEqual({ list: [], total: 0 })
  })

  it("refuses another member's repository and entry", async () => {
    const [trial] = await repositories()
    const entry = (await entries(trial)).list[0]
    // The other member gets a library too, so the refusals below come from ownership and not from
    // an empty store.
    await repositories(OTHER)
    const list = await post(
      LIBRARY_PATHS.list,
      { purchaserSupplierRepositoryId: trial.purchaserSupplierRepositoryId, pageIndex: 1, pageSize: 10 },
      OTHER,
    )
    expect(list.message).toBe(LIBRARY_TEXTS.noRepository)
    const find = await post(LIBRARY_PATHS.find, { purchaserSupplierId: entry.purchaserSupplierId }, OTHER)
    expect(find.message).toBe(LIBRARY_TEXTS.notFound)
    const del = await post(
      LIBRARY_PATHS.delete,
      { purchaserSupplierIdList: [entry.purchaserSupplierId] },
      OTHER,
    )
    expect(del.message).toBe(LIBRARY_TEXTS.notFound)
    // The refused delete must leave the owner's entry where it was.
    expect((await entries(trial)).list[0].purchaserSupplierId).toBe(entry.purchaserSupplierId)
  })

  it('moves an entry with its new label, and refuses a stale version', async () => {
    const [trial, qualified] = await repositories()
    const entry = (await entries(trial)).list[0]
    // The version is a parameter so that the same entry can be updated with a current and with an
    // outdated one.
    const update = (label: string, version: number) =>
      post(
        LIBRARY_PATHS.update,
        {
          purchaserSupplierId: entry.purchaserSupplierId,
          purchaserSupplierRepositoryId: qualified.purchaserSupplierRepositoryId,
          purchaserSupplierLabel: label,
          systemVersion: version,
        },
        PURCHASER,
      )
    expect((await update('长期合作', entry.systemVersion)).code).toBe(200)
    // The first update raised the stored version from 1 to 2, so sending 1 again is refused, and
    // the label checked below stays the first one.
    expect((await update('再改一次', entry.systemVersion)).message).toBe(LIBRARY_TEXTS.stale)
    const found = (
      await post<Entry>(LIBRARY_PATHS.find, { purchaserSupplierId: entry.purchaserSupplierId }, PURCHASER)
    ).data
    expect(found.purchaserSupplierLabel).toBe('长期合作')
    expect(found.purchaserSupplierRepositoryId).toBe(qualified.purchaserSupplierRepositoryId)
    // The version just read is accepted again, and an empty label is a valid way to clear the old
    // one.
    expect((await update('', found.systemVersion)).code).toBe(200)
  })

  it('puts a supplier into the trial repository once, and deletes it', async () => {
    const [trial] = await repositories()
    // The library must already be set up here. With an empty store the first directory supplier
    // would be picked, and save would then seed that supplier itself and refuse it as a duplicate.
    const kept = new Set(libraryStore(backend.state).entries.map((e) => e.supplierId))
    const supplier = directoryData(backend.state).suppliers.find((s) => !kept.has(s.supplierId))!
    const save = () =>
      post(LIBRARY_PATHS.save, { supplierId: supplier.supplierId, purchaseProjectId: 'p1' }, PURCHASER)
    expect((await save()).code).toBe(200)
    expect((await save()).message).toBe(LIBRARY_TEXTS.inLibrary)
    // A saved supplier goes to the front of the store, so it is the first row of page 1.
    const top = (await entries(trial)).list[0]
    expect(top.supplierCompanyName).toBe(supplier.supplierCompanyName)
    await post(LIBRARY_PATHS.delete, { purchaserSupplierIdList: [top.purchaserSupplierId] }, PURCHASER)
    expect((await entries(trial)).list.some((e) => e.purchaserSupplierId === top.purchaserSupplierId)).toBe(
      false,
    )
  })

  it('answers signed-out calls with 401', async () => {
    // The empty phone stands for a call without a signed-in member.
    const res = await post(LIBRARY_PATHS.repositories, {}, '')
    expect(res.code).toBe(401)
  })
})
