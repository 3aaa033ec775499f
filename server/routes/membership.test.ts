/*
 * Posts requests to a new backend for each test to check the member record, the account count and
 * the purchase of a membership. A purchase runs in a fixed order: a package id from the list makes
 * an order, the order gives the pay parameters of one provider, and those parameters go back as
 * the payment confirmation. Only that confirmation completes the order and sets the member's
 * level. The helpers cover the first steps and the status lookup, so the tests share no order,
 * only the way of making one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedMembers, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { MEMBERSHIP_PATHS as P } from './membership'

let backend: Backend
const post = posterFor(() => backend)
const SUPPLIER = '13800000003'
const OTHER_SUPPLIER = '13800000002'
const PURCHASER = '13800000005'

// Paid orders and changed levels stay in the backend's state, so each test needs its own.
beforeEach(() => {
  backend = createBackend()
})

async function packages() {
  const a = await post<Array<{ memberServeId: string; memberServeName: string; memberServeLevel: string }>>(
    P.packages,
    {},
    SUPPLIER,
  )
  return a.data
}

/**
 * The index picks from the package list in the order it is answered; the default 1 is the package
 * that gives star_vip, which the payment test relies on.
 */
async function newOrder(phone = SUPPLIER, index = 1): Promise<string> {
  const pack = (await packages())[index]
  const a = await post<{ memberServeOrderId: string }>(
    P.orderSave,
    { memberServeId: pack.memberServeId },
    phone,
  )
  // Checked here so that a refused order fails at its cause and not later on an undefined id.
  expect(a.code).toBe(200)
  return a.data.memberServeOrderId
}

/**
 * Returns the whole answer, not just the status, so a test can also check the code and message of
 * a refusal.
 */
async function status(id: string, phone = SUPPLIER) {
  return post<{ memberServeOrderStatus: string }>(P.orderFind, { memberServeOrderId: id }, phone)
}

describe('member find and account count', () => {
  it.each(seedMembers.map((m) => m.phone))('answers %s its own record and account count', async (phone) => {
    const member = await post<{ memberType: string; companyName: string }>(
      '/cloud/purchase/member/mobile/v1/find',
      {},
      phone,
    )
    const seed = seedMembers.find((m) => m.phone === phone)
    expect(member.data).toMatchObject({ memberType: seed?.memberType, companyName: seed?.companyName })
    const count = await post<{ total: number }>(
      '/cloud/purchase/member/account/mobile/v1/self/count',
      {},
      phone,
    )
    // the administrator account and the sub-accounts the seed gives some members
    const subAccounts = { '13800000003': 2, '13800000005': 1 }[phone] ?? 0
    // A phone missing from the table has no sub-accounts and counts 1; the one listed with 2 must
    // answer 1 + 2 = 3.
    expect(count).toMatchObject({ code: 200, data: { total: 1 + subAccounts } })
  })

  it('refuses the count without a token', async () => {
    // No phone is passed, so the request goes out without a signed-in member.
    expect((await post('/cloud/purchase/member/account/mobile/v1/self/count')).code).toBe(401)
  })
})

