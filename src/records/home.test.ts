/*
 * Pins the display texts of the home statistics, from a single sum up to a whole answer. The
 * `moneyText` table covers the unit steps and the inputs that hold no usable number. The
 * `statisticsDisplay` cases then use a complete record, the same record with its count spoiled,
 * and answers that are empty or malformed.
 */
import { describe, expect, it } from 'vitest'
import { moneyText, statisticsDisplay, type HomeStatistics } from './home'

describe('moneyText', () => {
  it.each([
    [100000000, '1.00', '亿'],
    [9999, '9,999.00', '元'],
    [10000, '1.00', '万'],
    [12500, '1.25', '万'],
    [32680000000, '326.80', '亿'],
    [1.5e12, '1.50', '万亿'],
    [0, '0.00', '元'],
    ['5836420000', '58.36', '亿'],
    [undefined, '', '元'],
    [null, '', '元'],
    ['', '', '元'],
    ['n/a', '', '元'],
    [Number.NaN, '', '元'],
  ])('%j shows %j with %j', (amount, value, unit) => {
    // 12500 is divided by 10000 and reads 1.25 with 万, while 9999 stays below that step and keeps
    // 元. Zero is a real sum and reads "0.00"; only input without a finite number gives the empty
    // value.
    expect(moneyText(amount)).toEqual({ value, unit })
  })
})

describe('statisticsDisplay', () => {
  const full: HomeStatistics = {
    projectCumulativePurchaseAmount: 32680000000,
    supplierAmount: 12846,
    cumulativeTransactionAmount: 100000000,
    cumulativeTransactions: 38652,
    supplierTransactionList: [
      { supplierCompanyName: '湖北楚源防水科技有限公司', transactionAmount: 12500 },
      { supplierCompanyName: '重庆渝筑劳务有限公司', transactionAmount: 8650 },
    ],
  }

  it('splits both sums into value and unit and joins each deal amount to its unit', () => {
    expect(statisticsDisplay(full)).toEqual({
      projectAmount: { value: '326.80', unit: '亿' },
      supplierCount: '12846',
      transactionAmount: { value: '1.00', unit: '亿' },
      transactions: [
        { supplierCompanyName: '湖北楚源防水科技有限公司', transactionAmount: '1.25万' },
        { supplierCompanyName: '重庆渝筑劳务有限公司', transactionAmount: '8,650.00元' },
      ],
    })
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['zero', 0],
  ])('a %s supplier count shows 0', (_what, supplierAmount) => {
    // Spreading `supplierAmount` last lets even an explicit undefined replace the 12846 of `full`.
    expect(statisticsDisplay({ ...full, supplierAmount }).supplierCount).toBe('0')
  })

  it('an answer with nothing in it shows empty sums with 元 and an empty ticker', () => {
    expect(statisticsDisplay({})).toEqual({
      projectAmount: { value: '', unit: '元' },
      supplierCount: '0',
      transactionAmount: { value: '', unit: '元' },
      transactions: [],
    })
  })

  it('a deal without an amount or a name shows empty texts rather than failing', () => {
    // The cast is needed because neither entry fits the declared row type. The null entry is
    // dropped, while the empty object stays as a row whose empty value is joined to 元.
    const odd = { supplierTransactionList: [{}, null] } as unknown as HomeStatistics
    expect(statisticsDisplay(odd).transactions).toEqual([
      { supplierCompanyName: '', transactionAmount: '元' },
    ])
  })
})
