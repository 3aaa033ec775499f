/*
 * Follows a single order through the supplier's pages, from confirming the sheet, through
 * vouchers, advance and progress payments, shipment and final payment, to the warranty status. The
 * supplier's part is played in the browser, while the other side's decisions are made directly on
 * the backend with `playOrderStep`. After such a decision the list is reloaded, and the text of
 * the row's button shows which step is open. The steps depend on each other and must stay in this
 * order, as each one starts from the state the last one left on the backend.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { orderConfirmStore, playOrderStep } from '../server/routes/order-confirm'
import { applyForPayment, pageOf, toast, uploadVoucher } from './flows'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

const SUPPLIER = '13800000003'
/**
 * The row, the backend record and the button are all found through this name, so it must match the
 * seeded sheet exactly.
 */
const SHEET = '安置房二期主体结构材料采购确认单'
const CONFIRM_LIST = 'pages/usercenter/confirmation/index'
const PROGRESS_LIST = 'pages/usercenter/orderspeed/index'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * Turns the visible name into the id that `playOrderStep` needs. An unknown name fails here
 * instead of later as a step on no order.
 */
function sheetId(name: string): string {
  const sheet = orderConfirmStore(h.backend.state).sheets.find((s) => s.purchaseOrderConfirmName === name)
  assert.ok(sheet)
  return sheet.purchaseOrderConfirmId
}

async function phoneOn(route: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, SUPPLIER)
  await page.goto(`${h.url}?device=android#/${route}`)
  // A `goto` that changes only the hash does not load the document again, so the reload makes the
  // app start afresh on this route with the stored sign-in.
  await page.reload()
  await waitForRoute(page, route)
  return page
}

function rowOf(page: Page, route: string, name: string): Locator {
  return pageOf(page, route).locator('[data-order-row]').filter({ hasText: name })
}

/** Waits until the row's button reads `text` (the list reloads each time it is shown). */
async function buttonReads(page: Page, route: string, text: string): Promise<Locator> {
  // The returned locator is the row's button whatever it reads; the text is only waited for. A tap
  // right after the wait therefore hits the step that was just checked.
  const button = rowOf(page, route, SHEET).locator('button.action')
  await button.filter({ hasText: text }).waitFor()
  return button
}

