/**
 * The message center in the real shell against the in-process demo backend: the tab's counts and its
 * signed-out rows, the type read mark, the paged list of a type with its link buttons, the tabbed page's
 * single read mark, and which links open.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { tap, stubPage, usePageShell } from '@/pages/login/shell.fixture'
import { pullDown, top } from '@/platform/shell'
import { trace } from '@/platform/ui'
import { MESSAGE_PATHS, messageLinkTarget } from '@/records/message'

const TAB = 'pages/usercenter/information/index'
const LIST = 'pages/usercenter/information/list'
const TABBED = 'pages/usercenter/information'
const LOGIN = 'pages/login/index'
const ORDER = 'pages/order/detail'
const SUPPLIER = '13800000003'

const app = usePageShell({
  [TAB]: () => import('./index.vue'),
  [LIST]: () => import('./list.vue'),
  [TABBED]: () => import('../information.vue'),
  [LOGIN]: stubPage(LOGIN),
  [ORDER]: stubPage(ORDER),
})

/** The list of a type scrolls with its page, whose rows fill it unless a test says less. */
const layout = useListLayout('.page-host, .panel')

const calls = (path: string) => app.net.backend.state.callsTo(path)
/**
 * Gives the texts in document order, with one entry for each element found. An element without
 * text yields '', so [''] means one blank element and [] means none.
 */
const texts = (selector: string): string[] =>
  [...app.page().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
const row = (type: string) => app.page().querySelector(`.row[data-type="${type}"]`)

describe('message tab', () => {
  it('signed out: asks for nothing, shows the bare rows, and a tap opens the sign-in page only', async () => {
    await app.open('/' + TAB)
    expect(calls(MESSAGE_PATHS.centerInfo)).toHaveLength(0)
    expect(texts('.label')).toEqual(['系统通知', '平台公告', '待办任务', '订阅消息', '年度报告'])
    // Signed out, each of the five rows carries the same placeholder. The later tests compare
    // against this array to tell loaded rows from bare ones.
    expect(texts('.content')).toEqual(Array(5).fill('目前还没有消息'))
    expect(app.page().querySelectorAll('.badge')).toHaveLength(0)
    await tap(row('notice'))
    await app.arrive(LOGIN)
    // Checked after the sign-in page has arrived, so a read mark sent by the tap would already
    // have been started.
    expect(calls(MESSAGE_PATHS.readByType)).toHaveLength(0)
  })

  it('signed in: shows the counts; opening a type with unread messages marks it read, and the badge goes on the next show', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + TAB)
    const badge = (type: string) => row(type)?.querySelector('.badge')?.textContent ?? ''
    // A missing badge reads as '', and Number('') is 0, so this fails when there is nothing
    // unread. The read mark below depends on an unread count.
    expect(Number(badge('notice'))).toBeGreaterThan(0)
    await tap(row('notice'))
    await app.arrive(LIST)
    expect(calls(MESSAGE_PATHS.readByType).map((c) => c.body.messageType)).toEqual(['notice'])
    expect(top()?.query).toEqual({ type: 'notice' })
    // The click goes to the bar's left area around the back icon, found with closest, and not to
    // the icon itself. Going back this way shows the tab again, which is when it asks for fresh
    // counts.
    app
      .page()
      .querySelector<HTMLElement>('.nav-bar__back')
      ?.closest('.van-nav-bar__left')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.arrive(TAB)
    expect(badge('notice')).toBe('')
    // a type whose count is now 0 opens its list without a read mark
    await tap(row('notice'))
    await app.arrive(LIST)
    // The log covers the whole test, so a count that is still 1 means the second opening added no
    // read mark.
    expect(calls(MESSAGE_PATHS.readByType)).toHaveLength(1)
  })

  it('a failed first load shows the reason with "重新加载" in place of the rows; the retry brings the counts; a later failure keeps them', async () => {
    await app.signInAs(SUPPLIER)
    app.net.backend.state.forceNext(MESSAGE_PATHS.centerInfo, { code: 500, message: '服务繁忙' })
    await app.open('/' + TAB)
    const failure = () => app.page().querySelector('.page-state--failed')
    expect(failure()?.textContent).toContain('服务繁忙')
    expect(app.page().querySelectorAll('.row')).toHaveLength(0)
    await tap(failure()?.querySelector('button') ?? null)
    await app.settle()
    expect(failure()).toBeNull()
    const shown = texts('.content')
    // The texts must differ from the placeholders, or the comparison at the end would hold even if
    // the later failure had wiped the counts.
    expect(shown).not.toEqual(Array(5).fill('目前还没有消息'))
    // Set while the tab is still on top and before the list opens. The next request for the counts
    // is the one made on coming back, so the failure meets a tab that already has rows.
    app.net.backend.state.forceNext(MESSAGE_PATHS.centerInfo, { code: 500, message: '服务繁忙' })
    await tap(row('bulletin'))
    await app.arrive(LIST)
    app
      .page()
      .querySelector<HTMLElement>('.nav-bar__back')
      ?.closest('.van-nav-bar__left')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.arrive(TAB)
    // The three are the failed first load, the retry and the failed load on return. A forced
    // answer still counts as a call, because the backend received the request.
    expect(calls(MESSAGE_PATHS.centerInfo)).toHaveLength(3)
    expect(failure()).toBeNull()
    expect(texts('.content')).toEqual(shown)
  })

  it('a pull-down asks for the counts after 2000 ms, also signed out', async () => {
    await app.open('/' + TAB)
    const entry = top()!
    // The flag is set on the route by hand before the pull, so the test does not depend on how the
    // stubbed page table declares this page.
    entry.route.pullDown = true
    const { vi } = await import('vitest')
    // Only setTimeout is replaced, so promises and other timers run as usual. It has to be in
    // place before pullDown, or the 2000 ms delay would be started on the real clock and advancing
    // would not move it.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      pullDown(entry)
      // Stops one millisecond short of the delay: nothing may be asked at 1999 ms, and the further
      // 1 ms reaches 2000.
      vi.advanceTimersByTime(1999)
      expect(calls(MESSAGE_PATHS.centerInfo)).toHaveLength(0)
      vi.advanceTimersByTime(1)
    } finally {
      // Restored even when a check above fails, so later tests get a real clock, and before the
      // settle below, which waits for the request to finish.
      vi.useRealTimers()
    }
    await app.settle()
    expect(calls(MESSAGE_PATHS.centerInfo)).toHaveLength(1)
  })
})

