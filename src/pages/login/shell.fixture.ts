/**
 * Test fixture for the sign-in and verification pages: the real shell with the pages under test, two
 * tab pages and one plain page standing in for the rest of the app, a fresh device store, a simulated
 * phone, and the backend client talking to an in-process demo backend. Used by the tests only.
 */
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { selectDevice, type DeviceKind } from '@/platform/device'
import { resetSimulatedDevice } from '@/platform/simulated'
import { useBackend, type KeyValueStore } from '@/platform/storage'
import { hideLoading, trace } from '@/platform/ui'
import { setAccessToken, setMember, setRefreshToken } from '@/common/storage'
import { routeFetchToBackend, until, type InProcessBackend } from '@/common/backend.fixture'

export const HOME = 'pages/index/index'
export const MEMBER_TAB = 'pages/usercenter/index'
/** A page of the app that opened the one under test (a gated action, say). */
export const OTHER = 'pages/other/index'

export type PageLoader = () => Promise<{ default: Component }>

/** A page that only shows its route: a stand-in for a page that a page under test opens. */
export function stubPage(path: string): PageLoader {
  return () => Promise.resolve({ default: stub(path) })
}

function stub(path: string): Component {
  return defineComponent({ name: path, setup: () => () => h('div', { class: 'stub-page' }, path) })
}

function memory(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

export interface PageShell {
  readonly net: InProcessBackend
  /** Starts the app on the home tab and opens `url` above it (above `OTHER` too with `from`). */
  open(url: string, options?: { from?: boolean; alone?: boolean }): Promise<void>
  /** Lets answers, timers of 0 ms and the drawing settle. */
  settle(): Promise<void>
  /** Waits until the page of `path` is on top and drawn (its module loads lazily), then settles. */
  arrive(path: string): Promise<void>
  /** The drawn element of the top page. */
  page(): HTMLElement
  /** Routes of the stack, bottom first. */
  stack(): string[]
  /** Signs in as the seed member with this phone (tokens and member stored, no sign-in call). */
  signInAs(phone: string): Promise<void>
}

/** Registers the fixture's set-up and clean-up around each test of the calling file. */
export function usePageShell(pages: Record<string, PageLoader>, device: DeviceKind = 'android'): PageShell {
  let wrapper: VueWrapper | null = null
  let net: InProcessBackend

  // The pages' modules are loaded once up front, so that opening a page waits for no transform.
  beforeAll(async () => {
    await Promise.all(Object.values(pages).map((load) => load()))
  }, 60_000)

  beforeEach(() => {
    useBackend(memory())
    selectDevice(device)
    resetSimulatedDevice()
    trace.toasts.length = 0
    trace.loadings.length = 0
    trace.modals.length = 0
    net = routeFetchToBackend()
    shell.resetShell()
    const def = (path: string, load: PageLoader, extra: Partial<shell.RouteDef> = {}): shell.RouteDef => ({
      path,
      title: path,
      load,
      ...extra,
    })
    shell.configure({
      routes: [
        def(HOME, stubPage(HOME), { tab: true }),
        def(MEMBER_TAB, stubPage(MEMBER_TAB), { tab: true }),
        def(OTHER, stubPage(OTHER)),
        ...Object.entries(pages).map(([path, load]) => def(path, load)),
      ],
      entry: HOME,
      tabs: [HOME, MEMBER_TAB].map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })),
      tabBarStyle: {
        color: '#999999',
        selectedColor: '#008a5a',
        backgroundColor: '#FFFFFF',
        borderColor: '#000',
      },
    })
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    shell.resetShell()
    hideLoading()
    closeToast(true)
    // The kit's dialog and toast live in the document for the whole file: they are closed, not removed.
    closeDialog()
    selectDevice('')
    resetSimulatedDevice()
  })

  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await net.settle()
      await nextTick()
    }
  }

  const fixture: PageShell = {
    get net() {
      return net
    },
    async open(url, options = {}) {
      // a second open within a test replaces the shell drawn before, which would draw every page twice
      wrapper?.unmount()
      wrapper = mount(ShellView, { attachTo: document.body })
      shell.start()
      await settle()
      if (options.alone) shell.reLaunch(url)
      else {
        if (options.from) {
          shell.navigateTo('/' + OTHER)
          await settle()
        }
        shell.navigateTo(url)
      }
      await fixture.arrive(shell.parseUrl(url).path)
    },
    settle,
    async arrive(path) {
      await settle()
      await until(
        () =>
          fixture.stack().at(-1) === path && !!document.querySelector(`.page-host[data-route="${path}"] > *`),
        `${path} drawn on top`,
      )
      await settle()
    },
    page() {
      const top = shell.top()
      const el = top && document.querySelector<HTMLElement>(`.page-host[data-route="${top.route.path}"]`)
      if (!el) throw new Error('no page drawn')
      return el
    },
    stack() {
      return shell.getCurrentPages().map((p) => p.route)
    },
    async signInAs(phone) {
      const pair = net.backend.state.issueTokens(phone)
      setAccessToken(pair.accessToken)
      setRefreshToken(pair.refreshToken)
      const account = net.backend.state.accountByPhone(phone)
      if (account) setMember({ ...net.backend.state.memberAnswer(account) })
    },
  }
  return fixture
}

/** Types into an input as a member does: the value, then the input event. */
export async function typeInto(input: Element | null, value: string): Promise<void> {
  if (!(input instanceof HTMLInputElement)) throw new Error('no input to type into')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

export async function tap(el: Element | null): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await nextTick()
}

/** The region picker's confirm button, once the picker (whose region data loads on first use) is drawn. */
export async function regionConfirm(): Promise<HTMLElement> {
  await until(() => !!document.querySelector('.van-area .van-picker__confirm'), 'the region picker drawn')
  return document.querySelector<HTMLElement>('.van-area .van-picker__confirm') as HTMLElement
}
