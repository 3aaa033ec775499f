/**
 * Test fixture: the heights a browser would give a list's scroll area and its content (happy-dom lays
 * out nothing, so every area would read as one its rows do not fill). By default the rows overfill the
 * area; a test may make them fall short. Used by the tests only.
 */
import { afterEach, beforeEach } from 'vitest'

export interface ListLayout {
  /** The height of the rows in the area (its scrollHeight). */
  content: number
  /** The height of the area itself (its clientHeight). */
  area: number
}

/** Lays out every element matching `selector` with the returned heights, around each test of the file. */
export function useListLayout(selector: string): ListLayout {
  const layout: ListLayout = { content: 2000, area: 600 }
  const own = (el: HTMLElement): boolean => el.matches(selector)
  const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')

  beforeEach(() => {
    Object.assign(layout, { content: 2000, area: 600 })
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return own(this) ? layout.content : 0
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return own(this) ? layout.area : 0
      },
    })
  })

  afterEach(() => {
    delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight
    if (real) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', real)
  })

  return layout
}

/** Scrolls an area to its end, as the member's finger would, and lets it tell its list. */
export function scrollToEnd(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) throw new Error('no scroll area')
  el.scrollTop = el.scrollHeight - el.clientHeight
  el.dispatchEvent(new Event('scroll'))
}
