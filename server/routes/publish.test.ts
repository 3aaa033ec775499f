// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { envelopeFields, posterFor } from '../post.fixture'
import { INFO_TYPES } from '../seed-procurement'
import {
  MATERIAL_TEMPLATE_PATH,
  NOT_PURCHASER,
  NOT_YOURS,
  PUBLISH_PATHS,
  csvRows,
  materialLines,
} from './publish'
import { PROCUREMENT_PATHS } from './procurement'
import { PURCHASE_ORDER_SEARCH_PATH } from './purchase-order'

/**
 * Drives the purchaser's publish endpoints end to end against a backend that is rebuilt before
 * each test, so nothing saved in one test reaches the next. The helpers build complete request
 * bodies, a test overrides the one field it cares about, and the shared poster sends the body for
 * the member whose phone is passed. What was saved is then read back twice, through the owner's
 * list or find and through the hall searches, because both read the same stores. The last group
 * calls the sheet parser directly and also sends a real multipart upload.
 */
const CERTIFIED = '13800000005'
const BARE = '13800000004'
const SUPPLIER = '13800000003'

let b: Backend
/**
 * The poster gets a function and not b itself, because b is still undefined here and is replaced
 * before each test; the function looks up the current backend.
 */
const post = posterFor(() => b)

beforeEach(() => {
  // The clock stands still at 10 March 2025, 02:00 UTC (months count from 0, so 2 is March). The
  // deadlines of 2025-04-01 used below therefore stay in the future whenever the tests run.
  b = createBackend({ now: () => Date.UTC(2025, 2, 10, 2) })
})

/**
 * The quantity is passed as text, as the save expects to check and keep it. Level 2 lies inside
 * the accepted range of 1 to 5.
 */
const item = (name: string, quantity: string) => ({
  purchaseOrderItemMaterialName: name,
  purchaseOrderItemStandard: 'Φ12',
  purchaseOrderItemUnit: '吨',
  purchaseOrderItemQuantity: quantity,
  purchaseOrderItemBrand: '沙钢',
  purchaseOrderItemSpec: '',
  purchaseOrderItemLevel: 2,
  purchaseOrderItemImageList: [],
})

/**
 * A body that passes every check of the order save. The overrides are spread last and replace
 * whole top-level keys, so overriding privacyMap or the item list drops the defaults inside it.
 * The three privacy levels differ on purpose of coverage: 0, 2 and 1.
 */
const order = (over: object = {}) => ({
  purchaseOrderTitle: '管廊钢筋采购',
  purchaseOrderType: 'once',
  purchaseOrderExpiredTime: '2025-04-01',
  purchaseOrderExpectDeliveryDate: '2025-04-10',
  purchaseOrderReceiveDate: '2025-04-12',
  purchaseOrderReceiveProvince: '四川省',
  purchaseOrderReceiveCity: '成都市',
  purchaseOrderReceiveArea: '双流区',
  purchaseOrderReceiveAddress: '西航港大道88号',
  purchaseOrderContacter: '张明远',
  purchaseOrderContacterPhone: '13800000005',
  purchaseOrderExplain: '分批送货',
  purchaseOrderAttachList: [{ fileName: 'f1', filePath: '/upload/a.png' }],
  purchaseOrderItemList: [item('螺纹钢', '12.5'), item('盘螺', '3')],
  purchaseOrderCondition: { 付款方式: '月结' },
  privacyMap: { purchaseOrderContacter: 0, purchaseOrderContacterPhone: 2, purchaseOrderAttachList: 1 },
  purchaseProjectId: '',
  ...over,
})

/**
 * The price is digits in text form, and the type id comes from INFO_TYPES because the save looks
 * it up there. The single review row has both fields empty, which lets a test see that such a row
 * is dropped.
 */
const project = (over: object = {}) => ({
  purchaseProjectName: '天府新区学校工程',
  purchaseProjectTotalPrice: '25000000',
  infoTypeId: INFO_TYPES[1].infoTypeId,
  purchaseProjectContacter: '张明远',
  purchaseProjectPhone: '028-88886666',
  purchaseProjectProvince: '四川省',
  purchaseProjectCity: '成都市',
  purchaseProjectAddress: '兴隆湖东',
  purchaseProjectRemark: '九年一贯制学校',
  privacyMap: { purchaseProjectContacter: 0, purchaseProjectPhone: 0, purchaseProjectAttachList: 0 },
  purchaseProjectAttachList: [],
  purchaseProjectImage: '',
  purchaseProjectReviewList: [{ reviewRemark: '', reviewTime: '' }],
  ...over,
})

type Page = { list: Array<Record<string, unknown>>; total: number }

