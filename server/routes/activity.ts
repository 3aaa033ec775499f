/**
 * Offline activities: the current list, the past list with reviews, one activity with the caller's
 * sign-up, the sign-up itself and the member's sign-ups.
 *
 * A sign-up is refused when it breaks a rule the app checks first: the company has signed up already,
 * the member's kind is not among the admitted identities, sign-up is not open, or a required
 * attachment is missing.
 */
import { refuse, requiredText, text, type Api, type RequestBody } from '../endpoint'
import {
  provideActivityPictures,
  seedActivities,
  seedApplies,
  type ActivityApplyRecord,
  type ActivityRecord,
  type ActivitySeed,
  type AttachmentRecord,
} from '../seed-activity'
import type { BackendState, Session } from '../state'
import type { MemberRecord } from '../types'
import { dateTimeText } from '../util'
import { absolutePictures, pageSlice } from './home'

export const ACTIVITY_PATHS = {
  list: '/cloud/purchase/activity/mobile/v1/list',
  reviewList: '/cloud/purchase/activity/mobile/v1/review/list',
  find: '/cloud/purchase/activity/mobile/v1/find',
  applySave: '/cloud/purchase/activity/apply/mobile/v1/save',
  myApplies: '/cloud/purchase/activity/apply/mobile/user/center/v1/list',
} as const

export const ACTIVITY_REFUSALS = {
  missing: '活动不存在',
  duplicate: '您当前活动已经报名，请勿重复报名',
  identity: '您当前身份无法参与报名, 请联系客服完成相应的身份认证',
  notOpen: '当前活动报名未开启',
  closed: '当前活动报名已截止',
  attachment: '请上传报名附件',
  badAttachment: '报名附件格式不正确',
} as const

/** The member kinds that each identity label admits. */
const IDENTITY_TYPES: Record<string, string> = {
  普通供应商: 'common_supplier',
  认证供应商: 'certification_supplier',
  入库供应商: 'library_supplier',
  普通采购商: 'common_purchaser',
  认证采购商: 'certification_purchaser',
}

/**
 * Keyed by the backend's state, so backends in one process don't share sign-ups, and an entry can
 * be collected together with its state.
 */
const seeds = new WeakMap<BackendState, ActivitySeed>()

/** The activities and sign-ups of one backend; tests read and change them. */
export function activityData(state: BackendState): ActivitySeed {
  // The first call seeds and later calls return the same object, so a pushed sign-up or a test's
  // edit is seen by the next request.
  let d = seeds.get(state)
  if (!d) {
    const now = state.now()
    d = seedActivities(now)
    // Gives a list of one or none to spread below: a phone number without a member adds no sign-up
    // instead of failing the seeding.
    const earlier = (phone: string, activityIndex: number, daysAgo: number) => {
      const m = state.members.size ? findMember(state, phone) : null
      return m ? [{ memberId: m.memberId, companyKey: companyKey(m), activityIndex, daysAgo }] : []
    }
    // the certified supplier signed up for the running briefing, a past summit and the upcoming salon
    seedApplies(d, now, [
      ...earlier('13800000003', 3, 6),
      ...earlier('13800000003', 5, 40),
      ...earlier('13800000003', 9, 90),
      ...earlier('13800000003', 4, 1),
    ])
    seeds.set(state, d)
  }
  return d
}

/**
 * Turns a throw from `memberByPhone` into null, which `activityData` reads as nothing to seed.
 */
function findMember(state: BackendState, phone: string): MemberRecord | null {
  try {
    return state.memberByPhone(phone)
  } catch {
    return null
  }
}

/**
 * Sign-ups are matched by this key, not by member. Members with the same `objectId` therefore
 * share one sign-up per activity and see each other's in their lists; a member with an empty
 * `objectId` counts alone under its `memberId`.
 */
function companyKey(m: MemberRecord): string {
  return m.objectId || m.memberId
}

function appliesOf(d: ActivitySeed, a: ActivityRecord): ActivityApplyRecord[] {
  return d.applies.filter((x) => x.activityId === a.activityId)
}

function answerOf(
  d: ActivitySeed,
  a: ActivityRecord,
  session: Session | null,
  origin: string,
): Record<string, unknown> {
  // Takes the two internal fields out of the answer; the base total reaches the caller only as
  // part of `applyTotal`. A base of 20 with 3 stored sign-ups gives 23.
  const { baseApplyTotal, past: _past, ...fields } = a
  // Signed out, there is no company to look for, so the answer says not signed up and leaves the
  // time empty.
  const own = session ? appliesOf(d, a).find((x) => x.companyKey === companyKey(session.member)) : undefined
  return {
    ...fields,
    activityExplain: absolutePictures(a.activityExplain, origin),
    activityReview: absolutePictures(a.activityReview, origin),
    applyTotal: baseApplyTotal + appliesOf(d, a).length,
    memberCompanyIsApply: own !== undefined,
    memberCompanyApplyTime: own?.systemCreateTime ?? '',
  }
}

/**
 * Translates the activity's labels to member kinds and looks for the caller's. A condition that is
 * not a list admits nobody, and a label missing from the table matches no kind.
 */
function admits(a: ActivityRecord, memberType: string): boolean {
  const labels = a.activityCondition['报名身份']
  return (
    Array.isArray(labels) && labels.some((l) => typeof l === 'string' && IDENTITY_TYPES[l] === memberType)
  )
}

/**
 * An absent or null list counts as no attachments, leaving it to the caller whether one is
 * required. One entry with a blank name or path refuses the whole request, and only the two
 * trimmed fields are kept.
 */
