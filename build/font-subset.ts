import { brotliDecompressSync, deflateSync } from 'node:zlib'

/**
 * The icon font cut to the glyphs the app draws. The kit ships one WOFF2 font of some 260 icons; this
 * module reads it (the WOFF2 container and its packed glyph table), keeps the outlines of the glyphs
 * asked for and empties every other glyph, and writes the font again as WOFF (zlib), which every
 * browser the app runs in reads. Glyph numbers, the character map and the metrics stay as they were,
 * so nothing else of the font has to be rewritten.
 */

/** The font's tables by tag, as a TrueType font holds them. */
export type Tables = Map<string, Buffer>

const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
] // prettier-ignore

/** A cursor over a buffer, big-endian. */
class Reader {
  constructor(
    readonly buf: Buffer,
    public at = 0,
  ) {}
  u8(): number {
    return this.buf[this.at++]
  }
  u16(): number {
    const v = this.buf.readUInt16BE(this.at)
    this.at += 2
    return v
  }
  i16(): number {
    const v = this.buf.readInt16BE(this.at)
    this.at += 2
    return v
  }
  u32(): number {
    const v = this.buf.readUInt32BE(this.at)
    this.at += 4
    return v
  }
  bytes(n: number): Buffer {
    const b = this.buf.subarray(this.at, this.at + n)
    this.at += n
    return b
  }
  base128(): number {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const c = this.u8()
      v = v * 128 + (c & 0x7f)
      if (!(c & 0x80)) return v
    }
    throw new Error('woff2: bad UIntBase128')
  }
  u255(): number {
    const code = this.u8()
    if (code === 253) return this.u16()
    if (code === 255) return this.u8() + 253
    if (code === 254) return this.u8() + 253 * 2
    return code
  }
}

/** The tables of a WOFF2 font, its packed glyph table unpacked (the location table rebuilt with it). */
export function readWoff2(font: Buffer): Tables {
  const r = new Reader(font)
  if (r.bytes(4).toString('latin1') !== 'wOF2') throw new Error('woff2: not a WOFF2 font')
  r.u32() // flavor
  r.u32() // length
  const numTables = r.u16()
  r.at = 20
  const compressed = r.u32()
  r.at = 48
  const dir: { tag: string; length: number; transformed: boolean }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = r.u8()
    const tag = (flags & 63) === 63 ? r.bytes(4).toString('latin1') : KNOWN_TAGS[flags & 63]
    const version = flags >> 6
    const orig = r.base128()
    const glyphOrLoca = tag === 'glyf' || tag === 'loca'
    const transformed = glyphOrLoca ? version === 0 : version !== 0
    const length = transformed ? r.base128() : orig
    if (transformed && !glyphOrLoca) throw new Error(`woff2: transformed ${tag} is not read`)
    dir.push({ tag, length, transformed })
  }
  const data = brotliDecompressSync(font.subarray(r.at, r.at + compressed))
  const tables: Tables = new Map()
  let at = 0
  for (const t of dir) {
    tables.set(t.tag, data.subarray(at, at + t.length))
    at += t.length
  }
  if (dir.find((t) => t.tag === 'glyf')?.transformed) {
    const glyphs = unpackGlyphs(tables.get('glyf') as Buffer)
    tables.set('glyf', Buffer.concat(glyphs))
    tables.set('loca', locations(glyphs))
    // the location table is written long (32-bit offsets)
    const head = Buffer.from(tables.get('head') as Buffer)
    head.writeInt16BE(1, 50)
    tables.set('head', head)
  }
  return tables
}

