/**
 * A purchaser's public profile opened by a link: a known purchaser shows its company, while a link
 * whose id is missing or names no purchaser shows the failure with "重新加载", never an empty profile.
 */
import { describe, expect, it } from 'vitest'
import { PURCHASER_PATHS } from '@/records/purchaser'
import { SEED_PURCHASER_ID } from '../../../server/seed-ids'
import { usePageShell } from '../login/shell.fixture'

/**
 * Each test opens the profile by its URL in a shared shell and reads the drawn page. The two
 * lookups below tell the outcomes apart: a failure block, or the counter tiles that exist only
 * when a profile is drawn.
 */
const PROFILE = 'pages/purchaser/index'
const app = usePageShell({ [PROFILE]: () => import('./index.vue') })

/**
 * Functions, not constants, so that each call searches the page as it is now.
 */
const failure = () => app.page().querySelector('.page-state--failed')
const tiles = () => app.page().querySelectorAll('[data-tile]')

describe("a purchaser's profile opened by a link", () => {
  it('shows the company of a known purchaser with its six counters', async () => {
    await app.open(`/${PROFILE}?purchaserId=${SEED_PURCHASER_ID}`)
    expect(failure()).toBeNull()
    expect(app.page().querySelector('.name')?.textContent?.trim()).not.toBe('')
    expect(tiles()).toHaveLength(6)
  })

  it('a company name of the wrong type leaves the name blank and still shows the rest', async () => {
    // Has to be set before the page opens, since it replaces the next answer on this path. The
    // name arrives as an object and must not be drawn as text; only one counter is sent, yet six
    // tiles are expected.
    app.net.backend.state.forceNext(PURCHASER_PATHS.count, {
      code: 200,
      data: {
        purchaserCompanyName: { text: '浙江' },
        purchaserDesc: '大型建筑企业',
        purchaseProjectCount: 2,
      },
    })
    await app.open(`/${PROFILE}?purchaserId=${SEED_PURCHASER_ID}`)
    expect(failure()).toBeNull()
    expect(app.page().querySelector('.name')?.textContent?.trim()).toBe('')
    expect(app.page().textContent).toContain('大型建筑企业')
    expect(tiles()).toHaveLength(6)
  })

  // A missing id cannot be cured by loading again, so that notice has no button and the expected
  // label is undefined.
  it.each([
    ['an id that names no purchaser', '?purchaserId=9999999999999999999', '.page-state--failed', '重新加载'],
    ['no id', '', '.page-state--notice', undefined],
  ])('with %s shows "未找到相关信息" and no profile', async (_what, query, kind, retry) => {
    await app.open(`/${PROFILE}${query}`)
    const state = app.page().querySelector(kind)
    expect(state?.textContent).toContain('未找到相关信息')
    expect(state?.querySelector('button')?.textContent).toBe(retry)
    expect(tiles()).toHaveLength(0)
  })
})
