/**
 * Seed of the suppliers' company pages: for every supplier of the public directory its description,
 * recommendation, joining time, licence, category qualifications and the four kinds of item it keeps on
 * its page (products, engineering cases, honours, contact persons). Pictures are drawn in code on the
 * image host on their first request.
 */
import type { FileStore, StoredFile } from './files'
import { utf8 } from './files'
import { placeholderSvg } from './images'
import { sceneSvg, type SceneMotif } from './seed-home'
import type { DirectorySupplier } from './seed-search'

/**
 * One product on a supplier's page. Both the picture list and the brand list may be empty, so a
 * reader must not take their first element for granted; the category list is seeded with exactly
 * one name. The use range, features, specification and description are free text, and seeded rows
 * start at systemVersion 1.
 */
export interface ProductRecord {
  supplierProductId: string
  supplierProductName: string
  supplierProductImageList: string[]
  supplierProductCategoryList: string[]
  supplierProductBrandList: string[]
  supplierProductUseRange: string
  supplierProductFeatures: string
  supplierProductSpecification: string
  supplierProductDesc: string
  systemVersion: number
}

/**
 * One engineering case. The signing year and the contract amount are kept as text, for example
 * '2023' and '1200000', so they need converting before any arithmetic or numeric sorting. The
 * picture list may be empty, while the contract list is seeded with one picture.
 */
export interface CaseRecord {
  supplierCaseId: string
  supplierCaseProjectName: string
  supplierCasePartyA: string
  supplierCaseDeveloperName: string
  supplierCaseCategoryList: string[]
  supplierCaseProvince: string
  supplierCaseCity: string
  supplierCaseSignYear: string
  supplierCaseContractAmount: string
  supplierCaseDesc: string
  supplierCaseImageList: string[]
  supplierCaseContractInfo: string[]
  systemVersion: number
}

/**
 * One honour certificate. It holds a single picture path, unlike products and cases, which hold
 * lists.
 */
export interface HonorRecord {
  supplierHonorCertificateId: string
  supplierHonorCertificateName: string
  supplierHonorCertificateImage: string
  systemVersion: number
}

/**
 * One contact person. The email and the four location fields may be empty strings, so a display
 * has to cope with a person who has only a name, a phone and the Qq text.
 */
export interface ContactRecord {
  supplierContactPersonId: string
  supplierContactPersonName: string
  supplierContactPersonPhone: string
  supplierContactPersonQq: string
  supplierContactPersonEmail: string
  supplierContactPersonProvince: string
  supplierContactPersonCity: string
  supplierContactPersonDistrict: string
  supplierContactPersonAddress: string
  systemVersion: number
}

/**
 * A certificate name with its pictures; the list may be empty.
 */
export interface QualificationEntry {
  certificateName: string
  certificateImage: string[]
}

/** A supplier's company page as this backend keeps it. */
export interface SupplierPage {
  supplierId: string
  supplierCompanyName: string
  supplierLogo: string
  supplierDesc: string
  supplierIsRecommend: boolean
  /** Names of the supply categories. */
  supplierCategoryList: string[]
  supplierProvince: string
  supplierCity: string
  supplierDistrict: string
  /** The joining date, a server date-time text. */
  memberAuditTime: string
  /**
   * A plain number copied from the seed, not counted from any quote records here.
   */
  supplierQuoteBidTotal: number
  /**
   * Path of the licence picture, or an empty string for a supplier whose seed has licence set to
   * false.
   */
  supplierBusinessLicense: string
  qualifications: QualificationEntry[]
  products: ProductRecord[]
  cases: CaseRecord[]
  honors: HonorRecord[]
  contacts: ContactRecord[]
}

/**
 * Shared by four of the page seeds, which gives several pages a description long enough to stand
 * apart from the one-line ones.
 */
const LONG_DESC =
  '公司成立于2008年，是集研发、生产、销售与施工服务于一体的建材企业，拥有现代化生产基地三处、专业技术人员一百二十余名，产品广泛应用于住宅、商业综合体、轨道交通及市政工程，先后为国内三十余家大型施工总承包企业提供长期稳定的供货与技术服务。'

/**
 * The recipe for one page. The text, the flag and the bid total are copied as they are, while
 * products, cases, honors and contacts are lengths: seedSupplierPages generates that many rows,
 * and 0 gives an empty list.
 */
interface PageSeed {
  desc: string
  recommend: boolean
  /**
   * Whole days subtracted from the `now` passed to seedSupplierPages, so the joining date moves
   * with the moment of seeding.
   */
  daysAgo: number
  bids: number
  /**
   * True points the page at the one shared licence picture; false leaves the path empty.
   */
  licence: boolean
  products: number
  cases: number
  honors: number
  contacts: number
}

