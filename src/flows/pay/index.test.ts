/**
 * The membership payment against the in-process demo backend and the simulated phone (its payment
 * sheet off, each provider's answer preset): the order of the checks, what each provider is handed,
 * the polling's give-up and its bound, one attempt at a time, and the failures as text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { routeFetchToBackend, until, type InProcessBackend } from '@/common/backend.fixture'
import { setAccessToken } from '@/common/storage'
import { selectDevice } from '@/platform/device'
import { resetSimulatedDevice, sim } from '@/platform/simulated'
import { isLoading, trace } from '@/platform/ui'
import { MEMBERSHIP_PATHS as P } from '@/records/membership'
import {
  DETAIL_FAILED,
  NO_ORDER,
  NO_PACKAGE,
  PAY_CANCELLED,
  PAY_PARAMS_FAILED,
  RESULT_UNKNOWN,
  payFailureText,
  paySettings,
  stopPay,
  textForm,
  tryPay,
  type PayRejection,
} from './index'

/**
 * The member who pays: its level reads "vip" after a refused payment and "star_vip" after a
 * completed one.
 */
const SUPPLIER = '13800000003'
let net: InProcessBackend
let packageId = ''

function device() {
  const s = sim()
  if (!s) throw new Error('no simulated phone')
  return s
}

/**
 * Reads `net` when called, because the setup before each test replaces the backend.
 */
const calls = (path: string) => net.backend.state.callsTo(path)

/** The rejection of an attempt, or a failure of the test when it resolves. */
function rejection(p: Promise<unknown>): Promise<PayRejection> {
  // Both handlers go into one `then`, so the error thrown for a resolved payment is not caught by
  // the second handler and fails the test; a chained `catch` would hand that error back as if it
  // were the payment's rejection.
  return p.then(
    () => {
      throw new Error('the payment resolved')
    },
    (r: PayRejection) => r,
  )
}

/**
 * Makes the next `times` order finds answer "waiting_payment"; once these are used up, an order
 * paid on the phone reads "complete".
 */
function waiting(times: number) {
  net.backend.state.forceNext(P.orderFind, {
    code: 200,
    data: { memberServeOrderStatus: 'waiting_payment' },
    times,
  })
}

beforeEach(() => {
  localStorage.clear()
  selectDevice('android')
  resetSimulatedDevice()
  device().paymentSheet = false
  net = routeFetchToBackend()
  setAccessToken(net.backend.state.issueTokens(SUPPLIER).accessToken)
  // `paySettings` belongs to the module and `tryPay` merges into it without resetting, so options
  // of one test would leak into the next. With a 5 ms period ten polls take about 50 ms; the poll
  // count stays at its default of 10, which the polling tests rely on.
  Object.assign(paySettings, {
    payType: 'wxpay',
    memberServeId: '',
    isDebug: false,
    requestDetailInterval: 5,
  })
  packageId = '179000000000000702' // "金牌会员", star_vip
  trace.loadings.length = 0
})

afterEach(() => {
  // Without this, an attempt still running at the end of a test would go on polling, and the next
  // `tryPay` would answer the old promise.
  stopPay()
  selectDevice('')
  resetSimulatedDevice()
})

describe('checks before anything is sent', () => {
  it('the provider check comes first and names the provider twice', async () => {
    // Both checks would fail for this call, as wxpay is not offered and the package id is empty;
    // the text that comes back shows which one runs first.
    device().providers.payment = ['alipay']
    const r = await rejection(tryPay({ payType: 'wxpay', memberServeId: '' }))
    expect(r.msg).toBe('获取微信通道失败，请检查您的微信是否正常启用')
    expect(net.backend.state.calls).toHaveLength(0)
  })

  it('a plain browser offers no provider', async () => {
    selectDevice('browser')
    resetSimulatedDevice()
    // `run` takes a failing `getProvider` as an empty offer, so the text is the same whether the
    // browser answers a list without alipay or rejects.
    const r = await rejection(tryPay({ payType: 'alipay', memberServeId: packageId }))
    expect(r.msg).toBe('获取支付宝通道失败，请检查您的支付宝是否正常启用')
  })

  it('an empty package id is refused before any request', async () => {
    const r = await rejection(tryPay({ payType: 'alipay', memberServeId: '' }))
    expect(r.msg).toBe(NO_PACKAGE)
    expect(net.backend.state.calls).toHaveLength(0)
    expect(trace.loadings).toEqual([])
  })
})

