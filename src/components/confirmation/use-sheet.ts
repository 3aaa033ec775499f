/**
 * What the pages of an order share: the sheet that their panels show, loaded once on load by the key
 * `purchaseOrderConfirmId` of the query, and the one submission a form page sends.
 */
import { computed, ref } from 'vue'
import { MISSING_RECORD_TEXT, usePageLoad } from '@/composables/use-page-load'
import { getAccessToken } from '@/common/storage'
import { navigateBack, onLoad, type Query } from '@/platform/shell'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { PurchaseOrderConfirm } from '@/records/order-confirm'

export const SUBMITTED = '提交成功'

/**
 * The sheet of the page's query. Without a key (and signed in) the page shows its failure state; signed
 * out it shows "请先登录". `onKey` runs with the key on load, beside the find, when a member is signed in.
 */
export function useSheet(
  find: (key: string) => Promise<PurchaseOrderConfirm>,
  onKey?: (key: string) => void,
) {
  const key = ref('')
  const page = usePageLoad<PurchaseOrderConfirm>({ fetch: () => find(key.value), needsLogin: true })
  const sheet = computed<PurchaseOrderConfirm>(() => page.data.value ?? {})

  onLoad((query: Query) => {
    key.value = query.purchaseOrderConfirmId ?? ''
    if (key.value === '' && getAccessToken() !== '') {
      page.fail(MISSING_RECORD_TEXT)
      return
    }
    if (key.value !== '' && getAccessToken() !== '') onKey?.(key.value)
    void page.load()
  })

  return { key, page, sheet, retry: () => void page.load() }
}

/**
 * One submission at a time: the loading indicator without text, the call, then "提交成功" and back one
 * page. A refused call has been told by the backend client; the page keeps what was entered.
 */
export function useSubmission() {
  const busy = ref(false)
  async function send(run: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    showLoading({ title: '' })
    try {
      await run()
      showToast(SUBMITTED)
      navigateBack()
      return true
    } catch {
      return false
    } finally {
      hideLoading()
      busy.value = false
    }
  }
  return { busy, send }
}
