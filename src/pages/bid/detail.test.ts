/**
 * The tender detail in the shell against the in-process demo backend: what it shows, the "报名附件"
 * rule, the login check and the real-name gate before enrolling and opening an attachment, view
 * requests, and the failure state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate, until } from '@/common/backend.fixture'
import { trace } from '@/platform/ui'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import { PURCHASE_ORDER_PATHS } from '@/records/purchase-order'
import {
  PHONES,
  ROUTES,
  byText,
  seedOf,
  startProcurementPages,
  stopOrderPages,
  texts,
} from '@/components/procurement/procurement-pages.fixture'
import type { OrderPages } from '@/pages/order/order-pages.fixture'

/**
 * Replaced whenever a test starts the pages, so helpers such as tapEnrol act on the latest start.
 */
let app: OrderPages

afterEach(() => stopOrderPages())

const FIND = PROCUREMENT_PATHS.biddingFind
const APPLY = PROCUREMENT_PATHS.applySave

/** Opens the tender detail of `id` as `phone`, its find answered with `find` when given. */
async function openTender(
  id: string,
  phone: string | null = PHONES.realName,
  find?: Record<string, unknown>,
): Promise<HTMLElement> {
  // The forced answer can be queued once the backend exists, and must be queued before the page
  // opens and sends its find. Fields in `find` are spread last, so they can override the id.
  // Without `find` the backend answers from its own records, which is how the test with id 404
  // gets its failure.
  app = await startProcurementPages(phone)
  if (find) app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectBiddingId: id, ...find } })
  await app.open(`/${ROUTES.bid}?projectBiddingId=${id}`)
  return app.page()
}

/**
 * Reads each header row as label and value, so a row "编号" with "X1" becomes { 编号: "X1" }.
 * Comparing the whole object also catches a row too many; a repeated label would keep its last
 * value.
 */
function pairs(root: ParentNode): Record<string, string> {
  const out: Record<string, string> = {}
  root.querySelectorAll('.header-item').forEach((el) => {
    const [label, value] = [...el.children].map((c) => c.textContent?.trim() ?? '')
    out[label] = value
  })
  return out
}

/**
 * Looks the button up at the moment of the tap, so it also works after the page has been opened
 * again or redrawn.
 */
async function tapEnrol(): Promise<void> {
  byText(app.page(), '.detail-bar button', '立即报名').click()
  await app.settle()
}

