/**
 * The signed-in member's own account functions: the login accounts of the member (the sub-accounts with
 * their SMS code, adding and unbinding one; the account's own profile with its record version), the
 * binding of a WeChat or Apple identity to the account in the app, sign-out, and feedback.
 *
 * Everything acts on the member and the account of the access token; a member id, an account id or an
 * identity in the body is never taken as proof of who is asking.
 */
import { refuse, requiredText, text, type Api, type RequestBody } from '../endpoint'
import { SMS_CODE_TTL_MS } from '../seed-accounts'
import type { BackendState } from '../state'
import type { AccountRecord } from '../types'
import { dateTimeText } from '../util'
import { accountStore } from './accounts'

/**
 * Registers endpoints that read and change the account records in the backend state and refuse
 * with the texts below. Adding a sub-account takes two calls in order: the code call notes until
 * when a code for the phone is valid, and the save call checks that entry and uses it up before it
 * creates the account. Those entries and the feedback live in a store kept per backend, while the
 * WeChat and Apple bindings sit in the maps of `accountStore`. Registration also seeds a few
 * sub-accounts, so the master accounts must be in the state by then.
 */
export const MEMBER_ACCOUNT_PATHS = {
  subList: '/cloud/purchase/member/account/mobile/v1/sub/list',
  remove: '/cloud/purchase/member/account/mobile/v1/delete',
  subCode: '/cloud/purchase/member/mobile/v1/sub/account/sms/code',
  save: '/cloud/purchase/member/account/mobile/v1/save',
  selfFind: '/cloud/purchase/member/account/mobile/v1/self/find',
  selfUpdate: '/cloud/purchase/member/account/mobile/v1/self/update',
  bindDetail: '/cloud/purchase/member/mobile/v1/third/bind/detail',
  weixinBind: '/cloud/purchase/member/mobile/v1/open/weixin/bind',
  appleBind: '/cloud/purchase/member/mobile/v1/apple/bind',
  logout: '/cloud/purchase/member/mobile/v1/logout',
  feedback: '/cloud/feedback/mobile/v1/save',
} as const

/**
 * Some texts serve more than one endpoint, such as `registered` for both the code call and the
 * save call, so a new wording shows in each of them.
 */
export const MEMBER_ACCOUNT_TEXTS = {
  noPhone: '请输入手机号',
  badPhone: '手机号格式不正确',
  registered: '该手机号已注册，无法添加为子账号',
  noName: '请输入名称',
  badCode: '验证码错误或已失效',
  notMaster: '仅企业管理员可管理子账号',
  noSubAccount: '子账号不存在或已解绑',
  stale: '信息已被修改，请刷新后重试',
  noNickname: '请输入姓名',
  noRegion: '请选择省市',
  noAddress: '请输入详细地址',
  noUnionid: '未获取到微信账号信息',
  noAppleUser: '未获取到苹果账号信息',
  weixinTaken: '该微信已绑定其他账号',
  appleTaken: '该苹果账号已绑定其他账号',
  noFeedback: '请输入反馈意见',
} as const

/**
 * Eleven digits with nothing around them: a 1, a digit from 3 to 9, then nine more. `13912340001`
 * passes, `12912340001` does not, and neither does a number with a country prefix.
 */
const MOBILE_PHONE = /^1[3-9]\d{9}$/

/**
 * Both ids are empty text when the feedback came from a signed-out caller.
 */
export interface FeedbackRecord {
  memberId: string
  memberAccountId: string
  feedbackContent: string
  feedbackImageList: string[]
  time: string
}

/**
 * The number in `codes` is the time in milliseconds at which the code runs out, not the code
 * itself, which is the one in the backend's settings.
 */
interface MemberAccountStore {
  /** Sub-account codes asked for, by phone. */
  codes: Map<string, number>
  feedback: FeedbackRecord[]
}

/**
 * Keyed by the backend, so two backends never share entries, and held weakly, so a store can go
 * when its backend does.
 */
