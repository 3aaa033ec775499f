/*
 * Both helpers are pure functions of a supplier record, so plain partial objects are enough here
 * and no backend is started.
 */
import { describe, expect, it } from 'vitest'
import { canMove, supplierLines } from './brand'

describe('a supplier block of the brand library', () => {
  it('shows "-" or 0 where the record has nothing', () => {
    // A missing list is joined as an empty list, which gives an empty text; the count falls back
    // to 0 and the single texts to "-".
    expect(supplierLines({})).toEqual([
      { label: '供应品类', value: '' },
      { label: '供应品牌', value: '' },
      { label: '合作次数', value: '0' },
      { label: '来源', value: '-' },
      { label: '供应商库', value: '-' },
      { label: '标签信息', value: '-' },
    ])
  })

  it('lists every category and brand', () => {
    const lines = supplierLines({
      secondCategoryNameList: ['螺纹钢', '盘螺'],
      supplierBrandNameList: ['沙钢'],
    })
    // Lines are picked by position, so reordering the array in `supplierLines` breaks these two
    // checks.
    expect(lines[0].value).toBe('螺纹钢、盘螺')
    expect(lines[1].value).toBe('沙钢')
  })

  // An empty repository name counts the same as an absent one; any real name, the blacklist's
  // included, rules the move out.
  it.each([
    [{}, true],
    [{ purchaserSupplierRepositoryName: '' }, true],
    [{ purchaserSupplierRepositoryName: '黑名单' }, false],
  ])('%j can be moved: %s', (s, movable) => {
    expect(canMove(s)).toBe(movable)
  })
})
