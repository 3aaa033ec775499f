/**
 * The member's own lists in the real shell against the in-process demo backend: the enrolments with
 * their steps, dates, paging per tab and taps; the subscriptions' tabs; the follows page's pull.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { getMember } from '@/common/storage'
import { tap, stubPage, usePageShell } from '@/pages/login/shell.fixture'
import { top } from '@/platform/shell'
import { trace } from '@/platform/ui'
import { APPLY_LIST_PATH, applyDateText, applyStep } from '@/records/apply'
import { FOLLOW_PATHS } from '@/records/follow'

const APPLY = 'pages/usercenter/apply/index'
const SUBSCRIBE = 'pages/usercenter/subscribe'
const FOLLOW = 'pages/usercenter/follow'
/**
 * The row counts expected below, such as 12 enrolments and 15 subscribed projects, are what the
 * demo backend answers for this member.
 */
const SUPPLIER = '13800000003'

/**
 * The three list pages are the real components. The detail routes are stubs, because the tests
 * need to see that a tap arrives there and with which query, not what the detail draws.
 */
const app = usePageShell({
  [APPLY]: () => import('./apply/index.vue'),
  [SUBSCRIBE]: () => import('./subscribe.vue'),
  [FOLLOW]: () => import('./follow.vue'),
  'pages/bid/detail': stubPage('pages/bid/detail'),
  'pages/recruit/detail': stubPage('pages/recruit/detail'),
  'pages/project/detail': stubPage('pages/project/detail'),
})

/**
 * Reads the backend's record at the moment of the call. A request overridden with
 * 'network-failure' leaves no entry in it, while an answered request does.
 */
const calls = (path: string) => app.net.backend.state.callsTo(path)
/**
 * Queries the page again on each call, so an index follows the tab order in the current DOM. A
 * panel may not be there yet, hence the optional chaining where a test waits for rows.
 */
const panels = () => [...app.page().querySelectorAll<HTMLElement>('.panel')]

/** The tabs' panels and the page's own scroll area; their rows fill them unless a test says less. */
const layout = useListLayout('.panel, .page-host')

/** Scrolls a tab's panel (or the page) to its end. */
async function reachEnd(area: HTMLElement): Promise<void> {
  // The scroll starts the request for the next page; settling afterwards lets its answer be drawn
  // before the caller counts rows.
  scrollToEnd(area)
  await app.settle()
}

describe('enrolment steps and dates', () => {
  // The furthest flag decides the step: applyIsRepository alone gives 3 although the earlier flags
  // are missing. The numbers 1 and 0 count like true and false.
  it.each([
    [{}, 0],
    [{ applyIsRead: true }, 1],
    [{ applyIsRead: true, applyIsContact: true }, 2],
    [{ applyIsRepository: true }, 3],
    [{ applyIsRead: 1, applyIsContact: 0 }, 1],
  ])('%j is at step %i', (row, step) => {
    expect(applyStep(row)).toBe(step)
  })

  // The date part is kept up to and including the space, so the first case ends in a blank. A
  // string without a time part, an empty one, a missing value and a number all fall back to
  // "时间未知".
  it.each([
    ['2021-04-19 14:00:00', '2021-04-19 '],
    ['2021-04-19', '时间未知'],
    ['', '时间未知'],
    [undefined, '时间未知'],
    [20210419, '时间未知'],
  ])('%j shows as %j', (time, text) => {
    expect(applyDateText(time)).toBe(text)
  })
})

