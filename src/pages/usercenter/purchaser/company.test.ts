/**
 * The purchaser's own company-page hub and its company details, in the real shell against the
 * in-process demo backend: the hub's "企业信息" by the member stored at the tap, its two lists for
 * anyone; the details' rows, pictures and previews, its placeholders while the find is on its way, its
 * failure with a retry, and its one load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { getMember, setMember } from '@/common/storage'
import { previewImage, trace } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/shell'
import { PURCHASER_SELF_FIND_PATH } from '@/records/company'
import type { Member } from '@/records/member'
import { OTHER, stubPage, tap, usePageShell } from '@/pages/login/shell.fixture'
import { openHeld, pathOf } from '@/pages/verification/qualification.fixture'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

const HUB = 'pages/usercenter/purchaser/index'
const DETAIL = 'pages/usercenter/purchaser/detail'
const FORM = 'pages/verification/purchaser'
const CASES = 'pages/usercenter/purchaser/case/index'
const CONTACTS = 'pages/usercenter/purchaser/contact/index'
const CERTIFIED = '13800000005'

const app = usePageShell({
  [HUB]: () => import('./index.vue'),
  [DETAIL]: () => import('./detail.vue'),
  [FORM]: stubPage(FORM),
  [CASES]: stubPage(CASES),
  [CONTACTS]: stubPage(CONTACTS),
})

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
})

const state = () => app.net.backend.state
const finds = () => state().callsTo(PURCHASER_SELF_FIND_PATH)

function hubRow(title: string): HTMLElement | null {
  return (
    [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find(
      (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
    ) ?? null
  )
}

/** The details' text rows as [title, value]. */
function rows(): Array<[string, string]> {
  return [...app.page().querySelectorAll<HTMLElement>('.rows .van-cell')].map((c) => [
    c.querySelector('.van-cell__title')?.textContent?.trim() ?? '',
    c.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
  ])
}

const value = (title: string) => rows().find(([t]) => t === title)?.[1]

function picture(title: string): HTMLImageElement | null {
  return app.page().querySelector<HTMLImageElement>(`[data-picture="${title}"] img`)
}

/** The stored member with another type, or none at all (null). */
function storeMemberType(memberType: string | null): void {
  const signedIn = getMember()
  setMember(memberType === null ? '' : ({ ...(signedIn || {}), memberType } as Member))
}

async function openDetail(answer?: Record<string, unknown>): Promise<void> {
  if (answer) state().forceNext(PURCHASER_SELF_FIND_PATH, { code: 200, data: answer })
  await app.signInAs(CERTIFIED)
  await app.open('/' + DETAIL)
}

describe('the hub', () => {
  // the hub is opened as a certified purchaser; the stored member is changed afterwards, so the gate
  // can only follow the table by reading the member at the moment of the tap
  it.each([
    ['certification_purchaser', DETAIL],
    ['library_purchaser', DETAIL],
    ['common_purchaser', FORM],
    ['common_supplier', null],
    ['certification_supplier', null],
    ['library_supplier', null],
    ['', null],
    [null, null],
  ])('"企业信息" for a stored member of type %j opens %s', async (memberType, route) => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + HUB)
    expect(finds()).toHaveLength(0) // the hub loads nothing
    storeMemberType(memberType)
    await tap(hubRow('企业信息'))
    if (route) await app.arrive(route)
    else await app.settle()
    expect(app.stack().at(-1)).toBe(route ?? HUB)
    expect(trace.toasts).toEqual([])
  })

  it.each([
    ['历史案例', CASES],
    ['联系方式', CONTACTS],
  ])('"%s" opens %s for any member, a supplier and no member too', async (title, route) => {
    for (const memberType of ['certification_purchaser', 'common_supplier', null]) {
      await app.signInAs(CERTIFIED)
      await app.open('/' + HUB)
      storeMemberType(memberType)
      await tap(hubRow(title))
      await app.arrive(route)
      expect(app.stack().slice(-2)).toEqual([HUB, route])
    }
  })

  it('shows its three rows in order, each with a forward arrow', async () => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + HUB)
    const cells = [...app.page().querySelectorAll('.van-cell')]
    expect(cells.map((c) => c.querySelector('.van-cell__title')?.textContent?.trim())).toEqual([
      '企业信息',
      '历史案例',
      '联系方式',
    ])
    expect(cells.every((c) => c.querySelector('.van-cell__right-icon'))).toBe(true)
    expect(app.page().querySelector('.nav-bar__action')).toBeNull()
  })
})

