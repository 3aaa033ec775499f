import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'
import type { PagedList, PageQuery } from '@/records/common'

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: Array<{
    page: PageQuery
    resolve: (a: PagedList<number>) => void
    reject: (e: Error) => void
  }> = []
  const fetch = (page: PageQuery): Promise<PagedList<number>> =>
    new Promise((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

const rows = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i)

describe('paged list', () => {
  it('replaces on page 1, appends later pages, and shows the end mark at the last page', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch, pageSize: 10 })
    const first = p.reload()
    f.calls[0].resolve({ list: rows(1, 10), total: 25 })
    await first
    expect(p.finished.value).toBe(false)
    const second = p.loadMore()
    expect(f.calls[1].page).toEqual({ pageIndex: 2, pageSize: 10 })
    f.calls[1].resolve({ list: rows(11, 10), total: 25 })
    await second
    const third = p.loadMore()
    f.calls[2].resolve({ list: rows(21, 5), total: 25 })
    await third
    expect(p.list.value).toEqual(rows(1, 25))
    expect(p.finished.value).toBe(true)
    await p.loadMore()
    expect(f.calls).toHaveLength(3)
  })

  it('does not advance the page when a page fails, so the next reach-end asks for it again', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const first = p.reload()
    f.calls[0].resolve({ list: rows(1, 10), total: 30 })
    await first
    const failed = p.loadMore()
    f.calls[1].reject(new Error('refused'))
    await failed
    expect(p.pageIndex.value).toBe(1)
    expect(p.loading.value).toBe(false)
    void p.loadMore()
    expect(f.calls[2].page.pageIndex).toBe(2)
  })

  it('applies only the answer of the newest request', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const old = p.reload()
    const fresh = p.reload()
    f.calls[1].resolve({ list: [7], total: 1 })
    await fresh
    f.calls[0].resolve({ list: rows(1, 10), total: 99 })
    await old
    expect(p.list.value).toEqual([7])
    expect(p.total.value).toBe(1)
    expect(p.loading.value).toBe(false)
  })

  it('a reload clears the end mark until its own end is reached, and an empty answer shows the empty state', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const a = p.reload()
    f.calls[0].resolve({ list: [1, 2], total: 2 })
    await a
    expect(p.finished.value).toBe(true)
    const b = p.reload()
    expect(p.finished.value).toBe(false)
    f.calls[1].resolve({ list: [], total: 0 })
    await b
    expect(p.empty.value).toBe(true)
    expect(p.finished.value).toBe(false)
  })

  it('shows an answer only after the display delay', async () => {
    vi.useFakeTimers()
    try {
      const f = controlledFetch()
      const p = usePagedList<number>({ fetch: f.fetch, delayMs: 500 })
      const done = p.reload()
      f.calls[0].resolve({ list: [1], total: 1 })
      await vi.advanceTimersByTimeAsync(499)
      expect(p.list.value).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(p.list.value).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads a malformed answer as an empty page instead of failing', async () => {
    const f = controlledFetch()
    const p = usePagedList<number>({ fetch: f.fetch })
    const a = p.reload()
    f.calls[0].resolve({ list: null, total: 'x' } as unknown as PagedList<number>)
    await a
    expect(p.list.value).toEqual([])
    expect(p.empty.value).toBe(true)
  })
})
