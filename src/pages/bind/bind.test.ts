/**
 * The WeChat official-account pages in the real shell, against the in-process demo backend, on a
 * simulated phone whose WeChat sign-in is present, absent or refusing: where the open id comes from
 * and what is stored, the binding then the unbinding of the signed-in account, the binding of the
 * account a page link names behind the follow flag, the outcome pages, and the sign-in by open id.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { gate } from '@/common/backend.fixture'
import { SIGN_IN_UNUSABLE } from '@/flows/sign-in'
import {
  getAccessToken,
  getMember,
  getOpenId,
  getRefreshToken,
  getSubscribe,
  setMember,
  setOpenId,
} from '@/common/storage'
import { navigateBack, navigateTo } from '@/platform/shell'
import { sim } from '@/platform/simulated'
import { isLoading, trace } from '@/platform/ui'
import type { Member } from '@/records/member'
import {
  SUBSCRIBE_PATH,
  WX_LOGIN_DELAY_MS,
  WX_LOGIN_PATH,
  WX_MOBILE_BIND_PATH,
  WX_UNTIE_PATH,
  WX_WEBSITE_BIND_PATH,
} from '@/records/wx-bind'
import { mpBindingSeeds, mpVisitorSeeds } from '../../../server/seed-wx-bind'
import { HOME, OTHER, tap, usePageShell } from '../login/shell.fixture'

/** The phone's WeChat user information can be held, to tap while the provider steps still run. */
const userInfo = vi.hoisted(() => ({ hold: null as Promise<void> | null }))
vi.mock('@/platform/auth', async (original) => {
  const real = await original<typeof import('@/platform/auth')>()
  return {
    ...real,
    getUserInfo: (provider: string) =>
      (userInfo.hold ?? Promise.resolve()).then(() => real.getUserInfo(provider)),
  }
})

const WX = 'pages/bind/wx'
const INDEX = 'pages/bind/index'
const RESULT = 'pages/bind/result'
const FAIL = 'pages/bind/fail'
const LOGIN = 'pages/bind/login'
const SETTINGS = 'pages/usercenter/setting/index'
const REGISTER = 'pages/register/index'
const SIGN_IN_PAGE = 'pages/login/index'

/** The simulated phone's WeChat open id; it follows the official account and is bound to nobody. */
const PHONE_OPEN_ID = 'sim-wx-openid-0001'
/** Bound at the seed to the supplier past its real-name step. */
const BOUND_OPEN_ID = mpBindingSeeds[0].openId
const BOUND_PHONE = mpBindingSeeds[0].phone
/** Known to the official account: one follows, one does not; neither is bound. */
const [FOLLOWING_VISITOR, UNFOLLOWED_VISITOR] = Object.keys(mpVisitorSeeds)
/** A certified supplier with no WeChat bound. */
const UNBOUND_PHONE = '13800000003'

function stub(path: string) {
  return () => Promise.resolve({ default: defineComponent({ setup: () => () => h('div', path) }) })
}

const app = usePageShell({
  [WX]: () => import('./wx.vue'),
  [INDEX]: () => import('./index.vue'),
  [RESULT]: () => import('./result.vue'),
  [FAIL]: () => import('./fail.vue'),
  [LOGIN]: () => import('./login.vue'),
  [SETTINGS]: stub(SETTINGS),
  [REGISTER]: stub(REGISTER),
  [SIGN_IN_PAGE]: stub(SIGN_IN_PAGE),
})

type WeChat = 'present' | 'absent' | 'refusing'

/** How the phone's WeChat sign-in answers from now on. */
function weChat(kind: WeChat): void {
  const s = sim()
  if (!s) throw new Error('no simulated phone')
  if (kind === 'absent') s.providers.oauth = ['univerify']
  if (kind === 'refusing') s.loginAnswers.weixin = { ok: false, errMsg: 'login:fail cancel' }
}

