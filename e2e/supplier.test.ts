/*
 * Runs the supplier's public company pages and the editors behind them against one backend. Most
 * tests sign a certified seed supplier in through storage, open a route by its hash, and compare
 * what the editor saved with the public page or the stored record. Some change the stored records
 * directly to set up a case. Because the harness is shared, products and contacts added here stay
 * for later tests unless the test removes them.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { pageOf, uploadTo } from './flows'
import { signIn, waitForRoute } from './session'
import { pageOf as companyPageOf } from '../server/routes/supplier'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

/**
 * The seed supplier whose company record the editors change; the first test uses it merely as a
 * signed-in visitor of another company.
 */
const CERTIFIED = '13800000003'

/**
 * The home tab is awaited first so that the shell is running when the hash changes. Pages opened
 * this way lie above the home tab, which is why saving or going back can end there.
 */
async function openSignedIn(phone: string, route: string): Promise<Page> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  // A route may carry a query, as the case editor's does; the wait compares bare routes, so the
  // query is cut off.
  await waitForRoute(page, route.split('?')[0])
  return page
}

async function back(page: Page, route: string): Promise<void> {
  await pageOf(page, route).locator('.nav-bar__back').first().tap()
}

describe('supplier company pages', () => {
  it('a partner on the home tab opens its company page, and each tile opens its page', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, CERTIFIED)
    // The home tab was drawn before the sign-in was written to storage; loading it again shows it
    // as the signed-in supplier sees it.
    await page.reload()
    const partner = page.locator('[data-home-partner]').first()
    await partner.scrollIntoViewIfNeeded()
    await partner.tap()
    await waitForRoute(page, 'pages/supplier/detail')
    const detail = pageOf(page, 'pages/supplier/detail')
    await detail.getByText('江苏恒固新型建材有限公司').waitFor()

    // Each entry holds the tile's name, the route it opens and a text expected on that page, so a
    // page that opens but stays empty fails as well.
    const tiles: Array<[string, string, string]> = [
      ['企业证照', 'pages/supplier/info/license', '营业执照'],
      ['品类资质', 'pages/supplier/info/certificate', '产品质量检验报告'],
      ['荣誉信息', 'pages/supplier/info/honor', '高新技术企业证书'],
      ['企业产品', 'pages/supplier/info/goods', '恒固干混砂浆 标准型 1号'],
      ['工程案例', 'pages/supplier/info/case', '开发商名称'],
      ['联系方式', 'pages/supplier/info/contact', '王经理'],
    ]
    for (const [tile, route, shown] of tiles) {
      await detail.locator(`[data-tile="${tile}"]`).tap()
      await waitForRoute(page, route)
      await pageOf(page, route).getByText(shown).first().waitFor()
      await back(page, route)
      // The next tile can be tapped only once the detail page is on top again.
      await waitForRoute(page, 'pages/supplier/detail')
    }
  })

  it('a certified supplier adds a product with pictures, finds it on its public page, edits it and deletes it', async () => {
    const page = await openSignedIn(CERTIFIED, 'pages/usercenter/supplier/goods/index')
    const grid = pageOf(page, 'pages/usercenter/supplier/goods/index')
    await grid.locator('.item-tile').first().waitFor()
    await grid.locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/usercenter/supplier/goods/add')
    const form = pageOf(page, 'pages/usercenter/supplier/goods/add')
    const pictures = form.locator('.upload-image-box')
    // Two pictures are added on purpose: the editor is later expected to show exactly two
    // thumbnails.
    await uploadTo(page, pictures, 'front.png')
    await uploadTo(page, pictures, 'side.png')
    await form.getByPlaceholder('请输入产品名称').fill('高强抗渗混凝土 C50')
    await form.locator('[data-category]').tap()
    // Several popups can be in the document at once; this picks the one that contains a picker and
    // is open.
    const picker = page
      .locator('.van-popup')
      .filter({ has: page.locator('.van-picker') })
      .filter({ visible: true })
    // The popup counts as visible while it is still sliding in, so a fixed pause lets it come to
    // rest before its button is tapped.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').tap()
    // A popup still closing could cover the field and the button used next.
    await picker.waitFor({ state: 'hidden' })
    await form.getByPlaceholder('请输入产品规格').fill('C50 P10')
    await form.getByRole('button', { name: '上传产品' }).tap()

    await waitForRoute(page, 'pages/usercenter/supplier/goods/index')
    await grid.getByText('高强抗渗混凝土 C50').waitFor()

    // the public grid of the same supplier shows it
    const member = h.backend.state.memberByPhone(CERTIFIED)
    // Opens the public grid on top of the supplier's own, so that going back returns to the grid
    // the test goes on with.
    await page.evaluate(
      (id) => (window.location.hash = `#/pages/supplier/info/goods?supplierId=${id}`),
      member.objectId,
    )
    await waitForRoute(page, 'pages/supplier/info/goods')
    await pageOf(page, 'pages/supplier/info/goods').getByText('高强抗渗混凝土 C50').waitFor()
    await back(page, 'pages/supplier/info/goods')
    await waitForRoute(page, 'pages/usercenter/supplier/goods/index')

    await grid.getByText('高强抗渗混凝土 C50').tap()
    await waitForRoute(page, 'pages/usercenter/supplier/goods/detail')
    const detail = pageOf(page, 'pages/usercenter/supplier/goods/detail')
    await detail.locator('.picture-swiper img').first().waitFor()
    await detail.locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/usercenter/supplier/goods/edit')
    const editor = pageOf(page, 'pages/usercenter/supplier/goods/edit')
    const name = editor.getByPlaceholder('请输入产品名称')
    // Waits for the stored pictures to reach the form. By then the record has been loaded, and a
    // name typed now is not overwritten by its arrival.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.page-host[data-route="pages/usercenter/supplier/goods/edit"] img.thumb')
          .length === 2,
    )
    await name.fill('高强抗渗混凝土 C50（改）')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForRoute(page, 'pages/usercenter/supplier/goods/detail')
    // Saving returns to the detail page already on the stack, which has to show the new name and
    // not the one it first loaded.
    await detail.getByText('高强抗渗混凝土 C50（改）').waitFor()

    await detail.locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/usercenter/supplier/goods/edit')
    await editor.locator('.editor-footer__delete').tap()
    await page.locator('.van-dialog').getByText('确定删除吗？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    // Deleting skips the detail page, whose product no longer exists, and goes back to the grid.
    await waitForRoute(page, 'pages/usercenter/supplier/goods/index')
    // Waits for the grid to hold tiles again; count() does not wait, and an empty grid still
    // loading would also give the zero asserted next.
    await grid.locator('.item-tile').first().waitFor()
    assert.equal(await grid.getByText('高强抗渗混凝土 C50（改）').count(), 0)
  })

  it('a case with two products and a product with two brands, edited and saved, keep the entries not edited', async () => {
    const state = h.backend.state
    const supplierId = state.memberByPhone(CERTIFIED).objectId
    const own = companyPageOf(state, supplierId)
    // Takes the last case and product. Without a company record the optional chains give
    // undefined, and the assertion below stops the test before any field is written.
    const shownCase = own?.cases.at(-1)
    const product = own?.products.at(-1)
    assert.ok(shownCase && product)
    // Writes into the live store, so the editors load lists of two entries although their forms
    // show just the first. An editor that sends back only what it shows would drop the second.
    shownCase.supplierCaseCategoryList = ['透水混凝土', 'C30商品混凝土']
    product.supplierProductBrandList = ['华砼', 'HT']
    product.supplierProductCategoryList = ['特种混凝土']
    // The app may leave the editor before the test sees the change in the store, so this polls for
    // up to 100 x 50 ms, about five seconds. The final assertion reports a change that never came.
    const saved = async (done: () => boolean) => {
      for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 50))
      assert.ok(done(), 'the update stored')
    }

    // the case: its first product edited, the second kept, and the public list shows both
    const caseRoute = 'pages/usercenter/supplier/case/edit'
    const page = await openSignedIn(CERTIFIED, `${caseRoute}?supplierCaseId=${shownCase.supplierCaseId}`)
    const caseForm = pageOf(page, caseRoute)
    const products = caseForm.getByPlaceholder('请输入产品服务')
    // Waits for the stored value and not just for the field: text filled in earlier could be
    // replaced when the record arrives.
    await page.waitForFunction(
      (r) =>
        document.querySelector<HTMLInputElement>(
          `.page-host[data-route="${r}"] [placeholder="请输入产品服务"]`,
        )?.value === '透水混凝土',
      caseRoute,
    )
    await products.fill('彩色透水混凝土')
    await caseForm.getByRole('button', { name: '保存' }).tap()
    // The editor was opened directly above the home tab, so saving goes back there. The product
    // editor further down is opened above the public case list and returns to that instead.
    await waitForRoute(page, 'pages/index/index')
    await saved(() => shownCase.supplierCaseCategoryList[0] === '彩色透水混凝土')
    // The edited entry keeps its position and the untouched one follows it, which the check on the
    // first entry alone would not show.
    assert.deepEqual(shownCase.supplierCaseCategoryList, ['彩色透水混凝土', 'C30商品混凝土'])
    await page.evaluate(
      (id) => (window.location.hash = `#/pages/supplier/info/case?supplierId=${id}`),
      supplierId,
    )
    await waitForRoute(page, 'pages/supplier/info/case')
    const row = pageOf(page, 'pages/supplier/info/case')
      .locator('.case-row')
      .filter({ hasText: shownCase.supplierCaseProjectName })
    // The public row prints the entries one after the other, so the two names are matched as one
    // run of text.
    await row.getByText('彩色透水混凝土C30商品混凝土').waitFor()

    // the product: its first brand edited, the second kept; a category picked is added to the stored one
    const goodsRoute = 'pages/usercenter/supplier/goods/edit'
    await page.evaluate(
      ([r, id]) => (window.location.hash = `#/${r}?goodsId=${id}`),
      [goodsRoute, String(product.supplierProductId)],
    )
    await waitForRoute(page, goodsRoute)
    const goodsForm = pageOf(page, goodsRoute)
    await page.waitForFunction(
      (r) =>
        document.querySelector<HTMLInputElement>(`.page-host[data-route="${r}"] [placeholder="请输入品牌"]`)
          ?.value === '华砼',
      goodsRoute,
    )
    await goodsForm.getByPlaceholder('请输入品牌').fill('华砼科技')
    await goodsForm.locator('[data-category]').tap()
    const picker = page
      .locator('.van-popup')
      .filter({ has: page.locator('.van-picker') })
      .filter({ visible: true })
    await page.waitForTimeout(400)
    // Reads the preselected category before confirming, so the test does not depend on which one
    // the picker offers first. The text is trimmed because the stored name is compared exactly.
    const picked = (await picker.locator('.van-picker-column__item--selected').first().textContent())?.trim()
    await picker.locator('.van-picker__confirm').tap()
    await picker.waitFor({ state: 'hidden' })
    // the row keeps showing the stored first category
    await goodsForm.locator('[data-category] .form-row__pick').getByText('特种混凝土').waitFor()
    await goodsForm.getByRole('button', { name: '保存' }).tap()
    await waitForRoute(page, 'pages/supplier/info/case')
    await saved(() => product.supplierProductBrandList[0] === '华砼科技')
    assert.deepEqual(product.supplierProductBrandList, ['华砼科技', 'HT'])
    // Picking adds to the list and does not replace its first entry: from one stored category the
    // result is that one, then the picked one.
    assert.deepEqual(product.supplierProductCategoryList, ['特种混凝土', picked])
    await page.evaluate(
      (id) => (window.location.hash = `#/pages/supplier/info/goodsdetail?supplierProductId=${id}`),
      String(product.supplierProductId),
    )
    await waitForRoute(page, 'pages/supplier/info/goodsdetail')
    const detail = pageOf(page, 'pages/supplier/info/goodsdetail')
    // The public detail shows the first category and the first brand, so the edited brand has to
    // appear here while the second stays in the record.
    await detail.getByText('所属分类：特种混凝土').waitFor()
    await detail.getByText('品牌：华砼科技').waitFor()
  })

  it('a contact is added with the region picker, and a bad e-mail address is refused', async () => {
    const page = await openSignedIn(CERTIFIED, 'pages/usercenter/supplier/contact/index')
    const list = pageOf(page, 'pages/usercenter/supplier/contact/index')
    await list.locator('.contact-card').first().waitFor()
    await list.locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/usercenter/supplier/contact/add')
    const form = pageOf(page, 'pages/usercenter/supplier/contact/add')
    await form.getByPlaceholder('请输入联系人姓名').fill('周明')
    await form.getByPlaceholder('请输入联系电话').fill('13712345678')
    await form.getByPlaceholder('请输入微信/QQ号码').fill('zhouming')
    // The address has an @ but no dot in its domain, so a check for the @ alone would let it
    // through.
    await form.getByPlaceholder('请输入电子邮箱').fill('zhou-ming@example')
    await form.getByPlaceholder('请输入详细地址').fill('科技路8号')
    await form.getByRole('button', { name: '确认新增' }).tap()
    await page.getByText('邮箱格式不正确').waitFor()

    // Filling the same form again also shows that the refusal left the page open with its other
    // fields intact.
    await form.getByPlaceholder('请输入电子邮箱').fill('zhouming@example.com')
    await form.locator('[data-region]').tap()
    // Confirms the region the picker starts with, without choosing one.
    await page.locator('.van-area .van-picker__confirm').tap()
    // The row joins the parts of a region with '-', so the dash shows that the choice has reached
    // the form before it is sent.
    await form.locator('[data-region] .form-row__pick').filter({ hasText: '-' }).waitFor()
    await form.getByRole('button', { name: '确认新增' }).tap()
    await waitForRoute(page, 'pages/usercenter/supplier/contact/index')
    await list.getByText('周明').waitFor()
  })

  it('a region of several lines makes its row grow in the contact and the case editor; a one-line one does not', async () => {
    const state = h.backend.state
    const own = companyPageOf(state, state.memberByPhone(CERTIFIED).objectId)
    const contact = own?.contacts[0]
    const shownCase = own?.cases[0]
    assert.ok(contact && shownCase)
    // Deep copies taken before the records are changed; plain references would change along with
    // them and leave nothing to restore.
    const kept = [structuredClone(contact), structuredClone(shownCase)] as const
    const long = '很长很长的一个地区的名称很长'
    Object.assign(contact, {
      supplierContactPersonProvince: long,
      supplierContactPersonCity: long,
      supplierContactPersonDistrict: long,
    })
    // Case regions have two parts and contact regions three. Giving the city twice the length
    // makes both add up to 42 characters: 14 + 28 here, 3 x 14 for the contact.
    Object.assign(shownCase, { supplierCaseProvince: long, supplierCaseCity: long + long })
    // The records belong to the shared backend, so they are put back even when a measurement
    // fails; otherwise the long names would reach later tests.
    try {
      for (const route of [
        `pages/usercenter/supplier/contact/edit?supplierContactPersonId=${contact.supplierContactPersonId}`,
        `pages/usercenter/supplier/case/edit?supplierCaseId=${shownCase.supplierCaseId}`,
        'pages/usercenter/supplier/contact/add',
      ]) {
        const page = await openSignedIn(CERTIFIED, route)
        const form = pageOf(page, route.split('?')[0])
        const region = form.locator('[data-region]')
        // Measures only after the region text is there. The add page has no record and shows its
        // placeholder, while the other two must have loaded the long name first, or they would be
        // measured with a single line.
        await region
          .locator('.form-row__pick')
          .filter({ hasText: route.includes('add') ? '请选择' : long })
          .waitFor()
        // boundingBox gives null for an element that is not visible; the assertion turns that into
        // a clear failure and narrows the type for the sums below.
        const box = async (l: typeof region) => {
          const b = await l.boundingBox()
          assert.ok(b)
          return b
        }
        const row = await box(region)
        const pick = await box(region.locator('.form-row__pick'))
        // The adjacent-sibling selector finds the row directly below the region, the one that
        // would be overlapped if the region row did not grow.
        const next = await box(form.locator('[data-region] + .form-row'))
        // The form's first row serves as the measure of a one-line row, so no pixel height is
        // written into the test.
        const first = await box(form.locator('.form-row').first())
        if (route.includes('add')) {
          // the placeholder takes one line: the row is as high as the others
          assert.equal(Math.round(row.height), Math.round(first.height))
        } else {
          assert.ok(pick.height > first.height, `${route}: the region takes several lines`)
          // Half a pixel is allowed for fractional layout. For a row from 100 to 180, the text may
          // start at 99.5 and end at 180.5, but no further.
          assert.ok(
            pick.y >= row.y - 0.5 && pick.y + pick.height <= row.y + row.height + 0.5,
            `${route}: held`,
          )
          assert.ok(next.y >= row.y + row.height - 0.5, `${route}: the next row starts below it`)
        }
        // Every round opens its own phone, so its whole browser context is closed before the next
        // one.
        await page.context().close()
      }
    } finally {
      Object.assign(contact, kept[0])
      Object.assign(shownCase, kept[1])
    }
  })
})

