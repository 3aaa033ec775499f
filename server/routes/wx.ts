/** The WeChat official account. */
import { requiredText, type Api } from '../endpoint'

/**
 * Answers whether an `openId` is subscribed, from the subscriptions in the state; an id without an
 * entry gives false.
 */
export function registerWx(api: Api): void {
  api.endpoint(
    '/base/wx/mp/mobile/v1/get/subscribe',
    ({ body, state }) => {
      const openId = requiredText(body, 'openId', 'openId不能为空')
      return { subscribe: state.subscriptions.get(openId) ?? false }
    },
    { auth: 'optional' },
  )
}
