/**
 * The six item editors of the members' own records (a supplier's products, cases, honours and
 * contacts, a purchaser's cases and contacts), one table, in the real shell against the in-process
 * demo backend: a retry after a failed load, and the member a form is not for. What their updates
 * send back is in `src/pages/sent-back.test.ts`.
 */
import { describe, expect, it } from 'vitest'
import { tap, usePageShell } from '@/pages/login/shell.fixture'
import { thumbnails } from '@/pages/verification/qualification.fixture'
import { itemEditor } from '@/pages/usercenter/item-editor.fixture'
import { PURCHASER_CASE_PATHS } from '@/records/purchaser-case'
import { PURCHASER_CONTACT_PATHS } from '@/records/purchaser-contact'
import { CATEGORY_TREE_PATH } from '@/records/qualification'
import { OWN_ITEM_PREFIX } from '@/records/supplier'
import type { BackendState } from '../../../server/state'
import { seedPhones } from '../../../server/seed'
import { supplierPages } from '../../../server/routes/supplier'
import { purchaserCases } from '../../../server/routes/purchaser-case'
import { purchaserContacts } from '../../../server/routes/purchaser-contact'

/**
 * The six kinds of record share no fields, so they are handled loosely; the tests themselves read
 * only the id, by way of `idField`.
 */
type Found = Record<string, unknown>

/**
 * What the shared tests need to know about one editor. A new editor needs an entry in `EDITORS`
 * and its two routes in the shell below; the tests then run for it unchanged.
 */
interface Editor {
  name: string
  /** The member who keeps such records, and one of the other side. */
  owner: string
  other: string
  add: string
  edit: string
  /** The editor's query key and the record's id field. */
  key: string
  idField: string
  /**
   * The path of the request that loads the record. The tests use it both to force a failure and to
   * count the calls.
   */
  find: string
  /** The record the find answers for the owner's first stored one. */
  stored: (state: BackendState) => Found
  /** Besides the find, what the editor loads (and a retry loads again). */
  alsoLoads?: string
  notice: string
}

/**
 * Found by its company name, which has to belong to the account used as `owner` in `supplierItem`.
 * The `!` only satisfies the type checker: if the seed renames the company, reading its products
 * fails.
 */
const supplierPage = (state: BackendState) =>
  supplierPages(state).pages.find((p) => p.supplierCompanyName === '广东华砼科技股份有限公司')!
/**
 * A purchaser's records point to their member through `purchaserId`, which holds the member's
 * `objectId`.
 */
const purchaserOf = (state: BackendState) => state.memberByPhone(seedPhones.certifiedPurchaser).objectId
/**
 * Drops the owner's id from the record and copies the rest deeply, so later changes to the
 * backend's state cannot reach the record a test holds.
 */
const answered = ({ purchaserId: _p, ...found }: Found) => structuredClone(found)
/**
 * The part the four supplier editors have in common. `idField` defaults to `key`; only the product
 * passes its own. The prefix `goods`, for example, gives the routes
 * `pages/usercenter/supplier/goods/add` and `pages/usercenter/supplier/goods/edit`.
 */
const supplierItem = (prefix: string, key: string, idField = key) => ({
  owner: seedPhones.certifiedSupplier,
  other: seedPhones.certifiedPurchaser,
  add: `pages/usercenter/supplier/${prefix}/add`,
  edit: `pages/usercenter/supplier/${prefix}/edit`,
  key,
  idField,
  notice: '当前账号不是供应商账号',
})

/**
 * Each entry goes through four tests: the retry, the missing id, and the wrong member on the add
 * and on the edit form. Six entries therefore make 24 tests.
 */
