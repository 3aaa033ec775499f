/*
 * Takes a supplier through quoting on a purchase list, from the detail page to the stored quote,
 * and checks both the screen and the backend's records. signedInPhone prepares a signed-in page at
 * a given route, fillQuote enters prices and fees, and quotesOnWith reads back what was stored.
 * The tests share one backend, so call and refresh counts are taken as differences where an
 * earlier test has already added to them. The test that counts stored quotes uses a purchase list
 * of its own for the same reason.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { SEED_PURCHASE_ORDER_IDS, purchaseOrderStore } from '../server/seed-purchase-order'
import { startHarness, type Harness } from './harness'

const QUOTE_SAVE = '/cloud/purchase/quote/mobile/v1/save'
/** 给排水PPR管材管件采购: 5400, 2800, 3600 and 4200 to price. */
const PIPES = SEED_PURCHASE_ORDER_IDS[6]
/** 市政道路沥青混凝土采购: 4800, 6200 and 38 to price. */
const ASPHALT = SEED_PURCHASE_ORDER_IDS[10]
const REAL_NAME_SUPPLIER = '13800000002'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/** A phone on which the supplier past the real-name step is signed in, showing `hash`. */
async function signedInPhone(hash: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  const { state } = h.backend
  const pair = state.issueTokens(REAL_NAME_SUPPLIER)
  const member = state.memberAnswer(state.accountByPhone(REAL_NAME_SUPPLIER)!)
  // Tokens and member data are written together, so the app finds a complete session when it
  // starts again below.
  await page.evaluate(
    ([p, m]) => {
      localStorage.setItem('access_token_1.0.0', JSON.stringify({ v: p.accessToken }))
      localStorage.setItem('refresh_token_1.0.0', JSON.stringify({ v: p.refreshToken }))
      localStorage.setItem('member_1.0.0', JSON.stringify({ v: m }))
    },
    [pair, member] as const,
  )
  await page.goto(`${h.url}?device=android#${hash}`)
  // A goto that changes only the hash does not load the document again. The reload makes the app
  // start afresh and read the session from localStorage.
  await page.reload()
  return page
}

/** The page on top: pages beneath it stay mounted, hidden. */
function top(page: Page): Locator {
  // A locator is resolved anew at each use, so the result follows whichever page is visible at
  // that moment, not the one that was on top when this was called.
  return page.locator('.page-host:visible')
}

async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#\//, '').split('?')[0])
}

/** Prices the lines one after another with "保存并填写下一项", then enters the fees and the rate. */
async function fillQuote(page: Page, prices: string[], fees: [string, string, string]): Promise<void> {
  const quote = top(page)
  await quote.locator('.material-card').first().waitFor()
  for (let i = 0; i < prices.length; i++) {
    // fill() fails when several inputs match, so the form must show one line at a time. The same
    // input serves each line, and the button has to be tapped before the next price or that price
    // would overwrite this one.
    await quote.locator('input[name="quoteItemMaterialPrice"]').fill(prices[i])
    if (i < prices.length - 1) await quote.getByRole('button', { name: '保存并填写下一项' }).tap()
  }
  await quote.locator('input[name="quoteFreight"]').fill(fees[0])
  await quote.locator('input[name="quoteLaborFee"]').fill(fees[1])
  await quote.locator('input[name="quoteTaxRate"]').fill(fees[2])
}

function quotesOnWith(purchaseOrderId: string) {
  const memberId = h.backend.state.memberByPhone(REAL_NAME_SUPPLIER).memberId
  // Filtering by member as well as by list leaves out other suppliers' quotes. The whole array is
  // returned so that a caller can also detect a duplicate.
  return purchaseOrderStore(h.backend.state).quotes.filter(
    (q) => q.purchaseOrderId === purchaseOrderId && q.memberId === memberId,
  )
}

