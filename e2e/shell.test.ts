/*
 * Tests the shell's link between its page stack and the address bar, in both directions. Links are
 * opened as if a push message had been tapped, and the hash is then expected to follow; going back
 * in the browser has to unwind the same stack. Other tests start from an address instead: one that
 * names a page, and one that names none.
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

const hash = (page: Page): Promise<string> => page.evaluate(() => window.location.hash)

async function open(page: Page, link: string): Promise<void> {
  // Enters through the simulated device, so the shell itself opens the page and writes the hash.
  // Setting the hash here would only prove what the test had written.
  await page.evaluate((l) => window.__velmoraDevice?.pushTap({ messageLinkUrl: l }), link)
}

describe('the shell in the browser', () => {
  it('has a favicon, so the browser asks for no missing one', async () => {
    const { page } = await h.phone({ device: 'browser' })
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    assert.ok(href)
    // The href may be relative, so it is resolved against the harness address. The request comes
    // from Node and not from the page.
    const icon = await fetch(new URL(href, h.url))
    assert.equal(icon.status, 200)
    // Matches the start only, which leaves room for a charset after the type.
    assert.match(icon.headers.get('content-type') ?? '', /^image\/svg\+xml/)
    assert.match(await icon.text(), /^<svg /)
  })

  it('mirrors the top page in the address bar and takes the browser back as its own back', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await open(page, '/pages/login/agreement?articleId=1')
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/agreement'))
    assert.equal(await hash(page), '#/pages/login/agreement?articleId=1')
    await open(page, '/pages/appdownload/index')
    await page.waitForFunction(() => window.location.hash === '#/pages/appdownload/index')
    await page.goBack()
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/agreement'))
    await page.goBack()
    await page.waitForFunction(() => window.location.hash === '#/pages/index/index')
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor()
  })

  it('opens the page a reload or a link names, alone on the stack', async () => {
    const { page } = await h.phone({ device: 'browser', hash: '/pages/appdownload/index' })
    // Waits for the page element and not the hash, since the hash already names this page before
    // anything is drawn.
    await page.waitForFunction(
      () => document.querySelector('[data-route="pages/appdownload/index"]') !== null,
    )
    await page.reload()
    await page.waitForFunction(
      () => document.querySelector('[data-route="pages/appdownload/index"]') !== null,
    )
    assert.equal(await hash(page), '#/pages/appdownload/index')
  })

  it('an address the page table does not hold says so and keeps the current page', async () => {
    const { page } = await h.phone({ device: 'browser' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await page.evaluate(() => {
      window.location.hash = '#/pages/nowhere/index'
    })
    await page.getByText('页面不存在').waitFor()
    // The wrong address must also be replaced by that of the page still shown, or a reload would
    // ask for it again.
    await page.waitForFunction(() => window.location.hash === '#/pages/index/index')
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor()
  })
})
