/**
 * The sign-in page's Apple, WeChat and one-key sign-ins through the simulated phone, against the
 * in-process demo backend: the tick they test (or not), the provider asked once and its identity
 * cached, the provider's refusals with their texts, the backend's refusals (toast, or the "认证失败1"
 * dialog), the device id they send, the carrier view's options and its close call on every outcome,
 * and the real-name flag of the one-key sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import {
  getAccessToken,
  getMember,
  getShowRealNameModal,
  getUnionid,
  getiOSUser,
  setDeviceId,
  setUnionid,
  setiOSUser,
} from '@/common/storage'
import { sim } from '@/platform/simulated'
import { isLoading, trace } from '@/platform/ui'
import { ACCOUNT_PATHS, ONE_KEY_VIEW_OPTIONS } from '@/records/accounts'
import { ACCOUNT_PATHS as SERVER_PATHS, ACCOUNT_TEXTS } from '../../../server/routes/accounts'
import { HOME, tap, typeInto, usePageShell } from './shell.fixture'

/**
 * The mock factory below is hoisted above the imports, so the object it reads has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the imports run.
 */
const platform = vi.hoisted(() => ({ ios: true, android: false }))
// Getters, not copied values, so code that reads these flags sees what the platform object holds
// at that moment. They agree with the 'ios' device handed to usePageShell below.
vi.mock('@/common/platform', () => ({
  get isPhoneIOS() {
    return platform.ios
  },
  get isPhoneAndroid() {
    return platform.android
  },
}))

const LOGIN = 'pages/login/index'
const CERTIFIED = '13800000003'
const app = usePageShell({ [LOGIN]: () => import('./index.vue') }, 'ios')

// Runs even when a test fails half way, so the setTimeout faked in the last table cannot stay
// frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Looks inside the top page's host alone. A missing icon gives null, which tap turns into the
 * error "nothing to tap", so a test cannot pass by tapping nothing.
 */
function icon(alt: string): HTMLElement | null {
  return app.page().querySelector<HTMLElement>(`.others img[alt="${alt}"]`)
}
async function tick(): Promise<void> {
  await tap(app.page().querySelector('.van-checkbox'))
}
async function tapIcon(alt: string): Promise<void> {
  await tap(icon(alt))
  await app.settle()
}
const calls = (path: string) => app.net.backend.state.callsTo(path)
/**
 * Looks the stored access token up in the backend instead of trusting that something was stored: a
 * token without a session gives false, otherwise the phone number of the account it belongs to.
 */
function signedInAs(): string | false {
  const session = app.net.backend.state.session(getAccessToken())
  return 'session' in session && session.session.account.memberAccountPhone
}

/** One row per provider, so that the rules both share are checked on both. */
const PROVIDERS = [
  {
    name: 'Apple',
    alt: 'Apple登录',
    path: ACCOUNT_PATHS.appleLogin,
    field: 'user',
    identity: 'sim-apple-user-0001',
    cached: getiOSUser,
    cache: setiOSUser,
  },
  {
    name: 'WeChat',
    alt: '微信登录',
    path: ACCOUNT_PATHS.weixinLogin,
    field: 'unionid',
    identity: 'sim-wx-unionid-0001',
    cached: getUnionid,
    cache: setUnionid,
  },
] as const

