/**
 * What the tender and recruitment details load after their record: the linked project (drawn as soon as
 * the record names it) and the quoting suppliers, side by side, each filling its own block when it
 * answers. Every reload of the record asks both again; an answer overtaken by a newer one is dropped.
 */
import { shallowRef } from 'vue'
import type { Id } from '@/records/common'
import { findQuotingSuppliers, type QuotingSupplier } from '@/records/purchase-order'
import { useLinkedProject } from './use-procurement'

export function usePublicationExtras() {
  const linked = useLinkedProject()
  const quoting = shallowRef<QuotingSupplier[]>([])
  /** True until the first quoting-supplier answer (or failure): the block keeps its place meanwhile. */
  const quotingPending = shallowRef(true)
  let seq = 0

  function refresh(recordId: Id, purchaseProjectId: Id | undefined): void {
    void linked.load(purchaseProjectId)
    const mine = ++seq
    findQuotingSuppliers(recordId).then(
      (list) => {
        if (mine !== seq) return
        quoting.value = list
        quotingPending.value = false
      },
      () => {
        if (mine === seq) quotingPending.value = false
      },
    )
  }

  return {
    linkedProjectId: linked.projectId,
    linkedProject: linked.project,
    linkedPending: linked.pending,
    quoting,
    quotingPending,
    refresh,
  }
}