describe('message list', () => {
  it('pages through a type with its type on every page, then shows the end mark', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${LIST}?type=notice`)
    expect(texts('.nav-bar__title')).toEqual(['系统消息'])
    const pages = () => calls(MESSAGE_PATHS.list).map((c) => c.body.pageIndex)
    expect(pages()).toEqual([1])
    // Page 1 came with the opening, so two scrolls bring pages 2 and 3. Each scroll is settled
    // before the next, as the new rows must be there to scroll past.
    for (let i = 0; i < 2; i++) {
      scrollToEnd(app.page())
      await app.settle()
    }
    // the last page has arrived; the mark waits until the member reaches its end
    expect(app.page().querySelector('.end')).toBeNull()
    // This scroll shows the end mark without asking for a page 4, as the list of requests below
    // confirms.
    scrollToEnd(app.page())
    await app.settle()
    const asked = calls(MESSAGE_PATHS.list)
    expect(asked.map((c) => [c.body.pageIndex, c.body.messageType])).toEqual([
      [1, 'notice'],
      [2, 'notice'],
      [3, 'notice'],
    ])
    expect(app.page().querySelector('.end')?.textContent).toBe('-- 到底了 --')
  })

  it('a to-do with a link shows both buttons, a notice only "查看详情"; a link opens its page', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${LIST}?type=to_do`)
    const cards = [...app.page().querySelectorAll('.card')]
    const linked = cards.filter((c) => c.querySelector('.footer'))
    // Guards the loop below, which would pass without checking anything if no card had a footer.
    expect(linked.length).toBeGreaterThan(0)
    for (const c of linked) expect(c.querySelector('.todo')?.textContent).toBe('立即处理')
    // Some to-do cards must lack the footer, which shows that it depends on the message's link and
    // not on the type.
    expect(cards.some((c) => !c.querySelector('.footer'))).toBe(true)

    await app.open(`/${LIST}?type=message`)
    expect(app.page().querySelectorAll('.todo')).toHaveLength(0)
    const toOrder = [...app.page().querySelectorAll('.card')].find((c) =>
      c.textContent?.includes('C30商品混凝土采购'),
    )
    await tap(toOrder?.querySelector('.footer') ?? null)
    await app.arrive(ORDER)
  })

  it('a first page that does not fill the page asks for the next by itself', async () => {
    // Set before the page opens, so that the first rows are already too short to fill it. No
    // scroll follows in this test: pages 2 and 3 have to be asked for by the list itself.
    layout.content = 300
    await app.signInAs(SUPPLIER)
    await app.open(`/${LIST}?type=notice`)
    await until(() => !!app.page().querySelector('.end'), 'the end mark shown')
    expect(calls(MESSAGE_PATHS.list).map((c) => c.body.pageIndex)).toEqual([1, 2, 3])
  })

  it('without a type: an empty title, no request and the empty state', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${LIST}`)
    // One title element with no text. An absent title bar would give [] and fail.
    expect(texts('.nav-bar__title')).toEqual([''])
    expect(calls(MESSAGE_PATHS.list)).toHaveLength(0)
    expect(app.page().textContent).toContain('暂时没有数据')
  })

  it('a first page that fails shows the reason with "重新加载", which asks again', async () => {
    await app.signInAs(SUPPLIER)
    // Put in place before the page opens, so the first request fails. It does not last for the
    // retry, which gets its cards.
    app.net.override(MESSAGE_PATHS.list, 'network-failure')
    await app.open(`/${LIST}?type=bulletin`)
    expect(app.page().textContent).toContain('重新加载')
    await tap([...app.page().querySelectorAll('button')].find((b) => b.textContent === '重新加载') ?? null)
    await app.settle()
    expect(app.page().querySelectorAll('.card').length).toBeGreaterThan(0)
  })
})

describe('tabbed message page', () => {
  it('an unread message without a link is marked read, the type reloads and its dot goes', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + TABBED)
    const rows = () => [...app.page().querySelectorAll('.row')]
    const unread = rows().find((r) => r.querySelector('.dot') && r.textContent?.includes('账号安全提醒'))
    expect(unread).toBeDefined()
    // The title is kept as text, because the reload may replace the row's element. The row is then
    // looked up again by this title.
    const title = unread!.querySelector('.title')?.textContent
    // The number of list requests so far is noted, so that only those made after the tap are
    // compared: exactly one, for the type of the message that was read.
    const before = calls(MESSAGE_PATHS.list).length
    await tap(unread!)
    await app.settle()
    expect(calls(MESSAGE_PATHS.read)).toHaveLength(1)
    expect(
      calls(MESSAGE_PATHS.list)
        .slice(before)
        .map((c) => c.body.messageType),
    ).toEqual(['notice'])
    const again = rows().find((r) => r.querySelector('.title')?.textContent === title)
    // A row that has vanished gives undefined, which toBeNull does not accept, so this also
    // requires the message to be still listed.
    expect(again?.querySelector('.dot')).toBeNull()
  })

  it('a type whose first page fails shows the reason with "重新加载"; the tabbed page never pages on', async () => {
    // The same short content that makes the type list fetch pages 2 and 3 by itself. Here it must
    // lead to nothing beyond page 1.
    layout.content = 300
    await app.signInAs(SUPPLIER)
    app.net.override(MESSAGE_PATHS.list, 'network-failure')
    await app.open('/' + TABBED)
    expect(app.page().querySelector('.page-state')?.textContent).toContain('重新加载')
    await tap([...app.page().querySelectorAll('button')].find((b) => b.textContent === '重新加载') ?? null)
    await app.settle()
    expect(app.page().querySelectorAll('.row')).toHaveLength(10)
    // the failed call never reached the backend; the retry's page 1 is the only one asked for
    expect(calls(MESSAGE_PATHS.list).map((c) => c.body.pageIndex)).toEqual([1])
  })

  it('a read message with a link opens it and sends no read mark; a type shows at most 10 messages', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + TABBED)
    expect(app.page().querySelectorAll('.row')).toHaveLength(10)
    const tabButtons = [...app.page().querySelectorAll('.van-tab')]
    await tap(tabButtons[1])
    await until(
      () => calls(MESSAGE_PATHS.list).at(-1)?.body.messageType === 'message',
      'the second tab asked for',
    )
    await app.settle()
    // The missing dot marks the message as read already, so opening its link has no read mark to
    // send.
    const read = [...app.page().querySelectorAll('.row')].find(
      (r) => !r.querySelector('.dot') && r.textContent?.includes('即将截止'),
    )
    await tap(read ?? null)
    await app.arrive(ORDER)
    expect(calls(MESSAGE_PATHS.read)).toHaveLength(0)
  })
})

describe('message links', () => {
  it.each([
    [
      'a route of the page table',
      'pages/order/detail?purchaseOrderId=7',
      '/pages/order/detail?purchaseOrderId=7',
    ],
    ['with its leading slash', '/pages/usercenter/information', '/pages/usercenter/information'],
    [
      'a web address holding a route',
      'https://m.example.cn/h5/#/pages/order/detail?a=1',
      '/pages/order/detail?a=1',
    ],
    ['a page the app does not have', 'pages/usercenter/report/annual?year=2025', ''],
    ['another scheme', 'javascript:alert(1)', ''],
    ['nothing', '', ''],
    ['not a text', 42, ''],
  ])('%s', async (_what, link, target) => {
    await app.open('/' + TAB)
    expect(messageLinkTarget(link)).toBe(target)
  })

  it('a tap on a link that opens nothing says "页面不存在"', async () => {
    await app.signInAs(SUPPLIER)
    await app.open(`/${LIST}?type=report`)
    // The shared array is emptied in place, so the exact comparison below sees only what the tap
    // adds.
    trace.toasts.length = 0
    const annual = [...app.page().querySelectorAll('.card')].find((c) => c.textContent?.includes('2025'))
    await tap(annual?.querySelector('.footer') ?? null)
    expect(trace.toasts).toEqual(['页面不存在'])
    // The toast replaces the navigation, so the list must still be on top.
    expect(app.stack().at(-1)).toBe(LIST)
  })
})
