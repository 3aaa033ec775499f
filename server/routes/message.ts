/** Messages of the message center. */
import { requiredText, type Api } from '../endpoint'
import { dateTimeText } from '../util'

export function registerMessage(api: Api): void {
  // The single read mark. An id the backend does not hold (a push sent from elsewhere) is recorded too.
  api.endpoint(
    '/cloud/purchase/message/mobile/v1/read',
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
