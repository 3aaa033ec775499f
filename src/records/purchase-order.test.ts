/*
 * Pins how purchase-list values turn into display text, when a list counts as ended, and what is
 * read from protected fields. Most tests are tables of an input and its expected result, with much
 * of their weight on unknown, empty and absent values. The deadline tests pass the current time in
 * as an argument, built around the shared constant TEN, so they do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import {
  PURCHASE_ORDER_ITEM_LEVEL_OPTIONS,
  PURCHASE_ORDER_STATUS_FILTERS,
  PURCHASE_ORDER_TYPE_OPTIONS,
  brandText,
  deadlineText,
  isEnd,
  isQuoteClosedStatus,
  privacyAttachments,
  privacyText,
  purchaseOrderItemLevelText,
  purchaseOrderStatusText,
  purchaseOrderStatusTone,
  purchaseOrderTypeText,
  receiveAddressText,
} from './purchase-order'

/** Ten o'clock sharp on 2024-05-31, local time. */
const TEN = new Date(2024, 4, 31, 10, 0, 0).getTime()

describe('status, type, grade and brand texts', () => {
  // 'toString' guards the own-property check: a plain table lookup would find the function
  // inherited from Object.prototype. 'closed' is a tone and not a status, so it has no text
  // either.
  it.each([
    ['quoting', '采购中', 'open'],
    ['expired', '已截止', 'closed'],
    ['quoted', '已中标', 'closed'],
    ['closed', '', ''],
    ['', '', ''],
    [undefined, '', ''],
    ['toString', '', ''],
  ])('status %j reads %j with the %j look', (status, text, tone) => {
    expect(purchaseOrderStatusText(status)).toBe(text)
    expect(purchaseOrderStatusTone(status)).toBe(tone)
  })

  // An unknown type such as 'monthly' is treated like a missing one: both give the caller's
  // fallback, which is empty unless passed.
  it.each([
    ['once', '单次采购', '单次采购'],
    ['long_time', '长期采购', '长期采购'],
    ['monthly', '', '待定'],
    [undefined, '', '待定'],
  ])('type %j shows %j in a row and %j on the detail', (type, row, detail) => {
    expect(purchaseOrderTypeText(type)).toBe(row)
    expect(purchaseOrderTypeText(type, '待定')).toBe(detail)
  })

  // The text '3' is converted to a number first. 6 and -1 have no entry of their own, so both end
  // at '高档', even though -1 lies below the lowest grade.
  it.each([
    [1, '低档'],
    [2, '中低档'],
    [3, '中档'],
    [4, '中高档'],
    [5, '高档'],
    ['3', '中档'],
    [0, '不限'],
    ['', '不限'],
    [undefined, '不限'],
    [null, '不限'],
    [6, '高档'],
    [-1, '高档'],
  ])('grade %j reads %j', (level, text) => {
    expect(purchaseOrderItemLevelText(level)).toBe(text)
  })

  it.each([
    ['', '不限'],
    ['  ', '不限'],
    [undefined, '不限'],
    ['沙钢', '沙钢'],
  ])('brand %j reads %j', (brand, text) => {
    expect(brandText(brand)).toBe(text)
  })

  it('lists the filters and pickers in their order', () => {
    // The order is part of the check, since toEqual compares arrays position by position.
    expect(PURCHASE_ORDER_STATUS_FILTERS.map((f) => [f.text, f.value])).toEqual([
      ['全部', ''],
      ['采购中', 'quoting'],
      ['已截止', 'expired'],
      ['已中标', 'quoted'],
    ])
    expect(PURCHASE_ORDER_TYPE_OPTIONS.map((o) => o.text)).toEqual(['长期采购', '单次采购'])
    expect(PURCHASE_ORDER_ITEM_LEVEL_OPTIONS.map((o) => [o.text, o.value])).toEqual([
      ['低档', 1],
      ['中低档', 2],
      ['中档', 3],
      ['中高档', 4],
      ['高档', 5],
    ])
  })

  it.each([
    ['quoting', false],
    ['expired', true],
    ['quoted', true],
    ['', false],
  ])('a row in %j draws its quote button disabled: %s', (status, closed) => {
    expect(isQuoteClosedStatus(status)).toBe(closed)
  })
})

