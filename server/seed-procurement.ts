/**
 * Seed of the procurement hall: the projects, tenders and recruitments that the seed purchasers have
 * published, with their pictures. Times are counted from the backend's clock, so that deadlines lie
 * ahead of (or behind) the day the demo runs, whatever that day is.
 */
import { utf8, type FileStore } from './files'
import { SEED_PROJECT_IDS, SEED_PURCHASER_ID } from './seed-ids'
import { dateTimeText } from './util'

const DAY_MS = 24 * 60 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000

/** A stored file of a record. */
export interface SeedAttachment {
  fileName: string
  filePath: string
}

/** Who may see a protected field: 0 after sign-in, 1 the supplier library, 2 after authorisation. */
export type PrivacyLevel = 0 | 1 | 2

export interface InfoTypeRecord {
  infoTypeId: string
  infoTypeName: string
}

/**
 * A milestone of the project; the seed writes `reviewTime` as a date without a time of day.
 */
export interface ProjectReviewRecord {
  reviewTime: string
  reviewRemark: string
}

/**
 * The names of the type and the company are copied in beside their ids, so a record can be shown
 * without a lookup, but a renaming must touch both places.
 */
export interface ProjectRecord {
  purchaseProjectId: string
  purchaseProjectName: string
  purchaseProjectCode: string
  infoTypeId: string
  infoTypeName: string
  purchaseProjectPublishTime: string
  /** Yuan; null while the investment is not yet fixed. */
  purchaseProjectTotalPrice: number | null
  /**
   * A figure taken from the entry, not a count of the tenders that refer to the project.
   */
  purchaseProjectOrderItemTotal: number
  purchaseProjectContacter: string
  purchaseProjectPhone: string
  purchaseProjectProvince: string
  purchaseProjectCity: string
  purchaseProjectAddress: string
  purchaseProjectAttachList: SeedAttachment[]
  /** HTML. */
  purchaseProjectRemark: string
  /** "" for a project without a picture. */
  purchaseProjectImage: string
  /**
   * In the seed this runs from the oldest milestone to the newest.
   */
  purchaseProjectReviewList: ProjectReviewRecord[]
  /**
   * The keys are names of fields in the same record. The record stores their values in full next
   * to the levels, so whoever hands it out has to apply the levels.
   */
  privacyMap: Record<
    'purchaseProjectContacter' | 'purchaseProjectPhone' | 'purchaseProjectAttachList',
    PrivacyLevel
  >
  /** The publishing purchaser company. */
  purchaserId: string
  companyName: string
}

/**
 * Stored, not worked out from the deadline. In the seed, completed and recruited records have a
 * deadline in the past and the others one ahead.
 */
export type BiddingStatus = 'to_be_bid' | 'bidding' | 'completed'
export type RecruitmentStatus = 'to_be_recruited' | 'recruiting' | 'recruited'

export interface BiddingItemRecord {
  projectBiddingItemProduct: string
  projectBiddingItemModel: string
  projectBiddingItemUnit: string
  /**
   * Text, unlike the numeric quantities of an order sheet; a calculation needs a conversion.
   */
  projectBiddingItemQuantity: string
  projectBiddingItemBrand: string
  projectBiddingItemDesc: string
  projectBiddingItemAttachList: SeedAttachment[]
}

/**
 * A tender, with or without a project. Company and project data are copied in, and the status is
 * independent of the times beside it.
 */
export interface BiddingRecord {
  projectBiddingId: string
  projectBiddingTitle: string
  projectBiddingCode: string
  projectBiddingStatus: BiddingStatus
  /**
   * End of enrolment, seeded at 17:00 on the deadline day.
   */
  projectBiddingExpiredTime: string
  /**
   * Seeded at 09:30 five days after the enrolment deadline, so it falls behind
   * `projectBiddingExpiredTime`.
   */
  projectBiddingBidTime: string
  projectBiddingType: 'REPEATEDLY' | 'ONCE'
  /**
   * A date without a time, unlike the two fields above.
   */
  projectBiddingPriceValidity: string
  /**
   * Empty for a tender that belongs to no project; code that looks up the project has to expect
   * this.
   */
  purchaseProjectId: string
  purchaseProjectProvince: string
  projectBiddingNotice: string
  projectBiddingAttachList: SeedAttachment[]
  /**
   * Keyed by the label as displayed, so the keys are texts for the reader and not field names. A
   * value may be a text, a yes/no or a list.
   */
  projectBiddingCondition: Record<string, string | boolean | string[]>
  /**
   * Number of keys in the condition object, stored separately; it must be set again when a
   * condition is added or removed.
   */
  projectBiddingConditionNum: number
  projectBiddingItemList: BiddingItemRecord[]
  /**
   * A seeded figure that matches neither the length of `applies`, which starts empty, nor the
   * number of quoting suppliers.
   */
  applyTotal: number
  systemCreateTime: string
  privacyMap: Record<'projectBiddingAttachList' | 'projectBiddingNotice', PrivacyLevel>
  purchaserId: string
  companyName: string
}

export interface RecruitmentItemRecord {
  projectRecruitmentCategory: string
  projectRecruitmentDesc: string
  projectRecruitmentFund: string
}

/**
 * Shaped like a tender, with categories and funds in place of products and quantities, and with a
 * publishing time of its own.
 */
export interface RecruitmentRecord {
  projectRecruitmentId: string
  projectRecruitmentTitle: string
  projectRecruitmentCode: string
  projectRecruitmentStatus: RecruitmentStatus
  projectRecruitmentPublishTime: string
  projectRecruitmentExpiredTime: string
  /**
   * The seed gives this the same value as `projectRecruitmentPublishTime`.
   */
  systemCreateTime: string
  companyName: string
  purchaseProjectId: string
  purchaseProjectProvince: string
  projectRecruitmentDetail: string
  projectRecruitmentAttachList: SeedAttachment[]
  projectRecruitmentCondition: Record<string, string | boolean | string[]>
  projectRecruitmentConditionNum: number
  projectRecruitmentItemList: RecruitmentItemRecord[]
  projectRecruitmentThumbnail: string
  applyTotal: number
  privacyMap: Record<'projectRecruitmentDetail' | 'projectRecruitmentAttachList', PrivacyLevel>
  purchaserId: string
}

/** A supplier listed as quoting on a tender or a recruitment, in the order shown. */
export interface QuotingSupplierRecord {
  supplierCompanyName: string
  quoteTime: string
}