function calls(path: string) {
  return app.net.backend.state.callsTo(path)
}
function button(text: string): HTMLElement | null {
  return (
    [...app.page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text) ??
    null
  )
}
function account(phone: string) {
  const a = app.net.backend.state.accountByPhone(phone)
  if (!a) throw new Error(`no account ${phone}`)
  return a
}
async function back(): Promise<void> {
  await tap(app.page().querySelector('.van-nav-bar__left'))
}
async function tapAndSettle(text: string): Promise<void> {
  await tap(button(text))
  await app.settle()
}
/**
 * Opens a page link above another page of the app without waiting for the linked page to be drawn:
 * pages/bind/index gives way to its outcome page as soon as its answers arrive.
 */
async function openByLink(url: string): Promise<void> {
  await app.open('/' + OTHER)
  navigateTo(url)
  await app.settle()
}
/** Taps "确认登录" and lets the sign-in's delay pass at once. */
async function confirmLogin(): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  try {
    await tap(button('确认登录'))
    vi.advanceTimersByTime(WX_LOGIN_DELAY_MS)
  } finally {
    vi.useRealTimers()
  }
  await app.settle()
}

describe('the open id on load of the binding and sign-in pages', () => {
  it.each([
    { page: WX, wechat: 'present', stored: PHONE_OPEN_ID, follow: true },
    { page: WX, wechat: 'absent', stored: '', follow: '' },
    { page: WX, wechat: 'refusing', stored: '', follow: '' },
    { page: LOGIN, wechat: 'present', stored: PHONE_OPEN_ID, follow: true },
    { page: LOGIN, wechat: 'absent', stored: '', follow: '' },
    { page: LOGIN, wechat: 'refusing', stored: '', follow: '' },
  ] as const)('$page, WeChat $wechat: stores "$stored", follow flag "$follow"', async (c) => {
    weChat(c.wechat)
    await app.open('/' + c.page)
    expect(getOpenId()).toBe(c.stored)
    expect(getSubscribe()).toBe(c.follow)
    expect(calls(SUBSCRIBE_PATH).map((x) => x.body.openId)).toEqual(c.stored ? [c.stored] : [])
    // the provider steps fail silently
    expect(trace.toasts).toEqual([])
  })

  it.each([
    { page: WX, path: WX_MOBILE_BIND_PATH, field: 'memberAccountWeixinMpOpenId', after: RESULT },
    { page: LOGIN, path: WX_LOGIN_PATH, field: 'wxMpOpenId', after: HOME },
  ])('$page: a tap while the phone is still asked waits for the open id', async (c) => {
    const held = gate()
    userInfo.hold = held.wait
    try {
      // the binding page binds the signed-in account; the sign-in finds the phone's open id bound
      if (c.page === WX) await app.signInAs(UNBOUND_PHONE)
      else account(UNBOUND_PHONE).memberAccountWeixinMpOpenId = PHONE_OPEN_ID
      await app.open('/' + c.page, { from: true })
      if (c.page === WX) await tapAndSettle('确认绑定')
      else await confirmLogin()
      expect(calls(c.path)).toHaveLength(0)
      expect(isLoading()).toBe(true)
      held.open()
      await app.settle()
      expect(calls(c.path).map((x) => x.body[c.field])).toEqual([PHONE_OPEN_ID])
      expect(app.stack()).toEqual([c.after])
    } finally {
      userInfo.hold = null
    }
  })

  it.each([WX, LOGIN])('%s keeps a stored open id and asks the phone nothing', async (page) => {
    setOpenId(FOLLOWING_VISITOR)
    await app.open('/' + page)
    expect(getOpenId()).toBe(FOLLOWING_VISITOR)
    expect(calls(SUBSCRIBE_PATH)).toHaveLength(0)
  })
})