describe.each(PROVIDERS)('$name sign-in', (p) => {
  it('without the tick shows "请勾选协议" and asks nobody', async () => {
    await app.open('/' + LOGIN)
    await tapIcon(p.alt)
    expect(trace.toasts).toEqual(['请勾选协议'])
    expect(p.cached()).toBe('')
    expect(calls(p.path)).toHaveLength(0)
  })

  it('asks the provider once, caches the identity, sends it and ends on the home tab', async () => {
    // With from, the stack is HOME, OTHER, LOGIN before the sign-in. Ending at HOME alone
    // therefore shows that the whole stack was left, not just one page.
    await app.open('/' + LOGIN, { from: true })
    await tick()
    await tapIcon(p.alt)
    expect(p.cached()).toBe(p.identity)
    expect(calls(p.path)[0].body).toMatchObject({ [p.field]: p.identity, deviceId: 'sim-push-cid-0001' })
    expect(signedInAs()).toBe(CERTIFIED)
    expect(getMember()).toMatchObject({ memberType: 'certification_supplier' })
    // The member record is stored without the token; tokens are kept under their own keys and read
    // through getAccessToken.
    expect(getMember()).not.toHaveProperty('accessToken')
    expect(getShowRealNameModal()).toBe(false)
    expect(app.stack()).toEqual([HOME])
    // One entry means the indicator was raised once; the next check shows it was also taken down,
    // which the trace alone would not tell.
    expect(trace.loadings).toEqual(['加载中...'])
    expect(isLoading()).toBe(false)
  })

  it('with a cached identity asks the provider nothing and sends it at once', async () => {
    p.cache(p.identity)
    // An empty provider list makes any query end as "not offered", so reaching the home tab is
    // possible only if the cached identity was used.
    sim()!.providers.oauth = []
    await app.open('/' + LOGIN)
    await tick()
    await tapIcon(p.alt)
    expect(calls(p.path)[0].body[p.field]).toBe(p.identity)
    expect(app.stack()).toEqual([HOME])
  })

  it('an identity bound to nobody: the server message; it stays cached and a retry sends it unasked', async () => {
    p.cache('unbound-identity-77')
    await app.open('/' + LOGIN)
    await tick()
    await tapIcon(p.alt)
    const message = p.name === 'Apple' ? ACCOUNT_TEXTS.appleUnbound : ACCOUNT_TEXTS.weixinUnbound
    expect(trace.toasts).toEqual([message])
    expect(trace.modals).toEqual([])
    expect(getAccessToken()).toBe('')
    expect(app.stack()).toEqual([HOME, LOGIN])
    // From here a provider query would fail, so the second request must take its identity from the
    // cache. The tick is not repeated because the page is still the same one, and a second tap on
    // the checkbox would clear it.
    sim()!.providers.oauth = null
    await tapIcon(p.alt)
    expect(calls(p.path).map((c) => c.body[p.field])).toEqual(['unbound-identity-77', 'unbound-identity-77'])
    expect(p.cached()).toBe('unbound-identity-77')
  })

  // The rows give the order of precedence: the stored id wins even when the push client has
  // another one, the push client is used when nothing is stored, and with neither the request is
  // sent without the field.
  it.each([
    { name: 'a stored id', stored: 'cid-stored-1', push: ['cid-now'], sent: 'cid-stored-1' },
    { name: 'none stored: the push client now', stored: '', push: ['cid-now-2'], sent: 'cid-now-2' },
    { name: 'neither: no deviceId field', stored: '', push: [], sent: undefined },
  ])('deviceId with $name', async ({ stored, push, sent }) => {
    setDeviceId(stored)
    p.cache(p.identity)
    await app.open('/' + LOGIN)
    // Set after the page is open and before the tap, so the id that is sent is the one the push
    // client has at sign-in. The spread keeps the row's own array out of the simulated phone's
    // hands.
    sim()!.pushClientIds = [...push]
    await tick()
    await tapIcon(p.alt)
    const body = calls(p.path)[0].body
    // An absent key and a key holding undefined are different things here; the last row demands
    // that the key is absent.
    if (sent === undefined) expect(body).not.toHaveProperty('deviceId')
    else expect(body.deviceId).toBe(sent)
  })

  it('sends once however often the icon is tapped while the sign-in runs', async () => {
    p.cache(p.identity)
    await app.open('/' + LOGIN)
    await tick()
    const held = gate()
    // The backend's answer waits for the gate, which keeps the first sign-in running while the
    // icon is tapped again.
    app.net.backend.state.forceNext(p.path, { until: held.wait })
    await tap(icon(p.alt))
    await app.net.settle(1)
    await tap(icon(p.alt))
    await app.net.settle(1)
    held.open()
    await app.settle()
    // Counted after the gate has opened and everything has settled, so a second request that was
    // merely queued behind the first would be found too.
    expect(calls(p.path)).toHaveLength(1)
    expect(app.stack()).toEqual([HOME])
  })
})

