/**
 * The submission of the qualification form and of the supplier's category editor: a success says
 * "提交成功" and a second later opens the member center tab, whose member reload shows the review under
 * way; a refusal (the backend client has said why) leaves the form as it is for another try.
 *
 * Entries added and never filled are not sent; without one filled category nothing is sent and the
 * member is asked for one ("请至少选择一个供应品类").
 *
 * `submitting` is the page's to set when a tap starts a submission; a refusal clears it, a success
 * leaves it set until the page closes. Closing the page cancels a switch not yet made.
 */
import { ref, type Ref } from 'vue'
import { onUnload, switchTab } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import {
  NO_CATEGORY_TEXT,
  filledCategories,
  submitQualification,
  type QualificationSubmission,
} from '@/records/qualification'

export const MEMBER_TAB = '/pages/usercenter/index'
/** From the submission's answer to the switch to the member center. */
export const SWITCH_DELAY_MS = 1000

export interface QualificationSubmit {
  /** True from a tap that starts a submission until its refusal (or the page's end after a success). */
  submitting: Ref<boolean>
  /** Sends the submission and answers its outcome as above. */
  send: (submission: QualificationSubmission) => void
}

export function useQualificationSubmit(): QualificationSubmit {
  const submitting = ref(false)
  let switchTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(switchTimer))

  function send(submission: QualificationSubmission): void {
    const supplierCategoryList = filledCategories(submission.supplierCategoryList)
    if (supplierCategoryList.length === 0) {
      showToast({ title: NO_CATEGORY_TEXT, icon: 'none', duration: 2000 })
      submitting.value = false
      return
    }
    submitQualification({ ...submission, supplierCategoryList }).then(
      () => {
        showToast({ title: '提交成功', icon: 'success', duration: 2000 })
        switchTimer = setTimeout(() => switchTab(MEMBER_TAB), SWITCH_DELAY_MS)
      },
      () => {
        submitting.value = false
      },
    )
  }

  return { submitting, send }
}
