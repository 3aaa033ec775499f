/*
 * Follows a buyer's purchase list from the hall to the quote button for two seed suppliers at
 * different stages of verification. Each test signs in through the password form, which ends on
 * the home tab where the walk to the first list begins, and then taps the same button. The outcome
 * depends on the account alone: one is held on the detail page by a prompt, the other reaches the
 * quote page.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * Reduces the hash to the bare route: '#/pages/order/detail?id=7' loses its leading '#/' and
 * everything from the '?', leaving 'pages/order/detail'.
 */
const route = (page: Page): Promise<string> =>
  page.evaluate(() => window.location.hash.replace(/^#\//, '').split('?')[0])

async function waitForRoute(page: Page, r: string): Promise<void> {
  await page.waitForFunction((want) => window.location.hash.replace(/^#\//, '').split('?')[0] === want, r)
}

/**
 * Scoping by route keeps a button or field with the same text on another page of the stack from
 * matching.
 */
const top = (page: Page, r: string) => page.locator(`.page-host[data-route="${r}"]`)

async function signInWithPassword(page: Page, phone: string): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await page.evaluate(() => (window.location.hash = '#/pages/login/index'))
  const form = top(page, 'pages/login/index')
  await form.getByText('密码登录').waitFor()
  await form.getByPlaceholder('请输入手机号码').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(h.backend.settings.password)
  await form.locator('.van-checkbox').tap()
  await form.getByRole('button', { name: '登录', exact: true }).tap()
  await waitForRoute(page, 'pages/index/index')
}

/** From the home tab: the hall's purchase lists, the first one opened. */
async function openFirstPurchaseList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工程采购' }).tap()
  await waitForRoute(page, 'pages/engineering/index')
  const hall = top(page, 'pages/engineering/index')
  await hall.getByRole('tab', { name: '询价信息' }).tap()
  const first = hall.locator('[data-kind="purchase"] .title').first()
  await first.waitFor()
  await first.tap()
  await waitForRoute(page, 'pages/order/detail')
  // Waiting for the quote button here lets both tests tap it knowing that the list's detail has
  // been drawn.
  await top(page, 'pages/order/detail').getByRole('button', { name: '立即报价' }).waitFor()
}

describe('the road of a purchase list, from the hall to quoting', () => {
  it('a bare registration is stopped by the real-name prompt, whose 立即认证 opens the real-name form', async () => {
    const { page } = await h.phone({ device: 'android' })
    await signInWithPassword(page, '13800000001')
    await openFirstPurchaseList(page)
    await top(page, 'pages/order/detail').getByRole('button', { name: '立即报价' }).tap()

    const prompt = page.locator('.van-dialog').filter({ hasText: '实名认证' })
    await prompt.getByText('检测到您目前尚未完成实名认证，请及时进行实名认证，获取更多会员权益。').waitFor()
    // Read only after the prompt is visible; checked sooner, it would pass simply because the tap
    // had not taken effect yet.
    assert.equal(await route(page), 'pages/order/detail')
    await prompt.getByText('立即认证').tap()
    await waitForRoute(page, 'pages/verification/realname')
    await top(page, 'pages/verification/realname').getByText('企业类型').waitFor()
  })

  it('a supplier past the real-name step goes from the hall straight to the quote page', async () => {
    const { page } = await h.phone({ device: 'android' })
    await signInWithPassword(page, '13800000002')
    await openFirstPurchaseList(page)
    await top(page, 'pages/order/detail').getByRole('button', { name: '立即报价' }).tap()
    await waitForRoute(page, 'pages/order/quote')
    await top(page, 'pages/order/quote').getByText('材料列表').waitFor()
  })
})
