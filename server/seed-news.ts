/**
 * More of the platform's news (HTML bodies with pictures and tables, as the editors write them) and
 * the platform bulletins. The home seed holds the newest articles; these are older ones.
 */
import type { FileStore } from './files'
import { utf8 } from './files'
import { sceneSvg, type ArticleRecord, type SceneMotif } from './seed-home'
import { dateTimeText } from './util'

/**
 * A platform notice as plain data. The id is a decimal string because its value, around 1.79e18,
 * lies beyond Number.MAX_SAFE_INTEGER (about 9.0e15) and would lose digits as a number.
 */
export interface BulletinRecord {
  bulletinId: string
  bulletinContent: string
  systemCreateTime: string
}

/**
 * The texts are plain, not HTML: `bodyOf` and `tableHtml` escape them while building the article
 * body. The title also steers that body, since one starting with 【转载】 adds the reprint snippet.
 */
interface NewsSeed {
  title: string
  summary: string
  motif: SceneMotif
  /** A table: heading row, then rows. */
  table: string[][]
  /**
   * Opens the body above the picture; `summary` comes back after the table, and `close` ends the
   * text.
   */
  lead: string
  close: string
}

/**
 * Position matters: the index gives an entry its id, picture path, sky colour and publishing time.
 * Inserting an entry in the middle renumbers and ages those behind it, while appending leaves the
 * present ones as they are.
 */
