/*
 * Feeds hand-made backend answers to the detail readers and fixed inputs to the expiry and
 * enrolment checks, with no request sent. The reader cases mix good and malformed fields in one
 * answer, so they show that a bad field is dropped without losing its neighbours. The expiry cases
 * share one fixed clock, and the enrolment cases each override one field of a valid form.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/form-rules'
import {
  RECRUITMENT_APPLY_RULES,
  readBiddingDetail,
  readPurchaseProject,
  readRecruitmentDetail,
  recruitmentIsOpen,
  type RecruitmentCompanyApply,
} from './procurement-detail'

describe('the detail readers', () => {
  it('read a field of the wrong type as absent and keep the rest', () => {
    const project = readPurchaseProject({
      purchaseProjectName: '人才公寓二期',
      purchaseProjectCode: 12,
      purchaseProjectTotalPrice: '186500000',
      purchaseOrderList: { not: 'a list' },
      purchaseProjectReviewList: [{ reviewTime: '2026-01-02', reviewRemark: 7 }, 'stray'],
      purchaseProjectContacter: 'not wrapped',
      purchaseProjectPhone: { privacyResult: 13906518827, privacyResultStatus: 'visible' },
      memberIsAttention: 'yes',
    })
    // `toEqual` ignores keys holding undefined, so a rejected field passes whether its key is
    // missing or undefined. The bare contact text goes because `privacy` accepts only a record,
    // while the numeric phone stays a number through `textOrNumber`.
    expect(project).toEqual({
      purchaseProjectName: '人才公寓二期',
      purchaseProjectTotalPrice: '186500000',
      purchaseProjectReviewList: [{ reviewTime: '2026-01-02' }],
      purchaseProjectPhone: { privacyResult: 13906518827, privacyResultStatus: 'visible' },
    })
  })

  it.each([
    [
      'a list of files',
      [{ fileName: '招标文件.pdf', filePath: '/b/1.pdf' }, { fileName: 'x' }],
      [{ fileName: '招标文件.pdf', filePath: '/b/1.pdf' }],
    ],
    ['a text in their place', '授权后可见', '授权后可见'],
    ['anything else', 42, null],
  ])("read a tender's attachments given as %s", (_case, privacyResult, expected) => {
    // For 42 the inner reader yields undefined, which `privacy` turns into null; the wrapper and
    // its status survive. In the list case, the entry without a `filePath` is dropped.
    const tender = readBiddingDetail({
      projectBiddingAttachList: { privacyResult, privacyResultStatus: 'invisible' },
    })
    expect(tender.projectBiddingAttachList).toEqual({
      privacyResult: expected,
      privacyResultStatus: 'invisible',
    })
  })

  it('read a withheld description and conditions as empty, and a flag of 1 as followed', () => {
    const r = readRecruitmentDetail({
      projectRecruitmentDetail: { privacyResult: ['<p>x</p>'], privacyResultStatus: 'invisible' },
      projectRecruitmentCondition: { privacyResult: { 报名附件: true } },
      memberIsAttention: 1,
    })
    expect(r.projectRecruitmentDetail?.privacyResult).toBeNull()
    expect(r.projectRecruitmentCondition?.privacyResult).toEqual({ 报名附件: true })
    expect(r.memberIsAttention).toBe(true)
  })
})

describe('recruitmentIsOpen', () => {
  // Month 4 is May. Both this clock and the expiry texts are built in local time, so the results
  // don't depend on the machine's time zone. The 400 ms are floored away, leaving 10:00:00, and an
  // expiry at that same second is not strictly later.
  const now = new Date(2026, 4, 31, 10, 0, 0, 400).getTime()
  it.each([
    ['one second ahead', '2026-05-31 10:00:01', true],
    ['the same second', '2026-05-31 10:00:00', false],
    ['one second behind', '2026-05-31 09:59:59', false],
    ['a day only, ahead', '2026-06-01', true],
    ['with trailing characters', '2026-06-01 00:00:00.0', true],
    ['empty', '', false],
    ['unreadable', '明天', false],
    ['not a text', 20260601, false],
  ])('%s', (_case, expiry, open) => {
    expect(recruitmentIsOpen(expiry, now)).toBe(open)
  })
})

describe('the inline enrolment checks', () => {
  const filled: RecruitmentCompanyApply = {
    applyCompanyName: '湖北楚天建设劳务有限公司',
    applyContacter: '周敏',
    applyPhone: '13907150021',
    applyBusinessLicense: '/upload/a.png',
    applySecurityPermit: '/upload/b.png',
    applyCertificate: [{ fileName: '资质.pdf', filePath: '/upload/c.pdf' }],
    projectRecruitmentId: '1',
  }
  // Order matters within a field: '' stops at the required rule, whereas blanks pass it and reach
  // `notBlank`, giving a different message.
  it.each([
    ['passes a filled form', {}, null],
    ['an empty company name', { applyCompanyName: '' }, '请输入公司名称'],
    ['a blank company name', { applyCompanyName: '   ' }, '公司名称不能为空'],
    ['a contact of blanks', { applyContacter: '  ' }, '联系人不能为空'],
    ['an empty phone', { applyPhone: '' }, '请输入手机号'],
    ['a phone beginning with 12', { applyPhone: '12907150021' }, '手机号格式不正确'],
    ['no licence', { applyBusinessLicense: '' }, '请选择营业执照'],
    ['no safety permit', { applySecurityPermit: '' }, '请选择安全许可证'],
  ])('%s', (_case, change, message) => {
    expect(firstFailure({ ...filled, ...change }, RECRUITMENT_APPLY_RULES)).toBe(message)
  })
})
