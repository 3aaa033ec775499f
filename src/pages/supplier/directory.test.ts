/**
 * The supplier directory in the real shell against the in-process demo backend: one filter at a time
 * (the keyword kept), a search clearing the filters, the panels, the 800 ms display delay, the ticker,
 * and a row opening the company page only for a signed-in member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SUPPLIER_PATHS, SUPPLIER_ROUTES } from '@/records/supplier'
import { LOGIN_PAGE } from '@/common/util'
import { getCurrentPages } from '@/platform/shell'
import { stubPage, tap, usePageShell } from '@/pages/login/shell.fixture'
import { ownFields } from '@/pages/verification/qualification.fixture'

const DIRECTORY = 'pages/supplier/index'
/**
 * Only the directory is the real page. The company and sign-in pages are stubs, since the tests
 * just check that they are reached. Routes are registered without a leading slash, so the one in
 * LOGIN_PAGE is cut off.
 */
const app = usePageShell({
  [DIRECTORY]: () => import('./index.vue'),
  [SUPPLIER_ROUTES.detail]: stubPage(SUPPLIER_ROUTES.detail),
  [LOGIN_PAGE.replace(/^\//, '')]: stubPage(LOGIN_PAGE),
})

// Only the two timeout functions are faked. The fake clock also moves on with real time, so code
// that waits on a timeout does not hang between the explicit advances.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }))
afterEach(() => vi.useRealTimers())

const searches = () => app.net.backend.state.callsTo(SUPPLIER_PATHS.search).map((c) => ownFields(c.body))
const rows = () => [...app.page().querySelectorAll('.company-row .title')].map((t) => t.textContent?.trim())

/**
 * Settles first so that the answer is in and the display delay has begun, then passes its 800 ms,
 * then settles again for the rows to be drawn.
 */
async function shown(): Promise<void> {
  await app.settle()
  await vi.advanceTimersByTimeAsync(800)
  await app.settle()
}

/**
 * Opens the panel of a cell and taps an entry, both found by their exact trimmed text. The entry
 * is looked up only after the first tap, because it exists only in an open panel.
 */
async function choose(cell: string, entry: string): Promise<void> {
  const c = [...app.page().querySelectorAll<HTMLElement>('.filter-cell')].find(
    (x) => x.textContent?.trim() === cell,
  )
  await tap(c ?? null)
  const e = [...app.page().querySelectorAll<HTMLElement>('.panel-row')].find(
    (x) => x.textContent?.trim() === entry,
  )
  await tap(e ?? null)
  await shown()
}

async function search(value: string): Promise<void> {
  const input = app.page().querySelector<HTMLInputElement>('.search input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  // A scripted key press does not submit a form by itself, so the submit event is dispatched as
  // well; the optional call lets the input stand outside a form.
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  input.closest('form')?.dispatchEvent(new Event('submit'))
  await shown()
}

describe('the directory', () => {
  it('keeps one filter at a time, keeps the keyword for a filter, and a search clears the filters', async () => {
    await app.open('/' + DIRECTORY)
    await shown()
    // The first search is read and not the last, because the page goes on to ask for page 2 by
    // itself: 14 rows are more than the page size of 10.
    expect(searches()[0]).toEqual({
      keyword: '',
      sortType: 'DEFAULT',
      supplierProvince: '',
      categoryFirstId: '',
      pageIndex: 1,
      pageSize: 10,
    })
    // rows that do not fill the page bring the next page by themselves
    expect(rows()).toHaveLength(14)
    // The ticker line must end with three spaces, a date and 入驻; the text before them is left
    // open.
    expect(app.page().querySelector('.ticker-line')?.textContent).toMatch(/ {3}\d{4}-\d{2}-\d{2}入驻$/)

    await choose('品类', '商品混凝土')
    expect(searches().at(-1)).toMatchObject({ categoryFirstId: '1790000000000300002', supplierProvince: '' })
    // The category chosen just before must be blank again, which shows that a region replaces it
    // and does not add to it.
    await choose('地区', '广东省')
    expect(searches().at(-1)).toMatchObject({
      supplierProvince: '广东省',
      categoryFirstId: '',
      sortType: 'DEFAULT',
    })
    expect(rows()).toEqual(['广东华砼科技股份有限公司', '广东粤港管道科技有限公司'])
    await choose('排序', '按最新入驻')
    expect(searches().at(-1)).toMatchObject({ sortType: 'NEWEST', supplierProvince: '', categoryFirstId: '' })

    // The order chosen above is still in force here, so DEFAULT shows that the search has reset
    // it.
    await search('电缆')
    expect(searches().at(-1)).toMatchObject({ keyword: '电缆', sortType: 'DEFAULT', supplierProvince: '' })
    await choose('地区', '安徽省')
    expect(searches().at(-1)).toMatchObject({ keyword: '电缆', supplierProvince: '安徽省' })
    expect(rows()).toEqual(['安徽皖江电缆有限公司'])
  }, 15000)

  it('highlights "全部" with no province, and a second tap on a cell closes its panel', async () => {
    await app.open('/' + DIRECTORY)
    await shown()
    const cell = (t: string) =>
      [...app.page().querySelectorAll<HTMLElement>('.filter-cell')].find(
        (x) => x.textContent?.trim() === t,
      ) ?? null
    await tap(cell('地区'))
    expect(app.page().querySelector('.panel-row.chosen')?.textContent?.trim()).toBe('全部')
    // Tapped while the region panel is open: the panel must change to the sort entries at once,
    // with 综合排序 chosen as the default.
    await tap(cell('排序'))
    expect(app.page().querySelector('.panel-row.chosen')?.textContent?.trim()).toBe('综合排序')
    // The same cell again, so this tap closes; the mask has to go too, or it would stay over the
    // list.
    await tap(cell('排序'))
    expect(app.page().querySelector('.panel')).toBeNull()
    expect(app.page().querySelector('.filter-mask')).toBeNull()
  })

  it('a row opens the sign-in page for a signed-out member', async () => {
    await app.open('/' + DIRECTORY)
    await shown()
    await tap(app.page().querySelector('.company-row'))
    await app.settle()
    // The stack holds routes without a leading slash, hence the same cut as in the registration.
    expect(app.stack().at(-1)).toBe(LOGIN_PAGE.replace(/^\//, ''))
  })

  it('a signed-in member opens the company page of the row', async () => {
    await app.signInAs('13800000003')
    await app.open('/' + DIRECTORY)
    await shown()
    await tap(app.page().querySelector('.company-row'))
    await app.arrive(SUPPLIER_ROUTES.detail)
    // The id is that of the first row and arrives as a text, as query values do.
    expect(getCurrentPages().at(-1)?.query).toEqual({ supplierId: '1790000000000430001' })
  })
})
