/**
 * The two agreements a member accepts before signing in or registering: articles of the channel "zcxy",
 * read through the website surface of the article service.
 */
import { call } from './api'
import { readArticle, type Article } from './article'
import type { Id } from './common'
import { readFound, readPage, recordReader } from './read'

export const AGREEMENT_LIST_PATH = '/cloud/common/article/website/v1/articles/list'
export const AGREEMENT_FIND_PATH = '/cloud/common/article/website/v1/find'

export const AGREEMENT_CHANNEL = 'zcxy'

/** The agreement titles, matched exactly (not the link texts, which differ). */
export const AGREEMENT_TITLES = {
  privacy: 'Velmora隐私政策条款',
  register: 'Velmora会员注册协议',
} as const

/** Only the first two articles of the channel are ever offered. */
export const AGREEMENT_PAGE = { pageIndex: 1, pageSize: 2 } as const

export const AGREEMENT_ROUTE = 'pages/login/agreement'

export type AgreementArticle = Pick<Article, 'articleId' | 'articleTitle' | 'articleContent'>

export const readAgreement = recordReader<AgreementArticle>({
  articleId: readArticle.shape.articleId,
  articleTitle: readArticle.shape.articleTitle,
  articleContent: readArticle.shape.articleContent,
})

/** The agreement articles; an answer that is no list of articles is a failed load. */
export function listAgreements(): Promise<AgreementArticle[]> {
  return call<unknown>(AGREEMENT_LIST_PATH, { channelCode: AGREEMENT_CHANNEL, ...AGREEMENT_PAGE }).then(
    (answer) => readPage(readAgreement, answer, 'agreements').list,
  )
}

/** One agreement with its HTML body; an answer that is no article is refused. */
export function findAgreement(articleId: Id): Promise<AgreementArticle> {
  return call<unknown>(AGREEMENT_FIND_PATH, { articleId }).then((answer) =>
    readFound(readAgreement, answer, 'agreement'),
  )
}

/** The article of the list with exactly this title, if there is one. */
export function agreementByTitle(
  list: readonly AgreementArticle[],
  title: string,
): AgreementArticle | undefined {
  return list.find((a) => a.articleTitle === title)
}

/** The address of the agreement page for an article; both keys are empty without one. */
export function agreementUrl(article: AgreementArticle | undefined): string {
  const id = article?.articleId
  const query = new URLSearchParams({
    articleId: id === undefined || id === null ? '' : String(id),
    articleTitle: article?.articleTitle ?? '',
  })
  return `/${AGREEMENT_ROUTE}?${query.toString()}`
}
