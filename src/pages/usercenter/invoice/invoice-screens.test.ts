/**
 * The invoice and membership-order screens (sample content) in the real shell: the ways between them,
 * the address editor's delete button by `param`, the application's steps, the login gate of the order
 * buttons (which keep their taps from the card), and the end mark under the sample rows.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/shell'
import { HOME, tap, usePageShell } from '../../login/shell.fixture'

const R = {
  center: 'pages/usercenter/invoice/index',
  setting: 'pages/usercenter/invoice/info-setting',
  title: 'pages/usercenter/invoice/invoice-title-detail',
  addresses: 'pages/usercenter/invoice/sand-address',
  editor: 'pages/usercenter/invoice/edit-address',
  steps: 'pages/usercenter/invoice/steps',
  orders: 'pages/usercenter/myorder/index',
  order: 'pages/usercenter/myorder/detail',
  login: 'pages/login/index',
  detail: 'pages/order/detail',
}

/**
 * One placeholder serves the routes that matter only as places to arrive at. The purchase-list
 * detail is registered as well, so that a card opening it would show up in the stack.
 */
const stub = () => import('@/components/common/no-thing.vue')
const app = usePageShell({
  [R.center]: () => import('./index.vue'),
  [R.setting]: () => import('./info-setting.vue'),
  [R.title]: () => import('./invoice-title-detail.vue'),
  [R.addresses]: () => import('./sand-address.vue'),
  [R.editor]: () => import('./edit-address.vue'),
  [R.steps]: () => import('./steps.vue'),
  [R.orders]: () => import('../myorder/index.vue'),
  [R.order]: () => import('../myorder/detail.vue'),
  [R.login]: stub,
  [R.detail]: stub,
})

/**
 * The trimmed text must match in full, and the first match wins: with several addresses, "编辑" is
 * the button of the first card. Without a match it gives null.
 */
const byText = (sel: string, text: string) =>
  [...app.page().querySelectorAll(sel)].find((e) => e.textContent?.trim() === text) ?? null

/**
 * The settling lets navigation and rendering finish before the next check. Cases that expect
 * nothing to open depend on it too, as there is no arrival they could wait for.
 */
async function tapAndSettle(el: Element | null): Promise<void> {
  await tap(el)
  await app.settle()
}

/**
 * Null stands for a navigation bar without an action, which is how the editor table below
 * expresses that "删除" is absent.
 */
const rightButton = () => app.page().querySelector('.nav-bar__action')?.textContent?.trim() ?? null

