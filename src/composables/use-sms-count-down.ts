/**
 * The count-down of the SMS code button. It starts when a code answer arrives and ticks once a second.
 * The first count on a page shows 120s down to 2s and frees the button 119 s after the answer; every
 * later count on the same page starts from 119s and frees it after 118 s (1s is never shown). The count
 * belongs to its page: it stops when the page's component goes away, and a page opened anew starts from
 * 120 again.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const FIRST_COUNT = 120
/** Where `countNum` is left when a count ends, so the next count on the page starts here. */
export const LATER_COUNT = 119
export const TICK_MS = 1000

export function useSmsCountDown() {
  /** The number the button shows while counting. */
  const countNum = ref(FIRST_COUNT)
  /** True while the count runs: the button shows `countNum` + "s" and takes no tap. */
  const isCountNum = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts the count from the current `countNum`. */
  function count(): void {
    stop()
    isCountNum.value = true
    let running = countNum.value - 1
    timer = setInterval(() => {
      countNum.value = running
      running -= 1
      isCountNum.value = true
      if (running <= 0) {
        stop()
        countNum.value = LATER_COUNT
        isCountNum.value = false
      }
    }, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { countNum, isCountNum, count, stop }
}
