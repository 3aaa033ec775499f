/**
 * The backend client `http`: wraps every call in the request envelope, posts it as JSON, unwraps the
 * answer envelope, shows the server's failure message itself, renews an expired access token once for
 * all the calls waiting for it and sends them again, and uploads files to the upload service.
 *
 * Only the envelope's `code` counts, never the HTTP status (the upload apart). A body that is not an
 * envelope counts as an answer with another code and no message.
 */
import { isRecord } from './wire'
import { request as netRequest, uploadFile, type NetFailure, type NetResponse } from '@/platform/net'
import { navigateTo } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import type { ApiEnvelope, ApiRequestEnvelope, TokenRefreshRequest, UploadedFile } from './wire'
import { application } from './application'
import { getAccessToken, getPlatform, getRefreshToken, setAccessToken, setRefreshToken } from './storage'
import { LOGIN_PAGE } from './util'

export const REFRESH_TOKEN_PATH = '/base/auth/v1/refresh/token'
export const UPLOAD_FAILED = '上传图片失败'

/** What `complete` is given: the platform's raw result, an answer or a failure. */
export type RawResult = NetResponse | NetFailure | SessionEnded

export interface RequestOptions<T = unknown> {
  /** An endpoint path behind the configuration's host, or a whole address beginning with "http". */
  url: string
  /** The caller's fields; the envelope fields are written into this record. */
  data: object
  /** Given the answer's `data` when its `code` is 200. */
  success: (data: T) => void
  /** Given the whole answer body (a failure without message) or the platform's failure detail. */
  fail?: (detail: unknown) => void
  /** Runs after every answer or failure, also after the 401 of a call that is then sent again. */
  complete?: (raw: RawResult) => void
  /**
   * The caller tells the member itself: a refusal with a message goes to `fail` with the answer body
   * instead of a toast (a call repeated on a timer, whose refusals would toast one after the other).
   */
  quiet?: boolean
}

export interface PostOptions {
  url: string
  /** Copied, not written into. */
  data?: object
}

/** A `post` refused by the backend: the answer's `data` fields and whether its message was shown. */
export type PostRefusal = Record<string, unknown> & { isAlreadyAlert: boolean }

/**
 * How a call ends whose token could not be renewed (no refresh token stored, a refused or failed
 * refresh, a call answered 401 again after a renewal): `fail` and `complete` of `request` are given it
 * and `post` rejects with it. The member has been told already (the sign-in page opened) or, signed
 * out, nothing is shown; callers only tidy up.
 */
export interface SessionEnded {
  errMsg: string
  sessionEnded: true
  isAlreadyAlert: true
}

export const SESSION_ENDED_MESSAGE = 'request:fail the session has ended'

function sessionEnded(): SessionEnded {
  return { errMsg: SESSION_ENDED_MESSAGE, sessionEnded: true, isAlreadyAlert: true }
}

/** True for the detail of a call that ended because its session ended. */
export function isSessionEnded(detail: unknown): detail is SessionEnded {
  return isRecord(detail) && detail.sessionEnded === true
}

export interface UploadOptions {
  /** The local path of the file. */
  filePath: string
  /** The multipart field name of the file ("file"). */
  name: string
}

