// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createBackend,
  INSTALLED_VERSION,
  REFRESH_TOKEN_PATH,
  seedMembers,
  seedPhones,
  UPLOAD_PATH,
  type ApiEnvelope,
  type AppStoreRecord,
  type BackendOptions,
  type FormTemplate,
  type SignInAnswer,
  type TokenPair,
  type UploadedFile,
} from './app'
import { PNG_SIGNATURE, solidPng } from './images'
import { RECORDED_BYTES_KEPT, RECORDED_CALLS_KEPT } from './state'

const LOGIN = '/cloud/purchase/member/mobile/v1/password/login'
const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
const READ = '/cloud/purchase/message/mobile/v1/read'
const STORE = '/base/app/store/mobile/v1/find'
const TEMPLATE = '/base/form/template/mobile/v1/find/by/code'
const SUBSCRIBE = '/base/wx/mp/mobile/v1/get/subscribe'

const PASSWORD = 'velmora123'
/**
 * One minute in milliseconds. Refresh tokens get ten times that, so a test can let an access token
 * run out while its refresh token still works.
 */
const TTL = 60_000
/**
 * The backend checks appId and clientId on a call, and another value is refused with 400. The
 * timestamp is not here because it follows the test's clock.
 */
const ENVELOPE_FIELDS = { appId: '1583710846092312576', clientId: '1583710846092312577', platform: 'android' }

/** A backend on a clock that only moves when the test moves it. */
function setup(options: BackendOptions = {}) {
  // Months count from 0, so this is 1 June 2024, 02:00 UTC.
  let clock = Date.UTC(2024, 5, 1, 2, 0, 0)
  const backend = createBackend({
    accessTokenTtlMs: TTL,
    refreshTokenTtlMs: 10 * TTL,
    // A function rather than a number, so that the backend sees the clock after `advance` has
    // moved it. The options are spread after it and can replace any of these defaults.
    now: () => clock,
    ...options,
  })
  const { app } = backend

  /** Posts JSON as the app's backend client does; `token` goes raw into Authorization. */
  async function post<T = unknown>(
    path: string,
    fields: Record<string, unknown> = {},
    token?: string,
  ): Promise<ApiEnvelope<T>> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' }
    // An empty string is still sent as a header; undefined alone leaves the header out.
    if (token !== undefined) headers.Authorization = token
    // The envelope is spread after the fields, so it wins where both have the same name. The
    // timestamp is a number of whole seconds: the starting clock gives 1717207200.
    const body = JSON.stringify({ ...fields, ...ENVELOPE_FIELDS, timestamp: Math.round(clock / 1000) })
    const res = await app.request(path, { method: 'POST', headers, body })
    // Refusals at this level also come as HTTP 200, with their code inside the envelope. Tests
    // that expect another HTTP status therefore call `app.request` themselves.
    expect(res.status).toBe(200)
    return (await res.json()) as ApiEnvelope<T>
  }

  // Signs in with the default password, so it fails its own check on a backend that was set up
  // with another one.
  async function signIn(phone: string = seedPhones.certifiedSupplier): Promise<SignInAnswer> {
    const answer = await post<SignInAnswer>(LOGIN, { phone, password: PASSWORD, deviceId: 'cid-1' }, '')
    expect(answer.code).toBe(200)
    return answer.data
  }

  function refresh(refreshToken: string): Promise<ApiEnvelope<TokenPair | null>> {
    return post<TokenPair | null>(REFRESH_TOKEN_PATH, { refreshToken, platform: 'mobile', version: '1.0.0' })
  }

  async function upload(
    file: File | null,
    accessToken: string,
  ): Promise<{ status: number; body: ApiEnvelope<UploadedFile[] | null> }> {
    // The access token of an upload travels as a form field, not in a header. No content type is
    // set by hand, because the request has to add the multipart boundary itself.
    const form = new FormData()
    form.append('appId', ENVELOPE_FIELDS.appId)
    form.append('accessToken', accessToken)
    form.append('clientId', ENVELOPE_FIELDS.clientId)
    if (file) form.append('file', file)
    const res = await app.request(UPLOAD_PATH, { method: 'POST', body: form })
    // The HTTP status is handed back instead of being checked here, since a file over the limit is
    // answered with 413.
    return { status: res.status, body: (await res.json()) as ApiEnvelope<UploadedFile[] | null> }
  }

  return {
    ...backend,
    post,
    signIn,
    refresh,
    upload,
    // `void` drops the result of the assignment, so callers get nothing back. Time moves by the
    // given milliseconds, and tokens age with it.
    advance: (ms: number) => void (clock += ms),
  }
}

/**
 * A refusal is three things together: the expected code, a message with at least one Chinese
 * character, and null data.
 */
function expectRefusal(answer: ApiEnvelope, code: number): void {
  expect(answer.code).toBe(code)
  expect(answer.message).toMatch(/[\u4e00-\u9fff]/)
  expect(answer.data).toBeNull()
}

afterEach(() => {
  // Without this a password stubbed into the environment would still be there for the backends of
  // later tests.
  vi.unstubAllEnvs()
})

