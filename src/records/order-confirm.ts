/**
 * Order follow-up on the supplier's side, in two stages keyed by `purchaseOrderConfirmId`: the
 * confirmation sheet (`supplierShowStatus`: confirm, voucher, advance payment) and the progress of the
 * order (`supplierProgressStatus`: progress payment, shipment, delivery voucher, final payment). The
 * records as they travel, their endpoints, the status-to-button tables and the figures of the sheet
 * panels.
 *
 * The backend makes every change of status; the client reads it and sends the supplier's submissions.
 */
import { call } from './api'
import { isRecord, type Attachment, type Id, type PagedList, type PageQuery } from './common'
import {
  amount,
  id,
  listOf,
  num,
  object,
  pagedReader,
  recordReader,
  text,
  type FieldReader,
  type Whole,
} from './read'

export const ORDER_CONFIRM_PATHS = {
  list: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/list',
  find: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/find',
  confirm: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/confirm',
  certUpload: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/cert/upload',
  getInvoice: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/get/invoice',
  auditMessage: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/get/audit/message',
  prePayment: '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1/pre/payment/apply',
  progressList: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/list',
  progressFind: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/find',
  ship: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/ship',
  shipList: '/cloud/purchase/purchase/order/confirm/item/ship/mobile/v1/list/by/confirm/id',
  shipConfirm: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/ship/confirm',
  logistics: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/find/logistics',
  shipAndSign: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/ship/and/sign/confirm',
  progressInvoice: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/find/invoice',
  reviewInfo: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/find/review/info',
  payment: '/cloud/purchase/purchase/order/confirm/progress/mobile/v1/payment',
} as const

/** One order line of a sheet. */
export interface PurchaseOrderConfirmItem {
  purchaseOrderConfirmItemMaterialName?: string
  purchaseOrderConfirmItemStandard?: string
  purchaseOrderConfirmItemQuantity?: number | string
  purchaseOrderConfirmItemUnit?: string
  purchaseOrderConfirmItemAdjustMaterialPrice?: number | string
  purchaseOrderConfirmItemAdjustPrice?: number | string
}

/** A confirmation sheet (采购确认单), as list rows, the find and the progress find carry it. */
export interface PurchaseOrderConfirm {
  purchaseOrderConfirmId?: Id
  purchaseOrderConfirmName?: string
  purchaseProjectName?: string
  purchaseOrderTitle?: string
  supplierShowStatus?: string
  projectDeptShowStatus?: string
  supplierProgressStatus?: string
  supplierContractId?: Id
  supplierName?: string
  handlePersonName?: string
  adminName?: string
  systemCreateTime?: string
  adminMainReceiveCargoTime?: string
  /**
   * When the supplier confirmed the sheet, where the backend stores it; the panel 确认日期 shows it,
   * or "待定" while there is none.
   */
  supplierConfirmTime?: string
  purchaseOrderConfirmItemList?: PurchaseOrderConfirmItem[]
  supplierConfirmCertPath?: Attachment[]
}

/** The shipment record of an order. */
export interface PurchaseOrderConfirmLogistics {
  purchaseOrderConfirmId?: Id
  purchaseOrderConfirmLogisticsTime?: string
  purchaseOrderConfirmLogisticsCompany?: string
  purchaseOrderConfirmLogisticsNumber?: string
}

/** The filed delivery and receipt confirmation sheets of an order. */
export interface ShipAndSignFiles {
  adminShipConfirmPath?: Attachment[]
  adminSignConfirmPath?: Attachment[]
}

export type InvoiceType = 'common_invoice' | 'value_added_tax_invoice'

export const INVOICE_TYPES: ReadonlyArray<{ value: InvoiceType; text: string }> = [
  { value: 'common_invoice', text: '普通发票' },
  { value: 'value_added_tax_invoice', text: '增值税发票' },
]

/** A payment application with its invoice, sent whole. */
export interface PaymentApply {
  purchaseOrderConfirmId: Id
  contractId: Id
  paymentApplyId: Id
  invoiceNumber: string
  invoiceCompanyName: string
  invoiceType: string
  invoiceOpenDate: string
  invoiceAmount: string | number
  invoiceTaxPoint: string | number
  invoicePath: string
}

