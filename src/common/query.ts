/**
 * A JSON record passed in a page link's query (URI-encoded by the opener). The shell has decoded the
 * value once already; a text that still reads as URI-encoded JSON is decoded again. Anything that does
 * not read as a JSON object answers null.
 */
import { isRecord } from './wire'

export function jsonQuery(raw: string | undefined): Record<string, unknown> | null {
  if (!raw) return null
  for (const attempt of [() => raw, () => decodeURIComponent(raw)]) {
    try {
      const v: unknown = JSON.parse(attempt())
      if (isRecord(v)) return v
    } catch {
      /* try the next reading */
    }
  }
  return null
}
