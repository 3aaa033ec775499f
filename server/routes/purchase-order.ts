/**
 * Purchase lists and quotes: the purchase-list search and member find, the suppliers that quoted, the
 * follows (of any record type), the quote save, and the quote-sheet template and import.
 *
 * The status of a purchase list is derived when it is read: "quoted" once the purchaser has awarded
 * it, else "expired" once its deadline (China time) has passed, else "quoting"; a long-term purchase
 * list never passes its deadline. The protected fields are shown by their privacy level: 0 to any
 * signed-in member, 1 to members of the supplier library, 2 to members the purchaser has authorised;
 * the publisher sees them all.
 *
 * A member's own purchase lists are those its company published (a purchaser) or quoted on (a
 * supplier): `purchaseOrderIsBid` tells that the list has been awarded, `quoteIsBid` that the award went
 * to the member's own quote (a supplier) or to any quote (the publisher). A quote can be changed only
 * by its supplier, and only while its purchase list is open and the quote has not won.
 */
import { refuse, requiredText, text, type Api, type CallContext, type RequestBody } from '../endpoint'
import { utf8 } from '../files'
import {
  purchaseOrderStore,
  seedPurchaseOrderFiles,
  taxContained,
  type PrivacyLevel,
  type ProtectedField,
  type PurchaseOrderRecord,
  type PurchaseOrderStatus,
  type PurchaseOrderStore,
  type QuoteItemRecord,
  type QuoteRecord,
} from '../seed-purchase-order'
import type { BackendState, Session } from '../state'
import type { MemberRecord } from '../types'
import { dateTimeText } from '../util'
import { storeUpload } from './files'
import { quotingSuppliersOfPublication } from './procurement-data'

export const PURCHASE_ORDER_SEARCH_PATH = '/cloud/purchase/purchase/order/mobile/v1/search'
export const PURCHASE_ORDER_FIND_PATH = '/cloud/purchase/purchase/order/mobile/v1/member/find'
export const QUOTING_SUPPLIERS_PATH = '/cloud/purchase/quote/mobile/v1/quote/supplier'
export const ATTENTION_SAVE_PATH = '/cloud/purchase/member/attention/mobile/v2/save'
export const ATTENTION_CANCEL_PATH = '/cloud/purchase/member/attention/mobile/v2/cancel'
export const QUOTE_SAVE_PATH = '/cloud/purchase/quote/mobile/v1/save'
export const QUOTE_TEMPLATE_PATH = '/cloud/purchase/quote/item/mobile/v1/export/excel'
export const QUOTE_IMPORT_PATH = '/cloud/purchase/quote/item/mobile/v1/excel/import'
export const MY_PURCHASE_ORDERS_PATH = '/cloud/purchase/purchase/order/mobile/v1/my/list'
export const QUOTE_FIND_PATH = '/cloud/purchase/quote/mobile/v1/find'
export const QUOTE_UPDATE_PATH = '/cloud/purchase/quote/mobile/v1/update'
export const MY_QUOTES_PATH = '/cloud/purchase/quote/mobile/v1/my/quote/list'

export const PURCHASE_ORDER_ATTENTION_TYPE = 'PURCHASE_ORDER'

const DAY_MS = 24 * 60 * 60 * 1000
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
/**
 * Days counted back from now, not calendar months. The keys are the filter values as sent; a blank
 * or unknown value finds no entry, and the callers take that as no time limit.
 */
const TIME_FILTER_DAYS: Record<string, number> = { ONE_WEEK: 7, ONE_MONTH: 30, HALF_YEAR: 182 }
const MAX_PAGE_SIZE = 50
const SHEET_EXTENSIONS = ['xlsx', 'xls', 'csv']

/** A date-time text of the marketplace, read as China time; NaN when it is not one. */
function chinaTime(textValue: string): number {
  // The time part is optional as a whole: '2025-03-10' passes and reads as midnight, while a time
  // without seconds does not match.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(textValue)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  // The digits are first taken as if they were UTC and then moved back eight hours: '2025-03-10
  // 10:00:00' becomes 02:00 UTC. The month is lowered by one since `Date.UTC` counts from zero.
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - CHINA_OFFSET_MS
}

