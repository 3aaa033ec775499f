/**
 * `showUpdateModal`: opens the update popup page and answers a promise that the popup settles through
 * the app-wide event `popupConfirm` (true resolves, false rejects). The options travel in the query key
 * `data` as JSON text.
 */
import { navigateTo } from '@/platform/shell'
import { once } from '@/platform/bus'

export interface UpdatePopupOptions {
  title?: string
  content?: string | string[]
  contentType?: 'text' | 'download'
  url?: string
  appVersion?: string
  cancelText?: string
  confirmText?: string
}

export const UPDATE_POPUP_ROUTE = 'pages/popup/update/main'

export function showUpdateModal(options: UpdatePopupOptions = {}): Promise<void> {
  const full: UpdatePopupOptions = { title: '提示', content: '', confirmText: '确定', ...options }
  return new Promise<void>((resolve, reject) => {
    once('popupConfirm', (result) => (result === true ? resolve() : reject(new Error('cancelled'))))
    const data = encodeURIComponent(JSON.stringify(full))
    navigateTo(`/${UPDATE_POPUP_ROUTE}?data=${data}`)
  })
}
