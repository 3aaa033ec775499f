/**
 * Purchase lists (采购清单, also called inquiries): a purchaser's request for quotes on a titled list of
 * materials. The records as they travel, their enumerations with every value and text, the deadline
 * test and the backend operations. The backend assigns ids, codes, the status and the counters; the
 * client only creates purchase lists and reads them.
 */
import { isRecord } from '@/records/common'
import { showToast } from '@/platform/ui'
import { parseDate } from '@/common/util'
import { call } from './api'
import type { Attachment, Id, PagedList, PageQuery } from './common'
import type { ConditionMap } from './form-template'
import {
  amount,
  bool,
  flag,
  id,
  listOf,
  num,
  openRecordReader,
  raw,
  readRows,
  recordReader,
  shownText,
  text,
  type FieldReader,
} from './read'

export const PURCHASE_ORDER_PATHS = {
  /** One purchase list as the signed-in member may see it. */
  memberFind: '/cloud/purchase/purchase/order/mobile/v1/member/find',
  search: '/cloud/purchase/purchase/order/mobile/v1/search',
  /** The signed-in member's own purchase lists. */
  myList: '/cloud/purchase/purchase/order/mobile/v1/my/list',
  save: '/cloud/purchase/purchase/order/user/center/mobile/v1/save',
  /** The material-sheet template: answers its `filePath`. */
  itemTemplate: '/cloud/purchase/purchase/order/item/mobile/v1/export/excel',
  /** Filled material sheets are posted here by the file picker. */
  itemImport: '/cloud/purchase/purchase/order/item/mobile/v1/excel/import',
  /** The suppliers that quoted on a purchase list. */
  quotingSuppliers: '/cloud/purchase/quote/mobile/v1/quote/supplier',
} as const

// ---- enumerations ----------------------------------------------------------------------------------

export type PurchaseOrderStatus = 'quoting' | 'expired' | 'quoted'
export type PurchaseOrderType = 'once' | 'long_time'
/** The grade of a material line; "" is no grade. */
export type PurchaseOrderItemLevel = 1 | 2 | 3 | 4 | 5
/** The publication-time filter: "" is all. */
export type TimeFilter = '' | 'ONE_WEEK' | 'ONE_MONTH' | 'HALF_YEAR'
export type SortType = 'DEFAULT' | 'NEWEST'
/** Who may see a protected field: 0 after sign-in, 1 the supplier library, 2 after authorisation. */
export type PrivacyLevel = 0 | 1 | 2

/** The follow type of a purchase list. */
export const PURCHASE_ORDER_ATTENTION_TYPE = 'PURCHASE_ORDER'

export interface Option<V> {
  text: string
  value: V
}

const STATUS_TEXT: Record<PurchaseOrderStatus, string> = {
  quoting: '采购中',
  expired: '已截止',
  quoted: '已中标',
}

/** How a status tag looks: "open" is theme green on pale green, "closed" grey on pale grey. */
export type StatusTone = 'open' | 'closed' | ''

const STATUS_TONE: Record<PurchaseOrderStatus, StatusTone> = {
  quoting: 'open',
  expired: 'closed',
  quoted: 'closed',
}

const TYPE_TEXT: Record<PurchaseOrderType, string> = { once: '单次采购', long_time: '长期采购' }

const LEVEL_TEXT: Record<PurchaseOrderItemLevel, string> = {
  1: '低档',
  2: '中低档',
  3: '中档',
  4: '中高档',
  5: '高档',
}

function own<K extends string | number>(table: Record<K, string>, key: unknown): string {
  if (typeof key !== 'string' && typeof key !== 'number') return ''
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as K] : ''
}

/** "采购中", "已截止", "已中标"; any other value has no text. */
export function purchaseOrderStatusText(status: unknown): string {
  return own(STATUS_TEXT, status)
}

export function purchaseOrderStatusTone(status: unknown): StatusTone {
  return (own(STATUS_TONE, status) as StatusTone) || ''
}

/** "单次采购" or "长期采购"; any other value gives `fallback` (rows: nothing, the detail: "待定"). */
export function purchaseOrderTypeText(type: unknown, fallback = ''): string {
  return own(TYPE_TEXT, type) || fallback
}

