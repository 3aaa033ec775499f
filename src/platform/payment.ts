/** Phone payment through the providers "alipay" and "wxpay". A browser offers none. */
import { sim } from './simulated'

export function requestPayment(provider: string, orderInfo: unknown): Promise<void> {
  const s = sim()
  if (!s || !(s.providers.payment ?? []).includes(provider)) {
    return Promise.reject({ errMsg: `requestPayment:fail provider ${provider} unavailable` })
  }
  s.paymentRequests.push({ provider, orderInfo })
  const a = s.payment[provider]
  if (!a || !a.ok) return Promise.reject({ errMsg: a?.errMsg || 'requestPayment:fail cancel' })
  return Promise.resolve()
}
