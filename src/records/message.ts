/**
 * The message center: the `Message` record, the five message types with their texts, the center's
 * counts, the paged list of one type and the two read marks (the push handling sends the single one
 * too), and the rule of which message links open.
 */
import { isRoute, navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { call } from './api'
import { bannerPageLink } from './advertisement'
import type { Id, PagedList, PageQuery } from './common'
import { flag, id, num, pagedReader, recordReader, text, type RecordReader } from './read'

export const MESSAGE_PATHS = {
  centerInfo: '/cloud/purchase/message/mobile/v1/message/center/info',
  list: '/cloud/purchase/message/mobile/v1/list',
  readByType: '/cloud/purchase/message/mobile/v1/read/by/type',
  read: '/cloud/purchase/message/mobile/v1/read',
} as const

export const MESSAGE_ROUTES = {
  tab: 'pages/usercenter/information/index',
  list: 'pages/usercenter/information/list',
  tabbed: 'pages/usercenter/information',
} as const

export type MessageType = 'notice' | 'bulletin' | 'to_do' | 'message' | 'report'

export interface MessageTypeDef {
  type: MessageType
  /** The row label on the message tab. */
  label: string
  /** The title bar of the type's list. */
  title: string
}

/** The five types in the order of the message tab's rows. */
export const MESSAGE_TYPES: readonly MessageTypeDef[] = [
  { type: 'notice', label: '系统通知', title: '系统消息' },
  { type: 'bulletin', label: '平台公告', title: '平台公告' },
  { type: 'to_do', label: '待办任务', title: '待办任务' },
  { type: 'message', label: '订阅消息', title: '订阅消息' },
  { type: 'report', label: '年度报告', title: '年度报告' },
]

/** The tabbed message page's tabs, in order, with the type of each panel. */
export const MESSAGE_TABS: ReadonlyArray<{ title: string; type: MessageType }> = [
  { title: '通知', type: 'notice' },
  { title: '消息', type: 'message' },
  { title: '待办', type: 'to_do' },
]

/** The list's title of a type: "" for a missing type or one outside the table. */
export function messageListTitle(type: unknown): string {
  return MESSAGE_TYPES.find((t) => t.type === type)?.title ?? ''
}

export interface Message {
  messageId?: Id
  messageType?: string
  messageTitle?: string
  messageContent?: string
  /** A page link: a route path with optional query, or empty. */
  messageLinkUrl?: string
  messageIsRead?: boolean | number
  systemCreateTime?: string
}

export const readMessage: RecordReader<Message> = recordReader<Message>({
  messageId: id,
  messageType: text,
  messageTitle: text,
  messageContent: text,
  messageLinkUrl: text,
  messageIsRead: flag,
  systemCreateTime: text,
})

export interface MessageTypeSummary {
  unreadTotal?: number
  systemCreateTime?: string
  messageContent?: string
}

export const readSummary: RecordReader<MessageTypeSummary> = recordReader<MessageTypeSummary>({
  unreadTotal: num,
  systemCreateTime: text,
  messageContent: text,
})

export type MessageCenterInfo = Record<MessageType, MessageTypeSummary>

/** The center's counts; a type missing from the answer, or of the wrong kind, reads as an empty summary. */
export function findMessageCenterInfo(): Promise<MessageCenterInfo> {
  return call<unknown>(MESSAGE_PATHS.centerInfo).then((d) => {
    const raw = d !== null && typeof d === 'object' ? (d as Record<string, unknown>) : {}
    const out = {} as MessageCenterInfo
    for (const { type } of MESSAGE_TYPES) out[type] = readSummary(raw[type])
    return out
  })
}

const readMessagePage = pagedReader(readMessage)

export function listMessages(query: PageQuery & { messageType: string }): Promise<PagedList<Message>> {
  return call<unknown>(MESSAGE_PATHS.list, { ...query }).then(readMessagePage)
}

/** Every message of the type becomes read for the member. */
export function readMessagesByType(messageType: string): Promise<unknown> {
  return call<unknown>(MESSAGE_PATHS.readByType, { messageType })
}

/** One message becomes read. */
export function readOneMessage(messageId: Id): Promise<unknown> {
  return call<unknown>(MESSAGE_PATHS.read, { messageId })
}

/** The badge of a type: its unread count when above 0, else nothing. */
export function badgeText(summary: MessageTypeSummary | undefined): string {
  const n = summary?.unreadTotal
  return typeof n === 'number' && n > 0 ? String(n) : ''
}

/** Whether a message counts as read (`messageIsRead` true or 1). */
export function isRead(m: Message): boolean {
  return m.messageIsRead === true || m.messageIsRead === 1
}

/**
 * The page a message link opens: a route of the page table with its query, "" for none. A full web
 * address is first cut at "/pages"; anything else (another scheme, a page the app does not have) opens
 * nothing.
 */
export function messageLinkTarget(link: unknown): string {
  const url = bannerPageLink(typeof link === 'string' ? link : '')
  if (url === '' || !isRoute(url)) return ''
  return url.startsWith('/') ? url : `/${url}`
}

/** Opens a message's link; a link that opens nothing says "页面不存在". */
export function openMessageLink(link: unknown): boolean {
  const target = messageLinkTarget(link)
  if (target === '') {
    showToast({ title: '页面不存在', icon: 'none' })
    return false
  }
  return navigateTo(target)
}
