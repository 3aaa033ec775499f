/*
 * Drives the update popup inside the real shell, on a simulated Android device and a faked clock.
 * Each test opens it through showUpdateModal, or by navigating to its route with a data query,
 * then moves time forward and reads four traces: the drawn DOM, the shell's page stack, the
 * device's record of downloads, installs and alerts, and the popupConfirm answers. Those traces
 * are module variables that beforeEach fills afresh, so a test must change sim before it opens the
 * popup. Exact times matter: many cases stop one millisecond short of a step, then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import * as shell from '@/platform/shell'
import { off, on } from '@/platform/bus'
import { selectDevice } from '@/platform/device'
import { device, resetSimulatedDevice, type SimulatedState } from '@/platform/simulated'
import { showUpdateModal, type UpdatePopupOptions } from '@/flows/update-modal'
import Popup from './main.vue'

const ROUTE = 'pages/popup/update/main'
const HOME = 'pages/index/index'

let wrapper: VueWrapper
let sim: SimulatedState
/** Every `popupConfirm` with the route on top of the stack at that moment. */
let answers: Array<{ result: unknown; top: string | undefined }>
/**
 * The top route is read synchronously while the event is being told. An answer told before the
 * popup closes therefore carries ROUTE, and one told while it unloads carries HOME.
 */
const record = (result: unknown): void => void answers.push({ result, top: shell.top()?.route.path })

/** An address on the test page's own origin (a loopback host, from which packages may be installed). */
const own = (path: string): string => window.location.origin + path

/**
 * One flush is not enough where a promise leads to a render that starts another promise, as when a
 * route loads its page and then mounts it. Four rounds cover such chains without touching the
 * faked clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** Moves the clock and lets every promise that the timers settle run. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

function popup() {
  return wrapper.find('.update-popup')
}

function status(): string {
  return wrapper.find('.status').text()
}

/**
 * A bar without a style attribute gives an empty string, so the expectation fails on its text.
 */
function barStyle(): string {
  return wrapper.find('.progress-fill').attributes('style') ?? ''
}

function routes(): string[] {
  return shell.getCurrentPages().map((p) => p.route)
}

/** Opens the popup as the version check does; the outcome of its promise lands in `outcome`. */
let outcome: string[]
async function open(options: UpdatePopupOptions): Promise<void> {
  // The promise is not awaited here, because it stays pending until the popup is answered and the
  // test would hang. Handling both outcomes also keeps the rejection of a declined update from
  // surfacing as an unhandled one.
  showUpdateModal(options).then(
    () => outcome.push('resolved'),
    () => outcome.push('rejected'),
  )
  await settle()
}

const download = (url: string): UpdatePopupOptions => ({
  title: '发现新版本',
  appVersion: '1.4.0',
  contentType: 'download',
  url,
})

beforeEach(async () => {
  // Timeouts and intervals alone are faked, before anything mounts, so that the page's timers land
  // on the fake clock. Promises and Date stay real, which lets settle() work while that clock
  // stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetSimulatedDevice()
  selectDevice('android')
  // Read after the reset and the device selection, so that it is the state the popup will use in
  // this test. The cast opens the simulation's own fields, such as download and installs.
  sim = device.state() as SimulatedState
  // 1000 bytes in five reports, 100 ms apart; the download ends 100 ms after the last one
  sim.download = { statusCode: 200, progress: [10, 35, 60, 85, 100], stepMs: 100, totalSize: 1000 }
  answers = []
  outcome = []
  on('popupConfirm', record)
  shell.resetShell()
  const home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') })
  shell.configure({
    routes: [
      { path: HOME, title: '首页', tab: true, load: () => Promise.resolve({ default: home }) },
      { path: ROUTE, title: '', transparent: true, load: () => Promise.resolve({ default: Popup }) },
    ],
    entry: HOME,
    tabs: [{ path: HOME, text: '首页', icon: '', selectedIcon: '' }],
    tabBarStyle: { color: '#999', selectedColor: '#008a5a', backgroundColor: '#fff', borderColor: '#000' },
  })
  wrapper = mount(ShellView, { attachTo: document.body })
  shell.start()
  await settle()
})

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so timers the page clears on
  // its way out are the ones it created there. The listener has to go too, or the next test would
  // record each answer twice.
  wrapper.unmount()
  shell.resetShell()
  off('popupConfirm')
  vi.useRealTimers()
  selectDevice('')
})

