import mitt from 'mitt'

/**
 * The app-wide event bus. `off(name)` without a handler removes every listener of that name; with a
 * handler it removes that one listener.
 */
type Handler = (payload?: unknown) => void

const emitter = mitt<Record<string, unknown>>()

export function emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

export function on(name: string, handler: Handler): void {
  emitter.on(name, handler)
}

export function once(name: string, handler: Handler): void {
  const wrapped: Handler = (payload) => {
    emitter.off(name, wrapped)
    handler(payload)
  }
  emitter.on(name, wrapped)
}

export function off(name: string, handler?: Handler): void {
  if (handler) emitter.off(name, handler)
  else emitter.all.delete(name)
}

/** Listener count of one name (tests and diagnostics). */
export function listenerCount(name: string): number {
  return emitter.all.get(name)?.length ?? 0
}
