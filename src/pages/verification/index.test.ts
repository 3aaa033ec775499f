/**
 * The company-data edit in the real shell, against the in-process demo backend: loading the supplier's
 * data, the rules in their order with their messages (also those of fields no row can fill, and what
 * the page offers then), the change test, the update body, one save per request, a refused save
 * keeping the form, and the one answer to the qualification form's `need`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getMember, setMember } from '@/common/storage'
import { emit, listenerCount, off, on } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/platform/shell'
import { sim } from '@/platform/simulated'
import { trace } from '@/platform/ui'
import { SUPPLIER_SELF_FIND_PATH, SUPPLIER_SELF_UPDATE_PATH, type SupplierCategory } from '@/records/company'
import { withdrawCategoryAnswer } from '@/components/verification/category-answer'
import { companyData } from '../../../server/routes/company'
import { companySeedPhones, type SupplierCategoryRecord } from '../../../server/seed-company'
import { HOME, regionConfirm, tap, typeInto, usePageShell } from '../login/shell.fixture'
import { companyForm } from './company-form.fixture'

const FORM = 'pages/verification/index'
const REALNAME = 'pages/verification/realname'
/** "common_supplier" past the real-name step, with one supply category. */
const SUPPLIER = '13800000002'
/** A bare registration: it has sent no company data. */
const BARE = '13800000001'

/**
 * The real-name page is replaced by a stub that renders one div, so a test can arrive there
 * without that page loading data of its own. The form itself is the real page.
 */
const app = usePageShell({
  [FORM]: () => import('./index.vue'),
  [REALNAME]: () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'realname') }) }),
})
const { input, row, thumbnails, deletePicture } = companyForm(app)

// The answer to `need` outlives the page that registered it, so without the withdrawal it would
// leak into the next test and upset the listener counts. The collectors keep no handle on their
// `test` listeners, hence `off` with the event name alone.
afterEach(() => {
  withdrawCategoryAnswer()
  off('test')
})

/**
 * Refused calls are in this list too: a refused save followed by an accepted one gives two
 * entries, oldest first.
 */
function updates() {
  return app.net.backend.state.callsTo(SUPPLIER_SELF_UPDATE_PATH)
}
/**
 * Hands out the backend's own record, not a copy. Tests rely on that: they assign
 * `supplierCategoryList` on it, and the next load of the form brings the new value.
 */
function supplierRecord(phone = SUPPLIER) {
  const record = companyData(app.net.backend.state).suppliers.get(
    app.net.backend.state.memberByPhone(phone).memberId,
  )
  if (!record) throw new Error(`no company data of ${phone}`)
  return record
}
/**
 * Returns once the answer is in, whether the save was accepted, refused or stopped by a rule. The
 * outcome has to be read from `trace.toasts` and `updates()`.
 */
async function save(): Promise<void> {
  await tap(app.page().querySelector('.form-footer .submit'))
  await app.settle()
}
/**
 * The page loads its data as it opens, so a forced answer to that load must be set before this is
 * called.
 */
async function openForm(phone = SUPPLIER): Promise<void> {
  await app.signInAs(phone)
  await app.open('/' + FORM)
}
/** Opens the form again above the home tab: a new page, which loads afresh. */
async function reopenForm(): Promise<void> {
  // Expects the form to be on top of the home tab. The edits of the old page are gone afterwards,
  // and changes made to the backend record in the meantime come in with the new load.
  navigateBack()
  await app.settle()
  navigateTo('/' + FORM)
  await app.arrive(FORM)
}
/** Collects every `test` payload from now on. */
function collectTests(): unknown[] {
  // The array is returned live and keeps filling, so a test can hold it across several
  // `emit('need')` calls. Tests read it straight after `emit` without waiting, which requires the
  // answer to be sent synchronously.
  const got: unknown[] = []
  on('test', (payload) => got.push(payload))
  return got
}
/** A supply category as the backend keeps it (and answers it). */
function category(id: string, name: string): SupplierCategoryRecord {
  return {
    categorySecondId: id,
    categorySecondName: name,
    categoryName: name,
    categoryThirdList: [],
    supplierCertificateList: [],
  }
}

