/**
 * The recruitment detail in the shell against the in-process demo backend: status chips, withheld
 * fields, the "报名附件" rule with the login check alone, the real-name gate before a download, the
 * linked project and the follow.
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
import type { OrderPages } from '@/pages/order/order-pages.fixture'

/**
 * Most tests here go through openRecruitment, which starts the app, plants one answer for the
 * detail request and opens the page on it; the others open a seed recruitment so that linked
 * records exist. Both ways store the app in the shared variable, which tapApply and the checks
 * read, so the app has to be started first. Results are read from the drawn page, the route stack,
 * the recorded requests and the documents the device was told to open.
 */
let app: OrderPages
afterEach(() => stopOrderPages())

const FIND = PROCUREMENT_PATHS.recruitmentFind
const APPLY = PROCUREMENT_PATHS.applySave

/**
 * The order matters: the answer is planted in the backend of the app just started, and before the
 * page asks for it. Fields in find are spread last, so they may override the id, and an empty
 * object yields a recruitment with nothing but its id.
 */
async function openRecruitment(phone: string | null, find: Record<string, unknown>): Promise<HTMLElement> {
  app = await startProcurementPages(phone)
  app.fx.backend.state.forceNext(FIND, { code: 200, data: { projectRecruitmentId: 'r1', ...find } })
  await app.open(`/${ROUTES.recruit}?projectRecruitmentId=r1`)
  return app.page()
}

async function tapApply(): Promise<void> {
  byText(app.page(), '.detail-bar button', '立即应募').click()
  await app.settle()
}

describe('what the recruitment detail shows', () => {
  // "paused" stands for a status the page does not know: the chip element is still there, but with
  // no text and no tone. to_be_recruited has a text but neither tone.
  it.each([
    ['recruiting', '招募中', 'on'],
    ['recruited', '招募完成', 'off'],
    ['to_be_recruited', '待招募', ''],
    ['paused', '', ''],
  ])('status %s shows the chip "%s"', async (status, text, tone) => {
    const el = await openRecruitment(PHONES.realName, { projectRecruitmentStatus: status })
    const chip = el.querySelector('.chip')!
    expect(chip.textContent).toBe(text)
    // Other classes on the chip are ignored. An empty tone expects an empty list, so a chip
    // wrongly given "on" or "off" fails.
    expect([...chip.classList].filter((c) => c === 'on' || c === 'off')).toEqual(tone ? [tone] : [])
  })

  it('shows withheld fields as 暂无 and hides withheld conditions; no project, no card', async () => {
    // The withheld values come empty in three shapes: a string, a list and an object. Each has to
    // be recognised as empty.
    const el = await openRecruitment(PHONES.realName, {
      projectRecruitmentTitle: '测试招募',
      projectRecruitmentItemList: [
        { projectRecruitmentCategory: '消防', projectRecruitmentFund: '', projectRecruitmentDesc: '' },
      ],
      projectRecruitmentDetail: { privacyResult: '' },
      projectRecruitmentAttachList: { privacyResult: [] },
      projectRecruitmentCondition: { privacyResult: {} },
    })
    // The same empty string is drawn in two ways: the fund becomes "0" and the description "暂无".
    expect(texts(el, '.item-card .value')).toEqual(['0', '暂无'])
    expect(texts(el, '.block-side')).toEqual(['共1项'])
    expect(el.querySelector('.rich-text')?.textContent).toBe('暂无')
    expect(texts(el, '.attachment-links')).toEqual(['暂无'])
    // Conditions differ from the other withheld blocks: the whole block goes, title included.
    expect(texts(el, '.block-title')).not.toContain('报名条件')
    expect(el.querySelector('.linked-project')).toBeNull()
    // The answer carries no project id, so no project may be requested.
    expect(app.calls(PROCUREMENT_PATHS.projectFind)).toEqual([])
  })

  it('draws a seed recruitment with its project card and its conditions', async () => {
    app = await startProcurementPages(PHONES.realName)
    // The first seed recruitment belongs to the first seed project, which the card's expected name
    // depends on.
    const r = seedOf(app).recruitments[0]
    await app.open(`/${ROUTES.recruit}?projectRecruitmentId=${r.projectRecruitmentId}`)
    const el = app.page()
    expect(el.querySelector('h1')?.textContent).toBe(r.projectRecruitmentTitle)
    // Label and value are compared as one run of text, without a separator.
    expect(texts(el, '.header-item')).toContain(`招标单位${r.companyName}`)
    expect(el.querySelector('.linked-project .name')?.textContent).toBe(
      seedOf(app).projects[0].purchaseProjectName,
    )
    // The conditions have to appear in the order of the record's own keys.
    expect(texts(el, '.condition .name')).toEqual(Object.keys(r.projectRecruitmentCondition))
    ;(el.querySelector('.linked-project') as HTMLElement).click()
    await app.settle()
    expect(app.topRoute()).toBe(ROUTES.project)
    expect(app.topQuery()).toEqual({ projectId: r.purchaseProjectId })
  })
})

