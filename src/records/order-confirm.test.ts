/*
 * Holds the rules of the order confirmation and progress screens to fixed results: which button a
 * row offers, how dates and sums read, and what stops a payment application or a shipment. The
 * functions are called directly with plain values, and the problem checks answer with the message
 * to show or null. Stored answers are tested with wrong types as well, since a bad field has to
 * read as absent. The cases share a few constants and one filled application, which the rows copy
 * before changing a field.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmDayText,
  attachmentsOf,
  confirmAction,
  emptyPaymentApply,
  moneyText,
  paymentProblem,
  progressAction,
  readOrderConfirm,
  reviewOpinion,
  sheetTotal,
  shipmentProblem,
  readStoredApply,
  storedApplyRecord,
  type PaymentApply,
} from './order-confirm'

/**
 * The slash and the space make encoding visible: the id has to appear in a URL as `17%2F90%201`.
 * The contract id `c&1` serves the same end, because a raw `&` would split the query.
 */
const ID = '17/90 1'
const KEY = encodeURIComponent(ID)
const CONFIRM = '/pages/usercenter/confirmation'
const PROGRESS = '/pages/usercenter/orderspeed'

// The supplier's status picks the button. The department's status matters for `determined` and
// `not_pass`, which offer the advance payment only when the department is `determined` too. Grey
// buttons carry no `url`, and an unlisted or missing status gives no button.
describe('the button of a confirmation sheet row', () => {
  it.each([
    [
      'undetermined',
      'x',
      { text: '确认订单', look: 'filled', url: `${CONFIRM}/confirm?purchaseOrderConfirmId=${KEY}` },
    ],
    [
      'waiting_upload',
      'x',
      { text: '上传凭证', look: 'outline', url: `${CONFIRM}/voucher?purchaseOrderConfirmId=${KEY}` },
    ],
    [
      'determined',
      'determined',
      {
        text: '申请预付款',
        look: 'outline',
        url: `${CONFIRM}/payment?purchaseOrderConfirmId=${KEY}&supplierContractId=c%261`,
      },
    ],
    [
      'not_pass',
      'determined',
      {
        text: '申请预付款',
        look: 'outline',
        url: `${CONFIRM}/payment?purchaseOrderConfirmId=${KEY}&supplierContractId=c%261`,
      },
    ],
    ['determined', 'undetermined', null],
    ['not_pass', '', null],
    ['payment_applying', 'determined', { text: '已申请付款', look: 'grey' }],
    ['effective', 'determined', { text: '已付款', look: 'grey' }],
    ['archived', 'determined', null],
    [undefined, 'determined', null],
  ])('%s with the department %s', (supplierShowStatus, projectDeptShowStatus, expected) => {
    expect(
      confirmAction({
        purchaseOrderConfirmId: ID,
        supplierShowStatus,
        projectDeptShowStatus,
        supplierContractId: 'c&1',
      }),
    ).toEqual(expected)
  })
})

describe('the button of a progress row', () => {
  // Progress and final payments open the same page. Only the added `isFinal=final` tells them
  // apart, so both the first request and the one after a refusal must carry it for the final
  // payment.
  const payment = `${PROGRESS}/payment?purchaseOrderConfirmId=${KEY}&supplierContractId=c%261`
  it.each([
    ['in_production', { text: '申请进度款', look: 'filled', url: payment }],
    ['progress_payment_not_pass', { text: '申请进度款', look: 'filled', url: payment }],
    ['apply_progress_payment', { text: '已申请进度款', look: 'grey' }],
    [
      'receive_payment',
      { text: '确认发货', look: 'outline', url: `${PROGRESS}/deliver?purchaseOrderConfirmId=${KEY}` },
    ],
    [
      'shipped',
      { text: '发货确认单', look: 'outline', url: `${PROGRESS}/voucher?purchaseOrderConfirmId=${KEY}` },
    ],
    ['signed', { text: '申请尾款', look: 'outline', url: `${payment}&isFinal=final` }],
    ['final_payment_not_pass', { text: '申请尾款', look: 'outline', url: `${payment}&isFinal=final` }],
    ['apply_final_payment', { text: '已申请尾款', look: 'grey' }],
    ['warranty', { text: '已付款', look: 'grey' }],
    ['cancelled', null],
    ['', null],
  ])('%s', (supplierProgressStatus, expected) => {
    expect(
      progressAction({ purchaseOrderConfirmId: ID, supplierProgressStatus, supplierContractId: 'c&1' }),
    ).toEqual(expected)
  })
})

