/**
 * The demo plays the other side: with its reviewer approving (as `npm start` does, here after a short
 * delay), a bare supplier reaches a paid membership and an order reaches its warranty without a test
 * settling anything.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { orderConfirmStore } from '../server/routes/order-confirm'
import type { SheetRecord } from '../server/seed-order-confirm'
import {
  applyForPayment,
  chooseCategory,
  chooseScopes,
  pageOf,
  submitRealName,
  uploadTo,
  uploadVoucher,
} from './flows'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

let h: Harness

before(async () => {
  // The delay means a review is still open when the app gets back to its next page, so the tests
  // poll the backend's records with until instead of asserting straight away.
  h = await startHarness({ review: { mode: 'approve', delayMs: 150 } })
})
after(async () => {
  await h?.close()
})

const TAB = 'pages/usercenter/index'

/** Waits until the backend's records read as `done` (the reviewer acts on its own). */
async function until(what: string, done: () => boolean): Promise<void> {
  // Gives the reviewer ten seconds, checking every 50 ms. The condition is read before the clock,
  // so a record that is already settled returns at once, and one that settles during the last
  // sleep still passes.
  const end = Date.now() + 10_000
  while (!done()) {
    if (Date.now() > end) assert.fail(`the reviewer did not settle: ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** Opens the member tab afresh (it loads the member record on show) and answers its card button. */
async function cardButton(page: Page, label: string): Promise<Locator> {
  // When only the hash differs, goto stays in the same document and the running app keeps the
  // record it has loaded. The reload starts the app again, so the card shows the status the
  // reviewer has just set; the sign-in survives because it lives in localStorage.
  await page.goto(`${h.url}?device=android#/${TAB}`)
  await page.reload()
  const button = pageOf(page, TAB).locator('.card-button', { hasText: label })
  await button.waitFor()
  // Without this check a disabled button would show up only as a tap that times out, with no hint
  // of the cause.
  assert.equal(await button.isDisabled(), false)
  return button
}

describe('a bare supplier on the demo', () => {
  it('passes the real-name and the qualification reviews and buys a membership', async () => {
    const phone = '13800000001'
    // This object is read again after each review, so the test relies on the backend changing the
    // member record in place rather than replacing it.
    const member = h.backend.state.memberByPhone(phone)
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, phone)

    // the real name: sent, then approved by the demo
    await (await cardButton(page, '实名认证')).tap()
    await waitForRoute(page, 'pages/verification/realname')
    await submitRealName(page, pageOf(page, 'pages/verification/realname'))
    await waitForRoute(page, 'pages/verification/realname_success')
    await until('real name', () => member.memberAuditStatus === 'base_success')

    // the qualification: one category with its certificate and the required ones
    await (await cardButton(page, '资质认证')).tap()
    await waitForRoute(page, 'pages/verification/category')
    const form = pageOf(page, 'pages/verification/category')
    // The required rows must be on screen before the entries are counted: count() does not wait,
    // and a form still loading would answer 0 and get an entry it may not need.
    await form.locator('.required .picture-row').first().waitFor()
    if ((await form.locator('.category-entries .entry').count()) === 0)
      await form.getByRole('button', { name: '+ 添加供应品类' }).tap()
    // Covers both cases above: the entry just added, or the last of those the form already had.
    const steel = form.locator('.category-entries .entry').last()
    await chooseCategory(page, steel, '建筑钢材')
    await chooseScopes(page, steel, ['热轧带肋钢筋'])
    await uploadTo(page, steel.locator('.picture-row').filter({ hasText: '钢材产品质量证明书' }), 'steel.png')
    for (const label of ['质量管理体系认证证书', '职业健康安全管理体系认证证书'])
      await uploadTo(page, form.locator('.required .picture-row').filter({ hasText: label }), `${label}.png`)
    await form.getByRole('button', { name: '提交审核' }).tap()
    await waitForRoute(page, TAB)
    // Only the final status is waited for; the member type is asserted right after it, so the
    // approval has to set both together.
    await until('qualification', () => member.memberAuditStatus === 'success')
    assert.equal(member.memberType, 'certification_supplier')

    // a paid level, through the simulated payment sheet
    await (await cardButton(page, '开通VIP')).tap()
    await waitForRoute(page, 'pages/usercenter/interests/openmember')
    const buy = pageOf(page, 'pages/usercenter/interests/openmember')
    await buy.locator('[data-package]').first().waitFor()
    await buy.locator('[data-pay-type="alipay"]').tap()
    await buy.locator('[data-buy]').tap()
    // Looked up on the whole page and not within buy, because the simulated payment sheet is not
    // part of the membership page's own content.
    await page.locator('[data-sim-payment-sheet="alipay"] [data-sim-pay="pay"]').tap()
    await waitForRoute(page, 'pages/usercenter/interests/open-member-success')
    assert.notEqual(member.memberServeLevel, '')
    await page.screenshot({ path: 'test-results/reviewer-member-paid.png' })
  })
})

describe('an order on the demo', () => {
  const SUPPLIER = '13800000003'
  const NAME = '安置房二期主体结构材料采购确认单'
  const CONFIRM_LIST = 'pages/usercenter/confirmation/index'
  const PROGRESS_LIST = 'pages/usercenter/orderspeed/index'

  // Searches the store again on each call, so the polls below see the current record, and a sheet
  // that has disappeared fails here by assertion instead of reading as a status that never comes.
  function sheet(): SheetRecord {
    const found = orderConfirmStore(h.backend.state).sheets.find((s) => s.purchaseOrderConfirmName === NAME)
    assert.ok(found)
    return found
  }

  /** Shows the list again and taps its row's button once it reads `label`. */
  async function tapRow(page: Page, route: string, label: string): Promise<void> {
    // Right after a step the list is often the top route already, and setting the same hash again
    // does nothing. The reload is therefore what fetches the rows anew. Callers first wait with
    // until wherever the next label depends on the reviewer, so that the reload finds the new
    // status.
    await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
    await waitForRoute(page, route)
    await page.reload()
    // The label is part of the locator, so waiting for the button also proves that the order has
    // reached the step the caller expects.
    const button = pageOf(page, route)
      .locator('[data-order-row]')
      .filter({ hasText: NAME })
      .locator('button.action', { hasText: label })
    await button.waitFor()
    await button.tap()
  }

  it('goes from its confirmation sheet to its warranty, the other side acting by itself', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, SUPPLIER)

    await tapRow(page, CONFIRM_LIST, '确认订单')
    const confirm = pageOf(page, 'pages/usercenter/confirmation/confirm')
    await confirm.getByPlaceholder('请输入接单人姓名').fill('周建平')
    await confirm.getByRole('button', { name: '确认采购确认单' }).tap()
    await waitForRoute(page, CONFIRM_LIST)

    await tapRow(page, CONFIRM_LIST, '上传凭证')
    await uploadVoucher(page, 'pages/usercenter/confirmation/voucher')
    await waitForRoute(page, CONFIRM_LIST)
    // the project department's step
    await until('department', () => sheet().projectDeptShowStatus === 'determined')

    await tapRow(page, CONFIRM_LIST, '申请预付款')
    // The three payments of this test are 52000, 30000 and 18000.5, together 100000.5; the last
    // one takes a fractional amount through the same form.
    await applyForPayment(page, 'pages/usercenter/confirmation/payment', '52000')
    await waitForRoute(page, CONFIRM_LIST)
    await until('advance payment', () => sheet().supplierShowStatus === 'effective')

    // Progress and final payment share this page; which of the two is requested follows from the
    // row button that opened it.
    const payment = 'pages/usercenter/orderspeed/payment'
    await tapRow(page, PROGRESS_LIST, '申请进度款')
    await applyForPayment(page, payment, '30000')
    await waitForRoute(page, PROGRESS_LIST)
    await until('progress payment', () => sheet().supplierProgressStatus === 'receive_payment')

    await tapRow(page, PROGRESS_LIST, '确认发货')
    const deliver = pageOf(page, 'pages/usercenter/orderspeed/deliver')
    await deliver.locator('input[name="purchaseOrderConfirmLogisticsCompany"]').fill('顺丰速运')
    await deliver.locator('input[name="purchaseOrderConfirmLogisticsNumber"]').fill('SF1400123456')
    await deliver.locator('[data-row="shipDate"]').tap()
    // No day is tapped, so the calendar's preselected date is the one confirmed. The visible
    // filter passes over calendars that are in the document but closed.
    await page.locator('.van-calendar__confirm').filter({ visible: true }).tap()
    await deliver.getByRole('button', { name: '确认提交' }).tap()
    await waitForRoute(page, PROGRESS_LIST)

    await tapRow(page, PROGRESS_LIST, '发货确认单')
    await uploadVoucher(page, 'pages/usercenter/orderspeed/voucher')
    await waitForRoute(page, PROGRESS_LIST)

    await tapRow(page, PROGRESS_LIST, '申请尾款')
    await applyForPayment(page, payment, '18000.5')
    await waitForRoute(page, PROGRESS_LIST)
    await until('final payment', () => sheet().supplierProgressStatus === 'warranty')
    // The list was drawn before the final payment was approved, so it is loaded again to show the
    // closing label.
    await page.reload()
    const paid = pageOf(page, PROGRESS_LIST)
      .locator('[data-order-row]')
      .filter({ hasText: NAME })
      .locator('button.action', { hasText: '已付款' })
    await paid.waitFor()
    // tapRow cannot be used for this last label, since its tap would wait for a disabled button to
    // become enabled. The locator is spelled out again so that the state can be read without
    // tapping.
    assert.equal(await paid.isDisabled(), true)
  })
})
