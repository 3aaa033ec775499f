import { randomBytes } from 'node:crypto'

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** The marketplace's date-time text, "2021-05-31 00:10:27", in China time whatever the machine's zone. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const date = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The date part of `dateTimeText` with "/" between its parts, for folder names. */
export function dateFolder(ms: number): string {
  return dateTimeText(ms).slice(0, 10).replace(/-/g, '/')
}

/** An opaque random text, safe in a header and a URL. */
export function randomToken(): string {
  return randomBytes(24).toString('base64url')
}

/** Record ids as the marketplace writes them: 19-digit decimal texts, counting up from a fixed start. */
export function idSequence(start = 1790000000000000000n): () => string {
  let next = start
  return () => {
    next += 1n
    return next.toString()
  }
}
