/*
 * Checks how procurement records from the backend are turned into what members see, feeding
 * literal values straight to the functions so that no backend call is made. The display,
 * enumeration, protected-field and condition groups compare one return value per input and need no
 * setup. The answers group also has a side effect to watch: a refused answer shows a toast before
 * it throws, and the toasts collect in the shared `trace`, which is emptied before each test of
 * that group.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { trace } from '@/platform/ui'
import {
  amountText,
  attachmentList,
  closingDayText,
  conditionLines,
  countText,
  enrolsWithAttachments,
  privacyAttachmentList,
  privacyConditions,
  privacyLevelText,
  privacyStatus,
  privacyTextOr,
  projectBiddingStatusText,
  projectBiddingTone,
  projectBiddingTypeText,
  projectRecruitmentStatusText,
  projectRecruitmentTone,
  readPage,
  readRecord,
  recruitmentPageStatusText,
} from './procurement'
import { BAD_ANSWER } from './purchase-order'

describe('display rules', () => {
  // Grouping and rounding apply after scaling to the unit: 123456789012 is 1234.56789012亿 and
  // reads 1,234.57亿. Null and undefined stop at the type check, while '' and '待定' are strings, so
  // they go through `numberFormat` and are blanked by the check on its value.
  it.each([
    [25000, '2.50万'],
    [9999, '9,999.00元'],
    [0, '0.00元'],
    ['186500000', '1.87亿'],
    [123456789012, '1,234.57亿'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['待定', ''],
  ])('money %j shows as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })

  it.each([
    [7, '7'],
    ['12', '12'],
    [undefined, '0'],
    ['x', '0'],
  ])('count %j shows as %j', (n, text) => {
    expect(countText(n)).toBe(text)
  })

  it('a deadline shows its day then " 截止", and " 截止" alone without one', () => {
    expect(closingDayText('2026-01-07 17:00:00')).toBe('2026-01-07 截止')
    expect(closingDayText(undefined)).toBe(' 截止')
  })
})

describe('enumerations', () => {
  // 'recruiting' belongs to the recruitment table and must not match here. 'toString' guards the
  // own-key lookup: a plain `table[key]` would find the method inherited from Object.prototype and
  // return a function as the text.
  it.each([
    ['to_be_bid', '待招标', 'waiting'],
    ['bidding', '招标中', 'open'],
    ['completed', '招标完成', 'closed'],
    ['recruiting', '', ''],
    ['toString', '', ''],
    [undefined, '', ''],
  ])('tender state %j reads %j with the %j look', (status, text, tone) => {
    expect(projectBiddingStatusText(status)).toBe(text)
    expect(projectBiddingTone(status)).toBe(tone)
  })

  // The page table has no entry for 'to_be_recruited', so that state has a row text and a look but
  // an empty page text.
  it.each([
    ['to_be_recruited', '待招募', '', 'waiting'],
    ['recruiting', '招募中', '正在招募', 'open'],
    ['recruited', '招募完成', '招募已截止', 'closed'],
    ['bidding', '', '', ''],
    ['toString', '', '', ''],
  ])(
    'recruitment state %j reads %j in rows and %j on the inline enrolment page, with the %j look',
    (status, row, page, tone) => {
      expect(projectRecruitmentStatusText(status)).toBe(row)
      expect(recruitmentPageStatusText(status)).toBe(page)
      expect(projectRecruitmentTone(status)).toBe(tone)
    },
  )

  // Keys match by exact case, so 'once' misses the table and takes the fallback, which is ''
  // unless the caller passes one.
  it.each([
    ['REPEATEDLY', '多次', '多次'],
    ['ONCE', '单次', '单次'],
    ['once', '', '待定'],
    [undefined, '', '待定'],
  ])('purchase type %j reads %j on the public detail and %j on the owner view', (type, pub, ownView) => {
    expect(projectBiddingTypeText(type)).toBe(pub)
    expect(projectBiddingTypeText(type, '待定')).toBe(ownView)
  })

  it('names the visibility levels, an unknown one as the default', () => {
    expect([0, 1, 2, 9].map(privacyLevelText)).toEqual([
      '登录后可见',
      '供应商库可见',
      '授权后可见',
      '登录后可见',
    ])
  })
})

describe('protected fields', () => {
  const file = { fileName: '招标文件.pdf', filePath: '/f/a.pdf' }

  // The value alone decides here; `privacyTextOr` does not look at the status.
  it.each([
    ['a value', { privacyResult: '张工', privacyResultStatus: 'visible' }, '张工'],
    ['an empty value', { privacyResult: '', privacyResultStatus: 'invisible' }, '待定'],
    ['no value', { privacyResultStatus: 'invisible' }, '待定'],
    ['a missing wrapper', undefined, '待定'],
  ])('a protected text with %s shows %j', (_what, field, text) => {
    expect(privacyTextOr(field, '待定')).toBe(text)
  })

  // The entry without a `filePath` and the null are dropped one by one, so a bad entry does not
  // cost the member the good one. The casts only let the malformed entries past the type checker.
  it('a protected list gives its openable attachments, and none when hidden or missing', () => {
    expect(
      privacyAttachmentList({ privacyResult: [file, { fileName: 'x' } as never, null as never] }),
    ).toEqual([file])
    expect(privacyAttachmentList({ privacyResult: null, privacyResultStatus: 'invisible' })).toEqual([])
    expect(privacyAttachmentList(undefined)).toEqual([])
  })

  it('protected conditions give their map, and an empty map when hidden', () => {
    expect(privacyConditions({ privacyResult: { 报名附件: true } })).toEqual({ 报名附件: true })
    expect(privacyConditions({ privacyResult: null, privacyResultStatus: 'invisible' })).toEqual({})
  })

  it.each([
    [{ privacyResultStatus: 'invisible' }, 'invisible'],
    [{ privacyResultStatus: 'applying' }, 'applying'],
    [{ privacyResultStatus: 'visible' }, ''],
    [undefined, ''],
  ])('state %j is acted on as %j', (field, status) => {
    expect(privacyStatus(field)).toBe(status)
  })

  it('an attachment with a numeric name (a form-written file id) shows it as text', () => {
    expect(attachmentList([{ fileName: 42, filePath: '/p/1.png' }, file])).toEqual([
      { fileName: '42', filePath: '/p/1.png' },
      file,
    ])
  })

  // Each case sits in its own array because `it.each` spreads an array row into arguments; a bare
  // ['a.pdf'] would arrive as the string. The entry itself stays, since only a missing or empty
  // path removes it.
  it.each([[{ name: 'a.pdf' }], [['a.pdf']], [true], [null]])(
    'an attachment whose name is %j shows no name, never the raw value',
    (fileName) => {
      expect(attachmentList([{ fileName, filePath: '/p/1.png' }])).toEqual([
        { fileName: '', filePath: '/p/1.png' },
      ])
    },
  )
})

describe('conditions', () => {
  // The test is `=== true`, so the text 'true' does not count, and a value that is no record gives
  // false.
  it.each([
    [{ 报名附件: true }, true],
    [{ 报名附件: 'true' }, false],
    [{ 报名附件: false }, false],
    [{ 企业资质: ['营业执照'] }, false],
    [null, false],
    ['报名附件', false],
  ])('conditions %j send enrolment through the attachment page: %s', (conditions, viaPage) => {
    expect(enrolsWithAttachments(conditions)).toBe(viaPage)
  })

  it('lists a map in its order: a list joined, true "是", false "否", anything else its text', () => {
    const map = {
      企业资质: ['营业执照', '安全生产许可证'],
      是否接受联合体: false,
      报名附件: true,
      注册资本: '500万元',
      人数: 3,
    }
    expect(conditionLines(map)).toEqual([
      { name: '企业资质', value: '营业执照 安全生产许可证' },
      { name: '是否接受联合体', value: '否' },
      { name: '报名附件', value: '是' },
      { name: '注册资本', value: '500万元' },
      { name: '人数', value: '3' },
    ])
    // The separator goes only between list items; without one they are joined by a space, as
    // above.
    expect(conditionLines(map, '、')[0].value).toBe('营业执照、安全生产许可证')
    expect(conditionLines(undefined)).toEqual([])
  })

  it('a list item that is no text or number is left out, never shown raw', () => {
    // Items are filtered before joining, so the three dropped ones leave no stray separators: 营业执照
    // and 2 remain and give '营业执照、2'.
    const map = { 企业资质: ['营业执照', { name: '资质证书' }, null, 2, ['x']] }
    expect(conditionLines(map, '、')).toEqual([{ name: '企业资质', value: '营业执照、2' }])
  })
})

describe('answers', () => {
  /** A row reader that keeps a record as it came: these tests look at the answer's shape only. */
  const asRow = (v: unknown): Record<string, unknown> => v as Record<string, unknown>

  beforeEach(() => {
    // Empties the array in place, so the exact toast comparisons below see only their own test's
    // toasts.
    trace.toasts.length = 0
  })

  // A readable total is kept even when rows are dropped: 25 stands although one of three entries
  // survives. 'many' converts to NaN, so the length of the received list is used instead.
  it('reads a page, dropping rows that are no records and counting rows when the total is unreadable', () => {
    expect(readPage(asRow, { list: [{ a: 1 }, null, 'x'], total: 25 }, 'rows')).toEqual({
      list: [{ a: 1 }],
      total: 25,
    })
    expect(readPage(asRow, { list: [{ a: 1 }], total: 'many' }, 'rows')).toEqual({
      list: [{ a: 1 }],
      total: 1,
    })
    expect(trace.toasts).toEqual([])
  })

  // The second case is a record, so it passes the first check and fails on `list` not being an
  // array.
  it.each([
    ['no record', null],
    ['a list that is no list', { list: 'rows', total: 3 }],
  ])('refuses a page answer with %s and tells the member', (_what, data) => {
    expect(() => readPage(asRow, data, 'rows')).toThrow()
    expect(trace.toasts).toEqual([BAD_ANSWER])
  })

  it('refuses a find answer that is no record and tells the member', () => {
    // An array is also an object to `typeof`, so this case holds `isRecord` to rejecting arrays.
    expect(() => readRecord(asRow, [], 'project')).toThrow()
    expect(trace.toasts).toEqual([BAD_ANSWER])
  })
})
