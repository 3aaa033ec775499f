/**
 * The title bar `navBar` and its real-name prompt, drawn by a host page inside the real
 * shell: what each `pageName` shows on the right and what its tap opens (route and query), the back
 * rule, the publish menu, the two buttons of the prompt and the invisible mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { trace } from '@/platform/ui'
import { selectDevice } from '@/platform/device'
import { resetSimulatedDevice } from '@/platform/simulated'
import { getStorageSync, useBackend, type KeyValueStore } from '@/platform/storage'
import { setMember, setShowRealNameModal, getShowRealNameModal } from '@/common/storage'
import type { Member } from '@/records/member'
import modalBg from '@/static/common/real_name_modal_bg.svg'
import NavBar from './nav-bar.vue'
import NavBarHost from '../../../e2e/fixtures/nav-bar-host.vue'
import { NAV_BAR_HOST_ROUTE, navBarHost, resetNavBarHost } from '../../../e2e/fixtures/nav-bar-host'
import { captureConsole } from '@/platform/console.fixture'

const HOME = 'pages/index/index'
const HOST = NAV_BAR_HOST_ROUTE
const OTHER = 'pages/other/index'

/** Every page a right-hand action, the publish menu or the prompt opens. */
const TARGETS = [
  'pages/supplierlibrary/edit',
  'pages/verification/index',
  'pages/verification/realname',
  'pages/usercenter/supplier/honor/add',
  'pages/usercenter/supplier/contact/add',
  'pages/usercenter/purchaser/contact/add',
  'pages/usercenter/supplier/goods/add',
  'pages/usercenter/supplier/goods/edit',
  'pages/usercenter/supplier/case/add',
  'pages/usercenter/purchaser/case/add',
  'pages/usercenter/supplier/case/edit',
  'pages/usercenter/purchaser/case/edit',
  'pages/usercenter/supplier/index',
  'pages/usercenter/invoice/info-setting',
  'pages/usercenter/supplier/certificate/edit',
  'pages/project/add',
  'pages/usercenter/order/add',
  'pages/bid/add',
  'pages/recruit/add',
]

/**
 * Draws only its own path, so a test can arrive at a target route without loading the real page,
 * its records or its requests.
 */
function stub(path: string) {
  return defineComponent({ name: path, setup: () => () => h('div', { class: 'stub-page' }, path) })
}

/**
 * `load` resolves to an object with a `default` key, the shape a dynamic import of a page gives.
 * Only `HOST` gets the real host component, every other path a stub. `extra` is spread last, so it
 * can add `tab: true` or override a field above it.
 */
function routeDef(path: string, extra: Partial<shell.RouteDef> = {}): shell.RouteDef {
  const component = path === HOST ? NavBarHost : stub(path)
  return { path, title: path, load: () => Promise.resolve({ default: component }), ...extra }
}

/**
 * The home tab, the second tab, `HOST` and `OTHER` are routed whatever is passed in; `targets`
 * only adds the pages that a tap may open. Calling it with `[]` therefore leaves a working shell
 * in which the actions lead nowhere.
 */
function configureShell(targets: string[] = TARGETS): void {
  shell.configure({
    routes: [
      routeDef(HOME, { tab: true }),
      routeDef('pages/usercenter/index', { tab: true }),
      routeDef(HOST),
      routeDef(OTHER),
      ...targets.map((p) => routeDef(p)),
    ],
    entry: HOME,
    tabs: [HOME, 'pages/usercenter/index'].map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })),
    tabBarStyle: {
      color: '#999999',
      selectedColor: '#008a5a',
      backgroundColor: '#FFFFFF',
      borderColor: '#000',
    },
  })
}

