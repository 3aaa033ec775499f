/*
 * Pins down which tab each type value opens and whether it loads, and how a region is joined from
 * its parts.
 */
import { describe, expect, it } from 'vitest'
import { openingTab, regionText } from './purchaser'

describe('the tab a purchaser record list opens on', () => {
  // The array holding 'bid' opens no bid tab, since types are compared with === and never
  // converted to text.
  it.each([
    [undefined, 0, true],
    ['', 0, true],
    ['project', 0, true],
    ['purchase', 1, true],
    ['bid', 2, true],
    ['recruit', 3, true],
    ['order', 0, false],
    [['bid'], 0, false],
  ])('type %j opens tab %i, loading: %s', (type, index, load) => {
    expect(openingTab(type)).toEqual({ index, load })
  })
})

describe('the region of a purchaser', () => {
  it.each([
    [
      { purchaserProvince: '四川省', purchaserCity: '成都市', purchaserDistrict: '高新区' },
      '四川省成都市高新区',
    ],
    [{ purchaserProvince: '四川省', purchaserCity: '成都市', purchaserDistrict: '' }, '四川省成都市'],
    [{}, ''],
  ])('%j reads %j', (count, shown) => {
    expect(regionText(count)).toBe(shown)
  })
})
