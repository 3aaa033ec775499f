import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * The control kit ships its icon font as a base64 woff2 inside its icon stylesheet, so every page that
 * draws the title bar would carry about 26 KB gzip of font inside render-blocking CSS. This build step
 * takes the font out into a file of its own, referenced by the @font-face with `font-display: swap`:
 * the whole font stays (any icon name keeps working), and a browser fetches it only when a page draws
 * an icon glyph. The kit's second source, a font on an outside host, goes too.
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
export function splitIconFont(css: string, url: string): SplitFont | null {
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
    return `@font-face{${[...keep, 'font-display:swap', `src:url("${url}") format("woff2")`].join(';')}}`
  })
  return font ? { css: out, font } : null
}

/** The kit's icon stylesheets (its ES and CommonJS builds). */
const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

export default function iconFont(options: { cacheDir: string }): Plugin {
  const file = join(options.cacheDir, 'vant-icon.woff2')
  return {
    name: 'velmora-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return null
      const rel = relative(dirname(path), file).split(sep).join('/')
      const split = splitIconFont(code, rel.startsWith('.') ? rel : `./${rel}`)
      if (!split) return null
      if (!existsSync(file) || !readFileSync(file).equals(split.font)) {
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, split.font)
      }
      return { code: split.css, map: null }
    },
  }
}
