/* eslint-disable vue/one-component-per-file -- a tab page and a second tab to switch to */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { useTabSwipes, type MeasuredSwipe } from './use-tab-swipes'

/** Two carousels as the kit reports them: `width` is what each measured last. */
function swipe(width: number) {
  // `width` stays as given, since `resize` is a bare spy; a test shows a new measurement by the
  // spy's calls.
  return { state: { width }, resize: vi.fn<() => void>() } satisfies MeasuredSwipe
}

/**
 * Shared by the page and the tests: the page is mounted before a test runs, so a test fills these
 * refs afterwards. They are not reset between tests, so each test sets both.
 */
const banner = ref<ReturnType<typeof swipe> | null>(null)
const lists = ref<ReturnType<typeof swipe> | null>(null)

const TabPage = defineComponent({
  setup() {
    useTabSwipes([banner, lists])
    return () => h('div', 'tab')
  },
})
const Other = defineComponent({ setup: () => () => h('div', 'other') })

let wrapper: VueWrapper

/**
 * Waits out the page's promised load, then the render, then promises started by that render.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  // The shell's state lives in its module, so it is cleared before each test as well as after.
  shell.resetShell()
  shell.configure({
    routes: [
      { path: 'pages/a/index', title: 'a', tab: true, load: () => Promise.resolve({ default: TabPage }) },
      { path: 'pages/b/index', title: 'b', tab: true, load: () => Promise.resolve({ default: Other }) },
    ],
    entry: 'pages/a/index',
    tabs: ['pages/a/index', 'pages/b/index'].map((p) => ({ path: p, text: p, icon: '', selectedIcon: '' })),
    tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
  })
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  await settle()
})

afterEach(() => {
  // Unmounted while the shell is still configured; the stubbed `innerWidth` is undone last so it
  // cannot reach the next test.
  wrapper.unmount()
  shell.resetShell()
  vi.unstubAllGlobals()
})

async function away(): Promise<void> {
  shell.switchTab('/pages/b/index')
  await settle()
}
async function back(): Promise<void> {
  shell.switchTab('/pages/a/index')
  await settle()
}

describe('carousels of a tab page', () => {
  it('are not measured again when the tab comes back at the same size', async () => {
    banner.value = swipe(390)
    lists.value = swipe(390)
    await away()
    await back()
    expect(banner.value.resize).not.toHaveBeenCalled()
    expect(lists.value.resize).not.toHaveBeenCalled()
  })

  it('measures one that was drawn while the tab was hidden', async () => {
    lists.value = swipe(390)
    await away()
    // Swapped in after the tab was left, with width 0 as measured while hidden. Only this one is
    // resized on return; the other keeps its 390 and is left alone.
    banner.value = swipe(0) // its answer arrived while another tab was shown
    await back()
    expect(banner.value.resize).toHaveBeenCalledTimes(1)
    expect(lists.value.resize).not.toHaveBeenCalled()
  })

  it('measures all of them when the window changed size while the tab was hidden', async () => {
    banner.value = swipe(390)
    lists.value = swipe(390)
    await away()
    // Changed between leaving and returning. Both widths are a non-zero 390, as in the first test,
    // so the different window width alone brings the two resizes.
    vi.stubGlobal('innerWidth', 412)
    await back()
    expect(banner.value.resize).toHaveBeenCalledTimes(1)
    expect(lists.value.resize).toHaveBeenCalledTimes(1)
  })
})