/** Opens the list again as the member would after the other side acted (leaving and coming back). */
async function showAgain(page: Page, route: string): Promise<void> {
  // `playOrderStep` changes the backend without the open page knowing, so the list has to be
  // fetched again.
  await page.reload()
  await waitForRoute(page, route)
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Gives page transitions a moment to end, so the picture does not catch a page halfway in.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/order-${name}.png` })
}

describe('one order followed from its confirmation sheet to its warranty', () => {
  it('walks every step, each showing the next button, and sends a refused application again', async () => {
    const id = sheetId(SHEET)
    const state = h.backend.state
    // This step is played before the phone opens the list, so the first button found there is
    // already "确认订单".
    playOrderStep(state, id, 'department')
    const page = await phoneOn(CONFIRM_LIST)
    await screenshot(page, 'confirmation-list')

    // confirm with the order taker's name
    await (await buttonReads(page, CONFIRM_LIST, '确认订单')).tap()
    await waitForRoute(page, 'pages/usercenter/confirmation/confirm')
    const confirm = pageOf(page, 'pages/usercenter/confirmation/confirm')
    await confirm.getByText('广东华砼科技股份有限公司').waitFor()
    // The first attempt is made without a name on purpose: it must stop with a message and stay on
    // the form, which the next lines then fill in.
    await confirm.getByRole('button', { name: '确认采购确认单' }).tap()
    await toast(page, '请输入接单人姓名')
    await confirm.getByPlaceholder('请输入接单人姓名').fill('周建平')
    await screenshot(page, 'confirm')
    await confirm.getByRole('button', { name: '确认采购确认单' }).tap()
    await waitForRoute(page, CONFIRM_LIST)

    // the voucher
    await (await buttonReads(page, CONFIRM_LIST, '上传凭证')).tap()
    await waitForRoute(page, 'pages/usercenter/confirmation/voucher')
    await uploadVoucher(page, 'pages/usercenter/confirmation/voucher')
    await waitForRoute(page, CONFIRM_LIST)
    const sent = state.callsTo('/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/cert/upload')
    // Exactly one upload request is expected, with both files in it, rather than one request per
    // file.
    assert.equal(sent.length, 1)
    const vouchers = sent[0].body.supplierConfirmCertPath as Array<{ fileName: string }>
    assert.equal(vouchers.length, 2)
    assert.ok(vouchers.every((v) => v.fileName !== ''))

    // the detail shows the vouchers and the stored confirmation date
    await rowOf(page, CONFIRM_LIST, SHEET).locator('.text').tap()
    const detail = pageOf(page, 'pages/usercenter/confirmation/detail')
    await detail.locator('.van-tab', { hasText: '上传凭证' }).waitFor()
    assert.equal(await detail.locator('img.tile').count(), 2)
    await screenshot(page, 'confirmation-detail')
    await detail.locator('.van-tab', { hasText: '确认信息' }).tap()
    // Looked up after the confirmation, so the record carries its time. Only the first ten
    // characters, the date part, are searched for on the page.
    const stored = orderConfirmStore(state).sheets.find((s) => s.purchaseOrderConfirmId === id)!
    await detail.getByText(stored.supplierConfirmTime.slice(0, 10)).waitFor()
    await page.goBack()
    await waitForRoute(page, CONFIRM_LIST)

    // the advance payment: a bad amount is refused on the page, then it is sent
    await (await buttonReads(page, CONFIRM_LIST, '申请预付款')).tap()
    const advance = 'pages/usercenter/confirmation/payment'
    await waitForRoute(page, advance)
    await applyForPayment(page, advance, '52,000')
    await toast(page, '请输入正确的发票金额')
    // Only the amount is replaced. What `applyForPayment` entered besides it is still on the form,
    // so pressing submit again is enough.
    await pageOf(page, advance).locator('input[name="invoiceAmount"]').fill('52000')
    await screenshot(page, 'advance-payment')
    await pageOf(page, advance).getByRole('button', { name: '确认提交' }).tap()
    await waitForRoute(page, CONFIRM_LIST)
    await buttonReads(page, CONFIRM_LIST, '已申请付款')

    // refused with an opinion: the form shows it with the stored application, and is sent again
    playOrderStep(state, id, 'refuse', '发票金额与合同不符')
    // A refusal takes the row back from "已申请付款" to "申请预付款", so the same button opens the form a
    // second time.
    await showAgain(page, CONFIRM_LIST)
    await (await buttonReads(page, CONFIRM_LIST, '申请预付款')).tap()
    await waitForRoute(page, advance)
    const again = pageOf(page, advance)
    await again.getByText('审核意见：发票金额与合同不符').waitFor()
    // The form comes back with the amount from the first application and is submitted unchanged.
    assert.equal(await again.locator('input[name="invoiceAmount"]').inputValue(), '52000')
    await screenshot(page, 'advance-payment-refused')
    await again.getByRole('button', { name: '确认提交' }).tap()
    await waitForRoute(page, CONFIRM_LIST)
    await buttonReads(page, CONFIRM_LIST, '已申请付款')
    const applies = state.callsTo(
      '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/pre/payment/apply',
    )
    // Two requests, not three: the "52,000" attempt was stopped on the page. The first one has an
    // empty id because nothing existed yet; the second carries an id, which ties it to the
    // application that was refused.
    assert.equal(applies.length, 2)
    assert.equal(applies[0].body.paymentApplyId, '')
    assert.notEqual(applies[1].body.paymentApplyId, '')
    playOrderStep(state, id, 'approve')
    await showAgain(page, CONFIRM_LIST)
    await buttonReads(page, CONFIRM_LIST, '已付款')

    // production and the progress payment
    await page.evaluate((r) => (window.location.hash = `#/${r}`), PROGRESS_LIST)
    await waitForRoute(page, PROGRESS_LIST)
    await (await buttonReads(page, PROGRESS_LIST, '申请进度款')).tap()
    const payment = 'pages/usercenter/orderspeed/payment'
    await waitForRoute(page, payment)
    // The same route serves the progress and the final payment, so the heading is what tells which
    // of the two was opened.
    await pageOf(page, payment).locator('.nav-bar, header', { hasText: '申请进度款' }).first().waitFor()
    await applyForPayment(page, payment, '30000')
    await waitForRoute(page, PROGRESS_LIST)
    await buttonReads(page, PROGRESS_LIST, '已申请进度款')
    await screenshot(page, 'progress-list')
    playOrderStep(state, id, 'approve')
    await showAgain(page, PROGRESS_LIST)

    // the shipment
    await (await buttonReads(page, PROGRESS_LIST, '确认发货')).tap()
    const deliver = pageOf(page, 'pages/usercenter/orderspeed/deliver')
    await waitForRoute(page, 'pages/usercenter/orderspeed/deliver')
    // The company is filled with blanks to reach two separate checks. With no ship date the form
    // reports missing information; once the date is set, the blanks are rejected as an empty
    // company name.
    await deliver.locator('input[name="purchaseOrderConfirmLogisticsCompany"]').fill('   ')
    await deliver.locator('input[name="purchaseOrderConfirmLogisticsNumber"]').fill('SF1400123456')
    await deliver.getByRole('button', { name: '确认提交' }).tap()
    await toast(page, '请填写完整信息')
    await deliver.locator('[data-row="shipDate"]').tap()
    // The filter picks the confirm button of the calendar that is open, and the date it offers is
    // taken as it is.
    await page.locator('.van-calendar__confirm').filter({ visible: true }).tap()
    await deliver.getByRole('button', { name: '确认提交' }).tap()
    await toast(page, '物流公司名称不能为空')
    await deliver.locator('input[name="purchaseOrderConfirmLogisticsCompany"]').fill('顺丰速运')
    await screenshot(page, 'deliver')
    await deliver.getByRole('button', { name: '确认提交' }).tap()
    await waitForRoute(page, PROGRESS_LIST)

    // the delivery vouchers
    await (await buttonReads(page, PROGRESS_LIST, '发货确认单')).tap()
    await waitForRoute(page, 'pages/usercenter/orderspeed/voucher')
    await uploadVoucher(page, 'pages/usercenter/orderspeed/voucher')
    await waitForRoute(page, PROGRESS_LIST)
    const shipConfirm = state.callsTo(
      '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/ship/confirm',
    )
    // The shipment is confirmed item by item, so the request must list all three items of this
    // order.
    assert.equal((shipConfirm[0].body.purchaseOrderConfirmItemShipList as unknown[]).length, 3)

    // the progress detail with its documents and logistics
    await rowOf(page, PROGRESS_LIST, SHEET).locator('.text').tap()
    const progressDetail = pageOf(page, 'pages/usercenter/orderspeed/detail')
    await progressDetail.locator('.van-tab', { hasText: '物流信息' }).tap()
    await progressDetail.getByText('SF1400123456').waitFor()
    await screenshot(page, 'progress-detail')
    await progressDetail.locator('.van-tab', { hasText: '清单附件' }).tap()
    assert.equal(await progressDetail.getByText('查看附件').count(), 2)
    await page.goBack()
    await waitForRoute(page, PROGRESS_LIST)

    // the final payment
    await (await buttonReads(page, PROGRESS_LIST, '申请尾款')).tap()
    await waitForRoute(page, payment)
    // The address carries the mark that turns the shared payment page into the one for the final
    // payment.
    assert.match(page.url(), /isFinal=final/)
    const final = pageOf(page, payment)
    await final.getByText('申请尾款').first().waitFor()
    // A decimal point is accepted, unlike the thousands comma that was refused for the advance
    // payment.
    await applyForPayment(page, payment, '18000.5')
    await waitForRoute(page, PROGRESS_LIST)
    await buttonReads(page, PROGRESS_LIST, '已申请尾款')
    playOrderStep(state, id, 'approve')
    await showAgain(page, PROGRESS_LIST)
    const paid = await buttonReads(page, PROGRESS_LIST, '已付款')
    // After the last approval nothing is left for the supplier to do, so the button must be
    // disabled as well as read "已付款".
    assert.equal(await paid.isDisabled(), true)
    // The button text alone would not show the end of the road, as "已付款" also appeared after the
    // advance payment; the backend's status settles it.
    assert.equal(
      orderConfirmStore(state).sheets.find((s) => s.purchaseOrderConfirmId === id)?.supplierProgressStatus,
      'warranty',
    )
  })
})
