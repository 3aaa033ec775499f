// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { companySeedPhones, supplierSeeds } from '../seed-company'
import { qualificationSeedPhones, type QualificationCertificateRecord } from '../seed-qualification'
import { SUPPLIER_CATEGORY_FIND_PATH, companyData } from './company'
import {
  CATEGORY_SUBMIT_PATH,
  CATEGORY_TREE_PATH,
  CERTIFICATE_LIST_PATH,
  CERTIFICATE_UPDATE_PATH,
  OWN_CATEGORY_PATH,
  QUALIFICATION_TEXTS,
  REQUIRED_CERTIFICATE_PATH,
  qualificationData,
  settleQualification,
} from './qualification'

const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
/**
 * A supplier on "base_success": past the real-name review, not yet certified, and so able to
 * submit. It is the default member of `submission` and of the refusal cases.
 */
const REAL_NAME = seedPhones.realNameSupplier
/**
 * A supplier that is already a "certification_supplier", with 12 certificates and two saved
 * categories from the seed.
 */
const CERTIFIED = seedPhones.certifiedSupplier

let backend: Backend

// Submissions, settlements and even the certificate reads change the backend's stores in place, so
// each test needs its own backend.
beforeEach(() => {
  backend = createBackend()
})

const post = posterFor(() => backend)

interface TreeNode {
  categoryId: string
  categoryName: string
  children: Array<{ categoryId: string; categoryName: string }>
  certificateList: Array<{ certificateId: string; certificateName: string }>
}

/**
 * Sends no phone, since the tree is open to callers who are not signed in.
 */
async function tree(): Promise<TreeNode[]> {
  return (await post<TreeNode[]>(CATEGORY_TREE_PATH)).data
}

/**
 * A refused request carries no data and counts as an empty list here, which lets `submission`
 * build a body even for a purchaser. For a supplier this is more than a read: required
 * certificates it lacks are created and stored on the way.
 */
async function required(phone: string): Promise<QualificationCertificateRecord[]> {
  return (
    (await post<QualificationCertificateRecord[] | null>(REQUIRED_CERTIFICATE_PATH, {}, phone)).data ?? []
  )
}

/** A complete qualification submission of the supplier past the real-name step. */
async function submission(phone: string = REAL_NAME): Promise<Record<string, unknown>> {
  // Picks the tree's first and fourth categories by position, so reordering the tree seed changes
  // what is submitted.
  const [wall, , , steel] = await tree()
  const certificates = await required(phone)
  // The body mixes what the server must keep with what it must correct. Steel is sent with two
  // scopes that are not neighbours and a picture for each certificate; wall material is sent with
  // outdated names for itself and its scope, which the tree's names have to replace. The empty
  // `supplierId` skips the check against the member's own id.
  return {
    supplierId: '',
    supplierCategoryList: [
      {
        categorySecondId: steel.categoryId,
        categoryName: steel.categoryName,
        categoryThirdList: [steel.children[0], steel.children[2]],
        supplierCertificateList: steel.certificateList.map((c, i) => ({
          ...c,
          certificateImage: [`/upload/2024/07/01/steel-${i}.png`],
        })),
      },
      // added and never filled: the form cannot remove it
      { categorySecondId: '', categoryName: '', categoryThirdList: [], supplierCertificateList: [] },
      {
        categorySecondId: wall.categoryId,
        categoryName: '旧名称',
        categoryThirdList: [{ categoryId: wall.children[1].categoryId, categoryName: '旧范围' }],
        supplierCertificateList: [],
      },
    ],
    requiredCertificateList: certificates.map((c, i) => ({
      ...c,
      certificateImageList: [`/upload/2024/07/01/required-${i}.png`],
    })),
    otherCertificateList: [],
  }
}

