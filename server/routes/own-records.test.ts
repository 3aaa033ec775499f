// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { seedPhones } from '../seed'
import { PURCHASER_CASE_PATHS, PURCHASER_CASE_TEXTS } from './purchaser-case'
import { PURCHASER_CONTACT_PATHS, PURCHASER_CONTACT_TEXTS } from './purchaser-contact'
import { OWN_PREFIX, SUPPLIER_PAGE_TEXTS } from './supplier'

/**
 * Runs one set of tests over six kinds of record that a member keeps of its own, to show that
 * their list, find, save, update and delete behave alike. `KINDS` holds what differs between them:
 * paths, field names, a valid body, two members and the refusal texts. Each test gets a new
 * backend, saves a record through `saved`, and then works on it through the endpoints with the id
 * that came back from the list. State is checked by finding or listing again, since the save,
 * update and delete answer null.
 */
let backend: Backend
beforeEach(() => {
  backend = createBackend()
})
/**
 * Takes a function and not the backend itself: `backend` is still unassigned when this line runs
 * and is replaced before each test.
 */
const post = posterFor(() => backend)

interface Kind {
  name: string
  paths: { list: string; find: string; save: string; update: string; delete: string }
  idField: string
  /** A body the save takes, and the field that names the record in its list. */
  body: Record<string, unknown>
  nameField: string
  owner: string
  /**
   * A second member of the same side. Its calls have to get as far as the ownership check, because
   * the test expects the `notOwn` text.
   */
  other: string
  /**
   * For the purchaser kinds this is the not-found text, so another member's record is answered
   * like one that does not exist.
   */
  notOwn: string
  stale: string
}

/**
 * Joins without a slash, unlike `ownRecordPaths`, so the prefix has to bring its own separator.
 */
const supplierPaths = (prefix: string) => ({
  list: prefix + 'list',
  find: prefix + 'find',
  save: prefix + 'save',
  update: prefix + 'update',
  delete: prefix + 'delete',
})
/**
 * Holds the two phones alone, as the refusal texts differ between the purchaser's cases and
 * contacts; the supplier kinds share theirs.
 */
const purchaser = { owner: seedPhones.certifiedPurchaser, other: seedPhones.purchaser }
const supplier = {
  owner: seedPhones.certifiedSupplier,
  other: seedPhones.realNameSupplier,
  notOwn: SUPPLIER_PAGE_TEXTS.notOwn,
  stale: SUPPLIER_PAGE_TEXTS.stale,
}

/**
 * Each body must pass its kind's field checks, and its name must differ from those of the owner's
 * seed records: `saved` takes the first row with that name.
 */
const KINDS: Kind[] = [
  {
    name: "a purchaser's case",
    paths: PURCHASER_CASE_PATHS,
    idField: 'purchaserCaseId',
    body: {
      purchaserCaseProjectName: '新机场南线',
      purchaserCaseYear: '2024-05-06',
      purchaserCaseDesc: '全长4.2公里。',
      purchaserCaseImage: '/upload/case.png',
    },
    nameField: 'purchaserCaseProjectName',
    ...purchaser,
    notOwn: PURCHASER_CASE_TEXTS.notFound,
    stale: PURCHASER_CASE_TEXTS.stale,
  },
  {
    name: "a purchaser's contact",
    paths: PURCHASER_CONTACT_PATHS,
    idField: 'purchaserContactPersonId',
    body: {
      purchaserContactPersonName: '王强',
      purchaserContactPersonPhone: '13912345678',
      purchaserContactPersonQq: 'wq_88',
      purchaserContactPersonEmail: 'wq@abc.com.cn',
      purchaserContactPersonProvince: '四川省',
      purchaserContactPersonCity: '成都市',
      purchaserContactPersonDistrict: '武侯区',
      purchaserContactPersonAddress: '人民南路四段1号',
    },
    nameField: 'purchaserContactPersonName',
    ...purchaser,
    notOwn: PURCHASER_CONTACT_TEXTS.notFound,
    stale: PURCHASER_CONTACT_TEXTS.stale,
  },
  {
    name: "a supplier's product",
    paths: supplierPaths(OWN_PREFIX.product),
    idField: 'supplierProductId',
    body: {
      supplierProductName: '新型砌块',
      supplierProductImageList: ['/upload/p.png'],
      supplierProductCategoryList: ['砌块'],
      supplierProductSpecification: '600×240×200',
    },
    nameField: 'supplierProductName',
    ...supplier,
  },
  {
    name: "a supplier's case",
    paths: supplierPaths(OWN_PREFIX.case),
    idField: 'supplierCaseId',
    body: {
      supplierCaseProjectName: '新城安置房',
      supplierCasePartyA: '某建设集团',
      supplierCaseDeveloperName: '某置业',
      supplierCaseSignYear: '2023',
      supplierCaseContractAmount: '120',
      supplierCaseDesc: '供应全部混凝土。',
      supplierCaseImageList: ['/upload/c.png'],
      supplierCaseContractInfo: ['/upload/k.png'],
    },
    nameField: 'supplierCaseProjectName',
    ...supplier,
  },
  {
    name: "a supplier's honour",
    paths: supplierPaths(OWN_PREFIX.honor),
    idField: 'supplierHonorCertificateId',
    body: { supplierHonorCertificateName: '新荣誉', supplierHonorCertificateImage: '/upload/a.png' },
    nameField: 'supplierHonorCertificateName',
    ...supplier,
  },
  {
    name: "a supplier's contact",
    paths: supplierPaths(OWN_PREFIX.contact),
    idField: 'supplierContactPersonId',
    body: {
      supplierContactPersonName: '张三',
      supplierContactPersonPhone: '13912345678',
      supplierContactPersonQq: 'zs',
      supplierContactPersonEmail: 'zs@example.com',
      supplierContactPersonAddress: '路1号',
    },
    nameField: 'supplierContactPersonName',
    ...supplier,
  },
]