describe('envelopes', () => {
  it('answers an unknown endpoint with code 404 and a message, and records the call', async () => {
    const b = setup()
    const answer = await b.post('/cloud/purchase/nothing/mobile/v1/here', { a: 1 }, 'tok')
    expectRefusal(answer, 404)
    expect(b.state.callsTo('/cloud/purchase/nothing/mobile/v1/here')).toHaveLength(1)
  })

  it('records each body with its envelope fields and headers', async () => {
    const b = setup()
    const { accessToken } = await b.signIn()
    await b.post(MEMBER_FIND, {}, accessToken)
    const [call] = b.state.callsTo(MEMBER_FIND)
    // Compared as a whole, so the recorded body holds the envelope fields and nothing more; the
    // token shows up in the headers alone.
    expect(call.body).toEqual({ ...ENVELOPE_FIELDS, timestamp: Math.round(Date.UTC(2024, 5, 1, 2) / 1000) })
    expect(call.headers.authorization).toBe(accessToken)
    expect(call.headers['content-type']).toBe('application/json')
    expect(b.state.callsTo(LOGIN)[0].body).toMatchObject({
      phone: seedPhones.certifiedSupplier,
      deviceId: 'cid-1',
    })
  })

  it('refuses a body that is not a JSON object with code 400', async () => {
    const b = setup()
    // The last two are valid JSON but not objects, so a check that merely parses the body would
    // let them through.
    for (const body of ['not json', '[1,2]', '"text"']) {
      const res = await b.app.request(LOGIN, { method: 'POST', body })
      expectRefusal((await res.json()) as ApiEnvelope, 400)
    }
  })

  it('lets a test force the next answers of an endpoint, then answers as usual', async () => {
    const b = setup()
    // The forced answer covers two calls, and the third of the three below reaches the endpoint
    // again.
    b.state.forceNext(TEMPLATE, { code: 500, message: '服务繁忙', times: 2 })
    const answers = []
    for (let i = 0; i < 3; i++) answers.push(await b.post(TEMPLATE, { formTemplateCode: 'cgdd' }))
    expect(answers.map((a) => a.code)).toEqual([500, 500, 200])
    expect(answers[0].message).toBe('服务繁忙')
  })

  it.each([
    ['no envelope at all', {}, '请求缺少公共参数appId'],
    ['an unknown appId', { appId: '1' }, '应用标识appId无效'],
    ['no clientId', { clientId: undefined }, '请求缺少公共参数clientId'],
    ['an unknown clientId', { clientId: '2' }, '客户端标识clientId无效'],
    ['no timestamp', { timestamp: undefined }, '请求缺少公共参数timestamp'],
    ['a timestamp as text', { timestamp: '1717207200' }, '请求缺少公共参数timestamp'],
  ])('refuses a call with %s (code 400), before the endpoint runs', async (_name, change, message) => {
    const b = setup()
    const good = { ...ENVELOPE_FIELDS, timestamp: 1717207200 }
    // An empty change stands for a call with no envelope at all. Otherwise the change replaces
    // fields of a good envelope, and a field set to undefined disappears, because JSON.stringify
    // leaves such properties out.
    const body = Object.keys(change).length === 0 ? {} : { ...good, ...change }
    // Phone and password are right, so a 400 can't come from the sign-in itself.
    const fields = { phone: seedPhones.certifiedSupplier, password: PASSWORD, ...body }
    const res = await b.app.request(LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    })
    const answer = (await res.json()) as ApiEnvelope
    expect(answer).toEqual({ code: 400, message, data: null })
  })

  it('refuses an upload form without the known appId or with another clientId', async () => {
    const b = setup()
    const { accessToken } = await b.signIn()
    for (const [appId, clientId] of [
      ['', ENVELOPE_FIELDS.clientId],
      [ENVELOPE_FIELDS.appId, '7'],
    ]) {
      const form = new FormData()
      // The empty appId marks the case where the field is left out of the form altogether.
      if (appId) form.append('appId', appId)
      form.append('accessToken', accessToken)
      form.append('clientId', clientId)
      form.append('file', new File(['x'], 'a.png', { type: 'image/png' }))
      const answer = (await (
        await b.app.request(UPLOAD_PATH, { method: 'POST', body: form })
      ).json()) as ApiEnvelope
      expect(answer.code).toBe(400)
    }
    // Both forms carried a valid token and a file, so an empty list shows that the envelope is
    // checked before anything is stored.
    expect(b.state.files.uploads).toHaveLength(0)
  })

  it.each([
    ['an endpoint', LOGIN],
    ['an unknown path', '/cloud/purchase/nothing/mobile/v1/here'],
  ])('answers a JSON body over 1 MB on %s with HTTP 413 and the envelope', async (_name, path) => {
    const b = setup()
    // The padding alone is 1,048,576 characters, so the remaining fields carry the body past 1 MB.
    const body = JSON.stringify({ ...ENVELOPE_FIELDS, timestamp: 1, pad: 'x'.repeat(1024 * 1024) })
    const res = await b.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    })
    expect(res.status).toBe(413)
    expectRefusal((await res.json()) as ApiEnvelope, 413)
    // just under the limit is read as usual
    const fits = JSON.stringify({ ...ENVELOPE_FIELDS, timestamp: 1, pad: 'x'.repeat(1000 * 1000) })
    const ok = await b.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: fits,
    })
    // Only the HTTP status is compared, because the envelope can still hold a refusal: this body
    // has no phone for the sign-in, and the other path has no endpoint.
    expect(ok.status).toBe(200)
  })

  it('keeps a bounded record of calls and of their bodies', async () => {
    const b = setup()
    for (let i = 0; i < RECORDED_CALLS_KEPT + 20; i++) await b.post(TEMPLATE, { formTemplateCode: `c${i}` })
    expect(b.state.calls).toHaveLength(RECORDED_CALLS_KEPT)
    // Twenty calls more than the limit were made, so c0 to c19 have been dropped and c20 is now
    // the oldest.
    expect(b.state.calls[0].body.formTemplateCode).toBe('c20')
    expect(b.state.calls.at(-1)?.body.formTemplateCode).toBe(`c${RECORDED_CALLS_KEPT + 19}`)

    // 921,600 characters, which stays below the 1 MB limit for a JSON body, so these calls are
    // read and recorded.
    const pad = 'x'.repeat(900 * 1024)
    // Rounding up gives enough calls to reach the byte limit by padding alone, and five more make
    // sure that older records have to go.
    const big = Math.ceil(RECORDED_BYTES_KEPT / pad.length) + 5
    for (let i = 0; i < big; i++) await b.post(TEMPLATE, { formTemplateCode: `big${i}`, pad })
    const kept = b.state.calls.reduce((sum, c) => sum + c.rawLength, 0)
    expect(kept).toBeLessThanOrEqual(RECORDED_BYTES_KEPT)
    const last = b.state.calls.at(-1)!
    expect(last.body.formTemplateCode).toBe(`big${big - 1}`)
    // The text kept of a body is cut to at most 4096 characters, while rawLength still gives the
    // full size. The sum above therefore counts bodies at the size they arrived with.
    expect(last.raw.length).toBeLessThanOrEqual(4096)
    expect(last.rawLength).toBeGreaterThan(pad.length)
  })

  it('answers a CORS preflight for the Authorization header', async () => {
    const b = setup()
    // A preflight has no envelope and no token, so it has to be answered ahead of the checks that
    // would refuse such a call.
    const res = await b.app.request(MEMBER_FIND, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // A browser blocks a cross-origin call that sends this header unless the preflight answer
    // allows it.
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization')
  })
})

