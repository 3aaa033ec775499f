/**
 * The member's own account pages in the real shell against the in-process demo backend: sign-out and
 * what it keeps, the sub-accounts (the code, the form's messages, the add and the unbind), the profile
 * with its record version, the feedback (blank text, one send, the pictures), and the about page's
 * version check after a sign-out.
 */
import { describe, expect, it } from 'vitest'
import { gate, until } from '@/common/backend.fixture'
import {
  getAccessToken,
  getDeviceId,
  getMember,
  getPlatform,
  getRefreshToken,
  getUnionid,
  setDeviceId,
  setPlatform,
  setUnionid,
} from '@/common/storage'
import { MEMBER_TAB, tap, typeInto, stubPage, usePageShell } from '@/pages/login/shell.fixture'
import { sim } from '@/platform/simulated'
import { trace } from '@/platform/ui'
import { UPLOAD_PATH } from '@/composables/use-picture-list'
import { MEMBER_ACCOUNT_PATHS as P } from '@/records/member-account'
import { memberAccountStore } from '../../../server/routes/member-account'

/**
 * Routes are kept without a leading slash, because usePageShell takes them as keys in that form
 * and app.stack() gives them back the same way. Code that opens or navigates to one puts '/' in
 * front.
 */
const SETTING = 'pages/usercenter/setting/index'
const CHILDREN = 'pages/usercenter/children/index'
const ADD = 'pages/usercenter/children/add'
const INFO = 'pages/usercenter/info'
const OPINION = 'pages/usercenter/opinion/index'
const ABOUT = 'pages/usercenter/about/index'
const SUPPLIER = '13800000003'
/**
 * This path and STORE_FIND are written out in full, while the others come from P. callsTo counts
 * only requests to the path it is given, so if the page moves to another path, the checks that
 * expect no code request would still pass. The tests that expect a sent number are the ones that
 * notice.
 */
const SUB_CODE = '/cloud/purchase/member/mobile/v1/sub/account/sms/code'
const STORE_FIND = '/base/app/store/mobile/v1/find'

const app = usePageShell({
  [SETTING]: () => import('./setting/index.vue'),
  [CHILDREN]: () => import('./children/index.vue'),
  [ADD]: () => import('./children/add.vue'),
  [INFO]: () => import('./info.vue'),
  [OPINION]: () => import('./opinion/index.vue'),
  [ABOUT]: () => import('./about/index.vue'),
  'pages/login/forget': stubPage('pages/login/forget'),
})

const calls = (path: string) => app.net.backend.state.callsTo(path)
/**
 * The page is looked up again at each call, so after a navigation this searches the page now on
 * top. Don't hold a result across app.arrive.
 */
const $ = (selector: string) => app.page().querySelector<HTMLElement>(selector)
/**
 * The whole trimmed text must be equal, not just contain the words, and the first match in
 * document order wins. The result is null when nothing matches.
 */
const byText = (selector: string, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text) ?? null
const cell = (title: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  ) ?? null
const field = (label: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-field')].find(
    (c) => c.querySelector('.van-field__label')?.textContent?.trim() === label,
  ) ?? null
const input = (label: string) => field(label)?.querySelector('input') ?? null
/**
 * The result is '' both when the field has no message and when no field carries the label. A check
 * for '' therefore says something only where the same test has already read a message from that
 * field.
 */
const errorOf = (label: string) =>
  field(label)?.querySelector('.van-field__error-message')?.textContent?.trim() ?? ''

/**
 * Looks in the whole document and not in app.page(), so the dialog is found wherever it is
 * mounted. The wait comes first because the dialog is drawn some time after the tap that asks for
 * it, and the settle lets the confirmed action finish before the caller checks its result.
 */
async function confirmDialog(): Promise<void> {
  await until(() => !!document.querySelector('.van-dialog__confirm'), 'the dialog drawn')
  document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
  await app.settle()
}

