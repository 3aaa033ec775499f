/**
 * Phone payment through the providers "alipay" and "wxpay". A browser offers none: the provider list of
 * the service "payment" is empty there and every payment request fails.
 *
 * On the simulated phone the provider's payment sheet is played: it shows the order and offers
 * "确认支付" (the payment goes through), "余额不足" (the provider refuses it) and "取消" (the payer
 * cancels). A payment that goes through is confirmed to the merchant's backend by the provider's side,
 * as a real provider's server notifies the merchant: the sheet posts the order info it was handed to the
 * demo backend, which accepts only pay parameters it signed itself. Tests may switch the sheet off and
 * preset each provider's answer instead.
 */
import { sim, type PaymentChoice } from './simulated'

export { getProvider } from './auth'

export interface PaymentFailure {
  errMsg: string
}

const PROVIDER_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

export const PAYMENT_CANCELLED: PaymentFailure = { errMsg: 'requestPayment:fail cancel' }
export const PAYMENT_REFUSED: PaymentFailure = { errMsg: 'requestPayment:fail 余额不足，支付未完成' }

async function confirmToBackend(url: string, provider: string, orderInfo: unknown): Promise<boolean> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ provider, orderInfo }),
    })
    const body = (await res.json()) as { code?: unknown }
    return body.code === 200
  } catch {
    return false
  }
}

/** The amount of an Alipay order text, for the sheet; WeChat Pay's parameters carry none. */
function amountOf(orderInfo: unknown): string {
  if (typeof orderInfo !== 'string') return ''
  const content = /(?:^|&)biz_content=([^&]*)/.exec(orderInfo)?.[1]
  if (!content) return ''
  try {
    const total = (JSON.parse(decodeURIComponent(content)) as { total_amount?: unknown }).total_amount
    return typeof total === 'string' || typeof total === 'number' ? `¥ ${total}` : ''
  } catch {
    return ''
  }
}

/**
 * Draws the provider's sheet over the app and answers the payer's choice. Like the phone's own sheet it
 * stands above the app's blocking loading indicator, so it takes touches while the app's are blocked.
 */
function askPayer(provider: string, orderInfo: unknown): Promise<PaymentChoice> {
  return new Promise((resolve) => {
    const cover = document.createElement('div')
    cover.setAttribute('data-sim-payment-sheet', provider)
    cover.style.cssText =
      'pointer-events:auto;position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'pointer-events:auto;width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px 28px;box-sizing:border-box;font-size:15px;color:#333;text-align:center'
    const title = document.createElement('div')
    title.textContent = `${PROVIDER_NAMES[provider] ?? provider} · 模拟收银台`
    title.style.cssText = 'font-size:16px;font-weight:600;margin-bottom:8px'
    const amount = document.createElement('div')
    amount.textContent = amountOf(orderInfo) || 'Velmora 会员服务'
    amount.style.cssText = 'font-size:22px;font-weight:600;margin:8px 0 20px'
    sheet.append(title, amount)
    const buttons: Array<[PaymentChoice, string, string]> = [
      ['pay', '确认支付', 'background:#008a5a;color:#fff'],
      ['refuse', '余额不足', 'background:#fff;color:#c0392b;border:1px solid #e5e5e5'],
      ['cancel', '取消', 'background:#f5f5f5;color:#666'],
    ]
    for (const [choice, label, style] of buttons) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.setAttribute('data-sim-pay', choice)
      b.style.cssText = `pointer-events:auto;display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:22px;font-size:15px;${style}`
      b.addEventListener('click', () => {
        cover.remove()
        resolve(choice)
      })
      sheet.append(b)
    }
    cover.append(sheet)
    document.body.append(cover)
  })
}

/** Requests a payment with a provider and the order info built from the backend's pay parameters. */
export async function requestPayment(provider: string, orderInfo: unknown): Promise<void> {
  const s = sim()
  if (!s || !(s.providers.payment ?? []).includes(provider)) {
    throw { errMsg: `requestPayment:fail provider ${provider} unavailable` } satisfies PaymentFailure
  }
  s.paymentRequests.push({ provider, orderInfo })
  const preset = s.payment[provider]
  const choice: PaymentChoice = s.paymentSheet
    ? await askPayer(provider, orderInfo)
    : preset?.ok
      ? 'pay'
      : preset?.errMsg && !/cancel/.test(preset.errMsg)
        ? 'refuse'
        : 'cancel'
  if (choice === 'cancel') throw { ...PAYMENT_CANCELLED }
  if (choice === 'refuse')
    throw { errMsg: preset && !preset.ok && preset.errMsg ? preset.errMsg : PAYMENT_REFUSED.errMsg }
  if (!(await confirmToBackend(s.paymentNotifyUrl, provider, orderInfo))) {
    throw { errMsg: 'requestPayment:fail 支付服务暂不可用' } satisfies PaymentFailure
  }
}
