/**
 * The one way a record module calls an endpoint: the backend client's `request`, as a promise. It
 * resolves with the answer's `data`; it rejects once the client has reported a failure (a toast of the
 * server's message, or "服务器异常"), so callers only tidy up. A call that waits for a new token settles
 * after it has been sent again; a call dropped by a refused refresh never settles (the sign-in page opens).
 */
import { application } from '@/common/application'
import { http, type RawResult } from '@/common/request'

/** A call the backend client has already reported to the member; `raw` is what the platform answered. */
export class ApiFailure extends Error {
  constructor(readonly raw: unknown) {
    super('request failed')
  }
}

/** An answer that came but is not what the screen can read; `message` is what the member was told. */
export class UnreadableAnswer extends Error {
  constructor(
    message: string,
    readonly what: string,
  ) {
    super(message)
  }
}

/** A 401 answer: the call waits for the token renewal and is sent again. */
export function isTokenExpiry(raw: RawResult): boolean {
  if (!raw || typeof raw !== 'object' || !('statusCode' in raw)) return false
  const body = raw.data
  return !!body && typeof body === 'object' && (body as { code?: unknown }).code === 401
}

export function call<T>(url: string, data: object = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false
    http.request<T>({
      url,
      data: { ...data },
      success: (payload) => {
        settled = true
        resolve(payload)
      },
      complete: (raw) => {
        if (settled || isTokenExpiry(raw)) return
        settled = true
        reject(new ApiFailure(raw))
      },
    })
  })
}

/**
 * What to tell the member about a failed call, in a page's failure state: the server's message, or the
 * configuration's network error text ("服务器异常") when no answer came; for an unreadable answer, what
 * the member was told of it.
 */
export function failureText(e: unknown): string {
  if (e instanceof UnreadableAnswer) return e.message
  const raw = e instanceof ApiFailure ? e.raw : undefined
  if (raw && typeof raw === 'object' && 'data' in raw) {
    const body = (raw as { data: unknown }).data
    const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
    if (typeof message === 'string' && message.trim() !== '') return message
  }
  return application.error
}
