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
}

export interface PaymentAnswer {
  ok: boolean
  errMsg?: string
}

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
  /** One-key sign-in: what the carrier view answers. */
  oneKey: { ok: boolean; authResult?: Record<string, unknown>; errMsg?: string; closed: number }
  /** Cloud function stand-ins by name. */
  cloudFunctions: Record<string, (data: Record<string, unknown>) => Promise<unknown>>
  payment: Record<string, PaymentAnswer>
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
        userInfo: { openId: 'sim-apple-user-0001', fullName: {} },
      },
    },
    oneKey: {
      ok: true,
      authResult: { openid: 'sim-onekey-openid', access_token: 'sim-onekey-token' },
      closed: 0,
    },
    cloudFunctions: {},
    payment: { alipay: { ok: true }, wxpay: { ok: true } },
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
