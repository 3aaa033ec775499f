// @vitest-environment node
/**
 * The account endpoints' rules: which number may ask which code, which code each call accepts and for
 * how long, the recovery code that signs in once after the reset, registration of both sides, the
 * bound WeChat and Apple identities, and the one-key stand-in of the cloud function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type ApiEnvelope, type Backend } from '../app'
import { SMS_CODE_TTL_MS } from '../seed-accounts'
import { ACCOUNT_PATHS, ACCOUNT_TEXTS, bindIdentity, hasIssuedCode, type SmsScene } from './accounts'
import { postJson } from '../post.fixture'

/**
 * These two paths check what a call left behind: whether a password now signs in, and whether an
 * issued access token is accepted.
 */
const PASSWORD_LOGIN = '/cloud/purchase/member/mobile/v1/password/login'
const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
/**
 * Handed to the backend as its `smsCode` setting, so each test knows which digits were sent. The
 * wrong codes used below must differ from it.
 */
const CODE = '246810'
/**
 * Must belong to no seed account: registration asks for a code with it and expects
 * `accountByPhone` to give null after a refusal.
 */
const NEW_PHONE = '13957120001'

let backend: Backend
/**
 * The backend's time in milliseconds. The `now` closure reads this variable at each call, so
 * adding to it ages codes already sent, without timers or waiting.
 */
let clock: number

beforeEach(() => {
  // Months count from zero, so this is 1 June 2024, 02:00 UTC, or 1717207200 in seconds, the
  // timestamp that the one-key request below carries.
  clock = Date.UTC(2024, 5, 1, 2)
  // A new backend for each test keeps sent codes, changed passwords and bound identities from
  // reaching the next one.
  backend = createBackend({ smsCode: CODE, now: () => clock })
})

/**
 * Reads `backend` at call time, so it reaches the current test's instance. The envelope's
 * timestamp comes from the real time rather than `clock`; the two may differ because the envelope
 * check asks only for a finite number.
 */
async function post<T = unknown>(path: string, fields: object = {}, token = ''): Promise<ApiEnvelope<T>> {
  return postJson<T>(backend.app, path, fields, token)
}

type SignIn = { accessToken: string; refreshToken: string; memberType: string; memberAccountPhone: string }

/**
 * The Record type demands a path for each scene, so a scene added to `SmsScene` fails type
 * checking until it has one here.
 */
const CODE_PATH: Record<SmsScene, string> = {
  login: ACCOUNT_PATHS.loginCode,
  forget: ACCOUNT_PATHS.forgetCode,
  register: ACCOUNT_PATHS.registerCode,
}

/**
 * Asserts the send itself, so a refused request fails here and not later as a puzzling bad-code
 * answer.
 */
async function askCode(scene: SmsScene, phone: string): Promise<void> {
  expect((await post(CODE_PATH[scene], { mobilePhone: phone })).code).toBe(200)
}

/**
 * Leaves the answer unchecked, since the tests use it for accepted and refused sign-ins alike.
 */
function smsLogin(phone: string, code = CODE, deviceId = 'cid-9') {
  return post<SignIn>(ACCOUNT_PATHS.smsLogin, { phone, verificationCode: code, deviceId })
}

/**
 * Compares the whole answer, so a refusal that carries data or an additional defined field fails
 * too.
 */
function refusal(answer: ApiEnvelope, code: number, message: string): void {
  expect(answer).toEqual({ code, message, data: null })
}