describe('what the providers refuse', () => {
  type Prepare = () => void
  // Each helper calls sim() when it runs, not when the table is built, because the fixture resets
  // the simulated phone before each test. The void operator drops the value of the assignment.
  const notOffered: Prepare = () => void (sim()!.providers.oauth = [])
  const queryFails: Prepare = () => void (sim()!.providers.oauth = null)
  // Sets the refusal for both providers, so that the Apple and the WeChat table can share this
  // helper.
  const cancelled: Prepare = () => {
    sim()!.loginAnswers.apple = { ok: false, errMsg: 'login:fail cancel' }
    sim()!.loginAnswers.weixin = { ok: false, errMsg: 'login:fail cancel' }
  }
  const noUserInfo: Prepare = () => void (sim()!.loginAnswers.apple.userInfoError = 'getUserInfo:fail')
  // Here the user information call succeeds but its result lacks the user field, unlike
  // noUserInfo, where the call itself fails. Both must end in the same toast.
  const noUser: Prepare = () => void (sim()!.loginAnswers.apple.userInfo = { openId: 'x' })

  it.each([
    { name: 'Apple is not offered', prepare: notOffered, toast: '当前设备不支持苹果绑定' },
    { name: 'the provider query fails', prepare: queryFails, toast: '服务不支持苹果' },
    { name: 'the member cancels', prepare: cancelled, toast: '获取苹果用户信息失败' },
    { name: 'the user information fails', prepare: noUserInfo, toast: '获取用户用户信息失败' },
    { name: 'the user information has no user', prepare: noUser, toast: '获取用户用户信息失败' },
  ])('Apple: $name: "$toast", nothing cached or sent', async ({ prepare, toast }) => {
    await app.open('/' + LOGIN)
    prepare()
    await tick()
    await tapIcon('Apple登录')
    expect(trace.toasts).toEqual([toast])
    expect(getiOSUser()).toBe('')
    expect(calls(ACCOUNT_PATHS.appleLogin)).toHaveLength(0)
    // No loading indicator was raised at all: these refusals come before the step in which a
    // successful sign-in shows "加载中...".
    expect(trace.loadings).toEqual([])
  })

  it.each([
    { name: 'WeChat is not offered', prepare: notOffered },
    { name: 'the provider query fails', prepare: queryFails },
    { name: 'the member cancels', prepare: cancelled },
    {
      name: 'the result has no unionid',
      // The login itself succeeds and even carries an openid, but without a unionid there is no
      // identity to cache or send.
      prepare: () => void (sim()!.loginAnswers.weixin.authResult = { openid: 'o-1' }),
    },
  ])('WeChat: $name: the attempt ends silently', async ({ prepare }) => {
    await app.open('/' + LOGIN)
    prepare()
    await tick()
    await tapIcon('微信登录')
    // The same preparations that give Apple a toast give WeChat neither toast nor dialog; the
    // member simply stays on the sign-in page.
    expect(trace.toasts).toEqual([])
    expect(trace.modals).toEqual([])
    expect(getUnionid()).toBe('')
    expect(calls(ACCOUNT_PATHS.weixinLogin)).toHaveLength(0)
    expect(app.stack()).toEqual([HOME, LOGIN])
  })
})

describe('backend failures without a message', () => {
  it.each([
    {
      name: 'a refusal without a message',
      prepare: () =>
        app.net.backend.state.forceNext(ACCOUNT_PATHS.weixinLogin, { code: 500, message: '', data: null }),
      content: JSON.stringify({ code: 500, message: '', data: null }),
    },
    {
      name: 'no network',
      prepare: () => app.net.override(ACCOUNT_PATHS.weixinLogin, 'network-failure'),
      content: JSON.stringify({ errMsg: 'request:fail Failed to fetch' }),
    },
  ])('WeChat, $name: the dialog "认证失败1" with the failure as JSON text', async ({ prepare, content }) => {
    // A cached identity skips the provider, so the failure under test can come only from the
    // backend call.
    setUnionid('sim-wx-unionid-0001')
    await app.open('/' + LOGIN)
    prepare()
    await tick()
    await tapIcon('微信登录')
    expect(trace.toasts).toEqual([])
    // The content is compared as a string, so the order of the keys counts as well: code, message,
    // data. Matching against a one-element array also rules out a second dialog.
    expect(trace.modals).toMatchObject([{ title: '认证失败1', content }])
    expect(isLoading()).toBe(false)
    expect(getUnionid()).toBe('sim-wx-unionid-0001')
  })

  // The counterpart of the "no network" row above: the same failure ends in a toast for Apple,
  // where WeChat shows the dialog with the JSON text.
  it('Apple, no network: the backend client\'s "服务器异常", no dialog', async () => {
    setiOSUser('sim-apple-user-0001')
    await app.open('/' + LOGIN)
    app.net.override(ACCOUNT_PATHS.appleLogin, 'network-failure')
    await tick()
    await tapIcon('Apple登录')
    expect(trace.toasts).toEqual(['服务器异常'])
    expect(trace.modals).toEqual([])
    expect(isLoading()).toBe(false)
  })
})