describe('loading the data', () => {
  it('shows the loaded data: name and credit code read-only, brands as one line, logo and licence', async () => {
    await openForm()
    expect(input('请输入公司名称')).toMatchObject({ value: '江苏恒固新型建材有限公司', readOnly: true })
    expect(input('请输入统一社会信用代码')).toMatchObject({ value: '91320412MA1N8XK23P', readOnly: true })
    expect(input('请选择年产值').value).toBe('1-10亿')
    expect(input('请输入联系人姓名').value).toBe('王海燕')
    expect(input('请选择省市区').value).toBe('江苏省-常州市-武进区')
    expect(input('请输入公司经营地址').value).toBe('湖塘镇长虹西路218号')
    // The record holds the brands as a list, ['恒固', 'HG-ALC'], and the input shows them joined by
    // a comma. The change test below depends on this difference in shape.
    expect(input('请输入品牌').value).toBe('恒固,HG-ALC')
    // The pattern is anchored at the end only, which leaves the image host open, while the
    // one-element array also pins the number of pictures.
    expect(thumbnails('公司logo')).toEqual([expect.stringMatching(/\/seed\/logo\/realNameSupplier\.svg$/)])
    expect(row('营业执照')?.querySelector('img.license')?.getAttribute('src')).toMatch(
      /\/oss\/seed\/licence\/business-licence\.png$/,
    )
    expect(row('营业执照')?.querySelector('.add')).toBeNull()
    expect(app.page().querySelector('.notice')).toBeNull()
  })

  it('a failed load shows the failure in place of the form, so nothing empty can be saved', async () => {
    app.net.backend.state.forceNext(SUPPLIER_SELF_FIND_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await openForm()
    expect(trace.toasts).toEqual(['服务繁忙，请稍后再试'])
    expect(app.page().querySelector('.page-state--failed')?.textContent).toContain('重新加载')
    expect([
      app.page().querySelectorAll('input').length,
      app.page().querySelectorAll('.submit').length,
    ]).toEqual([0, 0])
    expect(updates()).toHaveLength(0)
  })
})

describe('rules of the form, in their order', () => {
  // Fields that no row of this page fills: they come with the loaded record or not at all.
  it.each([
    { name: 'no type', lacks: { supplierTypeId: undefined }, toast: '请选择认证类型' },
    { name: 'no company name', lacks: { supplierCompanyName: '' }, toast: '请输入公司名称' },
    { name: 'a blank company name', lacks: { supplierCompanyName: '  ' }, toast: '公司名称不能为空' },
    {
      name: 'no credit code',
      lacks: { supplierBusinessUniformSocialCreditCode: null },
      toast: '请输入统一社会信用代码',
    },
    {
      name: 'a blank credit code',
      lacks: { supplierBusinessUniformSocialCreditCode: ' ' },
      toast: '统一社会信用代码不能为空',
    },
    { name: 'no licence', lacks: { supplierBusinessLicense: '' }, toast: '请选择营业执照' },
    { name: 'a blank licence', lacks: { supplierBusinessLicense: ' ' }, toast: '营业执照不能为空' },
  ])('a record with $name can never be saved: "$toast"', async ({ lacks, toast }) => {
    // Only the answer to the load is altered; the spread builds a new object, so the stored record
    // stays whole. As just the field in `lacks` is bad, exactly one rule can speak. An empty value
    // such as '' fails the "请输入" or "请选择" rule, while '  ' passes that one and fails the "不能为空"
    // rule after it.
    app.net.backend.state.forceNext(SUPPLIER_SELF_FIND_PATH, {
      code: 200,
      data: { ...supplierRecord(), ...lacks },
    })
    await openForm()
    // A real edit rules out the change test as the reason why nothing is sent, so the missing
    // update is down to the rule.
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    expect(trace.toasts).toEqual([toast])
    expect(updates()).toHaveLength(0)
  })

  it('a blank logo path fails its not-blank rule', async () => {
    app.net.backend.state.forceNext(SUPPLIER_SELF_FIND_PATH, {
      code: 200,
      data: { ...supplierRecord(), supplierLogo: '  ' },
    })
    await openForm()
    // Nothing was edited, yet the toast is the logo's and not "请修改后再点击确定": the rules run before
    // the change test.
    await save()
    expect(trace.toasts).toEqual(['公司logo不能为空'])
  })

  it('the annual output band and the region have no rule', async () => {
    app.net.backend.state.forceNext(SUPPLIER_SELF_FIND_PATH, {
      code: 200,
      data: { ...supplierRecord(), supplierAnnualOutputValue: '', supplierProvince: '', supplierCity: '' },
    })
    await openForm()
    // The district is not cleared in the forced answer, so this also shows that a district left
    // without province and city is not displayed.
    expect(input('请选择省市区').value).toBe('')
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    expect(updates()).toHaveLength(1)
    // Empty values travel as '' and are not dropped from the body.
    expect(updates()[0].body).toMatchObject({ supplierAnnualOutputValue: '', supplierProvince: '' })
  })
})

describe('data that only the real-name form fills in', () => {
  it('a supplier that has sent none is told so and led to the real-name form', async () => {
    await openForm(BARE)
    expect(app.page().querySelector('.notice')?.textContent).toContain('企业实名信息不完整，请先完成实名认证')
    // The notice does not block the form: "确定" can still be tapped, and it is the rules that stop
    // the save.
    await save()
    // every field is empty: the first rule speaks
    expect(trace.toasts).toEqual(['请选择认证类型'])
    await tap(app.page().querySelector('.notice-action'))
    await app.arrive(REALNAME)
    // The form stays in the stack beneath the real-name page, so going back returns to it.
    expect(app.stack()).toEqual([HOME, FORM, REALNAME])
  })

  it('while its real-name review runs, the notice says so and offers no way round it', async () => {
    // The empty answer makes the data incomplete whatever the seed holds for this member. The
    // wording then differs from the bare registration's because of the member's review state, not
    // because of the data.
    app.net.backend.state.forceNext(SUPPLIER_SELF_FIND_PATH, { code: 200, data: {} })
    await openForm(companySeedPhones.reviewingSupplier)
    expect(app.page().querySelector('.notice')?.textContent).toContain('实名认证资料审核中')
    expect(app.page().querySelector('.notice-action')).toBeNull()
  })
})

describe('the change test', () => {
  it('"确定" without an edit, or after an edit undone, shows "请修改后再点击确定" and sends nothing', async () => {
    await openForm()
    await save()
    expect(trace.toasts).toEqual(['请修改后再点击确定'])
    await typeInto(input('请输入联系人姓名'), '赵敏')
    // The second typing restores the loaded value. The test compares values with the loaded data,
    // so having touched a field is not enough to count as a change.
    await typeInto(input('请输入联系人姓名'), '王海燕')
    await save()
    expect(trace.toasts).toEqual(['请修改后再点击确定', '请修改后再点击确定'])
    expect(updates()).toHaveLength(0)
  })

  it('a brand line typed to read like the loaded list counts as a change and goes as one text', async () => {
    await openForm()
    // one character deleted and typed again: the line now reads as loaded
    await typeInto(input('请输入品牌'), '恒固,HG-AL')
    // Typing turns the field from a list into a text. '恒固,HG-ALC' reads the same as ['恒固',
    // 'HG-ALC'] but is not equal to it, so the save goes through, unlike the contact name typed
    // back above.
    await typeInto(input('请输入品牌'), '恒固,HG-ALC')
    await save()
    expect(trace.toasts).toEqual(['修改成功'])
    expect(updates()[0].body.supplierBrandList).toBe('恒固,HG-ALC')
  })
})

describe('the save', () => {
  it('sends the form less the name, the credit code and the licence, with the member company id', async () => {
    await openForm()
    const member = app.net.backend.state.memberByPhone(SUPPLIER)
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await typeInto(input('请输入公司简介'), '新增年产20万立方米ALC板材生产线。')
    await save()

    expect(trace.toasts).toEqual(['修改成功'])
    expect(app.stack()).toEqual([HOME, FORM])
    const [call] = updates()
    for (const field of [
      'supplierCompanyName',
      'supplierBusinessUniformSocialCreditCode',
      'supplierBusinessLicense',
    ]) {
      // The key itself must be absent; an empty value would not do. These are the fields the page
      // shows but does not let the member edit.
      expect(call.body).not.toHaveProperty(field)
    }
    expect(call.body).toMatchObject({
      objectId: member.objectId,
      supplierId: member.objectId,
      supplierName: '赵敏',
      // untouched brands go back as the loaded list
      supplierBrandList: ['恒固', 'HG-ALC'],
      // fields the form does not show travel with it
      supplierTypeName: '生产厂家',
      supplierCategoryList: [expect.objectContaining({ categorySecondName: '墙体材料' })],
    })
    expect(supplierRecord()).toMatchObject({
      supplierName: '赵敏',
      supplierDesc: '新增年产20万立方米ALC板材生产线。',
    })
  })

  it('pickers and the logo uploader change their fields', async () => {
    await openForm()
    await tap(input('请选择年产值'))
    await app.settle()
    // More than one popup can be in the document, closed ones being hidden by `display: none`, so
    // the open one is found by being visible and holding a picker.
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
    )
    // Index 4 is the fifth band, '10-50亿', which differs from the loaded '1-10亿'.
    await tap(popup?.querySelectorAll('.van-picker-column__item')[4] ?? null)
    await app.settle()
    await tap(popup?.querySelector('.van-picker__confirm') ?? null)
    await app.settle()
    await tap(input('请选择省市区'))
    await app.settle()
    // The test moves no column itself; the region confirmed here replaces the loaded one in
    // Jiangsu, as the body below shows.
    await tap(await regionConfirm())
    await app.settle()
    // With the loaded logo gone first, the single thumbnail counted below can only be the new
    // picture. Its '/upload/' path in the body tells it from the seeded one.
    await deletePicture('公司logo')
    // The picture has to be queued before the tap on the add control, which is what makes the
    // simulated phone hand it over.
    sim()!.picks.push({ name: 'logo.png', type: 'image/png', content: new Uint8Array(48).fill(3) })
    await tap(row('公司logo')?.querySelector('.add') ?? null)
    await app.settle()
    expect(thumbnails('公司logo')).toHaveLength(1)

    await save()
    expect(updates()[0].body).toMatchObject({
      supplierAnnualOutputValue: '10-50亿',
      supplierProvince: '北京市',
      supplierCity: '北京市',
      supplierDistrict: '西城区',
      supplierLogo: expect.stringMatching(/^\/upload\//),
    })
    expect(input('请选择省市区').value).toBe('北京市-北京市-西城区')
  })

  it('a second "确定" after a save, with nothing more changed, sends the same update again', async () => {
    await openForm()
    await typeInto(input('请输入联系电话'), '0519-86553219')
    await save()
    // A successful save does not move the baseline: the form is still compared with the data as
    // first loaded, so the new phone number counts as a change again. Each `save` waits for its
    // answer, so the two requests never overlap.
    await save()
    expect(updates()).toHaveLength(2)
    expect(updates()[1].body.supplierPhone).toBe('0519-86553219')
    expect(trace.toasts).toEqual(['修改成功', '修改成功'])
  })

  it('a refused save shows why, keeps the edits, registers no answer, and may be sent again', async () => {
    await openForm()
    await typeInto(input('请输入联系人姓名'), '赵敏')
    // Set after the form has opened, and good for one call only: the first save is refused, while
    // the second reaches the backend's normal handling.
    app.net.backend.state.forceNext(SUPPLIER_SELF_UPDATE_PATH, {
      code: 500,
      message: '企业信息与当前账号不符',
    })
    await save()
    expect(trace.toasts).toEqual(['企业信息与当前账号不符'])
    expect(input('请输入联系人姓名').value).toBe('赵敏')
    // The answer is registered only after an accepted save. The zero holds because `afterEach`
    // withdraws what earlier tests left.
    expect(listenerCount('need')).toBe(0)
    await save()
    expect(updates()).toHaveLength(2)
    expect(trace.toasts.at(-1)).toBe('修改成功')
  })

  it('without a stored member the body carries no company id', async () => {
    await app.signInAs(SUPPLIER)
    // `openForm` cannot be used here, as the member must be emptied after the sign-in that stores
    // it and before the page opens.
    setMember({})
    await app.open('/' + FORM)
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    expect(updates()[0].body).not.toHaveProperty('objectId')
    // the backend refuses it, and the form stays as edited
    expect(trace.toasts).toEqual(['企业信息与当前账号不符'])
    expect(input('请输入联系人姓名').value).toBe('赵敏')
  })
})

describe('the answer to the qualification form', () => {
  it('two saves leave one answer: a later `need` gets one `test` with the latest categories', async () => {
    await openForm()
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    // The categories reach the form only through its load, so the record is changed first and the
    // form reopened after it.
    supplierRecord().supplierCategoryList = [category('1790000000000000659', '保温材料')]
    await reopenForm()
    // The name must differ from the one saved before, which is now the loaded value; typing that
    // one again would be no change and nothing would be sent.
    await typeInto(input('请输入联系人姓名'), '钱芳')
    await save()
    expect(trace.toasts).toEqual(['修改成功', '修改成功'])
    navigateBack() // the answer outlives the page
    await app.settle()

    const tests = collectTests()
    emit('need')
    // Had the first save's listener survived, two payloads would arrive here, one of them with the
    // old categories.
    expect(tests).toEqual([{ supplierCategoryList: [category('1790000000000000659', '保温材料')] }])
    // Answering does not use the registration up: the same listener serves the next `need`.
    emit('need')
    expect(tests).toHaveLength(2)
  })

  it('each `test` carries its own copy: what the receiver changes never reaches the next one', async () => {
    await openForm()
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    const tests = collectTests()
    emit('need')
    const first = tests[0] as { supplierCategoryList: SupplierCategory[] }
    // Both levels are altered on purpose. A copy of the outer array alone would survive the push,
    // but emptying `categoryThirdList` would still reach the shared category object, so the copy
    // has to be deep.
    first.supplierCategoryList[0].categoryThirdList = []
    first.supplierCategoryList.push(category('1', 'x'))
    emit('need')
    expect(tests[1]).toEqual({
      supplierCategoryList: [
        expect.objectContaining({
          categorySecondName: '墙体材料',
          categoryThirdList: [
            expect.objectContaining({ categoryName: '蒸压加气混凝土砌块' }),
            expect.anything(),
          ],
        }),
      ],
    })
  })

  it('a save without categories registers none and withdraws the answer of an earlier save', async () => {
    await openForm()
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    // Makes sure there is an answer to withdraw; otherwise the empty result at the end would prove
    // nothing.
    expect(listenerCount('need')).toBe(1)
    supplierRecord().supplierCategoryList = []
    await reopenForm()
    await typeInto(input('请输入联系人姓名'), '钱芳')
    await save()
    expect(trace.toasts).toEqual(['修改成功', '修改成功'])
    const tests = collectTests()
    emit('need')
    expect(tests).toEqual([])
  })

  it('answers only while the member who saved is the one stored', async () => {
    await openForm()
    await typeInto(input('请输入联系人姓名'), '赵敏')
    await save()
    const saver = getMember()
    const tests = collectTests()
    // The stored member is compared at each `need`, not once at the save. Another member silences
    // the answer without removing it, and it works again as soon as the one who saved is back.
    setMember({ ...app.net.backend.state.memberByPhone(companySeedPhones.refusedSupplier) })
    emit('need')
    expect(tests).toEqual([])
    // The check is there for the type. Were no member stored, the other one would stay in place
    // and the last expectation would fail.
    if (saver) setMember(saver)
    emit('need')
    expect(tests).toHaveLength(1)
  })
})