/** An enrolment in a tender or a recruitment; one per member and record. */
export interface ApplyRecord {
  applyId: string
  applyType: 'bidding' | 'recruitment'
  /**
   * Id of a tender or a recruitment; `applyType` says which list to search.
   */
  applyEventId: string
  memberId: string
  applyAttachList: SeedAttachment[]
  /** The company data that the recruitment page with inline enrolment sends; absent otherwise. */
  company?: {
    applyCompanyName: string
    applyContacter: string
    applyPhone: string
    applyBusinessLicense: string
    applySecurityPermit: string
    applyCertificate: SeedAttachment[]
  }
  systemCreateTime: string
}

/** The two protected fields of a tender that take view requests. */
export type BiddingPrivacyField = 'projectBiddingNotice' | 'projectBiddingAttachList'

/** A member's view request for one protected field of one tender: pending, or granted by the publisher. */
export type ViewRequestState = 'applying' | 'granted'

/**
 * The complete state of the hall. The parts refer to each other by id: tenders and recruitments to
 * projects, and the two maps and the enrolments to tenders or recruitments.
 */
export interface ProcurementSeed {
  infoTypes: InfoTypeRecord[]
  projects: ProjectRecord[]
  biddings: BiddingRecord[]
  recruitments: RecruitmentRecord[]
  /** Quoting suppliers by tender or recruitment id; a record without an entry has none. */
  quotingSuppliers: Map<string, QuotingSupplierRecord[]>
  /**
   * Empty at first; enrolments are added while the backend runs.
   */
  applies: ApplyRecord[]
  /** Keyed by `viewRequestKey`. */
  viewRequests: Map<string, ViewRequestState>
}

/** The key of one member's view request for one field of one tender. */
export function viewRequestKey(
  memberId: string,
  projectBiddingId: string,
  field: BiddingPrivacyField,
): string {
  // The parts are joined in a fixed order, so reading and writing must both go through this
  // function. The colons keep the parts apart as long as no id contains one.
  return `${memberId}:${projectBiddingId}:${field}`
}

/**
 * Used in rotation by `seedProcurement`. There are six names and at most four quotes per record,
 * so no name occurs twice in one list; longer quote lists would need more names.
 */
const QUOTING_COMPANIES = [
  '杭州筑联建材有限公司',
  '江苏恒泰门窗幕墙工程有限公司',
  '四川蜀钢结构集团有限公司',
  '上海申鑫机电设备安装有限公司',
  '湖北楚天建设劳务有限公司',
  '浙江大东南消防工程有限公司',
]

/**
 * Project entries refer to these by position, so a new type belongs at the end; index 3, for
 * instance, is 工业厂房.
 */
export const INFO_TYPES: readonly InfoTypeRecord[] = [
  { infoTypeId: '1790000000001000001', infoTypeName: '住宅工程' },
  { infoTypeId: '1790000000001000002', infoTypeName: '公共建筑' },
  { infoTypeId: '1790000000001000003', infoTypeName: '市政工程' },
  { infoTypeId: '1790000000001000004', infoTypeName: '工业厂房' },
  { infoTypeId: '1790000000001000005', infoTypeName: '装饰装修' },
  { infoTypeId: '1790000000001000006', infoTypeName: '园林景观' },
]

/** The purchaser companies that publish the seed records; the first one is `SEED_PURCHASER_ID`. */
export const SEED_PURCHASERS = [
  { purchaserId: SEED_PURCHASER_ID, companyName: '中建鸿远建设集团有限公司' },
  { purchaserId: '1790000000000000502', companyName: '华东城建工程有限公司' },
  { purchaserId: '1790000000000000503', companyName: '西部鼎盛建设发展有限公司' },
] as const

/**
 * Compact form of a project. Type and purchaser are positions in other arrays, and dates are
 * distances from today.
 */
interface ProjectEntry {
  name: string
  /**
   * Index into `INFO_TYPES`. The compiler accepts any number here, and one outside 0 to 5 would
   * make the seeding throw when the type's id is read.
   */
  type: number
  province: string
  city: string
  address: string
  /** Yuan; null: not yet fixed. */
  price: number | null
  /**
   * Copied to `purchaseProjectOrderItemTotal` as it is.
   */
  items: number
  contacter: string
  phone: string
  /** Days before today on which it was published. */
  daysAgo: number
  /** Picture label; none: the project has no picture. */
  picture?: { label: string; sky: string; ground: string }
  /**
   * Becomes the first paragraph of the HTML remark without escaping, so it must not contain markup
   * characters.
   */
  summary: string
  /**
   * Index into `SEED_PURCHASERS`; tenders and recruitments of the project take over the same
   * company.
   */
  purchaser: 0 | 1 | 2
  /**
   * Levels in the order contact person, phone, attachments. [0, 0, 2] leaves the first two at
   * sign-in level and puts the attachments behind an authorisation.
   */
  privacy: [PrivacyLevel, PrivacyLevel, PrivacyLevel]
  /**
   * Days before today and the remark, listed from the oldest stage to the newest; the order is
   * kept in the record.
   */
  stages: Array<[number, string]>
}

/**
 * The position is a reference: `TENDERS` and `RECRUITS` name a project by its index, and id and
 * code are derived from it. Add projects at the end, since an insertion would silently attach
 * later tenders to the wrong project.
 */
