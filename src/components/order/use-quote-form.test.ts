/*
 * Drives the quote form without a page, through the same entry handlers a page would call, and
 * reads back its sums, entries and check results. The first group starts from new lines, where
 * every figure is computed from what was typed. The second starts from a stored quote, whose own
 * sum and tax stand until an entry really changes. The two groups also use different rules for
 * what counts as a priced line.
 */
import { describe, expect, it } from 'vitest'
import { isPricedOnCreation, isPricedOnEdit, newQuoteLines, taxContained } from '@/records/quote'
import type { PurchaseOrderItem } from '@/records/purchase-order'
import { MISSING_FEES, MISSING_PRICE, useQuoteForm, type AmountField } from './use-quote-form'

/**
 * Builds one new line per quantity, with the first line current and all amounts empty.
 */
function form(quantities: Array<string | number>) {
  const f = useQuoteForm(isPricedOnCreation)
  f.setLines(
    newQuoteLines(
      quantities.map(
        (q, i) => ({ purchaseOrderItemId: `item-${i}`, purchaseOrderItemQuantity: q }) as PurchaseOrderItem,
      ),
    ),
  )
  return f
}

type Step = ['price', number, string] | ['amount', AmountField, string]

/**
 * A price step first makes its line current, because setPrice writes to the current line only;
 * amounts belong to the whole quote and need no move.
 */
function run(f: ReturnType<typeof form>, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'price') {
      f.moveTo(step[1])
      f.setPrice(step[2])
    } else f.setAmount(step[1], step[2])
  }
}

describe('the quote form', () => {
  it('shows the same tax, taken from the total, whichever entry changed last', () => {
    const price: Step[] = [
      ['price', 0, '100'],
      ['price', 1, '20'],
    ]
    const amounts: Step[] = [
      ['amount', 'quoteFreight', '50'],
      ['amount', 'quoteLaborFee', '20'],
      ['amount', 'quoteTaxRate', '13'],
    ]
    const priceLast = form(['10', '5'])
    run(priceLast, [...amounts, ...price])
    const feesLast = form(['10', '5'])
    run(feesLast, [...price, ...amounts])
    // 10 × 100 + 5 × 20 gives 1100 of material, and freight 50 plus labour 20 bring the total to
    // 1170.
    expect(priceLast.sums.value.total).toBe(1170)
    expect(priceLast.sums.value.tax).toBe(taxContained(1170, 13))
    expect(feesLast.sums.value.tax).toBe(priceLast.sums.value.tax)
  })

  it('keeps each line its own price and remark while moving between lines', () => {
    const f = form(['10', '5'])
    f.setPrice('8')
    f.setRemark('含运输')
    f.next()
    expect(f.priceEntry.value).toBe('')
    f.setPrice('3')
    // Only the second line counts here: 5 × 3 = 15. Back on the first line it is 10 × 8 = 80.
    expect(f.currentLineTotal.value).toBe(15)
    f.moveTo(0)
    expect([f.priceEntry.value, f.remarkEntry.value, f.currentLineTotal.value]).toEqual(['8', '含运输', 80])
  })

  it('keeps a typed fee that still reads 0, such as "0." on the way to 0.5', () => {
    const f = form(['1'])
    // The entry keeps its text while the number is read from it separately; writing the number
    // back would turn "0." into "0" and lose the point.
    expect(f.setAmount('quoteTaxRate', '0.')).toBe('0.')
    expect(f.quoteTaxRate.value).toBe(0)
    f.setAmount('quoteTaxRate', '0.5')
    expect(f.quoteTaxRate.value).toBe(0.5)
  })

  it.each([
    {
      what: 'lines 2 and 4 of 5 unpriced: line 4 becomes current',
      prices: ['1', '', '1', '', '1'],
      amounts: ['1', '1', '1'],
      message: MISSING_PRICE,
      current: 3,
    },
    {
      what: 'a typed 0 counts as priced, an emptied entry does not',
      prices: ['0', 'emptied'],
      amounts: ['1', '1', '1'],
      message: MISSING_PRICE,
      current: 1,
    },
    {
      what: 'prices come before the fees',
      prices: ['', '1'],
      amounts: ['', '', ''],
      message: MISSING_PRICE,
      current: 0,
    },
    {
      what: 'every line priced and the installation fee left empty',
      prices: ['0', '2'],
      amounts: ['5', '', '13'],
      message: MISSING_FEES,
      current: 1,
    },
    {
      what: 'a rate typed as 0 reads 0',
      prices: ['1', '2'],
      amounts: ['5', '5', '0'],
      message: MISSING_FEES,
      current: 1,
    },
    {
      what: 'everything filled in',
      prices: ['1', '2'],
      amounts: ['5', '5', '13'],
      message: null,
      current: 1,
    },
  ])('$what', ({ prices, amounts, message, current }) => {
    const f = form(prices.map(() => '2'))
    prices.forEach((p, i) => {
      f.moveTo(i)
      if (p === 'emptied') {
        // A price is typed before it is cleared because an empty entry on a new line already reads
        // as empty, and setPrice would treat it as no change.
        f.setPrice('7')
        f.setPrice('')
      } else if (p !== '') f.setPrice(p)
    })
    const fields: AmountField[] = ['quoteFreight', 'quoteLaborFee', 'quoteTaxRate']
    fields.forEach((field, i) => f.setAmount(field, amounts[i]))
    const checked = f.check()
    expect(checked.ok ? null : checked.message).toBe(message)
    expect(f.materailItemIndex.value).toBe(current)
  })
})

