/**
 * The quote creation page in the shell against the in-process demo backend: the lines built from the
 * purchase list, the entries and the sums, moving between lines, the submit rules in their order, the
 * save and the way back, the quote-sheet template and the sheet import.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { gate } from '@/common/backend.fixture'
import { setAccessToken, setRefreshToken } from '@/common/storage'
import { isLoading, trace } from '@/platform/ui'
import { PURCHASE_ORDER_PATHS, type PurchaseOrderItem } from '@/records/purchase-order'
import { QUOTE_PATHS } from '@/records/quote'
import { SEED_PURCHASE_ORDER_IDS } from '../../../server/seed-purchase-order'
import {
  DETAIL,
  PHONES,
  QUOTE,
  byText,
  startOrderPages,
  stopOrderPages,
  texts,
  type,
  type OrderPages,
} from './order-pages.fixture'

const CONCRETE = SEED_PURCHASE_ORDER_IDS[0] // 4 lines: 1200, 860, 150, 6.5
const FIT_OUT = SEED_PURCHASE_ORDER_IDS[9] // 12 lines

/**
 * The running app of the current test. The openers below or the test itself assign it afresh, and
 * `tap` settles through it, so it must be set before anything is tapped.
 */
let app: OrderPages

// Runs after failed tests too, so a page left mounted or a changed shell cannot leak into the next
// test.
afterEach(() => stopOrderPages())

/**
 * Opens the quote page on a seeded purchase list, answered by the demo backend itself rather than
 * by a forced answer. The returned element is the page on top at that moment; after a navigation
 * `app.page()` has to be asked again.
 */
async function openQuote(id: string, phone: string = PHONES.realName): Promise<HTMLElement> {
  app = await startOrderPages(phone)
  await app.open(`/${QUOTE}?purchaseOrderId=${id}`)
  return app.page()
}

/** A quote page over a purchase list answered with these lines (quantities given). */
async function openWithItems(quantities: string[]): Promise<HTMLElement> {
  // The order matters: the start creates the backend that takes the forced answer, and the answer
  // must be queued before `open`, because the page loads its list while it is being opened.
  app = await startOrderPages(PHONES.realName)
  // Quantities stay strings here, so the sums and the save have to turn them into numbers. The
  // empty brand and the level 3 are what the pop-up test later reads as 不限 and 中档.
  const items: Partial<PurchaseOrderItem>[] = quantities.map((q, i) => ({
    purchaseOrderItemId: `line-${i + 1}`,
    purchaseOrderItemMaterialName: `材料${i + 1}`,
    purchaseOrderItemStandard: '标准规格',
    purchaseOrderItemUnit: '吨',
    purchaseOrderItemQuantity: q,
    purchaseOrderItemBrand: '',
    purchaseOrderItemLevel: 3,
  }))
  // The answer carries neither a status nor a deadline, and the page still offers the form for it.
  // The notices about a closed list are tested further down with those fields set.
  app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.memberFind, {
    code: 200,
    data: { purchaseOrderId: 'x1', purchaseOrderItemList: items },
  })
  await app.open(`/${QUOTE}?purchaseOrderId=x1`)
  return app.page()
}

/**
 * Throws on a missing field instead of returning null, so a test stops with the field's name. The
 * entry is looked up at each call, which keeps it valid after the form has moved to another line.
 */
function entry(el: HTMLElement, name: string): HTMLInputElement {
  const input = el.querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!input) throw new Error(`no entry ${name}`)
  return input
}

/** The figures the form shows: position, 材料总价, 税金, 合计 and the entries. */
function shown(el: HTMLElement) {
  // A missing figure gives undefined and shows up in the comparison, but the two entries go
  // through `entry` and throw. This can therefore be used only while the form is drawn, which is
  // also the case for a list without items.
  return {
    position: el.querySelector('.position')?.textContent,
    lineTotal: el.querySelector('.line-total')?.textContent,
    tax: el.querySelector('.tax')?.textContent,
    total: el.querySelector('.total')?.textContent,
    price: entry(el, 'quoteItemMaterialPrice').value,
    remark: entry(el, 'quoteItemRemark').value,
  }
}

