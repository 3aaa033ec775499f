/**
 * `npm run bench`: builds the app and measures it in Chromium with the demo backend, on a phone profile:
 * the CPU slowed down 4x and a slow 4G network (562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up),
 * both set through the DevTools protocol. Every run starts with an empty cache.
 *
 * For the home tab, the hall, a purchase-list detail, the sign-in page, the member tab (signed in) and a
 * supplier's company page (signed in) it prints the bytes loaded per kind (as sent over the wire: the
 * host gzips text), the script, style and font bytes that had arrived when the first page was drawn (and
 * how many files; the shell's tab bar may paint before that), first and largest contentful paint and the layout shift as Lighthouse counts it
 * (every shift, also one after input, in the worst session window), then the files each page had
 * fetched before it was drawn. Then the search flow: the time from the search key on the search page
 * to the first row of the results. Then the tap-to-next-paint of a tab switch (to a tab not yet open and
 * back to an open one) and of opening a purchase list from the hall, with the time until the new page is
 * drawn; then, in every run, BENCH_SWITCHES more switches between the two open tabs, all of them taken
 * together. Each figure is the median of BENCH_RUNS runs (default 5) with the lowest and highest run in
 * brackets. It prints figures; it asserts nothing, and `npm test` does not run it.
 *
 * Settings: BENCH_RUNS; BENCH_SWITCHES (default 6); BENCH_PARTS "loads", "search", "taps" (all three by
 * default); BENCH_PAGES, the names of the pages to load ("home tab,hall"; all by default); BENCH_DEVICE
 * (the simulated device, android by default); BENCH_DISTS="before=/tmp/dist-a,after=dist" measures
 * builds made before side by side, run by run in turn under the same load of the machine (no build
 * then; one folder alone is measured as well).
 *
 * Beside the builds it measures the home tab of a bare shell, in the same runs: Vue, vue-router and the
 * control kit with five tabs and nothing of the app (`bench/bare-shell/`, built here with Vite's
 * defaults into a temporary folder), and prints each build's home-tab LCP against it, as the ratio of
 * the medians and the median of the run-by-run ratios. BENCH_BARE=0 leaves it out.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build as viteBuild } from 'vite'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { PHONE_CONTEXT, startHarness, type Harness } from '../e2e/harness'
import { KEYS } from '../e2e/session'
import { SEED_PURCHASE_ORDER_IDS } from '../server/seed-purchase-order'

const root = resolve(import.meta.dirname, '..')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 5))
/** Switches between the open tabs in each run, rounded up to an even number (each run ends on the hall). */
const SWITCHES = 2 * Math.ceil(Math.max(0, Number(process.env.BENCH_SWITCHES ?? 6)) / 2)
const DEVICE = process.env.BENCH_DEVICE || 'android'
/** "loads", "search", "taps" (all three by default), comma-separated. */
const PARTS = (process.env.BENCH_PARTS || 'loads,search,taps').split(',')
/** The pages measured by name ("home tab", "hall", …), comma-separated; all when empty. */
const ONLY = (process.env.BENCH_PAGES || '')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '')
/** The builds measured: label=folder, comma-separated; this checkout's fresh build when none is named. */
const DISTS = (process.env.BENCH_DISTS || '')
  .split(',')
  .filter((d) => d.trim() !== '')
  .map((d, i) => {
    const [label, dir] = d.includes('=') ? d.split('=') : [`build ${i + 1}`, d]
    return { label: label.trim(), dir: resolve(dir.trim()) }
  })