describe("a supplier's company page before its record", () => {
  it('draws the head at its final size and the rest with the record, so nothing drawn moves', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, CERTIFIED)
    // The executor of a Promise runs at once, so release is already the real resolver when the
    // next statement starts; the empty function only gives the variable an initial value.
    let release = (): void => undefined
    const held = new Promise<void>((ok) => (release = ok))
    // Holds the company record back until release is called, then lets the request go on to the
    // backend. It has to be in place before the hash changes below, or the page could load its
    // record unhindered.
    await page.route('**/supplier/mobile/v1/find', async (route) => {
      await held
      await route.continue()
    })
    const id = String(h.backend.state.memberByPhone(CERTIFIED).objectId)
    await page.evaluate((id) => (window.location.hash = `#/pages/supplier/detail?supplierId=${id}`), id)
    const detail = pageOf(page, 'pages/supplier/detail')
    await detail.locator('.head').waitFor()
    // Reports only top and height, rounded to whole pixels so that fractions do not count as
    // movement.
    const box = () =>
      detail.evaluate((root) => {
        const r = root.querySelector('.head')?.getBoundingClientRect()
        return r ? [Math.round(r.top), Math.round(r.height)] : null
      })
    const before = await box()
    // Shows that the first measurement was made without the record: nothing below the head has
    // been drawn yet.
    assert.equal(await detail.locator('.section').count(), 0)
    release()
    await detail.locator('.section').first().waitFor()
    // Checks that the head now carries the record's name, so the second measurement compares a
    // filled head with the empty one.
    assert.equal(await detail.locator('.name').innerText(), '广东华砼科技股份有限公司')
    assert.deepEqual(await box(), before)
  })
})
