// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { SEED_PROJECT_IDS } from '../seed-ids'
import { SEED_PURCHASE_ORDER_IDS, purchaseOrderStore } from '../seed-purchase-order'
import {
  ATTENTION_CANCEL_PATH,
  ATTENTION_SAVE_PATH,
  PURCHASE_ORDER_FIND_PATH,
  PURCHASE_ORDER_SEARCH_PATH,
  QUOTE_IMPORT_PATH,
  QUOTE_SAVE_PATH,
  QUOTE_TEMPLATE_PATH,
  QUOTING_SUPPLIERS_PATH,
  isFollowing,
  purchaseOrderRowsOfProject,
} from './purchase-order'
import { envelopeFields, postJson } from '../post.fixture'

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * 10 March 2025, 10:00 China time: the month argument counts from zero and China is eight hours
 * ahead of UTC. Seed deadlines and publication times are judged against this moment until a test
 * moves the clock.
 */
const START = Date.UTC(2025, 2, 10, 2, 0, 0)

/** Seed lists by their place in the seed. */
const CONCRETE = SEED_PURCHASE_ORDER_IDS[0] // once, quoting, 2 quotes, project 1
const REBAR = SEED_PURCHASE_ORDER_IDS[1] // long-term, 3 quotes
const WATERPROOF = SEED_PURCHASE_ORDER_IDS[2] // phone visible to the supplier library only
const FORMWORK = SEED_PURCHASE_ORDER_IDS[3] // expired
const CABLE = SEED_PURCHASE_ORDER_IDS[4] // awarded
const INSULATION = SEED_PURCHASE_ORDER_IDS[5] // every protected field needs an authorisation

let b: Backend
let clock: number

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

interface Privacy {
  privacyResult: unknown
}

/** The fields of a member find that the tests read. */
interface Found {
  purchaseOrderContacter: Privacy
  purchaseOrderContacterPhone: Privacy
  purchaseOrderAttachList: Privacy
  purchaseOrderItemList: Array<Record<string, unknown>>
  memberIsAttention: boolean
  quoteSupplierTotal: number
}

async function post<T = unknown>(path: string, body: object = {}, token = ''): Promise<Envelope<T>> {
  return postJson<T>(b.app, `http://backend${path}`, body, token) as Promise<Envelope<T>>
}

function find(purchaseOrderId: string, token = ''): Promise<Envelope<Found>> {
  return post<Found>(PURCHASE_ORDER_FIND_PATH, { purchaseOrderId }, token)
}

/**
 * Takes the token straight from the backend state, so no sign-in call is needed. It needs `b`,
 * which exists only once `beforeEach` has run; the `it.each` tables therefore hold phone numbers,
 * and the test bodies turn them into tokens.
 */
function tokenOf(phone: string): string {
  return b.state.issueTokens(phone).accessToken
}

/**
 * Filters that let every purchase list through: a blank one is skipped by the handler, and DEFAULT
 * sorts open lists first.
 */
const SEARCH = {
  keyword: '',
  sortType: 'DEFAULT',
  startTime: '',
  purchaseOrderStatus: '',
  purchaseOrderReceiveProvince: '',
}

/**
 * The caller's fields are spread last, so they win over the neutral filters and the paging. A page
 * size of 50 is the most the handler grants, which keeps the lists on one page unless a test asks
 * for smaller pages.
 */
async function search(fields: Partial<typeof SEARCH> & { pageIndex?: number; pageSize?: number } = {}) {
  const answer = await post<{ list: Array<Record<string, unknown>>; total: number }>(
    PURCHASE_ORDER_SEARCH_PATH,
    {
      ...SEARCH,
      pageIndex: 1,
      pageSize: 50,
      ...fields,
    },
  )
  expect(answer.code).toBe(200)
  return answer.data
}

