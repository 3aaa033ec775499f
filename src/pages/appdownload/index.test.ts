/*
 * Mounts the shell with a home tab and the download page, then opens the download page on top of
 * home for three different answers to the store lookup. Each case prepares the in-process backend
 * first, because the lookup goes out once the page is opened. The picture, the request and the
 * page stack must come out the same whichever answer arrives. The shell keeps its state in a
 * module, so it is reset before and after each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { routeFetchToBackend, type InProcessBackend } from '@/common/backend.fixture'
import { setPlatform } from '@/common/storage'
import { APP_STORE_FIND_PATH } from '@/records/app-store'
import DownloadHint from './index.vue'

const HOME = 'pages/index/index'
const ROUTE = 'pages/appdownload/index'

let wrapper: VueWrapper
let net: InProcessBackend

beforeEach(async () => {
  net = routeFetchToBackend()
  shell.resetShell()
  const home = defineComponent({ setup: () => () => h('div', 'home') })
  shell.configure({
    routes: [
      { path: HOME, title: '首页', tab: true, load: () => Promise.resolve({ default: home }) },
      { path: ROUTE, title: 'app下载', load: () => Promise.resolve({ default: DownloadHint }) },
    ],
    entry: HOME,
    tabs: [{ path: HOME, text: '首页', icon: '', selectedIcon: '' }],
    tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
  })
  // The view is mounted after the routes are configured and before the shell starts, and it is
  // attached to the document so the page is drawn in a real tree.
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  await flushPromises()
})

afterEach(() => {
  wrapper.unmount()
  shell.resetShell()
})

it.each([
  ['a record', () => undefined],
  ['an empty answer', () => void (net.backend.state.storeRecords.android = null)],
  [
    'a refused lookup',
    () => net.backend.state.forceNext(APP_STORE_FIND_PATH, { code: 500, message: '维护中' }),
  ],
])(
  'draws the hint at the full window height and looks up the store record; %s changes nothing',
  async (_w, arrange) => {
    arrange()
    // The platform has to be set before the page opens, since the lookup is expected to carry it
    // as appPlatform.
    setPlatform('android')
    shell.navigateTo(`/${ROUTE}`)
    // The first flush lets the route load and the page mount, settling the net lets the lookup be
    // answered, and the last flush draws whatever that answer changed.
    await flushPromises()
    await net.settle()
    await flushPromises()
    const tip = wrapper.find('[data-route="pages/appdownload/index"] img.tip')
    expect(tip.attributes('style')).toContain(`height: ${window.innerHeight}px`)
    expect(tip.attributes('src')).toMatch(/svg/)
    expect(net.backend.state.callsTo(APP_STORE_FIND_PATH).map((c) => c.body)).toMatchObject([
      { appName: 'Tessurin', appPlatform: 'android' },
    ])
    // Both routes are still on the stack, so a refused or empty lookup neither closes the page nor
    // sends the member elsewhere.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME, ROUTE])
  },
)
