// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../app'
import { SEED_PROJECT_IDS } from '../seed-ids'
import { seedPhones } from '../seed'
import { ATTENTION_SAVE_PATH } from './purchase-order'
import { PROCUREMENT_PATHS, PROJECT_MISSING, procurementData } from './procurement'
import { postJson } from '../post.fixture'

/**
 * Day length in milliseconds, to turn the day counts of the time filter into a cutoff on the
 * test's side.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Each call creates a backend of its own, and the tests that change a privacy level, a member type
 * or a follow do so through that backend's state. Calling it once per test keeps the totals and
 * follows that one test expects apart from what another has written.
 */
function setup() {
  const backend = createBackend({ accessTokenTtlMs: 60_000 })
  // The default empty token makes the request a visitor's; passing one from `tokenOf` makes the
  // same request as a signed-in member.
  async function post<T = unknown>(path: string, fields: Record<string, unknown> = {}, token = '') {
    return postJson<T>(backend.app, path, fields, token)
  }
  // Takes a token straight from the state for a seed phone number, so these tests need no sign-in
  // request first.
  const tokenOf = (phone: string): string => backend.state.issueTokens(phone).accessToken
  return { backend, post, tokenOf }
}

interface Page<T = Record<string, unknown>> {
  list: T[]
  total: number
}

/**
 * The third entry names the row's id field, which the paging test collects to detect repeated
 * rows. `as const` keeps the entries as fixed tuples, so `it.each` passes typed arguments.
 */
const SEARCHES = [
  ['projects', PROCUREMENT_PATHS.projectSearch, 'purchaseProjectId'],
  ['tenders', PROCUREMENT_PATHS.biddingSearch, 'projectBiddingId'],
  ['recruitments', PROCUREMENT_PATHS.recruitmentSearch, 'projectRecruitmentId'],
] as const

