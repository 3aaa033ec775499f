// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { HOME_PATHS } from './home'
import { postJson } from '../post.fixture'

/**
 * Calls the advertisement, article and home-list endpoints on a backend's app and checks the
 * codes, messages and rows they answer, then follows picture paths to the image host. Each test
 * builds its own backend here, so expiring the tokens in one cannot disturb another. The expected
 * counts, order and names come from the seeded home data, so a change of the seed has to be
 * matched in these tests.
 */
function setup() {
  const backend = createBackend({ accessTokenTtlMs: 60_000 })
  async function post<T = unknown>(path: string, fields: Record<string, unknown> = {}, token = '') {
    return postJson<T>(backend.app, path, fields, token)
  }
  async function picture(path: string): Promise<{ status: number; type: string | null; body: string }> {
    const res = await backend.app.request(`/oss${path}`)
    return { status: res.status, type: res.headers.get('content-type'), body: await res.text() }
  }
  return { backend, post, picture }
}

/**
 * `advertisementObjId` holds an article id when the type is `to_article`; the article test below
 * relies on that.
 */
interface Banner {
  advertisementImage: string
  advertisementType: string
  advertisementLink: string
  advertisementObjId: string
}
/**
 * Shared by the list and the find: the content is optional because the list strips it and the find
 * answers it.
 */
interface ArticleRow {
  articleId: string
  articleTitle: string
  articlePublishTime: string
  articleImagePath: string
  articleContent?: string
}
/**
 * `total` counts the rows on all pages, not just those in `list`.
 */
interface Page<T> {
  list: T[]
  total: number
}

describe('advertisement blocks', () => {
  it.each(['app_home', 'app_supplier', 'app_project', 'app_purchase'])(
    'the block %s answers banners whose pictures the image host serves',
    async (code) => {
      const { post, picture } = setup()
      const answer = await post<{ advertisementList: Banner[] }>(HOME_PATHS.advertisementBlock, {
        advertisementBlockCode: code,
      })
      expect(answer.code).toBe(200)
      const list = answer.data.advertisementList
      // Without this minimum an empty list would pass the test, as the loop below would check
      // nothing.
      expect(list.length).toBeGreaterThanOrEqual(2)
      for (const b of list) {
        expect(['to_link', 'to_article', 'to_category']).toContain(b.advertisementType)
        const pic = await picture(b.advertisementImage)
        expect(pic.status).toBe(200)
        expect(pic.type).toBe('image/svg+xml')
        expect(pic.body).toMatch(/^<svg /)
      }
    },
  )

  it('home banners of "to_article" point at a news article that the find answers', async () => {
    const { post } = setup()
    const { data } = await post<{ advertisementList: Banner[] }>(HOME_PATHS.advertisementBlock, {
      advertisementBlockCode: 'app_home',
    })
    const article = data.advertisementList.find((b) => b.advertisementType === 'to_article')
    // `find` gives undefined when no such banner is seeded, so this must hold before the `!` below
    // is used.
    expect(article).toBeDefined()
    const found = await post<ArticleRow>(HOME_PATHS.articleFind, { articleId: article!.advertisementObjId })
    expect(found.code).toBe(200)
  })

  it('refuses a call without a block code and answers an unknown block with no banners', async () => {
    const { post } = setup()
    // A missing code is a refusal, while an unknown code is a valid call that finds nothing.
    expect(await post(HOME_PATHS.advertisementBlock, {})).toMatchObject({
      code: 400,
      message: '广告位编码不能为空',
    })
    const unknown = await post<{ advertisementList: Banner[] }>(HOME_PATHS.advertisementBlock, {
      advertisementBlockCode: 'app_nowhere',
    })
    expect(unknown.data.advertisementList).toEqual([])
  })
})

