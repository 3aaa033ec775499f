/**
 * What reaches across pages: a double tap on a button that closes its page lands nothing on the page
 * beneath, and the pages kept alive (the tabs) show nothing of the member signed in before.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { PUBLISH_PATHS } from '../server/routes/publish'
import { pageOf, pickOption } from './flows'
import { startHarness, type Harness } from './harness'
import { signIn, tapGuardDown, waitForRoute } from './session'

/**
 * The member record's call, which the account test first holds open and later makes fail.
 */
const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
const TAB = 'pages/usercenter/index'
const HALL = 'pages/engineering/index'
const SHOTS = process.env.SHOT_DIR ?? '/tmp'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * Reading an attribute through this locator needs exactly one match, so it also fails if two pages
 * are visible at once.
 */
function top(page: Page): Locator {
  return page.locator('.page-host:visible')
}

/** Taps a date row and confirms day `n + 1` of next month. */
async function pickDay(page: Page, form: Locator, label: string, n: number): Promise<void> {
  // The calendar is looked up on the whole page and not inside the form, and filtered to the
  // visible one, since other calendars may stay in the document.
  await form.locator(`.date-row[data-label="${label}"]`).tap()
  const calendar = page.locator('.van-calendar').filter({ visible: true })
  // The last header arrow moves to the following month, whose days all lie ahead whatever today's
  // date is.
  await calendar.locator('.van-calendar__header-action').last().tap()
  // Blank and disabled cells are left out before counting, so with the whole month open an `n` of
  // 8 picks the 9th.
  await calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    .nth(n)
    .tap()
  await calendar.locator('.van-calendar__confirm').tap()
  // An open calendar would cover the form and catch the next tap.
  await calendar.waitFor({ state: 'hidden' })
}

async function pick(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.locator(`.pick-row[data-label="${label}"]`).tap()
  await pickOption(page, option)
}

