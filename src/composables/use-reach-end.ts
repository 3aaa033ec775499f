/**
 * The reach-end event of a page's own scroll area: `onScroll` fires `reached` once each time the area
 * comes within 50 px of its end after the member has scrolled (a scroll area at rest fires nothing).
 */
const REACH_END_PX = 50

export function useReachEnd<K extends string>(reached: (key: K) => void): (key: K, e: Event) => void {
  const atEnd = new Map<K, boolean>()
  return (key, e) => {
    const el = e.target as HTMLElement
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_END_PX
    if (near && !atEnd.get(key) && el.scrollTop > 0) reached(key)
    atEnd.set(key, near)
  }
}
