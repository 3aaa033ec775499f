/**
 * The real-name form and its success page in the real shell, against the in-process demo backend:
 * loading earlier data (and the type list only after it), the rules in their order with their
 * messages, the submission's fields, one submission per request, a refused submission keeping the
 * form, and the member reload on the success page.
 */
import { describe, expect, it } from 'vitest'
import { getMember, setMember } from '@/common/storage'
import { sim } from '@/platform/simulated'
import { trace } from '@/platform/ui'
import {
  MEMBER_FIND_PATH,
  SUPPLIER_BASE_FIND_PATH,
  SUPPLIER_BASE_SUBMIT_PATH,
  SUPPLIER_TYPE_PATH,
} from '@/records/company'
import { companySeedPhones, supplierTypeSeeds } from '../../../server/seed-company'
import { HOME, regionConfirm, tap, typeInto, usePageShell } from '../login/shell.fixture'
import { companyForm } from './company-form.fixture'

/**
 * Written without a leading slash, as the page map's keys and the entries of `app.stack()` have
 * it; the tests add the slash when they open a page.
 */
const FORM = 'pages/verification/realname'
const SUCCESS = 'pages/verification/realname_success'
const BARE = '13800000001'
const REFUSED = companySeedPhones.refusedSupplier

const app = usePageShell({
  [FORM]: () => import('./realname.vue'),
  [SUCCESS]: () => import('./realname_success.vue'),
})
const { input, row, thumbnails } = companyForm(app)

/**
 * Compares the whole trimmed text, so a button that merely contains the words is passed over. The
 * first match in the document wins, and null means there is none.
 */
function button(text: string): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text) ?? null
  )
}
/**
 * Reads the backend's record afresh on each call, so a test can count before and after a tap;
 * index 0 is the first submission, 1 the retry.
 */
function submissions() {
  return app.net.backend.state.callsTo(SUPPLIER_BASE_SUBMIT_PATH)
}
/**
 * Settles after the tap so that toasts and recorded calls can be asserted at once. Tests that
 * expect the success page still wait for it with `app.arrive`.
 */
async function submit(): Promise<void> {
  await tap(app.page().querySelector('.footer .submit'))
  await app.settle()
}
/**
 * An answer forced for the loading has to be queued before this call, because the form asks for
 * its record as it opens.
 */
async function openForm(phone: string): Promise<void> {
  await app.signInAs(phone)
  await app.open('/' + FORM)
}
/** Opens the picker of a row, picks its option at `index` and confirms. */
async function pick(placeholder: string, index: number): Promise<void> {
  await tap(input(placeholder))
  await app.settle()
  // Popups hidden with `display: none` are skipped, as is a visible one that holds no picker, so
  // the tap cannot land in a picker closed earlier.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-picker'),
  )
  if (!popup) throw new Error(`no picker for "${placeholder}"`)
  // `index` counts from 0 over the items of all columns together, so it names an option directly
  // only in a picker with one column.
  await tap(popup.querySelectorAll('.van-picker-column__item')[index] ?? null)
  await app.settle()
  await tap(popup.querySelector('.van-picker__confirm'))
  await app.settle()
}

