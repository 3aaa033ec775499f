// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import {
  companySeedPhones,
  supplierTypeSeeds,
  type PurchaserRecord,
  type SupplierRecord,
} from '../seed-company'
import {
  COMPANY_TEXTS,
  PURCHASER_SELF_FIND_PATH,
  PURCHASER_SUBMIT_PATH,
  SUPPLIER_BASE_FIND_PATH,
  SUPPLIER_BASE_SUBMIT_PATH,
  SUPPLIER_CATEGORY_FIND_PATH,
  SUPPLIER_SELF_FIND_PATH,
  SUPPLIER_SELF_UPDATE_PATH,
  SUPPLIER_TYPE_PATH,
  companyData,
  settleReview,
} from './company'

const LOGIN = '/cloud/purchase/member/mobile/v1/password/login'
const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'

let backend: Backend

beforeEach(() => {
  // Submissions and settled reviews change members in place, so a shared backend would make the
  // tests depend on their order.
  backend = createBackend()
})

/**
 * The function is called for the current backend, which `beforeEach` replaces before each test.
 */
const post = posterFor(() => backend)

/** A complete real-name submission of the bare-registration supplier. */
function submission(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a test can spoil one field and leave the rest valid. The
  // default brand line mixes both comma forms, a blank and a trailing comma on purpose.
  return {
    supplierTypeId: supplierTypeSeeds[2].supplierTypeId,
    supplierCompanyName: '杭州筑联建材有限公司',
    supplierBusinessUniformSocialCreditCode: '91330110MA2H4K7P3Q',
    supplierAnnualOutputValue: '2000-5000万',
    supplierName: '陈立峰',
    supplierPhone: '0571-88251736',
    supplierProvince: '浙江省',
    supplierCity: '杭州市',
    supplierDistrict: '余杭区',
    supplierAddress: '良渚街道莫干山路1888号',
    supplierWebsite: '',
    supplierDesc: '',
    supplierBrandList: '筑联, 良建，',
    supplierBusinessLicense: '/upload/2024/06/01/licence.png',
    supplierLogo: '/upload/2024/06/01/logo.png',
    ...overrides,
  }
}

describe('supplier types', () => {
  it('answers the types as a bare list in the backend order, signed out too', async () => {
    // Posted without a phone, so the call is made signed out.
    const answer = await post<Array<{ supplierTypeName: string }>>(SUPPLIER_TYPE_PATH)
    expect(answer.code).toBe(200)
    expect(answer.data.map((t) => t.supplierTypeName)).toEqual(
      supplierTypeSeeds.map((t) => t.supplierTypeName),
    )
  })
})