describe('sign-out', () => {
  it('clears the member, the tokens and the cached identities, keeps the platform and device id, and lands on the member tab', async () => {
    await app.signInAs(SUPPLIER)
    // The three values are set before the page opens, so each is known to be in storage when the
    // sign-out runs. The union id then has to be emptied by the sign-out itself, while the
    // platform and device id have something to keep.
    setPlatform('android')
    setDeviceId('device-7')
    setUnionid('union-cached')
    await app.open('/' + SETTING)
    await tap(byText('button', '退出登录'))
    await app.arrive(MEMBER_TAB)
    expect(calls(P.logout)).toHaveLength(1)
    expect([getAccessToken(), getRefreshToken(), getMember(), getUnionid()]).toEqual(['', '', '', ''])
    expect([getPlatform(), getDeviceId()]).toEqual(['android', 'device-7'])
  })

  it('a failed sign-out clears nothing and stays on the page; a second tap while it runs sends nothing', async () => {
    await app.signInAs(SUPPLIER)
    const held = gate()
    // The answer is held until held.open(), so the first request is still running when the second
    // tap comes. Opening the gate before that tap would test two sign-outs in a row instead of a
    // repeated tap during one.
    app.net.backend.state.forceNext(P.logout, { until: held.wait, code: 500, message: '退出失败' })
    await app.open('/' + SETTING)
    const token = getAccessToken()
    await tap(byText('button', '退出登录'))
    await tap(byText('button', '退出登录'))
    held.open()
    await app.settle()
    expect(calls(P.logout)).toHaveLength(1)
    expect(trace.toasts).toContain('退出失败')
    // Compared with the token read before the taps, so a token that was cleared or replaced would
    // both fail here.
    expect(getAccessToken()).toBe(token)
    expect(app.stack().at(-1)).toBe(SETTING)
  })

  it('the binding row follows the binding state; "清除缓存" empties the cached identities only', async () => {
    await app.signInAs(SUPPLIER)
    setUnionid('union-cached')
    await app.open('/' + SETTING)
    expect(cell('绑定微信')?.querySelector('.van-cell__value')?.textContent?.trim()).toBe('已绑定')
    expect(cell('绑定ios')).toBeNull()
    await tap(cell('清除缓存'))
    // The pair of checks draws the line for clearing the cache: the union id goes, the session
    // stays, and the member is still signed in.
    expect(getUnionid()).toBe('')
    expect(getAccessToken()).not.toBe('')
    expect(trace.toasts).toContain('清除成功')
  })

  it('opened signed out, it asks to sign in and loads nothing', async () => {
    await app.open('/' + SETTING)
    expect(app.page().textContent).toContain('请先登录')
    expect(calls(P.bindDetail)).toHaveLength(0)
  })
})

