/**
 * What the three company-data forms share, page by page in the real shell against the in-process demo
 * backend: the rules of their rows in order with their messages, a deleted logo or licence failing its
 * rule, and one send per request however often the footer is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { trace } from '@/platform/ui'
import {
  PURCHASER_SELF_FIND_PATH,
  PURCHASER_SUBMIT_PATH,
  SUPPLIER_BASE_SUBMIT_PATH,
  SUPPLIER_SELF_UPDATE_PATH,
} from '@/records/company'
import { withdrawCategoryAnswer } from '@/components/verification/category-answer'
import { companySeedPhones } from '../../../server/seed-company'
import { companyEditSeedPhones } from '../../../server/seed-company-edit'
import { tap, typeInto, usePageShell } from '../login/shell.fixture'
import { COMPLETE_PURCHASER, companyForm } from './company-form.fixture'

const EDIT = 'pages/verification/index'
const REALNAME = 'pages/verification/realname'
const SUCCESS = 'pages/verification/realname_success'
const PURCHASER = 'pages/verification/purchaser'

/**
 * The keys are the routes the shell can open. SUCCESS is not a form, but a sent real-name
 * verification ends there and its `answered` step waits for that page.
 */
const app = usePageShell({
  [EDIT]: () => import('./index.vue'),
  [REALNAME]: () => import('./realname.vue'),
  [SUCCESS]: () => import('./realname_success.vue'),
  [PURCHASER]: () => import('./purchaser.vue'),
})
/**
 * Destructured once for the whole file. This works because the helpers call `app.page()` when they
 * run, so they look at whatever page is open at that moment.
 */
const { input, thumbnails, deletePicture } = companyForm(app)

// Runs after failed tests too, so a category answer left by one case is withdrawn before the next
// form opens.
afterEach(() => withdrawCategoryAnswer())

/** "common_supplier" past the real-name step, with one supply category. */
const SUPPLIER = '13800000002'
/** "common_purchaser" that has sent nothing. */
const NEW_PURCHASER = '13800000004'

/**
 * Signing in comes first, so the page already loads as that member. An answer forced for the
 * page's first request has to be set before this call.
 */
async function openAs(phone: string, route: string): Promise<void> {
  await app.signInAs(phone)
  await app.open('/' + route)
}
/**
 * The member's own `objectId` becomes the record's `purchaserId`. `answer` is spread after it, so
 * a `purchaserId` in `answer` would win. The answer is queued before the page opens because the
 * form asks for its record while loading.
 */
async function openPurchaser(phone: string, answer: object): Promise<void> {
  const purchaserId = app.net.backend.state.memberByPhone(phone).objectId
  app.net.backend.state.forceNext(PURCHASER_SELF_FIND_PATH, { code: 200, data: { purchaserId, ...answer } })
  await openAs(phone, PURCHASER)
}

/**
 * One broken input: `value` is typed into the input whose placeholder is exactly `field`, and
 * `toast` is the single message expected. A placeholder that matches no input throws in `input`.
 */
interface RuleCase {
  field: string
  value: string
  toast: string
}

/**
 * One form's part in the shared tests below. The openers are functions because signing in and
 * opening a page must happen inside a running test, not while this table is being built.
 */
interface FormCase {
  name: string
  /** The path the footer's send goes to. */
  path: string
  /** The footer's button. */
  footer: string
  /** Opens the form as the rules' cases start from it. */
  open: () => Promise<void>
  rules: RuleCase[]
  /** Opens the form with both pictures (or the logo alone) on file and every field filled. */
  openFilled: () => Promise<void>
  /**
   * The rows whose picture can be deleted, with the message each one's rule gives when empty. The
   * company-data edit lists the logo alone; the other two forms list the licence as well.
   */
  pictures: Array<{ label: string; toast: string }>
  /** Opens the form so that a tap on the footer sends. */
  openReady: () => Promise<void>
  /** What shows once the held send has its answer. */
  answered: () => Promise<void>
}

