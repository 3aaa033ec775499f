/**
 * Banners: the `Advertisement` entries of an advertisement block, and what a tap on one opens.
 *
 * Every screen with a carousel asks for its own block; only the home tab and the procurement hall act
 * on a tap, both through `advertisementTarget` / `openAdvertisement`.
 */
import { isRoute, navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { call } from './api'
import type { Id } from './common'
import { id, listOf, readFound, recordReader, text } from './read'

export const ADVERTISEMENT_BLOCK_PATH = '/cloud/purchase/advertisement/block/mobile/v1/find'

/**
 * The blocks: "app_home" the home tab, "app_supplier" the procurement hall and the supplier directory,
 * "app_project" the project list, "app_purchase" the purchase-list list.
 */
export type AdvertisementBlockCode = 'app_home' | 'app_supplier' | 'app_project' | 'app_purchase'

/** What a tap does: open the page link, open the article, or nothing ("to_category" and any other). */
export type AdvertisementType = 'to_link' | 'to_category' | 'to_article'

export interface Advertisement {
  advertisementId?: Id
  /** Picture path relative to the image host. */
  advertisementImage: string
  advertisementType: AdvertisementType | string
  /** "to_link": a route path with its query, or a full web address that contains one. */
  advertisementLink?: string
  /** "to_article": the `articleId` of the news article. */
  advertisementObjId?: Id
  advertisementTitle?: string
}

/** Answer of the block find: the banners in display order. */
export interface AdvertisementBlock {
  advertisementBlockCode?: AdvertisementBlockCode | string
  advertisementList: Advertisement[]
}

export const readAdvertisement = recordReader<Advertisement>({
  advertisementId: id,
  advertisementImage: text,
  advertisementType: text,
  advertisementLink: text,
  advertisementObjId: id,
  advertisementTitle: text,
})

export const readAdvertisementBlock = recordReader<AdvertisementBlock>({
  advertisementBlockCode: text,
  advertisementList: listOf(readAdvertisement.field),
})

/** The banners of one block, in display order; an answer without a list gives none. */
export function findAdvertisementBlock(
  advertisementBlockCode: AdvertisementBlockCode,
): Promise<Advertisement[]> {
  return call<unknown>(ADVERTISEMENT_BLOCK_PATH, { advertisementBlockCode }).then((answer) => {
    const block = readFound(readAdvertisementBlock, answer, 'advertisement block')
    // the block's one list of another kind is an answer the block cannot draw (as a paged list's is)
    const list = (answer as Record<string, unknown>).advertisementList
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('advertisement block: advertisementList is no list')
    }
    // an entry without a picture has nothing to show
    return (block.advertisementList ?? []).filter((a) => !!a.advertisementImage)
  })
}

/**
 * The banner shown after a new list has arrived, as the swiper itself keeps it: the same index, or the
 * last banner when the list has become shorter (0 without banners). The dots follow it, so that the
 * marked dot is the banner on screen.
 */
export function bannerIndexAfter(current: number, count: number): number {
  return count === 0 ? 0 : Math.min(current, count - 1)
}

/** The news article page that "to_article" banners open. */
export const ARTICLE_ROUTE = 'pages/news/detail'

/**
 * The page link of a "to_link" banner: a link that begins with "http" is cut to the part that begins
 * at its first "/pages" (none there: no link). What is left must be a route path ("pages/…" with or
 * without its "/"); anything else, a "javascript:" address or another scheme included, is no link.
 */
export function bannerPageLink(link: string | null | undefined): string {
  let url = typeof link === 'string' ? link.trim() : ''
  if (url.startsWith('http')) {
    const at = url.indexOf('/pages')
    url = at < 0 ? '' : url.slice(at)
  }
  return /^\/?pages\/[\w-]/.test(url) ? url : ''
}

/**
 * The address a tap on the banner opens, or "" for none. "to_link" answers its page link only when the
 * page table holds its route: a link to a page the app does not have opens nothing.
 */
export function advertisementTarget(
  ad: Pick<Advertisement, 'advertisementType' | 'advertisementLink' | 'advertisementObjId'>,
): string {
  switch (ad.advertisementType) {
    case 'to_link': {
      const link = bannerPageLink(ad.advertisementLink)
      return link !== '' && isRoute(link) ? link : ''
    }
    case 'to_article': {
      const id = ad.advertisementObjId
      if (id === undefined || id === null || String(id) === '') return ''
      return `/${ARTICLE_ROUTE}?articleId=${encodeURIComponent(String(id))}`
    }
    default:
      return ''
  }
}

/**
 * Opens what a tap on the banner opens; answers whether something was opened. A "to_link" banner whose
 * link leads to no page of the app (an outside address, another scheme, a route the app has not) says
 * "页面不存在"; a banner that is meant to open nothing (no link, "to_category", another type) stays silent.
 */
export function openAdvertisement(
  ad: Pick<Advertisement, 'advertisementType' | 'advertisementLink' | 'advertisementObjId'>,
): boolean {
  const target = advertisementTarget(ad)
  if (target === '') {
    const link = typeof ad.advertisementLink === 'string' ? ad.advertisementLink.trim() : ''
    if (ad.advertisementType === 'to_link' && link !== '') showToast({ title: '页面不存在', icon: 'none' })
    return false
  }
  const url = target.startsWith('/') ? target : `/${target}`
  return navigateTo(url)
}
