/**
 * The supplier's saved verification data in the real shell, against the in-process demo backend: the
 * company rows, the logo and licence, the categories named after the tree (asked for first), the
 * previews, and what a refused, failed or unreadable answer leaves on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate, until } from '@/common/backend.fixture'
import { application } from '@/common/application'
import { trace } from '@/platform/ui'
import { SUPPLIER_SAVE_FIND_PATH } from '@/records/company'
import { BAD_ANSWER } from '@/records/purchase-order'
import { CATEGORY_TREE_PATH } from '@/records/qualification'
import type { SupplierRecord } from '../../../server/seed-company'
import { companyData } from '../../../server/routes/company'
import { tap, usePageShell } from '../login/shell.fixture'
import { openHeld, pathOf, pictureRow } from './qualification.fixture'

const DETAIL = 'pages/verification/detail'
const CERTIFIED = '13800000003'
const PURCHASER = '13800000004'
const LICENCE = '/seed/licence/business-licence.png'
const CERTIFICATE = '/seed/certificate/iso9001.png'
/**
 * Three distinct paths, so that the order of the previewed pictures can be checked as well as
 * their number.
 */
const THREE = [
  '/seed/qualification/huatong-hitech-1.svg',
  '/seed/qualification/huatong-hitech-2.svg',
  '/seed/qualification/huatong-hitech-3.svg',
]

const app = usePageShell({ [DETAIL]: () => import('./detail.vue') })

/**
 * A function, so each use reads the backend the shell holds at that moment. The call lists below
 * depend on this for fresh counts.
 */
const state = () => app.net.backend.state
const savedFinds = () => state().callsTo(SUPPLIER_SAVE_FIND_PATH)
const treeCalls = () => state().callsTo(CATEGORY_TREE_PATH)

/** The company record the backend keeps for a seed supplier (tests change it in place). */
function record(phone = CERTIFIED): SupplierRecord {
  // The suppliers are looked up by `memberId`. A phone without company data throws with its number
  // here, instead of failing later on an undefined record.
  const hit = companyData(state()).suppliers.get(state().memberByPhone(phone).memberId)
  if (!hit) throw new Error(`no company data for ${phone}`)
  return hit
}

/**
 * Changes to the record and forced answers have to be in place before this call, since the page
 * loads its data on opening.
 */
async function openDetail(phone = CERTIFIED): Promise<void> {
  await app.signInAs(phone)
  await app.open('/' + DETAIL)
}

/** The company rows as [title, value]. */
function rows(): string[][] {
  // Keeps the order on the page, which is why `rows()[0]` can stand for the company name. A
  // missing title or value reads as an empty string, the same as an empty cell.
  return [...app.page().querySelectorAll('.rows .van-cell')].map((cell) => [
    cell.querySelector('.van-cell__title')?.textContent?.trim() ?? '',
    cell.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
  ])
}

/** The stored path of the picture a row shows (less the host and the resize suffix), or null. */
function picturePath(row: Element): string | null {
  const img = row.querySelector('img.picture')
  // Cutting at the question mark drops the resize suffix:
  // `/seed/licence/business-licence.png?x-oss-process=...` gives
  // `/seed/licence/business-licence.png`, which can be compared with the stored path.
  return img ? pathOf(img.getAttribute('src')).split('?')[0] : null
}

/**
 * What one category shows, in a form that `toEqual` can compare whole. A certificate's picture is
 * null when its row has no image, so a missing picture differs from a wrong one.
 */
interface ShownEntry {
  name: string
  scopes: string[]
  certificates: Array<[name: string, picture: string | null]>
}

function shownEntries(): ShownEntry[] {
  return [...app.page().querySelectorAll('.entry')].map((entry) => ({
    name: entry.querySelector('.category-name')?.textContent?.trim() ?? '',
    scopes: [...entry.querySelectorAll('.scope')].map((s) => s.textContent?.trim() ?? ''),
    certificates: [...entry.querySelectorAll('.picture-row')].map((row) => [
      row.querySelector('.picture-label')?.textContent?.trim() ?? '',
      picturePath(row),
    ]),
  }))
}

/**
 * A closed preview stays in the document with an inline `display: none`, so finding the element is
 * not enough. The first one not hidden that way counts as open.
 */
