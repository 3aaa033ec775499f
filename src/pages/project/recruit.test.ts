/**
 * The recruitment page with inline enrolment in the shell against the in-process demo backend: when
 * the form shows, its checks in order, the pictures and qualification files it sends, a save sent once
 * that replaces the page with a fresh copy, and a refusal that keeps what was typed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { dateFormat } from '@/common/util'
import { UPLOAD_PATH } from '@/composables/use-picture-list'
import * as shell from '@/platform/shell'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import {
  PHONES,
  ROUTES,
  byText,
  seedOf,
  startProcurementPages,
  stopOrderPages,
  texts,
  type,
} from '@/components/procurement/procurement-pages.fixture'
import type { OrderPages } from '@/pages/order/order-pages.fixture'

let app: OrderPages
afterEach(() => stopOrderPages())

const FIND = PROCUREMENT_PATHS.recruitmentFind
const APPLY = PROCUREMENT_PATHS.applySave
/**
 * Gives a time relative to now in the backend's text form, cut to whole seconds. The tables below
 * call it while the file is being loaded, so the offsets count from then and not from the start of
 * each test.
 */
const at = (ms: number): string => dateFormat(new Date(Date.now() + ms), 'yyyy-MM-dd HH:mm:ss')

/**
 * Opens the page for a certified member with a forced recruitment. Fields in find are spread last
 * and so win over the default id.
 */
async function openPage(find: Record<string, unknown>): Promise<HTMLElement> {
  app = await startProcurementPages(PHONES.certified)
  app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectRecruitmentId: 'r1', ...find } })
  await app.open(`/${ROUTES.recruitPage}?projectRecruitmentId=r1`)
  return app.page()
}

/**
 * Recruiting, with an hour left: both are needed for the form to show. The hour is ample for the
 * tests that reuse this object after load.
 */
const open = { projectRecruitmentStatus: 'recruiting', projectRecruitmentExpiredTime: at(3600_000) }

/**
 * Gives null when the form is not drawn, and several tests use exactly that to tell whether it is
 * there.
 */
function input(placeholder: string): HTMLInputElement | null {
  return app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
}

async function picture(field: 'licence' | 'permit', name: string): Promise<void> {
  // The simulated picker takes its file from this queue, so the entry must be waiting before the
  // tap. Settling afterwards lets the upload finish before the next field is touched.
  app.device.picks.push({ name, type: 'image/png', content: 'png' })
  ;(app.page().querySelector(`[data-field="${field}"] .add`) as HTMLElement).click()
  await app.settle()
}

async function qualification(name: string): Promise<void> {
  app.device.picks.push({ name, type: 'application/pdf', content: '%PDF' })
  ;(app.page().querySelector('.files-row .upload') as HTMLElement).click()
  await app.settle()
}

async function confirm(): Promise<void> {
  byText(app.page(), 'button', '确认').click()
  await app.settle()
}

/**
 * Leaves the form complete and valid, with four uploads behind it: two pictures and two
 * qualification files. Tests of a refusal then spoil one field, so the message can be traced to
 * that field alone.
 */
async function fillAll(): Promise<void> {
  type(input('请输入公司名称'), '湖北楚天建设劳务有限公司')
  type(input('请输入联系人'), '周敏')
  type(input('请输入联系电话'), '13907150021')
  await picture('licence', 'licence.png')
  await picture('permit', 'permit.png')
  await qualification('cert-a.pdf')
  await qualification('cert-b.pdf')
}