/** A store that shows exactly what was written. */
function memory(): KeyValueStore {
  // A new map for each call, so one test's member or prompt flag cannot reach the next. A key that
  // was not written reads as null, as with the browser's own storage.
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

/**
 * Held at module level so that `afterEach` can unmount what `openHost` mounted, even when an
 * expectation failed halfway through a test.
 */
let wrapper: VueWrapper | null = null

/**
 * The first flush lets pending promises such as a page's `load` finish, the tick draws the result,
 * and the second flush covers promises started by that drawing. With one flush alone a newly
 * opened page could still be missing.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Starts the app with the host page: alone on the stack, or pushed above the home tab and `OTHER`. */
async function openHost(props: Record<string, unknown> = {}, opts: { alone?: boolean } = {}): Promise<void> {
  // Set before mounting, because the host page takes the props for its title bar from this shared
  // object and not from the shell.
  navBarHost.props = props
  // Attached to the body because the helpers below search `document`, which does not see a
  // detached tree.
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  await settle()
  if (opts.alone) {
    // Leaves the host as the only entry, so the stack length is 1 and there is nothing beneath to
    // go back to.
    shell.reLaunch('/' + HOST)
  } else {
    // Builds the stack home, `OTHER`, host, which is a depth of 3. The wait between the two calls
    // lets the first page arrive before the next one is pushed.
    shell.navigateTo('/' + OTHER)
    await settle()
    shell.navigateTo('/' + HOST)
  }
  await settle()
  // Stops a test at its setup if the host did not arrive, instead of letting a later check such as
  // "shows nothing" pass on the wrong page.
  expect(topRoute()).toBe(HOST)
}

function topRoute(): string | undefined {
  return shell.top()?.route.path
}
/**
 * Hands back a plain copy of the query, so a later navigation cannot change a value already taken.
 * It is undefined when the stack is empty, which differs from `{}`, a page opened without
 * parameters.
 */
function topQuery(): shell.Query | undefined {
  return shell.top() ? { ...shell.top()!.query } : undefined
}

/** The host page's element (the page host of the top page). */
function hostPage(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.page-host[data-route="${HOST}"]`)
  if (!el) throw new Error('host page not drawn')
  return el
}
function q<T extends Element = HTMLElement>(sel: string, root: ParentNode = hostPage()): T | null {
  return root.querySelector<T>(sel)
}
/**
 * A missing right side and a blank one read the same here. Tests that must know that no control is
 * drawn also look for `.nav-bar__action` and `.nav-bar__add`.
 */
function rightText(): string {
  return q('.van-nav-bar__right')?.textContent?.trim() ?? ''
}
/**
 * Uses the element's own `click()`, whose event bubbles to handlers on its ancestors, then waits
 * for whatever the tap set off. A null element throws, so a selector that finds nothing cannot
 * pass for a tap without effect.
 */
async function click(el: Element | null): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Stores a signed-in member. Tests that never call it run signed out, because `beforeEach`
 * installs an empty store.
 */
function member(
  memberType: Member['memberType'],
  memberAuditStatus: Member['memberAuditStatus'] = 'not_apply',
) {
  setMember({ memberType, memberAuditStatus, objectId: '7' })
}

beforeEach(() => {
  useBackend(memory())
  resetNavBarHost()
  // Emptied in place, as `trace` is an imported object shared with the code that records into it.
  trace.toasts.length = 0
  // The reset comes before the new configuration, so each test starts from an empty stack and the
  // full table of targets.
  shell.resetShell()
  configureShell()
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test which mounts something itself does not have this wrapper unmounted a
  // second time.
  wrapper = null
  shell.resetShell()
  // The prompt and the menu are drawn outside the shell's element, so anything of theirs left
  // behind would be found by the next test's `document` queries.
  document.body.innerHTML = ''
  // The chosen device is not part of the mounted tree and outlives it. A test that picked `ios`
  // would otherwise pass its 47 px status bar on to the plain browser test, which expects a height
  // of 45 px.
  selectDevice('')
  resetSimulatedDevice()
})

// ---------------------------------------------------------------------------------------------------

interface ActionCase {
  pageName: string
  /**
   * Extra props for the title bar, laid over `pageName` and `title`; mostly the id that the action
   * has to pass on.
   */
  props?: Record<string, unknown>
  /**
   * Left out for actions that do not depend on the member; no member is stored then.
   */
  memberType?: Member['memberType']
  shown: string
  opens: string
  /**
   * Compared as a whole, so `{}` also demands that the page is opened without parameters.
   */
  query: shell.Query
}

/**
 * Each entry becomes a test of its own. The two `libraryDetail` entries differ in the type of the
 * id: the number 42 has to arrive as the text '42'. The `goodsDetail` and `caseDetail` entries
 * without an id show that the parameter's key is still sent.
 */
const ACTIONS: ActionCase[] = [
  {
    pageName: 'libraryDetail',
    props: { rightId: 'ps-901' },
    shown: '编辑',
    opens: 'pages/supplierlibrary/edit',
    query: { purchaserSupplierId: 'ps-901' },
  },
  {
    pageName: 'libraryDetail',
    props: { rightId: 42 },
    shown: '编辑',
    opens: 'pages/supplierlibrary/edit',
    query: { purchaserSupplierId: '42' },
  },
  {
    pageName: 'supplier',
    memberType: 'common_supplier',
    shown: '我要认证',
    opens: 'pages/verification/index',
    query: {},
  },
  { pageName: 'honor', shown: '新增', opens: 'pages/usercenter/supplier/honor/add', query: {} },
  { pageName: 'contact', shown: '新增', opens: 'pages/usercenter/supplier/contact/add', query: {} },
  { pageName: 'purchaserContact', shown: '新增', opens: 'pages/usercenter/purchaser/contact/add', query: {} },
  { pageName: 'goods', shown: '新增', opens: 'pages/usercenter/supplier/goods/add', query: {} },
  {
    pageName: 'goodsDetail',
    props: { goodsId: 'g-77' },
    shown: '编辑',
    opens: 'pages/usercenter/supplier/goods/edit',
    query: { goodsId: 'g-77' },
  },
  {
    pageName: 'goodsDetail',
    shown: '编辑',
    opens: 'pages/usercenter/supplier/goods/edit',
    query: { goodsId: '' },
  },
  { pageName: 'case', shown: '新增', opens: 'pages/usercenter/supplier/case/add', query: {} },
  { pageName: 'purchaserCase', shown: '新增', opens: 'pages/usercenter/purchaser/case/add', query: {} },
  {
    pageName: 'caseDetail',
    props: { supplierCaseId: 'sc-5' },
    shown: '编辑',
    opens: 'pages/usercenter/supplier/case/edit',
    query: { supplierCaseId: 'sc-5' },
  },
  {
    pageName: 'caseDetail',
    shown: '编辑',
    opens: 'pages/usercenter/supplier/case/edit',
    query: { supplierCaseId: '' },
  },
  {
    pageName: 'purchaserCaseDetail',
    props: { purchaserCaseId: 'pc-8' },
    shown: '编辑',
    opens: 'pages/usercenter/purchaser/case/edit',
    query: { purchaserCaseId: 'pc-8' },
  },
  { pageName: 'supplierUser', shown: '编辑', opens: 'pages/usercenter/supplier/index', query: {} },
  { pageName: 'userInfo', shown: '编辑', opens: 'pages/verification/index', query: {} },
  { pageName: 'invoiceCenter', shown: '设置', opens: 'pages/usercenter/invoice/info-setting', query: {} },
  {
    pageName: 'certificate',
    memberType: 'certification_supplier',
    shown: '编辑',
    opens: 'pages/usercenter/supplier/certificate/edit',
    query: {},
  },
  {
    pageName: 'certificate',
    memberType: 'library_supplier',
    shown: '编辑',
    opens: 'pages/usercenter/supplier/certificate/edit',
    query: {},
  },
]

describe('right-hand action by pageName', () => {
  it.each(ACTIONS)(
    '$pageName ($memberType) shows "$shown" and opens $opens with $query',
    async ({ pageName, props, memberType, shown, opens, query }) => {
      // Stored before the page opens, so the first drawing already sees the member; `supplier` and
      // `certificate` decide by it whether to show their action.
      if (memberType) member(memberType)
      await openHost({ pageName, title: '标题', ...props })
      expect(rightText()).toBe(shown)
      // The text action and the add icon exclude each other; the add icon belongs to `publish`.
      expect(q('.nav-bar__add')).toBeNull()
      const depth = shell.state.stack.length
      await click(q('.nav-bar__action'))
      expect(topRoute()).toBe(opens)
      expect(topQuery()).toEqual(query)
      // opened on top of the current page
      expect(shell.state.stack.length).toBe(depth + 1)
      // With a depth of 3 before the tap, the host sits at index 2 and the new page at index 3.
      // Finding the host still there shows that the page was pushed and did not replace it.
      expect(shell.state.stack[depth - 1].route.path).toBe(HOST)
    },
  )

  it('hands the query values over as they are', async () => {
    // The id is larger than the integers a JavaScript number holds exactly. Converted to a number
    // and back it would read 1903000000000000000, so only a value kept as text passes.
    await openHost({ pageName: 'goodsDetail', goodsId: '1903000000000000001' })
    await click(q('.nav-bar__action'))
    expect(topQuery()).toEqual({ goodsId: '1903000000000000001' })
  })

  // Names for which the right side must stay blank. They are matched exactly as spelled here, so
  // correcting a spelling would test a different name. `no-such-role` covers a name that no other
  // table in these tests uses.
  const NOTHING = [
    '',
    'about',
    'add',
    'bind',
    'caseEidt',
    'cerificateEdit',
    'children',
    'confirmation',
    'contactAdd',
    'contactEidt',
    'enroll',
    'goodsEdit',
    'information',
    'member',
    'newAddress',
    'news',
    'opinion',
    'orderAdd',
    'payment',
    'project',
    'purchaseUserInfo',
    'purchaser',
    'quote',
    'recruit',
    'register',
    'setting',
    'speedDeliver',
    'supplierLibrary',
    'supplierQuote',
    'userCategory',
    'vip',
    'activity',
    'no-such-role',
  ]

  it.each(NOTHING)('"%s" shows nothing on the right', async (pageName) => {
    // A `common_supplier` is the member for whom `supplier` does show an action. Signing one in
    // makes sure that the blank comes from `pageName` and not from a missing member.
    member('common_supplier')
    await openHost({ pageName, title: '标题' })
    expect(rightText()).toBe('')
    expect(q('.nav-bar__action')).toBeNull()
    expect(q('.nav-bar__add')).toBeNull()
  })

  it('no pageName at all shows nothing on the right and keeps the back icon', async () => {
    await openHost({ title: '标题' })
    expect(rightText()).toBe('')
    expect(q('.nav-bar__back')).not.toBeNull()
  })

  it.each([
    ['signed out', undefined],
    ['certification_supplier', 'certification_supplier'],
    ['library_supplier', 'library_supplier'],
    ['common_purchaser', 'common_purchaser'],
  ] as const)('"supplier" shows no "我要认证" for %s', async (_label, memberType) => {
    // The `as const` table keeps the literal member types, which `member` requires. This check
    // skips the signed-out entry and narrows away `undefined`.
    if (memberType) member(memberType)
    await openHost({ pageName: 'supplier' })
    expect(rightText()).toBe('')
  })

  it('"supplier" shows "我要认证" for a common_supplier whatever the audit status', async () => {
    // `success` replaces the helper's default of `not_apply`, so the two statuses together show
    // that the action looks at `memberType` alone.
    member('common_supplier', 'success')
    await openHost({ pageName: 'supplier' })
    expect(rightText()).toBe('我要认证')
  })

  it.each([
    ['signed out', undefined],
    ['common_supplier', 'common_supplier'],
    ['certification_purchaser', 'certification_purchaser'],
  ] as const)('"certificate" shows no "编辑" for %s', async (_label, memberType) => {
    if (memberType) member(memberType)
    await openHost({ pageName: 'certificate' })
    expect(rightText()).toBe('')
  })

  it('the conditional action follows the stored member when the page is shown again', async () => {
    await openHost({ pageName: 'supplier' })
    expect(rightText()).toBe('')
    // The member changes while the page is already drawn. Leaving for `OTHER` and coming back is
    // what the test relies on for the new reading; it makes no claim about the text in between.
    member('common_supplier')
    shell.navigateTo('/' + OTHER)
    await settle()
    shell.navigateBack()
    await settle()
    expect(topRoute()).toBe(HOST)
    expect(rightText()).toBe('我要认证')
  })

  it('"editAddress" shows "删除", which calls the page\'s handle and opens nothing', async () => {
    // A spy in place of the page's own function. The count of 1 below rules out a tap that is
    // handled twice, and the route check that it also navigates.
    const handle = vi.fn()
    await openHost({ pageName: 'editAddress', handle })
    expect(rightText()).toBe('删除')
    await click(q('.nav-bar__action'))
    expect(handle).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe(HOST)
  })

  it('"editAddress" without a handle function draws "删除", which does nothing', async () => {
    await openHost({ pageName: 'editAddress' })
    expect(rightText()).toBe('删除')
    const depth = shell.state.stack.length
    await click(q('.nav-bar__action'))
    expect(topRoute()).toBe(HOST)
    expect(shell.state.stack.length).toBe(depth)
    // No message either: a missing handle is passed over silently, unlike a missing route, which
    // brings up a toast.
    expect(trace.toasts).toEqual([])
  })

  it('an action whose route the page table does not hold gets the shell\'s "页面不存在"', async () => {
    // `beforeEach` has already configured the full table, so the shell is reset and configured
    // again with no targets.
    shell.resetShell()
    configureShell([])
    await openHost({ pageName: 'honor' })
    // Capturing starts after the host has opened, so the exact list below holds just what the tap
    // logs.
    const warned = captureConsole('warn')
    await click(q('.nav-bar__action'))
    expect(topRoute()).toBe(HOST)
    expect(trace.toasts).toContain('页面不存在')
    expect(warned).toEqual(['[shell] no such page: /pages/usercenter/supplier/honor/add'])
  })
})

describe('publish menu', () => {
  // `offsetParent` can be null for a visible element where no layout is computed, so an item also
  // counts when its popup is not hidden by `display: none`. An item without a `.van-popup` around
  // it is kept too, as `undefined` differs from 'none'.
  function menuItems(): HTMLElement[] {
    return [...document.body.querySelectorAll<HTMLElement>('.van-popover [role="menuitem"]')].filter(
      (el) =>
        el.offsetParent !== null ||
        (el.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
    )
  }
  // A menu that was never drawn and one that is drawn but hidden both count as closed. Testing for
  // the element alone would not do, since a closed popup can stay in the document.
  function menuShown(): boolean {
    const popup = document.body.querySelector<HTMLElement>('.van-popover')
    return !!popup && popup.style.display !== 'none'
  }

  it('"publish" draws the add icon, closed menu at first; the icon opens and closes it', async () => {
    await openHost({ pageName: 'publish', title: '发布中心' })
    expect(q('.nav-bar__add')).not.toBeNull()
    expect(q('.nav-bar__action')).toBeNull()
    expect(menuShown()).toBe(false)
    await click(q('.nav-bar__add'))
    expect(menuShown()).toBe(true)
    expect(menuItems().map((el) => el.textContent?.trim())).toEqual([
      '发布项目',
      '发布询价',
      '发布招标',
      '发布招募',
    ])
    // The same icon is tapped again, so opening has to be a toggle; an icon that only opened would
    // leave the menu up.
    await click(q('.nav-bar__add'))
    expect(menuShown()).toBe(false)
  })

  it.each([
    ['发布项目', 'pages/project/add'],
    ['发布询价', 'pages/usercenter/order/add'],
    ['发布招标', 'pages/bid/add'],
    ['发布招募', 'pages/recruit/add'],
  ])('"%s" opens %s (no login test) and closes the menu', async (text, opens) => {
    await openHost({ pageName: 'publish' })
    await click(q('.nav-bar__add'))
    const item = menuItems().find((el) => el.textContent?.trim() === text)
    // An entry that is not found becomes null, which `click` turns into an error.
    await click(item ?? null)
    expect(topRoute()).toBe(opens)
    expect(topQuery()).toEqual({})
    // The entry below the top: with a stack of 4 this is index 2, the host that was at the top
    // before the tap.
    expect(shell.state.stack[shell.state.stack.length - 2].route.path).toBe(HOST)
    expect(menuShown()).toBe(false)
  })
})

describe('back rule', () => {
  it('goes back one page when there are pages beneath', async () => {
    await openHost({ title: '详情' })
    const depth = shell.state.stack.length
    // Home, `OTHER` and the host. The number is pinned because the back rule depends on there
    // being pages beneath.
    expect(depth).toBe(3)
    await click(q('.van-nav-bar__left'))
    expect(topRoute()).toBe(OTHER)
    expect(shell.state.stack.length).toBe(depth - 1)
  })

  it('switches to the home tab when the page is alone on the stack', async () => {
    await openHost({ title: '详情' }, { alone: true })
    expect(shell.state.stack.length).toBe(1)
    await click(q('.van-nav-bar__left'))
    expect(topRoute()).toBe(HOME)
    // The length is 1 before and after, so the route above is what proves that the tap had an
    // effect.
    expect(shell.state.stack.length).toBe(1)
  })

  it('switches to the home tab with isSwitchToHome even with pages beneath', async () => {
    await openHost({ title: '认证成功', isSwitchToHome: true })
    await click(q('.van-nav-bar__left'))
    expect(topRoute()).toBe(HOME)
    // The whole stack is compared: `OTHER` and the host are both gone, whereas one step back would
    // have left home and `OTHER`.
    expect(shell.state.stack.map((e) => e.route.path)).toEqual([HOME])
  })

  it('a handleClickLeftBefore that never calls its argument: back does nothing', async () => {
    const before = vi.fn()
    await openHost({ title: '会员', handleClickLeftBefore: before })
    // Ids and not routes are noted, because swapping one host page for another would leave the
    // list of routes looking the same.
    const stack = shell.state.stack.map((e) => e.id)
    await click(q('.van-nav-bar__left'))
    expect(before).toHaveBeenCalledTimes(1)
    // The page's function receives a single argument, the default back action. Once it is given,
    // going back is up to the page, which may call that action now, later or not at all.
    expect(before.mock.calls[0]).toHaveLength(1)
    expect(typeof before.mock.calls[0][0]).toBe('function')
    expect(shell.state.stack.map((e) => e.id)).toEqual(stack)
  })

  it('a handleClickLeftBefore that calls its argument runs the default back', async () => {
    await openHost({ title: '会员', handleClickLeftBefore: (back: () => void) => back() })
    await click(q('.van-nav-bar__left'))
    expect(topRoute()).toBe(OTHER)
  })

  it('the default action handed over keeps the home-tab rule (page alone on the stack)', async () => {
    let handed: (() => void) | null = null
    // The action is kept instead of run, as a page would do that first asks the member something.
    await openHost({ handleClickLeftBefore: (back: () => void) => (handed = back) }, { alone: true })
    await click(q('.van-nav-bar__left'))
    // Still on the host: handing the action over must not run it.
    expect(topRoute()).toBe(HOST)
    // Runs outside `click`, so the test has to settle by itself before it looks at the route.
    handed!()
    await settle()
    expect(topRoute()).toBe(HOME)
  })

  it('"activity" draws no back icon', async () => {
    await openHost({ pageName: 'activity', title: '线下活动' })
    expect(q('.nav-bar__back')).toBeNull()
    expect(q('.van-nav-bar__left')).toBeNull()
    expect(q('.nav-bar__title')?.textContent).toBe('线下活动')
  })

  it('every other page draws the back icon', async () => {
    await openHost({ pageName: 'honor' })
    expect(q('.nav-bar__back')).not.toBeNull()
  })
})

describe('drawing', () => {
  it('shows the title; reserves the status bar plus 45 px; strip and bar in the default green', async () => {
    // The device is chosen before the page opens, so the bar is drawn with that device's status
    // bar height from the start.
    selectDevice('ios')
    resetSimulatedDevice()
    await openHost({ title: '我的荣誉', pageName: 'honor' })
    const root = q('.nav-bar')!
    expect(q('.nav-bar__title')?.textContent).toBe('我的荣誉')
    // The 47 px of the status strip, checked below, plus 45 px for the bar give 92 px.
    expect(root.style.height).toBe('92px')
    const strip = q('.nav-bar__status')!
    expect(strip.style.height).toBe('47px')
    // A DOM may hand a colour back as written or as `rgb()`, so both forms are accepted: 8a is 138
    // and 5a is 90.
    expect(strip.style.background.toLowerCase()).toMatch(/#008a5a|rgb\(0, 138, 90\)/)
    expect(q('.van-nav-bar')!.style.background.toLowerCase()).toMatch(/#008a5a|rgb\(0, 138, 90\)/)
    expect(q('.van-nav-bar')!.classList.contains('van-hairline--bottom')).toBe(true)
  })

  it('takes the membership colours and no border', async () => {
    // The two colours are the same value in different letter case, which is why the checks lower
    // the case before they compare.
    await openHost({ title: '会员中心', backgroundColor: '#211e1b', topBg: '#211E1B', border: false })
    expect(q('.nav-bar__status')!.style.background.toLowerCase()).toMatch(/#211e1b|rgb\(33, 30, 27\)/)
    expect(q('.van-nav-bar')!.style.background.toLowerCase()).toMatch(/#211e1b|rgb\(33, 30, 27\)/)
    expect(q('.van-nav-bar')!.classList.contains('van-hairline--bottom')).toBe(false)
  })

  it('a status bar of 0 (a plain browser) reserves 45 px', async () => {
    await openHost({ title: 't' })
    expect(q('.nav-bar')!.style.height).toBe('45px')
  })
})

describe('real-name prompt', () => {
  // Searches the document and not the host page, since the prompt is drawn outside the shell. Null
  // stands both for a prompt not drawn and for one hidden by its style.
  function dialog(): HTMLElement | null {
    const d = document.querySelector<HTMLElement>('.real-name-modal')
    return d && d.style.display !== 'none' ? d : null
  }
  // Looks only inside a visible prompt. While it is hidden this gives null, and a tap on that
  // fails loudly.
  function button(text: string): HTMLElement | null {
    return (
      [...(dialog()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
        (b) => b.textContent?.trim() === text,
      ) ?? null
    )
  }

  it('is hidden until the page raises its flag, then shows picture, title, text and the two buttons', async () => {
    await openHost({ title: '项目详情' })
    expect(dialog()).toBeNull()
    await click(q('.nav-bar-host__raise'))
    const d = dialog()
    expect(d).not.toBeNull()
    expect(d!.querySelector('img.real-name-modal__bg')?.getAttribute('src')).toBe(modalBg)
    expect(d!.querySelector('.real-name-modal__title')?.textContent).toBe('实名认证')
    expect(d!.querySelector('.real-name-modal__text')?.textContent?.trim()).toBe(
      '检测到您目前尚未完成实名认证，请及时进行实名认证，获取更多会员权益。',
    )
    expect([...d!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '立即认证',
      '稍后再说',
    ])
  })

  it('a tap on the dimmed area or inside the card (not a button) does not close it', async () => {
    await openHost({ title: '项目详情' })
    await click(q('.nav-bar-host__raise'))
    await click(document.querySelector('.van-overlay'))
    await click(dialog()!.querySelector('.real-name-modal__text'))
    expect(dialog()).not.toBeNull()
    expect(navBarHost.isRealNameShow).toBe(true)
    // Stricter than the flag check above: the prompt must not have reported a change at all, not
    // even one that left the value as it was.
    expect(navBarHost.changes).toEqual([])
  })

  it('"立即认证" stores false, turns the bound flag false and opens the real-name page', async () => {
    // Starts from a stored true, so the false found below can only come from the tap.
    setShowRealNameModal(true)
    await openHost({ title: '首页' })
    await click(q('.nav-bar-host__raise'))
    await click(button('立即认证'))
    // Read once by its raw key and once through the typed getter, which ties the name under which
    // the value is stored to the function that other code uses.
    expect(getStorageSync('show_real_name_modal')).toBe(false)
    expect(getShowRealNameModal()).toBe(false)
    expect(navBarHost.isRealNameShow).toBe(false)
    // Exactly one report; a button that reported both its own tap and the closing would give two
    // entries.
    expect(navBarHost.changes).toEqual([false])
    expect(topRoute()).toBe('pages/verification/realname')
    expect(topQuery()).toEqual({})
  })

  it('"稍后再说" stores false (also when never set), turns the flag false and opens nothing', async () => {
    await openHost({ title: '首页' })
    expect(getStorageSync('show_real_name_modal')).toBe('')
    await click(q('.nav-bar-host__raise'))
    const depth = shell.state.stack.length
    await click(button('稍后再说'))
    expect(getStorageSync('show_real_name_modal')).toBe(false)
    expect(navBarHost.isRealNameShow).toBe(false)
    expect(navBarHost.changes).toEqual([false])
    expect(topRoute()).toBe(HOST)
    expect(shell.state.stack.length).toBe(depth)
    expect(dialog()).toBeNull()
  })

  it('covers the whole app, tab bar included, and shows only while its page is on screen', async () => {
    await openHost({ title: '首页' })
    await click(q('.nav-bar-host__raise'))
    // If no prompt were shown, the optional chain would give `undefined`, which `toBeNull`
    // rejects. The line therefore checks that the prompt is visible as well as where it is drawn.
    expect(dialog()?.closest('.shell')).toBeNull() // above every page and the tab bar
    expect(document.querySelector('.van-overlay')?.closest('.shell')).toBeNull()
    shell.navigateTo('/' + OTHER)
    await settle()
    // Hidden because its page is covered, not because the flag was lowered: back on the page the
    // prompt returns without another tap, and the flag is still true.
    expect(dialog()).toBeNull()
    shell.navigateBack()
    await settle()
    expect(dialog()).not.toBeNull()
    expect(navBarHost.isRealNameShow).toBe(true)
  })

  it('the page may lower its flag itself', async () => {
    await openHost({ title: '首页' })
    navBarHost.isRealNameShow = true
    await settle()
    expect(dialog()).not.toBeNull()
    navBarHost.isRealNameShow = false
    await settle()
    expect(dialog()).toBeNull()
    // `change` reports the member's answer on a button, so raising and lowering the flag from the
    // page's side leaves the list empty.
    expect(navBarHost.changes).toEqual([])
  })

  it('emits update:isModalShow and change, both false, from either button', async () => {
    for (const text of ['立即认证', '稍后再说']) {
      // Mounted without the host page, so the raw events can be read from the wrapper. `afterEach`
      // does not know this wrapper, hence the unmount at the end of each round; without it the
      // second round could find the first prompt's buttons.
      const w = mount(NavBar, { props: { isModalShow: true, title: 't' }, attachTo: document.body })
      await settle()
      const b = [...document.querySelectorAll<HTMLElement>('.real-name-modal button')].find(
        (el) => el.textContent?.trim() === text,
      )
      await click(b ?? null)
      // One event with one argument, false. Both names are needed: the first serves a two-way
      // binding, the second a page that wants to hear of the answer.
      expect(w.emitted('update:isModalShow')).toEqual([[false]])
      expect(w.emitted('change')).toEqual([[false]])
      w.unmount()
    }
  })
})

describe('invisible title bar', () => {
  it('height 0 draws no strip, no bar and takes no space, yet hosts the prompt', async () => {
    selectDevice('android')
    resetSimulatedDevice()
    // `publish` would draw the add icon in the visible bar, so its absence below shows that the
    // invisible mode drops the right side too.
    await openHost({ height: 0, pageName: 'publish', title: '不显示' })
    const root = q('.nav-bar')!
    expect(root.classList.contains('nav-bar--invisible')).toBe(true)
    expect(root.style.height).toBe('')
    expect(q('.nav-bar__status')).toBeNull()
    expect(q('.van-nav-bar')).toBeNull()
    expect(q('.nav-bar__add')).toBeNull()
    expect(root.textContent?.trim()).toBe('')
    await click(q('.nav-bar-host__raise'))
    const d = document.querySelector<HTMLElement>('.real-name-modal')
    // A missing prompt makes the expression null, which fails against true as well.
    expect(d && d.style.display !== 'none').toBe(true)
    await click(
      [...d!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '稍后再说')!,
    )
    expect(navBarHost.isRealNameShow).toBe(false)
  })

  it('height "0" as text is the same invisible mode', async () => {
    await openHost({ height: '0' })
    expect(q('.nav-bar')!.classList.contains('nav-bar--invisible')).toBe(true)
    expect(q('.van-nav-bar')).toBeNull()
  })
})