describe('password sign-in', () => {
  // Each seed member becomes a pair, and its key fills in the test's title.
  it.each(seedMembers.map((m) => [m.key, m] as const))('signs in the seed member %s', async (_key, seed) => {
    const b = setup()
    const answer = await b.signIn(seed.phone)
    expect(answer.accessToken).toMatch(/^\S{16,}$/)
    expect(answer.refreshToken).toMatch(/^\S{16,}$/)
    expect(answer.accessToken).not.toBe(answer.refreshToken)
    expect(answer).toMatchObject({
      memberType: seed.memberType,
      memberAuditStatus: seed.memberAuditStatus,
      memberServeLevel: seed.memberServeLevel,
      companyName: seed.companyName,
      memberAccountPhone: seed.phone,
    })
    // The id has to stay a string: 19 digits go beyond the whole numbers that a JavaScript number
    // holds exactly.
    expect(answer.objectId).toMatch(/^\d{19}$/)
    expect(answer).not.toHaveProperty('password')
  })

  it('gives each sign-in its own pair', async () => {
    const b = setup()
    const first = await b.signIn()
    const second = await b.signIn()
    // The clock stands still between the two sign-ins, so the difference can't come from the time.
    expect(second.accessToken).not.toBe(first.accessToken)
    expect(second.refreshToken).not.toBe(first.refreshToken)
  })

  // A wrong phone or password is answered with 500, a missing one with 400. The row with the added
  // blank shows that the password is compared as sent, without trimming.
  it.each([
    ['a wrong password', { phone: seedPhones.purchaser, password: 'velmora124' }, 500],
    ['the password with a blank added', { phone: seedPhones.purchaser, password: `${PASSWORD} ` }, 500],
    ['an unknown phone', { phone: '13900000009', password: PASSWORD }, 500],
    ['no password', { phone: seedPhones.purchaser }, 400],
    ['no phone', { password: PASSWORD }, 400],
  ])('refuses %s with a message', async (_case, fields, code) => {
    const b = setup()
    expectRefusal(await b.post(LOGIN, { ...fields, deviceId: '' }, ''), code)
  })

  it('keeps the device id and the sign-in time on the account', async () => {
    const b = setup()
    await b.signIn(seedPhones.purchaser)
    const account = b.state.accountByPhone(seedPhones.purchaser)
    // The clock stands at 02:00 UTC, and the account shows 10:00, eight hours ahead.
    expect(account).toMatchObject({ deviceId: 'cid-1', memberAccountLoginTime: '2024-06-01 10:00:00' })
  })

  // A row holds the environment, the options, and then the password and SMS code expected from
  // them. In the last row neither source sets the SMS code, so it keeps its default while the
  // option wins for the password.
  it.each([
    ['the default', {}, {}, 'velmora123', '123456'],
    [
      'the environment',
      { VELMORA_DEMO_PASSWORD: 'env-pass', VELMORA_SMS_CODE: '654321' },
      {},
      'env-pass',
      '654321',
    ],
    [
      'the options over the environment',
      { VELMORA_DEMO_PASSWORD: 'env-pass' },
      { password: 'opt-pass' },
      'opt-pass',
      '123456',
    ],
  ])('takes the password and the SMS code from %s', async (_case, env, options, password, smsCode) => {
    // The backend module has already been imported at this point, so the variables take effect
    // only because they are read when a backend is created, or later.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    const b = setup(options)
    expect(b.settings.smsCode).toBe(smsCode)
    const tried = async (p: string) =>
      (await b.post(LOGIN, { phone: seedPhones.purchaser, password: p })).code
    expect(await tried(password)).toBe(200)
    // A replaced password must also shut out the default one. The first row is skipped because
    // there both are the same.
    if (password !== PASSWORD) expect(await tried(PASSWORD)).toBe(500)
  })
})

