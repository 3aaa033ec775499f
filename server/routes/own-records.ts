/**
 * The endpoints of a kind of record that a signed-in member keeps of its own (a supplier's products,
 * cases, honours and contacts; a purchaser's cases and contacts): its own list, find, save, update and
 * delete, all one way.
 *
 * - Every call first takes the owner from the access token (`ownerOf`), which refuses a member who keeps
 *   no such records, before it reads anything else of the body.
 * - Find, update and delete take the body's record among the owner's (`ownRecord`), which refuses a
 *   missing record and another owner's.
 * - An update carries the `systemVersion` it was loaded with: any other is refused as stale; a
 *   successful one writes the fields and counts the version up. A save starts a record at version 1.
 * - An update keeps the record whole, as the marketplace backend does: a field of the body that the
 *   record does not know is stored as it came and answered back by the find, so a client that drops
 *   a field of the record it loaded is seen to drop it. The fields the backend keeps itself (ids, the
 *   owner, the version) are never taken from a body.
 */
import { refuse, text, type Api, type RequestBody, type SignedInContext } from '../endpoint'
import { pageSlice } from './home'

export interface OwnRecordPaths {
  list: string
  /** Left out where the find is registered elsewhere (a public find that serves the owner too). */
  find?: string
  save: string
  update: string
  delete: string
}

/** The paths of a kind whose endpoints are `base` followed by /list, /find, /save, /update and /delete. */
export function ownRecordPaths(base: string): Required<OwnRecordPaths> {
  return {
    list: `${base}/list`,
    find: `${base}/find`,
    save: `${base}/save`,
    update: `${base}/update`,
    delete: `${base}/delete`,
  }
}

/** The refusal of an update whose `systemVersion` is not the stored one. */
export const STALE_RECORD = '数据已被修改，请刷新后重试'

export interface OwnRecords<R extends { systemVersion: number }, O, F extends object> {
  paths: OwnRecordPaths
  /** The signed-in member as an owner of such records; refuses any other member. */
  ownerOf: (ctx: SignedInContext) => O
  /** The owner's records in the order its list answers them. */
  recordsOf: (owner: O) => R[]
  /** The body's record of this owner; refuses a missing one and another owner's. */
  ownRecord: (ctx: SignedInContext, owner: O) => R
  /** The fields a save (`isUpdate` false) or an update writes, read from the body; refuses bad ones. */
  fields: (body: RequestBody, isUpdate: boolean) => F
  /** Keeps a new record of the owner made of `fields` (with its new id and version 1). */
  add: (owner: O, fields: F) => void
  /** Takes one of the owner's records out of the store. */
  remove: (owner: O, record: R) => void
  /** The record as a row of the list. */
  row: (record: R) => unknown
  /** The record as the find answers it (the row unless given). */
  found?: (record: R) => unknown
  /** The refusal of an update whose version is not the stored one. */
  stale: string
}

/** The request envelope's fields, which every body carries and no record keeps. */
const ENVELOPE_FIELDS = new Set(['appId', 'clientId', 'platform', 'timestamp'])

/** The fields of each record that no known field of its kind names: stored by an update as sent. */
const unknownFields = new WeakMap<object, Set<string>>()

/** Writes the body's fields that the record does not know (or took from an earlier update). */
function keepUnknown(record: object, body: RequestBody): void {
  const own = record as Record<string, unknown>
  const kept = unknownFields.get(record) ?? new Set<string>()
  for (const [k, v] of Object.entries(body)) {
    if (ENVELOPE_FIELDS.has(k) || (k in own && !kept.has(k))) continue
    kept.add(k)
    own[k] = structuredClone(v)
  }
  unknownFields.set(record, kept)
}

export function registerOwnRecords<R extends { systemVersion: number }, O, F extends object>(
  api: Api,
  kind: OwnRecords<R, O, F>,
): void {
  const auth = { auth: true } as const
  const { paths } = kind
  const found = kind.found ?? kind.row

  api.endpoint(
    paths.list,
    (ctx) => pageSlice(kind.recordsOf(kind.ownerOf(ctx)).map(kind.row), ctx.body),
    auth,
  )
  if (paths.find !== undefined) {
    api.endpoint(paths.find, (ctx) => found(kind.ownRecord(ctx, kind.ownerOf(ctx))), auth)
  }
  api.endpoint(
    paths.save,
    (ctx) => {
      const owner = kind.ownerOf(ctx)
      kind.add(owner, kind.fields(ctx.body, false))
      return null
    },
    auth,
  )
  api.endpoint(
    paths.update,
    (ctx) => {
      const record = kind.ownRecord(ctx, kind.ownerOf(ctx))
      if (Number(text(ctx.body, 'systemVersion')) !== record.systemVersion) refuse(500, kind.stale)
      const fields = kind.fields(ctx.body, true)
      keepUnknown(record, ctx.body)
      Object.assign(record, fields, { systemVersion: record.systemVersion + 1 })
      return null
    },
    auth,
  )
  api.endpoint(
    paths.delete,
    (ctx) => {
      const owner = kind.ownerOf(ctx)
      kind.remove(owner, kind.ownRecord(ctx, owner))
      return null
    },
    auth,
  )
}