describe('what the recruitment page shows', () => {
  it("heads with the recruitment's own title and project, its deadline and state", async () => {
    app = await startProcurementPages(PHONES.certified)
    // Picks a seed recruitment that belongs to a project, since the heading is expected to name
    // one.
    const r = seedOf(app).recruitments.find(
      (x) => x.projectRecruitmentStatus === 'recruiting' && x.purchaseProjectId,
    )!
    await app.open(`/${ROUTES.recruitPage}?projectRecruitmentId=${r.projectRecruitmentId}`)
    const el = app.page()
    expect(el.querySelector('.brand')?.textContent).toBe('施工分包招募 | Velmora')
    expect(el.querySelector('h1')?.textContent).toBe(r.projectRecruitmentTitle)
    const project = seedOf(app).projects.find((p) => p.purchaseProjectId === r.purchaseProjectId)!
    expect(texts(el, '.pair')).toEqual([
      `所属项目${project.purchaseProjectName}`,
      `截止时间${r.projectRecruitmentExpiredTime.slice(0, 10)}`,
      '项目状态正在招募',
    ])
    expect(el.querySelector('.rich-text')?.textContent).toContain('合作单位')
    expect(texts(el, '.section-title')).toEqual(['项目详情', '我要报名'])
  })

  // the form, or in its place the reason there is none
  it.each([
    [
      'recruiting, one second past its expiry',
      { projectRecruitmentStatus: 'recruiting', projectRecruitmentExpiredTime: at(-1000) },
      '正在招募',
      '报名已截止',
    ],
    [
      'recruited',
      { projectRecruitmentStatus: 'recruited', projectRecruitmentExpiredTime: at(3600_000) },
      '招募已截止',
      '报名已截止',
    ],
    [
      'to be recruited',
      { projectRecruitmentStatus: 'to_be_recruited', projectRecruitmentExpiredTime: at(3600_000) },
      '',
      '暂未开放报名',
    ],
    [
      'recruiting with its description withheld',
      { ...open, projectRecruitmentDetail: { privacyResult: '' } },
      '正在招募',
      null,
    ],
  ])('%s', async (_case, find, status, notice) => {
    const el = await openPage(find)
    // A row without a notice is a row that expects the form; the two exclude each other. The first
    // case shows that the deadline closes the form even while the status still says recruiting,
    // and the last that a withheld description does not.
    const form = notice === null
    // A recruitment still to be opened has no state text, so its pair ends after the label.
    expect(texts(el, '.pair').at(-1)).toBe(`项目状态${status}`)
    expect(!!input('请输入公司名称')).toBe(form)
    expect(texts(el, 'button').includes('确认')).toBe(form)
    expect(el.querySelector('.page-state--notice')?.textContent ?? null).toBe(notice)
  })

  it('signed out, the recruitment shows with "请先登录" in the form\'s place, and no upload is offered', async () => {
    app = await startProcurementPages(null)
    app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectRecruitmentId: 'r1', ...open } })
    await app.open(`/${ROUTES.recruitPage}?projectRecruitmentId=r1`)
    const el = app.page()
    expect(el.querySelector('h1')).not.toBeNull()
    expect(el.querySelector('.page-state--signedOut')?.textContent).toContain('请先登录')
    expect(input('请输入公司名称')).toBeNull()
    // Leaving out the whole form matters here, not just its button: an upload control on its own
    // could still send files without a sign-in.
    expect(el.querySelector('.files-row, [data-field="licence"]')).toBeNull()
    expect(texts(el, 'button')).not.toContain('确认')
  })

  it('a failed find shows the failure with "重新加载", then the recruitment and its form', async () => {
    app = await startProcurementPages(PHONES.certified)
    // The two answers are used up in the order they are queued: the failure meets the opening of
    // the page, the recruitment meets the tap on 重新加载.
    app.fx.backend.state.forceNext(FIND, { code: 500, message: '服务繁忙' })
    app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectRecruitmentId: 'r1', ...open } })
    await app.open(`/${ROUTES.recruitPage}?projectRecruitmentId=r1`)
    expect(app.page().querySelector('.page-state--failed')?.textContent).toContain('服务繁忙')
    expect(input('请输入公司名称')).toBeNull()
    byText(app.page(), 'button', '重新加载').click()
    await app.settle()
    expect(app.page().querySelector('.page-state')).toBeNull()
    expect(input('请输入公司名称')).not.toBeNull()
  })
})