describe('a question', () => {
  const question: UpdatePopupOptions = {
    title: '发现新版本',
    appVersion: '1.4.0',
    contentType: 'text',
    content: ['新增采购进度单', '修复已知问题'],
    cancelText: '稍后再说',
    confirmText: '立即更新',
  }

  it('covers the whole screen, the tab bar included, with the page beneath still drawn', async () => {
    await open(question)
    // Counting the hosts that are not display: none shows that home is really drawn beneath the
    // popup, and not just kept in the DOM.
    const hosts = wrapper
      .findAll('.page-host')
      .filter((w) => (w.element as HTMLElement).style.display !== 'none')
    expect(hosts.map((w) => w.attributes('data-route'))).toEqual([HOME, ROUTE])
    const host = hosts[1].element as HTMLElement
    expect(host.classList.contains('over-tabs')).toBe(true)
    expect(Number(host.style.zIndex)).toBeGreaterThan(10)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('shows the title band with the version badge, the notes, and the two buttons', async () => {
    await open(question)
    expect(wrapper.find('.title').text()).toBe('发现新版本')
    expect(wrapper.find('.badge').text()).toBe('v1.4.0')
    expect(wrapper.findAll('.note').map((n) => n.text())).toEqual(['新增采购进度单', '修复已知问题'])
    expect(wrapper.findAll('.button').map((b) => b.text())).toEqual(['稍后再说', '立即更新'])
    // A text popup shares the frame with the download one, but must draw no progress bar and touch
    // no package.
    expect(wrapper.find('.progress').exists()).toBe(false)
    expect(sim.installs).toEqual([])
  })

  it.each([
    ['立即更新', true, 'resolved'],
    ['稍后再说', false, 'rejected'],
  ])('"%s" plays the closing animation, tells %s once, then goes back', async (text, result, settled) => {
    await open(question)
    const button = wrapper.findAll('.button').find((b) => b.text() === text)
    await button?.trigger('click')
    // The second tap falls into the closing animation. It must not start another close or another
    // answer, which the count after 5000 ms confirms.
    await button?.trigger('click')
    expect(popup().classes()).toContain('closing')
    // 299 ms without an answer and one more with it pin the closing animation to exactly 300 ms.
    await advance(299)
    expect(answers).toEqual([])
    await advance(1)
    // told while the popup is still on top, and only then closed
    expect(answers).toEqual([{ result, top: ROUTE }])
    expect(routes()).toEqual([HOME])
    expect(outcome).toEqual([settled])
    await advance(5000)
    expect(answers).toHaveLength(1)
  })

  // A question has to be answered with one of its buttons; here even 1000 ms after the tap the
  // popup is still on the stack.
  it('takes no tap on the dimmed surround', async () => {
    await open(question)
    await popup().trigger('click')
    await advance(1000)
    expect(answers).toEqual([])
    expect(routes()).toEqual([HOME, ROUTE])
  })

  it("fills absent options with the page's own defaults", async () => {
    // Navigating directly skips showUpdateModal, so the texts seen can come from the page alone.
    // With no appVersion the badge keeps its bare "v" prefix.
    shell.navigateTo(`/${ROUTE}?data=${encodeURIComponent(JSON.stringify({ contentType: 'text' }))}`)
    await settle()
    expect(wrapper.find('.title').text()).toBe('标题')
    expect(wrapper.find('.badge').text()).toBe('v')
    expect(wrapper.findAll('.button').map((b) => b.text())).toEqual(['取消', '确认'])
  })
})

describe('a download', () => {
  it('shows the progress as it comes, and eases the bar to 485 × percentage / 100 layout units', async () => {
    await open(download(own('/oss/app/v1.4.0.wgt')))
    expect(status()).toBe('新版本正在努力下载中，请稍后...')
    expect(barStyle()).toContain('calc(0 * var(--rpx))')
    // The first report says 10 percent: 485 × 10 / 100 = 48.5. The next gives 485 × 35 / 100 =
    // 169.75, and the remaining three reports fill the following 300 ms up to 485.
    await advance(100)
    expect(status()).toBe('新版本正在努力下载中，进度10%')
    expect(barStyle()).toContain('calc(48.5 * var(--rpx))')
    await advance(100)
    expect(status()).toBe('新版本正在努力下载中，进度35%')
    expect(barStyle()).toContain('calc(169.75 * var(--rpx))')
    await advance(300)
    expect(status()).toBe('新版本正在努力下载中，进度100%')
    expect(barStyle()).toContain('calc(485 * var(--rpx))')
  })

  it('installs a resource package 300 ms after the download, says so, and closes with true 2000 ms later', async () => {
    await open(download(own('/oss/app/v1.4.0.wgt')))
    await advance(600) // the download has ended
    expect(sim.waitingClosed).toBe(1)
    // The download ends at 5 × 100 + 100 = 600 ms and the install is due at 900, so nothing may be
    // installed at 899.
    await advance(299)
    expect(sim.installs).toEqual([])
    await advance(1)
    expect(sim.installs).toEqual([{ path: '_doc/update/v1.4.0.wgt', ok: true }])
    expect(status()).toBe('应用资源更新完成！')
    await advance(1999)
    expect(answers).toEqual([])
    // The success text stays for 2000 ms and the closing animation takes 300 more. After the 1999
    // ms above, 301 ms complete the 2300.
    await advance(301)
    expect(answers).toEqual([{ result: true, top: ROUTE }])
    expect(routes()).toEqual([HOME])
    expect(outcome).toEqual(['resolved'])
  })

  // The ending decides the route in any mix of capitals, and only at the end of the name:
  // "v1.4.0.wgt.apk" goes to the system like any other full package.
  it.each([
    ['.WGT', own('/oss/app/v1.4.0.WGT'), 1, 0],
    ['.Wgt', own('/oss/app/v1.4.0.Wgt'), 1, 0],
    ['.apk', own('/oss/app/v1.4.0.apk'), 0, 1],
    ['.wgt inside the name only', own('/oss/app/v1.4.0.wgt.apk'), 0, 1],
  ])('a package ending in %s: installed %i, opened with the system %i', async (_e, url, installs, opened) => {
    await open(download(url))
    await advance(900)
    expect(sim.installs).toHaveLength(installs)
    expect(sim.openedDocuments).toHaveLength(opened)
    if (opened) {
      expect(status()).toBe('新版本已下载完成')
      // handed to the system: the popup stays
      await advance(5000)
      expect(routes()).toEqual([HOME, ROUTE])
    }
  })

  it('waits with the check until the bar shows 100', async () => {
    // Two reports end the download at 300 ms with the bar at 40. The check goes on waiting, so
    // even at 3000 ms nothing is installed, although the status code was 200.
    sim.download = { statusCode: 200, progress: [10, 40], stepMs: 100, totalSize: 1000 }
    await open(download(own('/oss/app/v.wgt')))
    await advance(3000)
    expect(status()).toBe('新版本正在努力下载中，进度40%')
    expect(sim.installs).toEqual([])
  })

  it('a download manager that tells no size: the bar fills once the download has ended', async () => {
    // With a total of 0 no percentage can be worked out, so the text stays general during both
    // reports. The download ends at 300 ms, the bar is then filled, and the install follows at 600
    // ms, which is 200 + 400.
    sim.download = { statusCode: 200, progress: [30, 70], stepMs: 100, totalSize: 0 }
    await open(download(own('/oss/app/v.wgt')))
    await advance(200)
    expect(status()).toBe('新版本正在努力下载中，请稍后...')
    await advance(400)
    expect(barStyle()).toContain('calc(485 * var(--rpx))')
    expect(sim.installs).toHaveLength(1)
  })

  it('tells a failed install in an alert and stays open on "新版本已下载完成"', async () => {
    // The install itself fails after a complete download. The popup gives no answer, so the
    // promise from showUpdateModal stays pending.
    sim.installSucceeds = false
    await open(download(own('/oss/app/v.wgt')))
    await advance(3000)
    expect(sim.alerts).toEqual(['安装文件失败[10]：安装包校验失败'])
    expect(status()).toBe('新版本已下载完成')
    expect(routes()).toEqual([HOME, ROUTE])
    expect(answers).toEqual([])
  })

  // Both schemes and both package kinds are refused alike, so here it is the host that decides.
  // The empty downloads list shows that the refusal comes before any request.
  it.each([
    ['a resource package from an outside host', 'https://cdn.example.net/app/v.wgt'],
    ['a resource package from an outside host over http', 'http://cdn.example.net/app/v.wgt'],
    ['a full package from an outside host', 'https://cdn.example.net/app/full.apk'],
  ])('refuses %s before it is downloaded', async (_why, url) => {
    await open(download(url))
    await advance(3000)
    expect(sim.downloads).toEqual([])
    expect(sim.installs).toEqual([])
    expect(sim.openedDocuments).toEqual([])
    expect(sim.alerts).toEqual(['安装文件失败[-1]：更新包来源不受信任'])
  })

  it('tells a download that ends with another status, and never checks or installs', async () => {
    // The single report and the end take 200 ms. The 404 is told in the alert, the bar stays at
    // 10, and the popup remains open without installing.
    sim.download = { statusCode: 404, progress: [10], stepMs: 100, totalSize: 1000 }
    await open(download(own('/oss/app/v.wgt')))
    await advance(3000)
    expect(sim.alerts).toEqual(['Download failed: 404'])
    expect(sim.installs).toEqual([])
    expect(routes()).toEqual([HOME, ROUTE])
  })

  it('takes a tap on the dimmed surround only once the bar is full, and then closes with false', async () => {
    await open(download(own('/oss/app/v.apk')))
    // At 200 ms the bar stands at 35 percent. The tap is dropped and not remembered: no answer has
    // come at 1200 ms, though the bar was full long before.
    await advance(200)
    await popup().trigger('click')
    await advance(1000)
    expect(answers).toEqual([])
    await advance(1000) // full, and handed to the system
    // A click on the card bubbles up to the popup's root element, which also takes the taps on the
    // surround. The popup must tell the two apart, or touching its content would close it.
    await wrapper.find('.card').trigger('click')
    await advance(1000)
    expect(answers).toEqual([])
    await popup().trigger('click')
    await advance(300)
    expect(answers).toEqual([{ result: false, top: ROUTE }])
    expect(routes()).toEqual([HOME])
    expect(outcome).toEqual(['rejected'])
  })

  it('stops its check when it unloads, and tells false for a popup left without an answer', async () => {
    await open(download(own('/oss/app/v.wgt')))
    await advance(650) // the download has ended; the first check is 250 ms away
    shell.navigateBack()
    await settle()
    // The top is HOME here, since the answer is told while the page unloads, after its route has
    // left the stack. The check due at 900 ms must die with the page, so installs stays empty.
    expect(answers).toEqual([{ result: false, top: HOME }])
    await advance(5000)
    expect(sim.installs).toEqual([])
    expect(answers).toHaveLength(1)
  })
})

describe('options it cannot use', () => {
  // Data that cannot be read as an object gives the first message. No data at all gives the
  // address message, because a missing contentType is taken as a download, and a download needs a
  // url. An ftp address counts as none.
  it.each([
    ['data that is not JSON', `?data=${encodeURIComponent('{"title":')}`, '更新信息读取失败，请稍后再试'],
    ['data that is a list', `?data=${encodeURIComponent('[1,2]')}`, '更新信息读取失败，请稍后再试'],
    ['no data at all', '', '更新包地址无效，请稍后再试'],
    [
      'a download without an address',
      `?data=${encodeURIComponent('{"url":"ftp://x/v.wgt"}')}`,
      '更新包地址无效，请稍后再试',
    ],
  ])(
    '%s: a clear message, no download, and a button that closes with false',
    async (_why, query, message) => {
      shell.navigateTo(`/${ROUTE}${query}`)
      await settle()
      expect(wrapper.find('.problem').text()).toBe(message)
      await advance(3000)
      expect(sim.downloads).toEqual([])
      await wrapper.find('.button').trigger('click')
      await advance(300)
      expect(answers).toEqual([{ result: false, top: ROUTE }])
      expect(routes()).toEqual([HOME])
    },
  )

  it('an address with a query string reaches the popup unchanged', async () => {
    // The address holds an escaped plus sign and travels inside an encoded query itself. One
    // decoding too many would turn "a%2Bb" into "a+b" and request another address. The saved file
    // takes its name from the path, without the query.
    const url = own('/oss/app/v.apk?sign=a%2Bb&expires=1700000000')
    await open(download(url))
    await advance(900)
    expect(sim.downloads).toEqual([url])
    expect(sim.openedDocuments).toEqual(['_doc/update/v.apk'])
  })
})