/** Two touch taps at the middle of `target`, `gap` ms from the first to the second. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // the editor itself has just come on screen: its own guard passes first
  await tapGuardDown(page)
  // The position is measured once, before the first tap. The second tap then goes to the same spot
  // on the screen even if the button's page has closed by then; a locator's own tap would look for
  // the button again and miss the case under test.
  const box = await target.boundingBox()
  assert.ok(box)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  if (gap) await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

describe('a double tap on a button that closes its page', () => {
  it('on the tender item editor adds the item and publishes nothing', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    // The address opened next differs from the current one only in its hash, which does not load
    // the document again. The reload does, so the app starts afresh on the form as the signed-in
    // member.
    await signIn(h, page, '13800000005')
    await page.goto(`${h.url}?device=android#/pages/bid/add`)
    await page.reload()
    const form = pageOf(page, 'pages/bid/add')
    await form.getByText('招标产品列表').waitFor()
    await form.locator('[name="projectBiddingTitle"]').fill('连击测试招标')
    // The three dates fall on the 9th, 11th and 26th of next month, so the tender closes for entry
    // before its bidding day.
    await pickDay(page, form, '报名截止时间', 8)
    await pickDay(page, form, '投标时间', 10)
    await pick(page, form, '采购类型', '单次')
    await pickDay(page, form, '价格有效期', 25)
    await pick(page, form, '所属项目', '成都天府蓉城科创园一期工程')
    await form.locator('[name="projectBiddingNotice"]').fill('防水卷材及涂料供货与施工。')
    // A function, because the log must be counted again after every double tap; `before` stays as
    // the fixed baseline.
    const saves = () => h.backend.state.callsTo(PUBLISH_PATHS.biddingSave).length
    const before = saves()

    // `entries` pairs a round number with each gap: round 0 taps with no pause, round 1 with 150
    // ms, round 2 with 280 ms. The first round adds 防水卷材1 and expects 共1项, the last adds 防水卷材3 and
    // expects 共3项.
    for (const [n, gap] of [0, 150, 280].entries()) {
      await form.getByText('添加招标产品').tap()
      await waitForRoute(page, 'pages/bid/material')
      const editor = pageOf(page, 'pages/bid/material')
      await editor.locator('[name="projectBiddingItemProduct"]').fill(`防水卷材${n + 1}`)
      await editor.locator('[name="projectBiddingItemModel"]').fill('4mm')
      await editor.locator('[name="projectBiddingItemUnit"]').fill('平方米')
      await editor.locator('[name="projectBiddingItemQuantity"]').fill('100')
      await editor.locator('[name="projectBiddingItemBrand"]').fill('东方雨虹')
      await doubleTap(page, editor.getByRole('button', { name: '保存并返回' }), gap)
      // A request that should not happen cannot be awaited, so a stray publish gets 800 ms to
      // reach the backend before the count is read.
      await page.waitForTimeout(800)
      assert.equal(saves(), before, `a double tap ${gap} ms apart published the tender`)
      // Publishing leads to the publish center, so still being on the form is a second sign that
      // nothing was sent.
      assert.equal(await top(page).getAttribute('data-route'), 'pages/bid/add')
      // The total grows by one each round, which also shows that the second tap did not save the
      // same item twice.
      await form.getByText(`共${n + 1}项`).waitFor()
    }
    await page.screenshot({ path: `${SHOTS}/issue-24-bid-after-double-tap.png` })
    // a tap of its own, after the guard, publishes the tender with its three items
    await form.getByRole('button', { name: '提交' }).tap()
    await waitForRoute(page, 'pages/publish/index')
    assert.equal(saves(), before + 1)
    // The log holds earlier calls too; the last one is the save just made.
    const [sent] = h.backend.state.callsTo(PUBLISH_PATHS.biddingSave).slice(-1)
    assert.equal((sent.body.projectBiddingItemList as unknown[]).length, 3)
  })

  it('on the recruitment item editor adds the item and publishes nothing', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, '13800000005')
    await page.goto(`${h.url}?device=android#/pages/recruit/add`)
    await page.reload()
    const form = pageOf(page, 'pages/recruit/add')
    await form.getByText('招募产品列表').waitFor()
    await form.locator('[name="projectRecruitmentTitle"]').fill('连击测试招募')
    await pickDay(page, form, '招募截止时间', 12)
    await form.locator('[name="projectRecruitmentDetail"]').fill('钢筋工、木工班组。')
    const saves = () => h.backend.state.callsTo(PUBLISH_PATHS.recruitmentSave).length
    const before = saves()
    await form.getByText('添加招募产品').tap()
    await waitForRoute(page, 'pages/recruit/material')
    const editor = pageOf(page, 'pages/recruit/material')
    await editor.locator('[name="projectRecruitmentCategory"]').fill('钢筋班组')
    await editor.locator('[name="projectRecruitmentDesc"]').fill('20人以上')
    await editor.locator('[name="projectRecruitmentFund"]').fill('500000')
    // One gap is tried here; the run over several gaps is left to the tender test.
    await doubleTap(page, editor.getByRole('button', { name: '保存并返回' }), 200)
    await page.waitForTimeout(800)
    assert.equal(saves(), before, 'a double tap published the recruitment')
    await form.getByText('共1项').waitFor()
    await page.screenshot({ path: `${SHOTS}/issue-24-recruit-after-double-tap.png` })
  })
})

/**
 * The name and badge are what the member tab must show for this phone number, both before the
 * switch and after the return.
 */
const SUPPLIER = { phone: '13800000003', name: '广东华砼科技股份有限公司', badge: '认证供应厂商' }

/** Signs out through the settings and in again through the sign-in page, as a member does. */
async function switchAccount(page: Page, phone: string): Promise<void> {
  // Must start with the member tab on screen, since the settings row is tapped there. It ends on
  // the home tab, so callers open the member tab again themselves.
  await pageOf(page, TAB).locator('[data-member-row="账户设置"]').tap()
  const setting = pageOf(page, 'pages/usercenter/setting/index')
  await setting.getByRole('button', { name: '退出登录' }).tap()
  await waitForRoute(page, TAB)
  await pageOf(page, TAB).getByRole('button', { name: '登录/注册' }).tap()
  const login = pageOf(page, 'pages/login/index')
  await login.getByText('密码登录').waitFor()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(h.backend.settings.password)
  await login.locator('.van-checkbox').tap()
  // Names match by substring unless `exact` is set, and 登录 is part of other labels too.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await waitForRoute(page, 'pages/index/index')
}

/**
 * Takes the tab as it stands, without waiting for badge, card or tiles: missing ones come back as
 * an empty list or null. That lets one deepEqual prove that they are absent.
 */
