// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { posterFor } from '../post.fixture'
import { PURCHASER_PATHS } from './purchaser'
import { PURCHASER_CONTACT_PATHS, PURCHASER_CONTACT_TEXTS } from './purchaser-contact'

/**
 * One backend serves this whole group because its test only reads.
 */
const backend = createBackend()
const post = posterFor(() => backend)

describe("a purchaser's public contact persons", () => {
  it("lists one purchaser's contacts, counted by its profile, and none for another", async () => {
    const purchaserId = backend.state.memberByPhone('13800000005').objectId
    type Page = { list: Array<Record<string, unknown>>; total: number }
    const page = (
      await post<Page>(PURCHASER_CONTACT_PATHS.publicList, { purchaserId, pageIndex: 1, pageSize: 10 })
    ).data
    expect(page.total).toBeGreaterThan(0)
    // The owner id must not appear in public rows.
    expect(page.list[0]).not.toHaveProperty('purchaserId')
    const count = (await post<Record<string, number>>(PURCHASER_PATHS.count, { purchaserId })).data
    // The profile counter and the list total have to agree for the same purchaser.
    expect(count.contactWayCount).toBe(page.total)
    // The id 'x' belongs to no purchaser, and the answer is an empty page with total 0, not an
    // error.
    const none = (
      await post<Page>(PURCHASER_CONTACT_PATHS.publicList, { purchaserId: 'x', pageIndex: 1, pageSize: 10 })
    ).data
    expect(none).toEqual({ list: [], total: 0 })
  })
})

describe("a purchaser's own contact persons", () => {
  // The getter may name `fresh` before its declaration because it is meant to be called only once
  // a test posts, and it then reads the backend of the current test.
  const own = posterFor(() => fresh)
  // This first value mainly gives the variable its type; `beforeEach` replaces it before any test
  // runs.
  let fresh = createBackend()
  const PURCHASER = '13800000005'
  const OTHER_PURCHASER = '13800000004'
  const SUPPLIER = '13800000003'
  const P = PURCHASER_CONTACT_PATHS
  type Contact = Record<string, unknown> & { purchaserContactPersonId: string; systemVersion: number }
  type Page = { list: Contact[]; total: number }
  const fields = {
    purchaserContactPersonName: '王强',
    purchaserContactPersonPhone: '13912345678',
    purchaserContactPersonQq: 'wq_88',
    purchaserContactPersonEmail: 'wq@abc.com.cn',
    purchaserContactPersonProvince: '四川省',
    purchaserContactPersonCity: '成都市',
    purchaserContactPersonDistrict: '武侯区',
    purchaserContactPersonAddress: '人民南路四段1号',
  }
  const list = async (phone = PURCHASER): Promise<Page> =>
    (await own<Page>(P.list, { pageIndex: 1, pageSize: 10 }, phone)).data
  // Reads the same purchaser as the default of `list`, but by id and without a phone, so the two
  // views can be compared.
  const publicList = async (): Promise<Page> => {
    const purchaserId = fresh.state.memberByPhone(PURCHASER).objectId
    return (await own<Page>(P.publicList, { purchaserId, pageIndex: 1, pageSize: 10 })).data
  }
  beforeEach(() => {
    fresh = createBackend()
  })

  it('saves a contact that the own list, the public list and the counter show', async () => {
    const before = await list()
    // The body carries a foreign `purchaserId` on purpose. The save must ignore it and file the
    // contact under the signed-in purchaser, which the next checks confirm.
    expect((await own(P.save, { ...fields, purchaserId: 'someone-else' }, PURCHASER)).code).toBe(200)
    const after = await list()
    expect(after.total).toBe(before.total + 1)
    // A new contact comes last, whereas a new history case comes first.
    expect(after.list.at(-1)).toMatchObject(fields)
    expect((await publicList()).total).toBe(after.total)
    // Checked by name, since the id given to the new contact is not known here.
    expect((await list(OTHER_PURCHASER)).list.some((c) => c.purchaserContactPersonName === '王强')).toBe(
      false,
    )
  })

  it.each([
    ['purchaserContactPersonName', '  ', '联系人不能为空'],
    ['purchaserContactPersonPhone', '', '请输入手机号'],
    ['purchaserContactPersonProvince', '', '省市不能为空'],
    ['purchaserContactPersonAddress', ' ', '详细地址不能为空'],
  ])('refuses a contact whose %s is %j', async (field, value, message) => {
    // The total is taken first to show that a refused save stores nothing, not just that it
    // returns the right message.
    const before = (await list()).total
    expect((await own(P.save, { ...fields, [field]: value }, PURCHASER)).message).toBe(message)
    expect((await list()).total).toBe(before)
  })

  it('updates with the stored version only, and the public list reads the change', async () => {
    const c = (await list()).list[0]
    // Each call sends the version held in `c`, which does not change. The first call raises the
    // stored version by one, so the identical second call is stale.
    const update = () =>
      own(P.update, { ...c, purchaserContactPersonName: '赵六', systemVersion: c.systemVersion }, PURCHASER)
    expect((await update()).code).toBe(200)
    expect((await update()).message).toBe(PURCHASER_CONTACT_TEXTS.stale)
    const found = (
      await own<Contact>(P.find, { purchaserContactPersonId: c.purchaserContactPersonId }, PURCHASER)
    ).data
    expect(found).toMatchObject({ purchaserContactPersonName: '赵六', systemVersion: c.systemVersion + 1 })
    // Index 0 still holds the same contact, so an update keeps its place in the list.
    expect((await publicList()).list[0].purchaserContactPersonName).toBe('赵六')
  })

  it("refuses another purchaser's contact and a supplier, then deletes its own", async () => {
    const c = (await list()).list[0]
    const id = { purchaserContactPersonId: c.purchaserContactPersonId }
    // One body serves all three paths: find and delete need the id, while update gets a complete
    // contact, so a missing field cannot be the cause of its refusal.
    for (const path of [P.find, P.update, P.delete]) {
      expect((await own(path, { ...c, ...id }, OTHER_PURCHASER)).message).toBe(
        PURCHASER_CONTACT_TEXTS.notFound,
      )
    }
    expect((await own(P.list, { pageIndex: 1, pageSize: 10 }, SUPPLIER)).message).toBe(
      PURCHASER_CONTACT_TEXTS.notPurchaser,
    )
    // Compares the whole contact, version included, so neither the refused update nor the refused
    // delete may have left a trace.
    expect((await list()).list[0]).toEqual(c)
    // The same id is accepted from its owner, which shows that the refusals above depended on the
    // member and not on the id.
    expect((await own(P.delete, id, PURCHASER)).code).toBe(200)
    expect((await list()).list.some((x) => x.purchaserContactPersonId === id.purchaserContactPersonId)).toBe(
      false,
    )
  })
})