function attachmentsOf(body: RequestBody): AttachmentRecord[] {
  const raw = body.activityApplyAttachList
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) refuse(400, ACTIVITY_REFUSALS.badAttachment)
  return raw.map((entry: unknown) => {
    const e = (entry ?? {}) as Record<string, unknown>
    const fileName = typeof e.fileName === 'string' ? e.fileName.trim() : ''
    const filePath = typeof e.filePath === 'string' ? e.filePath.trim() : ''
    if (fileName === '' || filePath === '') refuse(400, ACTIVITY_REFUSALS.badAttachment)
    return { fileName, filePath }
  })
}

export function registerActivity(api: Api): void {
  provideActivityPictures(api.state.files)
  // Looked up at each request, so registering the endpoints does not itself seed the activities.
  const data = (): ActivitySeed => activityData(api.state)
  const byStart = (a: ActivityRecord, b: ActivityRecord): number =>
    a.activityStartTime.localeCompare(b.activityStartTime)

  api.endpoint(
    ACTIVITY_PATHS.list,
    ({ body, session, origin }) => {
      const d = data()
      // `filter` makes a new array, so sorting it leaves the stored order alone. The start times
      // are compared as text, which follows time only while they share one zero-padded layout.
      const rows = d.activities.filter((a) => !a.past).sort(byStart)
      return pageSlice(
        rows.map((a) => answerOf(d, a, session, origin)),
        body,
      )
    },
    { auth: 'optional' },
  )

  api.endpoint(
    ACTIVITY_PATHS.reviewList,
    ({ body, session, origin }) => {
      const d = data()
      // Latest start first. A past activity without a review appears neither here nor in the
      // current list, though `find` still answers it by id.
      const rows = d.activities
        .filter((a) => a.past && a.activityReview !== '')
        .sort((a, b) => -byStart(a, b))
      return pageSlice(
        rows.map((a) => answerOf(d, a, session, origin)),
        body,
      )
    },
    { auth: 'optional' },
  )

  api.endpoint(
    ACTIVITY_PATHS.find,
    ({ body, session, origin }) => {
      const id = requiredText(body, 'activityId', '活动编号不能为空')
      const d = data()
      const a = d.activities.find((x) => x.activityId === id)
      if (!a) refuse(500, ACTIVITY_REFUSALS.missing)
      return answerOf(d, a, session, origin)
    },
    { auth: 'optional' },
  )

  api.endpoint(
    ACTIVITY_PATHS.applySave,
    ({ body, session }) => {
      const id = requiredText(body, 'activityId', '活动编号不能为空')
      const d = data()
      const a = d.activities.find((x) => x.activityId === id)
      if (!a) refuse(500, ACTIVITY_REFUSALS.missing)
      const key = companyKey(session.member)
      // Comes before the identity and status checks, so a company already signed up hears that
      // even after sign-up has closed.
      if (appliesOf(d, a).some((x) => x.companyKey === key)) refuse(500, ACTIVITY_REFUSALS.duplicate)
      if (!admits(a, session.member.memberType)) refuse(500, ACTIVITY_REFUSALS.identity)
      if (a.activityStatus === 'PUBLISHED') refuse(500, ACTIVITY_REFUSALS.notOpen)
      // `PUBLISHED` is dealt with above, so whatever else is not `SIGNING_UP`, such as
      // `SIGN_UP_END`, is answered as closed.
      if (a.activityStatus !== 'SIGNING_UP') refuse(500, ACTIVITY_REFUSALS.closed)
      // Read even when the activity asks for no attachment: a malformed list is refused with 400
      // either way.
      const attachments = attachmentsOf(body)
      // Only a literal `true` makes the attachment required; a missing condition or another value
      // does not.
      if (a.activityCondition['报名附件'] === true && attachments.length === 0)
        refuse(500, ACTIVITY_REFUSALS.attachment)
      const record: ActivityApplyRecord = {
        activityApplyId: api.state.nextId(),
        activityId: id,
        companyKey: key,
        memberId: session.member.memberId,
        activityApplyAttachList: attachments,
        systemCreateTime: dateTimeText(api.state.now()),
      }
      // Reached after every check has passed, so a refusal stores nothing. The handler never
      // awaits between the duplicate check and this push, so two requests of one company cannot
      // both get through.
      d.applies.push(record)
      return null
    },
    { auth: true },
  )

  api.endpoint(
    ACTIVITY_PATHS.myApplies,
    ({ body, session }) => {
      const d = data()
      const keyword = text(body, 'keyword').trim()
      const key = companyKey(session.member)
      // Joins each sign-up of the company to its activity and drops those whose activity is gone,
      // which is what the `a!` below relies on. The keyword is a case-sensitive part of the name,
      // an empty one keeps all rows, and the newest sign-up comes first.
      const rows = d.applies
        .filter((x) => x.companyKey === key)
        .map((x) => ({ x, a: d.activities.find((a) => a.activityId === x.activityId) }))
        .filter(({ a }) => a !== undefined && (keyword === '' || a.activityName.includes(keyword)))
        .sort((p, q) => q.x.systemCreateTime.localeCompare(p.x.systemCreateTime))
        .map(({ x, a }) => ({
          activityApplyId: x.activityApplyId,
          activityId: x.activityId,
          activityName: a!.activityName,
          activityStartTime: a!.activityStartTime,
          activityEndTime: a!.activityEndTime,
          systemCreateTime: x.systemCreateTime,
          activityApplyAttachList: x.activityApplyAttachList,
        }))
      // Paged last, so pages are cut from the rows that match the keyword.
      return pageSlice(rows, body)
    },
    { auth: true },
  )
}