/** One coordinate pair of the packed point stream: the deltas and how many bytes they took. */
function triplet(flag: number, r: Reader): [number, number] {
  const sign = (f: number, v: number) => (f & 1 ? v : -v)
  if (flag < 10) return [0, sign(flag, ((flag & 14) << 7) + r.u8())]
  if (flag < 20) return [sign(flag, (((flag - 10) & 14) << 7) + r.u8()), 0]
  if (flag < 84) {
    const b0 = flag - 20
    const b1 = r.u8()
    return [sign(flag, 1 + (b0 & 0x30) + (b1 >> 4)), sign(flag >> 1, 1 + ((b0 & 0x0c) << 2) + (b1 & 0x0f))]
  }
  if (flag < 120) {
    const b0 = flag - 84
    const x = r.u8()
    const y = r.u8()
    return [sign(flag, 1 + (Math.floor(b0 / 12) << 8) + x), sign(flag >> 1, 1 + (((b0 % 12) >> 2) << 8) + y)]
  }
  if (flag < 124) {
    const b0 = r.u8()
    const b1 = r.u8()
    const b2 = r.u8()
    return [sign(flag, (b0 << 4) + (b1 >> 4)), sign(flag >> 1, ((b1 & 0x0f) << 8) + b2)]
  }
  const x = r.u16()
  const y = r.u16()
  return [sign(flag, x), sign(flag >> 1, y)]
}

/** The glyphs of a packed glyph table, each as a TrueType glyph record (empty for an empty glyph). */
function unpackGlyphs(packed: Buffer): Buffer[] {
  const h = new Reader(packed)
  h.u16() // reserved
  const options = h.u16()
  const numGlyphs = h.u16()
  h.u16() // index format
  const sizes = Array.from({ length: 7 }, () => h.u32())
  const streams: Reader[] = []
  let at = h.at
  for (const size of sizes) {
    streams.push(new Reader(packed.subarray(at, at + size)))
    at += size
  }
  const [contours, points, flags, glyphStream, composites, bboxes, instructions] = streams
  // bit 0 of the options: an overlap bitmap after the streams, which a browser does not need
  void options
  const bitmap = bboxes.bytes(4 * Math.floor((numGlyphs + 31) / 32))
  const hasBox = (g: number) => (bitmap[g >> 3] & (0x80 >> (g & 7))) !== 0
  const out: Buffer[] = []
  for (let g = 0; g < numGlyphs; g++) {
    const n = contours.i16()
    if (n === 0) {
      out.push(Buffer.alloc(0))
      continue
    }
    if (n < 0) {
      // a composite: its component records as they are, its box always given
      const start = composites.at
      let more = true
      let withInstructions = false
      while (more) {
        const f = composites.u16()
        composites.u16() // glyph index
        composites.at += f & 0x0001 ? 4 : 2
        if (f & 0x0008) composites.at += 2
        else if (f & 0x0040) composites.at += 4
        else if (f & 0x0080) composites.at += 8
        if (f & 0x0100) withInstructions = true
        more = (f & 0x0020) !== 0
      }
      const parts = composites.buf.subarray(start, composites.at)
      const box = bboxes.bytes(8)
      const code = withInstructions ? instructions.bytes(glyphStream.u255()) : Buffer.alloc(0)
      const head = Buffer.alloc(2)
      head.writeInt16BE(-1)
      const tail = withInstructions ? Buffer.concat([u16(code.length), code]) : Buffer.alloc(0)
      out.push(pad4(Buffer.concat([head, box, parts, tail])))
      continue
    }
    const ends: number[] = []
    let total = 0
    for (let c = 0; c < n; c++) {
      total += points.u255()
      ends.push(total - 1)
    }
    const onCurve: number[] = []
    const dx: number[] = []
    const dy: number[] = []
    for (let p = 0; p < total; p++) {
      const f = flags.u8()
      const [x, y] = triplet(f & 0x7f, glyphStream)
      onCurve.push(f & 0x80 ? 0 : 1)
      dx.push(x)
      dy.push(y)
    }
    const code = instructions.bytes(glyphStream.u255())
    let box: Buffer
    if (hasBox(g)) box = bboxes.bytes(8)
    else {
      let x = 0
      let y = 0
      let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity]
      for (let p = 0; p < total; p++) {
        x += dx[p]
        y += dy[p]
        ;[x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)]
      }
      box = Buffer.alloc(8)
      box.writeInt16BE(x0, 0)
      box.writeInt16BE(y0, 2)
      box.writeInt16BE(x1, 4)
      box.writeInt16BE(y1, 6)
    }
    const rec = Buffer.alloc(2 + 8 + 2 * n + 2 + code.length + total * 5)
    let w = rec.writeInt16BE(n, 0)
    w += box.copy(rec, w)
    for (const e of ends) w = rec.writeUInt16BE(e, w)
    w = rec.writeUInt16BE(code.length, w)
    w += code.copy(rec, w)
    // every point: its on-curve bit only, so both coordinates follow as 16-bit deltas
    for (const o of onCurve) w = rec.writeUInt8(o, w)
    for (const x of dx) w = rec.writeInt16BE(x, w)
    for (const y of dy) w = rec.writeInt16BE(y, w)
    out.push(pad4(rec))
  }
  return out
}

