/**
 * A purchaser's history cases: the signed-in purchaser's own list, find, save, update and delete, and
 * the public reads by purchaser and by case. The purchaser is the token's member: another purchaser's
 * case is refused, and an update whose `systemVersion` is not the stored one is refused as stale.
 */
import { type Api, refuse, type RequestBody, requiredText, text } from '../endpoint'
import type { BackendState } from '../state'
import { page } from './procurement'
import { ownRecordPaths, registerOwnRecords, STALE_RECORD } from './own-records'
import { ownPurchaserId, purchaserCounters, seedRecordOwners } from './purchaser'
import {
  PURCHASER_RECORD_SEEDS,
  providePurchaserCasePictures,
  purchaserCasePicturePath,
} from '../seed-purchaser-records'

const BASE = '/cloud/purchase/purchaser/case/mobile/v1'
/**
 * The spread supplies the paths for the owner's requests; the two public ones are added because
 * they are registered separately below.
 */
export const PURCHASER_CASE_PATHS = {
  ...ownRecordPaths(BASE),
  publicList: `${BASE}/by/id/list`,
  publicFind: `${BASE}/by/id/find`,
} as const

export const PURCHASER_CASE_TEXTS = {
  notPurchaser: '仅采购商可管理历史案例',
  notFound: '案例不存在',
  stale: STALE_RECORD,
} as const

export interface PurchaserCaseRecord {
  purchaserCaseId: string
  purchaserId: string
  purchaserCaseProjectName: string
  purchaserCaseYear: string
  purchaserCaseDesc: string
  purchaserCaseImage: string
  systemVersion: number
}

/**
 * Cases are kept per backend state, so two backends never share records, and the weak key lets a
 * dropped state be collected together with its cases.
 */
const stores = new WeakMap<BackendState, PurchaserCaseRecord[]>()

/**
 * Seeds on the first call and afterwards returns the same live array, so a push or splice by a
 * caller changes the store. Callers that reorder must copy first, as `casesOf` does by filtering
 * before it reverses.
 */
export function purchaserCases(state: BackendState): PurchaserCaseRecord[] {
  let cases = stores.get(state)
  if (!cases) {
    // An owner's position selects its seed, so the order of `seedRecordOwners` must match
    // `PURCHASER_RECORD_SEEDS`. The third case of the second owner, for example, takes its picture
    // path from (1, 2).
    cases = seedRecordOwners(state).flatMap((purchaserId, owner) =>
      PURCHASER_RECORD_SEEDS[owner].cases.map((c, i) => ({
        purchaserCaseId: state.nextId(),
        purchaserId,
        purchaserCaseProjectName: c.name,
        purchaserCaseYear: c.year,
        purchaserCaseDesc: c.desc,
        // every case has a picture, as a save requires one
        purchaserCaseImage: purchaserCasePicturePath(owner, i),
        systemVersion: 1,
      })),
    )
    stores.set(state, cases)
  }
  return cases
}

/**
 * Used for the values a client may set; id, owner and version are left out, so a body cannot
 * overwrite them through here. The checks run in the order written, so the first missing field
 * decides the message. The year keeps ten characters, turning '2024-05-06 09:00:00' into
 * '2024-05-06'; the description alone is stored untrimmed.
 */
function fields(body: RequestBody) {
  return {
    purchaserCaseProjectName: requiredText(body, 'purchaserCaseProjectName', '项目名称不能为空').trim(),
    purchaserCaseYear: requiredText(body, 'purchaserCaseYear', '年份不能为空').trim().slice(0, 10),
    purchaserCaseDesc: requiredText(body, 'purchaserCaseDesc', '案例描述不能为空'),
    purchaserCaseImage: requiredText(body, 'purchaserCaseImage', '项目图片不能为空').trim(),
  }
}

export function registerPurchaserCase(api: Api): void {
  const { state } = api
  providePurchaserCasePictures(state.files)
  // The counter table is imported and shared, so the function takes the state as an argument
  // instead of using this backend's own.
  purchaserCounters.historyCaseCount = (s, purchaserId) =>
    purchaserCases(s).filter((c) => c.purchaserId === purchaserId).length

  /** One purchaser's cases, newest first. */
  const casesOf = (purchaserId: string) =>
    purchaserCases(state)
      .filter((c) => c.purchaserId === purchaserId)
      .reverse()
  // Drops the owner id from what clients receive and returns a copy, leaving the stored record
  // untouched.
  const row = ({ purchaserId: _p, ...rest }: PurchaserCaseRecord) => rest

  registerOwnRecords(api, {
    paths: PURCHASER_CASE_PATHS,
    // The owner comes from the session, never from the request body.
    ownerOf: ({ session }) => ownPurchaserId(session.member, PURCHASER_CASE_TEXTS.notPurchaser),
    recordsOf: casesOf,
    ownRecord: ({ body }, owner) => {
      const id = text(body, 'purchaserCaseId')
      // Id and owner must both match, so a foreign case is answered as not found.
      const found = purchaserCases(state).find((c) => c.purchaserCaseId === id && c.purchaserId === owner)
      if (!found) refuse(500, PURCHASER_CASE_TEXTS.notFound)
      return found
    },
    fields,
    add: (purchaserId, f) => {
      // Appending keeps the array in order of creation, which `casesOf` relies on to put the
      // newest first.
      purchaserCases(state).push({ purchaserCaseId: state.nextId(), purchaserId, ...f, systemVersion: 1 })
    },
    remove: (_owner, found) => {
      const cases = purchaserCases(state)
      // `indexOf` compares by identity, so `found` has to be the stored object itself, as
      // `ownRecord` returns it. A copy would give -1, and `splice` would then remove the last
      // case.
      cases.splice(cases.indexOf(found), 1)
    },
    row,
    stale: PURCHASER_CASE_TEXTS.stale,
  })
  api.endpoint(PURCHASER_CASE_PATHS.publicList, ({ body }) => {
    const purchaserId = text(body, 'purchaserId')
    // An id without cases gives an empty list, not a refusal.
    return page(casesOf(purchaserId).map(row), body)
  })
  api.endpoint(PURCHASER_CASE_PATHS.publicFind, ({ body }) => {
    // Looks through the cases of all purchasers, since a public read has no owner to match.
    const found = purchaserCases(state).find((c) => c.purchaserCaseId === text(body, 'purchaserCaseId'))
    if (!found) refuse(500, PURCHASER_CASE_TEXTS.notFound)
    return row(found)
  })
}