describe('enrolling in a recruitment', () => {
  it('signed out, 立即应募 only opens the sign-in page', async () => {
    // The recruitment itself opens without an account; the sign-in check comes with the tap.
    await openRecruitment(null, {})
    await tapApply()
    expect(app.topRoute()).toBe('pages/login/index')
    expect(app.calls(APPLY)).toEqual([])
  })
})

describe('attachments and the follow', () => {
  it('a bare registration gets the real-name prompt instead of the download', async () => {
    const el = await openRecruitment(PHONES.bare, {
      projectRecruitmentAttachList: { privacyResult: [{ fileName: '说明.pdf', filePath: '/seed/r.pdf' }] },
    })
    ;(el.querySelector('.attachment') as HTMLElement).click()
    await app.settle()
    // Searches the whole body, so the prompt is found wherever it is mounted.
    expect(document.body.textContent).toContain('检测到您目前尚未完成实名认证')
    // Waits in real time, so that a download opened after a short delay would still be caught by
    // the next check.
    await new Promise((r) => setTimeout(r, 1100))
    expect(app.device.openedDocuments).toEqual([])
  })

  // Uses the account that has passed the real-name check, so the prompt from the test above cannot
  // be what stops the download.
  it('an attachment stored as a full address of another host is neither fetched nor opened', async () => {
    const outside = 'https://files.example.net/seed/r.pdf'
    const el = await openRecruitment(PHONES.realName, {
      projectRecruitmentAttachList: { privacyResult: [{ fileName: '说明.pdf', filePath: outside }] },
    })
    ;(el.querySelector('.attachment') as HTMLElement).click()
    await app.settle()
    await new Promise((r) => setTimeout(r, 1100))
    // Looks through every recorded URL, so a fetch that was started and then failed would show up
    // as well.
    expect(app.fx.urls.filter((u) => u.includes('files.example.net'))).toEqual([])
    expect(app.device.openedDocuments).toEqual([])
  })

  it('订阅 follows with RECRUITMENT and shows 已订阅 after the reload', async () => {
    app = await startProcurementPages(PHONES.realName)
    const r = seedOf(app).recruitments[2]
    await app.open(`/${ROUTES.recruit}?projectRecruitmentId=${r.projectRecruitmentId}`)
    byText(app.page(), '.bar-item', '订阅').click()
    await app.settle()
    // An exact list of one: a single tap sends a single follow, whatever other fields its body
    // carries.
    expect(app.calls(ATTENTION_PATHS.save)).toEqual([
      expect.objectContaining({ attentionId: r.projectRecruitmentId, attentionType: 'RECRUITMENT' }),
    ])
    // The changed label is expected to be the only highlighted item in the bar.
    expect(texts(app.page(), '.bar-item.on')).toEqual(['已订阅'])
  })
})
