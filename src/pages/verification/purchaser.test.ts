/**
 * The purchaser verification in the real shell, against the in-process demo backend: loading the data
 * sent before (the company name fixed once on file), the rules in their order with their messages,
 * the submission (the whole record, the website always present), one submission per request, a
 * refused one keeping the form, and the review that the next member reload brings into view.
 */
import { describe, expect, it } from 'vitest'
import { getMember } from '@/common/storage'
import { comparAndSaveMember } from '@/common/util'
import { getMemberType } from '@/records/member-levels'
import { sim } from '@/platform/simulated'
import { trace } from '@/platform/ui'
import {
  MEMBER_FIND_PATH,
  PURCHASER_SELF_FIND_PATH,
  PURCHASER_SUBMIT_PATH,
  findMember,
} from '@/records/company'
import { settleReview } from '../../../server/routes/company'
import { companyEditSeedPhones } from '../../../server/seed-company-edit'
import { HOME, regionConfirm, tap, typeInto, usePageShell } from '../login/shell.fixture'
import { COMPLETE_PURCHASER, companyForm } from './company-form.fixture'

const FORM = 'pages/verification/purchaser'
/** "common_purchaser" that has sent nothing. */
const NEW_PURCHASER = '13800000004'
/** "common_purchaser" whose verification was refused; its data is on file, without a licence. */
const REFUSED = companyEditSeedPhones.refusedPurchaser

const app = usePageShell({ [FORM]: () => import('./purchaser.vue') })

/**
 * Holds calls that reached the backend, refused ones included. A submission stopped by a rule
 * never appears here.
 */
function submissions() {
  return app.net.backend.state.callsTo(PURCHASER_SUBMIT_PATH)
}
async function submit(): Promise<void> {
  await tap(app.page().querySelector('.form-footer .submit'))
  await app.settle()
}
/**
 * With `answer`, the load gets that record instead of the backend's own. `purchaserId` defaults to
 * the member's company id and comes first in the spread, so an `answer` can override it. The
 * forced answer must be in place before the page opens and loads.
 */
async function openForm(phone: string, answer?: object): Promise<void> {
  if (answer) {
    const purchaserId = app.net.backend.state.memberByPhone(phone).objectId
    app.net.backend.state.forceNext(PURCHASER_SELF_FIND_PATH, { code: 200, data: { purchaserId, ...answer } })
  }
  await app.signInAs(phone)
  await app.open('/' + FORM)
}
const ENVELOPE = ['appId', 'clientId', 'platform', 'timestamp']
/**
 * Leaves the names of the fields the form itself sent, sorted, so that a test can compare the
 * complete set regardless of the order in the body.
 */
function sentFields(body: Record<string, unknown>): string[] {
  return Object.keys(body)
    .filter((k) => !ENVELOPE.includes(k))
    .sort()
}

describe('loading the form', () => {
  it('a refused purchaser finds its data, the company name read-only, and no licence', async () => {
    await openForm(REFUSED)
    // Only the company name is fixed once it is on file. The credit code stays editable here,
    // whereas the supplier's edit form locks both.
    expect(input('请输入公司名称')).toMatchObject({ value: '江西赣鄱建设工程有限公司', readOnly: true })
    expect(input('请输入统一社会信用代码')).toMatchObject({ value: '91360100MA38W2TJ6E', readOnly: false })
    expect(input('请输入联系人姓名').value).toBe('黄国平')
    expect(input('请选择省市区').value).toBe('江西省-南昌市-红谷滩区')
    expect(input('请输入公司经营地址').value).toBe('赣江中大道1218号新地中心')
    expect(thumbnails('公司logo')).toEqual([expect.stringMatching(/\/seed\/logo\/refusedPurchaser\.svg$/)])
    expect(thumbnails('营业执照')).toEqual([])
  })

  it.each([
    { name: 'no record', answer: null },
    { name: 'a record without a company name', answer: COMPLETE_PURCHASER },
  ])('with $name the company name can be typed', async ({ answer }) => {
    // `null` in the table becomes `undefined`, which leaves the load to the backend's own answer
    // for a purchaser that has sent nothing. The other row forces a record, so the input is
    // unlocked by the missing name and not by the missing record.
    await openForm(NEW_PURCHASER, answer ?? undefined)
    expect(input('请输入公司名称').readOnly).toBe(false)
    expect(input('请输入公司名称').value).toBe('')
  })

  it('with every field empty the first rule speaks', async () => {
    await openForm(NEW_PURCHASER)
    await submit()
    expect(trace.toasts).toEqual(['请输入公司名称'])
    expect(submissions()).toHaveLength(0)
  })
})
/**
 * Declared below its first uses, which works because they sit inside test bodies, and those run
 * only after the whole module has been evaluated.
 */
