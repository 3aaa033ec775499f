/*
 * Tests the public company pages and the signed-in supplier's own records through posted requests.
 * The public tests compare answers with the page data held in the backend's state, or with known
 * seed companies; the tests of own records go through save, list, find, update and delete as a
 * client would, passing ids and versions from one answer to the next request. Each test creates
 * its backend before it posts, so changes do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { seedPhones } from '../seed'
import { homeData } from './home'
import { directoryData, SEARCH_PATHS } from './search'
import { OWN_PREFIX, SUPPLIER_PAGE_PATHS, SUPPLIER_PAGE_TEXTS, supplierPages } from './supplier'

let backend: Backend
/**
 * The phone given as third argument decides who is signed in; without it the call carries no
 * member, which the public endpoints accept.
 */
const post = posterFor(() => backend)
const CERTIFIED = seedPhones.certifiedSupplier

type Profile = Record<string, number | string | boolean | string[]>

describe('the public company page', () => {
  it('answers counters that match the items on file, for every id that names the supplier', async () => {
    backend = createBackend()
    const state = backend.state
    // The first directory supplier and the first stored page, read below, must be the same
    // company, since the counters of one are compared with the items of the other.
    const row = directoryData(state).suppliers[0]
    // The home data lists the same company under an id of its own, so it is matched by name, and
    // both ids must lead to one page.
    const partner = homeData(state).cooperate.find((c) => c.supplierCompanyName === row.supplierCompanyName)
    const page = supplierPages(state).pages[0]
    for (const supplierId of [row.supplierId, partner?.supplierId]) {
      const { data } = await post<Profile>(SUPPLIER_PAGE_PATHS.find, { supplierId })
      expect(data.supplierCompanyName).toBe(row.supplierCompanyName)
      // The expected counts are read from the stored page and not written as numbers, so seed
      // items can be added without changing these lines.
      expect(data.supplierHonorcertificateTotal).toBe(page.honors.length)
      expect(data.supplierProductTotal).toBe(page.products.length)
      expect(data.supplierCaseTotal).toBe(page.cases.length)
      expect(data.supplierContactPersonTotal).toBe(page.contacts.length)
      // the entry without pictures is not counted
      expect(data.supplierCategoryTotal).toBe(
        page.qualifications.filter((q) => q.certificateImage.length).length,
      )
    }
    const honors = await post<{ total: number }>(SUPPLIER_PAGE_PATHS.honorsOf, {
      supplierId: row.supplierId,
      pageIndex: 3,
      pageSize: 10,
    })
    // The total counts all honors and not the rows of the page: with 21 honors and pages of 10,
    // page 3 holds just one.
    expect(honors.data.total).toBe(21)
  })

  it('shows a member supplier its own page under its company id, and the public case hides the contract', async () => {
    backend = createBackend()
    // The public page is asked for by the member's objectId, an id that belongs to the company and
    // not to a directory row.
    const member = backend.state.memberByPhone(CERTIFIED)
    const { data } = await post<Profile>(SUPPLIER_PAGE_PATHS.find, { supplierId: member.objectId })
    expect(data.supplierCompanyName).toBe('广东华砼科技股份有限公司')
    const own = await post<{ list: Array<{ supplierCaseId: string }> }>(
      OWN_PREFIX.case + 'list',
      { pageIndex: 1, pageSize: 10 },
      CERTIFIED,
    )
    const id = own.data.list[0].supplierCaseId
    // The id comes from the signed-in list, but this call has no phone, so it shows what a visitor
    // gets for the same case.
    const shown = await post<Record<string, unknown>>(SUPPLIER_PAGE_PATHS.caseOne, { supplierCaseId: id })
    // Needed before the two checks below, because a refused answer would lack the contract fields
    // as well.
    expect(shown.data.supplierCaseProjectName).toBeTruthy()
    // Tests for the key itself: a field sent with an empty value would still fail here.
    expect('supplierCaseContractAmount' in shown.data).toBe(false)
    expect('supplierCaseContractInfo' in shown.data).toBe(false)
  })

  it('refuses an unknown supplier with a message', async () => {
    backend = createBackend()
    const answer = await post(SUPPLIER_PAGE_PATHS.find, { supplierId: 'nope' })
    expect(answer.code).toBe(500)
    expect(answer.message).toBe(SUPPLIER_PAGE_TEXTS.noSupplier)
  })

  it('lists the newly joined suppliers newest first and sorts the directory by "NEWEST"', async () => {
    backend = createBackend()
    const dynamic = await post<Array<{ memberAuditTime: string }>>(SUPPLIER_PAGE_PATHS.dynamic)
    const times = dynamic.data.map((d) => d.memberAuditTime)
    // The times are sorted as text and reversed to get the newest first. The copy matters, because
    // sorting in place would change the answered order under test.
    expect(times).toEqual([...times].sort().reverse())
    const newest = await post<{ list: Array<{ supplierCompanyName: string; supplierIsRecommend: boolean }> }>(
      SEARCH_PATHS.supplierSearch,
      {
        keyword: '',
        sortType: 'NEWEST',
        supplierProvince: '',
        categoryFirstId: '',
        pageIndex: 1,
        pageSize: 10,
      },
    )
    expect(newest.data.list[0].supplierCompanyName).toBe('广东华砼科技股份有限公司')
    expect(newest.data.list.some((r) => r.supplierIsRecommend === true)).toBe(true)
    // The search endpoint needs the joining time to sort by "NEWEST" and removes it from the rows
    // afterwards.
    expect(newest.data.list.some((r) => 'memberAuditTime' in r)).toBe(false)
  })
})

