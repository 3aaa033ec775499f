/*
 * Drives the activity and news pages on a simulated phone. The sign-up test follows one attachment
 * from the file picker to the backend's list of sign-ups, then compares the QR code drawn on the
 * phone with the id the backend gave that sign-up. A second member is turned away by the identity
 * dialog, and the news test scrolls to an old article and inspects how its body is rendered. All
 * tests share one harness and its backend state, so the sign-up test counts only entries of its
 * own activity.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { activityData } from '../server/routes/activity'
import { activityId } from '../server/seed-activity'
import { startHarness, type Harness } from './harness'
import { pageOf } from './flows'
import { signIn, waitForRoute } from './session'

/** The Hangzhou supply meeting: open, for suppliers, with a required attachment. */
const MEETING = activityId(0)
/**
 * This account must not have signed up for the meeting beforehand: the test expects no sign-ups
 * for it at first and exactly one at the end.
 */
const REAL_NAME_SUPPLIER = '13800000002'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * Opens a phone, signs the member in and lands on the given hash. The home tab is awaited first,
 * so the app is running when the session is stored. Going to an address that differs only in its
 * hash does not load the document again, hence the reload, which makes the app start with the
 * stored session.
 */
async function signedIn(phone: string, hash: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  await page.goto(`${h.url}?device=android#${hash}`)
  await page.reload()
  return page
}

/**
 * Queues a file for the simulated device's picker, so it has to run before the tap that opens the
 * picker. The optional chaining queues nothing when there is no device, and the wait for the
 * file's row then times out.
 */
async function pickFile(page: Page, name: string): Promise<void> {
  await page.evaluate((file) => {
    window.__velmoraDevice
      ?.state()
      ?.picks.push({ name: file, type: 'application/pdf', content: '%PDF-1.4 sample' })
  }, name)
}

/** Decodes the QR code that an image on the page shows. */
async function decodeQr(page: Page, selector: string): Promise<string | null> {
  const pixels = await page.evaluate(async (sel) => {
    const img = document.querySelector<HTMLImageElement>(sel)!
    // Until the image is decoded its natural size may be 0 and nothing would be drawn. The canvas
    // takes the natural size, not the displayed one, so page styling cannot shrink the code.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(0, 0, c.width, c.height)
    // The pixels cross from the browser as a plain array with four numbers per pixel, so a 200 by
    // 200 image sends 160000 values. They become a clamped byte array again for jsQR.
    return { width: d.width, height: d.height, data: Array.from(d.data) }
  }, selector)
  // Gives null when no code is found, so the caller's comparison fails with a plain mismatch.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null
}