function visiblePreview(): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find(
      (p) => p.style.display !== 'none',
    ) ?? null
  )
}

/** Waits for the full-screen preview and reads its position text and its pictures, in order. */
async function preview(): Promise<{ index: string; urls: string[] }> {
  // The loose comparison matters: without an open preview the chain gives undefined, and without
  // the position text it gives null. Both mean that the wait goes on.
  await until(() => visiblePreview()?.querySelector('.van-image-preview__index') != null, 'the preview')
  const shown = visiblePreview()
  return {
    index: shown?.querySelector('.van-image-preview__index')?.textContent?.trim() ?? '',
    urls: [...(shown?.querySelectorAll('.van-image-preview__image img') ?? [])].map(
      (img) => img.getAttribute('src') ?? '',
    ),
  }
}

afterEach(async () => {
  // the preview lives in the document for the whole file: close it as a member does
  const overlay = document.querySelector<HTMLElement>('.van-image-preview__overlay')
  if (visiblePreview() && overlay) {
    overlay.click()
    // Without this wait the next test could find the closing preview still visible and read its
    // pictures as its own.
    await until(() => visiblePreview() === null, 'the preview closed')
  }
})

function stateText(): string {
  return app.page().querySelector('.state')?.textContent?.trim() ?? ''
}

describe('showing the saved data', () => {
  // Compares the full lists, so an extra row, a changed order or an additional category fails as
  // well as a wrong value.
  it('a certified supplier sees its company data, its pictures and each category with its certificates', async () => {
    await openDetail()
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('供应商认证资料')
    expect(rows()).toEqual([
      ['公司名称', '广东华砼科技股份有限公司'],
      ['统一社会信用代码', '91440605MA4UJ6QX1B'],
      ['联系人', '李振华'],
      ['联系电话', '0757-86392210'],
      ['经营地址', '广东省-佛山市-南海区'],
      ['详细地址', '狮山镇科技东路36号'],
      ['公司网址', 'www.huatong-tech.cn'],
      ['公司简介', '预拌商品混凝土与混凝土外加剂一体化供应商，服务粤港澳大湾区重点工程200余项。'],
      ['品牌', '华砼'],
    ])
    const pictures = app.page().querySelector('.pictures') ?? app.page()
    expect(picturePath(pictureRow(pictures, '公司logo'))).toBe(record().supplierLogo)
    expect(picturePath(pictureRow(pictures, '营业执照'))).toBe(LICENCE)
    expect(shownEntries()).toEqual([
      {
        name: '商品混凝土',
        scopes: ['C30普通混凝土', 'C50高强混凝土', '抗渗混凝土'],
        certificates: [
          ['预拌混凝土专业承包资质', CERTIFICATE],
          ['产品质量检验报告', CERTIFICATE],
        ],
      },
      {
        name: '混凝土外加剂',
        scopes: ['聚羧酸减水剂', '速凝剂'],
        certificates: [['产品质量检验报告', CERTIFICATE]],
      },
    ])
    // the pictures on the page are thumbnails of the stored paths
    const logo = pictureRow(pictures, '公司logo').querySelector('img')?.getAttribute('src') ?? ''
    // Only the start of the address is fixed: host, stored path and the beginning of the resize
    // parameter. The resize settings themselves can change without breaking this test.
    expect(logo.startsWith(application.imagePreviewHost + record().supplierLogo + '?x-oss-process=')).toBe(
      true,
    )
    // the tree first, the saved data once it has arrived; nothing else
    expect(state().calls.map((c) => c.path)).toEqual([CATEGORY_TREE_PATH, SUPPLIER_SAVE_FIND_PATH])
    expect(trace.toasts).toEqual([])
  })

  // Holding the tree's answer freezes the page between its two requests. At that point no saved
  // data may have been asked for and no row may be drawn; opening the gate lets the same load run
  // to its end.
  it('asks for the saved data only once the tree has arrived, and shows it is loading meanwhile', async () => {
    const tree = gate()
    state().forceNext(CATEGORY_TREE_PATH, { until: tree.wait })
    await app.signInAs(CERTIFIED)
    await openHeld(app, '/' + DETAIL, 1)
    expect(savedFinds()).toHaveLength(0)
    const loading = app.page().querySelector('[role="status"]')
    expect(loading?.getAttribute('aria-label')).toBe('加载中...')
    expect(loading?.querySelectorAll('.skeleton-block').length).toBeGreaterThan(0)
    expect(rows()).toEqual([])

    tree.open()
    await app.settle()
    expect(savedFinds()).toHaveLength(1)
    expect(rows()[0]).toEqual(['公司名称', '广东华砼科技股份有限公司'])
    expect(app.page().querySelector('[role="status"]')).toBeNull()
    expect(app.page().querySelector('.state')).toBeNull()
  })

  // Three ways to a name. The first category is answered as 混凝土（旧称）, but its id is in the tree, so
  // the tree's 商品混凝土 shows. The second is not in the tree and keeps its `categorySecondName`. The
  // third has no such field and falls back to `categoryName`; it also lacks a certificate list,
  // which must not stop the page from drawing.
  it('names each category after the tree; one no longer in it keeps the name it was answered with', async () => {
    const [concrete] = record().supplierCategoryList
    // Cloned because `record()` returns the backend's own object; the renamed category should
    // exist in this one answer and not in the stored record.
    const answer = {
      ...structuredClone(record()),
      supplierCategoryList: [
        { ...structuredClone(concrete), categorySecondName: '混凝土（旧称）' },
        {
          categorySecondId: '1790000000000000999',
          categorySecondName: '已下架品类',
          categoryThirdList: [{ categoryId: '1790000000000000998', categoryName: '旧经营范围' }],
          supplierCertificateList: [],
        },
        { categorySecondId: '1790000000000000998', categoryName: '迁移品类', categoryThirdList: [] },
      ],
    }
    state().forceNext(SUPPLIER_SAVE_FIND_PATH, { code: 200, data: answer })
    await openDetail()
    expect(shownEntries().map((e) => [e.name, e.scopes])).toEqual([
      ['商品混凝土', ['C30普通混凝土', 'C50高强混凝土', '抗渗混凝土']],
      ['已下架品类', ['旧经营范围']],
      ['迁移品类', []],
    ])
  })

  // A list shows its first brand, so 华砼 and HT-Crete give 华砼. A text is shown whole and is not
  // split at its comma. An empty list and a missing field both leave the row in place with an
  // empty value.
  it.each([
    { what: 'a list of two', brands: ['华砼', 'HT-Crete'], shown: '华砼' },
    { what: 'an empty list', brands: [], shown: '' },
    { what: 'one line of text', brands: '华砼,HT-Crete', shown: '华砼,HT-Crete' },
    { what: 'no brands at all', brands: undefined, shown: '' },
  ])('the brand row of $what shows "$shown"', async ({ brands, shown }) => {
    state().forceNext(SUPPLIER_SAVE_FIND_PATH, {
      code: 200,
      data: { ...structuredClone(record()), supplierBrandList: brands },
    })
    await openDetail()
    expect(rows().find(([title]) => title === '品牌')).toEqual(['品牌', shown])
  })

  // City and district are still in the answer here. The region depends on the province: without it
  // the whole row is empty, not a leftover such as 佛山市-南海区.
  it('without a province the region row is empty, and a supplier without categories shows none', async () => {
    state().forceNext(SUPPLIER_SAVE_FIND_PATH, {
      code: 200,
      data: { ...structuredClone(record()), supplierProvince: '', supplierCategoryList: [] },
    })
    await openDetail()
    expect(rows().find(([title]) => title === '经营地址')).toEqual(['经营地址', ''])
    expect(shownEntries()).toEqual([])
    expect(rows()[0]).toEqual(['公司名称', '广东华砼科技股份有限公司'])
  })

  // Null and an empty object both count as nothing saved yet, not as a failure: the page shows its
  // empty notice and no toast. Data of another type, such as a text or a list, is treated as a
  // failed load further down.
  it.each([
    { what: 'no answer', data: null },
    { what: 'an empty record', data: {} },
  ])('a supplier that has saved nothing ($what) sees the empty state', async ({ data }) => {
    state().forceNext(SUPPLIER_SAVE_FIND_PATH, { code: 200, data })
    await openDetail()
    expect(app.page().querySelector('.no-thing')?.textContent).toContain('暂时没有数据')
    expect(rows()).toEqual([])
    expect(trace.toasts).toEqual([])
  })
})