describe('enrolments list', () => {
  it('pages the tenders to their end, asks for the recruitments once when first shown, and sends the stored memberId', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + APPLY)
    const rows = (i: number) => panels()[i]?.querySelectorAll('.row').length ?? 0
    expect(rows(0)).toBe(10)
    const first = calls(APPLY_LIST_PATH)[0]?.body
    const member = getMember()
    expect(first).toMatchObject({ pageIndex: 1, pageSize: 10, applyType: 'bidding' })
    // getMember gives '' when no member is stored, so the expectation has to cover both shapes
    // before it reads memberId.
    expect(first?.memberId).toBe(member === '' ? '' : member.memberId)
    // a step bar marks every step up to the row's step
    const bar = panels()[0].querySelector('.row:nth-child(3) .steps')
    // Steps count from 0, so a row at step 2 has the first three of its four marks active.
    expect(
      [...(bar?.querySelectorAll('.step') ?? [])].map((s) => s.classList.contains('step--active')),
    ).toEqual([true, true, true, false])
    // Page 2 brings the last 2 rows, 10 + 2 = 12. The second scroll to the end asks for nothing
    // more, which the exact list of calls further down confirms.
    await reachEnd(panels()[0])
    expect(rows(0)).toBe(12)
    await reachEnd(panels()[0])
    expect(panels()[0].querySelector('.end')?.textContent).toBe('-- 到底了 --')

    // Shows the recruitments, goes back to the tenders and returns. A reload on each visit would
    // add a second ['recruitment', 1] to the calls below.
    await tap(app.page().querySelectorAll('.van-tab')[1])
    await app.settle()
    await tap(app.page().querySelectorAll('.van-tab')[0])
    await tap(app.page().querySelectorAll('.van-tab')[1])
    await app.settle()
    const kinds = calls(APPLY_LIST_PATH).map((c) => [c.body.applyType, c.body.pageIndex])
    expect(kinds).toEqual([
      ['bidding', 1],
      ['bidding', 2],
      ['recruitment', 1],
    ])
    // each tab keeps its own end mark
    expect(panels()[1].querySelector('.end')).toBeNull()
  })

  it('a failed next page is asked for again at the next end', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + APPLY)
    // Set after the page has opened, so page 1 is already drawn and the failure hits page 2. It
    // applies to one request: the second scroll to the end gets through.
    app.net.override(APPLY_LIST_PATH, 'network-failure')
    await reachEnd(panels()[0])
    await reachEnd(panels()[0])
    // The failed attempt is not in the backend's record, so 2 appears once. A page number moved on
    // by the failure would show here as 3, and the rows would not reach 12.
    expect(calls(APPLY_LIST_PATH).map((c) => c.body.pageIndex)).toEqual([1, 2])
    expect(panels()[0].querySelectorAll('.row')).toHaveLength(12)
  })

  it('a tap opens the tender or the recruitment; a row without a record says so', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + APPLY)
    await tap(panels()[0].querySelector('.row'))
    await app.arrive('pages/bid/detail')
    // Compares the whole set of keys, so an extra query parameter passed to the detail would fail
    // too.
    expect(Object.keys(top()!.query)).toEqual(['projectBiddingId'])
    const { navigateBack } = await import('@/platform/shell')
    navigateBack(1)
    await app.arrive(APPLY)
    await tap(app.page().querySelectorAll('.van-tab')[1])
    await until(() => (panels()[1]?.querySelectorAll('.row').length ?? 0) > 0, 'the recruitments shown')
    // Found by its text, not its position. This row has neither a usable time nor a record to
    // open.
    const withdrawn = [...panels()[1].querySelectorAll('.row')].find((r) => r.textContent?.includes('已撤回'))
    expect(withdrawn?.querySelector('.time')?.textContent).toContain('时间未知')
    // The tap answers with a toast and stays on the list; the tap after it still finds the first
    // recruitment row and opens that one.
    await tap(withdrawn ?? null)
    expect(trace.toasts).toContain('暂无详情信息，请联系客服')
    await tap(panels()[1].querySelector('.row'))
    await app.arrive('pages/recruit/detail')
  })
})

describe('subscriptions', () => {
  it('loads the first tab, then page 1 of each tab on every arrival; a tab with 15 rows pages to its end', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + SUBSCRIBE)
    await until(
      () => (panels()[0]?.querySelectorAll('.project-row').length ?? 0) === 10,
      'the first page shown',
    )
    await reachEnd(panels()[0])
    await until(() => panels()[0].querySelectorAll('.project-row').length === 15, 'the second page shown')
    await reachEnd(panels()[0])
    expect(panels()[0].querySelector('.end')?.textContent).toBe('-- 到底了 --')
    const tabs = () => app.page().querySelectorAll('.van-tab')
    // Tab 2 holds the tenders and tab 3 the recruitments. Unlike the enrolments, coming back to a
    // tab here loads its page 1 again, so the tenders are asked for twice.
    await tap(tabs()[2])
    await app.settle()
    await tap(tabs()[3])
    await app.settle()
    await tap(tabs()[2])
    await app.settle()
    await until(() => calls(FOLLOW_PATHS.biddings).length === 2, 'the tenders asked for again')
    expect(calls(FOLLOW_PATHS.biddings).map((c) => c.body.pageIndex)).toEqual([1, 1])
    expect(calls(FOLLOW_PATHS.recruitments)).toHaveLength(1)
    // Tab 1 was never opened, so a list that loads all its tabs up front would fail here.
    expect(calls(FOLLOW_PATHS.purchaseOrders)).toHaveLength(0)
    expect(calls(FOLLOW_PATHS.projects).map((c) => c.body.pageIndex)).toEqual([1, 2])
  })

  it('a long-term purchase list shows "长期招募" in place of its deadline', async () => {
    await app.signInAs(SUPPLIER)
    // The answer is queued for the next request on this path, so it must be in place before the
    // tap on the tab sends that request. The first row has the long-term flag and no deadline; the
    // second has a deadline and no flag.
    app.net.backend.state.forceNext(FOLLOW_PATHS.purchaseOrders, {
      code: 200,
      data: {
        list: [
          { purchaseOrderId: '1', purchaseOrderTitle: '长期钢材', purchaseOrderIsLongTermRecruit: true },
          {
            purchaseOrderId: '2',
            purchaseOrderTitle: '水泥',
            purchaseOrderExpiredTime: '2027-01-31 00:00:00',
          },
        ],
        total: 2,
      },
    })
    await app.open('/' + SUBSCRIBE)
    await tap(app.page().querySelectorAll('.van-tab')[1])
    await until(() => (panels()[1]?.querySelectorAll('.purchase-row').length ?? 0) === 2, 'the lists shown')
    const text = panels()[1].textContent ?? ''
    expect(text).toContain('长期招募')
    expect(text).toContain('2027-01-31 截止')
  })
})

