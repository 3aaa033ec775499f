/**
 * What the company-data forms share around their rows: the page for signed-in members only, the load
 * of the saved data whose failure takes the form's place (so nothing empty is saved), and the one send
 * at a time that first tells the first failing check.
 */
import { ref } from 'vue'
import { useSignedInPage } from '@/composables/use-page-load'
import { onLoad } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { failureText } from '@/records/api'

export function useCompanyForm<R>(find: () => Promise<R>, fill: (record: R) => void) {
  /** Signed out, the page shows "请先登录" with "去登录" and loads nothing. */
  const member = useSignedInPage()
  /** Why the saved data could not be loaded; "" once it has been. */
  const loadFailure = ref('')
  /** True while a send is on its way: the footer sends nothing more until it has its answer. */
  const busy = ref(false)

  function load(): void {
    find().then(
      (record) => {
        loadFailure.value = ''
        fill(record)
      },
      // the backend client has said why
      (e: unknown) => (loadFailure.value = failureText(e)),
    )
  }

  onLoad(() => member.check() && load())

  /**
   * A tap on the footer: nothing while a send runs; the first failing check's message as a toast;
   * else `request`, then `done` on success. A refusal has been told by the backend client and leaves
   * the form as edited for another try.
   */
  function send(check: () => string | null, request: () => Promise<unknown>, done: () => void): void {
    if (busy.value) return
    const failure = check()
    if (failure) {
      showToast({ title: failure, icon: 'none' })
      return
    }
    busy.value = true
    request()
      .then(done, () => undefined)
      .finally(() => {
        busy.value = false
      })
  }

  return { member, loadFailure, busy, load, send }
}
