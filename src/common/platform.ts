/**
 * The phone's platform, fixed once when this module first loads and never recomputed while the app
 * runs, with its two flags.
 */
import { getSystemInfoSync } from '@/platform/ui'
import { enumFactory } from './util'

export const Platform = enumFactory(['PhoneApp', 'PhoneIOS', 'PhoneAndroid'], 2)

function detect(): number {
  let system = ''
  try {
    system = getSystemInfoSync().platform
  } catch {
    /* no system information: neither phone */
  }
  if (system === 'android') return Platform.PhoneAndroid
  if (system === 'ios') return Platform.PhoneIOS
  return Platform.PhoneApp
}

/** The current platform: `Platform.PhoneIOS`, `Platform.PhoneAndroid` or `Platform.PhoneApp`. */
export const currentPlatform: number = detect()

export const isPhoneIOS: boolean = currentPlatform === Platform.PhoneIOS
export const isPhoneAndroid: boolean = currentPlatform === Platform.PhoneAndroid
