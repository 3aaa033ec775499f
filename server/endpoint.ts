/**
 * The one way an endpoint is registered. `endpoint` reads the body, records the call, applies what a
 * test has forced, checks the access token and wraps the handler's answer (or refusal) in the answer
 * envelope, so that the route modules only say what an endpoint does.
 */
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { envelopeFault, ENVELOPE_REFUSED } from './envelope'
import type { BackendState, ForcedAnswer, RecordedCall, Session } from './state'
import type { ApiEnvelope, RequestBody } from './types'

export type { RequestBody } from './types'

/** A refusal: the envelope's `code` and `message`; `httpStatus` only where the service departs from 200. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus: 200 | 413 = 200,
  ) {
    super(message)
  }
}

/** Refuses the call; 400 for a malformed request, 500 for a business refusal, as the marketplace does. */
export function refuse(code: number, message: string): never {
  throw new Refusal(code, message)
}

export const SUCCESS_MESSAGE = '操作成功'

export function envelope<T>(code: number, message: string, data: T): ApiEnvelope<T> {
  return { code, message, data }
}

/** A text field of a body: texts as sent, numbers as their text, anything else "". */
export function text(body: RequestBody, name: string): string {
  const v = body[name]
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A text field that must not be blank; refused with `message` (code 400) otherwise. */
export function requiredText(body: RequestBody, name: string, message: string): string {
  const v = text(body, name)
  if (v.trim() === '') refuse(400, message)
  return v
}

export interface CallContext {
  path: string
  body: RequestBody
  /** The files of a multipart form by field name; empty for JSON calls. */
  files: Record<string, File>
  headers: Record<string, string>
  state: BackendState
  /** Scheme, host and port the call was addressed to, for answers that carry full addresses. */
  origin: string
  session: Session | null
}

export interface SignedInContext extends CallContext {
  session: Session
}

/**
 * `auth: true` needs a valid access token; `'optional'` takes a valid one and refuses an expired or
 * unknown one, but lets a call without any through; `false` looks at none.
 */
export type AuthRule = true | 'optional' | false

export interface EndpointOptions {
  auth?: AuthRule
  /**
   * A multipart form (the upload service and the sheet imports): the token comes in the form field
   * `accessToken` instead of the Authorization header, and bodies above the limit are answered 413.
   */
  form?: boolean
  /** False for a call that does not come through the backend client (a cloud function): no envelope check. */
  envelope?: boolean
}

type Answer = unknown

export interface Api {
  readonly app: Hono
  readonly state: BackendState
  endpoint(
    path: string,
    handler: (ctx: SignedInContext) => Answer | Promise<Answer>,
    options: EndpointOptions & { auth: true },
  ): void
  endpoint(
    path: string,
    handler: (ctx: CallContext) => Answer | Promise<Answer>,
    options?: EndpointOptions & { auth?: 'optional' | false },
  ): void
}

export const UNAUTHORIZED = {
  missing: '请先登录',
  expired: '登录已过期，请重新登录',
  unknown: '登录状态无效，请重新登录',
} as const

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** A JSON object body; {} for an empty body, null for anything else. */
export function parseJsonBody(raw: string): RequestBody | null {
  if (raw.trim() === '') return {}
  try {
    const v: unknown = JSON.parse(raw)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RequestBody) : null
  } catch {
    return null
  }
}

interface ReadBody {
  body: RequestBody
  files: Record<string, File>
  raw: string
  /** False when the body could not be read as the endpoint expects. */
  ok: boolean
}

async function readBody(c: Context, form: boolean): Promise<ReadBody> {
  if (!form) {
    const raw = await c.req.text()
    const body = parseJsonBody(raw)
    return { body: body ?? {}, files: {}, raw, ok: body !== null }
  }
  const body: RequestBody = {}
  const files: Record<string, File> = {}
  try {
    const parsed = await c.req.parseBody()
    for (const [k, v] of Object.entries(parsed)) {
      const one = Array.isArray(v) ? v[0] : v
      if (typeof one === 'string') body[k] = one
      else if (one instanceof File) files[k] = one
    }
    return { body, files, raw: '', ok: true }
  } catch {
    return { body, files, raw: '', ok: false }
  }
}

/** The longest body text a recorded call keeps; a longer one is kept cut, with its length. */
export const RECORDED_RAW_CHARS = 4096

/**
 * Records a call; the recorded body shows each file of a form by its name, size and type. The record
 * is bounded (see `BackendState.recordCall`), and so is the body text it keeps.
 */
