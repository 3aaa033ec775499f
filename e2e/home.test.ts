/*
 * Checks the home tab in a real browser against one served app and one backend that all the tests
 * here share. Each test opens its own phone with empty storage, so nothing kept in the browser
 * passes from one test to the next. The backend's call log does grow across tests, which is why
 * the reload test measures from a position in the log and not from zero. Answers are forced on the
 * backend state before the phone opens, because opening it already starts the loads.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { pullDown } from './flows'
import { HOME_PATHS } from '../server/routes/home'

let h: Harness

before(async () => {
  h = await startHarness()
})
// The optional call matters when the start failed: `h` is then still undefined, and the hook must
// not add a second error.
after(async () => {
  await h?.close()
})

/** The launch's version check on a phone. */
const STORE_FIND = '/base/app/store/mobile/v1/find'

/**
 * Compared with deepEqual, so order and repeats count: one reload asks for the article list twice
 * in a row.
 */
const LOADS = [
  HOME_PATHS.topCategories,
  HOME_PATHS.statistics,
  HOME_PATHS.advertisementBlock,
  HOME_PATHS.articleList,
  HOME_PATHS.articleList,
  HOME_PATHS.homeSuppliers,
]

/**
 * Reads the number at once without waiting, so callers first wait for something that proves the
 * block is drawn.
 */
async function count(page: Page, sel: string): Promise<number> {
  return page.locator(sel).count()
}

/** Scrolls the tab's own scroll area until the element is on screen, then tells whether its picture loaded. */
async function pictureLoaded(page: Page, sel: string): Promise<boolean> {
  await page.evaluate((s) => document.querySelector(s)?.scrollIntoView({ block: 'center' }), sel)
  await page.waitForFunction(
    (s) => {
      // `complete` also turns true for a picture that failed to load, so this only tells that
      // loading has ended.
      const img = document.querySelector<HTMLImageElement>(s)
      return !!img && img.complete
    },
    sel,
    { timeout: 5000 },
  )
  // A failed picture has a natural width of 0, which separates it from a loaded one.
  return page.evaluate((s) => (document.querySelector<HTMLImageElement>(s)?.naturalWidth ?? 0) > 0, sel)
}

describe('the home tab on a phone', () => {
  it('draws every block at phone size, with its pictures', async () => {
    const { page } = await h.phone({ device: 'android' })
    // `nth` counts from 0, so this waits for the eighth tile.
    await page.locator('[data-home-tile]').nth(7).waitFor()

    assert.equal(await count(page, '[data-home-tile]'), 8)
    assert.match(
      await page.locator('[data-home-block="statistics"]').innerText(),
      /326\.80\s*亿[\s\S]*项目投融资金额/,
    )
    assert.match(await page.locator('[data-home-ticker]').innerText(), / 中标 {3}成交额：[\d,.]+(元|万|亿)/)
    assert.equal(await count(page, '[data-home-banner]'), 4)
    assert.equal(await count(page, '[data-home-case]'), 4)
    assert.equal(await count(page, '[data-home-partner]'), 8)
    assert.equal(await count(page, '[data-home-news]'), 4)
    assert.equal(await count(page, '[data-home-skeleton]'), 0)

    // nothing wider than the phone, nothing scrolls sideways but the row of cases
    const widest = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-home-block]')].map((el) => el.getBoundingClientRect().right),
      ),
    )
    // Half a pixel of tolerance for fractional layout: a right edge at 390.4 passes, one at 391
    // fails.
    assert.ok(widest <= 390.5, `a block reaches ${widest}px`)

    assert.equal(await pictureLoaded(page, '[data-home-banner] img'), true)
    assert.equal(await pictureLoaded(page, '[data-home-case] img'), true)
    assert.equal(await pictureLoaded(page, '[data-home-partner] img'), true)
    assert.equal(await pictureLoaded(page, '[data-home-news]:last-child img'), true)
    // scrolled down: the floating search field is pinned at the top
    await page.locator('[data-home-float]').waitFor()
  })

  it('a refused block says so while the others draw', async () => {
    // Only the next call is refused, so the retry tapped further down gets the normal answer.
    h.backend.state.forceNext(HOME_PATHS.homeSuppliers, { code: 500, message: '合作企业服务维护中' })
    const { page } = await h.phone({ device: 'android' })
    await page.getByText('合作企业服务维护中').waitFor()
    await page.getByText('合作企业加载失败，点击重试').waitFor()
    assert.equal(await count(page, '[data-home-tile]'), 8)
    assert.equal(await count(page, '[data-home-news]'), 4)

    await page.getByText('合作企业加载失败，点击重试').tap()
    await page.locator('[data-home-partner]').nth(7).waitFor()
  })

  it('pulling the scroll area down reloads the six blocks', async () => {
    // Taken before the phone opens, so that this launch's own check is the one that raises the
    // count.
    const checks = h.backend.state.callsTo(STORE_FIND).length
    const { page } = await h.phone({ device: 'android' })
    await page.locator('[data-home-news]').nth(3).waitFor()
    // the launch's version check follows the first page: let it pass before counting
    for (let i = 0; i < 200 && h.backend.state.callsTo(STORE_FIND).length === checks; i++) {
      // At most 200 rounds of 50 ms, about 10 seconds; after that the test goes on without the
      // check.
      await page.waitForTimeout(50)
    }
    const from = h.backend.state.calls.length
    await pullDown(page, 320)
    // The spinner must be seen first: waiting only for its absence would succeed before the reload
    // had begun.
    await page.waitForFunction(() => !!document.querySelector('.van-pull-refresh__loading'))
    await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__loading'), null, {
      timeout: 5000,
    })
    // Takes every call since the pull, whatever its path, so an extra request fails the test as
    // well.
    const after = h.backend.state.calls.slice(from).map((c) => c.path)
    assert.deepEqual(after, LOADS)
  })

  it('raises the real-name prompt on show while the stored flag is set, until a button clears it', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // Written after the tab is up, so the prompt can only come from the next show, which the two
    // tab taps below bring about.
    await page.evaluate(() => localStorage.setItem('show_real_name_modal', JSON.stringify({ v: true })))
    await page.getByRole('tab', { name: '工程采购' }).tap()
    await page.getByRole('tab', { name: '首页' }).tap()

    const dialog = page.locator('.real-name-modal')
    await dialog.getByText('实名认证', { exact: true }).waitFor()
    await dialog.getByRole('button', { name: '稍后再说' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    const flag = await page.evaluate(() => localStorage.getItem('show_real_name_modal'))
    // A missing key becomes null here and fails the comparison, where parsing nothing would throw.
    assert.equal(JSON.parse(flag ?? 'null')?.v, false)

    await page.getByRole('tab', { name: '工程采购' }).tap()
    await page.getByRole('tab', { name: '首页' }).tap()
    await page.locator('[data-home-tile]').first().waitFor()
    // `isVisible` does not wait, so the tile above is awaited first to be sure the tab is back on
    // screen.
    assert.equal(await dialog.isVisible(), false)
  })
})
