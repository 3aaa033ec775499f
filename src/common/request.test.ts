/**
 * The backend client against the in-process demo backend: the real `http` talking to the real
 * endpoints; the transport in between stands in for gateway error pages and dropped connections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend, REFRESH_TOKEN_PATH, seedPhones, UPLOAD_PATH, type Backend } from '../../server/app'
import { gate, routeFetchToBackend, until, type InProcessBackend } from './backend.fixture'
import type { ApiEnvelope, Member, TokenPair } from './wire'

/**
 * `vi.mock` factories are lifted above the imports, so the values they use must be created by
 * `vi.hoisted`. Both live outside the reloaded modules and outlast `vi.resetModules`, which is why
 * `beforeEach` empties them by hand.
 */
const { navigateTo, toasts } = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  toasts: [] as Array<{ title: string; icon?: string }>,
}))

vi.mock('@/platform/shell', () => ({ navigateTo }))
// Keeps just the title and icon of a toast, so the tests can compare the whole list with `toEqual`
// and thereby also notice a second or unwanted toast.
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; icon?: string }) => void toasts.push({ title: o.title, icon: o.icon }),
}))

const FIND = '/cloud/purchase/member/mobile/v1/find'
/** What a call whose token could not be renewed ends with. */
const ended = { errMsg: 'request:fail the session has ended', sessionEnded: true, isAlreadyAlert: true }
const LOGIN = '/cloud/purchase/member/mobile/v1/password/login'
/**
 * The 600 ms matter: rounding gives second 01 where cutting off would give 00, so the timestamp
 * checks tell the two apart.
 */
const T0 = new Date('2024-03-05T02:00:00.600Z').getTime()

/**
 * These are types alone and load nothing. The modules themselves are imported in `beforeEach`
 * after the reset; a static value import would keep pointing at an instance the later tests no
 * longer use.
 */
type Client = typeof import('./request')
type Storage = typeof import('./storage')
type Config = typeof import('./application')

let net: InProcessBackend
let backend: Backend
let http: Client['http']
let storage: Storage
let application: Config['application']
let registerTempFile: (typeof import('@/platform/files'))['registerTempFile']

/**
 * The body of call number `i`, counted from 0 in the order the backend recorded them for that
 * path. Throws when there was no such call.
 */
function body(i: number, path = FIND): Record<string, unknown> {
  return backend.state.callsTo(path)[i].body
}

/**
 * Signs in through the real endpoint and stores both tokens here, because `post` merely hands back
 * the payload. The call is recorded under `LOGIN`, so it does not shift the indexes and counts the
 * tests take from `FIND`.
 */
async function signIn(phone: string = seedPhones.realNameSupplier): Promise<TokenPair & Member> {
  const answer = await http.post<TokenPair & Member>({
    url: LOGIN,
    data: { phone, password: backend.settings.password },
  })
  storage.setAccessToken(answer.accessToken)
  storage.setRefreshToken(answer.refreshToken)
  return answer
}

/** A `request` whose callbacks are recorded. */
function call(tag: string, withFail = true) {
  // `complete` counts attempts and endings, not calls: a 401 answer already adds one. The renewal
  // tests therefore read `complete === 1` as "the 401 has arrived and the call is waiting".
  const seen = { success: [] as unknown[], fail: [] as unknown[], complete: 0 }
  http.request({
    url: FIND,
    data: { tag },
    success: (d) => void seen.success.push(d),
    fail: withFail ? (d) => void seen.fail.push(d) : undefined,
    complete: () => void (seen.complete += 1),
  })
  return seen
}

