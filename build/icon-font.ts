import { mkdirSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { keepGlyphs, readWoff2, writeWoff } from './font-subset.ts'
import { kitNames } from './kit-imports.ts'

/**
 * The control kit ships its icon font as a base64 woff2 inside its icon stylesheet, so every page that
 * draws the title bar would carry about 26 KB gzip of font inside render-blocking CSS. This build step
 * takes the font out into a file of its own, referenced by the @font-face with `font-display: swap`,
 * so that a browser fetches it only when a page draws an icon glyph; the kit's second source, a font on
 * an outside host, goes too. The font and the stylesheet keep only the icons whose names the app's
 * sources or the kit's controls name (`iconNamesIn`): some forty of about 260, a few KB in place of 25.
 */

/** The @font-face of the kit's icon font: its base64 woff2 source and anything after it. */
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const WOFF2_DATA = /url\(\s*["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export interface SplitFont {
  /** The stylesheet with the font referenced by `url` in place of the inlined one. */
  css: string
  /** The woff2 bytes that were inlined. */
  font: Buffer
}

/**
 * Replaces the first @font-face that inlines a woff2 by one that loads it from `url`; null when the
 * stylesheet has none. Other rules stay as they are.
 */
export function splitIconFont(css: string, url: string, format = 'woff2'): SplitFont | null {
  let font: Buffer | null = null
  const out = css.replace(FONT_FACE, (face) => {
    const data = font ? null : WOFF2_DATA.exec(face)
    if (!data) return face
    font = Buffer.from(data[1], 'base64')
    // addresses may hold ";" (a data: address does): take them out before the declarations are split
    const keep = face
      .replace(/url\([^)]*\)/g, 'url()')
      .replace(/^@font-face\s*\{/, '')
      .replace(/\}$/, '')
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d !== '' && !/^(src|font-display)\s*:/i.test(d))
    return `@font-face{${[...keep, 'font-display:swap', `src:url("${url}") format("${format}")`].join(';')}}`
  })
  return font ? { css: out, font } : null
}

/** One icon's rule of the kit's stylesheet: `.van-icon-arrow:before{content:"\e600"}`. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** The icon names of the kit's stylesheet. */
export function iconNames(css: string): string[] {
  return [...css.matchAll(ICON_RULE)].map((m) => m[1])
}

/**
 * The icon names among `names` that a source file names: a quoted name (`name="arrow"`, `icon:
 * 'star-o'`), and every name a built one may end in (`` `arrow-${direction}` ``, `'arrow-' + d`).
 */
export function iconNamesIn(source: string, names: readonly string[]): Set<string> {
  const known = new Set(names)
  const found = new Set<string>()
  for (const [, word] of source.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g)) {
    if (known.has(word)) found.add(word)
  }
  const prefixes = [
    ...source.matchAll(/`([a-z0-9-]+-)\$\{/g),
    ...source.matchAll(/["']([a-z0-9-]+-)["']\s*\+/g),
  ].map((m) => m[1])
  for (const p of prefixes) for (const n of names) if (n.startsWith(p)) found.add(n)
  return found
}

/** The stylesheet without the rules of icons not in `keep`, and the code points of those kept. */
export function keepIconRules(css: string, keep: Set<string>): { css: string; codePoints: number[] } {
  const codePoints: number[] = []
  const out = css.replace(ICON_RULE, (rule, name: string, code: string) => {
    if (!keep.has(name)) return ''
    codePoints.push(parseInt(code, 16))
    return rule
  })
  return { css: out, codePoints }
}

/** Every file under `dir` whose name passes `test`, recursively. */
function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : filesUnder(path, test)
    return test(e.name) ? [path] : []
  })
}

/**
 * The kit's control folders the app uses: those whose names or folders its sources import, and the
 * folders those controls' own modules import, recursively.
 */
export function kitFoldersUsed(appSources: string[], kitRoot: string): Set<string> {
  const read = (path: string) => readFileSync(join(kitRoot, path), 'utf8')
  const names = kitNames(read('index.mjs'), read)
  const todo: string[] = []
  for (const source of appSources) {
    for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)) {
      for (const item of list.split(',')) {
        const from = names.get(item.trim().split(/\s+as\s+/)[0])
        if (from) todo.push(from.split('/')[2])
      }
    }
    for (const [, dir] of source.matchAll(/["']vant\/es\/([\w-]+)\//g)) todo.push(dir)
  }
  const seen = new Set<string>()
  while (todo.length) {
    const dir = todo.pop() as string
    if (seen.has(dir) || !existsSync(join(kitRoot, dir))) continue
    seen.add(dir)
    for (const f of filesUnder(join(kitRoot, dir), (n) => n.endsWith('.mjs'))) {
      for (const [, next] of readFileSync(f, 'utf8').matchAll(/from\s*["']\.\.\/([\w-]+)\//g)) todo.push(next)
    }
  }
  return seen
}

/** The kit's icon stylesheets (its ES and CommonJS builds). */
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

export default function iconFont(options: { cacheDir: string; sources: string }): Plugin {
  const file = join(options.cacheDir, 'vant-icon.woff')
  return {
    name: 'velmora-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return null
      const rel = relative(dirname(path), file).split(sep).join('/')
      const split = splitIconFont(code, rel.startsWith('.') ? rel : `./${rel}`, 'woff')
      if (!split) return null
      // the names the app's sources and the kit's controls it uses name
      const names = iconNames(split.css)
      const used = new Set<string>()
      const app = filesUnder(options.sources, (n) => /\.(vue|ts)$/.test(n) && !/\.test\.ts$/.test(n)).map(
        (f) => readFileSync(f, 'utf8'),
      )
      const kitRoot = dirname(dirname(path))
      const kit = [...kitFoldersUsed(app, kitRoot)].flatMap((dir) =>
        filesUnder(join(kitRoot, dir), (n) => n.endsWith('.mjs')).map((f) => readFileSync(f, 'utf8')),
      )
      for (const source of [...app, ...kit]) for (const n of iconNamesIn(source, names)) used.add(n)
      const kept = keepIconRules(split.css, used)
      const font = writeWoff(keepGlyphs(readWoff2(split.font), kept.codePoints))
      if (!existsSync(file) || !readFileSync(file).equals(font)) {
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, font)
      }
      return { code: kept.css, map: null }
    },
  }
}
