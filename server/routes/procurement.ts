/**
 * The procurement hall's endpoints: the public searches of projects, tenders and recruitments, and the
 * public find of one project (the project card of the purchase-list detail and the project detail).
 * Signed in or not; a protected field is answered wrapped, with its value only for those who may see it.
 * The rows of projects, tenders and recruitments are the same in every list that answers them.
 */
import { refuse, requiredText, text, type Api, type CallContext, type RequestBody } from '../endpoint'
import {
  provideProcurementFiles,
  type PrivacyLevel,
  type BiddingRecord,
  type ProjectRecord,
  type RecruitmentRecord,
  type SeedAttachment,
} from '../seed-procurement'
import type { BackendState } from '../state'
import { isFollowing, purchaseOrderRowsOfProject } from './purchase-order'
import { dateTimeText } from '../util'
import { registerProcurementDetail } from './procurement-detail'
import { HIDDEN_TEXT, maySee, procurementData, wrap } from './procurement-data'

/** The procurement records of one backend (procurement-data.ts), under the name the route modules know. */
export { procurementData }

/**
 * The registrations below and the tests both read these constants, so a path changed here moves
 * for both, but not for a client that writes it out.
 */
export const PROCUREMENT_PATHS = {
  projectSearch: '/cloud/purchase/purchase/project/mobile/v1/search',
  projectMemberFind: '/cloud/purchase/purchase/project/mobile/v1/member/find',
  biddingSearch: '/cloud/purchase/project/bidding/mobile/v1/search',
  recruitmentSearch: '/cloud/purchase/project/recruitment/mobile/v1/search',
} as const

/** The follow type of a project. */
export const PROJECT_ATTENTION_TYPE = 'PROJECT'

/**
 * Answered with code 500 when the id matches no project; a request without an id is refused with
 * 400 before the lookup.
 */
export const PROJECT_MISSING = '项目不存在或已下架'

/** The list rows of a project, a tender and a recruitment: in the searches, the follows, a purchaser's lists. */
export function projectRow(p: ProjectRecord) {
  // The fields are picked one by one instead of spread, so contact, phone, attachments and privacy
  // levels stay out of the public lists, where nothing is wrapped. A field added to the record
  // does not appear until it is named here.
  return {
    purchaseProjectId: p.purchaseProjectId,
    purchaseProjectName: p.purchaseProjectName,
    infoTypeName: p.infoTypeName,
    purchaseProjectTotalPrice: p.purchaseProjectTotalPrice,
    purchaseProjectProvince: p.purchaseProjectProvince,
    purchaseProjectCity: p.purchaseProjectCity,
    purchaseProjectImage: p.purchaseProjectImage,
  }
}

/**
 * `applyTotal` is read from the record at request time, and a saved enrolment raises it there, so
 * the next search shows the new count.
 */
export function biddingRow(b: BiddingRecord) {
  return {
    projectBiddingId: b.projectBiddingId,
    projectBiddingTitle: b.projectBiddingTitle,
    projectBiddingCode: b.projectBiddingCode,
    projectBiddingStatus: b.projectBiddingStatus,
    applyTotal: b.applyTotal,
    projectBiddingExpiredTime: b.projectBiddingExpiredTime,
  }
}

/**
 * The row shows `systemCreateTime`, while the recruitment search filters and sorts by the
 * publication time, which is not in the row. The order of the list can therefore differ from the
 * dates shown.
 */
export function recruitmentRow(r: RecruitmentRecord) {
  return {
    projectRecruitmentId: r.projectRecruitmentId,
    projectRecruitmentTitle: r.projectRecruitmentTitle,
    projectRecruitmentStatus: r.projectRecruitmentStatus,
    applyTotal: r.applyTotal,
    systemCreateTime: r.systemCreateTime,
    projectRecruitmentExpiredTime: r.projectRecruitmentExpiredTime,
  }
}

/**
 * A larger page size is cut to this, not refused: asking for 200 gives 50 rows, so a caller must
 * not work out the next offset from the size it asked for.
 */
const MAX_PAGE_SIZE = 50

/**
 * Reads a positive whole number, or the fallback when the text is empty. "0", "-1", "2.5" and
 * "ten" are refused with the field's name in the message; "1e1" passes as 10, because `Number`
 * does the parsing.
 */
function whole(body: RequestBody, name: string, fallback: number): number {
  const raw = text(body, name)
  if (raw === '') return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1) refuse(400, `${name}必须为正整数`)
  return n
}

