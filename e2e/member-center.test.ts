/*
 * Drives the app on a simulated phone against the harness's backend and checks three things: what
 * the member tab draws for different kinds of member, how a membership is bought, and that the
 * tab's layout holds still while the member answer is outstanding. A test opens a page through the
 * helpers, acts on it by tapping, then compares the screen with the backend's records and its log
 * of calls. One harness serves all the tests, so changed member records and logged calls carry
 * over from one test to the next. Tests therefore set the level they need first and count calls as
 * differences.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { pageOf, pullDown } from './flows'
import { signIn, waitForRoute } from './session'
import { MEMBERSHIP_PATHS } from '../server/routes/membership'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  // When the harness fails to start, `h` is still undefined here; the optional call keeps that
  // first error from being followed by a second one.
  await h?.close()
})

/**
 * These routes serve both as the URL hash to open and as the key by which `pageOf` finds the page.
 */
const TAB = 'pages/usercenter/index'
const BUY = 'pages/usercenter/interests/openmember'
const SUCCESS = 'pages/usercenter/interests/open-member-success'
/** The build setting's value without VITE_TEST_MEMBER_OBJECT_ID. */
const TEST_ACCOUNT_OBJECT_ID = '1790000000000000999'

/** A phone on the member tab, signed in as `phone` (or signed out). */
async function memberTab(
  phone: string | null,
  device: 'android' | 'ios' | 'browser' = 'android',
): Promise<Page> {
  const { page } = await h.phone({ device })
  // Signing in comes before the tab is opened, so the tab's first drawing already has a member to
  // work with.
  if (phone) await signIn(h, page, phone)
  await page.goto(`${h.url}?device=${device}#/${TAB}`)
  // This wait covers only the frame of the tab. Callers still have to wait for the card, tile or
  // row they are about to read.
  await pageOf(page, TAB).locator('[data-company-page]').waitFor()
  return page
}

/**
 * Reads what is on the page at this moment and does not wait. No match gives an empty list, which
 * is what the signed-out case expects for badges and tiles.
 */
async function texts(page: Page, sel: string): Promise<string[]> {
  return (await pageOf(page, TAB).locator(sel).allInnerTexts()).map((t) => t.trim())
}

async function cardOf(page: Page): Promise<string | null> {
  // The count is checked first because `getAttribute` on a missing element would wait until it
  // times out. A purchaser has no card, so null is a normal answer here.
  const card = pageOf(page, TAB).locator('[data-member-card]')
  return (await card.count()) ? card.getAttribute('data-member-card') : null
}

