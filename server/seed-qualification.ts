/**
 * Seed of the qualification data: the supply-category tree (second-level categories with their
 * business scopes and the certificates each requires), the company-level certificates every supplier
 * must hold, the certificates of the seed suppliers, and two more suppliers whose qualification review
 * is under way or was refused, so that every state of that review can be seen.
 *
 * The ids of the first three categories, their scopes and certificates are those the company seed's
 * saved categories point at.
 */
import type { SeedMemberKey } from './seed'
import type { SeedMemberProfile } from './seed-company'

// ---- records as this backend keeps them --------------------------------------------------------

export interface CategoryLeafRecord {
  categoryId: string
  categoryName: string
}

export interface CategoryCertificateRecord {
  certificateId: string
  certificateName: string
}

/** A second-level category: a supplier's supply category. */
export interface CategoryNodeRecord {
  categoryId: string
  categoryName: string
  /** The business scopes within it (third level). */
  children: CategoryLeafRecord[]
  /** The certificates a supplier of this category must show. */
  certificateList: CategoryCertificateRecord[]
}

/** A company-level certificate of one supplier. */
export interface QualificationCertificateRecord {
  certificateId: string
  certificateName: string
  certificateImageList: string[]
  /** One of the certificates every supplier must hold. */
  certificateIsRequired: boolean
  /** Issuing authority, shown by the marketplace's staff; the app carries it along. */
  certificateIssuer: string
  systemVersion: number
}

// ---- the category tree ---------------------------------------------------------------------------

const CATEGORY_BASE = 1790000000000000650n
const SCOPE_BASE = 1790000000000000700n
const CERTIFICATE_BASE = 1790000000000000680n

const id = (base: bigint, n: number): string => String(base + BigInt(n))

type TreeSeed = [
  category: number,
  name: string,
  scopes: Array<[n: number, name: string]>,
  certificates: Array<[n: number, name: string]>,
]

const TREE: readonly TreeSeed[] = [
  [
    1,
    '墙体材料',
    [
      [1, '蒸压加气混凝土砌块'],
      [2, 'ALC轻质隔墙板'],
      [8, '烧结多孔砖'],
      [9, '混凝土空心砌块'],
    ],
    [[1, '产品质量检验报告']],
  ],
  [
    2,
    '商品混凝土',
    [
      [3, 'C30普通混凝土'],
      [4, 'C50高强混凝土'],
      [5, '抗渗混凝土'],
      [10, '自密实混凝土'],
    ],
    [
      [2, '预拌混凝土专业承包资质'],
      [3, '产品质量检验报告'],
    ],
  ],
  [
    3,
    '混凝土外加剂',
    [
      [6, '聚羧酸减水剂'],
      [7, '速凝剂'],
      [11, '防冻剂'],
    ],
    [[4, '产品质量检验报告']],
  ],
  [
    4,
    '建筑钢材',
    [
      [12, '热轧带肋钢筋'],
      [13, '高速线材'],
      [14, '热轧H型钢'],
      [15, '镀锌钢管'],
    ],
    [
      [5, '钢材产品质量证明书'],
      [6, '全国工业产品生产许可证'],
    ],
  ],
  [
    5,
    '防水材料',
    [
      [16, 'SBS改性沥青防水卷材'],
      [17, '高分子防水卷材'],
      [18, '聚氨酯防水涂料'],
    ],
    [
      [7, '产品型式检验报告'],
      [8, '全国工业产品生产许可证'],
    ],
  ],
  [
    6,
    '保温材料',
    [
      [19, '岩棉板'],
      [20, '挤塑聚苯板'],
      [21, '真空绝热板'],
    ],
    [[9, '建筑材料燃烧性能检验报告']],
  ],
  [
    7,
    '门窗幕墙',
    [
      [22, '断桥铝合金门窗'],
      [23, '玻璃幕墙'],
      [24, '钢质防火门'],
    ],
    [
      [10, '建筑幕墙工程专业承包资质'],
      [11, '防火门产品认证证书'],
    ],
  ],
  [
    8,
    '电线电缆',
    [
      [25, '电力电缆'],
      [26, '控制电缆'],
      [27, '阻燃耐火电线'],
    ],
    [[12, 'CCC强制性产品认证证书']],
  ],
  [
    9,
    '给排水管材',
    [
      [28, 'PPR给水管'],
      [29, 'HDPE双壁波纹管'],
      [30, '球墨铸铁管'],
    ],
    [[13, '涉及饮用水卫生安全产品卫生许可批件']],
  ],
  [
    10,
    '机械设备租赁',
    [
      [31, '塔式起重机'],
      [32, '施工升降机'],
      [33, '履带式挖掘机'],
    ],
    [[14, '建筑起重机械备案证明']],
  ],
  [
    11,
    '劳务分包',
    [
      [34, '木工作业'],
      [35, '钢筋作业'],
      [36, '混凝土作业'],
    ],
    [
      [15, '施工劳务资质证书'],
      [16, '安全生产许可证'],
    ],
  ],
  // A category that asks for no certificate, and one without business scopes.
  [
    12,
    '装饰石材',
    [
      [37, '花岗岩板材'],
      [38, '大理石板材'],
    ],
    [],
  ],
  [13, '工程检测服务', [], [[17, '检验检测机构资质认定证书']]],
]

