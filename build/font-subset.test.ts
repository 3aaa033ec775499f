// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { splitIconFont, iconNames } from './icon-font'
import { glyphIds, glyphsOf, keepGlyphs, readWoff2, writeWoff, type Tables } from './font-subset'

/** The kit's own icon stylesheet and the woff2 font inlined in it. */
const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const split = splitIconFont(css, 'x.woff2') as { css: string; font: Buffer }
/**
 * The stylesheet writes the character as a CSS escape in hex, so "\e600" gives 0xe600; a name
 * without a rule gives 0.
 */
const codeOf = (name: string): number =>
  parseInt(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"`).exec(css)?.[1] ?? '0', 16)

/** The tables of a WOFF font, each as stored or inflated. */
function readWoff(woff: Buffer): Tables {
  expect(woff.subarray(0, 4).toString('latin1')).toBe('wOFF')
  expect(woff.readUInt32BE(8)).toBe(woff.length)
  const tables: Tables = new Map()
  for (let i = 0; i < woff.readUInt16BE(12); i++) {
    // The WOFF header takes 44 bytes and each directory entry 20, so the third entry starts at
    // byte 84.
    const d = 44 + 20 * i
    const [offset, comp, orig] = [
      woff.readUInt32BE(d + 4),
      woff.readUInt32BE(d + 8),
      woff.readUInt32BE(d + 12),
    ]
    const data = woff.subarray(offset, offset + comp)
    // Equal lengths mean the table was stored as it is, because `writeWoff` compresses only where
    // that saves bytes; inflating such a table would fail.
    tables.set(woff.subarray(d, d + 4).toString('latin1'), comp < orig ? inflateSync(data) : data)
  }
  return tables
}

describe("the kit's icon font", () => {
  // Both tests read these tables. `keepGlyphs` builds a new map and leaves them unchanged, so they
  // can serve as the reference for the cut font.
  const tables = readWoff2(split.font)
  const all = glyphsOf(tables)

  it('unpacks to one glyph record per glyph, every icon of the stylesheet drawn by one with outlines', () => {
    expect(all.length).toBe((tables.get('maxp') as Buffer).readUInt16BE(4))
    // 1 marks 32-bit glyph offsets, the only form `glyphsOf` reads.
    expect((tables.get('head') as Buffer).readInt16BE(50)).toBe(1)
    const ids = glyphIds(tables, iconNames(css).map(codeOf))
    // The map is keyed by code point, so equal sizes mean that each icon has a code of its own and
    // that the font maps it.
    expect(ids.size).toBe(iconNames(css).length)
    for (const id of ids.values()) expect(all[id].readInt16BE(0)).not.toBe(0)
  })

  it('cut to some icons, keeps their records as they were and empties every other glyph', () => {
    const keep = ['arrow', 'success']
    const cut = readWoff(writeWoff(keepGlyphs(tables, keep.map(codeOf))))
    const kept = glyphIds(tables, keep.map(codeOf))
    const after = glyphsOf(cut)
    expect(after.length).toBe(all.length)
    after.forEach((g, i) => {
      // Glyph 0 is the fallback and is kept without being asked for. The check counts on both
      // icons being simple glyphs, since the parts of a composite would be kept too.
      if (i === 0 || [...kept.values()].includes(i)) expect(g.equals(all[i])).toBe(true)
      else expect(g.length).toBe(0)
    })
    // the map, the metrics and the names stay; the glyph names go
    for (const tag of ['cmap', 'hmtx', 'hhea', 'maxp', 'name', 'OS/2']) {
      // `head` is not in this list because `writeWoff` puts a new checksum into it.
      expect(cut.get(tag)?.equals(tables.get(tag) as Buffer)).toBe(true)
    }
    expect((cut.get('post') as Buffer).readUInt32BE(0)).toBe(0x00030000)
  })
})
