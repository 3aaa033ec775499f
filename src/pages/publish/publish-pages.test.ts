/**
 * The publishing pages in the shell against the in-process demo backend: the editor-to-form hand-over
 * (one listener however often the form is shown, each list appended once), the purchase-list form's
 * checks and its sheet import, the publish center's tabs, and who may publish.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { listenerCount } from '@/platform/bus'
import * as shell from '@/platform/shell'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import { MATERIAL_LIST_EVENT } from '@/records/publish'
import { PURCHASE_ORDER_PATHS } from '@/records/purchase-order'
import { startPages, stopOrderPages, type OrderPages } from '@/pages/order/order-pages.fixture'

/**
 * These tests drive the publishing pages as a member would: start opens a URL for one phone number
 * and keeps the running app in the shared app variable, which the other helpers read, so start has
 * to come first. type and tap act on the drawn elements, and the tests then check the page, the
 * toasts, the route stack and the requests that reached the backend. A form element returned by
 * start stays usable while the material editor lies on top of it, which is how the hand-over is
 * observed. The pages are stopped after each test.
 */
const ORDER_ADD = 'pages/usercenter/order/add'
const MATERIAL = 'pages/usercenter/order/material'
const CENTER = 'pages/publish/index'
const OWN = [ORDER_ADD, MATERIAL, CENTER, 'pages/bid/add', 'pages/project/add']
const STUBS = ['pages/login/index', 'pages/publish/purchase', 'pages/publish/project']
const CERTIFIED = '13800000005'

let app: OrderPages

afterEach(() => stopOrderPages())

/**
 * A null phone starts the pages signed out. The returned element is the page on top once the URL
 * has opened.
 */
async function start(phone: string | null, url: string): Promise<HTMLElement> {
  app = await startPages(phone, OWN, STUBS)
  await app.open(url)
  return app.page()
}

/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text. The event does not bubble, so it reaches listeners on the
 * input itself. A missing field throws at once, naming the field.
 */
