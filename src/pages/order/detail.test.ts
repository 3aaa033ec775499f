/**
 * The purchase-list detail in the shell against the in-process demo backend: what it shows of a seed
 * purchase list, the quote button by status and deadline, the login check and the real-name gate, the
 * follow toggle, attachment downloads and the project card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { dateFormat } from '@/common/util'
import { trace } from '@/platform/ui'
import { ATTENTION_PATHS } from '@/records/attention'
import { PROCUREMENT_PATHS } from '@/records/procurement'
import { BAD_ANSWER, PURCHASE_ORDER_PATHS } from '@/records/purchase-order'
import { SEED_PROJECT_IDS } from '../../../server/seed-ids'
import { SEED_PURCHASE_ORDER_IDS } from '../../../server/seed-purchase-order'
import {
  DETAIL,
  HOME,
  PHONES,
  QUOTE,
  byText,
  startOrderPages,
  stopOrderPages,
  texts,
  type OrderPages,
} from './order-pages.fixture'

/**
 * The list most tests use: it has a deadline, a linked project, an attachment and two quoting
 * suppliers.
 */
const CONCRETE = SEED_PURCHASE_ORDER_IDS[0]
/**
 * A long-term list, the case without a deadline.
 */
const REBAR = SEED_PURCHASE_ORDER_IDS[1]
/**
 * The sparse case: no quoting supplier, no linked project, and attachments and contact withheld
 * from the member.
 */
const INSULATION = SEED_PURCHASE_ORDER_IDS[5]

/**
 * Set anew by each test, through openDetail or by calling startOrderPages directly. The second way
 * is for tests that must force an answer before the page sends its first request.
 */
let app: OrderPages

afterEach(() => {
  // Real timers come back before the pages are stopped, so the teardown does not run on a clock
  // that stands still. For tests that faked nothing this changes nothing.
  vi.useRealTimers()
  stopOrderPages()
})

/**
 * A null id opens the route without a query, and a null phone opens it signed out. The returned
 * element is the page, while `app` stays available for the recorded calls.
 */
async function openDetail(id: string | null, phone: string | null = PHONES.realName): Promise<HTMLElement> {
  app = await startOrderPages(phone)
  await app.open(id === null ? `/${DETAIL}` : `/${DETAIL}?purchaseOrderId=${id}`)
  return app.page()
}

/** "label value" of each item of a list of label and value pairs. */
function pairs(root: ParentNode, selector: string): Record<string, string> {
  const out: Record<string, string> = {}
  root.querySelectorAll(selector).forEach((el) => {
    // The first child is the label and the others are joined with a space into the value. Keys
    // keep document order, so a test can check the order of the items through Object.keys; of two
    // items with the same label the later one wins.
    const [label, ...rest] = [...el.children].map((c) => c.textContent?.trim() ?? '')
    out[label] = rest.join(' ')
  })
  return out
}

function quoteButtons(root: HTMLElement): string[] {
  return texts(root, '.detail-bar button')
}

/** A member find answer with only the given fields. */
function forceFind(data: Record<string, unknown>): void {
  // Needs `app` started and must run before the open, since it answers the next find and not one
  // already sent.
  app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.memberFind, { code: 200, data })
}