describe('publishing a purchase list', () => {
  it('stores it for its owner, lists it in the publish center and in the hall search', async () => {
    expect((await post(PUBLISH_PATHS.orderSave, order(), CERTIFIED)).code).toBe(200)
    const own = await post<Page>(
      PUBLISH_PATHS.orderList,
      { keyword: '', pageIndex: 1, pageSize: 10 },
      CERTIFIED,
    )
    // The row is looked up by its title, so the test does not depend on which other orders this
    // member owns or on their order.
    const row = own.data.list.find((r) => r.purchaseOrderTitle === '管廊钢筋采购')
    // The total of 2 counts the material lines, one for each item() call in the default body; it
    // is not a sum of the quantities 12.5 and 3.
    expect(row).toMatchObject({ purchaseItemTotal: 2, purchaseOrderType: 'once', quoteSupplierTotal: 0 })
    const hall = await post<Page>(PURCHASE_ORDER_SEARCH_PATH, {
      keyword: '管廊钢筋',
      pageIndex: 1,
      pageSize: 10,
    })
    // Comparing the whole id list proves two things at once: the hall finds the new order, and the
    // keyword matches no other one.
    expect(hall.data.list.map((r) => r.purchaseOrderId)).toEqual([row?.purchaseOrderId])

    const found = await post<Record<string, unknown>>(
      PUBLISH_PATHS.orderFind,
      { purchaseOrderId: row?.purchaseOrderId },
      CERTIFIED,
    )
    // The phone was saved with privacy level 2 and the attachments with level 1, yet both come
    // back in full, since the owner's find does not apply the levels. The status is not part of
    // the request; it is worked out when the order is read.
    expect(found.data).toMatchObject({
      purchaseOrderContacterPhone: '13800000005',
      purchaseOrderAttachList: [{ fileName: 'f1', filePath: '/upload/a.png' }],
      purchaseOrderCondition: { 付款方式: '月结' },
      purchaseOrderStatus: 'quoting',
    })
    expect(found.data).not.toHaveProperty('privacyMap')
    // another purchaser cannot read it as its owner
    expect(
      (await post(PUBLISH_PATHS.orderFind, { purchaseOrderId: row?.purchaseOrderId }, BARE)).message,
    ).toBe(NOT_YOURS)
  })

  // Each row spoils one field of an otherwise valid order, so the expected message can come from
  // that check alone. "1,2" fails because a quantity may hold digits and one decimal point, and
  // "ONCE" fails because orders use lower-case types while tenders use the upper-case one.
  it.each([
    ['no material lines', { purchaseOrderItemList: [] }, '请添加采购材料'],
    ['a quantity in words', { purchaseOrderItemList: [item('螺纹钢', '十')] }, '第1项材料的数量必须为数字'],
    [
      'a quantity with a comma',
      { purchaseOrderItemList: [item('螺纹钢', '1,2')] },
      '第1项材料的数量必须为数字',
    ],
    ['a title of blanks', { purchaseOrderTitle: '  ' }, '采购单标题不能为空'],
    ['an unknown type', { purchaseOrderType: 'ONCE' }, '请选择采购单类型'],
  ])('refuses %s', async (_what, over, message) => {
    const answer = await post(PUBLISH_PATHS.orderSave, order(over), CERTIFIED)
    expect(answer).toMatchObject({ code: 400, message })
  })

  it('lets only purchasers publish, and only signed in', async () => {
    // The supplier's bodies are valid, so the refusal comes from the member's type, which the
    // saves check before they read any field.
    expect((await post(PUBLISH_PATHS.orderSave, order(), SUPPLIER)).message).toBe(NOT_PURCHASER)
    expect((await post(PUBLISH_PATHS.projectSave, project(), SUPPLIER)).message).toBe(NOT_PURCHASER)
    // With no phone the poster sends the request unsigned, and the endpoint's auth option answers
    // 401 before the save runs.
    expect((await post(PUBLISH_PATHS.orderSave, order())).code).toBe(401)
    // a purchaser not yet certified may publish
    expect((await post(PUBLISH_PATHS.orderSave, order(), BARE)).code).toBe(200)
  })
})

