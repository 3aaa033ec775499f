/**
 * Seed purchase lists of the demo backend, with their material lines, the quotes already given on them
 * and the records the purchase-list endpoints keep: quotes, follows and the quote-sheet templates.
 *
 * The purchase lists are published by the seed purchaser company (`SEED_PURCHASER_ID`), two of them by
 * the certified seed purchaser's company; the first two belong to seed projects. The seed suppliers that
 * sign in here hold quotes of every outcome: open, closed without the award, and won. Deadlines and publication times are set relative to the backend's clock, so
 * open lists stay open whenever the demo runs.
 */
import { SEED_PROJECT_IDS, SEED_PURCHASER_ID } from './seed-ids'
import type { BackendState } from './state'
import { dateTimeText } from './util'

/**
 * Set separately from the deadline: in the seeds, the two "long_time" lists are also the two with
 * no deadline, but `purchaseOrderIsLongTermRecruit` is worked out from the missing deadline, not
 * from this value.
 */
export type PurchaseOrderType = 'once' | 'long_time'
/**
 * Not a field of `PurchaseOrderRecord`, which holds `awarded` and the deadline text instead. A
 * stored status would go stale as the clock passes the deadline.
 */
export type PurchaseOrderStatus = 'quoting' | 'expired' | 'quoted'
/**
 * Level 0 is what the seeding gives a field when its seed names no other level; level 2 is the one
 * that `authorisedMemberIds` refers to.
 */
export type PrivacyLevel = 0 | 1 | 2

export interface AttachmentRecord {
  fileName: string
  /**
   * For the seed lists this is a key of `seedPurchaseOrderFiles`, so the two texts must stay
   * identical for the attachment to be found there.
   */
  filePath: string
}

/**
 * One material line. Quotes refer to it through `purchaseOrderItemId`, so that id has to be unique
 * across the purchase lists, not just within one.
 */
export interface PurchaseOrderItemRecord {
  purchaseOrderItemId: string
  purchaseOrderItemMaterialName: string
  purchaseOrderItemStandard: string
  purchaseOrderItemUnit: string
  /** Kept as the purchaser typed it. */
  purchaseOrderItemQuantity: string
  purchaseOrderItemBrand: string
  purchaseOrderItemSpec: string
  /**
   * The empty string and 0 are different values here and the seeds contain both. Compare with ''
   * explicitly, since a plain truth test treats the two alike.
   */
  purchaseOrderItemLevel: number | ''
  purchaseOrderItemImageList: string[]
}

/**
 * The fields whose visibility the purchaser can limit. Adding a name here makes it a required key
 * of `privacyMap`, so the defaults in the seeding have to grow with it.
 */
export type ProtectedField =
  'purchaseOrderContacter' | 'purchaseOrderContacterPhone' | 'purchaseOrderAttachList'

export interface PurchaseOrderRecord {
  purchaseOrderId: string
  purchaseOrderCode: string
  purchaseOrderTitle: string
  purchaseOrderType: PurchaseOrderType
  systemCreateTime: string
  /**
   * Date and time text, or "" when the list has no deadline. Code that parses or compares it has
   * to deal with the empty case first.
   */
  purchaseOrderExpiredTime: string
  purchaseOrderIsLongTermRecruit: boolean
  purchaseOrderExpectDeliveryDate: string
  purchaseOrderReceiveDate: string
  purchaseOrderReceiveProvince: string
  purchaseOrderReceiveCity: string
  purchaseOrderReceiveArea: string
  purchaseOrderReceiveAddress: string
  purchaseOrderContacter: string
  purchaseOrderContacterPhone: string
  purchaseOrderExplain: string
  purchaseOrderAttachList: AttachmentRecord[]
  purchaseOrderItemList: PurchaseOrderItemRecord[]
  purchaseOrderCondition: Record<string, string | boolean | string[]>
  /**
   * Holds a level for each protected field, so a reader needs no fallback for a missing key.
   */
  privacyMap: Record<ProtectedField, PrivacyLevel>
  /** "" when the purchase list belongs to no project. */
  purchaseProjectId: string
  /** The purchaser company that published it. */
  purchaserId: string
  /** The purchaser has awarded it: its status is "quoted" from then on. */
  awarded: boolean
  /** Members that the purchaser has authorised to see the fields of level 2. */
  authorisedMemberIds: string[]
}