const EDITORS: Editor[] = [
  {
    name: "a supplier's product",
    ...supplierItem('goods', 'goodsId', 'supplierProductId'),
    find: OWN_ITEM_PREFIX.product + 'find',
    stored: (s) => answered(supplierPage(s).products[0] as unknown as Found),
    alsoLoads: CATEGORY_TREE_PATH,
  },
  {
    name: "a supplier's case",
    ...supplierItem('case', 'supplierCaseId'),
    find: OWN_ITEM_PREFIX.case + 'find',
    stored: (s) => answered(supplierPage(s).cases[0] as unknown as Found),
  },
  {
    name: "a supplier's honour",
    ...supplierItem('honor', 'supplierHonorCertificateId'),
    find: OWN_ITEM_PREFIX.honor + 'find',
    stored: (s) => answered(supplierPage(s).honors[0] as unknown as Found),
  },
  {
    name: "a supplier's contact",
    ...supplierItem('contact', 'supplierContactPersonId'),
    find: OWN_ITEM_PREFIX.contact + 'find',
    stored: (s) => answered(supplierPage(s).contacts[0] as unknown as Found),
  },
  {
    name: "a purchaser's case",
    owner: seedPhones.certifiedPurchaser,
    other: seedPhones.certifiedSupplier,
    add: 'pages/usercenter/purchaser/case/add',
    edit: 'pages/usercenter/purchaser/case/edit',
    key: 'purchaserCaseId',
    idField: 'purchaserCaseId',
    find: PURCHASER_CASE_PATHS.find,
    // The backend keeps the cases of all purchasers in one list, so the first one of the owner is
    // searched for; simply taking the first entry could yield somebody else's.
    stored: (s) =>
      answered(purchaserCases(s).find((c) => c.purchaserId === purchaserOf(s)) as unknown as Found),
    notice: '当前账号不是采购商账号',
  },
  {
    name: "a purchaser's contact",
    owner: seedPhones.certifiedPurchaser,
    other: seedPhones.certifiedSupplier,
    add: 'pages/usercenter/purchaser/contact/add',
    edit: 'pages/usercenter/purchaser/contact/edit',
    key: 'purchaserContactPersonId',
    idField: 'purchaserContactPersonId',
    find: PURCHASER_CONTACT_PATHS.find,
    stored: (s) =>
      answered(purchaserContacts(s).find((c) => c.purchaserId === purchaserOf(s)) as unknown as Found),
    notice: '当前账号不是采购商账号',
  },
]

/**
 * The routes must equal the `add` and `edit` values in `EDITORS` letter for letter, as the tests
 * open the pages by those.
 */
const app = usePageShell({
  'pages/usercenter/supplier/goods/add': () => import('./supplier/goods/add.vue'),
  'pages/usercenter/supplier/goods/edit': () => import('./supplier/goods/edit.vue'),
  'pages/usercenter/supplier/case/add': () => import('./supplier/case/add.vue'),
  'pages/usercenter/supplier/case/edit': () => import('./supplier/case/edit.vue'),
  'pages/usercenter/supplier/honor/add': () => import('./supplier/honor/add.vue'),
  'pages/usercenter/supplier/honor/edit': () => import('./supplier/honor/edit.vue'),
  'pages/usercenter/supplier/contact/add': () => import('./supplier/contact/add.vue'),
  'pages/usercenter/supplier/contact/edit': () => import('./supplier/contact/edit.vue'),
  'pages/usercenter/purchaser/case/add': () => import('./purchaser/case/add.vue'),
  'pages/usercenter/purchaser/case/edit': () => import('./purchaser/case/edit.vue'),
  'pages/usercenter/purchaser/contact/add': () => import('./purchaser/contact/add.vue'),
  'pages/usercenter/purchaser/contact/edit': () => import('./purchaser/contact/edit.vue'),
})
/**
 * A function, so that the backend is looked up when a test runs and not while the module loads.
 */
const state = () => app.net.backend.state
const { button } = itemEditor(app)

/**
 * The query key and the field its value comes from can differ: for a product the URL carries
 * `goodsId`, filled from `supplierProductId`. For the other editors both names are the same.
 */
