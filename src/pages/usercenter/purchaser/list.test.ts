/**
 * The record search page in the real shell against the in-process demo backend: the tab it opens on,
 * the searches it sends (the projects and the purchase lists on every show, a tender or recruitment tab
 * when it is shown; every filter empty), each tab's own paging, the quote
 * button's states and gates, the tender and recruitment rows opening their own details, and a later
 * show replacing the rows instead of appending them.
 *
 * Timers are faked so that the 800 ms between an answer and its display is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE } from '@/common/util'
import { setMember } from '@/common/storage'
import { useListLayout, scrollToEnd } from '@/composables/list-layout.fixture'
import { stubPage, tap, usePageShell } from '@/pages/login/shell.fixture'
import { ownFields } from '@/pages/verification/qualification.fixture'
import { navigateBack, top } from '@/platform/shell'
import { isLoading, trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import { PURCHASE_ORDER_PATHS } from '@/records/purchase-order'

const PAGE = 'pages/usercenter/purchaser/list'
/**
 * Routes are registered and compared with the stack without a leading slash, so the one in
 * LOGIN_PAGE is cut off.
 */
const LOGIN = LOGIN_PAGE.replace(/^\//, '')
const QUOTE = 'pages/order/quote'
const STUBS = [
  LOGIN,
  QUOTE,
  'pages/order/detail',
  'pages/project/detail',
  'pages/bid/detail',
  'pages/recruit/detail',
]

const app = usePageShell({
  [PAGE]: () => import('./list.vue'),
  ...Object.fromEntries(STUBS.map((s) => [s, stubPage(s)])),
})

// ten rows overfill a panel, so no tab pages on by itself
useListLayout('.panel')

// Only setTimeout and clearTimeout are faked; dates and other timers stay real. The fake clock
// also moves on by 1 ms for each real millisecond, so short waits in the shell still end without a
// test stepping them.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 1 }),
)
afterEach(() => vi.useRealTimers())

type Kind = 'project' | 'purchase' | 'bid' | 'recruit'
/**
 * This order is also the order of the tabs, the panels and TITLES. The helpers find a tab or panel
 * by its index here, so the lists must change together.
 */
const KINDS: Kind[] = ['project', 'purchase', 'bid', 'recruit']
const TITLES = ['项目信息', '询价信息', '招标信息', '招募信息']
const PATHS: Record<Kind, string> = {
  project: PROCUREMENT_PATHS.projectSearch,
  purchase: PURCHASE_ORDER_PATHS.search,
  bid: PROCUREMENT_PATHS.biddingSearch,
  recruit: PROCUREMENT_PATHS.recruitmentSearch,
}
/** What each search sends for page 1: the filters of this page, all empty. */
const FIRST_PAGE: Record<Kind, Record<string, unknown>> = {
  project: {
    infoTypeId: '',
    keyword: '',
    purchaseProjectProvince: '',
    startTime: '',
    pageIndex: 1,
    pageSize: 10,
  },
  purchase: {
    keyword: '',
    sortType: 'DEFAULT',
    startTime: '',
    purchaseOrderStatus: '',
    purchaseOrderReceiveProvince: '',
    pageIndex: 1,
    pageSize: 10,
  },
  bid: { keyword: '', purchaseProjectProvince: '', pageIndex: 1, pageSize: 10 },
  recruit: { keyword: '', purchaseProjectProvince: '', pageIndex: 1, pageSize: 10 },
}
/**
 * Tenders and recruitments share one row class, so a row can only be told apart by the panel it
 * stands in.
 */
const ROW: Record<Kind, string> = {
  project: '.project-row',
  purchase: '.purchase-row',
  bid: '.publication-row',
  recruit: '.publication-row',
}

/**
 * Gives the bodies of all searches of one kind since the backend started, in the order sent.
 * Comparing the whole list therefore also proves that no further search was made.
 */
const searches = (kind: Kind) => app.net.backend.state.callsTo(PATHS[kind]).map((c) => ownFields(c.body))
const pagesAsked = (kind: Kind) => searches(kind).map((b) => b.pageIndex)
const panel = (kind: Kind) => app.page().querySelectorAll<HTMLElement>('.panel')[KINDS.indexOf(kind)]
/**
 * A panel that is not there counts as one without rows, so the length checks fail plainly instead
 * of throwing.
 */