/**
 * A quote's answer to one material line, tied to it by `purchaseOrderItemId`. The quantity is
 * repeated as text, so the unit price and the line price can be checked without looking up the
 * purchase list.
 */
export interface QuoteItemRecord {
  quoteItemId: string
  purchaseOrderItemId: string
  purchaseOrderItemQuantity: string
  quoteItemMaterialPrice: number
  quoteItemRemark: string
  /** Unit price × quantity. */
  quoteItemPrice: number
  quoteItemImageList: string[]
}

export interface QuoteRecord {
  quoteId: string
  purchaseOrderId: string
  /** The quoting member; "" for the seed's companies that have no account here. */
  memberId: string
  supplierCompanyName: string
  /**
   * The seeding writes this in the same text form as the list's `systemCreateTime`, counted from
   * the publication time and not from now.
   */
  quoteTime: string
  quoteFreight: number
  quoteLaborFee: number
  /**
   * In percent: 13 stands for 13%, not 0.13. `taxContained` divides by 100 itself.
   */
  quoteTaxRate: number
  /** The tax contained in the total (material sum + both fees). */
  quoteTaxAmount: number
  quoteRemark: string
  quoteAttachList: unknown[]
  /** 1 when this quote won its purchase list. */
  quoteIsBid: 0 | 1
  quoteItemList: QuoteItemRecord[]
}

/**
 * The mutable records of one backend. Orders are keyed by id, while quotes lie in one flat list
 * over all purchase lists, so the quotes of one list are found by filtering on `purchaseOrderId`.
 */
export interface PurchaseOrderStore {
  orders: Map<string, PurchaseOrderRecord>
  quotes: QuoteRecord[]
  /** Per member: the followed records as "type:id". */
  follows: Map<string, Set<string>>
}

/**
 * Milliseconds, the unit in which the seeding adds day offsets to `state.now()`. Offsets may be
 * fractions, such as 1.5 days for a quote.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/** Purchase-list ids: a range of their own, far from the ids the backend hands out as it runs. */
const ORDER_ID_BASE = 1791000000000000200n
const ITEM_ID_BASE = 1791000000000020000n
/**
 * Far enough above the item ids that the ranges stay apart: the item ids of the 13 lists end at
 * 1791000000000021303, and the quotes start at 1791000000000300001.
 */
const QUOTE_ID_BASE = 1791000000000300000n

/** The seed purchase lists' ids, in seed order. */
export const SEED_PURCHASE_ORDER_IDS: readonly string[] = Array.from({ length: 13 }, (_, i) =>
  String(ORDER_ID_BASE + BigInt(i + 1)),
)

/**
 * Read by position when the items are built, so the order of the entries matters. `standard` and
 * `details` are both free text and easy to swap: the first ends up in `purchaseOrderItemStandard`,
 * the second in `purchaseOrderItemSpec`.
 */
type ItemSeed = [
  name: string,
  standard: string,
  unit: string,
  quantity: string,
  brand: string,
  details: string,
  level: number | '',
]

/**
 * The compact form in which a purchase list is written below. Times are offsets in days, and
 * `seedPurchaseOrderStore` turns them into dates, ids and full records.
 */
interface OrderSeed {
  title: string
  type: PurchaseOrderType
  /** Days before now that it was published. */
  publishedDaysAgo: number
  /** Days from now to the deadline (negative: passed); null for a long-term list. */
  deadlineDays: number | null
  /**
   * Independent of `won` on the quotes. Nothing derives one from the other, so an awarded seed has
   * to set this flag and also mark its winning quote, as the three awarded lists below do.
   */
  awarded?: boolean
  /** The seed member (by phone) whose company published it; the seed purchaser company otherwise. */
  publisher?: string
  /**
   * Left out for a list outside any project; the record then gets "".
   */
  project?: string
  region: [province: string, city: string, area: string, address: string]
  contact: [name: string, phone: string]
  explain: string
  /**
   * Each path needs an entry of the same name in `seedPurchaseOrderFiles` at the end of the file.
   */
  attachments?: AttachmentRecord[]
  /**
   * Names just the fields that differ from level 0; the rest are filled in when the record is
   * built.
   */
  privacy?: Partial<Record<ProtectedField, PrivacyLevel>>
  items: ItemSeed[]
  /** Seed quotes: company, days after publication, freight, labour fee, rate, unit prices by line. */
  quotes?: Array<{
    /**
     * Matched by exact text against the company names of the seed members. A different spelling
     * leaves the quote without a member.
     */
    company: string
    /**
     * May be a fraction: 0.5 is twelve hours after publication. Keep it below `publishedDaysAgo`,
     * or the quote would carry a time in the future.
     */
    afterDays: number
    /**
     * Freight, labour fee and tax rate, in that order. The first two are amounts and the third is
     * a percentage, yet the type cannot tell them apart.
     */
    fees: [number, number, number]
    /**
     * Unit prices in the order of `items`. A line without a price counts as 0.
     */
    prices: number[]
    won?: boolean
  }>
}