describe('invoice screens', () => {
  it('"设置" opens the settings, whose rows open the title maintenance and the addresses', async () => {
    await app.open('/' + R.center)
    expect(app.page().textContent).toContain('-- 到底了 --')
    await tapAndSettle(app.page().querySelector('.nav-bar__action'))
    await app.arrive(R.setting)
    await tapAndSettle(app.page().querySelector('[data-setting-row="title"]'))
    await app.arrive(R.title)
    // the maintenance rows do nothing
    await tapAndSettle(app.page().querySelector('[data-setting-row="address"]'))
    // `app.page()` is the page on top, so the address row just tapped was looked up in the title
    // maintenance and not in the settings beneath it.
    expect(app.stack().at(-1)).toBe(R.title)
    navigateBack()
    // The settings must be on top again before the next lookup, or the same selector would search
    // the title page once more.
    await app.arrive(R.setting)
    await tapAndSettle(app.page().querySelector('[data-setting-row="address"]'))
    await app.arrive(R.addresses)
  })

  // `how` only picks the button to tap; the editor's `param` comes from the address page itself.
  // The last column is the expected action in the navigation bar.
  it.each([
    ['"+ 新增寄送地址" opens the editor without "删除"', 'add', null],
    ['"编辑" opens it with "删除"', 'edit', '删除'],
  ])('%s', async (_n, how, right) => {
    await app.open('/' + R.addresses)
    await tapAndSettle(how === 'add' ? byText('button', '+ 新增寄送地址') : byText('button', '编辑'))
    await app.arrive(R.editor)
    expect(rightButton()).toBe(right)
  })

  it('the editor opened without `param` counts as an existing address', async () => {
    await app.open('/' + R.editor)
    expect(rightButton()).toBe('删除')
    expect(app.page().querySelector('[data-region-row]')?.textContent).toContain('请选择省市区')
  })

  it('choosing the default address turns its radio on', async () => {
    await app.open('/' + R.addresses)
    // A function, because the class has to be read anew after the tap. The check before the tap
    // shows that the radio starts off, so the tap is what turns it on.
    const radio = () => app.page().querySelector('[data-address-card] .van-radio__icon')
    expect(radio()?.classList.contains('van-radio__icon--checked')).toBe(false)
    await tapAndSettle(app.page().querySelector('[data-address-card] .van-radio'))
    expect(radio()?.classList.contains('van-radio__icon--checked')).toBe(true)
  })

  it('the application moves forward one step per "下一步"', async () => {
    await app.open('/' + R.steps)
    // A circle without text counts as a finished step and is written here as "✓". After one tap
    // the result is "✓", "02", "03": the step now shown keeps its number and only the one left
    // behind is ticked.
    const circles = () =>
      [...app.page().querySelectorAll('[data-step-circle]')].map((c) => c.textContent?.trim() || '✓')
    expect(circles()).toEqual(['01', '02', '03'])
    await tapAndSettle(byText('button', '下一步'))
    expect(app.page().querySelector('[data-step]')?.getAttribute('data-step')).toBe('title')
    expect(circles()).toEqual(['✓', '02', '03'])
    expect(app.page().textContent).toContain('如需修改信息，请前往发票信息维护中心修改')
    await tapAndSettle(byText('button', '下一步'))
    expect(app.page().querySelector('[data-step]')?.getAttribute('data-step')).toBe('done')
    // The last step keeps its number "03" even on the success view, because no later step follows
    // to tick it.
    expect(circles()).toEqual(['✓', '✓', '03'])
    expect(app.page().textContent).toContain('提交成功!')
  })
})

describe('membership-order screens', () => {
  // The rows match those of the signed-in table below, but only the button's text is used: signed
  // out, both buttons end at the sign-in page whatever their target.
  it.each([
    ['申请开票', R.steps],
    ['查看详情', R.order],
  ])('signed out, "%s" opens the sign-in page', async (button) => {
    await app.open('/' + R.orders)
    await tapAndSettle(byText('button', button))
    expect(app.stack()).toEqual([HOME, R.orders, R.login])
  })

  it.each([
    ['申请开票', R.steps],
    ['查看详情', R.order],
  ])('signed in, "%s" opens only %s', async (button, target) => {
    await app.signInAs('13800000003')
    await app.open('/' + R.orders)
    await tapAndSettle(byText('button', button))
    // Comparing the complete stack, not just its top, proves that a single page was opened by the
    // tap.
    expect(app.stack()).toEqual([HOME, R.orders, target])
  })

  it.each([
    ['a membership order', R.orders, '[data-order-card] .order-head'],
    ['an invoice', R.center, '[data-invoice-card]'],
  ])('%s card that names no purchase list opens nothing', async (_card, route, card) => {
    // Signed in on purpose: an unchanged stack then comes from the card having nothing to open,
    // and the login gate plays no part.
    await app.signInAs('13800000003')
    await app.open('/' + route)
    await tapAndSettle(app.page().querySelector(card))
    expect(app.stack()).toEqual([HOME, route])
  })

  it('"查看详情" opens the order detail, whose "申请开票" applies too', async () => {
    await app.signInAs('13800000003')
    await app.open('/' + R.orders)
    expect(app.page().textContent).toContain('-- 到底了 --')
    await tapAndSettle(byText('button', '查看详情'))
    // Both the list and the detail have an "申请开票" button, so the detail must have arrived before
    // the button is looked up by its text.
    await app.arrive(R.order)
    expect(app.page().textContent).toContain('订单编号')
    await tapAndSettle(byText('button', '申请开票'))
    expect(app.stack().at(-1)).toBe(R.steps)
  })
})
