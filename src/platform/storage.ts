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

const PREFIX = 'velmora:'

export function getStorageSync(key: string): unknown {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: unknown }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? null : value }))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key)
}

/** Empties the app's whole store (sign-out). */
export function clearStorageSync(): void {
  backend.clear()
}
