/*
 * Takes one new phone number through registration, the real-name review and the qualification
 * review on a simulated phone. Forms are filled through the page, while the staff's decisions are
 * applied straight to the harness's backend state. Each stage starts from the audit status the
 * last one left, so the steps cannot be reordered: apply, base_success, category_apply, success.
 * Every stage is checked in the member record the app keeps in local storage, and some also in the
 * backend's own data.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'
import { KEYS, stored, waitForRoute } from './session'
import {
  chooseCategory,
  chooseScopes,
  fillRegistration,
  open,
  pageOf,
  reloadMember,
  submitRealName,
  uploadTo,
} from './flows'
import { settleReview } from '../server/routes/company'
import { settleQualification } from '../server/routes/qualification'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

describe('the road of a new supplier', () => {
  it('registers, passes the real-name review and then the qualification review to the certified level', async () => {
    const phone = '13957128817'
    const { page } = await h.phone({ device: 'android', hash: '/pages/register/index' })

    // registration: the app signs the new member in and stores the token pair
    const register = pageOf(page, 'pages/register/index')
    await register.getByText('请填写注册信息').waitFor()
    await fillRegistration(h, register, phone)
    await waitForRoute(page, 'pages/register/success')
    await pageOf(page, 'pages/register/success').getByText('恭喜您注册成功！').waitFor()
    const access = await stored(page, KEYS.access)
    // The backend looks the stored token up itself, so a token that is merely present does not
    // pass. The 'session' in check also narrows the result before its account is read.
    const session = h.backend.state.session(access as string)
    assert.ok('session' in session && session.session.account.memberAccountPhone === phone)
    let member = (await stored(page, KEYS.member)) as Record<string, unknown>
    assert.equal(member.memberType, 'common_supplier')

    // the real-name form goes out and waits for its review
    const realName = await open(page, 'pages/verification/realname')
    await realName.getByText('企业类型').waitFor()
    await submitRealName(page, realName)
    await waitForRoute(page, 'pages/verification/realname_success')
    await page.getByText('资料审核中，请耐心等待审核结果！').waitFor()
    // Stored values are wrapped as { v: ... }. A missing key parses as {} and gives undefined, so
    // the wait goes on polling instead of throwing.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').v?.memberAuditStatus === 'apply',
      KEYS.member,
    )
    member = (await stored(page, KEYS.member)) as Record<string, unknown>
    assert.equal(member.memberAuditStatus, 'apply')

    // staff approve it: a supplier past the real-name step, not certified yet
    assert.equal(settleReview(h.backend.state, phone, 'approve'), 'base_success')
    // The decision was made on the backend state, so the phone's stored member is reloaded before
    // its fields are compared.
    member = await reloadMember(page)
    assert.equal(member.memberType, 'common_supplier')
    assert.equal(member.memberAuditStatus, 'base_success')

    // the qualification: one category with a scope and its certificate, and the required certificates
    const form = await open(page, 'pages/verification/category')
    await form.locator('.nav-bar__title').getByText('资质认证').waitFor()
    await form.locator('.required .picture-row').first().waitFor()
    await form.getByRole('button', { name: '+ 添加供应品类' }).tap()
    // The locator is resolved anew on each use, so it means the entry just added only as long as
    // no further entry is appended.
    const steel = form.locator('.category-entries .entry').last()
    await chooseCategory(page, steel, '建筑钢材')
    await chooseScopes(page, steel, ['热轧带肋钢筋'])
    await uploadTo(page, steel.locator('.picture-row').filter({ hasText: '钢材产品质量证明书' }), 'steel.png')
    for (const label of ['质量管理体系认证证书', '职业健康安全管理体系认证证书']) {
      await uploadTo(page, form.locator('.required .picture-row').filter({ hasText: label }), `${label}.png`)
    }
    await form.getByRole('button', { name: '提交审核' }).tap()
    await page.locator('.van-toast').getByText('提交成功').waitFor()
    await waitForRoute(page, 'pages/usercenter/index')
    // Takes the first recorded submit. With no call recorded, sent is undefined and reading its
    // body fails the test.
    const [sent] = h.backend.state.callsTo('/cloud/purchase/supplier/mobile/v1/category/submit/review')
    const body = sent.body as { supplierCategoryList: Array<{ categoryName: string }> }
    assert.deepEqual(
      body.supplierCategoryList.map((c) => c.categoryName),
      ['建筑钢材'],
    )
    // Sending the qualification moves the status on from base_success, and the approval below is
    // made from this state.
    assert.equal((await reloadMember(page)).memberAuditStatus, 'category_apply')

    // staff approve it: the next member reload shows the certified level
    assert.equal(settleQualification(h.backend.state, phone, 'approve'), 'success')
    member = await reloadMember(page)
    assert.equal(member.memberType, 'certification_supplier')
    assert.equal(member.memberAuditStatus, 'success')
  })
})
