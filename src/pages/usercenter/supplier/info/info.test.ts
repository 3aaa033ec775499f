/**
 * The supplier's own company information, in the real shell against the in-process demo backend: its
 * rows as the company details show them (the region empty without a province), its placeholders of
 * final size while the find is on its way, its pictures and previews, and its failure with a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { previewImage } from '@/platform/ui'
import { SUPPLIER_SELF_FIND_PATH } from '@/records/company'
import { tap, usePageShell } from '@/pages/login/shell.fixture'
import { openHeld, pathOf } from '@/pages/verification/qualification.fixture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

const INFO = 'pages/usercenter/supplier/info/index'
const CERTIFIED = '13800000003'

const app = usePageShell({ [INFO]: () => import('./index.vue') })

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

const state = () => app.net.backend.state

/** The text rows as [title, value]. */
function rows(): Array<[string, string]> {
  return [...app.page().querySelectorAll<HTMLElement>('.van-cell')].map((c) => [
    c.querySelector('.van-cell__title')?.textContent?.trim() ?? '',
    c.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
  ])
}

const value = (title: string) => rows().find(([t]) => t === title)?.[1]
const picture = (title: string) => app.page().querySelector<HTMLImageElement>(`[data-picture="${title}"] img`)

async function openWith(answer: Record<string, unknown>): Promise<void> {
  state().forceNext(SUPPLIER_SELF_FIND_PATH, { code: 200, data: answer })
  await app.signInAs(CERTIFIED)
  await app.open('/' + INFO)
}

const FULL = {
  supplierCompanyName: '常州新材科技有限公司',
  supplierProvince: '江苏省',
  supplierCity: '常州市',
  supplierDistrict: '武进区',
  supplierAddress: '常武中路18号',
  supplierBrandList: ['新材', '常材'],
  supplierLogo: '/upload/logo.png',
  supplierBusinessLicense: '/upload/licence.png',
}

describe('the own company information', () => {
  it.each([
    ['a full region', {}, '江苏省-常州市-武进区'],
    ['no province', { supplierProvince: '' }, ''],
    ['no region at all', { supplierProvince: undefined, supplierCity: undefined, supplierDistrict: '' }, ''],
    ['a province alone', { supplierCity: '', supplierDistrict: '' }, '江苏省--'],
    ['a province of the wrong type', { supplierProvince: { name: '江苏省' } }, ''],
  ])('"经营地址" with %s', async (_, change, region) => {
    await openWith({ ...FULL, ...change })
    expect(value('经营地址')).toBe(region)
    expect(value('详细地址')).toBe('常武中路18号')
    expect(value('品牌')).toBe('新材')
  })

  it('while the find is on its way keeps the nine titles with bars for the values and the picture boxes', async () => {
    const held = gate()
    state().forceNext(SUPPLIER_SELF_FIND_PATH, { until: held.wait })
    await app.signInAs(CERTIFIED)
    await openHeld(app, '/' + INFO, 1)
    expect(rows().map(([t]) => t)).toEqual([
      '公司名称',
      '统一社会信用代码',
      '联系人',
      '联系电话',
      '经营地址',
      '详细地址',
      '公司网址',
      '公司简介',
      '品牌',
    ])
    expect(rows().every(([, v]) => v === '')).toBe(true)
    expect(app.page().querySelectorAll('.van-cell .skeleton-block')).toHaveLength(9)
    expect(app.page().querySelectorAll('[data-picture] .skeleton-block')).toHaveLength(2)
    expect(app.page().querySelector('[data-picture] img')).toBeNull()

    held.open()
    await app.settle()
    expect(app.page().querySelector('.skeleton-block')).toBeNull()
    expect(value('公司名称')).toBe('广东华砼科技股份有限公司')
    expect(picture('公司logo')).not.toBeNull()
  })

  it('draws each picture from the image host, a tap previews it alone; a missing one has nothing to tap', async () => {
    await openWith({ ...FULL, supplierBusinessLicense: '' })
    expect(pathOf(picture('公司logo')?.getAttribute('src') ?? null)).toBe('/upload/logo.png')
    await tap(app.page().querySelector('[data-picture="公司logo"] button'))
    expect(vi.mocked(previewImage).mock.calls).toEqual([
      [{ urls: [picture('公司logo')?.getAttribute('src')], current: 0 }],
    ])
    expect(picture('营业执照')).toBeNull()
    expect(app.page().querySelector('[data-picture="营业执照"] button')).toBeNull()
  })

  it('after a refusal shows why with "重新加载", which loads the record', async () => {
    state().forceNext(SUPPLIER_SELF_FIND_PATH, { code: 500, message: '资料暂不可查' })
    await app.signInAs(CERTIFIED)
    await app.open('/' + INFO)
    const failed = app.page().querySelector('.page-state--failed')
    expect(failed?.querySelector('.text')?.textContent).toBe('资料暂不可查')
    expect(rows()).toEqual([])

    await tap(failed?.querySelector('button') ?? null)
    await app.settle()
    expect(state().callsTo(SUPPLIER_SELF_FIND_PATH)).toHaveLength(2)
    expect(value('公司名称')).toBe('广东华砼科技股份有限公司')
  })
})
