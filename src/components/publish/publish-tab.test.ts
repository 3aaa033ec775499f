/**
 * One tab of the publish center: it loads only while shown, drops an answer that arrives after the
 * member has left it, and starts again from page 1 when it is shown again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PublishTab from './publish-tab.vue'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import type { PagedList, PageQuery } from '@/records/common'

useListLayout('.publish-tab')

type Row = { id: number }

/**
 * A fetch that stays pending until the test answers it. Both arrays grow by one per request, so
 * `answers[i]` resolves the request whose page is `asked[i]`, and a test can answer late or after
 * a change of props.
 */
function controlled() {
  const asked: PageQuery[] = []
  const answers: Array<(page: PagedList<Row>) => void> = []
  const fetch = (page: PageQuery): Promise<PagedList<Row>> => {
    asked.push(page)
    return new Promise((resolve) => answers.push(resolve))
  }
  return { asked, answers, fetch }
}

/**
 * Waits 130 real milliseconds between two flushes: the first lets a resolved answer reach the code
 * that may start a timer, the last lets promises resolved by that timer reach the page.
 */
const settle = async (): Promise<void> => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 130))
  await flushPromises()
}

function mountTab(fetch: (page: PageQuery) => Promise<PagedList<Row>>, active: boolean, idle = false) {
  return mount(PublishTab, {
    props: { fetch, active, idle } as never,
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, String((row as Row).id)) },
  })
}

describe('a tab of the publish center', () => {
  it('drops a late answer after the member left the tab and loads page 1 again on return', async () => {
    const c = controlled()
    const tab = mountTab(c.fetch, true)
    // Read without waiting: an active tab asks for page 1 during its mount.
    expect(c.asked).toEqual([{ pageIndex: 1, pageSize: 10 }])
    await tab.setProps({ active: false } as never)
    // The answer carries a row, so a tab that accepted it would draw one; the hidden tab must show
    // neither that row nor the empty state.
    c.answers[0]({ list: [{ id: 1 }], total: 1 })
    await settle()
    expect(tab.findAll('.row')).toHaveLength(0)
    expect(tab.find('.no-thing').exists()).toBe(false)

    await tab.setProps({ active: true } as never)
    expect(c.asked.at(-1)).toEqual({ pageIndex: 1, pageSize: 10 })
    // Id 7 differs from the dropped id 1, so the text proves which answer is drawn.
    c.answers.at(-1)?.({ list: [{ id: 7 }], total: 1 })
    await settle()
    expect(tab.findAll('.row').map((r) => r.text())).toEqual(['7'])
  })

  it('asks for nothing while idle or hidden, and shows the empty state for an empty first page', async () => {
    const c = controlled()
    const idle = mountTab(c.fetch, true, true)
    const hidden = mountTab(c.fetch, false)
    // Both tabs share this fetch, so one count covers the two; `answers[0]` below therefore
    // belongs to the tab shown next.
    expect(c.asked).toHaveLength(0)
    expect(idle.find('.no-thing').exists()).toBe(false)
    await hidden.setProps({ active: true } as never)
    c.answers[0]({ list: [], total: 0 })
    await settle()
    expect(hidden.find('.no-thing').exists()).toBe(true)
  })

  it('shown again, starts at the top with page 1, so the old offset asks for no second page', async () => {
    const c = controlled()
    const tab = mountTab(c.fetch, true)
    // Ten rows with consecutive ids: `rows(1)` gives 1 to 10 and `rows(11)` gives 11 to 20. With a
    // total of 30, more pages remain after either.
    const rows = (from: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ id: from + i }))
    c.answers[0]({ list: rows(1), total: 30 })
    await settle()
    // The scroll must ask for page 2 at once, as the next line already resolves that second
    // request.
    scrollToEnd(tab.element)
    c.answers[1]({ list: rows(11), total: 30 })
    await settle()
    expect(c.asked.map((p) => p.pageIndex)).toEqual([1, 2])

    await tab.setProps({ active: false } as never)
    await tab.setProps({ active: true } as never)
    // Checked before page 1 is answered: the offset is reset on showing, not by the new rows.
    expect((tab.element as HTMLElement).scrollTop).toBe(0)
    c.answers[2]({ list: rows(1), total: 30 })
    await settle()
    // the browser reports a scroll when the shorter list moves the offset
    tab.element.dispatchEvent(new Event('scroll'))
    await settle()
    // After the return 10 of 30 rows are loaded, so a next page does exist; an offset kept from
    // before would add a second 2 here.
    expect(c.asked.map((p) => p.pageIndex)).toEqual([1, 2, 1])
    expect(tab.findAll('.row')).toHaveLength(10)
  })
})
