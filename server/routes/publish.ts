/**
 * The purchaser's own publications: the saves of projects, purchase lists, tenders and recruitments,
 * the owner's lists of the publish center, the owner's finds (every field plain), the own projects of
 * the project pickers, and the material-sheet template with its import.
 *
 * Only purchasers publish; the member is always the token's. A saved record goes into the same stores
 * that the hall's searches read, so it is listed there at once.
 */
import { isFollowedV1 } from './brand'
import { refuse, requiredText, text, type Api, type RequestBody, type SignedInContext } from '../endpoint'
import { utf8 } from '../files'
import {
  INFO_TYPES,
  type BiddingItemRecord,
  type BiddingRecord,
  type PrivacyLevel,
  type ProjectRecord,
  type RecruitmentItemRecord,
  type RecruitmentRecord,
  type SeedAttachment,
} from '../seed-procurement'
import {
  purchaseOrderStore,
  type PurchaseOrderItemRecord,
  type PurchaseOrderRecord,
} from '../seed-purchase-order'
import type { BackendState } from '../state'
import type { MemberRecord } from '../types'
import { dateTimeText } from '../util'
import { storeUpload } from './files'
import { procurementData, projectRow } from './procurement'
import { purchaseOrderRow, purchaseOrderRowsOfProject, purchaseOrderStatus } from './purchase-order'

/**
 * Validates what a purchaser publishes, turns it into full records and answers the owner's later
 * reads. A save checks the member's type, reads the body through small helpers that either refuse
 * or fall back to a default, builds the record and stores it as its last step, so a refused
 * request leaves no record behind. Projects, tenders and recruitments sit in arrays with the
 * newest save in front, while orders sit in a map keyed by id. The owner's lists filter by the
 * purchaser's id and then page, and the finds go through one ownership check. Registration seeds
 * demo records before it adds the endpoints.
 */
export const PUBLISH_PATHS = {
  projectSave: '/cloud/purchase/purchase/project/user/center/mobile/v1/save',
  projectList: '/cloud/purchase/purchase/project/user/center/mobile/v1/list',
  projectFind: '/cloud/purchase/purchase/project/mobile/v1/user/center/find',
  projectSelect: '/cloud/purchase/purchase/project/user/center/v1/select',
  orderSave: '/cloud/purchase/purchase/order/user/center/mobile/v1/save',
  orderList: '/cloud/purchase/purchase/order/user/center/mobile/v1/list',
  orderFind: '/cloud/purchase/purchase/order/user/center/mobile/v1/find',
  itemTemplate: '/cloud/purchase/purchase/order/item/mobile/v1/export/excel',
  itemImport: '/cloud/purchase/purchase/order/item/mobile/v1/excel/import',
  biddingSave: '/cloud/purchase/project/bidding/user/center/mobile/v1/save',
  biddingList: '/cloud/purchase/project/bidding/user/center/mobile/v1/list',
  biddingFind: '/cloud/purchase/project/bidding/user/center/mobile/v1/find',
  recruitmentSave: '/cloud/purchase/project/recruitment/user/center/mobile/v1/save',
  recruitmentList: '/cloud/purchase/project/recruitment/user/center/mobile/v1/list',
  recruitmentFind: '/cloud/purchase/project/recruitment/user/center/mobile/v1/find',
} as const

export const NOT_PURCHASER = '仅采购商可发布信息'
/**
 * Used both for an id that does not exist and for a record of another member, so the caller gets
 * the same answer in either case.
 */
export const NOT_YOURS = '信息不存在或无权查看'
/**
 * The file is provided under this path and the template endpoint answers the same path, so the two
 * must stay one constant.
 */
export const MATERIAL_TEMPLATE_PATH = '/template/purchase-order/material.csv'

/** The columns of the material sheet, in order; the import reads them by these headings. */
export const MATERIAL_COLUMNS = ['材料名称', '规格型号', '单位', '数量', '品牌', '详细参数', '档次'] as const
/**
 * The order carries meaning: a word's position plus 1 is the stored level, so 低档 is 1 and 高档 is 5.
 * Inserting or moving a word would change what an imported sheet means.
 */
const LEVELS = ['低档', '中低档', '中档', '中高档', '高档']
/**
 * Plain decimals without sign or grouping: "120" and "12.5" pass, while "", "-1", ".5", "5." and
 * "1,2" do not. Callers trim first, since blanks fail as well.
 */
const DECIMAL = /^\d+(\.\d+)?$/
/**
 * Compares the shape alone: four digits, two and two, joined by hyphens, with nothing before or
 * after.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const MAX_PAGE_SIZE = 50

/**
 * Accepts each member type that ends in _purchaser and hands the member back, so a save can check
 * and pick up its owner in one step. It looks at the type and nothing else, so certification plays
 * no part.
 */
function publisher(member: MemberRecord): MemberRecord {
  if (!member.memberType.endsWith('_purchaser')) refuse(500, NOT_PURCHASER)
  return member
}

/**
 * Cuts one page out of rows that are already filtered and sorted. The total counts the rows before
 * the cut, so a page past the end is an empty list with the true total. Page 3 of size 10 starts
 * at row 20.
 */
