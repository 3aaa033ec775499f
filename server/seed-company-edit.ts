/**
 * Seed for the purchaser verification: a purchaser whose verification was refused, the one review
 * state of a purchaser that the other seed modules leave out. Its data stays on file with the company
 * name fixed; the licence photo of its first submission was refused as unreadable, so the form asks
 * for a new one.
 */
import { extraLogoPath, type PurchaserSeed, type SeedMemberProfile } from './seed-company'
import type { MemberType } from './types'

export const companyEditSeedPhones = {
  /** "common_purchaser" whose verification was refused ("failure"); its data stays on file. */
  refusedPurchaser: '13800000014',
} as const

export type CompanyEditSeedKey = keyof typeof companyEditSeedPhones

export interface CompanyEditMemberSeed extends SeedMemberProfile {
  key: CompanyEditSeedKey
  memberType: MemberType
  purchaser: PurchaserSeed
}

export const companyEditMemberSeeds: readonly CompanyEditMemberSeed[] = [
  {
    key: 'refusedPurchaser',
    memberType: 'common_purchaser',
    memberAuditStatus: 'failure',
    companyName: '江西赣鄱建设工程有限公司',
    memberNickName: '赣鄱建设',
    accountNickname: '黄国平',
    logoLabel: '赣鄱',
    logoColour: '#2f6b8a',
    purchaser: {
      purchaserCompanyName: '江西赣鄱建设工程有限公司',
      purchaserBusinessUniformSocialCreditCode: '91360100MA38W2TJ6E',
      purchaserName: '黄国平',
      purchaserPhone: '0791-86712305',
      purchaserProvince: '江西省',
      purchaserCity: '南昌市',
      purchaserDistrict: '红谷滩区',
      purchaserAddress: '赣江中大道1218号新地中心',
      purchaserWebsite: '',
      purchaserDesc: '市政公用工程与房屋建筑工程施工总承包企业，承建城市道路、排水管网及安置房项目。',
      purchaserLogo: extraLogoPath('refusedPurchaser'),
      purchaserBusinessLicense: '',
    },
  },
]
