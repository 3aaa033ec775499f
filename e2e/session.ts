/**
 * Helpers of the browser tests for what the app keeps and where it is: the storage keys of the sign-in,
 * a stored value as the app reads it back, a seed member signed in through storage, the route on top
 * and the wait for a route to be on top, and the wait for the tap guard of a page just shown.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { Harness } from './harness'

/** The keys under which the app stores the sign-in and the real-name prompt's flag. */
export const KEYS = {
  access: 'access_token_1.0.0',
  refresh: 'refresh_token_1.0.0',
  member: 'member_1.0.0',
  showRealNameModal: 'show_real_name_modal',
} as const

/** A stored value as the app reads it back; null when nothing is stored under `key`. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

/** The route of the page on top of the shell's stack, as the address bar mirrors it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#\//, '').split('?')[0])
}

/** Waits until the route on top (the hash without its query) is `route`. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => window.location.hash.replace(/^#\//, '').split('?')[0] === r, route)
}

/**
 * Waits until the tap guard that a change of page raises has gone: raw touches (a swipe, a pull, a
 * finger at a point) sent before then reach no page. A locator's `tap()` waits for it by itself.
 */
export async function tapGuardDown(page: Page): Promise<void> {
  await page.locator('[data-tap-shield]').waitFor({ state: 'detached' })
}

/** Signs a seed member in without the sign-in page: its token pair and member record in storage. */
export async function signIn(h: Harness, page: Page, phone: string): Promise<void> {
  const { state } = h.backend
  const pair = state.issueTokens(phone)
  const account = state.accountByPhone(phone)
  assert.ok(account)
  const member = state.memberAnswer(account)
  await page.evaluate(
    ([keys, p, m]) => {
      localStorage.setItem(keys.access, JSON.stringify({ v: p.accessToken }))
      localStorage.setItem(keys.refresh, JSON.stringify({ v: p.refreshToken }))
      localStorage.setItem(keys.member, JSON.stringify({ v: m }))
    },
    [KEYS, pair, member] as const,
  )
}