/** A complete, valid quote on a purchase list: every line priced. */
function quoteBody(purchaseOrderId: string, price: unknown = '12.5') {
  // Lines are built from the stored purchase list, so their number and ids fit whichever list is
  // quoted. An id that is not in the store stops the test in this function with a TypeError,
  // before anything is sent.
  const order = purchaseOrderStore(b.state).orders.get(purchaseOrderId)!
  return {
    purchaseOrderId,
    quoteFreight: 300,
    quoteLaborFee: 200,
    quoteTaxRate: 13,
    quoteItemList: order.purchaseOrderItemList.map((item) => ({
      quoteItemId: '',
      purchaseOrderItemId: item.purchaseOrderItemId,
      purchaseOrderItemQuantity: item.purchaseOrderItemQuantity,
      quoteItemMaterialPrice: price,
      quoteItemRemark: '',
    })),
    quoteAttachList: [],
    quoteRemark: '含税到场价',
  }
}

beforeEach(() => {
  // Set before the backend is created, because the backend may ask for the time while it is being
  // built. The function passed to it reads the variable on each call, so a later change of `clock`
  // moves the backend's time without a rebuild.
  clock = START
  b = createBackend({ now: () => clock })
})

describe('purchase-list search', () => {
  it('answers every seed list with the row fields, open lists first, and pages through them', async () => {
    const all = await search()
    expect(all.total).toBe(SEED_PURCHASE_ORDER_IDS.length)
    const statuses = all.list.map((r) => r.purchaseOrderStatus)
    // Awarded lists share the second group with the expired ones and mix with them by creation
    // time, so only the last open list and the first expired one are compared.
    expect(statuses.indexOf('expired')).toBeGreaterThan(statuses.lastIndexOf('quoting'))
    expect(Object.keys(all.list[0]).sort()).toEqual(
      [
        'purchaseOrderId',
        'purchaseOrderTitle',
        'purchaseItemTotal',
        'purchaseOrderType',
        'quoteSupplierTotal',
        'purchaseOrderStatus',
        'purchaseOrderIsLongTermRecruit',
        'purchaseOrderExpiredTime',
      ].sort(),
    )
    // Page 3 of 5 starts at row 10, so what remains is the seed length less 10. This holds while
    // the seed has at most 15 lists; a longer one would fill the page with 5 rows and fail here.
    const page3 = await search({ pageIndex: 3, pageSize: 5 })
    expect(page3.list).toHaveLength(SEED_PURCHASE_ORDER_IDS.length - 10)
    expect(page3.total).toBe(SEED_PURCHASE_ORDER_IDS.length)
  })

  // The ids are compared in order, so these rows also check the default sort: FORMWORK is expired
  // and comes last in its province. The keyword is looked up in titles and material names alike,
  // which the first two rows cover.
  it.each([
    ['a title word', { keyword: '螺纹钢' }, [REBAR]],
    ['a material name', { keyword: '岩棉板' }, [INSULATION]],
    ['a status', { purchaseOrderStatus: 'quoted' }, [CABLE, SEED_PURCHASE_ORDER_IDS[8]]],
    ['a province', { purchaseOrderReceiveProvince: '湖北省' }, [SEED_PURCHASE_ORDER_IDS[10], FORMWORK]],
  ])('filters by %s', async (_what, fields, ids) => {
    const { list, total } = await search(fields)
    expect(list.map((r) => r.purchaseOrderId)).toEqual(ids)
    expect(total).toBe(ids.length)
  })

  it('keeps to the publication time and sorts the newest first on NEWEST', async () => {
    const week = await search({ startTime: 'ONE_WEEK', sortType: 'NEWEST' })
    expect(week.list.length).toBeGreaterThan(0)
    const store = purchaseOrderStore(b.state)
    // Search rows carry no creation time, so it is looked up in the store. The times are texts
    // with the largest unit first, hence plain text order is time order.
    const created = week.list.map((r) => store.orders.get(String(r.purchaseOrderId))!.systemCreateTime)
    expect(created).toEqual([...created].sort().reverse())
    expect(week.total).toBeLessThan((await search({ startTime: 'HALF_YEAR' })).total)
  })

  it('derives the status from the deadline: a list closes one second after it, a long-term list never', async () => {
    const store = purchaseOrderStore(b.state)
    const deadline = store.orders.get(CONCRETE)!.purchaseOrderExpiredTime
    // the deadline is a China-time text
    const [d, t] = deadline.split(' ')
    // Exactly the deadline, built from the two halves of the text with the +08:00 offset, so the
    // outcome does not depend on the time zone of the machine running the test.
    clock = Date.parse(`${d}T${t}+08:00`)
    const statusOf = async (id: string) =>
      (await search()).list.find((r) => r.purchaseOrderId === id)!.purchaseOrderStatus
    expect(await statusOf(CONCRETE)).toBe('quoting')
    // A whole second is needed: the handler rounds the time down to the second and closes the list
    // only when that is later than the deadline, so 999 ms more would still answer quoting.
    clock += 1000
    expect(await statusOf(CONCRETE)).toBe('expired')
    clock += 3650 * DAY_MS
    expect(await statusOf(REBAR)).toBe('quoting')
  })

  it('lists the purchase lists of a seed project', () => {
    expect(purchaseOrderRowsOfProject(b.state, SEED_PROJECT_IDS[0]).map((r) => r.purchaseOrderId)).toEqual([
      CONCRETE,
    ])
  })
})