/**
 * The position in this array determines the list's id, its item ids and the last four digits of
 * its code, so inserting or moving an entry renumbers what follows. The number of entries must
 * equal the length of `SEED_PURCHASE_ORDER_IDS`, otherwise an extra list is stored under an
 * undefined id.
 */
const orderSeeds: OrderSeed[] = [
  {
    title: 'C30商品混凝土采购',
    type: 'once',
    publishedDaysAgo: 2,
    deadlineDays: 12,
    project: SEED_PROJECT_IDS[0],
    region: ['浙江省', '杭州市', '余杭区', '文一西路与良睦路交叉口东南侧人才公寓二期项目部'],
    contact: ['沈建明', '13906518827'],
    explain: '主体结构浇筑用，要求泵送施工，供货半径不超过30公里，需随车提供配合比单与出厂检验报告。',
    attachments: [
      { fileName: '混凝土技术要求.pdf', filePath: '/seed/purchase-order/concrete-requirements.pdf' },
    ],
    items: [
      ['商品混凝土', 'C30 P6 坍落度180±20mm', 'm³', '1200', '', '抗渗等级P6，含泵送费', 3],
      ['商品混凝土', 'C35 坍落度180±20mm', 'm³', '860', '', '用于框架柱及剪力墙', 3],
      ['细石混凝土', 'C20 粒径5-16mm', 'm³', '150', '', '楼面找平层', 2],
      ['混凝土外加剂', '聚羧酸高性能减水剂', '吨', '6.5', '', '减水率≥25%', 4],
    ],
    quotes: [
      {
        company: '杭州余杭兴达商品混凝土有限公司',
        afterDays: 1,
        fees: [6000, 2000, 3],
        prices: [455, 478, 430, 3900],
      },
      {
        company: '广东华砼科技股份有限公司',
        afterDays: 1.5,
        fees: [5200, 1800, 3],
        prices: [462, 485, 436, 3850],
      },
    ],
  },
  {
    title: 'HRB400E螺纹钢集中采购',
    type: 'long_time',
    publishedDaysAgo: 5,
    deadlineDays: null,
    project: SEED_PROJECT_IDS[1],
    region: ['四川省', '成都市', '简阳市', '芦葭镇空港大道东侧临空物流园项目部'],
    contact: ['罗志勇', '13880452216'],
    explain: '年度框架采购，按月分批供货，需提供钢厂质保书及复试报告，结算方式为月结。',
    attachments: [
      { fileName: '钢筋进场验收标准.docx', filePath: '/seed/purchase-order/rebar-acceptance.docx' },
      { fileName: '分批供货计划表.xlsx', filePath: '/seed/purchase-order/rebar-schedule.xlsx' },
    ],
    items: [
      ['螺纹钢', 'HRB400E Φ12 定尺9m', '吨', '320', '沙钢', '符合GB/T 1499.2-2018', 4],
      ['螺纹钢', 'HRB400E Φ16 定尺12m', '吨', '410', '沙钢', '符合GB/T 1499.2-2018', 4],
      ['螺纹钢', 'HRB400E Φ20 定尺12m', '吨', '380', '永钢', '符合GB/T 1499.2-2018', 4],
      ['螺纹钢', 'HRB400E Φ25 定尺12m', '吨', '260', '永钢', '符合GB/T 1499.2-2018', 4],
      ['盘螺', 'HRB400E Φ8', '吨', '150', '', '用于箍筋及构造筋', 3],
    ],
    quotes: [
      {
        company: '成都锦城钢联物资有限公司',
        afterDays: 1,
        fees: [12000, 800, 13],
        prices: [3680, 3620, 3600, 3610, 3750],
      },
      {
        company: '四川川西钢材贸易有限公司',
        afterDays: 2,
        fees: [15000, 600, 13],
        prices: [3700, 3650, 3630, 3640, 3780],
      },
      {
        company: '重庆渝达金属材料有限公司',
        afterDays: 3,
        fees: [9800, 500, 13],
        prices: [3720, 3660, 3640, 3650, 3790],
      },
    ],
  },
  {
    title: '地下室SBS改性沥青防水卷材采购',
    type: 'once',
    publishedDaysAgo: 1,
    deadlineDays: 9,
    region: ['四川省', '成都市', '高新区', '天府大道中段1268号天府数智谷二期'],
    contact: ['张明远', '13808012345'],
    explain: '地下室底板及侧墙防水，卷材需双层铺设，报价请含辅材及施工指导。',
    privacy: { purchaseOrderContacterPhone: 1 },
    items: [
      ['SBS改性沥青防水卷材', 'Ⅱ型 PY 4mm 聚酯胎', 'm²', '8600', '东方雨虹', '低温柔度-25℃无裂纹', 5],
      ['SBS改性沥青防水卷材', 'Ⅰ型 PY 3mm 聚酯胎', 'm²', '7200', '', '', 3],
      ['基层处理剂', '冷底子油', 'kg', '1800', '', '', ''],
      ['防水密封膏', '聚氨酯 单组分', '支', '960', '', '用于管根及阴阳角', 0],
    ],
    quotes: [
      {
        company: '成都蓉建防水材料有限公司',
        afterDays: 0.5,
        fees: [3500, 12000, 9],
        prices: [38.5, 29.8, 6.2, 18],
      },
    ],
  },
  {
    title: '主体结构木模板及方木采购',
    type: 'once',
    publishedDaysAgo: 40,
    deadlineDays: -10,
    region: ['湖北省', '武汉市', '江夏区', '文化大道288号光谷南科创园'],
    contact: ['陈国栋', '13871125566'],
    explain: '标准层模板周转使用，要求板面平整，含水率不高于15%。',
    items: [
      ['建筑模板', '1830×915×15mm 覆膜板', '张', '4200', '', '周转次数≥8次', 3],
      ['方木', '40×90×4000mm 樟子松', 'm³', '95', '', '含水率≤15%', 3],
      ['对拉螺杆', 'M14 L=1000mm', '根', '12000', '', '', 2],
    ],
    quotes: [
      { company: '武汉汉南木业有限公司', afterDays: 3, fees: [2800, 300, 3], prices: [68, 2150, 4.6] },
    ],
  },
  {
    title: '机电安装电线电缆及桥架采购',
    type: 'once',
    publishedDaysAgo: 55,
    deadlineDays: -25,
    awarded: true,
    region: ['广东省', '佛山市', '顺德区', '大良街道德民路32号顺德人才公寓'],
    contact: ['黄志强', '13690821177'],
    explain: '电缆需提供3C认证及型式检验报告，桥架为热镀锌，镀锌层厚度不小于65μm。',
    items: [
      ['电力电缆', 'YJV-0.6/1kV 4×95+1×50', 'm', '2600', '远东', '', 4],
      ['电线', 'BV-450/750V 2.5mm²', '卷', '1800', '', '100m/卷', 3],
      ['电缆桥架', '槽式 300×150×1.5mm 热镀锌', 'm', '1250', '', '含盖板及连接件', 3],
    ],
    quotes: [
      {
        company: '佛山南海粤电线缆有限公司',
        afterDays: 2,
        fees: [4000, 26000, 13],
        prices: [286, 168, 112],
        won: true,
      },
      { company: '广州穗安机电设备有限公司', afterDays: 4, fees: [3000, 30000, 13], prices: [295, 172, 118] },
    ],
  },
  {
    title: '外墙保温岩棉板采购',
    type: 'once',
    publishedDaysAgo: 3,
    deadlineDays: 5,
    region: ['上海市', '上海市', '浦东新区', '川沙路1098号浦东川沙安置房项目'],
    contact: ['孙丽华', '13917236690'],
    explain: '外墙外保温系统用，燃烧性能A级，需提供第三方检测报告。',
    privacy: { purchaseOrderContacter: 2, purchaseOrderContacterPhone: 2, purchaseOrderAttachList: 2 },
    attachments: [
      { fileName: '外墙保温节点详图.pdf', filePath: '/seed/purchase-order/insulation-details.pdf' },
    ],
    items: [
      ['岩棉板', '1200×600×80mm 密度140kg/m³', 'm²', '15600', '', '垂直于板面抗拉强度≥10kPa', 4],
      ['锚栓', '塑料圆盘锚栓 Φ10×150mm', '套', '62000', '', '', 2],
      ['耐碱玻纤网格布', '160g/m²', 'm²', '17000', '', '', 3],
    ],
  },
  {
    title: '给排水PPR管材管件采购',
    type: 'once',
    publishedDaysAgo: 6,
    deadlineDays: 2,
    region: ['浙江省', '杭州市', '余杭区', '良渚街道古墩路1700号未来社区项目'],
    contact: ['吴建军', '13588016620'],
    explain: '住宅给水系统，冷水管S4系列、热水管S2.5系列，需提供卫生许可批件。',
    items: [
      ['PPR给水管', 'dn25×3.5mm S4', 'm', '5400', '伟星', '冷水管', 3],
      ['PPR给水管', 'dn32×5.4mm S2.5', 'm', '2800', '伟星', '热水管', 3],
      ['PPR管件', 'dn25 等径三通', '个', '3600', '', '', 3],
      ['PPR管件', 'dn25×1/2" 内丝弯头', '个', '4200', '', '', 3],
    ],
    quotes: [
      {
        company: '杭州钱塘建材贸易有限公司',
        afterDays: 2,
        fees: [1200, 3500, 13],
        prices: [6.8, 14.2, 1.6, 4.3],
      },
    ],
  },
  {
    title: '砌体加气混凝土砌块采购',
    type: 'once',
    publishedDaysAgo: 30,
    deadlineDays: -3,
    region: ['江苏省', '南京市', '江宁区', '秣陵街道胜太西路168号江宁九龙湖项目'],
    contact: ['郑晓东', '13913877452'],
    explain: '填充墙砌筑，B06级，出厂龄期不少于28天。',
    items: [
      ['蒸压加气混凝土砌块', 'B06 A3.5 600×200×200mm', 'm³', '3200', '', '干密度≤625kg/m³', 3],
      ['专用砌筑砂浆', 'M5 干混', '吨', '420', '', '', 2],
    ],
    quotes: [
      {
        company: '广东华砼科技股份有限公司',
        afterDays: 4,
        fees: [9600, 3000, 13],
        prices: [318, 295],
      },
    ],
  },
  {
    title: '钢结构H型钢及钢板采购',
    type: 'once',
    publishedDaysAgo: 70,
    deadlineDays: -40,
    awarded: true,
    region: ['四川省', '成都市', '双流区', '西航港街道空港一路6号物流仓储项目'],
    contact: ['何伟', '13980655321'],
    explain: '单层门式钢架厂房，材质Q355B，需提供材质证明书。',
    items: [
      ['热轧H型钢', 'HN400×200×8×13 Q355B', '吨', '186', '马钢', '', 4],
      ['热轧钢板', '16mm Q355B', '吨', '64', '', '用于节点板', 3],
      ['高强螺栓', '10.9S M20×70 扭剪型', '套', '5600', '', '', 4],
    ],
    quotes: [
      {
        company: '成都西南钢构材料有限公司',
        afterDays: 3,
        fees: [8600, 45000, 13],
        prices: [4380, 4520, 6.8],
        won: true,
      },
    ],
  },
  {
    title: '装饰装修材料年度框架采购',
    type: 'long_time',
    publishedDaysAgo: 12,
    deadlineDays: null,
    region: ['广东省', '深圳市', '南山区', '粤海街道科技南十二路18号'],
    contact: ['林晓峰', '13823569917'],
    explain: '精装修项目年度集中采购，按项目分批下单，品牌需在入围名录内，报价请按材料报价单模板填写。',
    privacy: { purchaseOrderContacterPhone: 1, purchaseOrderAttachList: 1 },
    attachments: [{ fileName: '入围品牌名录.xlsx', filePath: '/seed/purchase-order/brand-list.xlsx' }],
    items: [
      ['抛釉瓷砖', '800×800mm 防滑', 'm²', '12000', '', '吸水率≤0.5%', 4],
      ['墙面砖', '300×600mm 亮光', 'm²', '8600', '', '', 3],
      ['纸面石膏板', '2400×1200×9.5mm', '张', '9800', '龙牌', '', 3],
      ['轻钢龙骨', 'U50×0.6mm 主龙骨', 'm', '26000', '', '', 3],
      ['轻钢龙骨', 'C50×0.5mm 副龙骨', 'm', '41000', '', '', 3],
      ['内墙乳胶漆', '净味 18L', '桶', '1600', '立邦', '', 4],
      ['耐水腻子', '内墙用 20kg', '袋', '5200', '', '', 2],
      ['实木复合地板', '1210×165×15mm', 'm²', '6400', '', '环保等级ENF', 5],
      ['铝合金门窗', '断桥隔热 75系列', 'm²', '3800', '', '中空玻璃5+12A+5', 4],
      ['卫浴洁具', '连体坐便器 400坑距', '套', '620', '', '', 3],
      ['不锈钢水槽', '304 单槽 680×450mm', '个', '580', '', '', 3],
      ['开关插座', '86型 五孔插座', '个', '14000', '', '', 3],
    ],
  },
  {
    title: '市政道路沥青混凝土采购',
    type: 'once',
    publishedDaysAgo: 4,
    deadlineDays: 16,
    region: ['湖北省', '武汉市', '东西湖区', '金银湖路与东吴大道交叉口'],
    contact: ['彭德胜', '13720317709'],
    explain: '城市次干道面层及中面层，需具备沥青拌合站，运距不超过25公里。',
    items: [
      ['沥青混凝土', 'AC-13C SBS改性', '吨', '4800', '', '上面层', 5],
      ['沥青混凝土', 'AC-20C', '吨', '6200', '', '中面层', 4],
      ['乳化沥青', 'PC-3 粘层油', '吨', '38', '', '', 3],
    ],
  },
  {
    title: '项目临建集装箱活动板房采购',
    type: 'once',
    publisher: '13800000005',
    publishedDaysAgo: 8,
    deadlineDays: 7,
    region: ['四川省', '绵阳市', '涪城区', '科创园区创新中心二期项目部'],
    contact: ['罗明', '13508161732'],
    explain: '项目部办公及工人生活区，需包含运输、吊装及拆除回收。',
    items: [
      ['集装箱式活动房', '6055×2435×2896mm 标准箱', '套', '48', '', '含空调、照明及插座', 3],
      ['彩钢夹芯板', '950型 岩棉芯 75mm', 'm²', '1600', '', '', 3],
    ],
    quotes: [
      {
        company: '江苏恒固新型建材有限公司',
        afterDays: 2,
        fees: [6800, 9200, 9],
        prices: [13800, 96],
      },
    ],
  },
  {
    title: '预拌砂浆及C25混凝土采购',
    type: 'once',
    publisher: '13800000005',
    publishedDaysAgo: 45,
    deadlineDays: -15,
    awarded: true,
    region: ['广东省', '佛山市', '南海区', '桂城街道海八路与天佑三路交叉口千灯湖安置区'],
    contact: ['梁伟文', '13702980316'],
    explain: '安置区二期地下室及附属工程，分三批供货，需随车提供出厂合格证。',
    items: [
      ['商品混凝土', 'C25 坍落度160±20mm', 'm³', '2400', '', '垫层及构造柱', 3],
      ['预拌砂浆', 'DM M7.5 湿拌砌筑砂浆', 'm³', '680', '', '', 2],
      ['预拌砂浆', 'DP M15 湿拌抹灰砂浆', 'm³', '520', '', '', 2],
    ],
    quotes: [
      {
        company: '广东华砼科技股份有限公司',
        afterDays: 3,
        fees: [8500, 4000, 13],
        prices: [418, 365, 392],
        won: true,
      },
      { company: '佛山南海粤建商砼有限公司', afterDays: 5, fees: [9000, 4200, 13], prices: [425, 372, 398] },
    ],
  },
]

