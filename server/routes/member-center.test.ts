// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend, seedPhones, type Backend } from '../app'
import { envelopeFields, posterFor } from '../post.fixture'
import { UNKNOWN_PAGE_LINK } from '../seed-message'
import { accountStore } from './accounts'
import { MEMBER_ACCOUNT_PATHS as A, MEMBER_ACCOUNT_TEXTS, memberAccountStore } from './member-account'
import { MEMBER_LIST_PATHS as L } from './member-lists'
import { MESSAGE_PATHS as M } from './message'

/**
 * Reassigned before each test, so code that needs the current backend has to read this variable at
 * call time rather than keep an earlier value.
 */
let backend: Backend
/**
 * Takes a function instead of the backend itself, because nothing has been created yet when this
 * line runs and each test gets another one.
 */
const post = posterFor(() => backend)
const SUPPLIER = seedPhones.certifiedSupplier
const OTHER = seedPhones.realNameSupplier

// Read marks, sub-accounts, bindings and follows made by one test would otherwise change the
// counts the next one compares.
beforeEach(() => {
  backend = createBackend()
})

type Info = Record<string, { unreadTotal: number; systemCreateTime?: string; messageContent?: string }>
type Page<T> = { list: T[]; total: number }
type Row = { messageId: string; messageType: string; messageIsRead: boolean; messageLinkUrl: string }

describe('message center', () => {
  it('counts the unread messages of each type; the type read mark clears only that type', async () => {
    const before = (await post<Info>(M.centerInfo, {}, SUPPLIER)).data
    // Compares an array, so the order of the types is checked as well as their names.
    expect(Object.keys(before)).toEqual(['notice', 'bulletin', 'to_do', 'message', 'report'])
    expect(before.notice.unreadTotal).toBeGreaterThan(0)
    expect(before.message.unreadTotal).toBeGreaterThan(0)
    expect(before.notice.messageContent).toEqual(expect.any(String))

    expect((await post(M.readByType, { messageType: 'notice' }, SUPPLIER)).code).toBe(200)
    const after = (await post<Info>(M.centerInfo, {}, SUPPLIER)).data
    expect(after.notice.unreadTotal).toBe(0)
    // Compared with the count taken before the mark, so the test does not depend on how many
    // messages are seeded.
    expect(after.message.unreadTotal).toBe(before.message.unreadTotal)
    // another member's notices stay unread
    expect((await post<Info>(M.centerInfo, {}, OTHER)).data.notice.unreadTotal).toBeGreaterThan(0)
  })

  it('pages the messages of one type, newest first, with read and unread and links in and out of the app', async () => {
    // No page size beyond these three pages is asked for, so the seeded notices have to fit in 30
    // rows for the checks on all rows to cover them.
    const pages = await Promise.all(
      [1, 2, 3].map((pageIndex) =>
        post<Page<Row>>(M.list, { messageType: 'notice', pageIndex, pageSize: 10 }, SUPPLIER),
      ),
    )
    // Holds only for a total from 20 to 30: with 24 notices the lengths are 10, 10 and 4, while 31
    // would expect 11 rows on a page that holds 10.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, pages[0].data.total - 20])
    const rows = pages.flatMap((p) => p.data.list)
    expect(rows.every((r) => r.messageType === 'notice')).toBe(true)
    expect(rows.some((r) => r.messageIsRead) && rows.some((r) => !r.messageIsRead)).toBe(true)
    expect(rows.some((r) => r.messageLinkUrl === '') && rows.some((r) => r.messageLinkUrl !== '')).toBe(true)
    const reports = (await post<Page<Row>>(M.list, { messageType: 'report', pageIndex: 1 }, SUPPLIER)).data
    expect(reports.list.map((r) => r.messageLinkUrl)).toContain(UNKNOWN_PAGE_LINK)
    // A type outside the five of the centre answers an empty page with total 0.
    expect((await post<Page<Row>>(M.list, { messageType: 'other', pageIndex: 1 }, SUPPLIER)).data.total).toBe(
      0,
    )
  })

  it('the single read mark reads only the asking member’s own message', async () => {
    // Takes an unread row from the first page, since a row already read could not show whether a
    // mark had any effect.
    const row = (
      await post<Page<Row>>(M.list, { messageType: 'bulletin', pageIndex: 1 }, SUPPLIER)
    ).data.list.find((r) => !r.messageIsRead)
    // Fails here with a clear message if the seed has no unread bulletin on that page; the
    // non-null assertions below rely on it.
    expect(row).toBeDefined()
    // The other member's mark has to come first: once the owner has read the message, a wrongly
    // accepted mark would no longer show.
    await post(M.read, { messageId: row!.messageId }, OTHER)
    // Looks at the stored record, because the answer to the mark is not checked and would not show
    // whether the flag moved.
    expect(backend.state.messages.get(row!.messageId)?.messageIsRead).toBe(false)
    await post(M.read, { messageId: row!.messageId }, SUPPLIER)
    expect(backend.state.messages.get(row!.messageId)?.messageIsRead).toBe(true)
  })
})

