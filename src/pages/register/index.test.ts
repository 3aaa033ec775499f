// @vitest-environment jsdom
// (jsdom: the agreement page shows server HTML, and the HTML cleaner is only safe under jsdom and browsers)
/**
 * Registration and its success page in the real shell, against the in-process demo backend: the rules
 * in their order (the filled fields, then the tick, then the password, the number and the code), both
 * sides landing signed in on the success page, what each request carries, the loading indicator's two
 * seconds, refusals that keep the form, one registration per tap, and the ways out of the success page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { getAccessToken, getMember, getShowRealNameModal, setDeviceId } from '@/common/storage'
import * as shell from '@/platform/shell'
import { isLoading, trace } from '@/platform/ui'
import { ACCOUNT_PATHS } from '@/records/accounts'
import { PASSWORD_LOGIN_PATH } from '@/records/sign-in'
import { AGREEMENT_IDS } from '../../../server/seed-agreement'
import { HOME, tap, usePageShell } from '../login/shell.fixture'
import { smsPageHelpers } from '../login/sms-pages.fixture'

/**
 * The tests fill the registration form through the shared SMS page helpers, press "立即注册" and
 * compare what the user sees with what the backend received. A successful run makes two requests
 * in a row, the registration and then a password sign-in with the same number and password, and
 * only then opens the success page. The refusal tests break this chain at one point and check that
 * nothing after it happened. Tests that need a planted answer set it before the tap that triggers
 * the request.
 */
const REGISTER = 'pages/register/index'
const SUCCESS = 'pages/register/success'
const PHONE_PAGE = 'pages/login/phone'
const AGREEMENT = 'pages/login/agreement'
const NEW_PHONE = '13957120001'
const PASSWORD = 'Build2024'
const FIELDS = ['name', 'phone', 'memberAccountPassword', 'verificationCode']

const app = usePageShell({
  [REGISTER]: () => import('./index.vue'),
  [SUCCESS]: () => import('./success.vue'),
  [PHONE_PAGE]: () => import('../login/phone.vue'),
  [AGREEMENT]: () => import('../login/agreement.vue'),
})
const ui = smsPageHelpers(app)

/**
 * Read at the moment of use, so the tests follow the backend's setting instead of holding a code
 * of their own.
 */
const code = (): string => app.net.backend.settings.smsCode
const calls = (path: string) => app.net.backend.state.callsTo(path)

// Restores the clock even when the fake-timer test fails halfway; otherwise later tests would wait
// on timers that never run.
afterEach(() => {
  vi.useRealTimers()
})

/** Fills the form as a member does: name, number, password, then the code asked for by the button. */
async function fillAll(): Promise<void> {
  await ui.fill({ name: '陈立峰', phone: NEW_PHONE, memberAccountPassword: PASSWORD })
  // The number has to be in the form before the code is requested, because the code is asked for
  // that number.
  await ui.askCode()
  await ui.fill({ verificationCode: code() })
}

async function chooseTab(title: string): Promise<void> {
  await tap([...app.page().querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === title) ?? null)
  await app.settle()
}

describe('registration rules, in their order', () => {
  // A form that passes the field rules. Each case spreads it and spoils only what it is about.
  const filled = {
    name: '陈立峰',
    phone: NEW_PHONE,
    memberAccountPassword: PASSWORD,
    verificationCode: '123456',
  }

  // The cases fix the order by breaking several rules at once: with "abcdefgh" and a ten-digit
  // number, the password message wins. "abcdefgh" has a valid length of 8 but no digit, while
  // "ab12" mixes both but has only 4 characters. 12800000002 has eleven digits and is still
  // refused. With an empty field the tap does nothing at all, hence the null toast.
  it.each([
    { name: 'the name empty, not ticked', form: { ...filled, name: '' }, tick: false, toast: null },
    { name: 'all filled, not ticked', form: filled, tick: false, toast: '请勾选协议' },
    {
      name: 'a bad password before a bad number',
      form: { ...filled, memberAccountPassword: 'abcdefgh', phone: '1380000000' },
      tick: true,
      toast: '密码需包含英文和数字',
    },
    {
      name: 'a short password',
      form: { ...filled, memberAccountPassword: 'ab12' },
      tick: true,
      toast: '密码长度需8-12个字符',
    },
    {
      name: 'a bad number',
      form: { ...filled, phone: '12800000002' },
      tick: true,
      toast: '手机号格式不正确',
    },
    {
      name: 'a code of spaces',
      form: { ...filled, verificationCode: '   ' },
      tick: true,
      toast: '验证码不能为空',
    },
  ])('$name: $toast, and nothing is sent', async ({ form, tick, toast }) => {
    await app.open('/' + REGISTER)
    await ui.fill(form)
    if (tick) await ui.tick()
    await ui.submit('立即注册')
    // Compares the full list, so a second message from a later rule would fail the case too.
    expect(trace.toasts).toEqual(toast ? [toast] : [])
    expect(calls(ACCOUNT_PATHS.register)).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })

  it('the button turns full green once all four fields hold something; any name will do', async () => {
    await app.open('/' + REGISTER)
    const button = ui.byText('button', '立即注册')
    await ui.fill({ phone: NEW_PHONE, memberAccountPassword: PASSWORD, verificationCode: '1' })
    expect(button?.classList.contains('ready')).toBe(false)
    // One blank is enough to count as filled, since this check does not trim. That is why a code
    // of blanks gets past it in the cases above and is caught by its own rule later.
    await ui.fill({ name: ' ' })
    expect(button?.classList.contains('ready')).toBe(true)
  })
})

