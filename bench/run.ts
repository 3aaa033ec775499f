/**
 * `npm run bench`: builds the app and measures it in Chromium with the demo backend, on a phone profile:
 * the CPU slowed down 4x and a slow 4G network (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up),
 * both set through the DevTools protocol. Every run starts with an empty cache.
 *
 * For the home tab, the hall, a purchase-list detail and the sign-in page it prints the bytes loaded per
 * kind (as sent over the wire: the host gzips text), first and largest contentful paint and the layout
 * shift; then the tap-to-next-paint of a tab switch (to a tab not yet open and back to an open one) and
 * of opening a purchase list from the hall, with the time until the new page is drawn; then, in every
 * run, BENCH_SWITCHES more switches between the two open tabs, all of them taken together. Each figure
 * is the median of BENCH_RUNS runs (default 5) with the lowest and highest run in brackets. It prints
 * figures; it asserts nothing, and `npm test` does not run it.
 *
 * Settings: BENCH_RUNS; BENCH_SWITCHES (default 6); BENCH_PARTS "loads", "taps" or both; BENCH_DEVICE
 * (the simulated device, android by default); BENCH_NO_BUILD=1 with VELMORA_DIST=<dir> measures a build
 * made before (two builds can be measured side by side, under the same load of the machine).
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { PHONE_CONTEXT, startHarness, type Harness } from '../e2e/harness'
import { KEYS } from '../e2e/session'
import { SEED_PURCHASE_ORDER_IDS } from '../server/seed-purchase-order'

const root = resolve(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
/** Switches between the open tabs in each run, rounded up to an even number (each run ends on the hall). */
const SWITCHES = 2 * Math.ceil(Math.max(0, Number(process.env.BENCH_SWITCHES ?? 6)) / 2)
const DEVICE = process.env.BENCH_DEVICE || 'android'
/** "loads", "taps" or both (the default), comma-separated. */
const PARTS = (process.env.BENCH_PARTS || 'loads,taps').split(',')

if (!process.env.BENCH_NO_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/** Slow 4G as the DevTools protocol applies it, and a mid-range phone's CPU. */
const NETWORK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
}
const CPU_SLOWDOWN = 4

type Kind = 'js' | 'css' | 'font' | 'image' | 'other'
const KINDS: Kind[] = ['js', 'css', 'font', 'image']

interface LoadFigures {
  bytes: Record<Kind, number>
  fonts: string[]
  fcp: number
  lcp: number
  cls: number
}

/** Collects paints, layout shifts, the largest paint and the event timings from the first moment. */
const OBSERVE = `(() => {
  const b = (window.__bench = { lcp: 0, cls: 0, events: [], lastTap: 0 })
  const watch = (type, fn, extra) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra }) } catch {}
  }
  watch('largest-contentful-paint', (e) => { b.lcp = e.startTime })
  watch('layout-shift', (e) => { if (!e.hadRecentInput) b.cls += e.value })
  watch('event', (e) => { if (e.interactionId) b.events.push({ start: e.startTime, duration: e.duration }) }, { durationThreshold: 16 })
  addEventListener('pointerdown', (e) => { b.lastTap = e.timeStamp }, true)
})()`

/** A seed supplier with a real name: the hall opens purchase lists only for a signed-in member. */
const MEMBER_PHONE = '13800000002'

/** Puts a seed member's sign-in in storage before the app starts, as a member who signed in earlier. */
function signedIn(h: Harness): string {
  const { state } = h.backend
  const pair = state.issueTokens(MEMBER_PHONE)
  const account = state.accountByPhone(MEMBER_PHONE)
  if (!account) throw new Error(`no seed account ${MEMBER_PHONE}`)
  const entries: [string, unknown][] = [
    [KEYS.access, pair.accessToken],
    [KEYS.refresh, pair.refreshToken],
    [KEYS.member, state.memberAnswer(account)],
  ]
  return `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, JSON.stringify({ v }))`
}