/** "YYYY-MM-DD 18:00:00" on the China-time day that is `days` from `now`. */
function deadlineOn(now: number, days: number): string {
  // Moves the clock by whole days, keeps the date part and fixes the hour. With 5 days, a demo
  // started at 09:00 gets a deadline 5 days and 9 hours away, and one started at 20:00 gets one 2
  // hours short of 5 days.
  return `${dateTimeText(now + days * DAY_MS).slice(0, 10)} 18:00:00`
}

/**
 * Just the date, for fields without a time. Negative days give a day in the past.
 */
function dayOf(now: number, days: number): string {
  return dateTimeText(now + days * DAY_MS).slice(0, 10)
}

/** The tax contained in an amount at a rate in percent. */
export function taxContained(amount: number, ratePercent: number): number {
  // The amount already includes the tax, so the net is found by division: 113 at 13% has a net of
  // 100 and contains 13, whereas 13% of 113 would be 14.69. The result is not rounded; the caller
  // does that.
  return ratePercent === 0 ? 0 : amount - amount / (1 + ratePercent / 100)
}

/**
 * Builds a fresh store on each call and registers it nowhere. `purchaseOrderStore` is the way to
 * reach the shared one, as a second store would not see changes made to the first.
 */
export function seedPurchaseOrderStore(state: BackendState): PurchaseOrderStore {
  // Read once, so that publication times, deadlines and quote times are offsets from the same
  // instant.
  const now = state.now()
  const orders = new Map<string, PurchaseOrderRecord>()
  const quotes: QuoteRecord[] = []
  // Counts on across the purchase lists instead of restarting for each, which keeps the quote ids
  // unique within the store.
  let quoteSeq = 0
  // the quotes of the seed suppliers that sign in here belong to their members
  const seedMemberOf = (phone: string) => {
    // A lookup that throws is taken as "no such member", so seeding still completes on a backend
    // that lacks one of these accounts.
    try {
      return state.memberByPhone(phone)
    } catch {
      return null
    }
  }
  // Looked up once, before the loop. Missing members are dropped here, so the company match
  // further down needs no null check.
  const quoters = ['13800000002', '13800000003'].map(seedMemberOf).filter((m) => m !== null)

  // The index `i` starts at 0, while the ids and codes built from it count from 1.
  orderSeeds.forEach((s, i) => {
    const purchaseOrderId = SEED_PURCHASE_ORDER_IDS[i]
    // Kept as a number of milliseconds because the quote times are added to it later; the record
    // stores it as text.
    const published = now - s.publishedDaysAgo * DAY_MS
    const items = s.items.map(
      ([name, standard, unit, quantity, brand, details, level], j): PurchaseOrderItemRecord => ({
        purchaseOrderItemId: String(ITEM_ID_BASE + BigInt((i + 1) * 100 + j + 1)),
        purchaseOrderItemMaterialName: name,
        purchaseOrderItemStandard: standard,
        purchaseOrderItemUnit: unit,
        purchaseOrderItemQuantity: quantity,
        purchaseOrderItemBrand: brand,
        purchaseOrderItemSpec: details,
        purchaseOrderItemLevel: level,
        purchaseOrderItemImageList: [],
      }),
    )
    // Delivery is expected ten days after the deadline, and a list without one is treated as if it
    // closed in 20 days. A deadline in 12 days gives day 22, and no deadline gives day 30. A
    // deadline 25 days ago gives day -15, a date already past. The receive date is three days
    // later still.
    const deliveryDays = (s.deadlineDays ?? 20) + 10
    // The code joins "CG", the publication day without dashes and the seed number padded to four
    // digits, so the first list ends in 0001. In `privacyMap` the seed's own levels are spread
    // after the zeros and therefore override them. The publisher falls back to the seed purchaser
    // company when the seed names none, or when the named member is not found or has no
    // `objectId`.
    orders.set(purchaseOrderId, {
      purchaseOrderId,
      purchaseOrderCode: `CG${dateTimeText(published).slice(0, 10).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      purchaseOrderTitle: s.title,
      purchaseOrderType: s.type,
      systemCreateTime: dateTimeText(published),
      purchaseOrderExpiredTime: s.deadlineDays === null ? '' : deadlineOn(now, s.deadlineDays),
      purchaseOrderIsLongTermRecruit: s.deadlineDays === null,
      purchaseOrderExpectDeliveryDate: dayOf(now, deliveryDays),
      purchaseOrderReceiveDate: dayOf(now, deliveryDays + 3),
      purchaseOrderReceiveProvince: s.region[0],
      purchaseOrderReceiveCity: s.region[1],
      purchaseOrderReceiveArea: s.region[2],
      purchaseOrderReceiveAddress: s.region[3],
      purchaseOrderContacter: s.contact[0],
      purchaseOrderContacterPhone: s.contact[1],
      purchaseOrderExplain: s.explain,
      purchaseOrderAttachList: s.attachments ?? [],
      purchaseOrderItemList: items,
      purchaseOrderCondition: { 发票要求: ['增值税专用发票'], 付款方式: '月结', 报价含运费: true },
      privacyMap: {
        purchaseOrderContacter: 0,
        purchaseOrderContacterPhone: 0,
        purchaseOrderAttachList: 0,
        ...s.privacy,
      },
      purchaseProjectId: s.project ?? '',
      purchaserId: (s.publisher && seedMemberOf(s.publisher)?.objectId) || SEED_PURCHASER_ID,
      awarded: s.awarded === true,
      authorisedMemberIds: [],
    })

    // A seed without quotes still yields its purchase list; it just adds nothing to `quotes`.
    for (const q of s.quotes ?? []) {
      quoteSeq += 1
      const quoteId = String(QUOTE_ID_BASE + BigInt(quoteSeq))
      // Makes one quote line per material line, even where no price was given. The line id is the
      // quote id followed by a two-digit number, for example 01. The quantity is text and is
      // converted for the multiplication: "6.5" at 3900 gives 25350. Text that is not a number
      // would give NaN and carry it into the total and the tax.
      const lines = items.map((item, j): QuoteItemRecord => ({
        quoteItemId: `${quoteId}${String(j + 1).padStart(2, '0')}`,
        purchaseOrderItemId: item.purchaseOrderItemId,
        purchaseOrderItemQuantity: item.purchaseOrderItemQuantity,
        quoteItemMaterialPrice: q.prices[j] ?? 0,
        quoteItemRemark: '',
        quoteItemPrice: (q.prices[j] ?? 0) * Number(item.purchaseOrderItemQuantity),
        quoteItemImageList: [],
      }))
      const [quoteFreight, quoteLaborFee, quoteTaxRate] = q.fees
      // The fees belong to the taxed amount, so they are added before the tax is taken out. For
      // the portable-building list: 48 × 13800 + 1600 × 96 = 816000, plus 6800 and 9200 makes
      // 832000. At 9% the tax contained is 68697.247…, stored as 68697.25.
      const total = lines.reduce((sum, l) => sum + l.quoteItemPrice, 0) + quoteFreight + quoteLaborFee
      // Compares with the company names the members have at the moment of seeding. Without a match
      // the quote is kept, but its `memberId` is "".
      const quoter = quoters.find((m) => m.companyName === q.company)
      // The total itself is not stored; it can be worked out again from the lines and the two
      // fees. The tax is rounded to two decimals here, the line prices are not.
      quotes.push({
        quoteId,
        purchaseOrderId,
        memberId: quoter ? quoter.memberId : '',
        supplierCompanyName: q.company,
        quoteTime: dateTimeText(published + q.afterDays * DAY_MS),
        quoteFreight,
        quoteLaborFee,
        quoteTaxRate,
        quoteTaxAmount: Math.round(taxContained(total, quoteTaxRate) * 100) / 100,
        quoteRemark: '',
        quoteAttachList: [],
        quoteIsBid: q.won ? 1 : 0,
        quoteItemList: lines,
      })
    }
  })

  // Follows start out empty, without even a set per member, so the first follow of a member has to
  // create that member's set.
  return { orders, quotes, follows: new Map() }
}

/**
 * Keyed by the backend object itself, so two backends never share records, and a store can be
 * garbage-collected together with its backend.
 */
const stores = new WeakMap<BackendState, PurchaseOrderStore>()

/** The purchase-list records of one backend, seeded on first use. */
export function purchaseOrderStore(state: BackendState): PurchaseOrderStore {
  // The same backend gets the same store on each call, so changes to its records persist. Dates
  // are therefore fixed at the first call and do not move with the clock afterwards.
  let store = stores.get(state)
  if (!store) {
    // Stored only after seeding has succeeded. If it throws, nothing is remembered and the next
    // call tries again.
    store = seedPurchaseOrderStore(state)
    stores.set(state, store)
  }
  return store
}

/** The attachments that the seed purchase lists point at, as small documents on the image host. */
export const seedPurchaseOrderFiles: Record<string, { contentType: string; body: string }> = {
  '/seed/purchase-order/concrete-requirements.pdf': {
    contentType: 'application/pdf',
    body: '%PDF-1.4\n% C30商品混凝土技术要求（演示文件）\n',
  },
  '/seed/purchase-order/rebar-acceptance.docx': {
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    body: '钢筋进场验收标准（演示文件）\n',
  },
  '/seed/purchase-order/rebar-schedule.xlsx': {
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    body: '分批供货计划表（演示文件）\n',
  },
  '/seed/purchase-order/insulation-details.pdf': {
    contentType: 'application/pdf',
    body: '%PDF-1.4\n% 外墙保温节点详图（演示文件）\n',
  },
  '/seed/purchase-order/brand-list.xlsx': {
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    body: '入围品牌名录（演示文件）\n',
  },
}