function footer(el: HTMLElement): string[] {
  return texts(el, '.footer button')
}

/**
 * Clicks and then waits until the calls set off by the click are answered and the screen is
 * redrawn. It does not suit a test that holds an answer back; such a test clicks directly.
 */
async function tap(el: HTMLElement | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/**
 * Types without waiting for a redraw. A caller that reads the sums next must settle first, while
 * one that taps submit gets the wait from `tap`.
 */
function fillFees(el: HTMLElement, freight: string, laborFee: string, rate: string): void {
  type(entry(el, 'quoteFreight'), freight)
  type(entry(el, 'quoteLaborFee'), laborFee)
  type(entry(el, 'quoteTaxRate'), rate)
}

/** Prices every line in turn with "保存并填写下一项", the last one without moving on. */
async function priceAll(el: HTMLElement, prices: string[]): Promise<void> {
  for (let i = 0; i < prices.length; i++) {
    type(entry(el, 'quoteItemMaterialPrice'), prices[i])
    if (i < prices.length - 1) await tap(byText(el, '.footer button', '保存并填写下一项'))
  }
}

describe('loading the purchase list', () => {
  // Also fixes how an untouched form reads: the money sums show two decimals, but the tax shows a
  // plain 0 as long as no rate is entered.
  it('builds one line per item and starts on the first', async () => {
    const el = await openQuote(CONCRETE)
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toEqual([
      expect.objectContaining({ purchaseOrderId: CONCRETE }),
    ])
    expect(texts(el, '.block-title .block-count')[0]).toBe('共4项')
    const cards = el.querySelectorAll('.material-card')
    expect(cards).toHaveLength(4)
    expect(cards[0].classList.contains('active')).toBe(true)
    expect(shown(el)).toEqual({
      position: '1/4',
      lineTotal: '0.00',
      tax: '0',
      total: '0.00',
      price: '',
      remark: '',
    })
    expect(footer(el)).toEqual(['保存并填写下一项'])
    expect(el.querySelector('.hint')).toBeNull()
  })

  // The position counts from 1 even when there is no line to stand on, hence 1/0. With neither a
  // next line nor a last one, the footer has no button at all.
  it('a purchase list without items shows 共0项, 1/0, no cards and no footer button', async () => {
    const el = await openWithItems([])
    expect(texts(el, '.block-count')[0]).toBe('共0项')
    expect(shown(el).position).toBe('1/0')
    expect(el.querySelectorAll('.material-card')).toHaveLength(0)
    expect(footer(el)).toEqual([])
  })

  // The two cases sit on either side of the threshold: the hint appears from 10 items on, and 9
  // are still too few.
  it.each([
    [10, true],
    [9, false],
  ])('with %d items the spreadsheet hint shows: %s', async (n, hint) => {
    const el = await openWithItems(Array(n).fill('1'))
    expect(!!el.querySelector('.hint')).toBe(hint)
    if (hint)
      expect(el.querySelector('.hint')?.textContent?.trim()).toBe(
        '当前采购单材料较多，建议下载材料报价单模板填写上传',
      )
  })

  it('a refused load shows the failure with "重新加载" in place of the form, which loads it again', async () => {
    app = await startOrderPages(PHONES.realName)
    // Just the first load is refused. The retry further down reaches the demo backend's own
    // answer, which is why it ends with the 4 seeded lines.
    app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.memberFind, {
      code: 500,
      message: '采购单不存在或已删除',
    })
    await app.open(`/${QUOTE}?purchaseOrderId=${CONCRETE}`)
    const el = app.page()
    expect(trace.toasts).toContain('采购单不存在或已删除')
    expect(el.querySelector('.page-state--failed')?.textContent).toContain('采购单不存在或已删除')
    // The failure takes the place of the form, so no entry may remain that could be filled for a
    // list that was not loaded.
    expect([el.querySelector('.position'), el.querySelector('input')]).toEqual([null, null])
    expect(footer(el)).toEqual([])
    await tap(byText(el, '.page-state button', '重新加载'))
    expect(el.querySelector('.page-state')).toBeNull()
    expect(shown(el).position).toBe('1/4')
  })

  // A missing key and an empty one must end the same way. A retry could not supply the key, so no
  // button is offered, and no request goes out.
  it.each([
    ['without the key', ''],
    ['with an empty key', '?purchaseOrderId='],
  ])('opened %s it says so without a retry and asks nothing', async (_name, query) => {
    app = await startOrderPages(PHONES.realName)
    await app.open(`/${QUOTE}${query}`)
    expect(app.page().querySelector('.page-state--notice')?.textContent).toContain('缺少采购单信息')
    expect(app.page().querySelector('.page-state button')).toBeNull()
    expect(app.page().querySelector('.position')).toBeNull()
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toEqual([])
  })

  // Starting with null stores no tokens and no member record. The page has to notice this before
  // it loads, so the purchase list endpoint must have received nothing.
  it('opened signed out it shows "请先登录" with "去登录" and loads nothing', async () => {
    app = await startOrderPages(null)
    await app.open(`/${QUOTE}?purchaseOrderId=${CONCRETE}`)
    const state = app.page().querySelector('.page-state--signedOut')
    expect(state?.textContent).toContain('请先登录')
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toEqual([])
    await tap(byText(app.page(), '.page-state button', '去登录'))
    expect(app.topRoute()).toBe('pages/login/index')
  })

  // Each row has one reason for the refusal. The purchaser's list is open, so the role alone
  // decides; the other rows use a supplier and close the list by status or by deadline. The
  // deadline row keeps the status `quoting` and switches long-term recruiting off, so that the
  // past date is what counts.
  it.each([
    ['a purchaser', PHONES.purchaser, {}, '仅供应商可以报价'],
    [
      'a supplier, on a list that has ended',
      PHONES.realName,
      { purchaseOrderStatus: 'expired' },
      '该采购单已截止报价',
    ],
    [
      'a supplier, on a list already awarded',
      PHONES.realName,
      { purchaseOrderStatus: 'quoted' },
      '该采购单已截止报价',
    ],
    [
      'a supplier, on a list past its deadline',
      PHONES.realName,
      { purchaseOrderExpiredTime: '2020-01-01 00:00:00', purchaseOrderIsLongTermRecruit: false },
      '该采购单已截止报价',
    ],
  ])(
    'tells %s at once that the list cannot be quoted, before anything is typed',
    async (_n, phone, fields, text) => {
      app = await startOrderPages(phone)
      // The row's fields are spread last and thus replace the open status set above them. The
      // single empty item keeps the list from being refused for having no lines.
      app.fx.backend.state.forceNext(PURCHASE_ORDER_PATHS.memberFind, {
        code: 200,
        data: {
          purchaseOrderId: 'x1',
          purchaseOrderStatus: 'quoting',
          purchaseOrderItemList: [{}],
          ...fields,
        },
      })
      await app.open(`/${QUOTE}?purchaseOrderId=x1`)
      const el = app.page()
      expect(el.querySelector('.page-state--notice')?.textContent?.trim()).toBe(text)
      expect([el.querySelector('input'), el.querySelector('.footer')]).toEqual([null, null])
    },
  )
})