beforeEach(async () => {
  // Fakes the clock alone. Timers stay real, so waiting on the backend still works while the time
  // stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  localStorage.clear()
  // Drops the module instances of the previous test, and with them any renewal or waiting calls
  // they still hold. The imports must follow this line so that the client and the test share the
  // same fresh `storage`, `application` and temporary files.
  vi.resetModules()
  ;({ http } = await import('./request'))
  storage = await import('./storage')
  ;({ application } = await import('./application'))
  ;({ registerTempFile } = await import('@/platform/files'))
  // Tokens live 60 s, while the tests move the clock by 7 s at most, so a token does not run out
  // by itself; a test that needs this calls `expireAccessTokens`.
  net = routeFetchToBackend({ accessTokenTtlMs: 60_000 })
  backend = net.backend
  toasts.length = 0
  navigateTo.mockClear()
  storage.setPlatform('android')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the request envelope', () => {
  it('posts the fields as JSON with the four envelope fields written into the caller record', async () => {
    const { accessToken } = await signIn()
    // `appId` and `timestamp` are set to wrong values on purpose: the envelope has to win over
    // fields of the same name, while `keep` has to survive.
    const data: Record<string, unknown> = { keep: '保留', appId: 'forged', timestamp: 1 }
    const seen: unknown[] = []
    http.request({ url: FIND, data, success: (d) => void seen.push(d) })
    await net.settle()
    const sent = backend.state.callsTo(FIND)[0]
    const envelope = {
      keep: '保留',
      appId: application.appId,
      clientId: application.clientId,
      platform: 'android',
      timestamp: Math.round(T0 / 1000),
    }
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual(envelope)
    // `request` writes into the record it is given, so the caller's object ends up equal to the
    // sent body. `post` differs and works on a copy, as a later test checks.
    expect(data).toEqual(envelope)
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: accessToken,
    })
    expect(net.urls.at(-1)).toBe(application.host + FIND)
    expect(seen).toHaveLength(1)
  })

  it('rounds the timestamp to the nearest second', async () => {
    // T0 ends in .600 and rounds up; 200 ms earlier it is .400 and rounds down, hence exactly one
    // second less than the rounded T0.
    vi.setSystemTime(T0 - 200) // xx.400 s
    http.request({ url: FIND, data: {}, success: () => undefined })
    await net.settle()
    expect(body(0).timestamp).toBe(Math.round(T0 / 1000) - 1)
  })

  it('sends an empty Authorization and the stored platform, also when they are empty', async () => {
    storage.setPlatform('')
    http.request({ url: FIND, data: {}, success: () => undefined, fail: () => undefined })
    await net.settle()
    // Nobody has signed in, so no token is stored. The fallback accepts a header that the
    // transport leaves out as well as one that arrives empty.
    expect(backend.state.callsTo(FIND)[0].headers.authorization ?? '').toBe('')
    expect(body(0).platform).toBe('')
  })

  it('copies the fields of post and leaves the caller record alone', async () => {
    const data = { phone: seedPhones.purchaser, password: backend.settings.password }
    const answer = await http.post<TokenPair>({ url: LOGIN, data })
    expect(answer.accessToken).toEqual(expect.any(String))
    expect(data).toEqual({ phone: seedPhones.purchaser, password: backend.settings.password })
    expect(body(0, LOGIN)).toMatchObject({ ...data, appId: application.appId, platform: 'android' })
  })

  it('posts a url beginning with "http" unchanged and puts the host before a path', async () => {
    // Carries the same path as `FIND` on another host, so a client that put its own host in front,
    // or replaced the given one, would show up in `net.urls`.
    const outside = 'http://other.example:8080/cloud/purchase/member/mobile/v1/find'
    http.request({ url: outside, data: {}, success: () => undefined, fail: () => undefined })
    await http.post({ url: '/base/wx/mp/mobile/v1/get/subscribe', data: { openId: 'x' } })
    await net.settle()
    expect(net.urls).toEqual([outside, application.host + '/base/wx/mp/mobile/v1/get/subscribe'])
  })
})

