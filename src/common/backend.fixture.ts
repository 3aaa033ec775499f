/**
 * Test fixture: routes the client's fetch to an in-process demo backend, with a thin transport in
 * between that can answer a path itself (a gateway error page, a dropped connection) and that tells
 * when every call has been answered. Used by the tests only.
 */
import { vi } from 'vitest'
import { createBackend, type Backend, type BackendOptions } from '../../server/app'

/** What the transport answers for a path instead of the backend. */
export type Override = 'network-failure' | { status: number; body: string }

export interface InProcessBackend {
  backend: Backend
  /** Every address fetched, in order. */
  readonly urls: string[]
  /** Answers the next `times` calls of `path` itself. */
  override(path: string, answer: Override, times?: number): void
  /** Swaps in another backend (one built with other options). */
  use(next: Backend): void
  /** Waits until no call is on the wire but `held` ones, and it stays so for a few turns. */
  settle(held?: number): Promise<void>
}

/** Lets the event loop turn until `cond` holds (bounded by turns, not by time; a page module loaded on first use may take many). */
export async function until(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let turn = 0; turn < 5000; turn++) {
    if (cond()) return
    await new Promise((r) => setTimeout(r, 0))
  }
  throw new Error(`${what} never held`)
}

/** A promise that the test opens by hand. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = (): void => undefined
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

export function routeFetchToBackend(options: BackendOptions = {}): InProcessBackend {
  const overrides = new Map<string, Override[]>()
  let inflight = 0
  const fixture: InProcessBackend = {
    backend: createBackend(options),
    urls: [],
    override(path, answer, times = 1) {
      const list = overrides.get(path) ?? []
      for (let i = 0; i < times; i++) list.push(answer)
      overrides.set(path, list)
    },
    use(next) {
      fixture.backend = next
    },
    async settle(held = 0) {
      let quiet = 0
      await until(() => {
        quiet = inflight === held ? quiet + 1 : 0
        return quiet >= 5
      }, `transport idle with ${held} held`)
    },
  }

  async function transport(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    fixture.urls.push(url)
    inflight += 1
    try {
      const own = overrides.get(new URL(url).pathname)?.shift()
      if (own === 'network-failure') throw new TypeError('Failed to fetch')
      if (own) return new Response(own.body, { status: own.status, headers: { 'Content-Type': 'text/html' } })
      return await fixture.backend.app.fetch(new Request(url, init))
    } finally {
      inflight -= 1
    }
  }

  vi.stubGlobal('fetch', transport)
  return fixture
}
