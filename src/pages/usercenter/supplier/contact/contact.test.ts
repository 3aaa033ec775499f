/**
 * The supplier's own contacts and honours on the shared item editor, in the real shell against the
 * in-process demo backend: rules with their messages, the region picker, the editor's update of the
 * whole found record, the new-honour form naming what is missing.
 */
import { describe, expect, it } from 'vitest'
import { trace } from '@/platform/ui'
import { OWN_ITEM_PREFIX } from '@/records/supplier'
import { supplierPages } from '../../../../../server/routes/supplier'
import { regionConfirm, tap, usePageShell } from '@/pages/login/shell.fixture'
import { ownFields, upload } from '@/pages/verification/qualification.fixture'
import { itemEditor } from '@/pages/usercenter/item-editor.fixture'

const LIST = 'pages/usercenter/supplier/contact/index'
const ADD = 'pages/usercenter/supplier/contact/add'
const EDIT = 'pages/usercenter/supplier/contact/edit'
const HONORS = 'pages/usercenter/supplier/honor/index'
const HONOR_ADD = 'pages/usercenter/supplier/honor/add'
const CERTIFIED = '13800000003'

/**
 * Keys are route paths without a leading slash, the form in which `arrive` takes them; `open` gets
 * the same path with '/' put in front.
 */
const app = usePageShell({
  [LIST]: () => import('./index.vue'),
  [ADD]: () => import('./add.vue'),
  [EDIT]: () => import('./edit.vue'),
  [HONORS]: () => import('../honor/index.vue'),
  [HONOR_ADD]: () => import('../honor/add.vue'),
})

/**
 * A function, so every use reads the state the shell holds at that moment instead of one captured
 * while the module loads.
 */
const state = () => app.net.backend.state
/**
 * Request paths are built from the record kind's prefix and the action, so the contact and honour
 * tests share one lookup of recorded calls.
 */
const calls = (kind: 'contact' | 'honor', what: string) => state().callsTo(OWN_ITEM_PREFIX[kind] + what)
/**
 * Found by company name, which has to match the demo data exactly: without a match the `!` lets
 * undefined through and the test stops at reading its `contacts`.
 */
const ownPage = () =>
  supplierPages(state()).pages.find((p) => p.supplierCompanyName === '广东华砼科技股份有限公司')!

const { type, button } = itemEditor(app)

/**
 * Fills the five text fields and leaves the region alone, so each test decides whether one is
 * picked. The address is a parameter because the e-mail rule is what the first test varies.
 */
async function fillContact(email: string): Promise<void> {
  await type('请输入联系人姓名', '周明')
  await type('请输入联系电话', '13712345678')
  await type('请输入微信/QQ号码', 'zhouming')
  await type('请输入电子邮箱', email)
  await type('请输入详细地址', '科技路8号')
}