describe('registering', () => {
  // A null tab leaves the tabs alone, which makes supplier the side the form starts on.
  it.each([
    { side: 'a supplier (the tabs untouched)', tab: null, memberType: 'common_supplier' },
    { side: 'a purchaser', tab: '采购商', memberType: 'common_purchaser' },
  ])('$side: signed in by the new password and shown the success page', async ({ tab, memberType }) => {
    await app.open('/' + REGISTER)
    if (tab) await chooseTab(tab)
    await fillAll()
    await ui.tick()
    await ui.submit('立即注册')

    // One code request in total, for the number typed into the form.
    expect(calls(ACCOUNT_PATHS.registerCode).map((c) => c.body.mobilePhone)).toEqual([NEW_PHONE])
    const [registration] = calls(ACCOUNT_PATHS.register)
    expect(registration.body).toMatchObject({
      memberType,
      name: '陈立峰',
      phone: NEW_PHONE,
      verificationCode: code(),
      memberAccountPassword: PASSWORD,
    })
    expect(registration.body).not.toHaveProperty('deviceId')
    // With no device id stored, the sign-in still carries the field, as an empty string.
    expect(calls(PASSWORD_LOGIN_PATH)[0].body).toMatchObject({
      phone: NEW_PHONE,
      password: PASSWORD,
      deviceId: '',
    })

    // The registration page stays below the success page, which the back icon relies on.
    expect(app.stack()).toEqual([HOME, REGISTER, SUCCESS])
    expect(app.page().textContent).toContain('恭喜您注册成功！')
    expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('注册成功')
    const session = app.net.backend.state.session(getAccessToken())
    // The lookup may return something without a session; the "in" test then yields false, and the
    // comparison fails cleanly.
    expect('session' in session && session.session.account.memberAccountPhone).toBe(NEW_PHONE)
    expect(getMember()).toMatchObject({ memberType, memberAuditStatus: 'not_apply' })
    expect(getShowRealNameModal()).toBe(false)
    // One indicator spans both requests; the sign-in does not raise a second one.
    expect(trace.loadings).toEqual(['加载中'])
  })

  it('switching sides keeps what was typed and changes only the member type', async () => {
    await app.open('/' + REGISTER)
    await fillAll()
    // An odd number of switches, so the form ends on the purchaser side and not where it began.
    await chooseTab('采购商')
    await chooseTab('供应商')
    await chooseTab('采购商')
    expect(ui.values(FIELDS)).toEqual({
      name: '陈立峰',
      phone: NEW_PHONE,
      memberAccountPassword: PASSWORD,
      verificationCode: code(),
    })
    await ui.tick()
    await ui.submit('立即注册')
    expect(calls(ACCOUNT_PATHS.register)[0].body.memberType).toBe('common_purchaser')
  })

  it('sends the stored device id with the sign-in, never with the registration', async () => {
    setDeviceId('cid-stored-9')
    await app.open('/' + REGISTER)
    await fillAll()
    await ui.tick()
    await ui.submit('立即注册')
    expect(calls(ACCOUNT_PATHS.register)[0].body).not.toHaveProperty('deviceId')
    expect(calls(PASSWORD_LOGIN_PATH)[0].body.deviceId).toBe('cid-stored-9')
  })

  it('keeps the loading indicator two seconds after the registration answer', async () => {
    await app.open('/' + REGISTER)
    await fillAll()
    await ui.tick()
    // Faked only now, so that filling the form and asking for the code ran on the real clock. Just
    // the two timeout functions are replaced, which leaves promises and other scheduling alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(ui.byText('button', '立即注册'))
    // Advancing by zero lets pending promises and due timers run without moving the clock, so none
    // of the two seconds is used up before the success page appears. The limit of 40 rounds keeps
    // a broken flow from looping forever.
    for (let i = 0; i < 40 && app.stack().at(-1) !== SUCCESS; i++) await vi.advanceTimersByTimeAsync(0)
    expect(app.stack().at(-1)).toBe(SUCCESS)
    expect(isLoading()).toBe(true)
    // The boundary is exact: at 1999 ms the indicator is still up, and one more millisecond makes
    // 2000 and removes it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoading()).toBe(false)
  })

  it('registers once however often "立即注册" is tapped while it runs', async () => {
    await app.open('/' + REGISTER)
    await fillAll()
    await ui.tick()
    const held = gate()
    // The registration's answer is held back until the gate opens, which keeps the first request
    // running while the button is tapped again.
    app.net.backend.state.forceNext(ACCOUNT_PATHS.register, { until: held.wait })
    const button = ui.byText('button', '立即注册')
    await ui.tapWhileSending(button)
    held.open()
    await app.settle()
    // One registration and also one sign-in: a repeated tap must not start the second half of the
    // flow twice either.
    expect(calls(ACCOUNT_PATHS.register)).toHaveLength(1)
    expect(calls(PASSWORD_LOGIN_PATH)).toHaveLength(1)
    expect(app.stack()).toEqual([HOME, REGISTER, SUCCESS])
  })
})