describe('request outcomes', () => {
  const ERROR = '服务器异常'
  // The name, the step that prepares the answer, whether the call passes a `fail`, and what is
  // expected; an entry left out means that nothing of the kind may happen.
  type Case = [string, () => void, boolean, { success?: number; fail?: unknown; toast?: string }]

  // The preparations are functions because `net` and `backend` are not assigned until
  // `beforeEach`, after this table is built. The rows show the order of choice: a refusal with a
  // message becomes a toast even when `fail` is given; without a message the detail goes to
  // `fail`; with neither, the general text is shown.
  const cases: Case[] = [
    ['code 200', () => undefined, true, { success: 1 }],
    [
      'code 500 with a message',
      () => backend.state.forceNext(FIND, { code: 500, message: '库存不足' }),
      true,
      { toast: '库存不足' },
    ],
    [
      'code 500 with a message and no fail',
      () => backend.state.forceNext(FIND, { code: 500, message: '库存不足' }),
      false,
      { toast: '库存不足' },
    ],
    [
      'code 500 without message',
      () => backend.state.forceNext(FIND, { code: 500 }),
      true,
      { fail: { code: 500, message: '', data: null } },
    ],
    [
      'code 500 without message and no fail',
      () => backend.state.forceNext(FIND, { code: 500 }),
      false,
      { toast: ERROR },
    ],
    [
      'HTTP 502 with an HTML page',
      () => net.override(FIND, { status: 502, body: '<html>Bad Gateway</html>' }),
      true,
      { fail: '<html>Bad Gateway</html>' },
    ],
    [
      'HTTP 502 with an HTML page and no fail',
      () => net.override(FIND, { status: 502, body: '<html>Bad Gateway</html>' }),
      false,
      { toast: ERROR },
    ],
    [
      'a dropped connection',
      () => net.override(FIND, 'network-failure'),
      true,
      { fail: { errMsg: expect.stringContaining('request:fail') } },
    ],
    [
      'a dropped connection and no fail',
      () => net.override(FIND, 'network-failure'),
      false,
      { toast: ERROR },
    ],
  ]

  it.each(cases)('%s', async (_name, arrange, withFail, expected) => {
    await signIn()
    // Runs after the sign-in so that the forced answer or dropped connection meets the recorded
    // call under a valid token, not a 401.
    arrange()
    const seen = call('x', withFail)
    await net.settle()
    expect(seen.success).toHaveLength(expected.success ?? 0)
    expect(seen.fail).toEqual(expected.fail === undefined ? [] : [expected.fail])
    expect(toasts).toEqual(expected.toast ? [{ title: expected.toast, icon: 'none' }] : [])
    // `complete` runs exactly once in every row, also for a dropped connection, since none of them
    // is answered 401.
    expect(seen.complete).toBe(1)
  })

  // The counterpart of the row "code 500 with a message", where the same kind of answer is shown
  // as a toast and `fail` stays silent. With `quiet` the caller takes over the message and has to
  // show it itself if the member should see it.
  it('a quiet call hands a refusal with a message to fail and shows nothing', async () => {
    await signIn()
    backend.state.forceNext(FIND, { code: 500, message: '查询过于频繁' })
    const fail: unknown[] = []
    http.request({ url: FIND, data: {}, quiet: true, success: () => undefined, fail: (d) => fail.push(d) })
    await net.settle()
    expect(fail).toEqual([{ code: 500, message: '查询过于频繁', data: null }])
    expect(toasts).toEqual([])
  })

  it('hands success the payload of a 200 answer', async () => {
    // Uses another account than the default, so the payload can match just when the stored token
    // of this sign-in was really sent.
    const me = await signIn(seedPhones.certifiedSupplier)
    const seen = call('x')
    await net.settle()
    expect(seen.success).toEqual([
      expect.objectContaining({ memberId: me.memberId, memberType: 'certification_supplier' }),
    ])
  })
})