describe('the inline enrolment', () => {
  it('asks for a qualification file first, even with every field empty', async () => {
    await openPage(open)
    await confirm()
    // An exact list, so the checks stop at the first problem and show one toast, although the
    // name, contact, phone and pictures are missing as well.
    expect(trace.toasts).toEqual(['请上传资质文件'])
    expect(app.calls(APPLY)).toEqual([])
  })

  // The changes are functions because the inputs exist only once the page is open. A contact of
  // blanks is refused like an empty one, and a phone with the right length still fails on its
  // second digit.
  it.each([
    ['a phone beginning with 12', () => type(input('请输入联系电话'), '12907150021'), '手机号格式不正确'],
    ['an empty phone', () => type(input('请输入联系电话'), ''), '请输入手机号'],
    ['a contact of blanks', () => type(input('请输入联系人'), '   '), '联系人不能为空'],
  ])('refuses %s', async (_case, change, message) => {
    await openPage(open)
    await fillAll()
    change()
    await confirm()
    expect(trace.toasts.at(-1)).toBe(message)
    expect(app.calls(APPLY)).toEqual([])
  })

  it('removing the licence picture empties its field, and the next 确认 stops at it', async () => {
    await openPage(open)
    await fillAll()
    ;(app.page().querySelector('[data-field="licence"] .badge') as HTMLElement).click()
    await app.settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await app.settle()
    await confirm()
    // The toast names the licence, so the removal has emptied the value that would be sent and not
    // just the picture on screen. The permit and the files are still in place.
    expect(trace.toasts.at(-1)).toBe('请选择营业执照')
  })

  it('sends the company data and two certificates by their names once, then replaces itself', async () => {
    await openPage(open)
    await fillAll()
    // Holds back the answer to the save, so that the second tap surely comes while the first is
    // under way. Without the gate the save might finish in between, and the second tap would land
    // on the fresh page.
    const held = gate()
    app.fx.backend.state.forceNext(APPLY, { code: 200, data: null, until: held.wait })
    byText(app.page(), 'button', '确认').click()
    await app.settle(1)
    byText(app.page(), 'button', '确认').click()
    await app.settle(1)
    held.open()
    await app.settle()
    const sent = app.calls(APPLY)
    expect(sent).toHaveLength(1)
    // Licence, permit and two certificates make four. The count also shows that neither the second
    // tap nor the save uploaded a file again.
    const uploads = app.fx.backend.state.callsTo(UPLOAD_PATH).length
    expect(uploads).toBe(4)
    expect(sent[0]).toMatchObject({
      projectRecruitmentId: 'r1',
      applyCompanyName: '湖北楚天建设劳务有限公司',
      applyContacter: '周敏',
      applyPhone: '13907150021',
      applyBusinessLicense: expect.stringMatching(/^\/upload\/.+\.png$/),
      applySecurityPermit: expect.stringMatching(/^\/upload\/.+\.png$/),
    })
    // The pictures go out as bare paths, the certificates as objects with their names, in the
    // order in which they were picked.
    expect((sent[0].applyCertificate as Array<{ fileName: string }>).map((c) => c.fileName)).toEqual([
      'cert-a.pdf',
      'cert-b.pdf',
    ])
    // a fresh copy of the page for the same recruitment, in place of this one
    expect(app.topRoute()).toBe(ROUTES.recruitPage)
    expect(app.topQuery()).toEqual({ projectRecruitmentId: 'r1' })
    // Home and a single recruitment page: the copy has replaced the old page. Had it been pushed,
    // going back would lead to the form already sent.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', ROUTES.recruitPage])
    expect(input('请输入公司名称')?.value ?? '').toBe('')
  })

  it('a refused save keeps everything typed and picked', async () => {
    await openPage(open)
    await fillAll()
    // The refusal arrives as a failed answer after all local checks have passed. Its message is
    // shown as it came, and the page must neither be replaced nor cleared, so the member can try
    // again without retyping.
    app.fx.backend.state.forceNext(APPLY, { code: 500, message: '您已报名，请勿重复报名' })
    await confirm()
    expect(trace.toasts.at(-1)).toBe('您已报名，请勿重复报名')
    expect(input('请输入公司名称')?.value).toBe('湖北楚天建设劳务有限公司')
    expect(texts(app.page(), '.file-name')).toEqual(['cert-a.pdf', 'cert-b.pdf'])
  })
})
