/*
 * Checks paging in two layers: the list state alone, then the area that asks for pages as its end
 * comes near. The state tests drive a fetch whose promises they settle by hand, so they control
 * the order of answers and can count requests. The area tests mount a small component over a fetch
 * that answers by itself and fake the element's heights from the row count, so each loaded page
 * changes the geometry that decides whether another is asked for.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Overtaken, useListArea, usePagedList, type PagedListState } from './use-paged-list'
import { ApiFailure } from '@/records/api'
import type { PagedList, PageQuery } from '@/records/common'

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: Array<{
    page: PageQuery
    resolve: (a: PagedList<number>) => void
    reject: (e: Error) => void
  }> = []
  // The call is recorded synchronously, so `calls[n]` can be settled right after the reload or
  // loadMore that caused it, without waiting first.
  const fetch = (page: PageQuery): Promise<PagedList<number>> =>
    new Promise((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

/**
 * Consecutive numbers, so a missing, repeated or misplaced page shows up in a comparison: rows(11,
 * 10) is 11 to 20, the second page of ten.
 */
const rows = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('replaces on page 1, appends later pages, and shows the end mark when the end is reached after the last page', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch, pageSize: 10 })
    const first = p.reload()
    f.calls[0].resolve({ list: rows(1, 10), total: 25 })
    await first
    expect(p.finished.value).toBe(false)
    const second = p.loadMore()
    expect(f.calls[1].page).toEqual({ pageIndex: 2, pageSize: 10 })
    f.calls[1].resolve({ list: rows(11, 10), total: 25 })
    await second
    const third = p.loadMore()
    f.calls[2].resolve({ list: rows(21, 5), total: 25 })
    await third
    expect(p.list.value).toEqual(rows(1, 25))
    expect(p.lastPage.value).toBe(true)
    expect(p.finished.value).toBe(false) // the member has not reached the end of page 3 yet
    // All 25 rows (10 + 10 + 5) are in, so this reach of the end sends nothing and only raises the
    // end mark; the call count stays at 3.
    await p.loadMore()
    expect(p.finished.value).toBe(true)
    expect(f.calls).toHaveLength(3)
  })

  it('does not advance the page when a page fails, so the next reach-end asks for it again', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const first = p.reload()
    f.calls[0].resolve({ list: rows(1, 10), total: 30 })
    await first
    const failed = p.loadMore()
    f.calls[1].reject(new Error('refused'))
    await failed
    expect(p.pageIndex.value).toBe(1)
    expect(p.loading.value).toBe(false)
    // Left unanswered on purpose: only the page number it asks for matters, and that is 2 again
    // because the failure left pageIndex at 1.
    void p.loadMore()
    expect(f.calls[2].page.pageIndex).toBe(2)
  })

  it('applies only the answer of the newest request', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const old = p.reload()
    const fresh = p.reload()
    // The newer request answers first. The older answer, with its 10 rows and a total of 99,
    // arrives afterwards and must change neither the rows nor the total.
    f.calls[1].resolve({ list: [7], total: 1 })
    await fresh
    f.calls[0].resolve({ list: rows(1, 10), total: 99 })
    await old
    expect(p.list.value).toEqual([7])
    expect(p.total.value).toBe(1)
    expect(p.loading.value).toBe(false)
  })

  it('a reload clears the end mark until its own end is reached, and an empty answer shows the empty state', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const a = p.reload()
    f.calls[0].resolve({ list: [1, 2], total: 2 })
    await a
    expect(p.finished.value).toBe(false)
    await p.loadMore()
    expect(p.finished.value).toBe(true)
    const b = p.reload()
    expect(p.finished.value).toBe(false)
    // Index 1 belongs to the second reload: the loadMore before it was already past the last page
    // (2 of 2 rows) and sent no request.
    f.calls[1].resolve({ list: [], total: 0 })
    await b
    expect(p.empty.value).toBe(true)
    expect(p.finished.value).toBe(false)
  })

  it('shows an answer only after the display delay', async () => {
    // The fake clock has to be in place before the list starts its delay. The finally block
    // restores real timers even when an expectation throws, so later tests do not run on a frozen
    // clock.
    vi.useFakeTimers()
    try {
      const f = controlledFetch()
      const p = usePagedList<number>({ fetch: f.fetch, delayMs: 500 })
      const done = p.reload()
      f.calls[0].resolve({ list: [1], total: 1 })
      await vi.advanceTimersByTimeAsync(499)
      expect(p.list.value).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(p.list.value).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads a malformed answer as an empty page instead of failing', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const a = p.reload()
    f.calls[0].resolve({ list: null, total: 'x' } as unknown as PagedList<number>)
    await a
    expect(p.list.value).toEqual([])
    expect(p.empty.value).toBe(true)
  })

  it.each([
    [
      'a refused call',
      new ApiFailure({ statusCode: 200, data: { code: 500, message: '服务繁忙' } }),
      true,
      '服务繁忙',
    ],
    ['no answer', new ApiFailure({ errMsg: 'request:fail' }), true, '服务器异常'],
    ['an overtaken answer', new Overtaken(), false, ''],
  ])(
    'a first page that fails with %s shows the failure in place of the rows: %s',
    async (_n, error, failed, text) => {
      const f = controlledFetch()
      const p = usePagedList<number>({ fetch: f.fetch })
      const a = p.reload()
      f.calls[0].reject(error)
      await a
      expect(p.failed.value).toBe(failed)
      expect(p.message.value).toBe(text)
      expect(p.empty.value).toBe(false)
      const retry = p.reload()
      f.calls[1].resolve({ list: [1], total: 1 })
      await retry
      expect([p.failed.value, p.list.value]).toEqual([false, [1]])
    },
  )

  it('keeps the rows when a later page or a reload fails', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const a = p.reload()
    f.calls[0].resolve({ list: rows(1, 10), total: 20 })
    await a
    const more = p.loadMore()
    f.calls[1].reject(new Error('x'))
    await more
    const again = p.reload()
    f.calls[2].reject(new Error('x'))
    await again
    expect(p.failed.value).toBe(false)
    expect(p.list.value).toEqual(rows(1, 10))
  })
})

