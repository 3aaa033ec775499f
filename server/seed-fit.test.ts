// @vitest-environment node
// The seed hangs together as a visitor of the demo sees it.
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type Backend } from './app'
import { posterFor } from './post.fixture'
import { homeData } from './routes/home'
import { PURCHASER_PATHS, seedRecordOwners } from './routes/purchaser'
import { PURCHASER_CASE_PATHS } from './routes/purchaser-case'
import { PURCHASER_CONTACT_PATHS } from './routes/purchaser-contact'
import { SUPPLIER_PAGE_PATHS, supplierPages } from './routes/supplier'
import { SUPPLIER_SELF_FIND_PATH, SUPPLIER_SELF_UPDATE_PATH } from './routes/company'
import { directoryData } from './routes/search'

/**
 * Checks that records seeded by separate modules agree with each other when read through the
 * backend's own endpoints. Each test gets a new backend, takes ids or expected values from the
 * state or a first request, and compares them with what the public pages and pictures return. The
 * last test also edits a company, which is why the backend is not shared between tests.
 */
let backend: Backend
beforeEach(() => {
  backend = createBackend()
})
/**
 * Takes a function rather than the backend itself, since `backend` is still unset when this line
 * runs and is replaced before each test.
 */
const post = posterFor(() => backend)

type Row = Record<string, unknown>
type Page = { list: Row[]; total: number }

async function picture(path: string): Promise<string> {
  const res = await backend.app.request(`http://demo.test/oss${path}`)
  expect(res.status, path).toBe(200)
  return res.text()
}

describe('the seed', () => {
  it('gives every partner of the home tab a supplier page', async () => {
    const partners = homeData(backend.state).cooperate
    // The loop below would pass on an empty list, so the count is checked first.
    expect(partners.length).toBeGreaterThan(7)
    for (const p of partners) {
      const found = await post<Row>(SUPPLIER_PAGE_PATHS.find, { supplierId: p.supplierId })
      expect(found.code, p.supplierCompanyName).toBe(200)
      expect(found.data.supplierCompanyName).toBe(p.supplierCompanyName)
    }
  })

  it('gives each purchaser cases and contacts of its own, in its own city', async () => {
    // Declared outside the loop, so a project name or phone number may not come back under another
    // purchaser either.
    const seen = { cases: new Set<string>(), contacts: new Set<string>() }
    for (const purchaserId of seedRecordOwners(backend.state)) {
      const profile = (await post<Row>(PURCHASER_PATHS.count, { purchaserId })).data
      const body = { purchaserId, pageIndex: 1, pageSize: 20 }
      const cases = (await post<Page>(PURCHASER_CASE_PATHS.publicList, body)).data.list
      const contacts = (await post<Page>(PURCHASER_CONTACT_PATHS.publicList, body)).data.list
      // Without these two checks a purchaser with no records would pass, as the loops over them
      // would do nothing.
      expect(cases.length, String(profile.purchaserCompanyName)).toBeGreaterThan(0)
      expect(contacts.length, String(profile.purchaserCompanyName)).toBeGreaterThan(0)
      for (const c of contacts) expect(c.purchaserContactPersonCity).toBe(profile.purchaserCity)
      for (const c of cases) {
        expect(seen.cases.has(String(c.purchaserCaseProjectName))).toBe(false)
        seen.cases.add(String(c.purchaserCaseProjectName))
      }
      for (const c of contacts) {
        expect(seen.contacts.has(String(c.purchaserContactPersonPhone))).toBe(false)
        seen.contacts.add(String(c.purchaserContactPersonPhone))
      }
    }
  })

  it("draws each case's picture of its own project", async () => {
    // One purchaser stands for the rest here; the test above has already shown that each has at
    // least one case.
    const purchaserId = seedRecordOwners(backend.state)[1]
    const cases = (
      await post<Page>(PURCHASER_CASE_PATHS.publicList, { purchaserId, pageIndex: 1, pageSize: 20 })
    ).data.list
    for (const c of cases)
      expect(await picture(String(c.purchaserCaseImage))).toContain(String(c.purchaserCaseProjectName))

    for (const page of supplierPages(backend.state).pages.slice(0, 3))
      for (const c of page.cases)
        for (const path of c.supplierCaseImageList) {
          // Reads the first text element of the SVG, or an empty string if there is none. That is
          // ruled out first because every string contains the empty one. The check then runs the
          // other way round from the purchasers': the label has to be part of the project name, so
          // a shortened label passes.
          const label = /<text[^>]*>([^<]+)<\/text>/.exec(await picture(path))?.[1] ?? ''
          expect(label).not.toBe('')
          expect(c.supplierCaseProjectName).toContain(label)
        }
  })

  it("shows a member's company data on its public page, also after an edit", async () => {
    const phone = seedPhones.certifiedSupplier
    const member = backend.state.memberByPhone(phone)
    // Read before the edit; its name and logo serve as the expected values further down.
    const company = (await post<Row>(SUPPLIER_SELF_FIND_PATH, {}, phone)).data
    const desc = '主营预拌混凝土与外加剂，新设佛山第二搅拌站。'
    // Sends the whole record back with the new description, adding the member's `objectId`.
    const update = { ...company, supplierDesc: desc, supplierCity: '佛山市', objectId: member.objectId }
    expect((await post(SUPPLIER_SELF_UPDATE_PATH, update, phone)).code).toBe(200)
    const listed = directoryData(backend.state).suppliers.find(
      (s) => s.supplierCompanyName === company.supplierCompanyName,
    )
    // by the member's company id, and by its row of the directory
    for (const supplierId of [member.objectId, listed?.supplierId]) {
      // Both ids have to lead to the edited description, so neither way in may still show the
      // seeded text.
      const found = (await post<Row>(SUPPLIER_PAGE_PATHS.find, { supplierId })).data
      expect(found).toMatchObject({ supplierDesc: desc, supplierLogo: company.supplierLogo })
    }
  })
})
