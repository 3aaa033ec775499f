/**
 * Pieces of the publishing forms: one calendar for several day fields (the day goes into the field
 * it was opened for), the own-project picker (a pick names the project and hands on its
 * id, a pick past the list or after a failed load does nothing), the privacy row (a picked entry
 * becomes its level, and the row reads that level's text) and the privacy block (one row per field,
 * a pick changing that field alone, the fields in the rows' order as the form sends them).
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PickRow from './pick-row.vue'
import PrivacyRow from './privacy-row.vue'
import PrivacyRows from './privacy-rows.vue'
import { privacyLevels, useDayFields, useOwnProjectPicker } from './publish-form'
import { selectOwnPurchaseProjects } from '@/records/procurement'

vi.mock('@/records/procurement', async (original) => ({
  ...(await original<typeof import('@/records/procurement')>()),
  selectOwnPurchaseProjects: vi.fn(),
}))
const select = vi.mocked(selectOwnPurchaseProjects)

afterEach(() => select.mockReset())

describe('one calendar for several day fields', () => {
  it('puts each confirmed day into the field it was opened for', () => {
    const form = { expired: '', delivery: '', title: '钢材' }
    const days = useDayFields<'expired' | 'delivery'>(form, 'expired')
    expect(days.open.value).toBe(false)
    days.openFor('delivery')
    expect(days.open.value).toBe(true)
    days.confirm('2027-01-05')
    days.openFor('expired')
    days.confirm('2027-01-02')
    expect(form).toEqual({ expired: '2027-01-02', delivery: '2027-01-05', title: '钢材' })
  })
})

describe('the own-project picker', () => {
  it('names the picked project and hands on its id; a pick past the list changes nothing', async () => {
    select.mockResolvedValue([
      { purchaseProjectId: '11', purchaseProjectName: '一期工程' },
      { purchaseProjectId: '12', purchaseProjectName: '二期工程' },
    ])
    const chosen: unknown[] = []
    const picker = useOwnProjectPicker((id) => chosen.push(id))
    picker.load()
    await flushPromises()
    expect(picker.names.value).toEqual(['一期工程', '二期工程'])
    picker.pick(1)
    expect(picker.text.value).toBe('二期工程')
    picker.pick(2)
    expect(picker.text.value).toBe('二期工程')
    expect(chosen).toEqual(['12'])
  })

  it('after a failed load offers nothing and a pick does nothing', async () => {
    select.mockRejectedValue(new Error('refused'))
    const chosen: unknown[] = []
    const picker = useOwnProjectPicker((id) => chosen.push(id))
    picker.load()
    await flushPromises()
    expect(picker.names.value).toEqual([])
    picker.pick(0)
    expect([picker.text.value, chosen]).toEqual(['', []])
  })
})

describe('a privacy row', () => {
  it.each([
    [0, 2, '登录后可见'],
    [1, 0, '供应商库可见'],
    [2, 0, '授权后可见'],
  ] as const)('a pick of entry %i from level %i sets that level and reads %s', async (index, from, text) => {
    const row = mount(PrivacyRow, {
      props: {
        label: '附件',
        modelValue: from,
        'onUpdate:modelValue': (v: unknown) => row.setProps({ modelValue: v as 0 | 1 | 2 }),
      },
    })
    row.findComponent(PickRow).vm.$emit('pick', index)
    await flushPromises()
    expect(row.emitted('update:modelValue')).toEqual([[index]])
    expect(row.find('.row-value').text()).toBe(text)
    row.unmount()
  })
})

describe('the privacy block', () => {
  const ROWS = [
    { field: 'purchaseOrderContacter', label: '联系人' },
    { field: 'purchaseOrderContacterPhone', label: '联系电话' },
    { field: 'purchaseOrderAttachList', label: '附件' },
  ] as const

  it("starts every field at level 0, in the rows' order", () => {
    const levels = privacyLevels(ROWS)
    expect(levels).toEqual({
      purchaseOrderContacter: 0,
      purchaseOrderContacterPhone: 0,
      purchaseOrderAttachList: 0,
    })
    expect(Object.keys(levels)).toEqual(ROWS.map((r) => r.field))
  })

  it('draws one row per field, the last without its line; a pick replaces that field alone', async () => {
    const block = mount(PrivacyRows, {
      props: {
        rows: ROWS,
        modelValue: privacyLevels(ROWS),
        'onUpdate:modelValue': (v: unknown) => block.setProps({ modelValue: v as Record<string, 0 | 1 | 2> }),
      },
    })
    expect(block.find('.form-heading').text()).toBe('隐私设置')
    const rows = block.findAll('.pick-row')
    expect(rows.map((r) => r.find('.row-label').text())).toEqual(['联系人', '联系电话', '附件'])
    expect(rows.map((r) => r.classes('last'))).toEqual([false, false, true])

    block.findAllComponents(PickRow)[1].vm.$emit('pick', 2)
    await flushPromises()
    block.findAllComponents(PickRow)[2].vm.$emit('pick', 1)
    await flushPromises()
    const sent = block.emitted('update:modelValue')?.at(-1)?.[0]
    expect(sent).toEqual({
      purchaseOrderContacter: 0,
      purchaseOrderContacterPhone: 2,
      purchaseOrderAttachList: 1,
    })
    expect(Object.keys(sent as object)).toEqual(ROWS.map((r) => r.field))
    expect(block.findAll('.row-value').map((v) => v.text())).toEqual([
      '登录后可见',
      '授权后可见',
      '供应商库可见',
    ])
    block.unmount()
  })
})