describe('real-name data of a supplier', () => {
  // One member for each starting point: nothing sent yet, refused with data on file, and already
  // past the real-name step.
  it.each([
    [seedPhones.registeredSupplier, null],
    [companySeedPhones.refusedSupplier, '浙江瓯越防水科技有限公司'],
    [seedPhones.realNameSupplier, '江苏恒固新型建材有限公司'],
  ])('%s finds its earlier data (or none)', async (phone, company) => {
    const answer = await post<SupplierRecord | null>(SUPPLIER_BASE_FIND_PATH, {}, phone)
    expect(answer.code).toBe(200)
    // Turns a null answer into null for the comparison, so that "no data" can stand in the table
    // beside the company names.
    expect(answer.data?.supplierCompanyName ?? null).toBe(company)
  })

  it('a submission stores the data, splits the brand line and puts the review on "apply"', async () => {
    const phone = seedPhones.registeredSupplier
    // This is the backend's own member object, used here for the company id the record must carry.
    const member = backend.state.memberByPhone(phone)
    expect((await post(SUPPLIER_BASE_SUBMIT_PATH, submission(), phone)).code).toBe(200)

    const found = await post<SupplierRecord>(SUPPLIER_BASE_FIND_PATH, {}, phone)
    // The body sent neither the company id nor the type name. The first comes from the signed-in
    // member, the second is looked up by the type id. The brand line '筑联, 良建，' must come out as
    // two trimmed names with no empty third.
    expect(found.data).toMatchObject({
      supplierId: member.objectId,
      supplierTypeName: supplierTypeSeeds[2].supplierTypeName,
      supplierBrandList: ['筑联', '良建'],
      supplierLogo: '/upload/2024/06/01/logo.png',
    })
    // The submission also copies the logo to the member, so the member endpoint shows it before
    // the review is settled.
    const reloaded = await post<{ memberAuditStatus: string; logo: string }>(MEMBER_FIND, {}, phone)
    expect(reloaded.data).toMatchObject({ memberAuditStatus: 'apply', logo: '/upload/2024/06/01/logo.png' })
  })

  it('a refused supplier may send its data again; one under review or past the step may not', async () => {
    expect(
      (await post(SUPPLIER_BASE_SUBMIT_PATH, submission(), companySeedPhones.refusedSupplier)).code,
    ).toBe(200)
    // The same body as before; what has changed is the status, which the first submission moved
    // from "failure" to "apply".
    const again = await post(SUPPLIER_BASE_SUBMIT_PATH, submission(), companySeedPhones.refusedSupplier)
    expect(again).toMatchObject({ code: 500, message: COMPANY_TEXTS.reviewing })
    const passed = await post(SUPPLIER_BASE_SUBMIT_PATH, submission(), seedPhones.realNameSupplier)
    expect(passed).toMatchObject({ code: 500, message: COMPANY_TEXTS.alreadyVerified })
    // A purchaser is turned away by its member type, before its status or the body is looked at.
    const purchaser = await post(SUPPLIER_BASE_SUBMIT_PATH, submission(), seedPhones.purchaser)
    expect(purchaser).toMatchObject({ code: 500, message: COMPANY_TEXTS.notSupplier })
  })

  // A missing or malformed field is refused with 400; a value that is well formed but does not fit
  // the records, such as an unknown type or another company's id, with 500. The credit code rows
  // cover lower-case letters and a hyphen, since only digits and capitals pass.
  it.each([
    [{ supplierTypeId: '' }, 400],
    [{ supplierTypeId: '1' }, 500],
    [{ supplierCompanyName: '   ' }, 400],
    [{ supplierBusinessUniformSocialCreditCode: '91330110ma2h4k7p3q' }, 400],
    [{ supplierBusinessUniformSocialCreditCode: '9133-0110' }, 400],
    [{ supplierAnnualOutputValue: '100亿以上' }, 400],
    [{ supplierLogo: '' }, 400],
    [{ supplierId: '1790000000000000999' }, 500],
  ])('refuses %j and leaves the member as it was', async (bad, code) => {
    const phone = seedPhones.registeredSupplier
    expect((await post(SUPPLIER_BASE_SUBMIT_PATH, submission(bad), phone)).code).toBe(code)
    // The endpoint reads and checks the whole body before it writes, so a refusal must leave
    // neither a new status here nor a half-filled record below.
    expect(backend.state.memberByPhone(phone).memberAuditStatus).toBe('not_apply')
    expect(companyData(backend.state).suppliers.has(backend.state.memberByPhone(phone).memberId)).toBe(false)
  })

  it('takes the brands as a list as well, and a line of blanks as no brand', async () => {
    const phone = seedPhones.registeredSupplier
    await post(SUPPLIER_BASE_SUBMIT_PATH, submission({ supplierBrandList: '   ' }), phone)
    const memberId = backend.state.memberByPhone(phone).memberId
    expect(companyData(backend.state).suppliers.get(memberId)?.supplierBrandList).toEqual([])
    // Refusing the review puts the member on "failure", from which data may be sent again. Without
    // this step the next submission would be refused as under review and the list form would go
    // untested.
    settleReview(backend.state, phone, 'refuse')
    await post(SUPPLIER_BASE_SUBMIT_PATH, submission({ supplierBrandList: ['筑联', ' 良建 '] }), phone)
    expect(companyData(backend.state).suppliers.get(memberId)?.supplierBrandList).toEqual(['筑联', '良建'])
  })
})

describe('settling a review', () => {
  // The same supplier appears twice because each row runs on its own backend. Its type stays the
  // same on either outcome, while an approved purchaser also moves to the certified type.
  it.each([
    [seedPhones.registeredSupplier, 'approve', 'base_success', 'common_supplier'],
    [seedPhones.registeredSupplier, 'refuse', 'failure', 'common_supplier'],
    [companySeedPhones.reviewingPurchaser, 'approve', 'success', 'certification_purchaser'],
  ] as const)('%s %s: status %s, type %s on the next reload', async (phone, outcome, status, type) => {
    // This supplier starts with no review, so it has to submit first; the purchaser in the table
    // is seeded with one under way.
    if (phone === seedPhones.registeredSupplier) await post(SUPPLIER_BASE_SUBMIT_PATH, submission(), phone)
    expect(settleReview(backend.state, phone, outcome)).toBe(status)
    const reloaded = await post<{ memberAuditStatus: string; memberType: string }>(MEMBER_FIND, {}, phone)
    expect(reloaded.data).toMatchObject({ memberAuditStatus: status, memberType: type })
  })

  it('refuses to settle when no review is under way', () => {
    // `settleReview` is called directly and not through an endpoint, so a wrong state shows as a
    // thrown error, not as an answer code.
    expect(() => settleReview(backend.state, seedPhones.registeredSupplier, 'approve')).toThrow(/no review/)
  })
})

