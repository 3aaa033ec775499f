/**
 * Identities from the phone's sign-in providers: the WeChat or Apple authorisation result for the
 * sign-ins and the account bindings, and the WeChat open id with its official-account follow flag.
 */
import { getProvider, getUserInfo, login } from '@/platform/auth'
import { http } from './request'
import { setOpenId, setSubscribe } from './storage'

export type LoginProvider = 'weixin' | 'apple'

/** The provider's word in the messages. */
const PROVIDER_WORDS: Record<LoginProvider, string> = { weixin: '微信', apple: '苹果' }

/** The provider's authorisation result: WeChat's carries `unionid`, Apple's `user`. */
export type ProviderAuthResult = Record<string, unknown>

export interface LoginInfoOptions {
  provider?: LoginProvider
  /** The platform's provider service to ask; "oauth" is the sign-in service. */
  serviceType?: string
}

/** Why `getLoginInfo` gave no result: a text for the member. */
export interface LoginInfoRefusal {
  msg: string
}

export const SUBSCRIBE_PATH = '/base/wx/mp/mobile/v1/get/subscribe'

/**
 * Signs in with WeChat (the default) or Apple and answers the provider's authorisation result. Rejects
 * with "服务不支持微信" when the provider query fails, "当前设备不支持微信绑定" when the phone does not
 * offer the provider, and "获取微信用户信息失败" when the sign-in fails or brings no result ("苹果" for
 * Apple).
 */
export function getLoginInfo(options: LoginInfoOptions = {}): Promise<ProviderAuthResult> {
  const provider = options.provider ?? 'weixin'
  const serviceType = options.serviceType ?? 'oauth'
  const word = PROVIDER_WORDS[provider] ?? provider
  const refuse = (msg: string): Promise<never> => Promise.reject({ msg } satisfies LoginInfoRefusal)
  return getProvider(serviceType).then(
    (answer) => {
      const offered = Array.isArray(answer?.provider) ? answer.provider : []
      if (!offered.includes(provider)) return refuse(`当前设备不支持${word}绑定`)
      return login(provider).then(
        (result) => {
          const auth = result?.authResult
          return auth && typeof auth === 'object' ? auth : refuse(`获取${word}用户信息失败`)
        },
        () => refuse(`获取${word}用户信息失败`),
      )
    },
    () => refuse(`服务不支持${word}`),
  )
}

/**
 * Stores the WeChat open id of the phone's WeChat sign-in and asks whether it follows the official
 * account. Stops without a word when WeChat is not offered, any step fails, or no open id comes back.
 * The promise always resolves; callers need not wait for it.
 */
export function handleGetProvider(): Promise<void> {
  return getProvider('oauth')
    .then(async ({ provider }) => {
      if (!Array.isArray(provider) || !provider.includes('weixin')) return
      await login('weixin')
      const { userInfo } = await getUserInfo('weixin')
      const openId = userInfo?.openId
      if (typeof openId !== 'string' || openId === '') return
      setOpenId(openId)
      handleLoadSubscribe(openId)
    })
    .catch(() => undefined)
}

/** Asks whether the open id follows the official account and stores the answer's `subscribe`. */
export function handleLoadSubscribe(openId: string): void {
  http.request<{ subscribe?: boolean } | null>({
    url: SUBSCRIBE_PATH,
    data: { openId },
    success: (data) => {
      if (data && typeof data.subscribe === 'boolean') setSubscribe(data.subscribe)
    },
  })
}
