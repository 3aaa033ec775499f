/**
 * The project detail in the shell against the in-process demo backend: protected fields and their
 * placeholders, attachments behind the real-name gate alone, the follow toggle behind the login check,
 * the purchase lists and the history, and the failure state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ATTENTION_PATHS } from '@/records/attention'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import {
  PHONES,
  ROUTES,
  byText,
  seedOf,
  startProcurementPages,
  stopOrderPages,
  texts,
} from '@/components/procurement/procurement-pages.fixture'
import { followsOf } from '../../../server/routes/purchase-order'
import type { OrderPages } from '@/pages/order/order-pages.fixture'

/**
 * Set by openProject or by the test itself. The helpers and expectations read it, so one of the
 * two must have started the pages first.
 */
let app: OrderPages
afterEach(() => stopOrderPages())

const FIND = PROCUREMENT_PATHS.projectFind

/**
 * A null phone means signed out. With find given, the next project find is answered from it, with
 * the id filled in; without it the demo backend answers from its seed. The answer has to be forced
 * after the start, which creates the backend, and before the open, which sends the request.
 */
async function openProject(
  phone: string | null,
  find?: Record<string, unknown>,
  id = 'p1',
): Promise<HTMLElement> {
  app = await startProcurementPages(phone)
  if (find) app.fx.backend.state.forceNext(FIND, { code: 200, data: { purchaseProjectId: id, ...find } })
  await app.open(`/${ROUTES.project}?projectId=${id}`)
  return app.page()
}

/**
 * Maps each row's label to the rest of its text, by cutting the first occurrence of the label out
 * of the whole row. Rows with equal labels overwrite each other, so the last one counts.
 */
function rows(el: ParentNode): Record<string, string> {
  const out: Record<string, string> = {}
  el.querySelectorAll('.row').forEach((r) => {
    out[r.querySelector('.row-label')?.textContent?.trim() ?? ''] = (r.textContent ?? '')
      .replace(r.querySelector('.row-label')?.textContent ?? '', '')
      .trim()
  })
  return out
}

describe('what the project detail shows', () => {
  it('draws a seed project with its opened contact, purchase lists and history', async () => {
    app = await startProcurementPages(PHONES.realName)
    const p = seedOf(app).projects[0]
    await app.open(`/${ROUTES.project}?projectId=${p.purchaseProjectId}`)
    const el = app.page()
    expect(el.querySelector('h1')?.textContent).toBe(p.purchaseProjectName)
    expect(texts(el, '.header-item')).toEqual([
      `项目编号${p.purchaseProjectCode}`,
      `工程类型${p.infoTypeName}`,
      `发布时间${p.purchaseProjectPublishTime.slice(0, 10)}`,
    ])
    // The amount is a literal while the other values are taken from the seed, so another first
    // project in the seed would break this line. Province and city are joined without a separator.
    expect(rows(el)).toMatchObject({
      项目投融资: '1.87亿',
      采购项数: `${p.purchaseProjectOrderItemTotal}项`,
      项目联系人: p.purchaseProjectContacter,
      联系人电话: p.purchaseProjectPhone,
      项目地址: p.purchaseProjectProvince + p.purchaseProjectCity,
    })
    // Finding a real tag in innerHTML shows that the description is rendered as markup; escaped
    // text would read "&lt;p>" instead.
    expect(el.querySelector('.rich-text')?.innerHTML).toContain('<p>')
    expect(el.querySelectorAll('.order-card').length).toBeGreaterThan(0)
    expect(texts(el, '.review-remark')).toEqual(p.purchaseProjectReviewList.map((r) => r.reviewRemark))
    expect(byText(el, 'button', '关注项目')).toBeTruthy()
  })

  it('shows hidden or missing protected fields as 待定 and 暂无, and leaves out empty sections', async () => {
    const el = await openProject(PHONES.realName, {
      purchaseProjectName: '测试项目',
      purchaseProjectPublishTime: '2021-03-05 10:20:00',
      purchaseProjectContacter: { privacyResult: '', privacyResultStatus: 'invisible' },
      purchaseProjectAttachList: { privacyResult: null, privacyResultStatus: 'invisible' },
      purchaseProjectRemark: '',
      purchaseOrderList: [],
      purchaseProjectReviewList: [],
    })
    // The contact is marked invisible and the phone is missing altogether, yet both read 待定. A
    // missing item total counts as 0.
    expect(rows(el)).toMatchObject({ 项目联系人: '待定', 联系人电话: '待定', 采购项数: '0项', 附件: '暂无' })
    expect(texts(el, '.header-item')[2]).toBe('发布时间2021-03-05')
    expect(el.querySelector('.rich-text')?.textContent).toBe('暂无')
    // The empty purchase list and history drop their whole blocks, heading included, so two titles
    // remain.
    expect(texts(el, '.block-title')).toEqual(['项目概述', '项目概况'])
  })

  it('opens a purchase list of the project without a login check', async () => {
    const el = await openProject(null, {
      purchaseOrderList: [
        { purchaseOrderId: 'o9', purchaseOrderTitle: '钢筋采购', purchaseOrderType: 'long_time' },
      ],
    })
    // The forced order carries no figures, so both counts fall back to 0, and the type code
    // long_time is shown as 长期采购. The labels and values run together because the text is read
    // without its layout.
    expect(texts(el, '.order-figures')).toEqual(['采购项数0项采购类型长期采购报价供应厂商0家'])
    ;(el.querySelector('.order-card') as HTMLElement).click()
    await app.settle()
    expect(app.topRoute()).toBe('pages/order/detail')
    expect(app.topQuery()).toEqual({ purchaseOrderId: 'o9' })
  })

  it('without projectId asks for nothing; a refused find shows the failure', async () => {
    app = await startProcurementPages(PHONES.realName)
    await app.open(`/${ROUTES.project}`)
    expect(app.calls(FIND)).toEqual([])
    expect(app.page().querySelector('.page-state')?.textContent).toContain('未找到该项目')
    // The first pages are stopped by hand because openProject starts a second set in the same
    // test; afterEach then stops that one. No answer is forced for the id 404, so the refusal
    // comes from the demo backend itself.
    stopOrderPages()
    const el = await openProject(PHONES.realName, undefined, '404')
    expect(el.querySelector('.page-state')?.textContent).toContain('项目不存在或已下架')
  })
})