function u16(v: number): Buffer {
  const b = Buffer.alloc(2)
  b.writeUInt16BE(v)
  return b
}

function pad4(b: Buffer): Buffer {
  return b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b
}

/** A long location table for glyph records laid one after another. */
function locations(glyphs: Buffer[]): Buffer {
  const loca = Buffer.alloc(4 * (glyphs.length + 1))
  let at = 0
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, 4 * i)
    at += g.length
  })
  loca.writeUInt32BE(at, 4 * glyphs.length)
  return loca
}

/** The glyph records of a font with a long location table. */
export function glyphsOf(tables: Tables): Buffer[] {
  const glyf = tables.get('glyf') as Buffer
  const loca = tables.get('loca') as Buffer
  const out: Buffer[] = []
  for (let i = 0; i + 8 <= loca.length; i += 4)
    out.push(glyf.subarray(loca.readUInt32BE(i), loca.readUInt32BE(i + 4)))
  return out
}

/** The glyph numbers of `codePoints` by the font's Unicode character map (formats 4 and 12). */
export function glyphIds(tables: Tables, codePoints: number[]): Map<number, number> {
  const cmap = tables.get('cmap') as Buffer
  const r = new Reader(cmap)
  r.u16()
  const count = r.u16()
  const found = new Map<number, number>()
  for (let i = 0; i < count; i++) {
    const platform = r.u16()
    const encoding = r.u16()
    const offset = r.u32()
    if (!(platform === 3 && (encoding === 1 || encoding === 10)) && platform !== 0) continue
    const t = new Reader(cmap, offset)
    const format = t.u16()
    if (format === 4) {
      t.at = offset + 6
      const segs = t.u16() / 2
      const ends = offset + 14
      const starts = ends + 2 * segs + 2
      const deltas = starts + 2 * segs
      const ranges = deltas + 2 * segs
      for (const cp of codePoints) {
        for (let s = 0; s < segs; s++) {
          const end = cmap.readUInt16BE(ends + 2 * s)
          if (cp > end) continue
          const start = cmap.readUInt16BE(starts + 2 * s)
          if (cp < start) break
          const delta = cmap.readInt16BE(deltas + 2 * s)
          const range = cmap.readUInt16BE(ranges + 2 * s)
          const g = range === 0 ? cp : cmap.readUInt16BE(ranges + 2 * s + range + 2 * (cp - start))
          const gid = range !== 0 && g === 0 ? 0 : (g + delta) & 0xffff
          if (gid) found.set(cp, gid)
          break
        }
      }
    } else if (format === 12) {
      t.at = offset + 12
      const groups = t.u32()
      for (let gi = 0; gi < groups; gi++) {
        const start = t.u32()
        const end = t.u32()
        const first = t.u32()
        for (const cp of codePoints) if (cp >= start && cp <= end) found.set(cp, first + cp - start)
      }
    }
  }
  return found
}