if (!DISTS.length) {
  DISTS.push({ label: 'this build', dir: join(root, 'dist') })
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

/** The bare shell the home tab is measured against, and where it is built. */
const BARE = process.env.BENCH_BARE !== '0'
const BARE_LABEL = 'bare shell'
const BARE_ROOT = join(root, 'bench', 'bare-shell')
const BARE_DIST = join(tmpdir(), 'velmora-bench-bare-shell')

/** Builds the bare shell as a new project would be built: Vite's defaults and the Vue plugin only. */
async function buildBareShell(): Promise<void> {
  await viteBuild({
    configFile: false,
    root: BARE_ROOT,
    logLevel: 'warn',
    plugins: [vue()],
    // no PostCSS of the app's (the app's rules turn its own layout units into pixels)
    css: { postcss: { plugins: [] } },
    build: { outDir: BARE_DIST, emptyOutDir: true },
  })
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
  /** Script, style and font bytes that had arrived when the first page was drawn, and their files. */
  beforePaint: number
  filesBeforePaint: string[]
  fonts: string[]
  fcp: number
  lcp: number
  cls: number
}

/**
 * Collects paints, layout shifts, the largest paint and the event timings from the first moment. Every
 * shift counts, also one flagged as following input (a lab run as Lighthouse makes has no input, so
 * there a late answer's shift always counts).
 */
const OBSERVE = `(() => {
  const b = (window.__bench = { lcp: 0, shifts: [], events: [], lastTap: 0, keyAt: 0 })
  try { performance.setResourceTimingBufferSize(2000) } catch {}
  const watch = (type, fn, extra) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra }) } catch {}
  }
  watch('largest-contentful-paint', (e) => { b.lcp = e.startTime })
  watch('layout-shift', (e) => { b.shifts.push({ at: e.startTime, value: e.value }) })
  watch('event', (e) => { if (e.interactionId) b.events.push({ start: e.startTime, duration: e.duration }) }, { durationThreshold: 16 })
  addEventListener('pointerdown', (e) => { b.lastTap = e.timeStamp }, true)
  addEventListener('keydown', (e) => { if (e.key === 'Enter') b.keyAt = e.timeStamp }, true)
})()`

/** A seed supplier with a real name: the hall opens purchase lists only for a signed-in member. */
const MEMBER_PHONE = '13800000002'
/** The certified supplier with a paid level whose company page is measured. */
const SUPPLIER_PHONE = '13800000003'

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
      // a build made before hid pages with display: none (BENCH_DISTS measures such builds too)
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

/** What the page itself read: paints, the worst session window of shifts, the files before the paint. */
function pageFigures(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __bench: { lcp: number; shifts: { at: number; value: number }[] } }
    const fcpEntry = performance.getEntriesByName('first-contentful-paint')[0]
    const fcp = fcpEntry ? fcpEntry.startTime : NaN
    // session windows: shifts less than 1 s apart, at most 5 s long; the largest window counts
    let cls = 0
    let sum = 0
    let first = -Infinity
    let last = -Infinity
    for (const s of w.__bench.shifts) {
      if (s.at - last > 1000 || s.at - first > 5000) {
        sum = 0
        first = s.at
      }
      sum += s.value
      last = s.at
      cls = Math.max(cls, sum)
    }
    // the shell marks the first page drawn (its tab bar may paint before it)
    const drawn = performance.getEntriesByName('first-page')[0]?.startTime ?? fcp
    const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (r) => r.responseEnd <= drawn && /\.(js|css|woff2?)$/.test(new URL(r.name).pathname),
    )
    return {
      fcp,
      lcp: w.__bench.lcp,
      cls,
      beforePaint: early.reduce((n, r) => n + r.encodedBodySize, 0),
      // the file names without their content hashes
      filesBeforePaint: early.map((r) =>
        (new URL(r.name).pathname.split('/').pop() ?? '').replace(/-[\w-]{8}(\.\w+)$/, '$1'),
      ),
    }
  })
}

interface Target {
  name: string
  hash: string
  route: string
  selector: string
  /** Signed in as a seed member before the app starts. */
  member?: boolean
  /** A page outside the app's shell (the bare shell): drawn once this selector matches. */
  ready?: string
}

