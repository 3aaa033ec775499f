// @vitest-environment jsdom
// (jsdom: the agreement page shows server HTML, and the HTML cleaner is only safe under jsdom and browsers)
/**
 * The SMS sign-in page and its code button in the real shell, against the in-process demo backend:
 * the code button's check of the number, its count-down (fake interval timers) and its refusals, the
 * sign-in rules in their order, what a sign-in sends, stores and where it ends, one request per tap,
 * the links and the agreement link's first article.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { getAccessToken, getMember, getRefreshToken, setDeviceId } from '@/common/storage'
import * as shell from '@/platform/shell'
import { sim } from '@/platform/simulated'
import { trace } from '@/platform/ui'
import { ACCOUNT_PATHS } from '@/records/accounts'
import { AGREEMENT_LIST_PATH } from '@/records/agreement'
import { agreementArticles } from '../../../server/routes/agreement'
import { AGREEMENT_IDS } from '../../../server/seed-agreement'
import { HOME, OTHER, tap, usePageShell } from './shell.fixture'
import { smsPageHelpers } from './sms-pages.fixture'
import { captureConsole } from '@/platform/console.fixture'

const PHONE_PAGE = 'pages/login/phone'
const REGISTER = 'pages/register/index'
const AGREEMENT = 'pages/login/agreement'
const PHONE = '13800000002'

/**
 * The registration and agreement pages are the real ones because the link tests open them. Any
 * path that is neither listed here nor added by the fixture is unknown to the shell.
 */
const app = usePageShell({
  [PHONE_PAGE]: () => import('./phone.vue'),
  [REGISTER]: () => import('../register/index.vue'),
  [AGREEMENT]: () => import('./agreement.vue'),
})
const ui = smsPageHelpers(app)

/**
 * A function, because the backend is created anew before each test and does not exist yet while
 * this module loads. The two call lists below are functions for the same reason.
 */
const code = (): string => app.net.backend.settings.smsCode
const codeCalls = () => app.net.backend.state.callsTo(ACCOUNT_PATHS.loginCode)
const loginCalls = () => app.net.backend.state.callsTo(ACCOUNT_PATHS.smsLogin)

afterEach(() => {
  vi.useRealTimers()
})

describe('the SMS code button', () => {
  // The second number has ten digits; the third has the right eleven but begins with 12, so the
  // check looks at the leading digits and not at the length alone.
  it.each([
    { phone: '', toast: '请输入手机号' },
    { phone: '1380000000', toast: '手机号格式不正确' },
    { phone: '12800000002', toast: '手机号格式不正确' },
  ])('with the number $phone: "$toast", no request, no count', async ({ phone, toast }) => {
    await app.open('/' + PHONE_PAGE)
    await ui.fill({ phone })
    await ui.askCode()
    expect(trace.toasts).toEqual([toast])
    expect(codeCalls()).toHaveLength(0)
    expect(ui.codeText()).toBe('获得验证码')
  })

  it('counts 120s to 2s after the answer, takes no tap meanwhile, and counts from 119s the next time', async () => {
    await app.open('/' + PHONE_PAGE)
    // Only the interval functions are faked: the count moves when the test advances it, while the
    // promises and timeouts that settling uses go on running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await ui.fill({ phone: PHONE })
    await ui.askCode()
    expect(codeCalls().map((c) => c.body.mobilePhone)).toEqual([PHONE])
    expect(trace.toasts).toEqual([])
    expect(ui.codeText()).toBe('120s')

    // A tap at 120s; another follows at 2s. The single request counted after both shows that the
    // button is closed for the whole count.
    await ui.askCode()
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(ui.codeText()).toBe('119s')
    // 119 less 117 seconds leaves 2, the last number shown; the next second brings the label back
    // and "1s" does not appear.
    vi.advanceTimersByTime(117_000)
    await app.settle()
    expect(ui.codeText()).toBe('2s')
    await ui.askCode()
    expect(codeCalls()).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(ui.codeText()).toBe('获得验证码')

    await ui.askCode()
    expect(codeCalls()).toHaveLength(2)
    // The second count on the same page starts one lower, so it takes 118 seconds to return to the
    // label where the first took 119.
    expect(ui.codeText()).toBe('119s')
    vi.advanceTimersByTime(117_000)
    await app.settle()
    expect(ui.codeText()).toBe('2s')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(ui.codeText()).toBe('获得验证码')
  })

  it('a refused request shows the server message and starts no count: the member may ask again at once', async () => {
    await app.open('/' + PHONE_PAGE)
    // A well-formed number without an account: it passes the page's own check, and the refusal
    // comes from the backend.
    await ui.fill({ phone: '13900000009' })
    await ui.askCode()
    expect(trace.toasts).toEqual(['该手机号尚未注册，请先注册'])
    expect(ui.codeText()).toBe('获得验证码')
    await ui.askCode()
    expect(codeCalls()).toHaveLength(2)
  })

  it('sends once while its request is on its way', async () => {
    await app.open('/' + PHONE_PAGE)
    const held = gate()
    app.net.backend.state.forceNext(ACCOUNT_PATHS.loginCode, { until: held.wait })
    await ui.fill({ phone: PHONE })
    await tap(ui.codeButton())
    await app.net.settle(1)
    await tap(ui.codeButton())
    await app.net.settle(1)
    expect(codeCalls()).toHaveLength(1)
    held.open()
    await app.settle()
    // The count starts with the answer, not with the tap: it stands at its full 120s once the gate
    // has opened.
    expect(ui.codeText()).toBe('120s')
  })

  it('the count ends with the page: opened anew it shows "获得验证码" and counts from 120s', async () => {
    await app.open('/' + PHONE_PAGE)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await ui.fill({ phone: PHONE })
    await ui.askCode()
    vi.advanceTimersByTime(10_000)
    await app.settle()
    expect(ui.codeText()).toBe('110s')
    shell.navigateBack(1)
    await app.settle()
    // Only intervals are faked, so zero pending timers means that leaving the page cleared the
    // running count.
    expect(vi.getTimerCount()).toBe(0)

    shell.navigateTo('/' + PHONE_PAGE)
    await app.arrive(PHONE_PAGE)
    expect(ui.codeText()).toBe('获得验证码')
    await ui.fill({ phone: PHONE })
    await ui.askCode()
    // 120s and not 119s: the shorter second count belongs to one opening of the page and is not
    // carried over to the next.
    expect(ui.codeText()).toBe('120s')
  })
})