const FORMS: FormCase[] = [
  {
    name: 'the company-data edit',
    path: SUPPLIER_SELF_UPDATE_PATH,
    footer: '.form-footer .submit',
    open: () => openAs(SUPPLIER, EDIT),
    rules: [
      { field: '请输入联系人姓名', value: '', toast: '请输入联系人' },
      { field: '请输入联系人姓名', value: '  ', toast: '联系人不能为空' },
      { field: '请输入联系电话', value: '', toast: '请输入联系人电话' },
      { field: '请输入联系电话', value: ' ', toast: '联系人电话不能为空' },
      { field: '请输入公司经营地址', value: '', toast: '请输入地址' },
      { field: '请输入公司经营地址', value: '   ', toast: '地址不能为空' },
      { field: '请输入品牌', value: '', toast: '请输入品牌' },
    ],
    openFilled: () => openAs(SUPPLIER, EDIT),
    pictures: [{ label: '公司logo', toast: '请输入公司logo' }],
    // Here a phone number is typed before sending, whereas the other two forms are sent just as
    // they open.
    openReady: async () => {
      await openAs(SUPPLIER, EDIT)
      await typeInto(input('请输入联系电话'), '0519-86553219')
    },
    // The exact list means one success message and no other toast, so a second answer would show
    // up here too.
    answered: async () => {
      await app.settle()
      expect(trace.toasts).toEqual(['修改成功'])
    },
  },
  {
    name: 'the real-name verification',
    path: SUPPLIER_BASE_SUBMIT_PATH,
    footer: '.footer .submit',
    // The refused supplier's form opens already filled in, so a case needs to spoil just one
    // field. An empty value and one of blanks give different messages, while a credit code in
    // lower case or with a hyphen gives the same message as an empty one.
    open: () => openAs(companySeedPhones.refusedSupplier, REALNAME),
    rules: [
      { field: '请输入公司名称', value: '   ', toast: '公司名称不能为空' },
      { field: '请输入公司名称', value: '', toast: '请输入公司名称' },
      { field: '请输入统一社会信用代码', value: '', toast: '请输入统一社会信用代码' },
      { field: '请输入统一社会信用代码', value: '   ', toast: '统一社会信用代码不能为空' },
      { field: '请输入统一社会信用代码', value: '91330304ma2l7r9w5k', toast: '请输入统一社会信用代码' },
      { field: '请输入统一社会信用代码', value: '9133-0304', toast: '请输入统一社会信用代码' },
      { field: '请输入联系人姓名', value: ' ', toast: '联系人不能为空' },
      { field: '请输入联系电话', value: '', toast: '请输入联系人电话' },
      { field: '请输入联系电话', value: '  ', toast: '联系人电话不能为空' },
      { field: '详细地址', value: '  ', toast: '地址不能为空' },
      { field: '请输入品牌', value: '', toast: '请输入品牌' },
    ],
    openFilled: () => openAs(companySeedPhones.refusedSupplier, REALNAME),
    pictures: [
      { label: '营业执照', toast: '请选择营业执照' },
      { label: '公司logo', toast: '请输入公司logo' },
    ],
    openReady: () => openAs(companySeedPhones.refusedSupplier, REALNAME),
    // Success shows as a move to another page, not as a toast, so this waits for the route.
    answered: () => app.arrive(SUCCESS),
  },
  {
    name: 'the purchaser verification',
    path: PURCHASER_SUBMIT_PATH,
    footer: '.form-footer .submit',
    // The record is answered without a company name and the name is typed in, which leaves a
    // complete form from which each rule case breaks one field.
    open: async () => {
      await openPurchaser(NEW_PURCHASER, { ...COMPLETE_PURCHASER, purchaserCompanyName: '' })
      await typeInto(input('请输入公司名称'), '浙江远筑建设集团有限公司')
    },
    rules: [
      { field: '请输入公司名称', value: '  ', toast: '公司名称不能为空' },
      { field: '请输入统一社会信用代码', value: '', toast: '请输入统一社会信用代码' },
      { field: '请输入统一社会信用代码', value: '   ', toast: '统一社会信用代码不能为空' },
      { field: '请输入联系人姓名', value: '', toast: '请输入联系人' },
      { field: '请输入联系人姓名', value: ' ', toast: '联系人不能为空' },
      { field: '请输入联系电话', value: '', toast: '请输入联系人电话' },
      { field: '请输入联系电话', value: '  ', toast: '联系人电话不能为空' },
      { field: '请输入公司经营地址', value: '', toast: '请输入地址' },
      { field: '请输入公司经营地址', value: '  ', toast: '地址不能为空' },
    ],
    openFilled: () =>
      openPurchaser(NEW_PURCHASER, {
        ...COMPLETE_PURCHASER,
        purchaserCompanyName: '浙江远筑建设集团有限公司',
      }),
    pictures: [
      { label: '营业执照', toast: '请选择营业执照' },
      { label: '公司logo', toast: '请输入公司logo' },
    ],
    // Nothing is typed here: the company name comes with the answer, so the form can be sent as
    // soon as it has loaded.
    openReady: () =>
      openPurchaser(companyEditSeedPhones.refusedPurchaser, {
        ...COMPLETE_PURCHASER,
        purchaserCompanyName: '江西赣鄱建设工程有限公司',
      }),
    answered: async () => {
      await app.settle()
      expect(trace.toasts).toEqual(['申请成功'])
    },
  },
]

describe.each(FORMS)('$name', (form) => {
  // A function, so the calls are looked up again at each check, before and after the request is
  // answered.
  const sent = () => app.net.backend.state.callsTo(form.path)
  async function submit(): Promise<void> {
    await tap(app.page().querySelector(form.footer))
    await app.settle()
  }

  // The toast list must hold exactly one message: a form that reported several broken rules at
  // once would fail here. For example, two blanks as the purchaser's company name must give
  // 公司名称不能为空 alone.
  it.each(form.rules)('$field = "$value": $toast, and nothing is sent', async ({ field, value, toast }) => {
    await form.open()
    await typeInto(input(field), value)
    await submit()
    expect(trace.toasts).toEqual([toast])
    expect(sent()).toHaveLength(0)
  })

  it.each(form.pictures)('deleting the $label picture empties it: "$toast"', async ({ label, toast }) => {
    await form.openFilled()
    await deletePicture(label)
    // Checked before submitting, so that the toast below is known to come from a row that shows no
    // picture.
    expect(thumbnails(label)).toEqual([])
    await submit()
    expect(trace.toasts).toEqual([toast])
    expect(sent()).toHaveLength(0)
  })

  // Three taps fall within one held request: the first sends, the next two must do nothing. The
  // count is taken while the request is held and again after its answer, which would also reveal a
  // send put off until then.
  it('sends once however often the footer is tapped while the request runs', async () => {
    await form.openReady()
    const held = gate()
    // Must be set before the first tap, or that request would be answered at once and the later
    // taps would no longer meet a running one.
    app.net.backend.state.forceNext(form.path, { until: held.wait })
    const button = app.page().querySelector(form.footer)
    await tap(button)
    await app.net.settle(1)
    await tap(button)
    await tap(button)
    await app.net.settle(1)
    expect(sent()).toHaveLength(1)
    held.open()
    await form.answered()
    expect(sent()).toHaveLength(1)
  })
})
