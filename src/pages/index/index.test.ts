/**
 * The home tab in the real shell against the in-process demo backend: every block drawn from the
 * backend's answers, a refused block that says so while the rest draws, the banner tap rules, the
 * other taps, the pull-to-refresh guard, the floating search field and the real-name prompt on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { trace, upx2px } from '@/platform/ui'
import { useBackend, type KeyValueStore } from '@/platform/storage'
import { gate, routeFetchToBackend, type InProcessBackend } from '@/common/backend.fixture'
import { getShowRealNameModal, setAccessToken, setMember, setShowRealNameModal } from '@/common/storage'
import type { Member } from '@/records/member'
import tile1 from '@/static/index/category-1.svg'
import tile8 from '@/static/index/category-8.svg'
import { HOME_PATHS, homeData } from '../../../server/routes/home'
import type { AdvertisementRecord } from '../../../server/seed-home'
import HomePage from './index.vue'
import { captureConsole } from '@/platform/console.fixture'

const HOME = 'pages/index/index'
/**
 * A second tab is needed so that showAgain can leave the home tab and come back; its content is a
 * plain stub.
 */
const HALL = 'pages/engineering/index'
/**
 * The sign-in page is left out on purpose of the tests: the partner logo test expects the shell's
 * warning about the absent route, and adding it here would break that expectation.
 */
const TARGETS = [
  'pages/search/index',
  'pages/search/result',
  'pages/news/index',
  'pages/news/detail',
  'pages/verification/realname',
]

function stub(path: string) {
  return defineComponent({ name: path, setup: () => () => h('div', { class: 'stub-page' }, path) })
}

/**
 * Kept apart from beforeEach because the wrong-type test tears the shell down and sets it up again
 * several times within one test.
 */
function configureShell(): void {
  // The extra fields are spread last, so they win over the defaults; this is how the two tabs get
  // their tab flag.
  const routeDef = (path: string, extra: Partial<shell.RouteDef> = {}): shell.RouteDef => ({
    path,
    title: path,
    // The home page is imported at the top, so its load settles at once and no test has to wait
    // for the module.
    load: () => Promise.resolve({ default: path === HOME ? HomePage : stub(path) }),
    ...extra,
  })
  shell.configure({
    routes: [
      routeDef(HOME, { tab: true }),
      routeDef(HALL, { tab: true }),
      ...TARGETS.map((p) => routeDef(p)),
    ],
    entry: HOME,
    tabs: [HOME, HALL].map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })),
    tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
  })
}

