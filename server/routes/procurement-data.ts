/**
 * The procurement records of one backend and what the hall's routes answer with alike: the privacy
 * rules of a protected field, the finds of a tender and a recruitment, and the quoting suppliers of
 * either (the purchase-list route answers them too). The procurement, detail and purchase-list routes
 * build on it.
 */
import {
  seedProcurement,
  type BiddingRecord,
  type PrivacyLevel,
  type ProcurementSeed,
  type RecruitmentRecord,
} from '../seed-procurement'
import type { BackendState, Session } from '../state'

const seeds = new WeakMap<BackendState, ProcurementSeed>()

/** The procurement records of one backend: plain and mutable, so that a test can change what is answered. */
export function procurementData(state: BackendState): ProcurementSeed {
  let data = seeds.get(state)
  if (!data) {
    data = seedProcurement(state.now())
    seeds.set(state, data)
  }
  return data
}

/** Whether the signed-in member may see a field of the given level on a record of `purchaserId`. */
export function maySee(level: PrivacyLevel, purchaserId: string, session: Session | null): boolean {
  if (!session) return false
  if (session.member.objectId === purchaserId) return true
  if (level === 0) return true
  // the supplier library: suppliers that a purchaser has taken into its library
  if (level === 1) return session.member.memberType === 'library_supplier'
  // after authorisation: projects take no view requests, so only the publisher sees these
  return false
}

/** What a hidden text field reads: who may see it. */
export const HIDDEN_TEXT: Record<PrivacyLevel, string> = {
  0: '登录后可见',
  1: '供应商库可见',
  2: '授权后可见',
}

export function wrap<T>(
  value: T,
  hidden: T,
  visible: boolean,
): { privacyResult: T; privacyResultStatus: string } {
  return visible
    ? { privacyResult: value, privacyResultStatus: 'visible' }
    : { privacyResult: hidden, privacyResultStatus: 'invisible' }
}

export function findBidding(data: ProcurementSeed, id: string): BiddingRecord | undefined {
  return data.biddings.find((b) => b.projectBiddingId === id)
}

export function findRecruitment(data: ProcurementSeed, id: string): RecruitmentRecord | undefined {
  return data.recruitments.find((r) => r.projectRecruitmentId === id)
}

/** The quoting suppliers of a tender or a recruitment; undefined for any other id. */
export function quotingSuppliersOfPublication(
  state: BackendState,
  id: string,
): Array<{ supplierCompanyName: string; quoteTime: string }> | undefined {
  const data = procurementData(state)
  if (!findBidding(data, id) && !findRecruitment(data, id)) return undefined
  return (data.quotingSuppliers.get(id) ?? []).map((q) => ({ ...q }))
}
