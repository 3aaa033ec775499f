/**
 * The search results in the shell against the in-process demo backend: the filters of the purchase
 * lists, a search typed on another tab, and each tab keeping its own answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate, until } from '@/common/backend.fixture'
import { getHistoryKey } from '@/common/storage'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { PURCHASE_ORDER_PATHS } from '@/records/purchase-order'
import { SEARCH_PATHS } from '@/records/search'
import { startPages, stopOrderPages, texts, type OrderPages } from '../order/order-pages.fixture'

const RESULT = 'pages/search/result'

let app: OrderPages

/** Each tab's scroll area; its rows fill it unless a test says less. */
const layout = useListLayout('.result__scroll')

afterEach(stopOrderPages)

/**
 * The query is appended as given, so it carries its own question mark: '?type=purchaser' opens
 * /pages/search/result?type=purchaser, and an empty text opens the bare route.
 */
async function openResult(query: string): Promise<HTMLElement> {
  app = await startPages(null, [RESULT], ['pages/login/index'])
  await app.open(`/${RESULT}${query}`)
  return app.page()
}

/**
 * Settles before it returns, so a test can read the last recorded call at once. The test of a tab
 * that was left repeats these steps by hand, because it has to act while the answer is still held
 * back.
 */
async function search(page: HTMLElement, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>('input[type="search"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  page.querySelector('form')!.dispatchEvent(new Event('submit'))
  await app.settle()
}

/**
 * Takes the result of a lookup as it is and throws on a miss, so a wrong selector fails here and
 * not as a puzzling expectation later.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

/**
 * Compares the whole trimmed label, so an option that merely contains the text is not picked. It
 * gives undefined when none fits, which tap turns into an error.
 */
const option = (page: HTMLElement, text: string) =>
  [...page.querySelectorAll('.result__option')].find((o) => o.textContent?.trim() === text)
const marked = (page: HTMLElement) => texts(page, '.result__option[aria-selected="true"]')

describe('search results', () => {
  // The first row gives no type at all, the second a type the page does not know; both must fall
  // back to the suppliers.
  it.each([[''], ['?type=nope']])(
    'opened by a link as %j, it loads the supplier tab with no keyword',
    async (query) => {
      const page = await openResult(query)
      await until(() => app.calls(SEARCH_PATHS.supplierSearch).length > 0)
      expect(app.calls(SEARCH_PATHS.supplierSearch)[0]).toMatchObject({ keyword: '', pageIndex: 1 })
      await until(() => page.querySelectorAll('.company-row').length > 0)
    },
  )

  it('a time choice drops the keyword and the region; a region choice then drops the time', async () => {
    const page = await openResult('?type=purchase')
    await search(page, '混凝土')
    // The keyword has to be in force here, or the empty keyword expected after the time choice
    // would prove nothing.
    expect(app.calls(PURCHASE_ORDER_PATHS.search).at(-1)).toMatchObject({ keyword: '混凝土', pageIndex: 1 })

    // data-filter tells the filters apart: 1 opens the times and 0 the regions. The choice '一周内'
    // is then sent as ONE_WEEK, with the region and the status blank.
    await tap(page.querySelector('[data-filter="1"]'))
    expect(page.querySelector('[data-filter="1"] .result__arrow--up')).not.toBeNull()
    await tap(option(page, '一周内'))
    expect(app.calls(PURCHASE_ORDER_PATHS.search).at(-1)).toMatchObject({
      keyword: '',
      startTime: 'ONE_WEEK',
      purchaseOrderReceiveProvince: '',
      purchaseOrderStatus: '',
    })
    // The box must be emptied along with the request, or it would show a keyword the list is no
    // longer searched by.
    expect(page.querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('')

    await tap(page.querySelector('[data-filter="0"]'))
    expect(marked(page)).toEqual(['全部'])
    // Index 1 is the first entry after '全部'. Its name is read from the screen, so the test does
    // not depend on which province comes first, and before the tap, while the option is still on
    // show.
    const province = [...page.querySelectorAll('.result__option')][1]
    const name = province.textContent!.trim()
    await tap(province)
    expect(app.calls(PURCHASE_ORDER_PATHS.search).at(-1)).toMatchObject({
      startTime: '',
      purchaseOrderReceiveProvince: name,
    })
    await tap(page.querySelector('[data-filter="3"]'))
    expect(marked(page)).toEqual(['全部'])
  })

  it('a search on the purchaser tab reloads its own list with the keyword and keeps it in the history', async () => {
    const page = await openResult('?type=purchaser')
    // The province request names the index of the tab that was opened, before any search is typed.
    expect(app.calls(SEARCH_PATHS.provinceAgg).at(-1)).toMatchObject({ searchIndexType: 'PURCHASER' })
    await search(page, '建工')
    expect(app.calls(SEARCH_PATHS.purchaserSearch).at(-1)).toMatchObject({
      keyword: '建工',
      purchaserProvince: '',
      pageIndex: 1,
    })
    // Both sides are sorted, so the check is on which companies are found and not on their order.
    expect(texts(page, '[data-kind="purchaser"] .title').sort()).toEqual(
      // 华东城建工程 is a publisher of the seed records, found by "城建工程"
      ['浙江省建工集团有限责任公司', '湖北楚天建工集团有限公司', '华东城建工程有限公司'].sort(),
    )
    expect(getHistoryKey()).toEqual(['建工'])
  })

  it('an answer for a tab that was left lands in that tab only', async () => {
    const page = await openResult('?type=supplier')
    const held = gate()
    // Set after the page has opened, so that the held answer goes to the search typed next and not
    // to the first load of the tab.
    app.fx.backend.state.forceNext(SEARCH_PATHS.supplierSearch, { until: held.wait })
    const input = page.querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '江苏'
    input.dispatchEvent(new Event('input'))
    page.querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.settle(1)
    const purchaserTab = [...page.querySelectorAll<HTMLElement>('.van-tab')].find(
      (t) => t.textContent?.trim() === '采购商',
    )
    purchaserTab!.click()
    // Purchasers can show up while the supplier answer is still held, so one tab must not wait for
    // the other.
    await until(() => texts(page, '[data-kind="purchaser"] .title').length > 0, 'purchasers shown')
    const purchasers = texts(page, '[data-kind="purchaser"] .title')
    // Nothing was typed on this tab: the keyword 江苏 came along from the supplier tab.
    expect(purchasers).toEqual(['江苏省交通工程集团有限公司'])
    // Only now does the supplier answer arrive, with the purchaser tab on show. It must fill the
    // supplier rows and leave the purchasers recorded above as they were.
    held.open()
    await app.settle()
    expect(texts(page, '[data-kind="supplier"] .title')).toEqual([
      '江苏恒固新型建材有限公司',
      '江苏苏南钢构有限公司',
    ])
    expect(texts(page, '[data-kind="purchaser"] .title')).toEqual(purchasers)
  })

  /** A page of suppliers as the backend answers it. */
  const suppliers = (from: number, n: number, total: number) => ({
    code: 200,
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        supplierId: String(from + i),
        supplierCompanyName: `供应商${from + i}`,
      })),
      total,
    },
  })
  const scroll = (page: HTMLElement, kind: string) =>
    page.querySelector(`[data-kind="${kind}"] .result__scroll`)

  it('a tab pages on at the end of its area, then by itself while its rows do not fill it; the end mark is its own', async () => {
    // Started by hand and not through openResult, because the forced answers must be in place
    // before the page sends its first search.
    app = await startPages(null, [RESULT], ['pages/login/index'])
    const state = app.fx.backend.state
    // The answers are used in the order they are set: 10, 10 and 5 rows add up to the total of 25,
    // so the list is complete only after page 3.
    state.forceNext(SEARCH_PATHS.supplierSearch, suppliers(1, 10, 25))
    state.forceNext(SEARCH_PATHS.supplierSearch, suppliers(11, 10, 25))
    state.forceNext(SEARCH_PATHS.supplierSearch, suppliers(21, 5, 25))
    await app.open(`/${RESULT}?type=supplier`)
    const page = app.page()
    const pages = () => app.calls(SEARCH_PATHS.supplierSearch).map((c) => c.pageIndex)
    // The rows still fill the area at this point, so page 1 alone has been asked for and the next
    // one waits for the scroll.
    expect(pages()).toEqual([1])
    scrollToEnd(scroll(page, 'supplier'))
    // page 2 lands in an area its rows do not fill (a tall phone): page 3 comes by itself, then the mark
    layout.content = 300
    await until(() => !!page.querySelector('[data-kind="supplier"] .result__end'), 'the end mark shown')
    expect(pages()).toEqual([1, 2, 3])
    expect(page.querySelectorAll('[data-kind="supplier"] .title')).toHaveLength(25)
    // Counted over the whole page and not within the supplier tab, so a mark in another tab would
    // fail here.
    expect(page.querySelectorAll('.result__end')).toHaveLength(1)
  })

  it('a tab whose first page fails shows the reason with "重新加载" in place of its rows, which asks again', async () => {
    app = await startPages(null, [RESULT], ['pages/login/index'])
    app.fx.backend.state.forceNext(SEARCH_PATHS.purchaserSearch, { code: 500, message: '服务繁忙' })
    await app.open(`/${RESULT}?type=purchaser`)
    const page = app.page()
    const failure = () => page.querySelector('[data-kind="purchaser"] .page-state')
    await until(() => !!failure(), 'the failure shown')
    expect(failure()?.textContent).toContain('服务繁忙')
    // A failed load must not pass for an empty result, which has its own display.
    expect(page.querySelector('[data-kind="purchaser"] .no-thing')).toBeNull()
    // The forced failure was used up by the first load, so this request gets the purchasers of the
    // demo backend.
    await tap([...failure()!.querySelectorAll('button')].find((b) => b.textContent === '重新加载'))
    await until(() => texts(page, '[data-kind="purchaser"] .title').length > 0, 'the purchasers shown')
    expect(failure()).toBeNull()
  })
})