describe('previews', () => {
  it('a certificate of three pictures shows the first and previews all three, starting with the first', async () => {
    const certificate = record().supplierCategoryList[0].supplierCertificateList[0]
    // Changes the stored record before the page asks for it. The spread gives the record its own
    // array, so the constant stays intact for the comparisons below.
    certificate.certificateImage = [...THREE]
    await openDetail()
    const row = pictureRow(app.page().querySelector('.entry') ?? app.page(), certificate.certificateName)
    expect(picturePath(row)).toBe(THREE[0])
    expect(row.querySelector('.count')?.textContent).toBe('共3张')
    await tap(row.querySelector('img.picture'))
    // The expected addresses are host plus stored path with nothing after it, so the preview must
    // use the full pictures and not the resized thumbnails. The order has to match as well.
    expect(await preview()).toEqual({
      index: '1 / 3',
      urls: THREE.map((p) => application.imagePreviewHost + p),
    })
  })

  // `path` is a function because this table is built while the tests are being collected; the logo
  // can be read from the backend's record only once a test runs.
  it.each([
    { label: '公司logo', path: () => record().supplierLogo },
    { label: '营业执照', path: () => LICENCE },
  ])('a tap on the $label previews that one picture', async ({ label, path }) => {
    await openDetail()
    await tap(pictureRow(app.page().querySelector('.pictures') ?? app.page(), label).querySelector('img'))
    expect(await preview()).toEqual({ index: '1 / 1', urls: [application.imagePreviewHost + path()] })
  })

  // Empties the second category's first certificate and the licence, covering both forms of "no
  // picture": an empty list and an empty string. The row itself is then tapped to show that it
  // opens no preview either.
  it('a certificate or a licence without pictures shows none and offers nothing to tap', async () => {
    record().supplierCategoryList[1].supplierCertificateList[0].certificateImage = []
    record().supplierBusinessLicense = ''
    await openDetail()
    const admixture = app.page().querySelectorAll('.entry')[1]
    const row = pictureRow(admixture, '产品质量检验报告')
    expect(row.querySelector('img, button')).toBeNull()
    expect(
      pictureRow(app.page().querySelector('.pictures') ?? app.page(), '营业执照').querySelector('img'),
    ).toBeNull()
    await tap(row)
    await app.settle()
    expect(visiblePreview()).toBeNull()
  })
})