describe('a supplier quotes on a purchase list', () => {
  it('opens the purchase list, prices every line, sees the sums and submits to 提交成功', async () => {
    const page = await signedInPhone(`/pages/order/detail?purchaseOrderId=${PIPES}`)
    const detail = top(page)
    await detail.getByText('给排水PPR管材管件采购').waitFor()
    await detail.getByRole('button', { name: '立即报价' }).tap()
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/quote'))

    await fillQuote(page, ['6.8', '14.2', '1.6', '4.3'], ['1200', '3500', '13'])
    const quote = top(page)
    assert.equal(await quote.locator('.position').textContent(), '4/4')
    // The line shown is the last one: 4.3 × 4200 = 18060.
    assert.equal(await quote.locator('.line-total').textContent(), '18060.00')
    // The lines give 6.8 × 5400 = 36720, 14.2 × 2800 = 39760, 1.6 × 3600 = 5760 and 18060,
    // together 100300. Freight 1200 and labor 3500 bring it to 105000.
    assert.equal(await quote.locator('.total').textContent(), '105000.00')
    // The total already includes the tax: 105000 / 1.13 is about 92920.35 before tax, which leaves
    // 12079.65.
    assert.equal(await quote.locator('.tax').textContent(), (105000 - 105000 / 1.13).toFixed(2))

    await quote.getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/order/detail'))
    assert.equal(await topRoute(page), 'pages/order/detail')

    const [stored] = quotesOnWith(PIPES)
    assert.ok(stored, 'the quote is stored')
    // The prices were typed as text but must be stored as numbers, in the order of the lines.
    assert.deepEqual(
      stored.quoteItemList.map((l) => l.quoteItemMaterialPrice),
      [6.8, 14.2, 1.6, 4.3],
    )
    assert.deepEqual([stored.quoteFreight, stored.quoteLaborFee, stored.quoteTaxRate], [1200, 3500, 13])
  })

  it('downloads the quote-sheet template and imports a filled sheet under its own name', async () => {
    const page = await signedInPhone(`/pages/order/quote?purchaseOrderId=${PIPES}`)
    const quote = top(page)
    await quote.locator('.material-card').first().waitFor()
    await quote.getByRole('button', { name: '下载报价单模板' }).tap()
    // The document opens some time after the tap, so the device's list is polled until it has an
    // entry.
    await page.waitForFunction(() => (window.__velmoraDevice?.state()?.openedDocuments.length ?? 0) > 0)
    const opened = await page.evaluate(() => window.__velmoraDevice?.state()?.openedDocuments ?? [])
    assert.match(opened[0], new RegExp(`${PIPES}\\.csv$`))

    // The file is queued before the upload button is tapped, so that the simulated picker has
    // something to hand over.
    await page.evaluate(() =>
      window.__velmoraDevice
        ?.state()
        ?.picks.push({ name: '报价单-恒固建材.csv', type: 'text/csv', content: '序号,材料单价\n1,6.8\n' }),
    )
    await quote.getByRole('button', { name: '上传报价单' }).tap()
    await quote.getByText('报价单1').waitFor()
    assert.equal(await quote.getByRole('button', { name: '上传报价单' }).count(), 0)
    const [sent] = h.backend.state.callsTo('/cloud/purchase/quote/item/mobile/v1/excel/import')
    // Comparing the sorted keys fixes the exact set of fields sent: an extra one fails the test
    // just as a missing one does.
    assert.deepEqual(Object.keys(sent.body).sort(), ['accessToken', 'appId', 'file'])
    assert.equal((sent.body.file as { name: string }).name, '报价单-恒固建材.csv')
  })

  it('refreshes an access token that expired on the way once, and the quote goes through', async () => {
    const page = await signedInPhone(`/pages/order/quote?purchaseOrderId=${ASPHALT}`)
    await fillQuote(page, ['620', '560', '7200'], ['18000', '9600', '9'])
    const { state } = h.backend
    const refreshes = state.refreshCount
    const saves = state.callsTo(QUOTE_SAVE).length
    // Tokens expire only after the form is filled, so the page has loaded with a valid token and
    // the save is what meets the 401.
    state.expireAccessTokens()

    await top(page).getByRole('button', { name: '提交' }).tap()
    await page.locator('.van-toast').getByText('提交成功').waitFor()

    assert.equal(state.refreshCount, refreshes + 1)
    const sent = state.callsTo(QUOTE_SAVE).slice(saves)
    assert.equal(sent.length, 2, 'the save answered 401, then sent again after the refresh')
    // Different authorization headers show that the second save carried the new token and was not
    // a plain repeat.
    assert.notEqual(sent[0].headers['authorization'], sent[1].headers['authorization'])
    // Two saves were sent but one quote exists, so the refused attempt left nothing behind.
    assert.equal(quotesOnWith(ASPHALT).length, 1)
  })
})
