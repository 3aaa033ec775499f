/**
 * Messages of the message center: the counts and latest message of each of the five types, the paged
 * messages of one type, the type read mark and the single read mark (which the push handling sends
 * too). Every member sees only the messages addressed to it.
 */
import { requiredText, type Api } from '../endpoint'
import { page } from './procurement'
import { seedCenterMessages } from '../seed-message'
import type { MessageRecord, MessageType } from '../types'
import { dateTimeText } from '../util'

export const MESSAGE_PATHS = {
  centerInfo: '/cloud/purchase/message/mobile/v1/message/center/info',
  list: '/cloud/purchase/message/mobile/v1/list',
  readByType: '/cloud/purchase/message/mobile/v1/read/by/type',
  read: '/cloud/purchase/message/mobile/v1/read',
} as const

export const MESSAGE_TYPES: readonly MessageType[] = ['notice', 'bulletin', 'to_do', 'message', 'report']

/** A member's messages of one type, newest first. */
function messagesOf(messages: Iterable<MessageRecord>, memberId: string, type: string): MessageRecord[] {
  return [...messages]
    .filter((m) => m.memberId === memberId && m.messageType === type)
    .sort((a, b) => b.systemCreateTime.localeCompare(a.systemCreateTime))
}

export function registerMessage(api: Api): void {
  for (const m of seedCenterMessages(api.state)) api.state.messages.set(m.messageId, m)

  api.endpoint(
    MESSAGE_PATHS.centerInfo,
    ({ session, state }) => {
      const info: Record<
        string,
        { unreadTotal: number; systemCreateTime?: string; messageContent?: string }
      > = {}
      for (const type of MESSAGE_TYPES) {
        const rows = messagesOf(state.messages.values(), session.member.memberId, type)
        const latest = rows[0]
        info[type] = {
          unreadTotal: rows.filter((m) => !m.messageIsRead).length,
          ...(latest
            ? { systemCreateTime: latest.systemCreateTime, messageContent: latest.messageContent }
            : {}),
        }
      }
      return info
    },
    { auth: true },
  )

  api.endpoint(
    MESSAGE_PATHS.list,
    ({ body, session, state }) => {
      const type = requiredText(body, 'messageType', '消息类型不能为空')
      // a type the center does not know has no messages
      const rows = messagesOf(state.messages.values(), session.member.memberId, type).map(messageRow)
      return page(rows, body)
    },
    { auth: true },
  )

  api.endpoint(
    MESSAGE_PATHS.readByType,
    ({ body, session, state }) => {
      const type = requiredText(body, 'messageType', '消息类型不能为空')
      for (const m of state.messages.values()) {
        if (m.memberId === session.member.memberId && m.messageType === type) m.messageIsRead = true
      }
      return null
    },
    { auth: true },
  )

  // The single read mark. An id the backend does not hold (a push sent from elsewhere) is recorded too.
  api.endpoint(
    MESSAGE_PATHS.read,
    ({ body, session, state }) => {
      const messageId = requiredText(body, 'messageId', '消息ID不能为空')
      const message = state.messages.get(messageId)
      if (message && message.memberId === session.member.memberId) message.messageIsRead = true
      state.readMarks.push({
        memberId: session.member.memberId,
        memberAccountId: session.account.memberAccountId,
        messageId,
        time: dateTimeText(state.now()),
      })
      return null
    },
    { auth: true },
  )
}

/** A message as the list answers it: the record without the member it is addressed to. */
function messageRow(m: MessageRecord) {
  const { memberId: _memberId, ...row } = m
  return row
}
