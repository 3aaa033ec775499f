/**
 * The four lists of procurement records that `record-tabs.vue` draws, one per tab ("项目信息",
 * "询价信息", "招标信息", "招募信息"), each with its own page state. Only the answer of the newest
 * request of the four is shown, `delayMs` after it arrived; an overtaken one leaves its list unchanged.
 * With `firstPagesTogether`, first pages of several lists may be on their way at once: a first page
 * is overtaken only by a later request of its own list, a next page still by any later request.
 * The loading indicator "加载中..." shows either for every page, under the page's loading mask (its
 * content takes no touch, the title bar's back does), or without blocking for next pages only (the
 * first page of a tab then loads without one).
 */
import { getAccessToken, getMember } from '@/common/storage'
import { useLoadMask } from '@/composables/use-load-mask'
import { Overtaken, usePagedList, type PagedListState } from '@/composables/use-paged-list'
import { hideLoading, showLoading } from '@/platform/ui'
import type { PagedList, PageQuery } from '@/records/common'
import type { ProjectBiddingRow, ProjectRecruitmentRow, PurchaseProjectRow } from '@/records/procurement'
import type { PurchaseOrderRow } from '@/records/purchase-order'
import { RECORD_TABS, type RecordKind } from '@/records/purchaser'

/** The kinds in the order of their tabs. */
export const RECORD_KINDS: readonly RecordKind[] = RECORD_TABS.map((t) => t.type)
export const RECORD_TITLES: readonly string[] = RECORD_TABS.map((t) => t.text)

/** The row of each kind. */
export interface RecordRows {
  project: PurchaseProjectRow
  purchase: PurchaseOrderRow
  bid: ProjectBiddingRow
  recruit: ProjectRecruitmentRow
}

export type RecordLists = { [K in RecordKind]: PagedListState<RecordRows[K]> }
export type RecordFetchers = { [K in RecordKind]: (page: PageQuery) => Promise<PagedList<RecordRows[K]>> }

export interface RecordListOptions {
  /** Milliseconds between an answer's arrival and its display. */
  delayMs: number
  /** "all": every page under the blocking indicator; "next": next pages under one that does not block. */
  indicator: 'all' | 'next'
  /** First pages of several lists load side by side (the page asks for more than one on a show). */
  firstPagesTogether?: boolean
}

/** The kind of a tab index (the first tab's for an index out of range). */
export function kindAt(index: number): RecordKind {
  return RECORD_KINDS[index] ?? 'project'
}

export function useRecordLists(fetchers: RecordFetchers, options: RecordListOptions): RecordLists {
  let newest = 0
  const newestOf = new Map<RecordKind, number>()
  const mask = useLoadMask()

  function shown<T>(kind: RecordKind, ask: (page: PageQuery) => Promise<PagedList<T>>) {
    return async (page: PageQuery): Promise<PagedList<T>> => {
      const mine = ++newest
      newestOf.set(kind, mine)
      const overtaken = () =>
        options.firstPagesTogether && page.pageIndex === 1 ? newestOf.get(kind) !== mine : mine !== newest
      if (options.indicator === 'all') mask.show()
      else if (page.pageIndex !== 1) showLoading({ title: '加载中...', mask: false })
      // a first page overtakes an older next page, and the indicator goes with it
      else hideLoading()
      try {
        const answer = await ask(page)
        await new Promise((r) => setTimeout(r, options.delayMs))
        // an overtaken answer fails its page quietly: the list leaves it unshown and its page unchanged
        if (overtaken()) throw new Overtaken()
        return answer
      } finally {
        // a failure's toast has taken the indicator's place already
        if (mine === newest) {
          if (options.indicator === 'all') mask.hide()
          else hideLoading()
        }
      }
    }
  }

  return {
    project: usePagedList({ fetch: shown('project', fetchers.project) }),
    purchase: usePagedList({ fetch: shown('purchase', fetchers.purchase) }),
    bid: usePagedList({ fetch: shown('bid', fetchers.bid) }),
    recruit: usePagedList({ fetch: shown('recruit', fetchers.recruit) }),
  }
}

const BOX_MEMBER_TYPES = ['certification_supplier', 'common_supplier', 'library_supplier']

/** The deadline box of purchase lists, tenders and recruitments shows to a signed-in member or a supplier. */
export function showsDeadlineBox(): boolean {
  const m = getMember()
  const type = m === '' ? '' : String(m.memberType ?? '').trim()
  return getAccessToken() !== '' || BOX_MEMBER_TYPES.includes(type)
}