/** By the supplier's position in the directory; the first keeps many items so that its lists page. */
const PAGE_SEEDS: PageSeed[] = [
  {
    desc: LONG_DESC,
    recommend: true,
    daysAgo: 3,
    bids: 12,
    licence: true,
    products: 25,
    cases: 12,
    honors: 21,
    contacts: 3,
  },
  {
    desc: '主营螺纹钢、盘螺及各类型钢，钢厂一级代理，现货库存充足。',
    recommend: false,
    daysAgo: 40,
    bids: 5,
    licence: true,
    products: 4,
    cases: 2,
    honors: 2,
    contacts: 1,
  },
  {
    desc: LONG_DESC,
    recommend: true,
    daysAgo: 1,
    bids: 8,
    licence: true,
    products: 6,
    cases: 4,
    honors: 3,
    contacts: 2,
  },
  {
    desc: '防水卷材与防水涂料生产企业，提供防水工程整体解决方案。',
    recommend: false,
    daysAgo: 12,
    bids: 2,
    licence: true,
    products: 3,
    cases: 1,
    honors: 1,
    contacts: 1,
  },
  {
    desc: '电力电缆、布电线及控制电缆生产企业，产品通过CCC认证。',
    recommend: true,
    daysAgo: 25,
    bids: 6,
    licence: false,
    products: 5,
    cases: 2,
    honors: 2,
    contacts: 2,
  },
  {
    desc: LONG_DESC,
    recommend: false,
    daysAgo: 60,
    bids: 3,
    licence: true,
    products: 2,
    cases: 3,
    honors: 0,
    contacts: 1,
  },
  {
    desc: '给排水管材管件生产商。',
    recommend: false,
    daysAgo: 8,
    bids: 0,
    licence: true,
    products: 3,
    cases: 0,
    honors: 1,
    contacts: 0,
  },
  {
    desc: '建筑劳务分包，钢筋、木工、混凝土班组齐全。',
    recommend: false,
    daysAgo: 90,
    bids: 9,
    licence: true,
    products: 0,
    cases: 2,
    honors: 0,
    contacts: 1,
  },
  {
    desc: '塔式起重机、施工升降机租赁与安拆一体化服务。',
    recommend: true,
    daysAgo: 5,
    bids: 4,
    licence: true,
    products: 2,
    cases: 1,
    honors: 1,
    contacts: 1,
  },
  {
    desc: LONG_DESC,
    recommend: false,
    daysAgo: 30,
    bids: 1,
    licence: true,
    products: 3,
    cases: 2,
    honors: 2,
    contacts: 2,
  },
  {
    desc: '钢结构加工与彩钢板生产安装。',
    recommend: false,
    daysAgo: 15,
    bids: 2,
    licence: false,
    products: 2,
    cases: 1,
    honors: 0,
    contacts: 1,
  },
  {
    desc: '水泥与预拌砂浆、商品混凝土生产供应。',
    recommend: true,
    daysAgo: 2,
    bids: 7,
    licence: true,
    products: 4,
    cases: 2,
    honors: 2,
    contacts: 1,
  },
  {
    desc: '矿物绝缘电缆、母线槽生产企业。',
    recommend: false,
    daysAgo: 45,
    bids: 0,
    licence: true,
    products: 1,
    cases: 0,
    honors: 1,
    contacts: 1,
  },
  {
    desc: '不锈钢水管与衬塑钢管生产企业。',
    recommend: false,
    daysAgo: 70,
    bids: 0,
    licence: true,
    products: 1,
    cases: 1,
    honors: 0,
    contacts: 1,
  },
]

/** The supply categories of the home-tab partners that the directory does not list, by name. */
export const PARTNER_CATEGORIES: Record<string, string[]> = {
  福建闽森装饰材料有限公司: ['装饰板材', '木饰面', '石材'],
}

/** The page of a home-tab partner that the directory does not list. */
const PARTNER_PAGE_SEED: PageSeed = {
  desc: '装饰板材、木饰面与石材的生产和工程配套供应，服务华南与华东的精装修项目。',
  recommend: false,
  daysAgo: 20,
  bids: 3,
  licence: true,
  products: 3,
  cases: 2,
  honors: 1,
  contacts: 1,
}

/**
 * One background per product picture: picture n takes entry n - 1. The drawing loop runs to 8, so
 * this list must keep at least eight entries or a picture would get an undefined background.
 */