/**
 * The grade text. Grades are compared as numbers (a numeric text reads as its number): 1 to 5 have
 * their texts, an empty or 0 grade is "不限", any other number "高档".
 */
export function purchaseOrderItemLevelText(level: unknown): string {
  const n =
    typeof level === 'number' ? level : typeof level === 'string' && level.trim() !== '' ? Number(level) : 0
  if (!Number.isFinite(n) || n === 0) return '不限'
  return own(LEVEL_TEXT, n) || '高档'
}

/** The brand as readers show it: "不限" when empty. */
export function brandText(brand: unknown): string {
  const t = typeof brand === 'string' ? brand.trim() : typeof brand === 'number' ? String(brand) : ''
  return t === '' ? '不限' : t
}

/** The status filter entries of the browsing page and the search results, in their order. */
export const PURCHASE_ORDER_STATUS_FILTERS: ReadonlyArray<Option<PurchaseOrderStatus | ''>> = [
  { text: '全部', value: '' },
  { text: '采购中', value: 'quoting' },
  { text: '已截止', value: 'expired' },
  { text: '已中标', value: 'quoted' },
]

/** The purchase-list form's type picker: long-term first. */
export const PURCHASE_ORDER_TYPE_OPTIONS: ReadonlyArray<Option<PurchaseOrderType>> = [
  { text: '长期采购', value: 'long_time' },
  { text: '单次采购', value: 'once' },
]

/** The material editor's grade picker, from "低档" to "高档". */
export const PURCHASE_ORDER_ITEM_LEVEL_OPTIONS: ReadonlyArray<Option<PurchaseOrderItemLevel>> = (
  [1, 2, 3, 4, 5] as const
).map((value) => ({ text: LEVEL_TEXT[value], value }))

export const TIME_FILTERS: ReadonlyArray<Option<TimeFilter>> = [
  { text: '全部', value: '' },
  { text: '一周内', value: 'ONE_WEEK' },
  { text: '一个月内', value: 'ONE_MONTH' },
  { text: '半年内', value: 'HALF_YEAR' },
]

/** The sort orders as the purchase-list browsing page names them. */
export const SORT_TYPES: ReadonlyArray<Option<SortType>> = [
  { text: '综合排序', value: 'DEFAULT' },
  { text: '按最新发布', value: 'NEWEST' },
]

/** Statuses on which a list that offers quoting draws its "立即报价" disabled and silver. */
export function isQuoteClosedStatus(status: unknown): boolean {
  return status === 'expired' || status === 'quoted'
}

// ---- records ---------------------------------------------------------------------------------------

/** A protected field of a member find answer: the value to show, and how the backend decided it. */
export interface PrivacyField<T> {
  privacyResult?: T | null
  privacyResultStatus?: unknown
}

export interface PurchaseOrderItem {
  /** Set by the backend; present in answers only. */
  purchaseOrderItemId?: Id
  purchaseOrderItemMaterialName: string
  purchaseOrderItemStandard: string
  purchaseOrderItemUnit: string
  /** Sent as typed; the quote arithmetic multiplies by it. */
  purchaseOrderItemQuantity: string | number
  purchaseOrderItemBrand: string
  purchaseOrderItemSpec?: string
  purchaseOrderItemLevel?: PurchaseOrderItemLevel | number | ''
  /** Always sent as an empty list. */
  purchaseOrderItemImageList?: unknown[]
}

/** One purchase list as the detail find answers it. */
export interface PurchaseOrder {
  purchaseOrderId?: Id
  purchaseOrderTitle?: string
  purchaseOrderType?: PurchaseOrderType | (string & {})
  purchaseOrderStatus?: PurchaseOrderStatus | (string & {})
  purchaseOrderCode?: string
  systemCreateTime?: string
  purchaseOrderExpiredTime?: string
  purchaseOrderIsLongTermRecruit?: boolean
  purchaseOrderExpectDeliveryDate?: string
  purchaseOrderReceiveDate?: string
  purchaseOrderReceiveProvince?: string
  purchaseOrderReceiveCity?: string
  purchaseOrderReceiveArea?: string
  purchaseOrderReceiveAddress?: string
  purchaseOrderContacter?: PrivacyField<string>
  purchaseOrderContacterPhone?: PrivacyField<string>
  purchaseOrderExplain?: string
  purchaseOrderAttachList?: PrivacyField<Attachment[]>
  purchaseOrderItemList?: PurchaseOrderItem[]
  purchaseProjectId?: Id
  quoteSupplierTotal?: number
  memberIsAttention?: boolean
}