describe('the new-contact form', () => {
  it('refuses a bad e-mail address with its message, then saves with the region picked', async () => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + LIST)
    // Counted before leaving the list, so the final check is relative (`before + 1`) and holds for
    // any number of contacts in the demo data.
    const before = app.page().querySelectorAll('.contact-card').length
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(ADD)
    // The hyphen before the @ is the sole difference from the address accepted below, so the
    // refusal pins the form's own rule for the part before the @.
    await fillContact('zhou-ming@example.com')
    await button('确认新增')
    expect(trace.toasts.at(-1)).toBe('邮箱格式不正确')
    // No recorded call means the form stopped the save itself, before any request went out.
    expect(calls('contact', 'save')).toHaveLength(0)

    // Just the e-mail is typed again. The name checked in the body further down was entered before
    // the refusal, so this also shows that a refused save keeps the other fields.
    await type('请输入电子邮箱', 'zhouming@example.com')
    await tap(app.page().querySelector('[data-region]'))
    // Confirmed without choosing anything in the columns, so the region is whatever the picker
    // offers first. The test therefore reads it back from the row instead of naming it.
    await tap(await regionConfirm())
    await app.settle()
    const region = app.page().querySelector('[data-region] .form-row__pick')?.textContent?.trim() ?? ''
    // The row joins province, city and district with '-'. Three parts are required here because
    // parts 0 and 2 are compared with the body below.
    expect(region.split('-')).toHaveLength(3)

    await button('确认新增')
    await app.arrive(LIST)
    const body = ownFields(calls('contact', 'save')[0].body)
    expect(body).toMatchObject({
      supplierContactPersonName: '周明',
      supplierContactPersonEmail: 'zhouming@example.com',
      supplierContactPersonProvince: region.split('-')[0],
      supplierContactPersonDistrict: region.split('-')[2],
    })
    expect(app.page().querySelectorAll('.contact-card')).toHaveLength(before + 1)
  })

  it('saves without a region, sending empty region fields', async () => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + ADD)
    await fillContact('zhouming@example.com')
    await button('确认新增')
    // The keys must be present as empty strings: `toMatchObject` would fail on a field that was
    // left out of the body.
    expect(ownFields(calls('contact', 'save')[0].body)).toMatchObject({
      supplierContactPersonProvince: '',
      supplierContactPersonCity: '',
      supplierContactPersonDistrict: '',
    })
  })
})

describe('the contact editor', () => {
  it('shows the stored region and sends the whole found record back with the edits and its version', async () => {
    // A snapshot taken before the save, so a change the update makes to the stored record cannot
    // slip into the expected value.
    const contact = structuredClone(ownPage().contacts[0])
    await app.signInAs(CERTIFIED)
    await app.open(`/${EDIT}?supplierContactPersonId=${contact.supplierContactPersonId}`)
    expect(app.page().querySelector('[data-region] .form-row__pick')?.textContent?.trim()).toBe(
      [
        contact.supplierContactPersonProvince,
        contact.supplierContactPersonCity,
        contact.supplierContactPersonDistrict,
      ].join('-'),
    )
    await type('请输入联系人姓名', '新名字')
    await button('保存')
    // An exact comparison with the whole record: a field the form doesn't show, or the version,
    // would fail the test if the editor dropped it. Just the name may differ.
    expect(ownFields(calls('contact', 'update')[0].body)).toEqual({
      ...contact,
      supplierContactPersonName: '新名字',
    })
    expect(trace.toasts).toContain('修改成功')
  })
})

describe('the new-honour form', () => {
  // `named` picks which half of the form gets filled; the message must then name the other half.
  it.each([
    ['a photo but no name', false, '请输入荣誉名称'],
    ['a name but no photo', true, '请上传荣誉照片'],
  ])('with %s says which, and sends nothing', async (_name, named, message) => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + HONOR_ADD)
    if (named) await type('请输入荣誉名称', '优秀供应商')
    else await upload(app, app.page().querySelector('.upload-image-box')!, 'h.png')
    await button('确认新增')
    expect(trace.toasts.at(-1)).toBe(message)
    expect(calls('honor', 'save')).toHaveLength(0)
  })

  it('saves the name with the first picture as the photo', async () => {
    await app.signInAs(CERTIFIED)
    await app.open('/' + HONORS)
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(HONOR_ADD)
    await type('请输入荣誉名称', '优秀供应商')
    await upload(app, app.page().querySelector('.upload-image-box')!, 'h.png')
    await button('确认新增')
    await app.arrive(HONORS)
    const body = ownFields(calls('honor', 'save')[0].body)
    expect(body.supplierHonorCertificateName).toBe('优秀供应商')
    // The photo goes out as a path starting with '/', not as a full address. A missing value
    // becomes the text 'undefined' and fails the pattern.
    expect(String(body.supplierHonorCertificateImage)).toMatch(/^\//)
    // `querySelector` takes the first tile, so this also fixes that the new honour heads the list.
    expect(app.page().querySelector('.item-tile__name')?.textContent?.trim()).toBe('优秀供应商')
  })
})