describe('what the detail shows', () => {
  it('draws the header, the summary, the material cards, the attachments and the quoting suppliers', async () => {
    const el = await openDetail(CONCRETE)
    expect(el.querySelector('.title')?.textContent).toBe('C30商品混凝土采购')
    expect(el.querySelector('.status')?.textContent).toBe('采购中')
    expect(el.querySelector('.status')?.classList.contains('open')).toBe(true)
    const header = pairs(el, '.header-item')
    // Compares the labels with their order, so an extra or a moved item fails as well.
    expect(Object.keys(header)).toEqual(['编号', '报价供应厂商', '发布时间', '截止时间'])
    // The number and the dates are checked by shape only, which keeps the test independent of the
    // day it runs on.
    expect(header['编号']).toMatch(/^CG\d{12}$/)
    expect(header['报价供应厂商']).toBe('2')
    expect(header['发布时间']).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(header['截止时间']).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    const summary = pairs(el, '.summary-row')
    // Only the listed rows are compared; the expected delivery date follows separately because its
    // value is not fixed here.
    expect(summary).toMatchObject({
      采购类型: '单次采购',
      采购负责人: '沈建明',
      联系电话: '13906518827',
      收货地址: '浙江省杭州市余杭区文一西路与良睦路交叉口东南侧人才公寓二期项目部',
    })
    expect(summary['期望发货时间']).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    expect(texts(el, '.block-count')).toEqual(['共4项'])
    const cards = el.querySelectorAll('.material-card')
    expect(cards).toHaveLength(4)
    // The card's running number and the material's name are separate pieces that read as one text,
    // hence "1商品混凝土".
    expect(texts(cards[0], '.head')).toEqual(['1商品混凝土'])
    // Each figure reads value first and label after it without a space, so a quantity of 1200
    // gives "1200数量".
    expect(texts(cards[0], '.figure')).toEqual(['不限采购品牌', 'm³单位', '1200数量', '中档档次'])
    expect(texts(el, '.attachment')).toEqual(['混凝土技术要求.pdf'])

    const rows = [...el.querySelectorAll('.supplier-table tbody tr')]
    // Compares the first two cells of a row, the running number and the company, and leaves
    // further columns open.
    expect(rows.map((r) => texts(r, 'td').slice(0, 2))).toEqual([
      ['1', '杭州余杭兴达商品混凝土有限公司'],
      ['2', '广东华砼科技股份有限公司'],
    ])
    // Shading alternates beginning with the first row, so of two rows the first is shaded and the
    // second is not.
    expect(rows.map((r) => r.classList.contains('shaded'))).toEqual([true, false])
    expect(texts(el, '.bar-item')).toEqual(['首页', '订阅'])
    expect(quoteButtons(el)).toEqual(['立即报价'])
  })

  it('opened without purchaseOrderId sends nothing and says so without a retry, not a page of placeholders', async () => {
    const el = await openDetail(null)
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toHaveLength(0)
    expect(el.querySelector('.page-state--notice')?.textContent).toContain('缺少采购单信息')
    expect(el.querySelector('.page-state button')).toBeNull()
    // An empty list means that no summary row is drawn. A row with a blank value would still add
    // an entry, '' for instance, and fail here.
    expect(Object.values(pairs(el, '.summary-row'))).toEqual([])
    expect(quoteButtons(el)).toEqual([])
  })

  it('a bad id shows the server\'s reason with "重新加载", which loads the list again', async () => {
    app = await startOrderPages(PHONES.realName)
    // The id is present but unknown, so the request does go out and the reason shown is the
    // backend's answer, unlike the case of a missing id.
    await app.open(`/${DETAIL}?purchaseOrderId=nope`)
    const el = app.page()
    expect(el.querySelector('.page-state--failed')?.textContent).toContain('采购单不存在或已删除')
    // With the load failed, none of the titled sections is drawn beneath the failure.
    expect(texts(el, '.block-title')).toEqual([])
    // Forced only after the first load has failed, so it answers the retry. Without it the backend
    // would refuse the id "nope" a second time.
    app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.memberFind, {
      code: 200,
      data: { purchaseOrderId: 'nope', purchaseOrderTitle: '补录清单' },
    })
    ;(el.querySelector('.page-state button') as HTMLElement).click()
    await app.settle()
    expect(el.querySelector('.page-state')).toBeNull()
    expect(el.querySelector('.title')?.textContent).toBe('补录清单')
  })

  it('a long-term list has no 截止时间 and offers 立即报价', async () => {
    const el = await openDetail(REBAR)
    // The item is left out together with its label rather than shown with an empty value.
    expect(Object.keys(pairs(el, '.header-item'))).toEqual(['编号', '报价供应厂商', '发布时间'])
    expect(pairs(el, '.summary-row')['采购类型']).toBe('长期采购')
    expect(quoteButtons(el)).toEqual(['立即报价'])
  })

  it('without quoting suppliers has no supplier section, and hidden attachments read 暂无', async () => {
    const el = await openDetail(INSULATION)
    expect(pairs(el, '.header-item')['报价供应厂商']).toBe('0')
    // The suppliers are asked for even though the list has none, so the section is missing because
    // of the answer and not because the request was skipped.
    expect(app.calls(PURCHASE_ORDER_PATHS.quotingSuppliers)).toEqual([
      expect.objectContaining({ purchaseOrderId: INSULATION }),
    ])
    expect(el.querySelector('.suppliers')).toBeNull()
    expect(el.querySelector('.attachments')?.textContent).toContain('暂无')
    expect(pairs(el, '.summary-row')['采购负责人']).toBe('授权后可见')
  })

  // Writes a moment `ms` from now in the text form the backend uses for deadlines; a negative
  // offset gives one already past, so soon(-2000) lies two seconds back.
  const soon = (ms: number) => dateFormat(new Date(Date.now() + ms), 'yyyy-MM-dd HH:mm:ss')

  // Status and deadline are varied separately. With an hour left, "quoted" still shows the closed
  // button and "expired" shows none, so the status decides first; within "quoting" the deadline
  // decides. The deadline is a function so that it is worked out when its test runs, not when the
  // table is built.
  it.each([
    ['quoting before its deadline', ['立即报价'], 'quoting', () => soon(3600_000)],
    ['quoting, its deadline passed a moment ago', ['报价已截止'], 'quoting', () => soon(-2000)],
    ['quoted', ['报价已截止'], 'quoted', () => soon(3600_000)],
    ['expired before its deadline', [], 'expired', () => soon(3600_000)],
    ['an unknown status', [], 'paused', () => soon(3600_000)],
  ])('%s shows %j', async (_what, buttons, status, deadline) => {
    app = await startOrderPages(PHONES.realName)
    forceFind({
      purchaseOrderId: 'x1',
      purchaseOrderTitle: '测试清单',
      purchaseOrderStatus: status,
      purchaseOrderExpiredTime: deadline(),
      purchaseOrderIsLongTermRecruit: false,
    })
    // The id x1 is made up for this test, so the suppliers' answer is forced as well and the
    // result does not hang on what the backend holds for it.
    app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.quotingSuppliers, { code: 200, data: [] })
    await app.open(`/${DETAIL}?purchaseOrderId=x1`)
    expect(quoteButtons(app.page())).toEqual(buttons)
    // only the closed button is drawn grey and takes no tap
    expect(texts(app.page(), '.detail-bar button:disabled')).toEqual(
      buttons.filter((b) => b === '报价已截止'),
    )
  })

  it('tells the member when the answer is no purchase list, and shows the failure', async () => {
    app = await startOrderPages(PHONES.realName)
    // The code reports success and only the shape of the data is wrong, so the page has to check
    // the data itself and not just the code.
    app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.memberFind, { code: 200, data: 'oops' })
    await app.open(`/${DETAIL}?purchaseOrderId=${CONCRETE}`)
    expect(trace.toasts).toContain(BAD_ANSWER)
    expect(app.page().querySelector('.page-state--failed')).not.toBeNull()
  })
})