describe('codes by SMS', () => {
  // Signing in and recovery need an existing account, registration needs a free number, so the
  // same check runs in opposite directions.
  it.each([
    { scene: 'login' as const, phone: '13900000009', message: ACCOUNT_TEXTS.notRegistered },
    { scene: 'forget' as const, phone: '13900000009', message: ACCOUNT_TEXTS.notRegistered },
    { scene: 'register' as const, phone: seedPhones.purchaser, message: ACCOUNT_TEXTS.registered },
  ])('a $scene code is refused for $phone, and none is kept', async ({ scene, phone, message }) => {
    refusal(await post(CODE_PATH[scene], { mobilePhone: phone }), 500, message)
    // The answer alone would not show a code stored before the refusal, so the state is asked as
    // well.
    expect(hasIssuedCode(backend.state, scene, phone)).toBe(false)
  })

  // Malformed input gets 400, while a well-formed number that the account rules turn down gets
  // 500. The last row has eleven digits, so its length is right and only the second digit is at
  // fault.
  it.each([
    ['no number', {}, ACCOUNT_TEXTS.noPhone],
    ['ten digits', { mobilePhone: '1380000000' }, ACCOUNT_TEXTS.badPhone],
    ['second digit 2', { mobilePhone: '12800000001' }, ACCOUNT_TEXTS.badPhone],
  ])('refuses %s with code 400', async (_name, body, message) => {
    refusal(await post(ACCOUNT_PATHS.loginCode, body), 400, message)
  })

  it.each([
    { scene: 'login' as const, phone: seedPhones.registeredSupplier },
    { scene: 'forget' as const, phone: seedPhones.purchaser },
    { scene: 'register' as const, phone: NEW_PHONE },
  ])('sends a $scene code to a number that may have one', async ({ scene, phone }) => {
    expect(await post(CODE_PATH[scene], { mobilePhone: phone })).toMatchObject({ code: 200, data: null })
    expect(hasIssuedCode(backend.state, scene, phone)).toBe(true)
  })
})

describe('SMS sign-in', () => {
  const phone = seedPhones.realNameSupplier

  it('signs in with the setting code once one was sent, and keeps the device id ("" too)', async () => {
    await askCode('login', phone)
    const answer = await smsLogin(phone, CODE, '')
    expect(answer.code).toBe(200)
    expect(answer.data.memberAccountPhone).toBe(phone)
    const found = await post<{ memberAuditStatus: string }>(MEMBER_FIND, {}, answer.data.accessToken)
    expect(found.data.memberAuditStatus).toBe('base_success')
    // An empty device id is a value and is stored as such, unlike a missing one, which leaves the
    // old id in place.
    expect(backend.state.accountByPhone(phone)?.deviceId).toBe('')
  })

  // The first row sends the right digits, yet they count for nothing until a code was asked for.
  // The last row waits exactly the lifetime, which fixes the boundary: a code aged
  // `SMS_CODE_TTL_MS` is already invalid.
  it.each([
    { name: 'no code was sent', ask: false, code: CODE, wait: 0 },
    { name: 'another code', ask: true, code: '135790', wait: 0 },
    { name: 'the code has run out', ask: true, code: CODE, wait: SMS_CODE_TTL_MS },
  ])('refuses when $name', async ({ ask, code, wait }) => {
    if (ask) await askCode('login', phone)
    clock += wait
    refusal(await smsLogin(phone, code), 500, ACCOUNT_TEXTS.badCode)
  })

  // Both scenes send the same digits, so the final refusal can come only from the code's purpose.
  // The login code has to be spent first, or it would let that sign-in through.
  it('spends the code with its sign-in; a code of another purpose does not sign in', async () => {
    await askCode('login', phone)
    expect((await smsLogin(phone)).code).toBe(200)
    refusal(await smsLogin(phone), 500, ACCOUNT_TEXTS.badCode)
    await askCode('forget', phone)
    refusal(await smsLogin(phone), 500, ACCOUNT_TEXTS.badCode)
  })

  // The blank attempt comes first to show that it does not use up the code, which still signs in
  // on the next line.
  it('accepts a code with spaces around it, and refuses a code of spaces', async () => {
    await askCode('login', phone)
    refusal(await smsLogin(phone, '   '), 400, ACCOUNT_TEXTS.noCode)
    expect((await smsLogin(phone, ` ${CODE} `)).code).toBe(200)
  })
})