describe('one-key sign-in', () => {
  /** Lets answers settle while `setTimeout` is faked (the fixture's own settling needs it). */
  async function drain(until: () => boolean): Promise<void> {
    // Advancing by 0 ms runs what is due and lets promises go on without moving the faked clock,
    // so the second measured later starts at the toast. The limit of 60 rounds turns a toast that
    // does not come into a failed check instead of an endless loop.
    for (let i = 0; i < 60 && !until(); i++) await vi.advanceTimersByTimeAsync(0)
  }

  it('signs in through the cloud function without the tick, raises the real-name flag and closes the view', async () => {
    await app.open('/' + LOGIN, { from: true })
    // Whole seconds, rounded: 1700000000600 ms gives 1700000001. The timestamp in the request is
    // compared in the same unit as a lower bound.
    const before = Math.round(Date.now() / 1000)
    await tapIcon('本机号码一键登录')

    const s = sim()!
    // Comparing the whole list checks two things at once: the view was opened a single time, and
    // with exactly these options.
    expect(s.oneKey.opened).toEqual([ONE_KEY_VIEW_OPTIONS])
    const [fn] = calls(SERVER_PATHS.getPhoneNumber)
    expect(fn.body).toMatchObject({
      access_token: 'sim-onekey-token',
      openid: 'sim-onekey-openid',
      appId: '1583710846092312576',
      clientId: '1583710846092312577',
      version: '1.0.0',
      host: window.location.origin,
    })
    expect(fn.body.timestamp).toBeGreaterThanOrEqual(before)
    expect(fn.body).not.toHaveProperty('deviceId')
    // a certified member meets the real-name prompt all the same
    expect(signedInAs()).toBe(CERTIFIED)
    expect(getMember()).toMatchObject({ memberAuditStatus: 'success' })
    // The Apple and WeChat sign-ins of this same member leave the flag false, so the flag depends
    // on the way of signing in and not on the audit status.
    expect(getShowRealNameModal()).toBe(true)
    expect(s.oneKey.closed).toBe(1)
    expect(app.stack()).toEqual([HOME])
    expect(trace.toasts).toEqual([])
  })

  it('a member who leaves the view: it closes, no toast, the page keeps what was typed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await app.open('/' + LOGIN)
    await typeInto(app.page().querySelector('input[name="phone"]'), '13800000002')
    sim()!.oneKey.ok = false
    sim()!.oneKey.errMsg = 'login:fail user cancel'
    await tapIcon('本机号码一键登录')
    expect(sim()!.oneKey.closed).toBe(1)
    expect(trace.toasts).toEqual([])
    // The reason for leaving goes to the console instead of a toast; the spy both records that
    // line and keeps it out of the test output.
    expect(log).toHaveBeenCalledWith(expect.any(String), undefined, 'login:fail user cancel')
    expect(calls(SERVER_PATHS.getPhoneNumber)).toHaveLength(0)
    expect(app.stack()).toEqual([HOME, LOGIN])
    // The typed number is still in the field, so closing the carrier view did not draw the page
    // anew.
    expect(app.page().querySelector<HTMLInputElement>('input[name="phone"]')?.value).toBe('13800000002')
  })

  it.each([
    {
      name: 'the carrier token is refused',
      prepare: () => void (sim()!.oneKey.authResult = { access_token: 'forged', openid: 'x' }),
      toast: ACCOUNT_TEXTS.oneKeyRefused,
    },
    {
      name: 'the number has no account',
      prepare: () =>
        void (sim()!.oneKey.authResult = { access_token: 'ct-9Ga4Ke1Pu7Xo3Ni6', openid: 'ct-openid-3019' }),
      toast: ACCOUNT_TEXTS.notRegistered,
    },
    {
      name: 'success is the text "true"',
      // The answer carries a token pair and a truthy success, so a loose check would sign the
      // member in. Only the boolean true may count, and the message is shown instead.
      prepare: () =>
        app.net.backend.state.forceNext(SERVER_PATHS.getPhoneNumber, {
          code: 200,
          data: { success: 'true', data: { accessToken: 'a', refreshToken: 'b' }, message: '认证未完成' },
        }),
      toast: '认证未完成',
    },
    {
      name: 'the call fails',
      prepare: () => app.net.override(SERVER_PATHS.getPhoneNumber, 'network-failure'),
      toast: '云函数调用失败，请检查网络',
    },
    {
      name: 'the function service refuses',
      prepare: () =>
        app.net.backend.state.forceNext(SERVER_PATHS.getPhoneNumber, {
          code: 500,
          message: '云函数执行超时',
        }),
      toast: '云函数执行超时',
    },
  ])('$name: "$toast" for a second, then the view closes; nothing stored', async ({ prepare, toast }) => {
    await app.open('/' + LOGIN)
    prepare()
    // Faked after the page is open, because opening relies on the fixture's settling, which needs
    // the real setTimeout. Other timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A plain tap instead of tapIcon, whose settling would wait on the faked setTimeout; drain
    // takes its place.
    await tap(icon('本机号码一键登录'))
    await drain(() => trace.toasts.length > 0)
    expect(trace.toasts).toEqual([toast])
    const s = sim()!
    expect(s.oneKey.closed).toBe(0)
    // 999 ms leave the view open and one more closes it, which pins the delay to exactly 1000 ms
    // after the toast.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.oneKey.closed).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.oneKey.closed).toBe(1)
    expect(getAccessToken()).toBe('')
    expect(getShowRealNameModal()).toBe(false)
    expect(app.stack()).toEqual([HOME, LOGIN])
  })
})
