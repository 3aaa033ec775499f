// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type ApiEnvelope, type Backend, type MemberAnswer } from '../app'
import { mpBindingSeeds, mpVisitorSeeds } from '../seed-wx-bind'
import {
  ACCOUNT_REQUIRED,
  NOT_OWN_ACCOUNT,
  WX_LOGIN_PATH,
  WX_MOBILE_BIND_PATH,
  WX_UNTIE_PATH,
  WX_WEBSITE_BIND_PATH,
  type UntieAnswer,
  type WebsiteBindAnswer,
  type WxLoginAnswer,
} from './wx-bind'
import { postJson } from '../post.fixture'

const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
const LOGIN = '/cloud/purchase/member/mobile/v1/password/login'
const SUBSCRIBE = '/base/wx/mp/mobile/v1/get/subscribe'

/** Bound at the seed: the supplier past its real-name step. */
const BOUND_ID = mpBindingSeeds[0].openId
const BOUND_PHONE = mpBindingSeeds[0].phone
/** Bound to nobody. */
const FREE_ID = 'oMp9Tn4GqW1xLc7VbR2kZs8eHd5Y'
const UNBOUND_PHONE = seedPhones.certifiedSupplier

let backend: Backend

beforeEach(() => {
  backend = createBackend()
})

async function post<T = unknown>(path: string, fields: object = {}, token = ''): Promise<ApiEnvelope<T>> {
  return postJson<T>(backend.app, path, fields, token)
}

function tokenOf(phone: string): string {
  return backend.state.issueTokens(phone).accessToken
}
function accountOf(phone: string) {
  const account = backend.state.accountByPhone(phone)
  if (!account) throw new Error(`no account ${phone}`)
  return account
}
function bindMobile(phone: string, openId: string, memberAccountId = accountOf(phone).memberAccountId) {
  return post<MemberAnswer>(
    WX_MOBILE_BIND_PATH,
    { memberAccountId, memberAccountWeixinMpOpenId: openId },
    tokenOf(phone),
  )
}

describe('the seed', () => {
  it('answers its bindings in every member answer and its follow flags at the official account', async () => {
    const signIn = async (phone: string) =>
      (await post<MemberAnswer>(LOGIN, { phone, password: backend.settings.password })).data
    for (const seed of mpBindingSeeds) {
      expect(await signIn(seed.phone)).toMatchObject({ bindStatus: true, isBind: true })
      expect((await post(SUBSCRIBE, { openId: seed.openId })).data).toEqual({ subscribe: seed.subscribe })
    }
    expect(await signIn(UNBOUND_PHONE)).toMatchObject({ bindStatus: false, isBind: false })
    for (const [openId, follows] of Object.entries(mpVisitorSeeds)) {
      expect((await post(SUBSCRIBE, { openId })).data).toEqual({ subscribe: follows })
    }
  })
})

describe('the bind of the signed-in account', () => {
  it('binds the open id and answers the whole member record, bound from then on', async () => {
    const answer = await bindMobile(UNBOUND_PHONE, FREE_ID)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      memberAccountId: accountOf(UNBOUND_PHONE).memberAccountId,
      companyName: '广东华砼科技股份有限公司',
      memberType: 'certification_supplier',
      bindStatus: true,
      isBind: true,
    })
    const found = await post<MemberAnswer>(MEMBER_FIND, {}, tokenOf(UNBOUND_PHONE))
    expect(found.data).toMatchObject({ bindStatus: true, isBind: true })
    // the same binding again changes nothing and still answers bound
    expect((await bindMobile(UNBOUND_PHONE, FREE_ID)).data.bindStatus).toBe(true)
  })

  it.each([
    { name: 'an empty open id', phone: UNBOUND_PHONE, openId: '', holds: '' },
    { name: 'an open id of spaces', phone: UNBOUND_PHONE, openId: '   ', holds: '' },
    { name: 'an open id another account holds', phone: UNBOUND_PHONE, openId: BOUND_ID, holds: '' },
    { name: 'an account that holds another open id', phone: BOUND_PHONE, openId: FREE_ID, holds: BOUND_ID },
  ])('$name: the binding takes no effect', async ({ phone, openId, holds }) => {
    const answer = await bindMobile(phone, openId)
    expect(answer.code).toBe(200)
    expect(answer.data.bindStatus).toBe(false)
    expect(accountOf(phone).memberAccountWeixinMpOpenId).toBe(holds)
    expect(accountOf(BOUND_PHONE).memberAccountWeixinMpOpenId).toBe(BOUND_ID)
  })

  it.each([
    {
      name: 'without a token',
      token: () => '',
      id: () => accountOf(UNBOUND_PHONE).memberAccountId,
      code: 401,
    },
    {
      name: 'for another account',
      token: () => tokenOf(UNBOUND_PHONE),
      id: () => accountOf(seedPhones.purchaser).memberAccountId,
      code: 500,
      message: NOT_OWN_ACCOUNT,
    },
    {
      name: 'without an account',
      token: () => tokenOf(UNBOUND_PHONE),
      id: () => '',
      code: 400,
      message: ACCOUNT_REQUIRED,
    },
  ])('is refused $name, and nothing is bound', async ({ token, id, code, message }) => {
    const answer = await post(
      WX_MOBILE_BIND_PATH,
      { memberAccountId: id(), memberAccountWeixinMpOpenId: FREE_ID },
      token(),
    )
    expect(answer.code).toBe(code)
    if (message) expect(answer.message).toBe(message)
    for (const a of backend.state.accounts.values()) expect(a.memberAccountWeixinMpOpenId).not.toBe(FREE_ID)
  })
})

