/**
 * The rights pages in the real shell: the level shown (query record, else storage), the greyed steps
 * while a review is pending, the next step of each side, and the comparison table's tabs.
 */
import { describe, expect, it } from 'vitest'
import { BaseMemberTypes } from '@/records/member-levels'
import { setMember } from '@/common/storage'
import { HOME, tap, usePageShell } from '../../login/shell.fixture'

const COMMON = 'pages/usercenter/interests/common'
const MORE = 'pages/usercenter/interests/more'
/**
 * The steps lead to these routes, but only the route reached matters here, so each gets the same
 * placeholder component and none of the real pages' loading runs.
 */
const TARGETS = [
  'pages/login/index',
  'pages/verification/realname',
  'pages/verification/index',
  'pages/verification/purchaser',
  'pages/usercenter/interests/openmember',
]

const app = usePageShell({
  [COMMON]: () => import('./common.vue'),
  [MORE]: () => import('./more.vue'),
  ...Object.fromEntries(TARGETS.map((t) => [t, () => import('@/components/common/no-thing.vue')])),
})

/**
 * The record travels as JSON in the query. It has to be encoded, since quotes, braces or an `&`
 * inside a value would otherwise break the URL apart.
 */
const q = (m: object) => `/${COMMON}?member=${encodeURIComponent(JSON.stringify(m))}`
const foot = () => app.page().querySelector<HTMLButtonElement>('[data-foot-button]')
const cardButton = () => app.page().querySelector<HTMLButtonElement>('[data-card-button]')

/**
 * The marked element is a wrapper, and the tap goes to the button inside it. Settling afterwards
 * gives a navigation time to finish, so an unchanged stack really means that nothing was opened.
 */
async function tapFoot(): Promise<void> {
  await tap(foot()?.querySelector('button') ?? null)
  await app.settle()
}

describe('the own level', () => {
  // Each row holds the record, the text of the foot button, the heading of the rights and the
  // route opened. A null route means that no page opens. The first two rows differ only in
  // `memberAuditStatus`: with `base_success` the step moves from the real-name page to the
  // qualification page.
  it.each([
    [
      { memberType: 'common_supplier', memberAuditStatus: 'not_apply' },
      '立即实名认证',
      '认证会员 · 专享多项特权',
      'pages/verification/realname',
    ],
    [
      { memberType: 'common_supplier', memberAuditStatus: 'base_success' },
      '前往资质认证',
      '完善资质认证 · 享多项特权',
      'pages/verification/index',
    ],
    [
      { memberType: 'certification_supplier' },
      '开通VIP会员',
      '完善资质认证 · 享多项特权',
      'pages/usercenter/interests/openmember',
    ],
    [
      { memberType: 'certification_supplier', memberServeLevel: 'vip' },
      '升级星级VIP会员',
      '星级VIP会员 · 专享多项特权',
      null,
    ],
    [
      { memberType: 'library_supplier', memberServeLevel: 'star_vip' },
      '联系专属客服',
      '星级VIP会员 · 专享多项特权',
      null,
    ],
  ])('%j: "%s", its rights, and its next step', async (member, text, heading, next) => {
    // The same account is signed in for all rows, so the differences come from the record in the
    // query. Signing in is needed because a signed-out tap leads to the sign-in page instead.
    await app.signInAs('13800000001')
    await app.open(q(member))
    expect(foot()?.textContent?.trim()).toBe(text)
    expect(app.page().querySelector('[data-rights] .heading')?.textContent).toBe(heading)
    await tapFoot()
    // For the VIP supplier `next` is null, so `COMMON` is expected to be on top still; for the
    // certified supplier without a level it is the purchase page.
    expect(app.stack().at(-1)).toBe(next ?? COMMON)
  })

  it('a qualified member\'s "开通VIP" on the card opens the purchase page too', async () => {
    await app.signInAs('13800000003')
    await app.open(q({ memberType: 'certification_supplier' }))
    await tap(cardButton())
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/usercenter/interests/openmember')
  })

  it('a qualification under review greys both steps, and neither reacts', async () => {
    await app.signInAs('13800000002')
    await app.open(q({ memberType: 'common_supplier', memberAuditStatus: 'category_apply' }))
    expect(cardButton()?.textContent?.trim()).toBe('资质认证')
    expect(cardButton()?.classList.contains('disabled')).toBe(true)
    expect(foot()?.classList.contains('disabled')).toBe(true)
    // Both buttons are tapped before the stack is read, so the one check covers both. `tapFoot`
    // also does the settling for the tap on the card.
    await tap(cardButton())
    await tapFoot()
    expect(app.stack().at(-1)).toBe(COMMON)
  })

  // `COMMON` as the target stands for a step that does not react: with `apply` the rights page
  // stays on top, with `not_apply` the purchaser verification opens.
  it.each([
    ['no review pending', 'not_apply', 'pages/verification/purchaser'],
    ['a review pending', 'apply', COMMON],
  ])('a purchaser with %s: no card, no list, an empty step that opens %s', async (_n, status, target) => {
    await app.signInAs('13800000004')
    await app.open(q({ memberType: 'common_purchaser', memberAuditStatus: status }))
    expect(app.page().querySelector('[data-rights-card]')).toBeNull()
    expect(app.page().querySelector('[data-rights]')).toBeNull()
    expect(foot()?.textContent?.trim()).toBe('')
    await tapFoot()
    expect(app.stack().at(-1)).toBe(target)
  })

  it('without a query the stored member counts; signed out the step opens the sign-in page', async () => {
    // An empty record is stored and nobody signs in. It must be in place before the page opens,
    // because without a query the page falls back to storage.
    setMember({})
    await app.open('/' + COMMON)
    expect(app.page().querySelector('[data-rights-card]')).toBeNull()
    expect(foot()?.textContent?.trim()).toBe('')
    await tapFoot()
    // The whole stack is compared to show that the sign-in page lies on top of the rights page and
    // did not replace it, so going back returns there.
    expect(app.stack()).toEqual([HOME, COMMON, 'pages/login/index'])
  })

  it('a query record of a star VIP wins over the stored one', async () => {
    await app.signInAs('13800000001')
    await app.open(q({ memberType: 'certification_supplier', memberServeLevel: 'star_vip' }))
    // Attributes are read back as strings, hence the `String()` around the level.
    expect(app.page().querySelector('[data-rights-card]')?.getAttribute('data-level')).toBe(
      String(BaseMemberTypes.StarVIPMember),
    )
    expect(foot()?.textContent?.trim()).toBe('联系专属客服')
  })
})