describe('the own items', () => {
  it('saves, updates with the found version, refuses a stale update, and deletes', async () => {
    backend = createBackend()
    const saved = await post(
      OWN_PREFIX.honor + 'save',
      { supplierHonorCertificateName: '新荣誉', supplierHonorCertificateImage: '/upload/a.png' },
      CERTIFIED,
    )
    expect(saved.code).toBe(200)
    const list = await post<{
      list: Array<{ supplierHonorCertificateId: string; supplierHonorCertificateName: string }>
    }>(OWN_PREFIX.honor + 'list', { pageIndex: 1, pageSize: 10 }, CERTIFIED)
    // The test relies on a new honor being listed first; this row supplies the id for all later
    // steps.
    const first = list.data.list[0]
    expect(first.supplierHonorCertificateName).toBe('新荣誉')
    // The version is read through find because an update has to send the stored one.
    const found = await post<{ systemVersion: number }>(
      OWN_PREFIX.honor + 'find',
      { supplierHonorCertificateId: first.supplierHonorCertificateId },
      CERTIFIED,
    )
    const update = {
      supplierHonorCertificateId: first.supplierHonorCertificateId,
      supplierHonorCertificateName: '改过的荣誉',
      supplierHonorCertificateImage: '/upload/a.png',
      systemVersion: found.data.systemVersion,
    }
    expect((await post(OWN_PREFIX.honor + 'update', update, CERTIFIED)).code).toBe(200)
    // The same body is sent twice on purpose: the first update makes its version outdated, so the
    // second has to be refused although nothing else differs.
    const stale = await post(OWN_PREFIX.honor + 'update', update, CERTIFIED)
    expect(stale.code).toBe(500)
    expect(stale.message).toBe(SUPPLIER_PAGE_TEXTS.stale)
    expect(
      (
        await post(
          OWN_PREFIX.honor + 'delete',
          { supplierHonorCertificateId: first.supplierHonorCertificateId },
          CERTIFIED,
        )
      ).code,
    ).toBe(200)
    // The honor stood first in the list before, so its absence from page 1 shows that it was
    // deleted and not just moved to a later page.
    const after = await post<{ list: Array<{ supplierHonorCertificateId: string }> }>(
      OWN_PREFIX.honor + 'list',
      { pageIndex: 1, pageSize: 10 },
      CERTIFIED,
    )
    expect(after.data.list.map((h) => h.supplierHonorCertificateId)).not.toContain(
      first.supplierHonorCertificateId,
    )
  })

  it.each([
    ['find', OWN_PREFIX.contact + 'find'],
    ['update', OWN_PREFIX.contact + 'update'],
    ['delete', OWN_PREFIX.contact + 'delete'],
  ])('refuses to %s a record of another supplier', async (_name, path) => {
    backend = createBackend()
    // The first stored page belongs to a different company than the signed-in supplier, which
    // makes its contact a foreign record.
    const other = supplierPages(backend.state).pages[0].contacts[0]
    // The complete record is sent, so no missing field can cause the refusal and ownership is what
    // remains.
    const answer = await post(path, { ...other }, CERTIFIED)
    expect(answer.code).toBe(500)
    expect(answer.message).toBe(SUPPLIER_PAGE_TEXTS.notOwn)
    expect(supplierPages(backend.state).pages[0].contacts[0]).toEqual(other)
  })

  // Each case spoils one field of an otherwise complete contact, and the exact message shows which
  // check refused it.
  it.each([
    ['a bad e-mail address', { supplierContactPersonEmail: 'a-b@x.com' }, '邮箱格式不正确'],
    ['a bad phone', { supplierContactPersonPhone: '12345678901' }, '手机号格式不正确'],
  ])('refuses a contact with %s', async (_name, change, message) => {
    backend = createBackend()
    // The change is spread last so that it overrides the good value of the same field.
    const body = {
      supplierContactPersonName: '张三',
      supplierContactPersonPhone: '13912345678',
      supplierContactPersonQq: 'zs',
      supplierContactPersonEmail: 'zs@example.com',
      supplierContactPersonAddress: '路1号',
      ...change,
    }
    const answer = await post(OWN_PREFIX.contact + 'save', body, CERTIFIED)
    expect(answer.message).toBe(message)
  })

  it('refuses the own lists without a token and for a purchaser', async () => {
    backend = createBackend()
    // No member is signed in here, which gives 401. The purchaser below is signed in but is no
    // supplier, so that refusal is a 500.
    expect((await post(OWN_PREFIX.product + 'list', { pageIndex: 1, pageSize: 10 })).code).toBe(401)
    const purchaser = await post(
      OWN_PREFIX.product + 'list',
      { pageIndex: 1, pageSize: 10 },
      seedPhones.certifiedPurchaser,
    )
    expect(purchaser.code).toBe(500)
  })
})
