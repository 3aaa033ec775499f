/**
 * Follows (subscriptions): a member follows a purchase list, a project, a tender or a recruitment, and
 * the record's member find then answers `memberIsAttention` true. Neither call's payload is read.
 */
import { call } from './api'
import type { Id } from './common'

export const ATTENTION_PATHS = {
  save: '/cloud/purchase/member/attention/mobile/v2/save',
  cancel: '/cloud/purchase/member/attention/mobile/v2/cancel',
} as const

/** What is followed; "PURCHASE_ORDER" is a purchase list. */
export type AttentionType = 'PURCHASE_ORDER' | (string & {})

/** Starts following the record `attentionId` of the given type. */
export function saveAttention(attentionId: Id, attentionType: AttentionType): Promise<unknown> {
  return call<unknown>(ATTENTION_PATHS.save, { attentionId, attentionType })
}

/** Stops following the record `attentionId`. */
export function cancelAttention(attentionId: Id): Promise<unknown> {
  return call<unknown>(ATTENTION_PATHS.cancel, { attentionId })
}