describe('post outcomes', () => {
  it('resolves with the payload of a 200 answer', async () => {
    const me = await signIn()
    await expect(http.post<Member>({ url: FIND })).resolves.toMatchObject({ memberId: me.memberId })
  })

  // The reason consists of the fields of `data` plus `isAlreadyAlert`, which is true when the
  // message was already shown, so a caller can avoid a second toast. A list has no named fields to
  // pass on: `[1, 2]` leaves the flag alone.
  it.each([
    [
      'a message',
      { code: 500, message: '余额不足', data: { orderId: '9' } },
      { orderId: '9', isAlreadyAlert: true },
      ['余额不足'],
    ],
    ['no message', { code: 500, data: { orderId: '9' } }, { orderId: '9', isAlreadyAlert: false }, []],
    ['a list as data', { code: 403, message: '无权限', data: [1, 2] }, { isAlreadyAlert: true }, ['无权限']],
  ])(
    'rejects a refusal with %s with its data fields and isAlreadyAlert',
    async (_n, forced, reason, shown) => {
      await signIn()
      backend.state.forceNext(FIND, forced)
      await expect(http.post({ url: FIND })).rejects.toEqual(reason)
      expect(toasts.map((t) => t.title)).toEqual(shown)
    },
  )

  // Here `post` leaves the telling to its caller, unlike a `request` without `fail`, which shows
  // the general text for the same page. The HTML does not reach the reason.
  it('rejects an HTTP 502 HTML page with isAlreadyAlert false and no toast', async () => {
    net.override(FIND, { status: 502, body: '<html>Bad Gateway</html>' })
    await expect(http.post({ url: FIND })).rejects.toEqual({ isAlreadyAlert: false })
    expect(toasts).toEqual([])
  })

  // With no answer at all the toast is shown by the client, yet the reason holds just `errMsg` and
  // no `isAlreadyAlert`; a caller that checks the flag finds it undefined.
  it('shows "服务器异常" and rejects with the failure detail when there is no answer', async () => {
    net.override(FIND, 'network-failure')
    await expect(http.post({ url: FIND })).rejects.toEqual({
      errMsg: expect.stringContaining('request:fail'),
    })
    expect(toasts).toEqual([{ title: '服务器异常', icon: 'none' }])
  })
})

