/*
 * Follows one supplier through a whole qualification: fill the form, submit it, have it approved,
 * and see the result in the member data, the certificate gallery and the saved categories. The
 * steps form a chain on one phone and one backend, so each stage relies on what the stage before
 * it left behind. Approval is made directly on the backend state, and the page learns of it only
 * through a member reload.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'
import { signIn, waitForRoute } from './session'
import { chooseCategory, chooseScopes, open, reloadMember, uploadTo } from './flows'
import { settleQualification } from '../server/routes/qualification'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const SUBMIT_PATH = '/cloud/purchase/supplier/mobile/v1/category/submit/review'

describe('qualification', () => {
  it('a supplier past the real-name step applies and, once approved, reaches the certified level', async () => {
    const phone = '13800000002'
    const { page } = await h.phone({ device: 'android' })
    await page.getByRole('tab', { name: '首页' }).waitFor()
    await signIn(h, page, phone)

    const form = await open(page, 'pages/verification/category')
    await form.locator('.nav-bar__title').getByText('资质认证').waitFor()
    // its saved category is already there, filled from the tree
    await form.locator('input[placeholder="请选择供应品类"]').first().waitFor()
    assert.equal(await form.locator('input[placeholder="请选择供应品类"]').first().inputValue(), '墙体材料')

    for (const label of ['质量管理体系认证证书', '职业健康安全管理体系认证证书']) {
      // The certificate's label serves both to find its row and to name the uploaded file, so each
      // picture lands in the row it belongs to.
      await uploadTo(page, form.locator('.required .picture-row').filter({ hasText: label }), `${label}.png`)
    }

    // one more category: building steel, with one scope and its certificate
    await form.getByRole('button', { name: '+ 添加供应品类' }).tap()
    // Indexes start at 0: the saved 墙体材料 entry is 0 and the one just added is 1. The later steps
    // search inside this entry, so they cannot touch the first category's fields.
    const steel = form.locator('.category-entries .entry').nth(1)
    await chooseCategory(page, steel, '建筑钢材')
    assert.equal(await steel.locator('input[placeholder="请选择供应品类"]').inputValue(), '建筑钢材')

    await chooseScopes(page, steel, ['热轧带肋钢筋'])
    assert.equal(await steel.locator('textarea[placeholder="请选择"]').inputValue(), '热轧带肋钢筋')
    await uploadTo(page, steel.locator('.picture-row').filter({ hasText: '钢材产品质量证明书' }), 'steel.png')

    await form.getByRole('button', { name: '提交审核' }).tap()
    await page.getByText('提交成功').waitFor()
    await waitForRoute(page, 'pages/usercenter/index')

    // The harness is started for this file alone and this is its only test, so the full call list
    // can be checked without a baseline; a double submit would show as 2.
    const sent = h.backend.state.callsTo(SUBMIT_PATH)
    assert.equal(sent.length, 1)
    const body = sent[0].body as {
      supplierCategoryList: Array<{
        categoryName: string
        categoryThirdList: Array<{ categoryName: string }>
      }>
      requiredCertificateList: Array<{ certificateImageList: string[] }>
      otherCertificateList: unknown[]
    }
    // Order counts here: the saved category comes first and the added one second, which the index
    // 1 in the next check relies on.
    assert.deepEqual(
      body.supplierCategoryList.map((c) => c.categoryName),
      ['墙体材料', '建筑钢材'],
    )
    assert.deepEqual(
      body.supplierCategoryList[1].categoryThirdList.map((s) => s.categoryName),
      ['热轧带肋钢筋'],
    )
    // Each row was given one picture, so each required certificate must carry exactly one image.
    assert.ok(body.requiredCertificateList.every((c) => c.certificateImageList.length === 1))
    assert.deepEqual(body.otherCertificateList, [])

    // the review is under way: the member is not certified yet, so the gallery offers no "编辑"
    assert.equal((await reloadMember(page)).memberAuditStatus, 'category_apply')
    let gallery = await open(page, 'pages/usercenter/supplier/certificate/index')
    await gallery.locator('.tile').first().waitFor()
    // count() answers at once without waiting. The tile has to be there first, or a page still
    // loading would pass as one without the action.
    assert.equal(await gallery.locator('.nav-bar__action').count(), 0)

    // the marketplace's staff approve it: the next member reload shows the certified level
    assert.equal(settleQualification(h.backend.state, phone, 'approve'), 'success')
    const member = await reloadMember(page)
    assert.equal(member.memberType, 'certification_supplier')
    assert.equal(member.memberAuditStatus, 'success')

    // The gallery was the last page opened, so a visit to the home page in between makes the next
    // open a real change of route.
    await open(page, 'pages/index/index')
    gallery = await open(page, 'pages/usercenter/supplier/certificate/index')
    await gallery.locator('.tile img').first().waitFor()
    await gallery.locator('.nav-bar__action').getByText('编辑').tap()
    await waitForRoute(page, 'pages/usercenter/supplier/certificate/edit')
    // The host is picked by its data-route, so the gallery's own pictures are not counted if its
    // host is still in the DOM.
    const editor = page.locator('.page-host[data-route="pages/usercenter/supplier/certificate/edit"]')
    await editor.locator('img.thumb').first().waitFor()
    // Two rows match the two certificates uploaded in the loop. The third upload, steel.png, went
    // into a category entry.
    assert.equal(await editor.locator('.picture-row').count(), 2)
    assert.equal(await editor.locator('img.thumb').count(), 2)

    // and its saved categories are the ones it sent
    const categories = await open(page, 'pages/usercenter/supplier/category/index')
    // Waiting for the second entry ensures that both categories are rendered before their texts
    // are read.
    await categories.locator('.entry').nth(1).waitFor()
    assert.deepEqual(await categories.locator('.entry .row .value').first().textContent(), '墙体材料')
    assert.equal(await categories.locator('.entry').nth(1).locator('.scope').textContent(), '热轧带肋钢筋')
  })
})
