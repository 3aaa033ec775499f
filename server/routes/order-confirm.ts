/**
 * The order follow-up of the supplier: confirmation sheets (list, find, confirm, voucher, advance
 * payment with its stored application and opinion) and the progress stage (list, find, progress and
 * final payment, shipment, shipment lines, delivery vouchers, logistics and the filed delivery and
 * receipt sheets). Each write of the supplier moves its record to the next status; `playOrderStep`
 * plays the purchaser's and the platform's steps (approve or refuse an application, pay).
 *
 * A sheet belongs to the supplier it was issued to: another member's sheet is refused as unknown.
 */
import { refuse, text, type Api, type RequestBody, type SignedInContext } from '../endpoint'
import { placeholderSvg } from '../images'
import { utf8 } from '../files'
import { placeholderPdf } from '../seed-procurement'
import type { BackendState } from '../state'
import { dateTimeText } from '../util'
import {
  INVOICE_PICTURE,
  SHIP_SHEET,
  SIGN_SHEET,
  VOUCHER_PICTURES,
  fileDeliverySheets,
  seedOrderConfirm,
  type Attachment,
  type OrderConfirmStore,
  type SheetRecord,
  type StoredApplication,
} from '../seed-order-confirm'

/**
 * Prefix of the confirmation stage's paths. The shipment lines' path below fits neither this
 * prefix nor the progress one and is written out in full.
 */
const CONFIRM = '/cloud/purchase/purchase/order/confirm/supplier/mobile/v1'
const PROGRESS = '/cloud/purchase/purchase/order/confirm/progress/mobile/v1'

export const ORDER_CONFIRM_PATHS = {
  list: `${CONFIRM}/list`,
  find: `${CONFIRM}/find`,
  confirm: `${CONFIRM}/confirm`,
  certUpload: `${CONFIRM}/cert/upload`,
  getInvoice: `${CONFIRM}/get/invoice`,
  auditMessage: `${CONFIRM}/get/audit/message`,
  prePayment: `${CONFIRM}/pre/payment/apply`,
  progressList: `${PROGRESS}/list`,
  progressFind: `${PROGRESS}/find`,
  ship: `${PROGRESS}/ship`,
  shipList: '/cloud/purchase/purchase/order/confirm/item/ship/mobile/v1/list/by/confirm/id',
  shipConfirm: `${PROGRESS}/ship/confirm`,
  logistics: `${PROGRESS}/find/logistics`,
  shipAndSign: `${PROGRESS}/ship/and/sign/confirm`,
  progressInvoice: `${PROGRESS}/find/invoice`,
  reviewInfo: `${PROGRESS}/find/review/info`,
  payment: `${PROGRESS}/payment`,
} as const

/**
 * Answered both for an unknown id and for another member's sheet, so the two cases look alike to
 * the caller.
 */
export const NOT_FOUND = '采购确认单不存在'
export const WRONG_STATUS = '当前状态不能进行该操作'

/**
 * Keyed weakly by the backend's state: each backend has its own sheets, and they can be collected
 * together with it.
 */
const stores = new WeakMap<BackendState, OrderConfirmStore>()

export function orderConfirmStore(state: BackendState): OrderConfirmStore {
  let store = stores.get(state)
  // Seeds on first use and keeps the result. Without the `set`, every call would seed again and
  // earlier status changes would be lost.
  if (!store) {
    store = seedOrderConfirm(state)
    stores.set(state, store)
  }
  return store
}

export type OrderStep = 'approve' | 'refuse' | 'department'

/**
 * Plays a step of the purchaser's or the platform's side on one sheet: "department" settles the
 * project department's side; "approve" passes and pays the application under review; "refuse" refuses
 * it with `opinion`. A step that does not fit the sheet's status throws.
 */
