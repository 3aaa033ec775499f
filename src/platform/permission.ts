/**
 * The permission step after a failed pick: a picker that fails with a code other than 0 (a cancel) was
 * kept from its source by a missing permission. The code less one is the source (0 camera, 1 album,
 * 2 camera or album); the phone is asked for the permission of that source, and when the member has
 * refused it, a dialog offers the app's page in the phone's settings. The pick itself is not repeated.
 */
import { openAppSettings, pickerErrorCode, requestPermission } from './files'
import { getSystemInfoSync, showModal } from './ui'

export const PERMISSION_TEXTS = {
  refused: '没有开启权限',
  settings: '设置',
} as const

export const IOS_CAMERA = 'camera'
export const IOS_ALBUM = 'album'
export const ANDROID_CAMERA = 'android.permission.CAMERA'
export const ANDROID_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

/** The source a picker error code points to: 0 camera, 1 album, 2 camera or album (other codes beyond). */
export function pickSource(code: number): number {
  return code - 1
}

/**
 * The permission to ask for after the picker failed with `code`, or `null` for a cancel (code 0).
 *
 * iOS asks for "album" for the album alone and for "camera" otherwise: a code beyond the three known
 * sources (above 3, or below 0) is read as the camera-or-album case, since the uploaders always open the
 * picker on both sources, and that case asks for the camera on iOS. Android asks for the camera for the
 * camera alone and for storage for any other source, so both platforms read an unknown code alike.
 */
export function pickerPermission(code: number, ios: boolean): string | null {
  if (code === 0) return null
  const source = pickSource(code)
  if (ios) return source === 1 ? IOS_ALBUM : IOS_CAMERA
  return source === 0 ? ANDROID_CAMERA : ANDROID_STORAGE
}

/** A result of 1 is granted, and so is no result at all; any other figure is a refusal. */
export function isGranted(result: number | undefined): boolean {
  return result === undefined || result === 1
}

/** Whether the phone runs iOS, read from the system information at the moment of asking. */
function onIOS(): boolean {
  try {
    return getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

/** What the permission step did: nothing (a cancel), found the permission granted, or met a refusal. */
export type PermissionOutcome = 'none' | 'granted' | 'refused'

/**
 * Runs the permission step for a picker failure: asks for the permission its code points to and, when
 * it is refused, shows "没有开启权限", whose "设置" opens the app's settings page. Settles once the
 * dialog is answered. A request that fails gives no result, which counts as granted.
 */
export async function checkPickerPermission(error: unknown): Promise<PermissionOutcome> {
  const permission = pickerPermission(pickerErrorCode(error), onIOS())
  if (permission === null) return 'none'
  let result: number | undefined
  try {
    result = await requestPermission(permission)
  } catch {
    result = undefined
  }
  if (isGranted(result)) return 'granted'
  const answer = await showModal({
    content: PERMISSION_TEXTS.refused,
    confirmText: PERMISSION_TEXTS.settings,
  }).catch(() => null)
  if (answer?.confirm) openAppSettings()
  return 'refused'
}