describe('entries and sums', () => {
  // In floating point 3 × 0.1 gives 0.30000000000000004, so an unrounded sum would show here.
  it('shows the line total and 合计 rounded to the cent: 3 × 0.1 is 0.30', async () => {
    const el = await openWithItems(['3'])
    type(entry(el, 'quoteItemMaterialPrice'), '0.1')
    await app.settle()
    expect(shown(el)).toMatchObject({ lineTotal: '0.30', total: '0.30', price: '0.1' })
  })

  // The tax is contained in the total, not added to it: total − total / (1 + rate / 100). With 10
  // × 100 + 50 + 20 = 1070 at 13 % that is 1070 − 946.90 = 123.10. Changing the rate to 9 must
  // leave 1070.00 as it is, and an emptied rate brings back the plain 0.
  it('takes the tax from the total after every change, the rate changing only the tax', async () => {
    const el = await openWithItems(['10', '5'])
    fillFees(el, '50', '20', '13')
    await app.settle()
    // the fees alone before any price
    expect(shown(el)).toMatchObject({ total: '70.00', tax: (70 - 70 / 1.13).toFixed(2) })
    type(entry(el, 'quoteItemMaterialPrice'), '100')
    await app.settle()
    expect(shown(el)).toMatchObject({ lineTotal: '1000.00', total: '1070.00', tax: '123.10' })
    type(entry(el, 'quoteTaxRate'), '9')
    await app.settle()
    expect(shown(el)).toMatchObject({ total: '1070.00', tax: (1070 - 1070 / 1.09).toFixed(2) })
    type(entry(el, 'quoteTaxRate'), '')
    await app.settle()
    expect(shown(el).tax).toBe('0')
  })

  // A case without a rounding remainder: 113 / 1.13 is 100, which leaves exactly 13.
  it('a material sum of 113 at 13 % without fees shows the tax 13.00', async () => {
    const el = await openWithItems(['1'])
    type(entry(el, 'quoteItemMaterialPrice'), '113')
    type(entry(el, 'quoteTaxRate'), '13')
    await app.settle()
    expect(shown(el).tax).toBe('13.00')
  })

  // Guards against mixing up lines. The second line must start empty and use its own quantity, 5 ×
  // 3 = 15, while the total covers both lines: 80 + 15 = 95. Going back to the first card must
  // bring its price, remark and 80.00 back.
  it('moving on from a line of 10 to a line of 5 and entering 3 shows 15, and each line keeps its entries', async () => {
    const el = await openWithItems(['10', '5'])
    type(entry(el, 'quoteItemMaterialPrice'), '8')
    type(entry(el, 'quoteItemRemark'), '含运输')
    await tap(byText(el, '.footer button', '保存并填写下一项'))
    expect(shown(el)).toMatchObject({ position: '2/2', price: '', remark: '', lineTotal: '0.00' })
    expect(footer(el)).toEqual(['提交'])
    type(entry(el, 'quoteItemMaterialPrice'), '3')
    await app.settle()
    expect(shown(el)).toMatchObject({ lineTotal: '15.00', total: '95.00' })
    await tap(el.querySelectorAll<HTMLElement>('.material-card')[0])
    expect(shown(el)).toMatchObject({ position: '1/2', price: '8', remark: '含运输', lineTotal: '80.00' })
  })

  // The comma and the letter are dropped, leaving 125.5.0; then the second point goes too, which
  // gives 125.50. Twice that is 251.00, so the sum uses the cleaned value and not the typed one.
  it('an amount entry takes digits and one point only', async () => {
    const el = await openWithItems(['2'])
    type(entry(el, 'quoteItemMaterialPrice'), '1,2a5.5.0')
    await app.settle()
    expect(shown(el)).toMatchObject({ price: '125.50', lineTotal: '251.00' })
  })

  it('详细查看 makes the line current and shows its item in the pop-up', async () => {
    const el = await openWithItems(['10', '5', '7'])
    // The third card's own link is tapped while the first line is current, so the position 3/3
    // proves that the link also selects the line.
    await tap(el.querySelectorAll<HTMLElement>('.material-card .detail')[2])
    expect(shown(el).position).toBe('3/3')
    // The pop-up is looked up in the whole document rather than in the page element. Its head
    // reads 3材料3 because the line number and the material name stand side by side without a space.
    const popup = document.querySelector('.material-popup')
    expect(popup?.querySelector('.head')?.textContent).toBe('3材料3')
    expect(texts(popup!, '.figure-value')).toEqual(['不限', '吨', '7', '中档'])
  })
})

