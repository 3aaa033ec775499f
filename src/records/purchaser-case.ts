/**
 * A purchaser's history cases (`PurchaserCase`): the signed-in purchaser's own list, find, save, update
 * and delete, the public reads by purchaser and by case, and the case form with its rules.
 */
import type { FormRules } from '@/common/form-rules'
import { call } from './api'
import type { Id, PagedList, PageQuery, PictureItem } from './common'
import { ownRecords } from './own-records'
import { num, pagedReader, readFound, recordReader, text } from './read'

const BASE = '/cloud/purchase/purchaser/case/mobile/v1'
export const PURCHASER_CASE_PATHS = {
  list: `${BASE}/list`,
  find: `${BASE}/find`,
  save: `${BASE}/save`,
  update: `${BASE}/update`,
  delete: `${BASE}/delete`,
  publicList: `${BASE}/by/id/list`,
  publicFind: `${BASE}/by/id/find`,
} as const

export const PURCHASER_CASE_ROUTES = {
  ownList: 'pages/usercenter/purchaser/case/index',
  ownDetail: 'pages/usercenter/purchaser/case/detail',
  publicList: 'pages/purchaser/case/index',
  publicDetail: 'pages/purchaser/case/detail',
} as const

export interface PurchaserCase {
  purchaserCaseId?: Id
  purchaserCaseProjectName?: string
  purchaserCaseYear?: string
  purchaserCaseDesc?: string
  purchaserCaseImage?: string
  systemVersion?: number
}

export const readPurchaserCase = recordReader<PurchaserCase>({
  purchaserCaseId: text,
  purchaserCaseProjectName: text,
  purchaserCaseYear: text,
  purchaserCaseDesc: text,
  purchaserCaseImage: text,
  systemVersion: num,
})

const readCasePage = pagedReader(readPurchaserCase)
const readCase = (d: unknown): PurchaserCase => readFound(readPurchaserCase, d, 'purchaser case')

export const ownCases = ownRecords(`${BASE}/`, 'purchaserCaseId', { page: readCasePage, one: readCase })

export function listCasesOf(purchaserId: Id, page: PageQuery): Promise<PagedList<PurchaserCase>> {
  return call<unknown>(PURCHASER_CASE_PATHS.publicList, { purchaserId, ...page }).then(readCasePage)
}
export function findPublicCase(purchaserCaseId: Id): Promise<PurchaserCase> {
  return call<unknown>(PURCHASER_CASE_PATHS.publicFind, { purchaserCaseId }).then(readCase)
}

/** The case form: the picture as the uploader's list (limit 1), the signing date as year-month-day. */
export interface PurchaserCaseForm {
  purchaserCaseProjectName: string
  purchaserCaseYear: string
  purchaserCaseImage: PictureItem[]
  purchaserCaseDesc: string
}

export const PURCHASER_CASE_RULES: FormRules<PurchaserCaseForm> = [
  [
    'purchaserCaseProjectName',
    [
      { required: true, message: '请输入项目名称' },
      { notBlank: true, message: '项目名称不能为空' },
    ],
  ],
  [
    'purchaserCaseYear',
    [
      { required: true, message: '请输入年份' },
      { notBlank: true, message: '年份不能为空' },
    ],
  ],
  ['purchaserCaseImage', [{ required: true, message: '请选择项目图片' }]],
  [
    'purchaserCaseDesc',
    [
      { required: true, message: '请输入案例描述' },
      { notBlank: true, message: '案例描述不能为空' },
    ],
  ],
]

/** The form of a loaded case: the date cut to its day, the stored picture as the uploader's one item. */
export function caseForm(c: PurchaserCase): PurchaserCaseForm {
  return {
    purchaserCaseProjectName: c.purchaserCaseProjectName ?? '',
    purchaserCaseYear: (c.purchaserCaseYear ?? '').slice(0, 10),
    purchaserCaseImage: c.purchaserCaseImage
      ? [{ fileId: String(c.purchaserCaseId ?? ''), filePath: c.purchaserCaseImage }]
      : [],
    purchaserCaseDesc: c.purchaserCaseDesc ?? '',
  }
}

/** What save and update send: the first picture's path. */
export function caseBody(f: PurchaserCaseForm): object {
  return { ...f, purchaserCaseImage: f.purchaserCaseImage[0]?.filePath ?? '' }
}
