/**
 * What the sign-ins beside the password one share: the push client id as stored (the SMS sign-in, the
 * recovery and the sign-in after registration send it as it is, "" for none), and storing a sign-in
 * answer without leaving the page (registration opens its success page instead of the home tab).
 */
import { showToast } from '@/platform/ui'
import { splitSignInAnswer } from '@/records/sign-in'
import { SIGN_IN_UNUSABLE } from './sign-in'
import { getDeviceId, setAccessToken, setMember, setRefreshToken } from './storage'

/** The stored push client id, "" when none is stored; the push client is not asked. */
export function storedDeviceId(): string {
  return getDeviceId()
}

/**
 * Stores the token pair and the member record (the answer less its tokens). An answer without an
 * access token stores nothing, says so and answers false.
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
