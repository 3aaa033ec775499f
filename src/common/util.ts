/**
 * Utilities shared by many screens: the login gate, money and amount display, thumbnails, the blocking
 * loading indicator, the mobile-number test, the date formatter, the member-record refresh, the
 * network watch, two-way enumerations and a deep comparison.
 */
import { navigateTo } from '@/platform/shell'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { showLoading, showToast, upx2px } from '@/platform/ui'
import type { Member } from './wire'
import { application } from './application'
import { getAccessToken, setMember } from './storage'

export const LOGIN_PAGE = '/pages/login/index'

/** The login gate: true when signed in; otherwise opens the sign-in page and answers false. */
export function isLogin(): boolean {
  if (getAccessToken() !== '') return true
  navigateTo(LOGIN_PAGE)
  return false
}

/** A number, or a text that reads as one; anything else is NaN. */
function toAmount(amount: unknown): number {
  if (typeof amount === 'number') return amount
  if (typeof amount === 'string' && amount.trim() !== '') return Number(amount.trim())
  return NaN
}

/** `n` rounded half away from zero to two decimals, written with exactly two decimals. */
function twoDecimals(n: number): string {
  const abs = Math.abs(n)
  // Shifting by the decimal exponent rounds what was written (1.005 → 1.01), not its binary neighbour.
  const shifted = Number(`${abs}e2`)
  const rounded = Number.isFinite(shifted) ? Number(`${Math.round(shifted)}e-2`) : abs
  const text = Number.isFinite(rounded) ? rounded.toFixed(2) : abs.toFixed(2)
  return n < 0 && rounded !== 0 ? `-${text}` : text
}

/**
 * Money with two decimals and a comma between groups of three integer digits: 1234.5 gives
 * "1,234.50". A numeric text is read as its number; anything that is not a number gives "".
 */
export function formattingMoney(amount: number | string | null | undefined): string {
  const n = toAmount(amount)
  if (!Number.isFinite(n)) return ''
  const [int, dec] = twoDecimals(n).split('.')
  return `${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${dec}`
}

export interface AmountWithUnit {
  /** The amount in the unit; NaN when the amount was no number, null when it was null. */
  value: number | null
  unit: '' | '元' | '万' | '亿' | '万亿'
}

const UNITS = ['元', '万', '亿', '万亿'] as const

/**
 * Splits a large sum into value and unit by powers of 10000: 15000 gives 1.5 and "万". Below 10000 the
 * amount comes back unchanged with "元". Amounts of 10^16 and more stay in "万亿" (10^16 gives 10000).
 */
export function numberFormat(amount: number | string | null | undefined): AmountWithUnit {
  if (amount === null) return { value: null, unit: '元' }
  const n = toAmount(amount)
  if (Number.isNaN(n)) return { value: NaN, unit: '' }
  if (n < 10000) return { value: n, unit: '元' }
  let t = 0
  while (t < UNITS.length - 1 && 10000 ** (t + 1) <= n) t += 1
  return { value: n / 10000 ** t, unit: UNITS[t] }
}

/**
 * The address of a picture scaled by the image host to fit a box given in layout units. A path that
 * begins with "http" gets no host.
 */
export function thumbnail(path: string, width: number, height: number): string {
  const w = upx2px(width)
  const h = upx2px(height)
  const prefix = path.startsWith('http') ? '' : application.imagePreviewHost
  const joint = path.endsWith('?') ? '&' : '?'
  return `${prefix}${path}${joint}x-oss-process=image/resize,m_lfit,h_${h},w_${w}`
}

/** Shows the blocking loading indicator ("加载中..." without a title); the caller hides it. */
export function showToastMask(title?: string, mask?: boolean): void {
  showLoading({ title: title || '加载中...', mask: mask !== false })
}

/** Eleven digits, the first 1 and the second one of 3 to 9. */
export function isMobilePhone(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value))
}

const SERVER_DATE =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/**
 * Reads a server date-time text ("2021-05-31 00:10:27", also with "/" or "T", with or without the time)
 * in the phone's local time; a number is a time in milliseconds. Answers null for anything else.
 */