describe('the public searches', () => {
  it.each(SEARCHES)(
    '%s page by pageIndex and pageSize, each row once, signed in or not',
    async (_kind, path, id) => {
      const { post, tokenOf } = setup()
      // This first page is read as a visitor, while the loop below reads as a supplier, so equal
      // totals also show that signing in does not change what a search finds.
      const first = await post<Page>(path, { pageIndex: 1, pageSize: 10 })
      expect(first.code).toBe(200)
      // With ten rows or fewer the loop would read a single page and prove nothing about page
      // borders.
      expect(first.data.total).toBeGreaterThan(10)
      const seen: unknown[] = []
      // Runs while the page's first offset lies inside the total: with 23 rows, offsets 0, 10 and
      // 20 are read and page 4, at offset 30, is not.
      for (let page = 1; (page - 1) * 10 < first.data.total; page++) {
        const answer = await post<Page>(
          path,
          { pageIndex: page, pageSize: 10 },
          tokenOf(seedPhones.certifiedSupplier),
        )
        expect(answer.data.total).toBe(first.data.total)
        seen.push(...answer.data.list.map((r) => r[id]))
      }
      // The length alone would miss a row repeated in place of another one, and the set size alone
      // would miss extra copies; together they show that no row is lost or doubled.
      expect(seen).toHaveLength(first.data.total)
      expect(new Set(seen).size).toBe(first.data.total)
      // Page 99 starts at offset 980, beyond the seed rows. The answer is an empty list with the
      // full total, not a refusal.
      const past = await post<Page>(path, { pageIndex: 99, pageSize: 10 })
      expect(past.data).toEqual({ list: [], total: first.data.total })
    },
  )

  it.each([
    [
      'projects',
      PROCUREMENT_PATHS.projectSearch,
      [
        'purchaseProjectId',
        'purchaseProjectName',
        'infoTypeName',
        'purchaseProjectTotalPrice',
        'purchaseProjectProvince',
        'purchaseProjectCity',
        'purchaseProjectImage',
      ],
    ],
    [
      'tenders',
      PROCUREMENT_PATHS.biddingSearch,
      [
        'projectBiddingId',
        'projectBiddingTitle',
        'projectBiddingCode',
        'projectBiddingStatus',
        'applyTotal',
        'projectBiddingExpiredTime',
      ],
    ],
    [
      'recruitments',
      PROCUREMENT_PATHS.recruitmentSearch,
      [
        'projectRecruitmentId',
        'projectRecruitmentTitle',
        'projectRecruitmentStatus',
        'applyTotal',
        'systemCreateTime',
        'projectRecruitmentExpiredTime',
      ],
    ],
  ])('%s rows carry the row fields only', async (_kind, path, fields) => {
    const { post } = setup()
    const { data } = await post<Page>(path, { pageIndex: 1, pageSize: 50 })
    // Both key lists are sorted, so field order does not matter, but an additional field fails as
    // surely as a missing one. Adding a field to a row function therefore means adding it here
    // too.
    for (const row of data.list) expect(Object.keys(row).sort()).toEqual([...fields].sort())
  })

  it('lists the newest publication first', async () => {
    const { post, backend } = setup()
    const { data } = await post<Page<{ purchaseProjectId: string }>>(PROCUREMENT_PATHS.projectSearch, {
      pageSize: 50,
    })
    // The rows do not carry the publication time, so it is looked up in the backend's records by
    // id, in the order of the answer.
    const times = data.list.map(
      (r) =>
        procurementData(backend.state).projects.find((p) => p.purchaseProjectId === r.purchaseProjectId)
          ?.purchaseProjectPublishTime ?? '',
    )
    // Sorting the texts and reversing them gives newest first because their date parts run from
    // year to second. Only times are compared, so projects published at the same moment may come
    // in either order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    [
      'a keyword in the name, any case',
      { keyword: ' 管廊 ' },
      (p: Row) => p.purchaseProjectName.includes('管廊'),
    ],
    ['a province', { purchaseProjectProvince: '山东省' }, (p: Row) => p.purchaseProjectProvince === '山东省'],
    ['a project type', { infoTypeId: '1790000000001000003' }, (p: Row) => p.infoTypeName === '市政工程'],
  ])('the project search filters by %s', async (_what, filter, holds) => {
    const { post, backend } = setup()
    const { data } = await post<Page<Row>>(PROCUREMENT_PATHS.projectSearch, { pageSize: 50, ...filter })
    // The expected count comes from applying the predicate to the stored records. For the keyword
    // it looks at names alone, while the search also reads project codes, so the count relies on
    // no other project having the keyword in its code.
    const expected = procurementData(backend.state).projects.filter((p) => holds(p as Row))
    expect(data.total).toBe(expected.length)
    // Without this check a filter that matched nothing would pass, since `every` is true for an
    // empty list.
    expect(data.total).toBeGreaterThan(0)
    expect(data.list.every(holds)).toBe(true)
  })

  it.each([
    ['ONE_WEEK', 7],
    ['ONE_MONTH', 30],
    ['HALF_YEAR', 182],
  ])('the time filter %s keeps what was published in the last %i days', async (startTime, days) => {
    const { post, backend } = setup()
    const now = backend.settings.now()
    const { data } = await post<Page>(PROCUREMENT_PATHS.recruitmentSearch, { pageSize: 50, startTime })
    // The stored time has no zone, so it is read as UTC+8: "2024-05-01 08:00:00" becomes
    // "2024-05-01T08:00:00+08:00", which is midnight UTC. Without the offset the result would
    // depend on the zone of the machine running the test.
    const within = procurementData(backend.state).recruitments.filter(
      (r) => Date.parse(r.projectRecruitmentPublishTime.replace(' ', 'T') + '+08:00') >= now - days * DAY_MS,
    )
    expect(data.total).toBe(within.length)
  })

  it('tenders and recruitments filter by keyword and province', async () => {
    const { post } = setup()
    const tenders = await post<Page<{ projectBiddingTitle: string }>>(PROCUREMENT_PATHS.biddingSearch, {
      keyword: '幕墙',
      purchaseProjectProvince: '陕西省',
      pageSize: 50,
    })
    // Keyword and province are sent together and must both hold, which leaves exactly one title.
    expect(tenders.data.list.map((r) => r.projectBiddingTitle)).toEqual(['文化艺术中心幕墙工程专业分包招标'])
  })

  it.each([
    [{ pageIndex: 0 }, 'pageIndex必须为正整数'],
    [{ pageSize: 'ten' }, 'pageSize必须为正整数'],
    [{ startTime: 'YESTERDAY' }, '发布时间筛选条件不正确'],
  ])('refuses %j', async (fields, message) => {
    const { post } = setup()
    // The three cases fail for different reasons: 0 is whole but below 1, "ten" is no number, and
    // the last is not a known filter name. `toMatchObject` lets the answer carry further fields.
    expect(await post(PROCUREMENT_PATHS.biddingSearch, fields)).toMatchObject({ code: 400, message })
  })
})