/** One row of the purchase-list search (browsing page, hall, search results). */
export interface PurchaseOrderRow {
  purchaseOrderId: Id
  purchaseOrderTitle?: string
  purchaseItemTotal?: number
  purchaseOrderType?: PurchaseOrderType | (string & {})
  quoteSupplierTotal?: number
  purchaseOrderStatus?: PurchaseOrderStatus | (string & {})
  purchaseOrderIsLongTermRecruit?: boolean
  purchaseOrderExpiredTime?: string
}

/** One row of the signed-in member's own purchase lists. */
export interface MyPurchaseOrderRow {
  purchaseOrderId: Id
  purchaseOrderTitle?: string
  /** Any true value: the purchase list has been awarded. */
  purchaseOrderIsBid?: unknown
  purchaseItemTotal?: number
  purchaseOrderType?: PurchaseOrderType | (string & {})
  purchaseOrderExpiredTime?: string
  /** 1 shows the award badge. */
  quoteIsBid?: number
}

/** What the purchase-list form sends when it saves. */
export interface PurchaseOrderForm {
  purchaseOrderTitle: string
  purchaseOrderType: PurchaseOrderType | ''
  purchaseOrderExpiredTime: string
  purchaseOrderExpectDeliveryDate: string
  purchaseOrderReceiveDate: string
  purchaseOrderReceiveProvince: string
  purchaseOrderReceiveCity: string
  purchaseOrderReceiveArea: string
  purchaseOrderReceiveAddress: string
  purchaseOrderContacter: string
  purchaseOrderContacterPhone: string
  purchaseOrderExplain: string
  /** Each attachment as the uploaded file's `fileId` and its relative path. */
  purchaseOrderAttachList: Attachment[]
  purchaseOrderItemList: PurchaseOrderItem[]
  purchaseOrderCondition: ConditionMap
  privacyMap: Record<
    'purchaseOrderContacter' | 'purchaseOrderContacterPhone' | 'purchaseOrderAttachList',
    PrivacyLevel
  >
  /** Always "" from the form. */
  purchaseProjectId: ''
}

/** One supplier that quoted on a purchase list. */
export interface QuotingSupplier {
  supplierCompanyName?: string
  quoteTime?: string
}

export interface PurchaseOrderSearch {
  keyword: string
  sortType: SortType
  startTime: TimeFilter
  purchaseOrderStatus: PurchaseOrderStatus | ''
  purchaseOrderReceiveProvince: string
}

// ---- rules -----------------------------------------------------------------------------------------

/** Any true value: true, a non-zero number, a text other than "", "0" and "false". */
export function isSet(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return !!flag
}

/** The first 10 characters of a date text (its day), "" when absent. */
export function dayText(date: unknown): string {
  return typeof date === 'string' ? date.slice(0, 10) : ''
}

/** The deadline box of a row: "长期招募", or the deadline's day followed by " 截止". */
export function deadlineText(
  row: Pick<PurchaseOrderRow, 'purchaseOrderIsLongTermRecruit' | 'purchaseOrderExpiredTime'>,
): string {
  if (isSet(row.purchaseOrderIsLongTermRecruit)) return '长期招募'
  return `${dayText(row.purchaseOrderExpiredTime)} 截止`
}

/**
 * Whether a closing time has passed: its first 19 characters read as a local date and time (a bare day
 * is midnight at its start), compared with the current time taken to whole seconds; the closing second
 * itself is still open. An unreadable text never closes.
 */