describe('the category tree', () => {
  it('answers the second-level categories with their scopes and certificates, without a member', async () => {
    const answer = await post<TreeNode[]>(CATEGORY_TREE_PATH)
    expect(answer.code).toBe(200)
    expect(answer.data.length).toBeGreaterThanOrEqual(10)
    // Pins the order as well as the names, because seed code and tests address categories by their
    // position in the tree.
    expect(answer.data.slice(0, 3).map((n) => n.categoryName)).toEqual([
      '墙体材料',
      '商品混凝土',
      '混凝土外加剂',
    ])
    // a category that asks for no certificate, and one without scopes, are among them
    expect(answer.data.some((n) => n.certificateList.length === 0 && n.children.length > 0)).toBe(true)
    // The opposite shape: certificates but no scopes.
    expect(answer.data.some((n) => n.children.length === 0 && n.certificateList.length > 0)).toBe(true)
  })

  it('holds every category, scope and certificate the seed suppliers have saved', async () => {
    const nodes = await tree()
    // Reads the seed directly and not through an endpoint, so the saved categories of all seeded
    // suppliers in it are checked at once.
    const saved = Object.values(supplierSeeds(() => '')).flatMap((s) => s?.supplierCategoryList ?? [])
    // With nothing saved the loop below would check nothing and still pass.
    expect(saved.length).toBeGreaterThan(0)
    for (const entry of saved) {
      const node = nodes.find((n) => n.categoryId === entry.categorySecondId)
      expect(node?.categoryName).toBe(entry.categorySecondName)
      // Compares by value, so a scope's id and name must both match the tree.
      for (const scope of entry.categoryThirdList) expect(node?.children).toContainEqual(scope)
      // Compares whole lists of ids, so a missing, additional or reordered certificate fails.
      expect(node?.certificateList.map((c) => c.certificateId)).toEqual(
        entry.supplierCertificateList.map((c) => c.certificateId),
      )
    }
  })
})

describe('certificates', () => {
  it('a supplier that never applied is asked for the required certificates, without pictures', async () => {
    // The supplier has no stored certificates, so the two rows are created during this request, in
    // the order of `REQUIRED_CERTIFICATES`.
    const list = await required(REAL_NAME)
    expect(list.map((c) => [c.certificateName, c.certificateImageList])).toEqual([
      ['质量管理体系认证证书', []],
      ['职业健康安全管理体系认证证书', []],
    ])
  })

  it('a supplier without certificates gets the required ones on first asking, with ids that stay', async () => {
    // The first request creates the missing certificates with new ids and stores them. The second
    // finds them by name and required flag and adds nothing, so the whole records are equal, ids
    // included.
    const first = await required(companySeedPhones.refusedSupplier)
    expect(first).toHaveLength(2)
    expect(await required(companySeedPhones.refusedSupplier)).toEqual(first)
  })

  it('the list answers one page as a bare list, or every certificate without paging', async () => {
    // Without `pageIndex` and `pageSize` both become NaN, the range check fails and the full list
    // is answered.
    const all = (await post<QualificationCertificateRecord[]>(CERTIFICATE_LIST_PATH, {}, CERTIFIED)).data
    expect(all).toHaveLength(12)
    const page = async (pageIndex: number) =>
      (
        await post<QualificationCertificateRecord[]>(
          CERTIFICATE_LIST_PATH,
          { pageIndex, pageSize: 10 },
          CERTIFIED,
        )
      ).data
    // With 12 certificates and pages of ten, page 1 holds indexes 0 to 9 and page 2 holds 10 and
    // 11; page 3 starts at index 20, past the end, and is empty without being refused.
    expect([...(await page(1)), ...(await page(2))]).toEqual(all)
    expect(await page(2)).toHaveLength(2)
    expect(await page(3)).toEqual([])
  })

  // Two different gates: without a phone the endpoint's sign-in requirement answers 401, while a
  // purchaser is signed in and is turned away by the supplier check with 500.
  it.each([
    { who: 'a purchaser', phone: seedPhones.purchaser, code: 500, message: QUALIFICATION_TEXTS.notSupplier },
    { who: 'no member', phone: undefined, code: 401, message: '请先登录' },
  ])('$who is refused the certificates', async ({ phone, code, message }) => {
    for (const path of [REQUIRED_CERTIFICATE_PATH, CERTIFICATE_LIST_PATH, OWN_CATEGORY_PATH]) {
      expect(await post(path, {}, phone)).toMatchObject({ code, message })
    }
  })
})

