/**
 * Offline activities: the current ones (every sign-up status, admitted identities, with and without a
 * required attachment), the past ones with their reviews, and the sign-ups already made. Times are
 * counted from the backend's clock, so the statuses hold whenever the demo runs.
 */
import type { FileStore } from './files'
import { utf8 } from './files'
import { sceneSvg, type ScenePicture } from './seed-home'
import { dateTimeText } from './util'

/**
 * Builds the demo's activities, the earlier sign-ups and the cover pictures. `seedActivities`
 * turns the current entries and the names of the past ones into one list; `seedApplies` then adds
 * to the `applies` of that same seed, so it has to run second. `provideActivityPictures` registers
 * a drawn cover for each activity. Position ties them together: the id and the cover path are both
 * derived from the index in the list, where the current entries come first and the past ones
 * follow.
 */
export interface ActivityRecord {
  activityId: string
  activityName: string
  activityCover: string
  activityApplyStartTime: string
  activityApplyEndTime: string
  activityStartTime: string
  activityEndTime: string
  activityExplain: string
  activityReview: string
  /** Condition label -> value, in the order shown. */
  activityCondition: Record<string, unknown>
  /** "PUBLISHED", "SIGNING_UP", "SIGN_UP_END", "FINISHED". */
  activityStatus: string
  /** Companies signed up before the demo's own sign-ups. */
  baseApplyTotal: number
  /** A past activity: listed with the reviews, not with the current activities. */
  past: boolean
}

export interface AttachmentRecord {
  fileName: string
  filePath: string
}

export interface ActivityApplyRecord {
  activityApplyId: string
  activityId: string
  /** The company that signed up (the member's `objectId`, or its `memberId` without one). */
  companyKey: string
  memberId: string
  activityApplyAttachList: AttachmentRecord[]
  systemCreateTime: string
}

/**
 * `seedActivities` returns it with `applies` empty, and `seedApplies` fills that array in place.
 */
export interface ActivitySeed {
  activities: ActivityRecord[]
  applies: ActivityApplyRecord[]
}

const DAY_MS = 24 * 60 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000

/**
 * One array shared by the first current activity and the past ones, so changing it in place would
 * change them all.
 */
const SUPPLIERS_ALL = ['普通供应商', '认证供应商', '入库供应商']

interface CurrentSeed {
  name: string
  scene: ScenePicture
  status: string
  /** Days from now: sign-up start and end, activity start and end (hours of day 9 and 17). */
  days: [number, number, number, number]
  /**
   * Handed on as `activityCondition` without a copy, so the key order here is the order shown.
   * Value types differ between entries: the attachment flag is a boolean or the text 'true', and
   * the price is a text, a number or absent.
   */
  condition: Record<string, unknown>
  applied: number
  /**
   * Lines in the small markup that `paragraphs` reads: "## " opens a heading, "<" marks ready
   * HTML, anything else is a plain paragraph.
   */
  explain: string[]
}

/**
 * An entry's position fixes its id and cover. Inserting one shifts those of the entries after it
 * and of every past activity, and also what an `activityIndex` passed to `seedApplies` points at.
 * The status is stored as written, not worked out from `days`, so the two have to be kept in
 * agreement by hand.
 */