async function load(h: Harness, p: Target): Promise<LoadFigures> {
  const { context, page, cdp } = await phone(h, p.member ? signedIn(h) : undefined)
  try {
    const counted = countBytes(cdp)
    await page.goto(`${h.url}?device=${DEVICE}#${p.hash}`)
    if (p.ready) await page.waitForSelector(p.ready, { state: 'attached', timeout: 60000 })
    else await shown(page, p.route, p.selector)
    await settle(page)
    return { ...counted, ...(await pageFigures(page)) }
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
const MEMBER = 'pages/usercenter/index'
const SUPPLIER = 'pages/supplier/detail'
const SEARCH = 'pages/search/index'
const RESULT = 'pages/search/result'
const HOME_TAB = `[data-tab="${HOME}"]`
const HALL_TAB = `[data-tab="${HALL}"]`

const HOME_TARGET = 'home tab'
/** The bare shell's home tab, its last block drawn. */
const BARE_HOME: Target = { name: HOME_TARGET, hash: '/', route: '', selector: '', ready: '.van-cell-group' }

const targets = (h: Harness): Target[] => [
  { name: HOME_TARGET, hash: `/${HOME}`, route: HOME, selector: '*' },
  { name: 'hall', hash: `/${HALL}`, route: HALL, selector: '.project-row' },
  {
    name: 'purchase-list detail',
    hash: `/${DETAIL}?purchaseOrderId=${SEED_PURCHASE_ORDER_IDS[0]}`,
    route: DETAIL,
    selector: '.material-card',
  },
  { name: 'sign-in page', hash: `/${LOGIN}`, route: LOGIN, selector: 'button' },
  { name: 'member tab', hash: `/${MEMBER}`, route: MEMBER, selector: '[data-member-card]', member: true },
  {
    name: 'supplier page',
    hash: `/${SUPPLIER}?supplierId=${String(h.backend.state.memberByPhone(SUPPLIER_PHONE).objectId)}`,
    route: SUPPLIER,
    selector: '.supplier-profile .tile',
    member: true,
  },
]

/** From the search key on the search page to the first row of the results (a keyword search). */
async function searchFlow(h: Harness): Promise<number> {
  const { context, page } = await phone(h)
  try {
    await page.goto(`${h.url}?device=${DEVICE}#/${SEARCH}`)
    await shown(page, SEARCH, 'input')
    await settle(page)
    const field = page.locator(`.page-host[data-route="${SEARCH}"] input`).first()
    await field.tap()
    await field.fill('建材')
    await field.press('Enter')
    await shown(page, RESULT, '.company-row')
    return await page.evaluate(
      () => performance.now() - (window as unknown as { __bench: { keyAt: number } }).__bench.keyAt,
    )
  } finally {
    await context.close()
  }
}

async function taps(h: Harness, into: Record<string, TapFigures[]>, switches: TapFigures[]): Promise<void> {
  const { context, page } = await phone(h, signedIn(h))
  const add = (name: string, f: TapFigures) => (into[name] ??= []).push(f)
  try {
    await page.goto(`${h.url}?device=${DEVICE}#/${HOME}`)
    await shown(page, HOME)
    await settle(page)
    add('home -> hall (not open yet)', await tap(page, HALL_TAB, HALL))
    await shown(page, HALL, '.project-row')
    await settle(page)
    add('hall -> home (open)', await tap(page, HOME_TAB, HOME))
    await settle(page)
    add('home -> hall (open)', await tap(page, HALL_TAB, HALL))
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
    add(
      'hall: open a purchase list',
      await tap(page, `.page-host[data-route="${HALL}"] .purchase-row`, DETAIL, '.detail-page'),
    )
  } finally {
    await context.close()
  }
}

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
const times = (x: number): string => `${x.toFixed(2)}x`

/** The built chunks: the largest files (gzip) of one build. */
function chunkFigures(dir: string): { name: string; gzip: number }[] {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => ({ name: f, gzip: gzipSync(readFileSync(join(assets, f)), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
}

/** A build measured: its label, its folder, its host; the bare shell has a home tab of its own. */
interface Measured {
  label: string
  dir: string
  h: Harness
  home?: Target
}

const harnesses: Harness[] = []
try {
  for (const d of DISTS) harnesses.push(await startHarness({ dist: d.dir }))
  const builds: Measured[] = DISTS.map((d, i) => ({ ...d, h: harnesses[i] }))
  // the bare shell only where its home tab is measured
  const withBare =
    BARE && PARTS.includes('loads') && (!ONLY.length || ONLY.includes(HOME_TARGET))
      ? [{ label: BARE_LABEL, dir: BARE_DIST }]
      : []
  if (withBare.length) await buildBareShell()
  for (const d of withBare) harnesses.push(await startHarness({ dist: d.dir }))
  const bare: Measured[] = withBare.map((d, i) => ({ ...d, h: harnesses[DISTS.length + i], home: BARE_HOME }))
  const labelWidth = Math.max(...[...DISTS, ...withBare].map((d) => d.label.length)) + 2
  console.log(
    `\nPhone profile: CPU ${CPU_SLOWDOWN}x slower, slow 4G; device=${DEVICE}; median of ${RUNS} runs; ` +
      `builds: ${[...DISTS, ...withBare].map((d) => `${d.label} (${d.dir})`).join(', ')}\n`,
  )
  const early: string[] = []
  /** Per build, the home tab's LCP run by run (the bare shell's last). */
  const homeLcp: number[][] = []
  if (PARTS.includes('loads')) {
    console.log(
      `${pad('page', 22)}${pad('build', labelWidth)}${KINDS.map((k) => pad(k, 10)).join('')}${pad('JS+CSS+font', 13)}` +
        `${pad('before page', 18)}${pad('FCP', 20)}${pad('LCP', 20)}CLS`,
    )
    for (const p of targets(harnesses[0]).filter((t) => !ONLY.length || ONLY.includes(t.name))) {
      const measured = p.name === HOME_TARGET ? [...builds, ...bare] : builds
      const runs = measured.map(() => [] as LoadFigures[])
      // run by run in turn, so that all builds meet the same load of the machine
      for (let i = 0; i < RUNS; i++) {
        for (const [b, build] of measured.entries()) {
          const own = build.home ?? (targets(build.h).find((t) => t.name === p.name) as Target)
          runs[b].push(await load(build.h, own))
        }
      }
      if (p.name === HOME_TARGET) homeLcp.push(...runs.map((r) => r.map((x) => x.lcp)))
      for (const [b, build] of measured.entries()) {
        const r = runs[b]
        const byKind = KINDS.map((k) => median(r.map((x) => x.bytes[k])))
        const core = median(r.map((x) => x.bytes.js + x.bytes.css + x.bytes.font))
        const files = median(r.map((x) => x.filesBeforePaint.length))
        console.log(
          `${pad(b === 0 ? p.name : '', 22)}${pad(build.label, labelWidth)}${byKind.map((x) => pad(kb(x), 10)).join('')}` +
            `${pad(kb(core), 13)}${pad(`${kb(median(r.map((x) => x.beforePaint)))} (${files})`, 18)}` +
            `${pad(spread(r.map((x) => x.fcp)), 20)}${pad(spread(r.map((x) => x.lcp)), 20)}` +
            `${median(r.map((x) => x.cls)).toFixed(3)} (max ${Math.max(...r.map((x) => x.cls)).toFixed(3)})` +
            (r[0].fonts.length ? `  fonts: ${[...new Set(r.flatMap((x) => x.fonts))].join(', ')}` : ''),
        )
        const last = r[r.length - 1]
        early.push(
          `  ${pad(b === 0 ? p.name : '', 22)}${pad(build.label, labelWidth)}${last.filesBeforePaint.join(' ')}`,
        )
      }
    }
    if (bare.length && homeLcp.length) {
      const base = homeLcp[homeLcp.length - 1]
      console.log(
        `\nHome tab LCP against the bare shell's (Vue, vue-router and the kit, five tabs; goal: at most 1.3x):\n` +
          `  ${pad('build', labelWidth)}${pad('median / bare median', 34)}run by run (median, lowest–highest)`,
      )
      for (const [b, build] of builds.entries()) {
        const own = homeLcp[b]
        // the runs were made in turn: run i of a build beside run i of the bare shell
        const paired = own.map((x, i) => x / base[i]).filter((x) => Number.isFinite(x))
        console.log(
          `  ${pad(build.label, labelWidth)}` +
            `${pad(`${ms(median(own))} / ${ms(median(base))} = ${times(median(own) / median(base))}`, 34)}` +
            `${times(median(paired))} (${times(Math.min(...paired))}–${times(Math.max(...paired))})`,
        )
      }
    }
    console.log('\nFiles fetched before the first page was drawn (last run, content hashes left out):')
    for (const line of early) console.log(line)
  }

  if (PARTS.includes('search')) {
    console.log(`\n${pad('search flow', 34)}${pad('build', labelWidth)}search key to first row`)
    const runs = builds.map(() => [] as number[])
    for (let i = 0; i < RUNS; i++)
      for (const [b, build] of builds.entries()) runs[b].push(await searchFlow(build.h))
    for (const [b, build] of builds.entries()) {
      console.log(
        `${pad(b === 0 ? 'keyword on the search page' : '', 34)}${pad(build.label, labelWidth)}${spread(runs[b])}`,
      )
    }
  }

  if (PARTS.includes('taps')) {
    const tapRuns = builds.map(() => ({}) as Record<string, TapFigures[]>)
    /** The switches between the two open tabs after the figures above, every run's together. */
    const switchRuns = builds.map(() => [] as TapFigures[])
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) await taps(build.h, tapRuns[b], switchRuns[b])
    }
    // the lowest and highest run too: on a machine shared with other work the lowest is the steadier figure
    console.log(`\n${pad('tap', 34)}${pad('build', labelWidth)}${pad('to next paint', 24)}to page drawn`)
    for (const name of Object.keys(tapRuns[0])) {
      for (const [b, build] of builds.entries()) {
        const r = tapRuns[b][name] ?? []
        console.log(
          `${pad(b === 0 ? name : '', 34)}${pad(build.label, labelWidth)}${pad(spread(r.map((x) => x.nextPaint)), 24)}` +
            `${spread(r.map((x) => x.drawn))}`,
        )
      }
    }
    for (const [b, build] of builds.entries()) {
      const sw = switchRuns[b]
      if (!sw.length) continue
      const over = sw.filter((r) => r.nextPaint >= 100).length
      console.log(
        `${pad(b === 0 ? `open tab switch (${sw.length} taps)` : '', 34)}${pad(build.label, labelWidth)}` +
          `${pad(spread(sw.map((r) => r.nextPaint)), 24)}${spread(sw.map((r) => r.drawn))}   ` +
          `${over} of ${sw.length} at 100 ms or more`,
      )
    }
  }

  for (const build of [...builds, ...bare]) {
    console.log(`\nLargest files of ${build.label} (gzip, level 9):`)
    for (const c of chunkFigures(build.dir).slice(0, 6)) console.log(`  ${pad(c.name, 44)}${kb(c.gzip)}`)
  }
} finally {
  for (const h of harnesses) await h.close()
}