function type(root: ParentNode, name: string, value: string): void {
  const input = root.querySelector<HTMLInputElement>(`[name="${name}"]`)
  if (!input) throw new Error(`no field ${name}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * Compares the whole trimmed text, so a button that merely contains the words does not match. The
 * first match in document order is clicked, which for a button wrapping a span of the same text is
 * the button.
 */
function tap(root: ParentNode, text: string): void {
  const el = [...root.querySelectorAll<HTMLElement>('button, [role="button"], span')].find(
    (e) => e.textContent?.trim() === text,
  )
  if (!el) throw new Error(`nothing reads ${text}`)
  el.click()
}

/**
 * Gives an empty string when no toast was shown, so a comparison fails with a readable difference.
 */
const lastToast = (): string => trace.toasts.at(-1) ?? ''

/**
 * Waits in two steps because the route changes before the editor is drawn: first for the route,
 * then for the name field. Call it with the form on top, as the button is looked up on the current
 * page, and use the element it returns, since each visit opens the editor anew.
 */
async function openEditor(): Promise<HTMLElement> {
  tap(app.page(), '添加材料')
  await until(() => app.topRoute() === MATERIAL, 'material editor')
  await until(() => !!app.page()?.querySelector('[name="purchaseOrderItemMaterialName"]'), 'editor drawn')
  await app.settle()
  return app.page()
}

/**
 * Only fills the fields; the caller decides whether the line is taken with "继续新增" or "保存并返回". Name
 * and quantity vary by test, while the other three values stay the same.
 */
async function enterLine(editor: HTMLElement, name: string, quantity = '12'): Promise<void> {
  type(editor, 'purchaseOrderItemMaterialName', name)
  type(editor, 'purchaseOrderItemStandard', 'Φ12')
  type(editor, 'purchaseOrderItemUnit', '吨')
  type(editor, 'purchaseOrderItemQuantity', quantity)
  type(editor, 'purchaseOrderItemBrand', '沙钢')
  await app.settle()
}

async function back(): Promise<void> {
  shell.navigateBack()
  await app.settle()
}

/**
 * The names include the number drawn before them, such as "1. 水泥", so comparing the list checks
 * order and numbering too.
 */
const lineNames = (form: HTMLElement): string[] =>
  [...form.querySelectorAll('.item-line .item-name')].map((e) => e.textContent?.trim() ?? '')

describe('the hand-over from the material editor', () => {
  it('keeps one listener from the first show to unload and appends each list once', async () => {
    const form = await start(CERTIFIED, `/${ORDER_ADD}`)
    expect(listenerCount(MATERIAL_LIST_EVENT)).toBe(1)

    // a visit left by the back button hands nothing back
    const first = await openEditor()
    await enterLine(first, '盘螺')
    tap(first, '继续新增')
    await back()
    expect(lineNames(form)).toEqual([])

    // two lines, the first taken with "继续新增"
    let editor = await openEditor()
    await enterLine(editor, '螺纹钢')
    tap(editor, '继续新增')
    await app.settle()
    // The emptied name shows that the first line was taken and the fields are ready for the next
    // one.
    expect(editor.querySelector<HTMLInputElement>('[name="purchaseOrderItemMaterialName"]')?.value).toBe('')
    await enterLine(editor, '圆钢')
    // The second line was never taken with "继续新增"; saving takes what is still in the fields and
    // hands back both lines together.
    tap(editor, '保存并返回')
    await until(() => app.topRoute() === ORDER_ADD, 'back on the form')
    await app.settle()
    // An exact list: a second listener would repeat the lines, and a leak from the abandoned visit
    // would bring 盘螺 back.
    expect(lineNames(form)).toEqual(['1. 螺纹钢', '2. 圆钢'])
    expect(form.textContent).toContain('共2项')

    // to the background and back: still one listener, the next line arrives once
    shell.appVisibility(true)
    shell.appVisibility(false)
    // A second return with no trip to the background between. A form that subscribed on every show
    // would now hold more than one listener.
    shell.appVisibility(false)
    expect(listenerCount(MATERIAL_LIST_EVENT)).toBe(1)
    editor = await openEditor()
    await enterLine(editor, '钢绞线')
    tap(editor, '保存并返回')
    await until(() => app.topRoute() === ORDER_ADD, 'back on the form')
    await app.settle()
    // The new line is added after the two already there and numbered 3, so a later list extends
    // the materials instead of replacing them.
    expect(lineNames(form)).toEqual(['1. 螺纹钢', '2. 圆钢', '3. 钢绞线'])

    // Leaving the form itself unloads it, and its listener has to go with it.
    await back()
    expect(listenerCount(MATERIAL_LIST_EVENT)).toBe(0)
  })

  // A quantity of blanks counts as missing, while "1,2" is refused as no number despite its
  // digits. %j puts quotes around the value, which keeps the blanks visible in the test name.
  it.each([
    ['十', '材料数量必须为数字'],
    ['1,2', '材料数量必须为数字'],
    ['  ', '材料数量不能为空'],
  ])('refuses the quantity %j with its message and takes nothing', async (quantity, message) => {
    await start(CERTIFIED, `/${ORDER_ADD}`)
    const editor = await openEditor()
    await enterLine(editor, '螺纹钢', quantity)
    tap(editor, '保存并返回')
    await app.settle()
    expect(lastToast()).toBe(message)
    expect(app.topRoute()).toBe(MATERIAL)
  })

  it('refuses "保存并返回" on emptied rows although a line was taken, and hands nothing back', async () => {
    const form = await start(CERTIFIED, `/${ORDER_ADD}`)
    const editor = await openEditor()
    await enterLine(editor, '螺纹钢')
    tap(editor, '继续新增')
    await app.settle()
    // The fields were emptied by "继续新增", so saving stops at the name check even though one line is
    // already held.
    tap(editor, '保存并返回')
    await app.settle()
    expect(lastToast()).toBe('请输入材料名称')
    await back()
    expect(lineNames(form)).toEqual([])
  })
})

describe('the purchase-list form', () => {
  it('asks for materials before any field rule, then runs the rules in order', async () => {
    const form = await start(CERTIFIED, `/${ORDER_ADD}`)
    // Nothing has been filled in yet, and the missing materials are what the form reports.
    tap(form, '确认')
    await app.settle()
    expect(lastToast()).toBe('请添加采购材料')
    const editor = await openEditor()
    await enterLine(editor, '螺纹钢')
    tap(editor, '保存并返回')
    await until(() => app.topRoute() === ORDER_ADD, 'back on the form')
    // Blanks alone do not count as a title. With materials present, this rule is now the one that
    // answers.
    type(form, 'purchaseOrderTitle', '   ')
    await app.settle()
    tap(form, '确认')
    await app.settle()
    expect(lastToast()).toBe('采购单标题不能为空')
    expect(app.calls(PURCHASE_ORDER_PATHS.save)).toHaveLength(0)
  })

  it('adds an imported sheet to the attachments and its lines to the materials, and keeps it when a picture follows', async () => {
    const form = await start(CERTIFIED, `/${ORDER_ADD}`)
    // The file has to be queued before the tap, because the tap is what opens the picker that
    // takes it.
    app.device.picks.push({
      name: 'materials.csv',
      type: 'text/csv',
      content: new TextEncoder().encode(
        '材料名称,规格型号,单位,数量,品牌,详细参数,档次\n水泥,P.O42.5,吨,30,海螺,,中档\n',
      ),
    })
    tap(form, '上传材料文件')
    await until(() => form.textContent?.includes('materials.csv') === true, 'sheet listed')
    await app.settle()
    expect(lastToast()).toBe('上传成功')
    expect(lineNames(form)).toEqual(['1. 水泥'])

    // Four bytes are no real picture, which is enough here: the test looks for the thumbnail
    // element, not for a decoded image.
    app.device.picks.push({ name: 'plan.png', type: 'image/png', content: new Uint8Array([1, 2, 3, 4]) })
    form.querySelector<HTMLElement>('.upload-image .add')?.click()
    await until(() => form.querySelectorAll('.upload-image img.thumb').length === 1, 'picture shown')
    await app.settle()
    // Pictures and the sheet have to live side by side; if adding a picture replaced the
    // attachments, the sheet's name would vanish here.
    expect(form.textContent).toContain('materials.csv')
  })

  it('tells the answer of a refused import and changes nothing', async () => {
    const form = await start(CERTIFIED, `/${ORDER_ADD}`)
    app.device.picks.push({
      name: 'materials.csv',
      type: 'text/csv',
      content: new TextEncoder().encode('名称\n水泥\n'),
    })
    tap(form, '上传材料文件')
    // A refused import leaves no trace on the form, so the toast is the signal to wait for. This
    // relies on no toast having been shown earlier in the test.
    await until(() => trace.toasts.length > 0, 'import answered')
    await app.settle()
    expect(lastToast()).toBe('材料表格式不正确，请使用材料模板')
    expect(lineNames(form)).toEqual([])
  })
})

describe('who may publish', () => {
  it.each([
    ['a supplier', '13800000003', '仅采购商可发布信息'],
    ['a signed-out visitor', null, '请先登录'],
  ])('%s is told so when the form opens, and nothing is asked', async (_who, phone, text) => {
    const form = await start(phone, '/pages/bid/add')
    expect(form.textContent).toContain(text)
    expect(app.calls(PROCUREMENT_PATHS.ownProjectSelect)).toHaveLength(0)
  })
})

describe('the publish center', () => {
  // An empty type falls back to the project tab and loads its list.
  it.each([
    ['bid', PROCUREMENT_PATHS.ownBiddingList, '招标信息'],
    ['', PROCUREMENT_PATHS.ownProjectList, '项目信息'],
  ])('opened with type %j asks only for its tab', async (kind, path, tab) => {
    const page = await start(CERTIFIED, `/${CENTER}?type=${kind}`)
    expect(page.querySelector('.van-tab--active')?.textContent?.trim()).toBe(tab)
    const lists = [
      PROCUREMENT_PATHS.ownProjectList,
      PROCUREMENT_PATHS.ownPurchaseOrderList,
      PROCUREMENT_PATHS.ownBiddingList,
      PROCUREMENT_PATHS.ownRecruitmentList,
    ]
    // Filtering all four list paths and comparing with a single one also proves that the other
    // three tabs were not loaded ahead of time.
    expect(lists.filter((p) => app.calls(p).length > 0)).toEqual([path])
  })

  it('opened with an unknown type shows the project tab and asks for nothing', async () => {
    const page = await start(CERTIFIED, `/${CENTER}?type=quote`)
    expect(page.querySelector('.van-tab--active')?.textContent?.trim()).toBe('项目信息')
    expect(app.calls(PROCUREMENT_PATHS.ownProjectList)).toHaveLength(0)
    // No list was asked for, so the page must not claim that the list is empty either.
    expect(page.querySelector('.no-thing')).toBeNull()
  })
})