describe('follows', () => {
  it('two pulls within 2000 ms start one reload from page 1', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + FOLLOW)
    expect(app.page().querySelectorAll('.project-row')).toHaveLength(10)
    const pull = app.page().querySelector('.van-pull-refresh')
    expect(pull).not.toBeNull()
    // Emits the event on the component instance that Vue keeps on the element, in place of a
    // simulated touch gesture. If that field were missing, the optional calls would do nothing and
    // the count of two requests below would fail.
    const vm = (pull as unknown as { __vueParentComponent?: { emit: (e: string) => void } })
      .__vueParentComponent
    vm?.emit('refresh')
    vm?.emit('refresh')
    await app.settle()
    // The first call comes from opening the page, the second from the pulls. Matching an array
    // also checks its length, so a reload for each pull would fail with three entries.
    expect(calls(FOLLOW_PATHS.followProjects).map((c) => c.body)).toMatchObject([
      { keyword: '', pageIndex: 1, pageSize: 10 },
      { keyword: '', pageIndex: 1, pageSize: 10 },
    ])
  })
})

describe('paging of the member lists', () => {
  it('tenders whose rows do not fill their panel page on by themselves to the end mark; the hidden tab asks for nothing', async () => {
    // Must be set before the page opens, since the paging without a scroll starts from the layout
    // found once page 1 is drawn.
    layout.content = 300
    await app.signInAs(SUPPLIER)
    await app.open('/' + APPLY)
    await until(() => !!panels()[0]?.querySelector('.end'), 'the end mark shown')
    expect(panels()[0].querySelectorAll('.row')).toHaveLength(12)
    // The recruitments' panel has no rows to fill it either, yet no 'recruitment' call may appear
    // while its tab is hidden.
    expect(calls(APPLY_LIST_PATH).map((c) => [c.body.applyType, c.body.pageIndex])).toEqual([
      ['bidding', 1],
      ['bidding', 2],
    ])
  })

  it('the follows scroll with the page: its end asks for the next page, which appends', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + FOLLOW)
    expect(calls(FOLLOW_PATHS.followProjects).map((c) => c.body.pageIndex)).toEqual([1])
    // This page has no panel per tab, so the page element itself is the scroll area.
    await reachEnd(app.page())
    expect(calls(FOLLOW_PATHS.followProjects).map((c) => c.body.pageIndex)).toEqual([1, 2])
    // A page holds at most 10 rows, so more than 10 proves that page 2 was added to page 1 and did
    // not replace it.
    expect(app.page().querySelectorAll('.project-row').length).toBeGreaterThan(10)
  })

  it.each([
    ['enrolments', APPLY, APPLY_LIST_PATH, '.row'],
    ['subscriptions', SUBSCRIBE, FOLLOW_PATHS.projects, '.project-row'],
    ['follows', FOLLOW, FOLLOW_PATHS.followProjects, '.project-row'],
  ])(
    'a first page of the %s that fails shows the reason with "重新加载", which asks again',
    async (_name, route, path, row) => {
      await app.signInAs(SUPPLIER)
      // Set before opening, so the very first request fails. The override is used up by it, and
      // the retry gets the real 10 rows.
      app.net.override(path, 'network-failure')
      await app.open('/' + route)
      await until(() => !!app.page().querySelector('.page-state'), 'the failure shown')
      const retry = [...app.page().querySelectorAll('.page-state button')].find(
        (b) => b.textContent === '重新加载',
      )
      expect(app.page().querySelectorAll(row)).toHaveLength(0)
      await tap(retry ?? null)
      await until(() => app.page().querySelectorAll(row).length === 10, 'the rows shown')
      expect(app.page().querySelector('.page-state')).toBeNull()
    },
  )
})
