/**
 * The app-store record: the release the backend holds for the product, which the version check
 * compares with the installed version, and its lookup.
 */
import { isRecord } from '@/records/common'
import { call } from './api'
import { recordReader, type FieldReader } from './read'

export const APP_STORE_FIND_PATH = '/base/app/store/mobile/v1/find'

/** The product name under which the store record is filed. */
export const APP_STORE_NAME = 'Tessurin'

export interface AppStoreRecord {
  /** Version name of the current release, compared with the installed version name. */
  appVersion: string
  /** Address of an update package for the running app ("" when none); ".wgt" is a resource package. */
  appHotUrl: string
  /** The update of the resource package is forced. */
  appIsForce: boolean
  /** Address of the store page (iOS) or of the full package (Android); "" when none. */
  appUrl: string
  /** Release notes: a list of texts, or one text. */
  appDescList: string[] | string
}

/** The record as the check hands it to an update path. */
export interface CheckedStoreRecord extends AppStoreRecord {
  /** The installed version code, as the app runtime gives it. */
  versionCode: string
  /** The platform text the check was called with. */
  platform: string
}

/** The body of the store lookup (the envelope fields are added by the backend client). */
export interface AppStoreQuery {
  appName: typeof APP_STORE_NAME
  appPlatform: string
}

/** A text trimmed, or a number as its text. */
const textOf: FieldReader<string> = (v) => {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** Release notes as the backend sent them, kept as a list or one text; entries that are no text go. */
const notesOf: FieldReader<string[] | string> = (v) => {
  if (typeof v === 'string') return v
  if (!Array.isArray(v)) return undefined
  return v.filter((n): n is string | number => typeof n === 'string' || typeof n === 'number').map(String)
}

export const readAppStoreRecord = recordReader<AppStoreRecord>({
  appVersion: textOf,
  appHotUrl: textOf,
  appIsForce: (v) => (typeof v === 'boolean' ? v : undefined),
  appUrl: textOf,
  appDescList: notesOf,
})

/**
 * The store record of a lookup answer, or null when the answer holds none: an empty answer, or one
 * without a version name. Fields of the wrong kind read as absent.
 */
export function toAppStoreRecord(data: unknown): AppStoreRecord | null {
  if (!isRecord(data)) return null
  const read = readAppStoreRecord(data)
  if (!read.appVersion) return null
  return {
    appVersion: read.appVersion,
    appHotUrl: read.appHotUrl ?? '',
    appIsForce: read.appIsForce === true,
    appUrl: read.appUrl ?? '',
    appDescList: read.appDescList ?? [],
  }
}

/** The release notes as a list: one text counts as a list of one. */
export function notesList(notes: string[] | string): string[] {
  return typeof notes === 'string' ? [notes] : [...notes]
}

/**
 * Looks up the store record of the product for a platform ("ios" or "android"). Resolves with the
 * record, or null when the answer holds none; rejects when the lookup failed, which the backend client
 * has already told the member.
 */
export function findAppStoreRecord(appPlatform: string): Promise<AppStoreRecord | null> {
  const query: AppStoreQuery = { appName: APP_STORE_NAME, appPlatform }
  return call<unknown>(APP_STORE_FIND_PATH, query).then(toAppStoreRecord)
}
