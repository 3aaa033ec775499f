/*
 * Runs the shell through a mounted `ShellView` and compares three things: the hook calls its pages
 * logged, the stack, and what is on screen. Before each test the shell is reset, configured,
 * mounted and started, in that order, so a test begins with the entry page already loaded. A
 * navigation call changes the stack at once, but the new page's module arrives later, so `settle`
 * has to run before its hooks or markup can be checked. The log, the `broken` flag and the wrapper
 * live at module level and carry over unless they are set again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BrokenPage from '@/components/common/broken-page.vue'
import ShellView from './ShellView.vue'
import * as shell from './shell'
import { TAP_GUARD_MS } from './tap-guard'
import { trace } from './ui'
import { PULL_DOWN_ROUTES } from '@/pages'
import { captureConsole } from './console.fixture'

/** A page that writes every lifecycle call into the log, and counts clicks in its own state. */
const log: string[] = []
/**
 * The hooks must be registered inside `setup`, because the shell finds the calling page through
 * `inject`. A name such as `order/detail` gives log lines like `order/detail:show` and the class
 * `page-order-detail`. The click count lives in the component instance, so a count that survives
 * proves the same instance was kept, and 0 proves a new one.
 */
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      const clicks = ref(0)
      shell.onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      shell.onShow(() => log.push(`${name}:show`))
      shell.onHide(() => log.push(`${name}:hide`))
      shell.onUnload(() => log.push(`${name}:unload`))
      shell.onPullDownRefresh(() => log.push(`${name}:pull`))
      shell.onReachBottom(() => log.push(`${name}:end`))
      return () =>
        h(
          'div',
          { class: `page-${name.replace(/\W/g, '-')}`, onClick: () => clicks.value++ },
          `${name} ${clicks.value}`,
        )
    },
  })
}

/** A page that draws until its answer arrives, then breaks where `where` says (as a bad field would). */
const broken = ref(false)
/**
 * Only the `answer` case reads `broken` while rendering, so flipping the flag redraws that page
 * alone and makes an update fail after a good first draw. The other cases ignore the flag.
 */
function breakingPage(where: 'setup' | 'render' | 'answer' | 'tap'): Component {
  return {
    setup() {
      if (where === 'setup') throw new TypeError('e.startsWith is not a function')
      return () => {
        if (where === 'render' || (where === 'answer' && broken.value)) {
          throw new TypeError('e.startsWith is not a function')
        }
        // The error is thrown when the handler runs, not while the page renders, so the drawn page
        // itself has nothing wrong with it.
        const onClick = () => {
          if (where === 'tap') throw new Error('a tap failed')
        }
        return h('div', { class: 'page-breaking', onClick }, 'drawn')
      }
    },
  }
}

/**
 * `pages/order/detail` becomes `order/detail`, used both as the title and as the log prefix.
 * `extra` is spread last, so a caller can replace the title or the loader as well as add flags.
 */
function def(path: string, extra: Partial<shell.RouteDef> = {}): shell.RouteDef {
  const name = path.replace('pages/', '')
  return {
    path,
    title: name,
    // Resolves in a later microtask even though the component is at hand, so an entry starts with
    // a null component here just as it does with a real import.
    load: () => Promise.resolve({ default: loggingPage(name) }),
    pullDown: PULL_DOWN_ROUTES.includes(path),
    ...extra,
  }
}

/**
 * These paths must match the routes marked `tab: true` in `configOf`, since `switchTab` refuses a
 * route without that flag.
 */
const tabs = ['pages/index/index', 'pages/usercenter/index']

/**
 * Builds new route definitions on every call, so a test can spread the result and add to it
 * without touching another test's table.
 */
