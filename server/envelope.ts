/**
 * The request envelope every call must carry: the app and client ids the backend knows, the system
 * platform and the time. A call without it, or with ids the backend does not know, is refused before
 * any endpoint runs, as the marketplace backend does.
 */
import type { RequestBody } from './types'

/** The ids the app is built with when no deployment ids are given. */
export const DEMO_APP_ID = '1583710846092312576'
export const DEMO_CLIENT_ID = '1583710846092312577'

export interface KnownIds {
  appId: string
  clientId: string
}

/** The refusal of a call whose envelope is missing or wrong. */
export const ENVELOPE_REFUSED = {
  code: 400,
  missing: (field: string) => `请求缺少公共参数${field}`,
  unknownApp: '应用标识appId无效',
  unknownClient: '客户端标识clientId无效',
} as const

/**
 * Why a body's envelope is refused, or null when it is good. A multipart upload carries only `appId`
 * (and `clientId` where the control sends it); a JSON call carries all four fields.
 */
export function envelopeFault(body: RequestBody, known: KnownIds, form: boolean): string | null {
  const appId = body.appId
  const clientId = body.clientId
  if (typeof appId !== 'string' || appId === '') return ENVELOPE_REFUSED.missing('appId')
  if (appId !== known.appId) return ENVELOPE_REFUSED.unknownApp
  if (form) {
    if (clientId !== undefined && clientId !== known.clientId) return ENVELOPE_REFUSED.unknownClient
    return null
  }
  if (typeof clientId !== 'string' || clientId === '') return ENVELOPE_REFUSED.missing('clientId')
  if (clientId !== known.clientId) return ENVELOPE_REFUSED.unknownClient
  if (typeof body.platform !== 'string') return ENVELOPE_REFUSED.missing('platform')
  if (typeof body.timestamp !== 'number' || !Number.isFinite(body.timestamp)) {
    return ENVELOPE_REFUSED.missing('timestamp')
  }
  return null
}