/** One page of `rows` as the body's `pageIndex` and `pageSize` ask for it (10 a page, at most 50). */
export function page<T>(rows: T[], body: RequestBody): { list: T[]; total: number } {
  const pageIndex = whole(body, 'pageIndex', 1)
  const pageSize = Math.min(whole(body, 'pageSize', 10), MAX_PAGE_SIZE)
  // Pages count from 1: page 3 of size 10 starts at 20, so with 23 rows the slice holds the last
  // 3. A start beyond the end gives an empty list.
  const start = (pageIndex - 1) * pageSize
  // The total counts the rows before the cut, so callers must pass the whole filtered list.
  return { list: rows.slice(start, start + pageSize), total: rows.length }
}

/**
 * Fixed day counts, not calendar months, so a month is 30 days at any time of year.
 */
const TIME_FILTER_DAYS: Record<string, number> = { ONE_WEEK: 7, ONE_MONTH: 30, HALF_YEAR: 182 }

/** The earliest publication time that the `startTime` filter lets through, as a date-time text. */
function publishedSince(body: RequestBody, state: BackendState): string {
  const filter = text(body, 'startTime')
  // The empty text means no lower bound, and `matches` skips the time check for it.
  if (filter === '') return ''
  // `Object.hasOwn` accepts just the names in the table; a plain lookup would also find inherited
  // ones such as "constructor".
  if (!Object.hasOwn(TIME_FILTER_DAYS, filter)) refuse(400, '发布时间筛选条件不正确')
  // ONE_WEEK gives 7 days, so the bound lies 604,800,000 ms before the present moment, to the hour
  // and not from midnight.
  const days = TIME_FILTER_DAYS[filter]
  // the records' times are texts of the same form, so they compare as texts
  return dateTimeText(state.now() - days * 24 * 60 * 60 * 1000)
}

/**
 * An empty text switches that filter off.
 */
interface Filters {
  keyword: string
  province: string
  infoTypeId: string
  since: string
}

/**
 * Built once per request, before any row is tested, so the rows are measured against one time
 * bound. An unknown `startTime` is refused here, ahead of any paging error in the same body.
 */
function filtersOf(body: RequestBody, state: BackendState): Filters {
  return {
    keyword: text(body, 'keyword').trim().toLowerCase(),
    province: text(body, 'purchaseProjectProvince').trim(),
    infoTypeId: text(body, 'infoTypeId').trim(),
    since: publishedSince(body, state),
  }
}

/**
 * The set filters must hold together. Callers describe a record by its words, province, type and
 * time, so one function serves projects, tenders and recruitments despite their different field
 * names.
 */
function matches(
  f: Filters,
  r: { words: string[]; province: string; infoTypeId: string; time: string },
): boolean {
  // One word containing the keyword is enough. The keyword was put in lower case by `filtersOf`,
  // so only the record's side is converted here.
  if (f.keyword !== '' && !r.words.some((w) => w.toLowerCase().includes(f.keyword))) return false
  if (f.province !== '' && r.province !== f.province) return false
  if (f.infoTypeId !== '' && r.infoTypeId !== f.infoTypeId) return false
  // A record published exactly at the bound is kept.
  if (f.since !== '' && r.time < f.since) return false
  return true
}

/**
 * The arguments are swapped to sort downwards: for a = "2024-01-01" and b = "2024-02-01" the
 * result is positive, so b comes first.
 */
const newestFirst = (a: string, b: string): number => b.localeCompare(a)

function projectAnswer(p: ProjectRecord, ctx: CallContext) {
  const see = (level: PrivacyLevel): boolean => maySee(level, p.purchaserId, ctx.session)
  // Takes the levels out of what is spread into the answer; they are used here only to wrap the
  // fields.
  const { privacyMap, ...plain } = p
  // The level does two jobs: it decides visibility and picks the text a reader gets instead of the
  // value.
  const textField = (value: string, level: PrivacyLevel) => wrap(value, HIDDEN_TEXT[level], see(level))
  const { session, state } = ctx
  // The spread has to come first. It still holds the bare contact, phone and attachments, and the
  // wrapped fields after it replace them; placed last, it would put the bare values back.
  return {
    ...plain,
    purchaseProjectContacter: textField(p.purchaseProjectContacter, privacyMap.purchaseProjectContacter),
    purchaseProjectPhone: textField(p.purchaseProjectPhone, privacyMap.purchaseProjectPhone),
    purchaseProjectAttachList: wrap<SeedAttachment[] | null>(
      p.purchaseProjectAttachList.map((a) => ({ ...a })),
      null,
      see(privacyMap.purchaseProjectAttachList),
    ),
    purchaseProjectReviewList: p.purchaseProjectReviewList.map((r) => ({ ...r })),
    // a project's purchase lists count their items as `purchaseOrderItemTotal`
    purchaseOrderList: purchaseOrderRowsOfProject(state, p.purchaseProjectId).map((o) => ({
      purchaseOrderId: o.purchaseOrderId,
      purchaseOrderTitle: o.purchaseOrderTitle,
      purchaseOrderItemTotal: o.purchaseItemTotal,
      purchaseOrderType: o.purchaseOrderType,
      quoteSupplierTotal: o.quoteSupplierTotal,
    })),
    memberIsAttention: session
      ? isFollowing(state, session.member.memberId, p.purchaseProjectId, PROJECT_ATTENTION_TYPE)
      : false,
  }
}