describe('figures of the sheet panels', () => {
  // A day of confirming wins over the stored time and is written without padding: month index 0
  // and day 5 give `2026-1-5`. The stored time is merely cut to its date, so it keeps its zeros.
  it.each([
    ['the stored date elsewhere', { supplierConfirmTime: '2025-03-07 10:11:12' }, undefined, '2025-03-07'],
    ['"待定" elsewhere without one', {}, undefined, '待定'],
    [
      'the day of confirming, plain',
      { supplierConfirmTime: '2025-03-07 10:11:12' },
      new Date(2026, 0, 5),
      '2026-1-5',
    ],
    ['the day of confirming without a stored one', {}, new Date(2026, 11, 30), '2026-12-30'],
  ])('the confirmation date: %s', (_, sheet, confirmingOn, shown) => {
    expect(confirmDayText(sheet, confirmingOn)).toBe(shown)
  })

  // Rounding has to work on the decimal value: 1.005 is held in binary slightly below itself, so a
  // bare `toFixed(2)` would give 1.00 instead of 1.01. Zero, a missing value and unreadable text
  // show a plain `0`, without decimals.
  it.each([
    [1.5, '1.50'],
    [2, '2.00'],
    [1000, '1000.00'],
    [1234567.891, '1234567.89'],
    ['23.5', '23.50'],
    [1.005, '1.01'],
    [0, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('a price of %s shows %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  const price = (v?: number | string) => ({ purchaseOrderConfirmItemAdjustPrice: v })
  // One line without a readable price makes the whole total "待定", so a partial sum is never shown.
  // An empty list still totals `0`. Adding 0.1 and 0.2 leaves a binary remainder, which must not
  // reach the text `0.30`.
  it.each([
    [[price(100), price(23.5)], '123.50'],
    [[price(1000)], '1000.00'],
    [[price(0.1), price(0.2)], '0.30'],
    [[], '0'],
    [[price(0)], '0'],
    [[price(100), price()], '待定'],
    [[price(100), price('n/a')], '待定'],
  ])('lines %j total %s', (lines, shown) => {
    expect(sheetTotal(lines)).toBe(shown)
  })

  it('reads a find answer whose fields have the wrong types as absent', () => {
    // A number is not converted to text, and an object is not taken for a list. Within a real list
    // the entries are judged singly: those without a `filePath` or that are no record drop out,
    // and the rest stay.
    const sheet = readOrderConfirm({
      supplierName: 12,
      purchaseOrderConfirmItemList: { a: 1 },
      supplierConfirmCertPath: [{ filePath: '/a.png', fileName: 'f' }, { fileName: 'no path' }, 'x'],
    })
    expect(sheet.supplierName).toBeUndefined()
    expect(sheet.purchaseOrderConfirmItemList).toBeUndefined()
    expect(sheet.supplierConfirmCertPath).toEqual([{ filePath: '/a.png', fileName: 'f' }])
  })
})

describe('a payment application', () => {
  // Passes once a date is given, so each failing row below changes a single thing. The blank
  // company name and the amount of `0` are deliberate: both count as filled in.
  const filled: PaymentApply = {
    ...emptyPaymentApply('c1'),
    invoiceNumber: '0441',
    invoiceCompanyName: '  ',
    invoiceType: 'common_invoice',
    invoiceAmount: '0',
    invoiceTaxPoint: '6.5',
    invoicePath: '/a.png',
  }

  // The date is asked for first, even when the whole form is empty. An amount with a thousands
  // separator or a minus sign is refused, while numbers from a stored application are accepted as
  // well as typed text.
  it.each([
    ['no date', filled, '', '请选择开票日期'],
    ['no date, nothing filled', emptyPaymentApply(), '', '请选择开票日期'],
    ['an empty tax point', { ...filled, invoiceTaxPoint: '' }, '2025-03-01', '请填写完整信息'],
    ['no picture', { ...filled, invoicePath: '' }, '2025-03-01', '请填写完整信息'],
    [
      'an amount with a separator',
      { ...filled, invoiceAmount: '1,200' },
      '2025-03-01',
      '请输入正确的发票金额',
    ],
    ['a negative amount', { ...filled, invoiceAmount: '-5' }, '2025-03-01', '请输入正确的发票金额'],
    ['a tax point of text', { ...filled, invoiceTaxPoint: '六' }, '2025-03-01', '请输入正确的税点'],
    ['a blank company and an amount of 0', filled, '2025-03-01', null],
    ['stored numbers', { ...filled, invoiceAmount: 52000, invoiceTaxPoint: 13 }, '2025-03-01', null],
  ])('%s', (_, record, date, problem) => {
    expect(paymentProblem(record, date)).toBe(problem)
  })

  it('takes a stored application only when it carries a contract id: whole as it came, the entries as texts', () => {
    const form = emptyPaymentApply('from-query')
    // Passes the answer twice, as read by type and untouched, because the read fields fill the
    // form while the whole answer supplies the remaining ones, such as `systemVersion`.
    const whole = (answer: Record<string, unknown>) => ({ record: readStoredApply(answer), whole: answer })
    expect(storedApplyRecord(whole({ invoiceNumber: '1' }), form)).toBeNull()
    // An empty contract id counts as none, and the form's own `from-query` does not stand in for
    // it.
    expect(storedApplyRecord(whole({ contractId: '', invoiceNumber: '1' }), form)).toBeNull()
    const answer = {
      contractId: 'c9',
      paymentApplyId: 'p1',
      invoiceAmount: 5,
      invoiceTaxPoint: 13,
      invoiceNumber: 77,
      filePath: '/x',
      systemVersion: '2',
      paymentApplyStatus: 'not_pass',
    }
    // `toStrictEqual` also fails on a key that is present but undefined, so the wrongly typed
    // invoice number has to become empty text. Fields the answer lacks keep the form's values.
    expect(storedApplyRecord(whole(answer), form)).toStrictEqual({
      ...form,
      contractId: 'c9',
      paymentApplyId: 'p1',
      // the form's entries hold texts; a number where a text is due reads as absent
      invoiceAmount: '5',
      invoiceTaxPoint: '13',
      invoiceNumber: '',
      // the rest goes back as it came
      filePath: '/x',
      systemVersion: '2',
      paymentApplyStatus: 'not_pass',
    })
  })

  // The administrator's opinion comes first, and the finance opinion shows only when the first is
  // empty. A number in place of text is not shown.
  it.each([
    [{ adminAuditOpinion: '金额有误', paymentApplyFinanceAuditOpinion: '抬头有误' }, '金额有误'],
    [{ adminAuditOpinion: '', paymentApplyFinanceAuditOpinion: '抬头有误' }, '抬头有误'],
    [{ adminAuditOpinion: 3 }, ''],
    [null, ''],
  ])('the review %j shows %j', (answer, opinion) => {
    expect(reviewOpinion(answer)).toBe(opinion)
  })

  it('sends the pictures in order with the upload id as the file name', () => {
    expect(
      attachmentsOf([
        { fileId: 'u1', filePath: '/1.png' },
        { fileId: 'u2', filePath: '/2.png' },
        { fileId: 'u3', filePath: '/3.png' },
      ]),
    ).toEqual([
      { filePath: '/1.png', fileName: 'u1' },
      { filePath: '/2.png', fileName: 'u2' },
      { filePath: '/3.png', fileName: 'u3' },
    ])
  })
})

// Empty and blank entries get different messages: an empty field counts as incomplete, while one
// of spaces is named by itself. Blanks around a real company name do no harm. A payment
// application, by contrast, accepts a blank company.
describe('a shipment', () => {
  it.each([
    ['', '顺丰', 'SF1', '请填写完整信息'],
    ['2025-03-01', '', 'SF1', '请填写完整信息'],
    ['2025-03-01', '顺丰', '', '请填写完整信息'],
    ['2025-03-01', '   ', 'SF1', '物流公司名称不能为空'],
    ['2025-03-01', '顺丰', '  ', '运单号不能为空'],
    ['2025-03-01', ' 顺丰 ', 'SF1', null],
  ])('%j %j %j', (day, company, waybill, problem) => {
    expect(shipmentProblem(day, company, waybill)).toBe(problem)
  })
})