export function playOrderStep(state: BackendState, id: string, step: OrderStep, opinion = ''): SheetRecord {
  // Looks the sheet up by id alone, without an ownership check, because these steps are not the
  // supplier's.
  const sheet = orderConfirmStore(state).sheets.find((s) => s.purchaseOrderConfirmId === id)
  if (!sheet) throw new Error(`no sheet ${id}`)
  if (step === 'department') {
    sheet.projectDeptShowStatus = 'determined'
    return sheet
  }
  const approve = step === 'approve'
  // The application under review is found from the status, not from an argument. The advance
  // payment is tested first; the progress status only gets its first value when that payment is
  // approved, two lines below.
  if (sheet.supplierShowStatus === 'payment_applying') {
    sheet.supplierShowStatus = approve ? 'effective' : 'not_pass'
    // Approval clears the opinion of an earlier refusal, so an old reason does not remain beside
    // an accepted application.
    sheet.advanceOpinion = approve ? '' : opinion
    // This puts the sheet on the progress list, which shows only rows whose progress status is
    // filled.
    if (approve) sheet.supplierProgressStatus = 'in_production'
  } else if (sheet.supplierProgressStatus === 'apply_progress_payment') {
    // "receive_payment" opens shipping; "progress_payment_not_pass" lets the supplier apply again.
    sheet.supplierProgressStatus = approve ? 'receive_payment' : 'progress_payment_not_pass'
    sheet.adminAuditOpinion = approve ? '' : opinion
  } else if (sheet.supplierProgressStatus === 'apply_final_payment') {
    // The progress and final payments share `adminAuditOpinion`, so the review info tells about
    // the latest decision of the two.
    sheet.supplierProgressStatus = approve ? 'warranty' : 'final_payment_not_pass'
    sheet.adminAuditOpinion = approve ? '' : opinion
  } else {
    throw new Error(`no application of ${id} is under review`)
  }
  if (approve) sheet.paymentApplyFinanceAuditOpinion = ''
  return sheet
}

/**
 * From "signed" on, the stored application that is handed back is the final one. A new status
 * after the receipt belongs here too, or the progress application would be returned for it.
 */
const FINAL_STAGE = ['signed', 'apply_final_payment', 'final_payment_not_pass', 'warranty']

/** Whether the order's payment application is its final one (from the signed receipt on). */
function finalStage(sheet: SheetRecord): boolean {
  return FINAL_STAGE.includes(sheet.supplierProgressStatus)
}

function ownSheet(ctx: SignedInContext): SheetRecord {
  const id = text(ctx.body, 'purchaseOrderConfirmId')
  const sheet = orderConfirmStore(ctx.state).sheets.find((s) => s.purchaseOrderConfirmId === id)
  // Every endpoint that takes a sheet id comes through here before checking anything else.
  // `refuse` does not return, so callers get a sheet that exists and belongs to the signed-in
  // member.
  if (!sheet || sheet.memberId !== ctx.session.member.memberId) refuse(500, NOT_FOUND)
  return sheet
}

/**
 * Guards the status of a write. Handlers call it before reading the other fields, so a write out
 * of turn answers 500 even when its fields are wrong as well.
 */
function expect(ok: boolean): void {
  if (!ok) refuse(500, WRONG_STATUS)
}

function page<T>(body: RequestBody, rows: T[]): { list: T[]; total: number } {
  // Missing, zero or non-numeric values fall back to page 1, negative ones are raised to 1 and
  // fractions are cut off.
  const index = Math.max(1, Math.floor(Number(body.pageIndex)) || 1)
  const size = Math.max(1, Math.floor(Number(body.pageSize)) || 10)
  // Page 2 of size 10 is `slice(10, 20)`. A page past the end is an empty list, while `total`
  // still counts all rows.
  return { list: rows.slice((index - 1) * size, index * size), total: rows.length }
}

/**
 * The short form for both lists. `found` builds on it, so a field added here appears in the find
 * answers too.
 */
function row(s: SheetRecord) {
  return {
    purchaseOrderConfirmId: s.purchaseOrderConfirmId,
    purchaseOrderConfirmName: s.purchaseOrderConfirmName,
    purchaseProjectName: s.purchaseProjectName,
    purchaseOrderTitle: s.purchaseOrderTitle,
    supplierShowStatus: s.supplierShowStatus,
    projectDeptShowStatus: s.projectDeptShowStatus,
    supplierProgressStatus: s.supplierProgressStatus,
    supplierContractId: s.supplierContractId,
  }
}

