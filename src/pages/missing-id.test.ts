/**
 * Pages of one record opened by a link that names none: they say so without "重新加载" (a retry could
 * only ask again for nothing) and send no find with an empty id.
 */
import { describe, expect, it } from 'vitest'
import { usePageShell, type PageLoader } from './login/shell.fixture'

/** Each page with the member it serves. */
const PAGES: Record<string, [PageLoader, string]> = {
  'pages/publish/project': [() => import('./publish/project.vue'), '13800000005'],
  'pages/publish/purchase': [() => import('./publish/purchase.vue'), '13800000005'],
  'pages/publish/bid': [() => import('./publish/bid.vue'), '13800000005'],
  'pages/publish/recruit': [() => import('./publish/recruit.vue'), '13800000005'],
  'pages/project/detail': [() => import('./project/detail.vue'), '13800000003'],
  'pages/project/recruit': [() => import('./project/recruit.vue'), '13800000003'],
  'pages/recruit/detail': [() => import('./recruit/detail.vue'), '13800000003'],
  'pages/recruit/enroll': [() => import('./recruit/enroll.vue'), '13800000003'],
  'pages/brand/detail': [() => import('./brand/detail.vue'), '13800000005'],
  'pages/activity/detail': [() => import('./activity/detail.vue'), '13800000003'],
  'pages/activity/review': [() => import('./activity/review.vue'), '13800000003'],
  'pages/news/detail': [() => import('./news/detail.vue'), '13800000003'],
  'pages/supplier/info/goodsdetail': [() => import('./supplier/info/goodsdetail.vue'), '13800000003'],
  'pages/usercenter/supplier/goods/detail': [
    () => import('./usercenter/supplier/goods/detail.vue'),
    '13800000003',
  ],
  'pages/usercenter/quote/detail': [() => import('./usercenter/quote/detail.vue'), '13800000003'],
  'pages/usercenter/confirmation/detail': [
    () => import('./usercenter/confirmation/detail.vue'),
    '13800000003',
  ],
}

/**
 * Reduces each entry to its loader, because the shell wants a map from route to loader. Routes and
 * test cases come from the same table, so a new entry in PAGES is both registered and tested.
 */
const app = usePageShell(Object.fromEntries(Object.entries(PAGES).map(([route, [load]]) => [route, load])))

describe('a page of one record opened without its id', () => {
  // Runs once per key of PAGES, with the route standing in the test's name, so a failure tells
  // which page broke.
  it.each(Object.keys(PAGES))('%s says so without a retry and sends no find', async (route) => {
    // Element 1 of the entry is the phone number. Signing in comes before the open, so the page
    // starts with its member already known.
    await app.signInAs(PAGES[route][1])
    // The route carries no query at all, which is the case of a missing id rather than an empty or
    // a wrong one.
    await app.open(`/${route}`)
    const notice = app.page().querySelector('.page-state--notice')
    expect(notice?.textContent?.trim()).not.toBe('')
    // Rejects a button with whatever label, so a retry under another text fails here too.
    expect(app.page().querySelector('.page-state button')).toBeNull()
    // Matches "find" anywhere in the path and in either case. Other calls a page makes are left
    // out of the check, and comparing with an empty list prints the offending calls on failure.
    expect(app.net.backend.state.calls.filter((c) => /find/i.test(c.path))).toEqual([])
  })
})
