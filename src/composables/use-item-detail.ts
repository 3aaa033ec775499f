/**
 * The record of a product or case detail page, found by the id under `key` in the query: a missing id
 * shows the failure state without a call. The public details load once; the supplier's own details
 * (`reloadOnShow`) load on every show, so an edit shows when its editor goes back to them.
 */
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform/shell'
import { MISSING_RECORD_TEXT, usePageLoad } from '@/composables/use-page-load'

export function useItemDetail<T>(
  find: (id: string) => Promise<T>,
  key: string,
  options: { reloadOnShow?: boolean; needsLogin?: boolean } = {},
) {
  const id = ref('')
  const record = usePageLoad<T>({ needsLogin: options.needsLogin, fetch: () => find(id.value) })
  onLoad((query) => {
    const v = query[key]
    id.value = typeof v === 'string' ? v.trim() : ''
    if (id.value === '') record.fail(MISSING_RECORD_TEXT)
    else if (!options.reloadOnShow) void record.load()
  })
  onShow(() => {
    if (options.reloadOnShow && id.value !== '') void record.load()
  })
  return { id, ...record }
}

/**
 * A detail of the member's own record (`reloadOnShow`, signed in only); its title bar's "编辑" shows
 * by `withRecord`.
 */
export function useOwnItemDetail<T>(find: (id: string) => Promise<T>, key: string) {
  return useItemDetail(find, key, { reloadOnShow: true, needsLogin: true })
}