describe('submit', () => {
  // Of several unpriced lines the last one becomes current, here 4 and not 2. The fees are
  // complete, so the missing prices are the sole reason for the refusal.
  it('with lines 2 and 4 of 5 unpriced makes line 4 current, says so and sends nothing', async () => {
    const el = await openWithItems(['1', '2', '3', '4', '5'])
    fillFees(el, '10', '10', '13')
    await priceAll(el, ['1', '', '3', '', '5'])
    await tap(byText(el, '.footer button', '提交'))
    expect(trace.toasts.at(-1)).toBe('请填写所有材料价格')
    expect(shown(el)).toMatchObject({ position: '4/5' })
    expect(app.calls(QUOTE_PATHS.save)).toHaveLength(0)
    expect(isLoading()).toBe(false)
    // nothing typed is lost
    expect(entry(el, 'quoteFreight').value).toBe('10')
    await tap(el.querySelectorAll<HTMLElement>('.material-card')[2])
    expect(shown(el).price).toBe('3')
  })

  // Zero is treated differently by field: the first line's price of 0 counts as filled in, since
  // the message is not the one about prices, whereas a freight of 0 counts as missing.
  it.each([
    ['the installation fee left empty', ['10', '', '13']],
    ['the freight typed as 0', ['0', '10', '13']],
    ['the rate emptied', ['10', '10', '']],
  ])('with every line priced and %s says 请填写完整信息', async (_what, [freight, labor, rate]) => {
    const el = await openWithItems(['1', '2'])
    await priceAll(el, ['0', '2'])
    fillFees(el, freight, labor, rate)
    await tap(byText(el, '.footer button', '提交'))
    expect(trace.toasts.at(-1)).toBe('请填写完整信息')
    expect(app.calls(QUOTE_PATHS.save)).toHaveLength(0)
  })

  // The emptied entry must not turn into a price of 0, because 0 would be accepted as a price.
  it('a price typed and then emptied counts as unpriced', async () => {
    const el = await openWithItems(['1'])
    type(entry(el, 'quoteItemMaterialPrice'), '5')
    type(entry(el, 'quoteItemMaterialPrice'), '')
    fillFees(el, '1', '1', '1')
    await tap(byText(el, '.footer button', '提交'))
    expect(trace.toasts.at(-1)).toBe('请填写所有材料价格')
  })

  it('saves the quote with every quantity and price as a number, says 提交成功 and goes back to the detail', async () => {
    // Starts from the detail page instead of opening the quote directly, so that there is a page
    // to go back to after the save.
    app = await startOrderPages(PHONES.realName)
    await app.open(`/${DETAIL}?purchaseOrderId=${CONCRETE}`)
    await tap(byText(app.page(), 'button', '立即报价'))
    await app.settle()
    // The quote page is on top now, so its element has to be fetched anew; the entries belong to
    // it and not to the detail.
    const el = app.page()
    expect(app.topRoute()).toBe(QUOTE)
    await priceAll(el, ['455', '478.5', '0', '3900'])
    // `priceAll` stops on the fourth line, so this remark belongs to that line alone.
    // `quoteRemark` below is the remark of the whole quote.
    type(entry(el, 'quoteItemRemark'), '外加剂按批次检测')
    fillFees(el, '6000', '1800.5', '3')
    type(entry(el, 'quoteRemark'), '含泵送费')
    await tap(byText(el, '.footer button', '提交'))
    // The entries are typed as text but must be sent as numbers, with the price 0 kept as 0. The
    // fourth item is compared without `objectContaining`, so it also fails when an item carries
    // any further field.
    expect(app.calls(QUOTE_PATHS.save)).toEqual([
      expect.objectContaining({
        purchaseOrderId: CONCRETE,
        quoteFreight: 6000,
        quoteLaborFee: 1800.5,
        quoteTaxRate: 3,
        quoteAttachList: [],
        quoteRemark: '含泵送费',
        quoteItemList: [
          expect.objectContaining({
            quoteItemId: '',
            purchaseOrderItemQuantity: 1200,
            quoteItemMaterialPrice: 455,
          }),
          expect.objectContaining({ purchaseOrderItemQuantity: 860, quoteItemMaterialPrice: 478.5 }),
          expect.objectContaining({ purchaseOrderItemQuantity: 150, quoteItemMaterialPrice: 0 }),
          {
            quoteItemId: '',
            purchaseOrderItemId: expect.any(String),
            purchaseOrderItemQuantity: 6.5,
            quoteItemMaterialPrice: 3900,
            quoteItemRemark: '外加剂按批次检测',
          },
        ],
      }),
    ])
    expect(trace.toasts.at(-1)).toBe('提交成功')
    expect(isLoading()).toBe(false)
    // The two list loads counted below are the one of the detail and the one of the quote page; a
    // third would mean that the detail had loaded again on return.
    expect(app.topRoute()).toBe(DETAIL)
    // the detail keeps what it showed: it reloads only after a change of the follow
    expect(app.calls(PURCHASE_ORDER_PATHS.memberFind)).toHaveLength(2)
  })

  it('does not send again while the save runs', async () => {
    const el = await openWithItems(['1'])
    type(entry(el, 'quoteItemMaterialPrice'), '9')
    fillFees(el, '1', '1', '13')
    const held = gate()
    // Holds the answer to the save until the gate opens, which keeps the call running while the
    // button is clicked again.
    app.fx.backend.state.forceNext(QUOTE_PATHS.save, { until: held.wait, code: 200, data: null })
    const submit = byText(el, '.footer button', '提交')
    // The first two clicks come in one go, before the screen can redraw, so a button merely drawn
    // as busy would not stop the second. The third click comes once the call is on its way.
    submit.click()
    submit.click()
    // The 1 tells the wait that one call is being held on purpose; the gate opens only after the
    // third click.
    await app.settle(1)
    submit.click()
    held.open()
    await app.settle()
    expect(app.calls(QUOTE_PATHS.save)).toHaveLength(1)
    expect(trace.toasts.filter((t) => t === '提交成功')).toHaveLength(1)
  })

  it.each([
    ['tokens that can no longer be renewed', 'junk'],
    ['no tokens at all (signed out meanwhile)', ''],
  ])('a submit with %s ends: the mask closes and the member can act again', async (_n, junk) => {
    const el = await openQuote(CONCRETE)
    await priceAll(el, ['7', '8', '9', '10'])
    fillFees(el, '5', '6', '13')
    // The tokens are replaced after the form is filled. Without them from the start, the page
    // would show the sign-in notice instead of a form.
    setAccessToken(junk)
    setRefreshToken(junk)
    await tap(byText(el, '.footer button', '提交'))
    expect(isLoading()).toBe(false)
    expect(app.calls(QUOTE_PATHS.save)).toHaveLength(1)
    // Tokens that cannot be renewed lead to the login page, while a submit without any stays on
    // the quote. `el` was taken before the submit, so the checks below still read the quote page
    // even when the login page is on top.
    expect(app.topRoute()).toBe(junk ? 'pages/login/index' : QUOTE)
    // nothing typed is lost, and a new tap sends again once the member is back
    expect(shown(el)).toMatchObject({ price: '10' })
    expect(byText(el, '.footer button', '提交').classList.contains('busy')).toBe(false)
  })

  // The refusal is forced for one save, so the second tap gets the backend's own answer and
  // succeeds. The total proves that the other lines kept their prices too: 8400 + 6880 + 1350 + 65
  // + 5 + 6 = 16706.
  it('a refused save shows the message and keeps every entry for another try', async () => {
    const el = await openQuote(CONCRETE)
    await priceAll(el, ['7', '8', '9', '10'])
    fillFees(el, '5', '6', '13')
    type(entry(el, 'quoteRemark'), '报价有效期30天')
    app.fx.backend.state.forceNext(QUOTE_PATHS.save, { code: 500, message: '该采购单已截止报价' })
    await tap(byText(el, '.footer button', '提交'))
    expect(trace.toasts.at(-1)).toBe('该采购单已截止报价')
    expect(isLoading()).toBe(false)
    expect(app.topRoute()).toBe(QUOTE)
    expect(shown(el)).toMatchObject({ price: '10', total: '16706.00' })
    expect(entry(el, 'quoteRemark').value).toBe('报价有效期30天')
    await tap(byText(el, '.footer button', '提交'))
    expect(app.calls(QUOTE_PATHS.save)).toHaveLength(2)
    expect(trace.toasts.at(-1)).toBe('提交成功')
  })
})