describe('token renewal', () => {
  it('renews once for three calls and sends them again in the order of their 401 answers', async () => {
    const first = await signIn()
    backend.state.expireAccessTokens()
    // Two gates fix the order of events: `lateA` holds back the 401 of A until B and C have
    // theirs, and `refresh` keeps the renewal open until all three are waiting.
    const lateA = gate()
    const refresh = gate()
    backend.state.forceNext(FIND, { code: 401, until: lateA.wait }) // A's 401 comes last
    backend.state.forceRefresh = { until: refresh.wait }
    const a = call('A')
    // A must have reached the backend before B and C are sent, otherwise one of them could take
    // the forced answer meant for A.
    await until(() => backend.state.callsTo(FIND).length === 1)
    const b = call('B')
    const c = call('C')
    await until(() => b.complete + c.complete === 2, 'the 401 answers of B and C')
    lateA.open()
    await until(() => a.complete === 1, 'the 401 answer of A')
    // The renewal is still held at its gate, and the 401 of A has joined it instead of starting a
    // second one.
    expect(backend.state.refreshCount).toBe(1)

    // Moves the clock between the first and the second sending, so the check below proves that the
    // envelope is built anew: a resent body with the old timestamp would be 7 s behind.
    vi.setSystemTime(T0 + 7000)
    refresh.open()
    await until(() => a.success.length + b.success.length + c.success.length === 3, 'the calls sent again')
    await net.settle()

    expect(backend.state.refreshCount).toBe(1)
    const renewed = storage.getAccessToken()
    expect(renewed).not.toBe(first.accessToken)
    expect(storage.getRefreshToken()).not.toBe(first.refreshToken)
    // The first three recorded calls are the attempts answered 401. What follows is in the order
    // B, C, A, the order of the 401 answers, though A was sent first.
    const again = backend.state.callsTo(FIND).slice(3)
    expect(again.map((x) => x.body.tag)).toEqual(['B', 'C', 'A'])
    for (const x of again) {
      expect(x.headers.authorization).toBe(renewed)
      expect(x.body.timestamp).toBe(Math.round((T0 + 7000) / 1000))
    }
    expect([a, b, c].map((s) => s.complete)).toEqual([2, 2, 2])
    expect([a, b, c].flatMap((s) => s.fail)).toEqual([])
    expect(toasts).toEqual([])
  })

  // The renewal has its own envelope: `platform` is "mobile" although "android" is stored, and
  // `version` is added. `toEqual` also rules out further fields.
  it('posts the refresh with the stored refresh token, "mobile", the version and no Authorization', async () => {
    const first = await signIn()
    backend.state.expireAccessTokens()
    vi.setSystemTime(T0 + 2000)
    call('x')
    await net.settle()
    const [refresh] = backend.state.callsTo(REFRESH_TOKEN_PATH)
    expect(refresh.body).toEqual({
      refreshToken: first.refreshToken,
      appId: application.appId,
      clientId: application.clientId,
      platform: 'mobile',
      version: '1.0.0',
      timestamp: Math.round((T0 + 2000) / 1000),
    })
    expect(refresh.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' })
    expect(refresh.headers.authorization).toBeUndefined()
  })

  it('runs complete twice and success once for a request answered 401 and then 200', async () => {
    await signIn()
    backend.state.expireAccessTokens()
    const seen = call('x')
    await net.settle()
    expect(seen.complete).toBe(2)
    expect(seen.success).toHaveLength(1)
    expect(backend.state.callsTo(FIND)).toHaveLength(2)
  })

  it('resolves a post answered 401 with the payload of its second call to the same endpoint', async () => {
    const me = await signIn()
    backend.state.expireAccessTokens()
    // Forced answers are used up in order: the first attempt gets 401, the second 200. The marked
    // payload proves that the promise settles with the second attempt and not with the first.
    backend.state.forceNext(FIND, { code: 401 })
    backend.state.forceNext(FIND, { code: 200, data: { second: true } })
    await expect(http.post({ url: FIND, data: { q: 1 } })).resolves.toEqual({ second: true })
    const calls = backend.state.callsTo(FIND)
    expect(calls).toHaveLength(2)
    expect(calls[1].body).toMatchObject({ q: 1 })
    expect(calls[1].headers.authorization).toBe(storage.getAccessToken())
    expect(storage.getAccessToken()).not.toBe(me.accessToken)
  })

  it('with no refresh token stored clears both tokens, ends the call and changes no screen', async () => {
    storage.setAccessToken('left-over')
    const seen = call('x')
    // The `catch` is attached at once, because the rejection happens while `settle` is running and
    // would otherwise count as unhandled; it also turns the reason into a value to compare.
    const posted = http.post({ url: FIND }).catch((e: unknown) => e)
    await net.settle()
    expect(backend.state.refreshCount).toBe(0)
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual(['', ''])
    // `complete` is 2 without a second sending: once for the 401 answer and once when the waiting
    // call is ended.
    expect(seen).toEqual({ success: [], fail: [ended], complete: 2 })
    await expect(posted).resolves.toEqual(ended)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts).toEqual([])

    // A later sign-in and a later 401 renew as usual.
    await signIn()
    backend.state.expireAccessTokens()
    const later = call('y')
    await net.settle()
    expect(backend.state.refreshCount).toBe(1)
    expect(later.success).toHaveLength(1)
  })

  it('on a refused refresh (400) clears the tokens, ends the calls and opens the sign-in page once', async () => {
    const me = await signIn()
    storage.setMember(me)
    backend.state.expireAccessTokens()
    // Holds the refusal until all three calls wait, so that a single refusal has to end them
    // together and open the sign-in page once, not three times.
    const refresh = gate()
    backend.state.forceRefresh = { code: 400, message: '登录已过期', until: refresh.wait }
    const seen = ['A', 'B', 'C'].map((t) => call(t))
    await until(() => seen.every((s) => s.complete === 1), 'three 401 answers')
    refresh.open()
    await net.settle()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual(['', ''])
    expect(backend.state.callsTo(FIND)).toHaveLength(3)
    expect(seen).toEqual(Array(3).fill({ success: [], fail: [ended], complete: 2 }))
    // Ending the session removes the tokens but leaves the stored member in place.
    expect(storage.getMember()).toEqual(me)
    expect(toasts).toEqual([])
  })

  // A 500 does not say that the refresh token is invalid, so the session stays: A neither succeeds
  // nor fails, and its caller hears nothing until another call brings a renewal that works.
  it('keeps the waiting calls after a refresh answered 500, and sends them with the next renewal', async () => {
    await signIn()
    backend.state.expireAccessTokens()
    backend.state.forceRefresh = { code: 500, message: '繁忙' }
    const a = call('A')
    await net.settle()
    expect(backend.state.refreshCount).toBe(1)
    expect(a).toEqual({ success: [], fail: [], complete: 1 })
    expect(toasts).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()

    // The forced 500 served one renewal. The 401 of B starts the second, which succeeds and
    // releases the earlier A before B.
    const b = call('B')
    await net.settle()
    expect(backend.state.refreshCount).toBe(2)
    expect(backend.state.callsTo(FIND).map((x) => x.body.tag)).toEqual(['A', 'B', 'A', 'B'])
    expect([a.success.length, b.success.length]).toEqual([1, 1])
  })

  // Unlike a 500, a missing answer to the refresh ends the session just as a refusal does, with
  // the general toast on top, shown once for both calls.
  it('on a refresh without answer shows "服务器异常", clears the tokens and opens the sign-in page', async () => {
    await signIn()
    backend.state.expireAccessTokens()
    net.override(REFRESH_TOKEN_PATH, 'network-failure')
    const seen = [call('A'), call('B')]
    await net.settle()
    expect(toasts).toEqual([{ title: '服务器异常', icon: 'none' }])
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual(['', ''])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
    expect(seen).toEqual(Array(2).fill({ success: [], fail: [ended], complete: 2 }))
    expect(backend.state.callsTo(FIND)).toHaveLength(2)
  })

  it('rejects a waiting post when the refresh is refused', async () => {
    await signIn()
    backend.state.expireAccessTokens()
    backend.state.forceRefresh = { code: 400, message: '登录已过期' }
    await expect(http.post({ url: FIND })).rejects.toEqual(ended)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
  })

  // Guards against an endless loop of 401, renewal and resending. Four calls sent twice make 8
  // requests with one renewal; `complete` reaches 3 for each recorded call, from two 401 answers
  // and the ending.
  it('sends a call again at most once: a backend that renews but keeps answering 401 ends the session', async () => {
    await signIn()
    backend.state.forceNext(FIND, { code: 401, times: Infinity })
    const seen = ['A', 'B', 'C'].map((t) => call(t))
    const posted = http.post({ url: FIND, data: { tag: 'P' } }).catch((e: unknown) => e)
    await net.settle()
    expect(backend.state.refreshCount).toBe(1)
    expect(backend.state.callsTo(FIND)).toHaveLength(8)
    expect(seen).toEqual(Array(3).fill({ success: [], fail: [ended], complete: 3 }))
    await expect(posted).resolves.toEqual(ended)
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual(['', ''])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')

    // Signed out now: further calls end at once and send no refresh.
    const later = call('D')
    await net.settle()
    expect(later).toEqual({ success: [], fail: [ended], complete: 2 })
    expect(backend.state.refreshCount).toBe(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // The 401 of A belongs to the old token but arrives when the renewal caused by B is over. It
  // starts a renewal of its own, which must use the refresh token stored by the first one, not the
  // one from the sign-in.
  it('renews again with the new refresh token for a 401 that arrives after a renewal has completed', async () => {
    await signIn()
    backend.state.expireAccessTokens()
    const late = gate()
    backend.state.forceNext(FIND, { code: 401, until: late.wait })
    const a = call('A')
    await until(() => backend.state.callsTo(FIND).length === 1)
    const b = call('B')
    await until(() => b.success.length === 1, 'B after the first renewal')
    const renewedRefresh = storage.getRefreshToken()
    late.open()
    await until(() => a.success.length === 1, 'A after the second renewal')
    await net.settle()
    const refreshes = backend.state.callsTo(REFRESH_TOKEN_PATH)
    expect(refreshes).toHaveLength(2)
    expect(refreshes[1].body.refreshToken).toBe(renewedRefresh)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  // Registers a picture of `size` equal bytes and returns the path under which `upload` finds it;
  // the size decides whether it passes the backend's limit.
  function picture(size = 64): string {
    // A File rather than a Blob: happy-dom's FormData drops the file name given beside a Blob.
    return registerTempFile(
      new File([new Uint8Array(size).fill(7)], 'site.png', { type: 'image/png' }),
      'site.png',
    )
  }

  // Differs from `post` in two ways: the token travels as the form field `accessToken` with no
  // Authorization header, and the promise gives the whole envelope, so callers read `data`
  // themselves.
  it('posts the file with appId, accessToken and clientId behind the host and resolves with the envelope', async () => {
    const { accessToken } = await signIn()
    const answer = await http.upload(UPLOAD_PATH, { filePath: picture(), name: 'file' })
    expect(answer.code).toBe(200)
    expect(answer.data).toEqual([
      {
        fileId: expect.any(String),
        filePath: expect.stringMatching(/^\/.+\.png$/),
        fileOriginalName: 'site.png',
      },
    ])
    const [sent] = backend.state.callsTo(UPLOAD_PATH)
    expect(sent.body).toEqual({
      appId: application.appId,
      accessToken,
      clientId: application.clientId,
      file: { name: 'site.png', size: 64, type: 'image/png' },
    })
    expect(sent.headers.authorization).toBeUndefined()
    expect(net.urls.at(-1)).toBe(application.host + UPLOAD_PATH)
  })

  it('puts the host before a path even when the path begins with "http"', async () => {
    // How the backend answers this odd address does not matter, so a rejection is swallowed; just
    // the address is checked. `request` would have sent it unchanged.
    await http.upload('http://other.example/x', { filePath: picture(), name: 'file' }).catch(() => undefined)
    expect(net.urls).toEqual([application.host + 'http://other.example/x'])
  })

  it('shows "上传图片失败" and rejects an answer with HTTP status 413', async () => {
    // Replaces the backend by one that takes 16 bytes, against a picture of 1024. The variable and
    // the route must both change, and the sign-in comes afterwards so that its tokens are issued
    // by the new backend.
    backend = createBackend({ uploadLimitBytes: 16 })
    net.use(backend)
    await signIn()
    await expect(http.upload(UPLOAD_PATH, { filePath: picture(1024), name: 'file' })).rejects.toMatchObject({
      statusCode: 413,
      errMsg: expect.stringContaining('413'),
    })
    expect(toasts).toEqual([{ title: '上传图片失败', icon: 'none' }])
  })

  // The HTTP status decides whether `upload` resolves, not the envelope's code. An expired token
  // therefore looks like a normal result, and callers have to check `code` before using `data`,
  // which is null here.
  it('resolves an answer of status 200 and code 401 with that envelope, without renewing', async () => {
    await signIn()
    backend.state.expireAccessTokens()
    const answer: ApiEnvelope = await http.upload(UPLOAD_PATH, { filePath: picture(), name: 'file' })
    expect(answer).toMatchObject({ code: 401, data: null })
    await net.settle()
    expect(backend.state.refreshCount).toBe(0)
    expect(toasts).toEqual([])
  })

  // `"done"` with its quotes parses as JSON but is a plain string, so it is rejected with the same
  // `errMsg` as text that does not parse. `data` keeps the raw text, quotes included.
  it.each([
    ['not JSON', 'OK'],
    ['JSON but no record', '"done"'],
  ])('shows "上传图片失败" and rejects a 200 answer that is %s', async (_n, text) => {
    net.override(UPLOAD_PATH, { status: 200, body: text })
    await expect(http.upload(UPLOAD_PATH, { filePath: picture(), name: 'file' })).rejects.toEqual({
      errMsg: 'upload:fail the answer is not JSON',
      statusCode: 200,
      data: text,
    })
    expect(toasts).toEqual([{ title: '上传图片失败', icon: 'none' }])
  })

  // Other upload failures show "上传图片失败", but a dropped connection is reported through the
  // rejection alone, so telling the member is up to the caller.
  it('rejects with the failure detail and no toast when there is no answer', async () => {
    net.override(UPLOAD_PATH, 'network-failure')
    await expect(http.upload(UPLOAD_PATH, { filePath: picture(), name: 'file' })).rejects.toEqual({
      errMsg: expect.stringContaining('request:fail'),
    })
    expect(toasts).toEqual([])
  })
})
