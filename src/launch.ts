/**
 * The launch handler of App: records the phone's platform, publishes the update popup's opener, on a
 * phone registers for push messages and runs the silent version check, and last starts the network
 * watch. Also the push handling: a tapped or confirmed message opens its page link, or the sign-in
 * page when the link needs a signed-in member, and is marked read.
 */
import { http } from '@/common/request'
import { getAccessToken, setDeviceId, setPlatform, getPlatform } from '@/common/storage'
import { LOGIN_PAGE, onNetWork } from '@/common/util'
import { clearNotifications, getClientInfo, onPushMessage, type PushEvent } from '@/platform/push'
import { globalData, isRoute, navigateTo } from '@/platform/shell'
import { getSystemInfoSync, showModal, showToast } from '@/platform/ui'
import type { Id } from '@/records/common'

export const MESSAGE_READ_PATH = '/cloud/purchase/message/mobile/v1/read'
export const ARRIVAL_TITLE = '你收到新的消息'

/** The payload of a push message, as an object or as JSON text. */
export interface PushPayload {
  /** A page link: a route path with optional query; empty or absent means no link. */
  messageLinkUrl?: string
  /** When set the link may only be opened by a signed-in member. */
  messageIsLogin?: boolean
  /** Sent back in the read mark; absent means no read mark. */
  messageId?: Id
  messageContent?: string
}

export interface LaunchOptions {
  /** Opens the update popup and answers a promise; published in the app's global data. */
  showUpdateModal: (...args: never[]) => Promise<unknown>
  /** The version check: silent (toast flag off) at launch on a phone. */
  update?: (showToast: boolean, platform: string) => void
}

const PHONE_PLATFORMS = ['ios', 'android']

function systemPlatform(): string {
  try {
    const info = getSystemInfoSync()
    return info && typeof info.platform === 'string' ? info.platform : ''
  } catch {
    return ''
  }
}

/** Asks the push client for its id, once more when the first answer has none. */
function askClientId(): Promise<string> {
  const ask = (): Promise<string> =>
    getClientInfo().then(
      (info) => (info && typeof info.clientid === 'string' ? info.clientid : ''),
      () => '',
    )
  return ask().then((first) => first || ask())
}

/**
 * Runs the launch steps in order. The promise settles once the push client id (on a phone) has been
 * stored; every other step has run when `launch` returns.
 */
export function launch(options: LaunchOptions): Promise<void> {
  setPlatform(systemPlatform())
  globalData.showUpdateModal = options.showUpdateModal
  let deviceId: Promise<void> = Promise.resolve()
  const platform = getPlatform()
  if (PHONE_PLATFORMS.includes(platform)) {
    deviceId = askClientId().then(setDeviceId)
    options.update?.(false, platform)
    clearNotifications()
    onPushMessage(handlePushEvent)
  }
  onNetWork()
  return deviceId
}

/** The payload as a record: text is parsed first; a text that is not a JSON record gives null. */
export function readPayload(payload: unknown): PushPayload | null {
  let value = payload
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  const raw = value as Record<string, unknown>
  const out: PushPayload = {}
  if (typeof raw.messageLinkUrl === 'string') out.messageLinkUrl = raw.messageLinkUrl
  // A text "true" counts as set too: the safer reading of a flag that guards a link.
  if (raw.messageIsLogin === true || raw.messageIsLogin === 'true') out.messageIsLogin = true
  if ((typeof raw.messageId === 'string' && raw.messageId !== '') || typeof raw.messageId === 'number') {
    out.messageId = raw.messageId
  }
  if (typeof raw.messageContent === 'string') out.messageContent = raw.messageContent
  return out
}

/** True when the link names a route of the page table (its leading "/" and query left out). */
function isPageLink(link: string): boolean {
  const path = link.replace(/^\//, '').split('?')[0]
  return path !== '' && isRoute(path)
}

/**
 * Opens a push message's link: nothing without a link (a link that is no route of the page table
 * counts as none); the sign-in page when the link needs a signed-in member and none is; otherwise the
 * read mark (when the message has an id) and, without waiting for its answer, the link itself.
 */
export function openPushLink(payload: PushPayload): void {
  const link = payload.messageLinkUrl ?? ''
  if (!link || !isPageLink(link)) return
  if (payload.messageIsLogin && getAccessToken() === '') {
    navigateTo(LOGIN_PAGE)
    return
  }
  if (payload.messageId !== undefined) {
    http.request({ url: MESSAGE_READ_PATH, data: { messageId: payload.messageId }, success: () => undefined })
  }
  navigateTo(link)
}

/** A tapped message opens its link, or shows its text; an arriving one asks first. */
export function handlePushEvent(event: PushEvent): void {
  const payload = readPayload(event?.data?.payload)
  if (!payload) return
  if (event.type === 'click') {
    if (payload.messageLinkUrl) openPushLink(payload)
    else if (payload.messageContent) showToast({ title: payload.messageContent, icon: 'none' })
    return
  }
  if (event.type === 'receive') {
    showModal({ title: ARRIVAL_TITLE, content: payload.messageContent ?? '', showCancel: true }).then((r) => {
      if (r.confirm) openPushLink(payload)
    })
  }
}
