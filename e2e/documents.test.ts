/**
 * Documents the app opens are shown to the person: a PDF, a picture or plain text in a new tab, any
 * other file as a download under its name; on the simulated phone as in a plain browser.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { utf8 } from '../server/files'
import { solidPng } from '../server/images'
import { procurementData } from '../server/routes/procurement'
import { orderConfirmStore } from '../server/routes/order-confirm'
import { placeholderPdf } from '../server/seed-procurement'
import { pageOf } from './flows'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

/**
 * One harness serves every test here, and each test opens its own phone on it. It is filled in by
 * the before hook, so nothing may read it while the tests are only being declared.
 */
let h: Harness
let biddingId = ''

/**
 * The order counts: the before hook gives each path its bytes by index, the tender test opens the
 * first three in tabs and takes the fourth as the download. A new entry has to keep those
 * positions or change both places.
 */
const FILES = [
  { fileName: '招标文件.pdf', filePath: '/upload/doc/tender.pdf', kind: 'pdf' },
  { fileName: '现场照片.png', filePath: '/upload/doc/site.png', kind: 'picture' },
  { fileName: '答疑说明.txt', filePath: '/upload/doc/answers.txt', kind: 'text' },
  { fileName: '工程量清单.xlsx', filePath: '/upload/doc/quantities.xlsx', kind: 'other' },
] as const

before(async () => {
  h = await startHarness()
  const { files } = h.backend.state
  files.provide(FILES[0].filePath, () => ({
    bytes: placeholderPdf('招标文件'),
    contentType: 'application/pdf',
  }))
  files.provide(FILES[1].filePath, () => ({ bytes: solidPng(600, 400, '#6d8fa8'), contentType: 'image/png' }))
  files.provide(FILES[2].filePath, () => ({
    bytes: utf8('Velmora demo: answers to the bidders\n1. The site visit is on Monday.\n'),
    contentType: 'text/plain; charset=utf-8',
  }))
  // The bytes are no real workbook. The test looks only at the download's name and never opens the
  // content.
  files.provide(FILES[3].filePath, () => ({
    bytes: utf8('PK not really a sheet'),
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  }))
  // The first tender of the backend's state is changed in place before any phone opens, so the
  // detail page reads these attachments when it loads.
  const bidding = procurementData(h.backend.state).biddings[0]
  bidding.privacyMap.projectBiddingAttachList = 0
  // Only the name and the path go into the record; kind belongs to the test, which uses it to
  // choose its checks and name its screenshots.
  bidding.projectBiddingAttachList = FILES.map(({ fileName, filePath }) => ({ fileName, filePath }))
  biddingId = bidding.projectBiddingId
})
after(async () => {
  // When startHarness fails, h is still unset, and the optional call keeps this hook from adding a
  // second error.
  await h?.close()
})

/**
 * Signs in first and goes to the route afterwards, since the session has to be stored before the
 * page loads its data.
 */
async function phoneOn(device: 'android' | 'browser', route: string, phone = '13800000003'): Promise<Page> {
  const { page } = await h.phone({ device })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  await page.goto(`${h.url}?device=${device}#/${route}`)
  // An address that differs from the current one only after the # loads no new document, so the
  // reload makes the app start afresh on the route in either case.
  await page.reload()
  return page
}

/** Taps `open` and answers the tab it opened, loaded, with a screenshot of it. */
async function tabOpenedBy(page: Page, open: () => Promise<void>, shot: string): Promise<Page> {
  // The wait for the new tab is set up together with the tap; begun after it, the event could
  // already have passed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), open()])
  await tab.waitForLoadState()
  assert.match(tab.url(), /^blob:/)
  // With no opener, the document shown in the tab has no handle on the app's window.
  assert.equal(await tab.evaluate(() => window.opener), null)
  await tab.setViewportSize({ width: 390, height: 844 })
  await tab.waitForTimeout(500)
  await tab.screenshot({ path: `test-results/document-${shot}.png` })
  return tab
}

describe('documents the app opens', () => {
  for (const device of ['android', 'browser'] as const) {
    it(`${device}: a tender's PDF, picture and text open in a new tab, a sheet is downloaded`, async () => {
      const route = 'pages/bid/detail'
      const page = await phoneOn(device, `${route}?projectBiddingId=${biddingId}`)
      const detail = pageOf(page, route)
      const link = (name: string) => detail.locator('.attachment', { hasText: name })
      await link(FILES[0].fileName).waitFor()

      for (const f of FILES.slice(0, 3)) {
        const tab = await tabOpenedBy(page, () => link(f.fileName).tap(), `${device}-${f.kind}`)
        if (f.kind === 'text') assert.match(await tab.locator('body').innerText(), /answers to the bidders/)
        // A browser shows a bare picture file inside a page of its own with a single img, which is
        // what gets counted here.
        if (f.kind === 'picture') assert.equal(await tab.locator('img').count(), 1)
        // Closing each tab keeps the page count at the end meaningful: only the app's own page may
        // be left by then.
        await tab.close()
      }
      const [download] = await Promise.all([page.waitForEvent('download'), link(FILES[3].fileName).tap()])
      // The expected name is the last part of the path, not the title shown in the list:
      // '/upload/doc/quantities.xlsx' gives 'quantities.xlsx'.
      assert.equal(download.suggestedFilename(), FILES[3].filePath.split('/').pop())
      assert.equal(page.context().pages().length, 1)
      if (device === 'android') {
        const opened = await page.evaluate(
          () =>
            (
              window as unknown as { __velmoraDevice: { state(): { openedDocuments: string[] } } }
            ).__velmoraDevice.state().openedDocuments.length,
        )
        // Four is three tabs plus one download: the simulated phone notes the downloaded sheet as
        // an opened document too. The plain browser run skips this count.
        assert.equal(opened, 4)
      }
    })
  }

  it('"查看附件" of an order opens the delivery sheet it was given', async () => {
    // The sheet is looked up by status rather than by a fixed id, and the assertion stops the test
    // at once if the seed holds no signed one.
    const sheet = orderConfirmStore(h.backend.state).sheets.find((s) => s.supplierProgressStatus === 'signed')
    assert.ok(sheet)
    const route = 'pages/usercenter/orderspeed/detail'
    const page = await phoneOn('android', `${route}?purchaseOrderConfirmId=${sheet.purchaseOrderConfirmId}`)
    await waitForRoute(page, route)
    const detail = pageOf(page, route)
    await detail.locator('.van-tab', { hasText: '清单附件' }).tap()
    await tabOpenedBy(page, () => detail.getByText('查看附件').first().tap(), 'order-delivery-sheet')
  })

  it('the material template is downloaded under its name', async () => {
    const route = 'pages/usercenter/order/add'
    const page = await phoneOn('android', route, '13800000005')
    const button = pageOf(page, route).getByRole('button', { name: '下载材料模板' })
    await button.waitFor()
    const [download] = await Promise.all([page.waitForEvent('download'), button.tap()])
    assert.match(download.suggestedFilename(), /\.csv$/)
  })
})
