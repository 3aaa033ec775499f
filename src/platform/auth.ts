/**
 * Sign-in through outside providers ("weixin", "apple"), the one-key carrier view with its close call,
 * and the client of server-side cloud functions. A browser offers no provider: the provider query
 * answers an empty list.
 */
import { sim } from './simulated'

export interface AuthFailure {
  errMsg: string
}

/** The providers the phone offers for a service ("oauth" for sign-in, "payment" for payment). */
export function getProvider(service: string): Promise<{ provider: string[] }> {
  const s = sim()
  if (!s) return Promise.resolve({ provider: [] })
  const list = s.providers[service]
  if (list === null)
    return Promise.reject({ errMsg: 'getProvider:fail service not found' } satisfies AuthFailure)
  return Promise.resolve({ provider: list ? [...list] : [] })
}

/** Signs in with a provider and answers its authorisation result. */
export function login(provider: string): Promise<{ authResult?: Record<string, unknown> }> {
  const s = sim()
  const a = s?.loginAnswers[provider]
  if (!s || !a || !(s.providers.oauth ?? []).includes(provider)) {
    return Promise.reject({ errMsg: `login:fail provider ${provider} unavailable` } satisfies AuthFailure)
  }
  if (!a.ok) return Promise.reject({ errMsg: a.errMsg || 'login:fail cancel' } satisfies AuthFailure)
  return Promise.resolve({ authResult: a.authResult ? { ...a.authResult } : undefined })
}

/** The provider's user information after a sign-in. */
export function getUserInfo(provider: string): Promise<{ userInfo: Record<string, unknown> }> {
  const s = sim()
  const a = s?.loginAnswers[provider]
  if (!s || !a || !a.ok) return Promise.reject({ errMsg: 'getUserInfo:fail' } satisfies AuthFailure)
  if (a.userInfoError) return Promise.reject({ errMsg: a.userInfoError } satisfies AuthFailure)
  return Promise.resolve({ userInfo: { ...(a.userInfo ?? {}) } })
}

/**
 * Opens the carrier's one-key sign-in view with its options (full screen, icon, the authorisation
 * button and its colours, the other-login button, the privacy terms); answers its authorisation result.
 */
export function oneKeyLogin(
  options: Record<string, unknown> = {},
): Promise<{ authResult: Record<string, unknown> }> {
  const s = sim()
  if (!s || s.kind === 'browser')
    return Promise.reject({ errMsg: 'login:fail univerify unavailable' } satisfies AuthFailure)
  s.oneKey.opened.push(structuredClone(options))
  if (!s.oneKey.ok)
    return Promise.reject({ errMsg: s.oneKey.errMsg || 'login:fail cancel' } satisfies AuthFailure)
  return Promise.resolve({ authResult: { ...(s.oneKey.authResult ?? {}) } })
}

/** Closes the one-key view. */
export function closeOneKeyView(): void {
  const s = sim()
  if (s) s.oneKey.closed += 1
}

/** Calls a server-side cloud function by name. */
export function callFunction(name: string, data: Record<string, unknown>): Promise<{ result: unknown }> {
  const fn = sim()?.cloudFunctions[name]
  if (!fn) return Promise.reject({ errMsg: `callFunction:fail ${name} not found` } satisfies AuthFailure)
  return fn(data).then((result) => ({ result }))
}
