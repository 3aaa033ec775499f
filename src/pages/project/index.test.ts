/**
 * The project directory in the shell against the in-process demo backend: one condition at a time,
 * the filter panels, paging to the end mark, a failed page asked again, a return to the page that
 * shows no row twice, and the pull-down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import * as shell from '@/platform/shell'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import { SEARCH_PATHS } from '@/records/search'
import {
  PHONES,
  ROUTES,
  byText,
  seedOf,
  startProcurementPages,
  stopOrderPages,
  texts,
} from '@/components/procurement/procurement-pages.fixture'
import type { OrderPages } from '@/pages/order/order-pages.fixture'

let app: OrderPages
afterEach(() => stopOrderPages())

const SEARCH = PROCUREMENT_PATHS.projectSearch
const SHOWN_AFTER_MS = 850

/**
 * The first settle lets the request be answered, the pause gives the list real time to draw, and
 * the second settle finishes what that delay set off.
 */
const shown = async (): Promise<void> => {
  await app.settle()
  await new Promise((r) => setTimeout(r, SHOWN_AFTER_MS))
  await app.settle()
}

/**
 * Signed out has to be passed as null; undefined would pick the real-name member through the
 * default.
 */
async function openDirectory(phone: string | null = PHONES.realName): Promise<void> {
  app = await startProcurementPages(phone)
  await app.open(`/${ROUTES.directory}`)
  await shown()
}

const rows = (): number => app.page().querySelectorAll('.project-row').length
/**
 * The calls add up over the whole test, so the newest one is what an action just sent. It is
 * undefined when no search went out.
 */
const lastSearch = () => app.calls(SEARCH).at(-1)

/**
 * Expects the panel to be closed, since a tap on an open cell shuts it and the row would not be
 * found. The choice itself closes the panel, which is why calls can follow one another directly.
 */
async function choose(cell: string, row: string): Promise<void> {
  byText(app.page(), '.filter-cell', cell).click()
  await app.settle()
  byText(app.page(), '.panel-row', row).click()
  await shown()
}

/** The directory scrolls with its page, whose rows fill it unless a test says less. */
const layout = useListLayout('.page-host')

async function reachEnd(): Promise<void> {
  scrollToEnd(app.page())
  await shown()
}

