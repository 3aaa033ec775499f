/*
 * Mounts the purchase-list row with one sample record and checks what it renders and which events
 * it emits. Cases vary the record or the props around that sample, so each one shows the effect of
 * a single change. The row reports taps through open and quote, both carrying the list's id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PurchaseOrderRow } from '@/records/purchase-order'
import PurchaseRow from './purchase-row.vue'

const ROW: PurchaseOrderRow = {
  purchaseOrderId: '1791000000000000201',
  purchaseOrderTitle: 'C30商品混凝土采购',
  purchaseItemTotal: 4,
  purchaseOrderType: 'once',
  quoteSupplierTotal: 2,
  purchaseOrderStatus: 'quoting',
  purchaseOrderIsLongTermRecruit: false,
  purchaseOrderExpiredTime: '2025-03-20 18:00:00',
}

function figures(wrapper: ReturnType<typeof mount>): string[] {
  // Whitespace is stripped so that the expected texts do not depend on how the template spaces
  // label, number and unit.
  return wrapper.findAll('.figure').map((f) => f.text().replace(/\s+/g, ''))
}

describe('purchase-list row', () => {
  it('shows the title, the three figures and the deadline; a tap on the text opens the list', async () => {
    const wrapper = mount(PurchaseRow, { props: { row: ROW, quoteButton: true } })
    expect(wrapper.find('.title').text()).toBe('C30商品混凝土采购')
    expect(figures(wrapper)).toEqual(['采购项数4项', '采购类型单次采购', '报价供应厂商2家'])
    expect(wrapper.find('.deadline').text()).toBe('2025-03-20 截止')
    await wrapper.find('.main').trigger('click')
    // Emitted events are recorded as one argument array per emission, so this also proves that
    // open fired exactly once.
    expect(wrapper.emitted('open')).toEqual([[ROW.purchaseOrderId]])
    expect(wrapper.emitted('quote')).toBeUndefined()
  })

  it.each([
    [{ purchaseOrderIsLongTermRecruit: true }, '长期招募'],
    [{ purchaseOrderExpiredTime: undefined }, ' 截止'],
  ])('with %j the deadline box reads %j', (change, text) => {
    // The change is spread last so that it overrides the sample; an explicit undefined thus
    // removes the deadline.
    const wrapper = mount(PurchaseRow, { props: { row: { ...ROW, ...change } } })
    // Reads textContent because text() trims, which would hide the leading space left when no date
    // precedes 截止.
    expect(wrapper.find('.deadline').element.textContent).toBe(text)
  })

  it('shows nothing for an unknown type and empty counters', () => {
    // With both counters absent the labels and units remain, and the unknown type leaves its label
    // alone.
    const row = { purchaseOrderId: '9', purchaseOrderType: 'monthly' }
    const wrapper = mount(PurchaseRow, { props: { row } })
    expect(figures(wrapper)).toEqual(['采购项数项', '采购类型', '报价供应厂商家'])
  })

  it('立即报价 emits quote and not open; a disabled one is silver and emits nothing', async () => {
    const wrapper = mount(PurchaseRow, { props: { row: ROW, quoteButton: true } })
    await wrapper.find('button.quote').trigger('click')
    expect(wrapper.emitted('quote')).toEqual([[ROW.purchaseOrderId]])
    // A quote tap that also reached the handler behind open would show up here.
    expect(wrapper.emitted('open')).toBeUndefined()

    const disabled = mount(PurchaseRow, { props: { row: ROW, quoteButton: true, quoteDisabled: true } })
    const button = disabled.find('button.quote')
    expect(button.classes()).toContain('disabled')
    await button.trigger('click')
    expect(disabled.emitted('quote')).toBeUndefined()
  })

  it.each([
    [{}, true, false],
    [{ quoteButton: true }, true, true],
    [{ box: false, quoteButton: true }, false, false],
  ])('with %j the box shows: %s, the button: %s', (props, box, button) => {
    // Without props the box shows and the button does not; box false also removes a button that
    // was asked for.
    const wrapper = mount(PurchaseRow, { props: { row: ROW, ...props } })
    expect(wrapper.find('.box').exists()).toBe(box)
    expect(wrapper.find('button.quote').exists()).toBe(button)
  })
})
