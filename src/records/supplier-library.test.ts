/*
 * Feeds partial library entries straight to `entryRows` and compares the labels and values it
 * returns, so no backend call is involved.
 */
import { describe, expect, it } from 'vitest'
import { entryRows, type PurchaserSupplier } from './supplier-library'

/**
 * Finds a row by its label rather than its index, so the value checks don't depend on row order;
 * an unknown label gives undefined.
 */
const value = (e: PurchaserSupplier, label: string): string | undefined =>
  entryRows(e).find((r) => r.label === label)?.value

describe('the rows of a supplier-library entry', () => {
  it('shows "-" for every missing text and 0 次 for a missing count', () => {
    const rows = entryRows({})
    expect(rows.map((r) => r.label)).toEqual([
      '企业类型',
      '所属地区',
      '联系人',
      '联系电话',
      '供货区域',
      '合作次数',
      '入库时间',
      '标签信息',
    ])
    expect(rows.filter((r) => r.label !== '合作次数').every((r) => r.value === '-')).toBe(true)
    expect(value({}, '合作次数')).toBe('0 次')
  })

  // The province decides: city and district without it give an empty region and so "-", while a
  // province alone is shown without the missing parts.
  it.each([
    [{ supplierCity: '常州市', supplierDistrict: '武进区' }, '-'],
    [
      { supplierProvince: '江苏省', supplierCity: '常州市', supplierDistrict: '武进区' },
      '江苏省常州市武进区',
    ],
    [{ supplierProvince: '北京市' }, '北京市'],
  ])('region of %j reads %s', (entry, shown) => {
    expect(value(entry, '所属地区')).toBe(shown)
  })

  // 23:59:59 must not roll over to the next day, and an unreadable time must end in the "-"
  // fallback.
  it.each([
    ['2026-03-05 08:10:00', '2026-03-05'],
    ['2026-03-05 23:59:59', '2026-03-05'],
    ['not a date', '-'],
  ])('entry time %s shows its own day %s', (time, shown) => {
    expect(value({ memberAuditTime: time }, '入库时间')).toBe(shown)
  })

  it('shows the count and the label as given', () => {
    expect(value({ cooperationNumber: 3 }, '合作次数')).toBe('3 次')
    expect(value({ purchaserSupplierLabel: '优质供应商' }, '标签信息')).toBe('优质供应商')
  })
})