describe('company data of a verified supplier', () => {
  it('finds the data with its supply categories', async () => {
    const self = await post<SupplierRecord>(SUPPLIER_SELF_FIND_PATH, {}, seedPhones.certifiedSupplier)
    // The names are compared in order, so the stored order of the categories must be kept as well.
    expect(self.data.supplierCategoryList.map((c) => c.categorySecondName)).toEqual([
      '商品混凝土',
      '混凝土外加剂',
    ])
    const categories = await post<{ supplierCategoryList: unknown[] }>(
      SUPPLIER_CATEGORY_FIND_PATH,
      {},
      seedPhones.certifiedSupplier,
    )
    expect(categories.data.supplierCategoryList).toHaveLength(2)
  })

  it('an update changes the editable fields and never the name, the credit code or the licence', async () => {
    const phone = seedPhones.realNameSupplier
    const member = backend.state.memberByPhone(phone)
    const loaded = (await post<SupplierRecord>(SUPPLIER_SELF_FIND_PATH, {}, phone)).data
    // The loaded record is sent back whole, as a form would do, with changes on top. The credit
    // code '000' would pass the pattern of the real-name submission, so finding the old code
    // afterwards shows that the field is ignored and not merely refused.
    const update = await post(
      SUPPLIER_SELF_UPDATE_PATH,
      {
        ...loaded,
        objectId: member.objectId,
        supplierCompanyName: '改过的名字有限公司',
        supplierBusinessUniformSocialCreditCode: '000',
        supplierBusinessLicense: '/upload/other.png',
        supplierName: '赵敏',
        supplierBrandList: '恒固,恒固ALC',
      },
      phone,
    )
    expect(update.code).toBe(200)
    // Loaded again, because the earlier answer is a copy and does not follow the update.
    const after = (await post<SupplierRecord>(SUPPLIER_SELF_FIND_PATH, {}, phone)).data
    expect(after).toMatchObject({
      supplierCompanyName: loaded.supplierCompanyName,
      supplierBusinessUniformSocialCreditCode: loaded.supplierBusinessUniformSocialCreditCode,
      supplierBusinessLicense: loaded.supplierBusinessLicense,
      supplierName: '赵敏',
      supplierBrandList: ['恒固', '恒固ALC'],
    })
  })

  // The first supplier has data but sends a foreign id. The second sends its own id, so that
  // missing company data is the one reason left to refuse it.
  it.each([
    [seedPhones.realNameSupplier, 'wrong', COMPANY_TEXTS.mismatch],
    [seedPhones.registeredSupplier, 'own', COMPANY_TEXTS.noCompanyData],
  ])('%s with the %s company id is refused', async (phone, which, message) => {
    // '1' stands for an id that is not the member's own.
    const objectId = which === 'own' ? backend.state.memberByPhone(phone).objectId : '1'
    const answer = await post(
      SUPPLIER_SELF_UPDATE_PATH,
      { objectId, supplierTypeId: supplierTypeSeeds[0].supplierTypeId },
      phone,
    )
    expect(answer).toMatchObject({ code: 500, message })
  })
})

describe('purchaser verification', () => {
  it('a registered purchaser has no data, submits it and is then under review', async () => {
    const phone = seedPhones.purchaser
    expect((await post(PURCHASER_SELF_FIND_PATH, {}, phone)).data).toBeNull()
    // Name and credit code are the two fields a first purchaser submission needs; the others may
    // be left out.
    const sent = await post(
      PURCHASER_SUBMIT_PATH,
      {
        purchaserCompanyName: '浙江远筑建设集团有限公司',
        purchaserBusinessUniformSocialCreditCode: '91330212MA2CK91',
      },
      phone,
    )
    expect(sent.code).toBe(200)
    expect(backend.state.memberByPhone(phone).memberAuditStatus).toBe('apply')
    // This body lacks the credit code too. The answer is still "reviewing", because the status is
    // checked before any field is read.
    const again = await post(PURCHASER_SUBMIT_PATH, { purchaserCompanyName: 'x' }, phone)
    expect(again).toMatchObject({ code: 500, message: COMPANY_TEXTS.reviewing })
  })

  it('keeps the company name on file once it has one', async () => {
    const phone = seedPhones.certifiedPurchaser
    const loaded = (await post<PurchaserRecord>(PURCHASER_SELF_FIND_PATH, {}, phone)).data
    // A certified purchaser may send its data again, unlike a supplier past the real-name step.
    // The contact name changes while the company name on file wins over the one sent.
    await post(
      PURCHASER_SUBMIT_PATH,
      { ...loaded, purchaserCompanyName: '别的公司', purchaserName: '钱进' },
      phone,
    )
    const after = (await post<PurchaserRecord>(PURCHASER_SELF_FIND_PATH, {}, phone)).data
    expect(after).toMatchObject({ purchaserCompanyName: loaded.purchaserCompanyName, purchaserName: '钱进' })
  })
})

describe('seed', () => {
  // `addSeedMember` gives the account the backend's `password` setting, which is why the same
  // setting signs in here.
  it('the extra seed members sign in with the demo password', async () => {
    const answer = await post<{ memberAuditStatus: string }>(LOGIN, {
      phone: companySeedPhones.reviewingSupplier,
      password: backend.settings.password,
    })
    expect(answer.data.memberAuditStatus).toBe('apply')
  })
})