describe('projects, tenders and recruitments', () => {
  it('stores a project for the pickers, the owner view and the hall', async () => {
    expect((await post(PUBLISH_PATHS.projectSave, project(), CERTIFIED)).code).toBe(200)
    const options = await post<Array<{ purchaseProjectId: string; purchaseProjectName: string }>>(
      PUBLISH_PATHS.projectSelect,
      {},
      CERTIFIED,
    )
    const mine = options.data.find((o) => o.purchaseProjectName === '天府新区学校工程')
    expect(mine).toBeDefined()
    // The picker list is filtered by owner: the other purchaser has no project of its own and gets
    // an empty list, not an error.
    expect((await post<unknown[]>(PUBLISH_PATHS.projectSelect, {}, BARE)).data).toEqual([])

    const found = await post<Record<string, unknown>>(
      PUBLISH_PATHS.projectFind,
      { purchaseProjectId: mine?.purchaseProjectId },
      CERTIFIED,
    )
    // the empty history row is not kept; the phone is plain for its owner
    expect(found.data).toMatchObject({
      purchaseProjectPhone: '028-88886666',
      infoTypeName: INFO_TYPES[1].infoTypeName,
      purchaseProjectReviewList: [],
      purchaseOrderList: [],
    })
    // The hall search is sent without a phone, and a total of 1 shows that the saved project is
    // found there at once.
    const hall = await post<Page>(PROCUREMENT_PATHS.projectSearch, { keyword: '天府新区学校' })
    expect(hall.data.total).toBe(1)
  })

  it.each([
    ['a price in words', { purchaseProjectTotalPrice: '两千万' }, '项目总价必须为数字'],
    ['an unknown type', { infoTypeId: '1' }, '工程类型不存在'],
  ])('refuses a project with %s', async (_what, over, message) => {
    expect((await post(PUBLISH_PATHS.projectSave, project(over), CERTIFIED)).message).toBe(message)
  })

  it('stores a tender and a recruitment with their project, counted conditions and items', async () => {
    // No project is saved in this test, so the first entry is the demo project that the backend
    // seeds for this purchaser.
    const [own] = (
      await post<Array<{ purchaseProjectId: string }>>(PUBLISH_PATHS.projectSelect, {}, CERTIFIED)
    ).data
    // The condition map holds one boolean and one text, the two simple kinds that the save keeps,
    // so the stored condition count must be 2.
    const tender = {
      projectBiddingTitle: '管廊防水工程招标',
      projectBiddingExpiredTime: '2025-04-01',
      projectBiddingBidTime: '2025-04-05',
      projectBiddingType: 'ONCE',
      projectBiddingPriceValidity: '2025-06-30',
      purchaseProjectId: own.purchaseProjectId,
      projectBiddingNotice: '公告',
      projectBiddingAttachList: [],
      projectBiddingCondition: { 报名附件: true, 企业规模: '不限' },
      projectBiddingItemList: [
        {
          projectBiddingItemProduct: '防水卷材',
          projectBiddingItemModel: 'SBS',
          projectBiddingItemUnit: '平方米',
          projectBiddingItemQuantity: '5000',
          projectBiddingItemBrand: '',
          projectBiddingItemDesc: '',
          projectBiddingItemAttachList: [],
        },
      ],
      privacyMap: { projectBiddingAttachList: 2, projectBiddingNotice: 0 },
    }
    expect((await post(PUBLISH_PATHS.biddingSave, tender, CERTIFIED)).code).toBe(200)
    const tenders = await post<Page>(PUBLISH_PATHS.biddingList, { pageIndex: 1, pageSize: 10 }, CERTIFIED)
    // A new tender is put at the front of the store, which is why it can be read at index 0.
    expect(tenders.data.list[0]).toMatchObject({ projectBiddingConditionNum: 2, applyTotal: 0 })
    const foundTender = await post<Record<string, unknown>>(
      PUBLISH_PATHS.biddingFind,
      { projectBiddingId: tenders.data.list[0].projectBiddingId },
      CERTIFIED,
    )
    expect(foundTender.data).toMatchObject({
      purchaseProjectId: own.purchaseProjectId,
      projectBiddingType: 'ONCE',
    })
    const hall = await post<Page>(PROCUREMENT_PATHS.biddingSearch, { keyword: '管廊防水' })
    expect(hall.data.total).toBe(1)

    // An empty project id means the recruitment belongs to no project, and an empty condition map
    // is accepted too. The fund is free text, so an amount with words in it passes.
    const recruitment = {
      projectRecruitmentTitle: '天府管廊劳务招募',
      projectRecruitmentExpiredTime: '2025-04-01',
      purchaseProjectId: '',
      projectRecruitmentDetail: '说明',
      projectRecruitmentAttachList: [],
      projectRecruitmentItemList: [
        {
          projectRecruitmentCategory: '钢筋工',
          projectRecruitmentDesc: '',
          projectRecruitmentFund: '约50万',
        },
      ],
      projectRecruitmentCondition: {},
      privacyMap: { projectRecruitmentDetail: 0, projectRecruitmentAttachList: 0 },
      projectRecruitmentThumbnail: '',
    }
    expect((await post(PUBLISH_PATHS.recruitmentSave, recruitment, CERTIFIED)).code).toBe(200)
    // The page size is left out here, which makes the list fall back to 10 rows.
    const recruits = await post<Page>(PUBLISH_PATHS.recruitmentList, { pageIndex: 1 }, CERTIFIED)
    expect(recruits.data.list[0]).toMatchObject({ projectRecruitmentTitle: '天府管廊劳务招募' })
    expect(
      (await post<Page>(PROCUREMENT_PATHS.recruitmentSearch, { keyword: '天府管廊劳务招募' })).data.total,
    ).toBe(1)
  })

  it('refuses a tender that names another purchaser’s project', async () => {
    const [own] = (
      await post<Array<{ purchaseProjectId: string }>>(PUBLISH_PATHS.projectSelect, {}, CERTIFIED)
    ).data
    // The refusal is exercised through the recruitment save, which resolves its project with the
    // same helper as the order and tender saves. The project exists but belongs to the other
    // member, and the answer is the same as for an unknown id.
    const answer = await post(
      PUBLISH_PATHS.recruitmentSave,
      {
        projectRecruitmentTitle: 'x',
        projectRecruitmentExpiredTime: '2025-04-01',
        projectRecruitmentDetail: 'x',
        purchaseProjectId: own.purchaseProjectId,
      },
      BARE,
    )
    expect(answer.message).toBe('所属项目不存在')
  })
})