describe('attachments and the follow toggle', () => {
  // There is no privacyResultStatus here, and the files are still listed: a protected field counts
  // as visible unless it is marked otherwise.
  const withFile = {
    purchaseProjectAttachList: {
      privacyResult: [
        { fileName: '概况.pdf', filePath: '/seed/a.pdf' },
        { fileName: '图纸.pdf', filePath: '/seed/b.pdf' },
      ],
    },
  }

  it.each([
    ['signed out, the file opens', null, 1],
    ['a bare registration gets the real-name prompt', PHONES.bare, 0],
  ])('%s', async (_case, phone, opened) => {
    const el = await openProject(phone, withFile)
    // Provided after the page has opened, which is early enough because the file is fetched on the
    // click. The second attachment is the one tapped, so opening the first by mistake would fail.
    app.fx.backend.state.files.provide('/seed/b.pdf', () => ({
      bytes: new TextEncoder().encode('%PDF-1.4'),
      contentType: 'application/pdf',
    }))
    expect(texts(el, '.attachment')).toEqual(['概况.pdf', '图纸.pdf'])
    ;(el.querySelectorAll('.attachment')[1] as HTMLElement).click()
    // These tests run on the real clock. The pause gives the file time to open, so that a count of
    // 0 means it was held back and not merely late.
    await new Promise((r) => setTimeout(r, 1150))
    await app.settle()
    expect(app.device.openedDocuments).toHaveLength(opened)
    if (opened) expect(app.device.openedDocuments[0]).toMatch(/b\.pdf$/)
    expect(document.body.textContent?.includes('检测到您目前尚未完成实名认证')).toBe(opened === 0)
  })

  it('signed out, the follow opens the sign-in page and sends nothing', async () => {
    // An empty find still forces an answer, one with nothing but the id, so the page has a project
    // to follow without relying on the seed.
    await openProject(null, {})
    byText(app.page(), 'button', '关注项目').click()
    await app.settle()
    expect(app.topRoute()).toBe('pages/login/index')
    expect(app.calls(ATTENTION_PATHS.save)).toEqual([])
  })

  it('follows, then shows 已关注 from the reloaded answer, and unfollows', async () => {
    app = await startProcurementPages(PHONES.realName)
    const state = app.fx.backend.state
    // The project must be one this member does not follow yet, or the button would already read
    // 已关注 and the first lookup would fail.
    const followed = followsOf(state, state.memberByPhone(PHONES.realName)!.memberId)
    const id = seedOf(app).projects.find(
      (p) => !followed.some((f) => f.attentionType === 'PROJECT' && f.attentionId === p.purchaseProjectId),
    )!.purchaseProjectId
    await app.open(`/${ROUTES.project}?projectId=${id}`)
    byText(app.page(), 'button', '关注项目').click()
    await app.settle()
    expect(app.calls(ATTENTION_PATHS.save)).toEqual([
      expect.objectContaining({ attentionId: id, attentionType: 'PROJECT' }),
    ])
    // One find from opening the page and one after the save: the button's new text comes from the
    // second answer.
    expect(app.calls(FIND)).toHaveLength(2)
    byText(app.page(), 'button', '已关注').click()
    await app.settle()
    expect(app.calls(ATTENTION_PATHS.cancel)).toEqual([expect.objectContaining({ attentionId: id })])
    expect(byText(app.page(), 'button', '关注项目')).toBeTruthy()
  })

  it('keeps 关注项目 when the reloaded answer still says not followed', async () => {
    await openProject(PHONES.realName, { memberIsAttention: false })
    app.fx.backend.state.forceNext(ATTENTION_PATHS.save, { code: 200, data: null })
    // Queued once the page's first find has used up its own forced answer, so this one meets the
    // reload. The save succeeds, but the reloaded answer says not followed, and the button must
    // believe the answer and not the tap.
    app.fx.backend.state.forceNext(FIND, {
      code: 200,
      data: { purchaseProjectId: 'p1', memberIsAttention: false },
    })
    byText(app.page(), 'button', '关注项目').click()
    await app.settle()
    expect(texts(app.page(), '.follow')).toEqual(['关注项目'])
  })
})
