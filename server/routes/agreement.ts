/**
 * The website surface of the article service as the sign-in and registration pages read it: the
 * articles of the agreement channel, listed by page and found one by one. Signed-in or not.
 */
import { refuse, requiredText, text, type Api, type RequestBody } from '../endpoint'
import { AGREEMENT_CHANNEL, agreementSeeds, type AgreementSeed } from '../seed-agreement'
import type { BackendState } from '../state'

export const WEBSITE_ARTICLE_LIST_PATH = '/cloud/common/article/website/v1/articles/list'
export const WEBSITE_ARTICLE_FIND_PATH = '/cloud/common/article/website/v1/find'

export const ARTICLE_MISSING = '文章不存在或已下架'

const MAX_PAGE_SIZE = 50

const articles = new WeakMap<BackendState, AgreementSeed[]>()

/** The agreement articles of one backend, newest first; a test may change, add or remove them. */
export function agreementArticles(state: BackendState): AgreementSeed[] {
  let list = articles.get(state)
  if (!list) {
    list = agreementSeeds.map((a) => ({ ...a }))
    articles.set(state, list)
  }
  return list
}

function whole(body: RequestBody, name: string, fallback: number): number {
  const raw = text(body, name)
  if (raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) refuse(400, `${name}格式不正确`)
  return n
}

export function registerAgreement(api: Api): void {
  api.endpoint(
    WEBSITE_ARTICLE_LIST_PATH,
    ({ body, state }) => {
      const channelCode = requiredText(body, 'channelCode', '请选择栏目')
      const pageIndex = whole(body, 'pageIndex', 1)
      const pageSize = Math.min(whole(body, 'pageSize', 10), MAX_PAGE_SIZE)
      // The website surface carries only the agreement channel; other channels have nothing to list.
      const rows = channelCode === AGREEMENT_CHANNEL ? agreementArticles(state) : []
      const start = (pageIndex - 1) * pageSize
      const list = rows.slice(start, start + pageSize).map((a) => ({
        articleId: a.articleId,
        articleTitle: a.articleTitle,
        articleSummary: a.articleSummary,
        articlePublishTime: a.articlePublishTime,
        channelCode: AGREEMENT_CHANNEL,
      }))
      return { list, total: rows.length }
    },
    { auth: 'optional' },
  )

  api.endpoint(
    WEBSITE_ARTICLE_FIND_PATH,
    ({ body, state }) => {
      const articleId = requiredText(body, 'articleId', '请选择文章')
      const found = agreementArticles(state).find((a) => a.articleId === articleId.trim())
      if (!found) refuse(500, ARTICLE_MISSING)
      return { ...found, channelCode: AGREEMENT_CHANNEL }
    },
    { auth: 'optional' },
  )
}