describe('the comparison', () => {
  // A row without the class `lacking` counts as granted, and so does a name that finds no row. The
  // name passed must therefore match the row's `data-right-row` exactly.
  const granted = (right: string) =>
    !app.page().querySelector(`[data-right-row="${right}"]`)?.classList.contains('lacking')
  const note = (right: string) =>
    app.page().querySelector(`[data-right-row="${right}"] .note`)?.textContent ?? ''
  // Tabs are found by their trimmed text, and the page settles before any row is read, since the
  // classes belong to the tab shown last.
  const tabTo = async (name: string) => {
    await tap(
      [...app.page().querySelectorAll('[role="tab"]')].find((t) => t.textContent?.trim() === name) ?? null,
    )
    await app.settle()
  }

  it('shows all rows on every tab and greys what a level lacks', async () => {
    await app.open('/' + MORE)
    expect(app.page().querySelectorAll('[data-right-row]')).toHaveLength(24)
    expect(app.page().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('实名认证')
    expect(granted('平台消息推送')).toBe(false)
    await tabTo('资质认证')
    expect(note('收费活动')).toBe('1次')
    // Each list collects the tabs that grant one banner. The small one ends as `VIP会员` alone and
    // the large one as `星级VIP` alone, so the highest level does not include the small banner.
    // Checking one tab at a time would not show that the others lack it.
    const small = []
    const large = []
    for (const tab of ['实名认证', '资质认证', 'VIP会员', '星级VIP']) {
      await tabTo(tab)
      if (granted('首页通栏广告（小）')) small.push(tab)
      if (granted('首页通栏广告（大）')) large.push(tab)
    }
    expect(small).toEqual(['VIP会员'])
    expect(large).toEqual(['星级VIP'])
    // Counted again on the last tab: 24 rows as on the first, so a lacking right is greyed and not
    // removed.
    expect(app.page().querySelectorAll('[data-right-row]')).toHaveLength(24)
  })
})
