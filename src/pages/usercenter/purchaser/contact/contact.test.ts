/**
 * The purchaser's own contact persons in the real shell against the in-process demo backend: the
 * form's rules with their messages, the save with the picked region, the editor's stored region and
 * whole-record update, the delete landing on the list without the contact.
 */
import { describe, expect, it } from 'vitest'
import { trace } from '@/platform/ui'
import { PURCHASER_CONTACT_PATHS } from '@/records/purchaser-contact'
import { purchaserContacts } from '../../../../../server/routes/purchaser-contact'
import { regionConfirm, tap, usePageShell } from '@/pages/login/shell.fixture'
import { ownFields } from '@/pages/verification/qualification.fixture'
import { itemEditor } from '@/pages/usercenter/item-editor.fixture'

const LIST = 'pages/usercenter/purchaser/contact/index'
const ADD = 'pages/usercenter/purchaser/contact/add'
const EDIT = 'pages/usercenter/purchaser/contact/edit'
const PURCHASER = '13800000005'

const app = usePageShell({
  [LIST]: () => import('./index.vue'),
  [ADD]: () => import('./add.vue'),
  [EDIT]: () => import('./edit.vue'),
})

const state = () => app.net.backend.state
const calls = (path: string) => state().callsTo(path)
/**
 * Reads the backend's store afresh at each call, so a test sees what a save, update or delete has
 * just done to it. The filter by the owner's objectId leaves out contacts of other purchasers.
 */
const mine = () => {
  const owner = state().memberByPhone(PURCHASER).objectId
  return purchaserContacts(state()).filter((c) => c.purchaserId === owner)
}
const cards = () => app.page().querySelectorAll('.contact-card')

const { type, button } = itemEditor(app)

/**
 * Types a complete set of valid entries, found by their placeholders. The change is spread last,
 * so a case replaces one entry and leaves the others valid. The region is not filled here; a test
 * that needs one has to pick it itself.
 */
async function fill(change: Record<string, string> = {}): Promise<void> {
  const values: Record<string, string> = {
    请输入联系人姓名: '周明',
    请输入联系电话: '13712345678',
    '请输入微信/QQ号码': 'zhouming',
    请输入电子邮箱: 'zhou_ming@abc123.com.cn',
    请输入详细地址: '科技路8号',
    ...change,
  }
  for (const [placeholder, value] of Object.entries(values)) await type(placeholder, value)
}