describe('the unbind', () => {
  it('frees the open id: the account is unbound and the open id signs in nobody', async () => {
    const token = tokenOf(BOUND_PHONE)
    const id = accountOf(BOUND_PHONE).memberAccountId
    expect((await post<UntieAnswer>(WX_UNTIE_PATH, { memberAccountId: id }, token)).data).toEqual({
      untieStatus: true,
    })
    expect((await post<MemberAnswer>(MEMBER_FIND, {}, token)).data).toMatchObject({
      bindStatus: false,
      isBind: false,
    })
    expect((await post(WX_LOGIN_PATH, { wxMpOpenId: BOUND_ID })).data).toEqual({ isBind: false })
    // the freed open id can be bound to another account now
    expect((await bindMobile(UNBOUND_PHONE, BOUND_ID)).data.bindStatus).toBe(true)
    // unbinding an unbound account leaves it unbound
    expect((await post<UntieAnswer>(WX_UNTIE_PATH, { memberAccountId: id }, token)).data.untieStatus).toBe(
      true,
    )
  })

  it('is refused for another account, which stays bound', async () => {
    const answer = await post(
      WX_UNTIE_PATH,
      { memberAccountId: accountOf(BOUND_PHONE).memberAccountId },
      tokenOf(UNBOUND_PHONE),
    )
    expect(answer).toMatchObject({ code: 500, message: NOT_OWN_ACCOUNT })
    expect(accountOf(BOUND_PHONE).memberAccountWeixinMpOpenId).toBe(BOUND_ID)
  })
})

describe('the bind of the account a page link names', () => {
  it.each([
    {
      name: 'a known account and a free open id',
      id: () => accountOf(UNBOUND_PHONE).memberAccountId,
      openId: FREE_ID,
      result: true,
    },
    { name: 'no account', id: () => '', openId: FREE_ID, result: false },
    { name: 'an unknown account', id: () => '1790000000099999999', openId: FREE_ID, result: false },
    { name: 'no open id', id: () => accountOf(UNBOUND_PHONE).memberAccountId, openId: '', result: false },
    {
      name: 'an open id another account holds',
      id: () => accountOf(UNBOUND_PHONE).memberAccountId,
      openId: BOUND_ID,
      result: false,
    },
  ])('$name: result $result, without a signed-in member', async ({ id, openId, result }) => {
    const answer = await post<WebsiteBindAnswer>(WX_WEBSITE_BIND_PATH, {
      memberAccountId: id(),
      memberAccountWeixinMpOpenId: openId,
    })
    expect(answer).toMatchObject({ code: 200, data: { result } })
    expect(accountOf(UNBOUND_PHONE).memberAccountWeixinMpOpenId).toBe(result ? FREE_ID : '')
  })
})

describe('the sign-in by open id', () => {
  it('signs in the bound account with a working token pair', async () => {
    const answer = await post<WxLoginAnswer>(WX_LOGIN_PATH, { wxMpOpenId: BOUND_ID })
    expect(answer.code).toBe(200)
    if (!answer.data.isBind) throw new Error('the bound open id signed nobody in')
    expect(answer.data).toMatchObject({
      isBind: true,
      bindStatus: true,
      memberAccountId: accountOf(BOUND_PHONE).memberAccountId,
      companyName: '江苏恒固新型建材有限公司',
    })
    const found = await post<MemberAnswer>(MEMBER_FIND, {}, answer.data.accessToken)
    expect(found.data.memberAccountPhone).toBe(BOUND_PHONE)
    expect(answer.data.refreshToken).not.toBe('')
  })

  it.each([
    ['an open id bound to no account', FREE_ID],
    ['an empty open id', ''],
  ])('%s: only isBind false', async (_, wxMpOpenId) => {
    const answer = await post(WX_LOGIN_PATH, { wxMpOpenId })
    expect(answer.code).toBe(200)
    expect(answer.data).toEqual({ isBind: false })
  })
})
