/**
 * The app shell: the page table, one page stack and its navigation, the lifecycle hooks a page
 * registers, the pull-down indicator, the tab bar's state and the app's global data.
 *
 * Pages lower on the stack stay mounted with their state and scroll position. A page gets `onLoad` once
 * with its query, `onShow` each time it becomes the top page, `onHide` when another page covers it or
 * the tab changes, and `onUnload` when it leaves the stack. The five tab pages sit at the root of the
 * stack; each stays alive once opened.
 *
 * A page kept alive belongs to the member it was opened for: shown again after another member signed
 * in (or the member signed out), it is opened afresh, so that nothing of the previous member stays on
 * screen. Every change of the top page raises the tap guard (`tap-guard.ts`).
 */
import { inject, markRaw, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { guardTaps, resetTapGuard } from './tap-guard'
import { showToast } from './ui'

export type Query = Record<string, string>

export interface RouteDef {
  /** Route path without leading "/", e.g. "pages/order/detail". */
  path: string
  title: string
  load: () => Promise<{ default: Component }>
  tab?: boolean
  /** Pull-down refresh is on for this route. */
  pullDown?: boolean
  /** The page's window is transparent: the page beneath stays visible (the update popup). */
  transparent?: boolean
}

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
}

type Hook = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom'

export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  component: Component | null
  /** Set when the page's module failed to load. */
  failed: boolean
  hooks: Record<Hook, Array<(arg?: unknown) => void>>
  loaded: boolean
  refreshing: boolean
  /** Who was signed in when the page was opened (`memberKey` of the configuration). */
  member: string
}

export interface ShellConfig {
  routes: RouteDef[]
  entry: string
  tabs: TabDef[]
  tabBarStyle: TabBarStyle
  /**
   * Who is signed in now: any text that differs between two members and is "" signed out. A page kept
   * alive is opened afresh when it is shown again to another member.
   */
  memberKey?: () => string
  /**
   * What a page that failed to draw shows in its place, given the page's `title` (the app's title bar
   * and failure; the shell draws no control of its own). Without it the page host stays empty.
   */
  brokenPage?: Component
}

const routes = new Map<string, RouteDef>()
let config: ShellConfig | null = null
let memberKey: () => string = () => ''
let nextId = 1

export const state = shallowReactive({
  stack: [] as PageEntry[],
  /** The tab pages opened so far, alive while the app runs. */
  tabPages: [] as PageEntry[],
  tabs: [] as TabDef[],
  tabBarStyle: null as TabBarStyle | null,
})

/** The app's global data. */
export const globalData: Record<string, unknown> = reactive({})

function normalise(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0].split('#')[0]
}

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^\/+/, '')
  const q = clean.indexOf('?')
  const path = normalise(clean)
  const query: Query = {}
  if (q >= 0) {
    const params = new URLSearchParams(clean.slice(q + 1).split('#')[0])
    params.forEach((v, k) => (query[k] = v))
  }
  return { path, query }
}

export function buildUrl(path: string, query: Query): string {
  const qs = new URLSearchParams(query).toString()
  return '/' + path + (qs ? '?' + qs : '')
}

/** Whether the page table holds this route (a path with or without "/" and query). */
export function isRoute(pathOrUrl: string): boolean {
  return routes.has(normalise(pathOrUrl))
}

export function route(path: string): RouteDef | undefined {
  return routes.get(normalise(path))
}

function newEntry(def: RouteDef, query: Query): PageEntry {
  const entry: PageEntry = reactive({
    id: nextId++,
    route: markRaw(def),
    query,
    component: null,
    failed: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
    loaded: false,
    refreshing: false,
    member: memberKey(),
  }) as PageEntry
  def.load().then(
    (m) => {
      entry.component = markRaw(m.default)
    },
    () => {
      entry.failed = true
      firstDone()
    },
  )
  return entry
}

function fire(entry: PageEntry | undefined, hook: Hook, arg?: unknown): void {
  if (!entry) return
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`[shell] ${hook} of ${entry.route.path} failed`, e)
    }
  }
}