describe('deadline text of a row', () => {
  // The long-term flag wins over a deadline that is also present. With neither, the day is empty
  // and the text keeps its leading space.
  it.each([
    [{ purchaseOrderIsLongTermRecruit: true, purchaseOrderExpiredTime: '2024-05-31 10:00:00' }, '长期招募'],
    [
      { purchaseOrderIsLongTermRecruit: false, purchaseOrderExpiredTime: '2024-05-31 10:00:00' },
      '2024-05-31 截止',
    ],
    [{ purchaseOrderExpiredTime: '2024-06-01' }, '2024-06-01 截止'],
    [{}, ' 截止'],
  ])('%j shows %j', (row, text) => {
    expect(deadlineText(row)).toBe(text)
  })
})

describe('the deadline test isEnd', () => {
  // The current time is cut to whole seconds and must then exceed the deadline. TEN + 999 is cut
  // back to TEN, which is not greater, so the list is open; TEN + 1000 stays one second past and
  // ends it. The bare day 2024-05-31 means midnight, ten hours before TEN.
  it.each([
    ['at the closing second itself', '2024-05-31 10:00:00', TEN, false],
    ['within the closing second', '2024-05-31 10:00:00', TEN + 999, false],
    ['one second later', '2024-05-31 10:00:00', TEN + 1000, true],
    ['a bare day is midnight at its start', '2024-05-31', TEN, true],
    ['a bare later day', '2024-06-01', TEN, false],
    ['characters past the 19th are ignored', '2024-05-31 10:00:00.900', TEN + 500, false],
    ['an unreadable text never ends', 'soon', TEN, false],
  ])('%s', (_what, expiredTime, now, ended) => {
    expect(isEnd({ purchaseOrderExpiredTime: expiredTime }, false, now)).toBe(ended)
  })

  it('never ends a long-term purchase list, whatever its deadline', () => {
    // The deadline is long past and the previous flag is true, so either would end the list if the
    // long-term flag were not tested first.
    const order = { purchaseOrderIsLongTermRecruit: true, purchaseOrderExpiredTime: '2000-01-01 00:00:00' }
    expect(isEnd(order, true, TEN)).toBe(false)
  })

  // Both flag values are tried, because a constant result would pass with just one of them.
  it('keeps the previous flag when there is no deadline', () => {
    expect(isEnd({}, true, TEN)).toBe(true)
    expect(isEnd({}, false, TEN)).toBe(false)
  })
})

describe('protected fields and the receiving address', () => {
  // A missing field and a field without a value differ: the first reads '待定', the second is empty.
  it.each([
    [undefined, '待定'],
    [{}, ''],
    [{ privacyResult: '' }, ''],
    [{ privacyResult: null }, ''],
    [{ privacyResult: '周建国', privacyResultStatus: 'visible' }, '周建国'],
  ])('contact %j shows %j', (field, text) => {
    expect(privacyText(field)).toBe(text)
  })

  it('takes the attachments from privacyResult and drops entries that are not files', () => {
    const file = { fileName: '技术要求.pdf', filePath: '/a.pdf' }
    expect(privacyAttachments(undefined)).toEqual([])
    expect(privacyAttachments({ privacyResult: null })).toEqual([])
    // The cast lets entries through that the Attachment type forbids. null and the entry without a
    // filePath are dropped, which leaves one of three.
    expect(privacyAttachments({ privacyResult: [file, null, { fileName: 'x' }] as never })).toEqual([file])
  })

  // The province decides: a city alone still reads '待定'. Once a province is there, missing parts
  // are skipped and leave no gap, as in the row without city and district.
  it.each([
    [{}, '待定'],
    [{ purchaseOrderReceiveCity: '宁波市' }, '待定'],
    [
      {
        purchaseOrderReceiveProvince: '浙江省',
        purchaseOrderReceiveCity: '宁波市',
        purchaseOrderReceiveArea: '鄞州区',
        purchaseOrderReceiveAddress: '天童南路588号',
      },
      '浙江省宁波市鄞州区天童南路588号',
    ],
    [
      { purchaseOrderReceiveProvince: '上海市', purchaseOrderReceiveAddress: '川沙路1098号' },
      '上海市川沙路1098号',
    ],
  ])('address %j reads %j', (order, text) => {
    expect(receiveAddressText(order)).toBe(text)
  })
})
