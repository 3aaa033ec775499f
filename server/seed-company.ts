/**
 * Seed of the company data: the supplier types, the company records of the seed suppliers and
 * purchasers, and three more members whose reviews are under way or were refused, so that every state
 * of the real-name and purchaser reviews can be seen.
 */
import type { MemberAuditStatus, MemberType } from './types'
import type { SeedMemberKey } from './seed'

// ---- records as this backend keeps them --------------------------------------------------------

export interface SupplierTypeRecord {
  supplierTypeId: string
  supplierTypeName: string
}

export interface CategoryScope {
  categoryId: string
  categoryName: string
}

export interface SupplierCertificateRecord {
  certificateId: string
  certificateName: string
  certificateImage: string[]
}

export interface SupplierCategoryRecord {
  categorySecondId: string
  categorySecondName: string
  categoryName: string
  categoryThirdList: CategoryScope[]
  supplierCertificateList: SupplierCertificateRecord[]
}

/** The company data of a supplier member. */
export interface SupplierRecord {
  supplierId: string
  supplierTypeId: string
  supplierTypeName: string
  supplierCompanyName: string
  supplierBusinessUniformSocialCreditCode: string
  supplierAnnualOutputValue: string
  supplierName: string
  supplierPhone: string
  supplierProvince: string
  supplierCity: string
  supplierDistrict: string
  supplierAddress: string
  supplierWebsite: string
  supplierDesc: string
  supplierBrandList: string[]
  supplierLogo: string
  supplierBusinessLicense: string
  supplierCategoryList: SupplierCategoryRecord[]
  supplierIsRecommend: boolean
  systemVersion: number
}

/** The company data of a purchaser member. */
export interface PurchaserRecord {
  purchaserId: string
  purchaserCompanyName: string
  purchaserBusinessUniformSocialCreditCode: string
  purchaserName: string
  purchaserPhone: string
  purchaserProvince: string
  purchaserCity: string
  purchaserDistrict: string
  purchaserAddress: string
  purchaserWebsite: string
  purchaserDesc: string
  purchaserLogo: string
  purchaserBusinessLicense: string
  systemVersion: number
}

// ---- seed ----------------------------------------------------------------------------------------

export const ANNUAL_OUTPUT_BANDS = ['小于2000万', '2000-5000万', '5000万-1亿', '1-10亿', '10-50亿'] as const

/** The company types, in the order the backend offers them. */
export const supplierTypeSeeds: readonly SupplierTypeRecord[] = [
  { supplierTypeId: '1790000000000000601', supplierTypeName: '生产厂家' },
  { supplierTypeId: '1790000000000000602', supplierTypeName: '品牌代理商' },
  { supplierTypeId: '1790000000000000603', supplierTypeName: '经销商' },
  { supplierTypeId: '1790000000000000604', supplierTypeName: '专业分包商' },
  { supplierTypeId: '1790000000000000605', supplierTypeName: '劳务分包商' },
  { supplierTypeId: '1790000000000000606', supplierTypeName: '设备租赁商' },
  { supplierTypeId: '1790000000000000607', supplierTypeName: '工程服务商' },
]

const [MAKER, , , SUBCONTRACTOR] = supplierTypeSeeds

export const LICENCE_PICTURE = '/seed/licence/business-licence.png'
export const CERTIFICATE_PICTURE = '/seed/certificate/iso9001.png'

/** Members beside those of the main seed, each with a review in a state the main seed lacks. */
export const companySeedPhones = {
  /** "common_supplier" whose real-name review was refused ("failure"); its data stays on file. */
  refusedSupplier: '13800000011',
  /** "common_supplier" whose real-name data is under review ("apply"). */
  reviewingSupplier: '13800000012',
  /** "common_purchaser" whose verification is under review ("apply"). */
  reviewingPurchaser: '13800000013',
} as const

export type CompanySeedKey = keyof typeof companySeedPhones

/** What every member that a company module adds to the seed is made from, its account's phone apart. */
export interface SeedMemberProfile {
  memberAuditStatus: MemberAuditStatus
  companyName: string
  memberNickName: string
  accountNickname: string
  /** The text and colour of its drawn logo. */
  logoLabel: string
  logoColour: string
}

export interface ExtraMemberSeed extends SeedMemberProfile {
  key: CompanySeedKey
  phone: string
  memberType: MemberType
}