describe('what the tender detail shows', () => {
  it('draws the header, the project card, the products, notice, attachments, conditions and suppliers', async () => {
    app = await startProcurementPages(PHONES.realName)
    // Searches the seed for a tender that shows its notice, belongs to a project and asks for no
    // attachment. The expectations below need all three, and a seed without such a tender makes
    // the test fail here.
    const tender = seedOf(app).biddings.find(
      (b) =>
        b.privacyMap.projectBiddingNotice === 0 &&
        b.purchaseProjectId !== '' &&
        b.projectBiddingCondition['报名附件'] === false,
    )!
    // Five suppliers, enough to see the shading alternate. The month follows the index, so the
    // fifth, with i = 4, is quoted on 2026-05-02, the date the last row is checked for.
    app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.quotingSuppliers, {
      code: 200,
      data: ['甲', '乙', '丙', '丁', '戊'].map((n, i) => ({
        supplierCompanyName: `${n}公司`,
        quoteTime: `2026-0${i + 1}-02 10:00:00`,
      })),
    })
    // Opened directly instead of through openTender, so that the find is answered with the full
    // seed record.
    await app.open(`/${ROUTES.bid}?projectBiddingId=${tender.projectBiddingId}`)
    const el = app.page()

    expect(el.querySelector('h1')?.textContent).toBe(tender.projectBiddingTitle)
    // The times carry a clock part in the record, and the header is expected to show the first ten
    // characters, the date alone.
    expect(pairs(el)).toEqual({
      编号: tender.projectBiddingCode,
      招标单位: '暂无',
      报名截止时间: tender.projectBiddingExpiredTime.slice(0, 10),
      投标时间: tender.projectBiddingBidTime.slice(0, 10),
      采购类型: tender.projectBiddingType === 'ONCE' ? '单次' : '多次',
      价格有效期: tender.projectBiddingPriceValidity.slice(0, 10),
    })
    expect(app.calls(PROCUREMENT_PATHS.projectFind)).toEqual([
      expect.objectContaining({ purchaseProjectId: tender.purchaseProjectId }),
    ])
    expect(el.querySelector('.linked-project .name')?.textContent).toBe(
      seedOf(app).projects.find((p) => p.purchaseProjectId === tender.purchaseProjectId)?.purchaseProjectName,
    )
    // The number in the heading and the number of cards are both taken from the same item list, so
    // neither can drift from the other.
    expect(texts(el, '.block-side')).toContain(`共${tender.projectBiddingItemList.length}项`)
    expect(el.querySelectorAll('.item-card')).toHaveLength(tender.projectBiddingItemList.length)
    expect(el.querySelector('.notice .rich-text')?.textContent).toContain('进行公开招标')
    // A visible notice has nothing to request, so its heading offers no action.
    expect(texts(el, '.notice .block-side')).toEqual([])
    expect(texts(el, '.condition .text')).toEqual(['营业执照 安全生产许可证', '不少于2项', '否', '否'])
    // the quoting suppliers are asked for by the tender's own id; the first, third and fifth are shaded
    expect(app.calls(PURCHASE_ORDER_PATHS.quotingSuppliers)).toEqual([
      expect.objectContaining({ purchaseOrderId: tender.projectBiddingId }),
    ])
    const rows = [...el.querySelectorAll('.supplier-table tbody tr')]
    expect(rows.map((r) => r.classList.contains('shaded'))).toEqual([true, false, true, false, true])
    // The row begins with a number counted from 1, and the quote time is cut to its date.
    expect(texts(rows[4], 'td')).toEqual(['5', '戊公司', '2026-05-02'])
  })

  it('shows a hidden notice as 暂无 with 申请查看, and attachments given as a text as that text', async () => {
    // The type is in lower case on purpose: "ONCE" is worded as 单次, while "once" is not recognised
    // and leaves the value empty. The notice and the attachments are given two different view
    // states, so the page must treat each field by its own.
    const el = await openTender('t1', PHONES.realName, {
      projectBiddingTitle: '测试招标',
      projectBiddingType: 'once',
      projectBiddingNotice: { privacyResult: '', privacyResultStatus: 'invisible' },
      projectBiddingAttachList: { privacyResult: '授权后可见', privacyResultStatus: 'applying' },
    })
    expect(pairs(el)['采购类型']).toBe('')
    expect(el.querySelector('.notice .rich-text')?.textContent).toBe('暂无')
    expect(texts(el, '.notice .block-side')).toEqual(['申请查看'])
    expect(el.querySelector('.attach-text')?.textContent).toBe('授权后可见')
    // The result is a text here, not a list, so it must not be drawn as files.
    expect(el.querySelectorAll('.attachment')).toHaveLength(0)
    expect(texts(el, '.block-side.pending')).toEqual(['审核中'])
    // no project, no card and no project call
    expect(el.querySelector('.linked-project')).toBeNull()
    expect(app.calls(PROCUREMENT_PATHS.projectFind)).toEqual([])
  })

  it('leaves out the attachment section when there is nothing to show', async () => {
    // An empty list is different from the text in the test above: there is neither a file nor a
    // wording to show, so the heading goes as well, even though the state is invisible.
    const el = await openTender('t1', PHONES.realName, {
      projectBiddingAttachList: { privacyResult: [], privacyResultStatus: 'invisible' },
    })
    expect(texts(el, '.block-title')).not.toContain('附件')
  })

  it('shows the failure with 重新加载 when the tender cannot be found, and loads again on it', async () => {
    const el = await openTender('404')
    expect(el.querySelector('.page-state')?.textContent).toContain('招标信息不存在或已下架')
    expect(el.querySelector('.detail-bar')).toBeNull()
    // Queued after the first find has failed, so it is the retry that receives it. The new title
    // then proves that the page was drawn from the second answer.
    app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectBiddingTitle: '重新找到' } })
    byText(el, '.page-state button', '重新加载').click()
    await app.settle()
    expect(app.page().querySelector('h1')?.textContent).toBe('重新找到')
  })

  it('opened without projectBiddingId asks for nothing and says so, with nothing to retry', async () => {
    app = await startProcurementPages(PHONES.realName)
    await app.open(`/${ROUTES.bid}`)
    expect(app.calls(FIND)).toEqual([])
    // The wording differs from that of a tender the backend can't find, and there is no button,
    // because without an id a retry has nothing to ask for.
    expect(app.page().querySelector('.page-state')?.textContent).toContain('未找到该招标信息')
    expect(app.page().querySelector('.page-state button')).toBeNull()
  })
})