describe('password recovery', () => {
  const phone = seedPhones.purchaser
  const reset = (password: string, code = CODE) =>
    post(ACCOUNT_PATHS.forget, {
      phone,
      memberAccountPassword: password,
      verificationCode: code,
      deviceId: 'cid-3',
    })

  // Each password breaks one rule: "abc_12345x" has ten characters, with letters and digits, so
  // only its underscore is wrong, while "abc123" and "abcdef1234567" use permitted characters and
  // fail on length.
  it.each([
    ['blank', '   ', ACCOUNT_TEXTS.noPassword],
    ['letters only', 'abcdefgh', ACCOUNT_TEXTS.passwordChars],
    ['an underscore', 'abc_12345x', ACCOUNT_TEXTS.passwordChars],
    ['six characters', 'abc123', ACCOUNT_TEXTS.passwordLength],
    ['thirteen characters', 'abcdef1234567', ACCOUNT_TEXTS.passwordLength],
  ])('refuses a new password of %s and keeps the old one', async (_name, password, message) => {
    // With a valid code on hand, the refusal must come from the password.
    await askCode('forget', phone)
    refusal(await reset(password), 400, message)
    expect(backend.state.accountByPhone(phone)?.password).toBe(backend.settings.password)
  })

  it('sets the new password, and its code signs in by SMS once afterwards', async () => {
    await askCode('forget', phone)
    // before the reset the recovery code is no sign-in code
    refusal(await smsLogin(phone), 500, ACCOUNT_TEXTS.badCode)
    expect(await reset('Zhu2024ok')).toMatchObject({ code: 200, data: null })

    const old = await post(PASSWORD_LOGIN, { phone, password: backend.settings.password, deviceId: '' })
    expect(old.code).toBe(500)
    // A password sign-in does not use up the recovery code's single SMS sign-in, which is still
    // available below.
    expect((await post(PASSWORD_LOGIN, { phone, password: 'Zhu2024ok', deviceId: '' })).code).toBe(200)

    expect((await smsLogin(phone)).code).toBe(200)
    refusal(await smsLogin(phone), 500, ACCOUNT_TEXTS.badCode)
    // The password here is acceptable, so the refusal shows that the recovery code cannot reset a
    // second time.
    refusal(await reset('Zhu2024ok2'), 500, ACCOUNT_TEXTS.badCode)
  })
})

describe('registration', () => {
  // Overrides are spread last, so a test changes one field of an otherwise valid registration.
  const form = (memberType: string, overrides: Record<string, unknown> = {}) => ({
    memberType,
    name: '陈立峰',
    phone: NEW_PHONE,
    verificationCode: CODE,
    memberAccountPassword: 'Build2024',
    ...overrides,
  })

  // The closing repeat has both a used code and a taken number. It expects the message about the
  // number, so that check has to come before the code check.
  it.each(['common_supplier', 'common_purchaser'])(
    'registers a %s with a bare registration, who then signs in by password',
    async (memberType) => {
      await askCode('register', NEW_PHONE)
      expect(await post(ACCOUNT_PATHS.register, form(memberType))).toMatchObject({ code: 200, data: null })
      const answer = await post<SignIn & Record<string, unknown>>(PASSWORD_LOGIN, {
        phone: NEW_PHONE,
        password: 'Build2024',
        deviceId: '',
      })
      expect(answer.data).toMatchObject({
        memberType,
        memberAuditStatus: 'not_apply',
        memberServeLevel: '',
        memberNickName: '陈立峰',
        memberAccountNickname: '陈立峰',
      })
      // Nineteen digits exceed what a JavaScript number holds exactly, so the id has to remain
      // text.
      expect(answer.data.objectId).toMatch(/^\d{19}$/)
      // the code is spent and the number is taken
      refusal(await post(ACCOUNT_PATHS.register, form(memberType)), 500, ACCOUNT_TEXTS.registered)
    },
  )

  it.each([
    ['a member type set by the backend', form('certification_supplier'), 400, ACCOUNT_TEXTS.badMemberType],
    ['a blank name', form('common_supplier', { name: '  ' }), 400, ACCOUNT_TEXTS.noName],
    [
      'a password without digits',
      form('common_supplier', { memberAccountPassword: 'abcdefgh' }),
      400,
      ACCOUNT_TEXTS.passwordChars,
    ],
    ['a wrong code', form('common_supplier', { verificationCode: '111111' }), 500, ACCOUNT_TEXTS.badCode],
  ])('refuses %s and creates nobody', async (_name, body, code, message) => {
    // A code is sent in each case, so the fault named in the row is what causes the refusal.
    await askCode('register', NEW_PHONE)
    refusal(await post(ACCOUNT_PATHS.register, body), code, message)
    expect(backend.state.accountByPhone(NEW_PHONE)).toBeNull()
  })

  // The form holds the configured digits, but without a prior send they register nobody.
  it('refuses a number that was sent no registration code', async () => {
    refusal(await post(ACCOUNT_PATHS.register, form('common_supplier')), 500, ACCOUNT_TEXTS.badCode)
    expect(backend.state.accountByPhone(NEW_PHONE)).toBeNull()
  })
})

