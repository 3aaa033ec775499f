/**
 * The simulated device: plays the phone's part where a browser has no counterpart (push client, sign-in
 * providers, one-key view, cloud function, payment providers, package install, download manager, phone
 * brand). It is selected explicitly (see device.ts), driven by tests and the demo, and answers as the
 * real service would. Each platform service asks `sim()` for its state; with no simulated phone the
 * services answer as a plain browser does.
 *
 * In a browser the device is reachable as `window.__velmoraDevice`, so browser tests can drive it.
 */
import { simulatedKind, type DeviceKind } from './device'

export type Listener<T> = (value: T) => void

export interface PushEvent {
  type: 'click' | 'receive'
  data: { payload: unknown; title?: string; content?: string }
}

export interface ProviderLoginAnswer {
  /** Resolve with this authorisation result, or reject with `{ errMsg }`. */
  ok: boolean
  authResult?: Record<string, unknown>
  userInfo?: Record<string, unknown>
  errMsg?: string
  /** Makes the user-information read fail with this `errMsg`, though the sign-in succeeds. */
  userInfoError?: string
}

export interface PaymentAnswer {
  ok: boolean
  errMsg?: string
}

/** What the payer does on the provider's payment sheet. */
export type PaymentChoice = 'pay' | 'refuse' | 'cancel'

export interface DownloadPlan {
  /** HTTP status the download reports. */
  statusCode: number
  /** Progress figures reported one by one, then the download completes. */
  progress: number[]
  /** Milliseconds between two progress reports. */
  stepMs: number
  /**
   * Size of the package in bytes, from which the bytes received of each report are worked out; 0 plays
   * a download manager that reports no total size. Without it the package is 4 MB.
   */
  totalSize?: number
}

/** Why the next package install fails, as the installer reports it. */
export interface InstallError {
  code: number
  message: string
}

export interface SimulatedState {
  kind: DeviceKind
  brand: string
  model: string
  statusBarHeight: number
  /** Answers of the push client's client id, taken one per ask; when spent, '' is answered. */
  pushClientIds: string[]
  pushListeners: Listener<PushEvent>[]
  trayCleared: number
  networkType: string
  networkListeners: Listener<{ isConnected: boolean; networkType: string }>[]
  /** Providers that the phone offers per service ("oauth", "payment"); `null` makes the query fail. */
  providers: Record<string, string[] | null>
  /** How each sign-in provider answers its next login. */
  loginAnswers: Record<string, ProviderLoginAnswer>
  /**
   * One-key sign-in: what the carrier view answers, the options of each opening (newest last) and how
   * often the view was closed.
   */
  oneKey: {
    ok: boolean
    authResult?: Record<string, unknown>
    errMsg?: string
    opened: Array<Record<string, unknown>>
    closed: number
  }
  /** Cloud function stand-ins by name. */
  cloudFunctions: Record<string, (data: Record<string, unknown>) => Promise<unknown>>
  /** How each provider answers when the payment sheet is off. */
  payment: Record<string, PaymentAnswer>
  /** The provider's payment sheet asks the payer (the demo, browser tests); off, `payment` answers. */
  paymentSheet: boolean
  /** Where the provider's side confirms a payment that went through (the demo backend). */
  paymentNotifyUrl: string
  paymentRequests: Array<{ provider: string; orderInfo: unknown }>
  installedVersion: { version: string; versionCode: string }
  download: DownloadPlan
  /** Addresses of the downloads started, in order. */
  downloads: string[]
  installs: Array<{ path: string; ok: boolean }>
  /** Whether the next package install succeeds. */
  installSucceeds: boolean
  /** What a failing install reports. */
  installError: InstallError
  openedUrls: string[]
  /** URIs handed to the system's view action (the vendor app markets on Android). */
  viewedUris: string[]
  /** Texts of the system alerts shown, newest last. */
  alerts: string[]
  /** How often the system's waiting indicator was closed. */
  waitingClosed: number
  openedDocuments: string[]
  restarts: number
  /** Files the picker hands over next: name, type and content. */
  picks: Array<{ name: string; type: string; content: Uint8Array | string }>
  /** The code the next pick fails with (0 a cancel), used up by that pick; `null` for none. */
  pickError: number | null
  /** The answers to permission requests, by permission name; a name not held is granted (1). */
  permissionResults: Record<string, number | undefined>
  /** Names of the permissions requested, in order. */
  permissionRequests: string[]
  /** How often the app's page in the phone's settings was opened. */
  settingsOpened: number
}