describe('the member tab by member kind', () => {
  // Each entry is the full expected content in display order, as the lists are compared with
  // `deepEqual`: an extra, missing or moved row fails. A `card` of null means no header card at
  // all, which differs from 'signedOut', a card of its own.
  const KINDS = [
    {
      who: 'signed out',
      phone: null,
      card: 'signedOut',
      badge: [],
      tiles: [],
      rows: ['我的活动', '关于我们', '账户设置'],
    },
    {
      who: 'a bare supplier',
      phone: '13800000001',
      card: 'register',
      badge: ['供应厂商'],
      tiles: ['我的报价', '我的报名', '采购确认单', '采购进度单'],
      rows: ['我的活动', '关于我们', '我的订阅', '账户设置'],
    },
    {
      who: 'a certified supplier with a level',
      phone: '13800000003',
      card: 'vip',
      badge: ['认证供应厂商'],
      tiles: ['我的报价', '我的报名', '采购确认单', '采购进度单'],
      rows: ['我的活动', '关于我们', '我的订阅', '账户设置'],
    },
    {
      who: 'a purchaser',
      phone: '13800000004',
      card: null,
      badge: ['采购商'],
      tiles: ['发布项目', '发布询价', '发布招标', '发布招募'],
      rows: ['我的发布', '我的订阅', '我的活动', '供应商库', '品牌库', '关于我们', '账户设置'],
    },
    {
      who: 'a certified purchaser',
      phone: '13800000005',
      card: 'certifiedPurchaser',
      badge: ['认证采购商'],
      tiles: ['发布项目', '发布询价', '发布招标', '发布招募'],
      rows: ['我的发布', '我的订阅', '我的活动', '供应商库', '品牌库', '关于我们', '账户设置'],
    },
  ]

  for (const k of KINDS) {
    it(`${k.who}: header card, badge, tiles and rows`, async () => {
      const page = await memberTab(k.phone)
      const tab = pageOf(page, TAB)
      if (k.phone) {
        // The expected name comes from the backend record, so seeing it proves that this member's
        // data has reached the tab.
        const name = h.backend.state.memberByPhone(k.phone).companyName
        await tab.locator('[data-member-name]').filter({ hasText: name }).waitFor()
        // Not every kind has a card, so any one of a tile, the "我的发布" row or a card ends the wait.
        // `first()` is needed because several of them usually match and `waitFor` accepts a single
        // element only.
        await tab
          .locator('[data-member-tile], [data-member-row="我的发布"], [data-member-card]')
          .first()
          .waitFor()
      } else await tab.getByText('登录/注册').waitFor()
      assert.equal(await cardOf(page), k.card)
      assert.deepEqual(await texts(page, '[data-member-badge]'), k.badge)
      assert.deepEqual(await texts(page, '[data-member-tile]'), k.tiles)
      assert.deepEqual(await texts(page, '[data-member-row]'), k.rows)
      // Takes the furthest right edge of the elements inside the member centre, to catch content
      // that runs off the side. The half pixel leaves room for fractional layout: 390.4 passes,
      // 391 fails.
      const widest = await page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll('.member-center *')].map((e) => e.getBoundingClientRect().right),
        ),
      )
      assert.ok(widest <= 390.5, `something reaches ${widest}px`)
    })
  }

  it('signed out, a gated row opens the sign-in page; "关于我们" opens without one', async () => {
    const page = await memberTab(null)
    // The open row is tried first, since the gated one ends on the sign-in page and would leave no
    // tab to go back to.
    await pageOf(page, TAB).locator('[data-member-row="关于我们"]').tap()
    await waitForRoute(page, 'pages/usercenter/about/index')
    await page.goBack()
    await waitForRoute(page, TAB)
    await pageOf(page, TAB).locator('[data-member-row="账户设置"]').tap()
    await waitForRoute(page, 'pages/login/index')
  })

  it('with the network down at show, the stored member draws the tab, without a toast', async () => {
    const { page } = await h.phone({ device: 'android' })
    await signIn(h, page, '13800000001')
    // The block is set after sign-in and before the tab is opened: sign-in can store the member,
    // while the tab's own request for it fails.
    await page.route('**/cloud/purchase/member/mobile/v1/find', (route) => route.abort())
    await page.goto(`${h.url}?device=android#/${TAB}`)
    const tab = pageOf(page, TAB)
    await tab.locator('[data-member-card="register"]').waitFor()
    assert.deepEqual(await texts(page, '[data-member-badge]'), ['供应厂商'])
    assert.deepEqual(await texts(page, '[data-member-tile]'), [
      '我的报价',
      '我的报名',
      '采购确认单',
      '采购进度单',
    ])
    // `count()` does not wait, so this check comes last, after the card, badge and tiles have been
    // seen.
    assert.equal(await page.locator('.van-toast').filter({ hasText: '服务器异常' }).count(), 0)
  })

  it("the test account's certified supplier is offered no VIP", async () => {
    const member = h.backend.state.memberByPhone('13800000003')
    const { objectId, memberServeLevel } = member
    // `memberByPhone` hands out the backend's own record, so this changes what the app will be
    // told. The level is emptied as well, because a member with a paid level would get that
    // level's card instead. The `finally` block puts both values back for the tests that follow.
    Object.assign(member, { objectId: TEST_ACCOUNT_OBJECT_ID, memberServeLevel: '' })
    try {
      const page = await memberTab('13800000003')
      await pageOf(page, TAB).locator('[data-member-card="qualification"]').waitFor()
      assert.equal(await pageOf(page, TAB).getByRole('button', { name: '开通VIP' }).count(), 0)
    } finally {
      Object.assign(member, { objectId, memberServeLevel })
    }
  })

  it('pull-down reloads the member: a new level shows its card', async () => {
    const page = await memberTab('13800000003')
    await pageOf(page, TAB).locator('[data-member-card="vip"]').waitFor()
    h.backend.state.memberByPhone('13800000003').memberServeLevel = 'star_vip'
    // Both totals are taken after the first drawing and before the pull, so the differences below
    // belong to the reload alone: one more member request and no further request for the account
    // counts.
    const finds = h.backend.state.callsTo('/cloud/purchase/member/mobile/v1/find').length
    const counts = h.backend.state.callsTo('/cloud/purchase/member/account/mobile/v1/self/count').length
    await pullDown(page, 320)
    await pageOf(page, TAB).locator('[data-member-card="starVip"]').waitFor()
    assert.equal(h.backend.state.callsTo('/cloud/purchase/member/mobile/v1/find').length, finds + 1)
    assert.equal(
      h.backend.state.callsTo('/cloud/purchase/member/account/mobile/v1/self/count').length,
      counts,
    )
    // The level was changed on the shared backend, so it is set to 'vip' again.
    h.backend.state.memberByPhone('13800000003').memberServeLevel = 'vip'
  })
})

