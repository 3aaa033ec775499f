/*
 * Checks the pure rules behind the supplier pages and forms without sending a request. Raw answers
 * go through a reader or a display function and the result is compared directly. Form cases start
 * from a valid form, change a field or two and pass it with a rule list to `firstFailure`, which
 * gives the message of the first rule broken or null when none is. The form builders return a
 * fresh object per call, so cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { application } from '@/common/application'
import { firstFailure } from '@/common/form-rules'
import {
  CASE_FORM_RULES,
  categoryLine,
  companyInfoRoute,
  companyInfoRows,
  CONTACT_RULES,
  contactAddress,
  descHasToggle,
  dynamicLine,
  EMAIL_PATTERN,
  HONOR_RULES,
  NEW_PRODUCT_RULES,
  pathsOf,
  picturesOf,
  PRODUCT_RULES,
  readProfile,
  shownQualifications,
  type CaseForm,
  type ContactForm,
  type ProductForm,
} from './supplier'

describe('the public profile', () => {
  it('reads the honour counter from the lower-case c field only, and a wrong-typed field as absent', () => {
    expect(readProfile({ supplierHonorcertificateTotal: 4 }).supplierHonorcertificateTotal).toBe(4)
    // The capital-C spelling is not a key of the reader's shape, so its value never reaches the
    // lower-case field.
    expect(readProfile({ supplierHonorCertificateTotal: 4 }).supplierHonorcertificateTotal).toBeUndefined()
    // A text is no list and a number is no text, so both fields read as absent. `toEqual` ignores
    // keys holding undefined, so this passes whether the reader omits them or sets them to
    // undefined.
    expect(readProfile({ supplierCategoryList: 'a/b', supplierDesc: 3 })).toEqual({})
  })

  // The limit is exclusive: 80 characters stay without a toggle and 81 get one. Characters are
  // counted, not bytes, so 81 Chinese characters count as 81. A missing description counts as
  // length 0.
  it.each([
    ['x'.repeat(80), false],
    ['x'.repeat(81), true],
    ['简'.repeat(81), true],
    [undefined, false],
  ])('a description of %j has the toggle: %s', (desc, toggle) => {
    expect(descHasToggle(desc)).toBe(toggle)
  })

  it('joins category names with "/" and leaves out empty ones', () => {
    // The empty name goes before the join; otherwise the line would read "钢材//水泥".
    expect(categoryLine(['钢材', '', '水泥'])).toBe('钢材/水泥')
    expect(categoryLine(undefined)).toBe('')
  })

  // The date is the first ten characters of the time, "2024-05-06". The three blanks belong to the
  // date part, so they disappear together with it in the second case.
  it.each([
    [{ supplierCompanyName: '甲公司', memberAuditTime: '2024-05-06 10:00:00' }, '甲公司   2024-05-06入驻'],
    [{ supplierCompanyName: '乙公司' }, '乙公司入驻'],
  ])('writes the ticker line of %j', (d, line) => {
    expect(dynamicLine(d)).toBe(line)
  })
})

describe('qualification entries', () => {
  // B's empty `certificateImage` falls through to the absent `certificateImageList`, leaving no
  // pictures, so B is dropped just like D. C is kept through the second name. The expected
  // addresses are built from the configured host, so the test holds for whatever host is set.
  it('keeps entries with pictures in order, whichever name the pictures come under, as full addresses', () => {
    const shown = shownQualifications([
      { certificateName: 'A', certificateImage: ['/a1.png', '/a2.png', '/a3.png'] },
      { certificateName: 'B', certificateImage: [] },
      { certificateName: 'C', certificateImageList: ['/c1.png'] },
      { certificateName: 'D' },
    ])
    expect(shown).toEqual([
      { name: 'A', pictures: ['/a1.png', '/a2.png', '/a3.png'].map((p) => application.imagePreviewHost + p) },
      { name: 'C', pictures: [application.imagePreviewHost + '/c1.png'] },
    ])
  })
})

describe('contacts', () => {
  // A form that passes every contact rule, so a message can come from the changed field alone. The
  // region fields are blank here, which makes the unchanged case also prove that no rule asks for
  // them.
  const form = (change: Partial<ContactForm>): ContactForm => ({
    supplierContactPersonName: '张三',
    supplierContactPersonPhone: '13912345678',
    supplierContactPersonQq: 'zs',
    supplierContactPersonEmail: 'zs@example.com',
    supplierContactPersonProvince: '',
    supplierContactPersonCity: '',
    supplierContactPersonDistrict: '',
    supplierContactPersonAddress: '路1号',
    ...change,
  })

  // An empty name stops at the required rule, while blanks get past it and fail the not-blank
  // rule, hence two different messages. Phones are tried with a wrong prefix, one digit short and
  // one digit long. For the mails, "-" is not a word character and "info" exceeds the three
  // characters a suffix may have.
  it.each([
    [{}, null],
    [{ supplierContactPersonName: '' }, '请输入名称'],
    [{ supplierContactPersonName: '   ' }, '名称不能为空'],
    [{ supplierContactPersonPhone: '12912345678' }, '手机号格式不正确'],
    [{ supplierContactPersonPhone: '1391234567' }, '手机号格式不正确'],
    [{ supplierContactPersonPhone: '139123456789' }, '手机号格式不正确'],
    [{ supplierContactPersonQq: ' ' }, '微信/qq不能为空'],
    [{ supplierContactPersonEmail: 'a-b@example.com' }, '邮箱格式不正确'],
    [{ supplierContactPersonEmail: 'ab@example.info' }, '邮箱格式不正确'],
    [{ supplierContactPersonEmail: 'a.b@mail.com.cn' }, null],
    [{ supplierContactPersonAddress: '  ' }, '详细地址不能为空'],
  ])('%j fails with %s (the region is optional)', (change, message) => {
    expect(firstFailure(form(change), CONTACT_RULES)).toBe(message)
  })

  // After the first domain word come one to three suffixes of two or three characters: "co.uk" is
  // two suffixes, "abcd" is too long and "a@b" has none. The anchors reject the leading blank.
  it.each([
    ['a@b.cn', true],
    ['a.b_c@x.com', true],
    ['a@b.co.uk', true],
    ['a@b.abcd', false],
    ['a@b', false],
    [' a@b.cn', false],
  ])('the e-mail pattern takes %s: %s', (mail, ok) => {
    expect(EMAIL_PATTERN.test(mail)).toBe(ok)
  })

  it('writes the region and street together; a contact without a region shows the street alone', () => {
    expect(
      contactAddress({
        supplierContactPersonProvince: '江苏省',
        supplierContactPersonCity: '常州市',
        supplierContactPersonDistrict: '武进区',
        supplierContactPersonAddress: '长虹路1号',
      }),
    ).toBe('江苏省常州市武进区长虹路1号')
    expect(contactAddress({ supplierContactPersonAddress: '长虹路1号' })).toBe('长虹路1号')
  })
})

describe('the item forms', () => {
  // `fileId` comes from the position in the list, starting at 1, and `pathsOf` ignores it. The
  // order sent is therefore the order of the array, and reordering items needs no renumbering.
  it('turns five stored paths into items counted from 1 and back into the same five paths in order', () => {
    const paths = ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png']
    const items = picturesOf(paths)
    expect(items.map((i) => i.fileId)).toEqual(['1', '2', '3', '4', '5'])
    expect(pathsOf(items)).toEqual(paths)
  })

  // Valid under both product rule lists. Brands, use range, features and description are left
  // empty because no rule covers them.
  const product = (change: Partial<ProductForm>): ProductForm => ({
    supplierProductImageList: picturesOf(['/p.png']),
    supplierProductName: '砌块',
    supplierProductCategoryList: ['墙体材料'],
    supplierProductBrandList: [],
    supplierProductUseRange: '',
    supplierProductFeatures: '',
    supplierProductSpecification: '600mm',
    supplierProductDesc: '',
    ...change,
  })

  // The same empty picture list fails on a new product but passes in the editor, whose rules lack
  // the picture rule. An empty list already breaks the required rule, so the message is "请选择产品类别"
  // rather than the one of the length check behind it.
  it.each([
    ['no pictures on a new product', NEW_PRODUCT_RULES, { supplierProductImageList: [] }, '请选择产品图片'],
    ['no pictures on the editor', PRODUCT_RULES, { supplierProductImageList: [] }, null],
    ['a blank name', PRODUCT_RULES, { supplierProductName: '  ' }, '产品名称不能为空'],
    ['no category', PRODUCT_RULES, { supplierProductCategoryList: [] }, '请选择产品类别'],
    ['an empty specification', NEW_PRODUCT_RULES, { supplierProductSpecification: '' }, '请选择产品规格'],
  ])('a product with %s', (_name, rules, change, message) => {
    expect(firstFailure(product(change), rules)).toBe(message)
  })

  // Passes all case rules with province and city blank, since neither has a rule.
  const kase = (change: Partial<CaseForm>): CaseForm => ({
    supplierCaseImageList: picturesOf(['/c.png']),
    supplierCaseContractInfo: picturesOf(['/k.png']),
    supplierCaseProjectName: '项目',
    supplierCasePartyA: '甲方',
    supplierCaseDeveloperName: '开发商',
    supplierCaseContractAmount: '100',
    supplierCaseCategoryList: ['砂浆'],
    supplierCaseProvince: '',
    supplierCaseCity: '',
    supplierCaseSignYear: '2023',
    supplierCaseDesc: '描述',
    ...change,
  })

  // A category list of one empty text is not an empty list, so the rule has to look at the first
  // entry itself. Both picture rules run ahead of the field rules.
  it.each([
    [{}, null],
    [{ supplierCaseImageList: [] }, '请上传案例图片'],
    [{ supplierCaseContractInfo: [] }, '请上传合同图片'],
    [{ supplierCaseProjectName: '  ' }, '项目名称不能为空'],
    [{ supplierCaseCategoryList: [''] }, '请输入产品/服务'],
    [{ supplierCaseContractAmount: '' }, '请输入合同金额'],
  ])('a case with %j fails with %s (no place is needed)', (change, message) => {
    expect(firstFailure(kase(change), CASE_FORM_RULES)).toBe(message)
  })

  // The name has a required rule but no not-blank rule, so a single blank passes here, unlike a
  // product or case name.
  it.each([
    [{ supplierHonorCertificateName: '', pictures: picturesOf(['/h.png']) }, '请输入荣誉名称'],
    [{ supplierHonorCertificateName: '奖', pictures: [] }, '请上传荣誉照片'],
    [{ supplierHonorCertificateName: ' ', pictures: picturesOf(['/h.png']) }, null],
  ])('an honour %j fails with %s', (f, message) => {
    expect(firstFailure(f, HONOR_RULES)).toBe(message)
  })
})

describe('the own company information', () => {
  it.each([
    ['certification_supplier', 'pages/usercenter/supplier/info/index'],
    ['library_supplier', 'pages/usercenter/supplier/info/index'],
    ['common_supplier', 'pages/verification/index'],
    ['common_purchaser', null],
    [undefined, null],
  ])('"企业信息" for %s opens %s', (memberType, route) => {
    // The undefined case passes an empty text instead of a member object, covering a stored member
    // that is no record at all; it must give null without throwing.
    expect(companyInfoRoute(memberType === undefined ? '' : { memberType })).toBe(route)
  })

  // The brand is looked up by title, but the address by index 4, the fifth row, so inserting a row
  // above it breaks these checks.
  it('shows the first brand, and an empty brand row without a list', () => {
    const brand = (info: object) => companyInfoRows(info).find((r) => r.title === '品牌')?.value
    expect(brand({ supplierBrandList: ['甲', '乙'] })).toBe('甲')
    expect(brand({})).toBe('')
    expect(
      companyInfoRows({ supplierProvince: '江苏省', supplierCity: '常州市', supplierDistrict: '武进区' })[4],
    ).toEqual({
      title: '经营地址',
      value: '江苏省-常州市-武进区',
    })
  })

  // Joining three missing parts with "-" would give "--"; without a province the value must be
  // empty instead.
  it('shows an empty "经营地址" for a company without a region, not the bare separators', () => {
    expect(companyInfoRows({ supplierCompanyName: '杭州筑联建材有限公司' })[4]).toEqual({
      title: '经营地址',
      value: '',
    })
  })
})