const PROJECTS: readonly ProjectEntry[] = [
  {
    name: '杭州未来科技城人才公寓二期工程',
    type: 0,
    province: '浙江省',
    city: '杭州市',
    address: '余杭区文一西路与良睦路交叉口东南侧',
    price: 186500000,
    items: 12,
    contacter: '沈建明',
    phone: '13906518827',
    daysAgo: 1,
    picture: { label: '人才公寓二期', sky: '#8fc3e8', ground: '#4f8a6b' },
    summary: '总建筑面积约16.8万平方米，包含9栋高层住宅及地下车库，装配式建筑，装配率不低于50%。',
    purchaser: 0,
    privacy: [0, 0, 1],
    stages: [
      [40, '项目立项'],
      [18, '施工总承包招标完成'],
      [3, '主体结构施工'],
    ],
  },
  {
    name: '成都天府国际机场临空物流园一期',
    type: 3,
    province: '四川省',
    city: '成都市',
    address: '简阳市芦葭镇空港大道东侧',
    price: 98000000,
    items: 8,
    contacter: '罗志勇',
    phone: '13880452216',
    daysAgo: 2,
    picture: { label: '临空物流园', sky: '#a9c8e6', ground: '#8a7a55' },
    summary: '建设高标准仓库6栋、分拣中心1栋及配套办公楼，钢结构屋面，总用地约420亩。',
    purchaser: 2,
    privacy: [0, 1, 0],
    stages: [
      [60, '项目备案'],
      [25, '基础施工'],
    ],
  },
  {
    name: '武汉光谷中心城地下综合管廊三期',
    type: 2,
    province: '湖北省',
    city: '武汉市',
    address: '东湖高新区高新大道至神墩一路段',
    price: 356000000,
    items: 15,
    contacter: '胡文涛',
    phone: '13971326690',
    daysAgo: 3,
    picture: { label: '综合管廊', sky: '#9cb6cf', ground: '#6b6f75' },
    summary: '管廊全长约7.6公里，三舱断面，纳入给水、电力、通信、燃气等管线，含监控中心一座。',
    purchaser: 0,
    privacy: [0, 0, 0],
    stages: [
      [90, '初步设计批复'],
      [30, '管廊主体施工'],
    ],
  },
  {
    name: '苏州工业园区星湖街小学新建工程',
    type: 1,
    province: '江苏省',
    city: '苏州市',
    address: '工业园区星湖街与东延路交叉口',
    price: 142000000,
    items: 9,
    contacter: '陆晓东',
    phone: '13962178034',
    daysAgo: 4,
    picture: { label: '星湖街小学', sky: '#b9d7ee', ground: '#c98d5a' },
    summary: '规划48个班，建设教学楼、综合楼、风雨操场及400米环形跑道，绿色建筑二星级标准。',
    purchaser: 1,
    privacy: [0, 0, 2],
    stages: [[12, '施工许可办理完成']],
  },
  {
    name: '西安曲江新区文化艺术中心',
    type: 1,
    province: '陕西省',
    city: '西安市',
    address: '曲江新区芙蓉西路以东',
    price: 268000000,
    items: 11,
    contacter: '杨博',
    phone: '13709184452',
    daysAgo: 6,
    picture: { label: '文化艺术中心', sky: '#d9c4a0', ground: '#8c5a3c' },
    summary: '包含1600座大剧院、多功能厅及美术馆，异形钢结构屋盖，幕墙面积约3.2万平方米。',
    purchaser: 2,
    privacy: [1, 1, 1],
    stages: [
      [120, '方案设计批复'],
      [45, '桩基工程完成'],
      [8, '钢结构吊装'],
    ],
  },
  {
    name: '南京江北新区中央商务区B2地块办公楼',
    type: 1,
    province: '江苏省',
    city: '南京市',
    address: '江北新区浦滨路与定向河路交叉口',
    price: 215000000,
    items: 10,
    contacter: '孙立伟',
    phone: '13813967721',
    daysAgo: 8,
    picture: { label: 'B2地块办公楼', sky: '#9fc1dc', ground: '#3f5d7a' },
    summary: '超高层办公楼一栋，地上52层，建筑高度238米，框架-核心筒结构。',
    purchaser: 1,
    privacy: [0, 0, 0],
    stages: [[20, '地下室结构施工']],
  },
  {
    name: '长沙梅溪湖国际新城安置住宅三期',
    type: 0,
    province: '湖南省',
    city: '长沙市',
    address: '岳麓区梅溪湖路与桃花岭路交叉口',
    price: 124000000,
    items: 7,
    contacter: '刘湘',
    phone: '13807316648',
    daysAgo: 11,
    picture: { label: '梅溪湖安置住宅', sky: '#b4d2e9', ground: '#6d8f4e' },
    summary: '安置住宅14栋，共计1820套，配套社区服务中心、幼儿园及地下停车场。',
    purchaser: 0,
    privacy: [0, 0, 0],
    stages: [
      [50, '土方开挖'],
      [14, '主体封顶'],
    ],
  },
  {
    name: '合肥滨湖新区第三人民医院门诊综合楼',
    type: 1,
    province: '安徽省',
    city: '合肥市',
    address: '包河区广西路与杭州路交叉口',
    price: 178000000,
    items: 13,
    contacter: '王刚',
    phone: '13965013387',
    daysAgo: 15,
    picture: { label: '门诊综合楼', sky: '#c4dff0', ground: '#5a8fa8' },
    summary: '建筑面积约11万平方米，设床位800张，包含门急诊、医技及住院楼，洁净手术部21间。',
    purchaser: 1,
    privacy: [0, 2, 0],
    stages: [[30, '施工图审查通过']],
  },
  {
    name: '郑州航空港区电子信息产业园标准厂房',
    type: 3,
    province: '河南省',
    city: '郑州市',
    address: '航空港区郑港四路与双湖大道交叉口',
    price: 86000000,
    items: 6,
    contacter: '张伟',
    phone: '13938256610',
    daysAgo: 21,
    picture: { label: '标准厂房', sky: '#a6bfd6', ground: '#7b7b7b' },
    summary: '建设多层标准厂房8栋，单层荷载800kg/㎡，配套35kV变电站一座。',
    purchaser: 2,
    privacy: [0, 0, 0],
    stages: [[35, '项目开工']],
  },
  {
    name: '重庆两江新区悦来会展城安置房',
    type: 0,
    province: '重庆市',
    city: '重庆市',
    address: '渝北区悦来街道同茂大道',
    price: 96800000,
    items: 8,
    contacter: '陈渝',
    phone: '13608320095',
    daysAgo: 28,
    picture: { label: '悦来安置房', sky: '#b0c9dd', ground: '#5d7f5a' },
    summary: '安置房11栋，山地建筑，含边坡支护与挡土墙工程。',
    purchaser: 0,
    privacy: [0, 0, 1],
    stages: [
      [70, '场平工程'],
      [28, '主体施工'],
    ],
  },
  {
    name: '青岛西海岸新区污水处理厂提标改造',
    type: 2,
    province: '山东省',
    city: '青岛市',
    address: '黄岛区漓江西路',
    price: 54000000,
    items: 5,
    contacter: '于海涛',
    phone: '13953281174',
    daysAgo: 36,
    picture: { label: '污水处理厂', sky: '#9fcad6', ground: '#4c7f8c' },
    summary: '处理规模10万吨/日，出水由一级A提标至准IV类，新建深度处理车间及除臭系统。',
    purchaser: 2,
    privacy: [0, 0, 0],
    stages: [[40, '设备基础施工']],
  },
  {
    name: '厦门翔安新机场航站区配套道路工程',
    type: 2,
    province: '福建省',
    city: '厦门市',
    address: '翔安区大嶝街道机场快速路',
    price: 312000000,
    items: 9,
    contacter: '林志强',
    phone: '13859921346',
    daysAgo: 45,
    picture: { label: '配套道路', sky: '#a3cbe3', ground: '#6e6e6e' },
    summary: '新建城市主干道4条，总长约12.4公里，含桥梁3座及综合管线。',
    purchaser: 0,
    privacy: [0, 0, 0],
    stages: [[60, '路基施工']],
  },
  {
    name: '济南新旧动能转换起步区实验学校',
    type: 1,
    province: '山东省',
    city: '济南市',
    address: '起步区崔寨片区纬四路',
    price: 73500000,
    items: 6,
    contacter: '李强',
    phone: '13953110298',
    daysAgo: 60,
    summary: '九年一贯制学校，72个班，含地下停车库及风雨操场。',
    purchaser: 1,
    privacy: [0, 0, 0],
    stages: [[75, '项目立项']],
  },
  {
    name: '昆明滇池东岸生态湿地公园景观工程',
    type: 5,
    province: '云南省',
    city: '昆明市',
    address: '官渡区环湖东路',
    price: 42000000,
    items: 4,
    contacter: '段丽',
    phone: '13888016652',
    daysAgo: 80,
    picture: { label: '湿地公园', sky: '#b7dcef', ground: '#6fa35a' },
    summary: '湿地修复面积约86公顷，建设栈道、观鸟塔及雨水花园，苗木以乡土树种为主。',
    purchaser: 2,
    privacy: [0, 0, 0],
    stages: [[90, '苗木进场']],
  },
  {
    name: '深圳前海综合交通枢纽精装修工程',
    type: 4,
    province: '广东省',
    city: '深圳市',
    address: '南山区前海大道与听海大道交叉口',
    price: 65800000,
    items: 14,
    contacter: '黄俊杰',
    phone: '13823776014',
    daysAgo: 120,
    picture: { label: '枢纽精装修', sky: '#a9c3e0', ground: '#8c6f9a' },
    summary: '站厅层及换乘大厅精装修，面积约6.5万平方米，含铝板吊顶、石材地面及导向标识。',
    purchaser: 1,
    privacy: [0, 0, 0],
    stages: [[130, '深化设计完成']],
  },
  {
    name: '福州滨海新城体育中心配套工程',
    type: 1,
    province: '福建省',
    city: '福州市',
    address: '长乐区文岭镇滨海大道',
    price: null,
    items: 3,
    contacter: '郑宇',
    phone: '13705918863',
    daysAgo: 200,
    summary: '体育中心室外配套及全民健身步道，投资规模待概算批复后确定。',
    purchaser: 0,
    privacy: [0, 0, 0],
    stages: [[210, '前期策划']],
  },
]