describe("the supplier's own categories", () => {
  it('answers the saved entries as a bare list, each with its category name', async () => {
    const answer = await post<Array<Record<string, unknown>>>(OWN_CATEGORY_PATH, {}, CERTIFIED)
    expect(answer.data.map((c) => c.categorySecondName)).toEqual(['商品混凝土', '混凝土外加剂'])
  })

  // There is no company record to read the categories from, and the endpoint answers an empty list
  // in its place.
  it('a supplier without company data has none', async () => {
    expect((await post(OWN_CATEGORY_PATH, {}, seedPhones.registeredSupplier)).data).toEqual([])
  })
})

describe('submission for review', () => {
  it('saves the categories and certificates and puts the review on "category_apply"', async () => {
    const body = await submission()
    const answer = await post(CATEGORY_SUBMIT_PATH, body, REAL_NAME)
    expect(answer.code).toBe(200)
    // Reads the status from the backend's state, since the submission itself answers null.
    expect(backend.state.memberByPhone(REAL_NAME).memberAuditStatus).toBe('category_apply')

    // The expected names and scopes are taken from the tree again. The saved entries keep the
    // order in which they were sent, steel before wall material, although the tree has them the
    // other way round.
    const [wall, , , steel] = await tree()
    const saved = (await post<Array<Record<string, unknown>>>(OWN_CATEGORY_PATH, {}, REAL_NAME)).data
    // the unfilled entry is left out; names come from the tree, not from what was sent
    expect(saved).toEqual([
      {
        categorySecondId: steel.categoryId,
        categorySecondName: '建筑钢材',
        categoryName: '建筑钢材',
        categoryThirdList: [steel.children[0], steel.children[2]],
        supplierCertificateList: steel.certificateList.map((c, i) => ({
          ...c,
          certificateImage: [`/upload/2024/07/01/steel-${i}.png`],
        })),
      },
      {
        categorySecondId: wall.categoryId,
        categorySecondName: '墙体材料',
        categoryName: '墙体材料',
        categoryThirdList: [wall.children[1]],
        supplierCertificateList: [],
      },
    ])
    // the company-data finds answer the same entries
    const form = await post<{ supplierCategoryList: unknown[] }>(SUPPLIER_CATEGORY_FIND_PATH, {}, REAL_NAME)
    // Both endpoints read the same list on the supplier's company record, so they must not differ.
    expect(form.data.supplierCategoryList).toEqual(saved)
    expect((await required(REAL_NAME)).map((c) => c.certificateImageList)).toEqual([
      ['/upload/2024/07/01/required-0.png'],
      ['/upload/2024/07/01/required-1.png'],
    ])
  })

  // An empty certificate list means "leave them alone": the check for required pictures and the
  // loop that writes pictures are both skipped. Comparing whole records also shows that no
  // `systemVersion` was raised.
  it('a submission without certificates (the category editor) keeps the pictures on file', async () => {
    const before = await required(CERTIFIED)
    const body: Record<string, unknown> = { ...(await submission(CERTIFIED)), requiredCertificateList: [] }
    // The submission does not read this field, so a body without it has to be accepted too.
    delete body.otherCertificateList
    expect((await post(CATEGORY_SUBMIT_PATH, body, CERTIFIED)).code).toBe(200)
    expect(await required(CERTIFIED)).toEqual(before)
    // A certified supplier keeps its member type while the new review is under way; only the audit
    // status changes.
    const member = backend.state.memberByPhone(CERTIFIED)
    expect([member.memberType, member.memberAuditStatus]).toEqual([
      'certification_supplier',
      'category_apply',
    ])
  })

  // One row per refusal. Without `phone` the member is `REAL_NAME`, without `code` 500 is
  // expected, and `change` edits the complete body in place. The endpoint checks supplier, running
  // review, real-name step, supplier id, categories and certificates in that order, so a row must
  // pass all the earlier checks to reach its own message.
  const cases: Array<{
    what: string
    phone?: string
    change?: (body: Record<string, unknown>) => void
    code?: number
    message: string
  }> = [
    {
      what: 'a bare registration',
      phone: seedPhones.registeredSupplier,
      message: QUALIFICATION_TEXTS.realNameFirst,
    },
    {
      what: 'a refused real-name review',
      phone: companySeedPhones.refusedSupplier,
      message: QUALIFICATION_TEXTS.realNameFirst,
    },
    {
      what: 'a real-name review under way',
      phone: companySeedPhones.reviewingSupplier,
      message: QUALIFICATION_TEXTS.reviewing,
    },
    {
      what: 'a qualification review under way',
      phone: qualificationSeedPhones.reviewingQualification,
      message: QUALIFICATION_TEXTS.reviewing,
    },
    { what: 'a purchaser', phone: seedPhones.purchaser, message: QUALIFICATION_TEXTS.notSupplier },
    {
      what: 'only unfilled entries',
      // An entry without a category id is skipped, so a list of one such entry counts as no
      // category at all.
      change: (b) => (b.supplierCategoryList = [{ categorySecondId: '' }]),
      message: QUALIFICATION_TEXTS.noCategory,
    },
    {
      what: 'a required certificate without pictures',
      // Empties the second certificate and leaves the first its picture. The list is still filled,
      // so every required certificate must bring pictures, and the second fails.
      change: (b) =>
        ((b.requiredCertificateList as Array<Record<string, unknown>>)[1].certificateImageList = []),
      message: QUALIFICATION_TEXTS.missingCertificate,
    },
    {
      what: 'a required certificate left out',
      // Sends one of the two. Leaving out both would be accepted, since an empty list keeps what
      // is on file.
      change: (b) => (b.requiredCertificateList = (b.requiredCertificateList as unknown[]).slice(0, 1)),
      message: QUALIFICATION_TEXTS.missingCertificate,
    },
    {
      what: 'a certificate the supplier does not hold',
      // Both required certificates stay complete, so the added id alone causes the refusal; it is
      // caught while the list is read, before the required ones are checked.
      change: (b) =>
        (b.requiredCertificateList as unknown[]).push({
          certificateId: '42',
          certificateImageList: ['/a.png'],
        }),
      message: QUALIFICATION_TEXTS.unknownCertificate,
    },
    {
      what: 'another supplier id',
      // Any id other than the member's own is refused; only an empty one is let through unchecked.
      change: (b) => (b.supplierId = '1790000000000000999'),
      message: QUALIFICATION_TEXTS.mismatch,
    },
    {
      what: 'categories that are no list',
      // A malformed body is a 400, unlike the other rows, which break a rule with a well-formed
      // body.
      change: (b) => (b.supplierCategoryList = '建筑钢材'),
      code: 400,
      message: QUALIFICATION_TEXTS.badBody,
    },
  ]

  it.each(cases)(
    'refuses $what and changes nothing',
    async ({ phone = REAL_NAME, change, code = 500, message }) => {
      // Has to come before the snapshots: building the body may create the missing required
      // certificates, which would otherwise look like a change made by the refused submission.
      const body = await submission(phone)
      change?.(body)
      const member = backend.state.memberByPhone(phone)
      // `member` is the live record, so the status is copied out before the request.
      const status = member.memberAuditStatus
      // Cloned because the store is changed in place; a plain reference would be compared with
      // itself. A member without company data gives undefined both before and after.
      const categories = structuredClone(
        companyData(backend.state).suppliers.get(member.memberId)?.supplierCategoryList,
      )
      // Covers the order of work in the endpoint: it writes pictures only after every check has
      // passed, so a late refusal must leave no certificate half updated.
      const certificates = structuredClone(qualificationData(backend.state).certificates.get(member.memberId))
      expect(await post(CATEGORY_SUBMIT_PATH, body, phone)).toMatchObject({ code, message })
      expect(member.memberAuditStatus).toBe(status)
      expect(companyData(backend.state).suppliers.get(member.memberId)?.supplierCategoryList).toEqual(
        categories,
      )
      expect(qualificationData(backend.state).certificates.get(member.memberId)).toEqual(certificates)
    },
  )
})