export function registerProcurement(api: Api): void {
  // The pictures and attachments are handed to the file store at registration, so the paths in the
  // records can be served from the first request on.
  provideProcurementFiles(api.state.files, procurementData(api.state))
  registerProcurementDetail(api)

  api.endpoint(
    PROCUREMENT_PATHS.projectSearch,
    ({ body, state }) => {
      const f = filtersOf(body, state)
      // `filter` returns a new array, so the in-place `sort` leaves the stored records in their
      // order. The rows are built last because `projectRow` drops the publication time that the
      // sort needs.
      const rows = procurementData(state)
        .projects.filter((p) =>
          matches(f, {
            words: [p.purchaseProjectName, p.purchaseProjectCode],
            province: p.purchaseProjectProvince,
            infoTypeId: p.infoTypeId,
            time: p.purchaseProjectPublishTime,
          }),
        )
        .sort((a, b) => newestFirst(a.purchaseProjectPublishTime, b.purchaseProjectPublishTime))
        .map(projectRow)
      // Paging comes after filtering and sorting, so the total counts the matches and not the
      // stored projects.
      return page(rows, body)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    PROCUREMENT_PATHS.projectMemberFind,
    (ctx) => {
      const id = requiredText(ctx.body, 'purchaseProjectId', '项目ID不能为空').trim()
      const found = procurementData(ctx.state).projects.find((p) => p.purchaseProjectId === id)
      if (!found) refuse(500, PROJECT_MISSING)
      return projectAnswer(found, ctx)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    PROCUREMENT_PATHS.biddingSearch,
    ({ body, state }) => {
      const f = filtersOf(body, state)
      const data = procurementData(state)
      // A tender's type is taken from its project. If no project has that id the type is empty, so
      // the tender is found without a type filter but fails any that is set.
      const typeOf = (projectId: string): string =>
        data.projects.find((p) => p.purchaseProjectId === projectId)?.infoTypeId ?? ''
      // Tenders use their creation time both for the time filter and for the order; the two must
      // stay the same field, or the list would be sorted by a date other than the one it was
      // filtered by.
      const rows = data.biddings
        .filter((b) =>
          matches(f, {
            words: [b.projectBiddingTitle, b.projectBiddingCode],
            province: b.purchaseProjectProvince,
            infoTypeId: typeOf(b.purchaseProjectId),
            time: b.systemCreateTime,
          }),
        )
        .sort((a, b) => newestFirst(a.systemCreateTime, b.systemCreateTime))
        .map(biddingRow)
      return page(rows, body)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    PROCUREMENT_PATHS.recruitmentSearch,
    ({ body, state }) => {
      const f = filtersOf(body, state)
      const data = procurementData(state)
      // As with tenders, the type comes from the project, and an unknown project leaves it empty.
      const typeOf = (projectId: string): string =>
        data.projects.find((p) => p.purchaseProjectId === projectId)?.infoTypeId ?? ''
      // Recruitments are filtered and sorted by publication time, unlike tenders, so one created
      // long ago but published yesterday passes ONE_WEEK and ranks by yesterday.
      const rows = data.recruitments
        .filter((r) =>
          matches(f, {
            words: [r.projectRecruitmentTitle, r.projectRecruitmentCode],
            province: r.purchaseProjectProvince,
            infoTypeId: typeOf(r.purchaseProjectId),
            time: r.projectRecruitmentPublishTime,
          }),
        )
        .sort((a, b) => newestFirst(a.projectRecruitmentPublishTime, b.projectRecruitmentPublishTime))
        .map(recruitmentRow)
      return page(rows, body)
    },
    { auth: 'optional' },
  )
}
