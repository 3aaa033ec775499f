/**
 * The news in the real shell against the in-process demo backend: the articles' paging in their own
 * scroll area while their tab is shown, and a failed first page.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { tap, usePageShell } from '@/pages/login/shell.fixture'
import { ARTICLE_LIST_PATH } from '@/records/article'

const NEWS = 'pages/news/index'

const app = usePageShell({ [NEWS]: () => import('./index.vue') })
/** The news page's scroll area; its rows fill it unless a test says less. */
const layout = useListLayout('[data-tab="news"] .news__scroll')

/**
 * The page numbers in the order they were asked for, so one comparison with [1, 2, 3] shows that
 * no page was skipped, repeated or asked for out of turn.
 */
const pages = () => app.net.backend.state.callsTo(ARTICLE_LIST_PATH).map((c) => c.body.pageIndex)
const rows = () => app.page().querySelectorAll('.news__row').length
/**
 * Looked up again on each call, so a redraw between two steps cannot leave a test holding an old
 * element.
 */
const area = () => app.page().querySelector('[data-tab="news"] .news__scroll')

describe('news', () => {
  it('pages on at the end of its area; the end mark shows once the member reaches the end of the last page', async () => {
    await app.open('/' + NEWS)
    expect([pages(), rows()]).toEqual([[1], 10])
    // Two ends load pages 2 and 3. The settle inside the loop lets one page arrive before the next
    // end is reached.
    for (let i = 0; i < 2; i++) {
      scrollToEnd(area())
      await app.settle()
    }
    expect(pages()).toEqual([1, 2, 3])
    // the last page has arrived; the mark waits until the member reaches its end
    expect(area()?.querySelector('.news__end')).toBeNull()
    scrollToEnd(area())
    await app.settle()
    expect(area()?.querySelector('.news__end')?.textContent).toBe('-- 到底了 --')
    expect(pages()).toEqual([1, 2, 3])
  })

  it('a change of tab takes the end mark away; reaching the end again shows it without a request', async () => {
    await app.open('/' + NEWS)
    // The first two ends load pages 2 and 3, and the third asks for nothing but brings up the
    // mark.
    for (let i = 0; i < 3; i++) {
      scrollToEnd(area())
      await app.settle()
    }
    expect(area()?.querySelector('.news__end')).not.toBeNull()
    const tabs = () => [...app.page().querySelectorAll<HTMLElement>('.van-tab')]
    await tap(tabs()[1])
    await app.settle()
    // Also proves that the area is still in the document with the other tab shown: were area()
    // null, the chain would give undefined, which toBeNull rejects.
    expect(area()?.querySelector('.news__end')).toBeNull()
    await tap(tabs()[0])
    await app.settle()
    expect(area()?.querySelector('.news__end')).toBeNull()
    scrollToEnd(area())
    await app.settle()
    expect(area()?.querySelector('.news__end')?.textContent).toBe('-- 到底了 --')
    expect(pages()).toEqual([1, 2, 3])
  })

  it('articles that do not fill their area ask for the next page by themselves up to the end mark', async () => {
    // Set before the page opens, so the first page of rows is already measured as too short. The
    // test does no scrolling, so pages 2 and 3 can only come from the list itself.
    layout.content = 300
    await app.open('/' + NEWS)
    await until(() => !!area()?.querySelector('.news__end'), 'the end mark shown')
    expect(pages()).toEqual([1, 2, 3])
  })

  it('a first page that fails shows the reason with "重新加载", which asks again', async () => {
    // Has to be in place before the open, which sends the first request. It answers that one
    // request, so the retry gets the backend's ten rows.
    app.net.backend.state.forceNext(ARTICLE_LIST_PATH, { code: 500, message: '服务繁忙' })
    await app.open('/' + NEWS)
    const failure = () => area()?.querySelector('.page-state')
    expect(failure()?.textContent).toContain('服务繁忙')
    await tap([...failure()!.querySelectorAll('button')].find((b) => b.textContent === '重新加载') ?? null)
    await app.settle()
    // The fallback to null makes a missing area and a missing failure block compare alike; the ten
    // rows then show that the area is really there.
    expect([failure() ?? null, rows()]).toEqual([null, 10])
  })
})
