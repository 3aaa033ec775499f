/**
 * The tap guard: a page that has just come on screen takes no tap from the gesture that brought it.
 *
 * A double tap on a button that closes its page (an editor's "保存并返回", a form's submit that goes
 * back) would otherwise land its second tap on whatever stands at the same place on the page beneath.
 * So every change of the top page raises a shield over the whole screen (`ShellView.vue` draws it):
 * it swallows every touch and click until no pointer is down and `TAP_GUARD_MS` have passed since the
 * page changed and since the last pointer went up. Taps that keep coming quickly keep it raised; the
 * first tap after a short pause goes through.
 */
import { reactive } from 'vue'

/**
 * Longer than the gap between the two taps of a double tap (up to 300 ms from one touch to the next),
 * short enough that a deliberate tap on the new page is not noticed as held up.
 */
export const TAP_GUARD_MS = 350

/** A pointer whose up never arrived (the window lost it) stops counting as down after this long. */
const LOST_POINTER_MS = 1500

export const tapGuard = reactive({ shielded: false })

const down = new Set<number>()
/** The moment from which the guard's time runs: the last page change or pointer up, whichever is later. */
let since = 0
let lastDown = 0
let timer: ReturnType<typeof setTimeout> | null = null
let watching = false

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now()
}

function check(): void {
  timer = null
  if (!tapGuard.shielded) return
  const t = now()
  if (down.size > 0 && t - lastDown >= LOST_POINTER_MS) down.clear()
  if (down.size > 0) return wait(LOST_POINTER_MS - (t - lastDown))
  const left = since + TAP_GUARD_MS - t
  if (left > 0) return wait(left)
  tapGuard.shielded = false
}

function wait(ms: number): void {
  if (timer) clearTimeout(timer)
  timer = setTimeout(check, Math.max(0, Math.ceil(ms)))
}

function onDown(e: PointerEvent): void {
  down.add(e.pointerId)
  lastDown = now()
}

function onUp(e: PointerEvent): void {
  down.delete(e.pointerId)
  if (!tapGuard.shielded) return
  since = now()
  wait(TAP_GUARD_MS)
}

function watchPointers(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  const opts = { capture: true, passive: true }
  window.addEventListener('pointerdown', onDown, opts)
  window.addEventListener('pointerup', onUp, opts)
  window.addEventListener('pointercancel', onUp, opts)
}

/** The top page changed: raise the shield for the gesture that brought it. */
export function guardTaps(): void {
  watchPointers()
  since = now()
  tapGuard.shielded = true
  wait(TAP_GUARD_MS)
}

/** Lowers the shield at once and forgets the pointers (tests start from a screen without one). */
export function resetTapGuard(): void {
  if (timer) clearTimeout(timer)
  timer = null
  down.clear()
  tapGuard.shielded = false
}