/** A certified supplier without a paid level, on the purchase page opened by "开通VIP". */
async function buyerOnPurchasePage(phone: string, device: 'android' | 'ios' | 'browser' = 'android') {
  // The level is emptied before the tab opens, because "开通VIP" is offered to a member without one.
  // Doing it on every call also clears the level that an earlier purchase test may have left
  // behind.
  h.backend.state.memberByPhone(phone).memberServeLevel = ''
  const page = await memberTab(phone, device)
  const button = pageOf(page, TAB).getByRole('button', { name: '开通VIP' })
  await button.waitFor()
  await button.tap()
  await waitForRoute(page, BUY)
  // `nth` counts from zero, so this waits for the fourth package. Reading names or tapping earlier
  // could meet a half-drawn list.
  await pageOf(page, BUY).locator('[data-package]').nth(3).waitFor()
  return page
}

/**
 * The name is matched from start to end because some names contain others: a plain search for
 * "VIP会员" would also find "企业VIP会员", and "金牌会员" would also find "金牌会员·尊享版". The name goes into the
 * pattern unescaped, so it must not hold characters with a meaning in regular expressions.
 */
async function payWith(page: Page, payType: 'alipay' | 'wxpay', packageName: string) {
  const buy = pageOf(page, BUY)
  await buy
    .locator('[data-package]')
    .filter({ has: page.locator('.p-name', { hasText: new RegExp(`^${packageName}$`) }) })
    .tap()
  await buy.locator(`[data-pay-type="${payType}"]`).tap()
  await buy.locator('[data-buy]').tap()
}