describe('member find of a purchase list', () => {
  it('answers the detail with its lines, counters and follow flag, and hides nothing from a signed-in member at level 0', async () => {
    const { code, data } = await find(CONCRETE, tokenOf('13800000002'))
    expect(code).toBe(200)
    expect(data).toMatchObject({
      purchaseOrderId: CONCRETE,
      purchaseOrderStatus: 'quoting',
      purchaseProjectId: SEED_PROJECT_IDS[0],
      quoteSupplierTotal: 2,
      memberIsAttention: false,
      purchaseOrderContacter: { privacyResult: '沈建明' },
      purchaseOrderAttachList: { privacyResult: [{ fileName: '混凝土技术要求.pdf' }] },
    })
    expect(data.purchaseOrderItemList[0]).toHaveProperty('purchaseOrderItemId')
    expect(data).not.toHaveProperty('privacyMap')
    expect(data).not.toHaveProperty('awarded')
  })

  // The expected triple is contact name, phone and attachments. For the attachments null means
  // hidden, while an empty list means visible with no files, as on WATERPROOF.
  it.each([
    ['a signed-out visitor, level 0', '', CONCRETE, ['登录后可见', '登录后可见', null]],
    ['a supplier, phone at level 1', '13800000002', WATERPROOF, ['张明远', '供应商库可见', []]],
    ['a supplier, all at level 2', '13800000002', INSULATION, ['授权后可见', '授权后可见', null]],
  ])('shows the protected fields of %s', async (_who, phone, id, shown) => {
    const { data } = await find(id, phone ? tokenOf(phone) : '')
    expect([
      data.purchaseOrderContacter.privacyResult,
      data.purchaseOrderContacterPhone.privacyResult,
      data.purchaseOrderAttachList.privacyResult,
    ]).toEqual(shown)
  })

  it('hides a level-1 field from a supplier outside the library and shows it to a library supplier', async () => {
    const phoneOf = async (token: string) =>
      (await find(WATERPROOF, token)).data.purchaseOrderContacterPhone.privacyResult
    expect(await phoneOf(tokenOf('13800000003'))).toBe('供应商库可见')
    // Changes the member record directly. The privacy check reads the member type at each find, so
    // this one field is all that differs between the two calls.
    b.state.memberByPhone('13800000003').memberType = 'library_supplier'
    expect(await phoneOf(tokenOf('13800000003'))).toBe('13808012345')
  })

  it('shows level-2 fields to a member the purchaser has authorised', async () => {
    const member = b.state.memberByPhone('13800000002')
    purchaseOrderStore(b.state).orders.get(INSULATION)!.authorisedMemberIds.push(member.memberId)
    const { data } = await find(INSULATION, tokenOf('13800000002'))
    expect(data.purchaseOrderContacterPhone.privacyResult).toBe('13917236690')
    expect(data.purchaseOrderAttachList.privacyResult).toHaveLength(1)
  })

  it.each([
    [{}, 400],
    [{ purchaseOrderId: '1' }, 500],
  ])('refuses %j with code %d', async (body, code) => {
    expect((await post(PURCHASE_ORDER_FIND_PATH, body)).code).toBe(code)
  })
})

