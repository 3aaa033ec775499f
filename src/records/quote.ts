/**
 * Quotes: a supplier's priced answer to one purchase list. One line per item of the purchase list with
 * a unit price and a remark, the freight, the installation fee and the tax rate of the whole quote, a
 * remark and the imported quote sheets. The records as they travel, the quote endpoints and the sums
 * that the quote screens show.
 *
 * The backend stores the line totals and the tax amount; the client never sends a sum. All amounts are
 * yuan as floating-point numbers; the tax rate is a percentage (13 means 13 %).
 */
import { call } from './api'
import type { Id, PagedList, PageQuery } from './common'
import type { Member } from './member'
import {
  isEnd,
  isPastDeadline,
  isQuoteClosedStatus,
  readPurchaseOrderItem,
  type PurchaseOrder,
  type PurchaseOrderItem,
  type PurchaseOrderType,
  type TimeFilter,
} from './purchase-order'
import { amount, id, listOf, num, openRecordReader, readPage, recordReader, text } from './read'

export const QUOTE_PATHS = {
  save: '/cloud/purchase/quote/mobile/v1/save',
  find: '/cloud/purchase/quote/mobile/v1/find',
  update: '/cloud/purchase/quote/mobile/v1/update',
  myList: '/cloud/purchase/quote/mobile/v1/my/quote/list',
  /** The quote-sheet template that the backend makes for one purchase list. */
  template: '/cloud/purchase/quote/item/mobile/v1/export/excel',
  /** Filled quote sheets are posted here by the file picker. */
  sheetImport: '/cloud/purchase/quote/item/mobile/v1/excel/import',
} as const

/** The outcome filter of the member's quote list, sent as `status`. */
export type BidFilter = '' | 'not_bid' | 'bid'

export const BID_FILTERS: ReadonlyArray<{ text: string; value: BidFilter }> = [
  { text: '全部', value: '' },
  { text: '未中标', value: 'not_bid' },
  { text: '已中标', value: 'bid' },
]

type ItemFields = Pick<
  PurchaseOrderItem,
  | 'purchaseOrderItemMaterialName'
  | 'purchaseOrderItemStandard'
  | 'purchaseOrderItemBrand'
  | 'purchaseOrderItemUnit'
  | 'purchaseOrderItemLevel'
  | 'purchaseOrderItemSpec'
>

/** One line of a quote. */
export interface QuoteItem extends Partial<ItemFields> {
  /** The stored line's id; "" in a new quote. */
  quoteItemId: Id
  purchaseOrderItemId: Id
  /** Copied from the purchase list, never edited. */
  purchaseOrderItemQuantity: number | string
  /** A typed price is held, and sent, as the entered text; a stored one as its number. */
  quoteItemMaterialPrice: number | string
  quoteItemRemark: string
  /** The line total as stored; answers only. */
  quoteItemPrice?: number
  quoteItemImageList?: unknown[]
  purchaseOrderId?: Id
}

/** One quote as the find answers it. */
export interface Quote {
  quoteId?: Id
  purchaseOrderId?: Id
  quoteFreight?: number
  quoteLaborFee?: number
  quoteTaxRate?: number
  /** The tax contained, as the backend stored it. */
  quoteTaxAmount?: number
  quoteIsBid?: number
  quoteVoList?: QuoteItem[]
  purchaseOrderExpiredTime?: string
}

/** A line of a new quote as the save sends it: the quantity and the unit price as numbers. */
export interface QuoteSaveLine {
  quoteItemId: Id
  purchaseOrderItemId: Id
  purchaseOrderItemQuantity: number
  quoteItemMaterialPrice: number
  quoteItemRemark: string
}

/** The body of a new quote. */
export interface QuoteSave {
  purchaseOrderId: Id
  quoteLaborFee: number
  quoteFreight: number
  quoteTaxRate: number
  quoteItemList: QuoteSaveLine[]
  /** The `data` of each successful sheet import, unchanged. */
  quoteAttachList: unknown[]
  quoteRemark: string
}

/** A line of a changed quote as the update sends it: no quantity, the unit price as a number. */
export interface QuoteUpdateLine {
  quoteItemId: Id
  purchaseOrderItemId: Id
  quoteItemMaterialPrice: number
  quoteItemImageList: unknown[]
  quoteItemRemark: string
}

