/**
 * The purchase-list browsing page and the member's own purchase lists in the shell against the
 * in-process demo backend: the exclusive filters, the delayed answers of which only the newest shows,
 * paging to the end mark, who sees the quote box and where its button leads; the own lists' tags and
 * award badge.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { navigateTo, pullDown, top } from '@/platform/shell'
import { PURCHASE_ORDER_PATHS } from '@/records/purchase-order'
import { SEED_PURCHASE_ORDER_IDS } from '../../../server/seed-purchase-order'
import { PHONES, byText, startPages, stopOrderPages, texts, type OrderPages } from './order-pages.fixture'

const BROWSE = 'pages/order/index'
const MINE = 'pages/usercenter/order/index'
/**
 * Routes the two lists can lead to. The tests check only which of them is on top and with what
 * query, so their real pages are not loaded.
 */
const STUBS = ['pages/order/detail', 'pages/order/quote', 'pages/login/index', 'pages/verification/realname']

// Names both kinds of scroll area: the browsing page scrolls as a whole in its host, the own lists
// in an inner .scroll.
useListLayout('.page-host, .scroll')
let app: OrderPages

afterEach(() => stopOrderPages())

/**
 * Finds a page by its route and gives null while it is not there yet, which lets a test wait for a
 * page that is still opening.
 */
function host(route: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)
}

/** Opens the browsing page and waits until its first answer is shown (800 ms after it arrives). */
async function openBrowse(phone: string | null = PHONES.realName): Promise<HTMLElement> {
  app = await startPages(phone, [BROWSE, MINE], STUBS)
  navigateTo(`/${BROWSE}`)
  // Waits on the rows and not just on the requests, because the answer is held back for a while
  // after it has arrived. The fallback to 0 covers the time before the page exists.
  await until(() => (host(BROWSE)?.querySelectorAll('.purchase-row').length ?? 0) > 0, 'rows shown')
  await app.settle()
  return app.page()
}

