/*
 * Follows the real-name form from a loaded record through its rules to the submission, including
 * the display helpers for brands, region and type name. The last group covers two neighbours, the
 * splitting of a sign-in answer and the agreement page address. Plain values go in and results are
 * compared, so no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/form-rules'
import {
  REAL_NAME_RULES,
  brandLine,
  emptyRealNameForm,
  realNameFormFrom,
  realNameSubmission,
  regionText,
  supplierTypeName,
  type Supplier,
} from './company'
import { splitSignInAnswer } from './sign-in'
import { agreementUrl } from './agreement'

describe('filling the real-name form from a loaded record', () => {
  it('overwrites answered fields, keeps "" for the rest, and joins a list of brands', () => {
    const record = {
      supplierId: 42,
      supplierTypeId: 3,
      supplierCompanyName: '江苏恒固新型建材有限公司',
      supplierName: null,
      supplierBrandList: ['恒固', 'HG-ALC'],
      supplierCategoryList: [],
    } as unknown as Supplier
    const form = realNameFormFrom(record)
    // `supplierId` is not a form field either: it is handed to `realNameSubmission` separately.
    // The null contact name stays "".
    expect(form).toEqual({
      ...emptyRealNameForm(),
      supplierTypeId: 3,
      supplierCompanyName: '江苏恒固新型建材有限公司',
      supplierBrandList: '恒固,HG-ALC',
    })
    // `toEqual` ignores keys whose value is undefined, so this checks that the key itself is
    // absent.
    expect(form).not.toHaveProperty('supplierCategoryList')
  })

  it.each([
    [['恒固'], '恒固'],
    [[], ''],
    ['恒固, 远筑', '恒固, 远筑'],
    [undefined, ''],
  ])('brands %j show as "%s"', (brands, line) => {
    expect(brandLine(brands)).toBe(line)
  })

  it('an empty brand list leaves a line the brand rule refuses', () => {
    const form = realNameFormFrom({ supplierBrandList: [] })
    expect(form.supplierBrandList).toBe('')
    // Fills each field whose rule runs before the brand rule, since only the first failure is
    // reported. Licence and logo are still "", but their rules come later.
    const valid = {
      ...form,
      supplierTypeId: '1',
      supplierCompanyName: 'a',
      supplierBusinessUniformSocialCreditCode: 'A1',
      supplierAnnualOutputValue: '1-10亿',
      supplierName: 'b',
      supplierPhone: 'c',
      supplierAddress: 'd',
    }
    expect(firstFailure(valid, REAL_NAME_RULES)).toBe('请输入品牌')
  })

  // A missing province blanks the whole text, even when city and district are known.
  it.each([
    ['浙江省', '温州市', '瓯海区', '浙江省-温州市-瓯海区'],
    ['', '温州市', '瓯海区', ''],
    [undefined, undefined, undefined, ''],
  ])('region %s %s %s shows "%s"', (p, c, d, text) => {
    expect(regionText(p, c, d)).toBe(text)
  })
})

describe('the submission and the type name', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['1790000000000000042', true],
    [42, true],
  ])('supplierId %j is sent: %s', (id, sent) => {
    // `in` tests for the key itself, so a `supplierId` left as undefined would count as sent.
    expect('supplierId' in realNameSubmission(emptyRealNameForm(), id)).toBe(sent)
  })

  it('matches ids by their text and keeps the answered name when none matches', () => {
    const types = [
      { supplierTypeId: 601, supplierTypeName: '生产厂家' },
      { supplierTypeId: '602', supplierTypeName: '经销商' },
    ]
    expect(supplierTypeName(types, '601', '')).toBe('生产厂家')
    expect(supplierTypeName(types, 602, '')).toBe('经销商')
    expect(supplierTypeName(types, '999', '老类型')).toBe('老类型')
    // An empty id is refused before the list is searched, so the fallback comes back directly.
    expect(supplierTypeName(types, '', '老类型')).toBe('老类型')
  })
})

describe('sign-in answers and agreement addresses', () => {
  // A split needs a record with a non-empty `accessToken`. The two tokens then move to `tokens`,
  // and the remaining fields form `member` without them.
  it.each([
    [null, null],
    ['token', null],
    [{ refreshToken: 'r', memberId: '1' }, null],
    [{ accessToken: '', refreshToken: 'r' }, null],
    [
      { accessToken: 'a', refreshToken: 'r', memberId: '1', logo: '/x.svg' },
      { tokens: { accessToken: 'a', refreshToken: 'r' }, member: { memberId: '1', logo: '/x.svg' } },
    ],
  ])('%j splits into %j', (answer, parts) => {
    expect(splitSignInAnswer(answer)).toEqual(parts)
  })

  it('the agreement page address carries both keys, empty without an article', () => {
    expect(agreementUrl(undefined)).toBe('/pages/login/agreement?articleId=&articleTitle=')
    // The "&" inside the title must be encoded as %26, or it would end the `articleTitle` value
    // early; spaces become "+".
    expect(agreementUrl({ articleId: 9, articleTitle: 'Velmora隐私政策条款 & 附则' })).toBe(
      '/pages/login/agreement?articleId=9&articleTitle=Velmora%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96%E6%9D%A1%E6%AC%BE+%26+%E9%99%84%E5%88%99',
    )
  })
})
