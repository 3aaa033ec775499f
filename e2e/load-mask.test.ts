/**
 * A page's loading mask covers its content only: while a list or a record of the publish center, the
 * subscriptions, the supplier library or the brand detail is on its way (here: a call that does not
 * answer), the title bar's back takes a tap and leaves the page, and the mask goes with the page; the
 * content under the mask takes none.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { BRAND_PATHS } from '../server/routes/brand'
import { MEMBER_LIST_PATHS } from '../server/routes/member-lists'
import { PUBLISH_PATHS } from '../server/routes/publish'
import { LIBRARY_PATHS } from '../server/routes/supplier-library'
import { startHarness, type Harness } from './harness'
import { signIn, tapGuardDown, topRoute, waitForRoute } from './session'

const PURCHASER = '13800000005'
const SUPPLIER = '13800000003'
const HOME = 'pages/index/index'
const BRAND_LIBRARY = 'pages/brand/index'

let h: Harness
/** Lets the held calls answer (at the end, so that no call is left open). */
let release: () => void = () => undefined
const held = new Promise<void>((ok) => (release = ok))

before(async () => {
  h = await startHarness()
})
after(async () => {
  release()
  await h?.close()
})

function pageOf(page: Page, route: string): Locator {
  return page.locator(`.page-host[data-route="${route}"]`)
}

/** Holds every call to these paths until the end of the file. */
function hold(paths: string[]): void {
  for (const path of paths) h.backend.state.forceNext(path, { until: held, times: Infinity })
}

async function maskShown(page: Page): Promise<void> {
  await page.locator('.van-toast--loading').waitFor({ state: 'visible' })
}

/** A finger on the middle of `target`, wherever the browser would send the touch. */
async function touch(page: Page, target: Locator): Promise<void> {
  await tapGuardDown(page)
  const box = await target.boundingBox()
  assert.ok(box, 'the target is on screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Opens `hash` on top of the page shown, as a page link does. */
async function openOnTop(page: Page, hash: string, route: string): Promise<void> {
  await page.evaluate((to) => (window.location.hash = to), hash)
  await waitForRoute(page, route)
}

interface Case {
  name: string
  phone: string
  route: string
  held: string[]
  /** Brings the page up while its load is held; answers the route beneath it. */
  open: (page: Page) => Promise<string>
}

const CASES: Case[] = [
  {
    name: "the publish center's tab",
    phone: PURCHASER,
    route: 'pages/publish/index',
    held: [PUBLISH_PATHS.projectList],
    open: async (page) => {
      await openOnTop(page, '#/pages/publish/index', 'pages/publish/index')
      return HOME
    },
  },
  {
    name: 'the subscriptions',
    phone: SUPPLIER,
    route: 'pages/usercenter/subscribe',
    held: [MEMBER_LIST_PATHS.projects],
    open: async (page) => {
      await openOnTop(page, '#/pages/usercenter/subscribe', 'pages/usercenter/subscribe')
      return HOME
    },
  },
  {
    name: 'the supplier library',
    phone: PURCHASER,
    route: 'pages/supplierlibrary/index',
    held: [LIBRARY_PATHS.init],
    open: async (page) => {
      await openOnTop(page, '#/pages/supplierlibrary/index', 'pages/supplierlibrary/index')
      return HOME
    },
  },
  {
    name: 'the brand detail',
    phone: PURCHASER,
    route: 'pages/brand/detail',
    held: [PUBLISH_PATHS.projectFind, BRAND_PATHS.suppliers],
    open: async (page) => {
      await openOnTop(page, `#/${BRAND_LIBRARY}`, BRAND_LIBRARY)
      const row = pageOf(page, BRAND_LIBRARY).locator('[data-brand-row]').first()
      await row.waitFor()
      hold([PUBLISH_PATHS.projectFind, BRAND_PATHS.suppliers])
      await row.tap()
      await waitForRoute(page, 'pages/brand/detail')
      return BRAND_LIBRARY
    },
  },
]

describe("a page's loading mask", () => {
  for (const c of CASES) {
    it(`${c.name}: the back leaves while the load is held, and the mask goes with the page`, async () => {
      const { page, context } = await h.phone({ device: 'android' })
      try {
        await page.getByRole('tab', { name: '首页' }).waitFor()
        await signIn(h, page, c.phone)
        if (c.route !== 'pages/brand/detail') hold(c.held)
        const beneath = await c.open(page)
        await maskShown(page)

        await touch(page, pageOf(page, c.route).locator('.nav-bar__back').first())
        await page.waitForFunction(
          (r) => window.location.hash.replace(/^#\//, '').split('?')[0] === r,
          beneath,
          {
            timeout: 3000,
          },
        )
        assert.equal(await topRoute(page), beneath)
        await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 })
        assert.equal(
          await page.evaluate(() => document.body.classList.contains('page-content-masked')),
          false,
        )
      } finally {
        await context.close()
      }
    })
  }

  it('the content under the mask takes no touch: a tab of the supplier library stays unchosen', async () => {
    const { page, context } = await h.phone({ device: 'android' })
    try {
      await page.getByRole('tab', { name: '首页' }).waitFor()
      await signIn(h, page, PURCHASER)
      hold([LIBRARY_PATHS.init])
      await openOnTop(page, '#/pages/supplierlibrary/index', 'pages/supplierlibrary/index')
      await maskShown(page)
      const second = pageOf(page, 'pages/supplierlibrary/index').getByRole('tab', { name: '合格库' })
      await touch(page, second)
      await page.waitForTimeout(500)
      assert.equal(await second.getAttribute('aria-selected'), 'false')
    } finally {
      await context.close()
    }
  })
})
