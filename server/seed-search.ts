/**
 * The public directory that the searches run over: suppliers with their supply categories, purchasers,
 * and the hot words. Logos are drawn on the image host on their first request.
 */
import type { FileStore } from './files'
import { logoFile, SEED_TOP_CATEGORIES, type CompanyLogo } from './seed-home'

/**
 * One supplier row, built by `directorySuppliers` from a `SUPPLIERS` seed. The ids are decimal
 * strings because their values, around 1.79e18, exceed what a JavaScript number holds exactly.
 */
export interface DirectorySupplier {
  supplierId: string
  supplierCompanyName: string
  /**
   * Second-level categories in one flat list: the grouping by top category is dropped here and
   * survives only as `categoryFirstIds`.
   */
  supplierCategoryList: Array<{ categorySecondId: string; categorySecondName: string }>
  supplierProvince: string
  supplierCity: string
  supplierDistrict: string
  /**
   * Image path from `directoryLogoPath`, or an empty string when the seed sets `noLogo`.
   */
  supplierLogo: string
  /** The top categories the supplier serves (the filter `categoryFirstId`); not answered in rows. */
  categoryFirstIds: string[]
}

/**
 * Also the base of `PurchaserProfile`, so a field added here must be filled by `publisherSeeds` as
 * well as by `directoryPurchasers`.
 */
export interface DirectoryPurchaser {
  purchaserId: string
  purchaserCompanyName: string
  purchaserProvince: string
  purchaserCity: string
  purchaserDistrict: string
  purchaserLogo: string
}

/**
 * Seed shape shared by both lists. It extends `CompanyLogo`, which lets a whole seed be handed to
 * `logoFile` when its picture is drawn.
 */
interface CompanySeed extends CompanyLogo {
  name: string
  /**
   * Province, city, district, read by position. Municipalities repeat their name as the city, as
   * in 上海市, 上海市, 闵行区.
   */
  place: [string, string, string]
  /** Supplier seeds: the top category's position and the second-level names. */
  categories?: Array<[top: number, names: string[]]>
  /** No logo sent: rows show the default picture. */
  noLogo?: boolean
}

/**
 * Order matters: the position of an entry gives its supplier id and logo path, and the names
 * listed before it decide its category ids. Appending keeps the existing ids, while inserting or
 * reordering shifts them.
 */