describe('the project card', () => {
  const PROJECT_FIND = PROCUREMENT_PATHS.projectFind

  it('shows the linked project and opens its detail', async () => {
    app = await startOrderPages(PHONES.realName)
    // Fixed figures make the formatted texts predictable. The answer holds no project id, which
    // matters for the two id checks below.
    app.fx.backend.state.forceNext(PROJECT_FIND, {
      code: 200,
      data: {
        purchaseProjectImage: '/seed/case/tower.svg',
        purchaseProjectName: '远筑·江南府一期',
        purchaseProjectOrderItemTotal: 26,
        purchaseProjectTotalPrice: 156000000,
      },
    })
    await app.open(`/${DETAIL}?purchaseOrderId=${CONCRETE}`)
    const el = app.page()
    // The id asked for comes from the purchase list, the only place the page can have it from at
    // this point.
    expect(app.calls(PROJECT_FIND)).toEqual([
      expect.objectContaining({ purchaseProjectId: SEED_PROJECT_IDS[0] }),
    ])
    expect(el.querySelector('.project-name')?.textContent).toBe('远筑·江南府一期')
    // The count gets its unit, and the price is given in units of 100,000,000: 156000000 /
    // 100000000 = 1.56, shown as 1.56亿.
    expect(texts(el, '.project-figure')).toEqual(['采购项数26项', '采购总价1.56亿'])
    // The answer gives a path from the root, and the page puts the image host's /oss part in front
    // of it.
    expect(el.querySelector<HTMLImageElement>('.project-image')?.src).toMatch(
      /\/oss\/seed\/case\/tower\.svg$/,
    )
    ;(el.querySelector('.project') as HTMLElement).click()
    await app.settle()
    expect(app.topRoute()).toBe('pages/project/detail')
    expect(app.topQuery()).toEqual({ projectId: SEED_PROJECT_IDS[0] })
  })

  it('a refused project find leaves the card empty', async () => {
    app = await startOrderPages(PHONES.realName)
    app.fx.backend.state.forceNext(PROJECT_FIND, { code: 500, message: '项目不存在' })
    await app.open(`/${DETAIL}?purchaseOrderId=${CONCRETE}`)
    const el = app.page()
    expect(trace.toasts).toContain('项目不存在')
    expect(el.querySelector('.project-name')?.textContent).toBe('')
    // The labels and the unit 项 are fixed text and stay. Only the values between them are missing,
    // so the count reads "采购项数项".
    expect(texts(el, '.project-figure')).toEqual(['采购项数项', '采购总价'])
  })

  it('a purchase list without a project draws no card', async () => {
    const el = await openDetail(INSULATION)
    expect(el.querySelector('.project')).toBeNull()
    // The card is not merely hidden: without a project id no request for one is sent.
    expect(app.calls(PROJECT_FIND)).toHaveLength(0)
  })
})

