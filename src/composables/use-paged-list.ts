/**
 * A paged list: page 1 replaces the rows, later pages append; the next page is asked for on reaching
 * the end while `total` > `pageIndex` × `pageSize`; reaching the end when there is none sets the end
 * mark, which shows under a non-empty list; an empty list shows the empty state. A first page that
 * fails while no rows are shown sets `failed` (the page draws `<page-state kind="failed">` with
 * `message` and a retry that reloads); a later page's failure keeps the rows.
 *
 * The page number advances only when its page's answer has arrived, so a failed page is asked for again
 * next time, and only the answer of the newest request is applied (a new search or tab overtakes an
 * older one). A screen may show each answer after a fixed delay.
 */
import {
  computed,
  getCurrentInstance,
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type Ref,
} from 'vue'
import type { PagedList, PageQuery } from '@/records/common'
import { failureText } from '@/records/api'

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
  /**
   * The end mark "-- 到底了 --" shows: the last page has arrived and the member has reached the end
   * (`loadMore` found no further page), under a non-empty list.
   */
  finished: Ref<boolean>
  /** Every page has arrived (whether or not the member has reached the end). */
  lastPage: Ref<boolean>
  /** The first page failed and no rows are shown: the failure with a retry takes the rows' place. */
  failed: Ref<boolean>
  /** Why the first page failed (the server's message, or "服务器异常"). */
  message: Ref<string>
  /** The empty state shows: an answer has arrived and holds no rows. */
  empty: Ref<boolean>
  /** Starts afresh from page 1 (a new search, a tab or filter change, a pull-down). */
  reload: () => Promise<void>
  /** Asks for the next page when there is one (reaching the end). */
  loadMore: () => Promise<void>
  /** Takes the end mark away (the member has left for another tab); reaching the end shows it again. */
  hideEnd: () => void
}

export const END_MARK = '-- 到底了 --'

/**
 * What a fetch throws for an answer that a newer request of the same screen has overtaken: the page is
 * left unshown and unchanged, and no failure is shown for it.
 */
export class Overtaken extends Error {
  constructor() {
    super('overtaken by a newer request')
  }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const pageIndex = ref(0)
  const loading = ref(false)
  const answered = ref(false)
  const reachedEnd = ref(false)
  const failedFirst = ref(false)
  const message = ref('')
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
      failedFirst.value = false
    } catch (e) {
      // the backend client has told the member; the page stays where it was
      if (mine === seq && page === 1 && !(e instanceof Overtaken)) {
        failedFirst.value = true
        message.value = failureText(e)
      }
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  function reload(): Promise<void> {
    pageIndex.value = 0
    total.value = 0
    answered.value = false
    reachedEnd.value = false
    return load(1)
  }

  function loadMore(): Promise<void> {
    if (loading.value || !answered.value) return Promise.resolve()
    if (!hasMore()) {
      reachedEnd.value = true
      return Promise.resolve()
    }
    return load(pageIndex.value + 1)
  }

  function hideEnd(): void {
    reachedEnd.value = false
  }

  const lastPage = computed(() => answered.value && !hasMore())
  const finished = computed(() => lastPage.value && reachedEnd.value && list.value.length > 0)
  const empty = computed(() => answered.value && list.value.length === 0)
  const failed = computed(() => failedFirst.value && list.value.length === 0)

  return {
    list,
    total,
    pageIndex,
    loading,
    finished,
    lastPage,
    failed,
    message,
    empty,
    reload,
    loadMore,
    hideEnd,
  }
}

/** Distance from the end of a scroll area at which the next page is asked for. */
export const REACH_END_PX = 50

export interface ListAreaOptions {
  /** Whether the list is on screen now (a list that is not loads nothing); always when not given. */
  active?: () => boolean
  reachEndPx?: number
}

/**
 * The scroll area of a paged list: reaching its end asks for the next page; and after each page has
 * been drawn, an area that its rows do not fill (its end is in view without scrolling) asks for the next
 * page by itself, until the area is filled or the list has ended, whose end mark then shows. Bind `area`
 * as the scroll element's ref and `onScroll` to its scroll event; call `check` when the area comes on
 * screen (a tab or swiper page shown). A page whose list scrolls with the page itself binds nothing:
 * the page's own scroll area (its page host) is then watched.
 */
export function useListArea<T>(state: PagedListState<T>, options: ListAreaOptions = {}) {
  const area = ref<HTMLElement | null>(null)
  const reachEndPx = options.reachEndPx ?? REACH_END_PX
  const active = options.active ?? (() => true)
  let alive = true

  const atEnd = (el: HTMLElement): boolean => el.scrollHeight - el.scrollTop - el.clientHeight <= reachEndPx

  function onScroll(): void {
    const el = area.value
    if (el && active() && atEnd(el)) void state.loadMore()
  }

  /** Asks for the next page when the rows do not fill the area (its end is in view without scrolling). */
  function check(): void {
    void nextTick(() => {
      const el = area.value
      if (!alive || !el || !active() || state.loading.value) return
      if (el.scrollHeight - el.clientHeight > reachEndPx) return
      void state.loadMore()
    })
  }

  watch([state.pageIndex, state.list], check, { flush: 'post' })

  // nothing bound: the list scrolls with its page
  const instance = getCurrentInstance()
  let pageArea: HTMLElement | null = null
  onMounted(() => {
    if (area.value) return
    const root = instance?.proxy?.$el as Node | null | undefined
    const host = root instanceof Element ? root.closest<HTMLElement>(PAGE_AREA) : null
    if (!host) return
    pageArea = host
    area.value = host
    host.addEventListener('scroll', onScroll, { passive: true })
    check()
  })
  onBeforeUnmount(() => {
    alive = false
    pageArea?.removeEventListener('scroll', onScroll)
  })

  return { area, onScroll, check }
}

/** The scroll area of a whole page (the shell's page host). */
const PAGE_AREA = '.page-host'
