/**
 * The failure of a list's first page, for the lists that show it in place of their rows with
 * "重新加载": wraps the list's fetch, and remembers why page 1 failed until a page 1 succeeds. A later
 * page's failure is not kept: the rows stay and the next reach of the end asks for that page again.
 */
import { ref, type Ref } from 'vue'
import type { PagedList, PageQuery } from '@/records/common'
import { failureText } from '@/records/api'

export interface FirstPageFailure<T> {
  fetch: (page: PageQuery) => Promise<PagedList<T>>
  /** Page 1 failed and has not succeeded since. */
  failed: Ref<boolean>
  message: Ref<string>
}

export function useFirstPageFailure<T>(
  fetch: (page: PageQuery) => Promise<PagedList<T>>,
): FirstPageFailure<T> {
  const failed = ref(false)
  const message = ref('')
  async function wrapped(page: PageQuery): Promise<PagedList<T>> {
    try {
      const answer = await fetch(page)
      if (page.pageIndex === 1) failed.value = false
      return answer
    } catch (e) {
      if (page.pageIndex === 1) {
        failed.value = true
        message.value = failureText(e)
      }
      throw e
    }
  }
  return { fetch: wrapped, failed, message }
}
