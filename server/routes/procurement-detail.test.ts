// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { seedPhones } from '../seed'
import { ATTENTION_SAVE_PATH, QUOTING_SUPPLIERS_PATH } from './purchase-order'
import { procurementData } from './procurement'
import { MEMBER_LIST_PATHS } from './member-lists'
import {
  APPLY_CLOSED,
  APPLY_NEEDS_ATTACHMENTS,
  APPLY_TWICE,
  BIDDING_MISSING,
  PROCUREMENT_DETAIL_PATHS as P,
  appliesOf,
  grantViewRequest,
} from './procurement-detail'

/**
 * Posts to the endpoints behind the hall's detail pages: the finds of tenders and recruitments,
 * view requests for protected fields, quoting suppliers, project types and enrolments. Records are
 * mostly picked from the backend's own seed data by a property such as status or privacy level,
 * and the answers are compared with those same records. A post without a phone is a signed-out
 * visitor; with one, it is that seed member. View requests and enrolments change the backend's
 * state, so each test starts with a new one, and the order of posts within a test matters.
 */
let backend: Backend
const post = posterFor(() => backend)
/**
 * Reads the current backend at each call. For one backend it returns the same mutable object, so a
 * record picked from it before a post shows the changes that the post makes.
 */
const data = () => procurementData(backend.state)
const memberIdOf = (phone: string): string => backend.state.memberByPhone(phone)!.memberId

beforeEach(() => {
  backend = createBackend()
})

/**
 * The result is `unknown` because its shape can depend on the status: attachments are a list when
 * visible and a text when hidden.
 */
type Wrapped = { privacyResult: unknown; privacyResultStatus: string }

/** The first seed tender whose field has the given level. */
function tenderWith(field: 'projectBiddingNotice' | 'projectBiddingAttachList', level: number) {
  // Completed tenders are passed over even if their level fits.
  const b = data().biddings.find(
    (t) => t.privacyMap[field] === level && t.projectBiddingStatus !== 'completed',
  )
  // Fails with the field and level named if the seed no longer has such a tender, instead of with
  // an undefined record later on.
  if (!b) throw new Error(`no tender with ${field} at level ${level}`)
  return b
}

