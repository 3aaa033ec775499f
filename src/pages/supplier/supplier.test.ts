/**
 * A supplier's public company page and its item pages in the real shell, against the in-process demo
 * backend: the head, description toggle, tags, counters and tiles; "我要认证" by the viewer's member
 * type; the honours' paging; the qualifications kept and previewed; the licence and its absence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { application } from '@/common/application'
import { scrollToEnd, useListLayout } from '@/composables/list-layout.fixture'
import { previewImage } from '@/platform/ui'
import { getCurrentPages } from '@/platform/shell'
import { SUPPLIER_PATHS, SUPPLIER_ROUTES } from '@/records/supplier'
import { directoryData } from '../../../server/routes/search'
import { companyData } from '../../../server/routes/company'
import { supplierPages } from '../../../server/routes/supplier'
import { stubPage, tap, usePageShell } from '@/pages/login/shell.fixture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

const app = usePageShell({
  [SUPPLIER_ROUTES.detail]: () => import('./detail.vue'),
  [SUPPLIER_ROUTES.honor]: () => import('./info/honor.vue'),
  [SUPPLIER_ROUTES.certificate]: () => import('./info/certificate.vue'),
  [SUPPLIER_ROUTES.license]: () => import('./info/license.vue'),
  [SUPPLIER_ROUTES.goods]: stubPage(SUPPLIER_ROUTES.goods),
  [SUPPLIER_ROUTES.case]: stubPage(SUPPLIER_ROUTES.case),
  [SUPPLIER_ROUTES.contact]: stubPage(SUPPLIER_ROUTES.contact),
  'pages/verification/index': stubPage('pages/verification/index'),
})

beforeEach(() => vi.mocked(previewImage).mockClear())

const state = () => app.net.backend.state
const firstId = () => directoryData(state()).suppliers[0].supplierId
const page0 = () => supplierPages(state()).pages[0]
/** The first page's company is a seed member's: its company data is what the page shows. */
const company0 = () =>
  [...companyData(state()).suppliers.values()].find(
    (c) => c.supplierCompanyName === page0().supplierCompanyName,
  )!
const text = (sel: string) => app.page().querySelector(sel)?.textContent?.trim() ?? null
const tile = (title: string) => app.page().querySelector<HTMLElement>(`[data-tile="${title}"]`)

async function openDetail(phone = '13800000003', supplierId = firstId()): Promise<void> {
  await app.signInAs(phone)
  await app.open(`/${SUPPLIER_ROUTES.detail}?supplierId=${supplierId}`)
}

describe('the company page', () => {
  it('shows the head, the counters of the items on file, and opens each tile with the supplier id', async () => {
    await openDetail()
    const p = page0()
    expect(text('.name')).toBe(p.supplierCompanyName)
    expect([...app.page().querySelectorAll('.tag')].map((t) => t.textContent?.trim())).toEqual([
      '资质认证',
      '平台推荐',
    ])
    expect(tile('荣誉信息')?.querySelector('.tile__count')?.textContent).toBe(`${p.honors.length}条`)
    expect(tile('企业产品')?.querySelector('.tile__count')?.textContent).toBe(`${p.products.length}条`)
    for (const title of ['信用评价', '行政处罚', '经营异常'])
      expect(tile(title)?.querySelector('.tile__count')?.textContent).toBe('0条')

    await tap(tile('中标业绩'))
    await app.settle()
    expect(app.stack().at(-1)).toBe(SUPPLIER_ROUTES.detail)

    await tap(tile('工程案例'))
    await app.arrive(SUPPLIER_ROUTES.case)
    expect(getCurrentPages().at(-1)?.query).toEqual({ supplierId: firstId() })
  })

  it('collapses a description above 80 characters behind "更多", and "收起" folds it again', async () => {
    company0().supplierDesc = '字'.repeat(81)
    await openDetail()
    expect(text('.brief__toggle')).toBe('更多')
    await tap(app.page().querySelector('.brief__toggle span'))
    expect(text('.brief__toggle')).toBe('收起')
    expect(app.page().querySelector('.brief--open')).not.toBeNull()
  })

  it('with a description of exactly 80 characters and no recommendation shows no toggle and one tag', async () => {
    const p = page0()
    p.supplierDesc = '字'.repeat(80)
    p.supplierIsRecommend = false
    await openDetail()
    expect(app.page().querySelector('.brief__toggle')).toBeNull()
    expect([...app.page().querySelectorAll('.tag')].map((t) => t.textContent?.trim())).toEqual(['资质认证'])
  })

  it.each([
    ['13800000001', true], // a common supplier
    ['13800000003', false], // a certified supplier
    ['13800000005', false], // a purchaser
  ])('a viewer %s sees "我要认证": %s', async (phone, shown) => {
    await openDetail(phone)
    expect(text('.nav-bar__action') === '我要认证').toBe(shown)
  })

  it('without supplierId asks nothing and says so', async () => {
    await app.signInAs('13800000003')
    await app.open('/' + SUPPLIER_ROUTES.detail)
    expect(state().callsTo(SUPPLIER_PATHS.find)).toHaveLength(0)
    expect(app.page().querySelector('.page-state--notice')?.textContent).toContain('未找到相关信息')
    expect(app.page().querySelector('.page-state button')).toBeNull()
  })

  it.each([
    ['with', () => `?supplierId=${firstId()}`],
    ['without', () => ''],
  ])('signed out %s supplierId shows "请先登录" and asks nothing', async (_, query) => {
    await app.open(`/${SUPPLIER_ROUTES.detail}${query()}`)
    expect(app.page().querySelector('.page-state--signedOut')).not.toBeNull()
    expect(app.page().querySelector('.page-state--failed')).toBeNull()
    expect(state().callsTo(SUPPLIER_PATHS.find)).toHaveLength(0)
  })
})