/**
 * Compact form of a tender. Company and province are missing here because they come from the
 * project, or from a rotation when there is none.
 */
interface TenderEntry {
  title: string
  /** Index into `PROJECTS`; none: a tender of no project. */
  project?: number
  /**
   * Has to suit the sign of `deadline`, as nothing checks one against the other.
   */
  status: BiddingStatus
  /** Days from today to the enrolment deadline (negative: passed). */
  deadline: number
  /**
   * The number shown as enrolled; no enrolment records are created for it.
   */
  applies: number
  type: 'REPEATEDLY' | 'ONCE'
  /**
   * Labelled tuples, read by position in `seedProcurement`. An empty brand is kept as an empty
   * string.
   */
  items: Array<[product: string, model: string, unit: string, quantity: string, brand: string]>
  /** Enrolment goes through the attachment page. */
  attachments?: boolean
}

/**
 * The index decides id, code, privacy levels and whether there are quoting suppliers, so moving an
 * entry changes all of these. A title may contain {year}, which is filled in from the clock.
 */
const TENDERS: readonly TenderEntry[] = [
  {
    title: '人才公寓二期铝合金门窗供应及安装招标',
    project: 0,
    status: 'bidding',
    deadline: 12,
    applies: 7,
    type: 'ONCE',
    items: [
      ['断桥铝合金平开窗', '70系列 6+12A+6', '㎡', '18600', '不限'],
      ['铝合金推拉门', '90系列', '㎡', '4200', ''],
    ],
    attachments: true,
  },
  {
    title: '人才公寓二期电梯设备采购招标',
    project: 0,
    status: 'bidding',
    deadline: 18,
    applies: 4,
    type: 'ONCE',
    items: [['乘客电梯', '1050kg 2.5m/s', '台', '36', '日立/三菱/通力']],
  },
  {
    title: '临空物流园一期钢结构工程专业分包招标',
    project: 1,
    status: 'bidding',
    deadline: 9,
    applies: 11,
    type: 'ONCE',
    items: [['钢结构制作安装', 'Q355B', '吨', '9800', '']],
    attachments: true,
  },
  {
    title: '综合管廊三期预制舱段采购招标',
    project: 2,
    status: 'to_be_bid',
    deadline: 25,
    applies: 0,
    type: 'REPEATEDLY',
    items: [['预制混凝土管廊舱段', '3.4m×4.2m C40P8', '节', '2150', '']],
  },
  {
    title: '综合管廊三期高压电缆采购招标',
    project: 2,
    status: 'bidding',
    deadline: 6,
    applies: 9,
    type: 'REPEATEDLY',
    items: [['交联聚乙烯电力电缆', 'YJV22-8.7/15kV 3×300', '米', '42000', '远东/宝胜']],
  },
  {
    title: '星湖街小学运动场塑胶跑道采购招标',
    project: 3,
    status: 'bidding',
    deadline: 15,
    applies: 5,
    type: 'ONCE',
    items: [['预制型橡胶跑道', '13mm', '㎡', '6800', '']],
  },
  {
    title: '文化艺术中心幕墙工程专业分包招标',
    project: 4,
    status: 'bidding',
    deadline: 20,
    applies: 8,
    type: 'ONCE',
    items: [['单元式玻璃幕墙', 'Low-E 8+12A+8', '㎡', '32000', '']],
    attachments: true,
  },
  {
    title: '文化艺术中心舞台机械设备采购招标',
    project: 4,
    status: 'to_be_bid',
    deadline: 30,
    applies: 0,
    type: 'ONCE',
    items: [['主舞台升降台', '18m×4m', '套', '4', '']],
  },
  {
    title: 'B2地块办公楼商品混凝土年度采购招标',
    project: 5,
    status: 'bidding',
    deadline: 4,
    applies: 14,
    type: 'REPEATEDLY',
    items: [
      ['商品混凝土', 'C60', 'm³', '28000', ''],
      ['商品混凝土', 'C40', 'm³', '46000', ''],
    ],
  },
  {
    title: '梅溪湖安置住宅三期防水工程招标',
    project: 6,
    status: 'completed',
    deadline: -6,
    applies: 12,
    type: 'ONCE',
    items: [['SBS改性沥青防水卷材', '4mm II型', '㎡', '58000', '东方雨虹/科顺']],
  },
  {
    title: '门诊综合楼医用洁净工程招标',
    project: 7,
    status: 'bidding',
    deadline: 10,
    applies: 6,
    type: 'ONCE',
    items: [['洁净手术室', 'I级/III级', '间', '21', '']],
    attachments: true,
  },
  {
    title: '门诊综合楼医用气体系统采购招标',
    project: 7,
    status: 'to_be_bid',
    deadline: 28,
    applies: 0,
    type: 'ONCE',
    items: [['医用气体终端', '氧气/负压/空气', '套', '960', '']],
  },
  {
    title: '电子信息产业园标准厂房屋面板采购招标',
    project: 8,
    status: 'completed',
    deadline: -15,
    applies: 10,
    type: 'ONCE',
    items: [['彩钢压型屋面板', 'YX51-360-720 0.6mm', '㎡', '86000', '宝钢']],
  },
  {
    title: '悦来安置房边坡支护工程招标',
    project: 9,
    status: 'completed',
    deadline: -20,
    applies: 7,
    type: 'ONCE',
    items: [['锚杆框格梁支护', 'HRB400 Φ28', '㎡', '12500', '']],
  },
  {
    title: '污水处理厂提标改造曝气设备采购招标',
    project: 10,
    status: 'bidding',
    deadline: 7,
    applies: 5,
    type: 'ONCE',
    items: [['管式微孔曝气器', 'Φ65×1000', '根', '5200', '']],
  },
  {
    title: '翔安新机场配套道路沥青混合料采购招标',
    project: 11,
    status: 'bidding',
    deadline: 13,
    applies: 9,
    type: 'REPEATEDLY',
    items: [['改性沥青混合料', 'AC-13C SBS', '吨', '36000', '']],
  },
  {
    title: '翔安新机场配套道路路灯照明工程招标',
    project: 11,
    status: 'to_be_bid',
    deadline: 35,
    applies: 0,
    type: 'ONCE',
    items: [['LED双臂路灯', '12m 2×180W', '套', '820', '']],
  },
  {
    title: '实验学校教学设备采购招标',
    project: 12,
    status: 'completed',
    deadline: -30,
    applies: 15,
    type: 'ONCE',
    items: [['智慧黑板', '86英寸', '台', '96', '希沃/鸿合']],
  },
  {
    title: '湿地公园景观苗木采购招标',
    project: 13,
    status: 'completed',
    deadline: -45,
    applies: 18,
    type: 'REPEATEDLY',
    items: [
      ['香樟', '胸径18-20cm', '株', '640', ''],
      ['滇朴', '胸径15-18cm', '株', '380', ''],
    ],
  },
  {
    title: '前海枢纽精装修铝板吊顶采购招标',
    project: 14,
    status: 'completed',
    deadline: -60,
    applies: 8,
    type: 'ONCE',
    items: [['氟碳喷涂铝单板', '3.0mm', '㎡', '42000', '']],
  },
  {
    title: '{year}年度钢筋集中采购框架招标',
    status: 'bidding',
    deadline: 16,
    applies: 21,
    type: 'REPEATEDLY',
    items: [
      ['热轧带肋钢筋', 'HRB400E Φ12-Φ25', '吨', '26000', '沙钢/永钢/中天'],
      ['高速线材', 'HPB300 Φ8', '吨', '3200', ''],
    ],
  },
  {
    title: '华东区域项目临建箱式房租赁招标',
    status: 'to_be_bid',
    deadline: 22,
    applies: 0,
    type: 'REPEATEDLY',
    items: [['集装箱式活动房', '6055×2990×2896', '间', '480', '']],
  },
  {
    title: '西部区域塔式起重机租赁招标',
    status: 'bidding',
    deadline: 3,
    applies: 6,
    type: 'REPEATEDLY',
    items: [['平头塔式起重机', 'TCT7527 16t', '台', '14', '中联/徐工']],
  },
  {
    title: '集团总部办公家具采购招标',
    status: 'completed',
    deadline: -90,
    applies: 11,
    type: 'ONCE',
    items: [['办公工位', '1400×700 四人位', '组', '160', '']],
  },
]

