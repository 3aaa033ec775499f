// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { PURCHASER_PATHS } from './purchaser'
import { PURCHASER_CASE_PATHS as P, PURCHASER_CASE_TEXTS as T } from './purchaser-case'

let backend: Backend
// Each test gets a newly created backend, because the tests save, update and delete cases and
// would otherwise see each other's changes.
beforeEach(() => {
  backend = createBackend()
})
/**
 * Takes a getter, since `backend` is still unassigned when this line runs and is replaced before
 * each test.
 */
const post = posterFor(() => backend)
const PURCHASER = '13800000005'
const OTHER_PURCHASER = '13800000004'
const SUPPLIER = '13800000003'

/**
 * Only the id and the version are typed; other fields stay `unknown`, which is why a project name
 * goes through `String()` when used as a failure message.
 */
type Case = Record<string, unknown> & { purchaserCaseId: string; systemVersion: number }
type Page = { list: Case[]; total: number }
const fields = {
  purchaserCaseProjectName: '双流机场高架连接线',
  purchaserCaseYear: '2024-05-06',
  purchaserCaseDesc: '高架桥全长4.2公里。',
  purchaserCaseImage: '/upload/case.png',
}
const own = async (phone = PURCHASER): Promise<Page> =>
  (await post<Page>(P.list, { pageIndex: 1, pageSize: 10 }, phone)).data
const objectIdOf = (phone: string): string => backend.state.memberByPhone(phone).objectId

describe("a purchaser's history cases", () => {
  it('are seeded with a picture each, on the own and the public list', async () => {
    const purchaserId = objectIdOf(PURCHASER)
    // No phone is passed here, unlike in `own`, so the public list is read without naming a
    // member.
    const pub = (await post<Page>(P.publicList, { purchaserId, pageIndex: 1, pageSize: 10 })).data
    for (const list of [(await own()).list, pub.list]) {
      expect(list.length).toBeGreaterThan(2)
      // The second argument names the offending case when the match fails. The pattern wants a
      // slash followed by at least one non-blank character.
      for (const c of list) expect(c.purchaserCaseImage, String(c.purchaserCaseProjectName)).toMatch(/^\/\S+/)
    }
  })

  it('saves a case that the own list, the public list and the profile counter all show', async () => {
    const before = await own()
    expect((await post(P.save, fields, PURCHASER)).code).toBe(200)
    const after = await own()
    expect(after.total).toBe(before.total + 1)
    // The new case is at index 0 because the store appends and the list is served in reverse
    // order.
    expect(after.list[0]).toMatchObject(fields)
    const purchaserId = objectIdOf(PURCHASER)
    const pub = (await post<Page>(P.publicList, { purchaserId, pageIndex: 1, pageSize: 10 })).data
    // The public total and the profile counter must equal the own total, as all three are derived
    // from the same stored cases.
    expect(pub.total).toBe(after.total)
    const count = (await post<Record<string, number>>(PURCHASER_PATHS.count, { purchaserId })).data
    expect(count.historyCaseCount).toBe(after.total)
    const one = (await post<Case>(P.publicFind, { purchaserCaseId: after.list[0].purchaserCaseId })).data
    expect(one.purchaserCaseProjectName).toBe(fields.purchaserCaseProjectName)
  })

  it.each([
    ['purchaserCaseProjectName', '   ', '项目名称不能为空'],
    ['purchaserCaseYear', '', '年份不能为空'],
    ['purchaserCaseImage', '', '项目图片不能为空'],
  ])('refuses a case whose %s is %j', async (field, value, message) => {
    // One valid field is overridden per run, so the expected message can only come from that
    // field. The three-space name shows that blank text counts as missing.
    expect((await post(P.save, { ...fields, [field]: value }, PURCHASER)).message).toBe(message)
  })

  it('updates with the stored version only, and keeps the day of a signing date', async () => {
    const c = (await own()).list[0]
    // Both calls below send the version read at the start. A seeded case has version 1, so the
    // first update is accepted and stores 2, and the second still sends 1 and is stale.
    const update = (version: number) =>
      post(
        P.update,
        { ...c, ...fields, purchaserCaseYear: '2020-01-02 09:00:00', systemVersion: version },
        PURCHASER,
      )
    expect((await update(c.systemVersion)).code).toBe(200)
    expect((await update(c.systemVersion)).message).toBe(T.stale)
    const found = (await post<Case>(P.find, { purchaserCaseId: c.purchaserCaseId }, PURCHASER)).data
    // The time is cut off: '2020-01-02 09:00:00' keeps its first ten characters.
    expect(found.purchaserCaseYear).toBe('2020-01-02')
    expect(found.systemVersion).toBe(c.systemVersion + 1)
  })

  it("refuses another purchaser's case and a supplier", async () => {
    const c = (await own()).list[0]
    // A foreign case gets the same answer as a missing one, because the lookup matches id and
    // owner together.
    for (const path of [P.find, P.delete]) {
      expect((await post(path, { purchaserCaseId: c.purchaserCaseId }, OTHER_PURCHASER)).message).toBe(
        T.notFound,
      )
    }
    expect((await post(P.list, { pageIndex: 1, pageSize: 10 }, SUPPLIER)).message).toBe(T.notPurchaser)
    // Proves that the refused delete left the case in place.
    expect((await own()).list[0].purchaserCaseId).toBe(c.purchaserCaseId)
  })

  it('deletes a case', async () => {
    const c = (await own()).list[0]
    await post(P.delete, { purchaserCaseId: c.purchaserCaseId }, PURCHASER)
    // Searches by id, since another case moves to the front after the delete.
    expect((await own()).list.some((x) => x.purchaserCaseId === c.purchaserCaseId)).toBe(false)
  })
})