describe('the company details', () => {
  const FULL = {
    purchaserId: 'p-1',
    purchaserCompanyName: '成都天府城建集团有限公司',
    purchaserBusinessUniformSocialCreditCode: '91510100MA6CXYZ12Q',
    purchaserName: '李海',
    purchaserPhone: '028-61234567',
    purchaserProvince: '四川省',
    purchaserCity: '成都市',
    purchaserDistrict: '武侯区',
    purchaserAddress: '人民南路四段9号',
    purchaserWebsite: 'www.tfcj.example',
    purchaserDesc: '市政道路与综合管廊的建设单位。',
    purchaserLogo: '/upload/logo.png',
    purchaserBusinessLicense: '/upload/licence.png',
  }

  it("shows the certified purchaser's own record from the demo backend, in eight rows", async () => {
    await openDetail()
    expect(finds()).toHaveLength(1)
    expect(rows().map(([t]) => t)).toEqual([
      '公司名称',
      '统一社会信用代码',
      '联系人',
      '联系电话',
      '经营地址',
      '详细地址',
      '公司网址',
      '公司简介',
    ])
    expect(value('公司名称')).toBe('四川蜀川路桥工程有限公司')
    expect(value('经营地址')).toBe('四川省-成都市-高新区')
    // every row and both pictures have something to show
    expect(rows().every(([, v]) => v !== '')).toBe(true)
    expect(picture('公司logo')).not.toBeNull()
    expect(picture('营业执照')).not.toBeNull()
    expect(app.page().querySelector('.nav-bar__action')).toBeNull()
  })

  it.each([
    ['a full record', {}, { 经营地址: '四川省-成都市-武侯区', 公司网址: 'www.tfcj.example' }],
    ['no province', { purchaserProvince: '' }, { 经营地址: '', 详细地址: '人民南路四段9号' }],
    ['a province alone', { purchaserCity: '', purchaserDistrict: '' }, { 经营地址: '四川省--' }],
    [
      'no website',
      { purchaserWebsite: undefined },
      { 公司网址: '', 公司简介: '市政道路与综合管廊的建设单位。' },
    ],
    [
      'fields of the wrong type',
      { purchaserProvince: { name: '四川省' }, purchaserWebsite: ['www.tfcj.example'], purchaserDesc: null },
      { 经营地址: '', 公司网址: '', 公司简介: '', 公司名称: '成都天府城建集团有限公司' },
    ],
  ])('with %s', async (_, change, shown) => {
    await openDetail({ ...FULL, ...change })
    for (const [title, v] of Object.entries(shown)) expect([title, value(title)]).toEqual([title, v])
  })

  it('draws each picture from the image host, and a tap previews that one picture alone', async () => {
    await openDetail(FULL)
    expect(pathOf(picture('公司logo')?.getAttribute('src') ?? null)).toBe('/upload/logo.png')
    expect(pathOf(picture('营业执照')?.getAttribute('src') ?? null)).toBe('/upload/licence.png')

    await tap(app.page().querySelector('[data-picture="营业执照"] button'))
    expect(vi.mocked(previewImage).mock.calls).toEqual([
      [{ urls: [picture('营业执照')?.getAttribute('src')], current: 0 }],
    ])
    await tap(app.page().querySelector('[data-picture="公司logo"] button'))
    expect(vi.mocked(previewImage).mock.calls[1]).toEqual([
      { urls: [picture('公司logo')?.getAttribute('src')], current: 0 },
    ])
  })

  it('shows no picture for a missing or wrong-typed path, and nothing to tap there', async () => {
    await openDetail({ ...FULL, purchaserLogo: '', purchaserBusinessLicense: ['/upload/licence.png'] })
    for (const title of ['公司logo', '营业执照']) {
      expect(picture(title)).toBeNull()
      expect(app.page().querySelector(`[data-picture="${title}"] button`)).toBeNull()
    }
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('while the find is on its way keeps the row titles with bars for the values, and no picture', async () => {
    const held = gate()
    state().forceNext(PURCHASER_SELF_FIND_PATH, { until: held.wait })
    await app.signInAs(CERTIFIED)
    await openHeld(app, '/' + DETAIL, 1)
    expect(rows()).toHaveLength(8)
    expect(rows().every(([, v]) => v === '')).toBe(true)
    expect(app.page().querySelectorAll('.rows .skeleton-block')).toHaveLength(8)
    expect(app.page().querySelectorAll('[data-picture] .skeleton-block')).toHaveLength(2)
    expect(app.page().querySelector('[data-picture] img')).toBeNull()

    held.open()
    await app.settle()
    expect(app.page().querySelector('.skeleton-block')).toBeNull()
    expect(value('公司名称')).toBe('四川蜀川路桥工程有限公司')
  })

  it.each([
    [
      'a refusal',
      () => state().forceNext(PURCHASER_SELF_FIND_PATH, { code: 500, message: '资料暂不可查' }),
      '资料暂不可查',
    ],
    ['no network', () => app.net.override(PURCHASER_SELF_FIND_PATH, 'network-failure'), '服务器异常'],
  ])('after %s shows why with "重新加载", which loads the record', async (_, failNext, reason) => {
    failNext()
    await app.signInAs(CERTIFIED)
    await app.open('/' + DETAIL)
    const failed = app.page().querySelector('.page-state--failed')
    expect(failed?.querySelector('.text')?.textContent).toBe(reason)
    expect(rows()).toEqual([])
    expect(app.page().querySelector('[data-picture]')).toBeNull()

    await tap(failed?.querySelector('button') ?? null)
    await app.settle()
    expect(app.net.urls.filter((u) => u.endsWith(PURCHASER_SELF_FIND_PATH))).toHaveLength(2)
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(value('公司名称')).toBe('四川蜀川路桥工程有限公司')
  })

  it('loads once: shown again after a page above it closes, it asks for nothing more', async () => {
    await openDetail()
    navigateTo('/' + OTHER)
    await app.arrive(OTHER)
    navigateBack(1)
    await app.arrive(DETAIL)
    expect(finds()).toHaveLength(1)
    expect(value('公司名称')).toBe('四川蜀川路桥工程有限公司')
  })
})
