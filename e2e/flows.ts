/**
 * Form-filling steps the browser tests share: the registration form, the real-name form and the
 * pickers, pictures and member reload of the qualification form; a finger pulling a page down; the
 * voucher upload and the invoice form of an order's payment applications.
 */
import type { Locator, Page } from 'playwright-core'
import { PHONE, type Harness } from './harness'
import { KEYS, tapGuardDown, waitForRoute } from './session'
import { DEMO_APP_ID, DEMO_CLIENT_ID } from '../server/envelope'

const MEMBER_FIND_PATH = '/cloud/purchase/member/mobile/v1/find'

/** The page of `route` in the shell's stack. */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-route="${route}"]`)
}

/** Opens `route` through the address bar, waits for it to be on top and answers its page. */
export async function open(page: Page, route: string): Promise<Locator> {
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  await waitForRoute(page, route)
  return pageOf(page, route)
}

/** Fills the registration form with the SMS code, ticks the agreement and taps "立即注册". */
export async function fillRegistration(h: Harness, form: Locator, phone: string): Promise<void> {
  await form.getByPlaceholder('请输入联系人').fill('陈立峰')
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByPlaceholder('请设置您的密码').fill('Zhulian2024')
  await form.locator('.sms-code').tap()
  await form.locator('.sms-code', { hasText: '120s' }).waitFor()
  await form.getByPlaceholder('请输入验证码').fill(h.backend.settings.smsCode)
  await form.locator('.van-checkbox').tap()
  await form.getByRole('button', { name: '立即注册' }).tap()
}

/** In the picker popup on screen: taps the option and confirms. */
export async function pickOption(page: Page, option: string): Promise<void> {
  const popup = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .filter({ visible: true })
  await popup.getByText(option, { exact: true }).tap()
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').tap()
  await popup.waitFor({ state: 'hidden' })
}

/** Lets the simulated phone's picker hand over one picture, then taps the row's add cell. */
export async function uploadTo(page: Page, row: Locator, name: string): Promise<void> {
  const before = await row.locator('img.thumb').count()
  await page.evaluate((file) => {
    const bytes = Array.from({ length: 64 }, (_, i) => 33 + ((i * 7) % 90))
    window.__velmoraDevice
      ?.state()
      ?.picks.push({ name: file, type: 'image/png', content: new Uint8Array(bytes) })
  }, name)
  await row.locator('.add').tap()
  await row.locator('img.thumb').nth(before).waitFor()
}

/** Fills the real-name form of a supplier (a dealer in Hangzhou), its logo and licence, and submits it. */
export async function submitRealName(page: Page, form: Locator): Promise<void> {
  async function choose(placeholder: string, option: string): Promise<void> {
    await form.getByPlaceholder(placeholder).tap()
    await pickOption(page, option)
  }

  await choose('请选择企业类型', '经销商')
  await form.getByPlaceholder('请输入公司名称').fill('杭州筑联建材有限公司')
  await form.getByPlaceholder('请输入统一社会信用代码').fill('91330110MA2H4K7P3Q')
  await choose('请选择年产值', '2000-5000万')
  await form.getByPlaceholder('请输入联系人姓名').fill('陈立峰')
  await form.getByPlaceholder('请输入联系电话').fill('0571-88251736')
  await form.getByPlaceholder('请选择省市区').tap()
  await page.locator('.van-area').locator('.van-picker__confirm').tap()
  await form.getByPlaceholder('详细地址').fill('良渚街道莫干山路1888号')
  await form.getByPlaceholder('请输入品牌').fill('筑联,良建')
  for (const label of ['公司logo', '营业执照']) {
    await uploadTo(page, form.locator('.picture-row').filter({ hasText: label }), `${label}.png`)
  }
  await form.getByRole('button', { name: '提交审核' }).tap()
}

/** In a qualification entry: opens its category picker and picks `category`. */
export async function chooseCategory(page: Page, entry: Locator, category: string): Promise<void> {
  await entry.locator('input[placeholder="请选择供应品类"]').tap()
  await pickOption(page, category)
}

/** In a qualification entry: opens its scope list, ticks `scopes` and confirms. */
export async function chooseScopes(page: Page, entry: Locator, scopes: string[]): Promise<void> {
  await entry.locator('textarea[placeholder="请选择"]').tap()
  const popup = page.locator('.scope-popup').filter({ visible: true })
  for (const scope of scopes) await popup.getByText(scope, { exact: true }).tap()
  await popup.getByRole('button', { name: '确定' }).tap()
  await popup.waitFor({ state: 'hidden' })
}

/** Loads the member record again, as the member center does whenever it is shown, and stores it. */
export async function reloadMember(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ([keys, path, envelope]) => {
      const token = (JSON.parse(localStorage.getItem(keys.access) ?? '{}') as { v?: string }).v ?? ''
      const res = await fetch(path, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: token },
        // the envelope the app's backend client writes into every body (the demo's ids)
        body: JSON.stringify({ ...envelope, timestamp: Math.round(Date.now() / 1000) }),
      })
      const { data } = (await res.json()) as { data: Record<string, unknown> }
      localStorage.setItem(keys.member, JSON.stringify({ v: data }))
      return data
    },
    [KEYS, MEMBER_FIND_PATH, { appId: DEMO_APP_ID, clientId: DEMO_CLIENT_ID, platform: 'android' }] as const,
  )
}

/** A finger pulling the scroll area down from its top, by the browser's own touch events. */
export async function pullDown(page: Page, distance: number): Promise<void> {
  // a finger that touches down while the tap guard of a page just shown is up moves nothing
  await tapGuardDown(page)
  const cdp = await page.context().newCDPSession(page)
  const x = PHONE.width / 2
  const y0 = 320
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', y0)
  for (let step = 1; step <= 12; step++) await touch('touchMove', y0 + (distance * step) / 12)
  await touch('touchEnd', y0 + distance)
  await cdp.detach()
}

/** Waits for a toast that reads `text`. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast').filter({ hasText: text }).first().waitFor()
}

/** Fills an invoice form (the advance, progress and final payment share it) and submits it. */
export async function applyForPayment(page: Page, route: string, amount: string): Promise<void> {
  const form = pageOf(page, route)
  await form.locator('input[name="invoiceNumber"]').fill('04417788')
  await form.locator('input[name="invoiceCompanyName"]').fill('广东华砼科技股份有限公司')
  await form.locator('[data-row="invoiceType"]').tap()
  await pickOption(page, '增值税发票')
  await form.locator('[data-row="invoiceOpenDate"]').tap()
  await page.locator('.van-calendar__confirm').filter({ visible: true }).tap()
  await form.locator('input[name="invoiceAmount"]').fill(amount)
  await form.locator('input[name="invoiceTaxPoint"]').fill('13')
  if ((await form.locator('.upload-image img.thumb').count()) === 0)
    await uploadTo(page, form.locator('.upload-image'), 'invoice.png')
  await form.getByRole('button', { name: '确认提交' }).tap()
}

export async function uploadVoucher(page: Page, route: string): Promise<void> {
  const voucher = pageOf(page, route)
  await voucher.getByRole('button', { name: '确认提交' }).tap()
  await toast(page, '请上传凭证')
  await uploadTo(page, voucher.locator('.upload-image-box'), 'voucher-1.png')
  await uploadTo(page, voucher.locator('.upload-image-box'), 'voucher-2.png')
  await voucher.getByRole('button', { name: '确认提交' }).tap()
}
