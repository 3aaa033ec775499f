/**
 * The supplier's quote pages in the shell against the in-process demo backend: the quote list with its
 * filters, display states and paging; the read-only detail with its amounts and "修改报价" behind the
 * real-name gate; the edit page that starts from the stored quote and sends the update.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { until } from '@/common/backend.fixture'
import { navigateTo } from '@/platform/shell'
import { trace } from '@/platform/ui'
import { QUOTE_PATHS } from '@/records/quote'
import { purchaseOrderStore, SEED_PURCHASE_ORDER_IDS } from '../../../../server/seed-purchase-order'
import {
  PHONES,
  byText,
  startPages,
  stopOrderPages,
  texts,
  type,
  type OrderPages,
} from '../../order/order-pages.fixture'
import { useListLayout, scrollToEnd } from '@/composables/list-layout.fixture'

const LIST = 'pages/usercenter/quote/index'
const DETAIL = 'pages/usercenter/quote/detail'
const EDIT = 'pages/usercenter/quote/edit'
const STUBS = ['pages/login/index', 'pages/verification/realname']

/**
 * The indexes rely on the order of the seed. The certified supplier has an open quote on the first
 * order and a won one on the order at index 12; a reordered seed would break both.
 */
const CONCRETE = SEED_PURCHASE_ORDER_IDS[0]
const MORTAR = SEED_PURCHASE_ORDER_IDS[12]

const layout = useListLayout('.scroll')
/**
 * Set anew by start(). tap, quoteIdOn and the later helpers read it when called, so each test has
 * to await start() first.
 */
let app: OrderPages

afterEach(() => stopOrderPages())

/**
 * Pass null to start signed out. Leaving the argument out signs in the certified supplier, because
 * a default applies to undefined and not to null.
 */
async function start(phone: string | null = PHONES.certified): Promise<OrderPages> {
  app = await startPages(phone, [LIST, DETAIL, EDIT], STUBS)
  return app
}

/**
 * Matches the member as well as the order, since other suppliers may have quoted on the same
 * order. If this member has no quote there, reading quoteId throws and the test stops at once.
 */
function quoteIdOn(purchaseOrderId: string, phone: string = PHONES.certified): string {
  const memberId = app.fx.backend.state.memberByPhone(phone).memberId
  return purchaseOrderStore(app.fx.backend.state).quotes.find(
    (q) => q.purchaseOrderId === purchaseOrderId && q.memberId === memberId,
  )!.quoteId
}

/**
 * Throws when the element is missing, so a wrong selector does not pass as a tap without effect.
 * It settles afterwards, and callers can check the page straight away.
 */