/** The second-level categories, in the order the backend answers them. */
export function categoryTreeSeed(): CategoryNodeRecord[] {
  return TREE.map(([n, name, scopes, certificates]) => ({
    categoryId: id(CATEGORY_BASE, n),
    categoryName: name,
    children: scopes.map(([s, scopeName]) => ({ categoryId: id(SCOPE_BASE, s), categoryName: scopeName })),
    certificateList: certificates.map(([c, certName]) => ({
      certificateId: id(CERTIFICATE_BASE, c),
      certificateName: certName,
    })),
  }))
}

// ---- company-level certificates ----------------------------------------------------------------

/** The certificates every supplier must hold, in the order the backend asks for them. */
export const REQUIRED_CERTIFICATES: ReadonlyArray<{ name: string; issuer: string }> = [
  { name: '质量管理体系认证证书', issuer: '中国质量认证中心' },
  { name: '职业健康安全管理体系认证证书', issuer: '中国质量认证中心' },
]

/** A certificate picture drawn for the seed: its path and what it shows. */
export interface CertificatePicture {
  path: string
  title: string
  colour: string
}

const PALETTE = ['#b8860b', '#2f6db5', '#008a5a', '#a0522d', '#6a4c93', '#c0392b']

export interface CertificateSeed {
  name: string
  issuer: string
  /** The picture keys, each drawn with the certificate's name. */
  pictures: string[]
}

/** Extra members of this seed, each with a qualification review in a state the others lack. */
export const qualificationSeedPhones = {
  /** "common_supplier" whose categories and certificates are under review ("category_apply"). */
  reviewingQualification: '13800000021',
  /** "common_supplier" whose qualification was refused ("category_failure"). */
  refusedQualification: '13800000022',
} as const

export type QualificationSeedKey = keyof typeof qualificationSeedPhones

export interface QualificationMemberSeed extends SeedMemberProfile {
  key: QualificationSeedKey
  phone: string
  creditCode: string
  annual: string
  contact: string
  telephone: string
  province: string
  city: string
  district: string
  address: string
  desc: string
  brands: string[]
  /** Saved categories: the category number of the tree, the chosen scope numbers. */
  categories: Array<{ category: number; scopes: number[] }>
}

export const qualificationMemberSeeds: readonly QualificationMemberSeed[] = [
  {
    key: 'reviewingQualification',
    phone: qualificationSeedPhones.reviewingQualification,
    memberAuditStatus: 'category_apply',
    companyName: '山东鲁建防水保温材料有限公司',
    memberNickName: '鲁建防水',
    accountNickname: '孙立伟',
    logoLabel: '鲁建',
    logoColour: '#1f5f8b',
    creditCode: '91370112MA3C6T2R8L',
    annual: '5000万-1亿',
    contact: '孙立伟',
    telephone: '0531-88716602',
    province: '山东省',
    city: '济南市',
    district: '历城区',
    address: '港沟街道神武村工业园8号',
    desc: '防水卷材、防水涂料及外墙保温系统的生产与施工服务商。',
    brands: ['鲁建', '盾安防水'],
    categories: [
      { category: 5, scopes: [16, 18] },
      { category: 6, scopes: [19, 20] },
    ],
  },
  {
    key: 'refusedQualification',
    phone: qualificationSeedPhones.refusedQualification,
    memberAuditStatus: 'category_failure',
    companyName: '福建闽通电线电缆有限公司',
    memberNickName: '闽通电缆',
    accountNickname: '郑晓燕',
    logoLabel: '闽通',
    logoColour: '#7a3e9d',
    creditCode: '91350128MA31XK5N6D',
    annual: '1-10亿',
    contact: '郑晓燕',
    telephone: '0591-22863307',
    province: '福建省',
    city: '福州市',
    district: '长乐区',
    address: '航城街道莲柄港路26号',
    desc: '中低压电力电缆、控制电缆与阻燃耐火电线的专业制造商。',
    brands: ['闽通'],
    categories: [{ category: 8, scopes: [25, 27] }],
  },
]