const COLOURS = ['#3d6fa8', '#9b3b32', '#4f7d3a', '#2a7f8f', '#b36b1e', '#5a4fa0', '#2f6f55', '#7a6a3a']
/** The case projects, each drawn as its own kind of building. */
const PROJECTS: Array<[name: string, motif: SceneMotif]> = [
  ['滨江花园二期住宅', 'tower'],
  ['地铁5号线车站', 'station'],
  ['高新区产业园', 'factory'],
  ['人民医院门诊楼', 'tower'],
  ['国际会展中心', 'station'],
  ['城市快速路改造', 'road'],
  ['第一中学新校区', 'school'],
  ['物流园仓储中心', 'factory'],
]
/**
 * Cycled by (i + k) % 4, with i the supplier's position and k the case's. DEVELOPERS also has four
 * entries and uses the same sum, so a given client appears with the same developer until one of
 * the lists changes length.
 */
const CLIENTS = [
  '中建三局集团有限公司',
  '浙江省建工集团有限责任公司',
  '江苏省交通工程集团有限公司',
  '北京城建亚泰建设集团有限公司',
]
const DEVELOPERS = ['万科企业股份有限公司', '保利发展控股集团', '华润置地有限公司', '绿城中国控股有限公司']
/**
 * Seven names, cycled. From the eighth honour on, a year is added to the name so that repeats can
 * be told apart.
 */
const HONORS = [
  '高新技术企业证书',
  'AAA级信用企业',
  '守合同重信用企业',
  '优秀供应商奖',
  '质量管理体系认证',
  '安全生产标准化证书',
  '科技进步二等奖',
]
/**
 * Name, phone and email, in that order. The third person has no email, which covers the empty
 * case.
 */
const PEOPLE: Array<[string, string, string]> = [
  ['王经理', '13912345678', 'sales_wang@example.com'],
  ['李工', '13687654321', 'li.gong@example.cn'],
  ['赵主管', '15800001111', ''],
]

/**
 * Numbers start at 1, and provideSupplierPictures draws only 1 to 8; a larger n gives a path that
 * has no picture.
 */
export function productPicturePath(n: number): string {
  return `/seed/supplier/product-${n}.svg`
}
/** A picture of a case project (its position in the projects), by day (view 1) or at dusk (view 2). */
export function casePicturePath(project: number, view: 1 | 2): string {
  return `/seed/supplier/case-${project + 1}-${view}.svg`
}
/**
 * Numbers start at 1, and only 1 to 4 are drawn.
 */
export function honorPicturePath(n: number): string {
  return `/seed/supplier/honor-${n}.svg`
}
/**
 * The same picture serves each supplier whose seed has a licence.
 */
export const SUPPLIER_LICENCE_PICTURE = '/seed/supplier/licence.svg'
/**
 * The product inspection report shows all three; the type-test reports reuse only the second, so
 * the list needs at least two entries.
 */
export const QUALIFICATION_PICTURES = [
  '/seed/supplier/qualification-1.svg',
  '/seed/supplier/qualification-2.svg',
  '/seed/supplier/qualification-3.svg',
]
/**
 * Used as the single contract picture of every seeded case.
 */
export const CONTRACT_PICTURE = '/seed/supplier/contract.svg'

const DAY_MS = 24 * 60 * 60 * 1000