describe('buying a membership', () => {
  it('lists the "金牌" packages first, the last of them chosen', async () => {
    const page = await buyerOnPurchasePage('13800000003')
    const names = await pageOf(page, BUY).locator('[data-package] .p-name').allInnerTexts()
    assert.deepEqual(names, ['金牌会员·尊享版', '金牌会员', 'VIP会员', '企业VIP会员'])
    // Nothing has been tapped yet, so the price on the button is that of the package chosen by
    // default, here the second in the list, "金牌会员".
    assert.match(await pageOf(page, BUY).locator('[data-buy]').innerText(), /立即开通 ¥ 8800\/年/)
  })

  // One purchase is named differently at each stop. Buying "金牌会员" stores the level 'star_vip',
  // shows the 'star' picture on the success page and ends with the 'starVip' card on the tab.
  const ROADS = [
    { payType: 'alipay' as const, pack: '金牌会员', level: 'star_vip', card: 'starVip', picture: 'star' },
    { payType: 'wxpay' as const, pack: 'VIP会员', level: 'vip', card: 'vip', picture: 'vip' },
  ]
  for (const r of ROADS) {
    it(`pays "${r.pack}" with ${r.payType}, reaches the success page and the tab shows the level`, async () => {
      const phone = '13800000003'
      const page = await buyerOnPurchasePage(phone)
      await payWith(page, r.payType, r.pack)
      // The payment sheet is simulated and carries the pay type, so finding it also shows that the
      // chosen channel was the one called.
      const sheet = page.locator(`[data-sim-payment-sheet="${r.payType}"]`)
      await sheet.waitFor()
      await sheet.locator('[data-sim-pay="pay"]').tap()
      await waitForRoute(page, SUCCESS)
      const success = pageOf(page, SUCCESS)
      await success.getByText('恭喜您，您已成功开通').waitFor()
      assert.equal(
        await success.locator('[data-success-picture]').getAttribute('data-success-picture'),
        r.picture,
      )
      assert.equal(h.backend.state.memberByPhone(phone).memberServeLevel, r.level)
      // The log also holds payments from earlier tests, hence the last call. The page's own names
      // are translated on the way: 'alipay' is sent as 'ALI_PAY' and 'wxpay' as 'WX_PAY'.
      const saved = h.backend.state.callsTo(MEMBERSHIP_PATHS.appPay).at(-1)
      assert.equal(saved?.body.payType, r.payType === 'alipay' ? 'ALI_PAY' : 'WX_PAY')

      await success.getByRole('button', { name: '进入会员中心' }).tap()
      await waitForRoute(page, TAB)
      // Coming back from the success page must show the new card without a pull-down, so the tab
      // may not keep the member it drew before the purchase.
      await pageOf(page, TAB).locator(`[data-member-card="${r.card}"]`).waitFor()
    })
  }

  // `choice` selects the button on the simulated sheet, and `text` is the exact message the member
  // must then see.
  const FAILURES = [
    { choice: 'refuse', what: 'refused', text: '支付未完成：余额不足' },
    { choice: 'cancel', what: 'cancelled', text: '已取消支付' },
  ]
  for (const f of FAILURES) {
    it(`a ${f.what} payment leaves the member where it was, with a message`, async () => {
      const phone = '13800000003'
      const page = await buyerOnPurchasePage(phone)
      await payWith(page, 'wxpay', '金牌会员')
      await page.locator('[data-sim-pay]').first().waitFor()
      await page.locator(`[data-sim-pay="${f.choice}"]`).tap()
      await page.getByText(f.text, { exact: true }).waitFor()
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/issue-24-payment-${f.choice}.png` })
      assert.equal(h.backend.state.memberByPhone(phone).memberServeLevel, '')
      // A loading toast left standing would cover the page, and the second attempt below could not
      // be tapped.
      assert.equal(await page.locator('.van-toast--loading').count(), 0)
      // the page stays usable: a new attempt starts
      const sheets = h.backend.state.callsTo(MEMBERSHIP_PATHS.appPay).length
      await pageOf(page, BUY).locator('[data-buy]').tap()
      // The tap waits for the sheet to appear, so the call count is not read straight after the
      // buy button. Exactly one new call is expected for the second attempt.
      await page.locator('[data-sim-pay="cancel"]').tap()
      assert.equal(h.backend.state.callsTo(MEMBERSHIP_PATHS.appPay).length, sheets + 1)
      await page.goBack()
      await waitForRoute(page, TAB)
      await pageOf(page, TAB).locator('[data-member-card="qualification"]').waitFor()
    })
  }

  it('on iOS: no VIP offer on the tab, no pay types, and the buy button says "请联系我们"', async () => {
    const phone = '13800000003'
    h.backend.state.memberByPhone(phone).memberServeLevel = ''
    const page = await memberTab(phone, 'ios')
    await pageOf(page, TAB).locator('[data-member-card="qualification"]').waitFor()
    assert.equal(await pageOf(page, TAB).getByRole('button', { name: '开通VIP' }).count(), 0)

    // The tab offers no button on iOS, so the purchase page is opened by its address.
    await page.goto(`${h.url}?device=ios#/${BUY}`)
    await pageOf(page, BUY).locator('[data-package]').nth(3).waitFor()
    assert.equal(await pageOf(page, BUY).locator('[data-pay-types]').count(), 0)
    const saves = h.backend.state.callsTo(MEMBERSHIP_PATHS.orderSave).length
    await pageOf(page, BUY).locator('[data-buy]').tap()
    await page.getByText('请联系我们').waitFor()
    // Compared only after the message is visible, when the tap has been handled. An unchanged
    // total means that no order was created.
    assert.equal(h.backend.state.callsTo(MEMBERSHIP_PATHS.orderSave).length, saves)
  })

  it('a plain browser offers no payment and says so', async () => {
    // The helper passes only if the tab shows "开通VIP", so a browser does get the offer; the
    // refusal comes at the buy button.
    const page = await buyerOnPurchasePage('13800000003', 'browser')
    await pageOf(page, BUY).locator('[data-buy]').tap()
    await page.getByText('获取支付宝通道失败，请检查您的支付宝是否正常启用').waitFor()
  })
})

describe('the member tab before the member answer', () => {
  it('keeps the card and the tiles at their final size, so nothing moves when the answer arrives', async () => {
    const { page } = await h.phone({ device: 'android' })
    await signIn(h, page, '13800000002')
    // The empty function is a placeholder for the type checker. The promise's executor runs at
    // once and replaces it, so `release` is the real resolver before anyone calls it.
    let release = (): void => undefined
    const held = new Promise<void>((ok) => (release = ok))
    // The member request waits here until `release()` and then goes on to the backend, which keeps
    // the tab in its unanswered state for as long as the first measurement takes.
    await page.route('**/cloud/purchase/member/mobile/v1/find', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${h.url}?device=android#/${TAB}`)
    const tab = pageOf(page, TAB)
    await tab.locator('.card').waitFor()
    // Returns rounded top and height for the card and the tiles, so shifts below a pixel do not
    // count. A missing element gives null.
    const boxes = () =>
      tab.evaluate((root) =>
        ['.card', '.tiles'].map((sel) => {
          const r = root.querySelector(sel)?.getBoundingClientRect()
          return r ? [Math.round(r.top), Math.round(r.height)] : null
        }),
      )
    const before = await boxes()
    // Without this check two missing elements would give null before and after, and the final
    // comparison would pass with nothing drawn.
    assert.ok(
      before.every((b) => b !== null && b[1] > 0),
      JSON.stringify(before),
    )
    release()
    // Both the final card and the settings row must be there before measuring again; otherwise the
    // second measurement could still be of the waiting state.
    await tab.locator('[data-member-card="realName"]').waitFor()
    await tab.locator('[data-member-row="账户设置"]').waitFor()
    assert.deepEqual(await boxes(), before)
  })
})