/**
 * Follows the conventions of `TenderEntry`: `project` is an index into `PROJECTS`, `deadline`
 * counts days from today, and a negative value means it has passed.
 */
interface RecruitEntry {
  title: string
  project?: number
  status: RecruitmentStatus
  deadline: number
  applies: number
  /**
   * At least one item is required, because the detail text quotes the category of the first. The
   * fund is free text and may be empty.
   */
  items: Array<[category: string, desc: string, fund: string]>
  attachments?: boolean
}

/**
 * Positions matter as in `TENDERS`. The quoting suppliers count on from the last tender, so adding
 * a tender can also change which recruitments have quotes.
 */
const RECRUITS: readonly RecruitEntry[] = [
  {
    title: '人才公寓二期主体结构劳务分包招募',
    project: 0,
    status: 'recruiting',
    deadline: 14,
    applies: 9,
    items: [
      ['主体结构劳务', '钢筋、模板、混凝土工程劳务作业', '约3200万元'],
      ['砌体及抹灰劳务', '二次结构砌筑及内墙抹灰', '约900万元'],
    ],
  },
  {
    title: '临空物流园一期消防工程专业分包招募',
    project: 1,
    status: 'recruiting',
    deadline: 11,
    applies: 6,
    items: [['消防工程', '自动喷淋、消火栓及火灾报警系统', '约1800万元']],
    attachments: true,
  },
  {
    title: '综合管廊三期机电安装分包招募',
    project: 2,
    status: 'to_be_recruited',
    deadline: 26,
    applies: 0,
    items: [['机电安装', '通风、排水、照明及监控系统安装', '约2600万元']],
  },
  {
    title: '星湖街小学智能化工程分包招募',
    project: 3,
    status: 'recruiting',
    deadline: 8,
    applies: 4,
    items: [['弱电智能化', '综合布线、安防监控、校园广播', '约650万元']],
  },
  {
    title: '文化艺术中心室内精装修分包招募',
    project: 4,
    status: 'recruiting',
    deadline: 19,
    applies: 7,
    items: [
      ['公共区域精装修', '大堂、前厅及休息厅装饰', '约4200万元'],
      ['声学装修', '观众厅吸声及扩散体安装', '约1500万元'],
    ],
    attachments: true,
  },
  {
    title: '办公楼幕墙清洗及维保服务招募',
    project: 5,
    status: 'to_be_recruited',
    deadline: 40,
    applies: 0,
    items: [['幕墙维保', '年度清洗及五金件检修', '约80万元/年']],
  },
  {
    title: '安置住宅三期园林绿化分包招募',
    project: 6,
    status: 'recruited',
    deadline: -5,
    applies: 10,
    items: [['园林绿化', '苗木种植、硬质铺装及养护一年', '约760万元']],
  },
  {
    title: '门诊综合楼物流传输系统分包招募',
    project: 7,
    status: 'recruiting',
    deadline: 5,
    applies: 3,
    items: [['气动物流', '医用气动物流传输系统供货安装', '']],
  },
  {
    title: '标准厂房地坪工程分包招募',
    project: 8,
    status: 'recruited',
    deadline: -12,
    applies: 8,
    items: [['环氧地坪', '耐磨环氧自流平地坪', '约420万元']],
  },
  {
    title: '污水处理厂设备安装劳务招募',
    project: 10,
    status: 'recruiting',
    deadline: 10,
    applies: 5,
    items: [['设备安装', '水泵、风机及管道安装劳务', '约310万元']],
  },
  {
    title: '配套道路交通标志标线分包招募',
    project: 11,
    status: 'to_be_recruited',
    deadline: 33,
    applies: 0,
    items: [['交通安全设施', '标志牌、热熔标线及护栏', '约980万元']],
  },
  {
    title: '{year}年度合格劳务分包商名录招募',
    status: 'recruiting',
    deadline: 45,
    applies: 26,
    items: [
      ['土建劳务', '具备施工劳务资质', ''],
      ['机电劳务', '具备机电安装资质', ''],
    ],
  },
  {
    title: '西部区域混凝土泵送服务商招募',
    status: 'recruited',
    deadline: -25,
    applies: 12,
    items: [['混凝土泵送', '汽车泵及拖泵泵送服务', '按方量结算']],
  },
]