/** The company pages of the directory's suppliers, with item ids from `nextId`. */
export function seedSupplierPages(
  directory: readonly DirectorySupplier[],
  now: number,
  nextId: () => string,
  dateTimeText: (ms: number) => string,
): SupplierPage[] {
  // Ids are drawn supplier by supplier, and within one supplier in the order products, cases,
  // honours, contacts. With a counting nextId, moving one of these blocks or changing a length
  // shifts all the ids that follow.
  return directory.map((d, i) => {
    // Pages are matched by position, not by id: the first 14 suppliers take their own seed and
    // later ones share the partner seed. Inserting a supplier near the front of the directory
    // therefore gives those behind it another page.
    const seed = i < PAGE_SEEDS.length ? PAGE_SEEDS[i] : PARTNER_PAGE_SEED
    const names = d.supplierCategoryList.map((c) => c.categorySecondName)
    // Cycles through the supplier's categories: with two names, k = 3 gives names[1]. With none,
    // the divisor becomes 1, names[0] is undefined and the generic fallback is used.
    const name = (k: number): string => names[k % Math.max(1, names.length)] ?? '建材'
    // The third and fourth characters, which assumes a two-character place name in front:
    // 福建闽森装饰材料有限公司 gives 闽森. It feeds the product names, the brand lists and the contacts' Qq
    // text.
    const brand = d.supplierCompanyName.slice(2, 4)
    // Offset by the supplier's position so that neighbouring suppliers start at different
    // projects. For i = 3 and k = 6 the index is 9 % 8 = 1, the second project.
    const project = (k: number): string => PROJECTS[(i + k) % PROJECTS.length][0]
    // The remainders of k vary the rows predictably. The picture count runs 1, 2, 3 with k % 3,
    // except that k % 6 === 5 gives none; for i = 7 and k = 2 the pictures are 2, 3 and 4, the
    // numbers wrapping after 8. Every fourth product has no brand. Variant and specification both
    // cycle by five and so stay paired.
    const products: ProductRecord[] = Array.from({ length: seed.products }, (_, k) => ({
      supplierProductId: nextId(),
      supplierProductName: `${brand}${name(k)} ${['标准型', '加强型', '节能型', '经济型', '工程定制款'][k % 5]} ${k + 1}号`,
      // one product in every six without pictures: its tile keeps a placeholder
      supplierProductImageList:
        k % 6 === 5
          ? []
          : [0, 1, 2].slice(0, 1 + (k % 3)).map((j) => productPicturePath(((i + k + j) % 8) + 1)),
      supplierProductCategoryList: [name(k)],
      supplierProductBrandList: k % 4 === 3 ? [] : [brand],
      supplierProductUseRange: '住宅、公共建筑及市政工程',
      supplierProductFeatures: '强度高、耐久性好，施工便捷，质量稳定可追溯。',
      supplierProductSpecification: [
        '600×240×200mm',
        'Φ12-Φ32mm',
        'C30-C60',
        '1.5mm/2.0mm/3.0mm',
        '4mm²-240mm²',
      ][k % 5],
      supplierProductDesc: `${name(k)}系列产品，按国家标准组织生产，出厂检验合格后供货，可提供检测报告。`,
      systemVersion: 1,
    }))
    // The name, description and pictures all derive from (i + k) % PROJECTS.length, so a case
    // shows the building it names; change that index in all places together. Signing years run
    // 2023 down to 2020 and repeat, and amounts grow by 350000, so k = 2 gives 1900000. Odd cases
    // list a second category, and every fifth case has no pictures.
    const cases: CaseRecord[] = Array.from({ length: seed.cases }, (_, k) => ({
      supplierCaseId: nextId(),
      supplierCaseProjectName: `${d.supplierCity.replace('市', '')}${project(k)}项目`,
      supplierCasePartyA: CLIENTS[(i + k) % CLIENTS.length],
      supplierCaseDeveloperName: DEVELOPERS[(i + k) % DEVELOPERS.length],
      supplierCaseCategoryList: [name(k), ...(k % 2 ? [name(k + 1)] : [])],
      supplierCaseProvince: d.supplierProvince,
      supplierCaseCity: d.supplierCity,
      supplierCaseSignYear: String(2023 - (k % 4)),
      supplierCaseContractAmount: String(1200000 + k * 350000),
      supplierCaseDesc: `为${project(k)}项目供应${name(k)}，分批次按施工进度送货，全程驻场技术服务。`,
      // the case's own project, by day and at dusk
      supplierCaseImageList:
        k % 5 === 4
          ? []
          : [casePicturePath((i + k) % PROJECTS.length, 1), casePicturePath((i + k) % PROJECTS.length, 2)],
      supplierCaseContractInfo: [CONTRACT_PICTURE],
      systemVersion: 1,
    }))
    // For k = 7 the name starts over with the first honour and the year 2024 - 1 = 2023; for k =
    // 20 it is the seventh honour with 2022. The remainder of 4 keeps the picture number within
    // the four that are drawn.
    const honors: HonorRecord[] = Array.from({ length: seed.honors }, (_, k) => ({
      supplierHonorCertificateId: nextId(),
      supplierHonorCertificateName: `${HONORS[k % HONORS.length]}${k >= HONORS.length ? `（${2024 - Math.floor(k / HONORS.length)}年度）` : ''}`,
      supplierHonorCertificateImage: honorPicturePath((k % 4) + 1),
      systemVersion: 1,
    }))
    // The third contact (k = 2) gets empty location fields and, from PEOPLE, an empty email. Only
    // the first page seed asks for three contacts, so the sparse contact appears there alone.
    // Street numbers start at 8.
    const contacts: ContactRecord[] = Array.from({ length: seed.contacts }, (_, k) => ({
      supplierContactPersonId: nextId(),
      supplierContactPersonName: PEOPLE[k % PEOPLE.length][0],
      supplierContactPersonPhone: PEOPLE[k % PEOPLE.length][1],
      supplierContactPersonQq: `wx_${brand}${k + 1}`,
      supplierContactPersonEmail: PEOPLE[k % PEOPLE.length][2],
      supplierContactPersonProvince: k === 2 ? '' : d.supplierProvince,
      supplierContactPersonCity: k === 2 ? '' : d.supplierCity,
      supplierContactPersonDistrict: k === 2 ? '' : d.supplierDistrict,
      supplierContactPersonAddress: k === 2 ? '' : `${d.supplierDistrict}工业园${k + 8}号`,
      systemVersion: 1,
    }))
    // Qualifications depend on the categories: none without a category, otherwise one more entry
    // than there are names. Three categories give four entries: the inspection report for the
    // first, the entry without pictures, and a type-test report for each of the other two. The
    // picture list is spread into a new array so that pages don't share the constant.
    return {
      supplierId: d.supplierId,
      supplierCompanyName: d.supplierCompanyName,
      supplierLogo: d.supplierLogo,
      supplierDesc: seed.desc,
      supplierIsRecommend: seed.recommend,
      supplierCategoryList: names,
      supplierProvince: d.supplierProvince,
      supplierCity: d.supplierCity,
      supplierDistrict: d.supplierDistrict,
      memberAuditTime: dateTimeText(now - seed.daysAgo * DAY_MS),
      supplierQuoteBidTotal: seed.bids,
      supplierBusinessLicense: seed.licence ? SUPPLIER_LICENCE_PICTURE : '',
      qualifications: names.length
        ? [
            { certificateName: `${names[0]}产品质量检验报告`, certificateImage: [...QUALIFICATION_PICTURES] },
            // an entry without pictures is on file but never shown
            { certificateName: '生产许可证（待补充）', certificateImage: [] },
            ...names.slice(1).map((n) => ({
              certificateName: `${n}型式检验报告`,
              certificateImage: [QUALIFICATION_PICTURES[1]],
            })),
          ]
        : [],
      products,
      cases,
      honors,
      contacts,
    }
  })
}