describe('membership orders', () => {
  it('lists plain and "金牌" packages with their levels', async () => {
    const list = await packages()
    expect(list.filter((p) => p.memberServeName.includes('金牌')).length).toBe(2)
    // Compares sets, so both levels must occur and no third one may.
    expect(new Set(list.map((p) => p.memberServeLevel))).toEqual(new Set(['vip', 'star_vip']))
  })

  it('refuses an unknown package and a purchaser', async () => {
    expect(await post(P.orderSave, { memberServeId: 'nope' }, SUPPLIER)).toMatchObject({ code: 500 })
    // Uses an existing package, so the refusal can only be about the member and not about an
    // unknown id.
    const id = (await packages())[0].memberServeId
    expect(await post(P.orderSave, { memberServeId: id }, PURCHASER)).toMatchObject({
      code: 500,
      message: '完成资质认证后才可开通会员',
    })
  })

  it('answers the pay parameters of each provider, and refuses another pay type', async () => {
    // One order serves all three requests: asking for one provider's parameters does not stop it
    // from being asked for another's.
    const id = await newOrder()
    const wx = await post<Record<string, string>>(
      P.appPay,
      { memberServeOrderId: id, payType: 'WX_PAY' },
      SUPPLIER,
    )
    // Both sides are sorted, so the order of the keys is free, but an extra or missing key fails.
    expect(Object.keys(wx.data).sort()).toEqual(
      ['appid', 'noncestr', 'packagestr', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    const ali = await post<{ body: string }>(
      P.appPay,
      { memberServeOrderId: id, payType: 'ALI_PAY' },
      SUPPLIER,
    )
    // Anchored at both ends: app_id has to come first and a lowercase hex signature last, with
    // nothing after it.
    expect(ali.data.body).toMatch(/^app_id=.*&notify_url=.*&sign=[0-9a-f]+$/)
    expect(await post(P.appPay, { memberServeOrderId: id, payType: 'CARD' }, SUPPLIER)).toMatchObject({
      code: 400,
    })
  })

  it.each([
    {
      provider: 'wxpay',
      payType: 'WX_PAY',
      // The confirmation carries the value under "package" where the pay parameters call it
      // "packagestr", so it is moved and the old key cleared. The other provider's confirmation is
      // the body string unchanged.
      info: (d: Record<string, string>) => ({ ...d, package: d.packagestr, packagestr: undefined }),
    },
    { provider: 'alipay', payType: 'ALI_PAY', info: (d: Record<string, string>) => d.body },
  ])(
    'a confirmed $provider payment marks the order paid and gives the level',
    async ({ provider, payType, info }) => {
      const id = await newOrder(SUPPLIER, 1) // "金牌会员", star_vip
      const params = await post<Record<string, string>>(
        P.appPay,
        { memberServeOrderId: id, payType },
        SUPPLIER,
      )
      // Asking for the parameters alone must not count as payment.
      expect((await status(id)).data.memberServeOrderStatus).toBe('waiting_payment')

      // Sent without a phone: the confirmation is accepted on its parameters, not on a member's
      // token.
      const notify = await post(P.payNotify, { provider, orderInfo: info(params.data) })
      expect(notify.code).toBe(200)
      expect((await status(id)).data.memberServeOrderStatus).toBe('complete')
      // Read from the state, as the confirmation has to reach the member's record and not only the
      // order.
      expect(backend.state.memberByPhone(SUPPLIER).memberServeLevel).toBe('star_vip')
      // the same confirmation counts once
      expect((await post(P.payNotify, { provider, orderInfo: info(params.data) })).code).toBe(500)
    },
  )

  it('refuses a confirmation with parameters it did not sign', async () => {
    const id = await newOrder()
    const params = await post<{ body: string }>(
      P.appPay,
      { memberServeOrderId: id, payType: 'ALI_PAY' },
      SUPPLIER,
    )
    // Replaces the signature and leaves the other fields as they were issued, so the refusal can
    // only come from the signature.
    const forged = params.data.body.replace(/sign=[0-9a-f]+$/, 'sign=00')
    expect((await post(P.payNotify, { provider: 'alipay', orderInfo: forged })).code).toBe(400)
    // A refused confirmation must leave the order open for payment.
    expect((await status(id)).data.memberServeOrderStatus).toBe('waiting_payment')
  })

  it("refuses another member's order", async () => {
    const id = await newOrder()
    // The order exists, yet the other supplier is told that it does not, so the answer does not
    // reveal it.
    expect(await status(id, OTHER_SUPPLIER)).toMatchObject({ code: 500, message: '订单不存在' })
    expect(await post(P.appPay, { memberServeOrderId: id, payType: 'WX_PAY' }, OTHER_SUPPLIER)).toMatchObject(
      { code: 500 },
    )
  })
})
