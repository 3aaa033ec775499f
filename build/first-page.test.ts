// @vitest-environment node
/**
 * The app's own build, made in memory: which files the first page of a start, the home tab, waits for,
 * and which the other pages still share.
 */
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { pageFiles, type BuiltChunk } from './page-preload'
import { ENTRY } from '../src/pages'

interface Chunk extends BuiltChunk {
  name: string
}

let chunks: Chunk[] = []
let styles = ''

beforeAll(async () => {
  const out = await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: Chunk[] }[]
  chunks = outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk')
  styles = outputs
    .flatMap((o) => o.output as unknown as { fileName: string; source?: string | Uint8Array }[])
    .filter((a) => a.fileName.endsWith('.css'))
    .map((a) => String(a.source))
    .join('\n')
}, 120_000)

/** The chunks a start on `route` waits for: the entry's with their imports, then the page's. */
function startFiles(route: string): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const todo = chunks.filter((c) => c.isEntry).map((c) => c.fileName)
  const table = pageFiles(chunks)
  todo.push(...(table.routes[route] ?? []).map((i) => table.files[i]).filter((f) => f.endsWith('.js')))
  while (todo.length) {
    const f = todo.pop() as string
    if (seen.has(f)) continue
    seen.add(f)
    todo.push(...(byName.get(f)?.imports ?? []))
  }
  return [...seen].map((f) => byName.get(f) as Chunk)
}

const CLEANER = /[\\/](richtext\.ts|dompurify[\\/].*|rich-text\.vue)$/
const holdsCleaner = (c: Chunk) => c.moduleIds.some((id) => CLEANER.test(id.split('?')[0]))

describe('the files of a start', () => {
  it('on the home tab: neither the HTML cleaner nor the shared file', () => {
    const files = startFiles(ENTRY)
    expect(files.some((c) => c.moduleIds.some((id) => id.endsWith('/src/pages/index/index.vue')))).toBe(true)
    expect(files.filter(holdsCleaner).map((c) => c.fileName)).toEqual([])
    expect(files.filter((c) => c.name === 'common').map((c) => c.fileName)).toEqual([])
  })

  it.each([
    // a page opened from an address: the entry, the shared file and its own, as before
    ['pages/order/detail', true, false],
    ['pages/login/index', true, false],
    // a page that shows server HTML: the cleaner with it
    ['pages/news/detail', true, true],
  ])('on %s: the shared file %s, the HTML cleaner %s', (route, common, cleaner) => {
    const files = startFiles(route)
    expect(files.some((c) => c.name === 'common')).toBe(common)
    expect(files.some(holdsCleaner)).toBe(cleaner)
  })
})

describe('the icons of the build', () => {
  it.each([
    // named by a page, by a table of a page, by a kit control the app draws
    ['wap-home-o', true],
    ['description-o', true],
    ['arrow-left', true],
    // a share icon of a control the app does not draw
    ['wechat-moments', false],
  ])('%s: its rule kept %s', (name, kept) => {
    expect(styles.includes(`.van-icon-${name}:before`)).toBe(kept)
  })
})
