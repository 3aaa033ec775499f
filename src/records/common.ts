/**
 * Wire records shared by every domain: the request and answer envelopes, the token pair, paging, and
 * stored files.
 */

/** An id as the backend sends it: record ids are long decimal numbers, carried as text. */
export type Id = string | number

/** The fields that the backend client writes into the body of every call (the upload apart). */
export interface ApiRequestEnvelope {
  appId: string
  clientId: string
  /** The phone's system platform as stored at launch: "ios", "android" or "". */
  platform: string
  /** Seconds since the epoch, rounded to the nearest whole second. */
  timestamp: number
}

/**
 * Every answer body. Only `code` decides the outcome: 200 success, 401 the access token has expired
 * (and, on the token refresh only, 400 the refresh token is refused); any other code is a failure.
 */
export interface ApiEnvelope<T = unknown> {
  code: number
  /** Shown to the member when the call fails. */
  message?: string
  data: T
}

/** The token pair of every sign-in answer and of the token refresh. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
}

/** Body of the token refresh. `platform` is the configuration's word "mobile", not the system platform. */
export interface TokenRefreshRequest {
  refreshToken: string
  appId: string
  clientId: string
  platform: string
  version: string
  timestamp: number
}

/** One item of the upload answer's `data` list. */
export interface UploadedFile {
  fileId: string
  /** Relative to the image host, beginning with "/". */
  filePath: string
  fileOriginalName: string
}

/** The paging fields of a list request; `pageIndex` counts from 1. */
export interface PageQuery {
  pageIndex: number
  pageSize: number
}

/** `data` of a paged list answer: the rows of one page and the number of rows in all pages. */
export interface PagedList<T> {
  list: T[]
  total: number
}

/** A stored file of a record: the link text and the path relative to the image host. */
export interface Attachment {
  fileName: string
  filePath: string
}

/** A JSON object: what an answer must be before its fields are read (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
