/*
 * Drives the app on simulated phones against one shared harness and checks the results both in the
 * browser's storage and in the backend's state and call log. The first test registers a number,
 * then signs it in from a second phone, so the account has to exist in the backend and not just on
 * the first device. The second signs in with one tap. Both tests read the same call log, so their
 * assertions on it cover every call made since the harness started.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startHarness, type Harness } from './harness'
import { KEYS, stored, waitForRoute } from './session'
import { fillRegistration, pageOf } from './flows'

let h: Harness

before(async () => {
  h = await startHarness()
})
after(async () => {
  // If startHarness rejects, h is still undefined; the optional call keeps that first error from
  // being joined by a second one.
  await h?.close()
})

describe('registration', () => {
  it('registers a supplier through the SMS code, lands on the success page, then signs in by SMS', async () => {
    const phone = '13957128806'
    const { page } = await h.phone({ device: 'android', hash: '/pages/login/index' })
    await pageOf(page, 'pages/login/index').getByText('立即注册').tap()
    await waitForRoute(page, 'pages/register/index')
    const form = pageOf(page, 'pages/register/index')
    await form.getByText('请填写注册信息').waitFor()

    await fillRegistration(h, form, phone)

    await waitForRoute(page, 'pages/register/success')
    await pageOf(page, 'pages/register/success').getByText('恭喜您注册成功！').waitFor()
    const member = (await stored(page, KEYS.member)) as Record<string, unknown>
    assert.equal(member.memberType, 'common_supplier')
    assert.equal(member.memberAccountPhone, phone)
    // Takes the first recorded call, so a registration made earlier on this harness would be
    // checked in its place.
    const [registration] = h.backend.state.callsTo('/cloud/purchase/member/mobile/v1/register')
    assert.equal(registration.body.memberType, 'common_supplier')
    // Tests for the key itself: a body holding deviceId with a null value would fail too.
    assert.equal('deviceId' in registration.body, false)

    await pageOf(page, 'pages/register/success').getByRole('button', { name: '返回首页' }).tap()
    await waitForRoute(page, 'pages/index/index')

    // a fresh phone: nothing stored; the new member signs in by SMS from the sign-in page
    const fresh = await h.phone({ device: 'android', hash: '/pages/login/index' })
    await pageOf(fresh.page, 'pages/login/index').getByText('短信验证码登录').tap()
    await waitForRoute(fresh.page, 'pages/login/phone')
    const sms = pageOf(fresh.page, 'pages/login/phone')
    await sms.getByPlaceholder('请输入手机号码').fill(phone)
    await sms.locator('.sms-code').tap()
    await sms.locator('.sms-code', { hasText: '120s' }).waitFor()
    await sms.getByPlaceholder('请输入验证码').fill(h.backend.settings.smsCode)
    await sms.locator('.van-checkbox').tap()
    await sms.getByRole('button', { name: '登录', exact: true }).tap()

    await waitForRoute(fresh.page, 'pages/index/index')
    const access = await stored(fresh.page, KEYS.access)
    const session = h.backend.state.session(access as string)
    // The lookup can answer without a session key; testing for the key first turns that case into
    // a failed assertion instead of a property read on undefined.
    assert.ok('session' in session && session.session.account.memberAccountPhone === phone)
  })
})

describe('one-key sign-in', () => {
  it('signs in with the phone number through the carrier view and raises the real-name prompt', async () => {
    const { page } = await h.phone({ device: 'android', hash: '/pages/login/index' })
    await pageOf(page, 'pages/login/index').getByRole('button', { name: '本机号码一键登录' }).tap()
    await waitForRoute(page, 'pages/index/index')
    await page.getByText('立即认证').waitFor()
    assert.equal(await stored(page, KEYS.showRealNameModal), true)
    const closed = await page.evaluate(() => window.__velmoraDevice?.state()?.oneKey.closed)
    assert.equal(closed, 1)
    assert.equal(h.backend.state.callsTo('/cloud/function/getPhoneNumber').length, 1)
  })
})