/**
 * Wraps drawn SVG text as a stored file; the content type is what makes a browser render it as an
 * image.
 */
function svg(text: string): StoredFile {
  return { bytes: utf8(text), contentType: 'image/svg+xml' }
}

/** Draws every picture the company pages point at. */
export function provideSupplierPictures(files: FileStore): void {
  // The bound must match the remainder of 8 used for product pictures in seedSupplierPages.
  // Because `let` gives each pass its own n, a callback that runs later still draws its own number
  // and colour.
  for (let n = 1; n <= 8; n++) {
    files.provide(productPicturePath(n), () =>
      svg(placeholderSvg({ width: 600, height: 600, background: COLOURS[n - 1], label: `产品图${n}` })),
    )
  }
  // Registers two views per project, 16 pictures in all, differing only in the sky colour. The
  // position p starts at 0 and casePicturePath adds 1, so p = 1 at dusk becomes case-2-2.svg. `as
  // const` keeps the view typed as 1 or 2, which that function requires.
  PROJECTS.forEach(([label, motif], p) => {
    for (const [view, sky] of [
      [1, '#8fb8de'],
      [2, '#d98e62'],
    ] as const)
      files.provide(casePicturePath(p, view), () =>
        svg(sceneSvg({ label, motif, sky, ground: '#6b8f5a', width: 750, height: 500 })),
      )
  })
  // Four pictures, matching the (k % 4) + 1 of the honour rows; raise both together.
  for (let n = 1; n <= 4; n++) {
    files.provide(honorPicturePath(n), () =>
      svg(
        placeholderSvg({
          width: 560,
          height: 500,
          background: '#b8860b',
          label: `荣誉证书${n}`,
          color: '#fff8dc',
        }),
      ),
    )
  }
  files.provide(SUPPLIER_LICENCE_PICTURE, () =>
    svg(placeholderSvg({ width: 560, height: 500, background: '#c94f3d', label: '营业执照' })),
  )
  // Labels follow the order of the list, counted from 1, in step with the numbers in the paths.
  QUALIFICATION_PICTURES.forEach((p, i) =>
    files.provide(p, () =>
      svg(placeholderSvg({ width: 560, height: 500, background: '#3f6f8f', label: `资质证书${i + 1}` })),
    ),
  )
  // Taller than wide, like a sheet of paper, with an explicit grey for the label against the pale
  // background.
  files.provide(CONTRACT_PICTURE, () =>
    svg(placeholderSvg({ width: 500, height: 700, background: '#f3efe2', label: '合同', color: '#555555' })),
  )
}