function configOf(): shell.ShellConfig {
  return {
    routes: [
      def('pages/index/index', { tab: true }),
      def('pages/usercenter/index', { tab: true }),
      def('pages/order/detail'),
      def('pages/order/quote'),
      def('pages/order/index'),
      def('pages/popup/update/main', { transparent: true }),
      ...(['setup', 'render', 'answer', 'tap'] as const).map((where) =>
        def(`pages/broken/${where}`, {
          title: `坏页面${where}`,
          load: async () => ({ default: breakingPage(where) }),
        }),
      ),
    ],
    entry: 'pages/index/index',
    tabs: tabs.map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })),
    tabBarStyle: {
      color: '#999999',
      selectedColor: '#008a5a',
      backgroundColor: '#FFFFFF',
      borderColor: '#000',
    },
    brokenPage: BrokenPage,
  }
}

function configure(): void {
  shell.configure(configOf())
}

let wrapper: VueWrapper
/**
 * The first flush lets the route's `load` resolve and set the entry's component, the tick lets Vue
 * mount the page, and the second flush takes in promises that mounting started. It waits for no
 * timer, so work behind `setTimeout` needs a real wait as well.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

// `configure` has to come before `start`, which throws without a configuration. When this ends,
// the log already holds the entry page's `load` and `show`, which is why some tests empty it again
// and others expect those two lines first.
beforeEach(async () => {
  log.length = 0
  trace.toasts.length = 0
  shell.resetShell()
  configure()
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  await settle()
})

// The reset fires `unload` on the pages still on the stack, and those lines land in the log; the
// next `beforeEach` clears them.
afterEach(() => {
  wrapper.unmount()
  shell.resetShell()
})

describe('a page that fails to draw', () => {
  it.each([['setup'], ['render'], ['answer']])(
    'shows its title bar and a failure in place of a white page when its %s throws',
    async (where) => {
      const failed = captureConsole('error')
      const warned = captureConsole('warn')
      // The flag keeps its value from the previous case, so it must go back to false or the
      // `answer` page would fail on its first draw.
      broken.value = false
      shell.navigateTo(`/pages/broken/${where}`)
      await settle()
      // For `answer` this is the moment of failure: the page was drawn by the first `settle` and
      // throws on this redraw. For `setup` and `render` the failure has already happened and
      // nothing changes.
      broken.value = true
      await settle()
      const host = wrapper.find(`[data-route="pages/broken/${where}"]`)
      expect(host.find('.page-breaking').exists()).toBe(false)
      expect(host.find('.nav-bar__title').text()).toBe(`坏页面${where}`)
      expect(host.find('.page-broken .page-state').text()).toContain('页面显示出错了')
      // Compares the whole list, so a failure reported twice would fail the test too.
      expect(failed).toEqual(['[page] failed to draw TypeError: e.startsWith is not a function'])
      // a setup that throws leaves the kit a component without a render function, and it says so
      expect(warned.every((w) => w.includes('missing template or render function'))).toBe(true)
      // the title bar's back leads off it
      await host.find('.van-nav-bar__left').trigger('click')
      await settle()
      expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    },
  )

  it('keeps the page as drawn when a tap handler throws', async () => {
    shell.navigateTo('/pages/broken/tap')
    await settle()
    const host = wrapper.find('[data-route="pages/broken/tap"]')
    const errors: unknown[] = []
    const handler = (e: ErrorEvent | unknown) => errors.push(e)
    // Vue hands an error thrown in an event handler to the app's `errorHandler`. Collecting it
    // here lets the test count it and keeps it from surfacing as a failure of the test itself.
    wrapper.vm.$.appContext.config.errorHandler = handler
    await host.find('.page-breaking').trigger('click')
    await settle()
    expect(host.find('.page-breaking').exists()).toBe(true)
    expect(host.find('.page-broken').exists()).toBe(false)
    expect(errors).toHaveLength(1)
  })
})

describe('page lifecycle', () => {
  it('loads once with the query, shows on every return and unloads on back', async () => {
    shell.navigateTo('/pages/order/detail?purchaseOrderId=12&x=a%20b')
    await settle()
    shell.navigateTo('/pages/order/quote?purchaseOrderId=12')
    await settle()
    shell.navigateBack()
    await settle()
    // `hide` of the old page comes before `load` of the new one because `navigateTo` fires it at
    // once, while `load` waits for the module and the mount. The page left by a back gets `unload`
    // with no `hide` before it. The query value `a%20b` arrives decoded as `a b`.
    expect(log).toEqual([
      'index/index:load:{}',
      'index/index:show',
      'index/index:hide',
      'order/detail:load:{"purchaseOrderId":"12","x":"a b"}',
      'order/detail:show',
      'order/detail:hide',
      'order/quote:load:{"purchaseOrderId":"12"}',
      'order/quote:show',
      'order/quote:unload',
      'order/detail:show',
    ])
  })

  // Two clicks are made before the page is covered; reading 2 after the back, with a single `load`
  // in the log, shows that the instance was never rebuilt.
  it('keeps a page lower on the stack alive with its state', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    await wrapper.find('.page-order-detail').trigger('click')
    await wrapper.find('.page-order-detail').trigger('click')
    shell.navigateTo('/pages/order/quote')
    await settle()
    shell.navigateBack()
    await settle()
    expect(wrapper.find('.page-order-detail').text()).toBe('order/detail 2')
    expect(log.filter((l) => l.startsWith('order/detail:load'))).toHaveLength(1)
  })

  it('goes back several pages at once, never below the root', async () => {
    shell.navigateTo('/pages/order/detail')
    shell.navigateTo('/pages/order/quote')
    await settle()
    // The stack holds three pages, so the 5 is cut to 3 - 1 = 2. The leaving pages unload from the
    // top down, and only the root is shown again.
    shell.navigateBack(5)
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(log.slice(-3)).toEqual(['order/quote:unload', 'order/detail:unload', 'index/index:show'])
  })

  it('replaces the current page: the old one unloads, the one beneath is not shown', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    // Drops the lines from opening the first two pages, so the comparison below would also catch a
    // stray `index/index:show`.
    log.length = 0
    shell.redirectTo('/pages/order/quote')
    await settle()
    expect(log).toEqual(['order/detail:unload', 'order/quote:load:{}', 'order/quote:show'])
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/quote'])
  })
})

describe('tabs', () => {
  it('switching closes the pushed pages and keeps each tab page alive', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    shell.switchTab('/pages/usercenter/index')
    await settle()
    shell.switchTab('/pages/index/index')
    await settle()
    // The home tab is visited twice but loads once, because its entry stays in `tabPages` while
    // the stack is replaced. On the second visit it is already loaded, so `switchTab` fires its
    // `show` directly.
    expect(log.filter((l) => l.startsWith('index/index:load'))).toHaveLength(1)
    expect(log).toContain('order/detail:unload')
    expect(log.slice(-2)).toEqual(['usercenter/index:hide', 'index/index:show'])
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // `navigateTo` passes a route flagged as a tab on to `switchTab`, which replaces the whole
  // stack, so the detail page is closed as well.
  it('opening a tab route as a page switches to the tab instead of stacking it', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    shell.navigateTo('/pages/usercenter/index')
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/usercenter/index'])
  })

  it('draws the tab bar only under tab pages', async () => {
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    shell.navigateTo('/pages/order/detail')
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })
})

describe('routes the page table does not hold', () => {
  // Only leading slashes, the query and the fragment are stripped before the lookup. A full
  // address that ends in a known route therefore still misses the table, because its scheme and
  // host remain part of the key.
  it.each(['/pages/nowhere/index', 'javascript:alert(1)', 'https://example.com/pages/order/detail'])(
    '%s shows a short message and keeps the current page',
    async (url) => {
      const warned = captureConsole('warn')
      expect(shell.navigateTo(url)).toBe(false)
      await settle()
      expect(trace.toasts).toEqual(['页面不存在'])
      expect(warned).toEqual([`[shell] no such page: ${url}`])
      expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    },
  )
})

describe('the first page at a cold start', () => {
  // An unknown address falls back to the entry page and is then refused, giving one toast and one
  // warning. A known page that is not a tab is opened alone, with no entry page beneath it.
  it.each([
    ['#/pages/nowhere/index', ['pages/index/index'], ['页面不存在']],
    ['#/pages/order/detail?purchaseOrderId=3', ['pages/order/detail'], []],
  ])('the address %s opens %j and says %j', async (hash, stack, toasts) => {
    wrapper.unmount()
    shell.resetShell()
    configure()
    trace.toasts.length = 0
    // Must be set before `start`, which reads the address once to choose the first page.
    window.location.hash = hash
    const warned = captureConsole('warn')
    try {
      wrapper = mount(ShellView, { attachTo: document.body })
      shell.start()
      await settle()
      expect(shell.getCurrentPages().map((p) => p.route)).toEqual(stack)
      expect(trace.toasts).toEqual(toasts)
      expect(warned).toEqual(toasts.length ? [`[shell] no such page: ${hash.slice(1)}`] : [])
    } finally {
      // Runs even when an expectation fails; a hash left behind would decide the first page of
      // every later test.
      window.location.hash = ''
    }
  })
})

describe('pull-down and reach-end', () => {
  it('runs the pull-down handler only on a route with pull-down on', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    const detail = shell.top() as shell.PageEntry
    // Calls the shell directly, without the gesture. On a route with pull-down off it returns
    // before firing the hook and leaves `refreshing` false.
    shell.pullDown(detail)
    expect(log).not.toContain('order/detail:pull')
    expect(detail.refreshing).toBe(false)

    shell.redirectTo('/pages/order/index')
    await settle()
    const list = shell.top() as shell.PageEntry
    shell.pullDown(list)
    expect(log).toContain('order/index:pull')
    // The indicator stays on until `stopPullDownRefresh` is called; the logging page's handler
    // does not call it, so the test has to.
    expect(list.refreshing).toBe(true)
    shell.stopPullDownRefresh()
    expect(list.refreshing).toBe(false)
  })

  it('fires reach-end once when the scroll area comes near its end', async () => {
    shell.navigateTo('/pages/order/index')
    await settle()
    const host = wrapper.find('[data-route="pages/order/index"]').element as HTMLElement
    // Fixed sizes make the distance to the end a plain sum, 2000 - 800 - `scrollTop`, whatever the
    // test environment lays out.
    Object.defineProperty(host, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(host, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = async (top: number): Promise<void> => {
      host.scrollTop = top
      host.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    // At 500 there are 700 pixels left, too far to fire. 1160 and 1190 leave 40 and 10 and must
    // give one event between them. Going back to 400 leaves 800 and arms it again, so 1200, with 0
    // left, gives the second.
    await scrollTo(500)
    expect(log).not.toContain('order/index:end')
    await scrollTo(1160)
    await scrollTo(1190)
    expect(log.filter((l) => l === 'order/index:end')).toHaveLength(1)
    await scrollTo(400)
    await scrollTo(1200)
    expect(log.filter((l) => l === 'order/index:end')).toHaveLength(2)
  })
})

describe('transparent page', () => {
  it('leaves the page beneath visible', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    shell.navigateTo('/pages/popup/update/main?data=%7B%7D')
    await settle()
    const shown = wrapper
      .findAll('.page-host')
      .filter((w) => !w.classes('page-hidden'))
      .map((w) => w.attributes('data-route'))
    // The home page is also on the stack but is hidden under the opaque detail page; only the page
    // directly beneath the popup shows through.
    expect(shown).toEqual(['pages/order/detail', 'pages/popup/update/main'])
  })
})

describe('start-up work after the first page', () => {
  /** Starts afresh with an entry page whose code arrives only when the test says so. */
  async function startGated(): Promise<{ arrive: () => void; fail: () => void }> {
    wrapper.unmount()
    // Also puts a new pending promise behind `afterFirstPage`. The old one was settled by the page
    // the outer `beforeEach` drew, and with it the callbacks would run straight away.
    shell.resetShell()
    let arrive = (): void => undefined
    let fail = (): void => undefined
    const load = () =>
      new Promise<{ default: ReturnType<typeof loggingPage> }>((ok, no) => {
        arrive = () => ok({ default: loggingPage('index/index') })
        fail = () => no(new Error('offline'))
      })
    shell.configure({
      routes: [def('pages/index/index', { tab: true, load })],
      entry: 'pages/index/index',
      tabs: [{ path: 'pages/index/index', text: 'home', icon: '', selectedIcon: '' }],
      tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
    })
    wrapper = mount(ShellView, { attachTo: document.body })
    shell.start()
    await settle()
    // The wrappers look the variables up when called, so they settle the promise of the latest
    // `load` instead of the empty functions assigned at first.
    return { arrive: () => arrive(), fail: () => fail() }
  }

  it.each([
    ['has been drawn', 'arrive'],
    ['could not be loaded', 'fail'],
  ] as const)('waits until the first page %s, then runs once', async (_case, outcome) => {
    const gate = await startGated()
    const ran: string[] = []
    shell.afterFirstPage(() => ran.push('launch'))
    // Leaves real time for a callback that wrongly did not wait; an immediate check would pass
    // even then.
    await new Promise((ok) => setTimeout(ok, 20))
    expect(ran).toEqual([])

    gate[outcome]()
    await settle()
    // The callback waits for an animation frame and then a timeout, neither of which `settle`
    // waits for.
    await new Promise((ok) => setTimeout(ok, 40))
    expect(ran).toEqual(['launch'])
    // A module that failed to load has no component and so registers no hooks, which leaves
    // nothing to look for in the `fail` case.
    if (outcome === 'arrive') expect(log).toContain('index/index:load:{}')

    // asked for later, it still runs, at once
    shell.afterFirstPage(() => ran.push('later'))
    await new Promise((ok) => setTimeout(ok, 40))
    expect(ran).toEqual(['launch', 'later'])
  })
})