describe('settling the review', () => {
  it('approved, the supplier is certified on its next member reload', async () => {
    // The submission puts the member on "category_apply", the one status that
    // `settleQualification` accepts.
    await post(CATEGORY_SUBMIT_PATH, await submission(), REAL_NAME)
    expect(settleQualification(backend.state, REAL_NAME, 'approve')).toBe('success')
    // Goes through the member endpoint and not the state, to show that the client sees both the
    // new type and the new status.
    const member = await post<Record<string, unknown>>(MEMBER_FIND, {}, REAL_NAME)
    expect(member.data).toMatchObject({ memberType: 'certification_supplier', memberAuditStatus: 'success' })
  })

  it('refused, it stays a registered supplier that may apply again', async () => {
    const phone = qualificationSeedPhones.reviewingQualification
    // This member is seeded with its review under way, so no submission is needed first.
    expect(settleQualification(backend.state, phone, 'refuse')).toBe('category_failure')
    expect(backend.state.memberByPhone(phone).memberType).toBe('common_supplier')
    const body = await submission(phone)
    // A refused qualification does not undo the real-name step, so the same member passes the
    // submission checks again.
    expect((await post(CATEGORY_SUBMIT_PATH, body, phone)).code).toBe(200)
  })

  it('a member without a qualification review under way cannot be settled', () => {
    // Settling is a direct call that throws, not a request with an answer, hence the wrapping
    // function. It throws before anything is written, so the status stays as it was.
    expect(() => settleQualification(backend.state, REAL_NAME, 'approve')).toThrow(/no qualification review/)
    expect(backend.state.memberByPhone(REAL_NAME).memberAuditStatus).toBe('base_success')
  })
})