export function record(
  state: BackendState,
  c: Context,
  read: Pick<ReadBody, 'body' | 'files' | 'raw'>,
): RecordedCall {
  const shown: Record<string, unknown> = { ...read.body }
  for (const [k, f] of Object.entries(read.files)) shown[k] = { name: f.name, size: f.size, type: f.type }
  const call: RecordedCall = {
    path: c.req.path,
    method: c.req.method,
    body: shown,
    raw: read.raw.length > RECORDED_RAW_CHARS ? read.raw.slice(0, RECORDED_RAW_CHARS) : read.raw,
    rawLength: read.raw.length,
    headers: headersOf(c),
    time: state.now(),
  }
  state.recordCall(call)
  return call
}

/** A byte count as the refusals name it: whole megabytes, or kilobytes below one. */
function sizeText(bytes: number): string {
  const mb = 1024 * 1024
  return bytes >= mb ? `${Math.round(bytes / mb)}MB` : `${Math.round(bytes / 1024)}KB`
}

/** The answer to a body beyond its limit: HTTP 413 with the envelope. */
function tooLargeAnswer(state: BackendState, c: Context, message: string): Response {
  record(state, c, { body: {}, files: {}, raw: '' })
  return answer(c, envelope(413, message, null), 413)
}

async function hold(forced: ForcedAnswer): Promise<void> {
  if (forced.delayMs !== undefined && forced.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, forced.delayMs))
  }
  if (forced.until)
    await forced.until.then(
      () => undefined,
      () => undefined,
    )
}

function answer(c: Context, body: ApiEnvelope, status: 200 | 413 = 200): Response {
  return c.json(body, status)
}

export function createApi(app: Hono, state: BackendState): Api {
  const formPaths = new Set<string>()
  const jsonLimit = state.settings.jsonLimitBytes
  const jsonTooLarge = bodyLimit({
    maxSize: jsonLimit,
    onError: (c) => tooLargeAnswer(state, c, `请求内容不能超过${sizeText(jsonLimit)}`),
  })
  // Every POST but the multipart endpoints' (limited below, by the upload limit) is JSON: a body beyond
  // the JSON limit is refused before it is read, on unknown paths too.
  app.use('*', async (c, next) => {
    if (c.req.method !== 'POST' || formPaths.has(c.req.path)) return next()
    return jsonTooLarge(c, next)
  })

  function endpoint(
    path: string,
    handler: (ctx: SignedInContext) => Answer | Promise<Answer>,
    options: EndpointOptions & { auth: true },
  ): void
  function endpoint(
    path: string,
    handler: (ctx: CallContext) => Answer | Promise<Answer>,
    options?: EndpointOptions & { auth?: 'optional' | false },
  ): void
  function endpoint(
    path: string,
    handler: (ctx: SignedInContext) => Answer | Promise<Answer>,
    options: EndpointOptions = {},
  ): void {
    const auth = options.auth ?? false
    const form = options.form ?? false
    const limit = state.settings.uploadLimitBytes
    const tooLarge = `文件大小不能超过${sizeText(limit)}`

    if (form) {
      formPaths.add(path)
      // A body far beyond the limit is refused before it is read.
      app.use(
        path,
        bodyLimit({ maxSize: limit + 64 * 1024, onError: (c) => tooLargeAnswer(state, c, tooLarge) }),
      )
    }

    app.post(path, async (c) => {
      const read = await readBody(c, form)
      const call = record(state, c, read)
      if (!read.ok) return answer(c, envelope(400, '请求参数格式错误', null))
      const fault = options.envelope === false ? null : envelopeFault(read.body, state.settings, form)
      if (fault) return answer(c, envelope(ENVELOPE_REFUSED.code, fault, null))
      const forced = state.takeForced(path)
      if (forced) {
        await hold(forced)
        if (forced.code !== undefined) {
          return answer(c, envelope(forced.code, forced.message ?? '', forced.data ?? null))
        }
      }
      const token = form ? text(read.body, 'accessToken') : (call.headers['authorization'] ?? '')
      let session: Session | null = null
      if (auth !== false && token !== '') {
        const found = state.session(token)
        if ('refused' in found) return answer(c, envelope(401, UNAUTHORIZED[found.refused], null))
        session = found.session
      } else if (auth === true) {
        return answer(c, envelope(401, UNAUTHORIZED.missing, null))
      }

      try {
        for (const f of Object.values(read.files)) if (f.size > limit) throw new Refusal(413, tooLarge, 413)
        const ctx: CallContext = {
          path,
          body: read.body,
          files: read.files,
          headers: call.headers,
          state,
          origin: new URL(c.req.url).origin,
          session,
        }
        // A rule of true has made sure of the session above.
        const data = await handler(ctx as SignedInContext)
        return answer(c, envelope(200, SUCCESS_MESSAGE, data ?? null))
      } catch (e) {
        if (e instanceof Refusal) return answer(c, envelope(e.code, e.message, null), e.httpStatus)
        throw e
      }
    })
  }

  return { app, state, endpoint }
}