describe('the tap guard', () => {
  const shield = () => wrapper.find('[data-tap-shield]')
  // Events go straight to `window`, and a different `pointerId` stands for a separate touch.
  const pointer = (type: string, pointerId = 1) =>
    window.dispatchEvent(new PointerEvent(type, { pointerId, bubbles: true }))
  const wait = (ms: number) => new Promise((ok) => setTimeout(ok, ms))

  it.each([
    ['a back', () => shell.navigateBack()],
    ['a page replaced', () => shell.redirectTo('/pages/order/quote')],
    ['a tab switch', () => shell.switchTab('/pages/usercenter/index')],
  ])('after %s the new page takes no tap until the guard has passed', async (_case, change) => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    // Opening the detail page raises the guard too. It has to lapse first, or the shield seen
    // after `change` could be left over from that.
    await wait(TAP_GUARD_MS + 20)
    await nextTick()
    expect(shield().exists()).toBe(false)
    change()
    // One tick is enough, since the guard is raised inside the navigation call itself and does not
    // wait for the new page to load.
    await nextTick()
    expect(shield().exists()).toBe(true)
    await wait(TAP_GUARD_MS + 20)
    await nextTick()
    expect(shield().exists()).toBe(false)
  })

  // Timed so that only the second tap can explain the shield. If the guard were 300 ms, the check
  // would fall 150 + 250 = 400 ms after the first lift, past its guard, but 250 ms after the
  // second. A further 100 ms passes that one too. The sums need a guard longer than 100 ms.
  it('stays up while a finger is down, and for the guard after it is lifted', async () => {
    shell.navigateTo('/pages/order/detail')
    await settle()
    pointer('pointerdown')
    await wait(TAP_GUARD_MS + 20)
    await nextTick()
    expect(shield().exists()).toBe(true)
    pointer('pointerup')
    await wait(TAP_GUARD_MS / 2)
    await nextTick()
    // a second tap soon after the first keeps it up
    pointer('pointerdown', 2)
    pointer('pointerup', 2)
    await wait(TAP_GUARD_MS - 50)
    await nextTick()
    expect(shield().exists()).toBe(true)
    await wait(100)
    await nextTick()
    expect(shield().exists()).toBe(false)
    // a tap now is the member's own: it raises nothing
    pointer('pointerdown', 3)
    pointer('pointerup', 3)
    await nextTick()
    expect(shield().exists()).toBe(false)
  })
})

