/*
 * Walks the record search page from two of its tabs to the pages they lead to: a quote button
 * opens the quote form, and a tender row opens the tender's detail. It is one continuous visit,
 * with a step back to the search page in between, so the second half depends on the first having
 * returned there.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'
import { pageOf } from './flows'
import { signIn, waitForRoute } from './session'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const SEARCH = 'pages/usercenter/purchaser/list'
const REAL_NAME_SUPPLIER = '13800000002'

describe('record search page', () => {
  it('a real-name supplier quotes from 询价信息, and a row of 招标信息 opens its tender', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, REAL_NAME_SUPPLIER)
    // Setting the hash moves within the running document, and type=purchase decides that 询价信息 is
    // the active tab.
    await page.evaluate((r) => (window.location.hash = `#/${r}?type=purchase`), SEARCH)
    await waitForRoute(page, SEARCH)
    const search = pageOf(page, SEARCH)
    await search.locator('.van-tab--active').filter({ hasText: '询价信息' }).waitFor()
    const panels = search.locator('.van-swipe-item')
    // Panels are addressed by position: 1 belongs to 询价信息 and 2 to 招标信息. Rows with a disabled
    // quote button are skipped, since tapping one could not lead to the form.
    const quote = panels.nth(1).locator('button.quote:not([disabled])').first()
    await quote.waitFor()
    await page.screenshot({ path: '/tmp/record-search-purchase.png' })
    await quote.tap()
    await waitForRoute(page, 'pages/order/quote')
    assert.match(await page.evaluate(() => window.location.hash), /purchaseOrderId=\d+/)
    await page.goBack()
    await waitForRoute(page, SEARCH)

    await search.getByRole('tab', { name: '招标信息' }).tap()
    const tender = panels.nth(2).locator('.publication-row').first()
    await tender.waitFor()
    // The title is read before the tap, while the row is in front, so that the detail page can be
    // matched to this very tender.
    const title = ((await tender.locator('.title').textContent()) ?? '').trim()
    await page.screenshot({ path: '/tmp/record-search-bid.png' })
    await tender.locator('.title').tap()
    await waitForRoute(page, 'pages/bid/detail')
    assert.match(await page.evaluate(() => window.location.hash), /projectBiddingId=\d+/)
    await pageOf(page, 'pages/bid/detail').getByText(title).first().waitFor()
  })
})