describe('the tender find', () => {
  it('answers every seed tender with its items, conditions and follow flag', async () => {
    for (const b of data().biddings) {
      const answer = await post<Record<string, unknown>>(P.biddingFind, {
        projectBiddingId: b.projectBiddingId,
      })
      expect(answer.code).toBe(200)
      expect(answer.data.projectBiddingTitle).toBe(b.projectBiddingTitle)
      expect(answer.data.projectBiddingCondition).toEqual(b.projectBiddingCondition)
      // These finds are sent signed out, so there is no member whose follow could set the flag.
      expect(answer.data.memberIsAttention).toBe(false)
      // the publisher's own bookkeeping stays on the backend
      expect(answer.data).not.toHaveProperty('privacyMap')
    }
    expect((await post(P.biddingFind, { projectBiddingId: '404' })).message).toBe(BIDDING_MISSING)
    // A missing id is a bad request (400), kept apart from an id that matches no tender, which
    // gets the missing-tender message above.
    expect((await post(P.biddingFind, {})).code).toBe(400)
  })

  // Level 2 is closed to every member but the publisher, so this supplier starts at 'invisible',
  // moves to 'applying' with its request and reads the notice after the grant. A withheld notice
  // is an empty string, not a text saying who may see it as for attachments.
  it('withholds a protected field, shows it applying after a view request and opens it once granted', async () => {
    const b = tenderWith('projectBiddingNotice', 2)
    const phone = seedPhones.realNameSupplier
    const find = async () =>
      (await post<Record<string, Wrapped>>(P.biddingFind, { projectBiddingId: b.projectBiddingId }, phone))
        .data

    expect((await find()).projectBiddingNotice).toEqual({
      privacyResult: '',
      privacyResultStatus: 'invisible',
    })

    const ask = {
      privacyBusinessId: b.projectBiddingId,
      privacyAuthType: 'bidding',
      privacyFieldName: 'projectBiddingNotice',
    }
    // The signed-out request is refused, and the same body then succeeds with a phone, so the
    // missing sign-in is the sole cause.
    expect((await post(P.privacyAuthSave, ask)).code).toBe(401)
    expect((await post(P.privacyAuthSave, ask, phone)).code).toBe(200)
    expect((await find()).projectBiddingNotice).toEqual({
      privacyResult: '',
      privacyResultStatus: 'applying',
    })
    // another member's request is its own
    const other = await post<Record<string, Wrapped>>(
      P.biddingFind,
      { projectBiddingId: b.projectBiddingId },
      seedPhones.certifiedSupplier,
    )
    expect(other.data.projectBiddingNotice.privacyResultStatus).toBe('invisible')

    // The grant is made directly on the state, not through an endpoint, and names the member, the
    // record and the field.
    expect(
      grantViewRequest(backend.state, memberIdOf(phone), b.projectBiddingId, 'projectBiddingNotice'),
    ).toBe(true)
    const granted = (await find()).projectBiddingNotice
    expect(granted.privacyResult).toBe(b.projectBiddingNotice)
    // Rules out the two closed statuses without fixing the exact word used for a granted field.
    expect(granted.privacyResultStatus).not.toMatch(/invisible|applying/)
    // asking again after the grant keeps it
    await post(P.privacyAuthSave, ask, phone)
    expect((await find()).projectBiddingNotice.privacyResult).toBe(b.projectBiddingNotice)
  })

  // The text follows the field's level, not the caller. At level 0 a signed-in supplier gets the
  // list, but a visitor gets '登录后可见', because `maySee` turns down a missing session before it
  // looks at the level. At level 2 even the signed-in supplier gets '授权后可见'.
  it('answers visible attachments as a list and hidden ones as a text', async () => {
    const open = tenderWith('projectBiddingAttachList', 0)
    const shut = tenderWith('projectBiddingAttachList', 2)
    const phone = seedPhones.realNameSupplier
    const attach = async (id: string, who?: string) =>
      (await post<Record<string, Wrapped>>(P.biddingFind, { projectBiddingId: id }, who)).data
        .projectBiddingAttachList
    expect(await attach(open.projectBiddingId, phone)).toEqual({
      privacyResult: open.projectBiddingAttachList,
      privacyResultStatus: 'visible',
    })
    expect(await attach(open.projectBiddingId)).toEqual({
      privacyResult: '登录后可见',
      privacyResultStatus: 'invisible',
    })
    expect(await attach(shut.projectBiddingId, phone)).toEqual({
      privacyResult: '授权后可见',
      privacyResultStatus: 'invisible',
    })
  })

  // Each case spoils one part of an otherwise valid request. `projectBiddingTitle` is a real field
  // of a tender but not one that can be asked for, and the type 'recruitment' does not go with a
  // tender's field name. Both are bad requests (400), while a well-formed request for an unknown
  // tender is a refusal (500).
  it.each([
    ['unknown field', { privacyFieldName: 'projectBiddingTitle' }, 400],
    ['wrong type', { privacyAuthType: 'recruitment' }, 400],
    ['unknown tender', { privacyBusinessId: '404' }, 500],
  ])('refuses a view request with an %s', async (_case, change, code) => {
    const b = data().biddings[0]
    const ask = {
      privacyBusinessId: b.projectBiddingId,
      privacyAuthType: 'bidding',
      privacyFieldName: 'projectBiddingNotice',
      ...change,
    }
    expect((await post(P.privacyAuthSave, ask, seedPhones.realNameSupplier)).code).toBe(code)
  })

  it('follows through the shared follow endpoint', async () => {
    const b = data().biddings[0]
    const phone = seedPhones.realNameSupplier
    // The follow type is in capitals here, while view requests and enrolments write 'bidding' in
    // small letters.
    await post(ATTENTION_SAVE_PATH, { attentionId: b.projectBiddingId, attentionType: 'BIDDING' }, phone)
    const answer = await post<Record<string, unknown>>(
      P.biddingFind,
      { projectBiddingId: b.projectBiddingId },
      phone,
    )
    expect(answer.data.memberIsAttention).toBe(true)
  })
})

