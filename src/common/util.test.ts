import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device, resetSimulatedDevice } from '@/platform/simulated'
import { selectDevice } from '@/platform/device'
import { getStorageSync, useBackend, type KeyValueStore } from '@/platform/storage'
import { trace } from '@/platform/ui'
import type { Member } from './wire'
import { application } from './application'
import { getMember, setAccessToken, setMember } from './storage'
import {
  comparAndSaveMember,
  dateFormat,
  enumFactory,
  formattingMoney,
  isLogin,
  isMobilePhone,
  looseEqual,
  numberFormat,
  onNetWork,
  parseDate,
  showToastMask,
  thumbnail,
} from './util'

const { navigateTo, showLoading } = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  showLoading: vi.fn(),
}))

vi.mock('@/platform/shell', () => ({ navigateTo }))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  // A phone whose conversion halves layout units.
  upx2px: (units: number) => units / 2,
  showLoading,
}))

/** A store that counts its writes. */
function countingStore(): KeyValueStore & { writes: number } {
  const m = new Map<string, string>()
  const s = {
    writes: 0,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => {
      s.writes += 1
      m.set(k, v)
    },
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
  return s
}

let store: ReturnType<typeof countingStore>

beforeEach(() => {
  store = countingStore()
  useBackend(store)
  navigateTo.mockClear()
  showLoading.mockClear()
  trace.toasts.length = 0
})

describe('isLogin', () => {
  it('answers true with a stored access token and opens nothing', () => {
    setAccessToken('tok')
    expect(isLogin()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([['never stored'], ['signed out']])('opens the sign-in page and answers false when %s', (how) => {
    if (how === 'signed out') setAccessToken('')
    expect(isLogin()).toBe(false)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
  })
})

describe('formattingMoney', () => {
  it.each([
    [1200000, '1,200,000.00'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    [1.005, '1.01'],
    [-0.001, '0.00'],
    [123, '123.00'],
    [1234567.891, '1,234,567.89'],
    ['1234.5', '1,234.50'],
    [' 88 ', '88.00'],
    ['-2000000', '-2,000,000.00'],
  ])('%j gives %s', (amount, text) => {
    expect(formattingMoney(amount)).toBe(text)
  })

  it.each([[undefined], [null], [NaN], [''], ['abc'], ['12元'], [Infinity]])('%j gives ""', (amount) => {
    expect(formattingMoney(amount)).toBe('')
  })
})

describe('numberFormat', () => {
  it.each([
    [9999, 9999, '元'],
    [-50000, -50000, '元'],
    [0, 0, '元'],
    [10000, 1, '万'],
    [15000, 1.5, '万'],
    [1e8 - 1, 9999.9999, '万'],
    [1e8, 1, '亿'],
    [1.2345e8, 1.2345, '亿'],
    [1e12, 1, '万亿'],
    [1e16, 10000, '万亿'],
    ['25000', 2.5, '万'],
  ])('%j gives %j %s', (amount, value, unit) => {
    expect(numberFormat(amount)).toEqual({ value, unit })
  })

  it('answers no number and no unit for an absent amount, and null unchanged in 元', () => {
    expect(numberFormat(undefined)).toEqual({ value: NaN, unit: '' })
    expect(numberFormat('abc')).toEqual({ value: NaN, unit: '' })
    expect(numberFormat(null)).toEqual({ value: null, unit: '元' })
  })

  it('is shown by screens as the money of its value and its unit', () => {
    const { value, unit } = numberFormat(1.2345e8)
    expect(formattingMoney(value) + unit).toBe('1.23亿')
    const small = numberFormat(5000)
    expect(formattingMoney(small.value) + small.unit).toBe('5,000.00元')
  })
})

describe('thumbnail', () => {
  const host = application.imagePreviewHost

  it.each([
    ['/a/b.png', 360, 240, `${host}/a/b.png?x-oss-process=image/resize,m_lfit,h_120,w_180`],
    ['/a/b.png?', 180, 120, `${host}/a/b.png?&x-oss-process=image/resize,m_lfit,h_60,w_90`],
    [
      'https://cdn.example/x.jpg',
      750,
      750,
      'https://cdn.example/x.jpg?x-oss-process=image/resize,m_lfit,h_375,w_375',
    ],
    [
      'http://cdn.example/y.jpg',
      1500,
      440,
      'http://cdn.example/y.jpg?x-oss-process=image/resize,m_lfit,h_220,w_750',
    ],
  ])('%s in %i by %i', (path, w, h, url) => {
    expect(thumbnail(path, w, h)).toBe(url)
  })
})

describe('showToastMask', () => {
  it.each([
    [[], { title: '加载中...', mask: true }],
    [[''], { title: '加载中...', mask: true }],
    [['提交中...'], { title: '提交中...', mask: true }],
    [['提交中...', false], { title: '提交中...', mask: false }],
    [[undefined, 0], { title: '加载中...', mask: true }],
  ] as Array<[unknown[], object]>)('%j shows the indicator as %j', (args, shown) => {
    ;(showToastMask as (...a: unknown[]) => void)(...args)
    expect(showLoading).toHaveBeenCalledExactlyOnceWith(shown)
  })
})

describe('isMobilePhone', () => {
  it.each(['13812345678', '19912345678', '14700000000', 13812345678])('accepts %j', (v) => {
    expect(isMobilePhone(v)).toBe(true)
  })

  it.each([
    '12812345678',
    '1381234567',
    '138123456789',
    '138 1234567',
    ' 13812345678',
    '1381234567a',
    '',
    null,
    undefined,
  ])('rejects %j', (v) => {
    expect(isMobilePhone(v)).toBe(false)
  })
})

describe('dateFormat', () => {
  it('formats the time as given: 10:00 on 5 March 2021 stays on 5 March', () => {
    expect(dateFormat('2021-03-05 10:00:00', 'yyyy-MM-dd')).toBe('2021-03-05')
    expect(dateFormat(new Date(2021, 2, 5, 10).getTime(), 'yyyy-MM-dd')).toBe('2021-03-05')
  })

  it('keeps a time just after midnight on its own day', () => {
    expect(dateFormat('2021-05-31 00:10:27', 'yyyy-MM-dd HH:mm:ss')).toBe('2021-05-31 00:10:27')
  })

  const t = new Date(2021, 10, 7, 8, 5, 9, 45)

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-11-07 08:05:09'],
    ['yy/M/d H:m:s', '21/11/7 8:5:9'],
    ['yyy', '021'],
    ['y年', '1年'],
    ['第q季度', '第4季度'],
    ['qq', '04'],
    ['S', '45'],
    ['HH:mm:ss.S', '08:05:09.45'],
    ['MM-dd MM', '11-07 MM'],
    ['', ''],
  ])('fills %j as %j', (pattern, text) => {
    expect(dateFormat(t, pattern)).toBe(text)
  })

  it.each(['', 'yesterday', '2021-02-30 10:00:00', '31/05/2021'])('answers "" for the unreadable %j', (v) => {
    expect(dateFormat(v, 'yyyy-MM-dd')).toBe('')
  })
})

describe('parseDate', () => {
  it.each([
    ['2021-05-31 00:10:27', [2021, 4, 31, 0, 10, 27]],
    ['2021-05-31', [2021, 4, 31, 0, 0, 0]],
    ['2021/5/3 7:08', [2021, 4, 3, 7, 8, 0]],
    ['2021-05-31T23:59:59', [2021, 4, 31, 23, 59, 59]],
  ])('reads %j in local time', (text, [y, mo, d, h, mi, s]) => {
    expect(parseDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime())
  })
})

describe('comparAndSaveMember', () => {
  const stored: Member = { memberId: '1', memberType: 'common_supplier', memberAuditStatus: 'apply' }

  it('stores a fresh record when none is stored', () => {
    comparAndSaveMember(stored, '')
    expect(getMember()).toEqual(stored)
  })

  it('stores an empty record when the fresh one is missing, leaving the tokens', () => {
    setAccessToken('tok')
    setMember(stored)
    comparAndSaveMember(undefined, stored)
    expect(getMember()).toEqual({})
    expect(getStorageSync('access_token_1.0.0')).toBe('tok')
  })

  it.each([
    ['a changed field', stored, { ...stored, memberAuditStatus: 'base_success' }],
    ['an extra field', stored, { ...stored, logo: '/l.png' }],
    // every field of the fresh record equals the stored one: only the field count tells the change
    ['a field the fresh record no longer has', { ...stored, logo: '/l.png' }, stored],
    ['a list field equal in content', { ...stored, tags: ['a'] }, { ...stored, tags: ['a'] }],
  ] as Array<[string, Member, Member]>)('stores the fresh record on %s', (_why, before, fresh) => {
    setMember(before)
    const writes = store.writes
    comparAndSaveMember(fresh, getMember())
    expect(store.writes).toBe(writes + 1)
    expect(getMember()).toEqual(fresh)
  })

  it('stores nothing when every plain field is identical, or when there is neither record', () => {
    setMember(stored)
    const writes = store.writes
    comparAndSaveMember({ ...stored }, getMember())
    comparAndSaveMember(undefined, '')
    expect(store.writes).toBe(writes)
  })
})

describe('onNetWork', () => {
  beforeEach(() => {
    resetSimulatedDevice()
    selectDevice('android')
  })
  afterEach(() => selectDevice(''))

  it('shows the offline toast at once when offline, and each time the type changes to "none"', async () => {
    device.setNetwork('none')
    onNetWork()
    await Promise.resolve()
    expect(trace.toasts).toEqual(['当前处于断网状态,请先连接'])
    device.setNetwork('wifi')
    device.setNetwork('4g')
    expect(trace.toasts).toHaveLength(1)
    device.setNetwork('none')
    device.setNetwork('wifi')
    device.setNetwork('none')
    expect(trace.toasts).toEqual(Array(3).fill('当前处于断网状态,请先连接'))
  })

  it('says nothing while connected', async () => {
    onNetWork()
    await Promise.resolve()
    device.setNetwork('3g')
    expect(trace.toasts).toEqual([])
  })
})

describe('enumFactory', () => {
  it('maps names to numbers from the first and each number back to its name', () => {
    const e = enumFactory(['PhoneApp', 'PhoneIOS', 'PhoneAndroid'], 2)
    expect([e.PhoneApp, e.PhoneIOS, e.PhoneAndroid]).toEqual([2, 3, 4])
    expect(e[3]).toBe('PhoneIOS')
    expect(Object.keys(e)).toHaveLength(6)
    expect(Object.getPrototypeOf(e)).toBeNull()
    expect('toString' in e).toBe(false)
  })

  it('takes a single name as a list of one and starts at 1 by default', () => {
    const e = enumFactory('Only')
    expect(e.Only).toBe(1)
    expect(e[1]).toBe('Only')
  })
})

describe('looseEqual', () => {
  const when = new Date(2021, 0, 1)

  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [[1, 2], [2, 1], false],
    [null, 'null', true],
    [1, '1', true],
    [undefined, 'undefined', true],
    [null, undefined, false],
    [{ a: 1 }, { a: '1' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1], { 0: 1 }, false],
    [[], [], true],
    [[1, [2, 3]], [1, [2, 4]], false],
    [new Date(when), new Date(when.getTime()), true],
    [new Date(when), new Date(when.getTime() + 1), false],
    [{ a: 1 }, '[object Object]', false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal)
    expect(looseEqual(b, a)).toBe(equal)
  })

  it('answers false when comparing throws', () => {
    const hostile = {
      get x(): never {
        throw new Error('boom')
      },
    }
    expect(looseEqual({ x: 1 }, hostile)).toBe(false)
  })
})
