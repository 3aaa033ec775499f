/**
 * A list of the signed-in supplier's own items: page 1 again on every show (so that an addition, edit
 * or deletion shows when an editor goes back to it), further pages at the end of its area; signed out
 * it shows "请先登录" and loads nothing. `withList`: the title bar's "新增" shows with the list, not
 * over the signed-out state or a first page that failed.
 */
import { computed } from 'vue'
import { usePagedList, type PagedListState } from '@/composables/use-paged-list'
import { useSignedInPage } from '@/composables/use-page-load'
import type { PagedList, PageQuery } from '@/records/common'
import { onShow } from '@/platform/shell'

export function useOwnList<T>(fetch: (page: PageQuery) => Promise<PagedList<T>>) {
  const state: PagedListState<T> = usePagedList<T>({ fetch })
  const member = useSignedInPage()
  onShow(() => {
    if (member.check()) void state.reload()
  })
  const withList = computed(() => !member.signedOut.value && !state.failed.value)
  return { state, signedOut: member.signedOut, withList }
}