describe('quote sheets', () => {
  // The member is signed in and may see the form, but the template needs a real name. The prompt
  // has to come before the request, hence the count of zero.
  it('a bare registration asking for the template sees the real-name prompt and nothing is sent', async () => {
    const el = await openQuote(CONCRETE, PHONES.bare)
    await tap(byText(el, 'button', '下载报价单模板'))
    expect(document.querySelector('.real-name-modal')?.textContent).toContain('立即认证')
    expect(app.calls(QUOTE_PATHS.template)).toHaveLength(0)
  })

  it('downloads the template of this purchase list and opens it', async () => {
    const el = await openQuote(FIT_OUT)
    expect(el.querySelector('.hint')).not.toBeNull()
    await tap(byText(el, 'button', '下载报价单模板'))
    // Getting the sheet takes several steps: ask for the template, fetch the file, open it. The
    // extra wait lets the later ones finish before they are checked.
    await app.settle()
    expect(app.calls(QUOTE_PATHS.template)).toEqual([expect.objectContaining({ purchaseOrderId: FIT_OUT })])
    // The request for the template names the purchase list, and both the fetched address and the
    // opened document must end in that same id.
    expect(app.fx.urls.some((u) => u.endsWith(`/oss/template/quote/${FIT_OUT}.csv`))).toBe(true)
    expect(app.device.openedDocuments).toEqual([expect.stringMatching(new RegExp(`${FIT_OUT}\\.csv$`))])
    expect(isLoading()).toBe(false)
  })

  it('imports a filled sheet, lists it in place of the upload button, and the save sends it', async () => {
    const el = await openWithItems(['1'])
    // The simulated device has no file dialog, so the file to be picked is queued before the
    // button is tapped.
    app.device.picks.push({ name: 'quote-hengu.csv', type: 'text/csv', content: '序号,材料单价\n1,12\n' })
    await tap(byText(el, 'button', '上传报价单'))
    await app.settle()
    const sent = app.fx.backend.state.callsTo(QUOTE_PATHS.sheetImport)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ file: { name: 'quote-hengu.csv' } })
    // Checks the complete set of fields, so a further one such as the purchase list id would fail.
    // Sorting makes the order in which they were added irrelevant.
    expect(Object.keys(sent[0].body).sort()).toEqual(['accessToken', 'appId', 'file'])
    // The sheet is listed under a numbered label, not its file name. The name itself is kept and
    // goes out with the save below.
    expect(texts(el, '.sheet-name')).toEqual(['报价单1'])
    expect(texts(el, '.sheet-button')).toEqual(['下载报价单模板'])

    type(entry(el, 'quoteItemMaterialPrice'), '12')
    fillFees(el, '1', '1', '13')
    await tap(byText(el, '.footer button', '提交'))
    expect(app.calls(QUOTE_PATHS.save)[0].quoteAttachList).toEqual([
      expect.objectContaining({
        fileName: 'quote-hengu.csv',
        filePath: expect.stringMatching(/^\/upload\//),
      }),
    ])
  })

  // Deleting must restore both buttons, because a listed sheet hides the upload button.
  it('删除 removes the sheet and brings the upload button back', async () => {
    const el = await openWithItems(['1'])
    app.device.picks.push({ name: 'a.csv', type: 'text/csv', content: '1,2\n' })
    await tap(byText(el, 'button', '上传报价单'))
    await app.settle()
    await tap(byText(el, '.sheet-delete', '删除'))
    expect(texts(el, '.sheet-name')).toEqual([])
    expect(texts(el, '.sheet-button')).toEqual(['下载报价单模板', '上传报价单'])
  })

  it.each([
    ['a refused sheet shows the server message', 'refuse', '请上传Excel或CSV格式的报价单'],
    ['an answer that is no envelope shows 上传失败', 'gateway', '上传失败'],
  ])('%s and lists nothing', async (_what, how, message) => {
    const el = await openWithItems(['1'])
    // The gateway case picks a proper CSV, so the HTML answer with status 502 is what fails and
    // the page falls back to its own text. The other case picks an image and leaves the refusal
    // and its wording to the backend.
    if (how === 'gateway') {
      app.fx.override(QUOTE_PATHS.sheetImport, { status: 502, body: '<html>Bad Gateway</html>' })
      app.device.picks.push({ name: 'a.csv', type: 'text/csv', content: '1,2\n' })
    } else app.device.picks.push({ name: 'photo.png', type: 'image/png', content: 'png' })
    await tap(byText(el, 'button', '上传报价单'))
    await app.settle()
    expect(trace.toasts.at(-1)).toBe(message)
    expect(texts(el, '.sheet-name')).toEqual([])
    // A failed import must also take the loading mask away, or the page would stay blocked.
    expect(isLoading()).toBe(false)
  })
})