describe('the project directory', () => {
  it('asks for page 1 unfiltered on its first show, with the regions, the types and the banner', async () => {
    await openDirectory()
    // Comparing with a list of one also proves that the first show sends a single search. Empty
    // strings stand for conditions that are not set.
    expect(app.calls(SEARCH)).toEqual([
      expect.objectContaining({
        infoTypeId: '',
        keyword: '',
        purchaseProjectProvince: '',
        startTime: '',
        pageIndex: 1,
        pageSize: 10,
      }),
    ])
    expect(app.calls(SEARCH_PATHS.provinceAgg)).toEqual([
      expect.objectContaining({ searchIndexType: 'PURCHASE_PROJECT' }),
    ])
    expect(app.calls(PROCUREMENT_PATHS.infoTypes)).toHaveLength(1)
    expect(app.calls('/cloud/purchase/advertisement/block/mobile/v1/find')).toEqual([
      expect.objectContaining({ advertisementBlockCode: 'app_project' }),
    ])
    // The first page loads without the loading message; the paging test below expects it for a
    // further page.
    expect(trace.loadings).toEqual([])
    await until(() => rows() === 10, 'the first page shown')
  })

  // Six calls of shown() wait 850 ms each, 5100 ms in all. That is more than Vitest's default
  // limit of 5000 ms, hence the longer limit here and in the other slow tests.
  it('sends one condition at a time: a filter drops the keyword and the other filters', async () => {
    await openDirectory()
    const search = app.page().querySelector('input') as HTMLInputElement
    search.value = '学校'
    // Assigning value fires no event, so the input has to be announced by hand. The key events and
    // the submit together cover the ways in which a search field can report Enter.
    search.dispatchEvent(new Event('input', { bubbles: true }))
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    search.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
    search.form?.dispatchEvent(new Event('submit', { bubbles: true }))
    await shown()
    expect(lastSearch()).toMatchObject({ keyword: '学校' })

    await choose('地区', '全部')
    expect(lastSearch()).toMatchObject({ keyword: '', purchaseProjectProvince: '', pageIndex: 1 })
    // The request has dropped the keyword, but the field keeps what was typed. What is shown there
    // is therefore no proof of the condition in force.
    expect(search.value).toBe('学校')

    const province = seedOf(app).projects[0].purchaseProjectProvince
    await choose('地区', province)
    expect(lastSearch()).toMatchObject({ purchaseProjectProvince: province, infoTypeId: '', startTime: '' })
    expect(texts(app.page(), '.project-row .value')).toContain(
      seedOf(app).projects[0].purchaseProjectProvince + seedOf(app).projects[0].purchaseProjectCity,
    )

    await choose('时间', '一周内')
    expect(lastSearch()).toMatchObject({
      startTime: 'ONE_WEEK',
      purchaseProjectProvince: '',
      infoTypeId: '',
      keyword: '',
    })
    await choose('品类', '住宅工程')
    // The row is picked by its name, but the search sends its id. The period chosen just before is
    // emptied by the same tap.
    expect(lastSearch()).toMatchObject({ infoTypeId: '1790000000001000001', startTime: '' })
    // the panel shows the filter in force
    byText(app.page(), '.filter-cell', '品类').click()
    await app.settle()
    expect(texts(app.page(), '.panel-row.chosen')).toEqual(['住宅工程'])
  }, 15000)

  it('opens, closes and switches the panels; the mask closes them', async () => {
    await openDirectory()
    const cell = (name: string) => byText(app.page(), '.filter-cell', name)
    cell('品类').click()
    await app.settle()
    expect(texts(app.page(), '.filter-cell.open')).toEqual(['品类'])
    cell('品类').click()
    await app.settle()
    expect(app.page().querySelector('.panel')).toBeNull()
    cell('品类').click()
    await app.settle()
    // Switching needs no closing tap in between: the second cell takes over, and the list of open
    // cells still holds a single name.
    cell('地区').click()
    await app.settle()
    expect(texts(app.page(), '.filter-cell.open')).toEqual(['地区'])
    ;(app.page().querySelector('.filter-mask') as HTMLElement).click()
    await app.settle()
    expect(app.page().querySelector('.panel')).toBeNull()
  })

  it('an empty region list still offers 全部', async () => {
    app = await startProcurementPages(PHONES.realName)
    // The region list is asked for on the first show, so the empty answer must be in place before
    // the page opens. The 全部 row is thus the page's own and not part of the answer.
    app.fx.backend.state.forceNext(SEARCH_PATHS.provinceAgg, { code: 200, data: [] })
    await app.open(`/${ROUTES.directory}`)
    await shown()
    byText(app.page(), '.filter-cell', '地区').click()
    await app.settle()
    expect(texts(app.page(), '.panel-row')).toEqual(['全部'])
  })

  it('pages to the end mark; a failed page is asked for again; a filter starts afresh', async () => {
    await openDirectory()
    const total = seedOf(app).projects.length
    // Meets the request for page 2, since page 1 has been answered already. The failure adds no
    // rows and does not advance the page number, so the next scroll asks for 2 again: 1, 2, 2.
    app.fx.backend.state.forceNext(SEARCH, { code: 500, message: '服务繁忙' })
    await reachEnd()
    expect(rows()).toBe(10)
    expect(trace.loadings).toContain('加载中...')
    await reachEnd()
    expect(app.calls(SEARCH).map((c) => c.pageIndex)).toEqual([1, 2, 2])
    expect(rows()).toBe(total)
    // the last page has arrived; the mark shows once the member reaches the end again
    expect(app.page().textContent).not.toContain('-- 到底了 --')
    await reachEnd()
    // Reaching the end once more sends nothing, because the last page is known to have arrived.
    // The test relies on a seed of at most 20 projects, two pages of 10.
    expect(app.calls(SEARCH)).toHaveLength(3)
    expect(app.page().textContent).toContain('-- 到底了 --')
    // Choosing 全部 changes no condition here, yet it still starts a new list from page 1 and takes
    // the end mark away.
    await choose('时间', '全部')
    expect(lastSearch()).toMatchObject({ pageIndex: 1 })
    expect(app.page().textContent).not.toContain('-- 到底了 --')
  }, 15000)

  it('a first page that does not fill the page asks for the next by itself, up to the end mark', async () => {
    // Set before opening, because the page measures itself once its first rows are in. Content
    // this short leaves nothing to scroll, so no scroll event would ever ask for page 2; the list
    // has to do it unprompted.
    layout.content = 300
    await openDirectory()
    await until(() => app.page().textContent?.includes('-- 到底了 --') ?? false, 'the end mark shown')
    const total = seedOf(app).projects.length
    expect(rows()).toBe(total)
    expect(app.calls(SEARCH).map((c) => c.pageIndex)).toEqual([1, 2])
  }, 15000)

  it('coming back from a project shows no row twice and asks again for the filters only', async () => {
    await openDirectory()
    await reachEnd()
    const before = rows()
    ;(app.page().querySelector('.project-row') as HTMLElement).click()
    await app.settle()
    expect(app.topRoute()).toBe(ROUTES.project)
    shell.navigateBack()
    await shown()
    expect(app.topRoute()).toBe(ROUTES.directory)
    expect(rows()).toBe(before)
    // The two searches are pages 1 and 2 from before the visit, so the rows were kept and not
    // loaded again. The types are asked for a second time by the page's return to view.
    expect(app.calls(SEARCH)).toHaveLength(2)
    expect(app.calls(PROCUREMENT_PATHS.infoTypes)).toHaveLength(2)
  }, 15000)

  it('signed out, a card opens the sign-in page', async () => {
    await openDirectory(null)
    ;(app.page().querySelector('.project-row') as HTMLElement).click()
    await app.settle()
    expect(app.topRoute()).toBe('pages/login/index')
  })

  it('a pull-down clears every condition and reloads everything', async () => {
    await openDirectory()
    await choose('时间', '半年内')
    // Calls the shell directly in place of a finger gesture. The period chosen above gives the
    // pull something to clear.
    shell.pullDown(shell.top()!)
    await shown()
    expect(lastSearch()).toMatchObject({
      startTime: '',
      keyword: '',
      purchaseProjectProvince: '',
      infoTypeId: '',
      pageIndex: 1,
    })
    // The first show accounts for one request for the types, the pull for the other.
    expect(app.calls(PROCUREMENT_PATHS.infoTypes)).toHaveLength(2)
  }, 15000)

  it('the pull-down indicator stops 2000 ms after the newest pull', async () => {
    await openDirectory()
    const entry = shell.top()!
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    // The first pull comes at 0 ms and the second at 1000, so the indicator is due to stop at
    // 3000. It is still on at 2500, where the first pull's own timer would have ended it, and off
    // at 3500.
    shell.pullDown(entry)
    await wait(1000)
    shell.pullDown(entry)
    await wait(1500) // the first pull's 2000 ms are over, the second's not
    expect(entry.refreshing).toBe(true)
    await wait(1000)
    expect(entry.refreshing).toBe(false)
  }, 15000)

  it('a first page that fails shows the failure with 重新加载 in place of the rows', async () => {
    app = await startProcurementPages(PHONES.realName)
    // Forced for one request, so 重新加载 gets the seed's first page of 10 rows.
    app.fx.backend.state.forceNext(SEARCH, { code: 500, message: '服务繁忙' })
    await app.open(`/${ROUTES.directory}`)
    await shown()
    expect(app.page().querySelector('.page-state')?.textContent).toContain('服务繁忙')
    expect(app.page().querySelector('.page-state')?.textContent).toContain('重新加载')
    byText(app.page(), '.page-state button', '重新加载').click()
    await shown()
    expect(rows()).toBe(10)
  }, 15000)
})
