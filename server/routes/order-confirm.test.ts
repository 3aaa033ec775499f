// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import {
  NOT_FOUND,
  ORDER_CONFIRM_PATHS as P,
  WRONG_STATUS,
  orderConfirmStore,
  playOrderStep,
} from './order-confirm'

/**
 * The certified supplier is the default sender of `rows`, and every write in these tests is sent
 * as this supplier.
 */
const SUPPLIER: string = seedPhones.certifiedSupplier
/**
 * A second supplier with sheets of its own, needed to show that neither supplier can reach the
 * other's records.
 */
const OTHER = seedPhones.realNameSupplier

let b: Backend
/**
 * The arrow function reads `b` at the moment it is called. `b` is still unassigned on this line
 * and is replaced before each test, so a direct reference would not follow the change.
 */
const post = posterFor(() => b)

beforeEach(() => {
  // A new backend has a new state and so a newly seeded store; status changes made by one test do
  // not reach the next.
  b = createBackend()
})

interface Row {
  purchaseOrderConfirmId: string
  purchaseOrderConfirmName: string
  supplierShowStatus: string
  projectDeptShowStatus: string
  supplierProgressStatus: string
  supplierContractId: string
}

/**
 * One page of 50 is taken as the whole list. The paging test compares its length with `total`, so
 * it would fail if the seed outgrew that page.
 */
async function rows(path: string, phone = SUPPLIER): Promise<Row[]> {
  const answer = await post<{ list: Row[]; total: number }>(path, { pageIndex: 1, pageSize: 50 }, phone)
  return answer.data.list
}

/**
 * Reads the pair [sheet status, progress status] through the list endpoint rather than the store.
 * A sheet missing from the list gives two undefined values, which match no expected pair.
 */
async function statusOf(id: string) {
  const sheet = (await rows(P.list)).find((r) => r.purchaseOrderConfirmId === id)
  return [sheet?.supplierShowStatus, sheet?.supplierProgressStatus]
}

/**
 * A complete, valid application. Tests spread it first and then override a field, for example the
 * amount, so that exactly one thing is wrong.
 */
const INVOICE = {
  invoiceNumber: '04410001',
  invoiceCompanyName: '广东华砼科技股份有限公司',
  invoiceType: 'common_invoice',
  invoiceOpenDate: '2025-03-01',
  invoiceAmount: '1200.50',
  invoiceTaxPoint: '6',
  invoicePath: '/upload/invoice.png',
}

