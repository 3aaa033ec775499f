// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { companyEditSeedPhones } from '../seed-company-edit'
import type { PurchaserRecord } from '../seed-company'
import { PURCHASER_SELF_FIND_PATH, PURCHASER_SUBMIT_PATH, settleReview } from './company'

const LOGIN = '/cloud/purchase/member/mobile/v1/password/login'
const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'
const REFUSED = companyEditSeedPhones.refusedPurchaser

let backend: Backend

// A new backend for each test, since the resubmission test changes both the member's status and
// the stored record.
beforeEach(() => {
  backend = createBackend()
})

/**
 * Reads `backend` at call time, because `beforeEach` replaces it.
 */
const post = posterFor(() => backend)

describe('the purchaser whose verification was refused', () => {
  it('signs in with the demo password as a refused "common_purchaser"', async () => {
    const answer = await post<{ memberType: string; memberAuditStatus: string; objectId: string }>(LOGIN, {
      phone: REFUSED,
      password: backend.settings.password,
    })
    expect(answer.data).toMatchObject({ memberType: 'common_purchaser', memberAuditStatus: 'failure' })
  })

  it('finds its data under its own company id, the licence to be sent again', async () => {
    // The company id is generated when the member is seeded, so the test takes it from the
    // backend's state and does not write it out.
    const member = backend.state.memberByPhone(REFUSED)
    const found = await post<PurchaserRecord>(PURCHASER_SELF_FIND_PATH, {}, REFUSED)
    expect(found.data).toMatchObject({
      purchaserId: member.objectId,
      purchaserCompanyName: '江西赣鄱建设工程有限公司',
      purchaserBusinessLicense: '',
    })
    // its logo is on the image host
    const logo = await backend.app.request(`/oss${found.data.purchaserLogo}`)
    // The stored logo is a path without its host prefix; the request above adds `/oss` to reach
    // the picture that `addSeedMember` provides.
    expect(logo.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('sends its data again, keeps its name, and once approved is certified on the next reload', async () => {
    const loaded = (await post<PurchaserRecord>(PURCHASER_SELF_FIND_PATH, {}, REFUSED)).data
    // Sends the loaded record back with two fields changed. The new name must be ignored because
    // one is already on file, while the new licence must be stored.
    const sent = await post(
      PURCHASER_SUBMIT_PATH,
      {
        ...loaded,
        purchaserCompanyName: '别的公司',
        purchaserBusinessLicense: '/upload/2024/06/02/licence.png',
      },
      REFUSED,
    )
    expect(sent.code).toBe(200)
    // Reads the status through the member endpoint, as a client reloading its member would see it.
    expect((await post<{ memberAuditStatus: string }>(MEMBER_FIND, {}, REFUSED)).data.memberAuditStatus).toBe(
      'apply',
    )
    // Plays the part of the staff. It works only after the submission, because `settleReview`
    // throws unless a review is under way.
    settleReview(backend.state, REFUSED, 'approve')
    const reloaded = await post<{ memberType: string; memberAuditStatus: string }>(MEMBER_FIND, {}, REFUSED)
    expect(reloaded.data).toMatchObject({
      memberType: 'certification_purchaser',
      memberAuditStatus: 'success',
    })
    // Approval touches the member and not the company record, so what is read here is what the
    // submission stored.
    const after = (await post<PurchaserRecord>(PURCHASER_SELF_FIND_PATH, {}, REFUSED)).data
    expect(after).toMatchObject({
      purchaserCompanyName: '江西赣鄱建设工程有限公司',
      purchaserBusinessLicense: '/upload/2024/06/02/licence.png',
    })
  })
})
