/**
 * Every update that sends a loaded record (or its version) back, one table, in the real shell against
 * the in-process demo backend: the find answers the stored record with fields no screen reads and a
 * version that came as a text, and the update carries every one of them unchanged in value and type,
 * with the form's own fields as the form holds them.
 */
import { describe, expect, it } from 'vitest'
import { tap, typeInto, usePageShell, type PageShell } from '@/pages/login/shell.fixture'
import { ownFields } from '@/pages/verification/qualification.fixture'
import { SUPPLIER_SELF_FIND_PATH, SUPPLIER_SELF_UPDATE_PATH } from '@/records/company'
import { MEMBER_ACCOUNT_PATHS } from '@/records/member-account'
import { ORDER_CONFIRM_PATHS } from '@/records/order-confirm'
import { PURCHASER_CASE_PATHS } from '@/records/purchaser-case'
import { PURCHASER_CONTACT_PATHS } from '@/records/purchaser-contact'
import { OWN_ITEM_PREFIX } from '@/records/supplier'
import { LIBRARY_PATHS } from '@/records/supplier-library'
import { posterFor } from '../../server/post.fixture'
import { seedPhones } from '../../server/seed'
import { orderConfirmStore } from '../../server/routes/order-confirm'
import { libraryStore } from '../../server/routes/supplier-library'

/**
 * The values stay unknown on purpose: the test compares them as they come, and a row that needs
 * one as text converts it with String.
 */
type Found = Record<string, unknown>

/**
 * One row of the table. The test at the end runs its functions in a fixed order: open, then the
 * optional edit, save, and sent last, when the page has already sent its update.
 */
interface Update {
  name: string
  phone: string
  /** The page's address and the body of its find, once the demo's records are known. */
  open: (app: PageShell) => Promise<{ url: string; find: Found }>
  /**
   * Both are backend paths. The find is called twice, once by the test to learn the stored record
   * and once by the page; the update is the path whose recorded calls are checked.
   */
  find: string
  update: string
  /** What the member does before the save (the company-data edit sends nothing unchanged). */
  edit?: (app: PageShell) => Promise<void>
  save: (app: PageShell) => Promise<void>
  /** The update the page must send for the find answer `found`. */
  sent: (found: Found, app: PageShell) => Found
}

/**
 * Returns the action for a row's save: it looks for the button when the save runs, not when the
 * table is built, since no page exists at that time. The label must match exactly once trimmed.
 */