/** A stored application: the record and its stored invoice picture. */
export interface StoredPaymentApply extends Partial<PaymentApply> {
  filePath?: string
}

/** The review opinions: the one a page shows comes first that is not empty. */
export interface AuditOpinions {
  auditOpinion?: string
  adminAuditOpinion?: string
  paymentApplyFinanceAuditOpinion?: string
}

const attachment: FieldReader<Attachment> = (v) => {
  const r = object(v)
  if (!r) return undefined
  const filePath = text(r.filePath)
  if (filePath === undefined) return undefined
  return { filePath, fileName: text(r.fileName) ?? '' }
}
const attachments = listOf(attachment)

export const readConfirmItem = recordReader<PurchaseOrderConfirmItem>({
  purchaseOrderConfirmItemMaterialName: text,
  purchaseOrderConfirmItemStandard: text,
  purchaseOrderConfirmItemQuantity: amount,
  purchaseOrderConfirmItemUnit: text,
  purchaseOrderConfirmItemAdjustMaterialPrice: amount,
  purchaseOrderConfirmItemAdjustPrice: amount,
})

export const readOrderConfirm = recordReader<PurchaseOrderConfirm>({
  purchaseOrderConfirmId: id,
  purchaseOrderConfirmName: text,
  purchaseProjectName: text,
  purchaseOrderTitle: text,
  supplierShowStatus: text,
  projectDeptShowStatus: text,
  supplierProgressStatus: text,
  supplierContractId: id,
  supplierName: text,
  handlePersonName: text,
  adminName: text,
  systemCreateTime: text,
  adminMainReceiveCargoTime: text,
  supplierConfirmTime: text,
  purchaseOrderConfirmItemList: listOf(readConfirmItem.field),
  supplierConfirmCertPath: attachments,
})

export const readLogistics = recordReader<PurchaseOrderConfirmLogistics>({
  purchaseOrderConfirmId: id,
  purchaseOrderConfirmLogisticsTime: text,
  purchaseOrderConfirmLogisticsCompany: text,
  purchaseOrderConfirmLogisticsNumber: text,
})

const readShipAndSign = recordReader<ShipAndSignFiles>({
  adminShipConfirmPath: attachments,
  adminSignConfirmPath: attachments,
})

export const readStoredApply = recordReader<StoredPaymentApply>({
  purchaseOrderConfirmId: id,
  contractId: id,
  paymentApplyId: id,
  invoiceNumber: text,
  invoiceCompanyName: text,
  invoiceType: text,
  invoiceOpenDate: text,
  invoiceAmount: amount,
  invoiceTaxPoint: amount,
  invoicePath: text,
  filePath: text,
})

/** The stored application, whole as it came beside its typed reading; no record reads as none stored. */
const readStoredWhole = (v: unknown): Whole<StoredPaymentApply> => ({
  record: readStoredApply(v),
  whole: isRecord(v) ? v : {},
})

const readOpinions = recordReader<AuditOpinions>({
  auditOpinion: text,
  adminAuditOpinion: text,
  paymentApplyFinanceAuditOpinion: text,
})

const readSheetPage = pagedReader(readOrderConfirm)
const byKey = (purchaseOrderConfirmId: Id) => ({ purchaseOrderConfirmId })

// --- endpoints ---

export function listConfirmSheets(page: PageQuery): Promise<PagedList<PurchaseOrderConfirm>> {
  return call<unknown>(ORDER_CONFIRM_PATHS.list, page).then(readSheetPage)
}

export function listProgressOrders(page: PageQuery): Promise<PagedList<PurchaseOrderConfirm>> {
  return call<unknown>(ORDER_CONFIRM_PATHS.progressList, page).then(readSheetPage)
}

export function findConfirmSheet(key: Id): Promise<PurchaseOrderConfirm> {
  return call<unknown>(ORDER_CONFIRM_PATHS.find, byKey(key)).then(readOrderConfirm)
}

export function findProgressOrder(key: Id): Promise<PurchaseOrderConfirm> {
  return call<unknown>(ORDER_CONFIRM_PATHS.progressFind, byKey(key)).then(readOrderConfirm)
}

export function confirmSheet(key: Id, handlePersonName: string): Promise<unknown> {
  return call(ORDER_CONFIRM_PATHS.confirm, { purchaseOrderConfirmId: key, handlePersonName })
}