const stores = new WeakMap<BackendState, MemberAccountStore>()

/** The sub-account codes and the feedback of a backend; tests read them. */
export function memberAccountStore(state: BackendState): MemberAccountStore {
  let store = stores.get(state)
  if (!store) {
    store = { codes: new Map(), feedback: [] }
    stores.set(state, store)
  }
  return store
}

/** A login account as the account endpoints answer it. */
export function accountAnswer(a: AccountRecord) {
  // The fields are picked by hand so that the password, the device id and the member id stay out
  // of the answer; a new field of the record has to be added here to be seen. `systemVersion` is
  // included because a profile update must send it back.
  return {
    memberAccountId: a.memberAccountId,
    memberAccountNickname: a.memberAccountNickname,
    memberAccountPhone: a.memberAccountPhone,
    memberAccountAvatar: a.memberAccountAvatar,
    memberAccountLoginTime: a.memberAccountLoginTime,
    memberAccountIsMaster: a.memberAccountIsMaster,
    memberAccountProvince: a.memberAccountProvince,
    memberAccountCity: a.memberAccountCity,
    memberAccountDistrict: a.memberAccountDistrict,
    memberAccountAddress: a.memberAccountAddress,
    systemVersion: a.systemVersion,
  }
}

/**
 * Answers the trimmed phone, so the code call and the save call use the same key in `codes` even
 * if one was sent with spaces around it.
 */
function phoneOf(body: RequestBody, field: string): string {
  const phone = requiredText(body, field, MEMBER_ACCOUNT_TEXTS.noPhone).trim()
  if (!MOBILE_PHONE.test(phone)) refuse(400, MEMBER_ACCOUNT_TEXTS.badPhone)
  return phone
}

/**
 * Called before the body is read, so an account that is not the master gets this refusal whatever
 * it sent.
 */
function mustBeMaster(account: AccountRecord): void {
  if (!account.memberAccountIsMaster) refuse(500, MEMBER_ACCOUNT_TEXTS.notMaster)
}

/** Whether a provider identity is bound to the account. */
function holds(map: Map<string, string>, memberAccountId: string): boolean {
  // The map leads from identity to account id, so finding an account means going through its
  // values.
  for (const id of map.values()) if (id === memberAccountId) return true
  return false
}

/** Binds an identity to the account; one identity belongs to one account. */
function bindIdentity(map: Map<string, string>, identity: string, account: AccountRecord, taken: string) {
  const holder = map.get(identity)
  // Binding an identity again to the account that already holds it passes and changes nothing in
  // the map.
  if (holder !== undefined && holder !== account.memberAccountId) refuse(500, taken)
  map.set(identity, account.memberAccountId)
}