const tapButton = (text: string) => async (app: PageShell) => {
  await tap([...app.page().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null)
  await app.settle()
}
/**
 * The backend is handed over as a function, so it is looked up when a request is posted and not
 * when the poster is made.
 */
const post = (app: PageShell) => posterFor(() => app.net.backend)

/** An own item editor: the owner's first record of its list, opened under its query key. */
function itemEditor(
  name: string,
  phone: string,
  route: string,
  prefix: string,
  idField: string,
  key = idField,
): Update {
  // The key and the id field differ for the product alone: its address carries goodsId while its
  // find body carries supplierProductId. The other editors leave key out and use one name for
  // both.
  return {
    name,
    phone,
    open: async (app) => {
      // One record is enough, as any of the owner's own will do. The prefix must end right before
      // 'list', 'find' and 'update'; the purchaser rows get theirs by cutting 'list' off the end
      // of the list path. An owner with no record makes the next line throw.
      const list = await post(app)<{ list: Found[] }>(prefix + 'list', { pageIndex: 1, pageSize: 1 }, phone)
      const id = String(list.data.list[0][idField])
      return { url: `/${route}?${key}=${encodeURIComponent(id)}`, find: { [idField]: id } }
    },
    find: prefix + 'find',
    update: prefix + 'update',
    save: tapButton('保存'),
    // The editor must send the whole find answer, so what is expected is the very object that was
    // found.
    sent: (found) => found,
  }
}

/** A payment application goes back whole; the date as the form holds it, the two amounts as the texts of their entries. */
const PAYMENT_TAKEN = (found: Found, key: string): Found => ({
  ...found,
  invoiceOpenDate: String(found.invoiceOpenDate).slice(0, 10),
  invoiceAmount: String(found.invoiceAmount),
  invoiceTaxPoint: String(found.invoiceTaxPoint),
  purchaseOrderConfirmId: key,
})

const UPDATES: Update[] = [
  itemEditor(
    "a supplier's product",
    seedPhones.certifiedSupplier,
    'pages/usercenter/supplier/goods/edit',
    OWN_ITEM_PREFIX.product,
    'supplierProductId',
    'goodsId',
  ),
  itemEditor(
    "a supplier's case",
    seedPhones.certifiedSupplier,
    'pages/usercenter/supplier/case/edit',
    OWN_ITEM_PREFIX.case,
    'supplierCaseId',
  ),
  itemEditor(
    "a supplier's honour",
    seedPhones.certifiedSupplier,
    'pages/usercenter/supplier/honor/edit',
    OWN_ITEM_PREFIX.honor,
    'supplierHonorCertificateId',
  ),
  itemEditor(
    "a supplier's contact",
    seedPhones.certifiedSupplier,
    'pages/usercenter/supplier/contact/edit',
    OWN_ITEM_PREFIX.contact,
    'supplierContactPersonId',
  ),
  {
    ...itemEditor(
      "a purchaser's case",
      seedPhones.certifiedPurchaser,
      'pages/usercenter/purchaser/case/edit',
      PURCHASER_CASE_PATHS.list.replace(/list$/, ''),
      'purchaserCaseId',
    ),
    // the form holds the signing date as its day, and sends it so
    sent: (found) => ({ ...found, purchaserCaseYear: String(found.purchaserCaseYear).slice(0, 10) }),
  },
  itemEditor(
    "a purchaser's contact",
    seedPhones.certifiedPurchaser,
    'pages/usercenter/purchaser/contact/edit',
    PURCHASER_CONTACT_PATHS.list.replace(/list$/, ''),
    'purchaserContactPersonId',
  ),
  {
    name: 'the company-data edit',
    phone: seedPhones.realNameSupplier,
    // The page finds the member's own company, so neither the address nor the find body names an
    // id.
    open: async () => ({ url: '/pages/verification/index', find: {} }),
    find: SUPPLIER_SELF_FIND_PATH,
    update: SUPPLIER_SELF_UPDATE_PATH,
    // Without a changed field this page would send nothing and the count of one update would fail.
    // The contact name is the field changed, and sent expects it as supplierName.
    edit: (app) => typeInto(app.page().querySelector('[placeholder="请输入联系人姓名"]'), '赵敏'),
    save: async (app) => {
      await tap(app.page().querySelector('.form-footer .submit'))
      await app.settle()
    },
    // never the name, the credit code or the licence; the member's company id added
    sent: (found, app) => {
      // The three fields are taken out by name so that rest keeps everything else, the fields no
      // screen reads included. A field added to the find answer is therefore expected in the
      // update without a change here.
      const {
        supplierCompanyName: _n,
        supplierBusinessUniformSocialCreditCode: _c,
        supplierBusinessLicense: _l,
        ...rest
      } = found
      const objectId = app.net.backend.state.memberByPhone(seedPhones.realNameSupplier).objectId
      // The new name comes after rest, so it replaces the name that was found.
      return { ...rest, supplierName: '赵敏', objectId }
    },
  },
  {
    name: 'an advance-payment application after a refusal',
    phone: seedPhones.certifiedSupplier,
    // The sheet is picked by its status in the backend's store, not by a fixed id, so the seed may
    // renumber its sheets but must keep a refused one. Its key goes into both the address and the
    // find body.
    open: async (app) => {
      const sheet = orderConfirmStore(app.net.backend.state).sheets.find(
        (s) => s.supplierShowStatus === 'not_pass',
      )!
      const key = sheet.purchaseOrderConfirmId
      return {
        url: `/pages/usercenter/confirmation/payment?purchaseOrderConfirmId=${key}`,
        find: { purchaseOrderConfirmId: key },
      }
    },
    find: ORDER_CONFIRM_PATHS.getInvoice,
    update: ORDER_CONFIRM_PATHS.prePayment,
    save: tapButton('确认提交'),
    // For example, an opening date of '2024-03-05 08:09:10' is expected as '2024-03-05' and an
    // amount of 1200 as the text '1200'; all other fields stay as found.
    sent: (found) => PAYMENT_TAKEN(found, String(found.purchaseOrderConfirmId)),
  },
  {
    name: 'a progress-payment application after a refusal',
    phone: seedPhones.certifiedSupplier,
    // Works as the row above but looks at supplierProgressStatus, because a sheet keeps the state
    // of its progress payment apart from that of its advance payment.
    open: async (app) => {
      const sheet = orderConfirmStore(app.net.backend.state).sheets.find(
        (s) => s.supplierProgressStatus === 'progress_payment_not_pass',
      )!
      const key = sheet.purchaseOrderConfirmId
      return {
        url: `/pages/usercenter/orderspeed/payment?purchaseOrderConfirmId=${key}`,
        find: { purchaseOrderConfirmId: key },
      }
    },
    find: ORDER_CONFIRM_PATHS.progressInvoice,
    update: ORDER_CONFIRM_PATHS.payment,
    save: tapButton('确认提交'),
    sent: (found) => PAYMENT_TAKEN(found, String(found.purchaseOrderConfirmId)),
  },
  {
    name: 'the personal profile (its five fields and the version)',
    phone: seedPhones.certifiedSupplier,
    open: async () => ({ url: '/pages/usercenter/info', find: {} }),
    find: MEMBER_ACCOUNT_PATHS.selfFind,
    update: MEMBER_ACCOUNT_PATHS.selfUpdate,
    save: tapButton('更新信息'),
    // Only these six may be sent. The strict comparison fails on an extra field, so systemFlags or
    // systemOwner, which the find answers as well, must be left out here, unlike in the item
    // editors.
    sent: (found) => ({
      memberAccountNickname: found.memberAccountNickname,
      memberAccountProvince: found.memberAccountProvince,
      memberAccountCity: found.memberAccountCity,
      memberAccountDistrict: found.memberAccountDistrict,
      memberAccountAddress: found.memberAccountAddress,
      systemVersion: found.systemVersion,
    }),
  },
  {
    name: 'a supplier-library entry (its label, repository and version)',
    phone: seedPhones.certifiedPurchaser,
    open: async (app) => {
      // The init request goes first and is awaited, so the store is read in the state it leaves
      // behind. The entry is then the first one that belongs to this member.
      await post(app)(LIBRARY_PATHS.init, {}, seedPhones.certifiedPurchaser)
      const memberId = app.net.backend.state.memberByPhone(seedPhones.certifiedPurchaser).memberId
      const entry = libraryStore(app.net.backend.state).entries.find((e) => e.memberId === memberId)!
      return {
        url: `/pages/supplierlibrary/edit?purchaserSupplierId=${entry.purchaserSupplierId}`,
        find: { purchaserSupplierId: entry.purchaserSupplierId },
      }
    },
    find: LIBRARY_PATHS.find,
    update: LIBRARY_PATHS.update,
    save: async (app) => {
      await tap(app.page().querySelector('[data-save]'))
      await app.settle()
    },
    // The repository and the label are expected as found, since this row has no edit; the save
    // alone must not alter them.
    sent: (found) => ({
      purchaserSupplierId: found.purchaserSupplierId,
      purchaserSupplierRepositoryId: found.purchaserSupplierRepositoryId,
      purchaserSupplierLabel: found.purchaserSupplierLabel,
      systemVersion: found.systemVersion,
    }),
  },
]

/**
 * Each route opened by a row of the table needs its entry here under the same path, without the
 * leading slash that the addresses carry. A new row for another page means a new entry.
 */
const app = usePageShell({
  'pages/usercenter/supplier/goods/edit': () => import('./usercenter/supplier/goods/edit.vue'),
  'pages/usercenter/supplier/case/edit': () => import('./usercenter/supplier/case/edit.vue'),
  'pages/usercenter/supplier/honor/edit': () => import('./usercenter/supplier/honor/edit.vue'),
  'pages/usercenter/supplier/contact/edit': () => import('./usercenter/supplier/contact/edit.vue'),
  'pages/usercenter/purchaser/case/edit': () => import('./usercenter/purchaser/case/edit.vue'),
  'pages/usercenter/purchaser/contact/edit': () => import('./usercenter/purchaser/contact/edit.vue'),
  'pages/verification/index': () => import('./verification/index.vue'),
  'pages/usercenter/confirmation/payment': () => import('./usercenter/confirmation/payment.vue'),
  'pages/usercenter/orderspeed/payment': () => import('./usercenter/orderspeed/payment.vue'),
  'pages/usercenter/info': () => import('./usercenter/info.vue'),
  'pages/supplierlibrary/edit': () => import('./supplierlibrary/edit.vue'),
})

/** Fields no screen reads, of several types, and the version as a text. */
const UNREAD = {
  systemCreateTime: '2024-03-05 08:09:10',
  systemStatus: 0,
  systemFlags: [1, 'a', null, { b: true }],
  systemOwner: { id: '1638000000000000009', kind: 7 },
  systemVersion: '3',
}

describe.each(UPDATES)('$name', (u) => {
  it('sends back what the find answered, each field unchanged in value and type', async () => {
    // The sign-in comes before open, which may already post to the backend in the member's name,
    // and uses the same phone as those requests.
    await app.signInAs(u.phone)
    const { url, find } = await u.open(app)
    // Asks the backend directly for the stored record, so the forced answer below is a real one
    // with additions. A failing find stops the test here and not in the page.
    const stored = await post(app)<Found>(u.find, find, u.phone)
    expect(stored.code).toBe(200)
    // UNREAD is spread last, so its version '3' replaces the stored one. A page that turned it
    // into the number 3 would fail the comparison at the end.
    const found = { ...stored.data, ...UNREAD }
    // Forced only after the direct find above, which would otherwise have used up the answer meant
    // for the page.
    app.net.backend.state.forceNext(u.find, { code: 200, data: found })
    await app.open(url)
    // Only the company-data row has an edit; the others save the form untouched, so any difference
    // in the update comes from the page itself.
    await u.edit?.(app)
    await u.save(app)
    const sent = app.net.backend.state.callsTo(u.update)
    // Exactly one update: none means that the form refused to save, two that a single tap was sent
    // twice.
    expect(sent).toHaveLength(1)
    // The strict comparison tells '3' from 3 and a missing key from one set to undefined, and it
    // goes into the nested values of systemFlags and systemOwner.
    expect(ownFields(sent[0].body)).toStrictEqual(u.sent(found, app))
  })
})
