/**
 * `npm run bench`: builds the app and prints what the entry page costs: the JS and CSS it loads (raw and
 * gzip bytes), the largest page chunk, and in Chromium with the demo backend the median time from
 * navigation to the first page drawn. It prints figures; it asserts nothing.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startHarness } from '../e2e/harness'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const RUNS = Number(process.env.BENCH_RUNS || 7)

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

function sizes(file: string): { raw: number; gzip: number } {
  const body = readFileSync(file)
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const h = await startHarness()
try {
  const loaded = new Set<string>()
  const times: number[] = []
  const paints: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await h.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    })
    const page = await context.newPage()
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (i === 0 && /\.(js|css)$/.test(path)) loaded.add(path)
    })
    await page.goto(`${h.url}?device=browser`)
    await page.waitForFunction(() => performance.getEntriesByName('first-page').length > 0, null, {
      timeout: 20000,
    })
    const t = await page.evaluate(() => {
      const mark = performance.getEntriesByName('first-page')[0]
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      return { first: mark.startTime, fcp: fcp ? fcp.startTime : NaN }
    })
    times.push(t.first)
    if (!Number.isNaN(t.fcp)) paints.push(t.fcp)
    await context.close()
  }

  let js = { raw: 0, gzip: 0 }
  let css = { raw: 0, gzip: 0 }
  for (const path of loaded) {
    const s = sizes(join(dist, path))
    if (path.endsWith('.js')) js = { raw: js.raw + s.raw, gzip: js.gzip + s.gzip }
    else css = { raw: css.raw + s.raw, gzip: css.gzip + s.gzip }
  }

  // lazily loaded chunks: everything in assets/ that the entry page did not load (pages, pickers)
  const assets = join(dist, 'assets')
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !loaded.has(`/assets/${f}`))
    .map((f) => ({ name: f, raw: statSync(join(assets, f)).size }))
    .sort((a, b) => b.raw - a.raw)
  const largest = chunks[0]

  console.log('\nEntry page (pages/index/index)')
  console.log(`  files loaded       ${[...loaded].map((p) => basename(p)).join(', ')}`)
  console.log(`  JS                 ${kb(js.raw)} raw, ${kb(js.gzip)} gzip`)
  console.log(`  CSS                ${kb(css.raw)} raw, ${kb(css.gzip)} gzip`)
  if (largest) {
    const s = sizes(join(assets, largest.name))
    console.log(`  largest lazy chunk ${largest.name}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip`)
  }
  console.log(`\nStart-up in Chromium, ${RUNS} runs, demo backend on loopback`)
  console.log(
    `  navigation to first page drawn: median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  )
  if (paints.length) console.log(`  first contentful paint:         median ${median(paints).toFixed(0)} ms`)
} finally {
  await h.close()
}
