/**
 * The procurement hall in the real shell against the in-process demo backend: the four lists and
 * their shared paging (next page on reaching the end, end mark, empty state, a tab change or a search
 * starting afresh, a failed page asked for again, an overtaken answer dropped), the card taps behind
 * the login check and the quote button behind the real-name gate.
 *
 * Timers are faked so that the hall's display delay is stepped through by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { gate, routeFetchToBackend, type InProcessBackend } from '@/common/backend.fixture'
import { useListLayout } from '@/composables/list-layout.fixture'
import { setAccessToken, setMember, setRefreshToken } from '@/common/storage'
import { routes as pageTable } from '@/pages'
import { selectDevice } from '@/platform/device'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { resetSimulatedDevice } from '@/platform/simulated'
import { useBackend } from '@/platform/storage'
import { trace } from '@/platform/ui'
import { BAD_ANSWER } from '@/records/purchase-order'
import defaultPicture from '@/static/supplier-logo.svg'
import { PROCUREMENT_PATHS, procurementData } from '../../../server/routes/procurement'
import { PURCHASE_ORDER_SEARCH_PATH } from '../../../server/routes/purchase-order'
import { postJson } from '../../../server/post.fixture'

/**
 * The path has to match the real page table exactly: openHall looks the hall's route up by it and
 * throws when nothing is found, and hallPage finds the drawn page by the same string.
 */
const HALL = 'pages/engineering/index'
const HOME = 'pages/index/index'
const BANNER_PATH = '/cloud/purchase/advertisement/block/mobile/v1/find'
/** Pages the hall opens that are stand-ins here. */
const STUBS = [
  'pages/login/index',
  'pages/project/detail',
  'pages/order/detail',
  'pages/order/quote',
  'pages/bid/detail',
  'pages/recruit/detail',
  'pages/verification/realname',
  'pages/news/detail',
]

/**
 * The names double as the data-kind values that pane looks for in the drawn page, so they have to
 * agree with the hall's markup.
 */
type Kind = 'project' | 'purchase' | 'bid' | 'recruit'
/**
 * chooseTab compares these with the whole trimmed text of a tab, not with a part of it.
 */
const TAB_TITLES: Record<Kind, string> = {
  project: '项目信息',
  purchase: '询价信息',
  bid: '招标信息',
  recruit: '招募信息',
}
/**
 * These paths pick a list's requests out of the backend's call record, and firstRowId posts to the
 * same ones directly.
 */
const SEARCH_PATHS: Record<Kind, string> = {
  project: PROCUREMENT_PATHS.projectSearch,
  purchase: PURCHASE_ORDER_SEARCH_PATH,
  bid: PROCUREMENT_PATHS.biddingSearch,
  recruit: PROCUREMENT_PATHS.recruitmentSearch,
}
/** The selector of one card of each list. */
const CARD: Record<Kind, string> = {
  project: '.project-row',
  purchase: '.purchase-row',
  bid: '.publication-row',
  recruit: '.publication-row',
}

function stub(path: string) {
  return defineComponent({ name: path, setup: () => () => h('div', { class: 'stub-page' }, path) })
}

/**
 * A missing key reads as null, the way browser storage answers, and not as the undefined of a Map.
 * Each test gets a new store, so tokens and members written by signIn do not reach the next test.
 */
function memory() {
  const m = new Map<string, string>()
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
}

let fx: InProcessBackend
let wrapper: VueWrapper | null = null

/** Ten rows overfill a list's area unless a test makes them fall short. */
const layout = useListLayout('.hall__scroll')

/** Lets the in-process backend and the screen catch up, without moving the clock. */
async function idle(): Promise<void> {
  // A request passes through several turns of the event loop, so one flush would not be enough.
  // setImmediate is not among the faked timers and still runs for real; if it were faked, this
  // promise would wait forever. Advancing by 0 runs the timers that are already due and leaves the
  // 500 ms delay pending.
  for (let i = 0; i < 12; i++) {
    await new Promise<void>((r) => setImmediate(r))
    await vi.advanceTimersByTimeAsync(0)
  }
  await flushPromises()
  await nextTick()
}

/** Lets every answer on its way arrive and be shown (the hall shows an answer 500 ms after it came). */
async function shown(): Promise<void> {
  // The first idle has to come before the clock moves: the delay's timer exists only once the
  // answer has arrived. The last one lets the rows be drawn after the timer has fired.
  await idle()
  await vi.advanceTimersByTimeAsync(500)
  await idle()
}