/** Certificates of the suppliers, by the key of their member. Required ones first, by their names. */
export function certificateSeeds(): Partial<Record<SeedMemberKey | QualificationSeedKey, CertificateSeed[]>> {
  const required = (pics: Array<string[]>): CertificateSeed[] =>
    REQUIRED_CERTIFICATES.map((r, i) => ({ name: r.name, issuer: r.issuer, pictures: pics[i] ?? [] }))
  return {
    // Past the real-name step, never applied for qualification: the certificates wait for pictures.
    realNameSupplier: required([[], []]),
    certifiedSupplier: [
      ...required([['huatong-qms-1', 'huatong-qms-2'], ['huatong-ohs']]),
      { name: '环境管理体系认证证书', issuer: '中国质量认证中心', pictures: ['huatong-ems'] },
      {
        name: '高新技术企业证书',
        issuer: '广东省科学技术厅',
        pictures: ['huatong-hitech-1', 'huatong-hitech-2', 'huatong-hitech-3'],
      },
      { name: '绿色建材产品认证证书', issuer: '中国建材检验认证集团', pictures: ['huatong-green'] },
      { name: '中国环境标志产品认证证书', issuer: '中环联合认证中心', pictures: ['huatong-eco'] },
      { name: '预拌混凝土专业承包资质证书', issuer: '佛山市住房和城乡建设局', pictures: ['huatong-rmc'] },
      { name: '守合同重信用企业证书', issuer: '广东省市场监督管理局', pictures: ['huatong-credit'] },
      { name: '质量信用AAA级企业证书', issuer: '中国质量检验协会', pictures: ['huatong-aaa'] },
      { name: '安全生产标准化三级企业证书', issuer: '佛山市应急管理局', pictures: ['huatong-safety'] },
      { name: '纳税信用A级纳税人证书', issuer: '国家税务总局佛山市税务局', pictures: ['huatong-tax'] },
      { name: '广东省名牌产品证书', issuer: '广东省名牌产品推进委员会', pictures: ['huatong-brand'] },
    ],
    reviewingQualification: required([['lujian-qms'], ['lujian-ohs']]),
    refusedQualification: required([['mintong-qms'], []]),
  }
}

export function certificatePicturePath(key: string): string {
  return `/seed/qualification/${key}.svg`
}

/** The pictures the certificate seeds point at, each drawn with its certificate's name. */
export function certificatePictures(): CertificatePicture[] {
  const out = new Map<string, CertificatePicture>()
  for (const list of Object.values(certificateSeeds())) {
    for (const c of list ?? []) {
      for (const key of c.pictures) {
        const path = certificatePicturePath(key)
        if (!out.has(path)) out.set(path, { path, title: c.name, colour: PALETTE[out.size % PALETTE.length] })
      }
    }
  }
  return [...out.values()]
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'

/** A certificate as a picture: a framed sheet with its title, a number line and a red seal. */
export function certificateSvg(p: CertificatePicture): string {
  const w = 640
  const h = 460
  const size = p.title.length > 10 ? 30 : 36
  const number = `NO. ${[...p.path].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 1_000_000, 7)}`
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="#fbf6e9"/>`,
    `<rect x="18" y="18" width="${w - 36}" height="${h - 36}" fill="none" stroke="${p.colour}" stroke-width="6"/>`,
    `<rect x="32" y="32" width="${w - 64}" height="${h - 64}" fill="none" stroke="${p.colour}" stroke-width="2"/>`,
    `<text x="50%" y="130" fill="${p.colour}" font-size="${size}" font-weight="700" text-anchor="middle" font-family="${FONT}">${esc(p.title)}</text>`,
    `<text x="50%" y="190" fill="#6b5d45" font-size="20" text-anchor="middle" font-family="${FONT}">${esc(number)}</text>`,
    `<rect x="110" y="236" width="420" height="6" fill="#e6dcc3"/>`,
    `<rect x="110" y="266" width="360" height="6" fill="#e6dcc3"/>`,
    `<rect x="110" y="296" width="390" height="6" fill="#e6dcc3"/>`,
    `<circle cx="500" cy="360" r="54" fill="none" stroke="#d0342c" stroke-width="5" opacity="0.85"/>`,
    `<text x="500" y="368" fill="#d0342c" font-size="22" text-anchor="middle" opacity="0.85" font-family="${FONT}">认证专用</text>`,
    `</svg>`,
  ].join('')
}