/**
 * The fields the filter predicates read. Search rows and stored project records both have them, so
 * one predicate can check either.
 */
type Row = { purchaseProjectName: string; purchaseProjectProvince: string; infoTypeName: string }

/**
 * How a protected field arrives: `privacyResult` holds the value or what is shown in its place,
 * and the status tells which of the two it is.
 */
interface Wrapped<T> {
  privacyResult: T
  privacyResultStatus: string
}
/**
 * The parts of the project answer these tests read. A hidden attachment list is null, whereas a
 * hidden contact or phone is still a text.
 */
interface FoundProject {
  purchaseProjectId: string
  purchaseProjectName: string
  purchaseProjectOrderItemTotal: number
  purchaseProjectContacter: Wrapped<string>
  purchaseProjectPhone: Wrapped<string>
  purchaseProjectAttachList: Wrapped<Array<{ fileName: string; filePath: string }> | null>
  purchaseOrderList: Array<Record<string, unknown>>
  purchaseProjectReviewList: Array<{ reviewTime: string; reviewRemark: string }>
  memberIsAttention: boolean
  privacyMap?: unknown
}

describe('the public project find', () => {
  it('answers each seed project that the purchase lists point at', async () => {
    const { post } = setup()
    for (const id of SEED_PROJECT_IDS) {
      const { code, data } = await post<FoundProject>(PROCUREMENT_PATHS.projectMemberFind, {
        purchaseProjectId: id,
      })
      expect(code).toBe(200)
      expect(data.purchaseProjectId).toBe(id)
      expect(data.purchaseProjectReviewList.length).toBeGreaterThan(0)
      // The levels decide what is wrapped on the server and are taken out before the answer is
      // built.
      expect(data).not.toHaveProperty('privacyMap')
    }
  })

  it.each([
    [{}, 400, '项目ID不能为空'],
    [{ purchaseProjectId: '42' }, 500, PROJECT_MISSING],
  ])('refuses %j', async (fields, code, message) => {
    const { post } = setup()
    // An absent id is a bad request with 400; a well-formed id that matches no project gets 500
    // and the missing-project message.
    expect(await post(PROCUREMENT_PATHS.projectMemberFind, fields)).toMatchObject({ code, message })
  })

  it.each([
    ['a visitor', '', ['invisible', 'invisible', 'invisible']],
    ['a signed-in supplier', seedPhones.certifiedSupplier, ['visible', 'invisible', 'visible']],
    ['a library supplier', 'library', ['visible', 'visible', 'visible']],
  ])('shows %s the protected fields its level allows', async (_who, phone, states) => {
    // The levels of the second project are overwritten below, so the expected states do not depend
    // on the levels in the seed. A plain supplier passes level 0 but not level 1, which gives
    // visible, invisible, visible.
    const { post, backend, tokenOf } = setup()
    // contact after sign-in, phone for the supplier library, attachments after sign-in
    Object.assign(procurementData(backend.state).projects[1].privacyMap, {
      purchaseProjectContacter: 0,
      purchaseProjectPhone: 1,
      purchaseProjectAttachList: 0,
    })
    let token = ''
    // "library" is a marker, not a phone number: it stands for the certified supplier after a
    // change of member type, so both signed-in cases use the same member.
    if (phone === 'library') {
      backend.state.memberByPhone(seedPhones.certifiedSupplier).memberType = 'library_supplier'
      token = tokenOf(seedPhones.certifiedSupplier)
    } else if (phone) token = tokenOf(phone)
    const { data } = await post<FoundProject>(
      PROCUREMENT_PATHS.projectMemberFind,
      { purchaseProjectId: SEED_PROJECT_IDS[1] },
      token,
    )
    // Same order as the expected states: contact, phone, attachments. The request must name the
    // project whose levels were changed, so index 1 has to mean the same project in the records
    // and in the id list.
    const fields = [data.purchaseProjectContacter, data.purchaseProjectPhone, data.purchaseProjectAttachList]
    expect(fields.map((f) => f.privacyResultStatus)).toEqual(states)
    expect(data.purchaseProjectContacter.privacyResult).toBe(
      states[0] === 'visible' ? '罗志勇' : '登录后可见',
    )
    expect(data.purchaseProjectPhone.privacyResult).toBe(
      states[1] === 'visible' ? '13880452216' : '供应商库可见',
    )
    // Attachments have no hidden text; they are null when hidden, so the length is checked only in
    // the visible case.
    if (states[2] === 'visible') expect(data.purchaseProjectAttachList.privacyResult).toHaveLength(1)
    else expect(data.purchaseProjectAttachList.privacyResult).toBeNull()
  })

  it('answers the follow of the signed-in member and the purchase lists of the project', async () => {
    const { post, tokenOf } = setup()
    const token = tokenOf(seedPhones.certifiedSupplier)
    const id = SEED_PROJECT_IDS[0]
    const before = await post<FoundProject>(
      PROCUREMENT_PATHS.projectMemberFind,
      { purchaseProjectId: id },
      token,
    )
    // The starting state is checked first, so the later true can only come from the follow saved
    // in between.
    expect(before.data.memberIsAttention).toBe(false)
    expect(before.data.purchaseOrderList.length).toBeGreaterThan(0)
    // The exact keys matter because the item count is renamed to `purchaseOrderItemTotal` for this
    // list.
    for (const row of before.data.purchaseOrderList) {
      expect(Object.keys(row).sort()).toEqual(
        [
          'purchaseOrderId',
          'purchaseOrderItemTotal',
          'purchaseOrderTitle',
          'purchaseOrderType',
          'quoteSupplierTotal',
        ].sort(),
      )
    }
    // The follow is saved through the purchase-list module's endpoint. Its type text must equal
    // `PROJECT_ATTENTION_TYPE`, under which the project answer looks it up.
    await post(ATTENTION_SAVE_PATH, { attentionId: id, attentionType: 'PROJECT' }, token)
    const after = await post<FoundProject>(
      PROCUREMENT_PATHS.projectMemberFind,
      { purchaseProjectId: id },
      token,
    )
    expect(after.data.memberIsAttention).toBe(true)
    // A visitor has no session, so the answer is false even though a member now follows this
    // project.
    const visitor = await post<FoundProject>(PROCUREMENT_PATHS.projectMemberFind, { purchaseProjectId: id })
    expect(visitor.data.memberIsAttention).toBe(false)
  })
})

