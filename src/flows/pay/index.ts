/**
 * Membership payment: buys one package through the phone's payment providers. `tryPay` saves an order
 * for the package, asks the backend for the provider's pay parameters, hands them to the phone's
 * provider and then polls the order until the backend reports it paid. The order counts as paid only
 * when the order find answers "complete"; the provider's own success only starts the polling.
 *
 * One attempt runs at a time: a call while an attempt is under way starts nothing and answers the
 * running attempt's promise. The polling always ends: on "complete", or at the answer that reaches the
 * poll count, whatever the answers were (refused, failed, another status), or shortly after the last
 * poll when answers stop coming. `stopPay` ends an attempt when its page is left.
 */
import { http, type RawResult } from '@/common/request'
import { showToastMask } from '@/common/util'
import { isTokenExpiry } from '@/records/api'
import { isRecord } from '@/records/common'
import {
  MEMBERSHIP_PATHS,
  readAppPayParams,
  readMemberServeOrder,
  type MemberServeOrder,
} from '@/records/membership'
import { getProvider, requestPayment } from '@/platform/payment'
import { hideLoading } from '@/platform/ui'

export const AliPayKey = 'alipay'
export const WxPayKEY = 'wxpay'

export type PayType = typeof AliPayKey | typeof WxPayKEY

interface PayProvider {
  /** The display name. */
  name: string
  /** Sent to the backend as `payType`. */
  urlParamName: 'ALI_PAY' | 'WX_PAY'
  /** Handed to the phone's payment. */
  provider: string
}

export const PAY_PROVIDERS: Readonly<Record<PayType, PayProvider>> = Object.freeze({
  alipay: { name: '支付宝', urlParamName: 'ALI_PAY', provider: 'alipay' },
  wxpay: { name: '微信', urlParamName: 'WX_PAY', provider: 'wxpay' },
})

export const NO_PACKAGE = '获取套餐编号失败，请刷新页面'
export const NO_ORDER = '获取订单信息失败'
export const DETAIL_FAILED = '获取详情失败，请联系客服'
/** The polls ended without a final answer: the order may still be paid later. */
export const RESULT_UNKNOWN = '暂未确认支付结果，请稍后在会员中心查看会员等级'
export const PAY_CANCELLED = '已取消支付'
/** A payment the provider refused. */
export const PAY_UNFINISHED = '支付未完成'
export const PAY_PARAMS_FAILED = '获取支付信息失败，请稍后重试'

export function channelFailure(name: string): string {
  return `获取${name}通道失败，请检查您的${name}是否正常启用`
}

export interface PayOptions {
  payType?: PayType
  memberServeId?: string
  isDebug?: boolean
}

/** The rejection of `tryPay`: `msg` is a text of this module or the failure record that arrived; none when the backend client already showed the refusal. */
export interface PayRejection {
  msg?: unknown
}

interface PaySettings {
  payType: PayType
  memberServeId: string
  isDebug: boolean
  intervalDetailCount: number
  requestDetailInterval: number
  memberServeOrderId?: string
  resolve?: (order: MemberServeOrder) => void
  reject?: (reason: PayRejection) => void
}

/** The payment settings: every call merges its options in; nothing is reset afterwards. */
export const paySettings: PaySettings = {
  payType: WxPayKEY,
  memberServeId: '',
  isDebug: false,
  intervalDetailCount: 10,
  requestDetailInterval: 1500,
}

/** The text form of a failure: a text as it is, a list's items joined by ",", a record's "name = value" pairs. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v
  if (Array.isArray(v)) return v.map((x) => textForm(x)).join(',')
  if (isRecord(v))
    return Object.entries(v)
      .map(([k, x]) => `${k} = ${typeof x === 'object' && x !== null ? JSON.stringify(x) : String(x)}`)
      .join(',')
  return String(v)
}

const CJK = /[\u4e00-\u9fff]/

/** What the member is told of a rejection's `msg`: always a text, never a raw record. */
export function payFailureText(msg: unknown): string {
  if (typeof msg === 'string') return msg
  const errMsg = isRecord(msg) && typeof msg.errMsg === 'string' ? msg.errMsg : ''
  if (errMsg.startsWith('requestPayment:')) {
    if (/cancel/i.test(errMsg)) return PAY_CANCELLED
    // the provider's reason, without its own "支付未完成" (the text says it once, in front)
    const reason = errMsg
      .replace(/^requestPayment:fail\s*/, '')
      .replace(/[，,。；;\s]*支付未完成[，,。；;！!\s]*/g, '，')
      .replace(/^，+|，+$/g, '')
    return CJK.test(reason) ? `${PAY_UNFINISHED}：${reason}` : `${PAY_UNFINISHED}，请稍后重试`
  }
  return PAY_PARAMS_FAILED
}

type Outcome =
  | { kind: 'answer'; data: unknown }
  | { kind: 'failed'; detail: unknown }
  /** Refused with a message, which the backend client has shown. */
  | { kind: 'shown' }

/**
 * One backend call through `request`, with the failure handler of this module. `quiet`: a refusal with
 * a message is not shown; it reaches the module as a failure.
 */
function ask(url: string, data: object, quiet = false): Promise<Outcome> {
  return new Promise((resolve) => {
    let settled = false
    http.request({
      url,
      quiet,
      data: { ...data },
      success: (answer) => {
        settled = true
        resolve({ kind: 'answer', data: answer })
      },
      fail: (detail) => {
        settled = true
        resolve({ kind: 'failed', detail })
      },
      complete: (raw: RawResult) => {
        if (settled || isTokenExpiry(raw)) return
        settled = true
        resolve({ kind: 'shown' })
      },
    })
  })
}