/** The body of a changed quote: no remark and no quantities. */
export interface QuoteUpdate {
  purchaseOrderId: Id
  quoteId: Id
  quoteLaborFee: number
  quoteFreight: number
  quoteTaxRate: number
  quoteItemList: QuoteUpdateLine[]
  quoteAttachList: unknown[]
}

/** One row of the member's quote list. */
export interface QuoteRow {
  quoteId: Id
  purchaseOrderTitle?: string
  /** The number of items of the purchase list. */
  purchaseTotal?: number
  purchaseOrderType?: PurchaseOrderType | (string & {})
  purchaseOrderExpiredTime?: string
  quoteIsBid?: number
}

// ---- arithmetic ------------------------------------------------------------------------------------

/** An entry read as a decimal number: an empty entry, and anything unreadable, is 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

/** Line total: quantity × unit price. */
export function lineTotal(
  line: Pick<QuoteItem, 'purchaseOrderItemQuantity' | 'quoteItemMaterialPrice'>,
): number {
  return readAmount(line.purchaseOrderItemQuantity) * readAmount(line.quoteItemMaterialPrice)
}

/** Material sum: the line totals over all lines, each with its own quantity. */
export function materialSum(
  lines: ReadonlyArray<Pick<QuoteItem, 'purchaseOrderItemQuantity' | 'quoteItemMaterialPrice'>>,
): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0)
}

/** The tax contained in an amount at a rate in percent: X − X ÷ (1 + r ÷ 100). */
export function taxContained(amount: number, ratePercent: number): number {
  if (ratePercent === 0) return 0
  const tax = amount - amount / (1 + ratePercent / 100)
  return Number.isFinite(tax) ? tax : 0
}

export interface QuoteFees {
  quoteFreight: number
  quoteLaborFee: number
  quoteTaxRate: number
}

export interface QuoteSums {
  /** 材料总价 summed over the lines. */
  materialSum: number
  /** 合计: material sum + installation fee + freight. */
  total: number
  /** 税金: the tax contained in the total. */
  tax: number
}

/**
 * The sums of a quote form. The tax is always taken from the total, so the figure shown is the same
 * whichever entry changed last.
 */
export function quoteSums(
  lines: ReadonlyArray<Pick<QuoteItem, 'purchaseOrderItemQuantity' | 'quoteItemMaterialPrice'>>,
  fees: QuoteFees,
): QuoteSums {
  const sum = materialSum(lines)
  const total = sum + readAmount(fees.quoteLaborFee) + readAmount(fees.quoteFreight)
  return { materialSum: sum, total, tax: taxContained(total, readAmount(fees.quoteTaxRate)) }
}

/**
 * An amount rounded to the cent, with exactly two decimals: the decimal form is rounded, half away
 * from zero, so 3 × 0.1 shows 0.30 and 1.005 shows 1.01.
 */
export function centText(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00'
  const abs = Math.abs(amount)
  const shifted = Number(`${abs}e2`)
  const rounded = Number.isFinite(shifted) ? Number(`${Math.round(shifted)}e-2`) : abs
  const text = rounded.toFixed(2)
  return amount < 0 && rounded !== 0 ? `-${text}` : text
}

/**
 * The tax as the creation form shows it: two decimals rounded from the exact floating-point value (an
 * exact half rounds up); a tax of 0 shows as "0".
 */
export function taxText(tax: number): string {
  if (!Number.isFinite(tax) || tax === 0) return '0'
  return tax.toFixed(2)
}

/** What an amount entry shows for a number it holds: nothing while it is 0. */
export function amountEntryText(value: number | string): string {
  if (typeof value === 'string') return value
  return value === 0 || !Number.isFinite(value) ? '' : String(value)
}

/**
 * Keeps what a numeric entry may hold: digits and one decimal point (a pasted "1,250.5元" keeps
 * "1250.5").
 */
export function cleanAmountEntry(typed: string): string {
  const digits = typed.replace(/[^\d.]/g, '')
  const dot = digits.indexOf('.')
  return dot < 0 ? digits : digits.slice(0, dot + 1) + digits.slice(dot + 1).replace(/\./g, '')
}

/**
 * A line of a new quote counts as priced once its entry holds a typed number, a typed 0 included (a
 * lone "." is no number).
 */
export function isPricedOnCreation(line: Pick<QuoteItem, 'quoteItemMaterialPrice'>): boolean {
  const price = line.quoteItemMaterialPrice
  return typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price))
}