const { input, row, thumbnails } = companyForm(app)

describe('rules of the form, in their order', () => {
  it('the licence rule comes before the logo rule; blank paths fail the not-blank rules', async () => {
    // The company name is filled in because its rule comes first and would hide the others. A
    // single space counts as present, so both paths pass the "请选择" rules and fail the not-blank
    // ones; the one toast shows that checking stops at the licence.
    await openForm(NEW_PURCHASER, {
      ...COMPLETE_PURCHASER,
      purchaserCompanyName: '浙江远筑建设集团有限公司',
      purchaserBusinessLicense: ' ',
      purchaserLogo: ' ',
    })
    await submit()
    expect(trace.toasts).toEqual(['营业执照不能为空'])
  })
})

describe('the submission', () => {
  it('sends the whole record as loaded and edited; a missing website goes as ""', async () => {
    await openForm(NEW_PURCHASER, { ...COMPLETE_PURCHASER, purchaserCompanyName: '浙江远筑建设集团有限公司' })
    await typeInto(input('请输入联系人姓名'), '钱进')
    await submit()

    expect(trace.toasts).toEqual(['申请成功'])
    expect(app.stack()).toEqual([HOME, FORM])
    const [call] = submissions()
    // fields the answer lacked stay absent, but the website is always there
    expect(sentFields(call.body)).toEqual(
      [...Object.keys(COMPLETE_PURCHASER), 'purchaserId', 'purchaserWebsite'].sort(),
    )
    expect(call.body).toMatchObject({
      ...COMPLETE_PURCHASER,
      purchaserCompanyName: '浙江远筑建设集团有限公司',
      purchaserName: '钱进',
      purchaserWebsite: '',
    })
    // the page neither reloads the member record nor leaves
    expect(app.net.backend.state.callsTo(MEMBER_FIND_PATH)).toHaveLength(0)
    // The two sides differ on purpose: the backend already has the member under review, while the
    // stored member keeps its old status until the next reload.
    expect(getMember()).toMatchObject({ memberAuditStatus: 'not_apply' })
    expect(app.net.backend.state.memberByPhone(NEW_PURCHASER).memberAuditStatus).toBe('apply')
  })

  it('a fixed company name still travels in the submission, whatever was tried on the input', async () => {
    await openForm(REFUSED)
    // This purchaser's record has no licence, so one must be uploaded or the rules would stop the
    // submission.
    sim()!.picks.push({ name: 'licence.png', type: 'image/png', content: new Uint8Array(40).fill(9) })
    await tap(row('营业执照')?.querySelector('.add') ?? null)
    await app.settle()
    await typeInto(input('请输入公司网址（没有可不填）'), 'www.ganpo-jianshe.com')
    await submit()
    expect(trace.toasts).toEqual(['申请成功'])
    // Unlike the supplier's edit, which leaves its read-only fields out, this form sends the
    // locked name along with the rest of the loaded record.
    expect(submissions()[0].body).toMatchObject({
      purchaserCompanyName: '江西赣鄱建设工程有限公司',
      purchaserWebsite: 'www.ganpo-jianshe.com',
      purchaserBusinessLicense: expect.stringMatching(/^\/upload\//),
      purchaserProvince: '江西省',
    })
  })

  it('a purchaser new to the form fills it by hand, region included', async () => {
    await openForm(NEW_PURCHASER)
    await typeInto(input('请输入公司名称'), '浙江远筑建设集团有限公司')
    await typeInto(input('请输入统一社会信用代码'), '91330212MA2CK91X7B')
    await typeInto(input('请输入联系人姓名'), '周建国')
    await typeInto(input('请输入联系电话'), '0574-88213360')
    await tap(input('请选择省市区'))
    await app.settle()
    await tap(await regionConfirm())
    await app.settle()
    await typeInto(input('请输入公司经营地址'), '首南街道天童南路588号')
    // One picture is queued, taken and settled per round, so that each row gets its own and the
    // second tap does not meet an unfinished upload.
    for (const label of ['营业执照', '公司logo']) {
      sim()!.picks.push({ name: `${label}.png`, type: 'image/png', content: new Uint8Array(32).fill(5) })
      await tap(row(label)?.querySelector('.add') ?? null)
      await app.settle()
    }
    await submit()
    expect(trace.toasts).toEqual(['申请成功'])
    // Without a record on file there is no id to send back, so `purchaserId` goes as '', like the
    // fields left untouched.
    expect(submissions()[0].body).toMatchObject({
      purchaserId: '',
      purchaserProvince: '北京市',
      purchaserCity: '北京市',
      purchaserDistrict: '西城区',
      purchaserWebsite: '',
      purchaserDesc: '',
      purchaserLogo: expect.stringMatching(/^\/upload\//),
    })
  })

  it('each tap that passes the rules, once the one before has its answer, sends one more', async () => {
    // The forced record supplies the licence that the one on file lacks, so the rules pass at
    // once.
    await openForm(REFUSED, { ...COMPLETE_PURCHASER, purchaserCompanyName: '江西赣鄱建设工程有限公司' })
    await submit()
    // The first submission puts the member under review; refusing it brings back the state the
    // first tap started from.
    settleReview(app.net.backend.state, REFUSED, 'refuse')
    // Nothing was edited before either tap: this form has no change test, so unchanged data may be
    // sent again.
    await submit()
    expect(submissions()).toHaveLength(2)
    expect(trace.toasts).toEqual(['申请成功', '申请成功'])
  })

  it('a refused submission shows why and keeps everything typed', async () => {
    await openForm(companyEditSeedPhones.refusedPurchaser)
    await typeInto(input('请输入公司简介'), '新增装配式建筑施工板块。')
    await submit()
    // no licence on file: the rule stops it before anything goes out
    expect(trace.toasts).toEqual(['请选择营业执照'])
    sim()!.picks.push({ name: 'licence.png', type: 'image/png', content: new Uint8Array(40).fill(9) })
    await tap(row('营业执照')?.querySelector('.add') ?? null)
    await app.settle()
    // Forced only now, for the one submission that does go out. The picture is uploaded
    // beforehand, so the refusal comes from the backend and not from the licence rule.
    app.net.backend.state.forceNext(PURCHASER_SUBMIT_PATH, {
      code: 500,
      message: '营业执照图片不清晰，请重新上传',
    })
    await submit()
    // The toast of the licence rule is still in the trace, so only the last entry is compared.
    expect(trace.toasts.at(-1)).toBe('营业执照图片不清晰，请重新上传')
    expect(input('请输入公司简介').value).toBe('新增装配式建筑施工板块。')
    expect(thumbnails('营业执照')).toHaveLength(1)
    expect(app.stack()).toEqual([HOME, FORM])
  })
})

describe('the review after a submission', () => {
  it('once approved, the next member reload makes the purchaser certified', async () => {
    await openForm(NEW_PURCHASER, { ...COMPLETE_PURCHASER, purchaserCompanyName: '浙江远筑建设集团有限公司' })
    await submit()
    expect(trace.toasts).toEqual(['申请成功'])
    // Decides the review directly in the backend's state. The page learns nothing of it, which is
    // why the member has to be fetched next.
    settleReview(app.net.backend.state, NEW_PURCHASER, 'approve')

    // the member center's reload, as it runs whenever it is shown
    comparAndSaveMember(await findMember(), getMember())
    expect(getMember()).toMatchObject({
      memberType: 'certification_purchaser',
      memberAuditStatus: 'success',
      companyName: '浙江远筑建设集团有限公司',
    })
    // a purchaser gets only paid-level flags, and it has none
    expect(getMemberType(getMember())).toEqual({})
  })
})