/**
 * The order of the checks is the rule: an award outranks everything, so an awarded long-term list
 * is quoted, and a long-term list returns before its deadline is read. The result depends on
 * `now`, so it must be asked for again whenever the time has moved on.
 */
export function purchaseOrderStatus(order: PurchaseOrderRecord, now: number): PurchaseOrderStatus {
  if (order.awarded) return 'quoted'
  if (order.purchaseOrderIsLongTermRecruit) return 'quoting'
  const deadline = chinaTime(order.purchaseOrderExpiredTime)
  // The deadline has whole seconds, so `now` is cut down to the second first: with a deadline of
  // 18:00:00 the list is open through 18:00:00.999 and expired from 18:00:01. A deadline that
  // cannot be read leaves the list open.
  return Number.isFinite(deadline) && Math.floor(now / 1000) * 1000 > deadline ? 'expired' : 'quoting'
}

function quotesOf(store: PurchaseOrderStore, purchaseOrderId: string): QuoteRecord[] {
  // `filter` makes a new array, so sorting it leaves the store's own order alone. Quote times are
  // fixed-width texts, whose text order is their time order; quotes of the same second keep the
  // order in which they were saved.
  return store.quotes
    .filter((q) => q.purchaseOrderId === purchaseOrderId)
    .sort((a, b) => a.quoteTime.localeCompare(b.quoteTime))
}

/** Whether a member follows a record (of the given type, or of any type). */
export function isFollowing(
  state: BackendState,
  memberId: string,
  attentionId: string,
  attentionType?: string,
): boolean {
  const set = purchaseOrderStore(state).follows.get(memberId)
  if (!set) return false
  if (attentionType) return set.has(`${attentionType}:${attentionId}`)
  // The key is cut at its first colon, so an id may itself contain colons but a type must not.
  for (const key of set) if (key.slice(key.indexOf(':') + 1) === attentionId) return true
  return false
}

/** The records a member follows, as `{ attentionType, attentionId }`, in the order followed. */
export function followsOf(
  state: BackendState,
  memberId: string,
): Array<{ attentionType: string; attentionId: string }> {
  // The empty set serves this read alone and is not stored. A set keeps insertion order, so
  // following a record again does not move it to the end.
  const set = purchaseOrderStore(state).follows.get(memberId) ?? new Set<string>()
  return [...set].map((key) => {
    const colon = key.indexOf(':')
    return { attentionType: key.slice(0, colon), attentionId: key.slice(colon + 1) }
  })
}

/** One purchase list as a row of the search. */
export function purchaseOrderRow(state: BackendState, order: PurchaseOrderRecord) {
  // Status and quote count are worked out at each call. Counting quotes is counting suppliers
  // because `saveQuote` allows a member one quote per list.
  return {
    purchaseOrderId: order.purchaseOrderId,
    purchaseOrderTitle: order.purchaseOrderTitle,
    purchaseItemTotal: order.purchaseOrderItemList.length,
    purchaseOrderType: order.purchaseOrderType,
    quoteSupplierTotal: quotesOf(purchaseOrderStore(state), order.purchaseOrderId).length,
    purchaseOrderStatus: purchaseOrderStatus(order, state.now()),
    purchaseOrderIsLongTermRecruit: order.purchaseOrderIsLongTermRecruit,
    purchaseOrderExpiredTime: order.purchaseOrderExpiredTime,
  }
}

/** The purchase lists of one project, as search rows, newest first (the project detail lists them). */
export function purchaseOrderRowsOfProject(state: BackendState, purchaseProjectId: string) {
  return [...purchaseOrderStore(state).orders.values()]
    .filter((o) => o.purchaseProjectId === purchaseProjectId)
    .sort((a, b) => b.systemCreateTime.localeCompare(a.systemCreateTime))
    .map((o) => purchaseOrderRow(state, o))
}

/**
 * What is shown instead of a protected value. The text follows the field's level, not the reason
 * for the refusal: a signed-out visitor at level 1 is told about the supplier library too.
 */
const HIDDEN_TEXT: Record<PrivacyLevel, string> = { 0: '登录后可见', 1: '供应商库可见', 2: '授权后可见' }

