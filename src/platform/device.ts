/**
 * Which device the app runs on.
 *
 * A production build runs as what it runs on: a plain browser reports a system platform that is neither
 * "ios" nor "android". The demo and the tests select the simulated device explicitly, with the query
 * parameter `device` ("android", "ios" or "browser") or the build setting VITE_DEVICE; the choice is kept
 * for the browser session so that a reload stays on the same device.
 */
export type DeviceKind = 'android' | 'ios' | 'browser'

const KEY = '__velmora_device'

function readChoice(): DeviceKind | '' {
  if (typeof window === 'undefined') return ''
  const fromQuery = new URLSearchParams(window.location.search).get('device')
  const pick = (v: string | null | undefined): DeviceKind | '' =>
    v === 'android' || v === 'ios' || v === 'browser' ? v : ''
  const q = pick(fromQuery)
  if (q) {
    try {
      window.sessionStorage.setItem(KEY, q)
    } catch {
      /* storage may be unavailable */
    }
    return q
  }
  try {
    const s = pick(window.sessionStorage.getItem(KEY))
    if (s) return s
  } catch {
    /* storage may be unavailable */
  }
  return pick(import.meta.env.VITE_DEVICE)
}

let kind: DeviceKind | '' = readChoice()

/** The simulated device's kind, or "" when the app runs as a plain browser without simulation. */
export function simulatedKind(): DeviceKind | '' {
  return kind
}

/** True when a simulated phone (not a plain browser) plays the device. */
export function isSimulatedPhone(): boolean {
  return kind === 'android' || kind === 'ios'
}

/** Tests select the device before the modules that read it are used. */
export function selectDevice(next: DeviceKind | ''): void {
  kind = next
}
