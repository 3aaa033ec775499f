/*
 * Exercises the purchaser side on an emulated phone: public profiles, the supplier and brand
 * libraries, the purchaser's own cases and the company page of the member center. Each flow signs
 * in on a fresh phone, moves by changing the hash or tapping, and waits for the route before
 * touching the next page. Pages are addressed by route through pageOf, so a locator made once can
 * be used again after returning to its page. The harness and its backend are shared, so entries
 * moved or deleted in one test stay that way for the following ones.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { pageOf, uploadTo } from './flows'
import { signIn, waitForRoute } from './session'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const CERTIFIED_PURCHASER = '13800000005'
const REGISTERED_PURCHASER = '13800000004'
const PUBLISHER = '中建鸿远建设集团有限公司'
const PROFILE = 'pages/purchaser/index'
const LIST = 'pages/purchaser/list'

describe('purchaser pages', () => {
  it("a purchaser's profile opens from a search row and each record counter opens its list", async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, CERTIFIED_PURCHASER)
    await page.evaluate(() => (window.location.hash = '#/pages/search/result?type=purchaser'))
    await waitForRoute(page, 'pages/search/result')
    const rows = pageOf(page, 'pages/search/result').locator('.company-row')
    await rows.first().waitFor()
    const row = rows.filter({ hasText: PUBLISHER })
    // the publisher may be on a later page: reaching the end loads it
    for (let i = 0; i < 5 && (await row.count()) === 0; i++) {
      await rows.last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(600)
    }
    await row.first().tap()
    await waitForRoute(page, PROFILE)
    const profile = pageOf(page, PROFILE)
    await profile.locator('.name').filter({ hasText: PUBLISHER }).waitFor()
    await profile.getByText('更多').tap()
    await profile.getByText('收起').waitFor()
    await page.screenshot({ path: '/tmp/issue-19-profile.png' })

    // The order matters: an entry's position is also used as the index of its panel on the list
    // page, so it has to match the order of the tabs there.
    const tiles: Array<[string, string]> = [
      ['项目信息', 'project'],
      ['询价信息', 'purchase'],
      ['招标信息', 'bid'],
      ['招募信息', 'recruit'],
    ]
    for (const [tile, type] of tiles) {
      // parseInt takes the leading digits, so "12 items" would read as 12. Missing or non-numeric
      // text gives NaN, and since NaN > 0 is false the assertion below fails in that case as well
      // as for zero.
      const count = Number.parseInt(
        (await profile.locator(`[data-tile="${tile}"] .tile__count`).textContent()) ?? '',
        10,
      )
      assert.ok(count > 0, `${tile} counts ${count}`)
      await profile.locator(`[data-tile="${tile}"]`).tap()
      await waitForRoute(page, LIST)
      assert.match(page.url(), new RegExp(`type=${type}`))
      const list = pageOf(page, LIST)
      await list.locator('.van-tab--active').filter({ hasText: tile }).waitFor()
      // The list page has a panel per tab, so the search is limited to the one for this tile; 招标信息
      // is the third entry and uses index 2. Rows in another panel must not satisfy the wait.
      const panel = list.locator('.van-swipe-item').nth(tiles.findIndex(([t]) => t === tile))
      // The row markup differs between record types, so one match of any of these selectors counts
      // as a loaded list.
      await panel.locator('[role="button"], .project-row, .purchase-row, .publication-row').first().waitFor()
      await page.screenshot({ path: `/tmp/issue-19-list-${type}.png` })
      await list.locator('.nav-bar__back').first().tap()
      await waitForRoute(page, PROFILE)
    }

    await profile.locator('[data-tile="历史案例"]').tap()
    await waitForRoute(page, 'pages/purchaser/case/index')
    const cases = pageOf(page, 'pages/purchaser/case/index')
    await cases.locator('[data-case-row]').first().tap()
    await waitForRoute(page, 'pages/purchaser/case/detail')
    await pageOf(page, 'pages/purchaser/case/detail').locator('[data-year]').getByText('年份').waitFor()
    await page.screenshot({ path: '/tmp/issue-19-public-case.png' })
    await pageOf(page, 'pages/purchaser/case/detail').locator('.nav-bar__back').first().tap()
    await waitForRoute(page, 'pages/purchaser/case/index')
    // Two steps back are needed, from the case detail to the case list and from there to the
    // profile, and each waits for its route so that the next tap does not hit the page being left.
    await cases.locator('.nav-bar__back').first().tap()
    await waitForRoute(page, PROFILE)
    await profile.locator('[data-tile="联系方式"]').tap()
    await waitForRoute(page, 'pages/purchaser/contact')
    await pageOf(page, 'pages/purchaser/contact').getByText('陈立群').first().waitFor()
    await page.screenshot({ path: '/tmp/issue-19-public-contacts.png' })
  })

  it('a purchaser changes the label and repository of a library entry, then deletes it from the editor', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, CERTIFIED_PURCHASER)
    await page.evaluate(() => (window.location.hash = '#/pages/supplierlibrary/index'))
    await waitForRoute(page, 'pages/supplierlibrary/index')
    const library = pageOf(page, 'pages/supplierlibrary/index')
    const firstRow = library.locator('[data-library-row]').first()
    await firstRow.waitFor()
    await page.screenshot({ path: '/tmp/issue-19-library.png' })
    // The name is kept now because firstRow means whichever row is first at the time of use. After
    // the entry is deleted it would point at a different supplier.
    const name = ((await firstRow.locator('.title').textContent()) ?? '').trim()
    await firstRow.tap()
    await waitForRoute(page, 'pages/supplierlibrary/detail')
    const detail = pageOf(page, 'pages/supplierlibrary/detail')
    await detail.locator('[data-row="合作次数"]').waitFor()
    await page.screenshot({ path: '/tmp/issue-19-library-detail.png' })
    await detail.locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/supplierlibrary/edit')
    const edit = pageOf(page, 'pages/supplierlibrary/edit')
    // The test relies on the first entry starting in 试用库; otherwise moving it to 合格库 would prove
    // nothing.
    await edit.locator('[data-position]').getByText('试用库').waitFor()

    // two saves in a row: the editor reloads the entry, so the second sends the new version
    await edit.locator('[data-label-field]').fill('长期合作伙伴')
    await edit.locator('[data-position]').tap()
    // Choosing from the sheet changes the form, and the entry itself is changed by the save that
    // follows. The new position is checked again after the second save, which alters the label.
    await page.locator('.van-action-sheet__item').filter({ hasText: '合格库' }).tap()
    await edit.locator('[data-save]').tap()
    await page.getByText('修改成功').waitFor()
    await edit.locator('[data-label-field]').fill('长期合作伙伴，优先询价')
    await edit.locator('[data-save]').tap()
    await page.getByText('修改成功').waitFor()
    await page.screenshot({ path: '/tmp/issue-19-library-edit.png' })
    await edit.locator('[data-position]').getByText('合格库').waitFor()

    await edit.locator('[data-delete]').tap()
    await page.locator('.van-dialog').getByText('确定删除吗？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await waitForRoute(page, 'pages/supplierlibrary/index')
    await library.locator('[data-library-row]').first().waitFor()
    // The entry was moved to 合格库 before its deletion, so that is the tab where it would still be
    // listed. Looking in the first tab would not tell a deletion from a move.
    await library.getByRole('tab', { name: '合格库' }).tap()
    // Allows the tab's list to load before counting. count() does not wait, and a list that is
    // still empty would make the zero below meaningless.
    await page.waitForTimeout(1200)
    assert.equal(await library.locator('[data-library-row]').filter({ hasText: name }).count(), 0)
  })

  it('in the brand library a supplier is moved into the supplier library, found in its repository and relabelled', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, CERTIFIED_PURCHASER)
    await page.evaluate(() => (window.location.hash = '#/pages/brand/index'))
    await waitForRoute(page, 'pages/brand/index')
    const brand = pageOf(page, 'pages/brand/index')
    await brand.locator('[data-brand-row]').first().waitFor()
    await page.screenshot({ path: '/tmp/issue-19-brand.png' })
    await brand.locator('[data-brand-row]').first().tap()
    await waitForRoute(page, 'pages/brand/detail')
    const detail = pageOf(page, 'pages/brand/detail')
    // Narrows the suppliers to those that offer a move button. The filter is applied anew at each
    // use, so a supplier drops out of it as soon as it has been moved.
    const movable = detail.locator('[data-project-supplier]').filter({ has: page.locator('[data-move]') })
    await movable.first().waitFor()
    const name = ((await movable.first().locator('.supplier__name').textContent()) ?? '').trim()
    await page.screenshot({ path: '/tmp/issue-19-brand-detail.png' })
    await movable.first().locator('[data-move]').tap()
    await page.getByText('成功移入试用库').waitFor()
    // Found by name from here on, because movable.first() would now give the next supplier that
    // can still be moved, if there is one.
    const moved = detail.locator('[data-project-supplier]').filter({ hasText: name })
    await moved.locator('[data-line="供应商库"]').filter({ hasText: '试用库' }).waitFor()
    assert.equal(await moved.locator('[data-move]').count(), 0)

    // Tapping follows the brand entry, and the wait for 已关注 on the same control confirms it before
    // the page is left.
    await detail.locator('[data-follow]').tap()
    await detail.locator('[data-follow]').filter({ hasText: '已关注' }).waitFor()

    await page.evaluate(() => (window.location.hash = '#/pages/supplierlibrary/index'))
    await waitForRoute(page, 'pages/supplierlibrary/index')
    const library = pageOf(page, 'pages/supplierlibrary/index')
    const row = library.locator('[data-library-row]').filter({ hasText: name })
    await row.first().waitFor()
    await row.first().tap()
    await waitForRoute(page, 'pages/supplierlibrary/detail')
    await pageOf(page, 'pages/supplierlibrary/detail').locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/supplierlibrary/edit')
    const edit = pageOf(page, 'pages/supplierlibrary/edit')
    // Shows that the move made in the brand library reached the supplier library entry with the
    // same repository.
    await edit.locator('[data-position]').getByText('试用库').waitFor()
    await edit.locator('[data-label-field]').fill('项目推荐，待考察')
    await edit.locator('[data-save]').tap()
    await page.getByText('修改成功').waitFor()
    await edit.locator('.nav-bar__back').first().tap()
    await waitForRoute(page, 'pages/supplierlibrary/detail')
  })

  it('a certified purchaser adds a case with a picture and a signing date, edits it and deletes it after the question', async () => {
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, CERTIFIED_PURCHASER)
    const LIST_ROUTE = 'pages/usercenter/purchaser/case/index'
    await page.evaluate((r) => (window.location.hash = `#/${r}`), LIST_ROUTE)
    await waitForRoute(page, LIST_ROUTE)
    const list = pageOf(page, LIST_ROUTE)
    await list.locator('[data-case-row]').first().waitFor()
    await list.locator('.nav-bar__action').tap()
    await waitForRoute(page, 'pages/usercenter/purchaser/case/add')
    const add = pageOf(page, 'pages/usercenter/purchaser/case/add')
    // Just the name is filled before the first attempt, which must stop at the message asking for
    // the year and leave the form open with the name in place.
    await add.getByPlaceholder('请输入项目名称').fill('温江区海峡两岸科技园道路工程')
    // a picture is asked for before anything is sent
    await add.getByRole('button', { name: '新增案例' }).tap()
    await page.getByText('请输入年份').waitFor()
    await add.locator('[data-case-year]').tap()
    // Confirms without tapping a day, so the calendar's preselected date is taken. The detail page
    // is later expected to show today's date for it.
    await page.locator('.van-calendar__confirm').filter({ visible: true }).tap()
    await uploadTo(page, add.locator('.upload-image-box'), 'case.png')
    await add.getByPlaceholder('请输入案例描述').fill('道路全长5.6公里，含综合管廊。')
    await page.screenshot({ path: '/tmp/issue-19-case-add.png' })
    await add.getByRole('button', { name: '新增案例' }).tap()
    await waitForRoute(page, LIST_ROUTE)
    const row = list.locator('[data-case-row]').filter({ hasText: '温江区海峡两岸科技园道路工程' })
    await row.waitFor()
    await page.screenshot({ path: '/tmp/issue-19-cases.png' })
    await row.tap()

    const DETAIL = 'pages/usercenter/purchaser/case/detail'
    await waitForRoute(page, DETAIL)
    const detail = pageOf(page, DETAIL)
    // The Swedish locale formats a date as year-month-day, for example 2024-03-05, in local time.
    // toISOString would give the UTC day, which differs from the local one for part of the day in
    // most time zones.
    const today = new Date().toLocaleDateString('sv-SE')
    await detail.locator('[data-year]').getByText(today).waitFor()
    await page.screenshot({ path: '/tmp/issue-19-case-detail.png' })
    await detail.locator('.nav-bar__action').tap()
    const EDIT = 'pages/usercenter/purchaser/case/edit'
    await waitForRoute(page, EDIT)
    const edit = pageOf(page, EDIT)
    const name = edit.getByPlaceholder('请输入项目名称')
    // the editor fills in once its find has answered
    for (let i = 0; i < 50 && (await name.inputValue()) === ''; i++) await page.waitForTimeout(100)
    assert.equal(await name.inputValue(), '温江区海峡两岸科技园道路工程')
    await name.fill('温江区科技园道路及管廊工程')
    await edit.getByRole('button', { name: '保存' }).tap()
    await waitForRoute(page, DETAIL)
    // The name can occur more than once on the page, and a wait on several matches would be
    // rejected, so the first one is taken.
    await detail.getByText('温江区科技园道路及管廊工程').first().waitFor()

    await detail.locator('.nav-bar__action').tap()
    await waitForRoute(page, EDIT)
    await edit.locator('.editor-footer__delete').tap()
    await page.locator('.van-dialog').getByText('确定删除吗？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    // Deleting from the editor leads to the list and not to the detail page it was opened from,
    // since that case no longer exists.
    await waitForRoute(page, LIST_ROUTE)
    await list.locator('[data-case-row]').first().waitFor()
    // Searches for a part of the new name. The original name has other characters between 温江区 and
    // 科技园, so it would not match this text; the renamed case would.
    assert.equal(await list.locator('[data-case-row]').filter({ hasText: '温江区科技园' }).count(), 0)
  })

  it('"公司主页" of the member center leads a certified purchaser to its company details and a registered one to the form', async () => {
    const HUB = 'pages/usercenter/purchaser/index'
    // Each entry holds the member who signs in, the route the company tile must lead to, and a
    // check that the page has its content. The same taps are run for both members, so the
    // difference in destination comes from their certification.
    const cases: Array<[string, string, (p: Page) => Promise<void>]> = [
      [
        CERTIFIED_PURCHASER,
        'pages/usercenter/purchaser/detail',
        async (p) => {
          const detail = pageOf(p, 'pages/usercenter/purchaser/detail')
          await detail.locator('[data-row="公司名称"]').getByText('四川蜀川路桥工程有限公司').waitFor()
          await detail.locator('[data-picture="公司logo"] img').waitFor()
        },
      ],
      [
        REGISTERED_PURCHASER,
        'pages/verification/purchaser',
        async (p) => {
          await pageOf(p, 'pages/verification/purchaser').getByPlaceholder('请输入公司名称').waitFor()
        },
      ],
    ]
    for (const [phone, route, shows] of cases) {
      // Every member gets a new phone, so the second sign-in does not start from the first one's
      // session. The page is closed at the end of the round.
      const { page } = await h.phone({ device: 'android' })
      await page.getByRole('tab', { name: '首页' }).waitFor()
      await signIn(h, page, phone)
      await page.getByRole('tab', { name: '会员中心' }).tap()
      await waitForRoute(page, 'pages/usercenter/index')
      const center = pageOf(page, 'pages/usercenter/index')
      // Waits for the member's name before tapping the company entry, so the tap comes after the
      // member data has been shown.
      await center.locator('[data-member-name]').waitFor()
      await center.locator('[data-company-page]').tap()
      await waitForRoute(page, HUB)
      await pageOf(page, HUB).getByText('企业信息').tap()
      await waitForRoute(page, route)
      await shows(page)
      await page.close()
    }
  })
})
