/**
 * Publishing at phone size: a certified purchaser publishes a purchase list (two materials, one added
 * with "继续新增", a condition and an attachment), a tender, a project and a recruitment, lands on the
 * publish center's tab each time and opens the owner's view of each; a purchaser not yet certified is
 * sent from its own tender to the purchaser verification. Every page is photographed.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { procurementData } from '../server/routes/procurement'
import { PUBLISH_PATHS } from '../server/routes/publish'
import { purchaseOrderStore } from '../server/seed-purchase-order'
import { pickOption, uploadTo } from './flows'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'

const CERTIFIED = '13800000005'
const BARE = '13800000004'
/**
 * Pictures go to SHOT_DIR when it is set and to /tmp otherwise. The names are fixed, so a new run
 * overwrites the pictures of the previous one.
 */
const SHOTS = process.env.SHOT_DIR ?? '/tmp'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

function top(page: Page): Locator {
  // Evaluated afresh at each use. In the tests below, form, editor, center and view are therefore
  // the same query under different names, and each means whatever page is on top at that moment;
  // waitForRoute has to come before the first use on a new page.
  return page.locator('.page-host:visible')
}

async function shot(page: Page, name: string): Promise<void> {
  // Gives page transitions and popups a moment to settle so the picture does not catch them
  // halfway.
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/issue-17-${name}.png` })
}

async function phoneOf(phone: string, hash: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  await page.goto(`${h.url}?device=android#/${hash}`)
  await page.reload()
  // The route is compared without its query: "pages/publish/index?type=bid" waits for
  // "pages/publish/index". The hash argument is given without a leading slash, which the address
  // above adds.
  await waitForRoute(page, hash.split('?')[0])
  return page
}

async function openRoute(page: Page, route: string): Promise<void> {
  // Changes the hash inside the running app, with no reload, so the signed-in session and the
  // backend records made so far carry on. The route is passed as an argument because the callback
  // runs in the browser.
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}

/** Taps a picker row of the top page and chooses `option`. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await top(page).locator(`.pick-row[data-label="${label}"]`).tap()
  await pickOption(page, option)
}

/** Taps a date row and confirms day `n + 1` of next month. */
async function pickDay(page: Page, label: string, n: number): Promise<void> {
  await top(page).locator(`.date-row[data-label="${label}"]`).tap()
  // Several date fields on one form can each leave a calendar in the DOM, so the visible one is
  // singled out.
  const calendar = page.locator('.van-calendar').filter({ visible: true })
  // the days of next month: this month may hold only a day or two from today on
  await calendar.locator('.van-calendar__header-action').last().tap()
  // nth counts from zero over the selectable days, so n = 10 taps the 11th. Keep n at 27 or below:
  // a short February has 28 days, and a higher index would find nothing in it.
  await calendar
    .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
    .nth(n)
    .tap()
  await calendar.locator('.van-calendar__confirm').tap()
  // Waiting for the calendar to close keeps the next pickDay from meeting two visible calendars,
  // or a popup that still covers the form.
  await calendar.waitFor({ state: 'hidden' })
}

/**
 * Confirms whatever region the picker has selected on opening, so callers cannot rely on a
 * particular province or city. The confirm waits for the column items, since before they are
 * rendered there is no region to accept.
 */
async function pickRegion(page: Page, label: string): Promise<void> {
  await top(page).locator(`.date-row[data-label="${label}"]`).tap()
  const area = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-area') })
    .filter({ visible: true })
  await area.locator('.van-picker-column__item').first().waitFor()
  await page.waitForTimeout(300)
  await area.locator('.van-picker__confirm').tap()
  await area.waitFor({ state: 'hidden' })
}

async function fill(page: Page, name: string, value: string): Promise<void> {
  // Fields are found by their name attribute on the top page, so an equally named field on a page
  // beneath is left alone. fill replaces the whole value, which lets a test correct a refused
  // entry by calling it again.
  await top(page).locator(`[name="${name}"]`).fill(value)
}