describe('certificate update', () => {
  // Sends no paging, so every certificate comes back and indexes stay comparable before and after
  // an update.
  async function all(phone: string = CERTIFIED): Promise<QualificationCertificateRecord[]> {
    return (await post<QualificationCertificateRecord[]>(CERTIFICATE_LIST_PATH, {}, phone)).data
  }

  it('replaces the pictures of the certificates sent and leaves the others as they are', async () => {
    const before = await all()
    // Cuts the certificate at index 3 down to its third picture; the others stay equal to
    // `before`.
    const sent = before.map((c, i) =>
      i === 3 ? { ...c, certificateImageList: [c.certificateImageList[2]] } : c,
    )
    const answer = await post(
      CERTIFICATE_UPDATE_PATH,
      { requiredCertificateList: sent.slice(2, 5), otherCertificateList: [] },
      CERTIFIED,
    )
    expect(answer.code).toBe(200)
    const after = await all()
    // Compares the pictures and not whole records, because the update raises `systemVersion` on
    // each certificate sent, even where the pictures are the same.
    expect(after.map((c) => c.certificateImageList)).toEqual(sent.map((c) => c.certificateImageList))
    expect(after[3].certificateImageList).toEqual([before[3].certificateImageList[2]])
  })

  it.each([
    {
      what: 'a certificate emptied of its pictures',
      phone: CERTIFIED,
      // Only the first certificate is emptied. The pictures of all sent certificates are checked
      // before the first write, so the valid ones in the same body must not be saved either.
      change: (list: Array<Record<string, unknown>>) => (list[0].certificateImageList = []),
      message: QUALIFICATION_TEXTS.emptyCertificate,
    },
    {
      what: 'a certificate the supplier does not hold',
      phone: CERTIFIED,
      change: (list: Array<Record<string, unknown>>) => (list[0].certificateId = '42'),
      message: QUALIFICATION_TEXTS.unknownCertificate,
    },
    {
      what: 'a supplier not yet qualified',
      phone: REAL_NAME,
      // The body is left valid: the refusal comes from the member type, before the certificates
      // are read.
      change: () => undefined,
      message: QUALIFICATION_TEXTS.qualifyFirst,
    },
  ])('refuses $what and changes nothing', async ({ phone, change, message }) => {
    // Reading first also creates the required certificates a supplier lacks, so the later read
    // differs only if the refused update wrote something.
    const before = await all(phone)
    // `change` edits its argument, so it gets a deep copy and `before` stays usable for the final
    // comparison.
    const sent = structuredClone(before) as unknown as Array<Record<string, unknown>>
    change(sent)
    expect(
      await post(CERTIFICATE_UPDATE_PATH, { requiredCertificateList: sent, otherCertificateList: [] }, phone),
    ).toMatchObject({
      code: 500,
      message,
    })
    expect(await all(phone)).toEqual(before)
  })
})