async function phone(
  h: Harness,
  setup?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await h.browser.newContext(PHONE_CONTEXT)
  await context.addInitScript(OBSERVE)
  if (setup) await context.addInitScript(setup)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

function kindOf(type: string): Kind {
  if (type === 'Script') return 'js'
  if (type === 'Stylesheet') return 'css'
  if (type === 'Font') return 'font'
  if (type === 'Image') return 'image'
  return 'other'
}

/** Counts the bytes of every response by kind, as they came over the wire. */
function countBytes(cdp: CDPSession): { bytes: Record<Kind, number>; fonts: string[] } {
  const bytes: Record<Kind, number> = { js: 0, css: 0, font: 0, image: 0, other: 0 }
  const fonts: string[] = []
  const kinds = new Map<string, Kind>()
  cdp.on('Network.responseReceived', (e) => {
    // a data: address is part of the file that holds it, and counted there
    if (e.response.url.startsWith('data:')) {
      if (e.type === 'Font') fonts.push('(inlined in the CSS)')
      return
    }
    kinds.set(e.requestId, kindOf(e.type))
    if (e.type === 'Font') fonts.push(new URL(e.response.url).pathname.split('/').pop() ?? '')
  })
  cdp.on('Network.loadingFinished', (e) => {
    const kind = kinds.get(e.requestId)
    if (kind) bytes[kind] += e.encodedDataLength
  })
  return { bytes, fonts }
}

/** The page of a route is on screen (not hidden by the shell) and has something in it. */
function shown(page: Page, route: string, selector = '*'): Promise<unknown> {
  return page.waitForFunction(
    ({ route, selector }) => {
      const host = document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)
      // a build made before hid pages with display: none (BENCH_NO_BUILD measures such builds too)
      const hidden = !host || host.classList.contains('page-hidden') || host.style.display === 'none'
      return !hidden && !!host.querySelector(selector)
    },
    { route, selector },
    { timeout: 60000, polling: 'raf' },
  )
}

/** Network quiet for half a second, then one more second for late paints and shifts. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => undefined)
  await page.waitForTimeout(1000)
}

async function load(h: Harness, hash: string, route: string, selector: string): Promise<LoadFigures> {
  const { context, page, cdp } = await phone(h)
  try {
    const counted = countBytes(cdp)
    await page.goto(`${h.url}?device=${DEVICE}#${hash}`)
    await shown(page, route, selector)
    await settle(page)
    const m = await page.evaluate(() => {
      const w = window as unknown as { __bench: { lcp: number; cls: number } }
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return { fcp: fcp ? fcp.startTime : NaN, lcp: w.__bench.lcp, cls: w.__bench.cls }
    })
    return { ...counted, ...m }
  } finally {
    await context.close()
  }
}

interface TapFigures {
  /** Tap to the next paint (the longest event of the interaction, 16 ms when none took that long). */
  nextPaint: number
  /** Tap to the first frame with the new page drawn. */
  drawn: number
}

/** Taps `target`, waits for `route` to show `selector`, and reads both figures of the tap. */
async function tap(page: Page, target: string, route: string, selector = '*'): Promise<TapFigures> {
  await page.evaluate(() => {
    ;(window as unknown as { __bench: { events: unknown[] } }).__bench.events = []
  })
  await page.locator(target).first().tap()
  await shown(page, route, selector)
  const drawnAt = await page.evaluate(() => performance.now())
  await page.waitForTimeout(600) // event timings arrive after the paint
  return page.evaluate((drawnAt) => {
    const b = (window as unknown as { __bench: { events: { duration: number }[]; lastTap: number } }).__bench
    const longest = Math.max(16, ...b.events.map((e) => e.duration))
    return { nextPaint: longest, drawn: drawnAt - b.lastTap }
  }, drawnAt)
}

const HOME = 'pages/index/index'
const HALL = 'pages/engineering/index'
const DETAIL = 'pages/order/detail'
const LOGIN = 'pages/login/index'
const HOME_TAB = `[data-tab="${HOME}"]`
const HALL_TAB = `[data-tab="${HALL}"]`

const pages: { name: string; hash: string; route: string; selector: string }[] = [
  { name: 'home tab', hash: `/${HOME}`, route: HOME, selector: '*' },
  { name: 'hall', hash: `/${HALL}`, route: HALL, selector: '.project-row' },
  {
    name: 'purchase-list detail',
    hash: `/${DETAIL}?purchaseOrderId=${SEED_PURCHASE_ORDER_IDS[0]}`,
    route: DETAIL,
    selector: '.material-card',
  },
  { name: 'sign-in page', hash: `/${LOGIN}`, route: LOGIN, selector: 'button' },
]

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number): string => `${n.toFixed(0)} ms`
/** The median with the lowest and highest value: "1790 ms (1750–1830)". */
const spread = (xs: number[]): string => {
  const s = xs.filter((x) => Number.isFinite(x))
  return `${ms(median(s))} (${Math.min(...s).toFixed(0)}–${Math.max(...s).toFixed(0)})`
}
const pad = (s: string, n: number): string => s.padEnd(n)

