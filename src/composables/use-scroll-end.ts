/**
 * The end of a scroll area of a page's own (a tab's panel): calls `reach` once each time the area comes
 * within 50 px of its end after a scroll.
 */
export const REACH_END_PX = 50

export function useScrollEnd(reach: () => void): (e: Event) => void {
  let atEnd = false
  return (e: Event) => {
    const el = e.target as HTMLElement
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_END_PX
    if (near && !atEnd && el.scrollTop > 0) reach()
    atEnd = near
  }
}
