import { describe, expect, it } from 'vitest'
import { isPricedOnCreation, newQuoteLines, taxContained } from '@/records/quote'
import type { PurchaseOrderItem } from '@/records/purchase-order'
import { MISSING_FEES, MISSING_PRICE, useQuoteForm, type AmountField } from './use-quote-form'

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
    expect(f.currentLineTotal.value).toBe(15)
    f.moveTo(0)
    expect([f.priceEntry.value, f.remarkEntry.value, f.currentLineTotal.value]).toEqual(['8', '含运输', 80])
  })

  it('keeps a typed fee that still reads 0, such as "0." on the way to 0.5', () => {
    const f = form(['1'])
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