describe('enrolling in a tender', () => {
  it('a second tap while the enrolment is on its way sends nothing more', async () => {
    // Empty conditions mean that no attachment is asked for, so the tap sends the enrolment from
    // this page instead of leading to the enrolment page.
    await openTender('t1', PHONES.realName, { projectBiddingCondition: {} })
    // Holds the answer back until the gate opens, so the second tap falls while the first request
    // is still pending. If the gate opened earlier, the test would no longer cover the double tap.
    const held = gate()
    app.fx.backend.state.forceNext(APPLY, { code: 200, data: null, until: held.wait })
    byText(app.page(), '.detail-bar button', '立即报名').click()
    await app.settle(1)
    byText(app.page(), '.detail-bar button', '立即报名').click()
    await app.settle(1)
    held.open()
    await app.settle()
    expect(app.calls(APPLY)).toHaveLength(1)
    // Counted rather than merely found, since a second success message would also mean that the
    // tap was handled twice.
    expect(trace.toasts.filter((t) => t === '报名成功')).toHaveLength(1)
  })

  it('a refused enrolment reloads nothing and can be tapped again', async () => {
    await openTender('t1', PHONES.realName, { projectBiddingCondition: {} })
    app.fx.backend.state.forceNext(APPLY, { code: 500, message: '报名已截止' })
    await tapEnrol()
    expect(trace.toasts).toContain('报名已截止')
    expect(trace.toasts).not.toContain('报名成功')
    // The one find is from opening the page. A reload after the refusal would make it two.
    expect(app.calls(FIND)).toHaveLength(1)
    app.fx.backend.state.forceNext(APPLY, { code: 200, data: null })
    await tapEnrol()
    // The refused request and the new one: a refusal has to release the button, or the second tap
    // would send nothing.
    expect(app.calls(APPLY)).toHaveLength(2)
  })

  it.each([
    ['a bare registration gets the real-name prompt', PHONES.bare, 'prompt'],
    ['signed out, the sign-in page opens', null, 'login'],
  ])('%s, for 立即报名 and for an attachment', async (_case, phone, outcome) => {
    await openTender('t1', phone, {
      projectBiddingCondition: {},
      projectBiddingAttachList: { privacyResult: [{ fileName: 'a.pdf', filePath: '/a.pdf' }] },
    })
    // The check used after both taps. A signed-out member ends on the sign-in page, while a bare
    // registration stays and gets the prompt, which is looked for in the whole document rather
    // than inside the page.
    const stopped = (): void => {
      if (outcome === 'login') expect(app.topRoute()).toBe('pages/login/index')
      else expect(document.body.textContent).toContain('检测到您目前尚未完成实名认证')
    }
    ;(app.page().querySelector('.attachment') as HTMLElement).click()
    await app.settle()
    stopped()
    // The attachment tap has left the sign-in page on top, so the detail is opened again before
    // the second tap. It needs a new forced find, as the first one was used up.
    if (outcome === 'login') {
      app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectBiddingId: 't1' } })
      await app.open(`/${ROUTES.bid}?projectBiddingId=t1`)
      expect(app.topRoute()).toBe(ROUTES.bid)
    }
    await tapEnrol()
    stopped()
    // Waits in real time for a little over a second, so that a request or a document opened with a
    // delay would be recorded before the two checks for emptiness.
    await new Promise((r) => setTimeout(r, 1100))
    expect(app.calls(APPLY)).toEqual([])
    expect(app.device.openedDocuments).toEqual([])
  })
})

