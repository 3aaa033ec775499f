/**
 * Seed of the message center beyond the welcome messages of `seed.ts`: for every member some messages
 * of each of the five types, read and unread, with and without page links; among the links routes of
 * the app, a full web address that holds one, and one to a page the app does not have. The certified
 * supplier has enough system notices to fill three pages.
 */
import type { BackendState } from './state'
import { seedPhones } from './seed'
import { SEED_PURCHASE_ORDER_IDS } from './seed-purchase-order'
import type { MessageRecord, MessageType } from './types'
import { dateTimeText } from './util'

const HOUR_MS = 60 * 60 * 1000

/** A link to a page the app does not have: it opens nothing. */
export const UNKNOWN_PAGE_LINK = 'pages/usercenter/report/annual?year=2025'

interface MessageSeed {
  type: MessageType
  title: string
  content: string
  link?: string
  read?: boolean
  hoursAgo: number
}

const orderLink = (i: number): string => `pages/order/detail?purchaseOrderId=${SEED_PURCHASE_ORDER_IDS[i]}`

/** What every member gets. */
const COMMON: readonly MessageSeed[] = [
  {
    type: 'bulletin',
    title: '平台服务协议更新公告',
    content: '《Velmora平台服务协议》已于本月更新，主要调整了信息发布规范与违规处理条款，请知悉。',
    read: true,
    hoursAgo: 240,
  },
  {
    type: 'bulletin',
    title: '系统维护通知',
    content: '平台将于本周六 00:00 至 04:00 进行系统维护，期间询价、报价及报名功能暂停使用。',
    hoursAgo: 20,
  },
  {
    type: 'message',
    title: '您订阅的询价有新动态',
    content: '您关注的询价单「C30商品混凝土采购」已有新的供应商报价，点击查看最新报价情况。',
    link: orderLink(0),
    hoursAgo: 6,
  },
  {
    type: 'message',
    title: '订阅的询价即将截止',
    content: '您关注的询价单「钢筋HRB400E采购」将于3天后截止报价。',
    link: orderLink(1),
    read: true,
    hoursAgo: 50,
  },
  {
    type: 'message',
    title: '订阅更新提醒',
    content: '您订阅的项目信息有更新，请前往我的订阅查看。',
    link: 'pages/usercenter/subscribe',
    hoursAgo: 30,
  },
  {
    type: 'report',
    title: '2025年度采购报告',
    content: '您的2025年度平台使用报告已生成：全年参与询价、项目报名及成交情况一览。',
    link: UNKNOWN_PAGE_LINK,
    hoursAgo: 100,
  },
  {
    type: 'report',
    title: '2024年度采购报告',
    content: '您的2024年度平台使用报告已生成。',
    read: true,
    hoursAgo: 8000,
  },
  {
    type: 'to_do',
    title: '请完善个人信息',
    content: '您的账号尚未填写所在地区与详细地址，完善后便于平台为您推荐附近的项目。',
    link: 'https://m.velmora.cn/h5/#/pages/usercenter/info',
    hoursAgo: 10,
  },
  {
    type: 'to_do',
    title: '已处理的待办',
    content: '您已完成报名资料的补充。',
    read: true,
    hoursAgo: 300,
  },
  {
    type: 'notice',
    title: '消息中心已上线',
    content: '系统通知、平台公告、待办任务、订阅消息与年度报告可在消息中心统一查看。',
    link: 'pages/usercenter/information',
    read: true,
    hoursAgo: 400,
  },
]

/** The certified supplier's system notices: 23 more, so that its notices fill three pages. */
function manyNotices(): MessageSeed[] {
  return Array.from({ length: 23 }, (_, i) => ({
    type: 'notice' as const,
    title: i % 3 === 0 ? '报名状态更新' : i % 3 === 1 ? '报价结果通知' : '账号安全提醒',
    content:
      i % 3 === 0
        ? `您报名的第${i + 1}个项目已被采购商查看，请留意后续沟通。`
        : i % 3 === 1
          ? `您在询价单上的第${i + 1}次报价已提交成功，采购商将在截止后评选。`
          : `您的账号于异地登录（第${i + 1}次提醒），如非本人操作请及时修改密码。`,
    link: i % 3 === 0 ? 'pages/usercenter/apply/index' : i % 3 === 1 ? orderLink(i % 12) : undefined,
    read: i >= 4,
    hoursAgo: 80 + i * 5,
  }))
}

export function seedCenterMessages(state: BackendState): MessageRecord[] {
  const now = state.now()
  const out: MessageRecord[] = []
  for (const account of state.accounts.values()) {
    const member = state.members.get(account.memberId)
    if (!member || !account.memberAccountIsMaster) continue
    const seeds = [...COMMON]
    if (account.memberAccountPhone === seedPhones.certifiedSupplier) seeds.push(...manyNotices())
    for (const s of seeds) {
      out.push({
        messageId: state.nextId(),
        memberId: member.memberId,
        messageType: s.type,
        messageTitle: s.title,
        messageContent: s.content,
        messageLinkUrl: s.link ?? '',
        messageIsRead: s.read ?? false,
        systemCreateTime: dateTimeText(now - s.hoursAgo * HOUR_MS),
      })
    }
  }
  return out
}
