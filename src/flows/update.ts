/**
 * The version check `update` and its two update paths. The check compares the store record of the
 * product with the installed version; when they differ, an Android phone runs the update through the
 * app's own update popup (`showUpdateModal`), any other phone through the platform's iOS update prompt.
 *
 * A resource package is code the app runs, so it is installed only from the deployment's own hosts
 * (`mayInstallPackage`).
 */
import { getSystemInfoSync, showToast as showTextToast } from '@/platform/ui'
import { globalData } from '@/platform/shell'
import { getDownload, updatePopup } from '@/platform/ios-update'
import {
  getInstalledVersion,
  installFailureText,
  openURL,
  showSystemAlert,
  startViewAction,
} from '@/platform/runtime'
import {
  findAppStoreRecord,
  notesList,
  type AppStoreRecord,
  type CheckedStoreRecord,
} from '@/records/app-store'
import { settings } from '@/common/application'
import { isPhoneAndroid } from '@/common/platform'
import { showUpdateModal, type UpdatePopupOptions } from './update-modal'

export const NO_UPDATE = '无需更新'
export const UPDATE_TITLE = '发现新版本'
export const UPDATE_LATER = '稍后再说'
export const UPDATE_NOW = '立即更新'
export const DOWNLOADING = '新版本正在努力下载中，请稍后...'

/** Installed version codes up to this one (compared as texts) get the store page instead of a package. */
export const IOS_PACKAGE_MIN_CODE = '113'

/** The phone brands whose own app market opens instead of a download. */
export const XIAOMI = 'Xiaomi'
export const HUAWEI = 'HUAWEI'

/** What the installer reports when it refuses a package from an address it may not install from. */
export const UNTRUSTED_PACKAGE = { code: -1, message: '更新包来源不受信任' } as const

/** The page on which the vendor market shows the app. */
export function marketUri(brand: typeof XIAOMI | typeof HUAWEI): string {
  return brand === XIAOMI
    ? `market://details?id=${settings.androidPackageId}`
    : `market://#/app/${settings.huaweiStoreId}`
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]']

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

function originOf(address: string): string {
  try {
    const o = new URL(address).origin
    return o === 'null' ? '' : o
  } catch {
    return ''
  }
}

/**
 * Whether a resource package may be installed from this address. Only the deployment's own hosts
 * (`settings.packageHosts`) over https count. The one exception is the page's own origin when it is a
 * loopback address (localhost, 127.0.0.1): the demo backend and the tests serve the app and its
 * packages over plain http on this machine, and nothing outside the machine can answer there.
 */
export function mayInstallPackage(
  address: string,
  hosts: readonly string[] = settings.packageHosts,
  origin: string = pageOrigin(),
): boolean {
  const from = originOf(address)
  if (!from) return false
  const trusted = hosts.map(originOf).filter((o) => o.startsWith('https://'))
  const own = originOf(origin)
  if (own && LOOPBACK_HOSTS.includes(new URL(own).hostname)) trusted.push(own)
  return trusted.includes(from)
}

/** The release notes as one text: the entries in order, a line break between them. */
export function notesText(notes: string[] | string): string {
  let text = ''
  for (const entry of notesList(notes)) text = text === '' ? text + entry : `${text}\n${entry}`
  return text
}

/** Whether a resource package is named by this address: it ends in ".wgt", in any case. */
export function isResourcePackage(address: string): boolean {
  return /\.wgt$/i.test(address)
}

/** The store-page rule of the iOS path: the installed code, compared as a text, is at most "113". */
export function isAtMostPackageMinCode(versionCode: string): boolean {
  return versionCode <= IOS_PACKAGE_MIN_CODE
}

type Opener = (options: UpdatePopupOptions) => Promise<void>

/** The popup opener that the launch published in the global data (the module's own before launch). */
function popupOpener(): Opener {
  const published = globalData.showUpdateModal
  return typeof published === 'function' ? (published as Opener) : showUpdateModal
}

/** Longest wait for the address bar to follow a step back (without an address bar, the whole wait). */

/** Opens a popup and tells whether it closed with a confirmation. */
function ask(open: Opener, options: UpdatePopupOptions): Promise<boolean> {
  return open(options).then(
    () => true,
    () => false,
  )
}

/** The iOS path: the platform's prompt with the notes, then the store page or the resource package. */
export function iosUpdate(record: CheckedStoreRecord): void {
  const info = { versionInfo: notesText(record.appDescList), versionName: record.appVersion }
  const openStore = (): void => {
    if (record.appUrl) openURL(record.appUrl)
  }
  const download = (): void => {
    if (!mayInstallPackage(record.appHotUrl)) {
      void showSystemAlert(installFailureText(UNTRUSTED_PACKAGE.code, UNTRUSTED_PACKAGE.message))
      return
    }
    void getDownload({
      updateType: 'forcibly',
      downloadUrl: record.appHotUrl,
      versionName: record.appVersion,
      contentText: DOWNLOADING,
    })
  }
  if (!record.appHotUrl) {
    void updatePopup(info, openStore)
    return
  }
  if (isAtMostPackageMinCode(record.versionCode)) void updatePopup(info, openStore)
  else if (record.appIsForce) download()
  else void updatePopup(info, download)
}

/**
 * The Android path, through the app's own update popup. Waits for each popup's answer before it goes
 * on; settles when the path has ended.
 */
export async function androidUpdate(record: CheckedStoreRecord): Promise<void> {
  const open = popupOpener()
  const base: UpdatePopupOptions = {
    appVersion: record.appVersion,
    title: UPDATE_TITLE,
    url: record.appHotUrl,
  }
  const question: UpdatePopupOptions = {
    ...base,
    contentType: 'text',
    content: notesList(record.appDescList),
    cancelText: UPDATE_LATER,
    confirmText: UPDATE_NOW,
  }
  if (record.appHotUrl && record.appIsForce) {
    await ask(open, { ...base, contentType: 'download' })
    return
  }
  if (record.appUrl && !record.appHotUrl) {
    if (!(await ask(open, question))) return
    const brand = getSystemInfoSync().brand
    if (brand === XIAOMI || brand === HUAWEI) return startViewAction(marketUri(brand))
    await ask(open, { ...base, contentType: 'download', url: record.appUrl })
    return
  }
  if (!(await ask(open, question))) return
  await ask(open, { ...base, contentType: 'download', url: record.appHotUrl || record.appUrl })
}

/** A record that names another release and an address to get it from. */
function offersUpdate(record: AppStoreRecord | null, installed: string): record is AppStoreRecord {
  return !!record && record.appVersion !== installed && (record.appHotUrl !== '' || record.appUrl !== '')
}

/**
 * The version check. Looks up the store record for `platform` ("ios" or "android"); when it names
 * another version than the installed one (also an older one), runs the Android path on an Android
 * phone and the iOS path on any other. Otherwise, with `showToast`, says "无需更新". A failed lookup is
 * told by the backend client alone. Settles when the check, and on Android its path, has ended.
 */
export async function update(showToast = false, platform = 'ios'): Promise<void> {
  const installed = await getInstalledVersion()
  let record: AppStoreRecord | null
  try {
    record = await findAppStoreRecord(platform)
  } catch {
    return
  }
  if (offersUpdate(record, installed.version)) {
    const checked: CheckedStoreRecord = { ...record, versionCode: installed.versionCode, platform }
    if (isPhoneAndroid) await androidUpdate(checked)
    else iosUpdate(checked)
    return
  }
  if (showToast) showTextToast({ title: NO_UPDATE, icon: 'none' })
}
