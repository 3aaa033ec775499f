/**
 * Password recovery in the real shell, against the in-process demo backend: the rules in their order
 * with their messages, the code button on the recovery endpoint, the new password followed by the
 * sign-in with the same code (stored, flag set, home tab), the stored sign-in replaced or kept, and one
 * request per tap.
 */
import { describe, expect, it } from 'vitest'
import { gate } from '@/common/backend.fixture'
import {
  getAccessToken,
  getMember,
  getShowRealNameModal,
  setDeviceId,
  setShowRealNameModal,
} from '@/common/storage'
import { isLoading, trace } from '@/platform/ui'
import { ACCOUNT_PATHS } from '@/records/accounts'
import { HOME, tap, usePageShell } from './shell.fixture'
import { smsPageHelpers } from './sms-pages.fixture'
import { captureConsole } from '@/platform/console.fixture'

const FORGET = 'pages/login/forget'
const PHONE = '13800000004'
const NEW_PASSWORD = 'Yuanzhu2024'

/**
 * The recovery page is the one route registered here. The last test depends on that: the "密码登录"
 * link targets /pages/login/phonelogin, and adding that page to this table would take away the
 * missing-page toast and warning it expects.
 */
const app = usePageShell({ [FORGET]: () => import('./forget.vue') })
const ui = smsPageHelpers(app)

/**
 * Functions, not constants, so the backend behind app.net is looked up at the moment of the call
 * and not while the module loads.
 */
const code = (): string => app.net.backend.settings.smsCode
const calls = (path: string) => app.net.backend.state.callsTo(path)

/**
 * The order matters: the code request carries the phone number, so the number goes in before
 * askCode, and the code is typed last. The second fill names one field and leaves the other two as
 * they were.
 */
async function fillAll(password = NEW_PASSWORD): Promise<void> {
  await ui.fill({ phone: PHONE, memberAccountPassword: password })
  await ui.askCode()
  await ui.fill({ verificationCode: code() })
}

describe('recovery rules, in their order', () => {
  // Each row is built so that one rule decides. Eight spaces have an allowed length but count as
  // blank; "abcd_12345" has letters, digits and ten characters, so the underscore alone fails it;
  // "abc123" (6) and "abcdefg123456" (13) pass the character rule and fall just outside 8-12. An
  // empty code stops the request without a message, while a code of spaces gets one.
  it.each([
    { name: 'the code empty', password: NEW_PASSWORD, verificationCode: '', toast: null },
    { name: 'the new password empty', password: '', verificationCode: '123456', toast: '请设置您的密码' },
    { name: 'a password of spaces', password: '        ', verificationCode: '123456', toast: '密码不能为空' },
    {
      name: 'eight letters',
      password: 'abcdefgh',
      verificationCode: '123456',
      toast: '密码需包含英文和数字',
    },
    {
      name: 'an underscore',
      password: 'abcd_12345',
      verificationCode: '123456',
      toast: '密码需包含英文和数字',
    },
    { name: 'six characters', password: 'abc123', verificationCode: '123456', toast: '密码长度需8-12个字符' },
    {
      name: 'thirteen characters',
      password: 'abcdefg123456',
      verificationCode: '123456',
      toast: '密码长度需8-12个字符',
    },
    { name: 'a code of spaces', password: NEW_PASSWORD, verificationCode: '  ', toast: '验证码不能为空' },
  ])('$name: $toast, and nothing is sent', async ({ password, verificationCode, toast }) => {
    await app.open('/' + FORGET)
    await ui.fill({ phone: PHONE, memberAccountPassword: password, verificationCode })
    await ui.submit('确认')
    // A null toast stands for silence: the list must be empty, so an unexpected message fails the
    // row too.
    expect(trace.toasts).toEqual(toast ? [toast] : [])
    expect(calls(ACCOUNT_PATHS.forget)).toHaveLength(0)
  })

  it('the button turns full green with the number and the code, whatever the password', async () => {
    await app.open('/' + FORGET)
    const button = ui.byText('button', '确认')
    await ui.fill({ phone: PHONE, memberAccountPassword: NEW_PASSWORD })
    expect(button?.classList.contains('ready')).toBe(false)
    // The phone stays from the first fill. One character of code with an emptied password is
    // enough for the class, so "ready" is a matter of looks and does not mean the rules above
    // would pass.
    await ui.fill({ memberAccountPassword: '', verificationCode: '1' })
    expect(button?.classList.contains('ready')).toBe(true)
  })
})

