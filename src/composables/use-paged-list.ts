/**
 * A paged list: page 1 replaces the rows, later pages append; the next page is asked for on reaching
 * the end while `total` > `pageIndex` × `pageSize`, else the end mark shows under a non-empty list; an
 * empty list shows the empty state.
 *
 * The page number advances only when its page's answer has arrived, so a failed page is asked for again
 * next time, and only the answer of the newest request is applied (a new search or tab overtakes an
 * older one). A screen may show each answer after a fixed delay.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { PagedList, PageQuery } from '@/records/common'

export interface PagedListOptions<T> {
  /** Asks the backend for one page. */
  fetch: (page: PageQuery) => Promise<PagedList<T>>
  pageSize?: number
  /** Milliseconds between an answer's arrival and its display. */
  delayMs?: number
}

export interface PagedListState<T> {
  list: Ref<T[]>
  total: Ref<number>
  /** The last page shown (0 before the first answer). */
  pageIndex: Ref<number>
  loading: Ref<boolean>
  /** The end mark "-- 到底了 --" shows: the last page has been reached under a non-empty list. */
  finished: Ref<boolean>
  /** The empty state shows: an answer has arrived and holds no rows. */
  empty: Ref<boolean>
  /** Starts afresh from page 1 (a new search, a tab or filter change, a pull-down). */
  reload: () => Promise<void>
  /** Asks for the next page when there is one (reaching the end). */
  loadMore: () => Promise<void>
}

export const END_MARK = '-- 到底了 --'

export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const pageIndex = ref(0)
  const loading = ref(false)
  const answered = ref(false)
  let seq = 0

  const hasMore = (): boolean => total.value > pageIndex.value * pageSize

  async function load(page: number): Promise<void> {
    const mine = ++seq
    loading.value = true
    try {
      const answer = await options.fetch({ pageIndex: page, pageSize })
      if (options.delayMs) await new Promise((r) => setTimeout(r, options.delayMs))
      if (mine !== seq) return
      const rows = Array.isArray(answer?.list) ? answer.list : []
      list.value = page === 1 ? rows : [...list.value, ...rows]
      total.value = Number(answer?.total) || 0
      pageIndex.value = page
      answered.value = true
    } catch {
      // the backend client has told the member; the page stays where it was
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  function reload(): Promise<void> {
    pageIndex.value = 0
    total.value = 0
    answered.value = false
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (loading.value || !answered.value || !hasMore()) return Promise.resolve()
    return load(pageIndex.value + 1)
  }

  const finished = computed(() => answered.value && list.value.length > 0 && !hasMore())
  const empty = computed(() => answered.value && list.value.length === 0)

  return { list, total, pageIndex, loading, finished, empty, reload, loadMore }
}
