/**
 * The in-memory state of one demo backend: its records, the token pairs it has issued, every call it has
 * received, and the hooks through which a test steers it.
 */
import { FileStore } from './files'
import { provideSeedFiles, seedFormTemplates, seedPeople, seedStoreRecords, seedSubscriptions } from './seed'
import type {
  AccountRecord,
  AppStoreRecord,
  FormTemplate,
  MemberAnswer,
  MemberRecord,
  MessageRecord,
  ReadMark,
  TokenPair,
} from './types'
import { idSequence, randomToken } from './util'

export const REFRESH_TOKEN_PATH = '/base/auth/v1/refresh/token'

export interface BackendSettings {
  accessTokenTtlMs: number
  refreshTokenTtlMs: number
  /** The SMS code that every SMS check accepts. */
  smsCode: string
  /** The password of every seed account. */
  password: string
  /** Largest file the upload service takes. */
  uploadLimitBytes: number
  /** Largest JSON body an endpoint takes. */
  jsonLimitBytes: number
  /** The application id the backend knows; calls with another are refused. */
  appId: string
  /** The client id the backend knows; calls with another are refused. */
  clientId: string
  /** Folder for uploaded files; without one they stay in memory. */
  uploadDir?: string
  now: () => number
  /** The `appVersion` of the store records the backend starts with. */
  storeVersion: string
}

/** One request as the backend received it. */
export interface RecordedCall {
  path: string
  method: string
  /**
   * The JSON body, or the text fields of a multipart form with each file as `{ name, size, type }`;
   * an empty record when the body was neither.
   */
  body: Record<string, unknown>
  /** The body text as received ("" for multipart forms), cut after its first few kilobytes. */
  raw: string
  /** The length of the body text as received. */
  rawLength: number
  /** Header names in lower case. */
  headers: Record<string, string>
  time: number
}

/** An answer that a test puts in front of the next call of an endpoint. */
export interface ForcedAnswer {
  /** Envelope code to answer with; without one the call goes on as usual once the wait is over. */
  code?: number
  message?: string
  data?: unknown
  /** Holds the answer this many milliseconds. */
  delayMs?: number
  /** Holds the answer until this settles (either way). */
  until?: Promise<unknown>
  /** How many calls it answers; 1 unless given (Infinity for every call). */
  times?: number
}

interface TokenRecord {
  kind: 'access' | 'refresh'
  memberAccountId: string
  expiresAt: number
  /** A refresh token is spent by its one refresh. */
  spent: boolean
}

export interface Session {
  accessToken: string
  account: AccountRecord
  member: MemberRecord
}

export type SessionLookup = { session: Session } | { refused: 'expired' | 'unknown' }

/** How many calls the record keeps, and how many body bytes in all: the oldest go first. */
export const RECORDED_CALLS_KEPT = 1000
export const RECORDED_BYTES_KEPT = 16 * 1024 * 1024

export class BackendState {
  /** The latest calls received (at most `RECORDED_CALLS_KEPT`, and `RECORDED_BYTES_KEPT` of bodies), oldest first. */
  readonly calls: RecordedCall[] = []
  private recordedBytes = 0
  readonly members = new Map<string, MemberRecord>()
  readonly accounts = new Map<string, AccountRecord>()
  readonly messages = new Map<string, MessageRecord>()
  /** Every single-message read mark received, in order. */
  readonly readMarks: ReadMark[] = []
  /** The store record by `appPlatform`; set a platform to null for an empty answer. */
  readonly storeRecords: Record<string, AppStoreRecord | null>
  /** Condition templates by `formTemplateCode`. */
  readonly formTemplates = new Map<string, FormTemplate>()
  /** Whether a WeChat open id follows the official account; unknown ids do not. */
  readonly subscriptions = new Map<string, boolean>()
  readonly files: FileStore
  readonly nextId: () => string
  private readonly tokens = new Map<string, TokenRecord>()
  private readonly forced = new Map<string, ForcedAnswer[]>()

  constructor(readonly settings: BackendSettings) {
    this.nextId = idSequence()
    this.files = new FileStore(settings.uploadDir)
    provideSeedFiles(this.files)
    const people = seedPeople(this.nextId, this.now(), settings.password)
    for (const m of people.members) this.members.set(m.memberId, m)
    for (const a of people.accounts) this.accounts.set(a.memberAccountId, a)
    for (const m of people.messages) this.messages.set(m.messageId, m)
    this.storeRecords = seedStoreRecords(settings.storeVersion)
    for (const t of seedFormTemplates(this.nextId)) this.formTemplates.set(t.formTemplateCode, t)
    for (const [openId, follows] of Object.entries(seedSubscriptions)) this.subscriptions.set(openId, follows)
  }

  now(): number {
    return this.settings.now()
  }

