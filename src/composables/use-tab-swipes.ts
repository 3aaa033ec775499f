/**
 * The carousels of a tab page. A tab page stays mounted, hidden, while another tab is shown; on show a
 * carousel is measured again only when it cannot have its right size: it was measured while the page
 * was hidden (its width is 0) or the window has changed size since the page was last shown. Measuring
 * every carousel on every show would force a layout of the page before its first frame, which made
 * showing an open tab cost more than opening it.
 */
import { nextTick, type Ref } from 'vue'
import { onShow } from '@/platform/shell'

/** What this needs of a carousel (the control kit's swipe instance has it). */
export interface MeasuredSwipe {
  state: { width: number }
  resize: () => void
}

function windowSize(): string {
  return typeof window === 'undefined' ? '' : `${window.innerWidth}x${window.innerHeight}`
}

export function useTabSwipes(swipes: ReadonlyArray<Ref<MeasuredSwipe | null | undefined>>): void {
  let size = windowSize()
  onShow(() => {
    const now = windowSize()
    const resized = now !== size
    size = now
    // after the page is visible again: a hidden carousel measures nothing
    void nextTick(() => {
      for (const swipe of swipes) {
        const s = swipe.value
        if (s && (resized || s.state.width === 0)) s.resize()
      }
    })
  })
}
