/**
 * The pull-to-refresh of a scroll area of its own (not the page's pull-down): a pull runs `refresh`,
 * and no new pull is taken for 2000 ms after one starts. `pulling` is the indicator, bound to the
 * area's pull-refresh control; it ends when the refresh has settled, or at once for an ignored pull.
 */
import { onScopeDispose, ref } from 'vue'

export const REFRESH_GUARD_MS = 2000

export function useRefresher(refresh: () => Promise<unknown>) {
  /** The guard against a second pull within 2000 ms (`triggered`). */
  const triggered = ref(false)
  const pulling = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function handleRefresherrefresh(): void {
    if (triggered.value) {
      pulling.value = false
      return
    }
    triggered.value = true
    timer = setTimeout(() => {
      timer = null
      triggered.value = false
    }, REFRESH_GUARD_MS)
    void refresh()
      .catch(() => undefined)
      .finally(() => (pulling.value = false))
  }

  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

  return { triggered, pulling, handleRefresherrefresh }
}