export function uploadConfirmCert(key: Id, supplierConfirmCertPath: Attachment[]): Promise<unknown> {
  return call(ORDER_CONFIRM_PATHS.certUpload, { purchaseOrderConfirmId: key, supplierConfirmCertPath })
}

/** The shipment lines: a bare list the voucher page sends back unchanged. */
export function listShipItems(key: Id): Promise<unknown[]> {
  return call<unknown>(ORDER_CONFIRM_PATHS.shipList, byKey(key)).then((v) => (Array.isArray(v) ? v : []))
}

export function confirmShipment(
  key: Id,
  purchaseOrderConfirmItemShipList: unknown[],
  supplierShipCertPath: Attachment[],
): Promise<unknown> {
  return call(ORDER_CONFIRM_PATHS.shipConfirm, {
    purchaseOrderConfirmId: key,
    purchaseOrderConfirmItemShipList,
    supplierShipCertPath,
  })
}

export function shipOrder(record: Required<PurchaseOrderConfirmLogistics>): Promise<unknown> {
  return call(ORDER_CONFIRM_PATHS.ship, record)
}

export function findLogistics(key: Id): Promise<PurchaseOrderConfirmLogistics[]> {
  return call<unknown>(ORDER_CONFIRM_PATHS.logistics, byKey(key)).then(
    (v) => listOf(readLogistics.field)(v) ?? [],
  )
}

export function findShipAndSign(key: Id): Promise<ShipAndSignFiles> {
  return call<unknown>(ORDER_CONFIRM_PATHS.shipAndSign, byKey(key)).then(readShipAndSign)
}

/** The calls of one payment application page: its stored application, its opinion and its submit. */
export interface PaymentCalls {
  /** The stored application: typed for the form, and whole as it came (it is sent back whole). */
  findInvoice: (key: Id) => Promise<Whole<StoredPaymentApply>>
  /** The opinion to show, "" for none. */
  findOpinion: (key: Id) => Promise<string>
  submit: (record: PaymentApply) => Promise<unknown>
}

export const ADVANCE_PAYMENT_CALLS: PaymentCalls = {
  findInvoice: (key) => call<unknown>(ORDER_CONFIRM_PATHS.getInvoice, byKey(key)).then(readStoredWhole),
  findOpinion: (key) =>
    call<unknown>(ORDER_CONFIRM_PATHS.auditMessage, byKey(key)).then(
      (v) => readOpinions(v).auditOpinion ?? '',
    ),
  submit: (record) => call(ORDER_CONFIRM_PATHS.prePayment, record),
}

export const PROGRESS_PAYMENT_CALLS: PaymentCalls = {
  findInvoice: (key) => call<unknown>(ORDER_CONFIRM_PATHS.progressInvoice, byKey(key)).then(readStoredWhole),
  findOpinion: (key) => call<unknown>(ORDER_CONFIRM_PATHS.reviewInfo, byKey(key)).then(reviewOpinion),
  submit: (record) => call(ORDER_CONFIRM_PATHS.payment, record),
}

/** The opinion of a progress review: the review's own, else the finance review's, else "". */
export function reviewOpinion(answer: unknown): string {
  const o = readOpinions(answer)
  if (o.adminAuditOpinion) return o.adminAuditOpinion
  return o.paymentApplyFinanceAuditOpinion ?? ''
}

// --- status-to-button tables ---

export type ButtonLook = 'filled' | 'outline' | 'grey'

export interface RowAction {
  text: string
  look: ButtonLook
  /** The page the button opens; none for a button that only tells the status. */
  url?: string
}

/** A query value put into a page link. */
const q = (v: Id | undefined): string => encodeURIComponent(String(v ?? ''))

const CONFIRM_BASE = '/pages/usercenter/confirmation'
const PROGRESS_BASE = '/pages/usercenter/orderspeed'

