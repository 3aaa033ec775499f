/**
 * The company-data edit and the purchaser verification. Their endpoints (the supplier's company-data
 * find and update, the purchaser's find and review submission) live with the other company-data
 * endpoints in `company.ts`, on the same records, and a review is settled there with `settleReview`.
 * This module adds the purchaser state those forms still lack: a purchaser whose verification was
 * refused, with its data on file. It registers after `company.ts`.
 */
import type { Api } from '../endpoint'
import { companyEditMemberSeeds, companyEditSeedPhones } from '../seed-company-edit'
import { addSeedMember, companyData } from './company'

export function registerCompanyEdit(api: Api): void {
  const { state } = api
  const store = companyData(state)
  companyEditMemberSeeds.forEach((seed, i) => {
    const member = addSeedMember(state, {
      ...seed,
      phone: companyEditSeedPhones[seed.key],
      signedInDaysAgo: i + 4,
    })
    store.purchasers.set(member.memberId, {
      ...seed.purchaser,
      purchaserId: member.objectId,
      systemVersion: 1,
    })
  })
}
