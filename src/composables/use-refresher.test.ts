/*
 * Drives the refresher through its guard window and through a failing refresh. The first test
 * moves fake time to the exact edge of the guard, the second runs on real timers. Each creates the
 * refresher inside an effect scope, whose stop clears the guard timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { REFRESH_GUARD_MS, useRefresher } from './use-refresher'

afterEach(() => vi.useRealTimers())

describe('the pull-to-refresh of a scroll area', () => {
  it('takes no second pull within 2000 ms of one, and ends the indicator of an ignored pull', async () => {
    vi.useFakeTimers()
    const refresh = vi.fn(() => Promise.resolve())
    const scope = effectScope()
    const r = scope.run(() => useRefresher(refresh))!
    r.pulling.value = true
    r.handleRefresherrefresh()
    // Advancing by 0 lets the settled refresh end the indicator while the guard has its full 2000
    // ms left.
    await vi.advanceTimersByTimeAsync(0)
    expect(r.pulling.value).toBe(false)
    r.pulling.value = true
    vi.advanceTimersByTime(REFRESH_GUARD_MS - 1)
    r.handleRefresherrefresh()
    expect(r.pulling.value).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(1)
    // The clock goes from 1999 to 2000 ms, so the guard timer fires and the next pull counts.
    vi.advanceTimersByTime(1)
    r.handleRefresherrefresh()
    expect(refresh).toHaveBeenCalledTimes(2)
    scope.stop()
  })

  it('ends the indicator when the refresh fails too', async () => {
    const scope = effectScope()
    const r = scope.run(() => useRefresher(() => Promise.reject(new Error('offline'))))!
    r.pulling.value = true
    r.handleRefresherrefresh()
    await new Promise((ok) => setTimeout(ok, 0))
    expect(r.pulling.value).toBe(false)
    scope.stop()
  })
})
