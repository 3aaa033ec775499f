/**
 * The HTTP client of the shell: JSON POST, multipart upload with form fields, download to a temporary
 * path. Every call has the 60000 ms time-out; a call that reaches it fails like a call without network.
 * Answers are handed over whatever their HTTP status; the callers decide what a status means.
 */
import { fileBlob, registerTempFile } from './files'

export const TIMEOUT_MS = 60000

export interface NetResponse<T = unknown> {
  statusCode: number
  /** The body parsed from JSON text, or the text itself when it is not JSON. */
  data: T
  header: Record<string, string>
}

export interface NetFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: 'POST' | 'GET'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  const ctrl = new AbortController()
  const t = setTimeout(() => ctrl.abort(), ms)
  return { signal: ctrl.signal, done: () => clearTimeout(t) }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function failure(e: unknown, timedOut: boolean): NetFailure {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  const msg = e instanceof Error ? e.message : String(e)
  return { errMsg: `request:fail ${msg}` }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export async function request(options: RequestOptions): Promise<NetResponse> {
  const t = withTimeout(options.timeout ?? TIMEOUT_MS)
  try {
    const res = await fetch(options.url, {
      method: options.method ?? 'POST',
      headers: options.header,
      body: options.method === 'GET' ? undefined : JSON.stringify(options.data ?? {}),
      signal: t.signal,
    })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  } catch (e) {
    throw failure(e, t.signal.aborted)
  } finally {
    t.done()
  }
}

export interface UploadOptions {
  url: string
  /** A local path from the picker (or any address the shell can read). */
  filePath: string
  name: string
  formData?: Record<string, string>
  timeout?: number
}

/** Posts one file as multipart form data; `data` of the answer is the raw body text. */
export async function uploadFile(options: UploadOptions): Promise<NetResponse<string>> {
  const t = withTimeout(options.timeout ?? TIMEOUT_MS)
  try {
    const file = await fileBlob(options.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    // a File keeps its name on the way (a bare Blob may be sent as "blob")
    const part =
      file.blob instanceof File ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
    form.append(options.name, part, file.name)
    const res = await fetch(options.url, { method: 'POST', body: form, signal: t.signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  } catch (e) {
    throw failure(e, t.signal.aborted)
  } finally {
    t.done()
  }
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads an address to a temporary local path. */
export async function downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResult> {
  const t = withTimeout(options.timeout ?? TIMEOUT_MS)
  try {
    const res = await fetch(options.url, { method: 'GET', signal: t.signal })
    const blob = await res.blob()
    const name = decodeURIComponent(new URL(options.url, 'http://local/').pathname.split('/').pop() || 'file')
    return { statusCode: res.status, tempFilePath: registerTempFile(blob, name) }
  } catch (e) {
    throw failure(e, t.signal.aborted)
  } finally {
    t.done()
  }
}