const editUrl = (e: Editor, found: Found) =>
  `/${e.edit}?${e.key}=${encodeURIComponent(String(found[e.idField]))}`

/** What the form shows: every entry's value, the picked texts, each uploader's pictures, the buttons. */
function formShown() {
  // File inputs are left out of the entries because they hold no text; chosen pictures are
  // compared through the uploaders' thumbnails. Each value is paired with its placeholder, so a
  // value landing in the wrong field shows up as a difference.
  const page = app.page()
  return {
    entries: [...page.querySelectorAll<HTMLInputElement>('input:not([type="file"]), textarea')].map((e) => [
      e.placeholder,
      e.value,
    ]),
    picks: [...page.querySelectorAll('.form-row__pick')].map((e) => e.textContent?.trim()),
    pictures: [...page.querySelectorAll('.upload-image-box')].map(thumbnails),
    buttons: [...page.querySelectorAll('button')].map((b) => b.textContent?.trim()),
  }
}

describe.each(EDITORS)('the editor of $name', (e) => {
  it('fills the form after "重新加载" exactly as a first load that succeeded does', async () => {
    const found = e.stored(state())
    await app.signInAs(e.owner)
    await app.open(editUrl(e, found))
    const firstLoad = formShown()
    // Without this check two empty forms would be equal, and the comparison after the retry would
    // prove nothing.
    expect(firstLoad.entries.some(([, v]) => v !== '')).toBe(true)

    // the backend is away: the find (and whatever else the form loads) fails
    state().forceNext(e.find, { code: 500, message: '服务器繁忙' })
    if (e.alsoLoads) state().forceNext(e.alsoLoads, { code: 500, message: '服务器繁忙' })
    // Opening the same URL again starts a new load, which uses up the forced answers. The retry
    // after it therefore gets the backend's normal ones.
    await app.open(editUrl(e, found))
    expect(app.page().querySelector('.page-state--failed')?.textContent).toContain('服务器繁忙')
    await button('重新加载')
    // The buttons are part of the comparison, so "重新加载" must also be gone once the retry has
    // succeeded.
    expect(formShown()).toStrictEqual(firstLoad)
    if (e.alsoLoads) {
      const calls = state().callsTo(e.alsoLoads)
      // One call from the first opening, one from the failed opening and one from the retry make
      // three. Fewer would mean that the retry left this load out.
      expect(calls.length).toBe(3)
      await tap(app.page().querySelector('[data-category]'))
      await app.settle()
      // The picker's entries are searched in the whole document and not just inside the page
      // element. Having some proves that the tree loaded by the retry reached the form.
      expect(document.querySelectorAll('.van-picker-column__item').length).toBeGreaterThan(0)
    }
  })

  it('opened without its id says so without a retry, and sends no find', async () => {
    await app.signInAs(e.owner)
    await app.open(`/${e.edit}`)
    expect(app.page().querySelector('.page-state--notice')?.textContent).toContain('未找到相关信息')
    // A retry could not help here, since the URL would still carry no id; hence a notice and not
    // the failed state.
    expect(formShown().buttons).not.toContain('重新加载')
    expect(state().callsTo(e.find)).toHaveLength(0)
  })

  it.each(['add', 'edit'] as const)(
    'tells a member of the other side on the %s form at once, and loads nothing',
    async (mode) => {
      // The edit form gets the id of a record that exists, so the notice and the absent find below
      // are due to the member's side and not to a missing id.
      const found = e.stored(state())
      await app.signInAs(e.other)
      await app.open(mode === 'add' ? `/${e.add}` : editUrl(e, found))
      expect(app.page().querySelector('.page-state--notice')?.textContent?.trim()).toBe(e.notice)
      // Apart from the button for going back, the page offers no control at all: the notice
      // replaces the form and does not just stand above it.
      expect(app.page().querySelectorAll('input, textarea, button:not(.nav-bar__back)')).toHaveLength(0)
      expect(state().callsTo(e.find)).toHaveLength(0)
    },
  )
})