function pageOf<T>(rows: T[], body: RequestBody): { list: T[]; total: number } {
  // Number accepts both 2 and "2", and a missing value becomes NaN, which the checks below turn
  // into the defaults: page 1 and size 10.
  const index = Math.floor(Number(body.pageIndex))
  const size = Math.floor(Number(body.pageSize))
  const pageIndex = Number.isFinite(index) && index >= 1 ? index : 1
  // An oversized request is cut down and not refused: 200 becomes 50. Zero or a negative size
  // gives 10.
  const pageSize = Number.isFinite(size) && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : 10
  const start = (pageIndex - 1) * pageSize
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/**
 * Reads one field's privacy level from the request. Only the numbers 1 and 2 count; a missing map,
 * a missing key, any other number or the text "1" gives 0, so a stored record has a valid level
 * for each field asked for.
 */
function level(body: RequestBody, key: string): PrivacyLevel {
  const map = body.privacyMap
  // The truth test comes first because typeof null is also 'object', and reading a key of null
  // would throw.
  const v = map && typeof map === 'object' ? (map as Record<string, unknown>)[key] : 0
  return v === 1 || v === 2 ? v : 0
}

/**
 * Copies just the name and path of each attachment, so extra properties of the request do not
 * reach the store. An entry without a path is dropped, while one without a name is kept with an
 * empty name.
 */
function attachments(body: RequestBody, name: string): SeedAttachment[] {
  const list = body[name]
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .filter((a) => typeof a.filePath === 'string' && a.filePath !== '')
    .map((a) => ({
      fileName: typeof a.fileName === 'string' ? a.fileName : '',
      filePath: a.filePath as string,
    }))
}

/**
 * Keeps the condition values that the records can hold: texts, booleans and lists of texts. {a: 1,
 * b: true, c: ["x", 2]} becomes {b: true, c: ["x"]}. The saves count the keys of this result, so a
 * dropped condition is not counted either.
 */
function conditions(body: RequestBody, name: string): Record<string, string | boolean | string[]> {
  const map = body[name]
  const out: Record<string, string | boolean | string[]> = {}
  if (!map || typeof map !== 'object' || Array.isArray(map)) return out
  for (const [k, v] of Object.entries(map as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'boolean') out[k] = v
    else if (Array.isArray(v)) out[k] = v.filter((x): x is string => typeof x === 'string')
  }
  return out
}

/**
 * Gives the object entries of a list in their order. A missing or malformed list becomes an empty
 * one, which leaves it to the caller to decide whether that is an error.
 */
function entries(body: RequestBody, name: string): Record<string, unknown>[] {
  const list = body[name]
  return Array.isArray(list)
    ? list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    : []
}

/**
 * Reads a property as text. A number is converted, so a quantity sent as 12.5 passes the same
 * check as "12.5"; null, booleans and objects become an empty text.
 */
function field(e: Record<string, unknown>, name: string): string {
  const v = e[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Reads a required date. The caller's message serves for a missing value and, with the format hint
 * added, for one of the wrong shape. The result has no time part; saves that need a deadline
 * append the end of the day.
 */
function day(body: RequestBody, name: string, message: string): string {
  const v = requiredText(body, name, message).trim()
  if (!DAY.test(v)) refuse(400, `${message}（格式为年-月-日）`)
  return v
}

/**
 * Returns the trimmed text and not a number, so "12.50" is stored as it was typed. An empty text
 * is refused too, which makes the quantity required wherever this is called.
 */
function quantity(v: string, what: string): string {
  if (!DECIMAL.test(v.trim())) refuse(400, `${what}必须为数字`)
  return v.trim()
}

/**
 * Resolves the optional project of a publication. An empty id is allowed and gives undefined; an
 * unknown id and another member's project are both refused with one message, so a record cannot be
 * attached to a project its author does not own.
 */
function projectOf(state: BackendState, member: MemberRecord, id: string): ProjectRecord | undefined {
  if (id === '') return undefined
  const p = procurementData(state).projects.find((x) => x.purchaseProjectId === id)
  if (!p || p.purchaserId !== member.objectId) refuse(500, '所属项目不存在')
  return p
}

function code(prefix: string, now: number, id: string): string {
  // Joins the prefix, the day without hyphens and the last four characters of the id: XM,
  // 2025-03-10 and an id ending in 1234 give XM202503101234.
  return `${prefix}${dateTimeText(now).slice(0, 10).replace(/-/g, '')}${id.slice(-4)}`
}

// ---- saves -----------------------------------------------------------------------------------------

function saveProject({ body, state, session }: SignedInContext): null {
  // The member is checked before the body, so a non-purchaser gets this refusal whatever the
  // request holds.
  const member = publisher(session.member)
  const name = requiredText(body, 'purchaseProjectName', '请输入项目名称').trim()
  const typeId = requiredText(body, 'infoTypeId', '请选择工程类型')
  // The type must be one of the known entries. Its name is later taken from that entry and not
  // from the request, so id and name cannot disagree.
  const type = INFO_TYPES.find((t) => t.infoTypeId === typeId)
  if (!type) refuse(400, '工程类型不存在')
  // The price is checked as text before it becomes a number further down, so the conversion cannot
  // give NaN.
  const price = requiredText(body, 'purchaseProjectTotalPrice', '请输入项目总价').trim()
  if (!DECIMAL.test(price)) refuse(400, '项目总价必须为数字')
  const id = state.nextId()
  // The clock is read once, so the publish time and the day inside the code come from the same
  // instant.
  const now = state.now()
  // Drops the history rows in which both time and remark are empty; a row with one of them filled
  // in stays.
  const reviews = entries(body, 'purchaseProjectReviewList')
    .map((r) => ({ reviewTime: field(r, 'reviewTime'), reviewRemark: field(r, 'reviewRemark') }))
    .filter((r) => r.reviewTime !== '' || r.reviewRemark !== '')
  // More required fields are read while the record is being built, so the first missing one in
  // this order decides the message. A refusal here uses up an id but stores nothing.
  const record: ProjectRecord = {
    purchaseProjectId: id,
    purchaseProjectName: name,
    purchaseProjectCode: code('XM', now, id),
    infoTypeId: type.infoTypeId,
    infoTypeName: type.infoTypeName,
    purchaseProjectPublishTime: dateTimeText(now),
    purchaseProjectTotalPrice: Number(price),
    purchaseProjectOrderItemTotal: 0,
    purchaseProjectContacter: requiredText(body, 'purchaseProjectContacter', '请输入联系人'),
    purchaseProjectPhone: requiredText(body, 'purchaseProjectPhone', '请输入联系电话'),
    purchaseProjectProvince: requiredText(body, 'purchaseProjectProvince', '请输入省份'),
    purchaseProjectCity: text(body, 'purchaseProjectCity'),
    purchaseProjectAddress: requiredText(body, 'purchaseProjectAddress', '请输入详细地址'),
    purchaseProjectAttachList: attachments(body, 'purchaseProjectAttachList'),
    purchaseProjectRemark: requiredText(body, 'purchaseProjectRemark', '请输入项目说明'),
    purchaseProjectImage: text(body, 'purchaseProjectImage'),
    purchaseProjectReviewList: reviews,
    privacyMap: {
      purchaseProjectContacter: level(body, 'purchaseProjectContacter'),
      purchaseProjectPhone: level(body, 'purchaseProjectPhone'),
      purchaseProjectAttachList: level(body, 'purchaseProjectAttachList'),
    },
    purchaserId: member.objectId,
    companyName: member.companyName,
  }
  // Added in front, so the owner's lists, which keep the array's order, show the newest project
  // first.
  procurementData(state).projects.unshift(record)
  return null
}

/**
 * Turns the request's material lines into records with ids of their own. The first faulty line
 * refuses the whole order, and a list without usable lines is refused as well.
 */
function orderItems(body: RequestBody, state: BackendState): PurchaseOrderItemRecord[] {
  const items = entries(body, 'purchaseOrderItemList')
  if (items.length === 0) refuse(400, '请添加采购材料')
  return items.map((e, i) => {
    // Lines are counted from 1 in the messages. With the ending added below, a bad quantity in the
    // first line reads 第1项材料的数量必须为数字.
    const what = `第${i + 1}项材料`
    const name = field(e, 'purchaseOrderItemMaterialName').trim()
    if (name === '') refuse(400, `${what}缺少材料名称`)
    // The level is optional. Number turns "3" into 3, an empty text into 0 and a missing value
    // into NaN; whatever is not a whole number from 1 to 5 is stored as an empty text and not
    // refused.
    const lv = Number(e.purchaseOrderItemLevel)
    return {
      purchaseOrderItemId: state.nextId(),
      purchaseOrderItemMaterialName: name,
      purchaseOrderItemStandard: field(e, 'purchaseOrderItemStandard'),
      purchaseOrderItemUnit: field(e, 'purchaseOrderItemUnit'),
      purchaseOrderItemQuantity: quantity(field(e, 'purchaseOrderItemQuantity'), `${what}的数量`),
      purchaseOrderItemBrand: field(e, 'purchaseOrderItemBrand'),
      purchaseOrderItemSpec: field(e, 'purchaseOrderItemSpec'),
      purchaseOrderItemLevel: Number.isInteger(lv) && lv >= 1 && lv <= 5 ? lv : '',
      purchaseOrderItemImageList: [],
    }
  })
}

/**
 * Saves a purchase order for the signed-in purchaser. The type, title, deadline and material lines
 * are checked first, the remaining fields as the record is built, and the order enters the store
 * after the last check.
 */
function saveOrder({ body, state, session }: SignedInContext): null {
  const member = publisher(session.member)
  const type = text(body, 'purchaseOrderType')
  // The comparison is exact and in lower case. The check also narrows the type for the record
  // below.
  if (type !== 'once' && type !== 'long_time') refuse(400, '请选择采购单类型')
  const title = requiredText(body, 'purchaseOrderTitle', '采购单标题不能为空').trim()
  // Kept as a bare day; the record adds 23:59:59, so a deadline of 2025-04-01 includes that whole
  // day.
  const expired = day(body, 'purchaseOrderExpiredTime', '请选择截止时间')
  const items = orderItems(body, state)
  const id = state.nextId()
  const now = state.now()
  // The project id is stored only after projectOf has confirmed the owner, and as an empty text
  // when none was chosen. Status and quote count are not stored; the owner's answers work them out
  // when asked.
  const record: PurchaseOrderRecord = {
    purchaseOrderId: id,
    purchaseOrderCode: code('CG', now, id),
    purchaseOrderTitle: title,
    purchaseOrderType: type,
    systemCreateTime: dateTimeText(now),
    purchaseOrderExpiredTime: `${expired} 23:59:59`,
    purchaseOrderIsLongTermRecruit: false,
    purchaseOrderExpectDeliveryDate: day(body, 'purchaseOrderExpectDeliveryDate', '请选择期望发货时间'),
    purchaseOrderReceiveDate: day(body, 'purchaseOrderReceiveDate', '请选择物资接收时间'),
    purchaseOrderReceiveProvince: requiredText(body, 'purchaseOrderReceiveProvince', '请选择收货省份'),
    purchaseOrderReceiveCity: text(body, 'purchaseOrderReceiveCity'),
    purchaseOrderReceiveArea: text(body, 'purchaseOrderReceiveArea'),
    purchaseOrderReceiveAddress: requiredText(body, 'purchaseOrderReceiveAddress', '请输入收货详细地址'),
    purchaseOrderContacter: requiredText(body, 'purchaseOrderContacter', '联系人不能为空').trim(),
    purchaseOrderContacterPhone: requiredText(body, 'purchaseOrderContacterPhone', '请输入手机号码'),
    purchaseOrderExplain: requiredText(body, 'purchaseOrderExplain', '请输入采购说明'),
    purchaseOrderAttachList: attachments(body, 'purchaseOrderAttachList'),
    purchaseOrderItemList: items,
    purchaseOrderCondition: conditions(body, 'purchaseOrderCondition'),
    privacyMap: {
      purchaseOrderContacter: level(body, 'purchaseOrderContacter'),
      purchaseOrderContacterPhone: level(body, 'purchaseOrderContacterPhone'),
      purchaseOrderAttachList: level(body, 'purchaseOrderAttachList'),
    },
    purchaseProjectId: projectOf(state, member, text(body, 'purchaseProjectId'))?.purchaseProjectId ?? '',
    purchaserId: member.objectId,
    awarded: false,
    authorisedMemberIds: [],
  }
  // The map key must equal the record's own purchaseOrderId, since the owner's find looks the
  // order up by key.
  purchaseOrderStore(state).orders.set(id, record)
  return null
}

/**
 * Saves a tender. Unlike an order it may have no item lines and may stand without a project; if it
 * names one, the project's province is copied into the tender.
 */
function saveBidding({ body, state, session }: SignedInContext): null {
  const member = publisher(session.member)
  const title = requiredText(body, 'projectBiddingTitle', '招标标题不能为空').trim()
  const type = text(body, 'projectBiddingType')
  // Tenders use upper-case types, so the order type once is refused here.
  if (type !== 'REPEATEDLY' && type !== 'ONCE') refuse(400, '请选择采购类型')
  const project = projectOf(state, member, text(body, 'purchaseProjectId'))
  // An empty list is accepted, but each line that is sent needs a numeric quantity; the other
  // fields may be empty.
  const items = entries(body, 'projectBiddingItemList').map((e, i): BiddingItemRecord => ({
    projectBiddingItemProduct: field(e, 'projectBiddingItemProduct'),
    projectBiddingItemModel: field(e, 'projectBiddingItemModel'),
    projectBiddingItemUnit: field(e, 'projectBiddingItemUnit'),
    projectBiddingItemQuantity: quantity(field(e, 'projectBiddingItemQuantity'), `第${i + 1}项产品的数量`),
    projectBiddingItemBrand: field(e, 'projectBiddingItemBrand'),
    projectBiddingItemDesc: field(e, 'projectBiddingItemDesc'),
    projectBiddingItemAttachList: [],
  }))
  // Taken out before the record is built because it is used twice: the map and its number of keys
  // must describe the same cleaned conditions.
  const condition = conditions(body, 'projectBiddingCondition')
  const id = state.nextId()
  const now = state.now()
  // The province is a copy made at this moment, and is empty without a project. The deadline gets
  // the end of its day, while the bid day and the price validity stay plain dates.
  const record: BiddingRecord = {
    projectBiddingId: id,
    projectBiddingTitle: title,
    projectBiddingCode: code('ZB', now, id),
    projectBiddingStatus: 'bidding',
    projectBiddingExpiredTime: `${day(body, 'projectBiddingExpiredTime', '请选择报名截止时间')} 23:59:59`,
    projectBiddingBidTime: day(body, 'projectBiddingBidTime', '请选择投标时间'),
    projectBiddingType: type,
    projectBiddingPriceValidity: day(body, 'projectBiddingPriceValidity', '请选择价格有效期'),
    purchaseProjectId: project?.purchaseProjectId ?? '',
    purchaseProjectProvince: project?.purchaseProjectProvince ?? '',
    projectBiddingNotice: requiredText(body, 'projectBiddingNotice', '请输入招标公告'),
    projectBiddingAttachList: attachments(body, 'projectBiddingAttachList'),
    projectBiddingCondition: condition,
    projectBiddingConditionNum: Object.keys(condition).length,
    projectBiddingItemList: items,
    applyTotal: 0,
    systemCreateTime: dateTimeText(now),
    privacyMap: {
      projectBiddingAttachList: level(body, 'projectBiddingAttachList'),
      projectBiddingNotice: level(body, 'projectBiddingNotice'),
    },
    purchaserId: member.objectId,
    companyName: member.companyName,
  }
  // In front of the array, ahead of the seeded tenders, so the owner sees the latest one first.
  procurementData(state).biddings.unshift(record)
  return null
}

/**
 * Saves a recruitment in the same way as a tender: an optional own project, cleaned conditions
 * with their count, and a deadline at the end of the day. It has no type to choose.
 */
function saveRecruitment({ body, state, session }: SignedInContext): null {
  const member = publisher(session.member)
  const title = requiredText(body, 'projectRecruitmentTitle', '招募名称不能为空').trim()
  const project = projectOf(state, member, text(body, 'purchaseProjectId'))
  // The three fields are free text and none is checked, so a fund such as 约50万 is kept as written.
  const items = entries(body, 'projectRecruitmentItemList').map((e): RecruitmentItemRecord => ({
    projectRecruitmentCategory: field(e, 'projectRecruitmentCategory'),
    projectRecruitmentDesc: field(e, 'projectRecruitmentDesc'),
    projectRecruitmentFund: field(e, 'projectRecruitmentFund'),
  }))
  const condition = conditions(body, 'projectRecruitmentCondition')
  const id = state.nextId()
  const now = state.now()
  // Title, project and lists are settled by now, but the deadline and the detail are still checked
  // inside this literal, before the record can be stored.
  const record: RecruitmentRecord = {
    projectRecruitmentId: id,
    projectRecruitmentTitle: title,
    projectRecruitmentCode: code('ZM', now, id),
    projectRecruitmentStatus: 'recruiting',
    projectRecruitmentPublishTime: dateTimeText(now),
    projectRecruitmentExpiredTime: `${day(body, 'projectRecruitmentExpiredTime', '请选择截止时间')} 23:59:59`,
    systemCreateTime: dateTimeText(now),
    companyName: member.companyName,
    purchaseProjectId: project?.purchaseProjectId ?? '',
    purchaseProjectProvince: project?.purchaseProjectProvince ?? '',
    projectRecruitmentDetail: requiredText(body, 'projectRecruitmentDetail', '请选择招募详情'),
    projectRecruitmentAttachList: attachments(body, 'projectRecruitmentAttachList'),
    projectRecruitmentCondition: condition,
    projectRecruitmentConditionNum: Object.keys(condition).length,
    projectRecruitmentItemList: items,
    projectRecruitmentThumbnail: '',
    applyTotal: 0,
    privacyMap: {
      projectRecruitmentDetail: level(body, 'projectRecruitmentDetail'),
      projectRecruitmentAttachList: level(body, 'projectRecruitmentAttachList'),
    },
    purchaserId: member.objectId,
  }
  // The store is touched last, so a refusal anywhere above leaves the list as it was.
  procurementData(state).recruitments.unshift(record)
  return null
}

// ---- the material sheet ----------------------------------------------------------------------------

function csvField(value: string): string {
  // A value is quoted if it holds a comma, a quote or a line feed, and inner quotes are doubled:
  // a"b becomes "a""b". This is the form that csvRows undoes.
  return /[",\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value
}

function templateCsv(): string {
  // The cells follow the order of MATERIAL_COLUMNS. The row has to pass the import itself, so its
  // quantity is a plain decimal and its last cell is one of the words in LEVELS.
  const example = ['C30商品混凝土', 'C30 P6', '立方米', '120', '', '坍落度180±20mm', '中档']
  // a byte-order mark, so that spreadsheet programs read the text as UTF-8
  return '\ufeff' + [MATERIAL_COLUMNS, example].map((r) => r.map(csvField).join(',')).join('\r\n') + '\r\n'
}

/** The rows of a CSV text: quoted fields may hold separators, quotes and line breaks. */
export function csvRows(source: string): string[][] {
  const rows: string[][] = []
  // The parser's state: the cells finished in the current row, the text of the cell being read,
  // and whether the position is inside quotes.
  let row: string[] = []
  let cell = ''
  let quoted = false
  // Removes the mark that the template starts with, so that it does not become part of the first
  // heading.
  const s = source.replace(/^\ufeff/, '')
  for (let i = 0; i < s.length; i++) {
    const c = s[i]
    // Inside quotes just the quote character has a meaning; commas and line breaks are added to
    // the cell as text.
    if (quoted) {
      // Two quotes in a row stand for one. This must be tested before the single quote, which
      // would otherwise end the field too early.
      if (c === '"' && s[i + 1] === '"') {
        cell += '"'
        // Steps over the second quote of the pair, or the next round would take it for the closing
        // one.
        i++
      } else if (c === '"') quoted = false
      else cell += c
    } else if (c === '"') quoted = true
    else if (c === ',') {
      row.push(cell)
      cell = ''
    } else if (c === '\n' || c === '\r') {
      // Takes a carriage return with its line feed as one break. Either character alone ends a row
      // as well.
      if (c === '\r' && s[i + 1] === '\n') i++
      row.push(cell)
      rows.push(row)
      row = []
      cell = ''
    } else cell += c
  }
  // Saves the last row when the text has no final line break: "a,b" leaves a in the row and b in
  // the cell. After a final break both are empty and nothing is added.
  if (cell !== '' || row.length) rows.push([...row, cell])
  // Drops rows whose cells are all blank, such as empty lines or lines of bare commas, so they are
  // not refused for a missing name.
  return rows.filter((r) => r.some((x) => x.trim() !== ''))
}

/** The material lines of a filled sheet; refused with the first faulty line's number. */
export function materialLines(source: string): Omit<PurchaseOrderItemRecord, 'purchaseOrderItemId'>[] {
  // An empty text gives no heading row, so head is undefined; the fallback to an empty list below
  // turns that into the wrong-format refusal.
  const [head, ...rows] = csvRows(source)
  // Maps each known column to its position in this sheet, or -1. Columns may be reordered and
  // unknown ones are ignored: with the headings 数量,材料名称 the name is at 1 and the quantity at 0.
  const at = MATERIAL_COLUMNS.map((c) => (head ?? []).findIndex((h) => h.trim() === c))
  // Positions 0 and 3 of MATERIAL_COLUMNS are the name and the quantity, the two columns a sheet
  // must have. The numbers passed to cell below rely on the same order, so changing the columns
  // means changing them too.
  if (at[0] < 0 || at[3] < 0) refuse(500, '材料表格式不正确，请使用材料模板')
  // Reads a column by its place in MATERIAL_COLUMNS. A column the sheet lacks and a row that is
  // too short both give an empty text.
  const cell = (r: string[], i: number): string => (at[i] >= 0 ? (r[at[i]] ?? '').trim() : '')
  if (rows.length === 0) refuse(500, '材料表中没有材料')
  // The refusal stops the whole mapping, so a sheet yields either all of its lines or none.
  return rows.map((r, n) => {
    const line = `第${n + 2}行`
    const name = cell(r, 0)
    if (name === '') refuse(500, `${line}缺少材料名称`)
    const qty = cell(r, 3)
    if (!DECIMAL.test(qty)) refuse(500, `${line}的数量必须为数字`)
    // A word is turned into its number: 中档 is at index 2 and becomes 3. A blank or unknown word
    // gives -1 and is stored as an empty text, not refused.
    const lv = LEVELS.indexOf(cell(r, 6))
    return {
      purchaseOrderItemMaterialName: name,
      purchaseOrderItemStandard: cell(r, 1),
      purchaseOrderItemUnit: cell(r, 2),
      purchaseOrderItemQuantity: qty,
      purchaseOrderItemBrand: cell(r, 4),
      purchaseOrderItemSpec: cell(r, 5),
      purchaseOrderItemLevel: lv >= 0 ? lv + 1 : '',
      purchaseOrderItemImageList: [],
    }
  })
}

// ---- the owner's answers ---------------------------------------------------------------------------

function ownOrderAnswer(state: BackendState, o: PurchaseOrderRecord) {
  // Splits off the fields that are not part of the owner's answer. The rest is cloned, so the
  // answer shares no nested list with the stored order. The status is computed from the full
  // record and the current time, so it can change without a new save.
  const { privacyMap: _p, purchaserId: _o, awarded: _a, authorisedMemberIds: _m, ...plain } = o
  return {
    ...structuredClone(plain),
    purchaseOrderStatus: purchaseOrderStatus(o, state.now()),
    quoteSupplierTotal: purchaseOrderRow(state, o).quoteSupplierTotal,
  }
}

/**
 * The ownership check behind the finds. It takes the result of a lookup, refuses a missing record
 * and a foreign one alike, and returns the record with undefined ruled out.
 */
function mine<T extends { purchaserId: string }>(record: T | undefined, member: MemberRecord): T {
  if (!record || record.purchaserId !== member.objectId) refuse(500, NOT_YOURS)
  return record
}

// ---- seed: the demo purchasers' own publications ---------------------------------------------------

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Gives the two demo purchasers something to see: a project for the one and a tender without a
 * project for the other.
 */
function seedOwn(state: BackendState): void {
  let certified: MemberRecord
  let bare: MemberRecord
  try {
    certified = state.memberByPhone('13800000005')
    bare = state.memberByPhone('13800000004')
  } catch {
    // Both members are needed. If looking up either one throws, nothing is seeded and the
    // registration carries on.
    return
  }
  const data = procurementData(state)
  const now = state.now()
  // Seed dates are relative to the backend's clock, so the demo tender is always still open when
  // the backend starts. Past moments keep their time, future ones are cut to the day.
  const ago = (days: number): string => dateTimeText(now - days * DAY_MS)
  const ahead = (days: number): string => dateTimeText(now + days * DAY_MS).slice(0, 10)
  const projectId = state.nextId()
  // Appended at the end, while saves go to the front, so new publications come before the demo
  // ones. The code is built from the same moment, 20 days back, as the publish time.
  data.projects.push({
    purchaseProjectId: projectId,
    purchaseProjectName: '成都天府蓉城科创园一期工程',
    purchaseProjectCode: code('XM', now - 20 * DAY_MS, projectId),
    infoTypeId: INFO_TYPES[2].infoTypeId,
    infoTypeName: INFO_TYPES[2].infoTypeName,
    purchaseProjectPublishTime: ago(20),
    purchaseProjectTotalPrice: 386000000,
    purchaseProjectOrderItemTotal: 2,
    purchaseProjectContacter: '张明远',
    purchaseProjectPhone: '13800000005',
    purchaseProjectProvince: '四川省',
    purchaseProjectCity: '成都市',
    purchaseProjectAddress: '天府新区兴隆湖东侧',
    purchaseProjectAttachList: [],
    purchaseProjectRemark: '<p>科创园共<strong>12栋</strong>研发楼，含地下车库及配套商业。</p>',
    purchaseProjectImage: '',
    purchaseProjectReviewList: [
      { reviewTime: ago(20).slice(0, 10), reviewRemark: '项目立项' },
      { reviewTime: ago(6).slice(0, 10), reviewRemark: '完成施工图设计' },
    ],
    privacyMap: { purchaseProjectContacter: 0, purchaseProjectPhone: 1, purchaseProjectAttachList: 0 },
    purchaserId: certified.objectId,
    companyName: certified.companyName,
  })
  const tenderId = state.nextId()
  // This record bypasses the save, so its derived values are written by hand: the condition count
  // of 2 has to match the two keys of the condition map.
  data.biddings.push({
    projectBiddingId: tenderId,
    projectBiddingTitle: '宁波东部新城安置房外墙涂料招标',
    projectBiddingCode: code('ZB', now - 3 * DAY_MS, tenderId),
    projectBiddingStatus: 'bidding',
    projectBiddingExpiredTime: `${ahead(12)} 18:00:00`,
    projectBiddingBidTime: ahead(15),
    projectBiddingType: 'ONCE',
    projectBiddingPriceValidity: ahead(90),
    purchaseProjectId: '',
    purchaseProjectProvince: '浙江省',
    projectBiddingNotice: '本项目外墙涂料面积约4.2万平方米，要求真石漆与弹性涂料各一套报价。',
    projectBiddingAttachList: [],
    projectBiddingCondition: { 企业规模: '50-200人', 报名附件: false },
    projectBiddingConditionNum: 2,
    projectBiddingItemList: [
      {
        projectBiddingItemProduct: '真石漆',
        projectBiddingItemModel: '水包砂',
        projectBiddingItemUnit: '平方米',
        projectBiddingItemQuantity: '26000',
        projectBiddingItemBrand: '',
        projectBiddingItemDesc: '',
        projectBiddingItemAttachList: [],
      },
    ],
    applyTotal: 0,
    systemCreateTime: ago(3),
    privacyMap: { projectBiddingAttachList: 0, projectBiddingNotice: 0 },
    purchaserId: bare.objectId,
    companyName: bare.companyName,
  })
}

// ---- endpoints -------------------------------------------------------------------------------------

export function registerPublish(api: Api): void {
  // Seeding happens at registration, so the demo records are in the stores before these endpoints
  // can be called.
  seedOwn(api.state)
  api.state.files.provide(MATERIAL_TEMPLATE_PATH, () => ({
    bytes: utf8(templateCsv()),
    contentType: 'text/csv; charset=utf-8',
  }))
  // With this option an unsigned request is answered with 401, and the handlers can rely on a
  // session with its member.
  const signedIn = { auth: true } as const

  api.endpoint(PUBLISH_PATHS.projectSave, saveProject, signedIn)
  api.endpoint(PUBLISH_PATHS.orderSave, saveOrder, signedIn)
  api.endpoint(PUBLISH_PATHS.biddingSave, saveBidding, signedIn)
  api.endpoint(PUBLISH_PATHS.recruitmentSave, saveRecruitment, signedIn)

  // Filtering by owner comes before paging, so the total counts the member's own projects and not
  // those of the whole store.
  api.endpoint(
    PUBLISH_PATHS.projectList,
    ({ body, state, session }) =>
      pageOf(
        procurementData(state)
          .projects.filter((p) => p.purchaserId === session.member.objectId)
          .map(projectRow),
        body,
      ),
    signedIn,
  )

  // Not paged: a picker needs the full choice, and an entry carries just the id and the name.
  api.endpoint(
    PUBLISH_PATHS.projectSelect,
    ({ state, session }) =>
      procurementData(state)
        .projects.filter((p) => p.purchaserId === session.member.objectId)
        .map((p) => ({ purchaseProjectId: p.purchaseProjectId, purchaseProjectName: p.purchaseProjectName })),
    signedIn,
  )

  api.endpoint(
    PUBLISH_PATHS.projectFind,
    ({ body, state, session }) => {
      const id = requiredText(body, 'purchaseProjectId', '项目ID不能为空').trim()
      const p = mine(
        procurementData(state).projects.find((x) => x.purchaseProjectId === id),
        session.member,
      )
      const { privacyMap: _p, purchaserId: _o, ...plain } = p
      // The project's orders are collected from the order store at each request, so an order saved
      // later shows up without any change to the project.
      const orders = purchaseOrderRowsOfProject(state, id)
      return {
        ...structuredClone(plain),
        memberIsAttention: isFollowedV1(state, session.member.memberId, id),
        purchaseProjectOrderItemTotal: orders.reduce((n, o) => n + o.purchaseItemTotal, 0),
        purchaseOrderList: orders.map((o) => ({
          purchaseOrderId: o.purchaseOrderId,
          purchaseOrderTitle: o.purchaseOrderTitle,
          purchaseOrderItemTotal: o.purchaseItemTotal,
          purchaseOrderType: o.purchaseOrderType,
          quoteSupplierTotal: o.quoteSupplierTotal,
        })),
      }
    },
    signedIn,
  )

  // The map's values are copied into a new array, so sorting leaves the store alone. The creation
  // times are texts that begin with the year, which lets a text comparison put the newest first.
  api.endpoint(
    PUBLISH_PATHS.orderList,
    ({ body, state, session }) =>
      pageOf(
        [...purchaseOrderStore(state).orders.values()]
          .filter((o) => o.purchaserId === session.member.objectId)
          .sort((a, b) => b.systemCreateTime.localeCompare(a.systemCreateTime))
          .map((o) => {
            // The row is built by the shared helper and then reduced to the five fields of this
            // list, so counts are worked out in one place.
            const row = purchaseOrderRow(state, o)
            return {
              purchaseOrderId: row.purchaseOrderId,
              purchaseOrderTitle: row.purchaseOrderTitle,
              purchaseItemTotal: row.purchaseItemTotal,
              purchaseOrderType: row.purchaseOrderType,
              quoteSupplierTotal: row.quoteSupplierTotal,
            }
          }),
        body,
      ),
    signedIn,
  )

  api.endpoint(
    PUBLISH_PATHS.orderFind,
    ({ body, state, session }) => {
      const id = requiredText(body, 'purchaseOrderId', '采购单编号不能为空').trim()
      // Looks up by key, then checks the owner, and only then builds the answer, so no part of a
      // foreign order is returned.
      return ownOrderAnswer(state, mine(purchaseOrderStore(state).orders.get(id), session.member))
    },
    signedIn,
  )

  // No sorting is needed: saves add to the front of the array and the filter keeps that order.
  api.endpoint(
    PUBLISH_PATHS.biddingList,
    ({ body, state, session }) =>
      pageOf(
        procurementData(state)
          .biddings.filter((b) => b.purchaserId === session.member.objectId)
          .map((b) => ({
            projectBiddingId: b.projectBiddingId,
            projectBiddingTitle: b.projectBiddingTitle,
            projectBiddingConditionNum: b.projectBiddingConditionNum,
            applyTotal: b.applyTotal,
          })),
        body,
      ),
    signedIn,
  )

  api.endpoint(
    PUBLISH_PATHS.biddingFind,
    ({ body, state, session }) => {
      const id = requiredText(body, 'projectBiddingId', '招标ID不能为空').trim()
      const b = mine(
        procurementData(state).biddings.find((x) => x.projectBiddingId === id),
        session.member,
      )
      // The privacy levels and the owner's id are left out, and the rest is cloned so that the
      // answer cannot alter the stored tender.
      const { privacyMap: _p, purchaserId: _o, ...plain } = b
      return structuredClone(plain)
    },
    signedIn,
  )

  // Works as the tender list does: own records in stored order, a few fields each, then the page.
  api.endpoint(
    PUBLISH_PATHS.recruitmentList,
    ({ body, state, session }) =>
      pageOf(
        procurementData(state)
          .recruitments.filter((r) => r.purchaserId === session.member.objectId)
          .map((r) => ({
            projectRecruitmentId: r.projectRecruitmentId,
            projectRecruitmentTitle: r.projectRecruitmentTitle,
            projectRecruitmentConditionNum: r.projectRecruitmentConditionNum,
            applyTotal: r.applyTotal,
          })),
        body,
      ),
    signedIn,
  )

  api.endpoint(
    PUBLISH_PATHS.recruitmentFind,
    ({ body, state, session }) => {
      const id = requiredText(body, 'projectRecruitmentId', '招募ID不能为空').trim()
      const r = mine(
        procurementData(state).recruitments.find((x) => x.projectRecruitmentId === id),
        session.member,
      )
      // The owner gets the detail and the attachments whatever their privacy levels say; the
      // levels themselves are not sent.
      const { privacyMap: _p, purchaserId: _o, ...plain } = r
      return structuredClone(plain)
    },
    signedIn,
  )

  // Answers the path of the template and not its content; the file is fetched in a second request.
  api.endpoint(PUBLISH_PATHS.itemTemplate, () => ({ filePath: MATERIAL_TEMPLATE_PATH }), signedIn)

  api.endpoint(
    PUBLISH_PATHS.itemImport,
    async ({ files, state, session }) => {
      // The type is checked here as well, although no publication is saved, so a non-purchaser can
      // neither parse nor store a sheet.
      publisher(session.member)
      const file = files['file']
      if (!file) refuse(400, '请选择要上传的材料表')
      if (file.size === 0) refuse(400, '上传的材料表为空')
      // Goes by the file name's ending, in either case, so 材料.CSV passes.
      if (!/\.csv$/i.test(file.name)) refuse(500, '请按材料模板填写后以CSV格式上传')
      // Parsed before it is stored, so a refused sheet leaves no upload behind. The lines are only
      // returned; they reach the store when the order is saved with them.
      const lines = materialLines(await file.text())
      const meta = await storeUpload(state, file, session.account.memberAccountId)
      return {
        fileId: meta.fileId,
        fileName: meta.fileOriginalName,
        filePath: meta.filePath,
        purchaseOrderItemList: lines,
      }
    },
    { auth: true, form: true },
  )
}
