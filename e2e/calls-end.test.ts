/**
 * Calls that end and pages that say why: a submit whose session has ended returns control to the
 * member (no "提交中" mask left, the sign-in page takes taps), signed out the mask ends and member
 * pages say "请先登录", and a record or a first page that cannot be loaded shows its failure with
 * "重新加载".
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { SEED_PURCHASE_ORDER_IDS } from '../server/seed-purchase-order'
import { PROCUREMENT_PATHS } from '../server/routes/procurement'
import { startHarness, type Harness } from './harness'
import { KEYS, signIn, waitForRoute } from './session'

/** 市政道路沥青混凝土采购: three lines to price. */
const ASPHALT = SEED_PURCHASE_ORDER_IDS[10]
const REAL_NAME_SUPPLIER = '13800000002'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

function top(page: Page): Locator {
  return page.locator('.page-host:visible')
}

/** A signed-in supplier on a filled quote of the asphalt list, "提交" in view. */
async function filledQuote(): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, REAL_NAME_SUPPLIER)
  await page.goto(`${h.url}?device=android#/pages/order/quote?purchaseOrderId=${ASPHALT}`)
  await page.reload()
  const quote = top(page)
  await quote.locator('.material-card').first().waitFor()
  for (const [i, price] of ['460', '520', '90'].entries()) {
    await quote.locator('input[name="quoteItemMaterialPrice"]').fill(price)
    if (i < 2) await quote.getByRole('button', { name: '保存并填写下一项' }).tap()
  }
  await quote.locator('input[name="quoteFreight"]').fill('1000')
  await quote.locator('input[name="quoteLaborFee"]').fill('800')
  await quote.locator('input[name="quoteTaxRate"]').fill('9')
  return page
}

/** Stores these tokens in place of the member's, as an ended session leaves them. */
async function replaceTokens(page: Page, token: string): Promise<void> {
  await page.evaluate(
    ([keys, t]) => {
      localStorage.setItem(keys.access, JSON.stringify({ v: t }))
      localStorage.setItem(keys.refresh, JSON.stringify({ v: t }))
    },
    [KEYS, token] as const,
  )
}

/** Waits until no loading mask is left on screen. */
async function maskGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.van-toast--loading:not([style*="display: none"])'),
  )
}

describe('calls that end', () => {
  it('a submit whose tokens cannot be renewed opens the sign-in page, which takes taps', async () => {
    const page = await filledQuote()
    await replaceTokens(page, 'junk')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await waitForRoute(page, 'pages/login/index')
    await maskGone(page)
    // the sign-in page takes taps: its phone field takes what is typed
    const phone = top(page).locator('input').first()
    await phone.tap()
    await phone.fill('13800000002')
    assert.equal(await phone.inputValue(), '13800000002')
    // and the way back leads to the quote with everything typed still there
    await page.goBack()
    await waitForRoute(page, 'pages/order/quote')
    assert.equal(await top(page).locator('input[name="quoteFreight"]').inputValue(), '1000')
  })

  it('signed out meanwhile, the submit ends its mask and the quote stays for another try', async () => {
    const page = await filledQuote()
    await replaceTokens(page, '')
    await top(page).getByRole('button', { name: '提交' }).tap()
    await page.waitForTimeout(300)
    await maskGone(page)
    await waitForRoute(page, 'pages/order/quote')
    assert.equal(await top(page).locator('input[name="quoteTaxRate"]').inputValue(), '9')
    await top(page).locator('input[name="quoteRemark"]').fill('仍可编辑')
    assert.equal(await top(page).locator('input[name="quoteRemark"]').inputValue(), '仍可编辑')
  })

  it('the qualification detail opened signed out says "请先登录" instead of spinning', async () => {
    const { page } = await h.phone({ device: 'android', hash: '/pages/verification/detail' })
    await top(page).getByText('请先登录').waitFor()
    assert.equal(await top(page).getByText('加载中...').count(), 0)
    await top(page).getByRole('button', { name: '去登录' }).tap()
    await waitForRoute(page, 'pages/login/index')
  })
})

describe('records and lists that cannot be loaded', () => {
  it('a purchase list with a bad id shows the reason with "重新加载", not a page of "待定"', async () => {
    const { page } = await h.phone({ device: 'android', hash: '/pages/order/detail?purchaseOrderId=404' })
    await top(page).getByText('重新加载').waitFor()
    assert.equal(await top(page).getByText('待定').count(), 0)
  })

  it('the quote page without a purchase list says so, not "1/0" over an empty form', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, REAL_NAME_SUPPLIER)
    await page.goto(`${h.url}?device=android#/pages/order/quote`)
    await page.reload()
    await top(page).getByText('缺少采购单信息').waitFor()
    // nothing to find again without an id
    assert.equal(await top(page).getByText('重新加载').count(), 0)
    assert.equal(await top(page).getByText('1/0').count(), 0)
    assert.equal(await top(page).locator('input').count(), 0)
  })

  it("the hall's first page that fails shows the failure with a retry that brings the rows", async () => {
    h.backend.state.forceNext(PROCUREMENT_PATHS.projectSearch, { code: 500, message: '服务器异常' })
    const { page } = await h.phone({ device: 'android', hash: '/pages/engineering/index' })
    const pane = page.locator('[data-kind="project"]')
    await pane.getByText('重新加载').waitFor()
    await pane.getByRole('button', { name: '重新加载' }).tap()
    await pane.locator('.project-row').first().waitFor()
    assert.equal(await pane.getByText('重新加载').count(), 0)
  })
})