export const extraMemberSeeds: readonly ExtraMemberSeed[] = [
  {
    key: 'refusedSupplier',
    phone: companySeedPhones.refusedSupplier,
    memberType: 'common_supplier',
    memberAuditStatus: 'failure',
    companyName: '浙江瓯越防水科技有限公司',
    memberNickName: '瓯越防水',
    accountNickname: '林晓东',
    logoLabel: '瓯越',
    logoColour: '#2a7f8f',
  },
  {
    key: 'reviewingSupplier',
    phone: companySeedPhones.reviewingSupplier,
    memberType: 'common_supplier',
    memberAuditStatus: 'apply',
    companyName: '安徽皖筑钢构工程有限公司',
    memberNickName: '皖筑钢构',
    accountNickname: '何志强',
    logoLabel: '皖筑',
    logoColour: '#8a5a2b',
  },
  {
    key: 'reviewingPurchaser',
    phone: companySeedPhones.reviewingPurchaser,
    memberType: 'common_purchaser',
    memberAuditStatus: 'apply',
    companyName: '湖北楚天建工集团有限公司',
    memberNickName: '楚天建工',
    accountNickname: '刘卫东',
    logoLabel: '楚天',
    logoColour: '#4b6b2f',
  },
]

/** The drawn logo of a member that a company module adds to the seed, by its seed key. */
export function extraLogoPath(key: string): string {
  return `/seed/logo/${key}.svg`
}

/** Supplier data without its id and type name, which the backend fills in. */
export type SupplierSeed = Omit<SupplierRecord, 'supplierId' | 'supplierTypeName' | 'systemVersion'>

function scope(id: number, name: string): CategoryScope {
  return { categoryId: String(1790000000000000700n + BigInt(id)), categoryName: name }
}

function category(
  id: number,
  name: string,
  scopes: CategoryScope[],
  certificates: Array<[id: number, name: string]>,
): SupplierCategoryRecord {
  return {
    categorySecondId: String(1790000000000000650n + BigInt(id)),
    categorySecondName: name,
    categoryName: name,
    categoryThirdList: scopes,
    supplierCertificateList: certificates.map(([cid, cname]) => ({
      certificateId: String(1790000000000000680n + BigInt(cid)),
      certificateName: cname,
      certificateImage: [CERTIFICATE_PICTURE],
    })),
  }
}