export function registerMemberAccount(api: Api): void {
  const { state } = api
  const store = memberAccountStore(state)
  seedSubAccounts(state)

  // Lists the asking member's accounts without the master, in the order they entered the map; a
  // member with none gets an empty list.
  api.endpoint(
    MEMBER_ACCOUNT_PATHS.subList,
    ({ session }) =>
      [...state.accounts.values()]
        .filter((a) => a.memberId === session.member.memberId && !a.memberAccountIsMaster)
        .map(accountAnswer),
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.remove,
    ({ body, session }) => {
      mustBeMaster(session.account)
      const id = requiredText(body, 'memberAccountId', MEMBER_ACCOUNT_TEXTS.noSubAccount).trim()
      const target = state.accounts.get(id)
      // only a sub-account of the asking member can be unbound
      if (!target || target.memberId !== session.member.memberId || target.memberAccountIsMaster) {
        // An unknown id, another member's account and a master all get the same refusal, so the
        // answer does not tell which it was.
        refuse(500, MEMBER_ACCOUNT_TEXTS.noSubAccount)
      }
      state.accounts.delete(id)
      return null
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.subCode,
    ({ body, session }) => {
      mustBeMaster(session.account)
      const phone = phoneOf(body, 'mobilePhone')
      if (state.accountByPhone(phone)) refuse(500, MEMBER_ACCOUNT_TEXTS.registered)
      // Asking again replaces the entry and so restarts the time allowed.
      store.codes.set(phone, state.now() + SMS_CODE_TTL_MS)
      return null
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.save,
    ({ body, session }) => {
      mustBeMaster(session.account)
      const nickname = requiredText(body, 'memberAccountNickname', MEMBER_ACCOUNT_TEXTS.noName).trim()
      const phone = phoneOf(body, 'memberAccountPhone')
      // Checked again because the phone may have been registered since the code was asked for.
      if (state.accountByPhone(phone)) refuse(500, MEMBER_ACCOUNT_TEXTS.registered)
      // A phone that never asked for a code counts as 0, a time long past, so the check below
      // refuses it just like an expired code.
      const issued = store.codes.get(phone) ?? 0
      if (text(body, 'captcha').trim() !== state.settings.smsCode || issued <= state.now()) {
        refuse(500, MEMBER_ACCOUNT_TEXTS.badCode)
      }
      // Removed only once the code was accepted: after a mistyped code the caller can try again
      // until the time runs out, but an accepted code does not work twice.
      store.codes.delete(phone)
      // The call carries no password, so the account starts with the one from the backend's
      // settings. Its version starts at 1, which the first profile update has to send.
      const account: AccountRecord = {
        memberAccountId: state.nextId(),
        memberId: session.member.memberId,
        memberAccountPhone: phone,
        memberAccountNickname: nickname,
        memberAccountAvatar: '',
        memberAccountIsMaster: false,
        memberAccountLoginTime: '',
        memberAccountProvince: '',
        memberAccountCity: '',
        memberAccountDistrict: '',
        memberAccountAddress: '',
        memberAccountWeixinMpOpenId: '',
        systemVersion: 1,
        password: state.settings.password,
        deviceId: '',
      }
      state.accounts.set(account.memberAccountId, account)
      return null
    },
    { auth: true },
  )

  api.endpoint(MEMBER_ACCOUNT_PATHS.selfFind, ({ session }) => accountAnswer(session.account), { auth: true })

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.selfUpdate,
    ({ body, session }) => {
      const account = session.account
      // Guards against overwriting a newer change: if two clients read version 3 and one saves,
      // the record moves to 4 and the other's 3 is refused. A missing version is refused too.
      if (text(body, 'systemVersion') !== String(account.systemVersion))
        refuse(500, MEMBER_ACCOUNT_TEXTS.stale)
      const nickname = requiredText(body, 'memberAccountNickname', MEMBER_ACCOUNT_TEXTS.noNickname).trim()
      const province = requiredText(body, 'memberAccountProvince', MEMBER_ACCOUNT_TEXTS.noRegion).trim()
      const address = requiredText(body, 'memberAccountAddress', MEMBER_ACCOUNT_TEXTS.noAddress).trim()
      // Writing starts only after all the required fields were read, so a refusal leaves the
      // record and its version as they were.
      account.memberAccountNickname = nickname
      account.memberAccountProvince = province
      // City and district are optional, and leaving them out clears what was stored.
      account.memberAccountCity = text(body, 'memberAccountCity').trim()
      account.memberAccountDistrict = text(body, 'memberAccountDistrict').trim()
      account.memberAccountAddress = address
      account.systemVersion += 1
      return null
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.bindDetail,
    ({ session }) => {
      const ids = accountStore(state)
      const id = session.account.memberAccountId
      // Reads the same maps the two bind calls write to, so a new binding shows at the next call.
      return { weiXinAppIsBind: holds(ids.weixin, id), appleIdIsBind: holds(ids.apple, id) }
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.weixinBind,
    ({ body, session }) => {
      const unionid = requiredText(body, 'unionid', MEMBER_ACCOUNT_TEXTS.noUnionid).trim()
      bindIdentity(accountStore(state).weixin, unionid, session.account, MEMBER_ACCOUNT_TEXTS.weixinTaken)
      // A body without the field keeps the stored device id, while an empty one clears it. This
      // comes after the binding, so a refused binding leaves the device id alone.
      if ('deviceId' in body) session.account.deviceId = text(body, 'deviceId')
      return null
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.appleBind,
    ({ body, session }) => {
      const user = requiredText(body, 'user', MEMBER_ACCOUNT_TEXTS.noAppleUser).trim()
      // Apple identities have their own map, so one that reads the same as a WeChat identity does
      // not clash with it.
      bindIdentity(accountStore(state).apple, user, session.account, MEMBER_ACCOUNT_TEXTS.appleTaken)
      if ('deviceId' in body) session.account.deviceId = text(body, 'deviceId')
      return null
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.logout,
    ({ session }) => {
      // Takes the token this call came with, not the account.
      state.revoke(session.accessToken)
      return null
    },
    { auth: true },
  )

  api.endpoint(
    MEMBER_ACCOUNT_PATHS.feedback,
    ({ body, session }) => {
      const content = requiredText(body, 'feedbackContent', MEMBER_ACCOUNT_TEXTS.noFeedback).trim()
      // Pictures are optional: a missing field, or one that is not a list, counts as none.
      const pictures = Array.isArray(body.feedbackImageList) ? body.feedbackImageList : []
      // One empty or non-text entry refuses the whole feedback, while an empty list passes.
      if (!pictures.every((p) => typeof p === 'string' && p !== '')) refuse(400, '图片格式不正确')
      // Signed-out callers may send feedback too, so the session can be missing here.
      store.feedback.push({
        memberId: session?.member.memberId ?? '',
        memberAccountId: session?.account.memberAccountId ?? '',
        feedbackContent: content,
        feedbackImageList: pictures as string[],
        time: dateTimeText(state.now()),
      })
      return null
    },
    { auth: 'optional' },
  )
}

/** Two sub-accounts of the certified supplier and one of the certified purchaser. */
function seedSubAccounts(state: BackendState): void {
  // A negative `loginDaysAgo` stands for an account that has not signed in and gives an empty
  // login time; 2 gives a time 172,800,000 milliseconds before now.
  const seeds: Array<{
    master: string
    phone: string
    name: string
    avatar: '' | 'logo'
    loginDaysAgo: number
  }> = [
    { master: '13800000003', phone: '13912340001', name: '王海涛', avatar: 'logo', loginDaysAgo: 2 },
    { master: '13800000003', phone: '13912340002', name: '李静', avatar: '', loginDaysAgo: -1 },
    { master: '13800000005', phone: '13912340003', name: '陈立', avatar: '', loginDaysAgo: 12 },
  ]
  for (const s of seeds) {
    const master = state.accountByPhone(s.master)
    // A seed is skipped when its master does not exist or its phone is already taken, so seeding
    // the same state twice adds no duplicates.
    if (!master || state.accountByPhone(s.phone)) continue
    // Starts from the master's record, which brings along the member id, password and address,
    // then replaces what differs for the sub-account. The new id is made in place as the map key,
    // so the record's own id stays empty until the loop at the end fills it in.
    state.accounts.set(state.nextId(), {
      ...master,
      memberAccountId: '',
      memberAccountPhone: s.phone,
      memberAccountNickname: s.name,
      memberAccountAvatar: s.avatar === 'logo' ? (state.members.get(master.memberId)?.logo ?? '') : '',
      memberAccountIsMaster: false,
      memberAccountLoginTime:
        s.loginDaysAgo < 0 ? '' : dateTimeText(state.now() - s.loginDaysAgo * 86_400_000),
      memberAccountWeixinMpOpenId: '',
      systemVersion: 1,
      deviceId: '',
    })
  }
  // the map key is the id: write it into the record too
  for (const [id, a] of state.accounts) if (a.memberAccountId === '') a.memberAccountId = id
}