describe('WeChat and Apple sign-ins', () => {
  it.each([
    {
      path: ACCOUNT_PATHS.weixinLogin,
      field: 'unionid',
      id: 'sim-wx-unionid-0001',
      unbound: ACCOUNT_TEXTS.weixinUnbound,
    },
    {
      path: ACCOUNT_PATHS.appleLogin,
      field: 'user',
      id: 'sim-apple-user-0001',
      unbound: ACCOUNT_TEXTS.appleUnbound,
    },
  ])('$field: a bound identity signs in; an unknown one is refused with a message', async (c) => {
    const answer = await post<SignIn>(c.path, { [c.field]: c.id, deviceId: 'cid-5' })
    expect(answer.data.memberAccountPhone).toBe(seedPhones.certifiedSupplier)
    expect(backend.state.accountByPhone(seedPhones.certifiedSupplier)?.deviceId).toBe('cid-5')
    refusal(await post(c.path, { [c.field]: 'nobody-0000' }), 500, c.unbound)

    // The identity refused just above is now bound and tried again, so the binding alone makes the
    // difference. The purchaser's member type then shows that it leads to the newly bound account,
    // not the seed one.
    bindIdentity(backend.state, c.field === 'user' ? 'apple' : 'weixin', 'nobody-0000', seedPhones.purchaser)
    const bound = await post<SignIn>(c.path, { [c.field]: 'nobody-0000' })
    expect(bound.data.memberType).toBe('common_purchaser')
  })

  // The second call omits the field altogether; sending "" would be a different case.
  it('a sign-in without a device id keeps the one the account had', async () => {
    await post(ACCOUNT_PATHS.weixinLogin, { unionid: 'sim-wx-unionid-0001', deviceId: 'cid-7' })
    await post(ACCOUNT_PATHS.weixinLogin, { unionid: 'sim-wx-unionid-0001' })
    expect(backend.state.accountByPhone(seedPhones.certifiedSupplier)?.deviceId).toBe('cid-7')
  })

  it.each([
    [ACCOUNT_PATHS.weixinLogin, ACCOUNT_TEXTS.noUnionid],
    [ACCOUNT_PATHS.appleLogin, ACCOUNT_TEXTS.noAppleUser],
  ])('%s without an identity is refused with code 400', async (path, message) => {
    refusal(await post(path, { deviceId: 'cid-1' }), 400, message)
  })
})

describe('the cloud function getPhoneNumber', () => {
  // These fields override those that `postJson` adds, so the ids and timestamp here are the ones
  // the function receives.
  const data = (overrides: Record<string, unknown> = {}) => ({
    access_token: 'sim-onekey-token',
    openid: 'sim-onekey-openid',
    appId: '1583710846092312576',
    version: '1.0.0',
    clientId: '1583710846092312577',
    timestamp: 1717207200,
    host: 'http://localhost',
    ...overrides,
  })

  it('signs in the number the carrier confirms', async () => {
    // Two layers: the outer `data` is the function's own result with its `success` flag, and the
    // sign-in sits one level deeper.
    const answer = await post<{ success: boolean; data: SignIn }>(ACCOUNT_PATHS.getPhoneNumber, data())
    expect(answer.code).toBe(200)
    expect(answer.data.success).toBe(true)
    expect(answer.data.data.memberAccountPhone).toBe(seedPhones.certifiedSupplier)
    const found = await post(MEMBER_FIND, {}, answer.data.data.accessToken)
    expect(found.code).toBe(200)
  })

  // Token and open id must belong together: the second row pairs a good token with a foreign open
  // id. The third passes the carrier check and fails for want of an account. The last has an empty
  // `appId`, which `envelopeFault` would refuse, yet the function's own message is expected.
  it.each([
    ['an unknown carrier token', data({ access_token: 'forged' }), ACCOUNT_TEXTS.oneKeyRefused],
    ['a token of another open id', data({ openid: 'cm-openid-5521' }), ACCOUNT_TEXTS.oneKeyRefused],
    [
      'a number with no account',
      data({ access_token: 'ct-9Ga4Ke1Pu7Xo3Ni6', openid: 'ct-openid-3019' }),
      ACCOUNT_TEXTS.notRegistered,
    ],
    ['no application id', data({ appId: '' }), ACCOUNT_TEXTS.oneKeyNoApp],
  ])('answers success false with a message for %s', async (_name, body, message) => {
    const answer = await post(ACCOUNT_PATHS.getPhoneNumber, body)
    // Refusals arrive with code 200 here, so a caller has to read `success` to tell them from a
    // sign-in.
    expect(answer).toMatchObject({ code: 200, data: { success: false, message } })
  })
})
