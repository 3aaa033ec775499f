/*
 * Checks the record helpers of publishing against written-out inputs and results, then the submit
 * guard that the publishing form offers. The helper tests are plain calls without shared state.
 * The last test is asynchronous: it keeps a save pending behind a gate, so that the state during
 * the save can be observed before it fails.
 */
import { describe, expect, it } from 'vitest'
import { isDecimal, usePublishSubmit } from '@/components/publish/publish-form'
import { gate } from '@/common/backend.fixture'
import { addButtonTarget, importedLines, importedSheets, ownViewUrl, publishTabOf } from './publish'

describe('the publish center tab of a `type`', () => {
  // The match is exact: 'Bid' gives null and does not fall back to tab 0 as an absent type does.
  it.each([
    [undefined, 0],
    ['', 0],
    ['project', 0],
    ['purchase', 1],
    ['bid', 2],
    ['recruit', 3],
    ['Bid', null],
    ['quote', null],
  ])('%j is tab %j', (type, tab) => {
    expect(publishTabOf(type)).toBe(tab)
  })

  it('encodes the id of an owner view', () => {
    // Left unescaped, the "&" would end the id at "a" and start a second query parameter.
    expect(ownViewUrl('purchase', 'a&b')).toBe('/pages/publish/purchase?purchaseOrderId=a%26b')
  })
})

describe('the add button of the owner views', () => {
  it.each([
    ['certification_purchaser', '/pages/bid/add'],
    ['common_purchaser', '/pages/verification/purchaser'],
    ['library_purchaser', null],
    ['certification_supplier', null],
    ['', null],
  ])('%j goes to %j', (type, target) => {
    expect(addButtonTarget(type, '/pages/bid/add')).toBe(target)
  })
})

describe('what a material-sheet import adds', () => {
  const answer = {
    fileId: 9,
    fileName: 'm.csv',
    filePath: '/upload/m.csv',
    purchaseOrderItemList: [
      { purchaseOrderItemMaterialName: '水泥' },
      'x',
      { purchaseOrderItemMaterialName: 3 },
    ],
  }
  it('takes the one answer or each of a list as sheets, leaving out entries without a path', () => {
    // The numeric id 9 comes out as the text '9', and the material lines are not carried over.
    expect(importedSheets(answer)).toEqual([{ fileId: '9', fileName: 'm.csv', filePath: '/upload/m.csv' }])
    expect(importedSheets([answer, { fileId: '1' }, null])).toHaveLength(1)
    expect(importedSheets(null)).toEqual([])
  })
  it('takes the lines that name a material', () => {
    expect(importedLines(answer)).toEqual([{ purchaseOrderItemMaterialName: '水泥' }])
    expect(importedLines({ purchaseOrderItemList: 'none' })).toEqual([])
  })
})

describe('the number rule of quantities and amounts', () => {
  // Number() alone would not satisfy this table: it accepts '-3' and '1e3', and turns '' into 0.
  it.each([
    ['12', true],
    [' 12.5 ', true],
    [0, true],
    ['十', false],
    ['1,2', false],
    ['-3', false],
    ['1e3', false],
    ['', false],
  ])('%j is a number: %j', (v, ok) => {
    expect(isDecimal(v)).toBe(ok)
  })
})

describe('the save of a publishing form', () => {
  it('sends once while a save runs, and a failed save leaves the form', async () => {
    const { busy, submit } = usePublishSubmit('bid')
    const held = gate()
    let sent = 0
    const save = () => {
      sent += 1
      return held.wait.then(() => Promise.reject(new Error('refused')))
    }
    // Not awaited here: the save settles only after held.open(), so waiting at this point would
    // hang the test.
    const first = submit(save)
    expect(await submit(save)).toBe(false)
    expect(busy.value).toBe(true)
    held.open()
    // The rejected save resolves to false and does not throw to the caller; busy drops again, so
    // another attempt is possible.
    expect(await first).toBe(false)
    expect(sent).toBe(1)
    expect(busy.value).toBe(false)
  })
})
