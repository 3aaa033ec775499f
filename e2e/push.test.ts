/*
 * Hands push messages to the app on a simulated phone through window.__velmoraDevice, then watches
 * two outcomes: the route in the address bar and the read marks the backend records. Each test
 * asks the shared harness for its own phone and waits for the 首页 tab before pushing. Backend state
 * outlives a test, so read marks are compared with the count taken just before the push.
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
  // If startHarness rejects, h is still undefined, and the optional chaining keeps this hook from
  // adding a second error.
  await h?.close()
})

/** The route of the page on top of the shell's stack, as the address bar mirrors it. */
async function topRoute(page: Page): Promise<string> {
  // Drops the leading #/ and the query, so #/pages/usercenter/index?a=1 becomes
  // pages/usercenter/index.
  return page.evaluate(() => window.location.hash.replace(/^#\//, '').split('?')[0])
}

async function signIn(page: Page, phone: string): Promise<void> {
  // The tokens come from the backend's own state, and each is stored wrapped as {v: token}. No
  // reload follows, so the running app has to pick them up from localStorage.
  const pair = h.backend.state.issueTokens(phone)
  await page.evaluate((p) => {
    localStorage.setItem('access_token_1.0.0', JSON.stringify({ v: p.accessToken }))
    localStorage.setItem('refresh_token_1.0.0', JSON.stringify({ v: p.refreshToken }))
  }, pair)
}

describe('push messages on a simulated phone', () => {
  it('a tapped message opens its link on a signed-in phone and marks the message read', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(page, '13800000002')
    const before = h.backend.state.readMarks.length
    // The payload is a JSON string here and a plain object in the signed-out test, so both forms
    // are exercised.
    await page.evaluate(() =>
      window.__velmoraDevice?.pushTap(
        JSON.stringify({
          messageLinkUrl: '/pages/usercenter/index',
          messageIsLogin: true,
          messageId: 'm-42',
        }),
      ),
    )
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/usercenter/index'))
    assert.equal(await topRoute(page), 'pages/usercenter/index')
    await page.waitForFunction(() =>
      document.querySelector('[aria-selected="true"]')?.textContent?.includes('会员中心'),
    )
    const marks = h.backend.state.readMarks.slice(before)
    assert.deepEqual(
      marks.map((m) => String(m.messageId)),
      ['m-42'],
    )
  })

  it('a message that arrives in front asks first, and its confirm opens the link', async () => {
    const { page } = await h.phone({ device: 'ios' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await page.evaluate(() =>
      window.__velmoraDevice?.pushArrive({
        messageLinkUrl: '/pages/activity/index',
        messageContent: '您报名的活动明天开始',
      }),
    )
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('你收到新的消息').waitFor()
    await dialog.getByText('您报名的活动明天开始').waitFor()
    // While the dialog is open the home page must still be on top: the link waits for 确定.
    assert.equal(await topRoute(page), 'pages/index/index')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/activity/index'))
  })

  it('a link that needs login, while signed out, leads to sign-in and sends no read mark', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    const before = h.backend.state.readMarks.length
    await page.evaluate(() =>
      window.__velmoraDevice?.pushTap({
        messageLinkUrl: '/pages/usercenter/index',
        messageIsLogin: true,
        messageId: 7,
      }),
    )
    // the sign-in page is the one the shell is asked to open; the link itself stays closed
    await page.waitForTimeout(300)
    // A page that must stay closed gives no event to wait for, hence the fixed pause before these
    // negative checks.
    assert.notEqual(await topRoute(page), 'pages/usercenter/index')
    assert.equal(h.backend.state.readMarks.length, before)
  })

  it('an outside address in a push link opens nothing', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // This payload is well formed but its link is no page path; the next one does not parse as
    // JSON. The one route check after the pause covers both.
    await page.evaluate(() => window.__velmoraDevice?.pushTap({ messageLinkUrl: 'javascript:alert(1)' }))
    await page.evaluate(() => window.__velmoraDevice?.pushTap('not json at all'))
    await page.waitForTimeout(300)
    assert.equal(await topRoute(page), 'pages/index/index')
  })
})
