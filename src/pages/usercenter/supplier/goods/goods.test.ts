/**
 * The supplier's own products in the real shell against the in-process demo backend: the grid that
 * reloads on return, the detail, and the new-product form and editor built on the shared item editor
 * (rules, stored pictures that arrive late, the update with the record's version, a stale update
 * refused with the form kept, the delete after the question, going back one or two pages).
 */
import { describe, expect, it } from 'vitest'
import { gate, until } from '@/common/backend.fixture'
import { trace } from '@/platform/ui'
import { OWN_ITEM_PREFIX } from '@/records/supplier'
import { supplierPages } from '../../../../../server/routes/supplier'
import { tap, usePageShell } from '@/pages/login/shell.fixture'
import { openHeld, ownFields, thumbnails, upload } from '@/pages/verification/qualification.fixture'
import { itemEditor } from '@/pages/usercenter/item-editor.fixture'

const GRID = 'pages/usercenter/supplier/goods/index'
const DETAIL = 'pages/usercenter/supplier/goods/detail'
const ADD = 'pages/usercenter/supplier/goods/add'
const EDIT = 'pages/usercenter/supplier/goods/edit'
const CERTIFIED = '13800000003'

const app = usePageShell({
  [GRID]: () => import('./index.vue'),
  [DETAIL]: () => import('./detail.vue'),
  [ADD]: () => import('./add.vue'),
  [EDIT]: () => import('./edit.vue'),
})

const state = () => app.net.backend.state
const calls = (what: string) => state().callsTo(OWN_ITEM_PREFIX.product + what)
const ownPage = () =>
  supplierPages(state()).pages.find((p) => p.supplierCompanyName === '广东华砼科技股份有限公司')!
/**
 * The names in the order the tiles stand in the page, which lets a test check the position of a
 * product as well as its presence.
 */
const names = () => [...app.page().querySelectorAll('.item-tile__name')].map((n) => n.textContent?.trim())
/**
 * Looked up on each call, because the current page changes during a test and an element kept from
 * an earlier page would be the wrong one.
 */
const uploader = () => app.page().querySelector('.upload-image-box') as HTMLElement
const input = (placeholder: string) =>
  app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

const { type, button } = itemEditor(app)

describe('the new-product form', () => {
  it('says what is missing, saves pictures as paths with the picked category, and the grid shows it', async () => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + GRID)
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(ADD)

    // Tapped with the whole form empty: the pictures are the first rule to report, although the
    // name is missing as well.
    await button('上传产品')
    expect(calls('save')).toHaveLength(0)
    expect(trace.toasts.at(-1)).toBe('请选择产品图片')

    await upload(app, uploader(), 'a.png')
    await upload(app, uploader(), 'b.png')
    // Three spaces are not an empty value, yet they must be refused as one, so the rule has to
    // look past blanks.
    await type('请输入产品名称', '   ')
    await button('上传产品')
    expect(trace.toasts.at(-1)).toBe('产品名称不能为空')
    await type('请输入产品名称', '新型砌块')
    // two picks and the first again: both are saved once, in the order picked; the row shows the first
    const picked: string[] = []
    for (const pick of [0, 1, 0]) {
      await tap(app.page().querySelector('[data-category]'))
      // The picker opens some time after the tap, so its confirm button is awaited before the
      // options are read.
      await until(() => !!document.querySelector('.van-picker__confirm'), 'the category picker')
      const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      // Choosing an option and confirming it are separate steps. The page settles in between so
      // that the confirm works on the new choice and not on the previous one.
      options[pick].click()
      await app.settle()
      picked.push(options[pick].textContent?.trim() ?? '')
      await tap(document.querySelector('.van-picker__confirm'))
      await app.settle()
    }
    const shown = app.page().querySelector('[data-category] .form-row__pick')?.textContent?.trim()
    expect(shown).toBe(picked[0])
    await type('请输入品牌', '华砼')
    // Set by hand on the textarea: assigning `value` from script fires no event, so the `input`
    // event has to be dispatched for the form to notice the text.
    const spec = app.page().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入产品规格"]')!
    spec.value = '600×240mm'
    spec.dispatchEvent(new Event('input'))
    await app.settle()

    // Read before the save, since a successful save leaves this page and its uploader with it.
    const paths = thumbnails(uploader())
    await button('上传产品')
    await app.arrive(GRID)
    // The button was tapped three times in this test. The two refused taps must have sent nothing,
    // which leaves exactly one save.
    expect(calls('save')).toHaveLength(1)
    const body = ownFields(calls('save')[0].body)
    // The shown pictures may carry a query that the body must not: '/upload/a.png?x' would be
    // expected as '/upload/a.png'. The single brand typed goes out as a list of one.
    expect(body).toMatchObject({
      supplierProductName: '新型砌块',
      supplierProductImageList: paths.map((p) => p.split('?')[0]),
      supplierProductCategoryList: [picked[0], picked[1]],
      supplierProductBrandList: ['华砼'],
      supplierProductSpecification: '600×240mm',
    })
    // The grid was opened before the product existed, so finding it in first place shows that the
    // return loaded the list again.
    expect(names()[0]).toBe('新型砌块')
  })
})