const NEWS: NewsSeed[] = [
  {
    title: '一季度建材价格指数发布：钢材小幅回落，水泥企稳',
    summary: '平台监测的12类主要建材中，7类价格环比下降，螺纹钢均价回落2.1%，水泥价格连续两月持平。',
    motif: 'factory',
    table: [
      ['品类', '3月均价', '环比'],
      ['螺纹钢HRB400', '3,680元/吨', '-2.1%'],
      ['P.O42.5水泥', '415元/吨', '0.0%'],
      ['C30商品混凝土', '468元/方', '-0.8%'],
    ],
    lead: '根据平台成交数据，一季度主要建材价格整体平稳，钢材受需求季节性回落影响小幅走低。',
    close: '建议采购方结合项目进度分批锁价，供应商关注原材料库存周转。',
  },
  {
    title: '平台上线询价单“长期采购”模式，支持按月下单',
    summary: '长期采购询价单可约定价格联动公式与结算周期，适用于电线电缆、管材等需求持续的品类。',
    motif: 'station',
    table: [
      ['对比项', '单次采购', '长期采购'],
      ['截止时间', '有', '长期招募'],
      ['下单方式', '一次成交', '按月下单'],
      ['价格调整', '不调整', '联动公式'],
    ],
    lead: '为满足大型项目持续供货需求，平台询价单新增“长期采购”类型。',
    close: '已有86家采购单位发布长期采购询价单，欢迎供应商关注报价。',
  },
  {
    title: '住建部门推进建筑工地扬尘治理，环保型材料需求上升',
    summary: '多地要求施工现场全面使用预拌砂浆与防尘网，相关品类本月询价量同比增长41%。',
    motif: 'road',
    table: [
      ['品类', '询价量同比'],
      ['预拌砂浆', '+41%'],
      ['防尘网', '+36%'],
      ['雾炮设备租赁', '+28%'],
    ],
    lead: '随着扬尘治理要求趋严，施工现场对环保型材料与设备的需求快速增长。',
    close: '平台已开设“绿色施工”专区，集中展示相关供应商。',
  },
  {
    title: '供应商资质认证流程优化，审核时间缩短至2个工作日',
    summary: '平台优化资质认证材料清单，营业执照与资质证书可在线核验，平均审核时长由5天缩短至2天。',
    motif: 'tower',
    table: [
      ['环节', '优化前', '优化后'],
      ['材料提交', '纸质+线上', '全线上'],
      ['证书核验', '人工', '在线核验'],
      ['平均时长', '5个工作日', '2个工作日'],
    ],
    lead: '为帮助供应商更快完成认证、参与报价，平台对资质认证流程进行了优化。',
    close: '已提交材料的供应商可在会员中心查看审核进度。',
  },
  {
    title: '城市更新项目集中开工，管网改造材料采购进入旺季',
    summary: '老旧小区改造与雨污分流工程集中开工，球墨铸铁管、HDPE管的采购需求持续释放。',
    motif: 'road',
    table: [
      ['城市', '开工项目', '管材需求'],
      ['杭州', '42个', '约65公里'],
      ['成都', '37个', '约58公里'],
      ['武汉', '29个', '约44公里'],
    ],
    lead: '二季度以来，多个城市的城市更新项目集中开工。',
    close: '平台将持续发布相关项目的招标与询价信息。',
  },
  {
    title: '装配式装修试点扩大，集成卫浴与整体厨房受关注',
    summary: '保障性住房项目率先采用装配式装修，集成卫浴、整体厨房等部品部件迎来批量采购。',
    motif: 'school',
    table: [
      ['部品', '单套用量', '采购方式'],
      ['集成卫浴', '1套', '集中招标'],
      ['整体厨房', '1套', '集中招标'],
      ['架空地板', '65㎡', '询价采购'],
    ],
    lead: '装配式装修可缩短工期、减少现场湿作业，正在保障性住房项目中推广。',
    close: '有意参与的供应商可在平台完善相关品类资质。',
  },
  {
    title: '平台交易额突破百亿元，入驻供应商超过两万家',
    summary: '自上线以来，平台累计完成询价采购交易额突破100亿元，覆盖全国31个省份。',
    motif: 'tower',
    table: [
      ['指标', '数值'],
      ['累计交易额', '100.6亿元'],
      ['入驻供应商', '20,418家'],
      ['覆盖省份', '31个'],
    ],
    lead: '平台累计交易额近日突破百亿元大关。',
    close: '感谢每一位会员的信任与支持。',
  },
  {
    title: '钢结构建筑推广政策解读：新建公共建筑优先采用',
    summary: '多省出台政策，新建学校、医院等公共建筑原则上优先采用钢结构，钢构件需求有望增长。',
    motif: 'bridge',
    table: [
      ['建筑类型', '政策要求'],
      ['学校', '优先采用'],
      ['医院', '优先采用'],
      ['保障房', '鼓励采用'],
    ],
    lead: '钢结构建筑具有工期短、可回收等优点，近期获得多地政策支持。',
    close: '钢结构加工与安装企业可关注平台招标信息。',
  },
  {
    title: '防水工程质量新规实施，防水设计工作年限提高',
    summary: '新版规范要求地下工程防水设计工作年限不低于建筑结构设计工作年限，高性能防水材料迎来机遇。',
    motif: 'school',
    table: [
      ['部位', '旧要求', '新要求'],
      ['屋面', '10年', '20年'],
      ['地下室', '—', '同结构年限'],
      ['室内', '—', '25年'],
    ],
    lead: '建筑防水新规正式实施，对材料性能提出了更高要求。',
    close: '平台将组织防水质量提升论坛，欢迎报名。',
  },
  {
    title: '机械租赁价格走势：塔吊租赁价企稳回升',
    summary: '随着新开工项目增加，中大型塔式起重机月租价格环比上涨3.5%，施工升降机出租率提高。',
    motif: 'factory',
    table: [
      ['设备', '月租价', '环比'],
      ['QTZ80塔吊', '2.6万元', '+3.5%'],
      ['SC200升降机', '0.9万元', '+2.2%'],
      ['25吨汽车吊', '台班1,800元', '+1.1%'],
    ],
    lead: '机械租赁市场在二季度出现回暖迹象。',
    close: '租赁需求方可在平台发布询价，获取多家报价。',
  },
  {
    title: '劳务实名制管理全面推行，劳务分包企业加快规范',
    summary: '各地建筑工地全面推行劳务实名制与工资专户管理，合规劳务分包企业更受总包青睐。',
    motif: 'station',
    table: [
      ['管理要求', '落实情况'],
      ['实名制考勤', '全面覆盖'],
      ['工资专户', '全面覆盖'],
      ['维权公示牌', '全面覆盖'],
    ],
    lead: '劳务实名制管理有助于保障农民工权益、规范劳务市场。',
    close: '平台劳务分包品类已上线资质核验功能。',
  },
  {
    title: '电线电缆质量抽检结果发布，合格率提升至96%',
    summary: '市场监管部门公布最新抽检结果，电线电缆产品合格率较上年提高3个百分点。',
    motif: 'station',
    table: [
      ['项目', '抽检批次', '合格率'],
      ['电力电缆', '120', '97.5%'],
      ['布电线', '210', '95.2%'],
      ['控制电缆', '60', '96.7%'],
    ],
    lead: '电线电缆质量事关工程安全，抽检合格率持续提升。',
    close: '采购方可在询价单中要求供应商提供检测报告。',
  },
  {
    title: '【转载】智慧工地建设指南发布',
    summary: '指南明确智慧工地的建设内容与评价办法，视频监控、环境监测、人员定位设备需求增加。',
    motif: 'tower',
    table: [
      ['系统', '建设要求'],
      ['视频监控', '重点区域全覆盖'],
      ['环境监测', '扬尘噪声实时上传'],
      ['人员定位', '高处作业人员'],
    ],
    lead: '智慧工地建设指南近日发布，为施工现场数字化管理提供依据。',
    close: '本文转载自行业公众号，内容仅供参考。',
  },
]