/** The button of a confirmation sheet row, by `supplierShowStatus` (and the department's status). */
export function confirmAction(
  row: Pick<
    PurchaseOrderConfirm,
    'purchaseOrderConfirmId' | 'supplierShowStatus' | 'projectDeptShowStatus' | 'supplierContractId'
  >,
): RowAction | null {
  const key = q(row.purchaseOrderConfirmId)
  switch (row.supplierShowStatus) {
    case 'undetermined':
      return {
        text: '确认订单',
        look: 'filled',
        url: `${CONFIRM_BASE}/confirm?purchaseOrderConfirmId=${key}`,
      }
    case 'waiting_upload':
      return {
        text: '上传凭证',
        look: 'outline',
        url: `${CONFIRM_BASE}/voucher?purchaseOrderConfirmId=${key}`,
      }
    case 'determined':
    case 'not_pass':
      if (row.projectDeptShowStatus !== 'determined') return null
      return {
        text: '申请预付款',
        look: 'outline',
        url: `${CONFIRM_BASE}/payment?purchaseOrderConfirmId=${key}&supplierContractId=${q(row.supplierContractId)}`,
      }
    case 'payment_applying':
      return { text: '已申请付款', look: 'grey' }
    case 'effective':
      return { text: '已付款', look: 'grey' }
    default:
      return null
  }
}

/** The button of a progress row, by `supplierProgressStatus`. */
export function progressAction(
  row: Pick<PurchaseOrderConfirm, 'purchaseOrderConfirmId' | 'supplierProgressStatus' | 'supplierContractId'>,
): RowAction | null {
  const key = q(row.purchaseOrderConfirmId)
  const payment = `${PROGRESS_BASE}/payment?purchaseOrderConfirmId=${key}&supplierContractId=${q(row.supplierContractId)}`
  switch (row.supplierProgressStatus) {
    case 'in_production':
    case 'progress_payment_not_pass':
      return { text: '申请进度款', look: 'filled', url: payment }
    case 'apply_progress_payment':
      return { text: '已申请进度款', look: 'grey' }
    case 'receive_payment':
      return {
        text: '确认发货',
        look: 'outline',
        url: `${PROGRESS_BASE}/deliver?purchaseOrderConfirmId=${key}`,
      }
    case 'shipped':
      return {
        text: '发货确认单',
        look: 'outline',
        url: `${PROGRESS_BASE}/voucher?purchaseOrderConfirmId=${key}`,
      }
    case 'signed':
    case 'final_payment_not_pass':
      return { text: '申请尾款', look: 'outline', url: `${payment}&isFinal=final` }
    case 'apply_final_payment':
      return { text: '已申请尾款', look: 'grey' }
    case 'warranty':
      return { text: '已付款', look: 'grey' }
    default:
      return null
  }
}

export function confirmDetailUrl(key: Id | undefined): string {
  return `${CONFIRM_BASE}/detail?purchaseOrderConfirmId=${q(key)}`
}

export function progressDetailUrl(key: Id | undefined): string {
  return `${PROGRESS_BASE}/detail?purchaseOrderConfirmId=${q(key)}`
}

// --- figures of the sheet panels ---

/** Two decimals without separators, rounded half away from zero; zero, missing or no number shows "0". */
export function moneyText(value: number | string | undefined | null): string {
  const n = num(value)
  if (n === undefined || n === 0) return '0'
  const shifted = Number(`${Math.abs(n)}e2`)
  const rounded = Number(`${Math.round(shifted)}e-2`)
  return `${n < 0 && rounded !== 0 ? '-' : ''}${rounded.toFixed(2)}`
}

/** What the total shows while a line lacks its adjusted price. */
export const TOTAL_PENDING = '待定'

/**
 * The 确认日期 row. On the page where the supplier confirms the sheet (`confirmingOn` given) it is
 * that day, the date it is being confirmed: year, month and day as plain numbers joined by "-"
 * ("2025-3-7"). Elsewhere it is the stored date, or "待定" while the sheet carries none.
 */
export function confirmDayText(
  sheet: Pick<PurchaseOrderConfirm, 'supplierConfirmTime'>,
  confirmingOn?: Date,
): string {
  if (confirmingOn)
    return `${confirmingOn.getFullYear()}-${confirmingOn.getMonth() + 1}-${confirmingOn.getDate()}`
  return dayText(sheet.supplierConfirmTime) || TOTAL_PENDING
}

/**
 * The sheet's 合计(元): the sum of every line's adjusted price (not of the shown line price), with two
 * decimals; "待定" while a line lacks its figure; "0" for no lines or a zero sum.
 */
