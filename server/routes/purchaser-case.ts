/**
 * A purchaser's history cases: the signed-in purchaser's own list, find, save, update and delete, and
 * the public reads by purchaser and by case. The purchaser is the token's member: another purchaser's
 * case is refused, and an update whose `systemVersion` is not the stored one is refused as stale.
 */
import { type Api, refuse, type RequestBody, requiredText, text } from '../endpoint'
import type { BackendState } from '../state'
import { page, procurementData } from './procurement'
import { ownRecordPaths, registerOwnRecords, STALE_RECORD } from './own-records'
import { ownPurchaserId, purchaserCounters, seedRecordOwners } from './purchaser'

const BASE = '/cloud/purchase/purchaser/case/mobile/v1'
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

const stores = new WeakMap<BackendState, PurchaserCaseRecord[]>()

const SEED_CASES: Array<[name: string, year: string, desc: string]> = [
  [
    '成都绕城高速东段扩容工程',
    '2023-06-18 00:00:00',
    '双向八车道改扩建，全长36公里，含互通立交4座，按期通车。',
  ],
  ['天府大道北延线桥梁工程', '2022-03-02', '主桥为三跨预应力混凝土连续梁，采用挂篮悬浇施工。'],
  ['锦江绿道配套市政道路', '2021-11-25', '道路、排水、照明及景观一体化建设。'],
]

export function purchaserCases(state: BackendState): PurchaserCaseRecord[] {
  let cases = stores.get(state)
  if (!cases) {
    const pictures = procurementData(state)
      .projects.map((p) => p.purchaseProjectImage)
      .filter((p) => p !== '')
    cases = seedRecordOwners(state).flatMap((purchaserId, o) =>
      SEED_CASES.slice(0, o === 0 ? 3 : 2).map(([name, year, desc], i) => ({
        purchaserCaseId: state.nextId(),
        purchaserId,
        purchaserCaseProjectName: name,
        purchaserCaseYear: year,
        purchaserCaseDesc: desc,
        // every case has a picture, as a save requires one
        purchaserCaseImage: pictures[(i + o) % Math.max(pictures.length, 1)] ?? '',
        systemVersion: 1,
      })),
    )
    stores.set(state, cases)
  }
  return cases
}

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
  purchaserCounters.historyCaseCount = (s, purchaserId) =>
    purchaserCases(s).filter((c) => c.purchaserId === purchaserId).length

  /** One purchaser's cases, newest first. */
  const casesOf = (purchaserId: string) =>
    purchaserCases(state)
      .filter((c) => c.purchaserId === purchaserId)
      .reverse()
  const row = ({ purchaserId: _p, ...rest }: PurchaserCaseRecord) => rest

  registerOwnRecords(api, {
    paths: PURCHASER_CASE_PATHS,
    ownerOf: ({ session }) => ownPurchaserId(session.member, PURCHASER_CASE_TEXTS.notPurchaser),
    recordsOf: casesOf,
    ownRecord: ({ body }, owner) => {
      const id = text(body, 'purchaserCaseId')
      const found = purchaserCases(state).find((c) => c.purchaserCaseId === id && c.purchaserId === owner)
      if (!found) refuse(500, PURCHASER_CASE_TEXTS.notFound)
      return found
    },
    fields,
    add: (purchaserId, f) => {
      purchaserCases(state).push({ purchaserCaseId: state.nextId(), purchaserId, ...f, systemVersion: 1 })
    },
    remove: (_owner, found) => {
      const cases = purchaserCases(state)
      cases.splice(cases.indexOf(found), 1)
    },
    row,
    stale: PURCHASER_CASE_TEXTS.stale,
  })
  api.endpoint(PURCHASER_CASE_PATHS.publicList, ({ body }) => {
    const purchaserId = text(body, 'purchaserId')
    return page(casesOf(purchaserId).map(row), body)
  })
  api.endpoint(PURCHASER_CASE_PATHS.publicFind, ({ body }) => {
    const found = purchaserCases(state).find((c) => c.purchaserCaseId === text(body, 'purchaserCaseId'))
    if (!found) refuse(500, PURCHASER_CASE_TEXTS.notFound)
    return row(found)
  })
}