// The supplier's writes go through `post`, while the other side's steps are played with
// `playOrderStep` on `b.state`. Both act on the same sheets, so the order of the two kinds of step
// matters.
describe('confirmation sheets and order progress of the demo backend', () => {
  it('lists every status of both sides, page by page, and only the progress rows on the progress list', async () => {
    const all = await rows(P.list)
    // Comparing sets ignores how often a status occurs, but fails on a missing status as well as
    // on an additional one.
    expect(new Set(all.map((r) => r.supplierShowStatus))).toEqual(
      new Set(['undetermined', 'waiting_upload', 'determined', 'not_pass', 'payment_applying', 'effective']),
    )
    // The refusal test needs such a sheet: settled by the supplier while the project department's
    // side is still open.
    expect(
      all.some((r) => r.supplierShowStatus === 'determined' && r.projectDeptShowStatus !== 'determined'),
    ).toBe(true)
    const progress = await rows(P.progressList)
    // Unlike the set comparison above, `arrayContaining` accepts repeated and additional statuses.
    expect(progress.map((r) => r.supplierProgressStatus)).toEqual(
      expect.arrayContaining([
        'in_production',
        'apply_progress_payment',
        'progress_payment_not_pass',
        'receive_payment',
        'shipped',
        'signed',
        'apply_final_payment',
        'final_payment_not_pass',
        'warranty',
      ]),
    )
    const second = await post<{ list: Row[]; total: number }>(
      P.list,
      { pageIndex: 2, pageSize: 10 },
      SUPPLIER,
    )
    expect(second.data.total).toBe(all.length)
    // Page 2 with 10 rows a page must be rows 10 to 19 of the full list, in the same order.
    expect(second.data.list.map((r) => r.purchaseOrderConfirmId)).toEqual(
      all.slice(10, 20).map((r) => r.purchaseOrderConfirmId),
    )
  })

  it('walks one order from "undetermined" to "warranty", each write to its next status', async () => {
    const id = (await rows(P.list)).find(
      (r) => r.supplierShowStatus === 'undetermined',
    )!.purchaseOrderConfirmId
    // Sends one write for the walked sheet and requires code 200. The path and the answer's
    // message label a failure, since many steps share this helper.
    const ok = async (path: string, body: object) => {
      const answer = await post(path, { purchaseOrderConfirmId: id, ...body }, SUPPLIER)
      expect(answer.code, `${path}: ${answer.message}`).toBe(200)
    }
    // The spaces around the name are deliberate: the backend trims only to test for emptiness and
    // stores the name as it was sent.
    await ok(P.confirm, { handlePersonName: ' 李工 ' })
    expect(await statusOf(id)).toEqual(['waiting_upload', ''])
    const sheet = await post<{ handlePersonName: string; supplierConfirmTime: string }>(
      P.find,
      { purchaseOrderConfirmId: id },
      SUPPLIER,
    )
    expect(sheet.data.handlePersonName).toBe(' 李工 ')
    expect(sheet.data.supplierConfirmTime).not.toBe('')

    await ok(P.certUpload, { supplierConfirmCertPath: [{ filePath: '/upload/a.png', fileName: 'f1' }] })
    expect(await statusOf(id)).toEqual(['determined', ''])
    // Without this step the advance payment is refused, because it needs the project department's
    // side to be "determined" too.
    playOrderStep(b.state, id, 'department')
    await ok(P.prePayment, { ...INVOICE, contractId: 'c1', paymentApplyId: '' })
    expect(await statusOf(id)).toEqual(['payment_applying', ''])
    playOrderStep(b.state, id, 'approve')
    // Approving the advance payment changes both statuses at once, and this is where the progress
    // stage begins.
    expect(await statusOf(id)).toEqual(['effective', 'in_production'])

    await ok(P.payment, INVOICE)
    expect(await statusOf(id)).toEqual(['effective', 'apply_progress_payment'])
    // Approval leads to "receive_payment", the only status from which shipping is accepted.
    playOrderStep(b.state, id, 'approve')
    await ok(P.ship, {
      purchaseOrderConfirmLogisticsTime: '2025-03-05',
      purchaseOrderConfirmLogisticsCompany: '顺丰速运',
      purchaseOrderConfirmLogisticsNumber: 'SF1',
    })
    expect(await statusOf(id)).toEqual(['effective', 'shipped'])
    const logistics = await post<unknown[]>(P.logistics, { purchaseOrderConfirmId: id }, SUPPLIER)
    expect(logistics.data).toEqual([expect.objectContaining({ purchaseOrderConfirmLogisticsNumber: 'SF1' })])

    const ships = await post<unknown[]>(P.shipList, { purchaseOrderConfirmId: id }, SUPPLIER)
    await ok(P.shipConfirm, {
      purchaseOrderConfirmItemShipList: ships.data,
      supplierShipCertPath: [{ filePath: '/upload/s.png', fileName: 'f2' }],
    })
    expect(await statusOf(id)).toEqual(['effective', 'signed'])
    const docs = await post<{ adminSignConfirmPath: unknown[] }>(
      P.shipAndSign,
      { purchaseOrderConfirmId: id },
      SUPPLIER,
    )
    expect(docs.data.adminSignConfirmPath).toHaveLength(1)
    // the final payment starts from no stored application (the progress one is not handed back)
    expect((await post(P.progressInvoice, { purchaseOrderConfirmId: id }, SUPPLIER)).data).toEqual({})

    // The same path and body as the progress payment; the status "signed" is what makes this one
    // the final payment.
    await ok(P.payment, INVOICE)
    expect(await statusOf(id)).toEqual(['effective', 'apply_final_payment'])
    playOrderStep(b.state, id, 'approve')
    expect(await statusOf(id)).toEqual(['effective', 'warranty'])
  })

  it('keeps a refused application with its opinion, and takes it again with its stored id', async () => {
    const id = (await rows(P.progressList)).find(
      (r) => r.supplierProgressStatus === 'in_production',
    )!.purchaseOrderConfirmId
    await post(P.payment, { purchaseOrderConfirmId: id, ...INVOICE, paymentApplyId: '' }, SUPPLIER)
    // The opinion is kept on the sheet, and the application stays stored so that the supplier can
    // correct and resend it.
    playOrderStep(b.state, id, 'refuse', '发票金额有误')
    expect(await statusOf(id)).toEqual(['effective', 'progress_payment_not_pass'])
    const review = await post(P.reviewInfo, { purchaseOrderConfirmId: id }, SUPPLIER)
    expect(review.data).toEqual({ adminAuditOpinion: '发票金额有误', paymentApplyFinanceAuditOpinion: '' })
    const stored = await post<{ paymentApplyId: string; invoiceAmount: string }>(
      P.progressInvoice,
      { purchaseOrderConfirmId: id },
      SUPPLIER,
    )
    expect(stored.data.invoiceAmount).toBe('1200.50')

    // An id that differs from the stored application's is refused before anything is written, so
    // the retry below still starts from "progress_payment_not_pass".
    const wrongId = await post(
      P.payment,
      { purchaseOrderConfirmId: id, ...INVOICE, paymentApplyId: 'x' },
      SUPPLIER,
    )
    expect(wrongId.code).toBe(500)
    const again = await post(
      P.payment,
      { purchaseOrderConfirmId: id, ...INVOICE, paymentApplyId: stored.data.paymentApplyId },
      SUPPLIER,
    )
    expect(again.code).toBe(200)
    expect(await statusOf(id)).toEqual(['effective', 'apply_progress_payment'])
  })

  it("refuses another supplier's sheet, a missing token, a write out of turn and a bad amount", async () => {
    const mineRows = await rows(P.list)
    const theirs = (await rows(P.list, OTHER))[0].purchaseOrderConfirmId
    expect(mineRows.some((r) => r.purchaseOrderConfirmId === theirs)).toBe(false)
    // The other supplier's sheet gets the same code and message as an id that does not exist.
    for (const path of [P.find, P.progressFind, P.getInvoice, P.logistics]) {
      expect(await post(path, { purchaseOrderConfirmId: theirs }, SUPPLIER)).toMatchObject({
        code: 500,
        message: NOT_FOUND,
      })
    }
    expect((await post(P.list, { pageIndex: 1, pageSize: 10 })).code).toBe(401)

    // The sheet is the supplier's own and the name is filled in, which leaves the status as the
    // reason for the refusal.
    const effective = mineRows.find((r) => r.supplierShowStatus === 'effective')!.purchaseOrderConfirmId
    expect(
      await post(P.confirm, { purchaseOrderConfirmId: effective, handlePersonName: '李工' }, SUPPLIER),
    ).toMatchObject({
      code: 500,
      message: WRONG_STATUS,
    })
    // Both sides must be settled here; otherwise the status check would answer 500 before the
    // amount is looked at.
    const settled = mineRows.find(
      (r) => r.supplierShowStatus === 'determined' && r.projectDeptShowStatus === 'determined',
    )!
    const bad = await post(
      P.prePayment,
      { purchaseOrderConfirmId: settled.purchaseOrderConfirmId, ...INVOICE, invoiceAmount: '12,00' },
      SUPPLIER,
    )
    expect(bad.code).toBe(400)
    // The reverse case: the invoice is valid, but the department's open side blocks it.
    const blocked = mineRows.find(
      (r) => r.supplierShowStatus === 'determined' && r.projectDeptShowStatus !== 'determined',
    )!
    expect(
      (
        await post(
          P.prePayment,
          { purchaseOrderConfirmId: blocked.purchaseOrderConfirmId, ...INVOICE },
          SUPPLIER,
        )
      ).code,
    ).toBe(500)
    // Looks into the store itself to show that the refused amount did not move the sheet to
    // "payment_applying".
    expect(
      orderConfirmStore(b.state).sheets.find(
        (s) => s.purchaseOrderConfirmId === settled.purchaseOrderConfirmId,
      )?.supplierShowStatus,
    ).toBe('determined')
  })
})