let firstDrawn = false
let firstDone: () => void = () => undefined
let firstPage = new Promise<void>((ok) => (firstDone = ok))

/**
 * Runs `fn` once the first page has been drawn (or has failed to load), after the browser has painted
 * it: the place for start-up work that the first page does not need.
 */
export function afterFirstPage(fn: () => void): void {
  void firstPage.then(() => afterPaint(fn))
}

/**
 * Runs `fn` once the browser has painted the next frame: work that a tap starts but whose result comes
 * later anyway (a reload over the network) so that the tap's own frame is not held up by it.
 */
export function afterPaint(fn: () => void): void {
  const later = (): void => void setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

/** Called by the page host once the page's own setup has registered its hooks. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return
  entry.loaded = true
  if (!firstDrawn) {
    firstDrawn = true
    // start-up figure: from navigation to the first page drawn
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
      performance.mark('first-page')
    firstDone()
  }
  fire(entry, 'load', { ...entry.query })
  if (top() === entry) fire(entry, 'show')
}

function showIfLoaded(entry: PageEntry | undefined): void {
  if (entry && entry.loaded) fire(entry, 'show')
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function refuse(url: string): false {
  showToast({ title: '页面不存在', icon: 'none' })
  console.warn(`[shell] no such page: ${url}`)
  return false
}

function afterChange(kind: 'push' | 'replace'): void {
  guardTaps()
  historySync?.(kind)
}

/** The page was opened for another member than the one signed in now (`now`, read once by the caller). */
function stale(entry: PageEntry, now = memberKey()): boolean {
  return entry.member !== now
}

/**
 * The page that comes on top again after a back: when it was opened for another member, a fresh copy
 * of it (same route and query) takes its place and loads; else it is shown again.
 */
function showAgain(): void {
  const t = top()
  if (!t) return
  if (!stale(t)) return showIfLoaded(t)
  const fresh = newEntry(t.route, t.query)
  state.stack = [...state.stack.slice(0, -1), fresh]
  if (t.route.tab) state.tabPages = state.tabPages.map((e) => (e === t ? fresh : e))
  unload(t)
}

/** Opens a page on top of the stack. Tab routes are switched to instead. */
export function navigateTo(url: string): boolean {
  const { path, query } = parseUrl(url)
  const def = routes.get(path)
  if (!def) return refuse(url)
  if (def.tab) return switchTab(url)
  const prev = top()
  const entry = newEntry(def, query)
  state.stack = [...state.stack, entry]
  fire(prev, 'hide')
  afterChange('push')
  return true
}

function unload(entry: PageEntry): void {
  fire(entry, 'unload')
}

/** Opens a page in place of the current one. */
export function redirectTo(url: string): boolean {
  const { path, query } = parseUrl(url)
  const def = routes.get(path)
  if (!def) return refuse(url)
  if (def.tab) return switchTab(url)
  const prev = top()
  const entry = newEntry(def, query)
  const rest = state.stack.slice(0, -1)
  state.stack = [...rest, entry]
  if (prev) {
    if (prev.route.tab) fire(prev, 'hide')
    else unload(prev)
  }
  afterChange('replace')
  return true
}

function closeNonTabPages(): void {
  const closing = state.stack.filter((e) => !e.route.tab).reverse()
  const topEntry = top()
  if (topEntry && topEntry.route.tab) fire(topEntry, 'hide')
  closing.forEach(unload)
}

/** Switches to a tab page; every other page on the stack is closed. */
export function switchTab(url: string): boolean {
  const { path } = parseUrl(url)
  const def = routes.get(path)
  if (!def || !def.tab) return refuse(url)
  const current = top()
  if (current && current.route.path === path && state.stack.length === 1) return true
  closeNonTabPages()
  // tab pages opened for another member go; the one switched to opens afresh
  const who = memberKey()
  const gone = state.tabPages.filter((e) => stale(e, who))
  if (gone.length) {
    state.tabPages = state.tabPages.filter((e) => !gone.includes(e))
    gone.forEach(unload)
  }
  let entry = state.tabPages.find((e) => e.route.path === path)
  if (!entry) {
    entry = newEntry(def, {})
    state.tabPages = [...state.tabPages, entry]
  }
  state.stack = [entry]
  showIfLoaded(entry)
  afterChange('replace')
  return true
}

/** Restarts the stack with one page. */
export function reLaunch(url: string): boolean {
  const { path, query } = parseUrl(url)
  const def = routes.get(path)
  if (!def) return refuse(url)
  if (def.tab) {
    closeNonTabPages()
    state.tabPages.filter((e) => e.route.path !== path).forEach(unload)
    const existing = state.tabPages.find((e) => e.route.path === path)
    if (existing) unload(existing)
    const entry = newEntry(def, {})
    state.tabPages = [entry]
    state.stack = [entry]
    afterChange('replace')
    return true
  }
  closeNonTabPages()
  state.tabPages.forEach(unload)
  state.tabPages = []
  const entry = newEntry(def, query)
  state.stack = [entry]
  afterChange('replace')
  return true
}

/** Goes back `delta` pages; never below the root of the stack. */
export function navigateBack(delta = 1): void {
  const n = Math.min(Math.max(1, Math.floor(delta)), state.stack.length - 1)
  if (n <= 0) return
  closeTop(n)
  historyBack?.(n)
}

/** Closes the top `n` pages and shows the one beneath them again (the shell's back and the browser's). */
function closeTop(n: number): void {
  const leaving = state.stack.slice(-n).reverse()
  state.stack = state.stack.slice(0, -n)
  leaving.forEach(unload)
  showAgain()
  guardTaps()
}

export function getCurrentPages(): Array<{ route: string; query: Query }> {
  return state.stack.map((e) => ({ route: e.route.path, query: { ...e.query } }))
}

/** Stops the pull-down indicator of the top page. */
export function stopPullDownRefresh(): void {
  state.stack.forEach((e) => (e.refreshing = false))
}

/** The page host runs this when the member pulls down on a route that has pull-down refresh on. */
export function pullDown(entry: PageEntry): void {
  if (!entry.route.pullDown) {
    entry.refreshing = false
    return
  }
  entry.refreshing = true
  fire(entry, 'pullDown')
}

export function reachBottom(entry: PageEntry): void {
  fire(entry, 'reachBottom')
}

// ---- hooks registered by pages (and by controls inside a page) ----

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(hook: Hook, fn: (arg?: unknown) => void): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  entry.hooks[hook].push(fn)
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', (q) => fn(q as Query))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDown', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** The page the calling component belongs to. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

// ---- start-up and the address bar ----

let historySync: ((kind: 'push' | 'replace') => void) | null = null
let historyBack: ((n: number) => void) | null = null

export function configure(next: ShellConfig): void {
  config = next
  memberKey = next.memberKey ?? (() => '')
  routes.clear()
  for (const r of next.routes) routes.set(r.path, r)
  state.tabs = next.tabs
  state.tabBarStyle = next.tabBarStyle
}

/** What a page that failed to draw shows in its place (`brokenPage` of the configuration). */
export function brokenPageView(): Component | null {
  return config?.brokenPage ?? null
}

/** Drops every page (tests start from an empty shell). */
export function resetShell(): void {
  state.stack.slice().reverse().forEach(unload)
  state.stack = []
  state.tabPages = []
  historySync = null
  historyBack = null
  resetTapGuard()
  firstDrawn = false
  firstPage = new Promise<void>((ok) => (firstDone = ok))
  for (const k of Object.keys(globalData)) delete globalData[k]
}

function hashUrl(): string {
  const h = typeof window !== 'undefined' ? window.location.hash : ''
  return h.startsWith('#/') ? h.slice(1) : ''
}

/**
 * Opens the first page: the one the address names when the page table holds it, else the entry page.
 * With `history` the address bar mirrors the top page and the browser's back is the shell's back.
 */
export function start(options: { history?: boolean } = {}): void {
  if (!config) throw new Error('shell not configured')
  const entry = config.entry
  const wanted = hashUrl()
  if (options.history) attachHistory()
  if (options.history) attachVisibility()
  const unknown = wanted !== '' && !isRoute(wanted)
  const first = wanted && !unknown ? wanted : '/' + entry
  const def = route(first) as RouteDef
  if (def.tab) switchTab(first)
  else reLaunch(first)
  // an address the page table does not hold opens the entry page and says so, as it does while running
  if (unknown) refuse(wanted)
}

/**
 * The app went to the background (`hidden` true) or came back: the top page is hidden or shown again,
 * as the phone's app runtime does. The browser's page visibility drives it.
 */
export function appVisibility(hidden: boolean): void {
  const t = top()
  if (!t || !t.loaded) return
  fire(t, hidden ? 'hide' : 'show')
}

function attachVisibility(): void {
  if (typeof document === 'undefined' || visibilityAttached) return
  visibilityAttached = true
  document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'hidden'))
}
let visibilityAttached = false