/**
 * Only signed-in callers get past the first test. The publisher is recognised by `objectId` before
 * the level is looked at, so no level locks it out of its own list. Whatever is left after levels
 * 0 and 1 is level 2.
 */
function canSee(order: PurchaseOrderRecord, level: PrivacyLevel, session: Session | null): boolean {
  if (!session) return false
  const member = session.member
  if (member.objectId === order.purchaserId) return true
  if (level === 0) return true
  if (level === 1) return member.memberType === 'library_supplier'
  return order.authorisedMemberIds.includes(member.memberId)
}

/**
 * A hidden value does not enter the answer; the hint takes its place in the same field, and
 * `privacyResultStatus` lets the reader tell a hint from a real text.
 */
function protectedText(
  order: PurchaseOrderRecord,
  field: ProtectedField,
  value: string,
  session: Session | null,
) {
  const level = order.privacyMap[field]
  const visible = canSee(order, level, session)
  return {
    privacyResult: visible ? value : HIDDEN_TEXT[level],
    privacyResultStatus: visible ? 'visible' : 'invisible',
  }
}

function memberFind(ctx: CallContext) {
  const { body, state, session } = ctx
  const id = requiredText(body, 'purchaseOrderId', '采购单编号不能为空')
  const store = purchaseOrderStore(state)
  const order = store.orders.get(id)
  if (!order) refuse(500, '采购单不存在或已删除')
  const attachVisible = canSee(order, order.privacyMap.purchaseOrderAttachList, session)
  // the conditions and the privacy levels are the publisher's own view; a member's find leaves them out
  const {
    awarded: _awarded,
    authorisedMemberIds: _authorised,
    purchaserId: _purchaser,
    purchaseOrderCondition: _condition,
    privacyMap: _privacy,
    ...fields
  } = order
  // The copied fields still hold the raw contact name, phone and attachments. The keys after the
  // spread replace them with the guarded forms, so the spread must stay first; placed last, it
  // would put the raw values back into the answer. The clone keeps the answer from sharing arrays
  // with the store.
  return {
    ...structuredClone(fields),
    purchaseOrderStatus: purchaseOrderStatus(order, state.now()),
    purchaseOrderContacter: protectedText(
      order,
      'purchaseOrderContacter',
      order.purchaseOrderContacter,
      session,
    ),
    purchaseOrderContacterPhone: protectedText(
      order,
      'purchaseOrderContacterPhone',
      order.purchaseOrderContacterPhone,
      session,
    ),
    purchaseOrderAttachList: attachVisible
      ? { privacyResult: structuredClone(order.purchaseOrderAttachList), privacyResultStatus: 'visible' }
      : { privacyResult: null, privacyResultStatus: 'invisible' },
    quoteSupplierTotal: quotesOf(store, id).length,
    memberIsAttention: session
      ? isFollowing(state, session.member.memberId, id, PURCHASE_ORDER_ATTENTION_TYPE)
      : false,
  }
}

function pageOf(body: RequestBody): { pageIndex: number; pageSize: number } {
  // Missing or unusable values fall back instead of being refused: page 1 and 10 rows. '2.9' is
  // read as 2, 0 counts as unusable, and a size of 200 is cut to 50.
  const index = Math.floor(Number(body.pageIndex))
  const size = Math.floor(Number(body.pageSize))
  return {
    pageIndex: Number.isFinite(index) && index >= 1 ? index : 1,
    pageSize: Number.isFinite(size) && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : 10,
  }
}