export function sheetTotal(lines: readonly PurchaseOrderConfirmItem[]): string {
  let sum = 0
  for (const line of lines) {
    const n = num(line.purchaseOrderConfirmItemAdjustPrice)
    if (n === undefined) return TOTAL_PENDING
    sum += n
  }
  return moneyText(sum)
}

/** The day of a date-time text: its first 10 characters, "" when absent. */
export function dayText(value: string | undefined | null): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

// --- payment applications ---

/** What an empty application form holds. */
export function emptyPaymentApply(contractId: Id = ''): PaymentApply {
  return {
    purchaseOrderConfirmId: '',
    contractId,
    paymentApplyId: '',
    invoiceNumber: '',
    invoiceCompanyName: '',
    invoiceType: '',
    invoiceOpenDate: '',
    invoiceAmount: '',
    invoiceTaxPoint: '',
    invoicePath: '',
  }
}

export function invoiceTypeText(value: string | undefined): string {
  return INVOICE_TYPES.find((t) => t.value === value)?.text ?? ''
}

const DECIMAL = /^\d+(\.\d+)?$/

/** A typed amount: a decimal number, not negative (a stored number counts when it is one). */
export function isAmount(value: string | number): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return DECIMAL.test(value.trim())
}

export const PAYMENT_TEXTS = {
  noDate: '请选择开票日期',
  incomplete: '请填写完整信息',
  badAmount: '请输入正确的发票金额',
  badTaxPoint: '请输入正确的税点',
} as const

/**
 * Why an application cannot be sent, or null when it can: the date first, then any empty entry
 * (blanks count as filled), then an amount or tax point that is not a decimal number.
 */
export function paymentProblem(record: PaymentApply, shownDate: string): string | null {
  if (shownDate === '') return PAYMENT_TEXTS.noDate
  const required = [
    record.invoiceNumber,
    record.invoiceCompanyName,
    record.invoiceType,
    record.invoiceAmount,
    record.invoiceTaxPoint,
    record.invoicePath,
  ]
  if (required.some((v) => v === '' || v === undefined || v === null)) return PAYMENT_TEXTS.incomplete
  if (!isAmount(record.invoiceAmount)) return PAYMENT_TEXTS.badAmount
  if (!isAmount(record.invoiceTaxPoint)) return PAYMENT_TEXTS.badTaxPoint
  return null
}

/**
 * The form's record from a stored application, or null when it does not count (no `contractId`). The
 * application is sent back whole: every field of the answer as it came (the ones the form does not
 * show included), the form's own fields as the form holds them (the amount and the tax point as
 * texts, the type an entry holds, also when the answer gave a number). Fields the answer lacks keep
 * the form's.
 */
export function storedApplyRecord(
  stored: Whole<StoredPaymentApply>,
  form: PaymentApply,
): (PaymentApply & Record<string, unknown>) | null {
  const { contractId } = stored.record
  if (contractId === undefined || contractId === '') return null
  const { filePath: _picture, ...fields } = stored.record
  const record = { ...stored.whole, ...form, ...fields }
  return {
    ...record,
    invoiceAmount: String(record.invoiceAmount),
    invoiceTaxPoint: String(record.invoiceTaxPoint),
  }
}

/** The uploader's pictures as the attachments a submit sends: `fileName` is the upload's `fileId`. */
export function attachmentsOf(pictures: ReadonlyArray<{ fileId?: string; filePath: string }>): Attachment[] {
  return pictures.map((p) => ({ filePath: p.filePath, fileName: p.fileId ?? '' }))
}

/** Today as the calendar writes it: year-month-day with two-digit month and day. */
export function calendarDay(d: Date): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// --- shipment ---

export const SHIPMENT_TEXTS = {
  incomplete: '请填写完整信息',
  company: '物流公司名称不能为空',
  number: '运单号不能为空',
} as const

/**
 * Why a shipment cannot be sent, or null when it can: any empty entry first, then a company or waybill
 * number made only of blanks. The texts are sent as typed.
 */
export function shipmentProblem(day: string, company: string, waybill: string): string | null {
  if (day === '' || company === '' || waybill === '') return SHIPMENT_TEXTS.incomplete
  if (company.trim() === '') return SHIPMENT_TEXTS.company
  if (waybill.trim() === '') return SHIPMENT_TEXTS.number
  return null
}
