/*
 * Drives the hall page and its four lists in a simulated phone: paging at a list's end, changing
 * lists by swipe or tab, searching by keyword, and the sign-in page that a signed-out tap on a
 * purchase leads to. The tests share one harness, and each opens its own phone directly on the
 * hall's route. Lists fill some time after a gesture, so after each one the tests wait for an
 * exact number of cards before going on. Those numbers rest on the seeded backend, so a change to
 * its data can break them.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { tapGuardDown } from './session'
import { procurementData } from '../server/routes/procurement'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const HALL = '/pages/engineering/index'

type Kind = 'project' | 'purchase' | 'bid' | 'recruit'
/**
 * Tenders and recruitments are drawn with the same card class, so a selector needs the data-kind
 * prefix as well to tell the two lists apart.
 */
const CARD: Record<Kind, string> = {
  project: '.project-row',
  purchase: '.purchase-row',
  bid: '.publication-row',
  recruit: '.publication-row',
}

function cards(page: Page, kind: Kind) {
  return page.locator(`[data-kind="${kind}"] ${CARD[kind]}`)
}

async function waitForCount(page: Page, kind: Kind, n: number): Promise<void> {
  // The callback runs in the browser and cannot see this file's variables, hence the selector and
  // count passed as an argument. The match is exact, so the wait also notices a list that shrinks.
  await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, {
    sel: `[data-kind="${kind}"] ${CARD[kind]}`,
    n,
  })
}

/** Scrolls a list's own scroll area to its end, as a finger flick would. */
async function scrollToEnd(page: Page, kind: Kind): Promise<void> {
  await page.locator(`[data-kind="${kind}"] .hall__scroll`).evaluate((el) => {
    // scrollHeight is more than the area can scroll, and the browser cuts it down to the furthest
    // position.
    el.scrollTop = el.scrollHeight
  })
}

/** A horizontal swipe across the list swiper, right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // a finger that touches down while the tap guard of a page just shown is up moves nothing
  await tapGuardDown(page)
  const box = await page.locator('.hall__lists').boundingBox()
  if (!box) throw new Error('no list swiper')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y, id: 1 }]
  // The finger lands 40 px inside the right edge and moves left in eight steps of 35 px, 280 px in
  // all. In a box 390 px wide starting at 0, it goes from x = 350 to x = 70.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(box.x + box.width - 40),
  })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + box.width - 40 - i * 35),
    })
  }
  // A touchEnd must carry an empty list of points, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the procurement hall', () => {
  it('lists the four kinds and pages on reaching the end', async () => {
    const { page } = await h.phone({ device: 'android', hash: HALL })
    const data = procurementData(h.backend.state)

    await waitForCount(page, 'project', 10)
    await scrollToEnd(page, 'project')
    // The full length is expected after a single scroll to the end, so this step depends on how
    // many projects the seed holds.
    await waitForCount(page, 'project', data.projects.length)
    // the last page has come; the end mark shows once the member has scrolled to its end
    assert.equal(await page.locator('[data-kind="project"]').getByText('-- 到底了 --').count(), 0)
    await scrollToEnd(page, 'project')
    await page.locator('[data-kind="project"]').getByText('-- 到底了 --').waitFor()

    // a swipe brings the purchase lists, a tap on the strip the tenders and the recruitments
    await swipeLeft(page)
    // The swipe is judged by the tab strip, which has to follow the list that was moved into view.
    await page.waitForFunction(() =>
      document.querySelector('.van-tab--active')?.textContent?.includes('询价信息'),
    )
    await waitForCount(page, 'purchase', 10)
    assert.equal(await cards(page, 'purchase').first().getByRole('button', { name: '立即报价' }).count(), 1)

    await page.getByRole('tab', { name: '招标信息' }).tap()
    await waitForCount(page, 'bid', 10)
    await scrollToEnd(page, 'bid')
    await waitForCount(page, 'bid', 20)
    assert.equal(await page.locator('[data-kind="bid"]').getByText('-- 到底了 --').count(), 0)

    await page.getByRole('tab', { name: '招募信息' }).tap()
    await waitForCount(page, 'recruit', 10)
    const first = await cards(page, 'recruit').first().innerText()
    assert.match(first, /招募状态/)
    assert.match(first, /立即应募/)
    assert.match(first, /\d{4}-\d{2}-\d{2} 截止/)

    // back on the tenders, the list starts again at page 1
    await page.getByRole('tab', { name: '招标信息' }).tap()
    // This list held 20 cards when it was left, so a count of 10 can only be met if it was loaded
    // anew.
    await waitForCount(page, 'bid', 10)
  })

  it('a search reloads the list shown with the keyword', async () => {
    const { page } = await h.phone({ device: 'android', hash: HALL })
    // Waiting for the first page lets its answer arrive before the search, so the later drop to
    // one card comes from the keyword.
    await waitForCount(page, 'project', 10)
    const field = page.getByPlaceholder('搜索')
    await field.tap()
    await field.fill('学校')
    await field.press('Enter')
    await waitForCount(page, 'project', 1)
    assert.match(await cards(page, 'project').first().innerText(), /济南新旧动能转换起步区实验学校/)
  })

  it('a signed-out tap on a purchase list opens the sign-in page', async () => {
    const { page } = await h.phone({ device: 'android', hash: HALL })
    await page.getByRole('tab', { name: '询价信息' }).tap()
    await waitForCount(page, 'purchase', 10)
    await cards(page, 'purchase').first().locator('.title').tap()
    // Only the start of the hash is compared, which leaves room for parameters after the route.
    await page.waitForFunction(() => window.location.hash.startsWith('#/pages/login/index'))
  })
})
