/**
 * The one check in front of every address handed to the system opener (store pages, market pages,
 * downloads, documents, outside links): an address from the backend or from server HTML must never
 * reach the opener as a script address, a file address or a scheme some other app answers.
 *
 * A native wrapper that replaces the opener keeps this check in front of it.
 */

/** The app markets' own schemes: the Android vendor markets' and the App Store's. */
export const STORE_SCHEMES = ['market:', 'itms-apps:'] as const

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]']

export interface OpenRule {
  /**
   * Plain http is let through too: an outside web page a member tapped in shown HTML, opened in the
   * phone's own browser. Store pages, downloads and documents are https only.
   */
  web?: boolean
  /** The page's own origin (the demo and the tests serve everything over http on a loopback address). */
  origin?: string
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

function isLoopbackOrigin(url: URL, origin: string): boolean {
  try {
    const own = new URL(origin)
    return url.origin === own.origin && LOOPBACK_HOSTS.includes(own.hostname)
  } catch {
    return false
  }
}

/**
 * The address as the opener may be given it, or null: https; a store scheme; plain http only for a
 * web page (`rule.web`) or for the page's own loopback origin. Anything else ("javascript:", "data:",
 * "file:", "intent:", a relative or unparsable address, a value that is no text) is null.
 */
export function openableAddress(address: unknown, rule: OpenRule = {}): string | null {
  if (typeof address !== 'string') return null
  const trimmed = address.trim()
  if (trimmed === '') return null
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return null
  }
  const scheme = url.protocol.toLowerCase()
  if ((STORE_SCHEMES as readonly string[]).includes(scheme)) return trimmed
  if (scheme === 'https:' && url.hostname !== '') return url.href
  if (scheme === 'http:' && url.hostname !== '') {
    if (rule.web || isLoopbackOrigin(url, rule.origin ?? pageOrigin())) return url.href
  }
  return null
}
