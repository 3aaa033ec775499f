/**
 * What outside input may not do in the app: an uploaded file opened from the image host runs no script,
 * the page's policy lets no injected script run, links in shown HTML never navigate the app's window,
 * and a style sheet in shown HTML changes nothing outside its block.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { KEYS, signIn, stored, tapGuardDown, topRoute } from './session'
import { UPLOAD_PATH } from '../server/app'
import { DEMO_APP_ID, DEMO_CLIENT_ID } from '../server/envelope'
import { agreementArticles } from '../server/routes/agreement'
import { AGREEMENT_IDS } from '../server/seed-agreement'

/**
 * All tests here work on the same backend, so its call log and the agreement text changed below
 * are shared between them.
 */
let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * A path only the script below posts to, so a call logged under it means that the script ran.
 */
const LEAK_PATH = '/cloud/leak/mobile/v1/token'

/** A script that sends the stored access token to the backend, as a stolen one would leave. */
const LEAK_SCRIPT = `fetch('${LEAK_PATH}', { method: 'POST', body: JSON.stringify({ t: localStorage.getItem('${KEYS.access}') }) })`

/** Uploads a file through the upload service as a signed-in member does; answers its image-host path. */
async function upload(token: string, name: string, type: string, content: string): Promise<string> {
  // No Content-Type header is set for this form: fetch writes it itself, with the boundary that
  // separates the parts.
  const form = new FormData()
  form.append('appId', DEMO_APP_ID)
  form.append('clientId', DEMO_CLIENT_ID)
  form.append('accessToken', token)
  form.append('file', new File([content], name, { type }))
  const res = await fetch(new URL(UPLOAD_PATH, h.url), { method: 'POST', body: form })
  const answer = (await res.json()) as { code: number; data: Array<{ filePath: string }> }
  // The service reports its result as a code in the JSON body, and that code is checked rather
  // than the HTTP status.
  assert.equal(answer.code, 200)
  return answer.data[0].filePath
}

/**
 * Lists the routes in document order, which the link test reads as bottom to top: its last entry
 * is taken as the page on show.
 */
function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.page-host[data-route]')].map((el) => el.getAttribute('data-route') ?? ''),
  )
}

/** The home tab, then the agreement page on top of it with `html` as its text. */
async function agreementWith(html: string): Promise<Page> {
  const article = agreementArticles(h.backend.state).find((a) => a.articleId === AGREEMENT_IDS.register)
  assert.ok(article)
  // The text is replaced in the backend's state before the phone opens, so the page fetches the
  // new one. It is not put back afterwards; each caller sets its own text first.
  article.articleContent = html
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  // The agreement page is reached as if a push message naming it had been tapped. The wait for the
  // home tab comes first, so that the shell is up and the new page lands on top of it.
  await page.evaluate(
    (l) => window.__velmoraDevice?.pushTap({ messageLinkUrl: l }),
    `/pages/login/agreement?articleId=${AGREEMENT_IDS.register}&articleTitle=x`,
  )
  await page.locator('.page-host[data-route="pages/login/agreement"] .rich-text').waitFor()
  return page
}

describe('uploaded files on the image host', () => {
  // HTML and SVG are both formats in which a browser runs script when the file is opened as a page
  // of its own.
  for (const [what, name, type, content] of [
    ['a page', 'x.html', 'text/html', `<html><body><script>${LEAK_SCRIPT}</script></body></html>`],
    [
      'a drawing with a script',
      'x.svg',
      'image/svg+xml',
      `<svg xmlns="http://www.w3.org/2000/svg"><script>${LEAK_SCRIPT}</script></svg>`,
    ],
  ] as const) {
    it(`${what} opened from the image host runs no script and cannot read the tokens`, async () => {
      const { context, page } = await h.phone({ device: 'android' })
      // The sign-in stores the access token, which the upload needs and which the planted script
      // tries to read.
      await signIn(h, page, '13800000003')
      const token = (await stored(page, KEYS.access)) as string
      const path = await upload(token, name, type, content)
      // The new tab belongs to the same browser context and is opened under the app's own address,
      // so it would share the app's localStorage if the file's script could run normally.
      const opened = await context.newPage()
      // goto rejects when the answer turns into a download instead of a page. That outcome is
      // acceptable here, so the error is dropped and the call log alone decides.
      await opened.goto(new URL(`/oss${path}`, h.url).href).catch(() => undefined)
      // A request that must not happen gives nothing to wait for, so a script that did run gets
      // 800 ms to send its call.
      await opened.waitForTimeout(800)
      assert.deepEqual(h.backend.state.callsTo(LEAK_PATH), [])
    })
  }
})

