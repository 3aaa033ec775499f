import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Locator } from 'playwright-core'
import { PHONE_CONTEXT, startHarness, type Harness } from './harness'
import { PROCUREMENT_PATHS, procurementData } from '../server/routes/procurement'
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

/** Counts every layout shift of the page's life, as the browser scores it, in `window.__shift`. */
async function scoreShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!e.hadRecentInput) w.__shift += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

interface LateBlocksCase {
  name: string
  /** The page's address, for a seed record with a linked project and quoting suppliers. */
  url: () => string
  route: string
  /** Blocks drawn below the linked project card (the first is waited for). */
  below: string[]
  /** The project card, and its name once the project has answered. */
  card: string
  cardName: string
}

const data = () => procurementData(h.backend.state)
function quoted(id: string): boolean {
  return (data().quotingSuppliers.get(id) ?? []).length > 0
}

const CASES: LateBlocksCase[] = [
  {
    name: 'purchase-list detail',
    // the first seed purchase list belongs to a seed project and has quotes
    url: () => `/pages/order/detail?purchaseOrderId=${SEED_PURCHASE_ORDER_IDS[0]}`,
    route: 'pages/order/detail',
    below: ['.material-card', '.attachments'],
    card: '.project',
    cardName: '.project-name',
  },
  {
    name: 'tender detail',
    url: () => {
      const b = data().biddings.find(
        (x) =>
          x.purchaseProjectId !== '' && quoted(x.projectBiddingId) && x.projectBiddingItemList.length > 0,
      )
      assert.ok(b, 'a seed tender with a project and quotes')
      return `/pages/bid/detail?projectBiddingId=${b.projectBiddingId}`
    },
    route: 'pages/bid/detail',
    below: ['.notice', '.suppliers'],
    card: '.linked-project',
    cardName: '.linked-project .name',
  },
  {
    name: 'recruitment detail',
    url: () => {
      const r = data().recruitments.find((x) => x.purchaseProjectId !== '' && quoted(x.projectRecruitmentId))
      assert.ok(r, 'a seed recruitment with a project and quotes')
      return `/pages/recruit/detail?projectRecruitmentId=${r.projectRecruitmentId}`
    },
    route: 'pages/recruit/detail',
    below: ['.description', '.suppliers'],
    card: '.linked-project',
    cardName: '.linked-project .name',
  },
]

describe('details drawn without layout shift while the project card and the quoting suppliers arrive', () => {
  for (const c of CASES) {
    it(`${c.name}: the blocks below stay where they were drawn`, async () => {
      const context = await h.browser.newContext(PHONE_CONTEXT)
      try {
        const releaseProject = await hold(context, PROCUREMENT_PATHS.projectMemberFind)
        const releaseQuotes = await hold(context, QUOTING_SUPPLIERS_PATH)
        await scoreShifts(context)
        const page = await context.newPage()
        await page.goto(`${h.url}?device=android#${c.url()}`)
        const detail = page.locator(`.page-host[data-route="${c.route}"]`)
        const blocks = c.below.map((b) => detail.locator(b).first())
        await blocks[0].waitFor()
        const tops = async (): Promise<number[]> => Promise.all(blocks.map(top))

        // the card and the suppliers' block hold their place with skeletons
        await detail.locator(`${c.card} .skeleton-block`).waitFor()
        await detail.locator('.suppliers .skeleton-block').waitFor()
        assert.equal(await detail.locator(c.cardName).count(), 0)
        const drawnAt = await tops()

        releaseProject()
        await page.waitForFunction(
          ([route, name]) =>
            (document.querySelector(`[data-route="${route}"] ${name}`)?.textContent ?? '').trim() !== '',
          [c.route, c.cardName],
        )
        assert.deepEqual(await tops(), drawnAt)

        releaseQuotes()
        await detail.locator('.supplier-table').waitFor()
        assert.deepEqual(await tops(), drawnAt)
        assert.equal(await detail.locator('.skeleton-block').count(), 0)
        // from the skeletons to the last answer nothing that was drawn has moved
        const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
        assert.ok(shift < 0.02, `layout shift ${shift}`)
      } finally {
        await context.close()
      }
    })
  }
})
