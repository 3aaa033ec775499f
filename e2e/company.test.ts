/*
 * Edits a supplier's company data and submits a purchaser's verification through their forms on a
 * simulated phone. Each test signs a seed member in, first taps the confirm button in a state that
 * must not be sent, then fills the form and checks the request body as well as the backend's
 * records. The purchaser test also has the review approved directly in the backend state and
 * reopens the form to see the filed data. The tests share one backend but use different members,
 * so their changes do not meet.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { signIn } from './session'
import { companyData, settleReview } from '../server/routes/company'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  await h?.close()
})

const EDIT = 'pages/verification/index'
const PURCHASER = 'pages/verification/purchaser'

/** Opens a phone signed in as a seed member (token pair and member record stored) on `route`. */
async function openSignedIn(phone: string, route: string): Promise<{ page: Page; form: Locator }> {
  const { page } = await h.phone({ device: 'android' })
  await page.getByRole('tab', { name: '首页' }).waitFor()
  await signIn(h, page, phone)
  // The session is stored before the hash changes, so the form's page opens with the member
  // already signed in.
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
  return { page, form: page.locator(`.page-host[data-route="${route}"]`) }
}

async function pickPicture(page: Page, form: Locator, label: string): Promise<void> {
  // Queues the picture the device will hand out at the next pick, so it must come before the tap.
  // Its 64 bytes are a repeating pattern kept within 0 to 255: index 23 gives 253, index 24 gives
  // 264 and wraps to 8.
  await page.evaluate((name) => {
    const bytes = Array.from({ length: 64 }, (_, i) => (i * 11) % 256)
    window.__velmoraDevice?.state()?.picks.push({ name, type: 'image/png', content: new Uint8Array(bytes) })
  }, `${label}.png`)
  const row = form.locator('.picture-row').filter({ hasText: label })
  await row.locator('.add').tap()
  // The thumbnail marks the end of the pick, so a second call cannot start while the first is
  // still under way.
  await row.locator('img.thumb').waitFor()
}