describe('a recovery', () => {
  it('sets the password, signs in with the same code, raises the real-name flag and ends on the home tab', async () => {
    setDeviceId('cid-stored-7')
    await app.open('/' + FORGET)
    await fillAll()
    await ui.submit('确认')

    expect(calls(ACCOUNT_PATHS.forgetCode).map((c) => c.body.mobilePhone)).toEqual([PHONE])
    expect(calls(ACCOUNT_PATHS.forget)[0].body).toMatchObject({
      phone: PHONE,
      memberAccountPassword: NEW_PASSWORD,
      verificationCode: code(),
      deviceId: 'cid-stored-7',
    })
    // This request repeats the code that the recovery has just used, so the flow works only while
    // the backend accepts the same code a second time.
    expect(calls(ACCOUNT_PATHS.smsLogin)[0].body).toMatchObject({
      phone: PHONE,
      verificationCode: code(),
      deviceId: 'cid-stored-7',
    })
    // One toast for the whole chain: the sign-in that follows a successful recovery adds no
    // message of its own.
    expect(trace.toasts).toEqual(['修改成功'])
    expect(trace.loadings).toEqual([])
    // The lookup returns a union, and the "in" check narrows it. For a token without a session the
    // expression is false, which is not PHONE, so the assertion fails cleanly instead of throwing.
    const session = app.net.backend.state.session(getAccessToken())
    expect('session' in session && session.session.account.memberAccountPhone).toBe(PHONE)
    expect(getMember()).toMatchObject({ memberType: 'common_purchaser' })
    expect(getShowRealNameModal()).toBe(true)
    expect(app.stack()).toEqual([HOME])
    expect(app.net.backend.state.accountByPhone(PHONE)?.password).toBe(NEW_PASSWORD)
  })

  it('with no stored device id both requests send ""', async () => {
    await app.open('/' + FORGET)
    await fillAll()
    await ui.submit('确认')
    expect(calls(ACCOUNT_PATHS.forget)[0].body.deviceId).toBe('')
    expect(calls(ACCOUNT_PATHS.smsLogin)[0].body.deviceId).toBe('')
  })

  it('opened from the settings of a signed-in member, replaces the stored sign-in', async () => {
    await app.signInAs('13800000003')
    const before = getAccessToken()
    // Opened above another page, so ending on the home tab alone shows that the stack is replaced
    // and not merely popped by one.
    await app.open('/' + FORGET, { from: true })
    await fillAll()
    await ui.submit('确认')
    expect(getAccessToken()).not.toBe(before)
    expect(getMember()).toMatchObject({ memberAccountPhone: PHONE })
    expect(app.stack()).toEqual([HOME])
  })

  it('a refused sign-in after "修改成功" keeps the stored sign-in and the page; the new password holds', async () => {
    await app.signInAs('13800000003')
    const before = { token: getAccessToken(), member: getMember() }
    await app.open('/' + FORGET)
    await fillAll()
    // Forces the answer of the sign-in call alone; the recovery before it runs normally. The two
    // steps are not one transaction: the password change stays although the sign-in fails.
    app.net.backend.state.forceNext(ACCOUNT_PATHS.smsLogin, { code: 500, message: '登录失败，账号已冻结' })
    await ui.submit('确认')
    expect(trace.toasts).toEqual(['修改成功', '登录失败，账号已冻结'])
    expect({ token: getAccessToken(), member: getMember() }).toEqual(before)
    // The flag is raised after a successful sign-in, not after "修改成功".
    expect(getShowRealNameModal()).toBe(false)
    expect(app.stack()).toEqual([HOME, FORGET])
    expect(app.net.backend.state.accountByPhone(PHONE)?.password).toBe(NEW_PASSWORD)
  })

  it('a refused new password keeps the fields, and nothing signs in', async () => {
    setShowRealNameModal(false)
    await app.open('/' + FORGET)
    await ui.fill({ phone: PHONE, memberAccountPassword: NEW_PASSWORD })
    await ui.askCode()
    // A real code was requested just before, so the refusal comes from the typed value. It has to
    // differ from settings.smsCode for this test to mean anything.
    await ui.fill({ verificationCode: '000000' })
    await ui.submit('确认')
    expect(trace.toasts).toEqual(['验证码错误或已失效'])
    // The sign-in is chained to a successful recovery, so a refusal at the first step must leave
    // this path uncalled.
    expect(calls(ACCOUNT_PATHS.smsLogin)).toHaveLength(0)
    expect(ui.values(['phone', 'memberAccountPassword', 'verificationCode'])).toEqual({
      phone: PHONE,
      memberAccountPassword: NEW_PASSWORD,
      verificationCode: '000000',
    })
    expect(getAccessToken()).toBe('')
    expect(isLoading()).toBe(false)
  })

  it('the code button asks for no code for a number without an account', async () => {
    await app.open('/' + FORGET)
    await ui.fill({ phone: '13900000009' })
    await ui.askCode()
    expect(trace.toasts).toEqual(['该手机号尚未注册，请先注册'])
    // The label is still the initial one after the refusal.
    expect(ui.codeText()).toBe('获得验证码')
  })

  it('sends once however often "确认" is tapped while the recovery runs', async () => {
    await app.open('/' + FORGET)
    await fillAll()
    const held = gate()
    // The second request is the one held back. By then the recovery has been answered, so extra
    // taps would show up as a second recovery call if the page released its guard between the two
    // steps.
    app.net.backend.state.forceNext(ACCOUNT_PATHS.smsLogin, { until: held.wait })
    const button = ui.byText('button', '确认')
    await ui.tapWhileSending(button)
    expect(calls(ACCOUNT_PATHS.forget)).toHaveLength(1)
    expect(calls(ACCOUNT_PATHS.smsLogin)).toHaveLength(1)
    held.open()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
  })

  it('"密码登录" goes through the page table', async () => {
    await app.open('/' + FORGET)
    // Capturing starts before the tap, because the warning is written while the tap is handled.
    const warned = captureConsole('warn')
    await tap(ui.byText('[role="button"]', '密码登录'))
    expect(trace.toasts).toEqual(['页面不存在'])
    expect(warned).toEqual(['[shell] no such page: /pages/login/phonelogin'])
    expect(app.stack()).toEqual([HOME, FORGET])
  })
})
