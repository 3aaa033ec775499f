/**
 * The membership purchase page in the real shell, against the in-process demo backend and the
 * simulated phone (its pay sheet off): who is sent back to the member center, the paid member's toast,
 * the loading indicator on every way out of the load, the empty choice, and the success page's package.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { paySettings } from '@/flows/pay'
import { sim } from '@/platform/simulated'
import { isLoading, trace } from '@/platform/ui'
import { MEMBERSHIP_PATHS } from '@/records/membership'
import { navigateTo } from '@/platform/shell'
import { MEMBER_TAB, OTHER, tap, usePageShell } from '../../login/shell.fixture'
import { until } from '@/common/backend.fixture'

/**
 * Routes are kept without a leading slash because `app.stack()` reports them that way; `app.open`
 * and `navigateTo` get the slash added at the call.
 */
const BUY = 'pages/usercenter/interests/openmember'
const SUCCESS = 'pages/usercenter/interests/open-member-success'
const MEMBER_FIND = '/cloud/purchase/member/mobile/v1/find'

const app = usePageShell({
  [BUY]: () => import('./openmember.vue'),
  [SUCCESS]: () => import('./open-member-success.vue'),
})

// `paySettings` is a module object shared by the tests, so the short interval is written again
// before each one instead of relying on what an earlier test left.
beforeEach(() => {
  paySettings.requestDetailInterval = 5
})

/**
 * The level goes into the backend before the sign-in and the opening, so that whatever either of
 * them loads already carries it. Omitting `level` leaves the stored one untouched.
 */
async function openAs(phone: string, level?: '' | 'vip'): Promise<void> {
  if (level !== undefined) app.net.backend.state.memberByPhone(phone).memberServeLevel = level
  await app.signInAs(phone)
  await app.open('/' + BUY)
}

const calls = (path: string) => app.net.backend.state.callsTo(path).length
const cards = () => [...app.page().querySelectorAll('[data-package] .p-name')].map((e) => e.textContent)
/**
 * Gives undefined when there is no `[data-buy]` element, so a missing button cannot pass for one
 * that is rendered without text.
 */
const buyText = () => app.page().querySelector('[data-buy]')?.textContent?.trim()

describe('who may buy', () => {
  it.each([
    ['a real-name supplier', '13800000002'],
    ['a paid purchaser', '13800000005'],
  ])('%s is sent to the member center without a message', async (_n, phone) => {
    // Both members get the VIP level, so being sent away is due to the kind of member and not to a
    // missing level.
    app.net.backend.state.memberByPhone(phone).memberServeLevel = 'vip'
    await app.signInAs(phone)
    await app.open('/' + OTHER)
    navigateTo('/' + BUY)
    await until(() => calls(MEMBER_FIND) > 0, 'the member find')
    await app.arrive(MEMBER_TAB)
    expect(trace.toasts).toEqual([])
    expect(isLoading()).toBe(false)
    // The member find decides first: a member who is sent away causes no request for the packages.
    expect(app.net.backend.state.callsTo(MEMBERSHIP_PATHS.packages)).toHaveLength(0)
  })

  it('a qualified VIP sees the packages and "你已经开通会员"', async () => {
    await openAs('13800000003', 'vip')
    expect(cards()).toEqual(['金牌会员·尊享版', '金牌会员', 'VIP会员', '企业VIP会员'])
    expect(trace.toasts).toEqual(['你已经开通会员'])
    // No card was tapped, so a price on the button means that the load itself chose a package. The
    // toast above informs only; it does not stop the packages from loading.
    expect(buyText()).toBe('立即开通 ¥ 8800/年')
  })
})

describe('failed loads end their indicator', () => {
  it('a member find without network hides the indicator and says so', async () => {
    app.net.override(MEMBER_FIND, 'network-failure')
    await openAs('13800000003', '')
    expect(trace.toasts).toEqual(['服务器异常'])
    expect(isLoading()).toBe(false)
    // A failed find is not taken as a refusal: the member stays on the purchase page and is not
    // sent to the member center.
    expect(app.stack().at(-1)).toBe(BUY)
  })

  it('a refused package list leaves no cards and an empty buy button', async () => {
    app.net.backend.state.forceNext(MEMBERSHIP_PATHS.packages, { code: 500, message: '套餐服务维护中' })
    await openAs('13800000003', '')
    expect(cards()).toEqual([])
    expect(buyText()).toBe('')
    expect(isLoading()).toBe(false)
  })

  it('without a "金牌" package nothing is chosen, and a tap says the package id is missing', async () => {
    // The only package offered lacks "金牌" in its name. Were the first one taken as a fallback, the
    // button would show its price of 1980 and the tap below would go on to an order.
    app.net.backend.state.forceNext(MEMBERSHIP_PATHS.packages, {
      code: 200,
      data: [
        { memberServeId: 'p1', memberServeName: 'VIP会员', memberServePrice: 1980, memberServeLevel: 'vip' },
      ],
    })
    await openAs('13800000003', '')
    expect(buyText()).toBe('')
    await tap(app.page().querySelector('[data-buy] button'))
    // Waiting for the first toast works only because the load left none. The exact comparison that
    // follows also proves that the tap raised just one.
    await until(() => trace.toasts.length > 0, 'a toast')
    expect(trace.toasts).toEqual(['获取套餐编号失败，请刷新页面'])
    expect(app.net.backend.state.callsTo(MEMBERSHIP_PATHS.orderSave)).toHaveLength(0)
  })
})

describe('after the payment', () => {
  // `level` is not sent to the page; it only selects the expected picture. The id `gone` matches
  // no package, so the first of the list is shown, with the star picture; an order without
  // `memberServeOrderServe` ends with the vip picture.
  it.each([
    {
      name: 'a package not in the list opens the first one',
      serve: { memberServeId: 'gone' },
      level: 'star_vip',
    },
    { name: 'an order without its package opens an empty record', serve: undefined, level: undefined },
  ])('$name', async ({ serve, level }) => {
    const s = sim()
    if (s) s.paymentSheet = false
    await openAs('13800000003', '')
    // Queued after the page has loaded and before the tap, so that it answers the order lookup of
    // this purchase. The status `complete` lets the flow go on to the success page, and `serve` is
    // the package that page has to look up.
    app.net.backend.state.forceNext(MEMBERSHIP_PATHS.orderFind, {
      code: 200,
      data: { memberServeOrderStatus: 'complete', memberServeOrderServe: serve },
    })
    await tap(app.page().querySelector('[data-buy] button'))
    await until(() => app.stack().at(-1) === SUCCESS, 'the success page')
    await app.arrive(SUCCESS)
    expect(trace.toasts).toContain('操作成功')
    const picture = app.page().querySelector('[data-success-picture]')?.getAttribute('data-success-picture')
    expect(picture).toBe(level === 'star_vip' ? 'star' : 'vip')
    await tap(app.page().querySelector('.button'))
    await app.arrive(MEMBER_TAB)
  })
})
