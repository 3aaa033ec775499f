/**
 * The real-name gate: an action that needs a supplier past the real-name step runs only when the stored
 * member is not a bare registration; otherwise the page's `isRealNameShow` is set, which the page binds
 * to its title bar's `isModalShow`, and the title bar shows the real-name prompt instead.
 */
import { ref } from 'vue'
import { getMemberType } from '@/records/member-levels'
import { getMember } from '@/common/storage'

export function useRealNameGate() {
  const isRealNameShow = ref(false)

  /** True when the action may go on; false after raising the prompt. */
  function passes(): boolean {
    if (getMemberType(getMember()).RegisterMember) {
      isRealNameShow.value = true
      return false
    }
    return true
  }

  return { isRealNameShow, passes }
}