describe('the recruitment find', () => {
  it('wraps description, attachments and conditions, empty while withheld', async () => {
    // Level 1 opens to members of type `library_supplier` and to the publisher, and this supplier
    // is expected to be neither. The record is picked by the level of its description alone, so
    // the check on the conditions needs the seed to withhold those too.
    const shut = data().recruitments.find((r) => r.privacyMap.projectRecruitmentDetail === 1)!
    const withheld = await post<Record<string, Wrapped>>(
      P.recruitmentFind,
      { projectRecruitmentId: shut.projectRecruitmentId },
      seedPhones.realNameSupplier,
    )
    expect(withheld.data.projectRecruitmentDetail.privacyResult).toBe('')
    // Withheld conditions are an empty object, so a client can read them by key without a special
    // case.
    expect(withheld.data.projectRecruitmentCondition.privacyResult).toEqual({})

    const open = data().recruitments.find((r) => r.privacyMap.projectRecruitmentDetail === 0)!
    const shown = await post<Record<string, Wrapped>>(
      P.recruitmentFind,
      { projectRecruitmentId: open.projectRecruitmentId },
      seedPhones.realNameSupplier,
    )
    expect(shown.data.projectRecruitmentDetail.privacyResult).toBe(open.projectRecruitmentDetail)
    expect(shown.data.projectRecruitmentCondition.privacyResult).toEqual(open.projectRecruitmentCondition)
    expect(shown.data.projectRecruitmentAttachList.privacyResult).toEqual(open.projectRecruitmentAttachList)
    expect(shown.data.companyName).toBe(open.companyName)
  })

  it('answers every seed recruitment', async () => {
    for (const r of data().recruitments) {
      const answer = await post(P.recruitmentFind, { projectRecruitmentId: r.projectRecruitmentId })
      expect(answer.code).toBe(200)
    }
  })
})

describe('quoting suppliers and project types', () => {
  it('lists the quoting suppliers of a tender and a recruitment by their own id', async () => {
    const withSome = [...data().quotingSuppliers.keys()]
    // With an empty map `withSome[0]` would be undefined, and the comparison below would test
    // nothing useful.
    expect(withSome.length).toBeGreaterThan(0)
    const first = await post<unknown[]>(QUOTING_SUPPLIERS_PATH, { purchaseOrderId: withSome[0] })
    expect(first.data).toEqual(data().quotingSuppliers.get(withSome[0]))
    // A known tender without quotes answers an empty list, while an id that is neither a tender
    // nor a recruitment is refused: `quotingSuppliersOfPublication` returns undefined for the
    // latter.
    const none = data().biddings.find((b) => !data().quotingSuppliers.has(b.projectBiddingId))!
    expect((await post(QUOTING_SUPPLIERS_PATH, { purchaseOrderId: none.projectBiddingId })).data).toEqual([])
    expect((await post(QUOTING_SUPPLIERS_PATH, { purchaseOrderId: '404' })).code).toBe(500)
  })

  it('lists the project types', async () => {
    const answer = await post<Array<{ infoTypeId: string; infoTypeName: string }>>(P.infoTypes)
    expect(answer.data.map((t) => t.infoTypeName)).toContain('住宅工程')
  })
})