const SUPPLIERS: CompanySeed[] = [
  {
    name: '江苏恒固新型建材有限公司',
    mark: '恒',
    short: '恒固建材',
    colour: '#3d6fa8',
    place: ['江苏省', '常州市', '武进区'],
    categories: [
      [2, ['干混砂浆', '抹灰石膏']],
      [3, ['外墙保温板']],
    ],
  },
  {
    name: '山东鲁钢钢铁贸易有限公司',
    mark: '鲁',
    short: '鲁钢贸易',
    colour: '#9b3b32',
    place: ['山东省', '济南市', '历城区'],
    categories: [[0, ['螺纹钢', '盘螺', 'H型钢']]],
  },
  {
    name: '广东华砼科技股份有限公司',
    mark: '砼',
    short: '华砼科技',
    colour: '#4f7d3a',
    place: ['广东省', '广州市', '番禺区'],
    categories: [[1, ['C30商品混凝土', '透水混凝土']]],
  },
  {
    name: '湖北楚源防水科技有限公司',
    mark: '楚',
    short: '楚源防水',
    colour: '#2a7f8f',
    place: ['湖北省', '武汉市', '东西湖区'],
    categories: [[3, ['SBS改性沥青卷材', '聚氨酯防水涂料']]],
  },
  {
    name: '安徽皖江电缆有限公司',
    mark: '皖',
    short: '皖江电缆',
    colour: '#b36b1e',
    place: ['安徽省', '芜湖市', '鸠江区'],
    categories: [[5, ['YJV电力电缆', 'BV布电线', '控制电缆']]],
  },
  {
    name: '浙江甬达门窗幕墙有限公司',
    mark: '甬',
    short: '甬达幕墙',
    colour: '#5a4fa0',
    place: ['浙江省', '宁波市', '鄞州区'],
    categories: [[4, ['断桥铝门窗', '玻璃幕墙']]],
  },
  {
    name: '河北冀通管业有限公司',
    mark: '冀',
    short: '冀通管业',
    colour: '#2f6f55',
    place: ['河北省', '沧州市', '盐山县'],
    categories: [[6, ['PPR给水管', 'HDPE双壁波纹管', '球墨铸铁管']]],
  },
  {
    name: '重庆渝筑劳务有限公司',
    mark: '渝',
    short: '渝筑劳务',
    colour: '#7a6a3a',
    place: ['重庆市', '重庆市', '渝北区'],
    categories: [[9, ['钢筋工', '木工', '混凝土工']]],
  },
  {
    name: '四川蜀工机械租赁有限公司',
    mark: '蜀',
    short: '蜀工租赁',
    colour: '#c0572b',
    place: ['四川省', '成都市', '新都区'],
    categories: [[8, ['塔式起重机', '施工升降机']]],
  },
  {
    name: '上海申饰装饰工程有限公司',
    mark: '申',
    short: '申饰装饰',
    colour: '#8b3f6e',
    place: ['上海市', '上海市', '闵行区'],
    categories: [[7, ['石膏板吊顶', '木饰面', '瓷砖铺贴']]],
  },
  {
    name: '江苏苏南钢构有限公司',
    mark: '苏',
    short: '苏南钢构',
    colour: '#46617d',
    place: ['江苏省', '苏州市', '吴江区'],
    categories: [[0, ['钢结构加工', '彩钢板']]],
  },
  {
    name: '北京京筑水泥制品有限公司',
    mark: '京',
    short: '京筑水泥',
    colour: '#6b6b6b',
    place: ['北京市', '北京市', '房山区'],
    categories: [
      [2, ['P.O42.5水泥', '预拌砂浆']],
      [1, ['C40商品混凝土']],
    ],
  },
  {
    name: '浙江之江电气有限公司',
    mark: '之',
    short: '之江电气',
    colour: '#1f7a8c',
    place: ['浙江省', '杭州市', '萧山区'],
    categories: [[5, ['矿物绝缘电缆', '母线槽']]],
  },
  {
    name: '广东粤港管道科技有限公司',
    mark: '粤',
    short: '粤港管道',
    colour: '#3b7d5b',
    place: ['广东省', '佛山市', '南海区'],
    categories: [[6, ['不锈钢水管', '衬塑钢管']]],
    noLogo: true,
  },
]

/**
 * Position sets the id and logo path here too. `DIRECTORY_PURCHASER_DESCS` is keyed by these
 * company names, so renaming an entry that has an introduction there means changing its key as
 * well.
 */
const PURCHASERS: CompanySeed[] = [
  {
    name: '浙江省建工集团有限责任公司',
    mark: '浙',
    short: '浙江建工',
    colour: '#1d5fa0',
    place: ['浙江省', '杭州市', '西湖区'],
  },
  {
    name: '中建八局华东建设有限公司',
    mark: '华',
    short: '华东建设',
    colour: '#a03232',
    place: ['上海市', '上海市', '浦东新区'],
  },
  {
    name: '广州市城市建设开发有限公司',
    mark: '穗',
    short: '广州城建',
    colour: '#2d7a4a',
    place: ['广东省', '广州市', '天河区'],
  },
  {
    name: '江苏省交通工程集团有限公司',
    mark: '交',
    short: '江苏交工',
    colour: '#35608c',
    place: ['江苏省', '南京市', '建邺区'],
  },
  {
    name: '北京城建亚泰建设集团有限公司',
    mark: '亚',
    short: '城建亚泰',
    colour: '#8a4a1f',
    place: ['北京市', '北京市', '朝阳区'],
  },
  {
    name: '成都天府新区投资集团有限公司',
    mark: '天',
    short: '天府投资',
    colour: '#6a3f8f',
    place: ['四川省', '成都市', '天府新区'],
  },
  {
    name: '湖北省路桥集团有限公司',
    mark: '鄂',
    short: '湖北路桥',
    colour: '#2f7f7f',
    place: ['湖北省', '武汉市', '江汉区'],
    noLogo: true,
  },
]