describe('the new-contact form', () => {
  // The phone cases have 10 digits, 12 digits, and 11 digits starting with 127. The default
  // address has an underscore and passes, while a hyphen or a plus sign before the @ is refused.
  // No case picks a region, so a message about a field shows that the fields are checked before
  // the region; the empty change gets past them all to the region's own message.
  it.each([
    [{ 请输入联系人姓名: '  ' }, '联系人不能为空'],
    [{ 请输入联系电话: '' }, '请输入手机号'],
    [{ 请输入联系电话: '1371234567' }, '手机号格式不正确'],
    [{ 请输入联系电话: '137123456789' }, '手机号格式不正确'],
    [{ 请输入联系电话: '12712345678' }, '手机号格式不正确'],
    [{ 请输入电子邮箱: 'zhou-ming@abc.com' }, '邮箱格式不正确'],
    [{ 请输入电子邮箱: 'zhou+ming@abc.com' }, '邮箱格式不正确'],
    [{ 请输入电子邮箱: 'zhouming@abc.info' }, '邮箱格式不正确'],
    [{ 请输入电子邮箱: 'zhouming@abc.comx.cn' }, '邮箱格式不正确'],
    [{}, '请选择省市'],
  ])('with %j and no region picked says %s and sends nothing', async (change, message) => {
    await app.signInAs(PURCHASER)
    await app.open('/' + ADD)
    await fill(change)
    await button('确认新增')
    expect(trace.toasts.at(-1)).toBe(message)
    expect(calls(PURCHASER_CONTACT_PATHS.save)).toHaveLength(0)
  })

  it('saves with the region picked and the list shows the new contact with its address alone', async () => {
    await app.signInAs(PURCHASER)
    await app.open('/' + LIST)
    const before = cards().length
    expect(before).toBe(mine().length)
    await tap(app.page().querySelector('.nav-bar__action'))
    await app.arrive(ADD)
    await fill()
    await tap(app.page().querySelector('[data-region]'))
    await tap(await regionConfirm())
    await app.settle()
    // The region is read back from the form, so the test depends on no particular default in the
    // picker. A text without two hyphens leaves district undefined, and the check below then fails
    // before any save is compared.
    const region = app.page().querySelector('[data-region] .form-row__pick')?.textContent?.trim() ?? ''
    const [province, city, district] = region.split('-')
    expect(district).toBeTruthy()
    await button('确认新增')
    await app.arrive(LIST)
    expect(ownFields(calls(PURCHASER_CONTACT_PATHS.save)[0].body)).toEqual({
      purchaserContactPersonName: '周明',
      purchaserContactPersonPhone: '13712345678',
      purchaserContactPersonQq: 'zhouming',
      purchaserContactPersonEmail: 'zhou_ming@abc123.com.cn',
      purchaserContactPersonProvince: province,
      purchaserContactPersonCity: city,
      purchaserContactPersonDistrict: district,
      purchaserContactPersonAddress: '科技路8号',
    })
    expect(cards()).toHaveLength(before + 1)
    // The count before the save is also the zero-based index of the added card: with 3 cards
    // before, cards()[3] is the fourth.
    const last = cards()[before].textContent ?? ''
    expect(last).toContain('科技路8号')
    expect(last).not.toContain(province)
  })
})

describe('the contact editor', () => {
  it('shows the stored region and sends the whole found record back with the edits and its version', async () => {
    // The expected body is copied before the page opens, because the update changes the stored
    // record. purchaserId is taken out since the body is expected without it.
    const { purchaserId: _p, ...contact } = structuredClone(mine()[0])
    await app.signInAs(PURCHASER)
    await app.open(`/${EDIT}?purchaserContactPersonId=${contact.purchaserContactPersonId}`)
    expect(app.page().querySelector('[data-region] .form-row__pick')?.textContent?.trim()).toBe(
      [
        contact.purchaserContactPersonProvince,
        contact.purchaserContactPersonCity,
        contact.purchaserContactPersonDistrict,
      ].join('-'),
    )
    await type('请输入联系人姓名', '新名字')
    await button('保存')
    expect(ownFields(calls(PURCHASER_CONTACT_PATHS.update)[0].body)).toEqual({
      ...contact,
      purchaserContactPersonName: '新名字',
    })
    expect(trace.toasts).toContain('修改成功')
    expect(mine()[0].purchaserContactPersonName).toBe('新名字')
  })

  it('deletes after the question and lands on the list without the contact', async () => {
    // The id is noted while the record still exists. The delete body compared below also proves
    // that the first card belongs to the first stored contact.
    const id = mine()[0].purchaserContactPersonId
    await app.signInAs(PURCHASER)
    await app.open('/' + LIST)
    const before = cards().length
    await tap(cards()[0])
    await app.arrive(EDIT)
    await app.settle()
    await button('删除')
    expect(trace.modals.at(-1)?.content).toBe('确定删除吗？')
    await tap(document.querySelector('.van-dialog__confirm'))
    await app.arrive(LIST)
    expect(ownFields(calls(PURCHASER_CONTACT_PATHS.delete)[0].body)).toEqual({ purchaserContactPersonId: id })
    expect(trace.toasts).toContain('删除成功')
    expect(mine().some((c) => c.purchaserContactPersonId === id)).toBe(false)
    expect(cards()).toHaveLength(before - 1)
  })
})