describe('SMS sign-in rules, in their order', () => {
  // A null toast means the tap is ignored silently. The first row is unticked as well but gets no
  // toast, so empty fields are looked at before the tick. Three spaces count as filled at that
  // first look and are refused later as an empty code.
  it.each([
    { name: 'code empty, not ticked', phone: PHONE, verificationCode: '', tick: false, toast: null },
    { name: 'number empty, ticked', phone: '', verificationCode: '123456', tick: true, toast: null },
    {
      name: 'both filled, not ticked',
      phone: PHONE,
      verificationCode: '123456',
      tick: false,
      toast: '请勾选协议',
    },
    {
      name: 'ten digits',
      phone: '1380000000',
      verificationCode: '123456',
      tick: true,
      toast: '手机号格式不正确',
    },
    { name: 'a code of spaces', phone: PHONE, verificationCode: '   ', tick: true, toast: '验证码不能为空' },
  ])('$name: $toast, and nothing is sent', async ({ phone, verificationCode, tick, toast }) => {
    await app.open('/' + PHONE_PAGE)
    await ui.fill({ phone, verificationCode })
    if (tick) await ui.tick()
    await ui.submit('登录')
    expect(trace.toasts).toEqual(toast ? [toast] : [])
    expect(loginCalls()).toHaveLength(0)
  })

  it('the button turns full green once both fields hold something', async () => {
    await app.open('/' + PHONE_PAGE)
    // The button is looked up once and its class read after each fill. A code of a single
    // character is enough for the colour, which therefore says nothing about whether the code is
    // valid.
    const button = ui.byText('button', '登录')
    await ui.fill({ phone: PHONE })
    expect(button?.classList.contains('ready')).toBe(false)
    await ui.fill({ verificationCode: '1' })
    expect(button?.classList.contains('ready')).toBe(true)
  })
})

