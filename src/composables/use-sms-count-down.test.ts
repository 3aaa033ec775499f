/**
 * The SMS count-down, second by second on fake timers: the first count shows 120s to 2s and frees the
 * button 119 s after the answer; a later one starts from 119s and frees it after 118 s; the count stops
 * with its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountDown } from './use-sms-count-down'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** What the button shows: the count with "s" while it runs, else "获得验证码". */
function shown(c: ReturnType<typeof useSmsCountDown>): string {
  return c.isCountNum.value ? `${c.countNum.value}s` : '获得验证码'
}

/** Every text the button shows, one per second from the start of the count until it is free again. */
function run(c: ReturnType<typeof useSmsCountDown>): string[] {
  c.count()
  const texts = [shown(c)]
  while (c.isCountNum.value && texts.length < 200) {
    vi.advanceTimersByTime(1000)
    texts.push(shown(c))
  }
  return texts
}

describe('the SMS count-down', () => {
  it.each([
    { runs: 1, from: 120, freedAfter: 119 },
    { runs: 2, from: 119, freedAfter: 118 },
    { runs: 3, from: 119, freedAfter: 118 },
  ])(
    'count $runs on a page counts down from $from to 2 and frees the button after $freedAfter seconds',
    (c) => {
      const countDown = useSmsCountDown()
      let texts: string[] = []
      for (let i = 0; i < c.runs; i++) texts = run(countDown)
      const counts = Array.from({ length: c.from - 1 }, (_, i) => `${c.from - i}s`)
      expect(texts).toEqual([...counts, '获得验证码'])
      expect(texts).toHaveLength(c.freedAfter + 1)
      expect(texts).not.toContain('1s')
      expect(countDown.countNum.value).toBe(119)
    },
  )

  it('ticks exactly once a second: nothing changes between two ticks', () => {
    const c = useSmsCountDown()
    c.count()
    vi.advanceTimersByTime(999)
    expect(shown(c)).toBe('120s')
    vi.advanceTimersByTime(1)
    expect(shown(c)).toBe('119s')
    vi.advanceTimersByTime(117_999)
    expect(shown(c)).toBe('2s')
    vi.advanceTimersByTime(1)
    expect(shown(c)).toBe('获得验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops with the page that owns it, and a new page starts from 120 again', () => {
    const scope = effectScope()
    const c = scope.run(() => useSmsCountDown())!
    c.count()
    vi.advanceTimersByTime(5000)
    expect(shown(c)).toBe('115s')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(shown(useSmsCountDown())).toBe('获得验证码')
    expect(useSmsCountDown().countNum.value).toBe(120)
  })
})