type Row = Record<string, unknown>

describe.each(KINDS)('the own records: $name', (kind) => {
  const P = kind.paths
  // Reads a single page of 50. An owner with more records than that could have one missing from
  // the answer, which would weaken the check after a delete.
  const rows = async (phone = kind.owner): Promise<Row[]> =>
    (await post<{ list: Row[] }>(P.list, { pageIndex: 1, pageSize: 50 }, phone)).data.list
  const saved = async (): Promise<{ id: Record<string, unknown>; found: () => Promise<Row> }> => {
    expect((await post(P.save, kind.body, kind.owner)).code).toBe(200)
    const row = (await rows()).find((r) => r[kind.nameField] === kind.body[kind.nameField])
    expect(row).toBeDefined()
    // A ready piece of body such as `{ supplierCaseId: … }`: posted alone for a find or delete,
    // spread into an update.
    const id = { [kind.idField]: row?.[kind.idField] }
    const found = async () => (await post<Row>(P.find, id, kind.owner)).data
    return { id, found }
  }

  // The save gives version 1, the update sent with 1 makes it 2, and the one sent with '2' matches
  // because the route converts the text to a number, which makes it 3.
  it('starts a saved record at version 1 and counts each update up, the version sent as a number or a text', async () => {
    const { id, found } = await saved()
    expect((await found()).systemVersion).toBe(1)
    const renamed = (name: string, systemVersion: unknown) => ({
      ...kind.body,
      ...id,
      [kind.nameField]: name,
      systemVersion,
    })
    expect((await post(P.update, renamed('一改', 1), kind.owner)).code).toBe(200)
    expect((await post(P.update, renamed('二改', '2'), kind.owner)).code).toBe(200)
    expect(await found()).toMatchObject({ [kind.nameField]: '二改', systemVersion: 3 })
  })

  it('keeps the fields of an update that the record does not know, and the find answers them back as sent', async () => {
    const { id, found } = await saved()
    const unknown = {
      supplierId: '900',
      systemStatus: 0,
      systemCreateTime: '2024-01-02 03:04:05',
      tags: ['a'],
    }
    // Starting from the found record brings along `systemVersion` 1, without which the update
    // would be refused as stale.
    const update = { ...(await found()), ...unknown, [kind.nameField]: '一改' }
    expect((await post(P.update, update, kind.owner)).code).toBe(200)
    expect(await found()).toMatchObject({ ...unknown, [kind.nameField]: '一改', systemVersion: 2 })
    // what the backend keeps itself is never taken from a body
    const owned = { ...(await found()), [kind.idField]: id[kind.idField], purchaserId: 'x', systemVersion: 2 }
    // `tags` is a property of the record by now, yet it can still change from ['a'] to ['b'],
    // because `keepUnknown` remembers which fields came from an earlier update.
    expect((await post(P.update, { ...owned, tags: ['b'] }, kind.owner)).code).toBe(200)
    expect(await found()).toMatchObject({ tags: ['b'], systemVersion: 3 })
    expect((await rows()).some((r) => r[kind.idField] === id[kind.idField])).toBe(true)
  })

  // The stored version is 1 in each case. The last one matters because `Number(true)` is also 1: a
  // boolean converted directly would pass as current.
  it.each([
    ['an older version', 0],
    ['a newer version', 2],
    ['no version', undefined],
    ['a version that is no number', true],
  ])('refuses an update with %s as stale and keeps the record', async (_name, systemVersion) => {
    const { id, found } = await saved()
    const before = await found()
    const answer = await post(
      P.update,
      { ...kind.body, ...id, [kind.nameField]: '改', systemVersion },
      kind.owner,
    )
    expect(answer).toMatchObject({ code: 500, message: kind.stale })
    // Comparing the whole record also shows that the version was not counted up and that no field
    // was written before the refusal.
    expect(await found()).toEqual(before)
  })

  it("refuses another member's update and delete, and deletes the owner's own", async () => {
    const { id, found } = await saved()
    const before = await found()
    for (const path of [P.update, P.delete]) {
      // Sends the current version, so that a refusal cannot be put down to staleness.
      const answer = await post(path, { ...kind.body, ...id, systemVersion: 1 }, kind.other)
      expect(answer).toMatchObject({ code: 500, message: kind.notOwn })
    }
    expect(await found()).toEqual(before)
    // A delete needs no version: the id alone is enough for the owner.
    expect((await post(P.delete, id, kind.owner)).code).toBe(200)
    expect((await rows()).some((r) => r[kind.idField] === id[kind.idField])).toBe(false)
  })
})
