/**
 * What every sign-in does with its answer (store it, then leave for the home tab), and the push client
 * id the password and provider sign-ins send as `deviceId`.
 */
import { getClientInfo } from '@/platform/push'
import { switchTab } from '@/platform/shell'
import { hideLoading, showToast } from '@/platform/ui'
import { splitSignInAnswer } from '@/records/sign-in'
import {
  setAccessToken,
  setMember,
  setRefreshToken,
  setShowRealNameModal,
  getDeviceId,
} from '@/common/storage'

export const HOME_TAB = '/pages/index/index'

/** Shown when the backend reports success but its answer holds no sign-in. */
export const SIGN_IN_UNUSABLE = '登录失败，请稍后重试'

export interface SignInOptions {
  /** The one-key sign-in and the sign-in after a password reset make the home tab offer verification. */
  showRealNameModal?: boolean
}

/**
 * Stores the token pair and the member record (the answer less its tokens), without leaving the page
 * (registration opens its success page instead of the home tab). An answer without an access token
 * stores nothing, says so and answers false.
 */
export function storeSignInAnswer(answer: unknown): boolean {
  const parts = splitSignInAnswer(answer)
  if (!parts) {
    showToast({ title: SIGN_IN_UNUSABLE, icon: 'none' })
    return false
  }
  setAccessToken(parts.tokens.accessToken)
  setRefreshToken(parts.tokens.refreshToken)
  setMember(parts.member)
  return true
}

/**
 * The sign-in completion: stores the answer as `storeSignInAnswer` does, hides the loading indicator and
 * switches to the home tab. The page that asked for sign-in is never returned to. An answer without an
 * access token stores nothing, says so and answers false.
 */
export function completeSignIn(answer: unknown, options: SignInOptions = {}): boolean {
  if (!storeSignInAnswer(answer)) return false
  if (options.showRealNameModal) setShowRealNameModal(true)
  hideLoading()
  switchTab(HOME_TAB)
  return true
}

/** The stored push client id; when none is stored, the id the push client reports now ("" for none). */
export function signInDeviceId(): Promise<string> {
  const stored = getDeviceId()
  if (stored !== '') return Promise.resolve(stored)
  return getClientInfo().then(
    (info) => (info && typeof info.clientid === 'string' ? info.clientid : ''),
    () => '',
  )
}