const rows = (kind: Kind) => [...(panel(kind)?.querySelectorAll<HTMLElement>(ROW[kind]) ?? [])]
const titles = (kind: Kind) => rows(kind).map((r) => r.querySelector('.title')?.textContent?.trim())
const activeTitle = () => app.page().querySelector('.van-tab--active')?.textContent?.trim()

/** Lets answers arrive and be shown (800 ms after they came). */
async function shown(): Promise<void> {
  // The first settle lets the answer arrive and start its 800 ms timer; stepping the clock before
  // that would pass by a timer not yet set. The second settle lets the rows be drawn.
  await app.settle()
  await vi.advanceTimersByTimeAsync(800)
  await app.settle()
}

async function openPage(query = ''): Promise<void> {
  await app.open(`/${PAGE}${query}`)
  await shown()
}

async function chooseTab(kind: Kind): Promise<void> {
  await tap(app.page().querySelectorAll('.van-tab')[KINDS.indexOf(kind)])
  await shown()
}

/**
 * Scrolls one panel to its end and waits until any page this asks for is displayed. A test that
 * needs the page still on its way calls scrollToEnd directly.
 */
async function reachEnd(kind: Kind): Promise<void> {
  scrollToEnd(panel(kind))
  await shown()
}

/** A purchase-list answer of one row per status. */
function purchaseListsOfStatus(statuses: string[]) {
  // Ids follow the index, so two statuses give 900 and 901. The total equals the number of rows,
  // so the answer is complete in one page.
  return {
    code: 200,
    data: {
      list: statuses.map((s, i) => ({
        purchaseOrderId: `90${i}`,
        purchaseOrderTitle: `钢材采购 ${s}`,
        purchaseOrderStatus: s,
        purchaseOrderExpiredTime: '2027-02-01 18:00:00',
      })),
      total: statuses.length,
    },
  }
}

describe('opening the page', () => {
  // The last two cases are an unknown type and no type at all; both fall back to the projects.
  it.each<[string | undefined, Kind]>([
    ['project', 'project'],
    ['purchase', 'purchase'],
    ['bid', 'bid'],
    ['recruit', 'recruit'],
    ['supplier', 'project'],
    [undefined, 'project'],
  ])(
    'type %j opens on its tab; the projects, the purchase lists and the tab shown are searched with empty filters',
    async (type, kind) => {
      await app.signInAs('13800000002')
      await openPage(type === undefined ? '' : `?type=${type}`)
      expect(activeTitle()).toBe(TITLES[KINDS.indexOf(kind)])
      // The projects and the purchase lists are searched whatever tab is shown. With type bid,
      // three kinds are asked for and recruit stays at none.
      const asked = (k: Kind) => k === kind || k === 'project' || k === 'purchase'
      for (const k of KINDS) expect(searches(k)).toEqual(asked(k) ? [FIRST_PAGE[k]] : [])
      // the projects are asked for before the purchase lists
      const order = app.net.backend.state.calls
        .map((c) => c.path)
        .filter((p) => p === PATHS.project || p === PATHS.purchase)
      expect(order).toEqual([PATHS.project, PATHS.purchase])
      expect(rows(kind)).toHaveLength(10)
      // the first page loads without the indicator
      expect(trace.loadings).toEqual([])
    },
  )
})

