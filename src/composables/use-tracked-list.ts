/**
 * A paged list that also knows when its first page failed, so the page can show the failure with
 * "重新加载" in place of its rows instead of an empty area. Only the newest request counts.
 */
import { computed, ref } from 'vue'
import { failureText } from '@/records/api'
import { usePagedList, type PagedListOptions } from './use-paged-list'

export function useTrackedList<T>(options: PagedListOptions<T>) {
  const failed = ref(false)
  const failureMessage = ref('')
  let newest = 0
  const state = usePagedList<T>({
    ...options,
    fetch: async (page) => {
      const mine = ++newest
      try {
        const answer = await options.fetch(page)
        if (mine === newest) failed.value = false
        return answer
      } catch (e) {
        if (mine === newest && page.pageIndex === 1) {
          failed.value = true
          failureMessage.value = failureText(e)
        }
        throw e
      }
    },
  })
  const firstPageFailed = computed(() => failed.value && state.list.value.length === 0)
  return { ...state, firstPageFailed, failureMessage }
}