/**
 * Needs fx and the storage of beforeEach, and has to run before the page is mounted so that the
 * hall starts with the tokens in place. With no account for the phone, the tokens are written but
 * no member is.
 */
function signIn(phone: string): void {
  const { state } = fx.backend
  const pair = state.issueTokens(phone)
  setAccessToken(pair.accessToken)
  setRefreshToken(pair.refreshToken)
  const account = state.accountByPhone(phone)
  if (account) setMember({ ...state.memberAnswer(account) })
}

/** Opens the app on the hall; the backend can be prepared before. */
async function openHall(opts: { phone?: string; before?: () => void } = {}): Promise<void> {
  // The order matters: the sign-in and the caller's preparation both come before the shell starts,
  // so edited rows and forced answers already apply to the hall's first requests.
  if (opts.phone) signIn(opts.phone)
  opts.before?.()
  // The hall's route comes from the real page table while the pages around it are simple stubs, so
  // what is drawn here is the actual page as the app would load it.
  const hall = pageTable.find((r) => r.path === HALL)
  if (!hall) throw new Error('the page table has no hall')
  shell.configure({
    routes: [
      { path: HOME, title: '首页', tab: true, load: () => Promise.resolve({ default: stub(HOME) }) },
      hall,
      ...STUBS.map((path) => ({ path, title: path, load: () => Promise.resolve({ default: stub(path) }) })),
    ],
    entry: HALL,
    tabs: [HOME, HALL].map((path) => ({ path, text: path, icon: '', selectedIcon: '' })),
    tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
  })
  // The tree is attached to the body because the helpers search through document, which does not
  // see a detached tree.
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  // The page is loaded lazily, so its appearance is awaited for up to 50 rounds. Running out of
  // rounds raises nothing here; the test then fails in hallPage with "hall not drawn".
  for (let i = 0; i < 50 && !document.querySelector('.hall'); i++) await idle()
  await shown()
}

/**
 * Limits the helpers to the hall's own host. Pages opened on top stay beside it in the document,
 * as the stack of hall and sign-in page in the tap tests shows.
 */