/** The built chunks: the largest page chunk (JS + its own CSS, gzip) is a target of its own. */
function chunkFigures(): { name: string; gzip: number }[] {
  const assets = join(resolve(process.env.VELMORA_DIST || join(root, 'dist')), 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, gzip: gzipSync(readFileSync(join(assets, f)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

const h = await startHarness()
try {
  console.log(
    `\nPhone profile: CPU ${CPU_SLOWDOWN}x slower, slow 4G; device=${DEVICE}; median of ${RUNS} runs\n`,
  )
  console.log(
    `${pad('page', 22)}${KINDS.map((k) => pad(k, 10)).join('')}${pad('JS+CSS+font', 13)}${pad('FCP', 22)}${pad('LCP', 22)}CLS`,
  )
  for (const p of PARTS.includes('loads') ? pages : []) {
    const runs: LoadFigures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await load(h, p.hash, p.route, p.selector))
    const byKind = KINDS.map((k) => median(runs.map((r) => r.bytes[k])))
    const core = median(runs.map((r) => r.bytes.js + r.bytes.css + r.bytes.font))
    console.log(
      `${pad(p.name, 22)}${byKind.map((b) => pad(kb(b), 10)).join('')}${pad(kb(core), 13)}` +
        `${pad(spread(runs.map((r) => r.fcp)), 22)}${pad(spread(runs.map((r) => r.lcp)), 22)}` +
        `${median(runs.map((r) => r.cls)).toFixed(3)} (max ${Math.max(...runs.map((r) => r.cls)).toFixed(3)})` +
        (runs[0].fonts.length ? `  fonts: ${[...new Set(runs.flatMap((r) => r.fonts))].join(', ')}` : ''),
    )
  }

  const taps: Record<string, TapFigures[]> = {
    'home -> hall (not open yet)': [],
    'hall -> home (open)': [],
    'home -> hall (open)': [],
    'hall: open a purchase list': [],
  }
  /** The switches between the two open tabs after the figures above, every run's together. */
  const switches: TapFigures[] = []
  for (let i = 0; i < (PARTS.includes('taps') ? RUNS : 0); i++) {
    const { context, page } = await phone(h, signedIn(h))
    try {
      await page.goto(`${h.url}?device=${DEVICE}#/${HOME}`)
      await shown(page, HOME)
      await settle(page)
      taps['home -> hall (not open yet)'].push(await tap(page, HALL_TAB, HALL))
      await shown(page, HALL, '.project-row')
      await settle(page)
      taps['hall -> home (open)'].push(await tap(page, HOME_TAB, HOME))
      await settle(page)
      taps['home -> hall (open)'].push(await tap(page, HALL_TAB, HALL))
      await settle(page)
      // back and forth between the two open tabs, ending on the hall
      for (let k = 0; k < SWITCHES; k++) {
        const [tab, route] = k % 2 ? [HALL_TAB, HALL] : [HOME_TAB, HOME]
        switches.push(await tap(page, tab, route))
        await settle(page)
      }
      // the purchase lists, then one of them
      await page.locator(`.page-host[data-route="${HALL}"] .van-tab`, { hasText: '询价信息' }).tap()
      await shown(page, HALL, '.purchase-row')
      await settle(page)
      taps['hall: open a purchase list'].push(
        await tap(page, `.page-host[data-route="${HALL}"] .purchase-row`, DETAIL, '.detail-page'),
      )
    } finally {
      await context.close()
    }
  }
  // the lowest and highest run too: on a machine shared with other work the lowest is the steadier figure
  const figure = spread
  if (PARTS.includes('taps')) console.log(`\n${pad('tap', 32)}${pad('to next paint', 24)}to page drawn`)
  for (const [name, runs] of PARTS.includes('taps') ? Object.entries(taps) : []) {
    console.log(
      `${pad(name, 32)}${pad(figure(runs.map((r) => r.nextPaint)), 24)}${figure(runs.map((r) => r.drawn))}`,
    )
  }
  if (switches.length) {
    const over = switches.filter((r) => r.nextPaint >= 100).length
    console.log(
      `${pad(`open tab switch (${switches.length} taps)`, 32)}${pad(figure(switches.map((r) => r.nextPaint)), 24)}` +
        `${figure(switches.map((r) => r.drawn))}   ${over} of ${switches.length} at 100 ms or more`,
    )
  }

  const chunks = chunkFigures()
  console.log('\nLargest chunks (gzip, level 9):')
  for (const c of chunks.slice(0, 6)) console.log(`  ${pad(c.name, 44)}${kb(c.gzip)}`)
} finally {
  await h.close()
}