describe('company data', () => {
  it('a supplier past the real-name step edits its company data and saves it', async () => {
    const phone = '13800000002'
    const { page, form } = await openSignedIn(phone, EDIT)
    const contact = form.getByPlaceholder('请输入联系人姓名')
    // Waits for the value and not for the field, because an input can be visible before its data
    // has arrived and the checks below read at once.
    await page.waitForFunction(
      (sel) => document.querySelector<HTMLInputElement>(sel)?.value === '王海燕',
      `.page-host[data-route="${EDIT}"] input[placeholder="请输入联系人姓名"]`,
    )
    // A boolean attribute reads as an empty string when present and null when absent, so this
    // asserts that the company name is read-only.
    assert.equal(await form.getByPlaceholder('请输入公司名称').getAttribute('readonly'), '')
    assert.equal(await form.getByPlaceholder('请输入品牌').inputValue(), '恒固,HG-ALC')

    // nothing changed yet: nothing is sent
    const confirm = form.getByRole('button', { name: '确定', exact: true })
    await confirm.tap()
    await page.getByText('请修改后再点击确定').waitFor()

    await contact.fill('赵敏')
    await form.getByPlaceholder('请输入联系电话').fill('13961288530')
    // Brands are typed as one comma-separated text; the record checked below holds them as a list
    // of two.
    await form.getByPlaceholder('请输入品牌').fill('恒固,恒固ALC')
    await form.getByPlaceholder('请选择省市区').tap()
    // Confirmed without turning a wheel, so the region saved is the picker's own selection,
    // expected below with the district 西城区.
    await page.locator('.van-area .van-picker__confirm').tap()
    // The popup must be gone before the next tap, or it could cover the confirm button.
    await page.locator('.van-area').waitFor({ state: 'hidden' })
    await confirm.tap()
    await page.getByText('修改成功').waitFor()

    const [update] = h.backend.state.callsTo('/cloud/purchase/supplier/mobile/v1/self/message/update')
    assert.ok(update)
    // The fixed company name and the licence have to be missing from the request altogether, not
    // sent unchanged. The record's name is compared further down to show that the update left it
    // alone.
    assert.equal('supplierCompanyName' in update.body, false)
    assert.equal('supplierBusinessLicense' in update.body, false)
    assert.equal(update.body.objectId, h.backend.state.memberByPhone(phone).objectId)
    // Supplier records are keyed by member id, while the request names the member by its objectId.
    const record = companyData(h.backend.state).suppliers.get(h.backend.state.memberByPhone(phone).memberId)
    assert.deepEqual(
      [record?.supplierName, record?.supplierPhone, record?.supplierDistrict, record?.supplierBrandList],
      ['赵敏', '13961288530', '西城区', ['恒固', '恒固ALC']],
    )
    assert.equal(record?.supplierCompanyName, '江苏恒固新型建材有限公司')
    // the page stays open with what was typed
    assert.equal(await page.evaluate(() => window.location.hash), `#/${EDIT}`)
    assert.equal(await contact.inputValue(), '赵敏')
  })

  it('a purchaser fills in its verification and sends it for review', async () => {
    const phone = '13800000004'
    const { page, form } = await openSignedIn(phone, PURCHASER)
    await form.getByText('统一社会信用代码').waitFor()
    const confirm = form.getByRole('button', { name: '确认', exact: true })
    await confirm.tap()
    // Playwright refuses to wait on a locator that matches several elements; last() narrows it to
    // one.
    await page.getByText('请输入公司名称').last().waitFor()

    await form.getByPlaceholder('请输入公司名称').fill('浙江远筑建设集团有限公司')
    await form.getByPlaceholder('请输入统一社会信用代码').fill('91330212MA2CK91X7B')
    await form.getByPlaceholder('请输入联系人姓名').fill('周建国')
    await form.getByPlaceholder('请输入联系电话').fill('0574-88213360')
    await form.getByPlaceholder('请选择省市区').tap()
    await page.locator('.van-area .van-picker__confirm').tap()
    await page.locator('.van-area').waitFor({ state: 'hidden' })
    await form.getByPlaceholder('请输入公司经营地址').fill('首南街道天童南路588号')
    await pickPicture(page, form, '公司logo')
    await pickPicture(page, form, '营业执照')
    await confirm.tap()
    await page.getByText('申请成功').waitFor()

    const submitted = h.backend.state.callsTo('/cloud/purchase/purchaser/mobile/v1/submit/review')
    // Exactly one call also proves that the earlier tap on the empty form sent nothing.
    assert.equal(submitted.length, 1)
    // The website was never filled in, and the field still goes out, as an empty string.
    assert.equal(submitted[0].body.purchaserWebsite, '')
    // The licence goes out as an upload path, so the picture was uploaded before the form was
    // sent.
    assert.match(String(submitted[0].body.purchaserBusinessLicense), /^\/upload\//)
    assert.equal(h.backend.state.memberByPhone(phone).memberAuditStatus, 'apply')
    assert.equal(await page.evaluate(() => window.location.hash), `#/${PURCHASER}`)

    // staff approve it: opened again, the form shows the data on file with the name fixed
    settleReview(h.backend.state, phone, 'approve')
    assert.equal(h.backend.state.memberByPhone(phone).memberType, 'certification_purchaser')
    // The reload keeps the hash, so the app starts again on the same form and loads what is now on
    // file.
    await page.reload()
    // The field is editable for a verification not yet approved, so read-only is the sign that the
    // approved data has arrived and the values can be compared.
    await page.waitForFunction(
      (sel) => document.querySelector<HTMLInputElement>(sel)?.readOnly === true,
      `.page-host[data-route="${PURCHASER}"] input[placeholder="请输入公司名称"]`,
    )
    assert.equal(await form.getByPlaceholder('请输入公司名称').inputValue(), '浙江远筑建设集团有限公司')
    assert.equal(await form.locator('.picture-row img.thumb').count(), 2)
  })
})