describe('enrolment', () => {
  // The strict comparison means that a tender whose conditions lack this key fits neither `true`
  // nor `false`.
  const openTender = (attachments: boolean) =>
    data().biddings.find(
      (b) => b.projectBiddingStatus === 'bidding' && b.projectBiddingCondition['报名附件'] === attachments,
    )!
  const file = { fileName: '资质证明.pdf', filePath: '/upload/2026/1.pdf' }

  it('stores one enrolment per member and record and counts it', async () => {
    const b = openTender(false)
    // Copied as a number before the posts, because `b` is the live record and its total moves with
    // them.
    const before = b.applyTotal
    const apply = { applyEventId: b.projectBiddingId, applyType: 'bidding', applyAttachList: [] }
    expect((await post(P.applySave, apply)).code).toBe(401)
    expect((await post(P.applySave, apply, seedPhones.realNameSupplier)).code).toBe(200)
    const again = await post(P.applySave, apply, seedPhones.realNameSupplier)
    expect(again).toMatchObject({ code: 500, message: APPLY_TWICE })
    // another member enrols on its own
    expect((await post(P.applySave, apply, seedPhones.certifiedSupplier)).code).toBe(200)
    // Four posts were sent, but the signed-out one and the repeated one do not count, which leaves
    // the total 2 higher.
    expect(b.applyTotal).toBe(before + 2)
    expect(appliesOf(backend.state, memberIdOf(seedPhones.realNameSupplier))).toHaveLength(1)
  })

  it('lists an enrolment sent from a tender in that member’s own enrolments only, unread', async () => {
    const b = openTender(false)
    const listOf = async (phone: string) =>
      (
        await post<{ list: { applyEventId: string; title: string; applyIsRead: boolean }[] }>(
          MEMBER_LIST_PATHS.applyList,
          { applyType: 'bidding', pageIndex: 1, pageSize: 50 },
          phone,
        )
      ).data.list
    // Taken before the enrolment, so that the other member's list may already hold entries: what
    // matters is that it stays the same.
    const othersBefore = await listOf(seedPhones.certifiedSupplier)
    const apply = { applyEventId: b.projectBiddingId, applyType: 'bidding', applyAttachList: [] }
    expect((await post(P.applySave, apply, seedPhones.realNameSupplier)).code).toBe(200)
    expect(await listOf(seedPhones.realNameSupplier)).toContainEqual(
      expect.objectContaining({
        applyEventId: b.projectBiddingId,
        title: b.projectBiddingTitle,
        applyIsRead: false,
      }),
    )
    expect(await listOf(seedPhones.certifiedSupplier)).toEqual(othersBefore)
  })

  it('asks for attachments where the conditions say so and keeps their names', async () => {
    // The same enrolment is sent twice, first with an empty list and then with a file. The second
    // succeeds only if the refused one left nothing behind, since a stored one would bring the
    // `APPLY_TWICE` refusal.
    const b = openTender(true)
    const apply = { applyEventId: b.projectBiddingId, applyType: 'bidding', applyAttachList: [] }
    expect((await post(P.applySave, apply, seedPhones.realNameSupplier)).message).toBe(
      APPLY_NEEDS_ATTACHMENTS,
    )
    expect(
      (await post(P.applySave, { ...apply, applyAttachList: [file] }, seedPhones.realNameSupplier)).code,
    ).toBe(200)
    expect(appliesOf(backend.state)[0].applyAttachList).toEqual([file])
  })

  // The bodies are functions because the table is built while the tests are collected, before
  // `beforeEach` has assigned a backend; calling `data()` at that point would fail.
  it.each([
    [
      'a closed tender',
      () => ({
        applyEventId: data().biddings.find((b) => b.projectBiddingStatus === 'completed')!.projectBiddingId,
        applyType: 'bidding',
      }),
      APPLY_CLOSED,
    ],
    ['an unknown tender', () => ({ applyEventId: '404', applyType: 'bidding' }), BIDDING_MISSING],
    ['an unknown type', () => ({ applyEventId: '1', applyType: 'order' }), '报名类型不正确'],
    [
      'a bad attachment',
      () => ({
        applyEventId: openTender(false).projectBiddingId,
        applyType: 'bidding',
        applyAttachList: [{ fileName: 'x' }],
      }),
      '附件路径不能为空',
    ],
  ])('refuses %s', async (_case, body, message) => {
    expect((await post(P.applySave, body(), seedPhones.realNameSupplier)).message).toBe(message)
  })

  // The inline form goes to the same path but names the recruitment by `projectRecruitmentId`,
  // with no `applyEventId` or `applyType`. The three spoiled bodies come first and must store
  // nothing, or the valid one would be refused as a second enrolment.
  it('takes the company data of the inline enrolment, checked', async () => {
    const r = data().recruitments.find((x) => x.projectRecruitmentStatus === 'recruiting')!
    const inline = {
      projectRecruitmentId: r.projectRecruitmentId,
      applyCompanyName: '湖北楚天建设劳务有限公司',
      applyContacter: '周敏',
      applyPhone: '13907150021',
      applyBusinessLicense: '/upload/a.png',
      applySecurityPermit: '/upload/b.png',
      applyCertificate: [file],
    }
    const phone = seedPhones.certifiedSupplier
    expect((await post(P.applySave, { ...inline, applyPhone: '12907150021' }, phone)).message).toBe(
      '手机号格式不正确',
    )
    expect((await post(P.applySave, { ...inline, applyCertificate: [] }, phone)).message).toBe(
      '请上传资质文件',
    )
    // A contact made of two spaces counts as empty.
    expect((await post(P.applySave, { ...inline, applyContacter: '  ' }, phone)).message).toBe(
      '联系人不能为空',
    )
    expect((await post(P.applySave, inline, phone)).code).toBe(200)
    // The rule of one enrolment per member and record holds for the inline form too.
    expect((await post(P.applySave, inline, phone)).message).toBe(APPLY_TWICE)
    const stored = appliesOf(backend.state)[0]
    // The stored enrolment has the same type and id fields as the ordinary form, with the company
    // data held apart under `company`.
    expect(stored).toMatchObject({ applyType: 'recruitment', applyEventId: r.projectRecruitmentId })
    expect(stored.company?.applyCertificate).toEqual([file])
  })
})
