/**
 * What the directories reached by page link share beyond their controls: the paged list of the
 * project and supplier directories, and the pull-down of the project and purchase-list directories.
 */
import { usePagedList, type PagedListState } from '@/composables/use-paged-list'
import { onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/platform/shell'
import { hideLoading, showLoading } from '@/platform/ui'
import type { PagedList, PageQuery } from '@/records/common'

const DISPLAY_DELAY_MS = 800
const PULL_DOWN_STOP_MS = 2000

/**
 * A directory's paged list: `search` asks for one page with the conditions in force. Answers are shown
 * 800 ms after they arrive (an overtaken one is dropped); a later page shows the loading indicator
 * until then, the first page of a fresh list does not.
 */
export function useDirectoryList<T>(search: (page: PageQuery) => Promise<PagedList<T>>): PagedListState<T> {
  return usePagedList<T>({
    fetch: async (page: PageQuery) => {
      const indicator = page.pageIndex !== 1
      if (indicator) showLoading({ title: '加载中...', mask: false })
      try {
        return await search(page)
      } finally {
        if (indicator) setTimeout(hideLoading, DISPLAY_DELAY_MS)
      }
    },
    delayMs: DISPLAY_DELAY_MS,
  })
}

/**
 * A directory's pull-down: `run` resets and reloads the page, and the indicator stops 2000 ms after the
 * pull. A new pull starts the 2000 ms again; a page that leaves the stack stops nothing afterwards.
 */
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