describe('refusals keep the form', () => {
  it('a refused registration shows the server message in place of the loading indicator', async () => {
    await app.open('/' + REGISTER)
    await ui.fill({ name: '陈立峰', phone: NEW_PHONE, memberAccountPassword: PASSWORD })
    await ui.askCode()
    // A code was really requested, but another one is typed, so the refusal comes from the server
    // and not from a rule in the form.
    await ui.fill({ verificationCode: '000000' })
    await ui.tick()
    await ui.submit('立即注册')
    expect(trace.toasts).toEqual(['验证码错误或已失效'])
    expect(isLoading()).toBe(false)
    // The sign-in is sent only after a successful registration.
    expect(calls(PASSWORD_LOGIN_PATH)).toHaveLength(0)
    expect(app.stack()).toEqual([HOME, REGISTER])
    expect(ui.values(FIELDS)).toEqual({
      name: '陈立峰',
      phone: NEW_PHONE,
      memberAccountPassword: PASSWORD,
      verificationCode: '000000',
    })
  })

  it('a refused sign-in after registration stores nothing and stays; the account exists', async () => {
    await app.open('/' + REGISTER)
    await fillAll()
    await ui.tick()
    // Only the sign-in is forced to fail; the registration before it runs normally.
    app.net.backend.state.forceNext(PASSWORD_LOGIN_PATH, { code: 500, message: '登录失败，请稍后重试' })
    await ui.submit('立即注册')
    expect(trace.toasts).toEqual(['登录失败，请稍后重试'])
    expect(getAccessToken()).toBe('')
    expect(getMember()).toBe('')
    expect(app.stack()).toEqual([HOME, REGISTER])
    // The failed sign-in does not undo the registration, so the number is now taken although
    // nobody is signed in.
    expect(app.net.backend.state.accountByPhone(NEW_PHONE)).not.toBeNull()
  })

  it('the code button asks for no code for a number that is registered already', async () => {
    await app.open('/' + REGISTER)
    await ui.fill({ phone: '13800000001' })
    await ui.askCode()
    expect(trace.toasts).toEqual(['该手机号已注册，请直接登录'])
    // The button keeps its first label, so no countdown began for a code that was never sent.
    expect(ui.codeText()).toBe('获得验证码')
  })
})

describe('the ways out', () => {
  // Checks its own arrival, so a broken registration fails here and not in the step a test is
  // about.
  async function registered(): Promise<void> {
    await app.open('/' + REGISTER)
    await fillAll()
    await ui.tick()
    await ui.submit('立即注册')
    expect(app.stack().at(-1)).toBe(SUCCESS)
  }

  it('"返回首页" switches to the home tab', async () => {
    await registered()
    await tap(ui.byText('button', '返回首页'))
    await app.settle()
    // Both registration pages leave the stack; going back from home cannot reach them.
    expect(app.stack()).toEqual([HOME])
  })

  it("the success page's back icon shows the registration page with its fields still filled", async () => {
    await registered()
    await tap(app.page().querySelector('.van-nav-bar__left'))
    await app.settle()
    expect(app.stack()).toEqual([HOME, REGISTER])
    // The page below was kept, not opened again, so its fields still hold what was typed.
    expect(ui.values(FIELDS)).toEqual({
      name: '陈立峰',
      phone: NEW_PHONE,
      memberAccountPassword: PASSWORD,
      verificationCode: code(),
    })
  })

  it('"短信验证码登录" opens the SMS sign-in; the agreement link opens "Velmora会员注册协议"', async () => {
    await app.open('/' + REGISTER)
    await tap(ui.byText('[role="button"]', '短信验证码登录'))
    await app.arrive(PHONE_PAGE)
    // Returns to the registration page, because the agreement link tapped next is there.
    shell.navigateBack(1)
    await app.settle()
    await tap(ui.byText('[role="link"]', '《Velmora会员注册协议》'))
    await app.arrive(AGREEMENT)
    // The title travels in the query without the 《》 marks that the link shows.
    expect(shell.top()?.query).toEqual({
      articleId: AGREEMENT_IDS.register,
      articleTitle: 'Velmora会员注册协议',
    })
  })
})