/**
 * The demo's cloud functions run on the demo backend: the function is posted by name, with its data, to
 * the host that the data names (the app's own API host). The backend answers in its usual envelope,
 * whose `data` is the function's result; any other answer, or none, fails the call.
 */
async function callDemoFunction(name: string, data: Record<string, unknown>): Promise<unknown> {
  const host = typeof data.host === 'string' ? data.host.replace(/\/+$/, '') : ''
  let body: unknown
  try {
    const res = await fetch(`${host}/cloud/function/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(data),
    })
    body = await res.json()
  } catch {
    throw { errMsg: '云函数调用失败，请检查网络' }
  }
  const envelope = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (envelope.code !== 200) {
    const message = typeof envelope.message === 'string' && envelope.message ? envelope.message : ''
    throw { errMsg: message || '云函数调用失败' }
  }
  return envelope.data
}

function initial(kind: DeviceKind): SimulatedState {
  const phone = kind !== 'browser'
  return {
    kind,
    brand: kind === 'ios' ? 'Apple' : kind === 'android' ? 'OPPO' : '',
    model: kind === 'ios' ? 'iPhone 15' : kind === 'android' ? 'PHM110' : '',
    statusBarHeight: kind === 'ios' ? 47 : kind === 'android' ? 28 : 0,
    pushClientIds: phone ? ['sim-push-cid-0001'] : [],
    pushListeners: [],
    trayCleared: 0,
    networkType: 'wifi',
    networkListeners: [],
    providers: {
      oauth:
        kind === 'ios' ? ['apple', 'weixin', 'univerify'] : kind === 'android' ? ['weixin', 'univerify'] : [],
      payment: phone ? ['alipay', 'wxpay'] : [],
    },
    loginAnswers: {
      weixin: {
        ok: true,
        authResult: { unionid: 'sim-wx-unionid-0001', openid: 'sim-wx-openid-0001' },
        userInfo: { openId: 'sim-wx-openid-0001', nickName: '微信用户' },
      },
      apple: {
        ok: true,
        authResult: { user: 'sim-apple-user-0001' },
        userInfo: { openId: 'sim-apple-user-0001', user: 'sim-apple-user-0001', fullName: {} },
      },
    },
    oneKey: {
      ok: true,
      authResult: { openid: 'sim-onekey-openid', access_token: 'sim-onekey-token' },
      opened: [],
      closed: 0,
    },
    cloudFunctions: { getPhoneNumber: (data) => callDemoFunction('getPhoneNumber', data) },
    payment: { alipay: { ok: true }, wxpay: { ok: true } },
    paymentSheet: phone,
    paymentNotifyUrl: `${typeof window !== 'undefined' && window.location ? window.location.origin : ''}/cloud/demo/pay/notify`,
    paymentRequests: [],
    installedVersion: { version: '1.3.1', versionCode: '131' },
    download: { statusCode: 200, progress: [10, 35, 60, 85, 100], stepMs: 120, totalSize: 4 * 1024 * 1024 },
    downloads: [],
    installs: [],
    installSucceeds: true,
    installError: { code: 10, message: '安装包校验失败' },
    openedUrls: [],
    viewedUris: [],
    alerts: [],
    waitingClosed: 0,
    openedDocuments: [],
    restarts: 0,
    picks: [],
    pickError: null,
    permissionResults: {},
    permissionRequests: [],
    settingsOpened: 0,
  }
}

let state: SimulatedState | null = null

/** The simulated device's state, or null when the app runs as a plain browser without simulation. */
export function sim(): SimulatedState | null {
  const kind = simulatedKind()
  if (!kind) return null
  if (!state || state.kind !== kind) state = initial(kind)
  return state
}

/** Tests start from a fresh device. */
export function resetSimulatedDevice(): void {
  state = null
}

/** What tests and the demo drive. */
export const device = {
  state: (): SimulatedState | null => sim(),
  /** A push notification arrives while the app is in front. */
  pushArrive(payload: unknown): void {
    sim()?.pushListeners.forEach((l) => l({ type: 'receive', data: { payload } }))
  },
  /** The member taps a notification in the tray. */
  pushTap(payload: unknown): void {
    sim()?.pushListeners.forEach((l) => l({ type: 'click', data: { payload } }))
  },
  /** The network type changes. */
  setNetwork(type: string): void {
    const s = sim()
    if (!s) return
    s.networkType = type
    s.networkListeners.forEach((l) => l({ isConnected: type !== 'none', networkType: type }))
  },
}

declare global {
  interface Window {
    __velmoraDevice?: typeof device
  }
}

if (typeof window !== 'undefined' && simulatedKind()) window.__velmoraDevice = device