/** The suppliers that have sent company data, by the key of their member; the others have sent none. */
export function supplierSeeds(
  logo: (key: SeedMemberKey | CompanySeedKey) => string,
): Partial<Record<SeedMemberKey | CompanySeedKey, SupplierSeed>> {
  return {
    realNameSupplier: {
      supplierTypeId: MAKER.supplierTypeId,
      supplierCompanyName: '江苏恒固新型建材有限公司',
      supplierBusinessUniformSocialCreditCode: '91320412MA1N8XK23P',
      supplierAnnualOutputValue: '1-10亿',
      supplierName: '王海燕',
      supplierPhone: '0519-86553218',
      supplierProvince: '江苏省',
      supplierCity: '常州市',
      supplierDistrict: '武进区',
      supplierAddress: '湖塘镇长虹西路218号',
      supplierWebsite: 'www.henggu-jc.com',
      supplierDesc: '专业从事蒸压加气混凝土砌块与ALC轻质墙板的研发、生产和安装，年产能80万立方米。',
      supplierBrandList: ['恒固', 'HG-ALC'],
      supplierLogo: logo('realNameSupplier'),
      supplierBusinessLicense: LICENCE_PICTURE,
      supplierCategoryList: [
        category(
          1,
          '墙体材料',
          [scope(1, '蒸压加气混凝土砌块'), scope(2, 'ALC轻质隔墙板')],
          [[1, '产品质量检验报告']],
        ),
      ],
      supplierIsRecommend: false,
    },
    certifiedSupplier: {
      supplierTypeId: MAKER.supplierTypeId,
      supplierCompanyName: '广东华砼科技股份有限公司',
      supplierBusinessUniformSocialCreditCode: '91440605MA4UJ6QX1B',
      supplierAnnualOutputValue: '10-50亿',
      supplierName: '李振华',
      supplierPhone: '0757-86392210',
      supplierProvince: '广东省',
      supplierCity: '佛山市',
      supplierDistrict: '南海区',
      supplierAddress: '狮山镇科技东路36号',
      supplierWebsite: 'www.huatong-tech.cn',
      supplierDesc: '预拌商品混凝土与混凝土外加剂一体化供应商，服务粤港澳大湾区重点工程200余项。',
      supplierBrandList: ['华砼', 'HT-Crete'],
      supplierLogo: logo('certifiedSupplier'),
      supplierBusinessLicense: LICENCE_PICTURE,
      supplierCategoryList: [
        category(
          2,
          '商品混凝土',
          [scope(3, 'C30普通混凝土'), scope(4, 'C50高强混凝土'), scope(5, '抗渗混凝土')],
          [
            [2, '预拌混凝土专业承包资质'],
            [3, '产品质量检验报告'],
          ],
        ),
        category(
          3,
          '混凝土外加剂',
          [scope(6, '聚羧酸减水剂'), scope(7, '速凝剂')],
          [[4, '产品质量检验报告']],
        ),
      ],
      supplierIsRecommend: true,
    },
    refusedSupplier: {
      supplierTypeId: MAKER.supplierTypeId,
      supplierCompanyName: '浙江瓯越防水科技有限公司',
      supplierBusinessUniformSocialCreditCode: '91330304MA2L7R9W5K',
      supplierAnnualOutputValue: '5000万-1亿',
      supplierName: '林晓东',
      supplierPhone: '13857760321',
      supplierProvince: '浙江省',
      supplierCity: '温州市',
      supplierDistrict: '瓯海区',
      supplierAddress: '娄桥街道古岸头工业区9号',
      supplierWebsite: '',
      supplierDesc: 'SBS改性沥青防水卷材与高分子防水涂料生产企业。',
      supplierBrandList: ['瓯越', '雨盾'],
      supplierLogo: logo('refusedSupplier'),
      supplierBusinessLicense: LICENCE_PICTURE,
      supplierCategoryList: [],
      supplierIsRecommend: false,
    },
    reviewingSupplier: {
      supplierTypeId: SUBCONTRACTOR.supplierTypeId,
      supplierCompanyName: '安徽皖筑钢构工程有限公司',
      supplierBusinessUniformSocialCreditCode: '91340100MA8N2F4C7T',
      supplierAnnualOutputValue: '2000-5000万',
      supplierName: '何志强',
      supplierPhone: '0551-65328876',
      supplierProvince: '安徽省',
      supplierCity: '合肥市',
      supplierDistrict: '肥西县',
      supplierAddress: '桃花工业园文山路66号',
      supplierWebsite: 'www.wanzhu-steel.com',
      supplierDesc: '钢结构厂房、网架及幕墙钢结构的深化设计、加工制作与安装。',
      supplierBrandList: ['皖筑'],
      supplierLogo: logo('reviewingSupplier'),
      supplierBusinessLicense: LICENCE_PICTURE,
      supplierCategoryList: [],
      supplierIsRecommend: false,
    },
  }
}

export type PurchaserSeed = Omit<PurchaserRecord, 'purchaserId' | 'systemVersion'>

/** The purchasers that have sent company data, by the key of their member. */
export function purchaserSeeds(
  logo: (key: SeedMemberKey | CompanySeedKey) => string,
): Partial<Record<SeedMemberKey | CompanySeedKey, PurchaserSeed>> {
  return {
    certifiedPurchaser: {
      purchaserCompanyName: '四川蜀川路桥工程有限公司',
      purchaserBusinessUniformSocialCreditCode: '91510100MA61T8QK4X',
      purchaserName: '张明远',
      purchaserPhone: '028-85129960',
      purchaserProvince: '四川省',
      purchaserCity: '成都市',
      purchaserDistrict: '高新区',
      purchaserAddress: '天府大道中段1268号',
      purchaserWebsite: 'www.shuchuan-lq.com',
      purchaserDesc: '公路工程施工总承包一级、桥梁工程专业承包一级企业，承建西南地区高速公路及市政桥梁项目。',
      purchaserLogo: logo('certifiedPurchaser'),
      purchaserBusinessLicense: LICENCE_PICTURE,
    },
    reviewingPurchaser: {
      purchaserCompanyName: '湖北楚天建工集团有限公司',
      purchaserBusinessUniformSocialCreditCode: '91420100MA4K3W8D2N',
      purchaserName: '刘卫东',
      purchaserPhone: '027-87756012',
      purchaserProvince: '湖北省',
      purchaserCity: '武汉市',
      purchaserDistrict: '洪山区',
      purchaserAddress: '珞喻路1077号楚天大厦',
      purchaserWebsite: '',
      purchaserDesc: '房屋建筑工程施工总承包企业，主营住宅、产业园及医院项目建设。',
      purchaserLogo: logo('reviewingPurchaser'),
      purchaserBusinessLicense: LICENCE_PICTURE,
    },
  }
}