describe('access tokens', () => {
  it("answers the member lookup with the signed-in member's record, as it stands now", async () => {
    const b = setup()
    const signIn = await b.signIn(seedPhones.registeredSupplier)
    // Takes the two tokens out of the sign-in answer; what is left must equal the lookup's data
    // exactly.
    const { accessToken, refreshToken: _r, ...member } = signIn
    expect((await b.post(MEMBER_FIND, {}, accessToken)).data).toEqual(member)

    // The record changes while the token stays the same, so a copy of the member made at sign-in
    // would fail the next check.
    b.state.memberByPhone(seedPhones.registeredSupplier).memberAuditStatus = 'apply'
    expect((await b.post<SignInAnswer>(MEMBER_FIND, {}, accessToken)).data.memberAuditStatus).toBe('apply')
  })

  it('keeps an access token until its time is up, then answers 401', async () => {
    const b = setup()
    const { accessToken } = await b.signIn()
    // The end of the lifetime is exclusive: after 59,999 ms the token still works, and at 60,000
    // ms it is refused.
    b.advance(TTL - 1)
    expect((await b.post(MEMBER_FIND, {}, accessToken)).code).toBe(200)
    b.advance(1)
    expectRefusal(await b.post(MEMBER_FIND, {}, accessToken), 401)
  })

  // Each function turns the issued pair into the value for the Authorization header. The token is
  // expected there as it is, so even a valid one behind "Bearer" is refused.
  it.each([
    ['no Authorization header', () => undefined],
    ['an empty token', () => ''],
    ['an unknown token', () => 'not-a-token'],
    ['a token behind "Bearer"', (p: TokenPair) => `Bearer ${p.accessToken}`],
    ['a refresh token', (p: TokenPair) => p.refreshToken],
  ])('answers 401 for %s', async (_case, token) => {
    const b = setup()
    const pair = await b.signIn()
    expectRefusal(await b.post(MEMBER_FIND, {}, token(pair)), 401)
  })

  it('expires every access token at once on request, and not the ones issued later', async () => {
    const b = setup()
    const first = await b.signIn(seedPhones.purchaser)
    const second = await b.signIn(seedPhones.realNameSupplier)
    // The clock doesn't move in this test. The third token is issued at the same moment as the
    // first two, so comparing issue times alone couldn't tell them apart.
    b.state.expireAccessTokens()
    const third = await b.signIn(seedPhones.purchaser)
    const codes = []
    for (const p of [first, second, third]) codes.push((await b.post(MEMBER_FIND, {}, p.accessToken)).code)
    expect(codes).toEqual([401, 401, 200])
  })
})