/** The seed projects' own ids: the first ones are the shared `SEED_PROJECT_IDS`. */
function projectId(i: number): string {
  // The fallback counts from the position in the whole list, not from the end of the shared ids:
  // without a shared id, index 15 gives 1790000000001100016. The string is built from text, so no
  // digits are lost.
  return SEED_PROJECT_IDS[i] ?? `17900000000011${String(i + 1).padStart(5, '0')}`
}

/**
 * Shared by the record and by `provideProcurementFiles`; the link and the registered file match
 * because both come from here.
 */
export function projectPicturePath(id: string): string {
  return `/seed/project/${id}.svg`
}

/**
 * The path contains the file name as it is, Chinese characters included. Two attachments of one
 * folder with the same name would share a path, so names are built from project names or titles.
 */
function attachment(name: string, folder: string): SeedAttachment {
  return { fileName: name, filePath: `/seed/procurement/${folder}/${name}` }
}

/**
 * Prefix, year of the clock and a running number from 1001: index 0 in 2025 gives XM20251001. The
 * year is that of `now`, even for a record published in the year before.
 */
function code(prefix: string, now: number, i: number): string {
  return `${prefix}${dateTimeText(now).slice(0, 4)}${String(1001 + i)}`
}

/** Builds the procurement records as they stand at `now` (milliseconds). */
export function seedProcurement(now: number): ProcurementSeed {
  // Negative arguments reach into the past: `at(-2, -3)` is two days and three hours before `now`.
  // A day counts as a fixed 24 hours.
  const at = (days: number, hours = 0): string => dateTimeText(now + days * DAY_MS + hours * HOUR_MS)
  // Keeps the first ten characters, the date, and relies on `dateTimeText` starting with it.
  const day = (days: number): string => at(days).slice(0, 10)
  // Taken through `dateTimeText`, so that the year agrees with the other texts near a new year.
  const year = dateTimeText(now).slice(0, 4)
  // Fills the first {year} in a title; a title without the mark comes back unchanged.
  const titled = (title: string): string => title.replace('{year}', year)
  /** Open records were published in the last days; closed ones some time before their deadline passed. */
  const publishedDaysAgo = (deadline: number, i: number): number =>
    deadline > 0 ? 1 + (i % 12) : 15 - deadline

  // Built before the tenders and recruitments, which look up finished records in this array by
  // index. Filtering or sorting it here would break those references.
  const projects: ProjectRecord[] = PROJECTS.map((p, i) => {
    const id = projectId(i)
    const type = INFO_TYPES[p.type]
    const purchaser = SEED_PURCHASERS[p.purchaser]
    // The publishing time goes back `daysAgo` days and a further one to five hours, so it lies
    // before `now` even for zero days. Index 4 with six days gives six days and five hours. A
    // project without a picture gets an empty path, matching the registration, which skips it.
    return {
      purchaseProjectId: id,
      purchaseProjectName: p.name,
      purchaseProjectCode: code('XM', now, i),
      infoTypeId: type.infoTypeId,
      infoTypeName: type.infoTypeName,
      purchaseProjectPublishTime: at(-p.daysAgo, -(i % 5) - 1),
      purchaseProjectTotalPrice: p.price,
      purchaseProjectOrderItemTotal: p.items,
      purchaseProjectContacter: p.contacter,
      purchaseProjectPhone: p.phone,
      purchaseProjectProvince: p.province,
      purchaseProjectCity: p.city,
      purchaseProjectAddress: p.address,
      purchaseProjectAttachList: [attachment(`${p.name}项目概况.pdf`, 'project')],
      purchaseProjectRemark: `<p>${p.summary}</p><p>项目地址：${p.province}${p.city}${p.address}</p>`,
      purchaseProjectImage: p.picture ? projectPicturePath(id) : '',
      purchaseProjectReviewList: p.stages.map(([ago, remark]) => ({
        reviewTime: day(-ago),
        reviewRemark: remark,
      })),
      privacyMap: {
        purchaseProjectContacter: p.privacy[0],
        purchaseProjectPhone: p.privacy[1],
        purchaseProjectAttachList: p.privacy[2],
      },
      purchaserId: purchaser.purchaserId,
      companyName: purchaser.companyName,
    }
  })

  // Entries with a project take company and province from its record; the rest choose both by
  // index.
  const biddings: BiddingRecord[] = TENDERS.map((entry, i) => {
    // The year is filled in on a copy, before the title is used in the notice and the attachment's
    // name, so the three agree and the constant entry stays unchanged.
    const t = { ...entry, title: titled(entry.title) }
    // Compared with undefined because 0 is a valid index; a plain truth test would detach the
    // tenders of the first project.
    const project = t.project === undefined ? undefined : projects[t.project]
    // Without a project the purchaser follows the position: index 21 leaves remainder 0 and takes
    // the first company, and the province list below gives 江苏省 by the same remainder.
    const purchaser = project
      ? { purchaserId: project.purchaserId, companyName: project.companyName }
      : SEED_PURCHASERS[i % SEED_PURCHASERS.length]
    // The comparison with true turns a missing `attachments` into false, so the key is present in
    // both cases and the count is four for each tender.
    const condition: BiddingRecord['projectBiddingCondition'] = {
      企业资质: ['营业执照', '安全生产许可证'],
      近三年类似业绩: '不少于2项',
      是否接受联合体: false,
      报名附件: t.attachments === true,
    }
    // The digits 12 before the running number separate tender ids from projects (11) and
    // recruitments (13). An open tender with index 0 was created one day and one hour ago; a
    // closed one with deadline -6 gives 15 + 6 = 21 days, so it was published about 15 days before
    // its deadline. Prices stay valid until 185 days after the deadline, 180 after the bid date.
    // Privacy levels cycle by index: at index 9 both fields need an authorisation.
    return {
      projectBiddingId: `17900000000012${String(i + 1).padStart(5, '0')}`,
      projectBiddingTitle: t.title,
      projectBiddingCode: code('ZB', now, i),
      projectBiddingStatus: t.status,
      projectBiddingExpiredTime: at(t.deadline).slice(0, 10) + ' 17:00:00',
      projectBiddingBidTime: at(t.deadline + 5).slice(0, 10) + ' 09:30:00',
      projectBiddingType: t.type,
      projectBiddingPriceValidity: day(t.deadline + 185),
      purchaseProjectId: project ? project.purchaseProjectId : '',
      purchaseProjectProvince: project
        ? project.purchaseProjectProvince
        : ['江苏省', '四川省', '浙江省'][i % 3],
      projectBiddingNotice:
        `<p>${purchaser.companyName}就“${t.title}”进行公开招标，欢迎符合条件的供应商报名参加。</p>` +
        '<p>报名单位须具备独立法人资格，近三年无重大质量安全事故。</p>',
      projectBiddingAttachList: [attachment(`${t.title}招标文件.pdf`, 'bidding')],
      projectBiddingCondition: condition,
      projectBiddingConditionNum: Object.keys(condition).length,
      projectBiddingItemList: t.items.map(([product, model, unit, quantity, brand]) => ({
        projectBiddingItemProduct: product,
        projectBiddingItemModel: model,
        projectBiddingItemUnit: unit,
        projectBiddingItemQuantity: quantity,
        projectBiddingItemBrand: brand,
        projectBiddingItemDesc: '',
        projectBiddingItemAttachList: [],
      })),
      applyTotal: t.applies,
      systemCreateTime: at(-publishedDaysAgo(t.deadline, i), -(i % 9) - 1),
      privacyMap: {
        projectBiddingAttachList: i % 3 === 0 ? 2 : 0,
        projectBiddingNotice: i % 4 === 1 ? 2 : i % 4 === 3 ? 1 : 0,
      },
      purchaserId: purchaser.purchaserId,
      companyName: purchaser.companyName,
    }
  })

  // Runs like the tenders but depends only on `projects`, not on them.
  const recruitments: RecruitmentRecord[] = RECRUITS.map((entry, i) => {
    const r = { ...entry, title: titled(entry.title) }
    // As with tenders, index 0 is a real project, hence the comparison with undefined.
    const project = r.project === undefined ? undefined : projects[r.project]
    // Shifted by one against the tenders: index 11 gives (11 + 1) % 3 = 0, the first company.
    const purchaser = project
      ? { purchaserId: project.purchaserId, companyName: project.companyName }
      : SEED_PURCHASERS[(i + 1) % SEED_PURCHASERS.length]
    // Computed once, since it fills two fields that must be equal. For index 0 with a deadline
    // ahead it is 1 + 3 = 4 days and 2 hours ago; with deadline -5 at index 6 it is 20 days and 8
    // hours ago.
    const published = at(-publishedDaysAgo(r.deadline, i + 3), -(i % 7) - 2)
    // Three keys, so the stored number of conditions is three.
    const condition: RecruitmentRecord['projectRecruitmentCondition'] = {
      资质要求: ['施工劳务资质', '安全生产许可证'],
      注册资本: '不低于500万元',
      报名附件: r.attachments === true,
    }
    // Enrolment ends at 18:00 on the deadline day. The detail text quotes the first item's
    // category. At indexes 2, 6 and 10 the detail is limited to the supplier library, while
    // attachments stay at sign-in level throughout.
    return {
      projectRecruitmentId: `17900000000013${String(i + 1).padStart(5, '0')}`,
      projectRecruitmentTitle: r.title,
      projectRecruitmentCode: code('ZM', now, i),
      projectRecruitmentStatus: r.status,
      projectRecruitmentPublishTime: published,
      projectRecruitmentExpiredTime: at(r.deadline).slice(0, 10) + ' 18:00:00',
      systemCreateTime: published,
      companyName: purchaser.companyName,
      purchaseProjectId: project ? project.purchaseProjectId : '',
      purchaseProjectProvince: project
        ? project.purchaseProjectProvince
        : ['四川省', '江苏省', '浙江省'][i % 3],
      projectRecruitmentDetail: `<p>${purchaser.companyName}现面向社会招募“${r.items[0][0]}”合作单位，长期合作、按月结算。</p>`,
      projectRecruitmentAttachList: [attachment(`${r.title}说明.pdf`, 'recruitment')],
      projectRecruitmentCondition: condition,
      projectRecruitmentConditionNum: Object.keys(condition).length,
      projectRecruitmentItemList: r.items.map(([category, desc, fund]) => ({
        projectRecruitmentCategory: category,
        projectRecruitmentDesc: desc,
        projectRecruitmentFund: fund,
      })),
      projectRecruitmentThumbnail: '',
      applyTotal: r.applies,
      privacyMap: { projectRecruitmentDetail: i % 4 === 2 ? 1 : 0, projectRecruitmentAttachList: 0 },
      purchaserId: purchaser.purchaserId,
    }
  })

  // every other open record has a few quoting suppliers; the rest have none yet
  const quotingSuppliers = new Map<string, QuotingSupplierRecord[]>()
  // Tenders first, then recruitments, under one running index; the status plays no part in the
  // choice. With 24 tenders, the first recruitment has index 24 and so receives quotes.
  const quoted = [
    ...biddings.map((b) => b.projectBiddingId),
    ...recruitments.map((r) => r.projectRecruitmentId),
  ]
  quoted.forEach((recordId, i) => {
    // Odd positions get no entry at all, not an empty list, so a reader has to handle a missing
    // key.
    if (i % 2 === 1) return
    // As `i` is even here, the result is two or four: index 0 gives two, index 2 gives four.
    const count = 2 + (i % 4)
    // Names start at position `i` and wrap around: index 4 lists the fifth and sixth company.
    // Quote times go back one more day per supplier, so the list runs from the newest quote to the
    // oldest.
    quotingSuppliers.set(
      recordId,
      Array.from({ length: count }, (_, k) => ({
        supplierCompanyName: QUOTING_COMPANIES[(i + k) % QUOTING_COMPANIES.length],
        quoteTime: at(-(k + 1), -(i % 6)),
      })),
    )
  })

  // The types are copied and the map and array are new on each call, so two seeded backends do not
  // share records, and changing one leaves the constants as they were.
  return {
    infoTypes: INFO_TYPES.map((t) => ({ ...t })),
    projects,
    biddings,
    recruitments,
    quotingSuppliers,
    applies: [],
    viewRequests: new Map(),
  }
}

