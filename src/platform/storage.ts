/**
 * Synchronous key-value store of the device. Values keep their type: each is kept as JSON with a type
 * tag so that texts, numbers, booleans, records and lists read back as what was stored. A native wrapper
 * backs this with the phone's secure store; in a browser it is localStorage (or memory when that is
 * unavailable).
 */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStore(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

function pickBackend(): KeyValueStore {
  try {
    if (typeof localStorage !== 'undefined') {
      const probe = '__velmora_probe'
      localStorage.setItem(probe, '1')
      localStorage.removeItem(probe)
      return localStorage
    }
  } catch {
    /* fall through */
  }
  return memoryStore()
}

let backend: KeyValueStore = pickBackend()

/** Tests may swap the backing store. */
export function useBackend(store: KeyValueStore): void {
  backend = store
}

/*
 * Keys are stored exactly as given, with nothing in front, so values that the app already holds under
 * those keys are read. A value this module wrote is tagged ({"v": …}); one that is not (written by an
 * earlier build of the app: a bare text or JSON) reads back as it is.
 */
export function getStorageSync(key: string): unknown {
  const raw = backend.getItem(key)
  if (raw === null) return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return raw
  }
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 'v' in parsed) {
    return (parsed as { v: unknown }).v
  }
  return parsed
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(key, JSON.stringify({ v: value === undefined ? null : value }))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
}

/** Empties the app's whole store (sign-out). */
export function clearStorageSync(): void {
  backend.clear()
}