type HistoryOp = { kind: 'push' | 'replace'; url: string; depth: number } | { kind: 'back'; n: number }

function attachHistory(): void {
  // history entries the app has made above its root entry: one per page pushed on the stack
  let histDepth = 1
  // backs sent to the browser whose popstate has not arrived yet
  let silent = 0
  // The browser applies a back later (on its popstate), while pushState and replaceState act at once:
  // every change waits behind a pending back, so the entries always follow the stack in order.
  const queue: HistoryOp[] = []
  const depth = (): number => state.stack.length
  const currentUrl = (): string => {
    const t = top()
    return t ? '#' + buildUrl(t.route.path, t.query) : '#/'
  }
  const replaceCurrent = (): void => window.history.replaceState({ depth: depth() }, '', currentUrl())
  const exec = (op: HistoryOp): void => {
    if (op.kind === 'back') {
      silent += 1
      window.history.go(-op.n)
    } else if (op.kind === 'push') window.history.pushState({ depth: op.depth }, '', op.url)
    else window.history.replaceState({ depth: op.depth }, '', op.url)
  }
  const drain = (): void => {
    while (silent === 0 && queue.length) exec(queue.shift() as HistoryOp)
  }
  const schedule = (op: HistoryOp): void => {
    queue.push(op)
    drain()
  }
  const back = (n: number): void => {
    if (n <= 0) return
    histDepth -= n
    schedule({ kind: 'back', n })
  }
  historySync = (kind) => {
    const snapshot = { url: currentUrl(), depth: depth() }
    if (kind === 'push') {
      histDepth += 1
      schedule({ kind: 'push', ...snapshot })
      return
    }
    // a replace that shrank the stack (tab switch, relaunch) first takes the browser back to match
    back(histDepth - depth())
    schedule({ kind: 'replace', ...snapshot })
  }
  historyBack = (n) => back(Math.min(n, histDepth - 1))
  window.history.replaceState({ depth: 1 }, '', window.location.href)
  window.addEventListener('popstate', (ev) => {
    if (silent > 0) {
      silent -= 1
      drain()
      return
    }
    const wantDepth = (ev.state as { depth?: number } | null)?.depth
    if (wantDepth !== undefined && wantDepth < depth()) {
      // the browser's back: the shell goes back as many pages
      const n = depth() - wantDepth
      histDepth -= n
      closeTop(n)
      replaceCurrent()
      return
    }
    // forward, or an address changed by hand: open what the address names on top
    const wanted = hashUrl()
    if (wanted && !isRoute(wanted)) {
      // an address the page table does not hold: say so and stay where we are
      refuse(wanted)
      silent += 1
      window.history.back()
      return
    }
    histDepth += 1
    const t = top()
    if (wanted && t && buildUrl(t.route.path, t.query) === wanted) {
      replaceCurrent()
      return
    }
    if (wanted) {
      const keep = historySync
      historySync = null
      navigateTo(wanted)
      historySync = keep
    }
    replaceCurrent()
  })
}