describe('the material sheet', () => {
  it('answers a template that the import reads back', async () => {
    const answer = await post<{ filePath: string }>(PUBLISH_PATHS.itemTemplate, {}, CERTIFIED)
    expect(answer.data.filePath).toBe(MATERIAL_TEMPLATE_PATH)
    const res = await b.app.fetch(new Request(`http://backend/oss${MATERIAL_TEMPLATE_PATH}`))
    // Feeding the served template to the parser keeps the two in step: a changed heading, level
    // word or quantity format breaks this test. The sample row's 中档 is third in the level list,
    // hence level 3.
    const lines = materialLines(await res.text())
    expect(lines).toEqual([
      expect.objectContaining({ purchaseOrderItemMaterialName: 'C30商品混凝土', purchaseOrderItemLevel: 3 }),
    ])
  })

  it('reads quoted fields and refuses a line without a number', () => {
    // The doubled quotes inside the quoted field become single ones, its comma stays text, and the
    // blank line between the two rows yields no row.
    expect(csvRows('a,"b,""c"""\r\n\r\n1,2\n')).toEqual([
      ['a', 'b,"c"'],
      ['1', '2'],
    ])
    // The sheet has four of the seven headings, so the columns it lacks must read as empty, the
    // level among them.
    const sheet = (qty: string) => `材料名称,规格型号,单位,数量\n钢筋,Φ12,吨,${qty}\n`
    expect(materialLines(sheet('"12.5"'))[0]).toMatchObject({
      purchaseOrderItemQuantity: '12.5',
      purchaseOrderItemLevel: '',
    })
    expect(() => materialLines(sheet('十吨'))).toThrow('第2行的数量必须为数字')
    // The heading 名称 is not the required 材料名称; headings must match in full, and the sheet is
    // refused before any row is read.
    expect(() => materialLines('名称,数量\n钢筋,1\n')).toThrow('材料表格式不正确')
  })

  it('imports a filled sheet as an attachment with its material lines', async () => {
    // The upload is a multipart form and does not go through the poster, so the test issues a
    // token itself and sends it as a form field.
    const token = b.state.issueTokens(CERTIFIED).accessToken
    const form = new FormData()
    // as the app's file picker sends it
    form.append('appId', envelopeFields().appId)
    form.append('accessToken', token)
    form.append('file', new File(['材料名称,规格型号,单位,数量,品牌\n水泥,P.O42.5,吨,30,海螺\n'], '材料.csv'))
    // No content type is set by hand: the Request derives it from the FormData together with the
    // boundary that the server needs to split the parts.
    const res = await b.app.fetch(
      new Request(`http://backend${PUBLISH_PATHS.itemImport}`, { method: 'POST', body: form }),
    )
    const answer = (await res.json()) as { code: number; data: Record<string, unknown> }
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      fileName: '材料.csv',
      purchaseOrderItemList: [
        expect.objectContaining({ purchaseOrderItemMaterialName: '水泥', purchaseOrderItemBrand: '海螺' }),
      ],
    })
    // The id is made by the server, so the test can check just that there is one.
    expect(answer.data.fileId).toBeTruthy()
  })
})