describe('quote button and gates', () => {
  it('a member past the real-name step opens the quote page with the key', async () => {
    const el = await openDetail(CONCRETE)
    byText(el, 'button', '立即报价').click()
    await app.settle()
    expect(app.topRoute()).toBe(QUOTE)
    // toEqual allows no further parameter, so the quote page gets the key and nothing else.
    expect(app.topQuery()).toEqual({ purchaseOrderId: CONCRETE })
  })

  it('a signed-out visitor gets the sign-in page', async () => {
    // The detail itself opens for a visitor who is not signed in; the sign-in check comes with the
    // tap on the button.
    const el = await openDetail(CONCRETE, null)
    byText(el, 'button', '立即报价').click()
    await app.settle()
    expect(app.topRoute()).toBe('pages/login/index')
  })

  // The quote button and the attachment pass through the same gate, so both rows expect the same
  // outcome.
  it.each([
    ['立即报价', 'button'],
    ['混凝土技术要求.pdf', '.attachment'],
  ])(
    'a bare registration tapping %s sees the real-name prompt and nothing else happens',
    async (label, sel) => {
      const el = await openDetail(CONCRETE, PHONES.bare)
      // Remembers how many requests the opening sent, so the slice below holds just those that
      // follow the tap.
      const before = app.fx.urls.length
      byText(el, sel, label).click()
      await app.settle()
      expect(app.topRoute()).toBe(DETAIL)
      // Searched in the whole document and not inside the page's element, so the check does not
      // depend on where the prompt is mounted.
      expect(document.querySelector('.real-name-modal')?.textContent).toContain('立即认证')
      expect(app.fx.urls.slice(before)).toEqual([])
      expect(app.device.openedDocuments).toEqual([])
    },
  )

  it('首页 switches to the home tab', async () => {
    const el = await openDetail(CONCRETE)
    byText(el, '.bar-item', '首页').click()
    await app.settle()
    expect(app.topRoute()).toBe(HOME)
  })
})

