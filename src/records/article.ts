/**
 * Articles of the content service: the news, the typical cases and the agreement texts, each a channel.
 */
import { isRecord } from '@/records/common'
import { call } from './api'
import type { Id, PageQuery, PagedList } from './common'
import { id, readFound, readPage, recordReader, text } from './read'

export const ARTICLE_LIST_PATH = '/cloud/common/article/mobile/v1/articles/list'
export const ARTICLE_FIND_PATH = '/cloud/common/article/mobile/v1/find'

/** "zxzx" the news (最新资讯), "jdal" the typical cases (典型案例), "zcxy" the agreement texts. */
export type ChannelCode = 'zxzx' | 'jdal' | 'zcxy'

export interface Article {
  articleId: Id
  articleTitle: string
  articleSummary?: string
  /** Picture path relative to the image host. */
  articleImagePath?: string
  /** Server date-time text. */
  articlePublishTime?: string
  /** Server HTML; only the find answers it. Shown only through the HTML clean-up. */
  articleContent?: string
  channelCode?: ChannelCode | string
}

export interface ArticleListQuery extends PageQuery {
  channelCode: ChannelCode
}

export const readArticle = recordReader<Article>({
  articleId: id,
  articleTitle: text,
  articleSummary: text,
  articleImagePath: text,
  articlePublishTime: text,
  articleContent: text,
  channelCode: text,
})

/** One page of a channel's articles, newest first. */
export function findArticleList(query: ArticleListQuery): Promise<PagedList<Article>> {
  return call<unknown>(ARTICLE_LIST_PATH, query).then((answer) => readPage(readArticle, answer, 'articles'))
}

/** One article with its body. */
export function findArticle(articleId: Id): Promise<Article> {
  return call<unknown>(ARTICLE_FIND_PATH, { articleId }).then((answer) =>
    readFound(readArticle, answer, 'article'),
  )
}

// ---- bulletins -------------------------------------------------------------------------------------

export const BULLETIN_LIST_PATH = '/cloud/purchase/bulletin/mobile/v1/list'

/** One platform bulletin. */
export interface Bulletin {
  bulletinContent?: string
  systemCreateTime?: string
}

const readBulletin = recordReader<Bulletin>({ bulletinContent: text, systemCreateTime: text })

/** The platform bulletins, unpaged; an answer that is no list reads as none. */
export function findBulletins(): Promise<Bulletin[]> {
  return call<unknown>(BULLETIN_LIST_PATH, {}).then((answer) =>
    Array.isArray(answer) ? answer.filter(isRecord).map((b) => readBulletin(b)) : [],
  )
}
