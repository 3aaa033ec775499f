/*
 * Binds and unbinds a member's WeChat open id through the official-account pages, and signs in by
 * a bound one. Sessions and links are fed in from outside the pages, through local storage,
 * simulated push taps or the address hash, and results are read both from storage and from the
 * backend's accounts. The tests share one backend and bindings persist in it, so each test works
 * on a different seed account. Within the first test the second phone's sign-in depends on the
 * binding the first phone has just made.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { mpVisitorSeeds } from '../server/seed-wx-bind'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * These must match the keys the app itself uses, since the tests both plant values under them and
 * read what the app wrote.
 */
const KEYS = {
  access: 'access_token_1.0.0',
  refresh: 'refresh_token_1.0.0',
  member: 'member_1.0.0',
  openId: 'open_id_1.0.0',
}

/** The simulated phone's WeChat open id. */
const PHONE_OPEN_ID = 'sim-wx-openid-0001'

/**
 * Unwraps the { v: ... } envelope around stored values. A key that is absent gives null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

/**
 * Compares only the path: '#/pages/bind/index?memberAccount=7' becomes 'pages/bind/index'. The
 * route is therefore passed without a leading slash or query.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => window.location.hash.replace(/^#\//, '').split('?')[0] === r, route)
}

/**
 * Looks the account up afresh on each call, so an assertion after a page action sees the backend's
 * present state.
 */
function account(phone: string) {
  const a = h.backend.state.accountByPhone(phone)
  assert.ok(a, `no account ${phone}`)
  return a
}

/** Signs a seed member in without the sign-in page: its token pair and member record in storage. */
async function signIn(page: Page, phone: string): Promise<void> {
  // Local storage belongs to the page's origin, so the app must already be open; the tests wait
  // for the home tab before calling this. Nothing is reloaded here.
  const pair = h.backend.state.issueTokens(phone)
  const member = h.backend.state.memberAnswer(account(phone))
  await page.evaluate(
    ([keys, p, m]) => {
      localStorage.setItem(keys.access, JSON.stringify({ v: p.accessToken }))
      localStorage.setItem(keys.refresh, JSON.stringify({ v: p.refreshToken }))
      localStorage.setItem(keys.member, JSON.stringify({ v: m }))
    },
    [KEYS, pair, member] as const,
  )
}

/** A tapped push message whose link is `url`: how the backend sends the member to these pages. */
async function tapPushLink(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (link) =>
      window.__velmoraDevice?.pushTap({ messageLinkUrl: link, messageIsLogin: true, messageId: 'wx-bind-1' }),
    url,
  )
}

function pageOf(page: Page, route: string) {
  return page.locator(`.page-host[data-route="${route}"]`)
}

describe('the WeChat official-account pages on a simulated Android phone', () => {
  it('a push link binds the signed-in account; another phone then signs in by the same WeChat', async () => {
    const phone = '13800000003'
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(page, phone)
    await tapPushLink(page, '/pages/bind/wx')
    await waitForRoute(page, 'pages/bind/wx')
    const wx = pageOf(page, 'pages/bind/wx')
    await wx.getByText('微信绑定', { exact: true }).waitFor()
    // the phone's WeChat sign-in gave the open id
    await page.waitForFunction((k) => localStorage.getItem(k)?.includes('sim-wx-openid-0001'), KEYS.openId)
    await wx.getByRole('button', { name: '确认绑定' }).tap()

    await waitForRoute(page, 'pages/bind/result')
    const result = pageOf(page, 'pages/bind/result')
    await result.getByText('恭喜您，微信绑定成功！').waitFor()
    assert.equal(account(phone).memberAccountWeixinMpOpenId, PHONE_OPEN_ID)
    // The backend's account was checked above; this checks that the app also refreshed its own
    // member record.
    const member = (await stored(page, KEYS.member)) as Record<string, unknown>
    assert.equal(member.bindStatus, true)
    assert.equal(member.companyName, '广东华砼科技股份有限公司')
    // the app restarted on the success page: its back leads to the home tab
    await result.locator('.van-nav-bar__left').tap()
    await waitForRoute(page, 'pages/index/index')

    // The second phone starts with no session planted. It can reach this account only because it
    // reports the same WeChat open id that the first phone has bound.
    const other = await h.phone({ device: 'android', hash: '/pages/bind/login' })
    const login = pageOf(other.page, 'pages/bind/login')
    await login.getByText('获取你的公开信息（昵称、头像等）').waitFor()
    await other.page.waitForFunction((k) => localStorage.getItem(k) !== null, KEYS.openId)
    await login.getByRole('button', { name: '确认登录' }).tap()
    await waitForRoute(other.page, 'pages/index/index')
    const access = await stored(other.page, KEYS.access)
    assert.equal(typeof access, 'string')
    const session = h.backend.state.session(access as string)
    // Proves that the new token belongs to the bound account, not just that some sign-in
    // succeeded.
    assert.ok('session' in session && session.session.account.memberAccountPhone === phone)
    const signedIn = (await stored(other.page, KEYS.member)) as Record<string, unknown>
    assert.equal(signedIn.memberAccountId, account(phone).memberAccountId)
    // The stored member record must not carry the access token, which has its own key.
    assert.equal('accessToken' in signedIn, false)
  })

  it('a push link unbinds a bound account', async () => {
    const phone = '13800000002'
    // Precondition: this seed account starts out bound. Without it the empty open id expected at
    // the end would prove nothing.
    assert.notEqual(account(phone).memberAccountWeixinMpOpenId, '')
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(page, phone)
    await tapPushLink(page, '/pages/bind/wx')
    await waitForRoute(page, 'pages/bind/wx')
    const wx = pageOf(page, 'pages/bind/wx')
    await wx.getByRole('button', { name: '解除绑定' }).tap()
    // Waits for an explicit false. A missing record or field gives undefined, which does not count
    // as unbound.
    await page.waitForFunction(
      (k) =>
        (JSON.parse(localStorage.getItem(k) ?? '{}') as { v?: { bindStatus?: boolean } }).v?.bindStatus ===
        false,
      KEYS.member,
    )
    assert.equal(account(phone).memberAccountWeixinMpOpenId, '')
    const member = (await stored(page, KEYS.member)) as Record<string, unknown>
    assert.equal(member.isBind, false)
    assert.equal(member.companyName, '江苏恒固新型建材有限公司')
  })

  it('a link to the binding page binds the account it names to the stored open id', async () => {
    const phone = '13800000001'
    // Takes the first seed visitor whose value is truthy and keeps its key, the open id. If none
    // matches, the empty array leaves following undefined and the assertion reports it.
    const [following] = Object.entries(mpVisitorSeeds).find(([, follows]) => follows) ?? []
    assert.ok(following)
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // Planted before the link is opened, so the binding page finds this open id in storage.
    await page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify({ v })), [KEYS.openId, following])
    const id = account(phone).memberAccountId
    await page.evaluate(
      (link) => (window.location.hash = '#' + link),
      `/pages/bind/index?memberAccount=${id}`,
    )
    await waitForRoute(page, 'pages/bind/result')
    await pageOf(page, 'pages/bind/result').getByText('恭喜您，微信绑定成功！').waitFor()
    // No session was planted, so the account comes from the link and the open id from storage.
    // Comparing with the planted id shows that the phone's own one was not used instead.
    assert.equal(account(phone).memberAccountWeixinMpOpenId, following)
    await pageOf(page, 'pages/bind/result').getByRole('button', { name: '打开Velmora' }).tap()
    await waitForRoute(page, 'pages/index/index')
  })
})