describe('paging, tab by tab', () => {
  it('each tab keeps its own page state; a hidden tender or recruitment tab asks for nothing; a next page shows "加载中..."', async () => {
    await app.signInAs('13800000002')
    await openPage('?type=bid')
    // The second page brings the tenders from 10 rows to 20, and it is the only load so far that
    // shows the indicator.
    await reachEnd('bid')
    expect(trace.loadings).toEqual(['加载中...'])
    expect(isLoading()).toBe(false)
    expect(rows('bid')).toHaveLength(20)

    await chooseTab('recruit')
    expect(pagesAsked('recruit')).toEqual([1])
    await reachEnd('recruit')
    // The second page holds 3 rows, which makes 13 and ends the list. Reaching the end once more
    // must not ask for page 3.
    await reachEnd('recruit')
    expect(pagesAsked('recruit')).toEqual([1, 2])
    expect(rows('recruit')).toHaveLength(13)
    expect(panel('recruit').querySelector('.end')?.textContent).toBe('-- 到底了 --')

    // back on the tenders: the rows loaded since the show stand, and paging goes on from page 2
    await chooseTab('bid')
    expect(pagesAsked('bid')).toEqual([1, 2])
    expect(panel('bid').querySelector('.end')).toBeNull()
    // The third page adds the last 5 tenders to the 20 kept, giving 25. Paging would start over at
    // page 2 if the tab change had reset the state.
    await reachEnd('bid')
    expect(pagesAsked('bid')).toEqual([1, 2, 3])
    expect(rows('bid')).toHaveLength(25)
    // the projects and purchase lists were asked for once, at the show, and not on a tab change
    expect(pagesAsked('project')).toEqual([1])
    expect(pagesAsked('purchase')).toEqual([1])
  })

  it('a next page overtaken by a tab change is dropped with its indicator, and asked for again later', async () => {
    await app.signInAs('13800000002')
    await openPage('?type=bid')
    // No wait here: the tab has to change before the 800 ms of the second page are over, so that
    // its rows are still undisplayed.
    scrollToEnd(panel('bid'))
    await chooseTab('recruit')
    expect(isLoading()).toBe(false)
    expect(rows('recruit')).toHaveLength(10)
    expect(rows('bid')).toHaveLength(10)
    await chooseTab('bid')
    await reachEnd('bid')
    // Page 2 is asked for twice because the first answer was dropped without moving the page count
    // on. The 20 distinct titles show that its rows were not added a second time.
    expect(pagesAsked('bid')).toEqual([1, 2, 2])
    expect(new Set(titles('bid')).size).toBe(20)
  })

  it('a later show reloads page 1 of the projects and purchase lists, replacing their rows; the tenders reload when shown', async () => {
    await app.signInAs('13800000002')
    await openPage('?type=purchase')
    // The tenders are loaded once before the page is left, so the check at the end can tell a
    // reload from a first load.
    await chooseTab('bid')
    await chooseTab('purchase')
    await reachEnd('purchase')
    expect(rows('purchase')).toHaveLength(13)
    const before = titles('purchase')

    // Opening a detail and coming back makes the page show again, which a change of tab does not
    // do.
    await tap(rows('purchase')[0].querySelector('.main'))
    await app.arrive('pages/order/detail')
    navigateBack(1)
    await app.arrive(PAGE)
    await shown()
    expect(pagesAsked('purchase')).toEqual([1, 2, 1])
    // Of the 13 rows before, only the first 10 remain: page 1 replaced the list. Appending would
    // have left 23 rows with repeated titles.
    expect(titles('purchase')).toEqual(before.slice(0, 10))
    expect(new Set(titles('purchase')).size).toBe(10)
    // the projects were loaded with the show: their tab shows them and asks for nothing more
    expect(pagesAsked('project')).toEqual([1, 1])
    await chooseTab('project')
    expect(rows('project')).toHaveLength(10)
    expect(pagesAsked('project')).toEqual([1, 1])

    await chooseTab('bid')
    // Choosing the tenders again asks for page 1 a second time, because the page was shown anew
    // since they were loaded. After a mere tab change, as in the first paging test, nothing is
    // asked.
    expect(pagesAsked('bid')).toEqual([1, 1])
    expect(rows('bid')).toHaveLength(10)
  })

  it('a first page with no rows shows the empty state; one that fails shows "重新加载", which asks again', async () => {
    // The answer is set up before the page opens, since the search goes out with the show. Nobody
    // is signed in here, so the lists load without a session too.
    app.net.backend.state.forceNext(PATHS.recruit, { code: 200, data: { list: [], total: 0 } })
    await openPage('?type=recruit')
    expect(panel('recruit').querySelector('.no-thing')).not.toBeNull()
    expect(panel('recruit').querySelector('.end')).toBeNull()

    // Must come before the tab is chosen, because choosing it sends the search. The failure has to
    // look different from an empty answer, hence the check that the empty state is absent.
    app.net.override(PATHS.bid, 'network-failure')
    await chooseTab('bid')
    expect(rows('bid')).toHaveLength(0)
    expect(panel('bid').querySelector('.no-thing')).toBeNull()
    const retry = [...panel('bid').querySelectorAll('.page-state button')].find(
      (b) => b.textContent === '重新加载',
    )
    await tap(retry ?? null)
    await shown()
    expect(rows('bid')).toHaveLength(10)
    expect(panel('bid').querySelector('.page-state')).toBeNull()
  })
})