/**
 * What the creation page sends for its lines. Every amount and quantity goes out as a number, the
 * type the quote's record gives it, whether it was typed (held as the entered text) or came as a
 * text from the purchase list.
 */
export function saveLines(lines: readonly QuoteItem[]): QuoteSaveLine[] {
  return lines.map((l) => ({
    quoteItemId: l.quoteItemId,
    purchaseOrderItemId: l.purchaseOrderItemId,
    purchaseOrderItemQuantity: readAmount(l.purchaseOrderItemQuantity),
    quoteItemMaterialPrice: readAmount(l.quoteItemMaterialPrice),
    quoteItemRemark: l.quoteItemRemark,
  }))
}

/** The lines of a new quote: one per item, in order, unpriced and without a remark. */
export function newQuoteLines(items: readonly PurchaseOrderItem[]): QuoteItem[] {
  return items.map((item) => ({
    quoteItemId: '',
    purchaseOrderItemId: item.purchaseOrderItemId ?? '',
    purchaseOrderItemQuantity: item.purchaseOrderItemQuantity,
    quoteItemMaterialPrice: 0,
    quoteItemRemark: '',
  }))
}

/** The closed test of a quote: its purchase list's closing time has passed; none counts as open. */
export function isQuoteClosed(
  quote: Pick<Quote, 'purchaseOrderExpiredTime'>,
  now: number = Date.now(),
): boolean {
  return (
    typeof quote.purchaseOrderExpiredTime === 'string' && isPastDeadline(quote.purchaseOrderExpiredTime, now)
  )
}

export const QUOTE_CLOSED_TEXT = '该采购单已截止报价'
export const SUPPLIERS_ONLY_TEXT = '仅供应商可以报价'

/**
 * Why this member cannot quote on this purchase list, told when the quote page opens (before anything
 * is typed): the list has ended (its status, or its deadline passed), or the member is a purchaser.
 * "" when the quote may go ahead; the backend still has the last word.
 */
export function quoteRefusal(
  order: Pick<
    PurchaseOrder,
    'purchaseOrderStatus' | 'purchaseOrderIsLongTermRecruit' | 'purchaseOrderExpiredTime'
  >,
  member: Member | '',
  now: number = Date.now(),
): string {
  const memberType = member ? member.memberType : undefined
  if (typeof memberType === 'string' && memberType.endsWith('_purchaser')) return SUPPLIERS_ONLY_TEXT
  if (isQuoteClosedStatus(order.purchaseOrderStatus) || isEnd(order, false, now)) return QUOTE_CLOSED_TEXT
  return ''
}

/** Appends the `data` of a successful sheet import: a list item by item, anything else as one item. */
export function withImportedSheets(attachments: readonly unknown[], data: unknown): unknown[] {
  if (Array.isArray(data)) return [...attachments, ...data]
  if (data === null || data === undefined) return [...attachments]
  return [...attachments, data]
}

// ---- readers ---------------------------------------------------------------------------------------

const items = readPurchaseOrderItem.shape

/** A quote line: the changed quote sends its lines back, so fields no screen reads are kept. */
export const readQuoteItem = openRecordReader<QuoteItem>({
  purchaseOrderItemMaterialName: items.purchaseOrderItemMaterialName,
  purchaseOrderItemStandard: items.purchaseOrderItemStandard,
  purchaseOrderItemBrand: items.purchaseOrderItemBrand,
  purchaseOrderItemUnit: items.purchaseOrderItemUnit,
  purchaseOrderItemLevel: items.purchaseOrderItemLevel,
  purchaseOrderItemSpec: items.purchaseOrderItemSpec,
  quoteItemId: id,
  purchaseOrderItemId: id,
  purchaseOrderItemQuantity: amount,
  quoteItemMaterialPrice: amount,
  quoteItemRemark: text,
  quoteItemPrice: num,
  // no screen reads the pictures: the list goes back exactly as it came
  quoteItemImageList: (v) => (Array.isArray(v) ? v : undefined),
  purchaseOrderId: id,
})

export const readQuote = openRecordReader<Quote>({
  quoteId: id,
  purchaseOrderId: id,
  quoteFreight: num,
  quoteLaborFee: num,
  quoteTaxRate: num,
  quoteTaxAmount: num,
  quoteIsBid: num,
  quoteVoList: listOf(readQuoteItem.field),
  purchaseOrderExpiredTime: text,
})