  /** Adds a call to the record, dropping the oldest beyond its bound. */
  recordCall(call: RecordedCall): void {
    this.calls.push(call)
    this.recordedBytes += call.rawLength
    let drop = 0
    while (
      this.calls.length - drop > 1 &&
      (this.calls.length - drop > RECORDED_CALLS_KEPT || this.recordedBytes > RECORDED_BYTES_KEPT)
    ) {
      this.recordedBytes -= this.calls[drop].rawLength
      drop++
    }
    if (drop > 0) this.calls.splice(0, drop)
  }

  /** The calls received on one path, in order. */
  callsTo(path: string): RecordedCall[] {
    return this.calls.filter((c) => c.path === path)
  }

  /** The number of token refresh calls received, forced answers included. */
  get refreshCount(): number {
    return this.callsTo(REFRESH_TOKEN_PATH).length
  }

  /** Answers the next call(s) of `path` as given, or holds them. */
  forceNext(path: string, answer: ForcedAnswer): void {
    const queue = this.forced.get(path) ?? []
    queue.push({ ...answer })
    this.forced.set(path, queue)
  }

  /** The answer that the next token refresh gets; null lets it run as usual. */
  get forceRefresh(): ForcedAnswer | null {
    return this.forced.get(REFRESH_TOKEN_PATH)?.[0] ?? null
  }

  set forceRefresh(answer: ForcedAnswer | null) {
    this.forced.set(REFRESH_TOKEN_PATH, answer ? [{ ...answer }] : [])
  }

  /** Takes the forced answer for this call of `path`, if a test has put one there. */
  takeForced(path: string): ForcedAnswer | null {
    const queue = this.forced.get(path)
    const head = queue?.[0]
    if (!queue || !head) return null
    const left = (head.times ?? 1) - 1
    if (left > 0) head.times = left
    else queue.shift()
    return head
  }

  accountByPhone(phone: string): AccountRecord | null {
    for (const a of this.accounts.values()) if (a.memberAccountPhone === phone) return a
    return null
  }

  /** The member record behind a phone number, for tests that change a member's type or status. */
  memberByPhone(phone: string): MemberRecord {
    const account = this.accountByPhone(phone)
    const member = account && this.members.get(account.memberId)
    if (!member) throw new Error(`no member signs in with ${phone}`)
    return member
  }

  memberOf(account: AccountRecord): MemberRecord {
    const member = this.members.get(account.memberId)
    if (!member) throw new Error(`account ${account.memberAccountId} has no member`)
    return member
  }

  /** The member record as the sign-in and the member lookup answer it for this account. */
  memberAnswer(account: AccountRecord): MemberAnswer {
    const bound = account.memberAccountWeixinMpOpenId !== ''
    return {
      ...this.memberOf(account),
      memberAccountId: account.memberAccountId,
      memberAccountNickname: account.memberAccountNickname,
      memberAccountPhone: account.memberAccountPhone,
      memberAccountIsMaster: account.memberAccountIsMaster,
      bindStatus: bound,
      isBind: bound,
    }
  }

  /** A fresh token pair for an account, given by its id or its phone number. */
  issueTokens(accountIdOrPhone: string): TokenPair {
    const account = this.accounts.get(accountIdOrPhone) ?? this.accountByPhone(accountIdOrPhone)
    if (!account) throw new Error(`no account ${accountIdOrPhone}`)
    const now = this.now()
    const pair = { accessToken: randomToken(), refreshToken: randomToken() }
    const id = account.memberAccountId
    this.tokens.set(pair.accessToken, {
      kind: 'access',
      memberAccountId: id,
      expiresAt: now + this.settings.accessTokenTtlMs,
      spent: false,
    })
    this.tokens.set(pair.refreshToken, {
      kind: 'refresh',
      memberAccountId: id,
      expiresAt: now + this.settings.refreshTokenTtlMs,
      spent: false,
    })
    return pair
  }

  /** Trades a refresh token for a new pair; null when it is unknown, spent or expired. */
  refresh(refreshToken: string): TokenPair | null {
    const record = this.tokens.get(refreshToken)
    if (!record || record.kind !== 'refresh' || record.spent || record.expiresAt <= this.now()) return null
    record.spent = true
    return this.issueTokens(record.memberAccountId)
  }

  session(accessToken: string): SessionLookup {
    const record = this.tokens.get(accessToken)
    const account = record && record.kind === 'access' ? this.accounts.get(record.memberAccountId) : undefined
    if (!record || !account) return { refused: 'unknown' }
    if (record.expiresAt <= this.now()) return { refused: 'expired' }
    return { session: { accessToken, account, member: this.memberOf(account) } }
  }

  /** Sign-out: the access token stops working at once. */
  revoke(accessToken: string): void {
    this.tokens.delete(accessToken)
  }

  /** Every access token issued so far expires at once; refresh tokens keep working. */
  expireAccessTokens(): void {
    this.expire('access')
  }

  /** Every refresh token issued so far expires at once, so the next refresh is refused. */
  expireRefreshTokens(): void {
    this.expire('refresh')
  }

  private expire(kind: TokenRecord['kind']): void {
    const past = this.now() - 1
    for (const t of this.tokens.values()) if (t.kind === kind) t.expiresAt = Math.min(t.expiresAt, past)
  }
}
