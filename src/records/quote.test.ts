/*
 * These tests pin the pure quote functions: the sums, the texts shown for amounts, what an entry
 * accepts, and the lines built for a new or changed quote. No endpoint is called, and the
 * time-dependent functions are given an explicit `now`, so results do not depend on the clock.
 * Most cases sit in tables that pair an input with a literal result. Several functions that look
 * alike differ on purpose at 0 or at a half cent, and the tables keep those differences apart.
 */
import { describe, expect, it } from 'vitest'
import {
  amountEntryText,
  centText,
  cleanAmountEntry,
  editTaxText,
  isPricedOnCreation,
  isPricedOnEdit,
  isQuoteClosed,
  lineTotal,
  newQuoteLines,
  quoteDisplay,
  quoteSums,
  readAmount,
  storedMaterialSum,
  taxContained,
  taxText,
  readQuoteItem,
  updateLines,
  withImportedSheets,
  type QuoteFees,
} from './quote'

type Line = { purchaseOrderItemQuantity: number | string; quoteItemMaterialPrice: number | string }
const line = (q: number | string, p: number | string): Line => ({
  purchaseOrderItemQuantity: q,
  quoteItemMaterialPrice: p,
})
/**
 * The order is freight, installation fee, rate. All three are plain numbers, so the compiler won't
 * notice a swap; `fees(6000, 2000, 3)` adds 8000 to the total and takes tax at 3 %.
 */
const fees = (quoteFreight: number, quoteLaborFee: number, quoteTaxRate: number): QuoteFees => ({
  quoteFreight,
  quoteLaborFee,
  quoteTaxRate,
})

describe('quote sums', () => {
  // The first row fixes the tax formula with a literal: 113 − 113 ÷ 1.13 = 13. Rows that call
  // `taxContained` for their expected text check instead that the tax is taken from the total,
  // fees included: 6.5 × 3900 + 1200 × 455.5 + 8000 = 579950.
  it.each([
    {
      what: 'a material sum of 113 at 13 % without fees contains 13.00 tax',
      lines: [line('113', '1')],
      fees: fees(0, 0, 13),
      sum: 113,
      total: 113,
      tax: '13.00',
    },
    {
      what: 'quantity texts and typed prices are read as decimals',
      lines: [line('6.5', '3900'), line(1200, '455.5')],
      fees: fees(6000, 2000, 3),
      sum: 25350 + 546600,
      total: 25350 + 546600 + 8000,
      tax: taxContained(25350 + 546600 + 8000, 3).toFixed(2),
    },
    {
      what: 'before any price the total is the two fees alone',
      lines: [line('10', 0), line('5', 0)],
      fees: fees(300, 200, 9),
      sum: 0,
      total: 500,
      tax: taxContained(500, 9).toFixed(2),
    },
    {
      what: 'the rate 0 contains no tax whatever the amount',
      lines: [line('3', '999.99')],
      fees: fees(10, 10, 0),
      sum: 2999.97,
      total: 3019.97,
      tax: '0',
    },
    {
      what: 'empty and unreadable entries read as 0',
      lines: [line('', '12'), line('4', ''), line('x', '3'), line('2', '2')],
      fees: fees(0, 0, 0),
      sum: 4,
      total: 4,
      tax: '0',
    },
    {
      what: 'no lines at all',
      lines: [],
      fees: fees(0, 0, 0),
      sum: 0,
      total: 0,
      tax: '0',
    },
  ])('$what', ({ lines, fees: f, sum, total, tax }) => {
    const sums = quoteSums(lines, f)
    // Sums are unrounded floating-point values, so they are compared to nine decimals; rounding
    // happens only when a text is made.
    expect(sums.materialSum).toBeCloseTo(sum, 9)
    expect(sums.total).toBeCloseTo(total, 9)
    expect(taxText(sums.tax)).toBe(tax)
  })

  it('changing the rate leaves the total as it was', () => {
    const at3 = quoteSums([line('3', '0.1')], fees(5, 5, 3))
    const at13 = quoteSums([line('3', '0.1')], fees(5, 5, 13))
    // Exact equality holds because the rate never enters the total: prices already contain the
    // tax, and the rate only decides how much of the total is tax.
    expect(at13.total).toBe(at3.total)
    expect(at13.tax).not.toBe(at3.tax)
  })

  it('keeps a line total as the floating-point product', () => {
    expect(lineTotal(line(3, '0.1'))).toBe(0.30000000000000004)
  })
})