function search({ body, state }: CallContext) {
  const keyword = text(body, 'keyword').trim()
  const sortType = text(body, 'sortType') || 'DEFAULT'
  const startTime = text(body, 'startTime')
  const status = text(body, 'purchaseOrderStatus')
  const province = text(body, 'purchaseOrderReceiveProvince')
  const { pageIndex, pageSize } = pageOf(body)
  // One reading serves the filters and the sort, so a list cannot change group halfway through a
  // sort when its deadline passes.
  const now = state.now()
  const days = TIME_FILTER_DAYS[startTime]
  const rows = [...purchaseOrderStore(state).orders.values()]
    .filter(
      (o) =>
        keyword === '' ||
        o.purchaseOrderTitle.includes(keyword) ||
        o.purchaseOrderItemList.some((i) => i.purchaseOrderItemMaterialName.includes(keyword)),
    )
    .filter((o) => province === '' || o.purchaseOrderReceiveProvince === province)
    .filter((o) => days === undefined || chinaTime(o.systemCreateTime) >= now - days * DAY_MS)
    .filter((o) => status === '' || purchaseOrderStatus(o, now) === status)
    .sort((a, b) => {
      // Any sort type but NEWEST takes this branch. Awarded and expired lists both score 1, so
      // they form one group behind the open ones, and the creation time orders the lists within
      // each group.
      if (sortType !== 'NEWEST') {
        // open purchase lists first, then the newest
        const open = (o: PurchaseOrderRecord) => (purchaseOrderStatus(o, now) === 'quoting' ? 0 : 1)
        const byOpen = open(a) - open(b)
        if (byOpen !== 0) return byOpen
      }
      return b.systemCreateTime.localeCompare(a.systemCreateTime)
    })
    .map((o) => purchaseOrderRow(state, o))
  const start = (pageIndex - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/** A finite number ≥ 0 from a number or a numeric text; null otherwise. */
function amount(v: unknown): number | null {
  // An empty text is ruled out beforehand, since `Number('')` is 0 and a blank field would pass as
  // a price of zero. '12.5' gives 12.5; '12,5', -1 and a missing value give null. Zero is a valid
  // amount, so callers must compare with null and not test for truth.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}

const PAST_REAL_NAME = ['base_success', 'category_apply', 'category_failure', 'success']

function checkQuoter(member: MemberRecord): void {
  if (!member.memberType.endsWith('supplier')) refuse(500, '仅供应商可以报价')
  if (member.memberType === 'common_supplier' && !PAST_REAL_NAME.includes(member.memberAuditStatus)) {
    refuse(500, '请先完成实名认证后再报价')
  }
}

/** The lines of a quote as sent: each priced, matched to `expected` by `key`; refuses anything else. */
function sentLines(body: RequestBody, count: number, key: 'purchaseOrderItemId' | 'quoteItemId') {
  const sent = Array.isArray(body.quoteItemList) ? body.quoteItemList : null
  if (!sent || sent.length !== count) refuse(400, '报价明细与采购清单不符')
  // The count alone does not prove a match. With lines A, B, C expected, A, A, B passes the count,
  // but the second A replaces the first in the map, and the caller then finds no C and refuses. So
  // each caller must look up every expected id.
  const byKey = new Map<string, RequestBody>()
  for (const raw of sent) {
    if (!raw || typeof raw !== 'object') refuse(400, '报价明细与采购清单不符')
    const line = raw as RequestBody
    byKey.set(text(line, key), line)
  }
  return byKey
}

/** The freight, the installation fee and the rate of a quote as sent; refuses a bad one. */
function sentFees(body: RequestBody): { freight: number; laborFee: number; rate: number } {
  const freight = amount(body.quoteFreight)
  const laborFee = amount(body.quoteLaborFee)
  const rate = amount(body.quoteTaxRate)
  if (freight === null) refuse(400, '请填写正确的总运杂费')
  if (laborFee === null) refuse(400, '请填写正确的总安装费')
  if (rate === null || rate > 100) refuse(400, '请填写正确的税率')
  return { freight, laborFee, rate }
}

/** The tax contained in a quote's total (material sum + both fees), to the cent. */
function storedTax(lines: QuoteItemRecord[], freight: number, laborFee: number, rate: number): number {
  // The line prices are already unit price times quantity, so they are only added up. Lines of
  // 15000 with 300 freight and 200 labour fee give 15500.
  const total = lines.reduce((sum, l) => sum + l.quoteItemPrice, 0) + freight + laborFee
  return Math.round(taxContained(total, rate) * 100) / 100
}

function saveQuote({ body, state, session }: CallContext & { session: Session }) {
  const id = requiredText(body, 'purchaseOrderId', '采购单编号不能为空')
  const store = purchaseOrderStore(state)
  const order = store.orders.get(id)
  if (!order) refuse(500, '采购单不存在或已删除')
  const member = session.member
  // Member, status and duplicate are checked before the figures, so a supplier who cannot quote is
  // told that rather than sent to correct a price. All refusals come before the push, so a refused
  // quote leaves the store's quotes unchanged.
  checkQuoter(member)
  if (purchaseOrderStatus(order, state.now()) !== 'quoting') refuse(500, '该采购单已截止报价')
  // One quote per member and list. The supplier counts and the lookups with `find` rely on it.
  if (store.quotes.some((q) => q.purchaseOrderId === id && q.memberId === member.memberId)) {
    refuse(500, '您已对该采购单报价，请在我的报价中修改')
  }

  const { freight, laborFee, rate } = sentFees(body)

  const byItem = sentLines(body, order.purchaseOrderItemList.length, 'purchaseOrderItemId')
  const quoteId = state.nextId()
  // Goes through the purchase list, not the request, so lines are stored in the list's order
  // whatever order was sent, and a line missing from the request is noticed.
  const lines = order.purchaseOrderItemList.map((item, j): QuoteItemRecord => {
    const line = byItem.get(item.purchaseOrderItemId)
    if (!line) refuse(400, '报价明细与采购清单不符')
    const price = amount(line.quoteItemMaterialPrice)
    if (price === null) refuse(400, `第${j + 1}项材料单价格式有误`)
    // Taken from the purchase list; the quantity in the request is ignored, so a supplier cannot
    // change what was asked for.
    const quantity = Number(item.purchaseOrderItemQuantity)
    return {
      quoteItemId: `${quoteId}${String(j + 1).padStart(2, '0')}`,
      purchaseOrderItemId: item.purchaseOrderItemId,
      purchaseOrderItemQuantity: item.purchaseOrderItemQuantity,
      quoteItemMaterialPrice: price,
      quoteItemRemark: text(line, 'quoteItemRemark'),
      quoteItemPrice: Number.isFinite(quantity) ? price * quantity : 0,
      quoteItemImageList: [],
    }
  })
  const attachments = Array.isArray(body.quoteAttachList) ? structuredClone(body.quoteAttachList) : []
  store.quotes.push({
    quoteId,
    purchaseOrderId: id,
    memberId: member.memberId,
    supplierCompanyName: member.companyName,
    quoteTime: dateTimeText(state.now()),
    quoteFreight: freight,
    quoteLaborFee: laborFee,
    quoteTaxRate: rate,
    quoteTaxAmount: storedTax(lines, freight, laborFee, rate),
    quoteRemark: text(body, 'quoteRemark'),
    quoteAttachList: attachments,
    quoteIsBid: 0,
    quoteItemList: lines,
  })
  return null
}

function isSupplier(member: MemberRecord): boolean {
  return member.memberType.endsWith('supplier')
}

/** The member's own purchase lists: published by its company, or quoted on by the member. */
function myPurchaseOrders({ body, state, session }: CallContext & { session: Session }) {
  const { pageIndex, pageSize } = pageOf(body)
  const keyword = text(body, 'keyword').trim()
  const store = purchaseOrderStore(state)
  const member = session.member
  const supplier = isSupplier(member)
  // Hides the module function of the same name inside this handler. It returns the member's single
  // quote on a list, or undefined.
  const ownQuote = (o: PurchaseOrderRecord) =>
    store.quotes.find((q) => q.purchaseOrderId === o.purchaseOrderId && q.memberId === member.memberId)
  // The member type decides what counts as own: a supplier gets the lists it quoted on, anyone
  // else the lists whose `purchaserId` is its `objectId`. For a supplier on a list awarded to
  // someone else, `purchaseOrderIsBid` tells of the award while `quoteIsBid` is 0.
  const rows = [...store.orders.values()]
    .filter((o) => (supplier ? ownQuote(o) !== undefined : o.purchaserId === member.objectId))
    .filter((o) => keyword === '' || o.purchaseOrderTitle.includes(keyword))
    .sort((a, b) => b.systemCreateTime.localeCompare(a.systemCreateTime))
    .map((o) => ({
      purchaseOrderId: o.purchaseOrderId,
      purchaseOrderTitle: o.purchaseOrderTitle,
      purchaseOrderIsBid: o.awarded,
      purchaseItemTotal: o.purchaseOrderItemList.length,
      purchaseOrderType: o.purchaseOrderType,
      purchaseOrderExpiredTime: o.purchaseOrderExpiredTime,
      quoteIsBid: supplier
        ? (ownQuote(o)?.quoteIsBid ?? 0)
        : quotesOf(store, o.purchaseOrderId).some((q) => q.quoteIsBid === 1)
          ? 1
          : 0,
    }))
  const start = (pageIndex - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/** The member's own quote, with its purchase list; another member's quote is refused. */
function ownQuote(state: BackendState, session: Session, body: RequestBody) {
  const quoteId = requiredText(body, 'quoteId', '报价单编号不能为空')
  const store = purchaseOrderStore(state)
  const quote = store.quotes.find((q) => q.quoteId === quoteId)
  // An unknown quote and another member's quote get the same answer, so a caller cannot learn
  // which ids exist.
  if (!quote || quote.memberId !== session.member.memberId) refuse(500, '报价单不存在或已删除')
  const order = store.orders.get(quote.purchaseOrderId)
  if (!order) refuse(500, '采购单不存在或已删除')
  // Both are the stored records themselves: `updateQuote` relies on that to write its changes, and
  // `findQuote` clones the lists it hands out.
  return { quote, order }
}

function findQuote({ body, state, session }: CallContext & { session: Session }) {
  const { quote, order } = ownQuote(state, session, body)
  const items = new Map(order.purchaseOrderItemList.map((i) => [i.purchaseOrderItemId, i]))
  return {
    quoteId: quote.quoteId,
    purchaseOrderId: quote.purchaseOrderId,
    quoteFreight: quote.quoteFreight,
    quoteLaborFee: quote.quoteLaborFee,
    quoteTaxRate: quote.quoteTaxRate,
    quoteTaxAmount: quote.quoteTaxAmount,
    quoteRemark: quote.quoteRemark,
    quoteAttachList: structuredClone(quote.quoteAttachList),
    quoteIsBid: quote.quoteIsBid,
    purchaseOrderExpiredTime: order.purchaseOrderExpiredTime,
    quoteVoList: quote.quoteItemList.map((line) => {
      const item = items.get(line.purchaseOrderItemId)
      return {
        ...structuredClone(line),
        purchaseOrderId: quote.purchaseOrderId,
        purchaseOrderItemMaterialName: item?.purchaseOrderItemMaterialName ?? '',
        purchaseOrderItemStandard: item?.purchaseOrderItemStandard ?? '',
        purchaseOrderItemBrand: item?.purchaseOrderItemBrand ?? '',
        purchaseOrderItemUnit: item?.purchaseOrderItemUnit ?? '',
        purchaseOrderItemLevel: item?.purchaseOrderItemLevel ?? '',
        purchaseOrderItemSpec: item?.purchaseOrderItemSpec ?? '',
      }
    }),
  }
}

/**
 * A changed quote: new unit prices, remarks, fees and rate; the quantities stay. The sheets sent are
 * added to the stored ones. A quote whose purchase list has closed, or that has won, is refused.
 */
function updateQuote({ body, state, session }: CallContext & { session: Session }) {
  const { quote, order } = ownQuote(state, session, body)
  if (text(body, 'purchaseOrderId') !== quote.purchaseOrderId) refuse(400, '报价单与采购单不符')
  // The win is read from the quote itself as well as from the list's status, so a winning quote is
  // locked whichever of the two records tells it.
  if (quote.quoteIsBid === 1 || purchaseOrderStatus(order, state.now()) !== 'quoting') {
    refuse(500, '该采购单已截止报价，报价不能修改')
  }
  const { freight, laborFee, rate } = sentFees(body)
  const byLine = sentLines(body, quote.quoteItemList.length, 'quoteItemId')
  const lines = quote.quoteItemList.map((stored, j): QuoteItemRecord => {
    const line = byLine.get(stored.quoteItemId)
    if (!line || text(line, 'purchaseOrderItemId') !== stored.purchaseOrderItemId) {
      refuse(400, '报价明细与采购清单不符')
    }
    const price = amount(line.quoteItemMaterialPrice)
    if (price === null) refuse(400, `第${j + 1}项材料单价格式有误`)
    const quantity = Number(stored.purchaseOrderItemQuantity)
    return {
      ...stored,
      quoteItemMaterialPrice: price,
      quoteItemRemark: text(line, 'quoteItemRemark'),
      quoteItemPrice: Number.isFinite(quantity) ? price * quantity : 0,
    }
  })
  const sheets = Array.isArray(body.quoteAttachList) ? structuredClone(body.quoteAttachList) : []
  // Writes into the stored quote in one step after all the checks, so a refusal leaves the old
  // figures whole. `quoteTime` is not touched, so the quote keeps its place among the suppliers.
  // Sheets are appended, so one that is sent again is kept twice.
  Object.assign(quote, {
    quoteFreight: freight,
    quoteLaborFee: laborFee,
    quoteTaxRate: rate,
    quoteTaxAmount: storedTax(lines, freight, laborFee, rate),
    quoteAttachList: [...quote.quoteAttachList, ...sheets],
    quoteItemList: lines,
  })
  return null
}

/** The member's quotes, the newest first: by the time quoted, or by the outcome. */
function myQuotes({ body, state, session }: CallContext & { session: Session }) {
  const { pageIndex, pageSize } = pageOf(body)
  // 'bid' keeps the winners and 'not_bid' the rest, which includes quotes still undecided, as
  // `quoteIsBid` is 0 from the save on. Any other value keeps both.
  const status = text(body, 'status')
  const days = TIME_FILTER_DAYS[text(body, 'timeRange')]
  const now = state.now()
  const store = purchaseOrderStore(state)
  const rows = store.quotes
    .filter((q) => q.memberId === session.member.memberId && store.orders.has(q.purchaseOrderId))
    .filter((q) => days === undefined || chinaTime(q.quoteTime) >= now - days * DAY_MS)
    .filter((q) => (status === 'bid' ? q.quoteIsBid === 1 : status === 'not_bid' ? q.quoteIsBid === 0 : true))
    .sort((a, b) => b.quoteTime.localeCompare(a.quoteTime))
    .map((q) => {
      const order = store.orders.get(q.purchaseOrderId)!
      return {
        quoteId: q.quoteId,
        purchaseOrderTitle: order.purchaseOrderTitle,
        purchaseTotal: order.purchaseOrderItemList.length,
        purchaseOrderType: order.purchaseOrderType,
        purchaseOrderExpiredTime: order.purchaseOrderExpiredTime,
        quoteIsBid: q.quoteIsBid,
      }
    })
  const start = (pageIndex - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/** A CSV field, quoted when it holds a separator, a quote or a line break. */
function csvField(value: string): string {
  // Quotes inside the value are doubled: 6" pipe is written as "6"" pipe". A value with none of
  // these characters stays bare.
  return /[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value
}

function templateCsv(order: PurchaseOrderRecord): string {
  const head = ['序号', '材料名称', '规格型号', '品牌', '单位', '数量', '材料单价（元）', '报价说明']
  // The last two cells, unit price and remark, stay empty for the supplier to fill in. The number
  // and order of cells must fit `head`, as they are placed by position.
  const rows = order.purchaseOrderItemList.map((item, i) =>
    [
      String(i + 1),
      item.purchaseOrderItemMaterialName,
      item.purchaseOrderItemStandard,
      item.purchaseOrderItemBrand || '不限',
      item.purchaseOrderItemUnit,
      item.purchaseOrderItemQuantity,
      '',
      '',
    ].map(csvField),
  )
  // a byte-order mark, so that spreadsheet programs read the text as UTF-8
  return '\ufeff' + [head, ...rows].map((r) => r.join(',')).join('\r\n') + '\r\n'
}

export function registerPurchaseOrder(api: Api): void {
  for (const [path, file] of Object.entries(seedPurchaseOrderFiles)) {
    api.state.files.provide(path, () => ({ bytes: utf8(file.body), contentType: file.contentType }))
  }

  api.endpoint(PURCHASE_ORDER_SEARCH_PATH, search, { auth: 'optional' })
  api.endpoint(PURCHASE_ORDER_FIND_PATH, memberFind, { auth: 'optional' })

  api.endpoint(
    QUOTING_SUPPLIERS_PATH,
    ({ body, state }) => {
      const id = requiredText(body, 'purchaseOrderId', '采购单编号不能为空')
      const store = purchaseOrderStore(state)
      if (!store.orders.has(id)) {
        // the tender and recruitment details ask with their own record's id
        const publication = quotingSuppliersOfPublication(state, id)
        if (publication) return publication
        refuse(500, '采购单不存在或已删除')
      }
      // Visitors who are not signed in may ask this too; they get the name and time of each quote
      // and no price.
      return quotesOf(store, id).map((q) => ({
        supplierCompanyName: q.supplierCompanyName,
        quoteTime: q.quoteTime,
      }))
    },
    { auth: 'optional' },
  )

  api.endpoint(
    ATTENTION_SAVE_PATH,
    ({ body, state, session }) => {
      const attentionId = requiredText(body, 'attentionId', '关注对象不能为空')
      const attentionType = requiredText(body, 'attentionType', '关注类型不能为空')
      const store = purchaseOrderStore(state)
      if (attentionType === PURCHASE_ORDER_ATTENTION_TYPE && !store.orders.has(attentionId)) {
        refuse(500, '采购单不存在或已删除')
      }
      const memberId = session.member.memberId
      // The first follow creates the set, which is why it is put back into the map below.
      // Following twice changes nothing, as a set holds each key once.
      const set = store.follows.get(memberId) ?? new Set<string>()
      set.add(`${attentionType}:${attentionId}`)
      store.follows.set(memberId, set)
      return null
    },
    { auth: true },
  )

  api.endpoint(
    ATTENTION_CANCEL_PATH,
    ({ body, state, session }) => {
      // No type is read here, so the cancel ends the follows of every type that share this id.
      // Cancelling something not followed succeeds as well.
      const attentionId = requiredText(body, 'attentionId', '关注对象不能为空')
      const set = purchaseOrderStore(state).follows.get(session.member.memberId)
      if (set)
        for (const key of [...set]) if (key.slice(key.indexOf(':') + 1) === attentionId) set.delete(key)
      return null
    },
    { auth: true },
  )

  api.endpoint(QUOTE_SAVE_PATH, saveQuote, { auth: true })
  api.endpoint(MY_PURCHASE_ORDERS_PATH, myPurchaseOrders, { auth: true })
  api.endpoint(QUOTE_FIND_PATH, findQuote, { auth: true })
  api.endpoint(QUOTE_UPDATE_PATH, updateQuote, { auth: true })
  api.endpoint(MY_QUOTES_PATH, myQuotes, { auth: true })

  api.endpoint(
    QUOTE_TEMPLATE_PATH,
    ({ body, state }) => {
      const id = requiredText(body, 'purchaseOrderId', '采购单编号不能为空')
      const order = purchaseOrderStore(state).orders.get(id)
      if (!order) refuse(500, '采购单不存在或已删除')
      const filePath = `/template/quote/${id}.csv`
      state.files.provide(filePath, () => ({
        bytes: utf8(templateCsv(order)),
        contentType: 'text/csv; charset=utf-8',
      }))
      return { filePath }
    },
    { auth: true },
  )

  api.endpoint(
    QUOTE_IMPORT_PATH,
    async ({ files, state, session }) => {
      const file = files['file']
      if (!file) refuse(400, '请选择要上传的报价单')
      if (file.size === 0) refuse(400, '上传的报价单为空')
      // Judged by the name alone: '报价单.XLSX' gives xlsx, and a name without an extension gives an
      // empty text, which is not in the list.
      const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
      if (!SHEET_EXTENSIONS.includes(ext)) refuse(500, '请上传Excel或CSV格式的报价单')
      // The sheet is only stored; its rows are not read here and no quote changes. The answer
      // tells where it is kept.
      const meta = await storeUpload(state, file, session.account.memberAccountId)
      return { fileId: meta.fileId, fileName: meta.fileOriginalName, filePath: meta.filePath }
    },
    { auth: true, form: true },
  )
}
