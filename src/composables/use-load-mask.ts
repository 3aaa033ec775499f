/**
 * The loading mask of a page's own load (a page of its list, the record it shows): it covers the
 * page's content only, so that the title bar's back and the tab bar stay usable however long the call
 * takes, and it goes when the member leaves the page (another page covers it, or it closes). `hide`
 * hides only the indicator this page showed last: a call that ends after its page was left, or after a
 * toast took the indicator's place, hides nothing of what is shown by then.
 */
import { onHide, onUnload } from '@/platform/shell'
import { hideLoadingOf, showLoading } from '@/platform/ui'

export interface LoadMask {
  show: (title?: string) => void
  hide: () => void
}

export function useLoadMask(): LoadMask {
  let mine = 0

  function show(title = '加载中...'): void {
    mine = showLoading({ title, mask: 'content' })
  }

  function hide(): void {
    if (mine) hideLoadingOf(mine)
    mine = 0
  }

  onHide(hide)
  onUnload(hide)
  return { show, hide }
}