describe('pages/bind/wx', () => {
  const member = (flags: Partial<Member>): Member => ({
    memberAccountId: '7',
    companyName: '筑联建材',
    ...flags,
  })

  it.each([
    { name: 'bindStatus set', stored: member({ bindStatus: true, isBind: false }), text: '解除绑定' },
    { name: 'isBind set', stored: member({ bindStatus: false, isBind: true }), text: '解除绑定' },
    { name: 'neither set', stored: member({ bindStatus: false, isBind: false }), text: '确认绑定' },
    { name: 'no flags at all', stored: member({}), text: '确认绑定' },
    { name: 'no member stored', stored: '' as const, text: '确认绑定' },
  ])('$name: the button reads "$text"', async ({ stored, text }) => {
    setMember(stored)
    await app.open('/' + WX)
    expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('微信绑定')
    expect([...app.page().querySelectorAll('.pictures img')]).toHaveLength(3)
    expect(app.page().querySelectorAll('button')).toHaveLength(1)
    expect(button(text)).not.toBeNull()
  })

  it('binds, restarts on the success page alone, then unbinds and gives way to the settings', async () => {
    await app.signInAs(UNBOUND_PHONE)
    await app.open('/' + WX, { from: true })
    await tapAndSettle('确认绑定')

    const id = account(UNBOUND_PHONE).memberAccountId
    expect(calls(WX_MOBILE_BIND_PATH).map((c) => c.body)).toEqual([
      expect.objectContaining({ memberAccountId: id, memberAccountWeixinMpOpenId: PHONE_OPEN_ID }),
    ])
    expect(app.stack()).toEqual([RESULT])
    expect(account(UNBOUND_PHONE).memberAccountWeixinMpOpenId).toBe(PHONE_OPEN_ID)
    // the whole stored member is the bind's answer
    const bindAnswer = app.net.backend.state.memberAnswer(account(UNBOUND_PHONE))
    expect(getMember()).toEqual(bindAnswer)
    expect(isLoading()).toBe(false)

    // the link opens the binding page again, above another page of the app
    await tapAndSettle('打开Velmora')
    navigateTo('/' + OTHER)
    navigateTo('/' + WX)
    await app.arrive(WX)
    expect(button('解除绑定')).not.toBeNull()
    await tapAndSettle('解除绑定')
    expect(calls(WX_UNTIE_PATH).map((c) => c.body.memberAccountId)).toEqual([id])
    expect(trace.toasts).toEqual(['解绑成功'])
    expect(app.stack()).toEqual([HOME, OTHER, SETTINGS])
    expect(getMember()).toEqual({ ...bindAnswer, bindStatus: false, isBind: false })
    expect(account(UNBOUND_PHONE).memberAccountWeixinMpOpenId).toBe('')
    // going back from the settings does not return to the binding page
    navigateBack()
    await app.settle()
    expect(app.stack()).toEqual([HOME, OTHER])
  })

  it.each([
    {
      name: 'an open id another account holds',
      prepare: () => setOpenId(BOUND_OPEN_ID),
      sent: BOUND_OPEN_ID,
    },
    { name: 'no WeChat on the phone', prepare: () => weChat('absent'), sent: '' },
    { name: 'a refusing WeChat', prepare: () => weChat('refusing'), sent: '' },
  ])('$name: the bind is sent with "$sent" and the failure page stands alone', async ({ prepare, sent }) => {
    prepare()
    await app.signInAs(UNBOUND_PHONE)
    const before = getMember()
    await app.open('/' + WX, { from: true })
    await tapAndSettle('确认绑定')
    expect(calls(WX_MOBILE_BIND_PATH).map((c) => c.body.memberAccountWeixinMpOpenId)).toEqual([sent])
    expect(app.stack()).toEqual([FAIL])
    expect(getMember()).toEqual(before)
  })

  it.each([
    {
      name: 'an answer other than true',
      forced: { code: 200, data: { untieStatus: false } },
      toast: '解绑失败',
    },
    { name: 'an empty answer', forced: { code: 200, data: null }, toast: '解绑失败' },
    { name: 'a refusal', forced: { code: 500, message: '账号状态异常' }, toast: '账号状态异常' },
  ])('an unbind with $name: "$toast", the member and the page stay', async ({ forced, toast }) => {
    await app.signInAs(BOUND_PHONE)
    const before = getMember()
    await app.open('/' + WX, { from: true })
    app.net.backend.state.forceNext(WX_UNTIE_PATH, forced)
    await tapAndSettle('解除绑定')
    expect(trace.toasts).toEqual([toast])
    expect(getMember()).toEqual(before)
    expect(app.stack()).toEqual([HOME, OTHER, WX])
    expect(button('解除绑定')).not.toBeNull()
    expect(isLoading()).toBe(false)
  })

  it('a refused bind leaves the page and the member as they were, and may be tried again', async () => {
    await app.signInAs(UNBOUND_PHONE)
    const before = getMember()
    await app.open('/' + WX, { from: true })
    app.net.backend.state.forceNext(WX_MOBILE_BIND_PATH, { code: 500, message: '绑定服务繁忙' })
    await tapAndSettle('确认绑定')
    expect(trace.toasts).toEqual(['绑定服务繁忙'])
    expect(app.stack()).toEqual([HOME, OTHER, WX])
    expect(getMember()).toEqual(before)
    expect(isLoading()).toBe(false)
    await tapAndSettle('确认绑定')
    expect(calls(WX_MOBILE_BIND_PATH)).toHaveLength(2)
    expect(app.stack()).toEqual([RESULT])
  })

  it('sends one bind however often the button is tapped while it runs', async () => {
    await app.signInAs(UNBOUND_PHONE)
    await app.open('/' + WX, { from: true })
    const held = gate()
    app.net.backend.state.forceNext(WX_MOBILE_BIND_PATH, { until: held.wait })
    await tap(button('确认绑定'))
    await tap(button('确认绑定'))
    await app.net.settle(1)
    expect(isLoading()).toBe(true)
    await tap(button('确认绑定'))
    held.open()
    await app.settle()
    expect(calls(WX_MOBILE_BIND_PATH)).toHaveLength(1)
    expect(app.stack()).toEqual([RESULT])
  })

  it('signed out: the tap opens the sign-in page and sends nothing', async () => {
    await app.open('/' + WX, { from: true })
    await tapAndSettle('确认绑定')
    expect(app.stack()).toEqual([HOME, OTHER, WX, SIGN_IN_PAGE])
    expect(calls(WX_MOBILE_BIND_PATH)).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })
})