describe('the form started from a stored quote', () => {
  /** Three stored lines whose stored totals (1000 in all) differ from quantity × price (900). */
  function stored() {
    // Line a carries the difference: its stored total is 600 while 10 × 50 is 500. A sum of 1000
    // therefore shows that the stored figure is in use, and 900 that the lines were computed.
    const f = useQuoteForm(isPricedOnEdit, { showZeroPrice: true })
    f.loadStored({
      lines: [
        {
          quoteItemId: 'a',
          purchaseOrderItemId: 'i1',
          purchaseOrderItemQuantity: '10',
          quoteItemMaterialPrice: 50,
          quoteItemRemark: '',
          quoteItemPrice: 600,
        },
        {
          quoteItemId: 'b',
          purchaseOrderItemId: 'i2',
          purchaseOrderItemQuantity: '4',
          quoteItemMaterialPrice: 100,
          quoteItemRemark: '',
          quoteItemPrice: 400,
        },
        {
          quoteItemId: 'c',
          purchaseOrderItemId: 'i3',
          purchaseOrderItemQuantity: '7',
          quoteItemMaterialPrice: 0,
          quoteItemRemark: '',
          quoteItemPrice: 0,
        },
      ],
      fees: { quoteFreight: 50, quoteLaborFee: 20, quoteTaxRate: 13 },
      materialSum: 1000,
      tax: 123.45,
    })
    return f
  }

  it('shows the stored sum, the fees in the entries and the stored tax', () => {
    const f = stored()
    // The total is built on the stored sum: 1000 + 50 + 20 = 1070.
    expect(f.sums.value).toEqual({ materialSum: 1000, total: 1070, tax: 123.45 })
    expect(f.amountTexts.value).toEqual({ quoteFreight: '50', quoteLaborFee: '20', quoteTaxRate: '13' })
    expect(f.priceEntry.value).toBe('50')
    f.moveTo(2)
    // The stored number 0 is shown as "0" because the form was created with showZeroPrice.
    expect(f.priceEntry.value).toBe('0')
    // moving between lines and typing a remark change no figure
    f.setRemark('含运费')
    expect(f.sums.value.tax).toBe(123.45)
  })

  it('a fee changed before any price starts from the stored sum and computes the tax', () => {
    const f = stored()
    f.setAmount('quoteFreight', '60')
    // A changed fee drops the stored tax but not the stored sum, so the total is 1000 + 60 + 20;
    // computed lines would give 980.
    expect(f.sums.value.total).toBe(1080)
    expect(f.sums.value.tax).toBeCloseTo(taxContained(1080, 13), 10)
  })

  it('a changed price sums every line as quantity × price from then on', () => {
    const f = stored()
    f.moveTo(2)
    f.setPrice('10')
    // A changed price drops both stored figures, so line a now counts as 500 instead of its stored
    // 600, and line c as 7 × 10.
    expect(f.sums.value.materialSum).toBe(500 + 400 + 70)
    expect(f.sums.value.total).toBe(970 + 70)
  })

  it('an entry filtered back to what it held is no change', () => {
    const f = stored()
    // The comparison is made on the cleaned text, so a rejected character leaves the stored sum
    // and tax standing.
    expect(f.setAmount('quoteFreight', '50元')).toBe('50')
    expect(f.setPrice('5x0')).toBe('50')
    expect(f.sums.value).toEqual({ materialSum: 1000, total: 1070, tax: 123.45 })
  })

  it('counts a stored 0 as priced, an emptied entry not, and a stored freight of 0 as missing', () => {
    const f = stored()
    f.moveTo(1)
    f.setPrice('')
    expect(f.check()).toEqual({ ok: false, message: MISSING_PRICE })
    expect(f.materailItemIndex.value).toBe(1)
    f.setPrice('90')
    expect(f.check()).toEqual({ ok: true })
    // An emptied freight reads as 0, and check refuses any of the three amounts that reads 0.
    f.setAmount('quoteFreight', '')
    expect(f.check()).toEqual({ ok: false, message: MISSING_FEES })
  })
})