/**
 * Pairs of text and age in days, sorted from newest to oldest. The id follows from the position,
 * so a reordering changes ids too.
 */
const BULLETINS: Array<[string, number]> = [
  ['关于春节期间平台客服与结算服务时间调整的公告', 3],
  ['平台将于本周六凌晨2:00至6:00进行系统升级维护，期间暂停报价与报名服务', 6],
  ['关于规范询价单发布内容的公告：询价单标题须与采购内容一致，不得发布虚假询价', 15],
  ['供应商资质认证材料清单更新公告', 28],
  ['关于开展“诚信供应商”评选活动的通知', 41],
  ['平台隐私政策更新公告，请会员查阅最新版本', 60],
  ['关于防范冒充平台工作人员诈骗的提醒', 85],
  ['2026年度优秀供应商名单公示', 120],
]

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
/**
 * BigInt literals, because adding 1 to an ordinary number of this size would be rounded away. The
 * bases lie 10000 apart, so the article ids (ending in 480001 to 480013) stay clear of the
 * bulletin ids, which start at 490001.
 */
const ID_BASE = { article: 1790000000000480000n, bulletin: 1790000000000490000n }
/**
 * Used in turn by article index, so the fifth picture repeats the first colour.
 */
const SKIES = ['#86b7dc', '#9cc8e6', '#a7d3c4', '#8fb9d9']

/** The reprinted article's tracking pixel: one transparent dot. */
const TRACKING_PIXEL = '/seed/news/pixel.svg'

/**
 * Turns a zero-based index into a two-digit number counted from one: 0 gives older-01.svg, 12
 * gives older-13.svg. Both the article records and the picture registration call it, which keeps
 * the links and the provided files in step.
 */
export function olderNewsPicturePath(i: number): string {
  return `/seed/news/older-${String(i + 1).padStart(2, '0')}.svg`
}

/**
 * Replaces the five markup characters by numeric references, for example < by &#60;. It works in
 * one pass, so the & of a reference it has just written is not escaped again. Applying it twice to
 * a text would show the references to the reader.
 */
