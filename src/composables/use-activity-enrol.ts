/**
 * The sign-up gate chain of an activity, as both the detail page and the attachment page run it: the
 * member is told why a gate refuses (the sign-in page, a toast or the identity dialog), and the caller
 * learns where the chain ends. The attachment page runs it again before it saves, since any page can
 * be opened by a link.
 */
import { getAccessToken, getMember } from '@/common/storage'
import { LOGIN_PAGE } from '@/common/util'
import { navigateTo } from '@/platform/shell'
import { showModal, showToast } from '@/platform/ui'
import { ENROL_TEXTS, enrolStep, type Activity, type EnrolStep } from '@/records/activity'

const TOAST_MS = 2000

/** Runs the gates for `activity`; answers the step the chain reached after telling any refusal. */
export function runEnrolGates(activity: Activity | null): EnrolStep {
  const member = getMember()
  const step = enrolStep(activity, getAccessToken() !== '', member ? member.memberType : '')
  switch (step) {
    case 'login':
      navigateTo(LOGIN_PAGE)
      break
    case 'duplicate':
      showToast({ title: ENROL_TEXTS.duplicate, icon: 'none', duration: TOAST_MS })
      break
    case 'identity':
      void showModal({ title: ENROL_TEXTS.identityTitle, content: ENROL_TEXTS.identity, showCancel: false })
      break
    case 'closed':
      showToast({ title: ENROL_TEXTS.closed, icon: 'none', duration: TOAST_MS })
      break
    case 'notOpen':
      showToast({ title: ENROL_TEXTS.notOpen, icon: 'none', duration: TOAST_MS })
      break
  }
  return step
}