/**
 * Shared by both find endpoints. Opinions, applications and logistics are left out because they
 * have endpoints of their own.
 */
function found(s: SheetRecord) {
  return {
    ...row(s),
    supplierName: s.supplierName,
    handlePersonName: s.handlePersonName,
    adminName: s.adminName,
    systemCreateTime: s.systemCreateTime,
    adminMainReceiveCargoTime: s.adminMainReceiveCargoTime,
    supplierConfirmTime: s.supplierConfirmTime,
    purchaseOrderConfirmItemList: s.lines,
    supplierConfirmCertPath: s.supplierConfirmCertPath,
  }
}

/** A list of attachments as sent: at least one, each with a path. */
function attachments(body: RequestBody, field: string): Attachment[] {
  const list = body[field]
  // An empty list is refused like a missing one, so a voucher step cannot pass without a file.
  if (!Array.isArray(list) || list.length === 0) refuse(400, '请上传凭证')
  return list.map((a: unknown) => {
    // An entry that is null or not an object is treated as an empty one, so it ends in the
    // missing-file check instead of a type error.
    const o = a && typeof a === 'object' ? (a as RequestBody) : {}
    const filePath = text(o, 'filePath')
    if (filePath === '') refuse(400, '凭证缺少文件')
    return { filePath, fileName: text(o, 'fileName') }
  })
}

/**
 * Digits with an optional fraction: "1200.50" and "6" match, while "12,00", "-5", ".5" and "5." do
 * not.
 */
const DECIMAL = /^\d+(\.\d+)?$/

/** A payment application as sent: every invoice field filled, the amount and tax point numbers. */
function application(
  ctx: SignedInContext,
  sheet: SheetRecord,
  stored: StoredApplication | null,
): StoredApplication {
  // Only checks and builds; storing the result and moving the status are left to the caller. A
  // refusal anywhere in here therefore leaves the sheet unchanged.
  const b = ctx.body
  const fields = ['invoiceNumber', 'invoiceCompanyName', 'invoiceType', 'invoiceOpenDate', 'invoicePath']
  for (const f of fields) if (text(b, f) === '') refuse(400, '请填写完整信息')
  if (!['common_invoice', 'value_added_tax_invoice'].includes(text(b, 'invoiceType')))
    refuse(400, '发票类型不正确')
  // Trimmed for the check only; the amount is stored as it was sent.
  if (!DECIMAL.test(text(b, 'invoiceAmount').trim())) refuse(400, '发票金额不正确')
  if (!DECIMAL.test(text(b, 'invoiceTaxPoint').trim())) refuse(400, '税点不正确')
  const applyId = text(b, 'paymentApplyId')
  // An empty id is accepted whether or not an application is stored. A filled one must match the
  // stored application, and with none stored every filled id is refused.
  if (applyId !== '' && applyId !== stored?.paymentApplyId) refuse(500, '付款申请不存在')
  // Each submission takes a new id and replaces the stored application, so a client that resends
  // must first read the current id again.
  return {
    paymentApplyId: orderConfirmStore(ctx.state).nextId(),
    purchaseOrderConfirmId: sheet.purchaseOrderConfirmId,
    contractId: text(b, 'contractId') || sheet.supplierContractId,
    invoiceNumber: text(b, 'invoiceNumber'),
    invoiceCompanyName: text(b, 'invoiceCompanyName'),
    invoiceType: text(b, 'invoiceType'),
    invoiceOpenDate: text(b, 'invoiceOpenDate'),
    invoiceAmount: text(b, 'invoiceAmount'),
    invoiceTaxPoint: text(b, 'invoiceTaxPoint'),
    invoicePath: text(b, 'invoicePath'),
    filePath: text(b, 'invoicePath'),
  }
}