describe('sub-accounts', () => {
  // Each row breaks a different rule. Nothing typed has its own message, 1391234000 is one digit
  // short, and 12912340009 has the right eleven digits but fails on its beginning.
  it.each([
    { what: 'an empty phone', phone: '', message: '请输入手机号' },
    { what: 'ten digits', phone: '1391234000', message: '手机号格式不正确' },
    { what: 'a number beginning with 12', phone: '12912340009', message: '手机号格式不正确' },
  ])('$what blocks the code and the save with "$message" under the field', async ({ phone, message }) => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + ADD)
    await typeInto(input('姓名'), '赵明')
    await typeInto(input('联系电话'), phone)
    // trace.toasts only grows here, so its length is noted and later just the entries after it are
    // compared. With one toast already present, slice(1) must be empty: the message belongs under
    // the field and not in a toast as well.
    const toasts = trace.toasts.length
    await tap($('.sms-code'))
    await app.settle()
    expect(errorOf('联系电话')).toBe(message)
    expect(trace.toasts.slice(toasts)).toEqual([])
    // The save runs its own check of the phone, so the message must stand after this tap too, and
    // neither tap may have reached the backend.
    await tap(byText('button', '确认新增'))
    await app.settle()
    expect(errorOf('联系电话')).toBe(message)
    expect(calls(SUB_CODE)).toHaveLength(0)
    expect(calls(P.save)).toHaveLength(0)
  })

  it('a good number clears the message under the field and the code is sent', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + ADD)
    // Tapping with the phone still empty puts the message there first, so that its disappearance
    // after the good number can be seen.
    await tap($('.sms-code'))
    await app.settle()
    expect(errorOf('联系电话')).toBe('请输入手机号')
    await typeInto(input('联系电话'), '13755550001')
    await tap($('.sms-code'))
    await app.settle()
    expect(errorOf('联系电话')).toBe('')
    // The list holds one number although the button was tapped twice, which shows that the first
    // tap, with the empty field, sent nothing.
    expect(calls(SUB_CODE).map((c) => c.body.mobilePhone)).toEqual(['13755550001'])
  })

  it('a name of blanks shows "名称不能为空" under its field', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + ADD)
    await typeInto(input('姓名'), '   ')
    await typeInto(input('联系电话'), '13755550001')
    await tap(byText('button', '确认新增'))
    expect(errorOf('姓名')).toBe('名称不能为空')
    expect(calls(P.save)).toHaveLength(0)
  })

  it('adds a sub-account with the SMS code and returns to the list, which shows it; unbinding asks first', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + CHILDREN)
    await tap(byText('button', '新增子账户'))
    await app.arrive(ADD)
    await typeInto(input('姓名'), '赵明')
    await typeInto(input('联系电话'), '13755550001')
    await tap($('.sms-code'))
    await app.settle()
    expect(calls(SUB_CODE).map((c) => c.body.mobilePhone)).toEqual(['13755550001'])
    // The button turns into a countdown once the code is sent, and it is read before the first
    // second has passed.
    expect($('.sms-code')?.textContent?.trim()).toBe('120s')
    // The code comes from the backend's settings, so the test keeps working when that setting
    // changes.
    await typeInto(input('验证码'), app.net.backend.settings.smsCode)
    await tap(byText('button', '确认新增'))
    await app.arrive(CHILDREN)
    expect(calls(P.save)[0]?.body).toMatchObject({
      memberAccountNickname: '赵明',
      memberAccountPhone: '13755550001',
      captcha: app.net.backend.settings.smsCode,
    })
    // A function and not a stored element, since the list changes after the unbind. It finds the
    // card by the phone just added and gives undefined once the card is gone, which the last check
    // relies on.
    const card = () =>
      [...app.page().querySelectorAll<HTMLElement>('.card')].find((c) =>
        c.textContent?.includes('13755550001'),
      )
    expect(card()).toBeDefined()
    await tap(card()!.querySelector('.relieve'))
    await confirmDialog()
    expect(trace.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认解绑该子账号？' })
    expect(trace.toasts).toContain('解绑成功')
    expect(card()).toBeUndefined()
  })

  it('a refused save stays on the form with what was typed', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + ADD)
    await typeInto(input('姓名'), '赵明')
    await typeInto(input('联系电话'), '13755550001')
    // This must differ from the backend's smsCode, or the save would go through and leave the
    // form.
    await typeInto(input('验证码'), '000000')
    await tap(byText('button', '确认新增'))
    await app.settle()
    expect(trace.toasts).toContain('验证码错误或已失效')
    expect(app.stack().at(-1)).toBe(ADD)
    expect(input('姓名')?.value).toBe('赵明')
  })
})

describe('profile', () => {
  it('saves with the version of the last find, never the phone, and shows the reloaded values', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + INFO)
    expect(cell('账号身份')?.textContent).toContain('企业管理员')
    // The form shows the region as one text joined by hyphens, but the save sends its parts
    // separately: 广东省-佛山市-南海区 gives memberAccountProvince 广东省.
    expect(input('所在地区')?.value).toBe('广东省-佛山市-南海区')
    await typeInto(input('姓名'), '周工')
    await tap(byText('button', '更新信息'))
    await app.settle()
    const sent = calls(P.selfUpdate)[0]?.body
    expect(sent).toMatchObject({
      memberAccountNickname: '周工',
      memberAccountProvince: '广东省',
      systemVersion: 1,
    })
    // Needs its own check, because toMatchObject ignores extra properties and would let the phone
    // pass unnoticed.
    expect(sent).not.toHaveProperty('memberAccountPhone')
    expect(trace.toasts).toContain('更新成功')
    // One find came from opening the page and the second from the reload after the save. That
    // reload fetches the raised version: the first save sends 1, the next one 2. Without it the
    // second save would send 1 again and be refused as stale.
    expect(calls(P.selfFind)).toHaveLength(2)
    // a second save sends the reloaded version
    await tap(byText('button', '更新信息'))
    await app.settle()
    expect(calls(P.selfUpdate)[1]?.body.systemVersion).toBe(2)
  })

  it('a save refused for a stale version keeps what was typed', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + INFO)
    // Changed after the page has loaded, so the page still holds the version it found while the
    // backend stands at 5. Set before app.open, the page would load 5 and the save would be
    // accepted.
    app.net.backend.state.accountByPhone(SUPPLIER)!.systemVersion = 5
    await typeInto(input('详细地址'), '新港路 8 号')
    await tap(byText('button', '更新信息'))
    await app.settle()
    expect(trace.toasts).toContain('信息已被修改，请刷新后重试')
    expect(input('详细地址')?.value).toBe('新港路 8 号')
  })

  it('blank fields block the save with their messages', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + INFO)
    await typeInto(input('姓名'), '  ')
    await typeInto(input('详细地址'), '')
    await tap(byText('button', '更新信息'))
    // One tap must bring both messages, so the check goes on to the address after the name has
    // failed.
    expect([errorOf('姓名'), errorOf('详细地址')]).toEqual(['姓名不能为空', '请输入详细地址'])
    expect(calls(P.selfUpdate)).toHaveLength(0)
  })
})