describe('pages/bind/index', () => {
  it('binds the account of the link once the open id follows, and restarts on the success page', async () => {
    setOpenId(PHONE_OPEN_ID)
    const id = account(UNBOUND_PHONE).memberAccountId
    await openByLink(`/${INDEX}?memberAccount=${id}`)
    await app.arrive(RESULT)
    expect(calls(SUBSCRIBE_PATH).map((c) => c.body.openId)).toEqual([PHONE_OPEN_ID])
    expect(calls(WX_WEBSITE_BIND_PATH).map((c) => c.body)).toEqual([
      expect.objectContaining({ memberAccountId: id, memberAccountWeixinMpOpenId: PHONE_OPEN_ID }),
    ])
    expect(app.stack()).toEqual([RESULT])
    expect(account(UNBOUND_PHONE).memberAccountWeixinMpOpenId).toBe(PHONE_OPEN_ID)
  })

  it.each([
    { name: 'without memberAccount', id: () => '' },
    {
      name: 'for an account that holds another open id',
      id: () => String(account(BOUND_PHONE).memberAccountId),
    },
  ])('$name: the bind does not take and the failure page stands alone', async ({ id }) => {
    setOpenId(FOLLOWING_VISITOR)
    const memberAccount = id()
    await openByLink(`/${INDEX}${memberAccount ? `?memberAccount=${memberAccount}` : ''}`)
    await app.arrive(FAIL)
    expect(calls(WX_WEBSITE_BIND_PATH).map((c) => c.body.memberAccountId)).toEqual([memberAccount])
    expect(app.stack()).toEqual([FAIL])
    expect(account(BOUND_PHONE).memberAccountWeixinMpOpenId).toBe(BOUND_OPEN_ID)
  })

  it('an open id that does not follow is dropped and the member is asked to follow first', async () => {
    setOpenId(UNFOLLOWED_VISITOR)
    await app.open(`/${INDEX}?memberAccount=${account(UNBOUND_PHONE).memberAccountId}`, { from: true })
    expect(getOpenId()).toBe('')
    expect(trace.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '请先关注Velmora公众号' }),
    ])
    expect(calls(WX_WEBSITE_BIND_PATH)).toHaveLength(0)
    expect(app.stack()).toEqual([HOME, OTHER, INDEX])
  })

  it('without a stored open id asks nothing and stays, saying why', async () => {
    await app.open(`/${INDEX}?memberAccount=1`, { from: true })
    expect(calls(SUBSCRIBE_PATH)).toHaveLength(0)
    expect(calls(WX_WEBSITE_BIND_PATH)).toHaveLength(0)
    expect(app.stack()).toEqual([HOME, OTHER, INDEX])
    expect(app.page().querySelector('.status')?.textContent).toBe('未获取到微信身份，无法绑定')
  })

  it('a refused follow query: the backend client says why, nothing is bound, the open id stays', async () => {
    setOpenId(PHONE_OPEN_ID)
    app.net.backend.state.forceNext(SUBSCRIBE_PATH, { code: 500, message: '公众号服务繁忙' })
    await app.open(`/${INDEX}?memberAccount=${account(UNBOUND_PHONE).memberAccountId}`, { from: true })
    expect(trace.toasts).toEqual(['公众号服务繁忙'])
    expect(calls(WX_WEBSITE_BIND_PATH)).toHaveLength(0)
    expect(getOpenId()).toBe(PHONE_OPEN_ID)
    expect(app.stack()).toEqual([HOME, OTHER, INDEX])
    expect(app.page().querySelector('.status')?.textContent).toBe('绑定未完成，请稍后重试')
  })
})