describe('SMS sign-in', () => {
  // The order matters: the code button checks the number, so the phone goes in first, and the code
  // is read from the backend after it was asked for. The second fill leaves the phone as it is.
  async function signIn(): Promise<void> {
    await ui.fill({ phone: PHONE })
    await ui.askCode()
    await ui.fill({ verificationCode: code() })
    await ui.tick()
    await ui.submit('登录')
  }

  it('stores the token pair and the member, ends on the home tab, and shows no loading indicator', async () => {
    await app.open('/' + PHONE_PAGE, { from: true })
    await signIn()
    expect(loginCalls()).toHaveLength(1)
    // The stored token is resolved by the backend, so the check covers whose session it is and not
    // merely that a token exists.
    const session = app.net.backend.state.session(getAccessToken())
    expect('session' in session && session.session.account.memberAccountPhone).toBe(PHONE)
    expect(getRefreshToken()).not.toBe('')
    expect(getMember()).toMatchObject({ memberAuditStatus: 'base_success', memberAccountPhone: PHONE })
    expect(getMember()).not.toHaveProperty('accessToken')
    expect(app.stack()).toEqual([HOME])
    // Unlike the Apple and WeChat sign-ins, which record "加载中...", this one raises no indicator.
    expect(trace.loadings).toEqual([])
  })

  // With nothing stored the field is still sent, as an empty string. The Apple and WeChat sign-ins
  // differ: they ask the push client, and leave the field out if it has no id.
  it.each([
    { name: 'a stored device id', stored: 'cid-stored-42', sent: 'cid-stored-42' },
    { name: 'none stored: "" (the push client is not asked)', stored: '', sent: '' },
  ])('deviceId with $name', async ({ stored, sent }) => {
    setDeviceId(stored)
    await app.open('/' + PHONE_PAGE)
    // A copy taken before the sign-in; comparing the live array with itself afterwards would pass
    // whatever had happened to it.
    const pushIds = [...sim()!.pushClientIds]
    await signIn()
    expect(loginCalls()[0].body).toMatchObject({ phone: PHONE, verificationCode: code(), deviceId: sent })
    expect(sim()!.pushClientIds).toEqual(pushIds)
  })

  it('a refused code stores nothing and keeps the fields and the tick', async () => {
    await app.open('/' + PHONE_PAGE)
    await ui.fill({ phone: PHONE })
    await ui.askCode()
    await ui.fill({ verificationCode: '000000' })
    await ui.tick()
    await ui.submit('登录')
    expect(trace.toasts).toEqual(['验证码错误或已失效'])
    expect(getAccessToken()).toBe('')
    // A refusal leaves the member on the page with everything still filled in, so correcting the
    // code is all that a new attempt needs.
    expect(app.stack()).toEqual([HOME, PHONE_PAGE])
    expect(ui.values(['phone', 'verificationCode'])).toEqual({ phone: PHONE, verificationCode: '000000' })
    expect(ui.ticked()).toBe(true)
  })

  it('sends once however often "登录" is tapped while the request runs', async () => {
    await app.open('/' + PHONE_PAGE)
    await ui.fill({ phone: PHONE })
    await ui.askCode()
    await ui.fill({ verificationCode: code() })
    await ui.tick()
    const held = gate()
    // Forced after the code was requested and for the sign-in path alone, so the gate holds back
    // nothing but the sign-in's answer.
    app.net.backend.state.forceNext(ACCOUNT_PATHS.smsLogin, { until: held.wait })
    const button = ui.byText('button', '登录')
    await ui.tapWhileSending(button)
    expect(loginCalls()).toHaveLength(1)
    held.open()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
  })
})

describe('links of the SMS sign-in page', () => {
  it('"密码登录" goes through the page table, "立即注册" opens the registration page', async () => {
    await app.open('/' + PHONE_PAGE)
    // Capturing starts before the tap, since the shell warns while it handles the navigation.
    const warned = captureConsole('warn')
    await tap(ui.byText('[role="button"]', '密码登录'))
    expect(trace.toasts).toEqual(['页面不存在'])
    expect(warned).toEqual(['[shell] no such page: /pages/login/phonelogin'])
    // A path missing from the page table leaves the stack untouched, which is why the next link
    // can be tapped on the same page.
    expect(app.stack()).toEqual([HOME, PHONE_PAGE])
    await tap(ui.byText('[role="button"]', '立即注册'))
    await app.arrive(REGISTER)
    expect(app.stack()).toEqual([HOME, PHONE_PAGE, REGISTER])
  })

  it('the agreement link opens the first article of the list, whatever its title', async () => {
    const list = agreementArticles(app.net.backend.state)
    const register = list.findIndex((a) => a.articleId === AGREEMENT_IDS.register)
    // Moves the registration article to the front by changing the backend's own list in place: [A,
    // register] becomes [register, A]. This has to happen before the page opens, because the page
    // asks for the list on opening.
    list.unshift(...list.splice(register, 1))
    await app.open('/' + PHONE_PAGE)
    expect(app.net.backend.state.callsTo(AGREEMENT_LIST_PATH)[0].body).toMatchObject({
      channelCode: 'zcxy',
      pageIndex: 1,
      pageSize: 2,
    })
    await tap(ui.byText('[role="link"]', '《Velmora会员隐私政策条款》'))
    await app.arrive(AGREEMENT)
    // The link's text names the privacy terms, yet the registration article opens: the page goes
    // by position in the list and not by title.
    expect(shell.top()?.query).toEqual({
      articleId: AGREEMENT_IDS.register,
      articleTitle: 'Velmora会员注册协议',
    })
  })

  it('with a failed list the agreement link opens the agreement page with empty keys', async () => {
    app.net.backend.state.forceNext(AGREEMENT_LIST_PATH, { code: 500, message: '服务繁忙' })
    await app.open('/' + PHONE_PAGE)
    await tap(ui.byText('[role="link"]', '《Velmora会员隐私政策条款》'))
    await app.arrive(AGREEMENT)
    // The link still works without a list; both keys are present but empty, so the agreement page
    // opens with no article named.
    expect(shell.top()?.query).toEqual({ articleId: '', articleTitle: '' })
  })

  it('the back icon goes one page back', async () => {
    await app.open('/' + PHONE_PAGE, { from: true })
    await tap(ui.$('.back'))
    await app.settle()
    // OTHER lies between the home tab and this page, so landing on it tells one step back apart
    // from a jump to the home tab.
    expect(app.stack()).toEqual([HOME, OTHER])
  })
})
