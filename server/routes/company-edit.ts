/**
 * The company-data edit and the purchaser verification. Their endpoints (the supplier's company-data
 * find and update, the purchaser's find and review submission) live with the other company-data
 * endpoints in `company.ts`, on the same records, and a review is settled there with `settleReview`.
 * This module adds the purchaser state those forms still lack: a purchaser whose verification was
 * refused, with its data on file. It registers after `company.ts`.
 */
import type { Api } from '../endpoint'
import { utf8 } from '../files'
import { placeholderSvg } from '../images'
import {
  companyEditLogoPath,
  companyEditMemberSeeds,
  companyEditSeedPhones,
  type CompanyEditMemberSeed,
} from '../seed-company-edit'
import type { BackendState } from '../state'
import type { AccountRecord, MemberRecord } from '../types'
import { dateTimeText } from '../util'
import { companyData } from './company'

const DAY_MS = 24 * 60 * 60 * 1000

function seedMember(state: BackendState, index: number, seed: CompanyEditMemberSeed): MemberRecord {
  const member: MemberRecord = {
    memberId: state.nextId(),
    objectId: state.nextId(),
    memberType: seed.memberType,
    memberAuditStatus: seed.memberAuditStatus,
    memberServeLevel: '',
    memberServeEndTime: '',
    logo: companyEditLogoPath(seed.key),
    companyName: seed.companyName,
    memberNickName: seed.memberNickName,
  }
  const account: AccountRecord = {
    memberAccountId: state.nextId(),
    memberId: member.memberId,
    memberAccountPhone: companyEditSeedPhones[seed.key],
    memberAccountNickname: seed.accountNickname,
    memberAccountAvatar: '',
    memberAccountIsMaster: true,
    memberAccountLoginTime: dateTimeText(state.now() - (index + 4) * DAY_MS),
    memberAccountProvince: '',
    memberAccountCity: '',
    memberAccountDistrict: '',
    memberAccountAddress: '',
    memberAccountWeixinMpOpenId: '',
    systemVersion: 1,
    password: state.settings.password,
    deviceId: '',
  }
  state.members.set(member.memberId, member)
  state.accounts.set(account.memberAccountId, account)
  const picture = { width: 200, height: 200, background: seed.logoColour, label: seed.logoLabel }
  state.files.provide(companyEditLogoPath(seed.key), () => ({
    bytes: utf8(placeholderSvg(picture)),
    contentType: 'image/svg+xml',
  }))
  return member
}

export function registerCompanyEdit(api: Api): void {
  const { state } = api
  const store = companyData(state)
  companyEditMemberSeeds.forEach((seed, i) => {
    const member = seedMember(state, i, seed)
    store.purchasers.set(member.memberId, {
      ...seed.purchaser,
      purchaserId: member.objectId,
      systemVersion: 1,
    })
  })
}