describe('a payment that goes through', () => {
  it.each([
    {
      payType: 'alipay' as const,
      sent: 'ALI_PAY',
      handed: (info: unknown) => expect(info).toEqual(expect.stringMatching(/^app_id=.*&sign=[0-9a-f]+$/)),
    },
    {
      payType: 'wxpay' as const,
      sent: 'WX_PAY',
      // Both key lists are sorted because the order of the fields does not matter.
      handed: (info: unknown) =>
        expect(Object.keys(info as object).sort()).toEqual(
          ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
        ),
    },
  ])(
    '$payType sends $sent, hands the parameters over and resolves on "complete"',
    async ({ payType, sent, handed }) => {
      const order = await tryPay({ payType, memberServeId: packageId })
      expect(order).toMatchObject({
        memberServeOrderStatus: 'complete',
        memberServeOrderServe: { memberServeId: packageId },
      })
      expect(calls(P.appPay)[0].body.payType).toBe(sent)
      const [request] = device().paymentRequests
      expect(request.provider).toBe(payType)
      handed(request.orderInfo)
      expect(net.backend.state.memberByPhone(SUPPLIER).memberServeLevel).toBe('star_vip')
      // The first title goes up before the order is saved, the second when polling starts; one
      // close on "complete" has to be enough for both.
      expect(trace.loadings).toEqual([
        `正在调起${payType === 'alipay' ? '支付宝' : '微信'}`,
        '正在获取详情,请稍等',
      ])
      expect(isLoading()).toBe(false)
    },
  )

  it("wxpay hands over the answer's packagestr as package", async () => {
    net.backend.state.forceNext(P.appPay, {
      code: 200,
      data: {
        appid: 'a',
        noncestr: 'n',
        packagestr: 'Sign=WXPay',
        partnerid: 'p',
        prepayid: 'x',
        timestamp: 1,
        sign: 's',
      },
    })
    // The preset cancel ends the attempt at the phone, after the parameters were recorded, so no
    // polling follows.
    device().payment.wxpay = { ok: false, errMsg: 'requestPayment:fail cancel' }
    await rejection(tryPay({ payType: 'wxpay', memberServeId: packageId }))
    expect(device().paymentRequests[0].orderInfo).toEqual({
      appid: 'a',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'x',
      timestamp: 1,
      sign: 's',
    })
  })

  it('five answers "waiting_payment" then "complete" resolve with the sixth', async () => {
    waiting(5)
    await tryPay({ memberServeId: packageId })
    // The timer does not wait for answers, so a seventh poll may go out before the sixth answer
    // arrives; an exact count would depend on timing.
    expect(calls(P.orderFind).length).toBeGreaterThanOrEqual(6)
  })
})

describe('failures', () => {
  it('an order save without an order id rejects and sends no app-pay request', async () => {
    net.backend.state.forceNext(P.orderSave, { code: 200, data: null })
    const r = await rejection(tryPay({ memberServeId: packageId }))
    expect(r.msg).toBe(NO_ORDER)
    expect(calls(P.appPay)).toHaveLength(0)
    expect(isLoading()).toBe(false)
  })

  it('a refusal with a message ends the attempt without msg (the client showed it)', async () => {
    net.backend.state.forceNext(P.orderSave, { code: 500, message: '套餐已下架' })
    const r = await rejection(tryPay({ memberServeId: packageId }))
    // Such a refusal reaches `ask` through `complete` alone and becomes "shown", so the rejection
    // carries no text that a page could show a second time.
    expect(r).toEqual({})
    expect(trace.toasts.at(-1)).toBe('套餐已下架')
    expect(isLoading()).toBe(false)
  })

  // In the third case "余额不足，支付未完成" has its "，支付未完成" replaced by "，", which is then trimmed from
  // the end, leaving "余额不足" to go behind the fixed prefix. In the last case nothing is left after
  // trimming, so no Chinese character is found and the retry text is used.
  it.each([
    { name: 'a cancel', answer: { ok: false, errMsg: 'requestPayment:fail cancel' }, text: PAY_CANCELLED },
    {
      name: 'a refusal',
      answer: { ok: false, errMsg: 'requestPayment:fail 余额不足' },
      text: '支付未完成：余额不足',
    },
    {
      name: 'a refusal that says "支付未完成" itself',
      answer: { ok: false, errMsg: 'requestPayment:fail 余额不足，支付未完成' },
      text: '支付未完成：余额不足',
    },
    {
      name: 'a refusal that says nothing more',
      answer: { ok: false, errMsg: 'requestPayment:fail 支付未完成。' },
      text: '支付未完成，请稍后重试',
    },
  ])('$name of the phone leaves the order unpaid and reads as text', async ({ answer, text }) => {
    device().payment.wxpay = answer
    const r = await rejection(tryPay({ payType: 'wxpay', memberServeId: packageId }))
    expect(r.msg).toEqual({ errMsg: answer.errMsg })
    expect(payFailureText(r.msg)).toBe(text)
    expect(calls(P.orderFind)).toHaveLength(0)
    expect(net.backend.state.memberByPhone(SUPPLIER).memberServeLevel).toBe('vip')
  })

  it('an app-pay failure without message hands its record over; its text form under isDebug', async () => {
    // Forced twice, once for each of the first two attempts; the third gets its parameters and so
    // reaches the phone.
    net.backend.state.forceNext(P.appPay, { code: 502, times: 2 })
    const r = await rejection(tryPay({ memberServeId: packageId }))
    expect(payFailureText(r.msg)).toBe(PAY_PARAMS_FAILED)
    const debug = await rejection(tryPay({ memberServeId: packageId, isDebug: true }))
    expect(debug.msg).toEqual(expect.stringMatching(/^code = 502,/))
    // a later call that does not pass isDebug keeps it
    device().payment.wxpay = { ok: false, errMsg: 'requestPayment:fail cancel' }
    expect((await rejection(tryPay({ memberServeId: packageId }))).msg).toBe(
      'errMsg = requestPayment:fail cancel',
    )
  })
})

