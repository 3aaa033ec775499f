/**
 * The demo backend: a stand-in for the marketplace's backend service, its upload service and its image
 * host, all on one Hono app. Each call of `createBackend` builds a fresh backend with its own seed data
 * in memory, so every test gets its own.
 *
 * Paths: the API endpoints live under /base/, /cloud/ and /file/ (every one a POST of JSON answered by
 * the envelope `{ code, message, data }` with HTTP 200); the image host lives under /oss/, so a stored
 * file's address is the origin, "/oss", then its `filePath`.
 */
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createApi, envelope, parseJsonBody, record, type Api } from './endpoint'
import { registerAppStore } from './routes/app-store'
import { registerAuth } from './routes/auth'
import { IMAGE_HOST_PREFIX, registerFiles } from './routes/files'
import { registerFormTemplate } from './routes/form-template'
import { registerMember } from './routes/member'
import { registerMessage } from './routes/message'
import { registerWx } from './routes/wx'
import { registerHome } from './routes/home'
import { registerAgreement } from './routes/agreement'
import { registerCompany } from './routes/company'
import { registerPurchaseOrder } from './routes/purchase-order'
import { registerProcurement } from './routes/procurement'
import { registerQualification } from './routes/qualification'
import { registerCompanyEdit } from './routes/company-edit'
import { registerAccounts } from './routes/accounts'
import { registerWxBind } from './routes/wx-bind'
import { registerSearch } from './routes/search'
import { registerMemberAccount } from './routes/member-account'
import { registerMemberLists } from './routes/member-lists'
import { registerNews } from './routes/news'
import { registerActivity } from './routes/activity'
import { registerMembership } from './routes/membership'
import { registerOrderConfirm } from './routes/order-confirm'
import { registerPublish } from './routes/publish'
import { registerSupplierPages } from './routes/supplier'
import { registerPurchaser } from './routes/purchaser'
import { registerSupplierLibrary } from './routes/supplier-library'
import { registerBrand } from './routes/brand'
import { registerPurchaserCase } from './routes/purchaser-case'
import { registerPurchaserContact } from './routes/purchaser-contact'
import { BackendState, type BackendSettings } from './state'
import { DEMO_APP_ID, DEMO_CLIENT_ID } from './envelope'
import {
  REVIEW_CONTROL_PATH,
  registerReviewer,
  reviewSettings,
  type Reviewer,
  type ReviewSettings,
} from './routes/reviewer'

export { BackendState } from './state'
export type { BackendSettings, ForcedAnswer, RecordedCall, Session } from './state'
export { REFRESH_TOKEN_PATH } from './state'
export { IMAGE_HOST_PREFIX, UPLOAD_PATH } from './routes/files'
export { seedMembers, seedPhones } from './seed'
export type * from './types'

export interface BackendOptions {
  /** Life of an access token; 30 minutes unless given. */
  accessTokenTtlMs?: number
  /** Life of a refresh token; 7 days unless given. */
  refreshTokenTtlMs?: number
  /** The SMS code the backend accepts; env VELMORA_SMS_CODE, else "123456". */
  smsCode?: string
  /** The password of every seed account; env VELMORA_DEMO_PASSWORD, else "velmora123". */
  password?: string
  /** Folder for uploaded files; without one they are kept in memory. */
  uploadDir?: string
  /** Largest file the upload service takes; 10 MB unless given. */
  uploadLimitBytes?: number
  /** Largest JSON body an endpoint takes; 1 MB unless given. */
  jsonLimitBytes?: number
  /** The application and client ids the backend knows; env VITE_APP_ID / VITE_CLIENT_ID, else the demo ids. */
  appId?: string
  clientId?: string
  /** The clock, in milliseconds; tests pass one they move by hand. */
  now?: () => number
  /**
   * The `appVersion` of the store records: env VELMORA_STORE_VERSION, else the version the demo phone
   * has installed, so that no start shows the update popup; a newer one plays an update.
   */
  storeVersion?: string
  /**
   * How the demo plays the other side of every review (`routes/reviewer.ts`): env VELMORA_REVIEW
   * (approve, refuse or manual) and VELMORA_REVIEW_DELAY_MS, else approved 3 s after it was sent.
   */
  review?: Partial<ReviewSettings>
}

export interface Backend {
  app: Hono
  state: BackendState
  settings: BackendSettings
  reviewer: Reviewer
}

/** Path prefixes that the backend answers; a host sends every other path to the app. */
export const BACKEND_PREFIXES = [
  '/base/',
  '/cloud/',
  '/file/',
  `${IMAGE_HOST_PREFIX}/`,
  REVIEW_CONTROL_PATH,
] as const

export const DEFAULT_SMS_CODE = '123456'
/** The version the demo phone reports as installed. */
export const INSTALLED_VERSION = '1.3.1'
export const DEFAULT_DEMO_PASSWORD = 'velmora123'

const MINUTE_MS = 60 * 1000

export function resolveSettings(options: BackendOptions = {}): BackendSettings {
  return {
    accessTokenTtlMs: options.accessTokenTtlMs ?? 30 * MINUTE_MS,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? 7 * 24 * 60 * MINUTE_MS,
    smsCode: options.smsCode ?? (process.env.VELMORA_SMS_CODE || DEFAULT_SMS_CODE),
    password: options.password ?? (process.env.VELMORA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    uploadLimitBytes: options.uploadLimitBytes ?? 10 * 1024 * 1024,
    jsonLimitBytes: options.jsonLimitBytes ?? 1024 * 1024,
    appId: options.appId ?? (process.env.VITE_APP_ID?.trim() || DEMO_APP_ID),
    clientId: options.clientId ?? (process.env.VITE_CLIENT_ID?.trim() || DEMO_CLIENT_ID),
    uploadDir: options.uploadDir,
    now: options.now ?? Date.now,
    storeVersion: options.storeVersion ?? (process.env.VELMORA_STORE_VERSION || INSTALLED_VERSION),
  }
}

/** The route modules; each registers its endpoints. */
const routes: Array<(api: Api) => void> = [
  registerAuth,
  registerMember,
  registerMessage,
  registerAppStore,
  registerFormTemplate,
  registerWx,
  registerFiles,
  registerHome,
  registerAgreement,
  registerCompany,
  registerPurchaseOrder,
  registerProcurement,
  registerQualification,
  registerCompanyEdit,
  registerAccounts,
  registerWxBind,
  registerSearch,
  registerMemberAccount,
  registerMemberLists,
  registerNews,
  registerActivity,
  registerMembership,
  registerOrderConfirm,
  registerPublish,
  registerSupplierPages,
  registerPurchaser,
  registerSupplierLibrary,
  registerBrand,
  registerPurchaserCase,
  registerPurchaserContact,
]

export function createBackend(options: BackendOptions = {}): Backend {
  const settings = resolveSettings(options)
  const state = new BackendState(settings)
  const app = new Hono()

  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }))
  const reviewer = registerReviewer(app, state, reviewSettings(options.review))
  const api = createApi(app, state)
  for (const register of routes) register(api)

  app.notFound(async (c) => {
    if (c.req.path.startsWith(`${IMAGE_HOST_PREFIX}/`)) return c.text('Not Found', 404)
    const raw = await c.req.text().catch(() => '')
    record(state, c, { body: parseJsonBody(raw) ?? {}, files: {}, raw })
    return c.json(envelope(404, '接口不存在', null))
  })

  app.onError((err, c) => {
    console.error(`demo backend: ${c.req.method} ${c.req.path} failed`, err)
    return c.json(envelope(500, '服务器异常，请稍后重试', null), 500)
  })

  return { app, state, settings, reviewer }
}