describe('amounts on the form', () => {
  // Rounding works on the decimal digits: 1.005 becomes "1.005e2" = 100.5, rounds to 101 and shows
  // 1.01. The sign is put back only if the rounded value isn't 0, so -0.004 shows no minus.
  it.each([
    [0.30000000000000004, '0.30'],
    [0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1234567.891, '1234567.89'],
    [-0.004, '0.00'],
    [-12.345, '-12.35'],
    [Number.NaN, '0.00'],
  ])('the line total and 合计 %d show %j', (amount, text) => {
    expect(centText(amount)).toBe(text)
  })

  // Unlike the line totals, 1.005 shows 1.00 here, because `toFixed` rounds the stored binary
  // value, which lies just below 1.005. 0.125 is stored exactly, so its half rounds up. Only a tax
  // of exactly 0 gives "0"; a tiny one gives "0.00".
  it.each([
    [0, '0'],
    [13, '13.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [0.000001, '0.00'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('the tax %d shows %j', (tax, text) => {
    expect(taxText(tax)).toBe(text)
  })

  // The number 0 means nothing has been entered and shows blank, while the text "0" was typed and
  // must stay visible.
  it.each([
    [0, ''],
    [12.5, '12.5'],
    ['0', '0'],
    ['', ''],
  ])('an entry holding %j shows %j', (value, text) => {
    expect(amountEntryText(value)).toBe(text)
  })

  // The first point wins and later ones are dropped with their digits joined: "1.2.3" gives "1."
  // plus "23". A minus sign is removed too, so a typed amount can't be negative.
  it.each([
    ['12.5', '12.5'],
    ['1,250.5元', '1250.5'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['abc', ''],
    ['-3', '3'],
  ])('a typed %j is kept as %j', (typed, kept) => {
    expect(cleanAmountEntry(typed)).toBe(kept)
  })

  it.each([
    [' 12 ', 12],
    ['', 0],
    ['1e3', 1000],
    ['.', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads %j as %d', (value, n) => {
    expect(readAmount(value)).toBe(n)
  })
})

describe('new quotes', () => {
  // A quantity keeps the type it came with, text or number; it is converted later, when sums are
  // taken or the quote is saved.
  it('builds one unpriced line per item, in order, with the item quantity as answered', () => {
    const lines = newQuoteLines([
      { purchaseOrderItemId: 'a1', purchaseOrderItemQuantity: '1200' } as never,
      { purchaseOrderItemId: 'a2', purchaseOrderItemQuantity: 6.5 } as never,
    ])
    expect(lines).toEqual([
      {
        quoteItemId: '',
        purchaseOrderItemId: 'a1',
        purchaseOrderItemQuantity: '1200',
        quoteItemMaterialPrice: 0,
        quoteItemRemark: '',
      },
      {
        quoteItemId: '',
        purchaseOrderItemId: 'a2',
        purchaseOrderItemQuantity: 6.5,
        quoteItemMaterialPrice: 0,
        quoteItemRemark: '',
      },
    ])
  })

  // The number 0 is the starting value of a new line and counts as unpriced; a typed "0" is a
  // deliberate price.
  it.each([
    [0, false],
    ['', false],
    ['0', true],
    ['12.5', true],
    ['.', false],
  ])('a line holding the unit price %j counts as priced: %s', (price, priced) => {
    expect(isPricedOnCreation({ quoteItemMaterialPrice: price })).toBe(priced)
  })

  // A list is spread into the attachments, not nested, and null adds nothing.
  it.each([
    [[], [{ fileId: '1' }, { fileId: '2' }], [{ fileId: '1' }, { fileId: '2' }]],
    [[{ fileId: '1' }], { fileId: '2' }, [{ fileId: '1' }, { fileId: '2' }]],
    [[{ fileId: '1' }], 'sheet-7', [{ fileId: '1' }, 'sheet-7']],
    [[{ fileId: '1' }], null, [{ fileId: '1' }]],
  ])('after %j an import answering %j holds %j', (before, data, after) => {
    expect(withImportedSheets(before, data)).toEqual(after)
  })

  it('a quote is closed one second after its closing time, and open without one', () => {
    // `Date` months count from 0, so 4 is May, matching the local-time text below.
    const ten = new Date(2024, 4, 31, 10, 0, 0).getTime()
    const quote = { purchaseOrderExpiredTime: '2024-05-31 10:00:00' }
    expect(isQuoteClosed(quote, ten)).toBe(false)
    expect(isQuoteClosed(quote, ten + 1000)).toBe(true)
    expect(isQuoteClosed({}, ten)).toBe(false)
  })
})

describe('stored quotes', () => {
  // a deadline at ten o'clock sharp, local time
  const deadline = '2026-03-10 10:00:00'
  const atTen = new Date(2026, 2, 10, 10, 0, 0).getTime()

  // The quote stays open through the whole closing second, up to 999 ms. Once closed, an outcome
  // of 0 gives 未中标, while a missing one gives no tag, so an unknown result isn't shown as lost.
  // Winning blocks editing even before the deadline.
  it.each([
    [
      'open',
      { purchaseOrderExpiredTime: deadline, quoteIsBid: 0 },
      atTen,
      { tag: '已报价', won: false, editable: true },
    ],
    [
      'open at the closing second',
      { purchaseOrderExpiredTime: deadline, quoteIsBid: 0 },
      atTen + 999,
      { tag: '已报价', won: false, editable: true },
    ],
    [
      'closed one second later, not won',
      { purchaseOrderExpiredTime: deadline, quoteIsBid: 0 },
      atTen + 1000,
      { tag: '未中标', won: false, editable: false },
    ],
    [
      'won while open',
      { purchaseOrderExpiredTime: deadline, quoteIsBid: 1 },
      atTen,
      { tag: '已报价', won: true, editable: false },
    ],
    [
      'won and closed',
      { purchaseOrderExpiredTime: deadline, quoteIsBid: 1 },
      atTen + 1000,
      { tag: '', won: true, editable: false },
    ],
    [
      'closed with no known outcome',
      { purchaseOrderExpiredTime: deadline },
      atTen + 1000,
      { tag: '', won: false, editable: false },
    ],
    [
      'without a closing time (long-term)',
      { purchaseOrderExpiredTime: '', quoteIsBid: 0 },
      atTen,
      { tag: '已报价', won: false, editable: true },
    ],
    ['not yet answered', {}, atTen, { tag: '已报价', won: false, editable: true }],
  ])('shows a quote %s', (_what, quote, now, display) => {
    expect(quoteDisplay(quote, now)).toEqual(display)
  })

  // Here the number 0 is priced, unlike on creation, because it is a price already stored. "8."
  // passes since it reads as 8.
  it.each([
    [0, true],
    [12.5, true],
    ['0', true],
    ['8.', true],
    ['', false],
    ['.', false],
    [Number.NaN, false],
  ])('a stored line priced %j counts as priced: %s', (price, priced) => {
    expect(isPricedOnEdit({ quoteItemMaterialPrice: price })).toBe(priced)
  })

  it('sums the stored line totals, a missing one as 0, and shows the tax with two decimals', () => {
    expect(storedMaterialSum([{ quoteItemPrice: 1000 }, { quoteItemPrice: 0.1 }, {}])).toBe(1000.1)
    // A tax of 0 shows "0.00" on the edit page, where the creation form shows "0".
    expect([editTaxText(0), editTaxText(13), editTaxText(1.005)]).toEqual(['0.00', '13.00', '1.00'])
  })

  it('sends the lines of an update without quantities, the pictures back as they came', () => {
    // The first line carries a quantity and a stored total that must not come back out. The second
    // runs its pictures through the reader, odd entries included, to show that neither step
    // filters them; its absent remark goes out as an empty text.
    const lines = updateLines([
      {
        quoteItemId: 'q1',
        purchaseOrderItemId: 'i1',
        purchaseOrderItemQuantity: 3,
        quoteItemMaterialPrice: '4.5',
        quoteItemRemark: '到场价',
        quoteItemImageList: ['/a.png'],
        quoteItemPrice: 13.5,
      },
      {
        ...readQuoteItem({ quoteItemId: 'q2', purchaseOrderItemId: 'i2', quoteItemMaterialPrice: 480.5 }),
        quoteItemImageList: readQuoteItem({ quoteItemImageList: [null, { filePath: '/b.png' }, 3] })
          .quoteItemImageList,
      },
    ])
    expect(lines).toEqual([
      {
        quoteItemId: 'q1',
        purchaseOrderItemId: 'i1',
        quoteItemMaterialPrice: 4.5,
        quoteItemImageList: ['/a.png'],
        quoteItemRemark: '到场价',
      },
      {
        quoteItemId: 'q2',
        purchaseOrderItemId: 'i2',
        quoteItemMaterialPrice: 480.5,
        quoteItemImageList: [null, { filePath: '/b.png' }, 3],
        quoteItemRemark: '',
      },
    ])
  })
})
