/**
 * Pictures drawn in code for the seed data: SVG placeholders with a coloured ground and a label, and plain
 * PNG files for places that want a raster picture.
 */
import { deflateSync } from 'node:zlib'

export interface Placeholder {
  width: number
  height: number
  /** CSS colour of the ground. */
  background: string
  label: string
  /** CSS colour of the label; white unless given. */
  color?: string
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** An SVG picture of the given size: the ground, a faint frame and the label centred on it. */
export function placeholderSvg(picture: Placeholder): string {
  const { width, height, background, label } = picture
  const color = picture.color ?? '#ffffff'
  const chars = Math.max(1, [...label].length)
  const fontSize = Math.max(10, Math.floor(Math.min((width * 0.8) / chars, height * 0.3)))
  const inset = Math.max(2, Math.round(Math.min(width, height) * 0.04))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${escapeXml(background)}"/>`,
    `<rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" fill="none"`,
    ` stroke="${escapeXml(color)}" stroke-opacity="0.35" stroke-width="${Math.max(1, inset / 2)}"/>`,
    `<text x="50%" y="50%" fill="${escapeXml(color)}" font-size="${fontSize}" text-anchor="middle"`,
    ` dominant-baseline="central" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">`,
    escapeXml(label),
    '</text></svg>',
  ].join('')
}

const CRC_TABLE = ((): Uint32Array => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, payload: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(payload.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), payload])), 0)
  return Buffer.concat([head, payload, crc])
}

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)

/**
 * A PNG of the given size in one colour (an "#rrggbb" text), with a band of the second colour across
 * its lower third when one is given.
 */
export function solidPng(
  width: number,
  height: number,
  colour: string,
  band?: string,
): Uint8Array<ArrayBuffer> {
  const rgb = (hex: string): [number, number, number] => {
    const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
    if (!m) throw new Error(`not an #rrggbb colour: ${hex}`)
    return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
  }
  const top = rgb(colour)
  const bottom = band ? rgb(band) : top
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y >= (height * 2) / 3 ? bottom : top
    const row = y * stride
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  return new Uint8Array(
    Buffer.concat([
      PNG_SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  )
}
