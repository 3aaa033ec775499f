/*
 * Posts requests to the activity endpoints of a backend made anew before each case and checks both
 * the answers and the stored sign-ups. A phone number as the third argument of `post` makes the
 * call as that member; without it the call is signed out. The cases lean on the seed: activities
 * are picked by position, and the three members differ in what they may join and have already
 * joined. Where a case needs another starting point, it edits the array behind `activityData`
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../app'
import { posterFor } from '../post.fixture'
import { activityId } from '../seed-activity'
import { ACTIVITY_PATHS, ACTIVITY_REFUSALS, activityData } from './activity'

/**
 * Still undefined when `posterFor` runs below, and replaced before each case, so the poster gets a
 * function that reads it at call time.
 */
let backend: Backend
const post = posterFor(() => backend)

beforeEach(() => {
  backend = createBackend()
})

/** Seed activities by position: 0 open with attachment (suppliers), 1 open (common kinds), 2 not open, 3 closed, 4 certified suppliers. */
const A = (i: number): string => activityId(i)
const FILE = [{ fileName: '营业执照.pdf', filePath: '/upload/a.pdf' }]

const REAL_NAME_SUPPLIER = '13800000002'
/**
 * The seed already holds sign-ups of this member's company, among them one for activity 3, which
 * the duplicate case relies on.
 */
const CERTIFIED_SUPPLIER = '13800000003'
const PURCHASER = '13800000004'

describe('activity sign-up', () => {
  it('saves a sign-up that keeps every rule, and the find and the member list show it', async () => {
    const saved = await post(
      ACTIVITY_PATHS.applySave,
      { activityId: A(0), activityApplyAttachList: FILE },
      REAL_NAME_SUPPLIER,
    )
    expect(saved.code).toBe(200)
    const found = await post<{ memberCompanyIsApply: boolean; applyTotal: number }>(
      ACTIVITY_PATHS.find,
      { activityId: A(0) },
      REAL_NAME_SUPPLIER,
    )
    expect(found.data.memberCompanyIsApply).toBe(true)
    const mine = await post<{ list: Array<{ activityId: string; activityApplyId: string }> }>(
      ACTIVITY_PATHS.myApplies,
      { pageIndex: 1, pageSize: 10, keyword: '' },
      REAL_NAME_SUPPLIER,
    )
    // The exact match holds because the seed gives this member no sign-up of its own.
    expect(mine.data.list.map((r) => r.activityId)).toEqual([A(0)])
    const signedOut = await post<{ memberCompanyIsApply: boolean }>(ACTIVITY_PATHS.find, { activityId: A(0) })
    expect(signedOut.data.memberCompanyIsApply).toBe(false)
  })

  // Several rows break more than one rule, which pins the order of the checks. Activity 3 is
  // closed, yet the certified supplier is told of the duplicate and the real-name supplier of the
  // identity.
  it.each<[string, string, object, string]>([
    [
      'a second sign-up of the company',
      CERTIFIED_SUPPLIER,
      { activityId: A(3) },
      ACTIVITY_REFUSALS.duplicate,
    ],
    [
      'a kind the activity does not admit',
      PURCHASER,
      { activityId: A(0), activityApplyAttachList: FILE },
      ACTIVITY_REFUSALS.identity,
    ],
    [
      'an identity check before the status',
      REAL_NAME_SUPPLIER,
      { activityId: A(3) },
      ACTIVITY_REFUSALS.identity,
    ],
    ['a sign-up not open yet', PURCHASER, { activityId: A(2) }, ACTIVITY_REFUSALS.notOpen],
    [
      'a missing required attachment',
      REAL_NAME_SUPPLIER,
      { activityId: A(0), activityApplyAttachList: [] },
      ACTIVITY_REFUSALS.attachment,
    ],
    [
      'an attachment without a path',
      REAL_NAME_SUPPLIER,
      { activityId: A(0), activityApplyAttachList: [{ fileName: 'x' }] },
      ACTIVITY_REFUSALS.badAttachment,
    ],
    ['an unknown activity', REAL_NAME_SUPPLIER, { activityId: '1' }, ACTIVITY_REFUSALS.missing],
  ])('refuses %s', async (_name, phone, body, message) => {
    const before = activityData(backend.state).applies.length
    const answer = await post(ACTIVITY_PATHS.applySave, body, phone)
    // The code differs between rows, 400 for a malformed attachment and 500 for the others, so the
    // message identifies the rule.
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
    expect(activityData(backend.state).applies).toHaveLength(before)
  })

  it('refuses a closed sign-up to an admitted member', async () => {
    // Empties the stored array in place. With the seeded sign-up left in, the duplicate check
    // would answer before the status is looked at.
    activityData(backend.state).applies.length = 0
    const answer = await post(ACTIVITY_PATHS.applySave, { activityId: A(3) }, CERTIFIED_SUPPLIER)
    expect(answer.message).toBe(ACTIVITY_REFUSALS.closed)
  })

  it('needs a signed-in member to sign up or list sign-ups', async () => {
    expect((await post(ACTIVITY_PATHS.applySave, { activityId: A(1) })).code).toBe(401)
    expect((await post(ACTIVITY_PATHS.myApplies, { pageIndex: 1, pageSize: 10 })).code).toBe(401)
  })
})

describe('activity lists', () => {
  it('lists current activities apart from past ones with reviews, the past ones in pages', async () => {
    const current = await post<{ list: Array<{ activityStatus: string }> }>(ACTIVITY_PATHS.list, {
      pageIndex: 1,
      pageSize: 100,
    })
    // Comparing sets ignores order and repeats: each of the three statuses must occur and no other
    // may.
    expect(new Set(current.data.list.map((a) => a.activityStatus))).toEqual(
      new Set(['SIGNING_UP', 'PUBLISHED', 'SIGN_UP_END']),
    )
    const page2 = await post<{ list: Array<{ activityReview: string }>; total: number }>(
      ACTIVITY_PATHS.reviewList,
      {
        pageIndex: 2,
        pageSize: 10,
      },
    )
    expect(page2.data.total).toBe(12)
    // Twelve reviewed activities in pages of ten leave two for page 2.
    expect(page2.data.list).toHaveLength(2)
    expect(page2.data.list.every((a) => a.activityReview.includes('<img'))).toBe(true)
  })
})