async function memberView(page: Page) {
  const tab = pageOf(page, TAB)
  const card = tab.locator('[data-member-card]')
  // The count guards the attribute read, which would otherwise wait for a card that is not there
  // until it timed out.
  return {
    name: (await tab.locator('[data-member-name]').innerText()).trim(),
    badge: (await tab.locator('[data-member-badge]').allInnerTexts()).map((t) => t.trim()),
    card: (await card.count()) ? await card.getAttribute('data-member-card') : null,
    tiles: await tab
      .locator('[data-member-tile]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-member-tile'))),
  }
}

describe('another member signs in on the same phone', () => {
  it('the member tab, the message tab and the hall start again from the new member', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, SUPPLIER.phone)
    await page.reload()
    // the supplier leaves a keyword in the hall, counts on the message tab and its own member tab
    await page.getByRole('tab', { name: '工程采购' }).tap()
    await waitForRoute(page, HALL)
    const search = pageOf(page, HALL).locator('input[type="search"], input').first()
    await search.fill('钢材')
    await search.press('Enter')
    await page.getByRole('tab', { name: '消息中心' }).tap()
    await pageOf(page, 'pages/usercenter/information/index').locator('.badge').first().waitFor()
    await page.getByRole('tab', { name: '会员中心' }).tap()
    await pageOf(page, TAB).locator('[data-member-card="vip"]').waitFor()
    assert.deepEqual((await memberView(page)).badge, [SUPPLIER.badge])

    // 05, a certified purchaser, signs in; its member find is held
    let release = (): void => undefined
    // The promise runs its callback at once, so `release` is the real resolver by the time it is
    // called below.
    const held = new Promise<void>((ok) => (release = ok))
    await switchAccount(page, '13800000005')
    // Set after the switch has landed on the home tab, so that the find held is the one made when
    // the member tab opens.
    h.backend.state.forceNext(MEMBER_FIND, { until: held })
    await page.getByRole('tab', { name: '会员中心' }).tap()
    await waitForRoute(page, TAB)
    await pageOf(page, TAB).locator('[data-member-name]').waitFor()
    await page.screenshot({ path: `${SHOTS}/issue-24-member-tab-before-find.png` })
    // With the find still open, the new member's name is already shown, while badge, card and
    // tiles stay empty. Anything left of the supplier, such as its vip card, would break this
    // comparison.
    assert.deepEqual(await memberView(page), {
      name: '四川蜀川路桥工程有限公司',
      badge: [],
      card: null,
      tiles: [],
    })
    release()
    await pageOf(page, TAB).locator('[data-member-badge]', { hasText: '认证采购商' }).waitFor()
    assert.deepEqual((await memberView(page)).tiles, ['发布项目', '发布询价', '发布招标', '发布招募'])

    // the hall and the message tab hold nothing of the supplier
    await page.getByRole('tab', { name: '工程采购' }).tap()
    await waitForRoute(page, HALL)
    assert.equal(await pageOf(page, HALL).locator('input').first().inputValue(), '')
    // An empty field alone would not show what the list was loaded with, so the last search sent
    // is checked too. No search at all would give an empty list, which does not equal one empty
    // keyword.
    const hallSearches = h.backend.state
      .callsTo('/cloud/purchase/purchase/project/mobile/v1/search')
      .slice(-1)
      .map((c) => c.body.keyword)
    assert.deepEqual(hallSearches, [''])

    // back to the supplier, whose member find now fails: the stored record stands in, never 05's
    await page.getByRole('tab', { name: '会员中心' }).tap()
    await switchAccount(page, SUPPLIER.phone)
    // This time the find answers with an error instead of staying open, so the tab has to fall
    // back on the record stored on the phone.
    h.backend.state.forceNext(MEMBER_FIND, { code: 502 })
    await page.getByRole('tab', { name: '会员中心' }).tap()
    await waitForRoute(page, TAB)
    await pageOf(page, TAB).locator('[data-member-badge]').waitFor()
    await page.screenshot({ path: `${SHOTS}/issue-24-member-tab-find-failed.png` })
    // Unlike the held case, the fallback fills the whole tab: badge, card and all four supplier
    // tiles.
    assert.deepEqual(await memberView(page), {
      name: SUPPLIER.name,
      badge: [SUPPLIER.badge],
      card: 'vip',
      tiles: ['我的报价', '我的报名', '采购确认单', '采购进度单'],
    })
    // "我的报价" is the supplier's own
    await pageOf(page, TAB).locator('[data-member-tile="我的报价"]').tap()
    await waitForRoute(page, 'pages/usercenter/quote/index')
  })
})