/**
 * Numeric references are used because XML knows few named entities without a DTD. The quotes are
 * covered as well, since colours go into attributes.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A site picture: sky, a row of buildings, a tower crane, the ground and the project's short name. */
export function projectSceneSvg(label: string, sky: string, ground: string): string {
  // The coordinates below are fixed for this 360 by 240 canvas; changing the size alone would not
  // rescale the scene.
  const w = 360
  const h = 240
  // Left edge, top edge and width of each building; they reach down to y = 180, so a smaller top
  // value means a taller one.
  const towers = [
    [28, 96, 46],
    [82, 70, 40],
    [130, 112, 52],
    [190, 58, 44],
    [242, 88, 38],
    [288, 104, 48],
  ]
    .map(([x, top, width]) => {
      // Collected per building and drawn after its wall, so the windows lie on top.
      const windows: string[] = []
      // Rows are 16 apart and stop above y = 170; columns are 12 apart and end before the right
      // edge. The first building (x 28, top 96, width 46) gets rows at 106, 122, 138 and 154 and
      // columns at 34, 46 and 58, which makes twelve windows.
      for (let y = top + 10; y < 170; y += 16)
        for (let wx = x + 6; wx < x + width - 8; wx += 12)
          windows.push(`<rect x="${wx}" y="${y}" width="6" height="8" fill="#ffffff" fill-opacity="0.55"/>`)
      return `<rect x="${x}" y="${top}" width="${width}" height="${180 - top}" fill="#ffffff" fill-opacity="0.28"/>${windows.join('')}`
    })
    .join('')
  // The mast stands at x = 250 and ends at y = 180, below the upper edge of the ground, so its
  // foot is hidden.
  const crane =
    '<g stroke="#f2b233" stroke-width="4" fill="none">' +
    '<line x1="250" y1="180" x2="250" y2="34"/><line x1="196" y1="40" x2="336" y2="40"/>' +
    '<line x1="250" y1="34" x2="216" y2="40"/><line x1="250" y1="34" x2="320" y2="40"/>' +
    '<line x1="306" y1="40" x2="306" y2="78" stroke-width="2"/></g>'
  // SVG paints in document order: the sky comes first, the ground covers the last four units of
  // buildings and crane, and the label is written over the ground.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${escapeXml(sky)}"/>`,
    towers,
    crane,
    `<rect y="176" width="${w}" height="64" fill="${escapeXml(ground)}"/>`,
    `<text x="18" y="218" fill="#ffffff" font-size="24" font-weight="bold"`,
    ` font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('')
}

/**
 * A one-page PDF standing in for a record's attachment. The page carries an ASCII line (the built-in
 * PDF fonts have no Chinese); the document's title holds the file name.
 */
export function placeholderPdf(title: string): Uint8Array<ArrayBuffer> {
  // Two hex digits per UTF-8 byte. In this form brackets in a name need no escaping, and the file
  // stays pure ASCII, which the byte offsets below depend on.
  const hexTitle = Array.from(new TextEncoder().encode(title))
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
  // Must remain ASCII, because the /Length entry is taken from the number of characters.
  const stream = 'BT /F1 18 Tf 60 760 Td (Velmora demo document) Tj ET'
  // An object's number is its position plus one, and the references between them are written out:
  // 2 0 R is the page list, 4 0 R the content, 5 0 R the font. Inserting an object means
  // renumbering these and the trailer.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Title <${hexTitle}> >>`,
  ]
  // The header is nine characters long, so the first object starts at offset 9.
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  // The offset is noted before the object is appended, as the table has to point at its first
  // byte. Character counts equal byte counts here because the text is ASCII.
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  // Start of the cross-reference table, saved before the table is added; readers find it through
  // startxref at the end of the file.
  const xref = body.length
  // Seven entries for six objects, since entry 0 is the head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry has a fixed length of 20 bytes: ten digits, a space, five digits, a space, the
  // letter, a space and the line feed. The space before the line feed must therefore stay.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`
  // /Size counts entry 0 as well; /Root names the catalog and /Info the object with the title.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return utf8(body)
}

