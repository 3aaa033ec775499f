/** The membership rights that the rights pages and the purchase page list, and the comparison table. */
import { BaseMemberTypes } from '@/records/member-levels'

/**
 * Each text must equal a key of RIGHT_ICONS exactly. That record is keyed by plain string, so a
 * reworded or added right without its own key still compiles and its lookup yields undefined.
 */
export const BASIC_RIGHTS = [
  '浏览一级栏目',
  '查看招募信息',
  '参与报价应募',
  '下载询价单',
  '查看报价',
  '查看相关附件',
]

/**
 * The six basic rights plus 平台消息推送 and 线下活动, written out in display order rather than built from
 * BASIC_RIGHTS, so a change to a basic right has to be made in both lists.
 */
export const REAL_NAME_RIGHTS = [
  '浏览一级栏目',
  '查看招募信息',
  '参与报价应募',
  '平台消息推送',
  '下载询价单',
  '查看报价',
  '查看相关附件',
  '线下活动',
]

export const VIP_RIGHTS = [
  '优先推荐',
  '精准项目线索',
  '国际信用认证',
  '推广多样化',
  '平台撮合服务',
  '线下交流',
  '线下活动',
  'VIP专属服务',
]

/**
 * Differs from VIP_RIGHTS only in the third and fifth entries, 精准对接 and 入库资源池. No level in
 * rightsOf leads to this list.
 */
export const LIBRARY_RIGHTS = [
  '优先推荐',
  '精准项目线索',
  '精准对接',
  '推广多样化',
  '入库资源池',
  '线下交流',
  '线下活动',
  'VIP专属服务',
]

/** The icon of each right. */
export const RIGHT_ICONS: Record<string, string> = {
  浏览一级栏目: 'apps-o',
  查看招募信息: 'friends-o',
  参与报价应募: 'balance-o',
  下载询价单: 'down',
  查看报价: 'eye-o',
  查看相关附件: 'description-o',
  平台消息推送: 'volume-o',
  线下活动: 'calendar-o',
  优先推荐: 'thumb-circle-o',
  精准项目线索: 'aim',
  国际信用认证: 'certificate',
  推广多样化: 'bullhorn-o',
  平台撮合服务: 'exchange',
  线下交流: 'chat-o',
  VIP专属服务: 'diamond-o',
  精准对接: 'cluster-o',
  入库资源池: 'gift-card-o',
}

/** The rights list of a level on the rights page; null for a level without one. */
export function rightsOf(level: number): { heading: string; items: string[]; columns: number } | null {
  // The items are the module's own arrays, not copies, so a caller that sorts or edits them
  // changes them for every later call. The column counts divide the lists evenly: six rights in 3
  // columns and eight in 4 both fill two rows.
  switch (level) {
    case BaseMemberTypes.RegisterMember:
      return { heading: '认证会员 · 专享多项特权', items: BASIC_RIGHTS, columns: 3 }
    case BaseMemberTypes.RealNameMember:
      return { heading: '完善资质认证 · 享多项特权', items: REAL_NAME_RIGHTS, columns: 4 }
    // Takes its heading from the case above but its rights from the VIP list below.
    case BaseMemberTypes.QualificationMember:
      return { heading: '完善资质认证 · 享多项特权', items: VIP_RIGHTS, columns: 4 }
    case BaseMemberTypes.VIPMember:
    case BaseMemberTypes.StarVIPMember:
      return { heading: '星级VIP会员 · 专享多项特权', items: VIP_RIGHTS, columns: 4 }
    default:
      return null
  }
}

/**
 * The position of a tab is its index into every grants tuple of COMPARISON, so reordering the tabs
 * means reordering each tuple as well.
 */
export const COMPARISON_TABS = ['实名认证', '资质认证', 'VIP会员', '星级VIP'] as const

/** A right granted (true, or its note), or lacking (false), on each of the four tabs. */
type Grant = boolean | string

/**
 * For 收费活动 the tuple [false, '1次', '3次', '无限次'] means lacking under 实名认证, once under 资质认证, and so
 * on. Grants need not grow from left to right: 首页通栏广告（小） is granted on the third tab alone.
 */
export const COMPARISON: ReadonlyArray<{ right: string; grants: readonly [Grant, Grant, Grant, Grant] }> = [
  { right: '浏览全站一级栏目', grants: [true, true, true, true] },
  { right: '查看项目采购招募信息', grants: [true, true, true, true] },
  { right: '参与项目报价应募', grants: ['不限次', '不限次', '不限次', '不限次'] },
  { right: '下载并查看询价单', grants: [true, true, true, true] },
  { right: '查看报价', grants: [true, true, true, true] },
  { right: '查看相关附件', grants: [true, true, true, true] },
  { right: '平台消息推送', grants: [false, true, true, true] },
  { right: '精准项目线索、采购需求推送', grants: [false, false, false, true] },
  { right: '平台活动', grants: [false, false, false, '不限次'] },
  { right: '专题活动', grants: [false, false, '优先', '无限次'] },
  { right: '收费活动', grants: [false, '1次', '3次', '无限次'] },
  { right: '获取招募中标结果简报', grants: [false, true, true, true] },
  { right: '获取招标中标结果简报', grants: [false, true, true, true] },
  { right: '获取采购中标结果简报', grants: [false, true, true, true] },
  { right: '首页通栏广告（小）', grants: [false, false, '1周', false] },
  { right: '首页通栏广告（大）', grants: [false, false, false, '3周'] },
  { right: '项目地相关合同、规划图纸', grants: [false, false, true, true] },
  { right: '项目地直播、专栏', grants: [false, false, false, true] },
  { right: '会员主页', grants: [false, false, true, true] },
  { right: '推荐/优质供应商', grants: [false, false, false, true] },
  { right: '基础国际信用认证', grants: [false, false, false, true] },
  { right: '采购商材料供应商库入库推荐', grants: [false, false, false, true] },
  { right: '平台采购及撮合服务', grants: [false, false, false, true] },
  { right: '一对一入库供应商专属服务', grants: [false, false, false, true] },
]

export const MORE_ROUTE = '/pages/usercenter/interests/more'