describe('follows', () => {
  it('follow and unfollow turn memberIsAttention on and off for that member only', async () => {
    const token = tokenOf('13800000002')
    const followed = async (t: string) => (await find(CONCRETE, t)).data.memberIsAttention
    expect(
      (await post(ATTENTION_SAVE_PATH, { attentionId: CONCRETE, attentionType: 'PURCHASE_ORDER' }, token))
        .code,
    ).toBe(200)
    expect(await followed(token)).toBe(true)
    expect(await followed(tokenOf('13800000003'))).toBe(false)
    expect((await post(ATTENTION_CANCEL_PATH, { attentionId: CONCRETE }, token)).code).toBe(200)
    expect(await followed(token)).toBe(false)
  })

  // The word 'token' only marks that a signed-in call is meant; the test body swaps in a real one.
  // An unknown id is refused because purchase lists are looked up before a follow of that type is
  // stored.
  it.each([
    ['no token', {}, '', 401],
    ['no id', { attentionType: 'PURCHASE_ORDER' }, 'token', 400],
    ['no type', { attentionId: CONCRETE }, 'token', 400],
    ['an unknown purchase list', { attentionId: '42', attentionType: 'PURCHASE_ORDER' }, 'token', 500],
  ])('a save with %s is refused', async (_what, body, token, code) => {
    const t = token ? tokenOf('13800000002') : ''
    expect((await post(ATTENTION_SAVE_PATH, body, t)).code).toBe(code)
  })

  it('keeps follows of other record types, and a cancel by id ends them', async () => {
    const token = tokenOf('13800000002')
    await post(
      ATTENTION_SAVE_PATH,
      { attentionId: SEED_PROJECT_IDS[2], attentionType: 'PURCHASE_PROJECT' },
      token,
    )
    const memberId = b.state.memberByPhone('13800000002').memberId
    expect(isFollowing(b.state, memberId, SEED_PROJECT_IDS[2], 'PURCHASE_PROJECT')).toBe(true)
    await post(ATTENTION_CANCEL_PATH, { attentionId: SEED_PROJECT_IDS[2] }, token)
    expect(isFollowing(b.state, memberId, SEED_PROJECT_IDS[2])).toBe(false)
  })
})

describe('quote save', () => {
  it('stores the quote, and the purchase list then lists its supplier last among the quoting suppliers', async () => {
    // Suppliers are listed by quote time, so the new quote is made an hour after START to come
    // last.
    clock += 60 * 60 * 1000
    const before = (await post<unknown[]>(QUOTING_SUPPLIERS_PATH, { purchaseOrderId: CONCRETE })).data
    const answer = await post(QUOTE_SAVE_PATH, quoteBody(CONCRETE), tokenOf('13800000002'))
    expect(answer.code).toBe(200)
    const after = (
      await post<Array<{ supplierCompanyName: string }>>(QUOTING_SUPPLIERS_PATH, {
        purchaseOrderId: CONCRETE,
      })
    ).data
    expect(after).toHaveLength(before.length + 1)
    expect(after.at(-1)!.supplierCompanyName).toBe('江苏恒固新型建材有限公司')
    const found = await find(CONCRETE)
    expect(found.data.quoteSupplierTotal).toBe(before.length + 1)
    const stored = purchaseOrderStore(b.state).quotes.at(-1)!
    // The price was sent as the text '12.5' and is stored as a number. The line price is worked
    // out by the backend from the purchase list's quantity: 12.5 × 1200 = 15000.
    expect(stored.quoteItemList[0]).toMatchObject({
      quoteItemMaterialPrice: 12.5,
      quoteItemPrice: 12.5 * 1200,
    })
    expect(stored.quoteRemark).toBe('含税到场价')
  })

  // `change` holds body fields to overwrite, apart from `drop` and `price`, which steer how the
  // body is built. The message shows which check answered.
  it.each([
    ['a purchaser', '13800000004', CONCRETE, {}, 500, '仅供应商可以报价'],
    ['a bare registration', '13800000001', CONCRETE, {}, 500, '请先完成实名认证后再报价'],
    ['an expired list', '13800000002', FORMWORK, {}, 500, '该采购单已截止报价'],
    ['an awarded list', '13800000002', CABLE, {}, 500, '该采购单已截止报价'],
    [
      'a second quote of the same supplier',
      '13800000003',
      CONCRETE,
      {},
      500,
      '您已对该采购单报价，请在我的报价中修改',
    ],
    ['a missing line', '13800000002', CONCRETE, { drop: true }, 400, '报价明细与采购清单不符'],
    ['an unreadable price', '13800000002', CONCRETE, { price: '12,5' }, 400, '第1项材料单价格式有误'],
    ['a rate above 100', '13800000002', CONCRETE, { quoteTaxRate: 130 }, 400, '请填写正确的税率'],
    ['a negative freight', '13800000002', CONCRETE, { quoteFreight: -1 }, 400, '请填写正确的总运杂费'],
  ])('refuses %s', async (_what, phone, id, change, code, message) => {
    const { drop, price, ...fields } = change as { drop?: boolean; price?: string }
    const body = { ...quoteBody(id, price ?? '12.5'), ...fields }
    if (drop) body.quoteItemList = body.quoteItemList.slice(1)
    // Counted before the call and again after it, to show that a refused quote leaves nothing in
    // the store.
    const count = purchaseOrderStore(b.state).quotes.length
    const answer = await post(QUOTE_SAVE_PATH, body, tokenOf(phone))
    expect([answer.code, answer.message]).toEqual([code, message])
    expect(purchaseOrderStore(b.state).quotes).toHaveLength(count)
  })
})