describe('the product editor', () => {
  it('shows stored pictures that arrive late, keeps them with an added one, and sends the found version', async () => {
    // Cloned because the save below renames this very product, while the old picture list is still
    // needed for comparison afterwards.
    const product = structuredClone(ownPage().products[0])
    const held = gate()
    // Must be set before the page opens, or the find would be answered at once and the late
    // arrival would not be tested.
    state().forceNext(OWN_ITEM_PREFIX.product + 'find', { until: held.wait })
    await app.signInAs(CERTIFIED)
    await openHeld(app, `/${EDIT}?goodsId=${product.supplierProductId}`, 1)
    // Empty while the answer is held, which proves that the pictures seen later come from the
    // find.
    expect(thumbnails(uploader())).toEqual([])
    held.open()
    // Waits for the first thumbnail, then settles so that the rest of the list is drawn before it
    // is compared.
    await until(() => !!app.page().querySelector('.upload-image-box img.thumb'), 'the stored pictures')
    await app.settle()
    expect(thumbnails(uploader()).map((p) => p.split('?')[0])).toEqual(product.supplierProductImageList)

    await upload(app, uploader(), 'late.png')
    await type('请输入产品名称', '改名后的产品')
    await button('保存')
    const body = ownFields(calls('update')[0].body)
    expect(body.supplierProductId).toBe(product.supplierProductId)
    expect(body.systemVersion).toBe(1)
    // `slice(0, -1)` drops the added picture: with n stored ones the body holds n + 1, the first n
    // unchanged and in their old order.
    expect((body.supplierProductImageList as string[]).slice(0, -1)).toEqual(product.supplierProductImageList)
    expect(body.supplierProductImageList).toHaveLength(product.supplierProductImageList.length + 1)
    expect(ownPage().products[0].supplierProductName).toBe('改名后的产品')
  })

  it('keeps the edits when a stale update is refused, and says why', async () => {
    // Left uncloned on purpose: the test writes to the stored record through this reference.
    const product = ownPage().products[0]
    await app.signInAs(CERTIFIED)
    await app.open(`/${EDIT}?goodsId=${product.supplierProductId}`)
    // This has to follow the opening. The editor then still holds the version it found while the
    // store says 7; changed earlier, 7 would be found and sent back, and there would be no
    // conflict.
    product.systemVersion = 7 // someone else saved meanwhile
    await type('请输入产品名称', '我的修改')
    await button('保存')
    expect(trace.toasts.at(-1)).toBe('数据已被修改，请刷新后重试')
    expect(app.stack().at(-1)).toBe(EDIT)
    expect(input('请输入产品名称').value).toBe('我的修改')
    // Read from the store, so it shows that the refusal also left the saved name alone.
    expect(ownPage().products[0].supplierProductName).not.toBe('我的修改')
  })

  it('deletes only after the question, then goes back past the detail to the grid, which no longer shows it', async () => {
    // Keeps the id and name at hand for the checks after the product has gone from the list.
    const product = ownPage().products[0]
    await app.signInAs(CERTIFIED)
    await app.open('/' + GRID)
    // Goes through the first tile and the detail so that the stack really is grid, detail, editor;
    // opening the editor directly would leave no detail to go back past.
    await tap(app.page().querySelector('.item-tile'))
    await app.arrive(DETAIL)
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(EDIT)

    await button('删除')
    expect(trace.modals.at(-1)?.content).toBe('确定删除吗？')
    await tap(document.querySelector('.van-dialog__cancel'))
    await app.settle()
    // Checked after cancelling and before the second round, so a delete sent too early cannot be
    // mistaken for the confirmed one.
    expect(calls('delete')).toHaveLength(0)

    await button('删除')
    await tap(document.querySelector('.van-dialog__confirm'))
    await app.arrive(GRID)
    // An exact match: the id is the whole body, with no version beside it as there is in an
    // update.
    expect(ownFields(calls('delete')[0].body)).toEqual({ supplierProductId: product.supplierProductId })
    expect(names()).not.toContain(product.supplierProductName)
    expect(app.stack()).not.toContain(DETAIL)
    expect(app.stack()).not.toContain(EDIT)
  })

  it('sends one update however often "保存" is tapped while it runs', async () => {
    const product = ownPage().products[0]
    const held = gate()
    // Holding the answer keeps the first update running, so the second tap is sure to fall within
    // it.
    state().forceNext(OWN_ITEM_PREFIX.product + 'update', { until: held.wait })
    await app.signInAs(CERTIFIED)
    await app.open(`/${EDIT}?goodsId=${product.supplierProductId}`)
    await tap(
      [...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存') ?? null,
    )
    await tap(
      [...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存') ?? null,
    )
    // Released after both taps. Opened any earlier, the first update could finish and a second one
    // would be legitimate.
    held.open()
    await app.settle()
    expect(calls('update')).toHaveLength(1)
  })

  it('without goodsId says so instead of an empty form', async () => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + EDIT)
    expect(app.page().querySelector('.page-state--notice')?.textContent).toContain('未找到相关信息')
    // Without an id there is nothing to ask for, so the notice must appear without a request.
    expect(calls('find')).toHaveLength(0)
  })
})

describe('signed out', () => {
  it('the grid shows "请先登录" and loads nothing', async () => {
    // No `signInAs` before this, which is the whole setup of the case.
    await app.open('/' + GRID)
    expect(app.page().querySelector('.page-state--signedOut')).not.toBeNull()
    expect(calls('list')).toHaveLength(0)
  })
})