const CURRENT: CurrentSeed[] = [
  {
    name: '2027建筑产业链供需对接会（杭州站）',
    scene: { motif: 'tower', sky: '#7fb2de', ground: '#6f7d6a', label: '供需对接会 · 杭州' },
    status: 'SIGNING_UP',
    days: [-5, 8, 10, 11],
    condition: {
      报名身份: SUPPLIERS_ALL,
      报名价格: '免费',
      报名附件: true,
      附件要求: '请上传企业营业执照副本及近三年主要业绩清单（PDF或图片，单个文件不超过10MB）',
    },
    applied: 37,
    explain: [
      '本次对接会邀请长三角地区30余家施工总承包企业的采购负责人到场，集中发布年度钢材、混凝土、防水及机电材料采购计划。',
      '## 活动安排',
      '上午为采购计划发布与政策解读，下午为供需双方一对一洽谈，每家供应商可预约不超过5家采购单位。',
      '## 活动地点',
      '杭州市萧山区市心北路杭州国际博览中心B馆2楼会议室。',
    ],
  },
  {
    name: '装配式建筑技术交流沙龙',
    scene: { motif: 'factory', sky: '#9cc8e6', ground: '#7d8471', label: '装配式建筑沙龙' },
    status: 'SIGNING_UP',
    days: [-3, 12, 14, 14],
    condition: {
      报名附件: false,
      报名价格: 200,
      报名身份: ['普通供应商', '普通采购商'],
    },
    applied: 18,
    explain: [
      '沙龙聚焦叠合板、预制楼梯与装配式内装的设计、生产和施工衔接，邀请构件厂、设计院与施工单位共同交流。',
      '## 交流主题',
      '预制构件标准化设计；构件运输与吊装的成本控制；装配式项目的集中采购经验。',
    ],
  },
  {
    name: '绿色建材采购洽谈会（成都站）',
    scene: { motif: 'school', sky: '#a7d3c4', ground: '#6f8a6a', label: '绿色建材洽谈会' },
    status: 'PUBLISHED',
    days: [5, 20, 25, 26],
    condition: {
      报名身份: ['普通供应商', '认证供应商', '入库供应商', '普通采购商', '认证采购商'],
      报名价格: '免费',
      报名附件: false,
    },
    applied: 0,
    explain: [
      '洽谈会面向西南地区的绿色建材生产企业与采购单位，报名将于近日开放，敬请关注。',
      '## 展示品类',
      '再生骨料、节能门窗、光伏建筑一体化组件、低碳水泥。',
    ],
  },
  {
    name: '市政工程材料集采说明会',
    scene: { motif: 'road', sky: '#8fb9d9', ground: '#7a7668', label: '市政集采说明会' },
    status: 'SIGN_UP_END',
    days: [-20, -3, -1, 2],
    condition: {
      报名身份: ['认证供应商', '入库供应商'],
      报名附件: true,
      附件要求: '近两年市政工程供货合同扫描件',
    },
    applied: 52,
    explain: [
      '说明会介绍本年度市政道路、管网工程的材料集中采购安排、入围条件与评审办法。',
      '## 说明内容',
      '<table><tr><th>品类</th><th>预计用量</th><th>供货周期</th></tr><tr><td>沥青混凝土</td><td>12万吨</td><td>4月—10月</td></tr><tr><td>球墨铸铁管</td><td>38公里</td><td>全年</td></tr></table>',
    ],
  },
  {
    name: '供应商资质认证培训（第三期）',
    scene: { motif: 'station', sky: '#9ab6d8', ground: '#7a7f70', label: '资质认证培训' },
    status: 'SIGNING_UP',
    days: [-2, 9, 11, 11],
    condition: {
      报名身份: ['认证供应商', '入库供应商'],
      报名价格: '免费',
      报名附件: 'true',
      附件要求: '无',
    },
    applied: 9,
    explain: [
      '培训讲解平台资质认证与入库审核的材料准备、常见退回原因，以及认证后的会员权益。',
      '## 适合对象',
      '已完成资质认证、准备申请入库的供应商企业负责人与投标专员。',
    ],
  },
]

/**
 * Latest first: each further name is dated 18 days earlier than the one before it.
 */
const PAST_NAMES: Array<[string, ScenePicture['motif']]> = [
  ['2026年度优秀供应商颁奖典礼', 'tower'],
  ['钢结构住宅技术研讨会', 'factory'],
  ['建筑防水工程质量提升论坛', 'school'],
  ['电线电缆质量抽检结果发布会', 'station'],
  ['长三角建材集采峰会', 'bridge'],
  ['商品混凝土绿色生产观摩会', 'factory'],
  ['门窗幕墙节能新规宣贯会', 'tower'],
  ['市政管网更新改造供需见面会', 'road'],
  ['劳务分包合规用工培训', 'school'],
  ['机械租赁安全管理交流会', 'bridge'],
  ['装饰装修材料环保标准解读会', 'station'],
  ['粤港澳大湾区采购对接会', 'bridge'],
]

const SKIES = ['#86b7dc', '#95c4e4', '#a1c9d8', '#8fb2d6']

/**
 * Counts from one with two digits: index 0 gives cover-01.svg, and index 16, the last past
 * activity, gives cover-17.svg.
 */
export function activityCoverPath(i: number): string {
  return `/seed/activity/cover-${String(i + 1).padStart(2, '0')}.svg`
}

function paragraphs(lines: string[]): string {
  // `slice(3)` drops the two signs and the space, so "## 活动地点" becomes "<h4>活动地点</h4>". A line
  // that starts with "<", such as the table, passes unchanged, because wrapping it in a paragraph
  // would break the markup.
  return lines
    .map((l) => (l.startsWith('## ') ? `<h4>${l.slice(3)}</h4>` : l.startsWith('<') ? l : `<p>${l}</p>`))
    .join('')
}

/**
 * `i` is the position among the past activities, not in the whole list. The figures grow with it:
 * 0 gives 60 companies, 150 delegates, 20 deals and 1.2亿元, while 11 gives 137, 271, 53 and 5.6亿元.
 * `toFixed(1)` also hides the binary rounding of the sum.
 */