let running: Promise<MemberServeOrder> | null = null
/** Numbers the attempts; the steps of an attempt that was stopped change nothing. */
let attempt = 0
let pollTimer: ReturnType<typeof setInterval> | null = null
let lastWait: ReturnType<typeof setTimeout> | null = null
let loadingShown = false

function showLoading(title: string): void {
  loadingShown = true
  showToastMask(title)
}

function closeLoading(): void {
  loadingShown = false
  hideLoading()
}

function stopTimers(): void {
  if (pollTimer) clearInterval(pollTimer)
  if (lastWait) clearTimeout(lastWait)
  pollTimer = null
  lastWait = null
}

function settle(mine: number, outcome: { order: MemberServeOrder } | PayRejection): void {
  if (mine !== attempt || !running) return
  stopTimers()
  running = null
  if ('order' in outcome) paySettings.resolve?.(outcome.order)
  else paySettings.reject?.(outcome)
}

function failure(detail: unknown): PayRejection {
  return { msg: paySettings.isDebug ? textForm(detail) : detail }
}

/**
 * Buys the package `memberServeId` with the provider `payType`. Resolves with the order once the
 * backend reports it "complete"; rejects with `{ msg }` (see the texts above), or without `msg` when
 * the backend client has already shown the reason.
 */
export function tryPay(options: PayOptions = {}): Promise<MemberServeOrder> {
  if (running) return running
  for (const key of ['payType', 'memberServeId', 'isDebug'] as const) {
    if (options[key] !== undefined) Object.assign(paySettings, { [key]: options[key] })
  }
  const mine = ++attempt
  running = new Promise<MemberServeOrder>((resolve, reject) => {
    paySettings.resolve = resolve
    paySettings.reject = reject
  })
  const promise = running
  void run(mine)
  return promise
}

async function run(mine: number): Promise<void> {
  const payType = paySettings.payType
  const provider = PAY_PROVIDERS[payType]
  let offered: string[]
  try {
    offered = (await getProvider('payment')).provider
  } catch {
    offered = []
  }
  if (mine !== attempt) return
  if (!offered.includes(payType)) return settle(mine, { msg: channelFailure(provider.name) })
  if (!paySettings.memberServeId) return settle(mine, { msg: NO_PACKAGE })

  showLoading('正在调起' + provider.name)
  const saved = await ask(MEMBERSHIP_PATHS.orderSave, { memberServeId: paySettings.memberServeId })
  if (mine !== attempt) return
  const orderId = saved.kind === 'answer' ? readMemberServeOrder(saved.data).memberServeOrderId : undefined
  if (saved.kind === 'shown') {
    closeLoading()
    return settle(mine, {})
  }
  if (orderId === undefined || String(orderId) === '') {
    closeLoading()
    return settle(mine, { msg: NO_ORDER })
  }
  paySettings.memberServeOrderId = String(orderId)

  const pay = await ask(MEMBERSHIP_PATHS.appPay, {
    memberServeOrderId: paySettings.memberServeOrderId,
    payType: provider.urlParamName,
  })
  if (mine !== attempt) return
  if (pay.kind === 'shown') {
    closeLoading()
    return settle(mine, {})
  }
  if (pay.kind === 'failed') return settle(mine, failure(pay.detail))

  const p = readAppPayParams(pay.data)
  const orderInfo =
    payType === WxPayKEY
      ? {
          appid: p.appid,
          noncestr: p.noncestr,
          package: p.packagestr,
          partnerid: p.partnerid,
          prepayid: p.prepayid,
          timestamp: p.timestamp,
          sign: p.sign,
        }
      : p.body
  try {
    await requestPayment(provider.provider, orderInfo)
  } catch (e) {
    return settle(mine, failure(e))
  }
  if (mine !== attempt) return
  poll(mine)
}

function poll(mine: number): void {
  showLoading('正在获取详情,请稍等')
  const limit = paySettings.intervalDetailCount
  const period = paySettings.requestDetailInterval
  const orderId = paySettings.memberServeOrderId
  let counter = 1
  let sent = 0
  const giveUp = (msg: string) => {
    closeLoading()
    settle(mine, { msg })
  }
  pollTimer = setInterval(() => {
    sent += 1
    if (sent >= limit && pollTimer) {
      clearInterval(pollTimer)
      pollTimer = null
      // Answers that never come (a call dropped with the session) do not keep the member waiting.
      lastWait = setTimeout(() => giveUp(RESULT_UNKNOWN), period * 4)
    }
    // A refused poll is counted like any other answer and shown to no one: the indicator stays up
    // until the attempt ends, and the member is told once, by the rejection.
    void ask(MEMBERSHIP_PATHS.orderFind, { memberServeOrderId: orderId }, true).then((r) => {
      if (mine !== attempt || !running) return
      const order = r.kind === 'answer' ? readMemberServeOrder(r.data) : null
      if (order?.memberServeOrderStatus === 'complete') {
        closeLoading()
        return settle(mine, { order })
      }
      const last = counter >= limit
      counter += 1
      if (last) giveUp(order?.memberServeOrderStatus === 'waiting_payment' ? DETAIL_FAILED : RESULT_UNKNOWN)
    })
  }, period)
}

/** Ends the running attempt (its page was left): no more polls; its promise does not settle. */
export function stopPay(): void {
  if (!running) return
  attempt += 1
  running = null
  stopTimers()
  if (loadingShown) closeLoading()
}

/** True while an attempt runs. */
export function isPaying(): boolean {
  return running !== null
}