describe('failures', () => {
  // `finds` tells how far the load got in the backend's records. A refused tree gives 0 because
  // the saved data is not asked for after it. A request lost on the network also gives 0, as it
  // does not reach the backend, while a refusal by the backend counts as 1.
  it.each([
    {
      what: 'the saved data refused',
      phone: CERTIFIED,
      force: () => state().forceNext(SUPPLIER_SAVE_FIND_PATH, { code: 500, message: '资料服务繁忙' }),
      toast: '资料服务繁忙',
      finds: 1,
    },
    {
      what: 'the tree refused',
      phone: CERTIFIED,
      force: () => state().forceNext(CATEGORY_TREE_PATH, { code: 500, message: '品类服务繁忙' }),
      toast: '品类服务繁忙',
      finds: 0,
    },
    {
      what: 'the saved data lost on the network',
      phone: CERTIFIED,
      force: () => app.net.override(SUPPLIER_SAVE_FIND_PATH, 'network-failure'),
      toast: '服务器异常',
      finds: 0,
    },
    {
      what: 'a purchaser refused by the backend',
      phone: PURCHASER,
      // Nothing is forced: the backend itself refuses this member, because the account is not a
      // supplier's.
      force: () => undefined,
      toast: '当前账号不是供应商账号',
      finds: 1,
    },
  ])(
    '$what: the toast says why and the page offers to load again',
    async ({ phone, force, toast, finds }) => {
      force()
      await openDetail(phone)
      expect(trace.toasts).toEqual([toast])
      expect(savedFinds()).toHaveLength(finds)
      expect(stateText()).toContain('认证资料加载失败')
      expect(rows()).toEqual([])

      // The purchaser would be refused again on a second try, so the retry is checked for the
      // supplier alone, whose failure was set up for one request.
      if (phone !== CERTIFIED) return
      // a second try runs the whole load again, tree first
      await tap(app.page().querySelector('.state .retry'))
      await app.settle()
      // Two in each supplier case: one from the first load and one from the retry. Even when the
      // tree had arrived and just the saved data failed, the retry asks for the tree again.
      expect(treeCalls()).toHaveLength(2)
      expect(rows()[0]).toEqual(['公司名称', '广东华砼科技股份有限公司'])
      expect(app.page().querySelector('.state')).toBeNull()
    },
  )

  // These answers carry code 200, so it is their shape that fails the load. A broken tree stops it
  // before the saved data is requested, hence the 0 in the last check; broken saved data has by
  // then been asked for once.
  it.each([
    { what: 'a tree that is no list', path: CATEGORY_TREE_PATH, data: { nodes: [] } },
    { what: 'saved data that is a text', path: SUPPLIER_SAVE_FIND_PATH, data: '广东华砼科技股份有限公司' },
    { what: 'saved data that is a list', path: SUPPLIER_SAVE_FIND_PATH, data: [{ supplierName: '李振华' }] },
  ])('$what is told to the member, and the page stays drawn with its notice', async ({ path, data }) => {
    state().forceNext(path, { code: 200, data })
    await openDetail()
    expect(trace.toasts).toEqual([BAD_ANSWER])
    expect(app.page().querySelector('.van-nav-bar__title')?.textContent).toBe('供应商认证资料')
    expect(stateText()).toContain('认证资料加载失败')
    expect(savedFinds()).toHaveLength(path === CATEGORY_TREE_PATH ? 0 : 1)
  })

  // One bad field must not cost the member the whole page. The numeric phone 75786392210 shows as
  // text, while an object, null or a list holding an object leaves its row empty, and a logo given
  // as a list shows no picture.
  it('fields of the wrong form show as nothing, and only the readable categories show', async () => {
    state().forceNext(SUPPLIER_SAVE_FIND_PATH, {
      code: 200,
      data: {
        supplierCompanyName: '广东华砼科技股份有限公司',
        supplierName: { first: '振华' },
        supplierPhone: 75786392210,
        supplierAddress: null,
        supplierBrandList: [{ name: '华砼' }],
        supplierLogo: ['/seed/logo/a.png'],
        supplierCategoryList: [
          '商品混凝土',
          null,
          {
            categorySecondId: '1790000000000000652',
            categoryThirdList: 'C30普通混凝土',
            supplierCertificateList: [
              { certificateName: '产品质量检验报告', certificateImage: CERTIFICATE },
              '预拌混凝土专业承包资质',
            ],
          },
        ],
      },
    })
    await openDetail()
    expect(trace.toasts).toEqual([])
    expect(rows().filter(([, value]) => value !== '')).toEqual([
      ['公司名称', '广东华砼科技股份有限公司'],
      ['联系电话', '75786392210'],
    ])
    expect(app.page().textContent).not.toContain('[object Object]')
    expect(
      pictureRow(app.page().querySelector('.pictures') ?? app.page(), '公司logo').querySelector('img'),
    ).toBeNull()
    // Of the three entries, the text and the null are dropped. The third has no name of its own
    // and takes 商品混凝土 from the tree by its id. Its scopes are a text instead of a list, so none
    // show. Its readable certificate stays but has no picture, because `certificateImage` is a
    // text, and the certificate that is a bare text is dropped.
    expect(shownEntries()).toEqual([
      { name: '商品混凝土', scopes: [], certificates: [['产品质量检验报告', null]] },
    ])
  })

  // An object in place of the category list counts as no categories, and the company rows still
  // show. A wrong type fails the load when it is the whole record, not when it is this one field.
  it('a category list that is no list shows no category', async () => {
    state().forceNext(SUPPLIER_SAVE_FIND_PATH, {
      code: 200,
      data: { ...structuredClone(record()), supplierCategoryList: { list: [] } },
    })
    await openDetail()
    expect(shownEntries()).toEqual([])
    expect(rows()[0]).toEqual(['公司名称', '广东华砼科技股份有限公司'])
  })
})