describe('view requests', () => {
  // Both fields are invisible, which gives two headings to tap: index 0 is the notice and index 1
  // the attachments. The field names in the cases below follow this order.
  const hidden = {
    projectBiddingNotice: { privacyResult: '', privacyResultStatus: 'invisible' },
    projectBiddingAttachList: { privacyResult: '授权后可见', privacyResultStatus: 'invisible' },
  }

  // Taps the heading at `index`, waits for the question and answers it. The dialog is looked up in
  // the whole document, and the answer doubles as the end of the button's class name, so the two
  // words must stay as they are.
  async function ask(index: number, answer: 'confirm' | 'cancel'): Promise<void> {
    ;(app.page().querySelectorAll('.block-side.action')[index] as HTMLElement).click()
    await until(() => !!document.querySelector('.van-dialog__confirm'), 'the question')
    expect(document.body.textContent).toContain('是否发送查看申请')
    ;(document.querySelector(`.van-dialog__${answer}`) as HTMLElement).click()
    await app.settle()
  }

  it.each([
    [0, 'projectBiddingNotice'],
    [1, 'projectBiddingAttachList'],
  ])(
    'confirmed, the request for field %i is sent and its heading reads 审核中 at once',
    async (index, field) => {
      // The first start serves just to read the id of a seed tender. It is stopped again before
      // openTender starts the pages a second time. The save is not forced in this test, so the
      // backend handles the request for that id itself.
      const tender = seedOf((app = await startProcurementPages(PHONES.realName))).biddings[0]
      stopOrderPages()
      await openTender(tender.projectBiddingId, PHONES.realName, hidden)
      await ask(index, 'confirm')
      expect(app.calls(PROCUREMENT_PATHS.privacyAuthSave)).toEqual([
        expect.objectContaining({
          privacyBusinessId: tender.projectBiddingId,
          privacyAuthType: 'bidding',
          privacyFieldName: field,
        }),
      ])
      expect(trace.toasts).toContain('正在审核中')
      // One heading has changed, so the request for one field must not mark the other as pending.
      expect(texts(app.page(), '.block-side.pending')).toEqual(['审核中'])
      // The find from opening is still the only one: the new heading comes from the page's own
      // state and not from a reload.
      expect(app.calls(FIND)).toHaveLength(1)
    },
  )

  it('signed out, 申请查看 opens the sign-in page and asks and sends nothing', async () => {
    await openTender('t1', null, hidden)
    ;(app.page().querySelector('.block-side.action') as HTMLElement).click()
    await app.settle()
    expect(app.topRoute()).toBe('pages/login/index')
    // Nothing is asked either; the sign-in check comes before the question.
    expect(trace.modals).toEqual([])
    expect(app.calls(PROCUREMENT_PATHS.privacyAuthSave)).toEqual([])
  })

  it('cancelled, nothing is sent; refused, 申请查看 stays', async () => {
    await openTender('t1', PHONES.realName, hidden)
    await ask(0, 'cancel')
    expect(app.calls(PROCUREMENT_PATHS.privacyAuthSave)).toEqual([])
    app.fx.backend.state.forceNext(PROCUREMENT_PATHS.privacyAuthSave, { code: 500, message: '申请失败' })
    await ask(0, 'confirm')
    expect(trace.toasts).toContain('申请失败')
    // Two headings again: the refused field must not be left on 审核中, and the other one was never
    // touched.
    expect(texts(app.page(), '.block-side.action')).toEqual(['申请查看', '申请查看'])
  })
})