describe('sub-accounts', () => {
  // The phone must belong to no seeded account, or the request for a code is refused as already
  // registered.
  const NEW = { memberAccountNickname: '赵明', memberAccountPhone: '13755550001' }

  it('adds a sub-account with the SMS code sent to its phone, lists it and unbinds it', async () => {
    expect((await post(A.subCode, { mobilePhone: NEW.memberAccountPhone }, SUPPLIER)).code).toBe(200)
    // Stands in for reading the SMS: the code is taken from the backend's settings after it has
    // been asked for.
    const code = backend.settings.smsCode
    expect((await post(A.save, { ...NEW, captcha: code }, SUPPLIER)).code).toBe(200)
    const list = (
      await post<Array<{ memberAccountId: string; memberAccountPhone: string }>>(A.subList, {}, SUPPLIER)
    ).data
    // Found by phone, as the test learns the new account's id only from the list.
    const added = list.find((a) => a.memberAccountPhone === NEW.memberAccountPhone)
    expect(added).toBeDefined()
    // another member cannot unbind it
    expect((await post(A.remove, { memberAccountId: added!.memberAccountId }, OTHER)).code).toBe(500)
    // The owner unbinds last, because the refusal for the other member means something only while
    // the sub-account still exists.
    expect((await post(A.remove, { memberAccountId: added!.memberAccountId }, SUPPLIER)).code).toBe(200)
    const again = (await post<Array<{ memberAccountPhone: string }>>(A.subList, {}, SUPPLIER)).data
    expect(again.map((a) => a.memberAccountPhone)).not.toContain(NEW.memberAccountPhone)
  })

  // The second column says whether a code is requested before the save. The first row sends a code
  // without having asked for one, the other two ask and then send a wrong or empty one; all three
  // must get the same text.
  it.each([
    ['no code asked for', false, '123456', MEMBER_ACCOUNT_TEXTS.badCode],
    ['a wrong code', true, '000000', MEMBER_ACCOUNT_TEXTS.badCode],
    ['an empty code', true, '', MEMBER_ACCOUNT_TEXTS.badCode],
  ])('refuses the save with %s', async (_what, asked, captcha, message) => {
    if (asked) await post(A.subCode, { mobilePhone: NEW.memberAccountPhone }, SUPPLIER)
    const answer = await post(A.save, { ...NEW, captcha }, SUPPLIER)
    expect(answer).toMatchObject({ code: 500, message })
  })

  it('refuses a code for a number that already has an account', async () => {
    // The refusal comes when the code is asked for, before any save is tried.
    const answer = await post(A.subCode, { mobilePhone: OTHER }, SUPPLIER)
    expect(answer).toMatchObject({ code: 500, message: MEMBER_ACCOUNT_TEXTS.registered })
  })
})

describe('own profile', () => {
  it('updates with the version of the last find and refuses a stale version', async () => {
    // The version read here is the one the update must send back; a fixed number would break as
    // soon as the seed changed.
    const found = (
      await post<{ systemVersion: number; memberAccountPhone: string }>(A.selfFind, {}, SUPPLIER)
    ).data
    expect(found.memberAccountPhone).toBe(SUPPLIER)
    const update = {
      memberAccountNickname: '周工',
      memberAccountProvince: '浙江省',
      memberAccountCity: '杭州市',
      memberAccountDistrict: '西湖区',
      memberAccountAddress: '文三路 90 号',
      systemVersion: found.systemVersion,
    }
    // The same object is sent twice on purpose. If the find answered version 3, the first update
    // matches and moves the record to 4, and the second still carries 3 and is refused as stale.
    expect((await post(A.selfUpdate, update, SUPPLIER)).code).toBe(200)
    expect((await post(A.selfUpdate, update, SUPPLIER)).message).toBe(MEMBER_ACCOUNT_TEXTS.stale)
    const now = (
      await post<{ memberAccountNickname: string; systemVersion: number }>(A.selfFind, {}, SUPPLIER)
    ).data
    // One step above the version first found, which shows that the refused update did not raise it
    // again.
    expect(now).toMatchObject({ memberAccountNickname: '周工', systemVersion: found.systemVersion + 1 })
  })
})