/**
 * The font with only the glyphs of `codePoints` (and the fallback glyph 0) drawn; every other glyph
 * keeps its number and metrics and draws nothing. Components of a kept composite are kept too.
 */
export function keepGlyphs(tables: Tables, codePoints: number[]): Tables {
  const glyphs = glyphsOf(tables)
  const keep = new Set([0, ...glyphIds(tables, codePoints).values()])
  for (const g of [...keep]) {
    const rec = glyphs[g]
    if (!rec || rec.length < 10 || rec.readInt16BE(0) >= 0) continue
    let at = 10
    for (;;) {
      const f = rec.readUInt16BE(at)
      keep.add(rec.readUInt16BE(at + 2))
      at += 4 + (f & 0x0001 ? 4 : 2) + (f & 0x0008 ? 2 : f & 0x0040 ? 4 : f & 0x0080 ? 8 : 0)
      if (!(f & 0x0020)) break
    }
  }
  const kept = glyphs.map((g, i) => (keep.has(i) ? g : Buffer.alloc(0)))
  const out: Tables = new Map(tables)
  out.set('glyf', Buffer.concat(kept))
  out.set('loca', locations(kept))
  // the glyph names go (a version 3 table holds none)
  const post = tables.get('post')
  if (post && post.length >= 32) {
    const p = Buffer.from(post.subarray(0, 32))
    p.writeUInt32BE(0x00030000, 0)
    out.set('post', p)
  }
  return out
}

function checksum(b: Buffer): number {
  const padded = pad4(b)
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

/** The tables as a WOFF font: each table zlib-compressed where that is smaller. */
export function writeWoff(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort()
  // the whole font's checksum goes into head (as a TrueType font would hold it)
  const head = Buffer.from(tables.get('head') as Buffer)
  head.writeUInt32BE(0, 8)
  const all = new Map(tables).set('head', head)
  const sfntSize = 12 + 16 * tags.length + tags.reduce((n, t) => n + pad4(all.get(t) as Buffer).length, 0)
  // the checksum is taken over the font laid out as a TrueType file
  const sfnt = Buffer.alloc(sfntSize)
  sfnt.writeUInt32BE(0x00010000, 0)
  sfnt.writeUInt16BE(tags.length, 4)
  let offset = 12 + 16 * tags.length
  tags.forEach((t, i) => {
    const data = all.get(t) as Buffer
    const e = 12 + 16 * i
    sfnt.write(t, e, 'latin1')
    sfnt.writeUInt32BE(checksum(data), e + 4)
    sfnt.writeUInt32BE(offset, e + 8)
    sfnt.writeUInt32BE(data.length, e + 12)
    data.copy(sfnt, offset)
    offset += pad4(data).length
  })
  head.writeUInt32BE((0xb1b0afba - checksum(sfnt)) >>> 0, 8)

  const entries = tags.map((t) => {
    const data = all.get(t) as Buffer
    const z = deflateSync(data, { level: 9 })
    return { tag: t, data, stored: z.length < data.length ? z : data }
  })
  const headerSize = 44 + 20 * entries.length
  const total = headerSize + entries.reduce((n, e) => n + pad4(e.stored).length, 0)
  const woff = Buffer.alloc(total)
  woff.write('wOFF', 0, 'latin1')
  woff.writeUInt32BE(0x00010000, 4)
  woff.writeUInt32BE(total, 8)
  woff.writeUInt16BE(entries.length, 12)
  woff.writeUInt32BE(sfntSize, 16)
  woff.writeUInt16BE(1, 20)
  let at = headerSize
  entries.forEach((e, i) => {
    const d = 44 + 20 * i
    woff.write(e.tag, d, 'latin1')
    woff.writeUInt32BE(at, d + 4)
    woff.writeUInt32BE(e.stored.length, d + 8)
    woff.writeUInt32BE(e.data.length, d + 12)
    woff.writeUInt32BE(checksum(e.data), d + 16)
    e.stored.copy(woff, at)
    at += pad4(e.stored).length
  })
  return woff
}
