/**
 * The sign-in page's other ways in, offered on a phone only: WeChat and Apple, which obtain the
 * provider's identity once, cache it and from then on send the cached identity; and the carrier's
 * one-key view, whose token the cloud function `getPhoneNumber` turns into a sign-in. Each ends on the
 * home tab; the one-key sign-in also raises the real-name prompt there. While one attempt runs, a tap
 * on any of them starts nothing.
 */
import { ref, type Ref } from 'vue'
import { application } from '@/common/application'
import { getLoginInfo, type LoginInfoRefusal } from '@/common/common'
import {
  HOME_TAB,
  SIGN_IN_UNUSABLE,
  completeSignIn,
  signInDeviceId,
  storeSignInAnswer,
} from '@/flows/sign-in'
import { getUnionid, getiOSUser, setShowRealNameModal, setUnionid, setiOSUser } from '@/common/storage'
import { callFunction, closeOneKeyView, getUserInfo, oneKeyLogin } from '@/platform/auth'
import { switchTab } from '@/platform/shell'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import {
  GET_PHONE_NUMBER,
  ONE_KEY_VIEW_OPTIONS,
  WeixinLoginFailure,
  appleLogin,
  getPhoneNumberData,
  readOneKeyResult,
  weixinLogin,
} from '@/records/accounts'

/** The read of the Apple user information failed, or brought no `user`. */
export const APPLE_USER_INFO_FAILED = '获取用户用户信息失败'
/** Title of the dialog that shows a WeChat sign-in failure without a server message. */
export const WEIXIN_FAILURE_TITLE = '认证失败1'
/** How long a one-key failure shows before the carrier view closes. */
export const ONE_KEY_FAILURE_MS = 1000

function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

/** The text of a refusal, of a platform failure (`errMsg`) or of an error; "" without one. */
function textOf(reason: unknown): string {
  if (reason && typeof reason === 'object') {
    for (const key of ['msg', 'errMsg', 'message']) {
      const v = (reason as Record<string, unknown>)[key]
      if (typeof v === 'string' && v !== '') return v
    }
  }
  return ''
}

/** The request with `deviceId` only when there is one. */
function withDevice<T extends object>(request: T, deviceId: string): T & { deviceId?: string } {
  return deviceId === '' ? request : { ...request, deviceId }
}

export function useOtherLogins(checkList: Ref<string[]>) {
  /** True while an attempt runs. */
  const busy = ref(false)

  function ticked(): boolean {
    if (checkList.value.length > 0) return true
    toast('请勾选协议')
    return false
  }

  /** The cached Apple identity, or a new one from the provider (cached at once); rejects with `{ msg }`. */
  async function appleUser(): Promise<string> {
    const cached = getiOSUser()
    if (cached !== '') return cached
    await getLoginInfo({ provider: 'apple' })
    const refused: LoginInfoRefusal = { msg: APPLE_USER_INFO_FAILED }
    const info = await getUserInfo('apple').catch(() => Promise.reject(refused))
    const user = info?.userInfo?.user
    if (typeof user !== 'string' || user === '') throw refused
    setiOSUser(user)
    return user
  }

  async function handleAppleLogin(): Promise<void> {
    if (busy.value || !ticked()) return
    busy.value = true
    try {
      const deviceId = await signInDeviceId()
      let user: string
      try {
        user = await appleUser()
      } catch (refusal) {
        toast(textOf(refusal) || APPLE_USER_INFO_FAILED)
        return
      }
      showLoading()
      try {
        completeSignIn(await appleLogin(withDevice({ user }, deviceId)))
      } catch {
        // The backend client has shown why; the identity stays cached for the next try.
        hideLoading()
      }
    } finally {
      busy.value = false
    }
  }

  /** The cached WeChat identity, or a new one from the provider (cached at once); "" ends silently. */
  async function weixinUnionid(): Promise<string> {
    const cached = getUnionid()
    if (cached !== '') return cached
    const auth = await getLoginInfo({ provider: 'weixin' }).catch(() => null)
    const unionid = auth?.unionid
    if (typeof unionid !== 'string' || unionid === '') return ''
    setUnionid(unionid)
    return unionid
  }

  async function handleWxLogin(): Promise<void> {
    if (busy.value || !ticked()) return
    busy.value = true
    try {
      const deviceId = await signInDeviceId()
      const unionid = await weixinUnionid()
      if (unionid === '') return
      showLoading()
      try {
        completeSignIn(await weixinLogin(withDevice({ unionid }, deviceId)))
      } catch (failure) {
        hideLoading()
        if (failure instanceof WeixinLoginFailure) {
          void showModal({
            title: WEIXIN_FAILURE_TITLE,
            content: JSON.stringify(failure.detail ?? null),
            showCancel: false,
          })
        }
      }
    } finally {
      busy.value = false
    }
  }

  /** A one-key failure: its text shows for a second, then the carrier view closes. */
  function failOneKey(text: string): void {
    toast(text, ONE_KEY_FAILURE_MS)
    setTimeout(closeOneKeyView, ONE_KEY_FAILURE_MS)
  }

  /** Opens the carrier view; a member who leaves it, or a view that fails, only closes it (console only). */
  async function handleToOneKeyLogin(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      let answer: { authResult: Record<string, unknown> }
      try {
        answer = await oneKeyLogin(structuredClone(ONE_KEY_VIEW_OPTIONS) as Record<string, unknown>)
      } catch (failure) {
        const f = (failure ?? {}) as { code?: unknown; errMsg?: unknown }
        console.log('one-key view:', f.code, f.errMsg)
        closeOneKeyView()
        return
      }
      await handleOneKeyCallBack(answer)
    } finally {
      busy.value = false
    }
  }

  /** Turns the carrier token into a sign-in through the cloud function. */
  async function handleOneKeyCallBack(answer: { authResult?: Record<string, unknown> }): Promise<void> {
    const data = getPhoneNumberData(answer.authResult, application, Date.now())
    let result: unknown
    try {
      result = (await callFunction(GET_PHONE_NUMBER, { ...data })).result
    } catch (failure) {
      failOneKey(textOf(failure) || application.error)
      return
    }
    const outcome = readOneKeyResult(result)
    if (!outcome.success) {
      failOneKey(outcome.message || SIGN_IN_UNUSABLE)
      return
    }
    if (!storeSignInAnswer(outcome.data)) {
      setTimeout(closeOneKeyView, ONE_KEY_FAILURE_MS)
      return
    }
    setShowRealNameModal(true)
    closeOneKeyView()
    switchTab(HOME_TAB)
  }

  return { handleWxLogin, handleAppleLogin, handleToOneKeyLogin, handleOneKeyCallBack }
}