describe('bindings, sign-out and feedback', () => {
  it('binds a WeChat and an Apple identity to the account of the token only', async () => {
    const phone = seedPhones.registeredSupplier
    // The account has to start with neither identity bound, so that the two flags below can only
    // come from the binds in this test.
    expect((await post(A.bindDetail, {}, phone)).data).toEqual({
      weiXinAppIsBind: false,
      appleIdIsBind: false,
    })
    // The account id in the body names somebody else and must have no effect; the check of the
    // stored binding further down proves it.
    await post(A.weixinBind, { deviceId: 'd1', unionid: 'u-new', memberAccountId: 'someone-else' }, phone)
    await post(A.appleBind, { deviceId: 'd1', user: 'apple-new' }, phone)
    expect((await post(A.bindDetail, {}, phone)).data).toEqual({ weiXinAppIsBind: true, appleIdIsBind: true })
    const account = backend.state.accountByPhone(phone)!
    expect(accountStore(backend.state).weixin.get('u-new')).toBe(account.memberAccountId)
    // an identity bound to another account stays with it
    expect((await post(A.weixinBind, { unionid: 'u-new' }, OTHER)).message).toBe(
      MEMBER_ACCOUNT_TEXTS.weixinTaken,
    )
  })

  it('sign-out ends the access token', async () => {
    // Kept in a variable because both calls below must send this very token: a new one for the
    // second call would hide whether sign-out ended it.
    const token = backend.state.issueTokens(SUPPLIER).accessToken
    // Builds the request by hand to set the Authorization header itself. Promise.resolve makes the
    // chain work whether request returns a response or a promise of one.
    const call = (path: string) =>
      Promise.resolve(
        backend.app.request(path, {
          method: 'POST',
          headers: { Authorization: token },
          body: JSON.stringify(envelopeFields()),
        }),
      ).then((r) => r.json() as Promise<{ code: number }>)
    expect((await call(A.logout)).code).toBe(200)
    expect((await call(A.selfFind)).code).toBe(401)
  })

  it('keeps feedback with its pictures, and refuses an empty text', async () => {
    await post(A.feedback, { feedbackContent: '希望增加发票下载', feedbackImageList: ['/a.png'] }, SUPPLIER)
    // An array given to toMatchObject must also match in length, so exactly one feedback record
    // may be stored.
    expect(memberAccountStore(backend.state).feedback).toMatchObject([
      { feedbackContent: '希望增加发票下载', feedbackImageList: ['/a.png'] },
    ])
    // Two spaces count as empty, so a text of blanks alone is refused too.
    expect((await post(A.feedback, { feedbackContent: '  ' }, SUPPLIER)).code).toBe(400)
  })
})

describe('enrolments, follows and subscriptions', () => {
  type Apply = {
    applyEventId: string
    applyIsRead: boolean
    applyIsContact: boolean
    applyIsRepository: boolean
  }

  it('answers the token member’s enrolments of the asked kind, whatever memberId says', async () => {
    // The id of another member goes into the body below to show that it does not choose whose
    // enrolments are answered.
    const other = backend.state.memberByPhone(OTHER).memberId
    const bids = (
      await post<Page<Apply>>(L.applyList, { applyType: 'bidding', pageIndex: 1, memberId: other }, SUPPLIER)
    ).data
    // The seed gives 12 tender enrolments to the certified supplier and 3 to other suppliers, so
    // 12 also tells whose list this is. The request names no page size, and 10 of the 12 come
    // back.
    expect(bids.total).toBe(12)
    expect(bids.list).toHaveLength(10)
    // Joins the three flags into one key, such as "truefalsefalse", so that a Set counts distinct
    // steps. The seed goes through five combinations in turn, so the ten newest rows hold each of
    // them twice.
    const steps = new Set(bids.list.map((a) => `${a.applyIsRead}${a.applyIsContact}${a.applyIsRepository}`))
    expect(steps.size).toBeGreaterThanOrEqual(4)
    const recruits = (
      await post<Page<Apply>>(L.applyList, { applyType: 'recruitment', pageIndex: 1 }, SUPPLIER)
    ).data
    // The withdrawn enrolment has an empty time as well as an empty id, so it sorts last. It is
    // still on the first page because the seed gives this supplier at most five other recruitment
    // enrolments.
    expect(recruits.list.some((a) => a.applyEventId === '')).toBe(true)
    expect((await post(L.applyList, { applyType: 'x' }, SUPPLIER)).code).toBe(400)
  })

  it('lists a record followed on its detail page under its kind', async () => {
    const purchaser = seedPhones.purchaser
    const before = (await post<Page<{ projectBiddingId: string }>>(L.biddings, { pageIndex: 1 }, purchaser))
      .data
    // Must be a tender that exists and that the purchaser does not follow yet: the list drops ids
    // without a record, and follows are kept as a set, so a repeated one would not raise the
    // total.
    const bidding = '1790000000001200020'
    await post(
      '/cloud/purchase/member/attention/mobile/v2/save',
      { attentionId: bidding, attentionType: 'BIDDING' },
      purchaser,
    )
    const after = (await post<Page<{ projectBiddingId: string }>>(L.biddings, { pageIndex: 1 }, purchaser))
      .data
    expect(after.total).toBe(before.total + 1)
    // The list reverses the order in which follows were added, so the newest one comes first.
    expect(after.list[0].projectBiddingId).toBe(bidding)
    // These lists rest on the follows the seed gives the supplier, not on anything saved in this
    // test.
    for (const path of [L.followProjects, L.projects, L.purchaseOrders, L.recruitments]) {
      expect((await post<Page<unknown>>(path, { pageIndex: 1 }, SUPPLIER)).data.total).toBeGreaterThan(0)
    }
  })
})