/** An upload that the upload service refused, or whose answer was not a JSON record. */
export interface UploadRefusal {
  errMsg: string
  statusCode: number
  data: string
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' }

function address(url: string): string {
  return url.startsWith('http') ? url : application.host + url
}

function envelopeFields(): ApiRequestEnvelope {
  return {
    appId: application.appId,
    clientId: application.clientId,
    platform: getPlatform(),
    timestamp: Math.round(Date.now() / 1000),
  }
}

/** Read when the call is sent, so a call sent again after a renewal carries the new token. */
function callHeaders(): Record<string, string> {
  return { ...JSON_HEADERS, Authorization: getAccessToken() }
}

interface Answer {
  /** The envelope's code, or null when the body is not an envelope. */
  code: number | null
  /** The envelope's message when it has a non-empty one. */
  message: string
  data: unknown
}

function readAnswer(body: unknown): Answer {
  if (!isRecord(body) || typeof body.code !== 'number') return { code: null, message: '', data: undefined }
  const message = typeof body.message === 'string' ? body.message : ''
  return { code: body.code, message, data: body.data }
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function asFailure(e: unknown): NetFailure {
  if (isRecord(e) && typeof e.errMsg === 'string') return { errMsg: e.errMsg }
  return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }
}

function send(url: string, body: object, header: Record<string, string>): Promise<NetResponse> {
  return netRequest({ url: address(url), method: 'POST', header, data: body })
}

// ---- Token renewal -------------------------------------------------------------------------------

/** A call answered 401: how to send it again with the new token, and how to end it without one. */
interface Waiting {
  sendAgain: () => void
  end: () => void
}

/** True while a token refresh is under way. */
let isRefreshing = false
/** Calls answered 401, in the order of their answers, each waiting to be sent again. */
const refreshQueue: Waiting[] = []
/** Moves on each time the session ends, so that a renewal answered after that stores nothing. */
let sessionGeneration = 0

/** A call answered 401 waits for the renewal; the first such answer starts it. */
function waitForToken(waiting: Waiting): void {
  refreshQueue.push(waiting)
  if (isRefreshing) return
  isRefreshing = true
  refreshToken()
}

/**
 * Clears both tokens and ends every waiting call (their callers' loading indicators and busy states
 * close); with `toLogin` the sign-in page opens once, before the calls end.
 */
function endSession(toLogin: boolean): void {
  sessionGeneration++
  setAccessToken('')
  setRefreshToken('')
  const ended = refreshQueue.splice(0)
  if (toLogin) navigateTo(LOGIN_PAGE)
  ended.forEach((w) => w.end())
}

/**
 * A call sent again after a renewal and answered 401 once more: the renewal did not help, so the
 * session ends as on a refused refresh. Only the first such answer opens the sign-in page; a later one
 * (the session has already ended) only ends its call.
 */
function resentRefused(end: () => void): void {
  const signedIn = getAccessToken() !== '' || getRefreshToken() !== ''
  if (signedIn) endSession(true)
  end()
}

function refreshToken(): void {
  const stored = getRefreshToken()
  if (!stored) {
    // Signed out: nothing to renew. No screen changes; the waiting calls end.
    isRefreshing = false
    endSession(false)
    return
  }
  const generation = sessionGeneration
  const body: TokenRefreshRequest = {
    refreshToken: stored,
    appId: application.appId,
    clientId: application.clientId,
    platform: application.platform,
    version: application.version,
    timestamp: Math.round(Date.now() / 1000),
  }
  send(REFRESH_TOKEN_PATH, body, { ...JSON_HEADERS }).then(
    (res) => {
      try {
        if (generation !== sessionGeneration) return
        const answer = readAnswer(res.data)
        if (answer.code === 200) {
          const pair = isRecord(answer.data) ? answer.data : {}
          setAccessToken(typeof pair.accessToken === 'string' ? pair.accessToken : '')
          setRefreshToken(typeof pair.refreshToken === 'string' ? pair.refreshToken : '')
          refreshQueue.splice(0).forEach((w) => w.sendAgain())
        } else if (answer.code === 400) {
          endSession(true)
        }
        // Any other code: the calls keep waiting for a later renewal.
      } finally {
        isRefreshing = false
      }
    },
    () => {
      try {
        if (generation !== sessionGeneration) return
        toast(application.error)
        endSession(true)
      } finally {
        isRefreshing = false
      }
    },
  )
}

// ---- Calls ---------------------------------------------------------------------------------------

/** Posts the caller's fields with the envelope; answers through the callbacks. Returns nothing. */
function request<T = unknown>(options: RequestOptions<T>): void {
  sendRequest(options, false)
}

/** `resent`: the call is sent again after a renewal; a second 401 ends the session. */
function sendRequest<T>(options: RequestOptions<T>, resent: boolean): void {
  const end = (): void => {
    const detail = sessionEnded()
    try {
      options.fail?.(detail)
    } finally {
      options.complete?.(detail)
    }
  }
  const body = Object.assign(options.data, envelopeFields())
  send(options.url, body, callHeaders()).then(
    (res) => {
      let expired = false
      try {
        const answer = readAnswer(res.data)
        if (answer.code === 200) options.success(answer.data as T)
        else if (answer.code === 401) expired = true
        else if (answer.message && !(options.quiet && options.fail)) toast(answer.message)
        else if (options.fail) options.fail(res.data)
        else toast(application.error)
      } finally {
        options.complete?.(res)
      }
      if (!expired) return
      if (resent) resentRefused(end)
      else waitForToken({ sendAgain: () => sendRequest(options, true), end })
    },
    (e: unknown) => {
      const failure = asFailure(e)
      try {
        if (options.fail) options.fail(failure)
        else toast(application.error)
      } finally {
        options.complete?.(failure)
      }
    },
  )
}

interface PostCall<T> {
  url: string
  fields: Record<string, unknown>
  /** Set on the call sent again after a renewal: it settles the promise the caller already holds. */
  isRefreshRequest: boolean
  resolve: (data: T) => void
  reject: (reason: PostRefusal | NetFailure | SessionEnded) => void
}

function sendPost<T>(call: PostCall<T>): void {
  const end = (): void => call.reject(sessionEnded())
  send(call.url, { ...call.fields, ...envelopeFields() }, callHeaders()).then(
    (res) => {
      const answer = readAnswer(res.data)
      if (answer.code === 200) return call.resolve(answer.data as T)
      if (answer.code === 401) {
        if (call.isRefreshRequest) return resentRefused(end)
        return waitForToken({ sendAgain: () => sendPost({ ...call, isRefreshRequest: true }), end })
      }
      if (answer.message) toast(answer.message)
      const fields = isRecord(answer.data) ? answer.data : {}
      call.reject({ ...fields, isAlreadyAlert: answer.message !== '' })
    },
    (e: unknown) => {
      toast(application.error)
      call.reject(asFailure(e))
    },
  )
}

/**
 * The same call as a promise: resolves with the answer's `data`; rejects with a `PostRefusal` when the
 * backend refuses it, or with the platform's failure detail (after the toast "服务器异常") when there is
 * no answer. A 401 waits for the renewal and the call sent again settles the promise; when the token
 * cannot be renewed it rejects with a `SessionEnded`.
 */
function post<T = unknown>(options: PostOptions): Promise<T> {
  const fields: Record<string, unknown> = { ...(options.data ?? {}) }
  return new Promise<T>((resolve, reject) => {
    sendPost<T>({ url: options.url, fields, isRefreshRequest: false, resolve, reject })
  })
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * Posts one file to the upload service behind the host, with the form fields `appId`, `accessToken`
 * and `clientId`. HTTP status 200 resolves with the whole answer envelope, whatever its code (an
 * expired token is not renewed here). Any other status, or a 200 answer that is not a JSON record,
 * shows "上传图片失败" and rejects with an `UploadRefusal`; no answer rejects with the failure detail.
 */
function upload<T = UploadedFile[]>(path: string, options: UploadOptions): Promise<ApiEnvelope<T>> {
  const formData = { appId: application.appId, accessToken: getAccessToken(), clientId: application.clientId }
  return uploadFile({
    url: application.host + path,
    filePath: options.filePath,
    name: options.name,
    formData,
  }).then(
    (res) => {
      const body = res.statusCode === 200 ? parseJson(res.data) : undefined
      if (isRecord(body)) return body as unknown as ApiEnvelope<T>
      toast(UPLOAD_FAILED)
      const errMsg =
        res.statusCode === 200 ? 'upload:fail the answer is not JSON' : `upload:fail status ${res.statusCode}`
      const refusal: UploadRefusal = { errMsg, statusCode: res.statusCode, data: res.data }
      return Promise.reject(refusal)
    },
    (e: unknown) => Promise.reject(asFailure(e)),
  )
}

export const http = { request, post, upload }