function memory(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

let fx: InProcessBackend
let wrapper: VueWrapper | null = null

/**
 * A function and not a constant, because fx is replaced before each test. Changing what it returns
 * changes the backend's next answers, so edits belong before openHome or before a reload.
 */
const home = () => homeData(fx.backend.state)
/**
 * Holds the requests in the order they are sent. The article list stands twice, first for the news
 * (zxzx) and then for the cases (jdal); tests that compare the call record or force one of the two
 * depend on this order.
 */
const LOAD_PATHS = [
  HOME_PATHS.topCategories,
  HOME_PATHS.statistics,
  HOME_PATHS.advertisementBlock,
  HOME_PATHS.articleList,
  HOME_PATHS.articleList,
  HOME_PATHS.homeSuppliers,
]

/**
 * The argument is the number of requests that a gate is holding open at that moment, so that the
 * wait does not count on them finishing. After it, the promises and one redraw bring the answers
 * onto the screen.
 */
async function settle(held = 0): Promise<void> {
  await fx.settle(held)
  await flushPromises()
  await nextTick()
}

async function openHome(held = 0): Promise<void> {
  // Attached to the body because the helpers and the prompt are looked up through document.
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  await settle(held)
}

/**
 * Throws rather than returning null, so a check for an absent element cannot pass merely because
 * the whole tab is missing.
 */
function page(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.page-host[data-route="${HOME}"]`)
  if (!el) throw new Error('home tab not drawn')
  return el
}
function block(name: string): HTMLElement {
  const el = page().querySelector<HTMLElement>(`[data-home-block="${name}"]`)
  if (!el) throw new Error(`no block ${name}`)
  return el
}
/**
 * The default root is worked out anew at each call, so it is the page as drawn now, even after a
 * remount.
 */
function all(sel: string, root: ParentNode = page()): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(sel)]
}
/**
 * Runs of white space become one blank, so comparisons do not depend on how the template is
 * indented; a missing element reads as an empty string.
 */
function text(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}
/**
 * Unlike a bare click, this also waits for requests and page loads that the tap sets off.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
function top(): { route: string; query: shell.Query } {
  const t = shell.top()
  return { route: t?.route.path ?? '', query: { ...(t?.query ?? {}) } }
}
/** Requests received since `from`, by path. */
function callsSince(from: number): string[] {
  // The starting point is a length of the call record taken earlier, so the result holds just the
  // calls made after that moment, in order.
  return fx.backend.state.calls.slice(from).map((c) => c.path)
}
function prompt(): HTMLElement | null {
  const d = document.querySelector<HTMLElement>('.real-name-modal')
  // A closed dialog can stay in the document with display none, so its presence alone does not
  // mean that it is open.
  return d && d.style.display !== 'none' ? d : null
}
async function showAgain(held = 0): Promise<void> {
  // Going to the other tab and back makes the home tab show again without a remount, which is what
  // sets off its reload.
  shell.switchTab('/' + HALL)
  await settle(held)
  shell.switchTab('/' + HOME)
  await settle(held)
}

beforeEach(() => {
  // Storage and backend are in place before the shell is configured, and nothing is mounted yet,
  // so a test can still edit the data or the stored flags first.
  useBackend(memory())
  fx = routeFetchToBackend()
  trace.toasts.length = 0
  shell.resetShell()
  configureShell()
})

afterEach(() => {
  // Comes first so that a test that failed while timers were faked does not leave the clock frozen
  // for the clean-up and the tests after it.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
  shell.resetShell()
  // Removes whatever was drawn outside the wrapper; otherwise prompt could find the dialog of an
  // earlier test.
  document.body.innerHTML = ''
})

describe('the blocks', () => {
  it('draw from the backend answers for a signed-out visitor', async () => {
    await openHome()

    const tiles = all('[data-home-tile]')
    expect(tiles.map(text)).toEqual(
      home()
        .categories.slice(0, 8)
        .map((c) => c.categoryName),
    )
    // The tile pictures are bundled files chosen by position, not pictures from the answer, so the
    // first and the last tile are checked.
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe(tile1)
    expect(tiles[7].querySelector('img')?.getAttribute('src')).toBe(tile8)

    expect(all('.home__stat', block('statistics')).map(text)).toEqual([
      '326.80亿项目投融资金额',
      '12846家入驻供应商',
      '58.36亿累计交易金额',
    ])
    const deals = all('.home__ticker-item')
    expect(deals).toHaveLength(home().statistics.supplierTransactionList.length)
    expect(deals[0].textContent).toBe('江苏恒固新型建材有限公司 中标   成交额：128.50万')

    const banners = all('[data-home-banner] img')
    expect(banners).toHaveLength(4)
    expect(banners[0].getAttribute('src')).toMatch(
      /\/oss\/seed\/home\/banner\/app_home-1\.svg\?x-oss-process=image\/resize,m_lfit,h_\d+,w_\d+$/,
    )
    expect(all('.home__dot')).toHaveLength(4)
    expect(all('.home__dot--active')).toHaveLength(1)

    // filter returns a new list, so sorting it does not reorder the backend's own articles. The
    // comparison has b before a, which puts the newest first, and the page shows the first four.
    const cases = home()
      .articles.filter((a) => a.channelCode === 'jdal')
      .sort((a, b) => b.articlePublishTime.localeCompare(a.articlePublishTime))
    expect(all('[data-home-case] .home__case-title').map(text)).toEqual(
      cases.slice(0, 4).map((a) => a.articleTitle),
    )
    // case pictures and logos come whole from the image host; news pictures as thumbnails
    expect(all('[data-home-case] img')[0].getAttribute('src')).toMatch(
      /\/oss\/seed\/home\/case\/case-01\.svg$/,
    )
    expect(all('[data-home-partner] img')).toHaveLength(8)
    expect(all('[data-home-partner] img')[0].getAttribute('src')).toMatch(
      /\/oss\/seed\/home\/logo\/partner-01\.svg$/,
    )
    expect(all('[data-home-news]')).toHaveLength(4)
    expect(all('[data-home-news] img')[0].getAttribute('src')).toContain('?x-oss-process=image/resize')
    const headings = (name: string) => all('h2 span', block(name)).map(text)
    expect(headings('case')).toEqual(['典型案例', "WHAT'S NEW"])
    expect(headings('cooperate')).toEqual(['合作企业', 'COOPERATIVE'])
    expect(headings('news')).toEqual(['最新资讯', "WHAT'S NEW", '查看全部'])
    // No placeholder may remain once all answers are in, not even in a block further down the
    // page.
    expect(all('[data-home-skeleton]')).toHaveLength(0)
    expect(trace.toasts).toEqual([])

    const calls = fx.backend.state.calls
    // Checks number and order at once: six calls, none repeated and none besides.
    expect(calls.map((c) => c.path)).toEqual(LOAD_PATHS)
    expect(calls.every((c) => (c.headers['authorization'] ?? '') === '')).toBe(true)
    // The bodies follow the order of LOAD_PATHS, which is what tells the two article requests
    // apart, since they share a path.
    expect(calls.map((c) => c.body)).toMatchObject([
      {},
      {},
      { advertisementBlockCode: 'app_home' },
      { channelCode: 'zxzx', pageIndex: 1, pageSize: 4 },
      { channelCode: 'jdal', pageIndex: 1, pageSize: 4 },
      { pageIndex: 1, pageSize: 8 },
    ])
  })

  it('send the six loads together and show placeholders until the answers come', async () => {
    const hold = gate()
    // The set leaves five distinct paths. Two uses are needed for the article list, which is asked
    // for twice; with one, the cases would arrive at once and their placeholder would be gone.
    for (const path of new Set(LOAD_PATHS)) fx.backend.state.forceNext(path, { until: hold.wait, times: 2 })
    // All six requests are held by the gate, so the wait is told to expect six open ones.
    await openHome(6)

    expect(callsSince(0)).toHaveLength(6)
    // The block's name is given to expect as its message, so a failure says which placeholder is
    // missing.
    for (const name of ['category', 'statistics', 'banner', 'case', 'cooperate', 'news']) {
      expect(block(name).querySelector('[data-home-skeleton]'), name).not.toBeNull()
    }
    expect(all('[data-home-tile]')).toHaveLength(0)

    hold.open()
    await settle()
    expect(all('[data-home-skeleton]')).toHaveLength(0)
    expect(all('[data-home-tile]')).toHaveLength(8)
  })

  // Eight is the most the block shows: 12 entries are cut to 8, while 3 stay 3 with no gaps
  // filled.
  it.each([
    [12, 8],
    [3, 3],
  ])('a category list of %i entries shows %i tiles', async (count, shown) => {
    home().categories = Array.from({ length: count }, (_, i) => ({
      categoryId: String(9000 + i),
      categoryName: `品类${i + 1}`,
    }))
    await openHome()
    expect(all('[data-home-tile]').map(text)).toEqual(
      home()
        .categories.slice(0, shown)
        .map((c) => c.categoryName),
    )
  })

  it('five partner suppliers show five logos', async () => {
    home().cooperate = home().cooperate.slice(0, 5)
    await openHome()
    expect(all('[data-home-partner]')).toHaveLength(5)
  })

  it('empty answers say so instead of leaving a blank', async () => {
    const data = home()
    data.categories = []
    data.articles = []
    data.cooperate = []
    // The key stays in place with an empty list, so the answer is a valid one without banners and
    // not an error.
    data.blocks.set('app_home', [])
    await openHome()
    expect(text(block('category'))).toBe('暂无分类')
    expect(text(block('case'))).toContain('暂无案例')
    expect(text(block('cooperate'))).toContain('暂无合作企业')
    expect(text(block('news'))).toContain('暂无资讯')
    // The banner has no text for the empty case; a picture still stands in its place.
    expect(block('banner').querySelector('img')).not.toBeNull()
  })
})

describe('a block that fails', () => {
  // The last entry selects what exists in the block only after a good answer. It serves twice: to
  // show that the failing block is not drawn and that the others are.
  const BLOCKS: Array<[block: string, path: string, failure: string, drawn: string]> = [
    ['category', HOME_PATHS.topCategories, '分类加载失败，点击重试', '[data-home-tile]'],
    ['statistics', HOME_PATHS.statistics, '平台数据加载失败，点击重试', '.home__stat-value'],
    ['banner', HOME_PATHS.advertisementBlock, '广告加载失败，点击重试', '[data-home-banner]'],
    ['cooperate', HOME_PATHS.homeSuppliers, '合作企业加载失败，点击重试', '[data-home-partner]'],
  ]

  it.each(BLOCKS)(
    '%s: says so, the other blocks still draw, and a retry draws it',
    async (name, path, failure, drawn) => {
      // Covers one answer only, so the tap on the failure text below gets the ordinary answer and
      // the block recovers.
      fx.backend.state.forceNext(path, { code: 500, message: '服务维护中，请稍后再试' })
      await openHome()

      // One toast for one refused block; the five good answers add none.
      expect(trace.toasts).toEqual(['服务维护中，请稍后再试'])
      expect(text(block(name).querySelector('.home__failed'))).toBe(failure)
      expect(block(name).querySelector(drawn)).toBeNull()
      for (const [other, , , otherDrawn] of BLOCKS) {
        if (other !== name) expect(block(other).querySelector(otherDrawn), other).not.toBeNull()
      }
      expect(all('[data-home-news]')).toHaveLength(4)
      expect(all('[data-home-case]')).toHaveLength(4)

      await tap(block(name).querySelector('.home__failed'))
      expect(block(name).querySelector('.home__failed')).toBeNull()
      expect(block(name).querySelector(drawn)).not.toBeNull()
    },
  )

  it.each([
    ['the news', 'news', '资讯加载失败，点击重试'],
    ['the cases', 'case', '案例加载失败，点击重试'],
  ])('%s: a refused article list fails only its own block', async (_what, name, failure) => {
    // the news list is asked first, the cases second
    if (name === 'case') fx.backend.state.forceNext(HOME_PATHS.articleList, { times: 1 })
    // Forced answers are used in turn. For the cases, the entry above takes the news request
    // without changing its answer, so this refusal meets the second request; for the news it is
    // the first in line.
    fx.backend.state.forceNext(HOME_PATHS.articleList, { code: 500, message: '栏目维护中' })
    await openHome()
    expect(text(block(name).querySelector('.home__failed'))).toBe(failure)
    const other = name === 'news' ? '[data-home-case]' : '[data-home-news]'
    expect(all(other)).toHaveLength(4)
  })

  it.each([
    ['a transport failure', HOME_PATHS.statistics, 'network-failure' as const, ['服务器异常']],
    [
      'a gateway error page',
      HOME_PATHS.topCategories,
      { status: 502, body: '<html>Bad Gateway</html>' },
      ['服务器异常'],
    ],
  ])('%s shows the client toast and the block failure', async (_what, path, answer, toasts) => {
    // Replaces the whole response, status and body included, where forceNext shapes the answer the
    // backend itself gives. The client therefore meets a broken connection or a page that is not
    // JSON.
    fx.override(path, answer)
    await openHome()
    expect(trace.toasts).toEqual(toasts)
    // Counted over the whole page: exactly one block has failed.
    expect(page().querySelectorAll('.home__failed')).toHaveLength(1)
  })

  it.each([
    ['categories that are no list', HOME_PATHS.topCategories, { categoryId: 1 }, 'category'],
    ['statistics that are no record', HOME_PATHS.statistics, 'none', 'statistics'],
    ['a block without its list', HOME_PATHS.advertisementBlock, { advertisementList: 'x' }, 'banner'],
    ['partners that are no page', HOME_PATHS.homeSuppliers, [1, 2], 'cooperate'],
  ])('%s: a malformed answer fails its block, never the page', async (_what, path, data, name) => {
    // The code says success while the data has the wrong shape, so it is the reading of the data
    // that has to fail, and only for its own block.
    fx.backend.state.forceNext(path, { code: 200, data })
    await openHome()
    expect(block(name).querySelector('.home__failed')).not.toBeNull()
    expect(all('[data-home-news]')).toHaveLength(4)
  })

  // The rows are given as functions because this table is built before beforeEach has created the
  // backend; reading them here directly would find fx unset.
  it.each([
    ['a news picture', 'articleImagePath', () => home().articles],
    ['a news title', 'articleTitle', () => home().articles],
    ['a partner logo', 'supplierLogo', () => home().cooperate],
    ['a banner picture', 'advertisementImage', () => home().blocks.get('app_home') ?? []],
    ['a deal amount', 'transactionAmount', () => home().statistics.supplierTransactionList ?? []],
  ])('%s of the wrong type reads as absent: the tab still draws every block', async (_what, field, rows) => {
    // Each value gets a full opening of its own, because a wrong number, list, record and null can
    // break the reading in different ways.
    for (const wrong of [7, ['a'], { a: 1 }, null]) {
      for (const row of rows()) (row as unknown as Record<string, unknown>)[field] = wrong
      await openHome()
      expect(page().querySelector('.home__failed')).toBeNull()
      expect(all('[data-home-tile]')).toHaveLength(8)
      // The two lists are counted together and need just one row between them, so the check does
      // not fix how many rows remain when a field such as the title is absent.
      expect(all('[data-home-news]').length + all('[data-home-case]').length).toBeGreaterThan(0)
      // afterEach runs once for the whole test, so each round has to take its own page down.
      // Otherwise the next openHome would mount a second shell beside the first.
      wrapper?.unmount()
      wrapper = null
      shell.resetShell()
      configureShell()
    }
  })

  it('a failed reload keeps what the block showed', async () => {
    await openHome()
    // Forced after the first opening, so there are tiles to keep when the reload is refused.
    fx.backend.state.forceNext(HOME_PATHS.topCategories, { code: 500, message: '分类服务维护中' })
    await showAgain()
    expect(trace.toasts).toEqual(['分类服务维护中'])
    expect(all('[data-home-tile]')).toHaveLength(8)
    // The toast is the only sign of the failure; the retry text is for a block that has nothing to
    // show.
    expect(page().querySelector('.home__failed')).toBeNull()
  })
})

describe('reloads', () => {
  it('every show loads all six again and replaces each list', async () => {
    await openHome()
    // Eight tiles are on screen by now. Two after the reload prove that the new list took the
    // place of the old one and was not merged with it.
    home().categories = home().categories.slice(0, 2)
    const from = fx.backend.state.calls.length
    await showAgain()
    expect(callsSince(from)).toEqual(LOAD_PATHS)
    expect(all('[data-home-tile]')).toHaveLength(2)
  })

  it('an answer overtaken by a newer one never replaces it', async () => {
    const late = gate()
    const stale = { list: [{ articleId: '1', articleTitle: '过期的资讯', articleSummary: '' }], total: 1 }
    // The news is the first of the two article requests, so it is the one that gets this held
    // answer; the cases get theirs as usual.
    fx.backend.state.forceNext(HOME_PATHS.articleList, { code: 200, data: stale, until: late.wait })
    await openHome(1)
    // The second load answers the news normally while the first is still held, hence the 1 that
    // stays open through both switches.
    await showAgain(1)
    expect(all('[data-home-news]')).toHaveLength(4)

    // The older answer now arrives last. Its single row would show in place of the four if the
    // order of arrival decided.
    late.open()
    await settle()
    expect(all('[data-home-news]')).toHaveLength(4)
    expect(text(page())).not.toContain('过期的资讯')
  })

  it('the pull-to-refresh reloads once per 2000 ms while its indicator stays open', async () => {
    await openHome()
    const pull = wrapper!.findComponent(PullRefresh)
    // Faked only after the page has settled, and limited to timeouts, so that the opening runs on
    // the real clock and just the guard's 2000 ms is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const from = fx.backend.state.calls.length

    pull.vm.$emit('refresh')
    // The refreshes at 0, 0 and 1999 ms all fall within one span, so together they may cause a
    // single set of six requests.
    pull.vm.$emit('refresh')
    vi.advanceTimersByTime(1999)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(pull.props('modelValue')).toBe(true)
    // Completes the 2000 ms; the indicator closes on this very step and not before.
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
    // The real clock returns before settling, so that waiting for the requests does not depend on
    // timers nobody advances.
    vi.useRealTimers()
    await settle()
    expect(callsSince(from)).toEqual(LOAD_PATHS)

    // With the span over, a new pull is accepted again: two sets, twelve calls in all.
    pull.vm.$emit('refresh')
    await settle()
    expect(callsSince(from)).toEqual([...LOAD_PATHS, ...LOAD_PATHS])
  })
})

describe('taps', () => {
  // Puts a single advertisement in the banner block, so the first banner found is the one under
  // test. The given fields are spread last and win over the defaults; it has to be called before
  // openHome.
  function banner(ad: Partial<AdvertisementRecord>): void {
    home().blocks.set('app_home', [
      {
        advertisementId: '1',
        advertisementTitle: '测试广告',
        advertisementImage: '/seed/home/banner/app_home-1.svg',
        advertisementType: 'to_link',
        advertisementLink: '',
        advertisementObjId: '',
        ...ad,
      },
    ])
  }

  // The expected query shows that the parameters behind the route are read out and not left as
  // part of the path. For "to_article" the id comes from advertisementObjId and the link plays no
  // part.
  it.each<[string, Partial<AdvertisementRecord>, string, shell.Query]>([
    [
      'a route path',
      { advertisementLink: '/pages/news/detail?articleId=7' },
      'pages/news/detail',
      { articleId: '7' },
    ],
    ['a route path without its slash', { advertisementLink: 'pages/news/index' }, 'pages/news/index', {}],
    [
      'a web address cut at "/pages"',
      { advertisementLink: 'https://m.velmora.cn/h5/#/pages/news/detail?articleId=7' },
      'pages/news/detail',
      { articleId: '7' },
    ],
    ['a tab route', { advertisementLink: '/pages/engineering/index' }, HALL, {}],
    [
      '"to_article"',
      { advertisementType: 'to_article', advertisementObjId: '42' },
      'pages/news/detail',
      { articleId: '42' },
    ],
  ])('a banner with %s opens it', async (_what, ad, route, query) => {
    banner(ad)
    await openHome()
    await tap(page().querySelector('[data-home-banner]'))
    expect(top()).toEqual({ route, query })
  })

  // a link that leads nowhere says so; a banner meant to open nothing stays silent
  const NO_PAGE = ['页面不存在']
  // The last column holds the expected toasts. The second address contains a route the app knows,
  // yet must open nothing, so finding "/pages" in a link is not enough by itself. The rows that
  // expect silence with a valid link show that the type is decided before the link is looked at.
  it.each<[string, Partial<AdvertisementRecord>, string[]]>([
    ['an outside web address', { advertisementLink: 'https://evil.example.com/login' }, NO_PAGE],
    ['a "javascript:" address', { advertisementLink: 'javascript:alert(1)//pages/news/index' }, NO_PAGE],
    [
      'a web address whose route the app has not',
      { advertisementLink: 'https://m.velmora.cn/pages/unknown/page' },
      NO_PAGE,
    ],
    ['an empty link', { advertisementLink: '' }, []],
    ['"to_category"', { advertisementType: 'to_category', advertisementLink: '/pages/news/index' }, []],
    ['"to_article" without an article', { advertisementType: 'to_article', advertisementObjId: '' }, []],
    [
      'another type',
      { advertisementType: 'to_page' as 'to_link', advertisementLink: '/pages/news/index' },
      [],
    ],
  ])('a banner with %s opens nothing', async (_what, ad, toasts) => {
    banner(ad)
    await openHome()
    await tap(page().querySelector('[data-home-banner]'))
    expect(top().route).toBe(HOME)
    // The top route alone could be the home page opened a second time; a stack of one shows that
    // nothing was added.
    expect(shell.state.stack).toHaveLength(1)
    expect(trace.toasts).toEqual(toasts)
  })

  // The check of the query is a function because some ids are fixed, like the first category's,
  // while for articles it is enough that an id of digits is passed.
  it.each<[string, string, string, (q: shell.Query) => void]>([
    ['the header search field', '[data-home-search]', 'pages/search/index', (q) => expect(q).toEqual({})],
    [
      'a category tile',
      '[data-home-tile]',
      'pages/search/result',
      (q) => expect(q).toEqual({ categoryId: '1790000000000300001' }),
    ],
    ['a typical case', '[data-home-case]', 'pages/news/detail', (q) => expect(q.articleId).toMatch(/^\d+$/)],
    ['"查看全部"', '[data-home-more]', 'pages/news/index', (q) => expect(q).toEqual({})],
    ['a news row', '[data-home-news]', 'pages/news/detail', (q) => expect(q.articleId).toMatch(/^\d+$/)],
  ])('%s opens its page', async (_what, sel, route, query) => {
    await openHome()
    await tap(page().querySelector(sel))
    expect(top().route).toBe(route)
    query(top().query)
  })

  it('the floating search field shows past 420 layout units of scroll and opens the search', async () => {
    await openHome()
    const area = page().querySelector<HTMLElement>('[data-home-scroll]')!
    // The position is set and the event sent by hand, so the page reacts at a known moment; one
    // redraw later the field is there or not.
    const scrollTo = async (y: number): Promise<void> => {
      area.scrollTop = y
      area.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    // At exactly 420 units the field is still hidden and one pixel further it shows, so the limit
    // itself does not count as past it. upx2px turns the units into pixels of the simulated
    // screen.
    await scrollTo(upx2px(420))
    expect(page().querySelector('[data-home-float]')).toBeNull()
    await scrollTo(upx2px(420) + 1)
    expect(page().querySelector('[data-home-float]')).not.toBeNull()
    await scrollTo(0)
    expect(page().querySelector('[data-home-float]')).toBeNull()
    await scrollTo(2000)
    await tap(page().querySelector('[data-home-float] [role="search"]'))
    expect(top().route).toBe('pages/search/index')
  })

  it('partner logos open nothing', async () => {
    await openHome()
    // Capturing starts after the opening, so the list holds just what the tap itself writes.
    const warned = captureConsole('warn')
    await tap(page().querySelector('[data-home-partner]'))
    expect(top().route).toBe(HOME)
    // signed out, the tap asks for the sign-in page, which the test's page table does not hold
    expect(warned).toEqual(['[shell] no such page: /pages/login/index'])
  })
})

describe('the real-name prompt', () => {
  // The empty string stands for having no member; it is falsy, so the tests skip storing one.
  const members: Array<[string, Member | '']> = [
    ['a signed-out visitor', ''],
    ['a bare registration', { memberType: 'common_supplier', memberAuditStatus: 'not_apply' }],
    ['a qualified supplier', { memberType: 'certification_supplier', memberAuditStatus: 'success' }],
    ['a purchaser', { memberType: 'common_purchaser', memberAuditStatus: 'not_apply' }],
  ]

  // The four kinds of visitor all get the prompt, which shows that the stored flag alone decides
  // and not the member's type or audit status.
  it.each(members)('opens on show while the stored flag is set, for %s', async (_who, member) => {
    if (member) {
      setMember(member)
      setAccessToken('token')
    }
    setShowRealNameModal(true)
    await openHome()
    expect(text(prompt()?.querySelector('.real-name-modal__title'))).toBe('实名认证')
  })

  // Storage is new for each test, so leaving the flag out means it was never written, which has to
  // count as not set.
  it.each(members)('stays closed without the flag, for %s', async (_who, member) => {
    if (member) setMember(member)
    await openHome()
    expect(prompt()).toBeNull()
  })

  it('comes again on every show until a button clears the flag', async () => {
    setShowRealNameModal(true)
    await openHome()
    expect(prompt()).not.toBeNull()
    // Showing the prompt does not use up the flag; leaving the tab without an answer brings it
    // back.
    await showAgain()
    expect(prompt()).not.toBeNull()

    await tap(prompt()!.querySelector('.real-name-modal__later'))
    expect(prompt()).toBeNull()
    // The stored flag is read as well, because a dialog that merely closed would come back on the
    // next show.
    expect(getShowRealNameModal()).toBe(false)
    await showAgain()
    expect(prompt()).toBeNull()
  })

  it('"立即认证" clears the flag and opens the real-name verification', async () => {
    setShowRealNameModal(true)
    await openHome()
    await tap(prompt()!.querySelector('.real-name-modal__primary'))
    // Both effects belong to one tap: the page opens, and the prompt will not be waiting when the
    // member returns to the home tab.
    expect(top().route).toBe('pages/verification/realname')
    expect(getShowRealNameModal()).toBe(false)
  })
})