describe('loading the form', () => {
  it('a supplier whose review was refused finds its earlier data, logo and licence filled in', async () => {
    await openForm(REFUSED)
    expect(input('请选择企业类型').value).toBe('生产厂家')
    expect(input('请输入公司名称').value).toBe('浙江瓯越防水科技有限公司')
    expect(input('请输入统一社会信用代码').value).toBe('91330304MA2L7R9W5K')
    expect(input('请选择年产值').value).toBe('5000万-1亿')
    expect(input('请选择省市区').value).toBe('浙江省-温州市-瓯海区')
    expect(input('详细地址').value).toBe('娄桥街道古岸头工业区9号')
    // a list of two brands shows as one line
    expect(input('请输入品牌').value).toBe('瓯越,雨盾')
    // The one-element array checks the number of pictures as well as the address; only the end of
    // the address is matched, so its host and prefix may vary.
    expect(thumbnails('公司logo')).toEqual([expect.stringMatching(/\/seed\/logo\/refusedSupplier\.svg$/)])
    expect(thumbnails('营业执照')).toEqual([expect.stringMatching(/business-licence\.png$/)])
    // the type list is asked for only after the record's answer
    const paths = app.net.backend.state.calls.map((c) => c.path)
    // `indexOf` finds the first call of each path. A type list that was never asked for gives -1
    // and fails the check too.
    expect(paths.indexOf(SUPPLIER_TYPE_PATH)).toBeGreaterThan(paths.indexOf(SUPPLIER_BASE_FIND_PATH))
  })

  it('a bare registration starts empty; with every field empty the first rule speaks', async () => {
    await openForm(BARE)
    expect(input('请输入公司名称').value).toBe('')
    expect(input('请选择省市区').value).toBe('')
    await submit()
    // Every rule is broken here, yet exactly one toast appears: checking stops at the first rule
    // that fails.
    expect(trace.toasts).toEqual(['请选择认证类型'])
    expect(submissions()).toHaveLength(0)
  })

  it('when the record cannot be loaded the type list is never asked for and nothing can be sent', async () => {
    // Queued before the form opens, so that the form's first lookup receives the refusal.
    app.net.backend.state.forceNext(SUPPLIER_BASE_FIND_PATH, { code: 500, message: '服务繁忙，请稍后再试' })
    await openForm(REFUSED)
    expect(trace.toasts).toEqual(['服务繁忙，请稍后再试'])
    expect(app.net.backend.state.callsTo(SUPPLIER_TYPE_PATH)).toHaveLength(0)
    expect(app.page().querySelector('.page-state--failed')?.textContent).toContain('重新加载')
    // The form itself is not rendered after a failed load, so there is no field to fill in and
    // send over a record that was never seen.
    expect(app.page().querySelectorAll('input')).toHaveLength(0)
    expect(submissions()).toHaveLength(0)
  })

  it('a type id the list does not hold keeps the answered name on show and counts as chosen', async () => {
    // The record holds a type and a company name but no credit code. Those two rules therefore
    // pass and the credit code's message is the first one due.
    app.net.backend.state.forceNext(SUPPLIER_BASE_FIND_PATH, {
      code: 200,
      data: {
        supplierId: '1790000000000000777',
        supplierTypeId: '42',
        supplierTypeName: '建材贸易商',
        supplierCompanyName: '宁波甬城建材贸易有限公司',
      },
    })
    await openForm(REFUSED)
    expect(input('请选择企业类型').value).toBe('建材贸易商')
    await submit()
    // the type rule passes; the next rule in order speaks
    expect(trace.toasts).toEqual(['请输入统一社会信用代码'])
  })
})

describe('rules of the form, in their order', () => {
  it('the telephone takes any text that is not blank, the brand line a line of blanks', async () => {
    await openForm(REFUSED)
    await typeInto(input('请输入联系电话'), '总机转8021')
    await typeInto(input('请输入品牌'), '   ')
    await submit()
    expect(trace.toasts).toEqual([])
    // Both values arrive exactly as typed: the three blanks are neither trimmed nor turned into an
    // empty text.
    expect(submissions()[0].body).toMatchObject({ supplierPhone: '总机转8021', supplierBrandList: '   ' })
  })
})

/**
 * Sorted, as the body's keys are before the comparison, so only the set of names counts. A field
 * added to or dropped from the submission fails the test.
 */
const SIXTEEN = [
  'supplierId',
  'supplierCompanyName',
  'supplierBusinessUniformSocialCreditCode',
  'supplierName',
  'supplierPhone',
  'supplierProvince',
  'supplierCity',
  'supplierDistrict',
  'supplierAddress',
  'supplierWebsite',
  'supplierDesc',
  'supplierBrandList',
  'supplierBusinessLicense',
  'supplierLogo',
  'supplierTypeId',
  'supplierAnnualOutputValue',
].sort()

