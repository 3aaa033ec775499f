/**
 * Device storage: one getter and one setter per stored value. Every key but `show_real_name_modal` is
 * its name followed by the configuration's version ("access_token_" gives "access_token_1.0.0"), so an
 * app update that keeps the version keeps the member signed in. Values keep their type. Every getter
 * answers "" when nothing (or null) is stored; storing "" is how a value is cleared.
 */
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import type { Member } from './wire'
import { application } from './application'

const version = application.version

/** The storage keys, exactly as they are written on the device. */
export const storageKeys = {
  accessToken: `access_token_${version}`,
  refreshToken: `refresh_token_${version}`,
  member: `member_${version}`,
  platform: `platform${version}`,
  deviceId: `device_id_${version}`,
  openId: `open_id_${version}`,
  subscribe: `subscribe_${version}`,
  unionid: `unionid_${version}`,
  iOSUser: `iOS_user_${version}`,
  historyKey: `keyword_${version}`,
  showRealNameModal: 'show_real_name_modal',
} as const

function read(key: string): unknown {
  const v = getStorageSync(key)
  return v === null || v === undefined ? '' : v
}

function readText(key: string): string {
  const v = read(key)
  return typeof v === 'string' ? v : ''
}

function write(key: string, value: unknown): void {
  setStorageSync(key, value)
}

export function getAccessToken(): string {
  return readText(storageKeys.accessToken)
}
export function setAccessToken(token: string): void {
  write(storageKeys.accessToken, token)
}

export function getRefreshToken(): string {
  return readText(storageKeys.refreshToken)
}
export function setRefreshToken(token: string): void {
  write(storageKeys.refreshToken, token)
}

/** The stored member record, or "" when none is stored (signed out). */
export function getMember(): Member | '' {
  const v = read(storageKeys.member)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Member) : ''
}
export function setMember(member: Member | ''): void {
  write(storageKeys.member, member)
}

/**
 * Who is signed in, as the shell tells members apart (a page kept alive for one member is opened afresh
 * for the next): the stored member's account id, "" when no member is stored (signed out). A token
 * renewal keeps it, and so does a session that ended by itself (its tokens gone, the member kept): the
 * pages the member was filling in stay as they were for the sign-in that follows.
 */
export function signedInMemberKey(): string {
  const m = getMember()
  if (!m) return ''
  const id = m.memberAccountId ?? m.memberId ?? m.objectId
  return typeof id === 'string' || typeof id === 'number' ? `account:${id}` : 'account:?'
}

/** The phone's system platform as stored at launch: "ios", "android", or "". */
export function getPlatform(): string {
  return readText(storageKeys.platform)
}
export function setPlatform(platform: string): void {
  write(storageKeys.platform, platform)
}

/** The push client id, sent as `deviceId` by the sign-ins. */
export function getDeviceId(): string {
  return readText(storageKeys.deviceId)
}
export function setDeviceId(deviceId: string): void {
  write(storageKeys.deviceId, deviceId)
}

/** The WeChat open id from the phone's WeChat sign-in. */
export function getOpenId(): string {
  return readText(storageKeys.openId)
}
export function setOpenId(openId: string): void {
  write(storageKeys.openId, openId)
}

/** Whether that WeChat identity follows the marketplace's official account. */
export function getSubscribe(): boolean | '' {
  const v = read(storageKeys.subscribe)
  return typeof v === 'boolean' ? v : ''
}
export function setSubscribe(subscribe: boolean | ''): void {
  write(storageKeys.subscribe, subscribe)
}

/** The cached WeChat union id. */
export function getUnionid(): string {
  return readText(storageKeys.unionid)
}
export function setUnionid(unionid: string): void {
  write(storageKeys.unionid, unionid)
}

/** The cached Apple user. */
export function getiOSUser(): string {
  return readText(storageKeys.iOSUser)
}
export function setiOSUser(user: string): void {
  write(storageKeys.iOSUser, user)
}

/** The search history, a list of keyword texts, read and written whole. */
export function getHistoryKey(): string[] | '' {
  const v = read(storageKeys.historyKey)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : ''
}
export function setHistoryKey(keywords: string[] | ''): void {
  write(storageKeys.historyKey, keywords)
}

/** Whether the home tab shows the real-name prompt; false when never set. */
export function getShowRealNameModal(): boolean {
  return read(storageKeys.showRealNameModal) === true
}
export function setShowRealNameModal(show: boolean): void {
  write(storageKeys.showRealNameModal, show)
}

/**
 * Sign-out: clears the member, the WeChat open id with its follow flag and both tokens, then empties
 * the whole store. The platform text and the device id stay empty until the next launch.
 */
export function clearAll(): void {
  setMember('')
  setOpenId('')
  setSubscribe('')
  setAccessToken('')
  setRefreshToken('')
  clearStorageSync()
}

/**
 * The sign-out of the account settings: clears the member, both tokens and then the whole store (the
 * cached WeChat and Apple identities, the search history and the prompt flag with it), but puts back
 * the device's own values, the platform text and the push device id, so that later requests still
 * carry the platform and a later sign-in the device id.
 */
export function clearSignedInData(): void {
  const platform = getPlatform()
  const deviceId = getDeviceId()
  setMember('')
  setAccessToken('')
  setRefreshToken('')
  clearStorageSync()
  if (platform !== '') setPlatform(platform)
  if (deviceId !== '') setDeviceId(deviceId)
}
