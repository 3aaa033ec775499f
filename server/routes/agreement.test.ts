// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type ApiEnvelope } from '../app'
import { AGREEMENT_IDS } from '../seed-agreement'
import {
  ARTICLE_MISSING,
  WEBSITE_ARTICLE_FIND_PATH,
  WEBSITE_ARTICLE_LIST_PATH,
  agreementArticles,
} from './agreement'
import { postJson } from '../post.fixture'

/**
 * `articleContent` is optional because list rows leave it out; the find answers it.
 */
interface Row {
  articleId: string
  articleTitle: string
  articleContent?: string
}

/** Posts JSON to the backend of the running case, as the app's client does. */
async function post<T>(path: string, fields: Record<string, unknown>, token = ''): Promise<ApiEnvelope<T>> {
  // Reads `current` at call time, so a case that replaces the backend midway posts to its own
  // replacement.
  return postJson<T>(current.app, path, fields, token)
}

/**
 * The value made here only gives the variable its type; each case runs on the one made before it.
 */
let current = createBackend()
beforeEach(() => {
  current = createBackend()
})

describe('agreement list of the website surface', () => {
  it('answers signed out, the first page of the channel in order, with the total of the channel', async () => {
    const answer = await post<{ list: Row[]; total: number }>(WEBSITE_ARTICLE_LIST_PATH, {
      channelCode: 'zcxy',
      pageIndex: 1,
      pageSize: 2,
    })
    expect(answer.code).toBe(200)
    expect(answer.data.list.map((r) => r.articleTitle)).toEqual([
      'Velmora会员注册协议',
      'Velmora隐私政策条款',
    ])
    // The total counts the whole channel, three articles, not the two rows of this page.
    expect(answer.data.total).toBe(3)
    // rows carry no body: the find answers it
    expect(answer.data.list[0].articleContent).toBeUndefined()
  })

  // With three articles in pages of two, page 2 holds the third and page 3 starts past the end. A
  // page past the end and a channel without articles both give an empty list, not a refusal.
  it.each([
    [{ channelCode: 'zcxy', pageIndex: 2, pageSize: 2 }, ['Velmora平台交易规则']],
    [{ channelCode: 'zxzx', pageIndex: 1, pageSize: 10 }, []],
    [{ channelCode: 'zcxy', pageIndex: 3, pageSize: 2 }, []],
  ])('pages and channels: %j', async (query, titles) => {
    const answer = await post<{ list: Row[] }>(WEBSITE_ARTICLE_LIST_PATH, query)
    expect(answer.data.list.map((r) => r.articleTitle)).toEqual(titles)
  })

  // In turn: no channel, a page below 1, and a page size that is not a number.
  it.each([
    [{ pageIndex: 1, pageSize: 2 }, 400],
    [{ channelCode: 'zcxy', pageIndex: 0, pageSize: 2 }, 400],
    [{ channelCode: 'zcxy', pageIndex: 1, pageSize: 'ten' }, 400],
  ])('refuses a malformed query %j', async (query, code) => {
    expect((await post(WEBSITE_ARTICLE_LIST_PATH, query)).code).toBe(code)
  })

  it('refuses an expired token rather than answering as signed out', async () => {
    current = createBackend({ accessTokenTtlMs: 1000 })
    const { accessToken } = current.state.issueTokens('13800000001')
    // Must follow `issueTokens`, as the token has to exist before it can expire. The list also
    // answers callers without a token, so the 401 shows that a stale one is not simply ignored.
    current.state.expireAccessTokens()
    const answer = await post(WEBSITE_ARTICLE_LIST_PATH, { channelCode: 'zcxy' }, accessToken)
    expect(answer.code).toBe(401)
  })
})

describe('one agreement', () => {
  it('answers the article with its HTML body', async () => {
    const answer = await post<Row>(WEBSITE_ARTICLE_FIND_PATH, { articleId: AGREEMENT_IDS.privacy })
    expect(answer.code).toBe(200)
    expect(answer.data.articleTitle).toBe('Velmora隐私政策条款')
    // Anchored at the start only: the body must open with the title as a heading and go on with a
    // paragraph.
    expect(answer.data.articleContent).toMatch(/^<h2>Velmora隐私政策条款<\/h2><p>/)
  })

  it('refuses an unknown id with a message, and an article taken down by a test is gone', async () => {
    const unknown = await post(WEBSITE_ARTICLE_FIND_PATH, { articleId: '42' })
    expect(unknown).toMatchObject({ code: 500, message: ARTICLE_MISSING })
    // Removes the first article from the backend's own array, so the next find no longer meets it.
    agreementArticles(current.state).splice(0, 1)
    const gone = await post(WEBSITE_ARTICLE_FIND_PATH, { articleId: AGREEMENT_IDS.register })
    expect(gone.code).toBe(500)
    // A missing id is a malformed request, 400, unlike an id that matches no article, 500.
    expect((await post(WEBSITE_ARTICLE_FIND_PATH, {})).code).toBe(400)
  })
})
