/**
 * The pages whose title bar acts on what they show ("编辑" of a detail, "新增" of an own list): the
 * action shows with the record or the list (and while it loads), never over a failure or over the
 * signed-out state, where it would open an editor that cannot load either.
 */
import { describe, expect, it } from 'vitest'
import { SUPPLIER_SELF_FIND_PATH } from '@/records/company'
import { OWN_ITEM_PREFIX, SUPPLIER_PATHS } from '@/records/supplier'
import { initRepositories, LIBRARY_ROUTES, listEntries, listRepositories } from '@/records/supplier-library'
import { purchaserCases } from '../../server/routes/purchaser-case'
import { pageOf } from '../../server/routes/supplier'
import { usePageShell, type PageShell } from './login/shell.fixture'

/**
 * The tests loop over CASES, not over this table, so a page added here also needs its entry there
 * or it is registered and never checked.
 */
const PAGES = {
  [LIBRARY_ROUTES.detail]: () => import('./supplierlibrary/detail.vue'),
  'pages/usercenter/supplier/case/detail': () => import('./usercenter/supplier/case/detail.vue'),
  'pages/usercenter/supplier/goods/detail': () => import('./usercenter/supplier/goods/detail.vue'),
  'pages/usercenter/purchaser/case/detail': () => import('./usercenter/purchaser/case/detail.vue'),
}

/** The supplier's own pages whose title bar acts on what they show: its link, its action, its load. */
const OWN_PAGES: Record<
  string,
  { load: () => Promise<unknown>; query: string; action: string; path: string }
> = {
  'pages/usercenter/supplier/detail': {
    load: () => import('./usercenter/supplier/detail.vue'),
    query: '?supplierId=s1',
    action: '编辑',
    path: SUPPLIER_PATHS.find,
  },
  'pages/usercenter/supplier/info/index': {
    load: () => import('./usercenter/supplier/info/index.vue'),
    query: '',
    action: '编辑',
    path: SUPPLIER_SELF_FIND_PATH,
  },
  ...Object.fromEntries(
    (
      [
        ['honor', 'honor'],
        ['contact', 'contact'],
        ['goods', 'product'],
        ['case', 'case'],
      ] as const
    ).map(([route, kind]) => [
      `pages/usercenter/supplier/${route}/index`,
      {
        // The first name picks the page's folder and the second the backend prefix. They differ
        // only for goods, whose load path is the product prefix followed by "list". The import
        // spells out its "./" start and ".vue" ending because Vite turns a variable import into a
        // file pattern and needs both.
        load: () => import(`./usercenter/supplier/${route}/index.vue`),
        query: '',
        action: '新增',
        path: OWN_ITEM_PREFIX[kind] + 'list',
      },
    ]),
  ),
}

/**
 * One shell serves both tables; of each OWN_PAGES entry it gets only the loader, while the link,
 * action and path stay with the tests.
 */
const app = usePageShell({
  ...PAGES,
  ...Object.fromEntries(Object.entries(OWN_PAGES).map(([route, p]) => [route, p.load])),
})

type Route = keyof typeof PAGES

/** The route's query key, its signed-in member, and the id of one of that member's records. */
const CASES: Record<Route, { key: string; phone: string; id: (app: PageShell) => Promise<string> }> = {
  [LIBRARY_ROUTES.detail]: {
    key: 'purchaserSupplierId',
    phone: '13800000005',
    // Goes through the app's own record functions rather than the backend state, so it has to run
    // after signInAs. A missing repository or entry ends as an empty string, which the test
    // rejects before opening the page.
    id: async () => {
      await initRepositories()
      const [first] = await listRepositories()
      const page = await listEntries(first?.purchaserSupplierRepositoryId ?? '', {
        pageIndex: 1,
        pageSize: 10,
      })
      return String(page.list[0]?.purchaserSupplierId ?? '')
    },
  },
  'pages/usercenter/supplier/case/detail': {
    key: 'supplierCaseId',
    phone: '13800000003',
    id: async (a) => own(a, '13800000003')?.cases[0]?.supplierCaseId ?? '',
  },
  'pages/usercenter/supplier/goods/detail': {
    key: 'supplierProductId',
    phone: '13800000003',
    id: async (a) => own(a, '13800000003')?.products[0]?.supplierProductId ?? '',
  },
  'pages/usercenter/purchaser/case/detail': {
    key: 'purchaserCaseId',
    phone: '13800000005',
    // The list is searched by owner because the record must belong to the member who signs in;
    // String and the fallback turn a miss into an empty string.
    id: async (a) => {
      const state = a.net.backend.state
      const owner = state.memberByPhone('13800000005').objectId
      return String(purchaserCases(state).find((c) => c.purchaserId === owner)?.purchaserCaseId ?? '')
    },
  },
}

function own(a: PageShell, phone: string) {
  const state = a.net.backend.state
  return pageOf(state, state.memberByPhone(phone).objectId)
}

/**
 * Queries the page anew on each call, so it follows the latest open. Null means the element is
 * absent; an action drawn without text would give an empty string and fail toBeNull.
 */
const action = () => app.page().querySelector('.nav-bar__action')?.textContent?.trim() ?? null

describe('"编辑" in the title bar of a detail page', () => {
  it.each(Object.keys(CASES) as Route[])('%s: shown with the record, not over a failure', async (route) => {
    const { key, phone, id } = CASES[route]
    await app.signInAs(phone)
    // An empty id would make the first half test a link without a record, so it is ruled out here.
    const found = await id(app)
    expect(found).not.toBe('')
    await app.open(`/${route}?${key}=${found}`)
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(action()).toBe('编辑')

    // Same member, same page, but an id expected to match no record: only the load's outcome
    // differs from the first half.
    await app.open(`/${route}?${key}=9999999999`)
    expect(app.page().querySelector('.page-state--failed')).not.toBeNull()
    expect(action()).toBeNull()
  })

  it.each(Object.keys(CASES) as Route[])('%s: not shown signed out', async (route) => {
    await app.open(`/${route}?${CASES[route].key}=1`)
    expect(app.page().querySelector('.page-state--signedOut')).not.toBeNull()
    expect(action()).toBeNull()
  })
})

describe("the title bar's action on the supplier's own pages", () => {
  it.each(Object.keys(OWN_PAGES))('%s: shown with what it shows, not over a failure', async (route) => {
    const { query, action: text, path } = OWN_PAGES[route]
    await app.signInAs('13800000003')
    const supplierId = app.net.backend.state.memberByPhone('13800000003').objectId
    // Only the detail page's query holds s1: with supplier id 12, "?supplierId=s1" becomes
    // "?supplierId=12". The empty queries pass through unchanged.
    const link = `/${route}${query.replace('s1', String(supplierId))}`
    await app.open(link)
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(action()).toBe(text)

    // Armed after the first open, so that the second load of the same link takes the refusal;
    // armed earlier, it would hit the load that has to succeed.
    app.net.backend.state.forceNext(path, { code: 500, message: '服务繁忙' })
    await app.open(link)
    expect(app.page().querySelector('.page-state--failed')?.textContent).toContain('服务繁忙')
    expect(action()).toBeNull()
  })

  it.each(Object.keys(OWN_PAGES))('%s: not shown signed out', async (route) => {
    // The query goes out with s1 as written, since without a member the signed-out state is
    // expected whatever the id.
    await app.open(`/${route}${OWN_PAGES[route].query}`)
    expect(app.page().querySelector('.page-state--signedOut')).not.toBeNull()
    expect(action()).toBeNull()
  })
})
