/**
 * The activities tab in the real shell against the in-process demo backend: the current activities as
 * one page, the past ones paging with the page up to the end mark, and a failure in place of both.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { tap, usePageShell } from '@/pages/login/shell.fixture'
import { ACTIVITY_PATHS } from '@/records/activity'

const TAB = 'pages/activity/index'

/**
 * The page is loaded through a dynamic import, and the same app object serves the tests below;
 * each of them opens the tab itself after queueing its answers.
 */
const app = usePageShell({ [TAB]: () => import('./index.vue') })
/** The tab scrolls with its page, whose rows fill it unless a test says less. */
const layout = useListLayout('.page-host')

/**
 * Both helpers look again on each call, so a count taken after a scroll or a retry includes what
 * arrived since.
 */
const calls = (path: string) => app.net.backend.state.callsTo(path)
const past = () => app.page().querySelectorAll('[data-past]')

/** A page of past activities as the backend answers it. */
const reviews = (from: number, n: number, total: number) => ({
  code: 200,
  data: {
    list: Array.from({ length: n }, (_, i) => ({
      activityId: String(from + i),
      activityName: `回顾${from + i}`,
    })),
    total,
  },
})

describe('activities tab', () => {
  it('asks for the current activities once, as one page of 100; the past ones page on at the end of the page', async () => {
    // The two answers are used in the order they are queued: 10 records, then 2, against a total
    // of 12. They must be queued before the tab opens, since opening it sends the first request.
    app.net.backend.state.forceNext(ACTIVITY_PATHS.reviewList, reviews(1, 10, 12))
    app.net.backend.state.forceNext(ACTIVITY_PATHS.reviewList, reviews(11, 2, 12))
    await app.open('/' + TAB)
    expect(calls(ACTIVITY_PATHS.list).map((c) => [c.body.pageIndex, c.body.pageSize])).toEqual([[1, 100]])
    expect(past()).toHaveLength(10)
    expect(app.page().querySelector('.end')).toBeNull()
    // The first scroll fetches page 2, which brings the rows from 10 to 12.
    scrollToEnd(app.page())
    await app.settle()
    expect(past()).toHaveLength(12)
    // the last page has arrived; the mark shows once the member reaches its end
    expect(app.page().querySelector('.end')).toBeNull()
    // With 12 of 12 rows loaded, this second scroll has nothing left to fetch. It brings up the
    // end mark, and the page indexes checked below stay at 1 and 2.
    scrollToEnd(app.page())
    await app.settle()
    expect(app.page().querySelector('.end')?.textContent).toBe('-- 到底了 --')
    expect(calls(ACTIVITY_PATHS.reviewList).map((c) => c.body.pageIndex)).toEqual([1, 2])
    expect(calls(ACTIVITY_PATHS.list)).toHaveLength(1)
  })

  it('past activities that do not fill the page ask for their next page by themselves', async () => {
    // Makes the content shorter than the page, so there is no end to scroll to. The test never
    // calls scrollToEnd; the second page has to be requested without it.
    layout.content = 300
    app.net.backend.state.forceNext(ACTIVITY_PATHS.reviewList, reviews(1, 10, 12))
    app.net.backend.state.forceNext(ACTIVITY_PATHS.reviewList, reviews(11, 2, 12))
    await app.open('/' + TAB)
    // Waits for the mark instead of a single settle, because the follow-up request starts from the
    // page itself after the first answer is drawn.
    await until(() => !!app.page().querySelector('.end'), 'the end mark shown')
    expect(past()).toHaveLength(12)
  })

  it('both lists failing shows the reason with "重新加载", which asks for both again', async () => {
    // Each forced answer serves one request. The retry further down therefore gets the backend's
    // ordinary lists, and both kinds of rows appear.
    app.net.backend.state.forceNext(ACTIVITY_PATHS.list, { code: 500, message: '服务繁忙' })
    app.net.backend.state.forceNext(ACTIVITY_PATHS.reviewList, { code: 500, message: '服务繁忙' })
    await app.open('/' + TAB)
    // A function rather than a stored element, so that after the retry it can report that the
    // failure is gone.
    const failure = () => app.page().querySelector('.page-state')
    expect(failure()?.textContent).toContain('服务繁忙')
    expect(app.page().textContent).not.toContain('暂时没有数据')
    await tap([...failure()!.querySelectorAll('button')].find((b) => b.textContent === '重新加载') ?? null)
    await app.settle()
    expect(failure()).toBeNull()
    expect(app.page().querySelectorAll('[data-current]').length).toBeGreaterThan(0)
    expect(past().length).toBeGreaterThan(0)
  })

  // The columns are the case name, the path that fails, the rows that must stay and the rows that
  // must be missing until the retry.
  it.each([
    ['the past activities', ACTIVITY_PATHS.reviewList, '[data-current]', '[data-past]'],
    ['the current activities', ACTIVITY_PATHS.list, '[data-past]', '[data-current]'],
  ])(
    '%s failing alone show why with "重新加载" in their place, the other list stays',
    async (_l, path, kept, lost) => {
      app.net.backend.state.forceNext(path, { code: 500, message: '服务繁忙' })
      await app.open('/' + TAB)
      const failure = () => app.page().querySelector('.page-state--failed')
      expect(failure()?.textContent).toContain('服务繁忙')
      expect(app.page().querySelectorAll(kept).length).toBeGreaterThan(0)
      expect(app.page().querySelectorAll(lost)).toHaveLength(0)
      // When the past activities fail, their heading has to stay above the failure, so a member
      // can tell which list is missing.
      if (path === ACTIVITY_PATHS.reviewList)
        expect(app.page().querySelector('.heading')?.textContent).toBe('往期活动')
      await tap(failure()?.querySelector('button') ?? null)
      await app.settle()
      expect(failure()).toBeNull()
      expect(app.page().querySelectorAll(lost).length).toBeGreaterThan(0)
      // One failed request and one retry. A second automatic request, or a button that asks twice,
      // would raise this count.
      expect(calls(path)).toHaveLength(2)
    },
  )
})
