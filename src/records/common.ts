/**
 * Wire records shared by every domain: paging, stored files and the pictures of a form; and, declared
 * by the backend client beneath (common/wire.ts), the id, the request and answer envelopes, the token
 * pair and the upload answer.
 */
export {
  isRecord,
  type ApiEnvelope,
  type ApiRequestEnvelope,
  type Id,
  type TokenPair,
  type TokenRefreshRequest,
  type UploadedFile,
} from '@/common/wire'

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

/**
 * A picture as the uploaders hold and report it. Items of an upload carry `fileId` and `filePath`; a
 * page may hand over items of its own shape (a record's stored pictures), whose other fields are
 * carried along unchanged.
 */
export interface PictureItem {
  fileId?: string
  /** Relative to the image host, beginning with "/". */
  filePath: string
  [field: string]: unknown
}
