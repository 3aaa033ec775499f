/**
 * The pull-down of the directories that have one (projects, purchase lists): `run` resets and reloads
 * the page, and the indicator stops 2000 ms after the pull. A new pull starts the 2000 ms again; a page
 * that leaves the stack stops nothing afterwards.
 */
import { onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/shell'

const PULL_DOWN_STOP_MS = 2000

export function useDirectoryPullDown(run: () => void): void {
  let pullTimer: ReturnType<typeof setTimeout> | null = null

  onPullDownRefresh(() => {
    run()
    if (pullTimer) clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      pullTimer = null
      stopPullDownRefresh()
    }, PULL_DOWN_STOP_MS)
  })

  onUnload(() => {
    if (pullTimer) clearTimeout(pullTimer)
  })
}