describe("the page's content security policy", () => {
  it('lets no injected script run, and the home tab still draws with its pictures', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // An inline script runs during appendChild itself, so the flag can be read straight after it.
    // A blocked script leaves it undefined, and the comparison gives false.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      const s = document.createElement('script')
      s.textContent = 'window.__injected = true'
      document.head.appendChild(s)
      return w.__injected === true
    })
    assert.equal(ran, false)
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')
    for (const rule of ["script-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-src 'self'"]) {
      // Without the meta tag the policy is null, the optional call gives undefined, and the
      // assertion fails with the rule as its message.
      assert.ok(policy?.includes(rule), rule)
    }
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.page-host img')
      // complete is also true for a picture that failed to load; only a natural width above zero
      // shows that it was decoded.
      return !!img && img.complete && img.naturalWidth > 0
    })
  })
})

describe('links in shown HTML', () => {
  // Four kinds of address: an outside site, a relative file, a hash route that names no page, and
  // the path of a page the app has. The first test taps the first three, the second test the last.
  const links =
    '<p><a href="https://outside.example/news">外部链接</a></p>' +
    '<p><a href="./index.html">相对链接</a></p>' +
    '<p><a href="#/pages/nothing/here">无此页面</a></p>' +
    '<p><a href="/pages/appdownload/index">下载页面</a></p>'

  it('an outside link opens outside the app and leaves the page stack as it was', async () => {
    const page = await agreementWith(links)
    const before = { url: page.url(), stack: await stackOf(page) }
    assert.deepEqual(before.stack.slice(-1), ['pages/login/agreement'])
    for (const text of ['外部链接', '相对链接', '无此页面']) {
      await page.getByText(text, { exact: true }).tap()
      // Nothing visible should follow these taps, so the pause gives a wrong navigation time to
      // show up before address and stack are compared.
      await page.waitForTimeout(300)
      assert.equal(page.url(), before.url, `after ${text}`)
      assert.deepEqual(await stackOf(page), before.stack, `after ${text}`)
    }
    const openedUrls = await page.evaluate(() => window.__velmoraDevice?.state()?.openedUrls)
    // Exactly one address was handed to the phone to open. The relative link and the unknown route
    // add nothing to the list, so tapping them has no effect.
    assert.deepEqual(openedUrls, ['https://outside.example/news'])
    assert.equal(page.context().pages().length, 1)
  })

  it('a link naming a page opens it through the shell', async () => {
    const page = await agreementWith(links)
    await page.getByText('下载页面', { exact: true }).tap()
    // The link is written as a plain path, yet the page appears as a hash route: the shell opened
    // it and the document was not replaced.
    await page.waitForFunction(() => window.location.hash === '#/pages/appdownload/index')
    assert.equal(await topRoute(page), 'pages/appdownload/index')
    await page.goBack()
    // Going back must lead to the agreement page again, which shows that the new page was put on
    // top of it. The hash still carries the article's parameters, so only its start is compared.
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/agreement'))
  })
})

describe('a style sheet in shown HTML', () => {
  it('changes nothing outside its block', async () => {
    const requested: string[] = []
    // The HTML tries two ways out of its block: style rules that would hide the app and its title
    // bar, and a fixed element sized to the whole screen with a very high z-index.
    const page = await agreementWith(
      '<p id="first">协议正文</p>' +
        '<style>@import url("/oss/outside.css"); body, #app { display: none !important; } .nav-bar { visibility: hidden }</style>' +
        '<div id="cover" style="position:fixed;left:0;top:0;width:100vw;height:100vh;background:red;z-index:99999">遮罩</div>',
    )
    page.on('request', (r) => requested.push(r.url()))
    await page.waitForTimeout(300)
    // what is drawn on top is read once the tap guard of the page just opened has gone
    await tapGuardDown(page)
    const seen = await page.evaluate(() => {
      const bar = document.querySelector('.page-host[data-route="pages/login/agreement"] .nav-bar__bar')
      const box = bar?.getBoundingClientRect()
      // elementFromPoint answers the topmost element at the middle of the title bar. For a bar at
      // 0,0 that is 390 by 44 px, the point is 195,22; if the cover lay above the bar, the cover
      // would be returned and barOnTop would be false.
      const hit = box ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null
      return {
        app: getComputedStyle(document.getElementById('app')!).display,
        body: getComputedStyle(document.body).display,
        styles: document.querySelectorAll('.rich-text style').length,
        barOnTop: !!bar && !!hit && bar.contains(hit),
      }
    })
    assert.notEqual(seen.app, 'none')
    assert.notEqual(seen.body, 'none')
    // No style element may be left inside the shown block, so its rules are gone altogether and
    // not merely overruled by the app's own.
    assert.equal(seen.styles, 0)
    assert.ok(seen.barOnTop, 'the title bar is drawn over anything the HTML placed')
    assert.deepEqual(
      requested.filter((u) => u.includes('outside.css')),
      [],
    )
  })
})
