/*
 * Exercises the WeChat and Apple sign-in helpers and the follow-flag query against a simulated
 * device, an in-memory key-value store and an in-process backend. A case first shapes the device,
 * then calls a helper, waits for the transport to go quiet and looks at what was stored, fetched
 * and shown as a toast. Store, backend and toast list start afresh before each case, so a case has
 * to set the device state it relies on itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { selectDevice, type DeviceKind } from '@/platform/device'
import { device, resetSimulatedDevice, type SimulatedState } from '@/platform/simulated'
import { useBackend, type KeyValueStore } from '@/platform/storage'
import { routeFetchToBackend, type InProcessBackend } from './backend.fixture'
import { getLoginInfo, handleGetProvider, handleLoadSubscribe, SUBSCRIBE_PATH } from './common'
import { getOpenId, getSubscribe } from './storage'

/**
 * Mock factories are hoisted above the imports, so the array they write to has to be hoisted with
 * them.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }))

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: (o: { title: string }) => void toasts.push(o.title) }))

let net: InProcessBackend
/**
 * The key of each write in order, so a test can prove that nothing was stored, which reading
 * single values back could not.
 */
let written: string[]

/**
 * The reset comes first so that changes made by an earlier case do not leak in, and `change` edits
 * the state of the kind just selected. When that kind has no state, `change` is not called.
 */
function phone(kind: DeviceKind, change: (s: SimulatedState) => void = () => undefined): void {
  resetSimulatedDevice()
  selectDevice(kind)
  const s = device.state()
  if (s) change(s)
}

beforeEach(() => {
  const m = new Map<string, string>()
  written = []
  const store: KeyValueStore = {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void (written.push(k), m.set(k, v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
  useBackend(store)
  net = routeFetchToBackend()
  // Emptied in place because the toast mock holds on to this very array.
  toasts.length = 0
})

afterEach(() => selectDevice(''))

describe('getLoginInfo', () => {
  it('signs in with WeChat when called with no argument and answers its authorisation result', async () => {
    phone('android')
    await expect(getLoginInfo()).resolves.toEqual({
      unionid: 'sim-wx-unionid-0001',
      openid: 'sim-wx-openid-0001',
    })
  })

  it('answers the Apple result on an iPhone', async () => {
    phone('ios')
    await expect(getLoginInfo({ provider: 'apple' })).resolves.toEqual({ user: 'sim-apple-user-0001' })
  })

  it.each([
    [
      'the provider query fails',
      'android',
      'weixin',
      (s: SimulatedState): void => void (s.providers.oauth = null),
      '服务不支持微信',
    ],
    [
      'the provider query fails',
      'ios',
      'apple',
      (s: SimulatedState): void => void (s.providers.oauth = null),
      '服务不支持苹果',
    ],
    [
      'the phone has no WeChat',
      'ios',
      'weixin',
      (s: SimulatedState): void => void (s.providers.oauth = ['apple']),
      '当前设备不支持微信绑定',
    ],
    ['an Android phone has no Apple', 'android', 'apple', () => undefined, '当前设备不支持苹果绑定'],
    ['a browser offers nothing', 'browser', 'weixin', () => undefined, '当前设备不支持微信绑定'],
    [
      'the member cancels Apple',
      'ios',
      'apple',
      (s: SimulatedState): void => void (s.loginAnswers.apple = { ok: false }),
      '获取苹果用户信息失败',
    ],
    [
      'the member cancels WeChat',
      'android',
      'weixin',
      (s: SimulatedState): void => void (s.loginAnswers.weixin = { ok: false }),
      '获取微信用户信息失败',
    ],
    [
      'WeChat signs in without a result',
      'android',
      'weixin',
      (s: SimulatedState): void => void (s.loginAnswers.weixin = { ok: true }),
      '获取微信用户信息失败',
    ],
  ] as const)('rejects when %s (%s, %s) with "%s"', async (_why, kind, provider, change, msg) => {
    phone(kind, change)
    // The rejection value is compared as a whole: an object holding just `msg`, the text meant for
    // the member.
    await expect(getLoginInfo({ provider })).rejects.toEqual({ msg })
  })
})

describe('the WeChat open id and its follow flag', () => {
  it('stores the open id, asks the backend and stores its follow flag', async () => {
    phone('android')
    await handleGetProvider()
    // The follow query may still be under way when the helper resolves. This waits until five
    // checks in a row find no call in flight, so the flag is read after the answer has arrived.
    await net.settle()
    expect(getOpenId()).toBe('sim-wx-openid-0001')
    expect(getSubscribe()).toBe(true)
    expect(net.backend.state.callsTo(SUBSCRIBE_PATH).map((c) => c.body.openId)).toEqual([
      'sim-wx-openid-0001',
    ])
  })

  it.each([
    ['the phone has no WeChat', 'ios', (s: SimulatedState): void => void (s.providers.oauth = ['apple'])],
    ['the provider query fails', 'android', (s: SimulatedState): void => void (s.providers.oauth = null)],
    [
      'the sign-in fails',
      'android',
      (s: SimulatedState): void => void (s.loginAnswers.weixin = { ok: false }),
    ],
    [
      'no open id comes back',
      'android',
      (s: SimulatedState): void => void (s.loginAnswers.weixin = { ok: true, authResult: {} }),
    ],
    ['a browser', 'browser', () => undefined],
  ] as const)('stores nothing, posts nothing and says nothing when %s', async (_why, kind, change) => {
    phone(kind, change)
    // Unlike `getLoginInfo`, which rejects in such cases, this helper has to resolve quietly.
    await expect(handleGetProvider()).resolves.toBeUndefined()
    // Waiting before the checks gives a stray late request the chance to show up in `net.urls`.
    await net.settle()
    expect(written).toEqual([])
    expect(net.urls).toEqual([])
    expect(toasts).toEqual([])
  })

  it('stores false for an open id that does not follow the official account', async () => {
    handleLoadSubscribe('someone-else')
    await net.settle()
    // An id missing from the backend's seed counts as not following. The stored false differs from
    // the "" read when nothing was stored.
    expect(getSubscribe()).toBe(false)
  })

  it('leaves a refused follow query to the client defaults and stores nothing', async () => {
    // With no `times` given, the forced answer serves one call; its message is the text expected
    // in the toast.
    net.backend.state.forceNext(SUBSCRIBE_PATH, { code: 500, message: '公众号服务不可用' })
    handleLoadSubscribe('sim-wx-openid-0001')
    await net.settle()
    expect(toasts).toEqual(['公众号服务不可用'])
    expect(getSubscribe()).toBe('')
  })
})