/**
 * Keys the request body carries beside the form's own fields; they are filtered out before the
 * comparison with `SIXTEEN`.
 */
const ENVELOPE = ['appId', 'clientId', 'platform', 'timestamp']

describe('the submission', () => {
  it('sends exactly the sixteen fields, the brands as one text, then opens the success page', async () => {
    await openForm(REFUSED)
    const member = app.net.backend.state.memberByPhone(REFUSED)
    await submit()
    const [call] = submissions()
    expect(
      Object.keys(call.body)
        .filter((k) => !ENVELOPE.includes(k))
        .sort(),
    ).toEqual(SIXTEEN)
    // The id sent is the member's own `objectId`, and the two brands travel as one comma-separated
    // text, not as a list.
    expect(call.body).toMatchObject({
      supplierId: member.objectId,
      supplierBrandList: '瓯越,雨盾',
      supplierProvince: '浙江省',
      supplierTypeId: supplierTypeSeeds[0].supplierTypeId,
    })
    await app.arrive(SUCCESS)
    expect(app.page().textContent).toContain('资料审核中，请耐心等待审核结果！')
    // the success page has reloaded the member record: the review now runs
    expect(getMember()).toMatchObject({ memberAuditStatus: 'apply', companyName: '浙江瓯越防水科技有限公司' })
  })

  it('a bare registration fills the form by hand: pickers, pictures and no region', async () => {
    await openForm(BARE)
    await pick('请选择企业类型', 2)
    expect(input('请选择企业类型').value).toBe(supplierTypeSeeds[2].supplierTypeName)
    await typeInto(input('请输入公司名称'), '杭州筑联建材有限公司')
    await typeInto(input('请输入统一社会信用代码'), '91330110MA2H4K7P3Q')
    await pick('请选择年产值', 1)
    await typeInto(input('请输入联系人姓名'), '陈立峰')
    await typeInto(input('请输入联系电话'), '0571-88251736')
    await typeInto(input('详细地址'), '良渚街道莫干山路1888号')
    await typeInto(input('请输入品牌'), '筑联')
    await submit()
    // The region is still empty at this point, but the only complaint is about the licence; the
    // submission further down goes through with the region left blank.
    expect(trace.toasts).toEqual(['请选择营业执照'])

    for (const label of ['营业执照', '公司logo']) {
      // The picture must be queued before the tap, since the simulated picker takes its files from
      // `picks` and would open a file dialog on an empty queue. One is queued per turn so that
      // each row gets its own. The bytes are mere filler, not a real PNG.
      sim()!.picks.push({ name: `${label}.png`, type: 'image/png', content: new Uint8Array(32).fill(7) })
      await tap(row(label)?.querySelector('.add') ?? null)
      await app.settle()
      expect(thumbnails(label)).toHaveLength(1)
    }
    await submit()
    const [call] = submissions()
    // Without an earlier record the key is left out altogether, whereas the unchosen region is
    // sent as three empty texts.
    expect(call.body).not.toHaveProperty('supplierId')
    expect(call.body).toMatchObject({
      supplierTypeId: supplierTypeSeeds[2].supplierTypeId,
      supplierAnnualOutputValue: '2000-5000万',
      supplierProvince: '',
      supplierCity: '',
      supplierDistrict: '',
      supplierBusinessLicense: expect.stringMatching(/^\/upload\//),
      supplierLogo: expect.stringMatching(/^\/upload\//),
    })
    await app.arrive(SUCCESS)
    expect(getMember()).toMatchObject({ memberAuditStatus: 'apply' })
  })

  it('the region picker opens on the second district of the first city and fills the three names', async () => {
    await openForm(REFUSED)
    await tap(input('请选择省市区'))
    await app.settle()
    // Confirms without moving a column, so the opening position is what gets chosen, replacing the
    // region loaded from the record.
    await tap(await regionConfirm())
    await app.settle()
    expect(input('请选择省市区').value).toBe('北京市-北京市-西城区')
    await submit()
    expect(submissions()[0].body).toMatchObject({
      supplierProvince: '北京市',
      supplierCity: '北京市',
      supplierDistrict: '西城区',
    })
  })

  it('a refused submission shows why, keeps everything typed, and may be sent again', async () => {
    await openForm(REFUSED)
    await typeInto(input('请输入公司简介'), '新增ZX-901型高分子自粘卷材生产线。')
    // Forced by path, so it meets the next submission and leaves the loading that has already
    // happened untouched.
    app.net.backend.state.forceNext(SUPPLIER_BASE_SUBMIT_PATH, {
      code: 500,
      message: '营业执照图片不清晰，请重新上传',
    })
    await submit()
    expect(trace.toasts).toEqual(['营业执照图片不清晰，请重新上传'])
    expect(app.stack()).toEqual([HOME, FORM])
    expect(input('请输入公司简介').value).toBe('新增ZX-901型高分子自粘卷材生产线。')
    expect(input('请输入公司名称').value).toBe('浙江瓯越防水科技有限公司')
    expect(thumbnails('公司logo')).toHaveLength(1)
    // The stored status is still the one from before the attempt; it becomes `apply` only once a
    // submission is accepted and the success page reloads the member.
    expect(getMember()).toMatchObject({ memberAuditStatus: 'failure' })

    // The forced refusal is used up by now, so the same form, sent again without edits, gets the
    // backend's ordinary answer.
    await submit()
    expect(submissions()).toHaveLength(2)
    expect(submissions()[1].body.supplierDesc).toBe('新增ZX-901型高分子自粘卷材生产线。')
    await app.arrive(SUCCESS)
  })
})

describe('the success page', () => {
  it.each([
    { name: 'an empty record', answer: { code: 200, data: {} }, toasts: [] },
    { name: 'no record at all', answer: { code: 200, data: null }, toasts: [] },
    { name: 'a refused reload', answer: { code: 500, message: '网络繁忙' }, toasts: ['网络繁忙'] },
  ])('$name leaves the stored member as it was, with the same texts', async ({ answer, toasts }) => {
    await app.signInAs(BARE)
    // Taken after the sign-in, which is what puts the member into storage, and before the page can
    // change it.
    const before = getMember()
    app.net.backend.state.forceNext(MEMBER_FIND_PATH, answer)
    await app.open('/' + SUCCESS)
    // Proves that the reload did take place, so an unchanged member comes from how the answer was
    // handled and not from a missing request.
    expect(app.net.backend.state.callsTo(MEMBER_FIND_PATH)).toHaveLength(1)
    expect(getMember()).toEqual(before)
    expect(trace.toasts).toEqual(toasts)
    expect(app.page().textContent).toContain('资料审核中，请耐心等待审核结果！')
  })

  it('stores the reloaded record in place of the old one', async () => {
    await app.signInAs(BARE)
    // The extra `stale` key tells replacing from merging: a merge would update the status as well
    // but leave this key behind.
    setMember({ memberType: 'common_supplier', memberAuditStatus: 'not_apply', stale: true })
    app.net.backend.state.memberByPhone(BARE).memberAuditStatus = 'base_success'
    await app.open('/' + SUCCESS)
    expect(getMember()).toMatchObject({ memberAuditStatus: 'base_success' })
    expect(getMember()).not.toHaveProperty('stale')
  })

  // The targets are functions because the table is built before any page exists; each is looked up
  // only once the success page is showing.
  it.each([
    { name: 'the back icon', target: () => app.page().querySelector('.van-nav-bar__left') },
    { name: '"返回首页"', target: () => button('返回首页') },
  ])('$name switches to the home tab, closing the form below it', async ({ target }) => {
    await openForm(REFUSED)
    await submit()
    await app.arrive(SUCCESS)
    await tap(target())
    await app.settle()
    // Going back a single page would leave the form on the stack, so a stack of the home page
    // alone shows that both pages were closed.
    expect(app.stack()).toEqual([HOME])
  })
})
