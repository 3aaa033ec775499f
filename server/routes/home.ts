/**
 * The home tab's endpoints (top categories, statistics, partner suppliers), the advertisement blocks
 * that every carousel asks for, and the article list and find of the content service.
 */
import { refuse, requiredText, text, type Api, type RequestBody } from '../endpoint'
import { IMAGE_HOST_PREFIX } from './files'
import { provideHomePictures, seedHome, type ArticleRecord, type HomeSeed } from '../seed-home'
import type { BackendState } from '../state'

export const HOME_PATHS = {
  topCategories: '/cloud/purchase/category/mobile/v1/list/top',
  statistics: '/cloud/purchase/home/mobile/v1/statistics',
  advertisementBlock: '/cloud/purchase/advertisement/block/mobile/v1/find',
  articleList: '/cloud/common/article/mobile/v1/articles/list',
  articleFind: '/cloud/common/article/mobile/v1/find',
  homeSuppliers: '/cloud/purchase/supplier/mobile/v1/home/list',
} as const

const homes = new WeakMap<BackendState, HomeSeed>()

/** The home records of one backend: plain and mutable, so that a test can change what is answered. */
export function homeData(state: BackendState): HomeSeed {
  let data = homes.get(state)
  if (!data) {
    data = seedHome(state.now())
    homes.set(state, data)
  }
  return data
}

const MAX_PAGE_SIZE = 50

/** `pageIndex` from 1 and `pageSize` (10 unless sent); refused when they are not positive whole numbers. */
export function pageOf(body: RequestBody): { pageIndex: number; pageSize: number } {
  const read = (name: string, fallback: number): number => {
    const raw = text(body, name)
    if (raw === '') return fallback
    const n = Number(raw)
    if (!Number.isInteger(n) || n < 1) refuse(400, `${name}必须为正整数`)
    return n
  }
  return { pageIndex: read('pageIndex', 1), pageSize: Math.min(read('pageSize', 10), MAX_PAGE_SIZE) }
}

/** One page of `rows` by the body's paging fields, with the total. */
export function pageSlice<T>(rows: T[], body: RequestBody): { list: T[]; total: number } {
  const { pageIndex, pageSize } = pageOf(body)
  const start = (pageIndex - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/** Image-host paths in article HTML, answered as full addresses on the origin the call came to. */
export function absolutePictures(html: string, origin: string): string {
  return html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_m, head: string, path: string) => {
    return `${head}${origin}${IMAGE_HOST_PREFIX}${path}"`
  })
}

function byNewest(a: ArticleRecord, b: ArticleRecord): number {
  return b.articlePublishTime.localeCompare(a.articlePublishTime)
}

export function registerHome(api: Api): void {
  provideHomePictures(api.state.files)
  const data = (): HomeSeed => homeData(api.state)

  api.endpoint(HOME_PATHS.topCategories, () => structuredClone(data().categories), { auth: 'optional' })

  api.endpoint(HOME_PATHS.statistics, () => structuredClone(data().statistics), { auth: 'optional' })

  api.endpoint(
    HOME_PATHS.advertisementBlock,
    ({ body }) => {
      const code = requiredText(body, 'advertisementBlockCode', '广告位编码不能为空')
      // a block without banners answers an empty list, as an unknown block does
      const list = data().blocks.get(code) ?? []
      return { advertisementBlockCode: code, advertisementList: structuredClone(list) }
    },
    { auth: 'optional' },
  )

  api.endpoint(
    HOME_PATHS.articleList,
    ({ body }) => {
      const channelCode = requiredText(body, 'channelCode', '栏目编码不能为空')
      const rows = data()
        .articles.filter((a) => a.channelCode === channelCode)
        .sort(byNewest)
        .map(({ articleContent: _body, ...row }) => row)
      return pageSlice(rows, body)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    HOME_PATHS.articleFind,
    ({ body, origin }) => {
      const articleId = requiredText(body, 'articleId', '文章ID不能为空')
      const found = data().articles.find((a) => a.articleId === articleId)
      if (!found) refuse(500, '文章不存在或已下架')
      return { ...found, articleContent: absolutePictures(found.articleContent, origin) }
    },
    { auth: 'optional' },
  )

  api.endpoint(HOME_PATHS.homeSuppliers, ({ body }) => pageSlice(structuredClone(data().cooperate), body), {
    auth: 'optional',
  })
}
