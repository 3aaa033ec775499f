/**
 * The signed-in member's own lists: its enrolments in tenders and recruitments with how far each has
 * got, the projects it follows by the first version of the follow, and the four lists of records it
 * follows by the second version (projects, purchase lists, tenders, recruitments), which the detail
 * pages' follow buttons fill. The member is the token's; a `memberId` in the body is ignored.
 */
import { refuse, text, type Api } from '../endpoint'
import { SEED_PURCHASE_ORDER_IDS } from '../seed-purchase-order'
import { purchaseOrderStore } from '../seed-purchase-order'
import type { BackendState } from '../state'
import { dateTimeText } from '../util'
import { biddingRow, page, procurementData, projectRow, recruitmentRow } from './procurement'
import { appliesOf } from './procurement-detail'
import { followsOf, purchaseOrderRow } from './purchase-order'

export const MEMBER_LIST_PATHS = {
  applyList: '/cloud/purchase/apply/mobile/v1/my/apply/list',
  followProjects: '/cloud/purchase/member/attention/mobile/v1/project/info/list',
  projects: '/cloud/purchase/member/attention/mobile/v2/list',
  purchaseOrders: '/cloud/purchase/member/attention/mobile/v2/purchase/order/list',
  biddings: '/cloud/purchase/member/attention/mobile/v2/project/bidding/list',
  recruitments: '/cloud/purchase/member/attention/mobile/v2/project/recruitment/list',
} as const

export type ApplyKind = 'bidding' | 'recruitment'

/** One enrolment of a member. */
export interface EnrolmentRecord {
  memberId: string
  applyType: ApplyKind
  /** The tender's or the recruitment's id; "" for one whose record has been withdrawn. */
  applyEventId: string
  title: string
  systemCreateTime: string
  applyIsRead: boolean
  applyIsContact: boolean
  applyIsRepository: boolean
}

interface MemberListStore {
  enrolments: EnrolmentRecord[]
  /** Projects followed by the first version of the follow, by member. */
  projectFollows: Map<string, string[]>
}

const stores = new WeakMap<BackendState, MemberListStore>()

export function memberListStore(state: BackendState): MemberListStore {
  let store = stores.get(state)
  if (!store) {
    store = seed(state)
    stores.set(state, store)
  }
  return store
}

/** The ids a member follows of one type by the second version, newest follow first. */
function followed(state: BackendState, memberId: string, attentionType: string): string[] {
  return followsOf(state, memberId)
    .filter((f) => f.attentionType === attentionType)
    .map((f) => f.attentionId)
    .reverse()
}

/** Enrolments sent from the tender and recruitment pages, as rows of the member's list: sent, not yet read. */
function detailEnrolments(state: BackendState, memberId: string): EnrolmentRecord[] {
  const data = procurementData(state)
  return appliesOf(state, memberId).map((a) => ({
    memberId: a.memberId,
    applyType: a.applyType,
    applyEventId: a.applyEventId,
    title:
      a.applyType === 'bidding'
        ? (data.biddings.find((b) => b.projectBiddingId === a.applyEventId)?.projectBiddingTitle ?? '')
        : (data.recruitments.find((r) => r.projectRecruitmentId === a.applyEventId)
            ?.projectRecruitmentTitle ?? ''),
    systemCreateTime: a.systemCreateTime,
    applyIsRead: false,
    applyIsContact: false,
    applyIsRepository: false,
  }))
}