function provideFiles(api: Api): void {
  // Returns a function, so a picture is drawn when that function is called and not while the
  // endpoints are registered.
  const svg = (label: string, background: string) => () => ({
    bytes: utf8(placeholderSvg({ width: 600, height: 800, background, label })),
    contentType: 'image/svg+xml',
  })
  VOUCHER_PICTURES.forEach((p, i) =>
    api.state.files.provide(p, svg(`确认凭证 ${i + 1}`, i ? '#6d8fa8' : '#7da37a')),
  )
  api.state.files.provide(INVOICE_PICTURE, svg('增值税发票', '#b88a5a'))
  api.state.files.provide(SHIP_SHEET, () => ({
    bytes: placeholderPdf('发货确认单'),
    contentType: 'application/pdf',
  }))
  api.state.files.provide(SIGN_SHEET, () => ({
    bytes: placeholderPdf('签收确认单'),
    contentType: 'application/pdf',
  }))
}

export function registerOrderConfirm(api: Api): void {
  provideFiles(api)
  const P = ORDER_CONFIRM_PATHS
  // The same ownership rule as `ownSheet`, applied to lists. Filtering comes before paging, so
  // `total` counts only the member's own sheets.
  const mine = (ctx: SignedInContext) =>
    orderConfirmStore(ctx.state).sheets.filter((s) => s.memberId === ctx.session.member.memberId)

  api.endpoint(P.list, (ctx) => page(ctx.body, mine(ctx).map(row)), { auth: true })
  api.endpoint(
    P.progressList,
    (ctx) =>
      page(
        ctx.body,
        mine(ctx)
          .filter((s) => s.supplierProgressStatus !== '')
          .map(row),
      ),
    { auth: true },
  )
  api.endpoint(P.find, (ctx) => found(ownSheet(ctx)), { auth: true })
  // The same answer as the confirmation stage's find; it does not require the sheet to have
  // reached the progress stage.
  api.endpoint(P.progressFind, (ctx) => found(ownSheet(ctx)), { auth: true })

  api.endpoint(
    P.confirm,
    (ctx) => {
      const sheet = ownSheet(ctx)
      expect(sheet.supplierShowStatus === 'undetermined')
      const name = text(ctx.body, 'handlePersonName')
      if (name.trim() === '') refuse(400, '请输入接单人姓名')
      // Stored as sent, with any spaces around it; the trim above only rules out a blank name.
      sheet.handlePersonName = name
      sheet.supplierConfirmTime = dateTimeText(ctx.state.settings.now())
      sheet.supplierShowStatus = 'waiting_upload'
      return null
    },
    { auth: true },
  )
  api.endpoint(
    P.certUpload,
    (ctx) => {
      const sheet = ownSheet(ctx)
      expect(sheet.supplierShowStatus === 'waiting_upload')
      sheet.supplierConfirmCertPath = attachments(ctx.body, 'supplierConfirmCertPath')
      sheet.supplierShowStatus = 'determined'
      return null
    },
    { auth: true },
  )
  // An empty object stands for "no application yet", which lets the app start with an empty form.
  api.endpoint(P.getInvoice, (ctx) => ownSheet(ctx).advance ?? {}, { auth: true })
  api.endpoint(P.auditMessage, (ctx) => ({ auditOpinion: ownSheet(ctx).advanceOpinion }), { auth: true })
  api.endpoint(
    P.prePayment,
    (ctx) => {
      const sheet = ownSheet(ctx)
      // "not_pass" is allowed so that a refused application can be sent again. The supplier's own
      // "determined" is not enough while the department's side is open.
      expect(
        ['determined', 'not_pass'].includes(sheet.supplierShowStatus) &&
          sheet.projectDeptShowStatus === 'determined',
      )
      // Must come before the status change: if a field is refused here, the sheet keeps both its
      // status and its earlier application.
      sheet.advance = application(ctx, sheet, sheet.advance)
      sheet.supplierShowStatus = 'payment_applying'
      return null
    },
    { auth: true },
  )

  api.endpoint(
    P.progressInvoice,
    (ctx) => {
      const sheet = ownSheet(ctx)
      // Once the receipt is signed this switches to the final application, so the answer is empty
      // again until one is sent, although the progress one is still stored.
      return (finalStage(sheet) ? sheet.final : sheet.progress) ?? {}
    },
    { auth: true },
  )
  api.endpoint(
    P.reviewInfo,
    (ctx) => {
      const sheet = ownSheet(ctx)
      return {
        adminAuditOpinion: sheet.adminAuditOpinion,
        paymentApplyFinanceAuditOpinion: sheet.paymentApplyFinanceAuditOpinion,
      }
    },
    { auth: true },
  )
  api.endpoint(
    P.payment,
    (ctx) => {
      const sheet = ownSheet(ctx)
      const status = sheet.supplierProgressStatus
      // The status chooses the payment: "in_production" or a refused progress payment means the
      // progress one, "signed" or a refused final payment the final one. Any other status is
      // refused on the next line.
      const progress = ['in_production', 'progress_payment_not_pass'].includes(status)
      expect(progress || ['signed', 'final_payment_not_pass'].includes(status))
      if (progress) sheet.progress = application(ctx, sheet, sheet.progress)
      else sheet.final = application(ctx, sheet, sheet.final)
      // Uses the choice made before the write: from "signed", `progress` is false and the sheet
      // goes to "apply_final_payment".
      sheet.supplierProgressStatus = progress ? 'apply_progress_payment' : 'apply_final_payment'
      return null
    },
    { auth: true },
  )
  api.endpoint(
    P.ship,
    (ctx) => {
      const sheet = ownSheet(ctx)
      // Goods can be shipped only after the progress payment has been approved.
      expect(sheet.supplierProgressStatus === 'receive_payment')
      const b = ctx.body
      const record = {
        purchaseOrderConfirmId: sheet.purchaseOrderConfirmId,
        purchaseOrderConfirmLogisticsTime: text(b, 'purchaseOrderConfirmLogisticsTime'),
        purchaseOrderConfirmLogisticsCompany: text(b, 'purchaseOrderConfirmLogisticsCompany'),
        purchaseOrderConfirmLogisticsNumber: text(b, 'purchaseOrderConfirmLogisticsNumber'),
      }
      // Covers the values of the whole record, so a field added to it becomes mandatory as well.
      // Blanks count as empty.
      if (Object.values(record).some((v) => v.trim() === '')) refuse(400, '请填写完整信息')
      // Replaces whatever was there, so the sheet holds exactly one logistics entry after
      // shipping.
      sheet.logistics = [record]
      sheet.supplierProgressStatus = 'shipped'
      return null
    },
    { auth: true },
  )
  api.endpoint(P.shipList, (ctx) => ownSheet(ctx).shipItems, { auth: true })
  api.endpoint(
    P.shipConfirm,
    (ctx) => {
      const sheet = ownSheet(ctx)
      expect(sheet.supplierProgressStatus === 'shipped')
      // The vouchers are checked and stored before the sheets are filed, so a refused upload
      // leaves the order at "shipped".
      sheet.supplierShipCertPath = attachments(ctx.body, 'supplierShipCertPath')
      // the purchaser's side signs the receipt on the vouchers and files both sheets
      fileDeliverySheets(sheet)
      // Opens the final payment and, through `finalStage`, changes which stored application is
      // handed back.
      sheet.supplierProgressStatus = 'signed'
      return null
    },
    { auth: true },
  )
  api.endpoint(P.logistics, (ctx) => ownSheet(ctx).logistics, { auth: true })
  api.endpoint(
    P.shipAndSign,
    (ctx) => {
      // Reads without a status check; confirming the shipment is the step that files these sheets.
      const sheet = ownSheet(ctx)
      return {
        adminShipConfirmPath: sheet.adminShipConfirmPath,
        adminSignConfirmPath: sheet.adminSignConfirmPath,
      }
    },
    { auth: true },
  )
}