describe('pages kept alive for another member', () => {
  let who = 'a'
  beforeEach(async () => {
    wrapper.unmount()
    shell.resetShell()
    configure()
    // `memberKey` is a closure over `who`, so assigning `who` in a test changes the signed-in
    // member without configuring again.
    shell.configure({ ...configOf(), memberKey: () => who })
    // Has to be set before `start`, because an entry is stamped with the member at the moment it
    // is created.
    who = 'a'
    // Cleared after the reset, which has just logged the `unload` of the page opened by the outer
    // `beforeEach`.
    log.length = 0
    wrapper = mount(ShellView, { attachTo: document.body })
    shell.start()
    await settle()
  })

  it('a tab page shown to another member opens afresh; shown to the same member it keeps its state', async () => {
    shell.switchTab('/pages/usercenter/index')
    await settle()
    await wrapper.find('.page-usercenter-index').trigger('click')
    shell.switchTab('/pages/index/index')
    await settle()
    shell.switchTab('/pages/usercenter/index')
    await settle()
    expect(wrapper.find('.page-usercenter-index').text()).toBe('usercenter/index 1')

    // Something must cover the tab first: `switchTab` returns early when the wanted tab is already
    // the only page on the stack, and the change of member would go unnoticed.
    shell.navigateTo('/pages/order/detail')
    await settle()
    who = 'b'
    log.length = 0
    shell.switchTab('/pages/usercenter/index')
    await settle()
    expect(wrapper.findAll('.page-usercenter-index').map((w) => w.text())).toEqual(['usercenter/index 0'])
    // the home tab, opened for the previous member, is gone too and loads again when switched to
    expect(wrapper.find('.page-index-index').exists()).toBe(false)
    // The pushed page is closed first, then the previous member's tab pages in the order they were
    // opened, and the new copy loads last. No `hide` appears, since the tab on show was already
    // hidden when the detail page covered it.
    expect(log).toEqual([
      'order/detail:unload',
      'index/index:unload',
      'usercenter/index:unload',
      'usercenter/index:load:{}',
      'usercenter/index:show',
    ])
  })

  it('the page beneath, shown again after a sign-out above it, opens afresh with its query', async () => {
    shell.navigateTo('/pages/order/detail?purchaseOrderId=7')
    await settle()
    await wrapper.find('.page-order-detail').trigger('click')
    shell.navigateTo('/pages/order/quote')
    await settle()
    // An empty key means signed out. It differs from the `a` stamped on the detail page, so the
    // back replaces that page instead of showing it again.
    who = ''
    log.length = 0
    shell.navigateBack()
    await settle()
    expect(wrapper.findAll('.page-order-detail').map((w) => w.text())).toEqual(['order/detail 0'])
    // The old copy unloads before the new one loads because the replacement still has to fetch its
    // module and mount. The query is taken from the old entry, so the same order is opened.
    expect(log).toEqual([
      'order/quote:unload',
      'order/detail:unload',
      'order/detail:load:{"purchaseOrderId":"7"}',
      'order/detail:show',
    ])
  })
})
