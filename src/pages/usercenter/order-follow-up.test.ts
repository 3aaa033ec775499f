/**
 * The order follow-up pages in the real shell against the in-process demo backend: what each form
 * sends and keeps, one send per tap, the stored application and the opinions, the tabs that follow
 * the answers, and the rows whose button only tells the status.
 */
import { describe, expect, it } from 'vitest'
import { gate, until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { END_MARK } from '@/composables/use-paged-list'
import { tap, typeInto, usePageShell } from '@/pages/login/shell.fixture'
import { navigateBack } from '@/platform/shell'
import { sim } from '@/platform/simulated'
import { trace } from '@/platform/ui'
import { ORDER_CONFIRM_PATHS as P } from '@/records/order-confirm'
import { UPLOAD_PATH } from '@/composables/use-picture-list'
import { orderConfirmStore } from '../../../server/routes/order-confirm'

const SUPPLIER = '13800000003'
const LIST = 'pages/usercenter/confirmation/index'
const CONFIRM = 'pages/usercenter/confirmation/confirm'
const DETAIL = 'pages/usercenter/confirmation/detail'
const ADVANCE = 'pages/usercenter/confirmation/payment'
const PROGRESS_PAYMENT = 'pages/usercenter/orderspeed/payment'
const PROGRESS_VOUCHER = 'pages/usercenter/orderspeed/voucher'
const PROGRESS_DETAIL = 'pages/usercenter/orderspeed/detail'
const PROGRESS_LIST = 'pages/usercenter/orderspeed/index'

const app = usePageShell({
  [LIST]: () => import('./confirmation/index.vue'),
  [CONFIRM]: () => import('./confirmation/confirm.vue'),
  [DETAIL]: () => import('./confirmation/detail.vue'),
  [ADVANCE]: () => import('./confirmation/payment.vue'),
  [PROGRESS_PAYMENT]: () => import('./orderspeed/payment.vue'),
  [PROGRESS_VOUCHER]: () => import('./orderspeed/voucher.vue'),
  [PROGRESS_DETAIL]: () => import('./orderspeed/detail.vue'),
  [PROGRESS_LIST]: () => import('./orderspeed/index.vue'),
})
/**
 * The sheet lists scroll inside this element, not with the page, so the simulated sizes are put on
 * it.
 */
const layout = useListLayout('.order-list > .scroll')

const calls = (path: string) => app.net.backend.state.callsTo(path)
const $ = (selector: string) => app.page().querySelector<HTMLElement>(selector)
const all = (selector: string) => [...app.page().querySelectorAll<HTMLElement>(selector)]
/**
 * Matches the whole trimmed text, so '确认提交' does not find a longer label. It gives null when
 * nothing matches, which the tests use to assert that a button is absent.
 */
const byText = (selector: string, text: string) =>
  all(selector).find((e) => e.textContent?.trim() === text) ?? null
const tabs = () => all('.van-tab').map((t) => t.textContent?.trim())

/**
 * Takes the first sheet in the store that passes the test, without looking at whose it is.
 * Throwing when none does makes changed seed data fail with a clear message instead of an
 * undefined sheet later on.
 */
function sheetWith(test: (s: ReturnType<typeof orderConfirmStore>['sheets'][number]) => boolean) {
  const sheet = orderConfirmStore(app.net.backend.state).sheets.find(test)
  if (!sheet) throw new Error('no such seed sheet')
  return sheet
}

async function pushPicture(name: string): Promise<void> {
  // The simulated picker takes its file from this queue, so the picture has to be there before the
  // tap on the add tile.
  sim()!.picks.push({ name, type: 'image/png', content: new Uint8Array(64).fill(7) })
  // Counting first keeps an earlier upload in the same test from satisfying the wait. The settle
  // after it gives the answer time to reach the form, which would otherwise still lack the picture
  // on submit.
  const before = calls(UPLOAD_PATH).length
  await tap($('.add'))
  await until(() => calls(UPLOAD_PATH).length > before, 'the upload sent')
  await app.settle()
}

describe('confirming a sheet', () => {
  it('refuses a name of blanks, sends a name with blanks as typed, once, and keeps it when refused', async () => {
    await app.signInAs(SUPPLIER)
    const sheet = sheetWith((s) => s.supplierShowStatus === 'undetermined')
    await app.open(`/${CONFIRM}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    const input = $('input[name="handlePersonName"]')
    // Blanks alone count as no name, but the check does not change the input: ' 周建平 ' is later
    // sent with its blanks.
    await typeInto(input, '   ')
    await tap(byText('button', '确认采购确认单'))
    expect(trace.toasts).toContain('请输入接单人姓名')
    expect(calls(P.confirm)).toHaveLength(0)

    // Holds the answer back so that the second tap falls while the first send is still under way.
    // With an immediate answer the second tap could be a new, permitted send, and the count of one
    // would prove nothing.
    const held = gate()
    app.net.backend.state.forceNext(P.confirm, { until: held.wait, code: 500, message: '确认单已关闭' })
    await typeInto(input, ' 周建平 ')
    await tap(byText('button', '确认采购确认单'))
    await tap(byText('button', '确认采购确认单'))
    held.open()
    await app.settle()
    expect(calls(P.confirm)).toHaveLength(1)
    expect(calls(P.confirm)[0].body).toMatchObject({
      purchaseOrderConfirmId: sheet.purchaseOrderConfirmId,
      handlePersonName: ' 周建平 ',
    })
    expect(trace.toasts).toContain('确认单已关闭')
    // A refusal must leave the member on the form with the typed name, so that the confirmation
    // can be tried again without typing.
    expect(app.stack().at(-1)).toBe(CONFIRM)
    expect(($('input[name="handlePersonName"]') as HTMLInputElement).value).toBe(' 周建平 ')
  })

  it('shows today as the confirmation date on the page that confirms the sheet', async () => {
    await app.signInAs(SUPPLIER)
    const sheet = sheetWith((s) => s.supplierShowStatus === 'undetermined')
    await app.open(`/${CONFIRM}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    const now = new Date()
    // Month and day are not padded: 5 March 2025 gives 2025-3-5. The row's whitespace is removed
    // before comparing, so label and date run together.
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
    expect(all('[data-panel="confirm"] .row')[0].textContent?.replace(/\s/g, '')).toBe(`确认日期${today}`)
  })

  it('shows "待定" as the total of lines without adjusted prices, and no confirmation date before it is confirmed', async () => {
    await app.signInAs(SUPPLIER)
    // One line without an adjusted price is enough to choose the sheet, and enough for the total
    // to read "待定" instead of a sum of the remaining lines.
    const sheet = sheetWith((s) => s.lines.some((l) => l.purchaseOrderConfirmItemAdjustPrice === undefined))
    await app.open(`/${DETAIL}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    expect(tabs()).toEqual(['确认信息', '基本信息', '采购清单'])
    // The first row of this panel reads "待定" on the detail, whereas the confirming page puts
    // today's date in its first row.
    const confirmRow = all('[data-panel="confirm"] .row')[0]
    expect(confirmRow.textContent).toContain('待定')
    await tap(all('.van-tab')[2])
    await app.settle()
    expect($('[data-panel="lines"] .total')?.textContent?.trim()).toBe('待定')
  })

  it('opens a sheet with vouchers on them, and a tile opens the preview at that picture', async () => {
    await app.signInAs(SUPPLIER)
    // Exactly two vouchers are needed: the tap goes to the second tile, and the preview must then
    // read '2 / 2' and not start at the first picture.
    const sheet = sheetWith((s) => s.supplierConfirmCertPath.length === 2)
    await app.open(`/${DETAIL}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    expect(tabs()).toEqual(['上传凭证', '确认信息', '基本信息', '采购清单'])
    const tiles = all('img.tile')
    // Checks the end of each address, '/oss' followed by the stored path, in the stored order.
    // Whatever host comes before it does not matter.
    expect(tiles.map((t) => t.getAttribute('src'))).toEqual(
      sheet.supplierConfirmCertPath.map((a) => expect.stringMatching(new RegExp(`/oss${a.filePath}$`))),
    )
    await tap(tiles[1])
    await until(
      () => document.querySelector('.van-image-preview__index')?.textContent?.trim() === '2 / 2',
      'the preview at the second picture',
    )
  })

  it('opened without a sheet key loads nothing and says so', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${DETAIL}`)
    expect(calls(P.find)).toHaveLength(0)
    expect($('.page-state--notice')?.textContent).toContain('未找到相关信息')
    // Without a key there is nothing to ask for again, so the notice comes without the retry
    // button that a failed load has.
    expect(byText('button', '重新加载')).toBeNull()
  })
})

describe('the list of sheets', () => {
  it('appends page 2 at the end, then shows the end mark, and starts over from page 1 when shown again', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${LIST}`)
    const rows = () => all('[data-order-row]').length
    await until(() => rows() === 10, 'page 1 drawn')
    expect(app.page().textContent).not.toContain(END_MARK)
    // Page 2 adds 6 rows to the first 10. The next scroll to the end sends no third request, so
    // the calls stay at two.
    scrollToEnd($('.scroll'))
    await app.settle()
    expect(rows()).toBe(16)
    expect(calls(P.list).map((c) => c.body.pageIndex)).toEqual([1, 2])
    scrollToEnd($('.scroll'))
    await app.settle()
    expect(calls(P.list)).toHaveLength(2)
    expect(app.page().textContent).toContain(END_MARK)

    await tap(all('[data-order-row] .text')[3])
    await app.arrive(DETAIL)
    navigateBack()
    await app.arrive(LIST)
    // Coming back from the detail loads the list anew: 10 rows instead of 16, and the end mark is
    // gone because more pages are open again.
    expect(calls(P.list).at(-1)?.body.pageIndex).toBe(1)
    expect(rows()).toBe(10)
    expect(app.page().textContent).not.toContain(END_MARK)
  })

  it.each([
    ['an empty answer shows the empty state and no end mark', { code: 200, data: { list: [], total: 0 } }],
    ['a failed first page shows its reason with "重新加载"', { code: 500, message: '服务繁忙' }],
  ])('%s', async (_, answer) => {
    // The content is shorter than its scroll area, the case in which a list pages on by itself. An
    // empty or failed first page must still not end in an end mark.
    layout.content = 100
    await app.signInAs(SUPPLIER)
    // Only the next request gets this answer. After the failure, "重新加载" therefore reaches the
    // backend's own list and draws rows.
    app.net.backend.state.forceNext(P.progressList, answer)
    await app.open(`/${PROGRESS_LIST}`)
    expect(all('[data-order-row]')).toHaveLength(0)
    expect(app.page().textContent).not.toContain(END_MARK)
    if (answer.code === 200) expect($('.no-thing')).not.toBeNull()
    else {
      expect(app.page().textContent).toContain('服务繁忙')
      await tap(byText('button', '重新加载'))
      await app.settle()
      expect(all('[data-order-row]').length).toBeGreaterThan(0)
    }
  })

  it('opens nothing from a grey button and the detail from the text of a row without a button', async () => {
    await app.signInAs(SUPPLIER)
    const store = orderConfirmStore(app.net.backend.state)
    // Changed in the store before the page opens, so the list is drawn with an archived sheet in
    // its first row, which has no button. The last expectation confirms that this row belongs to
    // sheets[0].
    store.sheets[0].supplierShowStatus = 'archived'
    await app.open(`/${LIST}`)
    await until(() => all('[data-order-row]').length > 0, 'rows drawn')
    const rows = all('[data-order-row]')
    expect(rows[0].querySelector('button')).toBeNull()
    // This button only tells the status, so the list must stay on top of the stack. The row's text
    // still leads to the detail.
    await tap(byText('button', '已申请付款'))
    expect(app.stack().at(-1)).toBe(LIST)
    await tap(rows[0].querySelector('.text'))
    await app.arrive(DETAIL)
    expect(calls(P.find).at(-1)?.body.purchaseOrderConfirmId).toBe(store.sheets[0].purchaseOrderConfirmId)
  })
})

describe('a payment application', () => {
  it('first time: an empty form, the contract id of the query, an empty application id, sent once', async () => {
    await app.signInAs(SUPPLIER)
    // Both sides have confirmed this sheet and no application is stored for it, so the form starts
    // empty and takes the contract id from the query.
    const sheet = sheetWith(
      (s) => s.supplierShowStatus === 'determined' && s.projectDeptShowStatus === 'determined',
    )
    await app.open(
      `/${ADVANCE}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}&supplierContractId=c-77`,
    )
    expect($('[data-opinion]')).toBeNull()
    await typeInto($('input[name="invoiceNumber"]'), '0441')
    await typeInto($('input[name="invoiceCompanyName"]'), '广东华砼')
    // '0' is a valid amount: it passes the check for missing fields and is sent as the string '0'.
    await typeInto($('input[name="invoiceAmount"]'), '0')
    await typeInto($('input[name="invoiceTaxPoint"]'), '6')
    await tap(byText('button', '确认提交'))
    // The invoice type and the picture are missing too, but the date has its own message and is
    // checked before the general one. Once the date is set, the same tap gives "请填写完整信息".
    expect(trace.toasts.at(-1)).toBe('请选择开票日期')
    await tap($('[data-row="invoiceOpenDate"]'))
    await until(() => !!document.querySelector('.van-calendar__confirm'), 'the calendar drawn')
    // Confirms the day that the calendar has preselected; no day is tapped. The picker below is
    // confirmed the same way and yields 'common_invoice'.
    await tap(document.querySelector('.van-calendar__confirm'))
    await tap(byText('button', '确认提交'))
    expect(trace.toasts.at(-1)).toBe('请填写完整信息')

    await tap($('[data-row="invoiceType"]'))
    await until(() => !!document.querySelector('.van-picker__confirm'), 'the picker drawn')
    await tap(document.querySelector('.van-picker__confirm'))
    await pushPicture('invoice.png')
    // The answer waits until both taps are done, so the single call shows that a tap during a
    // running send is ignored.
    const held = gate()
    app.net.backend.state.forceNext(P.prePayment, { until: held.wait })
    await tap(byText('button', '确认提交'))
    await tap(byText('button', '确认提交'))
    held.open()
    await app.settle()
    expect(calls(P.prePayment)).toHaveLength(1)
    // A first application has no id yet; the field is sent as an empty string, not left out.
    expect(calls(P.prePayment)[0].body).toMatchObject({
      purchaseOrderConfirmId: sheet.purchaseOrderConfirmId,
      contractId: 'c-77',
      paymentApplyId: '',
      invoiceType: 'common_invoice',
      invoiceAmount: '0',
    })
    expect(trace.toasts).toContain('提交成功')
  })

  // The administrator's opinion goes first and hides the finance one. In the second case it is
  // empty, so '抬头有误' is shown. isFinal=final changes the title from progress to final payment.
  it.each([
    [
      '',
      { adminAuditOpinion: '金额有误', paymentApplyFinanceAuditOpinion: '抬头有误' },
      '申请进度款',
      '金额有误',
    ],
    [
      '&isFinal=final',
      { adminAuditOpinion: '', paymentApplyFinanceAuditOpinion: '抬头有误' },
      '申请尾款',
      '抬头有误',
    ],
  ])('progress stage %s: the title %s and the opinion shown', async (extra, review, title, opinion) => {
    await app.signInAs(SUPPLIER)
    const sheet = sheetWith((s) => s.supplierProgressStatus === 'progress_payment_not_pass')
    // Read before the page is used, so the comparison at the end is with the id that was stored
    // when the form opened.
    const storedId = sheet.progress?.paymentApplyId
    app.net.backend.state.forceNext(P.reviewInfo, { code: 200, data: review })
    await app.open(
      `/${PROGRESS_PAYMENT}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}&supplierContractId=q-1${extra}`,
    )
    expect(app.page().textContent).toContain(title)
    expect($('[data-opinion]')?.textContent).toBe(`审核意见：${opinion}`)
    // the stored application fills the form and replaces the query's contract id
    expect(($('input[name="invoiceAmount"]') as HTMLInputElement).value).toBe('52000')
    // Submits without touching a field, so what is sent comes from the stored application: its id,
    // its date 2025-03-02 and the sheet's own contract id in place of 'q-1'.
    await tap(byText('button', '确认提交'))
    await app.settle()
    expect(calls(P.payment)[0].body).toMatchObject({
      contractId: sheet.supplierContractId,
      paymentApplyId: storedId,
      invoiceOpenDate: '2025-03-02',
    })
  })

  it('deleting the stored invoice picture empties it, and the next submit is refused', async () => {
    await app.signInAs(SUPPLIER)
    const sheet = sheetWith((s) => s.supplierShowStatus === 'not_pass')
    await app.open(`/${ADVANCE}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    // The stored picture arrives with the application's answer, so its delete badge has to be
    // waited for. The tap on it only brings up the question; the picture goes after the
    // confirmation.
    await until(() => !!$('.upload-image img.badge'), 'the stored picture shown')
    await tap($('.upload-image img.badge'))
    await until(() => !!document.querySelector('.van-dialog__confirm'), 'the delete question')
    await tap(document.querySelector('.van-dialog__confirm'))
    await app.settle()
    expect($('.upload-image img.thumb')).toBeNull()
    // The deleted picture counts as a missing field, so the submit stops in the form and no
    // request is made.
    await tap(byText('button', '确认提交'))
    expect(trace.toasts.at(-1)).toBe('请填写完整信息')
    expect(calls(P.prePayment)).toHaveLength(0)
  })

  it.each([
    [ADVANCE, P.getInvoice],
    [PROGRESS_PAYMENT, P.progressInvoice],
  ])(
    '%s: a refused stored application shows the failure in place of the form; a retry brings the form',
    async (route, path) => {
      await app.signInAs(SUPPLIER)
      const sheet = sheetWith((s) => s.supplierShowStatus === 'not_pass')
      // Refuses the stored application once. The form must stay away meanwhile: without the stored
      // application's id, a submit from it would look like a first one.
      app.net.backend.state.forceNext(path, { code: 500, message: '采购确认单不存在' })
      await app.open(`/${route}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
      const failure = $('.page-state--failed')
      expect(failure?.textContent).toContain('采购确认单不存在')
      expect($('input[name="invoiceNumber"]')).toBeNull()
      expect(byText('button', '确认提交')).toBeNull()
      await tap(failure?.querySelector('button') ?? null)
      await app.settle()
      expect($('.page-state')).toBeNull()
      expect($('input[name="invoiceNumber"]')).not.toBeNull()
      // The refused request is counted as well, so the two calls are the failure and the retry.
      expect(calls(path)).toHaveLength(2)
    },
  )

  it('opened without a sheet key shows "未找到相关信息" in place of the form', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${ADVANCE}`)
    expect($('.page-state--notice')?.textContent).toContain('未找到相关信息')
    expect($('input[name="invoiceNumber"]')).toBeNull()
  })

  it('opened without a sheet key asks for nothing', async () => {
    await app.signInAs(SUPPLIER)
    // The title comes from the query alone, so it reads '申请尾款' even though nothing is loaded.
    await app.open(`/${PROGRESS_PAYMENT}?isFinal=final`)
    expect(calls(P.progressInvoice)).toHaveLength(0)
    expect(calls(P.reviewInfo)).toHaveLength(0)
    expect(app.page().textContent).toContain('申请尾款')
  })
})

describe('the delivery stage', () => {
  it('sends an empty shipment list when its answer has not come', async () => {
    await app.signInAs(SUPPLIER)
    const sheet = sheetWith((s) => s.supplierProgressStatus === 'shipped')
    // The failed shipment list does not block the form. The voucher is still required, and the
    // submit carries an empty array where the shipments would be.
    app.net.backend.state.forceNext(P.shipList, { code: 500, message: '服务繁忙' })
    await app.open(`/${PROGRESS_VOUCHER}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    await tap(byText('button', '确认提交'))
    expect(trace.toasts.at(-1)).toBe('请上传凭证')
    await pushPicture('a.png')
    await tap(byText('button', '确认提交'))
    await app.settle()
    const body = calls(P.shipConfirm)[0].body
    expect(body.purchaseOrderConfirmItemShipList).toEqual([])
    // This compares whole objects, so a picture is sent with its path and name and no other field
    // from the upload.
    expect(body.supplierShipCertPath).toEqual([
      { filePath: expect.any(String), fileName: expect.any(String) },
    ])
  })

  it('shows three tabs without a shipment record, no "查看附件" for an empty list, and tells a failed download', async () => {
    await app.signInAs(SUPPLIER)
    const sheet = sheetWith((s) => s.supplierProgressStatus === 'in_production')
    // One list holds a file that the backend does not have, the other is empty. Both attachment
    // cells are drawn, but the empty one carries no text.
    app.net.backend.state.forceNext(P.shipAndSign, {
      code: 200,
      data: {
        adminShipConfirmPath: [{ filePath: '/missing/ship.pdf', fileName: 'x' }],
        adminSignConfirmPath: [],
      },
    })
    await app.open(`/${PROGRESS_DETAIL}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    expect(tabs()).toEqual(['采购清单', '基本信息', '清单附件'])
    await tap(all('.van-tab')[2])
    await app.settle()
    const opens = all('.open')
    expect(opens.map((o) => o.textContent?.trim())).toEqual(['查看附件', ''])
    // The empty cell comes first, then the one whose download fails, and the page must still react
    // to the second tap with "附件下载失败".
    await tap(opens[1])
    await tap(opens[0])
    await until(() => trace.toasts.includes('附件下载失败'), 'the failure told')
  })
})