export function registerMemberLists(api: Api): void {
  const { state } = api
  memberListStore(state)

  api.endpoint(
    MEMBER_LIST_PATHS.applyList,
    ({ body, session }) => {
      const type = text(body, 'applyType')
      if (type !== 'bidding' && type !== 'recruitment') refuse(400, '报名类型不正确')
      const memberId = session.member.memberId
      const rows = [...memberListStore(state).enrolments, ...detailEnrolments(state, memberId)]
        .filter((e) => e.memberId === memberId && e.applyType === type)
        .sort((a, b) => b.systemCreateTime.localeCompare(a.systemCreateTime))
        .map(({ memberId: _m, applyType: _t, ...row }) => row)
      return page(rows, body)
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_LIST_PATHS.followProjects,
    ({ body, session }) => {
      const ids = memberListStore(state).projectFollows.get(session.member.memberId) ?? []
      const projects = procurementData(state).projects
      const rows = ids.flatMap((id) => {
        const p = projects.find((x) => x.purchaseProjectId === id)
        return p ? [projectRow(p)] : []
      })
      return page(rows, body)
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_LIST_PATHS.projects,
    ({ body, session }) => {
      const projects = procurementData(state).projects
      const rows = followed(state, session.member.memberId, 'PROJECT').flatMap((id) => {
        const p = projects.find((x) => x.purchaseProjectId === id)
        return p ? [projectRow(p)] : []
      })
      return page(rows, body)
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_LIST_PATHS.purchaseOrders,
    ({ body, session }) => {
      const orders = purchaseOrderStore(state).orders
      const rows = followed(state, session.member.memberId, 'PURCHASE_ORDER').flatMap((id) => {
        const o = orders.get(id)
        return o ? [purchaseOrderRow(state, o)] : []
      })
      return page(rows, body)
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_LIST_PATHS.biddings,
    ({ body, session }) => {
      const biddings = procurementData(state).biddings
      const rows = followed(state, session.member.memberId, 'BIDDING').flatMap((id) => {
        const b = biddings.find((x) => x.projectBiddingId === id)
        return b ? [biddingRow(b)] : []
      })
      return page(rows, body)
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_LIST_PATHS.recruitments,
    ({ body, session }) => {
      const recruitments = procurementData(state).recruitments
      const rows = followed(state, session.member.memberId, 'RECRUITMENT').flatMap((id) => {
        const r = recruitments.find((x) => x.projectRecruitmentId === id)
        return r ? [recruitmentRow(r)] : []
      })
      return page(rows, body)
    },
    { auth: true },
  )
}

const HOUR_MS = 60 * 60 * 1000

/**
 * Enrolments of the suppliers at every step (the certified supplier has 12 tenders, so its list pages,
 * and a withdrawn one without a record), first-version project follows, and second-version follows of
 * each kind for every member (the certified supplier follows 15 projects, so that tab pages); the first
 * records of each kind are left unfollowed.
 */
function seed(state: BackendState): MemberListStore {
  const { projects, biddings, recruitments } = procurementData(state)
  const now = state.now()
  const enrolments: EnrolmentRecord[] = []
  const projectFollows = new Map<string, string[]>()
  const follows = purchaseOrderStore(state).follows
  // the steps in turn: none, viewed, contact, library; the last two alone too
  const STEPS: Array<[boolean, boolean, boolean]> = [
    [false, false, false],
    [true, false, false],
    [true, true, false],
    [true, true, true],
    [false, false, true],
  ]
  for (const account of state.accounts.values()) {
    if (!account.memberAccountIsMaster) continue
    const member = state.members.get(account.memberId)
    if (!member) continue
    const id = member.memberId
    const certified = account.memberAccountPhone === '13800000003'
    if (member.memberType.endsWith('supplier')) {
      const bidCount = certified ? 12 : 3
      biddings.slice(0, bidCount).forEach((b, i) => {
        const [read, contact, repository] = STEPS[i % STEPS.length]
        enrolments.push({
          memberId: id,
          applyType: 'bidding',
          applyEventId: b.projectBiddingId,
          title: b.projectBiddingTitle,
          systemCreateTime: dateTimeText(now - (i + 1) * 26 * HOUR_MS),
          applyIsRead: read,
          applyIsContact: contact,
          applyIsRepository: repository,
        })
      })
      recruitments.slice(0, certified ? 5 : 2).forEach((r, i) => {
        const [read, contact, repository] = STEPS[(i + 2) % STEPS.length]
        enrolments.push({
          memberId: id,
          applyType: 'recruitment',
          applyEventId: r.projectRecruitmentId,
          title: r.projectRecruitmentTitle,
          systemCreateTime: dateTimeText(now - (i + 2) * 31 * HOUR_MS),
          applyIsRead: read,
          applyIsContact: contact,
          applyIsRepository: repository,
        })
      })
      if (certified) {
        enrolments.push({
          memberId: id,
          applyType: 'recruitment',
          applyEventId: '',
          title: '城南安置房幕墙工程劳务分包招募（已撤回）',
          systemCreateTime: '',
          applyIsRead: true,
          applyIsContact: false,
          applyIsRepository: false,
        })
      }
    }
    projectFollows.set(
      id,
      projects.slice(certified ? 0 : 3, certified ? 12 : 6).map((p) => p.purchaseProjectId),
    )
    const set = follows.get(id) ?? new Set<string>()
    // the first records of each kind stay unfollowed: the detail pages start from there
    for (const p of projects.slice(1, certified ? 16 : 4)) set.add(`PROJECT:${p.purchaseProjectId}`)
    for (const o of SEED_PURCHASE_ORDER_IDS.slice(certified ? 4 : 8, certified ? 8 : 10)) {
      set.add(`PURCHASE_ORDER:${o}`)
    }
    for (const b of biddings.slice(16, certified ? 22 : 18)) set.add(`BIDDING:${b.projectBiddingId}`)
    for (const r of recruitments.slice(8, certified ? 12 : 10)) {
      set.add(`RECRUITMENT:${r.projectRecruitmentId}`)
    }
    follows.set(id, set)
  }
  return { enrolments, projectFollows }
}