describe('a certified purchaser publishes', () => {
  it('a purchase list with two materials, a condition and an attachment, and opens its own view', async () => {
    const page = await phoneOf(CERTIFIED, 'pages/usercenter/order/add')
    const form = top(page)
    await form.getByText('材料模板', { exact: true }).waitFor()
    await shot(page, 'order-add')
    await fill(page, 'purchaseOrderTitle', '管廊二期钢材及水泥采购')
    await pick(page, '采购单类型', '单次采购')
    // The three dates of this list fall in order in next month: deadline on the 11th (n = 10),
    // expected dispatch on the 16th (n = 15) and receipt on the 19th (n = 18).
    await pickDay(page, '截止时间', 10)
    await pickRegion(page, '收货地区')
    await fill(page, 'purchaseOrderReceiveAddress', '天府新区兴隆湖东侧项目部')
    await fill(page, 'purchaseOrderContacter', '张明远')
    await fill(page, 'purchaseOrderContacterPhone', '13800000005')
    await pickDay(page, '期望发货时间', 15)
    await pickDay(page, '物资接收时间', 18)
    await uploadTo(page, form.locator('.form-row', { hasText: '附件' }).first(), 'site-plan.png')
    await fill(page, 'purchaseOrderExplain', '分两批送货')
    await form.getByPlaceholder('请输入交货地点').fill('成都天府新区')

    await form.getByText('添加材料').tap()
    await waitForRoute(page, 'pages/usercenter/order/material')
    const editor = top(page)
    // Fills one material apart from its grade, which the caller picks separately when it wants
    // one. It writes to the page on top, so the material editor has to be open.
    const line = async (name: string, qty: string): Promise<void> => {
      await fill(page, 'purchaseOrderItemMaterialName', name)
      await fill(page, 'purchaseOrderItemStandard', 'Φ25')
      await fill(page, 'purchaseOrderItemUnit', '吨')
      await fill(page, 'purchaseOrderItemQuantity', qty)
      await fill(page, 'purchaseOrderItemBrand', '沙钢')
    }
    // The quantity is written as a Chinese numeral on purpose: the editor must refuse it and stay
    // open. The other fields keep their values, so correcting the quantity alone is enough for the
    // next attempt.
    await line('HRB400E螺纹钢', '十')
    await editor.getByRole('button', { name: '继续新增' }).tap()
    await page.getByText('材料数量必须为数字').waitFor()
    await fill(page, 'purchaseOrderItemQuantity', '120')
    await pick(page, '档次', '中高档')
    await shot(page, 'order-material')
    await editor.getByRole('button', { name: '继续新增' }).tap()
    // An emptied name field shows that the editor accepted the first material and is ready for
    // another one. The second material then tests a fractional quantity and leaves the grade
    // unpicked.
    assert.equal(await editor.locator('[name="purchaseOrderItemMaterialName"]').inputValue(), '')
    await line('P.O42.5水泥', '30.5')
    await editor.getByRole('button', { name: '保存并返回' }).tap()
    await waitForRoute(page, 'pages/usercenter/order/add')
    // The count on the form shows that both materials came back from the editor, the one added
    // with the continue button and the one added on return.
    await form.getByText('共2项').waitFor()
    await shot(page, 'order-add-filled')

    await form.getByRole('button', { name: '确认' }).tap()
    await waitForRoute(page, 'pages/publish/index')
    const center = top(page)
    await center.getByText('管廊二期钢材及水泥采购').waitFor()
    assert.equal(await center.locator('.van-tab--active').innerText(), '询价信息')
    await shot(page, 'publish-center-purchase')

    // Looks the list up by its title in the backend store, so the check covers what was saved and
    // not just what the publish center displays.
    const saved = [...purchaseOrderStore(h.backend.state).orders.values()].find(
      (o) => o.purchaseOrderTitle === '管廊二期钢材及水泥采购',
    )
    assert.ok(saved)
    // Quantities are kept as the typed strings. The picked grade is stored as the number 4, while
    // the material without a grade holds an empty string, and both the item order and these types
    // must match.
    assert.deepEqual(
      saved.purchaseOrderItemList.map((i) => [
        i.purchaseOrderItemMaterialName,
        i.purchaseOrderItemQuantity,
        i.purchaseOrderItemLevel,
      ]),
      [
        ['HRB400E螺纹钢', '120', 4],
        ['P.O42.5水泥', '30.5', ''],
      ],
    )
    // The condition is keyed by its label, and the single condition that was filled in is the
    // single entry stored.
    assert.deepEqual(saved.purchaseOrderCondition, { 交货地点: '成都天府新区' })
    assert.equal(saved.purchaseOrderAttachList.length, 1)
    // Takes the latest save call. If there was none, the empty object lets the following
    // assertions fail on a missing value instead of throwing on undefined.
    const orderBody = h.backend.state.callsTo(PUBLISH_PATHS.orderSave).at(-1)?.body ?? {}
    // No project was chosen on the form, and the field must still be sent, as an empty string.
    assert.equal(orderBody.purchaseProjectId, '')
    assert.equal(orderBody.purchaseOrderType, 'once')
    assert.deepEqual(orderBody.privacyMap, {
      purchaseOrderContacter: 0,
      purchaseOrderContacterPhone: 0,
      purchaseOrderAttachList: 0,
    })

    // the back button of the center does not lead to the form again
    await center.getByText('管廊二期钢材及水泥采购').tap()
    await waitForRoute(page, 'pages/publish/purchase')
    const view = top(page)
    await view.getByText('共2项').waitFor()
    await view.getByText('HRB400E螺纹钢').waitFor()
    await view.getByText('交货地点').waitFor()
    await view.getByRole('button', { name: '新增采购清单' }).waitFor()
    await shot(page, 'owner-purchase')
  })

  it('a tender and a recruitment with their items, and opens their own views', async () => {
    const page = await phoneOf(CERTIFIED, 'pages/bid/add')
    const form = top(page)
    await form.getByText('招标产品列表').waitFor()
    await shot(page, 'bid-add')
    await fill(page, 'projectBiddingTitle', '管廊二期防水工程招标')
    await pickDay(page, '报名截止时间', 8)
    await pickDay(page, '投标时间', 10)
    await pick(page, '采购类型', '单次')
    await pickDay(page, '价格有效期', 25)
    // This project has to exist among the options already. The same name is looked for later in
    // the linked-project block of the owner's view, so change both together.
    await pick(page, '所属项目', '成都天府蓉城科创园一期工程')
    await fill(page, 'projectBiddingNotice', '防水卷材及涂料供货与施工。')
    await form.getByText('添加招标产品').tap()
    await waitForRoute(page, 'pages/bid/material')
    await fill(page, 'projectBiddingItemProduct', 'SBS防水卷材')
    await fill(page, 'projectBiddingItemModel', '4mm')
    await fill(page, 'projectBiddingItemUnit', '平方米')
    await fill(page, 'projectBiddingItemQuantity', '5000')
    await fill(page, 'projectBiddingItemBrand', '东方雨虹')
    await shot(page, 'bid-material')
    await top(page).getByRole('button', { name: '保存并返回' }).tap()
    await waitForRoute(page, 'pages/bid/add')
    await form.getByText('共1项').waitFor()
    await form.getByRole('button', { name: '提交' }).tap()
    await waitForRoute(page, 'pages/publish/index')
    const center = top(page)
    await center.getByText('管廊二期防水工程招标').waitFor()
    assert.equal(await center.locator('.van-tab--active').innerText(), '招标信息')
    // This is the one test in the file that saves a tender, so the first logged call is its own. A
    // tender saved by an earlier test would have to be skipped here.
    const [tenderBody] = h.backend.state.callsTo(PUBLISH_PATHS.biddingSave).map((c) => c.body)
    // The comparison is strict about empty values too: a description left blank must arrive as an
    // empty string, missing attachments as an empty array and missing conditions as an empty
    // object. The tender sends its type as "ONCE" in capitals, whereas the purchase list above
    // sends "once".
    assert.deepEqual(
      {
        type: tenderBody.projectBiddingType,
        privacy: tenderBody.privacyMap,
        condition: tenderBody.projectBiddingCondition,
        attachments: tenderBody.projectBiddingAttachList,
        items: tenderBody.projectBiddingItemList,
      },
      {
        type: 'ONCE',
        privacy: { projectBiddingAttachList: 0, projectBiddingNotice: 0 },
        condition: {},
        attachments: [],
        items: [
          {
            projectBiddingItemProduct: 'SBS防水卷材',
            projectBiddingItemModel: '4mm',
            projectBiddingItemUnit: '平方米',
            projectBiddingItemQuantity: '5000',
            projectBiddingItemBrand: '东方雨虹',
            projectBiddingItemDesc: '',
            projectBiddingItemAttachList: [],
          },
        ],
      },
    )
    await shot(page, 'publish-center-bid')
    await center.getByText('管廊二期防水工程招标').tap()
    await waitForRoute(page, 'pages/publish/bid')
    const view = top(page)
    await view.getByText('SBS防水卷材').waitFor()
    await view.getByText('单次').waitFor()
    await view.locator('.linked-project').getByText('成都天府蓉城科创园一期工程').waitFor()
    await shot(page, 'owner-bid')

    // Goes on from the tender's owner view on the same phone, so the recruitment is published in
    // the same session without signing in again.
    await openRoute(page, 'pages/recruit/add')
    const recruit = top(page)
    await recruit.getByText('招募产品列表').waitFor()
    await fill(page, 'projectRecruitmentTitle', '管廊二期劳务分包招募')
    await pickDay(page, '招募截止时间', 12)
    await fill(page, 'projectRecruitmentDetail', '钢筋工、木工班组。')
    await recruit.getByText('添加招募产品').tap()
    await waitForRoute(page, 'pages/recruit/material')
    await fill(page, 'projectRecruitmentCategory', '钢筋班组')
    await fill(page, 'projectRecruitmentDesc', '20人以上')
    await fill(page, 'projectRecruitmentFund', '500000')
    await shot(page, 'recruit-material')
    await top(page).getByRole('button', { name: '保存并返回' }).tap()
    await waitForRoute(page, 'pages/recruit/add')
    // recruit was declared before the material page opened. It refers to the form again here
    // because the route wait above has confirmed the return.
    await recruit.getByText('共1项').waitFor()
    await shot(page, 'recruit-add')
    await recruit.getByRole('button', { name: '提交' }).tap()
    await waitForRoute(page, 'pages/publish/index')
    await top(page).getByText('管廊二期劳务分包招募').tap()
    await waitForRoute(page, 'pages/publish/recruit')
    await top(page).getByText('钢筋班组').waitFor()
    await top(page).getByText('招募中').waitFor()
    const [recruitBody] = h.backend.state.callsTo(PUBLISH_PATHS.recruitmentSave).map((c) => c.body)
    // Neither a project nor a thumbnail was given, and both must be sent as empty strings rather
    // than left out.
    assert.equal(recruitBody.purchaseProjectId, '')
    assert.equal(recruitBody.projectRecruitmentThumbnail, '')
    assert.deepEqual(recruitBody.privacyMap, { projectRecruitmentDetail: 0, projectRecruitmentAttachList: 0 })
    await shot(page, 'owner-recruit')
  })

  it('a project, and opens its own view with every field plain', async () => {
    const page = await phoneOf(CERTIFIED, 'pages/project/add')
    const form = top(page)
    await form.getByText('项目历程').waitFor()
    await shot(page, 'project-add')
    await fill(page, 'purchaseProjectName', '天府新区九年一贯制学校')
    // A price in words must be refused. The other fields are filled before the first submit, so
    // the price message is the one expected, and replacing the price alone lets the second submit
    // pass.
    await fill(page, 'purchaseProjectTotalPrice', '一亿')
    await pick(page, '项目类型', '公共建筑')
    await fill(page, 'purchaseProjectContacter', '张明远')
    await fill(page, 'purchaseProjectPhone', '028-88886666')
    await pickRegion(page, '所在地区')
    await fill(page, 'purchaseProjectAddress', '兴隆湖东')
    await fill(page, 'purchaseProjectRemark', '占地120亩，48个班。')
    // Date and remark together form one entry of the project history. The saved project is later
    // checked for this remark in its first entry, and the request for a list of length 1.
    await pickDay(page, '日期', 3)
    await fill(page, 'reviewRemark', '完成立项')
    await form.getByRole('button', { name: '提交' }).tap()
    await page.getByText('项目总价必须为数字').waitFor()
    await fill(page, 'purchaseProjectTotalPrice', '120000000')
    await form.getByRole('button', { name: '提交' }).tap()
    await waitForRoute(page, 'pages/publish/index')
    const center = top(page)
    await center.getByText('天府新区九年一贯制学校').waitFor()
    assert.equal(await center.locator('.van-tab--active').innerText(), '项目信息')
    await shot(page, 'publish-center-project')
    // each tab loads its own list when it is shown
    await center.getByRole('tab', { name: '询价信息' }).tap()
    // This purchase list was published by the first test of this block, so the project test
    // depends on that one having run before it against the same harness.
    await center.getByText('管廊二期钢材及水泥采购').waitFor()
    assert.equal(await center.locator('.van-tab--active').innerText(), '询价信息')
    await center.getByRole('tab', { name: '项目信息' }).tap()
    // The pause leaves time for a late tab change to happen. Without it the check could pass just
    // before the center jumped back to the other tab.
    await page.waitForTimeout(400)
    assert.equal(await center.locator('.van-tab--active').innerText(), '项目信息')
    const saved = procurementData(h.backend.state).projects.find(
      (p) => p.purchaseProjectName === '天府新区九年一贯制学校',
    )
    assert.equal(saved?.purchaseProjectReviewList[0]?.reviewRemark, '完成立项')
    const projectBody = h.backend.state.callsTo(PUBLISH_PATHS.projectSave).at(-1)?.body ?? {}
    assert.equal(projectBody.purchaseProjectImage, '')
    assert.equal(projectBody.purchaseProjectTotalPrice, '120000000')
    assert.deepEqual(projectBody.purchaseProjectAttachList, [])
    assert.deepEqual(projectBody.privacyMap, {
      purchaseProjectContacter: 0,
      purchaseProjectPhone: 0,
      purchaseProjectAttachList: 0,
    })
    // The request body is untyped here, so the list is cast before its length can be read.
    assert.equal((projectBody.purchaseProjectReviewList as unknown[]).length, 1)
    // the district shows in the region text but is not sent
    assert.ok(!('purchaseProjectArea' in projectBody) && typeof projectBody.purchaseProjectCity === 'string')

    await center.getByText('天府新区九年一贯制学校').tap()
    await waitForRoute(page, 'pages/publish/project')
    const view = top(page)
    await view.getByText('028-88886666').waitFor()
    // The owner's view shows the price in units of 亿, a hundred million: 120000000 / 100000000 =
    // 1.20.
    await view.getByText('1.20亿').waitFor()
    await view.getByText('完成立项').waitFor()
    await shot(page, 'owner-project')
  })
})

describe('a purchaser not yet certified', () => {
  it('is sent from its own tender to the purchaser verification', async () => {
    // The type in the query opens the center on the tender tab, where a tender this purchaser
    // already owns is listed.
    const page = await phoneOf(BARE, 'pages/publish/index?type=bid')
    const center = top(page)
    await center.getByText('宁波东部新城安置房外墙涂料招标').tap()
    await waitForRoute(page, 'pages/publish/bid')
    await top(page).locator('.item-title', { hasText: '真石漆' }).waitFor()
    // Viewing the tender works without certification; it is the button for adding another one that
    // leads to the verification page.
    await top(page).getByRole('button', { name: '新增招标' }).tap()
    await waitForRoute(page, 'pages/verification/purchaser')
  })
})
