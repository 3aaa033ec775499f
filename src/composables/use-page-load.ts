/**
 * The main record of a page: loads it, and tells the page which of four states to draw.
 *
 * - 'loading': the first load runs (the page draws its layout with placeholders of their final size);
 * - 'ready': the record has arrived (`data` holds it);
 * - 'failed': it could not be loaded (a refused find, a missing record, no network): the page draws
 *   `<page-state :kind="failedKind">` with `message`, never a page of placeholders. `failedKind` is
 *   'failed' ("重新加载") after a call, and 'notice' (the reason alone) when the link named no record
 *   (`fail`): nothing could be found by trying again, so `load` then sends nothing;
 * - 'signedOut': the page is for signed-in members and none is signed in: `<page-state kind="signedOut">`
 *   ("请先登录" with "去登录"), and nothing is loaded.
 *
 * Only the newest load is applied. A reload keeps the shown record while it runs (no flash back to
 * placeholders) and falls to 'failed' only when no record has been shown yet.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getAccessToken } from '@/common/storage'
import { failureText } from '@/records/api'

export type PageStatus = 'loading' | 'ready' | 'failed' | 'signedOut'

export interface PageLoadOptions<T> {
  fetch: () => Promise<T>
  /** The page is for signed-in members: without a stored token it shows the signed-out state. */
  needsLogin?: boolean
  /** Tells a missing record apart: an answer that fails this test is a failure with this text. */
  exists?: (data: T) => boolean
  missingText?: string
}

export interface PageLoad<T> {
  status: Ref<PageStatus>
  data: ShallowRef<T | null>
  message: Ref<string>
  /** How 'failed' is drawn: 'failed' with "重新加载" after a call, 'notice' when the link named no record. */
  failedKind: Ref<'failed' | 'notice'>
  /**
   * The title bar's action on the record ("编辑") shows: while the record loads and once it is shown,
   * not over 'failed' or 'signedOut'.
   */
  withRecord: ComputedRef<boolean>
  /** Loads (again); resolves with the record, or null when it failed or is not for this member. */
  load: () => Promise<T | null>
  /**
   * Marks the page failed without a call because its link names no record (a missing query key): the
   * reason shows without a retry and `load` sends nothing from then on. A page for signed-in members
   * opened signed out shows the signed-out state instead.
   */
  fail: (text: string) => void
}

export const MISSING_RECORD_TEXT = '未找到相关信息'

export function usePageLoad<T>(options: PageLoadOptions<T>): PageLoad<T> {
  const status = ref<PageStatus>('loading')
  const data = shallowRef<T | null>(null)
  const message = ref('')
  const failedKind = ref<'failed' | 'notice'>('failed')
  /** The link named no record: there is nothing to ask for. */
  let unnamed = false
  let seq = 0

  function failWith(text: string): void {
    seq++
    message.value = text
    if (data.value !== null) return
    // a page for members says first that it wants a sign-in, also when its link lacks the record's id
    status.value = options.needsLogin && getAccessToken() === '' ? 'signedOut' : 'failed'
  }

  function fail(text: string): void {
    unnamed = true
    failedKind.value = 'notice'
    failWith(text)
  }

  async function load(): Promise<T | null> {
    if (unnamed) {
      failWith(message.value)
      return null
    }
    if (options.needsLogin && getAccessToken() === '') {
      seq++
      status.value = 'signedOut'
      return null
    }
    const mine = ++seq
    if (data.value === null) status.value = 'loading'
    try {
      const answer = await options.fetch()
      if (mine !== seq) return null
      if (options.exists && !options.exists(answer)) {
        failWith(options.missingText ?? MISSING_RECORD_TEXT)
        return null
      }
      data.value = answer
      status.value = 'ready'
      return answer
    } catch (e) {
      if (mine !== seq) return null
      if (options.needsLogin && getAccessToken() === '') status.value = 'signedOut'
      else failWith(failureText(e))
      return null
    }
  }

  const withRecord = computed(() => status.value === 'loading' || status.value === 'ready')
  return { status, data, message, failedKind, withRecord, load, fail }
}

/**
 * A page for signed-in members that loads no single record of its own (a form, a list): `check` tells
 * whether a member is signed in and sets `signedOut`, under which the page draws
 * `<page-state kind="signedOut">` in place of its content and loads nothing.
 */
export function useSignedInPage(): { signedOut: Ref<boolean>; check: () => boolean } {
  const signedOut = ref(false)
  function check(): boolean {
    signedOut.value = getAccessToken() === ''
    return !signedOut.value
  }
  return { signedOut, check }
}