/** Puts the project pictures and the attachments on the image host, drawn on their first request. */
export function provideProcurementFiles(files: FileStore, seed: ProcurementSeed): void {
  // The index leads to the same id as in `seedProcurement`, so this loop must run over the same
  // unfiltered list.
  PROJECTS.forEach((p, i) => {
    // Held in a constant so that the check for a missing picture still counts inside the function
    // called later.
    const picture = p.picture
    if (!picture) return
    files.provide(projectPicturePath(projectId(i)), () => ({
      bytes: utf8(projectSceneSvg(picture.label, picture.sky, picture.ground)),
      contentType: 'image/svg+xml',
    }))
  })
  // Attachment lists of single tender items are empty in the seed and so not gathered. A further
  // kind of attachment has to be added here, or its path will have no file.
  const lists = [
    ...seed.projects.map((p) => p.purchaseProjectAttachList),
    ...seed.biddings.map((b) => b.projectBiddingAttachList),
    ...seed.recruitments.map((r) => r.projectRecruitmentAttachList),
  ]
  // Registered under the very path stored in the record, with the file name as the document's
  // title; the PDF is built when the store calls the function.
  for (const list of lists)
    for (const a of list)
      files.provide(a.filePath, () => ({ bytes: placeholderPdf(a.fileName), contentType: 'application/pdf' }))
}