function esc(t: string): string {
  return t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * Needs at least a heading row: with an empty array `head` is undefined and the call throws. Row
 * lengths are not compared, so a short row simply yields fewer cells.
 */
function tableHtml(rows: string[][]): string {
  const [head, ...body] = rows
  return [
    '<table border="1" cellpadding="6" style="width:700px;border-collapse:collapse">',
    `<tr>${head.map((c) => `<th>${esc(c)}</th>`).join('')}</tr>`,
    ...body.map((r) => `<tr>${r.map((c) => `<td>${esc(c)}</td>`).join('')}</tr>`),
    '</table>',
  ].join('')
}

/**
 * Assembles lead, picture, table, summary and closing line in that order. Texts pass through
 * `esc`, but `picture` goes into the src attribute unchanged, so it has to be a path without
 * quotes, as `olderNewsPicturePath` returns.
 */
function bodyOf(s: NewsSeed, picture: string): string {
  const parts = [
    `<p>${esc(s.lead)}</p>`,
    `<p style="text-align:center"><img src="${picture}" width="640" height="400" style="width:640px;height:400px"/></p>`,
    '<h3>数据一览</h3>',
    tableHtml(s.table),
    `<p>${esc(s.summary)}</p>`,
    `<p>${esc(s.close)}<br/></p>`,
  ]
  // a reprinted article carries the source page's tracking snippet and an inline handler
  if (s.title.startsWith('【转载】')) {
    // Running this script or the handler below leaves `window.__articleScriptRan` true, so the
    // flag tells whether a page showing the body executed its markup. Browsers do not run a script
    // element inserted through innerHTML.
    parts.push('<script>window.__articleScriptRan = true</script>')
    // The handler fires only when the pixel fails to load; `provideNewsPictures` registers a
    // picture under that path.
    parts.push(
      `<img src="${TRACKING_PIXEL}" width="1" height="1" onerror="window.__articleScriptRan = true"/>`,
    )
  }
  return parts.join('')
}

/** The older news, published from two weeks ago backwards, one every four days. */
export function olderNews(now: number): ArticleRecord[] {
  // The extra three hours per entry vary the time of day. Entry 0 is dated 14 days before `now`,
  // entry 1 is 18 days and 3 hours back, and entry 12 is 62 days and 36 hours back. Ids therefore
  // rise while the dates go back.
  return NEWS.map((s, i) => ({
    articleId: (ID_BASE.article + BigInt(i + 1)).toString(),
    channelCode: 'zxzx',
    articleTitle: s.title,
    articleSummary: s.summary,
    articleImagePath: olderNewsPicturePath(i),
    articlePublishTime: dateTimeText(now - (14 + i * 4) * DAY_MS - i * 3 * HOUR_MS),
    articleContent: bodyOf(s, olderNewsPicturePath(i)),
  }))
}

/**
 * Takes `now` in milliseconds, like `olderNews`, so the same clock value should go to both for
 * matching dates.
 */
export function seedBulletins(now: number): BulletinRecord[] {
  return BULLETINS.map(([content, daysAgo], i) => ({
    bulletinId: (ID_BASE.bulletin + BigInt(i + 1)).toString(),
    bulletinContent: content,
    systemCreateTime: dateTimeText(now - daysAgo * DAY_MS),
  }))
}

/**
 * Registers functions instead of finished bytes, so `sceneSvg` runs when the store calls them and
 * not during this loop.
 */
export function provideNewsPictures(files: FileStore): void {
  files.provide(TRACKING_PIXEL, () => ({
    bytes: utf8('<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" viewBox="0 0 1 1"/>'),
    contentType: 'image/svg+xml',
  }))
  // The reprint mark is removed before the cut to 12 characters, otherwise it would use up four of
  // them. The index is the one `olderNews` uses, so a record's picture shows its own title and
  // motif.
  NEWS.forEach((s, i) =>
    files.provide(olderNewsPicturePath(i), () => ({
      bytes: utf8(
        sceneSvg({
          label: s.title.replace(/^【转载】/, '').slice(0, 12),
          motif: s.motif,
          sky: SKIES[i % SKIES.length],
          ground: '#7a7f70',
        }),
      ),
      contentType: 'image/svg+xml',
    })),
  )
}