describe('list area', () => {
  /**
   * Mounts a list area whose element reports the given heights (rows × 100 px in a 500 px area). With
   * `inPage` the list binds no area and is drawn inside a page host, whose scroll area is the list's.
   */
  function mountArea(total: number, active = () => true, inPage = false) {
    const calls: PageQuery[] = []
    let state!: PagedListState<number>
    let area!: ReturnType<typeof useListArea<number>>
    const Host = defineComponent({
      setup() {
        state = usePagedList<number>({
          fetch: (page) => {
            calls.push(page)
            // With 5 rows in pages of 2, page 3 starts at 4 and gets min(2, 5 - 4) = 1 row.
            const from = (page.pageIndex - 1) * page.pageSize
            return Promise.resolve({
              list: rows(from, Math.max(0, Math.min(page.pageSize, total - from))),
              total,
            })
          },
          pageSize: 2,
        })
        area = useListArea(state, { active })
        return () => (inPage ? h('div') : h('div', { ref: area.area, onScroll: area.onScroll }))
      },
    })
    const page = document.createElement('div')
    page.className = 'page-host'
    document.body.append(page)
    let scrollTop = 0
    const lay = (el: HTMLElement): void => {
      Object.defineProperty(el, 'clientHeight', { get: () => 500 })
      // The getter reads the row count on each access, so the height grows with the list. It also
      // lets the page be laid out before mount has run setup and assigned `state`.
      Object.defineProperty(el, 'scrollHeight', { get: () => state.list.value.length * 100 })
      Object.defineProperty(el, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v) })
    }
    // The page host gets its heights before the list is mounted in it; the list's own element
    // exists only after mount, so it is laid out below.
    if (inPage) lay(page)
    const wrapper = mount(Host, { attachTo: page })
    const el = inPage ? page : (wrapper.element as HTMLElement)
    if (!inPage) lay(el)
    // Runs after a failed test as well, so no page host or mounted list stays in the document for
    // the next one.
    onTestFinished(() => {
      wrapper.unmount()
      page.remove()
    })
    return { calls, state: () => state, area: () => area, el }
  }

  const settle = async (): Promise<void> => {
    // An automatic page needs its answer, a render and a new check, each some microtasks later.
    // Twenty turns is a fixed allowance, not a wait for a condition, so a longer chain of pages
    // would need more.
    for (let i = 0; i < 20; i++) await nextTick()
  }

  it('loads further pages by itself while the rows do not fill the area, then shows the end mark', async () => {
    const m = mountArea(5) // five rows of 100 px never fill the 500 px area beyond its reach distance
    await m.state().reload()
    await settle()
    expect(m.calls.map((c) => c.pageIndex)).toEqual([1, 2, 3])
    expect(m.state().list.value).toEqual(rows(0, 5))
    expect(m.state().finished.value).toBe(true)
  })

  it('stops asking once the area is filled, and asks again when its end is scrolled to', async () => {
    const m = mountArea(20)
    await m.state().reload()
    await settle()
    expect(m.calls.map((c) => c.pageIndex)).toEqual([1, 2, 3]) // 600 px of rows fill the area
    // The rows are 600 px high and the area 500, so 100 px remained below and nothing was asked
    // for. At 60 only 40 px remain, which is near enough to the end; page 4 then makes 800 px and
    // leaves 240, so the loading stops again.
    m.el.scrollTop = 60
    // Setting the faked scrollTop fires no event, so the handler is called by hand.
    m.area().onScroll()
    await settle()
    expect(m.calls.map((c) => c.pageIndex)).toEqual([1, 2, 3, 4])
    expect(m.state().finished.value).toBe(false)
  })

  it('loads nothing by itself for a list that is not on screen', async () => {
    let shown = false
    const m = mountArea(5, () => shown)
    await m.state().reload()
    await settle()
    expect(m.calls).toHaveLength(1)
    shown = true
    // `shown` is a plain variable and changing it notifies nobody; the explicit check makes the
    // area look again, and the remaining pages follow by themselves.
    m.area().check()
    await settle()
    expect(m.calls.map((c) => c.pageIndex)).toEqual([1, 2, 3])
  })

  it('with nothing bound, watches the page it is drawn in: short rows page by themselves, its end pages', async () => {
    const m = mountArea(20, undefined, true)
    await m.state().reload()
    await settle()
    expect(m.calls.map((c) => c.pageIndex)).toEqual([1, 2, 3]) // 600 px fill the 500 px page
    m.el.scrollTop = 100
    // The component binds neither ref nor handler here, so the event goes to the page host itself;
    // page 4 is requested only if the list listens there.
    m.el.dispatchEvent(new Event('scroll'))
    await settle()
    expect(m.calls.map((c) => c.pageIndex)).toEqual([1, 2, 3, 4])
  })
})
