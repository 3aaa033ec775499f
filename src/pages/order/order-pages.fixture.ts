/**
 * Test fixture of the purchase-list pages: the real shell with the detail and quote pages of the page
 * table, stub pages for the routes they open, a fresh in-process demo backend and a signed-in member
 * of the seed. Used by the tests only.
 */
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { defineComponent, h } from 'vue'
import { routeFetchToBackend, until, type InProcessBackend } from '@/common/backend.fixture'
import { setAccessToken, setMember, setRefreshToken } from '@/common/storage'
import { routes as pageTable } from '@/pages'
import { selectDevice } from '@/platform/device'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { resetSimulatedDevice, sim, type SimulatedState } from '@/platform/simulated'
import { useBackend } from '@/platform/storage'
import { trace } from '@/platform/ui'

export const HOME = 'pages/index/index'
export const DETAIL = 'pages/order/detail'
export const QUOTE = 'pages/order/quote'
/** The routes the two pages open that are built elsewhere. */
export const STUB_ROUTES = ['pages/project/detail', 'pages/login/index', 'pages/verification/realname']

export const PHONES = {
  bare: '13800000001',
  realName: '13800000002',
  certified: '13800000003',
  purchaser: '13800000004',
} as const

function stub(path: string) {
  return defineComponent({ name: path, setup: () => () => h('div', { class: 'stub-page' }, path) })
}

function memory() {
  const m = new Map<string, string>()
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
}

export interface OrderPages {
  fx: InProcessBackend
  wrapper: VueWrapper
  device: SimulatedState
  /** Waits until nothing is on the wire and the screen has caught up. */
  settle(held?: number): Promise<void>
  /** Opens a page above the home tab and waits until it is drawn and its first calls are answered. */
  open(url: string): Promise<void>
  /** The element of the top page. */
  page(): HTMLElement
  /** The calls of one endpoint received so far. */
  calls(path: string): Array<Record<string, unknown>>
  topRoute(): string | undefined
  topQuery(): shell.Query
}

let current: VueWrapper | null = null

/** Which routes of the page table are mounted as they are, and which as stubs. */
export interface PageSet {
  own: readonly string[]
  stubs: readonly string[]
}

const ORDER_PAGE_SET: PageSet = { own: [DETAIL, QUOTE], stubs: STUB_ROUTES }

/** A fresh app; `phone` signs a seed member in (its token pair and member record stored). */
export function startOrderPages(phone: string | null, set: PageSet = ORDER_PAGE_SET): Promise<OrderPages> {
  return startPages(phone, set.own, set.stubs)
}

/** A fresh app with the page table's `own` routes and stub pages for `stubs`. */
export async function startPages(
  phone: string | null,
  ownRoutes: readonly string[],
  stubs: readonly string[],
): Promise<OrderPages> {
  useBackend(memory())
  selectDevice('android')
  resetSimulatedDevice()
  trace.toasts.length = 0
  trace.loadings.length = 0
  trace.modals.length = 0
  const fx = routeFetchToBackend()
  if (phone) {
    const { state } = fx.backend
    const pair = state.issueTokens(phone)
    setAccessToken(pair.accessToken)
    setRefreshToken(pair.refreshToken)
    const account = state.accountByPhone(phone)
    if (account) setMember({ ...state.memberAnswer(account) })
  }
  shell.resetShell()
  const own = pageTable.filter((r) => ownRoutes.includes(r.path))
  shell.configure({
    routes: [
      { path: HOME, title: '首页', tab: true, load: () => Promise.resolve({ default: stub(HOME) }) },
      ...own,
      ...stubs.map((path) => ({
        path,
        title: path,
        load: () => Promise.resolve({ default: stub(path) }),
      })),
    ],
    entry: HOME,
    tabs: [{ path: HOME, text: '首页', icon: '', selectedIcon: '' }],
    tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
  })
  const wrapper = mount(ShellView, { attachTo: document.body })
  current = wrapper
  shell.start()

  const settle = async (held = 0): Promise<void> => {
    await flushPromises()
    await fx.settle(held)
    await flushPromises()
    await nextTick()
  }
  const device = sim()
  if (!device) throw new Error('no simulated device')

  const pages: OrderPages = {
    fx,
    wrapper,
    device,
    settle,
    async open(url) {
      shell.navigateTo(url)
      const path = shell.parseUrl(url).path
      await until(() => !!document.querySelector(`.page-host[data-route="${path}"] > *`), `${path} drawn`)
      await settle()
    },
    page() {
      const top = shell.top()
      const el = top && document.querySelector<HTMLElement>(`.page-host[data-route="${top.route.path}"]`)
      if (!el) throw new Error('no page drawn')
      return el
    },
    calls(path) {
      return fx.backend.state.callsTo(path).map((c) => c.body)
    },
    topRoute: () => shell.top()?.route.path,
    topQuery: () => ({ ...(shell.top()?.query ?? {}) }),
  }
  await settle()
  return pages
}

export function stopOrderPages(): void {
  current?.unmount()
  current = null
  shell.resetShell()
  closeDialog()
  closeToast(true)
  // the question dialog is one element for the whole run: it must stay in the document for the next test
  const shared = [...document.body.querySelectorAll(':scope > .van-dialog, :scope > .van-overlay')]
  document.body.innerHTML = ''
  document.body.append(...shared)
  selectDevice('')
  resetSimulatedDevice()
}

/** The texts of the elements matching `selector` in `root`, trimmed. */
export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())
}

/** Clicks the one element whose own text is `text` (a button, a link, a label). */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const hit = [...root.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => el.textContent?.trim() === text,
  )
  if (hit.length !== 1) throw new Error(`${hit.length} elements "${selector}" read "${text}"`)
  return hit[0]
}

/** Types into an entry as a keystroke would: the whole new value, then its input event. */
export function type(input: HTMLInputElement | null, value: string): void {
  if (!input) throw new Error('no such entry')
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