describe('token refresh', () => {
  it('trades the refresh token for a new pair once; the old one is then refused with 400', async () => {
    const b = setup()
    const old = await b.signIn(seedPhones.purchaser)
    // The access token has now run out, while the refresh token has nine tenths of its life left.
    b.advance(TTL)
    expect((await b.post(MEMBER_FIND, {}, old.accessToken)).code).toBe(401)

    const renewed = await b.refresh(old.refreshToken)
    expect(renewed.code).toBe(200)
    const pair = renewed.data as TokenPair
    // The keys are compared in full: unlike a sign-in, a refresh answers with the tokens alone and
    // no member data.
    expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken'])
    expect(pair.accessToken).not.toBe(old.accessToken)
    expect(pair.refreshToken).not.toBe(old.refreshToken)

    const member = await b.post<SignInAnswer>(MEMBER_FIND, {}, pair.accessToken)
    expect(member.data.memberAccountPhone).toBe(seedPhones.purchaser)
    // Offering the spent token again is refused but does no harm to the new pair, whose refresh
    // token still works on the next line.
    expectRefusal(await b.refresh(old.refreshToken), 400)
    expect((await b.refresh(pair.refreshToken)).code).toBe(200)
    // Refused refreshes count as well: two went through and one was turned down.
    expect(b.state.refreshCount).toBe(3)
  })

  it('receives the refresh body as the client sends it, without an Authorization header', async () => {
    const b = setup()
    const { refreshToken } = await b.signIn()
    await b.refresh(refreshToken)
    const [call] = b.state.callsTo(REFRESH_TOKEN_PATH)
    expect(call.headers).not.toHaveProperty('authorization')
    // The platform is 'android' although `refresh` passes 'mobile', because `post` puts the
    // envelope fields over it.
    expect(call.body).toMatchObject({ refreshToken, platform: 'android', version: '1.0.0' })
  })

  // The functions also get the backend, since two of the rows have to age or expire the tokens
  // before handing one over.
  it.each([
    ['an unknown refresh token', () => 'no-such-token'],
    ['no refresh token', () => ''],
    ['an access token', (b: ReturnType<typeof setup>, p: TokenPair) => p.accessToken],
    [
      'an expired refresh token',
      (b: ReturnType<typeof setup>, p: TokenPair) => {
        // Exactly the lifetime of a refresh token, and already too late: its end is exclusive, as
        // with access tokens.
        b.advance(10 * TTL)
        return p.refreshToken
      },
    ],
    [
      'a refresh token expired on request',
      (b: ReturnType<typeof setup>, p: TokenPair) => {
        b.state.expireRefreshTokens()
        return p.refreshToken
      },
    ],
  ])('refuses %s with 400 and a message', async (_case, token) => {
    const b = setup()
    const pair = await b.signIn()
    expectRefusal(await b.refresh(token(b, pair)), 400)
  })

  it('answers a forced code once without spending the refresh token', async () => {
    const b = setup()
    const { refreshToken } = await b.signIn()
    b.state.forceRefresh = { code: 500, message: '服务器繁忙' }
    expect(await b.refresh(refreshToken)).toEqual({ code: 500, message: '服务器繁忙', data: null })
    // The forced answer clears itself once used, which is why the second refresh below is handled
    // normally.
    expect(b.state.forceRefresh).toBeNull()
    expect((await b.refresh(refreshToken)).code).toBe(200)
    // The forced answer is counted too, although it never touched the token.
    expect(b.state.refreshCount).toBe(2)
  })

  it('holds a refresh until the test lets it go, then answers it as usual', async () => {
    const b = setup()
    const { refreshToken } = await b.signIn()
    // Holds a function that does nothing until the promise below is created. Its executor runs at
    // once, so `release` is the real resolver before the refresh is sent.
    let release = (): void => {}
    b.state.forceRefresh = { until: new Promise<void>((resolve) => (release = resolve)) }
    let settled = false
    // The comma expression sets the flag and still passes the answer on to whoever awaits
    // `pending`.
    const pending = b.refresh(refreshToken).then((a) => ((settled = true), a))
    // Twenty turns of the event loop give a refresh that isn't held the time to finish. Without
    // them the flag would be false either way and the check would prove nothing.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
    expect(settled).toBe(false)
    // A refresh is counted when it arrives, not when it is answered.
    expect(b.state.refreshCount).toBe(1)
    release()
    expect((await pending).code).toBe(200)
  })
})