export const readQuoteRow = recordReader<QuoteRow>({
  quoteId: id,
  purchaseOrderTitle: text,
  purchaseTotal: num,
  purchaseOrderType: text,
  purchaseOrderExpiredTime: text,
  quoteIsBid: num,
})

// ---- endpoints -------------------------------------------------------------------------------------

export function saveQuote(quote: QuoteSave): Promise<unknown> {
  return call<unknown>(QUOTE_PATHS.save, { ...quote })
}

export function findQuote(quoteId: Id): Promise<Quote> {
  return call<unknown>(QUOTE_PATHS.find, { quoteId }).then((d) => {
    const quote = readQuote(d)
    return { ...quote, quoteVoList: quote.quoteVoList ?? [] }
  })
}

export function updateQuote(quote: QuoteUpdate): Promise<unknown> {
  return call<unknown>(QUOTE_PATHS.update, { ...quote })
}

/** One page of the member's quotes; `status` is left out until a filter has been chosen. */
export function listMyQuotes(
  query: { status?: BidFilter; timeRange: TimeFilter } & PageQuery,
): Promise<PagedList<QuoteRow>> {
  return call<unknown>(QUOTE_PATHS.myList, { ...query }).then((d) => {
    const r = d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {}
    const page = readPage(readQuoteRow, { list: Array.isArray(r.list) ? r.list : [] }, 'quotes')
    return { list: page.list, total: num(r.total) ?? 0 }
  })
}

/** The quote-sheet template of one purchase list: its path on the image host. */
export function findQuoteTemplate(purchaseOrderId: Id): Promise<{ filePath: string }> {
  return call<unknown>(QUOTE_PATHS.template, { purchaseOrderId }).then((d) => {
    const path = d && typeof d === 'object' ? (d as { filePath?: unknown }).filePath : undefined
    return { filePath: typeof path === 'string' ? path : '' }
  })
}

// ---- stored quotes ---------------------------------------------------------------------------------

/**
 * A line of a stored quote counts as priced while its price reads as a number: the stored price (0
 * included) or a typed one; an emptied entry, or one that is no number (a lone "."), is unpriced.
 */
export function isPricedOnEdit(line: Pick<QuoteItem, 'quoteItemMaterialPrice'>): boolean {
  const price = line.quoteItemMaterialPrice
  if (typeof price === 'number') return Number.isFinite(price)
  return typeof price === 'string' && price.trim() !== '' && Number.isFinite(Number(price))
}

/** The material sum of a stored quote: the sum of its stored line totals. */
export function storedMaterialSum(lines: ReadonlyArray<Pick<QuoteItem, 'quoteItemPrice'>>): number {
  return lines.reduce((sum, line) => sum + readAmount(line.quoteItemPrice), 0)
}

/** The tax as the edit page shows it: always two decimals, 0 as "0.00". */
export function editTaxText(tax: number): string {
  return Number.isFinite(tax) ? tax.toFixed(2) : '0.00'
}

/** How a quote shows in the member's list and on its detail; it carries no status of its own. */
export interface QuoteDisplay {
  /** "已报价" while open, "未中标" once closed without the award, else none. */
  tag: '已报价' | '未中标' | ''
  /** The won-bid badge. */
  won: boolean
  /** "修改报价" is offered: open and not won. */
  editable: boolean
}

export function quoteDisplay(
  quote: Pick<Quote, 'purchaseOrderExpiredTime' | 'quoteIsBid'>,
  now: number = Date.now(),
): QuoteDisplay {
  const closed = isQuoteClosed(quote, now)
  const won = quote.quoteIsBid === 1
  const tag = !closed ? '已报价' : quote.quoteIsBid === 0 ? '未中标' : ''
  return { tag, won, editable: !closed && !won }
}

/**
 * What the edit page sends for its lines: no quantity; the unit price as a number whether it was
 * retyped or came stored; the pictures back as they came.
 */
export function updateLines(lines: readonly QuoteItem[]): QuoteUpdateLine[] {
  return lines.map((l) => ({
    quoteItemId: l.quoteItemId,
    purchaseOrderItemId: l.purchaseOrderItemId,
    quoteItemMaterialPrice: readAmount(l.quoteItemMaterialPrice),
    quoteItemImageList: Array.isArray(l.quoteItemImageList) ? l.quoteItemImageList : [],
    quoteItemRemark: typeof l.quoteItemRemark === 'string' ? l.quoteItemRemark : '',
  }))
}
