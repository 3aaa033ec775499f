/**
 * The company-data page's answer to the qualification page: the qualification page emits `need` when
 * it loads, and the answer emits `test` at once with the supply categories of the supplier's last
 * successful company-data save, so the qualification form can start from them.
 *
 * One answer at most is registered on the bus. Each save replaces it (a save without categories only
 * withdraws the one before), so a later `need` is answered once, with the latest categories. The
 * answer owns its copy of the list, does not depend on the page and outlives it; it speaks only while
 * the member who saved is the one stored, so another account signed in later never gets those
 * categories.
 */
import { getMember } from '@/common/storage'
import { emit, off, on } from '@/platform/bus'
import type { SupplierCategory } from '@/records/company'
import { NEED_EVENT, TEST_EVENT } from '@/records/qualification'

/** What `test` carries. */
export interface CategoryAnswer {
  supplierCategoryList: SupplierCategory[]
}

let registered: (() => void) | null = null

function storedCompanyId(): string {
  const member = getMember()
  const id = member ? member.objectId : undefined
  return id === undefined || id === null ? '' : String(id)
}

/** Withdraws the registered answer, if any. */
export function withdrawCategoryAnswer(): void {
  if (registered) off(NEED_EVENT, registered)
  registered = null
}

/**
 * Registers the answer to `need` after a successful save, in place of the one before. Every `test` it
 * emits carries a fresh copy of the categories, so what the qualification form does with them never
 * reaches the next answer.
 */
export function answerCategoryNeed(categories: readonly SupplierCategory[]): void {
  withdrawCategoryAnswer()
  if (categories.length === 0) return
  const own = JSON.stringify(categories)
  const companyId = storedCompanyId()
  const answer = (): void => {
    if (storedCompanyId() !== companyId) return
    const payload: CategoryAnswer = { supplierCategoryList: JSON.parse(own) as SupplierCategory[] }
    emit(TEST_EVENT, payload)
  }
  registered = answer
  on(NEED_EVENT, answer)
}
