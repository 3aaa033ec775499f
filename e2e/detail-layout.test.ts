import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator } from 'playwright-core'
import { PHONE_CONTEXT, startHarness, type Harness } from './harness'
import { PROCUREMENT_PATHS } from '../server/routes/procurement'
import { QUOTING_SUPPLIERS_PATH } from '../server/routes/purchase-order'
import { SEED_PURCHASE_ORDER_IDS } from '../server/seed-purchase-order'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/** Holds every call to `path` until the returned function is called. */
async function hold(context: BrowserContext, path: string): Promise<() => void> {
  let release = (): void => undefined
  const gate = new Promise<void>((ok) => (release = ok))
  await context.route(`**${path}`, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox()
  assert.ok(box, 'the block is drawn')
  return box.y
}

describe('purchase-list detail drawn without layout shift', () => {
  it('keeps the material list where it was drawn while the project card and the quoting suppliers arrive', async () => {
    const context = await h.browser.newContext(PHONE_CONTEXT)
    try {
      const releaseProject = await hold(context, PROCUREMENT_PATHS.projectMemberFind)
      const releaseQuotes = await hold(context, QUOTING_SUPPLIERS_PATH)
      // every layout shift of the page's life, as the browser scores it
      await context.addInitScript(() => {
        const w = window as unknown as { __shift: number }
        w.__shift = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
            if (!e.hadRecentInput) w.__shift += e.value
          }
        }).observe({ type: 'layout-shift', buffered: true })
      })
      const page = await context.newPage()
      // the first seed purchase list belongs to a seed project and has quotes
      await page.goto(
        `${h.url}?device=android#/pages/order/detail?purchaseOrderId=${SEED_PURCHASE_ORDER_IDS[0]}`,
      )
      const detail = page.locator('.page-host[data-route="pages/order/detail"]')
      const materials = detail.locator('.material-card').first()
      await materials.waitFor()

      // the card and the suppliers' block hold their place with skeletons
      await detail.locator('.project .skeleton-block').waitFor()
      await detail.locator('.suppliers .skeleton-block').waitFor()
      assert.equal(await detail.locator('.project-name').count(), 0)
      const drawnAt = await top(materials)
      const attachmentsAt = await top(detail.locator('.attachments'))

      releaseProject()
      await page.waitForFunction(
        () => (document.querySelector('.project-name')?.textContent ?? '').trim() !== '',
      )
      assert.equal(await top(materials), drawnAt)
      assert.equal(await top(detail.locator('.attachments')), attachmentsAt)

      releaseQuotes()
      await detail.locator('.supplier-table').waitFor()
      assert.equal(await top(materials), drawnAt)
      assert.equal(await detail.locator('.skeleton-block').count(), 0)
      // from the skeletons to the last answer nothing that was drawn has moved
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
      assert.ok(shift < 0.02, `layout shift ${shift}`)
    } finally {
      await context.close()
    }
  })
})