describe('follow toggle', () => {
  it('follows and unfollows, reloading the purchase list after each change', async () => {
    const el = await openDetail(CONCRETE)
    byText(el, '.bar-item', '订阅').click()
    await app.settle()
    expect(app.calls(ATTENTION_PATHS.save)).toEqual([
      expect.objectContaining({ attentionId: CONCRETE, attentionType: 'PURCHASE_ORDER' }),
    ])
    // One find from the opening and one from the reload after the follow; the suppliers are loaded
    // again along with it.
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toHaveLength(2)
    expect(app.calls(PURCHASE_ORDER_PATHS.quotingSuppliers)).toHaveLength(2)
    // Finding the entry by its new text proves that the reload has already turned 订阅 into 已订阅. The
    // same tap now takes the other path and cancels.
    byText(el, '.bar-item', '已订阅').click()
    await app.settle()
    expect(app.calls(ATTENTION_PATHS.cancel)).toEqual([expect.objectContaining({ attentionId: CONCRETE })])
    expect(texts(el, '.bar-item')).toEqual(['首页', '订阅'])
  })

  it('a second tap while the follow call runs sends nothing more', async () => {
    const el = await openDetail(CONCRETE)
    // Holds the answer to the save until the test opens the gate, so the follow call is still
    // running when the second tap comes.
    const held = gate()
    app.fx.backend.state.forceNext(ATTENTION_PATHS.save, { until: held.wait })
    byText(el, '.bar-item', '订阅').click()
    // Follows in the same turn, before the page can redraw, so the entry still reads 订阅. The page
    // therefore has to note the running call at the first tap and cannot rely on a redrawn button.
    byText(el, '.bar-item', '订阅').click()
    await app.settle(1)
    held.open()
    await app.settle()
    // Counted after the gate was opened and everything settled, so a second save that had merely
    // been put off would be caught too.
    expect(app.calls(ATTENTION_PATHS.save)).toHaveLength(1)
    expect(texts(el, '.bar-item')).toEqual(['首页', '已订阅'])
  })

  it('a refused follow keeps the state and does not reload', async () => {
    const el = await openDetail(CONCRETE)
    app.fx.backend.state.forceNext(ATTENTION_PATHS.save, { code: 500, message: '关注失败' })
    byText(el, '.bar-item', '订阅').click()
    await app.settle()
    expect(trace.toasts).toContain('关注失败')
    // The one find is that of the opening; a reload would make it two.
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toHaveLength(1)
    expect(texts(el, '.bar-item')).toEqual(['首页', '订阅'])
  })
})

describe('attachment download', () => {
  it('downloads the file from the image host and opens it 1000 ms after the download', async () => {
    const el = await openDetail(CONCRETE)
    // Comes after the page has loaded, which needs real timers. Only setTimeout and clearTimeout
    // are faked: the setImmediate below must stay real, or its promise would not resolve until the
    // faked clock was moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    byText(el, '.attachment', '混凝土技术要求.pdf').click()
    // Waits for the request to be recorded; its answer may still be on the way at this point.
    await vi.waitFor(() => {
      expect(app.fx.urls.some((u) => u.endsWith('/oss/seed/purchase-order/concrete-requirements.pdf'))).toBe(
        true,
      )
    })
    // Lets the answer travel through the pending promises and one turn of the event loop, so the
    // page has set its 1000 ms timer before the clock is moved. Moving it sooner would measure the
    // delay from the wrong moment.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await new Promise((r) => setImmediate(r))
    // Checks both sides of the limit: nothing is open at 999 ms, and the one further millisecond
    // opens the document.
    vi.advanceTimersByTime(999)
    expect(app.device.openedDocuments).toEqual([])
    vi.advanceTimersByTime(1)
    expect(app.device.openedDocuments).toHaveLength(1)
    expect(app.device.openedDocuments[0]).toMatch(/concrete-requirements\.pdf$/)
  })

  it('a failed download opens nothing', async () => {
    const el = await openDetail(CONCRETE)
    // Set after the page has loaded and before the tap, so only the file's own download fails.
    app.fx.override('/oss/seed/purchase-order/concrete-requirements.pdf', 'network-failure')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    byText(el, '.attachment', '混凝土技术要求.pdf').click()
    await new Promise((r) => setImmediate(r))
    await new Promise((r) => setImmediate(r))
    // Goes well past the 1000 ms delay, so a document opened late in spite of the failure would
    // show up.
    vi.advanceTimersByTime(5000)
    expect(app.device.openedDocuments).toEqual([])
    // The failure gives no message either: the list of toasts stays empty.
    expect(trace.toasts).toEqual([])
  })
})