export function isPastDeadline(expiredTime: string, now: number = Date.now()): boolean {
  const deadline = parseDate(expiredTime.slice(0, 19).replace(/-/g, '/'))
  if (!deadline) return false
  return Math.floor(now / 1000) * 1000 > deadline.getTime()
}

/**
 * The deadline test `isEnd` of a purchase list: never for a long-term one; otherwise whether its
 * deadline has passed. Without a deadline the flag keeps its previous value.
 */
export function isEnd(
  order: Pick<PurchaseOrder, 'purchaseOrderIsLongTermRecruit' | 'purchaseOrderExpiredTime'>,
  previous = false,
  now: number = Date.now(),
): boolean {
  if (isSet(order.purchaseOrderIsLongTermRecruit)) return false
  if (typeof order.purchaseOrderExpiredTime !== 'string') return previous
  return isPastDeadline(order.purchaseOrderExpiredTime, now)
}

/** The value of a protected field, or `absent` when the field itself is missing. */
export function privacyText(field: PrivacyField<string> | undefined | null, absent = '待定'): string {
  if (!field || typeof field !== 'object') return absent
  const v = field.privacyResult
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The attachments of a protected list: an empty list when the field or its value is absent. */
export function privacyAttachments(field: PrivacyField<Attachment[]> | undefined | null): Attachment[] {
  const list = field && typeof field === 'object' ? field.privacyResult : null
  if (!Array.isArray(list)) return []
  return list.filter((a): a is Attachment => !!a && typeof a === 'object' && typeof a.filePath === 'string')
}

/** The receiving address: province, city, district and street joined, or "待定" without a province. */
export function receiveAddressText(order: PurchaseOrder): string {
  if (!order.purchaseOrderReceiveProvince) return '待定'
  return [
    order.purchaseOrderReceiveProvince,
    order.purchaseOrderReceiveCity,
    order.purchaseOrderReceiveArea,
    order.purchaseOrderReceiveAddress,
  ]
    .filter((p) => typeof p === 'string')
    .join('')
}

// ---- answers ---------------------------------------------------------------------------------------

export const BAD_ANSWER = '数据格式有误，请稍后重试'

// an owner's record sends its attachments back: fields no screen reads (the file id) stay as they came
export const readAttachment = openRecordReader<Attachment>({ fileName: shownText, filePath: text })

export const readPrivacyText = recordReader<PrivacyField<string>>({
  privacyResult: shownText,
  privacyResultStatus: raw,
})

export const readPrivacyAttachments = recordReader<PrivacyField<Attachment[]>>({
  privacyResult: listOf(readAttachment.field),
  privacyResultStatus: raw,
})

/** A flag that may come as 0 or 1, read as a boolean. */
const yesNo: FieldReader<boolean> = (v) => {
  const f = flag(v)
  return f === undefined ? undefined : f === true || f === 1
}

export const readPurchaseOrderItem = openRecordReader<PurchaseOrderItem>({
  purchaseOrderItemId: id,
  purchaseOrderItemMaterialName: shownText,
  purchaseOrderItemStandard: shownText,
  purchaseOrderItemUnit: shownText,
  purchaseOrderItemQuantity: amount,
  purchaseOrderItemBrand: shownText,
  purchaseOrderItemSpec: shownText,
  purchaseOrderItemLevel: (v) => (v === '' ? '' : num(v)),
  purchaseOrderItemImageList: listOf(raw),
})

/** The detail find: fields no screen reads are kept as they came (the quote page hands them on). */
export const readPurchaseOrder = openRecordReader<PurchaseOrder>({
  purchaseOrderId: id,
  purchaseOrderTitle: text,
  purchaseOrderType: text,
  purchaseOrderStatus: text,
  purchaseOrderCode: shownText,
  systemCreateTime: text,
  purchaseOrderExpiredTime: text,
  purchaseOrderIsLongTermRecruit: yesNo,
  purchaseOrderExpectDeliveryDate: text,
  purchaseOrderReceiveDate: text,
  purchaseOrderReceiveProvince: text,
  purchaseOrderReceiveCity: text,
  purchaseOrderReceiveArea: text,
  purchaseOrderReceiveAddress: text,
  purchaseOrderContacter: readPrivacyText.field,
  purchaseOrderContacterPhone: readPrivacyText.field,
  purchaseOrderExplain: text,
  purchaseOrderAttachList: readPrivacyAttachments.field,
  purchaseOrderItemList: listOf(readPurchaseOrderItem.field),
  purchaseProjectId: id,
  quoteSupplierTotal: num,
  memberIsAttention: bool,
})

export const readPurchaseOrderRow = recordReader<PurchaseOrderRow>({
  purchaseOrderId: id,
  purchaseOrderTitle: text,
  purchaseItemTotal: num,
  purchaseOrderType: text,
  quoteSupplierTotal: num,
  purchaseOrderStatus: text,
  purchaseOrderIsLongTermRecruit: yesNo,
  purchaseOrderExpiredTime: text,
})

export const readMyPurchaseOrderRow = recordReader<MyPurchaseOrderRow>({
  purchaseOrderId: id,
  purchaseOrderTitle: text,
  purchaseOrderIsBid: raw,
  purchaseItemTotal: num,
  purchaseOrderType: text,
  purchaseOrderExpiredTime: text,
  quoteIsBid: num,
})

export const readQuotingSupplier = recordReader<QuotingSupplier>({
  supplierCompanyName: text,
  quoteTime: text,
})

/**
 * A detail answer as the screens can draw it: a record, with its material lines a list of records.
 * Anything else is told to the member and refused.
 */
export function toPurchaseOrder(data: unknown): PurchaseOrder {
  if (!isRecord(data)) {
    showToast({ title: BAD_ANSWER, icon: 'none' })
    throw new Error('purchase list answer is not a record')
  }
  const order = readPurchaseOrder(data)
  order.purchaseOrderItemList ??= []
  return order
}

/** A paged answer, rows read by `reader`; an answer that is none reads as an empty page. */
function toPage<T extends object>(reader: (v: unknown) => T, data: unknown): PagedList<T> {
  if (!isRecord(data)) return { list: [], total: 0 }
  const list = Array.isArray(data.list) ? data.list.filter(isRecord).map((r) => reader(r)) : []
  return { list, total: num(data.total) ?? 0 }
}

// ---- endpoints -------------------------------------------------------------------------------------

/** One purchase list as the signed-in member may see it. */
export function findPurchaseOrder(purchaseOrderId: Id): Promise<PurchaseOrder> {
  return call<unknown>(PURCHASE_ORDER_PATHS.memberFind, { purchaseOrderId }).then(toPurchaseOrder)
}

/** One page of the purchase-list search. */
export function searchPurchaseOrders(
  query: PurchaseOrderSearch & PageQuery,
): Promise<PagedList<PurchaseOrderRow>> {
  return call<unknown>(PURCHASE_ORDER_PATHS.search, { ...query }).then((d) => toPage(readPurchaseOrderRow, d))
}

/** One page of the signed-in member's own purchase lists. */
export function listMyPurchaseOrders(
  query: { keyword: string } & PageQuery,
): Promise<PagedList<MyPurchaseOrderRow>> {
  return call<unknown>(PURCHASE_ORDER_PATHS.myList, { ...query }).then((d) =>
    toPage(readMyPurchaseOrderRow, d),
  )
}

export function savePurchaseOrder(form: PurchaseOrderForm): Promise<unknown> {
  return call<unknown>(PURCHASE_ORDER_PATHS.save, { ...form })
}

/** The material-sheet template's path on the image host. */
export function findPurchaseOrderItemTemplate(): Promise<{ filePath: string }> {
  return call<unknown>(PURCHASE_ORDER_PATHS.itemTemplate).then((d) => ({
    filePath: isRecord(d) && typeof d.filePath === 'string' ? d.filePath : '',
  }))
}

/** The suppliers that quoted, in the order in which they are shown and numbered. */
export function findQuotingSuppliers(purchaseOrderId: Id): Promise<QuotingSupplier[]> {
  return call<unknown>(PURCHASE_ORDER_PATHS.quotingSuppliers, { purchaseOrderId }).then((d) =>
    Array.isArray(d) ? readRows(readQuotingSupplier, d, 'quoting suppliers') : [],
  )
}
