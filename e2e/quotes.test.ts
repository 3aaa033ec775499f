/*
 * Covers the lists around quoting: browsing and filtering purchase lists, then a supplier's own
 * quotes from creation through change to a won one. phoneAt opens a signed-in page at a route, and
 * choose applies one filter and checks the number of rows it leaves. Expected rows come from the
 * seeded orders, partly as fixed numbers and partly computed from the backend's store. Quotes made
 * here stay in the shared backend, so a later test sees them too.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { SEED_PURCHASE_ORDER_IDS, purchaseOrderStore } from '../server/seed-purchase-order'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

/** 市政道路沥青混凝土采购: three lines of 4800, 6200 and 38 tons. */
const ASPHALT = SEED_PURCHASE_ORDER_IDS[10]
const REAL_NAME_SUPPLIER = '13800000002'
const CERTIFIED_SUPPLIER = '13800000003'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/** A phone with `phone` signed in, showing `hash`. */
async function phoneAt(phone: string, hash: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  await page.goto(`${h.url}?device=android#${hash}`)
  // Changing only the hash would keep the running document, so the reload is what restarts the app
  // on the requested route.
  await page.reload()
  return page
}

/** The page on top: pages beneath it stay mounted, hidden. */
function top(page: Page): Locator {
  return page.locator('.page-host:visible')
}

async function rowTitles(page: Page, selector: string): Promise<string[]> {
  return (await top(page).locator(`${selector} .title`).allTextContents()).map((t) => t.trim())
}

/** Chooses an entry of a filter cell, then waits for its answer (shown 800 ms after it arrives). */
async function choose(page: Page, cell: string, entry: string, rows: number): Promise<void> {
  const browse = top(page)
  await browse.locator('.filter-cell', { hasText: cell }).tap()
  // The pattern is anchored to the whole row text, so an entry that is part of a longer one cannot
  // match it. The entry goes into the pattern unescaped and must hold no regex characters.
  await browse.locator('.panel-row', { hasText: new RegExp(`^\\s*${entry}\\s*$`) }).tap()
  // Row index rows - 1 proves that at least that many rows exist; the exact count after the pause
  // then catches a surplus. rows must be 1 or more, because nth(-1) means the last row and would
  // wait in vain on an empty list.
  await browse
    .locator('.purchase-row')
    .nth(rows - 1)
    .waitFor()
  await page.waitForTimeout(300)
  assert.equal(await browse.locator('.purchase-row').count(), rows, `${entry}: ${rows} rows`)
}

describe('browsing purchase lists', () => {
  it('pages on reaching the end, and filters by region, time and status one at a time', async () => {
    const page = await phoneAt(REAL_NAME_SUPPLIER, '/pages/order/index')
    const browse = top(page)
    // Index 9 is the tenth row, the last of the first page. The end marker must be absent while
    // more rows can be loaded.
    await browse.locator('.purchase-row').nth(9).waitFor()
    assert.equal(await browse.locator('.purchase-row').count(), 10)
    assert.equal(await browse.locator('.end').count(), 0)
    // the banner of its own block
    await browse.locator('.banner-picture').first().waitFor({ state: 'attached' })

    // The page host is itself the scrolling element. Setting scrollTop to the full height is
    // clamped by the browser to the bottom, which triggers loading the next page.
    await browse.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await browse
      .locator('.purchase-row')
      .nth(SEED_PURCHASE_ORDER_IDS.length - 1)
      .waitFor()
    // The added rows made the list longer, so it has to be scrolled to its new bottom before the
    // end marker is expected.
    await browse.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await browse.locator('.end', { hasText: '-- 到底了 --' }).waitFor()

    await choose(page, '地区', '湖北省', 2)
    assert.deepEqual(await rowTitles(page, '.purchase-row'), [
      '市政道路沥青混凝土采购',
      '主体结构木模板及方木采购',
    ])

    const store = purchaseOrderStore(h.backend.state)
    const now = h.backend.state.now()
    // The stored time has a space between date and time and no zone. Putting in T and +08:00 makes
    // it ISO, so the result does not depend on the test machine's zone. The cut-off is 7 ×
    // 86400000 = 604800000 ms before the backend's own clock.
    const week = [...store.orders.values()].filter(
      (o) => Date.parse(`${o.systemCreateTime.replace(' ', 'T')}+08:00`) >= now - 7 * 86400000,
    )
    await choose(page, '时间', '一周内', week.length)
    // Both sides are sorted because this check is about which orders appear, not about their
    // sequence.
    assert.deepEqual(
      (await rowTitles(page, '.purchase-row')).sort(),
      week.map((o) => o.purchaseOrderTitle).sort(),
    )

    await choose(page, '状态', '已中标', 3)
    assert.equal(await browse.locator('.purchase-row .quote.disabled').count(), 3)
    const sent = h.backend.state.callsTo('/cloud/purchase/purchase/order/mobile/v1/search').at(-1)!.body
    // The latest search carries only the status. The empty time and province show that choosing a
    // filter clears the ones chosen before it.
    assert.deepEqual(
      [sent.purchaseOrderStatus, sent.startTime, sent.purchaseOrderReceiveProvince, sent.keyword],
      ['quoted', '', '', ''],
    )
  })
})

