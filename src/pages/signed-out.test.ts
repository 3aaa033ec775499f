/**
 * Every page for signed-in members, opened signed out (by a page link or the back stack): it shows
 * "请先登录" with "去登录", which opens the sign-in page, and it asks the backend for nothing; it never
 * spins or stays blank.
 */
import { describe, expect, it } from 'vitest'
import { tap, usePageShell, type PageLoader } from './login/shell.fixture'

/**
 * The keys do double duty: they name the routes the shell can open and, through Object.keys, the
 * cases of the first test. A page added here is tested with no further change.
 */
const MEMBER_PAGES: Record<string, PageLoader> = {
  'pages/order/quote': () => import('./order/quote.vue'),
  'pages/verification/index': () => import('./verification/index.vue'),
  'pages/verification/realname': () => import('./verification/realname.vue'),
  'pages/verification/category': () => import('./verification/category.vue'),
  'pages/verification/purchaser': () => import('./verification/purchaser.vue'),
  'pages/verification/detail': () => import('./verification/detail.vue'),
  'pages/usercenter/purchaser/index': () => import('./usercenter/purchaser/index.vue'),
  'pages/usercenter/purchaser/detail': () => import('./usercenter/purchaser/detail.vue'),
  'pages/usercenter/supplier/category/index': () => import('./usercenter/supplier/category/index.vue'),
  'pages/usercenter/supplier/category/edit': () => import('./usercenter/supplier/category/edit.vue'),
  'pages/usercenter/supplier/certificate/index': () => import('./usercenter/supplier/certificate/index.vue'),
  'pages/usercenter/supplier/certificate/edit': () => import('./usercenter/supplier/certificate/edit.vue'),
  'pages/usercenter/confirmation/index': () => import('./usercenter/confirmation/index.vue'),
  'pages/usercenter/confirmation/confirm': () => import('./usercenter/confirmation/confirm.vue'),
  'pages/usercenter/confirmation/voucher': () => import('./usercenter/confirmation/voucher.vue'),
  'pages/usercenter/confirmation/payment': () => import('./usercenter/confirmation/payment.vue'),
  'pages/usercenter/confirmation/detail': () => import('./usercenter/confirmation/detail.vue'),
  'pages/usercenter/orderspeed/index': () => import('./usercenter/orderspeed/index.vue'),
  'pages/usercenter/orderspeed/payment': () => import('./usercenter/orderspeed/payment.vue'),
  'pages/usercenter/orderspeed/deliver': () => import('./usercenter/orderspeed/deliver.vue'),
  'pages/usercenter/orderspeed/voucher': () => import('./usercenter/orderspeed/voucher.vue'),
  'pages/usercenter/orderspeed/detail': () => import('./usercenter/orderspeed/detail.vue'),
  'pages/usercenter/information': () => import('./usercenter/information.vue'),
  'pages/usercenter/information/list': () => import('./usercenter/information/list.vue'),
  'pages/usercenter/children/add': () => import('./usercenter/children/add.vue'),
  'pages/usercenter/activity/signin': () => import('./usercenter/activity/signin.vue'),
  'pages/usercenter/supplier/index': () => import('./usercenter/supplier/index.vue'),
}

/** Member pages opened by the link that would load them signed in. */
const LINKED_PAGES: Record<string, [string, PageLoader]> = {
  'pages/publish/index': ['', () => import('./publish/index.vue')],
  'pages/brand/detail': ['projectId=p1', () => import('./brand/detail.vue')],
}

/** Member pages of one record, opened by a link that lacks the record's id. */
const RECORD_PAGES: Record<string, PageLoader> = {
  'pages/brand/detail': () => import('./brand/detail.vue'),
  'pages/supplierlibrary/detail': () => import('./supplierlibrary/detail.vue'),
  'pages/supplierlibrary/edit': () => import('./supplierlibrary/edit.vue'),
  'pages/usercenter/purchaser/case/detail': () => import('./usercenter/purchaser/case/detail.vue'),
  'pages/usercenter/supplier/case/edit': () => import('./usercenter/supplier/case/edit.vue'),
}

/**
 * The linked pages are stored as pairs of query and loader, so the query is dropped here.
 * pages/brand/detail is in two tables; the later spread wins, and both load the same component.
 * The sign-in page is the real one, as the first test goes on to it.
 */
const app = usePageShell({
  ...MEMBER_PAGES,
  ...Object.fromEntries(Object.entries(LINKED_PAGES).map(([route, [, load]]) => [route, load])),
  ...RECORD_PAGES,
  'pages/login/index': () => import('./login/index.vue'),
})

describe('member pages opened signed out', () => {
  it.each(Object.keys(MEMBER_PAGES))('%s shows "请先登录" with "去登录" and loads nothing', async (route) => {
    // One query serves the whole table. It gives an order id, a type and two activity ids at once,
    // so a page that reads one of them finds it and a missing parameter is not what keeps it from
    // loading.
    await app.open(`/${route}?purchaseOrderId=1&type=notice&activityId=1&activityApplyId=2`)
    // The lookup is for the signed-out state alone; if the page shows another state, the text is
    // undefined and the next expectation fails.
    const state = app.page().querySelector('.page-state--signedOut')
    expect(state?.textContent).toContain('请先登录')
    expect(app.page().querySelector('.van-loading')).toBeNull()
    // Compares the paths and not just their count, so a failure names the request that a page sent
    // while signed out.
    expect(app.net.backend.state.calls.map((c) => c.path)).toEqual([])
    await tap(state?.querySelector('button') ?? null)
    // The sign-in page is loaded by a dynamic import, so its arrival is awaited before the stack
    // is read.
    await app.arrive('pages/login/index')
    expect(app.stack().at(-1)).toBe('pages/login/index')
  })
})

describe('member pages opened signed out by their own link', () => {
  // The pair is taken apart in the parameters: the first part is the route, and of the second only
  // the query is used, since the loader is already registered above.
  it.each(Object.entries(LINKED_PAGES))('%s shows "请先登录" and sends nothing', async (route, [query]) => {
    // An empty query adds no question mark: the rows open /pages/publish/index and
    // /pages/brand/detail?projectId=p1.
    await app.open(`/${route}${query ? `?${query}` : ''}`)
    // Waits 150 ms of real time, so a request that a page sends a little after it opens is
    // recorded before the list of calls is checked. Without the wait the empty list could merely
    // mean that it was read too early.
    await new Promise((r) => setTimeout(r, 150))
    expect(app.page().querySelector('.page-state--signedOut')?.textContent).toContain('请先登录')
    // The id in the link is well formed enough to load, so a failure state here would mean that
    // the page tried to load while signed out.
    expect(app.page().querySelector('.page-state--failed')).toBeNull()
    expect(app.net.backend.state.calls.map((c) => c.path)).toEqual([])
  })
})

describe('member pages of one record opened signed out without its id', () => {
  it.each(Object.keys(RECORD_PAGES))(
    '%s asks for a sign-in before it says the record is missing',
    async (route) => {
      // No query at all, so two conditions fail at once: nobody is signed in and the record's id
      // is absent. The page has to test the sign-in first.
      await app.open(`/${route}`)
      expect(app.page().querySelector('.page-state--signedOut')?.textContent).toContain('请先登录')
      // This is the state that would show if the id were tested first. A member could do nothing
      // about it, while signing in is a step that is open to them.
      expect(app.page().querySelector('.page-state--failed')).toBeNull()
      // With no id there is nothing to ask for, and the sign-in state must not trigger a request
      // of its own either.
      expect(app.net.backend.state.calls.map((c) => c.path)).toEqual([])
    },
  )
})