/** The hot words, in rank order. */
export const HOT_WORDS: readonly string[] = [
  '商品混凝土',
  '螺纹钢',
  '防水卷材',
  '电线电缆',
  '铝合金门窗',
  '塔吊租赁',
  'PPR管材',
  '劳务分包',
  '钢结构',
  '保温板',
]

/**
 * Shared by the rows and by `provideDirectoryPictures`, so that the path a row names is the one
 * its picture is registered under.
 */
export function directoryLogoPath(kind: 'supplier' | 'purchaser', i: number): string {
  // Index 0 of the suppliers gives `/seed/search/supplier-01.svg`. From the hundredth entry the
  // number simply grows to three digits and stays unique.
  return `/seed/search/${kind}-${String(i + 1).padStart(2, '0')}.svg`
}

/**
 * Bigint literals, since adding 1 to a number this large would be lost in rounding. The bases lie
 * 10000 apart, which keeps the three id ranges disjoint as long as none hands out more than 10000
 * ids.
 */
const ID_BASE = {
  supplier: 1790000000000430000n,
  purchaser: 1790000000000440000n,
  category: 1790000000000450000n,
}

/**
 * Builds fresh rows on each call, with the same ids every time because they derive only from seed
 * order.
 */
export function directorySuppliers(): DirectorySupplier[] {
  // Runs on across all suppliers and is raised before use. The first supplier's three names take
  // offsets 1 to 3, so 螺纹钢 of the second gets 1790000000000450004. A name listed by two suppliers
  // would get two different ids.
  let categoryCount = 0
  return SUPPLIERS.map((s, i) => {
    // Each `top` is a zero-based index into `SEED_TOP_CATEGORIES`; one past its end would throw
    // when `categoryId` is read. A seed without categories yields two empty lists.
    const categories = s.categories ?? []
    return {
      supplierId: (ID_BASE.supplier + BigInt(i + 1)).toString(),
      supplierCompanyName: s.name,
      supplierCategoryList: categories.flatMap(([, names]) =>
        names.map((categorySecondName) => ({
          categorySecondId: (ID_BASE.category + BigInt(++categoryCount)).toString(),
          categorySecondName,
        })),
      ),
      supplierProvince: s.place[0],
      supplierCity: s.place[1],
      supplierDistrict: s.place[2],
      supplierLogo: s.noLogo ? '' : directoryLogoPath('supplier', i),
      categoryFirstIds: categories.map(([top]) => SEED_TOP_CATEGORIES[top].categoryId),
    }
  })
}

export function directoryPurchasers(): DirectoryPurchaser[] {
  // The first purchaser becomes 1790000000000440001, since offsets start at 1.
  return PURCHASERS.map((p, i) => ({
    purchaserId: (ID_BASE.purchaser + BigInt(i + 1)).toString(),
    purchaserCompanyName: p.name,
    purchaserProvince: p.place[0],
    purchaserCity: p.place[1],
    purchaserDistrict: p.place[2],
    purchaserLogo: p.noLogo ? '' : directoryLogoPath('purchaser', i),
  }))
}

/**
 * Indexes must come from the same arrays, unfiltered, as in the row builders; skipping entries
 * before numbering would pair companies with the wrong logos.
 */
export function provideDirectoryPictures(files: FileStore): void {
  // `noLogo` is not consulted here: it only blanks the path in the row, while the numbering of the
  // pictures stays unbroken.
  SUPPLIERS.forEach((s, i) => files.provide(directoryLogoPath('supplier', i), () => logoFile(s)))
  PURCHASERS.forEach((p, i) => files.provide(directoryLogoPath('purchaser', i), () => logoFile(p)))
}