export function parseDate(value: string | number | Date | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const m = SERVER_DATE.exec(value.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  // Reject dates that roll over (2021-02-30) rather than show a different day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/**
 * Fills a pattern with a date-time as given: the first run of "y" takes as many of the year's last
 * digits; the first run of M (month), d (day), H (hour), m (minute), s (second) and q (quarter) takes
 * its number, as it is for a single letter and with a leading zero up to two digits for a longer run;
 * a single "S" takes the milliseconds. An unreadable value gives "".
 */
export function dateFormat(value: string | number | Date | null | undefined, pattern: string): string {
  const date = parseDate(value)
  if (!date) return ''
  let out = pattern
  const year = /y+/.exec(out)
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0')
    out = out.replace(year[0], digits.slice(-Math.min(year[0].length, 4)))
  }
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/H+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [run, n] of fields) {
    const hit = run.exec(out)
    if (hit) out = out.replace(hit[0], hit[0].length === 1 ? String(n) : String(n).padStart(2, '0'))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

type MemberInput = Member | '' | null | undefined

/**
 * Stores the member record just loaded when it differs from the stored one: in its number of fields
 * or in any top-level value (a field holding a record or a list always counts as changed). With no
 * fresh record but a stored one, an empty record is stored.
 */
export function comparAndSaveMember(fresh: MemberInput, stored: MemberInput): void {
  if (fresh && !stored) return setMember(fresh)
  if (!fresh && stored) return setMember({})
  if (!fresh || !stored) return
  const keys = Object.keys(fresh)
  if (keys.length !== Object.keys(stored).length || keys.some((k) => fresh[k] !== stored[k])) setMember(fresh)
}

export const OFFLINE_TOAST = '当前处于断网状态,请先连接'

/** Watches the network for the app's life: the offline toast each time the type is "none". */
export function onNetWork(): void {
  const check = (type: string): void => {
    if (type === 'none') showToast({ title: OFFLINE_TOAST, icon: 'none' })
  }
  getNetworkType().then(
    (r) => check(r.networkType),
    () => undefined,
  )
  onNetworkStatusChange((change) => check(change.networkType))
}

/** A two-way enumeration: each name maps to its number and each number back to its name. */
export type Enumeration<N extends string> = { readonly [K in N]: number } & { readonly [n: number]: N }

/** Builds a two-way enumeration with no inherited fields; the first name gets `first` (default 1). */
export function enumFactory<const N extends string>(names: N | readonly N[], first = 1): Enumeration<N> {
  const list: readonly N[] = typeof names === 'string' ? [names] : names
  const out: Record<string | number, string | number> = Object.create(null)
  list.forEach((name, i) => {
    out[name] = first + i
    out[first + i] = name
  })
  return out as Enumeration<N>
}

function isObject(v: unknown): v is object {
  return v !== null && typeof v === 'object'
}

/**
 * A deep comparison that tells whether a form was changed: values that are not records or lists are
 * equal when their texts are (1 equals "1", null equals "null"); lists by place; dates by time;
 * records by their own fields in any order. Anything that fails while comparing answers false.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const objA = isObject(a)
  const objB = isObject(b)
  try {
    if (!objA || !objB) return !objA && !objB && String(a) === String(b)
    const arrA = Array.isArray(a)
    const arrB = Array.isArray(b)
    if (arrA && arrB) return a.length === b.length && a.every((item, i) => looseEqual(item, b[i]))
    if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
    if (arrA || arrB) return false
    const ra = a as Record<string, unknown>
    const rb = b as Record<string, unknown>
    const keys = Object.keys(ra)
    return keys.length === Object.keys(rb).length && keys.every((k) => looseEqual(ra[k], rb[k]))
  } catch {
    return false
  }
}

// The clean-up of server HTML lives in ./richtext.ts (drawn through components/common/rich-text.vue)
// and the version check in ./update.ts (run by the launch): neither is re-exported here, so that the
// start-up code, which needs this module, does not carry them.