describe("a supplier's quotes", () => {
  it('a new quote shows in 我的报价单 as 已报价, opens, is changed and shows the new prices', async () => {
    const page = await phoneAt(REAL_NAME_SUPPLIER, `/pages/order/quote?purchaseOrderId=${ASPHALT}`)
    const quote = top(page)
    await quote.locator('.material-card').first().waitFor()
    for (const [i, price] of ['620', '560', '7200'].entries()) {
      await quote.locator('input[name="quoteItemMaterialPrice"]').fill(price)
      // The list has three lines, so indexes 0 and 1 move on and index 2 stays on the last line
      // for the fees and the submit.
      if (i < 2) await quote.getByRole('button', { name: '保存并填写下一项' }).tap()
    }
    await quote.locator('input[name="quoteFreight"]').fill('18000')
    await quote.locator('input[name="quoteLaborFee"]').fill('9600')
    await quote.locator('input[name="quoteTaxRate"]').fill('9')
    await quote.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast').getByText('提交成功').waitFor()

    // the member center's tile leads to the list
    await page.goto(`${h.url}?device=android#/pages/usercenter/index`)
    await page.reload()
    // Without exact, the text would also match inside a longer one such as 我的报价单.
    await top(page).getByText('我的报价', { exact: true }).tap()
    await waitForRoute(page, 'pages/usercenter/quote/index')
    const list = top(page)
    const row = list.locator('.own-row', { hasText: '市政道路沥青混凝土采购' })
    await row.waitFor()
    assert.equal((await row.locator('.tag').textContent())?.trim(), '已报价')
    assert.equal(await row.locator('.badge').count(), 0)

    await row.tap()
    await waitForRoute(page, 'pages/usercenter/quote/detail')
    const detail = top(page)
    await detail.locator('.value.unit-price', { hasText: '620.00' }).waitFor()
    await detail.getByRole('button', { name: '修改报价' }).tap()

    await waitForRoute(page, 'pages/usercenter/quote/edit')
    const edit = top(page)
    const price = edit.locator('input[name="quoteItemMaterialPrice"]')
    await edit.locator('.material-card').first().waitFor()
    // The edit form is filled with the plain number, 620, while the detail page shows it as
    // 620.00.
    assert.equal(await price.inputValue(), '620')
    assert.equal(await edit.locator('input[name="quoteFreight"]').inputValue(), '18000')
    await price.fill('598.5')
    await edit.getByRole('button', { name: '保存并填写下一项' }).tap()
    await edit.getByRole('button', { name: '保存并填写下一项' }).tap()
    await edit.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await waitForRoute(page, 'pages/usercenter/quote/index')

    await top(page).locator('.own-row', { hasText: '市政道路沥青混凝土采购' }).tap()
    await waitForRoute(page, 'pages/usercenter/quote/detail')
    const fresh = top(page)
    await fresh.locator('.value.unit-price', { hasText: '598.50' }).waitFor()
    // 598.5 × 4800 = 2872800, which is formatted as 2,872,800.00 with grouping and two decimals.
    const total = (598.5 * 4800).toLocaleString('en-US', { minimumFractionDigits: 2 })
    assert.equal((await fresh.locator('.value.line-total').textContent())?.trim(), total)
  })

  it('a won quote shows its badge and its detail offers no 修改报价', async () => {
    const page = await phoneAt(CERTIFIED_SUPPLIER, '/pages/usercenter/quote/index')
    const row = top(page).locator('.own-row', { hasText: '预拌砂浆及C25混凝土采购' })
    await row.locator('.badge').waitFor()
    await row.tap()
    await waitForRoute(page, 'pages/usercenter/quote/detail')
    const detail = top(page)
    // The price shows that the detail has loaded. Without this wait the count below could be 0
    // merely because nothing was rendered yet.
    await detail.locator('.value.unit-price', { hasText: '418.00' }).waitFor()
    assert.equal(await detail.getByRole('button', { name: '修改报价' }).count(), 0)
  })
})
