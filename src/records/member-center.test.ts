/*
 * Pins what the member center shows for a given member: the header card, the badge, the tiles and
 * rows, and the order of the packages on offer. Each case passes a small member record, often with
 * the sign-in state, and compares the plain result, so no page is rendered. Array comparisons are
 * order-sensitive, so the expected lists also fix the order on screen.
 */
import { describe, expect, it } from 'vitest'
import type { Member } from './member'
import { badgeOf, controlsOf, headerCard } from './member-center'
import { orderPackages } from './membership'

/**
 * The context in which the VIP offer may appear; the table below shares it, so its rows differ by
 * member alone.
 */
const ANDROID = { signedIn: true, noVipOffer: false }

describe('header card', () => {
  it.each<[string, Member, string | null, string | undefined, boolean | undefined]>([
    [
      'bare supplier',
      { memberType: 'common_supplier', memberAuditStatus: 'not_apply' },
      'register',
      '实名认证',
      false,
    ],
    [
      'real-name under review',
      { memberType: 'common_supplier', memberAuditStatus: 'apply' },
      'register',
      '实名认证',
      true,
    ],
    [
      'real-name refused',
      { memberType: 'common_supplier', memberAuditStatus: 'failure' },
      'register',
      '实名认证',
      false,
    ],
    [
      'qualification under review',
      { memberType: 'common_supplier', memberAuditStatus: 'category_apply' },
      'realName',
      '资质认证',
      true,
    ],
    [
      'paid common supplier with success',
      { memberType: 'common_supplier', memberAuditStatus: 'success', memberServeLevel: 'vip' },
      'realName',
      '资质认证',
      false,
    ],
    [
      'certified supplier',
      { memberType: 'certification_supplier', memberAuditStatus: 'success' },
      'qualification',
      '开通VIP',
      false,
    ],
    [
      'certified star VIP',
      { memberType: 'certification_supplier', memberServeLevel: 'star_vip' },
      'starVip',
      undefined,
      undefined,
    ],
    [
      'library supplier VIP',
      { memberType: 'library_supplier', memberServeLevel: 'vip' },
      'vip',
      undefined,
      undefined,
    ],
    [
      'paid purchaser',
      { memberType: 'common_purchaser', memberServeLevel: 'vip' },
      'vip',
      undefined,
      undefined,
    ],
    [
      'certified purchaser',
      { memberType: 'certification_purchaser' },
      'certifiedPurchaser',
      undefined,
      undefined,
    ],
    ['library purchaser', { memberType: 'library_purchaser' }, null, undefined, undefined],
    ['not yet answered', {}, null, undefined, undefined],
  ])('%s', (_name, member, key, button, disabled) => {
    // Type, audit status and serve level decide together. A common supplier moves from `register`
    // to `realName` once its status is `category_apply` or `success`, and a paid level does not
    // lift it past that card. The two rows under review expect the button to be present but
    // disabled.
    const card = headerCard(member, ANDROID)
    // A missing card is turned into null so that it can be told from a card with the wrong key;
    // for a card without a button, the optional chains below yield undefined.
    expect(card?.key ?? null).toBe(key)
    expect(card?.button?.label).toBe(button)
    expect(card?.button?.disabled).toBe(disabled)
  })

  // The member here is a certified VIP, so the sign-in check has to win over everything left in
  // the record.
  it('signed out shows the sign-up card whatever the member held', () => {
    expect(
      headerCard(
        { memberType: 'certification_supplier', memberServeLevel: 'vip' },
        { signedIn: false, noVipOffer: false },
      ),
    ).toMatchObject({
      key: 'signedOut',
      text: '注册会员即享5大特权',
      button: { label: '立即注册', action: 'login' },
    })
  })

  it('on iOS or for the test account the qualified card stands alone', () => {
    // `toEqual` takes the whole card, so a leftover text or button would fail here, whereas the
    // same member type gets the 开通VIP button when `noVipOffer` is false.
    expect(
      headerCard({ memberType: 'certification_supplier' }, { signedIn: true, noVipOffer: true }),
    ).toEqual({
      key: 'qualification',
    })
  })
})

describe('badge', () => {
  it.each([
    ['common_supplier', '供应厂商', false],
    ['common_purchaser', '采购商', false],
    ['certification_supplier', '认证供应厂商', true],
    ['library_supplier', '入库供应厂商', true],
    ['certification_purchaser', '认证采购商', true],
  ] as const)('%s reads %s', (memberType, text, verified) => {
    // The const table keeps each type as a literal, which lets it pass as a `memberType`. Only the
    // two common types are expected to be unverified.
    expect(badgeOf({ memberType })).toEqual({ text, verified })
  })

  it('a library purchaser and an unknown type have none', () => {
    expect(badgeOf({ memberType: 'library_purchaser' })).toBeNull()
    // The cast lets a value outside the declared types through, as a backend answer could carry
    // one at run time.
    expect(badgeOf({ memberType: 'someone' as never })).toBeNull()
  })
})

describe('tiles and rows by side', () => {
  it('a visitor sees only the three rows that every member sees', () => {
    expect(controlsOf({}, false)).toEqual({
      tiles: [],
      first: [],
      second: ['我的活动', '关于我们', '账户设置'],
    })
  })

  // The member type still counts without a sign-in: compared with the visitor, the supplier gains
  // two tiles and the 我的订阅 row, while the first group stays empty.
  it('after sign-out a supplier keeps the controls that need no token', () => {
    expect(controlsOf({ memberType: 'common_supplier' }, false)).toEqual({
      tiles: ['我的报价', '我的报名'],
      first: [],
      second: ['我的活动', '关于我们', '我的订阅', '账户设置'],
    })
  })

  it('after sign-out a purchaser keeps the two libraries', () => {
    expect(controlsOf({ memberType: 'library_purchaser' }, false).second).toEqual([
      '我的活动',
      '供应商库',
      '品牌库',
      '关于我们',
      '账户设置',
    ])
  })

  // For this type, signing in fills the tiles and the first group; the second group equals the
  // signed-out list above.
  it('a signed-in library purchaser sees the four publish tiles and both lists', () => {
    expect(controlsOf({ memberType: 'library_purchaser' }, true)).toEqual({
      tiles: ['发布项目', '发布询价', '发布招标', '发布招募'],
      first: ['我的发布', '我的订阅'],
      second: ['我的活动', '供应商库', '品牌库', '关于我们', '账户设置'],
    })
  })
})

describe('package order', () => {
  it('puts the "金牌" packages first in reverse answer order and chooses the last of them', () => {
    // B and D contain 金牌, at the start and at the end of the name, so the match cannot depend on
    // position. C has no name and must count as an ordinary package.
    const list = [
      { memberServeId: 'A', memberServeName: '普通' },
      { memberServeId: 'B', memberServeName: '金牌B' },
      { memberServeId: 'C' },
      { memberServeId: 'D', memberServeName: '年度金牌' },
    ]
    const { packages, chosen } = orderPackages(list)
    // The matches B, D are reversed to D, B, and the others follow in answer order as A, C. The
    // chosen id is therefore also the first package shown.
    expect(packages.map((p) => p.memberServeId)).toEqual(['D', 'B', 'A', 'C'])
    expect(chosen).toBe('D')
  })

  it('chooses nothing without a "金牌" package', () => {
    expect(orderPackages([{ memberServeId: 'A', memberServeName: 'VIP' }]).chosen).toBeUndefined()
  })
})