describe('the outcome pages', () => {
  it.each([
    { page: RESULT, text: '恭喜您，微信绑定成功！', buttons: ['打开Velmora'] },
    { page: FAIL, text: '微信绑定失败', buttons: [] },
  ])(
    '$page shows "$text" under "绑定设置"; its back leads to the home tab',
    async ({ page, text, buttons }) => {
      await app.open('/' + page, { alone: true })
      expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('绑定设置')
      expect(app.page().querySelector('.text')?.textContent).toBe(text)
      expect(app.page().querySelector('.body img')).not.toBeNull()
      expect([...app.page().querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons)
      await back()
      await app.settle()
      expect(app.stack()).toEqual([HOME])
    },
  )

  it('"打开Velmora" switches to the home tab', async () => {
    await app.open('/' + RESULT, { alone: true })
    await tapAndSettle('打开Velmora')
    expect(app.stack()).toEqual([HOME])
  })
})

describe('pages/bind/login', () => {
  it('shows the grant of the sign-in', async () => {
    await app.open('/' + LOGIN)
    const text = app.page().textContent ?? ''
    expect(app.page().querySelector('.nav-bar__title')?.textContent).toBe('微信登录')
    for (const t of ['Velmora', '登录后开发者将获得以下权限', '获取你的公开信息（昵称、头像等）', '确认登录'])
      expect(text).toContain(t)
    expect(app.page().querySelectorAll('li')).toHaveLength(1)
  })

  it(`the request leaves ${WX_LOGIN_DELAY_MS} ms after the tap, the loading indicator up meanwhile`, async () => {
    setOpenId(BOUND_OPEN_ID)
    await app.open('/' + LOGIN, { from: true })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await tap(button('确认登录'))
      expect(isLoading()).toBe(true)
      vi.advanceTimersByTime(WX_LOGIN_DELAY_MS - 1)
      await flushPromises()
      expect(calls(WX_LOGIN_PATH)).toHaveLength(0)
      vi.advanceTimersByTime(1)
    } finally {
      vi.useRealTimers()
    }
    await app.settle()
    expect(calls(WX_LOGIN_PATH).map((c) => c.body.wxMpOpenId)).toEqual([BOUND_OPEN_ID])
  })

  it('a bound open id signs its account in: tokens and member stored, "登录成功", the home tab', async () => {
    setOpenId(BOUND_OPEN_ID)
    await app.open('/' + LOGIN, { from: true })
    await confirmLogin()
    const session = app.net.backend.state.session(getAccessToken())
    expect('session' in session && session.session.account.memberAccountPhone).toBe(BOUND_PHONE)
    expect(getRefreshToken()).not.toBe('')
    // the member record is the answer less its tokens
    expect(getMember()).toEqual(app.net.backend.state.memberAnswer(account(BOUND_PHONE)))
    expect(getMember()).toMatchObject({ isBind: true, companyName: '江苏恒固新型建材有限公司' })
    expect(trace.toasts).toEqual(['登录成功'])
    expect(app.stack()).toEqual([HOME])
    expect(isLoading()).toBe(false)
  })

  it.each([
    {
      name: 'an open id bound to no account',
      prepare: () => setOpenId(FOLLOWING_VISITOR),
      sent: FOLLOWING_VISITOR,
    },
    { name: 'no WeChat on the phone', prepare: () => weChat('absent'), sent: '' },
  ])('$name: on to registration with the toast, nothing stored', async ({ prepare, sent }) => {
    prepare()
    await app.open('/' + LOGIN, { from: true })
    await confirmLogin()
    expect(calls(WX_LOGIN_PATH).map((c) => c.body.wxMpOpenId)).toEqual([sent])
    expect(trace.toasts).toEqual(['该微信未绑定账号,前往注册'])
    expect(app.stack()).toEqual([HOME, OTHER, LOGIN, REGISTER])
    expect(getAccessToken()).toBe('')
    expect(getMember()).toBe('')
    expect(isLoading()).toBe(false)
  })

  it.each([
    { name: 'a refusal', forced: { code: 500, message: '微信登录服务繁忙' }, toast: '微信登录服务繁忙' },
    { name: 'an answer that says neither', forced: { code: 200, data: null }, toast: SIGN_IN_UNUSABLE },
    {
      name: 'a bound answer without tokens',
      forced: { code: 200, data: { isBind: true } },
      toast: SIGN_IN_UNUSABLE,
    },
  ])('$name: "$toast", nothing stored, the page stays for another try', async ({ forced, toast }) => {
    setOpenId(BOUND_OPEN_ID)
    await app.open('/' + LOGIN, { from: true })
    app.net.backend.state.forceNext(WX_LOGIN_PATH, forced)
    await confirmLogin()
    expect(trace.toasts).toEqual([toast])
    expect(getAccessToken()).toBe('')
    expect(getMember()).toBe('')
    expect(app.stack()).toEqual([HOME, OTHER, LOGIN])
    expect(isLoading()).toBe(false)
    await confirmLogin()
    expect(calls(WX_LOGIN_PATH)).toHaveLength(2)
    expect(app.stack()).toEqual([HOME])
  })

  it('sends one sign-in however often the button is tapped while it runs', async () => {
    setOpenId(BOUND_OPEN_ID)
    await app.open('/' + LOGIN, { from: true })
    const held = gate()
    app.net.backend.state.forceNext(WX_LOGIN_PATH, { until: held.wait })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await tap(button('确认登录'))
      await tap(button('确认登录'))
      vi.advanceTimersByTime(WX_LOGIN_DELAY_MS)
      await tap(button('确认登录'))
      vi.advanceTimersByTime(WX_LOGIN_DELAY_MS)
    } finally {
      vi.useRealTimers()
    }
    await app.net.settle(1)
    held.open()
    await app.settle()
    expect(calls(WX_LOGIN_PATH)).toHaveLength(1)
    expect(app.stack()).toEqual([HOME])
  })
})