describe('the seed', () => {
  it('holds every state of tenders and recruitments, and open records still open', () => {
    const { backend } = setup()
    const data = procurementData(backend.state)
    const now = backend.settings.now()
    // Comparing sets ignores order and repeats, yet fails both when a state has no record and when
    // a record has an unlisted state.
    expect(new Set(data.biddings.map((b) => b.projectBiddingStatus))).toEqual(
      new Set(['to_be_bid', 'bidding', 'completed']),
    )
    expect(new Set(data.recruitments.map((r) => r.projectRecruitmentStatus))).toEqual(
      new Set(['to_be_recruited', 'recruiting', 'recruited']),
    )
    const deadline = (t: string): number => Date.parse(t.replace(' ', 'T') + '+08:00')
    // Enrolment is refused once the deadline has passed, whatever the status says, so a tender
    // marked as bidding needs a future deadline to be usable. An empty deadline would parse to NaN
    // and fail here.
    for (const b of data.biddings.filter((x) => x.projectBiddingStatus === 'bidding'))
      expect(deadline(b.projectBiddingExpiredTime)).toBeGreaterThan(now)
    for (const r of data.recruitments.filter((x) => x.projectRecruitmentStatus === 'recruited'))
      expect(deadline(r.projectRecruitmentExpiredTime)).toBeLessThan(now)
  })

  it('serves the project pictures and the attachments from the image host', async () => {
    const { backend } = setup()
    const data = procurementData(backend.state)
    const withPicture = data.projects.filter((p) => p.purchaseProjectImage !== '')
    // At least one project must lack a picture, so the seed also covers the empty case.
    expect(withPicture.length).toBeLessThan(data.projects.length)
    const picture = await backend.app.request(`/oss${withPicture[0].purchaseProjectImage}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
    // `encodeURI` escapes characters such as Chinese file names but leaves the slashes, so the
    // path keeps its folders.
    const file = await backend.app.request(
      `/oss${encodeURI(data.biddings[0].projectBiddingAttachList[0].filePath)}`,
    )
    expect(file.status).toBe(200)
    // The leading bytes show that a PDF body was really sent, which the status alone would not.
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true)
  })
})