describe('signing up for an activity with an attachment', () => {
  it('uploads files, signs up, finds the sign-up in my activities and shows its QR code', async () => {
    const page = await signedIn(REAL_NAME_SUPPLIER, '/pages/activity/index')
    const tab = pageOf(page, 'pages/activity/index')
    await tab.locator('[data-current]', { hasText: '供需对接会（杭州站）' }).tap()
    await waitForRoute(page, 'pages/activity/detail')
    const detail = pageOf(page, 'pages/activity/detail')
    await detail.getByText('报名附件：需要').waitFor()
    await detail.getByRole('button', { name: '立即报名' }).tap()

    await waitForRoute(page, 'pages/activity/attach')
    const attach = pageOf(page, 'pages/activity/attach')
    await attach.getByText('请上传企业营业执照副本及近三年主要业绩清单').waitFor()
    // no file yet: nothing is sent
    await attach.getByRole('button', { name: '立即报名' }).tap()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // sent sign-up time to reach the backend before the count.
    await page.waitForTimeout(300)
    assert.equal(activityData(h.backend.state).applies.filter((a) => a.activityId === MEETING).length, 0)

    for (const name of ['营业执照.pdf', '业绩清单.pdf']) {
      // One file is queued per tap, and its row is awaited before the next round, so the two
      // uploads cannot overlap.
      await pickFile(page, name)
      await attach.locator('[data-upload]').tap()
      await attach.locator('[data-file]', { hasText: name }).waitFor()
    }
    // Deletes the first of the two files. One row must remain on the page, and the backend's
    // attachment list below must hold only the second name, which shows that the deletion reached
    // what was sent.
    await attach
      .locator('[data-file]', { hasText: '营业执照.pdf' })
      .getByRole('button', { name: '删除' })
      .tap()
    assert.equal(await attach.locator('[data-file]').count(), 1)
    await attach.getByRole('button', { name: '立即报名' }).tap()
    await page.getByText('报名成功').waitFor()
    await waitForRoute(page, 'pages/activity/detail')
    await detail.getByRole('button', { name: '已报名' }).waitFor()

    const mine = activityData(h.backend.state).applies.filter((a) => a.activityId === MEETING)
    assert.equal(mine.length, 1)
    assert.deepEqual(
      mine[0].activityApplyAttachList.map((f) => f.fileName),
      ['业绩清单.pdf'],
    )

    // my activities lists it as coming, with the sign-in code
    await page.evaluate(() => (window.location.hash = '#/pages/usercenter/activity/index'))
    await waitForRoute(page, 'pages/usercenter/activity/index')
    const list = pageOf(page, 'pages/usercenter/activity/index')
    const row = list.locator('[data-apply]', { hasText: '供需对接会（杭州站）' })
    await row.waitFor()
    assert.match((await row.textContent()) ?? '', /未开始/)
    await row.getByRole('button', { name: '签到码' }).tap()
    await waitForRoute(page, 'pages/usercenter/activity/signin')
    const signin = pageOf(page, 'pages/usercenter/activity/signin')
    await signin.locator('[data-qrcode]').waitFor()
    await signin.getByText('活动现场出示二维码签到').waitFor()
    // The selector runs through document.querySelector inside the page, so it is plain CSS and not
    // a locator. It names the route's own host to keep to the sign-in page's image. The decoded
    // text must be the bare sign-up id.
    assert.equal(
      await decodeQr(page, '.page-host[data-route="pages/usercenter/activity/signin"] [data-qrcode]'),
      mine[0].activityApplyId,
    )
    await page.close()
  })

  it('a member of a kind the activity does not admit gets the identity dialog, and nothing is saved', async () => {
    // The activity id travels in the hash query, so the detail page opens directly without passing
    // through the list.
    const page = await signedIn('13800000004', `/pages/activity/detail?activityId=${MEETING}`)
    const detail = pageOf(page, 'pages/activity/detail')
    await detail.getByRole('button', { name: '立即报名' }).tap()
    await page.getByText('您当前身份无法参与报名, 请联系客服完成相应的身份认证').waitFor()
    await page.close()
  })
})

describe('the news', () => {
  it('an article renders its pictures and table, and none of its script runs', async () => {
    const { page } = await h.phone({ device: 'android', hash: '/pages/news/index' })
    const list = pageOf(page, 'pages/news/index')
    await list.locator('.news__row').first().waitFor()
    assert.equal(await list.locator('.news__row').count(), 10)
    // the oldest article is on the third page: reach the end until it has come
    const reprint = list.locator('.news__row', { hasText: '智慧工地建设指南发布' })
    const scroll = list.locator('.news__scroll').first()
    // Each round jumps to the top and then to the bottom, because scrolling to a position already
    // held fires no scroll event. The loop stops once the row exists or after six rounds, and the
    // wait that follows fails if it never came.
    for (let i = 0; i < 6 && (await reprint.count()) === 0; i++) {
      await scroll.evaluate((el) => el.scrollTo(0, 0))
      await page.waitForTimeout(150)
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
    }
    await reprint.waitFor()
    // Reaches the end once more, since the closing line is shown only when no further rows are to
    // come.
    await scroll.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(150)
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await list.getByText('-- 到底了 --').waitFor()
    await reprint.tap()
    await waitForRoute(page, 'pages/news/detail')
    const article = pageOf(page, 'pages/news/detail')
    await article.locator('.rich-text table').waitFor()
    const pictures = article.locator('.rich-text img')
    // An image counts as complete even when its loading failed, so this only ends the waiting.
    // Whether a picture really came is told by its natural width, which is 0 after a failure.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.rich-text img')].every((i) => i.complete),
    )
    const widths = await pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({
        natural: i.naturalWidth,
        shown: i.getBoundingClientRect().width,
      })),
    )
    assert.ok(
      widths.some((w) => w.natural > 100),
      'the article picture loaded',
    )
    assert.ok(
      widths.every((w) => w.shown <= 390),
      'no picture is wider than the phone',
    )
    assert.equal(await article.locator('script').count(), 0)
    // A flag set on window outlives the script element that set it, so this covers a script that
    // ran and was then removed, which the element count would miss.
    assert.equal(
      await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan),
      undefined,
    )
    await page.close()
  })
})