async function tap(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/** A quote answered by the find: `lines` lines of quantity 10 priced 100 (stored total 1000 each). */
function quoteAnswer(lines: number, extra: Record<string, unknown> = {}) {
  // With one line the total is 1000 + 50 freight + 20 labour = 1070. The far deadline and
  // quoteIsBid 0 keep the quote open to changes. extra is spread last and replaces whole fields,
  // so a test giving its own quoteVoList discards the lines built here.
  return {
    quoteId: 'q1',
    quoteFreight: 50,
    quoteLaborFee: 20,
    quoteTaxRate: 13,
    quoteTaxAmount: 12.5,
    quoteIsBid: 0,
    purchaseOrderExpiredTime: '2099-01-01 18:00:00',
    quoteVoList: Array.from({ length: lines }, (_, i) => ({
      quoteItemId: `l${i + 1}`,
      purchaseOrderItemId: `i${i + 1}`,
      purchaseOrderId: 'p1',
      purchaseOrderItemQuantity: '10',
      quoteItemMaterialPrice: 100,
      quoteItemPrice: 1000,
      quoteItemRemark: '',
      quoteItemImageList: [],
      purchaseOrderItemMaterialName: `材料${i + 1}`,
    })),
    ...extra,
  }
}

describe('the quote list', () => {
  it('shows each quote in its display state and opens its detail', async () => {
    await start()
    await app.open(`/${LIST}`)
    const rows = [...app.page().querySelectorAll<HTMLElement>('.own-row')]
    // Each row is reduced to its title, its tag text (empty if it has none) and whether it has a
    // badge. The won quote is the one with a badge and no tag.
    expect(
      rows.map((r) => [texts(r, '.title')[0], texts(r, '.tag')[0] ?? '', !!r.querySelector('.badge')]),
    ).toEqual([
      ['C30商品混凝土采购', '已报价', false],
      ['砌体加气混凝土砌块采购', '未中标', false],
      ['预拌砂浆及C25混凝土采购', '', true],
    ])
    // Label and value are read as one text, hence 采购项数4项. The pattern ends after the day, so a
    // deadline shown with its time would fail.
    expect(texts(rows[0], '.figure')).toEqual([
      '采购项数4项',
      '采购类型单次采购',
      expect.stringMatching(/^截止时间\d{4}-\d{2}-\d{2}$/),
    ])
    await tap(rows[0])
    expect(app.topRoute()).toBe(DETAIL)
    expect(app.topQuery()).toEqual({ quoteId: quoteIdOn(CONCRETE) })
  })

  it('sends no status at first; a time choice clears the outcome and an outcome choice the time', async () => {
    await start()
    await app.open(`/${LIST}`)
    const el = app.page()
    // A choice takes two taps: one on the filter cell to open its dropdown, one on the entry. The
    // search follows from the second tap.
    const choose = async (cell: string, entry: string) => {
      await tap(byText(el, '.filter-cell', cell))
      await tap(byText(el, '.panel-row', entry))
    }
    await choose('时间', '一周内')
    await choose('状态', '已中标')
    const sent = app.calls(QUOTE_PATHS.myList).map(({ status, timeRange }) => ({ status, timeRange }))
    // One search for the opening and one for each choice. Status is absent from the first body,
    // but an empty text once a time has been chosen, so undefined and '' are kept apart here.
    expect(sent).toEqual([
      { status: undefined, timeRange: '' },
      { status: '', timeRange: 'ONE_WEEK' },
      { status: 'bid', timeRange: '' },
    ])
    expect(texts(el, '.own-row .title')).toEqual(['预拌砂浆及C25混凝土采购'])
    expect(el.querySelector('.panel')).toBeNull()
  })

  it('a tap on the mask closes the dropdown; the chosen entry is highlighted', async () => {
    await start()
    await app.open(`/${LIST}`)
    const el = app.page()
    await tap(byText(el, '.filter-cell', '状态'))
    // Nothing is highlighted under 状态 because no status has been chosen yet, whereas the time
    // filter starts on 全部 and marks it.
    expect(el.querySelector('.panel-row.chosen')).toBeNull()
    await tap(el.querySelector<HTMLElement>('.filter-mask'))
    expect(el.querySelector('.panel')).toBeNull()
    await tap(byText(el, '.filter-cell', '时间'))
    expect(texts(el, '.panel-row.chosen')).toEqual(['全部'])
  })

  it('with total 10 and 10 rows, reaching the end shows the end mark and asks nothing more', async () => {
    await start()
    const rows = Array.from({ length: 10 }, (_, i) => ({ quoteId: `q${i}`, purchaseOrderTitle: `报价${i}` }))
    // The total equals the rows already shown, so there is no second page. A full page of 10 must
    // not by itself be taken as a sign that more follow.
    app.fx.backend.state.forceNext(QUOTE_PATHS.myList, { code: 200, data: { list: rows, total: 10 } })
    await app.open(`/${LIST}`)
    scrollToEnd(app.page().querySelector('.scroll'))
    await app.settle()
    expect(texts(app.page(), '.end')).toEqual(['-- 到底了 --'])
    expect(app.calls(QUOTE_PATHS.myList)).toHaveLength(1)
  })

  it('holds a blank row until the first answer, then shows the empty state for no quotes', async () => {
    await start(PHONES.bare)
    layout.content = 100
    // The answer is held back for 60 ms, and navigateTo returns without waiting for it, so the
    // checks below can look at the page while it is still loading.
    app.fx.backend.state.forceNext(QUOTE_PATHS.myList, { delayMs: 60 })
    navigateTo(`/${LIST}`)
    const host = () => document.querySelector(`.page-host[data-route="${LIST}"]`)
    await until(() => !!host()?.querySelector('.placeholder-row'), 'the blank row')
    // The empty state before the answer would tell a supplier that there are no quotes when that
    // is not yet known.
    expect(host()?.querySelector('.no-thing')).toBeNull()
    await until(() => !!host()?.querySelector('.no-thing'), 'the empty state')
    await app.settle()
    expect(app.page().querySelector('.placeholder-row')).toBeNull()
    expect(texts(app.page(), '.no-thing .text')).toEqual(['暂时没有数据'])
  })

  it('signed out, it asks for sign-in and loads nothing', async () => {
    await start(null)
    await app.open(`/${LIST}`)
    expect(texts(app.page(), '.page-state .text')).toEqual(['请先登录'])
    // The page must stop before the request and not send one that the backend would refuse.
    expect(app.calls(QUOTE_PATHS.myList)).toEqual([])
  })
})

describe('the quote detail', () => {
  it('shows the current line, the stored figures and the line table, and offers 修改报价 for an open quote', async () => {
    await start()
    await app.open(`/${DETAIL}?quoteId=${quoteIdOn(CONCRETE)}`)
    const el = app.page()
    const value = (cls: string) => el.querySelector(`.value.${cls}`)?.textContent?.trim()
    expect(['line-total', 'unit-price', 'freight', 'labor-fee', 'rate', 'tax', 'remark'].map(value)).toEqual([
      '554,400.00',
      '462.00',
      '5,200.00',
      '1,800.00',
      '3%',
      expect.stringMatching(/^\d{1,3}(,\d{3})*\.\d{2}$/),
      '暂无',
    ])
    // The four lines give 554,400 + 417,100 + 65,400 + 25,025 = 1,061,925, shown as 1,061,925.00.
    // Freight and labour fee are not part of this figure.
    const sum = 462 * 1200 + 485 * 860 + 436 * 150 + 3850 * 6.5
    expect(texts(el, '.sum-line .price')).toEqual([sum.toLocaleString('en-US', { minimumFractionDigits: 2 })])
    expect(texts(el, '.lines tbody tr')).toHaveLength(5)
    expect(texts(el, '.footer button')).toEqual(['修改报价'])
    // The second card makes its line the current one, so the position reads 2/4 and the unit price
    // changes from 462.00 to 485.00.
    await tap(el.querySelectorAll<HTMLElement>('.material-card')[1])
    expect(el.querySelector('.position')?.textContent).toBe('2/4')
    expect(value('unit-price')).toBe('485.00')
  })

  it.each([
    ['a won quote', MORTAR],
    ['a closed quote that did not win', SEED_PURCHASE_ORDER_IDS[7]],
  ])('offers no 修改报价 for %s', async (_what, orderId) => {
    await start()
    await app.open(`/${DETAIL}?quoteId=${quoteIdOn(orderId)}`)
    // The material card proves that the quote was drawn. Without this check, a page that failed to
    // load would also have no button and pass.
    expect(app.page().querySelector('.material-card')).not.toBeNull()
    expect(texts(app.page(), '.footer button')).toEqual([])
  })

  it('offers 修改报价 only once the quote has arrived', async () => {
    await start()
    app.fx.backend.state.forceNext(QUOTE_PATHS.find, { delayMs: 60 })
    navigateTo(`/${DETAIL}?quoteId=${quoteIdOn(CONCRETE)}`)
    // The page draws its blocks before the find is answered, so the block shows that it is up
    // while the footer must still be missing.
    await until(() => !!document.querySelector(`.page-host[data-route="${DETAIL}"] .block`), 'detail drawn')
    expect(document.querySelector(`.page-host[data-route="${DETAIL}"] .footer`)).toBeNull()
    await until(() => !!document.querySelector(`.page-host[data-route="${DETAIL}"] .footer`), 'footer')
    await app.settle()
    expect(texts(app.page(), '.footer button')).toEqual(['修改报价'])
  })

  // The limit lies between these two cases: 10 lines bring the hint, 9 do not.
  it.each([
    [10, true],
    [9, false],
  ])('with %d lines the computer hint shows: %s', async (n, hint) => {
    await start()
    app.fx.backend.state.forceNext(QUOTE_PATHS.find, { code: 200, data: quoteAnswer(n) })
    await app.open(`/${DETAIL}?quoteId=q1`)
    expect(texts(app.page(), '.hint')).toEqual(hint ? ['当前采购单材料较多，建议使用电脑端报价'] : [])
  })

  it('a bare registration sees the real-name prompt on 修改报价 and stays', async () => {
    await start(PHONES.bare)
    // The find is given an answer because a bare registration has no quotes of its own. It is an
    // open quote, so the button is offered and the tap reaches the gate.
    app.fx.backend.state.forceNext(QUOTE_PATHS.find, { code: 200, data: quoteAnswer(2) })
    await app.open(`/${DETAIL}?quoteId=q1`)
    await tap(byText(app.page(), '.footer button', '修改报价'))
    expect(app.topRoute()).toBe(DETAIL)
    const prompt = document.querySelector<HTMLElement>('.real-name-modal')
    expect(prompt && prompt.style.display !== 'none').toBe(true)
  })

  it('a refused find shows the failure with 重新加载', async () => {
    await start()
    // The added ending makes an id that no quote has, so the backend itself refuses the find.
    await app.open(`/${DETAIL}?quoteId=${quoteIdOn(CONCRETE, PHONES.certified)}-other`)
    expect(texts(app.page(), '.page-state .action')).toEqual(['重新加载'])
    expect(app.page().querySelector('.footer')).toBeNull()
  })
})

describe('the quote edit page', () => {
  // Finds an input by its name and throws if there is none, so a missing field is reported by name
  // and not as a null error later.
  function entry(name: string): HTMLInputElement {
    const input = app.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)
    if (!input) throw new Error(`no entry ${name}`)
    return input
  }
  const shown = (cls: string) => app.page().querySelector(`.${cls}`)?.textContent?.trim()

  it('starts from the stored quote: its lines, fees, stored sum and tax; a fee change starts from the stored sum', async () => {
    await start()
    // The line is inconsistent on purpose: 10 × 99 is 990, but its stored total is 1000. The sum
    // shown is therefore 1070.00 only if the stored figure is used; one worked out again from the
    // price would be 1060.00.
    app.fx.backend.state.forceNext(QUOTE_PATHS.find, {
      code: 200,
      data: quoteAnswer(1, {
        quoteVoList: [{ ...quoteAnswer(1).quoteVoList[0], quoteItemPrice: 1000, quoteItemMaterialPrice: 99 }],
      }),
    })
    await app.open(`/${EDIT}?quoteId=q1`)
    expect([
      entry('quoteItemMaterialPrice').value,
      entry('quoteFreight').value,
      entry('quoteLaborFee').value,
      entry('quoteTaxRate').value,
    ]).toEqual(['99', '50', '20', '13'])
    expect([shown('total'), shown('tax')]).toEqual(['1070.00', '12.50'])
    expect(app.page().querySelector('input[name="quoteRemark"]')).toBeNull()
    type(entry('quoteFreight'), '60')
    await app.settle()
    // Only the freight differs: 1000 + 60 + 20 = 1080. The tax no longer comes from the stored
    // 12.50 but from the 13% contained in the new total, 1080 − 1080 / 1.13 = 124.25.
    expect([shown('total'), shown('tax')]).toEqual(['1080.00', (1080 - 1080 / 1.13).toFixed(2)])
  })

  it('a tax of 0 shows 0.00; 10 lines show the spreadsheet hint', async () => {
    await start()
    // A zero tax is a stored figure like any other and must not be taken for a missing one.
    app.fx.backend.state.forceNext(QUOTE_PATHS.find, {
      code: 200,
      data: quoteAnswer(10, { quoteTaxAmount: 0 }),
    })
    await app.open(`/${EDIT}?quoteId=q1`)
    expect(shown('tax')).toBe('0.00')
    expect(texts(app.page(), '.hint')).toEqual(['当前采购单材料较多，建议下载材料报价单模板填写上传'])
  })

  it('blocks a stored freight of 0 with 请填写完整信息 and sends nothing', async () => {
    await start()
    app.fx.backend.state.forceNext(QUOTE_PATHS.find, { code: 200, data: quoteAnswer(1, { quoteFreight: 0 }) })
    await app.open(`/${EDIT}?quoteId=q1`)
    // A stored 0 appears as an empty entry, so the form counts as incomplete although the quote
    // did carry a number.
    expect(entry('quoteFreight').value).toBe('')
    await tap(byText(app.page(), '.footer button', '提交'))
    expect(trace.toasts.at(-1)).toBe('请填写完整信息')
    expect(app.calls(QUOTE_PATHS.update)).toEqual([])
  })

  it('sends the update of the seed quote, then gives way to a fresh quote list showing nothing stale', async () => {
    await start()
    // The id is looked up once and kept, so the same quote can be found in the store after the
    // update.
    const quoteId = quoteIdOn(CONCRETE)
    await app.open(`/${EDIT}?quoteId=${quoteId}`)
    const el = app.page()
    // Entries belong to the current line, here the first. They have to survive the moves to the
    // other lines, as the body sent at the end shows.
    type(entry('quoteItemMaterialPrice'), '450')
    type(entry('quoteItemRemark'), '含泵送')
    await app.settle()
    // Three taps lead from the first of the four lines to the last, where 提交 is offered.
    await tap(byText(el, '.footer button', '保存并填写下一项'))
    await tap(byText(el, '.footer button', '保存并填写下一项'))
    await tap(byText(el, '.footer button', '保存并填写下一项'))
    await tap(byText(el, '.footer button', '提交'))
    const [sent] = app.calls(QUOTE_PATHS.update)
    // Only the listed fields are compared. The numbers were not retyped, so they show that stored
    // fees and rate go back unchanged.
    expect(sent).toMatchObject({
      purchaseOrderId: CONCRETE,
      quoteId,
      quoteFreight: 5200,
      quoteLaborFee: 1800,
      quoteTaxRate: 3,
      quoteAttachList: [],
    })
    expect(sent).not.toHaveProperty('quoteRemark')
    const lines = sent.quoteItemList as Array<Record<string, unknown>>
    // one type for every line: the retyped price and the stored ones all go out as numbers
    expect(lines.map((l) => l.quoteItemMaterialPrice)).toStrictEqual([450, 485, 436, 3850])
    // Compares the whole line, so a material name or a quantity sent along with it would fail.
    expect(lines[0]).toEqual({
      quoteItemId: expect.any(String),
      purchaseOrderItemId: expect.any(String),
      quoteItemMaterialPrice: 450,
      quoteItemImageList: [],
      quoteItemRemark: '含泵送',
    })
    expect(trace.toasts.at(-1)).toBe('提交成功')
    expect(app.topRoute()).toBe(LIST)
    const stored = purchaseOrderStore(app.fx.backend.state).quotes.find((q) => q.quoteId === quoteId)!
    // Checks the backend's own record too: the success message alone would not prove that the new
    // price was stored.
    expect(stored.quoteItemList[0].quoteItemMaterialPrice).toBe(450)
  })

  it('a refused update keeps every entry and says why', async () => {
    await start()
    await app.open(`/${EDIT}?quoteId=${quoteIdOn(CONCRETE)}`)
    // Set after the page has opened and for the update path alone, so the find is answered as
    // usual and only the submission is refused.
    app.fx.backend.state.forceNext(QUOTE_PATHS.update, {
      code: 500,
      message: '该采购单已截止报价，报价不能修改',
    })
    for (let i = 0; i < 3; i++) await tap(byText(app.page(), '.footer button', '保存并填写下一项'))
    // After three moves the current line is the fourth, whose stored price is 3850. Seeing 3900
    // after the refusal shows that the page neither reloaded the quote nor went back to its first
    // line.
    type(entry('quoteItemMaterialPrice'), '3900')
    await tap(byText(app.page(), '.footer button', '提交'))
    expect(trace.toasts.at(-1)).toBe('该采购单已截止报价，报价不能修改')
    expect(app.topRoute()).toBe(EDIT)
    expect(entry('quoteItemMaterialPrice').value).toBe('3900')
  })

  it('keeps offering 上传报价单, lists no imported sheet, and sends every sheet imported with the update', async () => {
    await start()
    await app.open(`/${EDIT}?quoteId=${quoteIdOn(CONCRETE)}`)
    const el = app.page()
    const upload = () => byText(el, '.sheet-button', '上传报价单')
    for (const name of ['sheet-a.csv', 'sheet-b.csv']) {
      // The file is queued before the tap, because the tap is what takes it. One file per round
      // makes two separate imports.
      app.device.picks.push({ name, type: 'text/csv', content: '序号,材料单价\n1,450\n' })
      await tap(upload())
      expect(el.querySelectorAll('.sheet-row')).toHaveLength(0)
      expect(upload()).not.toBeNull()
    }
    for (let i = 0; i < 3; i++) await tap(byText(el, '.footer button', '保存并填写下一项'))
    await tap(byText(el, '.footer button', '提交'))
    const [sent] = app.calls(QUOTE_PATHS.update)
    // Both sheets are expected in the order imported; a second import that replaced the first
    // would leave only sheet-b.csv.
    expect(sent.quoteAttachList).toEqual([
      expect.objectContaining({ fileName: 'sheet-a.csv' }),
      expect.objectContaining({ fileName: 'sheet-b.csv' }),
    ])
  })

  it('tells a quote that can no longer be changed when it opens', async () => {
    await start()
    // This is the won quote, which the page turns away on opening. The missing inputs show that no
    // form is drawn behind the message.
    await app.open(`/${EDIT}?quoteId=${quoteIdOn(MORTAR)}`)
    expect(texts(app.page(), '.page-state .text')).toEqual(['该报价已截止或已中标，不能修改'])
    expect(app.page().querySelector('input')).toBeNull()
  })
})