describe('quote sheets', () => {
  it('makes a template for the purchase list, served by the image host', async () => {
    const answer = await post<{ filePath: string }>(
      QUOTE_TEMPLATE_PATH,
      { purchaseOrderId: CONCRETE },
      tokenOf('13800000002'),
    )
    expect(answer.code).toBe(200)
    const res = await b.app.fetch(new Request(`http://backend/oss${answer.data.filePath}`))
    expect(res.status).toBe(200)
    const csv = await res.text()
    expect(csv.split('\r\n')[0]).toContain('材料单价（元）')
    expect(csv).toContain('C30 P6 坍落度180±20mm')
  })

  async function importSheet(
    name: string | null,
    content = '序号,材料单价\n1,455\n',
    token = tokenOf('13800000002'),
  ) {
    // An upload is a multipart form, so the app id and the token travel as form fields beside the
    // file. No Content-Type header is set: the request derives it from the form, with the boundary
    // the parser needs.
    const form = new FormData()
    form.append('appId', envelopeFields().appId)
    form.append('accessToken', token)
    // A null name leaves the file part out. The type stays text/csv even for a .png name, because
    // the endpoint judges by the extension.
    if (name !== null) form.append('file', new File([content], name, { type: 'text/csv' }))
    const res = await b.app.fetch(
      new Request(`http://backend${QUOTE_IMPORT_PATH}`, { method: 'POST', body: form }),
    )
    return (await res.json()) as Envelope<{ fileName: string; filePath: string }>
  }

  it('stores an imported sheet and answers where it is kept', async () => {
    const answer = await importSheet('报价单.csv')
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ fileName: '报价单.csv' })
    const res = await b.app.fetch(new Request(`http://backend/oss${answer.data.filePath}`))
    expect(await res.text()).toContain('1,455')
  })

  // `undefined` in the first row brings in the default content, which goes unused without a name.
  // The picture needs some content, as an empty file is refused earlier with 400.
  it.each([
    ['no file', null, undefined, 400],
    ['an empty file', '报价单.csv', '', 400],
    ['a picture', '报价单.png', 'x', 500],
  ])('refuses %s', async (_what, name, content, code) => {
    expect((await importSheet(name, content)).code).toBe(code)
  })

  it('refuses an import without a valid token', async () => {
    expect((await importSheet('报价单.csv', 'a', '')).code).toBe(401)
  })
})