describe('the honours', () => {
  useListLayout('.paged-area')

  it('pages 21 honours at each end of the area, then marks the end without a request', async () => {
    await app.signInAs('13800000003')
    await app.open(`/${SUPPLIER_ROUTES.honor}?supplierId=${firstId()}`)
    const calls = () => state().callsTo(SUPPLIER_PATHS.honorsOf)
    const tiles = () => app.page().querySelectorAll('.item-tile').length
    expect(tiles()).toBe(10)
    for (const expected of [20, 21]) {
      scrollToEnd(app.page().querySelector('.paged-area'))
      await app.settle()
      expect(tiles()).toBe(expected)
    }
    expect(text('.paged-area__end')).toBeNull()
    scrollToEnd(app.page().querySelector('.paged-area'))
    await app.settle()
    expect(calls()).toHaveLength(3)
    expect(text('.paged-area__end')).toBe('-- 到底了 --')

    await tap(app.page().querySelector('.item-tile'))
    expect(previewImage).toHaveBeenCalledWith({
      urls: [application.imagePreviewHost + page0().honors[0].supplierHonorCertificateImage],
      current: 0,
    })
  })
})

describe('the qualifications and the licence', () => {
  it('shows only entries with pictures; the second tile previews the third entry from its first picture', async () => {
    page0().qualifications = [
      { certificateName: '甲', certificateImage: ['/q/a1.png', '/q/a2.png', '/q/a3.png'] },
      { certificateName: '乙', certificateImage: [] },
      { certificateName: '丙', certificateImage: ['/q/c1.png'] },
    ]
    await app.signInAs('13800000003')
    await app.open(`/${SUPPLIER_ROUTES.certificate}?supplierId=${firstId()}`)
    const tiles = [...app.page().querySelectorAll<HTMLElement>('.item-tile')]
    expect(tiles.map((t) => t.querySelector('.item-tile__name')?.textContent?.trim())).toEqual(['甲', '丙'])
    await tap(tiles[1])
    expect(previewImage).toHaveBeenCalledWith({
      urls: [application.imagePreviewHost + '/q/c1.png'],
      current: 0,
    })
  })

  it('a supplier whose entries all lack pictures shows the empty state', async () => {
    page0().qualifications = [{ certificateName: '乙', certificateImage: [] }]
    await app.signInAs('13800000003')
    await app.open(`/${SUPPLIER_ROUTES.certificate}?supplierId=${firstId()}`)
    expect(app.page().querySelector('.item-tile')).toBeNull()
    expect(app.page().querySelector('.no-thing')).not.toBeNull()
  })

  it.each([
    ['/seed/supplier/licence.svg', 1],
    ['', 0],
  ])('a licence %j shows %i tile', async (licence, count) => {
    company0().supplierBusinessLicense = licence
    await app.signInAs('13800000003')
    await app.open(`/${SUPPLIER_ROUTES.license}?supplierId=${firstId()}`)
    expect(app.page().querySelectorAll('.item-tile')).toHaveLength(count)
    expect(app.page().querySelector('.no-thing') !== null).toBe(count === 0)
  })
})