function hallPage(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.page-host[data-route="${HALL}"]`)
  if (!el) throw new Error('hall not drawn')
  return el
}
/**
 * Searching inside one pane is essential because the bid and recruit lists share the selector
 * .publication-row; a search of the whole page would mix their cards.
 */
function pane(kind: Kind): HTMLElement {
  const el = hallPage().querySelector<HTMLElement>(`[data-kind="${kind}"]`)
  if (!el) throw new Error(`no pane ${kind}`)
  return el
}
function cards(kind: Kind): HTMLElement[] {
  return [...pane(kind).querySelectorAll<HTMLElement>(CARD[kind])]
}
/**
 * A card without a title gives an empty string instead of being left out, so the result keeps one
 * entry per card.
 */
function titles(kind: Kind): string[] {
  return cards(kind).map((c) => c.querySelector('.title')?.textContent?.trim() ?? '')
}
const hasEndMark = (kind: Kind): boolean => pane(kind).textContent?.includes('-- 到底了 --') ?? false
const hasEmptyState = (kind: Kind): boolean => !!pane(kind).querySelector('.no-thing')

/** The bodies of the hall's list requests of one kind, in order. */
function requests(kind: Kind): Array<Record<string, unknown>> {
  // Reads what the backend received, not what the screen shows, so requests whose answers failed,
  // were held back or were dropped count as well.
  return fx.backend.state.callsTo(SEARCH_PATHS[kind]).map((c) => c.body)
}
/**
 * Repeats are kept: [1, 2, 2] means that page 2 was asked for twice.
 */
const pagesAsked = (kind: Kind): unknown[] => requests(kind).map((b) => b.pageIndex)

/**
 * Waits through the display delay as well. Tests that need the moment before the new rows appear
 * click the tab through tap instead, which leaves the clock alone.
 */
async function chooseTab(kind: Kind): Promise<void> {
  const tab = [...hallPage().querySelectorAll<HTMLElement>('.van-tab')].find(
    (t) => t.textContent?.trim() === TAB_TITLES[kind],
  )
  if (!tab) throw new Error(`no tab ${kind}`)
  tab.click()
  await shown()
}

/** Scrolls a list to its end, as the member's finger would. */
async function reachEnd(kind: Kind): Promise<void> {
  const scroll = pane(kind).querySelector<HTMLElement>('.hall__scroll')
  if (!scroll) throw new Error('no scroll area')
  // The sizes are set by hand so that the end has a known place: 2000 high with 600 in view puts
  // it at scrollTop 1400, the value used below. They stay configurable so that a second call in
  // the same test can define them again.
  Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(scroll, 'clientHeight', { configurable: true, value: 600 })
  // Going back to the top first makes each call a new arrival. Without it a second call would find
  // the area already at 1400 and nothing would have moved.
  scroll.scrollTop = 0
  scroll.dispatchEvent(new Event('scroll'))
  scroll.scrollTop = 1400
  scroll.dispatchEvent(new Event('scroll'))
  // Returns without waiting for an answer, so callers choose between idle, to let the request go
  // out, and shown, to see its rows.
  await nextTick()
}

async function search(text: string): Promise<void> {
  const input = hallPage().querySelector<HTMLInputElement>('.search-bar__field')
  if (!input) throw new Error('no search field')
  input.value = text
  // The input event has to come first so that the field has taken the new text when the form is
  // submitted.
  input.dispatchEvent(new Event('input'))
  input.closest('form')?.dispatchEvent(new Event('submit'))
  // Waits for one redraw only. The search test relies on this to see the emptied list before the
  // new rows arrive.
  await nextTick()
}

async function tap(el: Element | null | undefined): Promise<void> {
  // Throwing on a missing element keeps the tests that expect nothing to open from passing merely
  // because nothing was tapped.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await idle()
}

const topRoute = (): string | undefined => shell.top()?.route.path
/**
 * Spreads the query into a plain object, so the comparison concerns its keys and values alone;
 * with no page on top it is empty.
 */
const topQuery = (): shell.Query => ({ ...(shell.top()?.query ?? {}) })

beforeAll(async () => {
  // the page's module is loaded once here, so that the shell's lazy load of it settles at once later
  await pageTable.find((r) => r.path === HALL)?.load()
})

beforeEach(() => {
  // The clock is faked before anything is mounted so that the hall's delay is set on it. The list
  // is kept to timeouts and intervals because idle needs the real setImmediate.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  useBackend(memory())
  selectDevice('android')
  resetSimulatedDevice()
  // The trace arrays are shared by all tests of the module, so they are emptied in place; an
  // imported array can be cleared but not replaced.
  trace.toasts.length = 0
  trace.loadings.length = 0
  shell.resetShell()
  fx = routeFetchToBackend()
})

afterEach(() => {
  // The page goes first, while the shell it draws from still holds its state. Vant's dialog and
  // toast are mounted outside this wrapper, so unmounting does not remove them and they are closed
  // separately.
  wrapper?.unmount()
  wrapper = null
  shell.resetShell()
  closeDialog()
  closeToast(true)
  vi.useRealTimers()
})

describe('opening the hall', () => {
  it('asks for page 1 of the projects and the banner only, and shows the answer 500 ms after it came', async () => {
    await openHall()
    // Comparing the whole array proves that there was exactly one request; objectContaining leaves
    // room for further fields in its body.
    expect(requests('project')).toEqual([
      expect.objectContaining({
        infoTypeId: '',
        keyword: '',
        purchaseProjectProvince: '',
        startTime: '',
        pageIndex: 1,
        pageSize: 10,
      }),
    ])
    expect(fx.backend.state.callsTo(BANNER_PATH).map((c) => c.body.advertisementBlockCode)).toEqual([
      'app_supplier',
    ])
    for (const kind of ['purchase', 'bid', 'recruit'] as const) expect(requests(kind)).toHaveLength(0)
    expect(cards('project')).toHaveLength(10)
    expect(trace.loadings).toContain('加载中...')
  })

  it('holds an arrived answer back for 500 ms', async () => {
    await openHall()
    // A search is used because openHall has already stepped through the delay of the first load.
    await search('管廊')
    // By now the answer has arrived and its timer is set, but none of the 500 ms has passed, so
    // the cards are still missing for the delay's sake and not for a slow backend.
    await idle()
    expect(requests('project').at(-1)).toMatchObject({ keyword: '管廊' })
    expect(cards('project')).toHaveLength(0)
    // 499 ms plus the 1 ms below meet the limit exactly, so a shorter or a longer delay would fail
    // one of the two checks.
    await vi.advanceTimersByTimeAsync(499)
    expect(cards('project')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await idle()
    expect(titles('project')).toEqual(['武汉光谷中心城地下综合管廊三期'])
  })

  it('draws a project card with its type, the investment by the money rule, the place and the thumbnail', async () => {
    await openHall({
      before: () => {
        const projects = procurementData(fx.backend.state).projects
        // Keeps two rows, one for each case: 25000 is shown as 2.50万, since 25000 / 10000 = 2.5
        // with two decimals, while a null price leaves the money text empty and an empty picture
        // falls back to the default one.
        projects.splice(2)
        Object.assign(projects[0], { purchaseProjectTotalPrice: 25000 })
        Object.assign(projects[1], { purchaseProjectTotalPrice: null, purchaseProjectImage: '' })
      },
    })
    const [first, second] = cards('project')
    expect(first.textContent).toContain('工程类型住宅工程')
    expect(first.textContent).toContain('项目投融资2.50万')
    expect(first.textContent).toContain('项目地址浙江省杭州市')
    // The thumbnail's height and width are matched as any digits, so the check does not depend on
    // the screen's measurements.
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(
      /\/seed\/project\/1790000000000000101\.svg\?x-oss-process=image\/resize,m_lfit,h_\d+,w_\d+$/,
    )
    expect(second.querySelector('.money')?.textContent).toBe('')
    expect(second.querySelector('img')?.getAttribute('src')).toBe(defaultPicture)
  })
})

describe('the four lists and their shared paging', () => {
  // The purchase list names its filters differently from the other two, which is why each row
  // carries its own set. "as const" keeps the first entry a literal, so it is accepted as a Kind.
  it.each([
    [
      'purchase',
      {
        keyword: '',
        sortType: 'DEFAULT',
        startTime: '',
        purchaseOrderStatus: '',
        purchaseOrderReceiveProvince: '',
      },
    ],
    ['bid', { infoTypeId: '', keyword: '', purchaseProjectProvince: '', startTime: '' }],
    ['recruit', { infoTypeId: '', keyword: '', purchaseProjectProvince: '', startTime: '' }],
  ] as const)(
    'the first arrival on %s asks for its page 1 with every filter empty',
    async (kind, filters) => {
      await openHall()
      await chooseTab(kind)
      expect(requests(kind)).toEqual([expect.objectContaining({ ...filters, pageIndex: 1, pageSize: 10 })])
      expect(cards(kind)).toHaveLength(10)
    },
  )

  it('pages on reaching the end while total > pageIndex × pageSize, then shows the end mark and asks no more', async () => {
    await openHall()
    const total = procurementData(fx.backend.state).projects.length
    // These bounds guard the demo data: with 11 to 20 rows there are exactly two pages, and the
    // page numbers expected below hold only then.
    expect(total).toBeGreaterThan(10)
    expect(total).toBeLessThanOrEqual(20)
    expect(hasEndMark('project')).toBe(false)
    // After page 1 the rule total > 1 × 10 holds, so page 2 is asked for. After page 2 total > 2 ×
    // 10 fails, so the next arrival brings the end mark and no request.
    await reachEnd('project')
    await shown()
    expect(pagesAsked('project')).toEqual([1, 2])
    expect(cards('project')).toHaveLength(total)
    expect(hasEndMark('project')).toBe(false) // the last page has come, but the member is not at its end
    await reachEnd('project')
    await shown()
    expect(pagesAsked('project')).toEqual([1, 2])
    expect(hasEndMark('project')).toBe(true)
  })

  // These are the two sides of the rule: 10 > 1 × 10 is false, so page 1 is already the last,
  // while 11 > 10 asks for page 2, after which 11 > 20 is false.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])(
    'with total %i, reaching the end asks for pages %j, and only then shows the end mark',
    async (n, asked) => {
      await openHall({ before: () => void procurementData(fx.backend.state).projects.splice(n) })
      expect(hasEndMark('project')).toBe(false)
      // Runs once for 10 rows and twice for 11. The last arrival is the one that raises the mark;
      // the one before it, if there is one, fetches page 2.
      for (let i = 0; i < asked.length; i++) {
        await reachEnd('project')
        await shown()
      }
      expect(pagesAsked('project')).toEqual(asked)
      expect(cards('project')).toHaveLength(n)
      expect(hasEndMark('project')).toBe(true)
    },
  )

  it('shows the empty state, and no end mark, for a list without rows', async () => {
    await openHall({ before: () => void procurementData(fx.backend.state).recruitments.splice(0) })
    await chooseTab('recruit')
    expect(hasEmptyState('recruit')).toBe(true)
    expect(hasEndMark('recruit')).toBe(false)
    // The projects still have rows, so this shows that the empty state belongs to a single list
    // and not to the hall as a whole.
    expect(hasEmptyState('project')).toBe(false)
  })

  it('a change of tab restarts the list at page 1 without an end mark', async () => {
    await openHall()
    await chooseTab('bid')
    // Three arrivals give two requests and one mark: the first fetches page 2, the second page 3,
    // and the third finds nothing left. This needs between 21 and 30 rows in the demo data.
    for (let i = 0; i < 3; i++) {
      await reachEnd('bid')
      await shown()
    }
    expect(pagesAsked('bid')).toEqual([1, 2, 3])
    expect(hasEndMark('bid')).toBe(true)
    await chooseTab('recruit')
    await tap([...hallPage().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '招标信息'))
    // on its way back the list keeps its rows, but the end mark is gone until its own end is reached
    expect(hasEndMark('bid')).toBe(false)
    await shown()
    expect(pagesAsked('bid')).toEqual([1, 2, 3, 1])
    // Ten cards, although three pages were loaded before, prove that the new page 1 replaced the
    // old rows and was not added to them.
    expect(cards('bid')).toHaveLength(10)
    expect(hasEndMark('bid')).toBe(false)
    await reachEnd('bid')
    await shown()
    // The counter started afresh along with the rows: the next page after the return is 2, not 4.
    expect(pagesAsked('bid')).toEqual([1, 2, 3, 1, 2])
  })

  it('a search empties the list shown and reloads it; the other lists take the keyword when shown', async () => {
    await openHall()
    await reachEnd('project')
    await shown()
    await reachEnd('project')
    // No wait is needed, since the mark follows from the total already known and not from an
    // answer.
    expect(hasEndMark('project')).toBe(true)
    await search('管廊')
    expect(cards('project')).toHaveLength(0)
    expect(hasEndMark('project')).toBe(false)
    // While the search is on its way the list is empty but its result is unknown, so it must not
    // claim that nothing was found.
    expect(hasEmptyState('project')).toBe(false)
    await shown()
    expect(requests('project').at(-1)).toMatchObject({ keyword: '管廊', pageIndex: 1 })
    expect(titles('project')).toEqual(['武汉光谷中心城地下综合管廊三期'])
    await chooseTab('bid')
    expect(requests('bid').at(-1)).toMatchObject({ keyword: '管廊', pageIndex: 1 })
    // Both sides are sorted because the test is about which rows match, not about their order.
    expect(titles('bid').sort()).toEqual(
      ['综合管廊三期预制舱段采购招标', '综合管廊三期高压电缆采购招标'].sort(),
    )
    await search('')
    await shown()
    expect(requests('bid').at(-1)).toMatchObject({ keyword: '', pageIndex: 1 })
    expect(cards('bid')).toHaveLength(10)
  })

  it('keeps the page number of a failed page, so reaching the end asks for that page again', async () => {
    await openHall()
    // Forced only after the hall has opened; any earlier and page 1 would take the failure in
    // place of page 2.
    fx.backend.state.forceNext(PROCUREMENT_PATHS.projectSearch, {
      code: 500,
      message: '系统繁忙，请稍后再试',
    })
    await reachEnd('project')
    await shown()
    expect(trace.toasts).toContain('系统繁忙，请稍后再试')
    expect(cards('project')).toHaveLength(10)
    expect(hasEndMark('project')).toBe(false)
    await reachEnd('project')
    await shown()
    expect(pagesAsked('project')).toEqual([1, 2, 2])
    expect(cards('project')).toHaveLength(procurementData(fx.backend.state).projects.length)
  })

  it('tells of a page it cannot read and keeps the list as it was', async () => {
    await openHall()
    // The answer claims success but carries text where a page of rows belongs, so the check on the
    // data's shape has to catch it, not the code.
    fx.backend.state.forceNext(PROCUREMENT_PATHS.projectSearch, { code: 200, data: '<html>维护中</html>' })
    await reachEnd('project')
    await shown()
    expect(trace.toasts).toEqual([BAD_ANSWER])
    expect(cards('project')).toHaveLength(10)
    await reachEnd('project')
    await shown()
    expect(pagesAsked('project')).toEqual([1, 2, 2])
  })

  it('a failed first page shows the failure with "重新加载" in place of the rows, which loads it again', async () => {
    await openHall({
      before: () =>
        fx.backend.state.forceNext(PROCUREMENT_PATHS.projectSearch, { code: 500, message: '系统繁忙' }),
    })
    expect(trace.toasts).toContain('系统繁忙')
    // A failed load must not look like a list without rows, so neither the empty state nor the end
    // mark may show.
    expect(hasEmptyState('project')).toBe(false)
    expect(hasEndMark('project')).toBe(false)
    const failure = pane('project').querySelector('.page-state--failed')
    expect(failure?.textContent).toContain('系统繁忙')
    await tap(failure?.querySelector('button'))
    await shown()
    expect(pagesAsked('project')).toEqual([1, 1])
    expect(cards('project')).toHaveLength(10)
    expect(pane('project').querySelector('.page-state')).toBeNull()
  })

  it('a first page that does not fill the area loads the next page by itself, then shows the end mark', async () => {
    // Set before opening, because the first page's rows are measured against the area as soon as
    // they are drawn.
    layout.content = 300 // short rows: the area's end is in view without scrolling
    await openHall()
    // openHall ends with page 1 drawn. Page 2 has a display delay of its own and so needs another
    // round; one more lets whatever follows its arrival settle.
    await shown()
    await shown()
    const total = procurementData(fx.backend.state).projects.length
    expect(pagesAsked('project')).toEqual([1, 2])
    expect(cards('project')).toHaveLength(total)
    expect(hasEndMark('project')).toBe(true)
    for (const kind of ['purchase', 'bid', 'recruit'] as const) expect(requests(kind)).toHaveLength(0)
  })

  it('drops a later page overtaken by a search', async () => {
    await openHall()
    const held = gate()
    fx.backend.state.forceNext(PROCUREMENT_PATHS.projectSearch, { until: held.wait })
    await reachEnd('project')
    // Lets the request for page 2 reach the backend, where the gate holds it, before the search
    // overtakes it.
    await idle()
    await search('管廊')
    await shown()
    // Opened only once the search result stands, so that page 2 arrives last. Were it not dropped,
    // its rows would join the one title expected below.
    held.open()
    await shown()
    expect(titles('project')).toEqual(['武汉光谷中心城地下综合管廊三期'])
    // the search result is the list now: reaching its end asks for nothing more
    await reachEnd('project')
    await shown()
    expect(pagesAsked('project')).toEqual([1, 2, 1])
  })

  it('drops the answer of a tab that was left before it came', async () => {
    await openHall()
    const held = gate()
    fx.backend.state.forceNext(PROCUREMENT_PATHS.biddingSearch, { until: held.wait })
    // tap does not move the clock, so the bid request is still open when the next line leaves its
    // tab.
    await tap([...hallPage().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '招标信息'))
    await chooseTab('recruit')
    held.open()
    await shown()
    // One request and no cards: the list was asked for, yet its late answer was not put into it.
    expect(requests('bid')).toHaveLength(1)
    expect(cards('bid')).toHaveLength(0)
    expect(cards('recruit')).toHaveLength(10)
  })

  it('a list left behind does not page when its scroll area comes to rest at its end', async () => {
    await openHall()
    await tap([...hallPage().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === '招标信息'))
    // The projects are no longer the chosen list, but their scroll area still receives its events,
    // as it would when a swipe runs out after a change of tab.
    await reachEnd('project')
    await shown()
    expect(pagesAsked('project')).toEqual([1])
    expect(cards('bid')).toHaveLength(10)
  })

  it('asks for nothing when the tab is shown again, and keeps its rows', async () => {
    await openHall()
    await reachEnd('project')
    await shown()
    // Counts all requests, the banner's included, so a reload of any part of the hall would be
    // noticed.
    const calls = fx.backend.state.calls.length
    shell.switchTab('/' + HOME)
    await idle()
    shell.switchTab('/' + HALL)
    await shown()
    expect(fx.backend.state.calls.length).toBe(calls)
    expect(cards('project')).toHaveLength(procurementData(fx.backend.state).projects.length)
  })
})

describe('taps', () => {
  /** The first card of a list and the key its detail page is opened with. */
  const DETAILS: Array<[Kind, string, string]> = [
    ['project', 'pages/project/detail', 'projectId'],
    ['purchase', 'pages/order/detail', 'purchaseOrderId'],
    ['bid', 'pages/bid/detail', 'projectBiddingId'],
    ['recruit', 'pages/recruit/detail', 'projectRecruitmentId'],
  ]

  async function firstCard(kind: Kind): Promise<HTMLElement> {
    // The hall opens on the projects, so choosing that tab is left out.
    if (kind !== 'project') await chooseTab(kind)
    const card = cards(kind)[0]
    if (!card) throw new Error(`no ${kind} card`)
    return card
  }

  it.each(DETAILS)('signed out, a %s card opens the sign-in page and nothing else', async (kind) => {
    await openHall()
    await tap((await firstCard(kind)).querySelector('.title'))
    // The whole stack is compared, so a detail page opened below or above the sign-in page would
    // fail the test.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HALL, 'pages/login/index'])
  })

  it('signed out, "立即报价" opens the sign-in page and nothing else', async () => {
    await openHall()
    // The button is part of the card; comparing the full stack also shows that one tap does not
    // lead to two pages.
    await tap((await firstCard('purchase')).querySelector('.quote'))
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HALL, 'pages/login/index'])
  })

  it.each(DETAILS)('signed in, a %s card opens %s with %s', async (kind, route, key) => {
    await openHall({ phone: '13800000002' })
    const card = await firstCard(kind)
    const id = await firstRowId(kind)
    await tap(card.querySelector('.title'))
    expect(topRoute()).toBe(route)
    expect(topQuery()).toEqual({ [key]: id })
  })

  /** The id of the first row of a list, as the backend answers page 1. */
  async function firstRowId(kind: Kind): Promise<string> {
    // Asks the backend directly without filters, which matches the hall's opening request as long
    // as the filters are empty.
    const answer = await postJson<{ list: Array<Record<string, unknown>> }>(
      fx.backend.app,
      SEARCH_PATHS[kind],
      { pageIndex: 1, pageSize: 10 },
    )
    const row = answer.data.list[0]
    // These are the names in the rows, which can differ from those in the page address: a
    // project's purchaseProjectId is passed on as projectId.
    const key = {
      project: 'purchaseProjectId',
      purchase: 'purchaseOrderId',
      bid: 'projectBiddingId',
      recruit: 'projectRecruitmentId',
    }[kind]
    // Query values are strings, so the id is turned into one before it is compared.
    return String(row[key])
  }

  it.each([
    ['a supplier past the real-name step', '13800000002'],
    ['a certified supplier', '13800000003'],
    ['a purchaser', '13800000004'],
  ])('"立即报价" of %s opens the quoting page with the purchase list', async (_who, phone) => {
    await openHall({ phone })
    const card = await firstCard('purchase')
    await tap(card.querySelector('.quote'))
    expect(topRoute()).toBe('pages/order/quote')
    expect(topQuery()).toEqual({ purchaseOrderId: expect.stringMatching(/^\d+$/) })
    expect(document.querySelector('.real-name-modal')).toBeNull()
  })

  it('"立即报价" of a bare registration raises the real-name prompt, whose "立即认证" opens the verification', async () => {
    await openHall({ phone: '13800000001' })
    await tap((await firstCard('purchase')).querySelector('.quote'))
    // The prompt comes before any change of page; the hall stays on top until the member chooses a
    // button.
    expect(topRoute()).toBe(HALL)
    // Searched in the whole document, because the prompt need not be drawn inside the hall's own
    // host.
    const prompt = document.querySelector<HTMLElement>('.real-name-modal')
    expect(prompt?.textContent).toContain('实名认证')
    const verify = [...(prompt?.querySelectorAll('button') ?? [])].find((b) =>
      b.textContent?.includes('立即认证'),
    )
    await tap(verify)
    expect(topRoute()).toBe('pages/verification/realname')
  })

  it('a banner opens its target without a login check', async () => {
    await openHall({
      before: () =>
        fx.backend.state.forceNext(BANNER_PATH, {
          code: 200,
          data: {
            advertisementList: [
              {
                advertisementImage: '/seed/banner/a.svg',
                advertisementType: 'to_article',
                advertisementObjId: '77',
              },
            ],
          },
        }),
    })
    // No phone was given to openHall, so this tap is made signed out and would end on the sign-in
    // page if banners had the check that the cards have.
    await tap(hallPage().querySelector('[data-hall-banner]'))
    expect(topRoute()).toBe('pages/news/detail')
    expect(topQuery()).toEqual({ articleId: '77' })
  })
})