describe('article list and find', () => {
  it('pages a channel newest first, rows without their body', async () => {
    const { post } = setup()
    const first = await post<Page<ArticleRow>>(HOME_PATHS.articleList, {
      channelCode: 'jdal',
      pageIndex: 1,
      pageSize: 4,
    })
    const second = await post<Page<ArticleRow>>(HOME_PATHS.articleList, {
      channelCode: 'jdal',
      pageIndex: 2,
      pageSize: 4,
    })
    // Six rows in pages of four: the first page takes rows 0 to 3, the second the remaining two.
    expect(first.data.total).toBe(6)
    expect(first.data.list).toHaveLength(4)
    expect(second.data.list).toHaveLength(2)
    // Both pages are joined so that a wrong order across the page break shows as well. The times
    // are compared as text, which is also how the list sorts them.
    const times = [...first.data.list, ...second.data.list].map((a) => a.articlePublishTime)
    expect(times).toEqual([...times].sort().reverse())
    expect(first.data.list.every((a) => a.articleContent === undefined && a.articleImagePath !== '')).toBe(
      true,
    )
    const news = await post<Page<ArticleRow>>(HOME_PATHS.articleList, {
      channelCode: 'zxzx',
      pageIndex: 1,
      pageSize: 4,
    })
    // The newest row of the other channel must not turn up here, which shows that the rows are
    // filtered by channel.
    expect(news.data.list.map((a) => a.articleId)).not.toContain(first.data.list[0].articleId)
  })

  // The first case stops at the channel code, before paging is read. In the others 0 is a whole
  // number below 1 and `many` turns into NaN, so both fail the check for positive whole numbers.
  it.each([
    [{ pageIndex: 1, pageSize: 4 }, 400, '栏目编码不能为空'],
    [{ channelCode: 'zxzx', pageIndex: 0, pageSize: 4 }, 400, 'pageIndex必须为正整数'],
    [{ channelCode: 'zxzx', pageIndex: 1, pageSize: 'many' }, 400, 'pageSize必须为正整数'],
  ])('refuses %j', async (fields, code, message) => {
    const { post } = setup()
    expect(await post(HOME_PATHS.articleList, fields)).toMatchObject({ code, message })
  })

  it('finds an article with its HTML, its pictures as full addresses on the host that was called', async () => {
    const { post, picture } = setup()
    const { data } = await post<Page<ArticleRow>>(HOME_PATHS.articleList, {
      channelCode: 'zxzx',
      pageIndex: 1,
      pageSize: 1,
    })
    const found = await post<ArticleRow>(HOME_PATHS.articleFind, { articleId: data.list[0].articleId })
    expect(found.data.articleTitle).toBe(data.list[0].articleTitle)
    // Takes the address of the first picture in the HTML. Without a picture it becomes empty text,
    // and the next check fails rather than this line throwing.
    const src = /<img[^>]*src="([^"]+)"/.exec(found.data.articleContent ?? '')?.[1] ?? ''
    expect(src.startsWith('http://demo.test/oss/seed/')).toBe(true)
    expect((await picture(src.slice('http://demo.test/oss'.length))).status).toBe(200)
  })

  it('refuses an unknown article', async () => {
    const { post } = setup()
    expect(await post(HOME_PATHS.articleFind, { articleId: '1' })).toMatchObject({
      code: 500,
      message: '文章不存在或已下架',
    })
  })
})

describe('home lists', () => {
  it('answers the top categories as a bare list, in order', async () => {
    const { post } = setup()
    const answer = await post<Array<{ categoryId: string; categoryName: string }>>(HOME_PATHS.topCategories)
    expect(answer.data.length).toBeGreaterThan(8)
    expect(answer.data.slice(0, 3).map((c) => c.categoryName)).toEqual(['钢材型材', '商品混凝土', '水泥砂浆'])
  })

  it('answers the statistics with its ticker of deals', async () => {
    const { post } = setup()
    const { data } = await post<Record<string, unknown>>(HOME_PATHS.statistics)
    // Only the type of each figure is pinned, so the seeded amounts can change without breaking
    // the test.
    expect(data).toMatchObject({
      projectCumulativePurchaseAmount: expect.any(Number),
      supplierAmount: expect.any(Number),
      cumulativeTransactionAmount: expect.any(Number),
      cumulativeTransactions: expect.any(Number),
    })
    expect((data.supplierTransactionList as unknown[]).length).toBeGreaterThan(3)
  })

  it('pages the partner suppliers, each with a logo on the image host', async () => {
    const { post, picture } = setup()
    const { data } = await post<Page<{ supplierLogo: string }>>(HOME_PATHS.homeSuppliers, {
      pageIndex: 1,
      pageSize: 8,
    })
    expect(data.list).toHaveLength(8)
    expect(data.total).toBe(10)
    // Index 7 is the last of the eight rows on this page; two of the ten suppliers are left for
    // page 2.
    expect((await picture(data.list[7].supplierLogo)).status).toBe(200)
  })

  it('lets signed-out calls through and refuses an expired token, so the client renews it', async () => {
    const { backend, post } = setup()
    expect((await post(HOME_PATHS.statistics, {}, '')).code).toBe(200)
    const pair = backend.state.issueTokens('13800000001')
    expect((await post(HOME_PATHS.statistics, {}, pair.accessToken)).code).toBe(200)
    // Ends the token's life at once instead of waiting out the minute set in `setup`. The token
    // that passed one line above must now fail, although a call with no token at all passes.
    backend.state.expireAccessTokens()
    expect((await post(HOME_PATHS.statistics, {}, pair.accessToken)).code).toBe(401)
  })
})