async function tap(el: HTMLElement | null | undefined): Promise<void> {
  // Accepts the result of a failed lookup and turns it into a clear error, so a missing element
  // cannot pass as a tap without effect.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/** Chooses a filter entry and waits until its answer is shown. */
async function choose(el: HTMLElement, cell: string, entry: string): Promise<void> {
  // Counted before both taps, so the check below also proves that opening the panel sends nothing
  // and that the choice sends exactly one search.
  const searches = app.calls(PURCHASE_ORDER_PATHS.search).length
  await tap(byText(el, '.filter-cell', cell))
  await tap(byText(el, '.panel-row', entry))
  expect(app.calls(PURCHASE_ORDER_PATHS.search)).toHaveLength(searches + 1)
  // a filter empties the list at once; its answer shows 800 ms after it arrives
  expect(el.querySelector('.purchase-row')).toBeNull()
  // 900 ms leaves a margin of 100 ms over the delay of 800 ms.
  await new Promise((r) => setTimeout(r, 900))
  await app.settle()
}

/** Types `text` into the search field and searches; waits until the answer is shown. */
async function search(el: HTMLElement, text: string): Promise<HTMLInputElement> {
  const input = el.querySelector<HTMLInputElement>('.search input')!
  input.value = text
  // Setting the value from code raises no event, so the page would not learn of the text without
  // this one. It has to come before the submit, which searches for what the page knows.
  input.dispatchEvent(new Event('input'))
  input.closest('form')?.dispatchEvent(new Event('submit'))
  await new Promise((r) => setTimeout(r, 900))
  await app.settle()
  return input
}

function lastSearch(): Record<string, unknown> {
  // Gives an empty object when no search was sent, so the comparison fails with a readable
  // difference instead of an error.
  return app.calls(PURCHASE_ORDER_PATHS.search).at(-1) ?? {}
}

const titles = (el: HTMLElement) => texts(el, '.purchase-row .title')

describe('purchase-list browsing', () => {
  // The time limit is raised because the test waits in real time for three delayed answers, one on
  // opening, one for the search and one for the status.
  it('sends every condition; a search and then a status keep only the status', async () => {
    const el = await openBrowse()
    // Unused conditions are sent as empty strings and not left out.
    expect(lastSearch()).toMatchObject({
      keyword: '',
      sortType: 'DEFAULT',
      startTime: '',
      purchaseOrderStatus: '',
      purchaseOrderReceiveProvince: '',
      pageIndex: 1,
      pageSize: 10,
    })
    const input = await search(el, '螺纹钢')
    expect(titles(el)).toEqual(['HRB400E螺纹钢集中采购'])

    await choose(el, '状态', '已截止')
    // The status takes the place of the keyword, both in the request and in the field checked
    // next.
    expect(lastSearch()).toMatchObject({ keyword: '', purchaseOrderStatus: 'expired' })
    expect(input.value).toBe('')
    expect(titles(el)).toEqual(['砌体加气混凝土砌块采购', '主体结构木模板及方木采购'])
    // Both rows found are closed lists, so the number of disabled buttons equals the number of
    // rows.
    expect(el.querySelectorAll('.quote.disabled')).toHaveLength(2)
  }, 15000)

  it('a pull-down after a search drops the keyword and empties the search field', async () => {
    const el = await openBrowse()
    const input = await search(el, '螺纹钢')
    expect(lastSearch()).toMatchObject({ keyword: '螺纹钢' })
    pullDown(top()!)
    await new Promise((r) => setTimeout(r, 900))
    await app.settle()
    expect(lastSearch()).toMatchObject({ keyword: '', pageIndex: 1 })
    expect(input.value).toBe('')
    // The search had left a single row, so more than one shows that the full list is back.
    expect(titles(el).length).toBeGreaterThan(1)
  }, 15000)

  it('lists the regions under 地区, filters by one and highlights it', async () => {
    const el = await openBrowse()
    await tap(byText(el, '.filter-cell', '地区'))
    expect(texts(el, '.panel-row')[0]).toBe('全部')
    expect(texts(el, '.panel-row')).toContain('湖北省')
    // A tap on the mask closes the panel without a choice, so `choose` starts from a closed panel
    // as it does in the other tests.
    await tap(el.querySelector<HTMLElement>('.filter-mask'))
    await choose(el, '地区', '湖北省')
    expect(lastSearch()).toMatchObject({ purchaseOrderReceiveProvince: '湖北省', purchaseOrderStatus: '' })
    expect(titles(el)).toEqual(['市政道路沥青混凝土采购', '主体结构木模板及方木采购'])
    await tap(byText(el, '.filter-cell', '地区'))
    expect(texts(el, '.panel-row.chosen')).toEqual(['湖北省'])
  })

  it('with 25 results the ends of the list load pages 2 and 3, then the end mark shows', async () => {
    app = await startPages(PHONES.realName, [BROWSE], STUBS)
    const row = (i: number) => ({
      purchaseOrderId: `p${i}`,
      purchaseOrderTitle: `采购单${i}`,
      purchaseOrderStatus: 'quoting',
    })
    // Builds one page of answers: page(11, 10) holds p11 to p20. The total stays 25, from which
    // the list can tell that a third page of 5 is the last.
    const page = (from: number, n: number) => ({
      list: Array.from({ length: n }, (_, i) => row(from + i)),
      total: 25,
    })
    const { state } = app.fx.backend
    state.forceNext(PURCHASE_ORDER_PATHS.search, { code: 200, data: page(1, 10) })
    navigateTo(`/${BROWSE}`)
    const el = () => host(BROWSE)!
    await until(() => (el()?.querySelectorAll('.purchase-row').length ?? 0) === 10, 'page 1')
    // Each entry gives the first row number, the rows in the page and the rows shown afterwards:
    // 10 + 10 = 20, then 20 + 5 = 25.
    for (const [from, n, shown] of [
      [11, 10, 20],
      [21, 5, 25],
    ]) {
      // Forced before the scroll, since reaching the end is what sends the request.
      state.forceNext(PURCHASE_ORDER_PATHS.search, { code: 200, data: page(from, n) })
      scrollToEnd(el())
      await until(() => el().querySelectorAll('.purchase-row').length === shown, `${shown} rows`)
    }
    expect(app.calls(PURCHASE_ORDER_PATHS.search).map((c) => c.pageIndex)).toEqual([1, 2, 3])
    expect(el().querySelector('.end')).toBeNull()
    // All 25 rows are there, so this end brings the mark and, as the count below shows, no fourth
    // page.
    scrollToEnd(el())
    await app.settle()
    expect(texts(el(), '.end')).toEqual(['-- 到底了 --'])
    expect(app.calls(PURCHASE_ORDER_PATHS.search)).toHaveLength(3)
  })

  it('shows only the newest answer: a filter chosen while the first page is on its way overtakes it', async () => {
    app = await startPages(PHONES.realName, [BROWSE], STUBS)
    navigateTo(`/${BROWSE}`)
    // Waits for the filter bar and not for rows, so the first answer is still outstanding when the
    // filter is chosen. openBrowse would wait too long for this.
    await until(() => !!host(BROWSE)?.querySelector('.filter-cell'), 'page drawn')
    const el = host(BROWSE)!
    await tap(byText(el, '.filter-cell', '状态'))
    await tap(byText(el, '.panel-row', '已中标'))
    // Long enough for both answers to come due, so an older one that was still applied would have
    // changed the titles by now.
    await new Promise((r) => setTimeout(r, 1000))
    await app.settle()
    expect(titles(el)).toEqual([
      '预拌砂浆及C25混凝土采购',
      '机电安装电线电缆及桥架采购',
      '钢结构H型钢及钢板采购',
    ])
  })

  it('a signed-out visitor sees no quote box, and a row opens the sign-in page', async () => {
    const el = await openBrowse(null)
    expect(el.querySelector('.purchase-row .box')).toBeNull()
    await tap(el.querySelector<HTMLElement>('.purchase-row .main'))
    expect(app.topRoute()).toBe('pages/login/index')
  })

  it('a signed-in purchaser sees the box, and 立即报价 opens the quote page', async () => {
    const el = await openBrowse(PHONES.purchaser)
    // Takes the first row still open for quotes. If there were none, the result would be undefined
    // and `tap` would throw.
    const open = [...el.querySelectorAll<HTMLElement>('.purchase-row .quote')].find(
      (b) => !b.classList.contains('disabled'),
    )
    await tap(open)
    expect(app.topRoute()).toBe('pages/order/quote')
    expect(app.topQuery().purchaseOrderId).toMatch(/^\d+$/)
  })

  it('a bare registration is stopped by the real-name prompt before the quote page', async () => {
    const el = await openBrowse(PHONES.bare)
    await tap(el.querySelector<HTMLElement>('.purchase-row .quote:not(.disabled)'))
    expect(app.topRoute()).toBe(BROWSE)
    const prompt = document.querySelector<HTMLElement>('.real-name-modal')
    // The prompt may be in the document while hidden, so its display style is checked too; a
    // missing prompt gives null and fails as well.
    expect(prompt && prompt.style.display !== 'none').toBe(true)
  })

  it('a row of a closed list draws 立即报价 silver and disabled; a row text opens the detail', async () => {
    const el = await openBrowse()
    const rows = [...el.querySelectorAll<HTMLElement>('.purchase-row')]
    const closed = rows.filter((r) => r.querySelector('.quote.disabled'))
    expect(closed.length).toBeGreaterThan(0)
    // A tap on the disabled button must not count as a tap on its row either, so the browsing page
    // stays on top.
    await tap(closed[0].querySelector<HTMLElement>('.quote'))
    expect(app.topRoute()).toBe(BROWSE)
    await tap(rows[0].querySelector<HTMLElement>('.main'))
    expect(app.topRoute()).toBe('pages/order/detail')
  })
})

describe("the member's purchase lists", () => {
  it('marks each list awarded or not, with the badge where the quote won, and opens the detail', async () => {
    app = await startPages(PHONES.certified, [MINE], STUBS)
    await app.open(`/${MINE}`)
    const rows = [...app.page().querySelectorAll<HTMLElement>('.own-row')]
    // Puts each row's first tag next to whether it has a badge, so the two are compared row by row
    // and in order.
    expect(rows.map((r) => [texts(r, '.tag')[0], !!r.querySelector('.badge')])).toEqual([
      ['未中标', false],
      ['未中标', false],
      ['已中标', true],
    ])
    await tap(rows[2])
    expect(app.topRoute()).toBe('pages/order/detail')
    expect(app.topQuery()).toEqual({ purchaseOrderId: SEED_PURCHASE_ORDER_IDS[12] })
  })

  it('a row whose quote won on a list not marked awarded shows both the badge and 未中标', async () => {
    app = await startPages(PHONES.certified, [MINE], STUBS)
    // The two marks come from different fields: purchaseOrderIsBid false gives the tag 未中标, while
    // quoteIsBid 1 gives the badge. Here they disagree on purpose.
    app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.myList, {
      code: 200,
      data: {
        list: [
          {
            purchaseOrderId: 'p1',
            purchaseOrderTitle: '测试清单',
            purchaseOrderIsBid: false,
            quoteIsBid: 1,
            purchaseOrderType: 'other',
          },
        ],
        total: 1,
      },
    })
    await app.open(`/${MINE}`)
    const row = app.page().querySelector<HTMLElement>('.own-row')!
    expect([texts(row, '.tag')[0], !!row.querySelector('.badge')]).toEqual(['未中标', true])
    // Fields missing from the answer leave their label and unit standing alone, and the type
    // "other" adds no text to its label.
    expect(texts(row, '.figure')).toEqual(['采购项数项', '采购类型', '截止时间'])
  })

  it('with 12 lists the end of the scroll appends page 2; the next end sets the end mark', async () => {
    app = await startPages(PHONES.certified, [MINE], STUBS)
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        purchaseOrderId: `p${from + i}`,
        purchaseOrderTitle: `清单${from + i}`,
      }))
    const { state } = app.fx.backend
    state.forceNext(PURCHASE_ORDER_PATHS.myList, { code: 200, data: { list: rows(1, 10), total: 12 } })
    await app.open(`/${MINE}`)
    // Queued only after the opening has used up the first forced answer. Page 2 brings the
    // remaining 12 - 10 = 2 rows.
    state.forceNext(PURCHASE_ORDER_PATHS.myList, { code: 200, data: { list: rows(11, 2), total: 12 } })
    scrollToEnd(app.page().querySelector('.scroll'))
    await app.settle()
    expect(app.page().querySelectorAll('.own-row')).toHaveLength(12)
    expect(app.page().querySelector('.end')).toBeNull()
    scrollToEnd(app.page().querySelector('.scroll'))
    await app.settle()
    expect(texts(app.page(), '.end')).toEqual(['-- 到底了 --'])
    // The second end only set the mark, so the requests stop at page 2.
    expect(app.calls(PURCHASE_ORDER_PATHS.myList).map((c) => c.pageIndex)).toEqual([1, 2])
  })
})
