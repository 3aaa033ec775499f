/*
 * Exercises the getters and setters of `./storage` against an in-memory backend, so that a test
 * can check both the value read back and the exact key written. Before each test a new store is
 * installed with `useBackend`, and the storage functions are expected to reach it through the
 * platform layer. The `pairs` table feeds the round-trip and the empty-value tests, while the last
 * group stores a token and a member and compares the identity key derived from them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, useBackend, type KeyValueStore } from '@/platform/storage'
import * as storage from './storage'

/** A store that shows what was written under which key. */
function memory(): KeyValueStore & { keys(): string[] } {
  const m = new Map<string, string>()
  // An absent key gives null, as in Web Storage. `??` rather than `||` keeps a stored empty string
  // distinct from an absent key.
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

let store: ReturnType<typeof memory>

beforeEach(() => {
  // Without a new store, keys from an earlier test would still be listed and the exact `keys()`
  // comparisons would fail.
  store = memory()
  useBackend(store)
})

/**
 * Key, setter, getter and sample value. The setters take different types, and a parameter of type
 * `never` lets them share one array; the price is the `as never` cast where a setter is called.
 */
type Pair = [string, (v: never) => void, () => unknown, unknown]

/**
 * The keys are written out as literals on purpose: a device may already hold values under them,
 * and a renamed key would leave those unread. Keep irregular ones such as `platform1.0.0` exactly
 * as they are.
 */
const pairs: Pair[] = [
  ['access_token_1.0.0', storage.setAccessToken, storage.getAccessToken, 'tok-a'],
  ['refresh_token_1.0.0', storage.setRefreshToken, storage.getRefreshToken, 'tok-r'],
  ['member_1.0.0', storage.setMember, storage.getMember, { memberType: 'common_supplier', objectId: '7' }],
  ['platform1.0.0', storage.setPlatform, storage.getPlatform, 'android'],
  ['device_id_1.0.0', storage.setDeviceId, storage.getDeviceId, 'cid-1'],
  ['open_id_1.0.0', storage.setOpenId, storage.getOpenId, 'oid-1'],
  ['subscribe_1.0.0', storage.setSubscribe, storage.getSubscribe, true],
  ['unionid_1.0.0', storage.setUnionid, storage.getUnionid, 'uid-1'],
  ['iOS_user_1.0.0', storage.setiOSUser, storage.getiOSUser, 'apple-user'],
  ['keyword_1.0.0', storage.setHistoryKey, storage.getHistoryKey, ['钢筋', '水泥']],
  ['show_real_name_modal', storage.setShowRealNameModal, storage.getShowRealNameModal, true],
]

describe('device storage', () => {
  it.each(pairs)('writes %s under that exact key and reads back the same type', (key, set, get, value) => {
    set(value as never)
    expect(getStorageSync(key)).toEqual(value)
    expect(get()).toEqual(value)
    // The full list of keys is compared, so a setter that also wrote a second key would fail.
    expect(store.keys()).toEqual([key])
  })

  it('keeps what an app already holds under those keys: bare texts and JSON records read back', () => {
    // Written straight to the backend, past the setters, to stand for data already on the device.
    // `held-access` is not valid JSON and must come back as it is, while the member text must come
    // back parsed.
    store.setItem('access_token_1.0.0', 'held-access')
    store.setItem('refresh_token_1.0.0', 'held-refresh')
    store.setItem('member_1.0.0', JSON.stringify({ memberType: 'common_supplier', memberId: '9' }))
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual(['held-access', 'held-refresh'])
    expect(storage.getMember()).toEqual({ memberType: 'common_supplier', memberId: '9' })
  })

  // The real-name flag is left out because its empty answer is false, not ""; the next test covers
  // it.
  it.each(pairs.filter(([key]) => key !== 'show_real_name_modal'))(
    'answers "" for %s when nothing or null is stored',
    (key, _set, get) => {
      expect(get()).toBe('')
      setStorageSync(key, null)
      expect(get()).toBe('')
    },
  )

  it('answers false for the real-name flag when it was never set or was cleared', () => {
    expect(storage.getShowRealNameModal()).toBe(false)
    setStorageSync('show_real_name_modal', '')
    expect(storage.getShowRealNameModal()).toBe(false)
    storage.setShowRealNameModal(false)
    expect(storage.getShowRealNameModal()).toBe(false)
  })

  it('reads a stored member back as a record, whose missing fields a page can read', () => {
    storage.setMember({ memberType: 'common_purchaser', companyName: '华建' })
    const member = storage.getMember()
    expect(typeof member).toBe('object')
    // `getMember` can answer "", so the value is narrowed before a field is read.
    expect(member && member.companyName).toBe('华建')
    storage.setMember('')
    expect(storage.getMember()).toBe('')
  })

  it('empties the whole store at sign-out, platform and device id included', () => {
    storage.setAccessToken('a')
    storage.setRefreshToken('r')
    storage.setMember({ memberId: '1' })
    storage.setPlatform('ios')
    storage.setDeviceId('cid')
    storage.setOpenId('oid')
    storage.setSubscribe(true)
    storage.setShowRealNameModal(true)
    storage.clearAll()
    expect(store.keys()).toEqual([])
    // Reading through the getters after the store is empty also shows that no old value is kept
    // outside it.
    expect([
      storage.getAccessToken(),
      storage.getMember(),
      storage.getPlatform(),
      storage.getDeviceId(),
    ]).toEqual(['', '', '', ''])
    expect(storage.getShowRealNameModal()).toBe(false)
  })
})

describe('who is signed in, as the shell tells members apart', () => {
  const key = (token: string, member: Parameters<typeof storage.setMember>[0]): string => {
    storage.setAccessToken(token)
    storage.setMember(member)
    return storage.signedInMemberKey()
  }

  it('is the same across a token renewal and a member record reloaded with a new level', () => {
    const a = key('tok-1', { memberAccountId: '11', memberId: '1', memberType: 'common_supplier' })
    // The token and `memberType` both change while the two ids stay, so neither may enter the key.
    expect(key('tok-2', { memberAccountId: '11', memberId: '1', memberType: 'certification_supplier' })).toBe(
      a,
    )
  })

  // The first case changes only the account id, so the member id alone is not enough to tell
  // members apart. The second has no account id and must still get a key of its own.
  it.each([
    ['another account of the same company', { memberAccountId: '12', memberId: '1' }],
    ['a member known only by its member id', { memberId: '2' }],
  ])('differs for %s', (_case, other) => {
    const a = key('tok-1', { memberAccountId: '11', memberId: '1' })
    expect(key('tok-2', other)).not.toBe(a)
  })

  it('is "" signed out, and stays as it was when only the session ended (its tokens gone)', () => {
    const a = key('tok', { memberAccountId: '11' })
    // An empty token leaves the key unchanged; only `clearSignedInData` brings it to "".
    expect(key('', { memberAccountId: '11' })).toBe(a)
    storage.clearSignedInData()
    expect(storage.signedInMemberKey()).toBe('')
  })
})