describe('upload service and image host', () => {
  const png = solidPng(4, 3, '#008a5a')

  it('stores an upload and serves it back whatever the query string', async () => {
    const b = setup()
    const { accessToken } = await b.signIn()
    const { status, body } = await b.upload(
      new File([png], '营业执照.png', { type: 'image/png' }),
      accessToken,
    )
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    expect(body.data).toHaveLength(1)
    const [file] = body.data as UploadedFile[]
    expect(file.fileOriginalName).toBe('营业执照.png')
    expect(file.fileId).toMatch(/^\d{19}$/)
    expect(file.filePath).toMatch(/^\/upload\/.+\.png$/)
    // The record describes the file by name, size and type in place of its content.
    expect(b.state.callsTo(UPLOAD_PATH)[0].body).toEqual({
      appId: ENVELOPE_FIELDS.appId,
      accessToken,
      clientId: ENVELOPE_FIELDS.clientId,
      file: { name: '营业执照.png', size: png.length, type: 'image/png' },
    })

    // The second query asks for a resized image. The backend ignores it, and the bytes must come
    // back unchanged.
    for (const query of ['', '?x-oss-process=image/resize,m_lfit,h_120,w_180']) {
      const res = await b.app.request(`/oss${file.filePath}${query}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)
    }
  })

  it('gives two uploads of the same name two paths', async () => {
    const b = setup()
    const { accessToken } = await b.signIn()
    const paths = []
    for (const content of ['a', 'b']) {
      const { body } = await b.upload(new File([content], 'sheet.xlsx'), accessToken)
      paths.push((body.data as UploadedFile[])[0].filePath)
    }
    expect(paths[0]).not.toBe(paths[1])
    // The first file still has its own content, so the second upload didn't overwrite it.
    expect(await (await b.app.request(`/oss${paths[0]}`)).text()).toBe('a')
  })

  // These three samples are no complete images, merely enough bytes for the backend to recognise
  // the type.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46])
  const gif = new TextEncoder().encode('GIF89a\x01\x00\x01\x00')
  const webp = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')
  // Both this page and the SVG below carry a script, which a browser could run if they were served
  // for display.
  const page = '<html><body><script>alert(1)</script></body></html>'
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'

  // A row gives the bytes, the name and type sent with them, and the type expected back. Where
  // these disagree the bytes decide: the PNG sent as x.html with text/html is still served as
  // image/png.
  it.each([
    ['a PNG', png, 'logo.png', 'image/png', 'image/png'],
    ['a JPEG named as nothing', jpeg, 'scan', '', 'image/jpeg'],
    ['a GIF sent as text', gif, 'a.txt', 'text/plain', 'image/gif'],
    ['a WebP', webp, 'a.webp', 'image/webp', 'image/webp'],
    ['a PNG named x.html', png, 'x.html', 'text/html', 'image/png'],
  ])('serves %s inline with the type its bytes show', async (_name, bytes, name, type, served) => {
    const b = setup()
    const { accessToken } = await b.signIn()
    const { body } = await b.upload(new File([bytes], name, { type }), accessToken)
    const res = await b.app.request(`/oss${(body.data as UploadedFile[])[0].filePath}`)
    expect(res.headers.get('content-type')).toBe(served)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // Without this header the browser shows the image in place instead of saving it.
    expect(res.headers.get('content-disposition')).toBeNull()
  })

  // Content whose bytes don't show one of the image types above is served as a download. HTML
  // claimed as image/png loses that claim and becomes application/octet-stream, while quote.pdf is
  // sent without a type and gets its own from the name.
  it.each([
    ['an HTML page', page, 'x.html', 'text/html', 'text/html'],
    ['an SVG with a script', svg, 'x.svg', 'image/svg+xml', 'image/svg+xml'],
    ['HTML claimed as a PNG', page, 'x.png', 'image/png', 'application/octet-stream'],
    ['a document', 'x', 'quote.pdf', '', 'application/pdf'],
    ['plain bytes', 'x', 'notes.bin', 'application/octet-stream', 'application/octet-stream'],
  ])('serves %s as a sandboxed download', async (_name, content, name, type, served) => {
    const b = setup()
    const { accessToken } = await b.signIn()
    const { body } = await b.upload(new File([content], name, { type }), accessToken)
    const res = await b.app.request(`/oss${(body.data as UploadedFile[])[0].filePath}`)
    // A charset may follow the type after a semicolon, so only the part in front of it is
    // compared.
    expect(res.headers.get('content-type')?.split(';')[0]).toBe(served)
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="/)
    // If the file is opened in a browser all the same, this policy keeps its scripts from running
    // and blocks what it tries to load.
    expect(res.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('keeps uploads in a folder when given one, so a new backend on that folder serves them', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-uploads-'))
    // Only the parent folder exists so far, so the backend has to create the store itself. The
    // parent also gives a place for a file just outside the store.
    const uploadDir = join(dir, 'store')
    try {
      const b = setup({ uploadDir })
      const { accessToken } = await b.signIn()
      const { body } = await b.upload(new File([png], 'logo.png', { type: 'image/png' }), accessToken)
      const { filePath } = (body.data as UploadedFile[])[0]
      // The path in the answer is also the file's path inside the folder, which is how a later
      // backend can find it.
      expect(new Uint8Array(await readFile(join(uploadDir, filePath)))).toEqual(png)

      // The folder is all that the second backend is given of the first, so both the bytes and the
      // image type have to be found again from there.
      const restarted = setup({ uploadDir })
      const res = await restarted.app.request(`/oss${filePath}`)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(png)

      // A file beside the folder stays out of reach of an encoded "../".
      await writeFile(join(dir, 'secret.txt'), 'secret')
      // A plain "../" would be resolved while the URL is parsed and wouldn't reach the file
      // lookup. With the slash written as %2F it stays within one path segment and arrives there;
      // the last path encodes the dots as well.
      for (const path of [
        '/oss/..%2Fsecret.txt',
        '/oss/upload%2F..%2F..%2Fsecret.txt',
        '/oss/%2E%2E%2Fsecret.txt',
      ]) {
        expect((await restarted.app.request(path)).status).toBe(404)
      }
    } finally {
      // Removes the temporary folder even when a check above has failed.
      await rm(dir, { recursive: true, force: true })
    }
  })

  // The function picks the token to send, and the third entry picks the file: a real one, an empty
  // one, or none for null. The expired case first moves the clock by the full lifetime and then
  // returns the same token.
  it.each([
    ['no access token', () => '', 'file', 401],
    ['an expired access token', (b: ReturnType<typeof setup>, t: string) => (b.advance(TTL), t), 'file', 401],
    ['no file', (_b: ReturnType<typeof setup>, t: string) => t, null, 400],
    ['an empty file', (_b: ReturnType<typeof setup>, t: string) => t, 'empty', 400],
  ])('refuses an upload with %s in the envelope', async (_case, token, file, code) => {
    const b = setup()
    const { accessToken } = await b.signIn()
    const sent =
      file === null ? null : new File(file === 'empty' ? [] : [png], 'a.png', { type: 'image/png' })
    const { status, body } = await b.upload(sent, token(b, accessToken))
    // These refusals keep HTTP 200 and put their code into the envelope, unlike a file over the
    // size limit.
    expect(status).toBe(200)
    expectRefusal(body, code)
    expect(b.state.files.uploads).toHaveLength(0)
  })

  it.each([
    ['at the limit', 200, 1024],
    ['one byte over the limit', 413, 1025],
    ['far over the limit', 413, 200 * 1024],
  ])('answers a file %s with HTTP status %i', async (_case, status, size) => {
    // A small limit lets the edge be tested exactly. It applies to the file and not to the whole
    // request: 1024 bytes pass, although the form fields make the request larger than that.
    const b = setup({ uploadLimitBytes: 1024 })
    const { accessToken } = await b.signIn()
    const res = await b.upload(
      new File([new Uint8Array(size)], 'big.png', { type: 'image/png' }),
      accessToken,
    )
    expect(res.status).toBe(status)
    // For uploads that are too large, the envelope repeats the HTTP status, so a client can read
    // either one.
    expect(res.body.code).toBe(status)
    expect(b.state.files.uploads).toHaveLength(status === 200 ? 1 : 0)
  })

  it('serves the seed logos as SVG and the seed photos as PNG', async () => {
    const b = setup()
    const { logo, companyName } = await b.signIn(seedPhones.purchaser)
    // The resize query has no effect on the logo either, which stays an SVG.
    const svg = await b.app.request(`/oss${logo}?x-oss-process=image/resize,m_lfit,h_60,w_60`)
    expect(svg.headers.get('content-type')).toBe('image/svg+xml')
    const text = await svg.text()
    expect(text).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    // Looks the label up by company name, so the logo must belong to the member who signed in and
    // not just to some seed member.
    expect(text).toContain(seedMembers.find((m) => m.companyName === companyName)?.logoLabel)

    const photo = await b.app.request('/oss/seed/licence/business-licence.png')
    expect(photo.headers.get('content-type')).toBe('image/png')
    // Looks at the bytes as well, because the content type alone wouldn't show that the photo is a
    // real PNG.
    expect(new Uint8Array(await photo.arrayBuffer()).subarray(0, 8)).toEqual(PNG_SIGNATURE)
  })

  it('answers a missing file with HTTP 404', async () => {
    const b = setup()
    expect((await b.app.request('/oss/upload/2024/06/01/none.png')).status).toBe(404)
    // A path that names no file gets the same answer as one whose file is missing.
    expect((await b.app.request('/oss/')).status).toBe(404)
  })
})

describe('solidPng', () => {
  it('writes a PNG whose header carries the size and whose chunks end with IEND', () => {
    const bytes = solidPng(7, 5, '#112233', '#445566')
    // Reads from the start of the underlying buffer, so it relies on `bytes` beginning there.
    // DataView reads big-endian by default, which is the byte order of PNG.
    const view = new DataView(bytes.buffer)
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
    expect(new TextDecoder().decode(bytes.subarray(12, 16))).toBe('IHDR')
    // The width starts at byte 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type; the height follows at byte 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([7, 5])
    // The last chunk has no data, so its name stands right before the 4 checksum bytes that end
    // the file.
    expect(new TextDecoder().decode(bytes.subarray(bytes.length - 8, bytes.length - 4))).toBe('IEND')
  })
})

describe('store lookup', () => {
  it.each([
    ['android', {}, INSTALLED_VERSION],
    ['ios', {}, INSTALLED_VERSION],
    ['android', { storeVersion: '1.4.0' }, '1.4.0'],
  ])(
    'answers the %s record (options %j) at %s, with its addresses in full',
    async (platform, options, version) => {
      const b = setup(options)
      const answer = await b.post<AppStoreRecord>(STORE, { appName: 'Tessurin', appPlatform: platform })
      expect(answer.data).toMatchObject({ appName: 'Tessurin', appPlatform: platform, appVersion: version })
      // The answer carries a complete address on localhost, which the next request can use as it
      // stands to fetch the package.
      expect(answer.data.appUrl).toMatch(/^http:\/\/localhost\/oss\//)
      const served = await b.app.request(answer.data.appUrl)
      expect(served.status).toBe(200)
    },
  )

  it('answers what a test sets, and nothing for another app, another platform or a cleared record', async () => {
    const b = setup()
    // Set after the backend was created, so the lookup has to read the record at the time of the
    // call.
    b.state.storeRecords.android = {
      appName: 'Tessurin',
      appPlatform: 'android',
      appVersion: '2.0.0',
      appHotUrl: '/oss/app/velmora-1.4.0.wgt',
      appIsForce: true,
      appUrl: 'https://example.com/full.apk',
      appDescList: '一条说明',
    }
    b.state.storeRecords.ios = null
    const ask = async (appName: string, appPlatform: string) =>
      (await b.post<AppStoreRecord | null>(STORE, { appName, appPlatform })).data
    // The relative appHotUrl gains a host, while appUrl is already complete and stays as it is.
    // The description is one string here instead of a list and is passed through unchanged.
    expect(await ask('Tessurin', 'android')).toEqual({
      ...b.state.storeRecords.android,
      appHotUrl: 'http://localhost/oss/app/velmora-1.4.0.wgt',
    })
    expect(await ask('Other', 'android')).toBeNull()
    expect(await ask('Tessurin', 'ios')).toBeNull()
    expect(await ask('Tessurin', 'harmony')).toBeNull()
  })
})

describe('message read mark', () => {
  it("marks the member's own message read and records every mark", async () => {
    const b = setup()
    const me = await b.signIn(seedPhones.registeredSupplier)
    // These are the state's own message objects, so a mark made by the backend shows on them
    // further down.
    const mine = [...b.state.messages.values()].find((m) => m.memberId === me.memberId)
    const theirs = [...b.state.messages.values()].find((m) => m.memberId !== me.memberId)
    // Stops with a clear reason if the seed data lacks such a message, and lets the compiler treat
    // both as present from here on.
    if (!mine || !theirs) throw new Error('the seed has messages for every member')

    // All three are answered with 200, including another member's message and an id that has no
    // record.
    for (const messageId of [mine.messageId, theirs.messageId, 'push-without-record']) {
      expect((await b.post(READ, { messageId }, me.accessToken)).code).toBe(200)
    }
    // Only the member's own message changes its flag. The list of marks, in contrast, keeps all
    // three in the order they came, under the id of the member who sent them.
    expect(mine.messageIsRead).toBe(true)
    expect(theirs.messageIsRead).toBe(false)
    expect(b.state.readMarks.map((r) => [r.memberId, r.messageId])).toEqual([
      [me.memberId, mine.messageId],
      [me.memberId, theirs.messageId],
      [me.memberId, 'push-without-record'],
    ])
  })

  it.each([
    ['signed out', '', { messageId: 'm1' }, 401],
    ['without a message id', 'signed-in', {}, 400],
  ])('refuses a read mark %s and records none', async (_case, token, fields, code) => {
    const b = setup()
    const { accessToken } = await b.signIn()
    // 'signed-in' is just a marker in the table and is replaced here by the token of this sign-in.
    expectRefusal(await b.post(READ, fields, token === '' ? '' : accessToken), code)
    expect(b.state.readMarks).toHaveLength(0)
  })
})

describe('form templates', () => {
  const TYPES = ['checkbox', 'input', 'switch', 'area', 'data', 'radio']

  it.each(['xmzb', 'xmzm', 'cgdd'])('answers the %s template with a field of every type', async (code) => {
    const b = setup()
    const { data } = await b.post<FormTemplate>(TEMPLATE, { formTemplateCode: code })
    const fields = data.formTemplateFields
    // Comparing sets ignores order and repeats, but fails on a missing type as well as on one
    // outside the list.
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set(TYPES))
    for (const f of fields) {
      expect(f.name).toMatch(/[\u4e00-\u9fff]/)
      expect(typeof f.checked).toBe('boolean')
      // A choice needs at least two options; the other types are not checked for any.
      if (f.type === 'checkbox' || f.type === 'radio') expect(f.valueOptions.length).toBeGreaterThan(1)
    }
    // A set drops repeats, so equal sizes mean that no two fields of the template share a name.
    expect(new Set(fields.map((f) => f.name)).size).toBe(fields.length)
  })

  it.each(['xmzb', 'xmzm'])('gives the %s enrolment conditions the switch "报名附件"', async (code) => {
    const b = setup()
    const { data } = await b.post<FormTemplate>(TEMPLATE, { formTemplateCode: code })
    // The field is matched by name and type alone, so its other properties may change without
    // breaking this.
    expect(data.formTemplateFields).toContainEqual(
      expect.objectContaining({ name: '报名附件', type: 'switch' }),
    )
  })

  // As with the sign-in, a value that isn't known gives 500 and a missing one gives 400.
  it.each([
    ['an unknown code', { formTemplateCode: 'zzzz' }, 500],
    ['no code', {}, 400],
  ])('refuses %s', async (_case, fields, code) => {
    expectRefusal(await setup().post(TEMPLATE, fields), code)
  })
})

describe('official-account follow flag', () => {
  it('answers whether an open id follows, unknown ids not, and what a test sets', async () => {
    const b = setup()
    b.state.subscriptions.set('o-test-followed', true)
    const ask = async (openId: string) => (await b.post<{ subscribe: boolean }>(SUBSCRIBE, { openId })).data
    // This id isn't set by the test, so it must come with the backend's starting data.
    expect(await ask('sim-wx-openid-0001')).toEqual({ subscribe: true })
    expect(await ask('o-test-followed')).toEqual({ subscribe: true })
    // An unknown id is a normal answer of false and not a refusal; leaving the id out is refused
    // on the next line.
    expect(await ask('o-never-seen')).toEqual({ subscribe: false })
    expectRefusal(await b.post(SUBSCRIBE, {}), 400)
  })
})