describe('the purchase lists and their quote button', () => {
  // Only expired and quoted disable the button. The draft case shows that another status leaves it
  // usable.
  it.each([
    ['quoting', false],
    ['expired', true],
    ['quoted', true],
    ['draft', false],
  ])('status %s: "立即报价" disabled: %s', async (status, disabled) => {
    await app.signInAs('13800000002')
    // Set before the page opens, as the purchase lists are searched with the show.
    app.net.backend.state.forceNext(PATHS.purchase, purchaseListsOfStatus([status]))
    await openPage('?type=purchase')
    const button = rows('purchase')[0]?.querySelector<HTMLButtonElement>('button.quote')
    expect(button?.textContent?.trim()).toBe('立即报价')
    expect(button?.disabled).toBe(disabled)
    expect(button?.classList.contains('disabled')).toBe(disabled)
    await tap(button ?? null)
    await app.settle()
    // A tap on a disabled button does nothing, so the search page stays on top.
    expect(app.stack().at(-1)).toBe(disabled ? PAGE : QUOTE)
  })

  // The first case stores a member without signing in, which leaves a member type but no session:
  // the sign-in page opens. A bare registration has a session but stays on the page with the
  // prompt, and the real-name supplier passes both gates.
  it.each<[string, string, boolean, () => Promise<void>]>([
    [
      'a supplier whose session has gone (its member kept)',
      LOGIN,
      false,
      async () => setMember({ memberType: 'common_supplier', memberAuditStatus: 'base_success' }),
    ],
    ['a bare registration', PAGE, true, () => app.signInAs('13800000001')],
    ['a real-name supplier', QUOTE, false, () => app.signInAs('13800000002')],
  ])(
    '%s taps "立即报价": %s is on top, the real-name prompt shows: %s',
    async (_who, route, prompt, signIn) => {
      await signIn()
      await openPage('?type=purchase')
      const row = rows('purchase')[0]
      await tap(row.querySelector('button.quote'))
      await app.settle()
      expect(app.stack().at(-1)).toBe(route)
      if (route === QUOTE) expect(top()?.query).toEqual({ purchaseOrderId: expect.stringMatching(/^\d+$/) })
      const modal = document.querySelector<HTMLElement>('.real-name-modal')
      // The prompt may stay in the document while hidden, so finding the element is not enough:
      // its display style and its text are checked as well.
      expect(
        !!modal && modal.style.display !== 'none' && (modal.textContent ?? '').includes('实名认证'),
      ).toBe(prompt)
    },
  )

  it('signed out with no member kept: no deadline boxes on any tab, and a row opens the sign-in page', async () => {
    // Rows are still listed for a visitor. Only the deadline boxes are left out, and the tap
    // further down leads to the sign-in page instead of the detail.
    await openPage('?type=purchase')
    expect(rows('purchase')).toHaveLength(10)
    expect(panel('purchase').querySelector('.box')).toBeNull()
    for (const kind of ['bid', 'recruit'] as const) {
      await chooseTab(kind)
      expect(rows(kind)).toHaveLength(10)
      expect(panel(kind).querySelector('.box')).toBeNull()
    }
    await tap(rows('recruit')[0])
    await app.settle()
    expect(app.stack().at(-1)).toBe(LOGIN)
  })
})

describe('tenders and recruitments', () => {
  it.each<[Kind, string, string, string]>([
    ['bid', '立即报名', 'pages/bid/detail', 'projectBiddingId'],
    ['recruit', '立即应募', 'pages/recruit/detail', 'projectRecruitmentId'],
  ])('the %s rows carry %s, and a tap on it opens %s with its own %s', async (kind, action, route, key) => {
    await app.signInAs('13800000002')
    await openPage(`?type=${kind}`)
    // The second row is used on purpose: a page that passed on the first row's id whatever was
    // tapped would fail here.
    const button = rows(kind)[1]?.querySelector('.action')
    expect(button?.textContent).toBe(action)
    await tap(button ?? null)
    await app.arrive(route)
    const id = top()?.query[key]
    expect(Object.keys(top()?.query ?? {})).toEqual([key])
    // the id is the second row's own, as the search answers it
    const { postJson } = await import('../../../../server/post.fixture')
    // Asks the backend directly with the same filters and page as the screen did, so index 1 is
    // the record of the tapped row. Its id is turned into text to match the value in the query.
    const page = await postJson<{ list: Array<Record<string, unknown>> }>(
      app.net.backend.app,
      PATHS[kind],
      FIRST_PAGE[kind],
    )
    expect(id).toBe(String(page.data.list[1]?.[key]))
  })
})