describe('feedback', () => {
  it('"提交" stays disabled on blanks; one send however often it is tapped; then back after 1000 ms', async () => {
    await app.open('/' + OPINION, { from: true })
    const area = $('textarea') as HTMLTextAreaElement
    const submit = () => $('.submit button') as HTMLButtonElement
    // Setting value from a script fires no event, so the input event is sent by hand. Without it
    // the page would not learn of the text and the button would keep its earlier state.
    area.value = '   '
    area.dispatchEvent(new Event('input'))
    await app.settle()
    expect(submit().disabled).toBe(true)
    area.value = '希望增加发票下载'
    area.dispatchEvent(new Event('input'))
    await app.settle()
    expect(submit().disabled).toBe(false)
    // Two taps come while the send is running and a third after it has finished but before the
    // page has gone back. All three together may leave a single request.
    await tap(submit())
    await tap(submit())
    await app.settle()
    await tap(submit())
    expect(calls(P.feedback)).toHaveLength(1)
    expect(memberAccountStore(app.net.backend.state).feedback[0]).toMatchObject({
      feedbackContent: '希望增加发票下载',
      feedbackImageList: [],
    })
    expect(trace.toasts).toContain('提交成功')
    await until(() => app.stack().at(-1) !== OPINION, 'back after the toast')
  })

  it('waits for a picture still uploading, then sends its path with the text', async () => {
    await app.signInAs(SUPPLIER)
    await app.open('/' + OPINION, { from: true })
    const area = $('textarea') as HTMLTextAreaElement
    area.value = '上传截图'
    area.dispatchEvent(new Event('input'))
    // The picture is queued before the tap on the add button, because the simulated picker takes
    // its answer from this list.
    sim()!.picks.push({ name: 'shot.png', type: 'image/png', content: new Uint8Array(64).fill(3) })
    const held = gate()
    // Only the wait is given and no error code, so the upload is delayed and then succeeds once
    // the gate opens.
    app.net.backend.state.forceNext(UPLOAD_PATH, { until: held.wait })
    await tap($('.add'))
    // The submit tap has to fall while the upload is under way. Without this wait it could come
    // before the upload began, when there is nothing to wait for and the text would go out alone.
    await until(() => app.net.urls.some((u) => u.endsWith(UPLOAD_PATH)), 'the upload sent')
    await tap($('.submit button'))
    expect(trace.toasts).toContain('图片上传中，请稍候')
    expect(calls(P.feedback)).toHaveLength(0)
    held.open()
    await app.settle()
    await until(() => app.page().querySelectorAll('.thumb').length === 1, 'the picture shown')
    await tap($('.submit button'))
    await app.settle()
    const sent = memberAccountStore(app.net.backend.state).feedback[0]
    expect(sent?.feedbackImageList).toHaveLength(1)
    // The feedback must carry the stored path given back by the upload, which begins with a slash,
    // and not a blob: or https: address used for display.
    expect(sent?.feedbackImageList[0]).toMatch(/^\//)
  })
})

describe('about', () => {
  it('after a sign-out the version check still asks for the device platform', async () => {
    await app.signInAs(SUPPLIER)
    // Set before the sign-out, so the version check at the end can read android only if the
    // sign-out left the platform in storage.
    setPlatform('android')
    await app.open('/' + SETTING)
    await tap(byText('button', '退出登录'))
    await app.arrive(MEMBER_TAB)
    const { navigateTo } = await import('@/platform/shell')
    navigateTo('/' + ABOUT)
    await app.arrive(ABOUT)
    expect(app.page().textContent).toContain('Velmora·Tessurin')
    await tap(cell('检查新版本'))
    await app.settle()
    // The latest request is taken, so an earlier one to the same path does not matter. The
    // platform is expected under both names.
    expect(calls(STORE_FIND).at(-1)?.body).toMatchObject({ appPlatform: 'android', platform: 'android' })
  })
})