function reviewHtml(name: string, cover: string, i: number): string {
  return [
    `<p>${name}圆满落幕。来自施工总承包、材料生产与流通领域的${60 + i * 7}家企业、${150 + i * 11}位代表参加了活动。</p>`,
    `<p><img src="${cover}" width="750" height="420" style="width:750px;height:420px"/></p>`,
    '<h4>活动亮点</h4>',
    '<p>主办方发布了年度采购计划与平台交易数据，现场达成合作意向数十项。</p>',
    '<table style="width:680px"><tr><th>指标</th><th>数值</th></tr>',
    `<tr><td>签约意向</td><td>${20 + i * 3}项</td></tr><tr><td>意向金额</td><td>${(1.2 + i * 0.4).toFixed(1)}亿元</td></tr></table>`,
    '<p>感谢各位会员企业的参与，下一期活动敬请期待。</p>',
  ].join('')
}

/**
 * BigInt, because these values lie beyond the integers a number holds exactly, and adding 1 to a
 * number this large would be lost. The bases are 10000 apart, which keeps activity and sign-up ids
 * from meeting.
 */
const ID_BASE = { activity: 1790000000000460000n, apply: 1790000000000470000n }

export function activityId(i: number): string {
  return (ID_BASE.activity + BigInt(i + 1)).toString()
}

export function seedActivities(now: number): ActivitySeed {
  const at = (days: number, hour: number): string => {
    // Start of the current day at UTC+8, as an epoch time. At 20:00 UTC it is already 04:00 of the
    // next day there, so the result is 16:00 UTC, four hours back. Without the shift, dates would
    // be counted from the UTC day.
    const day = Math.floor((now + 8 * HOUR_MS) / DAY_MS) * DAY_MS - 8 * HOUR_MS
    return dateTimeText(day + days * DAY_MS + hour * HOUR_MS)
  }
  const activities: ActivityRecord[] = CURRENT.map((c, i) => ({
    activityId: activityId(i),
    activityName: c.name,
    activityCover: activityCoverPath(i),
    activityApplyStartTime: at(c.days[0], 9),
    activityApplyEndTime: at(c.days[1], 18),
    activityStartTime: at(c.days[2], 9),
    activityEndTime: at(c.days[3], 17),
    activityExplain: paragraphs(c.explain) + `<p><img src="${activityCoverPath(i)}" width="720"/></p>`,
    activityReview: '',
    activityCondition: c.condition,
    activityStatus: c.status,
    baseApplyTotal: c.applied,
    past: false,
  }))
  PAST_NAMES.forEach(([name], j) => {
    const i = CURRENT.length + j
    // Days from now to the activity's end: -14 for the first name, -212 for the twelfth. For the
    // first, sign-up ran from 44 to 17 days ago and the activity from 15 to 14 days ago.
    const end = -(14 + j * 18)
    activities.push({
      activityId: activityId(i),
      activityName: name,
      activityCover: activityCoverPath(i),
      activityApplyStartTime: at(end - 30, 9),
      activityApplyEndTime: at(end - 3, 18),
      activityStartTime: at(end - 1, 9),
      activityEndTime: at(end, 17),
      activityExplain: `<p>${name}，欢迎会员企业报名参加。</p>`,
      activityReview: reviewHtml(name, activityCoverPath(i), j),
      activityCondition: { 报名身份: SUPPLIERS_ALL, 报名价格: '免费', 报名附件: false },
      activityStatus: 'FINISHED',
      baseApplyTotal: 80 + j * 5,
      past: true,
    })
  })
  return { activities, applies: [] }
}

/** Sign-ups that the seed members made earlier; their ids count on from the seed's own. */
export function seedApplies(
  seed: ActivitySeed,
  now: number,
  signUps: Array<{ memberId: string; companyKey: string; activityIndex: number; daysAgo: number }>,
): void {
  // Ids start at the base plus one on each call, so a second call on the same seed would repeat
  // them. `activityIndex` counts over the joined list: 0 to 4 are current, 5 is the first past
  // activity. It is not checked against the list's length.
  signUps.forEach((s, i) => {
    seed.applies.push({
      activityApplyId: (ID_BASE.apply + BigInt(i + 1)).toString(),
      activityId: activityId(s.activityIndex),
      companyKey: s.companyKey,
      memberId: s.memberId,
      activityApplyAttachList: [],
      systemCreateTime: dateTimeText(now - s.daysAgo * DAY_MS),
    })
  })
}

export function provideActivityPictures(files: FileStore): void {
  // Has to keep the order of `seedActivities`, or the covers land on the wrong activities. Past
  // names are cut to ten characters for the label, and the four skies repeat in turn.
  const scenes: ScenePicture[] = [
    ...CURRENT.map((c) => c.scene),
    ...PAST_NAMES.map(([name, motif], j) => ({
      label: name.length > 10 ? name.slice(0, 10) : name,
      motif,
      sky: SKIES[j % SKIES.length],
      ground: '#768070',
    })),
  ]
  scenes.forEach((s, i) =>
    files.provide(activityCoverPath(i), () => ({
      bytes: utf8(sceneSvg({ width: 750, height: 400, ...s })),
      contentType: 'image/svg+xml',
    })),
  )
}
