/**
 * Taps on links inside shown server HTML. Shown HTML never navigates the app's own window: a link that
 * names a route of the page table opens that page through the shell (a tab route switches tab), an
 * outside web address opens outside the app (the phone's browser, or a new window with no opener), and
 * every other link does nothing.
 */
import { isRoute, navigateTo } from '@/platform/shell'
import { openURL } from '@/platform/runtime'
import { bannerPageLink } from '@/records/advertisement'

export type RichLinkTarget =
  { kind: 'page'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' }

const NONE: RichLinkTarget = { kind: 'none' }

/**
 * What a link of shown HTML opens. A page link is a route path ("pages/…", with or without its "/"),
 * the app's own address form ("#/pages/…"), or a web address cut at its first "/pages" (as every page
 * link from server data is); it opens only when the page table holds the route. Any other http(s)
 * address is an outside page. Everything else (anchors, "javascript:", "tel:", other schemes, relative
 * paths that name no page) opens nothing.
 */
export function richLinkTarget(href: string | null | undefined): RichLinkTarget {
  const link = typeof href === 'string' ? href.trim() : ''
  if (link === '') return NONE
  const page = bannerPageLink(link.startsWith('#/') ? link.slice(1) : link)
  if (page !== '' && isRoute(page)) return { kind: 'page', url: page.startsWith('/') ? page : `/${page}` }
  if (/^https?:\/\/[^/]/i.test(link)) return { kind: 'outside', url: link }
  return NONE
}

/** Opens what a link target names; answers whether something was opened. */
export function openRichLink(target: RichLinkTarget): boolean {
  if (target.kind === 'page') return navigateTo(target.url)
  if (target.kind === 'outside') return openURL(target.url, { web: true })
  return false
}

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The click handler of a rich-text container: a click on (or inside) a link never lets the browser
 * follow it; the link opens as `richLinkTarget` says.
 */
export function handleRichTextClick(event: MouseEvent): void {
  const start = event.target
  if (!(start instanceof Element)) return
  const link = start.closest('a, area')
  const container = event.currentTarget
  if (!link || (container instanceof Element && !container.contains(link))) return
  event.preventDefault()
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href')
  openRichLink(richLinkTarget(href))
}
