/*
 * Checks what the rows of tenders and recruitments draw from their props and what they emit when
 * tapped. The first suite mounts the shared row with one base set of props, overlaid by each
 * case's change. The second mounts the two record rows with bare records and reads the action word
 * and the status class. In both tables null stands for an element or class that must be absent,
 * which an empty text would not satisfy.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BiddingRow from './bidding-row.vue'
import PublicationRow from './publication-row.vue'
import RecruitmentRow from './recruitment-row.vue'

const PROPS = {
  title: '门诊综合楼医用洁净工程招标',
  statusLabel: '招标状态',
  statusText: '招标中',
  tone: 'open' as const,
  applyTotal: '6',
  actionText: '立即招标',
  deadline: '2027-01-10 截止',
}

describe('tender and recruitment row', () => {
  it.each([
    ['with an action word', {}, '立即招标', '2027-01-10 截止'],
    ['without an action word: no empty button', { actionText: '' }, null, '2027-01-10 截止'],
    ['with the box hidden', { box: false }, null, null],
  ])('%s', (_case, change, action, deadline) => {
    const wrapper = mount(PublicationRow, { props: { ...PROPS, ...change } })
    expect(wrapper.find('.action').exists() ? wrapper.find('.action').text() : null).toBe(action)
    expect(wrapper.find('.deadline').exists() ? wrapper.find('.deadline').text() : null).toBe(deadline)
    // The box is expected exactly when a deadline is, so hiding it must take the deadline along.
    expect(wrapper.find('.box').exists()).toBe(deadline !== null)
  })

  it('a tap on the action word is a tap on the row', async () => {
    const wrapper = mount(PublicationRow, { props: PROPS })
    await wrapper.find('.action').trigger('click')
    await wrapper.find('.title').trigger('click')
    // One event per tap: a third would mean that the action word emits by itself and its click
    // also bubbles to the row.
    expect(wrapper.emitted('open')).toHaveLength(2)
  })
})

describe("the hall's tender and recruitment rows in other lists", () => {
  const bid = { projectBiddingId: '7', projectBiddingStatus: 'bidding' }
  const recruit = { projectRecruitmentId: '8', projectRecruitmentStatus: 'to_be_recruited' }
  it.each([
    ['a tender as the hall draws it', BiddingRow, { row: bid }, '立即招标', 'open'],
    ['a recruitment as the hall draws it', RecruitmentRow, { row: recruit }, '立即应募', 'waiting'],
    [
      'a tender with its own action word',
      BiddingRow,
      { row: bid, actionText: '立即报名' },
      '立即报名',
      'open',
    ],
    ['a plain tender', BiddingRow, { row: bid, actionText: '', toned: false }, null, null],
    ['a plain recruitment', RecruitmentRow, { row: recruit, actionText: '', toned: false }, null, null],
  ])('%s', (_case, component, props, action, tone) => {
    const wrapper = mount(component as typeof BiddingRow, { props: props as never })
    expect(wrapper.find('.action').exists() ? wrapper.find('.action').text() : null).toBe(action)
    const status = wrapper.find('.status').classes()
    // Picks the tone out of the element's classes; an untoned row has none of the three and yields
    // null.
    expect(status.find((c) => ['open', 'waiting', 'closed'].includes(c)) ?? null).toBe(tone)
  })
})