describe('polling always ends', () => {
  it('nine "waiting_payment" answers keep polling; the tenth gives up', async () => {
    // Twenty is more than the limit of ten, so the forced answers cannot run out and let a
    // "complete" through.
    waiting(20)
    const r = await rejection(tryPay({ memberServeId: packageId }))
    expect(r.msg).toBe(DETAIL_FAILED)
    // The timer is cleared in the same tick that sends the tenth poll, so the count is exact. The
    // tenth answer must also arrive within the last wait of 4 × 5 = 20 ms, or the text would be
    // `RESULT_UNKNOWN`.
    expect(calls(P.orderFind)).toHaveLength(10)
    expect(isLoading()).toBe(false)
  })

  it.each([
    { name: 'another status', force: { code: 200, data: { memberServeOrderStatus: 'paying' } } },
    { name: 'a refused poll', force: { code: 500, message: '查询过于频繁' } },
    { name: 'an empty answer', force: { code: 200, data: null } },
  ])('ten answers of $name end with "not known yet"', async ({ force }) => {
    // The tenth answer alone picks the text: "waiting_payment" gives `DETAIL_FAILED`, while
    // another status, a refusal or an answer without an order gives `RESULT_UNKNOWN`.
    net.backend.state.forceNext(P.orderFind, { ...force, times: 20 })
    const r = await rejection(tryPay({ memberServeId: packageId }))
    expect(r.msg).toBe(RESULT_UNKNOWN)
    expect(calls(P.orderFind)).toHaveLength(10)
  })

  it('refused polls keep the indicator up and show nothing until the attempt ends', async () => {
    net.backend.state.forceNext(P.orderFind, { code: 500, message: '查询过于频繁', times: 20 })
    trace.toasts.length = 0
    // The rejection handler is attached at once, so the attempt may end during the waits below
    // without an unhandled rejection.
    const done = rejection(tryPay({ memberServeId: packageId }))
    await until(() => calls(P.orderFind).length >= 4, 'polling')
    await net.settle()
    expect(isLoading()).toBe(true)
    expect(trace.toasts).toEqual([])
    expect((await done).msg).toBe(RESULT_UNKNOWN)
    expect(trace.toasts).toEqual([])
    expect(isLoading()).toBe(false)
  })

  it('polls that never answer end a while after the last one', async () => {
    // The promise's executor runs synchronously, so `release` is the real resolver before the
    // first poll is held; the initial function just gives the variable a value.
    let release = (): void => undefined
    const held = new Promise<void>((r) => (release = r))
    net.backend.state.forceNext(P.orderFind, { until: held, times: 20 })
    const r = await rejection(tryPay({ memberServeId: packageId }))
    expect(r.msg).toBe(RESULT_UNKNOWN)
    // Lets the held polls finish; the attempt is already over, so `poll` drops their late answers.
    release()
  })
})

describe('one attempt at a time', () => {
  it('a call while an attempt runs starts nothing and answers the same promise', async () => {
    waiting(3)
    const first = tryPay({ memberServeId: packageId })
    const second = tryPay({ memberServeId: 'other', payType: 'alipay' })
    // Identity holds because `tryPay` is not an async function, which would wrap the running
    // promise in a new one.
    expect(second).toBe(first)
    await first
    expect(calls(P.orderSave)).toHaveLength(1)
    // The second call returns before its options are merged, so neither "other" nor alipay reaches
    // the running attempt.
    expect(device().paymentRequests.map((r) => r.provider)).toEqual(['wxpay'])
  })

  it('stopPay ends the polling, and a new attempt can start', async () => {
    waiting(4)
    // Not awaited: the promise of a stopped attempt never settles, so waiting for it would hang
    // the test.
    void tryPay({ memberServeId: packageId })
    await until(() => calls(P.orderFind).length >= 2, 'polling')
    stopPay()
    const polls = calls(P.orderFind).length
    await new Promise((r) => setTimeout(r, 40))
    // The 40 ms wait spans eight periods, in which a live timer would add several polls; the one
    // extra call allowed is a poll sent just before the stop and recorded late.
    expect(calls(P.orderFind).length).toBeLessThanOrEqual(polls + 1)
    expect(isLoading()).toBe(false)
    // Forced answers left over from the stopped attempt are used up first; at most two remain,
    // well below the limit of ten.
    await expect(tryPay({ memberServeId: packageId })).resolves.toMatchObject({
      memberServeOrderStatus: 'complete',
    })
  })
})

describe('text forms', () => {
  it.each([
    ['a text', 'x', 'x'],
    ['a list', ['a', 'b'], 'a,b'],
    ['a record', { errMsg: 'fail', code: 3 }, 'errMsg = fail,code = 3'],
  ])('%s', (_n, v, want) => {
    expect(textForm(v)).toBe(want)
  })
})
