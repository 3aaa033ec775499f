/*
 * Checks searching from both ends: the rows the result page shows and the request bodies the
 * backend has logged. A search starts from a typed word, a history chip, a kind tile or a home
 * category tile, and each ends on the same result page. The call log grows over the whole run, so
 * tests either note its length before acting or read its last entry. The second suite covers what
 * a result row allows a signed-out visitor and a supplier without a verified name.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { SEARCH_PATHS } from '../server/routes/search'
import { startHarness, type Harness } from './harness'
import { pageOf } from './flows'
import { signIn, waitForRoute } from './session'

const SUPPLIER_SEARCH = SEARCH_PATHS.supplierSearch
const ORDER_SEARCH = '/cloud/purchase/purchase/order/mobile/v1/search'
const RESULT = 'pages/search/result'
const SEARCH = 'pages/search/index'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

async function home(): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  return page
}

async function typeSearch(page: Page, route: string, text: string): Promise<void> {
  // Enter submits the search; filling the field alone is not relied on to send anything.
  const field = pageOf(page, route).locator('input[type="search"]')
  await field.fill(text)
  await field.press('Enter')
}

const bodiesTo = (path: string) => h.backend.state.callsTo(path).map((c) => c.body)

describe('searching from the home tab', () => {
  it('a typed keyword reaches the supplier results with that keyword, and the history keeps it', async () => {
    const page = await home()
    await page.locator('[data-home-search]').tap()
    await waitForRoute(page, SEARCH)
    // Remembers where the log stands, so the slice below holds only the calls this search caused.
    const before = bodiesTo(SUPPLIER_SEARCH).length

    await typeSearch(page, SEARCH, '防水')
    await waitForRoute(page, RESULT)
    const result = pageOf(page, RESULT)
    await result.getByText('湖北楚源防水科技有限公司').waitFor()
    assert.equal(await result.locator('[data-kind="supplier"] .company-row').count(), 1)
    assert.equal(await result.locator('input[type="search"]').inputValue(), '防水')
    const sent = bodiesTo(SUPPLIER_SEARCH).slice(before)
    // One call exactly: a result page that first loaded with an empty keyword and then again with
    // the typed one would give 2 here.
    assert.equal(sent.length, 1, 'the keyword arrives once')
    assert.equal(sent[0].keyword, '防水')

    // a search typed on the results is kept too, and shows on the search page after going back
    await typeSearch(page, RESULT, '钢')
    await result.getByText('山东鲁钢钢铁贸易有限公司').waitFor()
    await page.goBack()
    await waitForRoute(page, SEARCH)
    // The locator is evaluated anew at each use, so the same constant reads the chips again after
    // the later return to this page.
    const chips = pageOf(page, SEARCH).locator('[data-history] .search-page__chip')
    // Index 1 is the second chip. Waiting for it ensures that the word searched on the result page
    // has been drawn before the texts are read in one go.
    await chips.nth(1).waitFor()
    assert.deepEqual(await chips.allTextContents(), ['防水', '钢'])

    // a chip searches its word and leaves the history as it was; the old answer is gone with the old page
    await chips.first().tap()
    await waitForRoute(page, RESULT)
    await pageOf(page, RESULT).getByText('湖北楚源防水科技有限公司').waitFor()
    assert.equal(bodiesTo(SUPPLIER_SEARCH).at(-1)?.keyword, '防水')
    await page.goBack()
    await waitForRoute(page, SEARCH)
    // The tapped word was already first and stays there, without a second copy and without moving
    // behind the newer one.
    assert.deepEqual(await chips.allTextContents(), ['防水', '钢'])
    await page.close()
  })

  it('a kind tile opens its kind with an empty keyword, and a home category tile its suppliers', async () => {
    const page = await home()
    await page.locator('[data-home-search]').tap()
    await waitForRoute(page, SEARCH)
    const before = bodiesTo(ORDER_SEARCH).length
    await pageOf(page, SEARCH).locator('[data-kind="purchase"]').tap()
    await waitForRoute(page, RESULT)
    const result = pageOf(page, RESULT)
    await result.locator('[data-kind="purchase"] .purchase-row').first().waitFor()
    assert.equal(await result.locator('.van-tab--active').textContent(), '询价信息')
    const sent = bodiesTo(ORDER_SEARCH).slice(before)
    // The four fields that vary with client and time are set to undefined on both sides. Strict
    // deepEqual treats a missing key and an undefined one as different, so the expected object has
    // to list them too. Any further field in the body fails the comparison, as does an empty log,
    // where sent[0] spreads to nothing.
    assert.deepEqual(
      { ...sent[0], appId: undefined, clientId: undefined, platform: undefined, timestamp: undefined },
      {
        keyword: '',
        sortType: 'DEFAULT',
        startTime: '',
        purchaseOrderStatus: '',
        purchaseOrderReceiveProvince: '',
        pageIndex: 1,
        pageSize: 10,
        appId: undefined,
        clientId: undefined,
        platform: undefined,
        timestamp: undefined,
      },
    )

    // the home tab's category tile: the suppliers of that category only
    await page.goto(`${h.url}?device=android#/pages/index/index`)
    // The address differs from the current one only in its hash, so goto alone would not restart
    // the app.
    await page.reload()
    const tile = page.locator('.page-host[data-route="pages/index/index"] [role="button"]', {
      hasText: '钢材型材',
    })
    await tile.first().tap()
    await waitForRoute(page, RESULT)
    const suppliers = pageOf(page, RESULT).locator('[data-kind="supplier"] .company-row')
    await suppliers.first().waitFor()
    const names = await suppliers.locator('.title').allTextContents()
    // Both sides are sorted, so the test fixes which suppliers appear but not their order.
    assert.deepEqual(names.sort(), ['山东鲁钢钢铁贸易有限公司', '江苏苏南钢构有限公司'].sort())
    // The id has 19 digits, more than a JavaScript number holds exactly, so it is compared as a
    // string.
    assert.equal(bodiesTo(SUPPLIER_SEARCH).at(-1)?.categoryFirstId, '1790000000000300001')
    await page.close()
  })
})

describe('result rows', () => {
  it('a purchase-list row opens its detail; a bare registration is stopped at the real-name prompt', async () => {
    const page = await home()
    await signIn(h, page, '13800000001')
    // The type sits behind a second question mark, inside the hash, where it belongs to the app's
    // route and not to the address's own query.
    await page.goto(`${h.url}?device=android#/${RESULT}?type=purchase`)
    await page.reload()
    const result = pageOf(page, RESULT)
    const row = result.locator('.purchase-row', { hasText: 'C30商品混凝土采购' })
    await row.waitFor()

    await row.getByRole('button', { name: '立即报价' }).tap()
    await page.getByText('检测到您目前尚未完成实名认证').waitFor()
    assert.equal(await page.evaluate(() => location.hash.split('?')[0]), `#/${RESULT}`)
    await page.getByRole('button', { name: '稍后再说' }).tap()
    // The prompt has to be gone before the row is tapped, as an open dialog would take the tap.
    await page.getByText('检测到您目前尚未完成实名认证').waitFor({ state: 'hidden' })

    await row.locator('.title').tap()
    await waitForRoute(page, 'pages/order/detail')
    await pageOf(page, 'pages/order/detail').getByText('C30商品混凝土采购').first().waitFor()
    await page.close()
  })

  it('signed out, the rows show without quote buttons and a tap asks for sign-in', async () => {
    const { page } = await h.phone({ device: 'android', hash: `/${RESULT}?type=purchase` })
    const result = pageOf(page, RESULT)
    await result.locator('.purchase-row').first().waitFor()
    // count() does not wait, so a zero means something only because a row is already on screen.
    assert.equal(await result.getByRole('button', { name: '立即报价' }).count(), 0)
    await result.locator('.purchase-row .title').first().tap()
    await waitForRoute(page, 'pages/login/index')
    await page.close()
  })
})
