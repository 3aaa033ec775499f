/*
 * Checks how a member record turns into levels and status flags, using tables of records with
 * their expected results. Each level row feeds the same record to `getLevelMember` and
 * `getMemberType`, so the single level and the flag set are held against each other. Audit
 * statuses then go through `getMemberStatus` on their own, because it matches the stored text more
 * strictly than the level functions do. Missing, empty and null input is covered throughout and
 * must classify without throwing.
 */
import { describe, expect, it } from 'vitest'
import type { Member } from '@/records/member'
import { BaseMemberTypes, getLevelMember, getMemberStatus, getMemberType } from './member-levels'

/**
 * Status and paid level default to empty text, so a row names only the fields that matter to it.
 * The cast lets partial records through.
 */
const m = (memberType: string, memberAuditStatus = '', memberServeLevel = ''): Member =>
  ({ memberType, memberAuditStatus, memberServeLevel }) as Member

describe('BaseMemberTypes', () => {
  // The numbers come from the position in the name list, counted from 1, so inserting or moving a
  // name changes them. The reverse lookup from number to name is also required.
  it('numbers the levels from 1 both ways', () => {
    expect(BaseMemberTypes.RegisterMember).toBe(4)
    expect(BaseMemberTypes[4]).toBe('RegisterMember')
    expect([1, 2, 3, 4, 5, 6].map((n) => BaseMemberTypes[n])).toEqual([
      'NotLogin',
      'StarVIPMember',
      'RealNameMember',
      'RegisterMember',
      'VIPMember',
      'QualificationMember',
    ])
  })
})

// The two functions part where a paid level meets a supplier stage: a `star_vip` common supplier
// with `base_success` has the one level `StarVIPMember`, but keeps both the `StarVIPMember` and
// `RealNameMember` flags. `NotLogin` also covers signed-in members, such as a certified purchaser
// without a paid level.
describe('member levels', () => {
  // member, getLevelMember, getMemberType
  it.each([
    ['signed out ("")', '' as const, 'NotLogin', {}],
    ['an empty record', {}, 'NotLogin', {}],
    ['no record', undefined, 'NotLogin', {}],
    [
      'common_supplier, nothing submitted',
      m('common_supplier', 'not_apply'),
      'RegisterMember',
      { RegisterMember: true },
    ],
    [
      'common_supplier under review',
      m('common_supplier', 'apply'),
      'RegisterMember',
      { RegisterMember: true },
    ],
    ['common_supplier refused', m('common_supplier', 'failure'), 'RegisterMember', { RegisterMember: true }],
    ['common_supplier without status', m('common_supplier'), 'RegisterMember', { RegisterMember: true }],
    [
      'common_supplier approved',
      m('common_supplier', 'base_success'),
      'RealNameMember',
      { RealNameMember: true },
    ],
    [
      'common_supplier, categories under review',
      m('common_supplier', 'category_apply'),
      'RealNameMember',
      { RealNameMember: true },
    ],
    [
      'common_supplier, categories refused',
      m('common_supplier', 'category_failure'),
      'RealNameMember',
      { RealNameMember: true },
    ],
    [
      'common_supplier fully approved',
      m('common_supplier', 'success'),
      'RealNameMember',
      { RealNameMember: true },
    ],
    [
      'common_supplier with blanks',
      m(' common_supplier ', ' base_success '),
      'RealNameMember',
      { RealNameMember: true },
    ],
    [
      'certification_supplier',
      m('certification_supplier', 'success'),
      'QualificationMember',
      { QualificationMember: true },
    ],
    [
      'library_supplier with blanks',
      m('  library_supplier  '),
      'QualificationMember',
      { QualificationMember: true },
    ],
    [
      'common_supplier star_vip',
      m('common_supplier', 'base_success', 'star_vip'),
      'StarVIPMember',
      { StarVIPMember: true, RealNameMember: true },
    ],
    [
      'library_supplier vip',
      m('library_supplier', 'success', ' vip'),
      'VIPMember',
      { VIPMember: true, QualificationMember: true },
    ],
    [
      'certification_purchaser vip',
      m('certification_purchaser', 'success', 'vip'),
      'VIPMember',
      { VIPMember: true },
    ],
    ['certification_purchaser without paid level', m('certification_purchaser', 'success'), 'NotLogin', {}],
    [
      'common_purchaser star_vip',
      m('common_purchaser', 'not_apply', 'star_vip'),
      'StarVIPMember',
      { StarVIPMember: true },
    ],
    ['an unknown type', m('agent', 'success'), 'NotLogin', {}],
    [
      'an unknown paid level',
      m('common_supplier', 'apply', 'gold'),
      'RegisterMember',
      { RegisterMember: true },
    ],
    ['null fields', { memberType: null, memberServeLevel: null } as unknown as Member, 'NotLogin', {}],
  ])('%s', (_name, member, level, flags) => {
    expect(BaseMemberTypes[getLevelMember(member)]).toBe(level)
    // A flag that does not apply must be absent: `toEqual` would reject one set to false.
    expect(getMemberType(member)).toEqual(flags)
  })
})

// Statuses are compared untrimmed here, so " apply" gives no flag, although the level functions
// accept " base_success ". Only the two pending reviews add `noAllowApply`.
describe('getMemberStatus', () => {
  it.each([
    ['not_apply', { notApply: true }],
    ['apply', { apply: true, noAllowApply: true }],
    ['base_success', { baseSuccess: true }],
    ['failure', { failure: true }],
    ['category_apply', { categoryApply: true, noAllowApply: true }],
    ['category_failure', { categoryFailure: true }],
    ['success', { success: true }],
    [' apply', {}],
    ['apply ', {}],
    ['', {}],
    ['approved', {}],
  ])('%j gives %j', (status, flags) => {
    expect(getMemberStatus(m('common_supplier', status))).toEqual(flags)
  })

  // Neither the empty text nor undefined is an object, and `{}` has no status, so all three end at
  // the same early return.
  it.each([[''], [undefined], [{}]])('gives an empty record for %j', (member) => {
    expect(getMemberStatus(member as Member | '' | undefined)).toEqual({})
  })
})
