/*
 * Runs `update` against an in-process backend and a simulated device, then reads the results from
 * what those two and a few fakes recorded. The popup opener, the iOS prompt module and the
 * platform flag are replaced; the lookup, the version comparison and both update paths are the
 * real code. A case picks its phone, writes the store record, queues popup answers where it needs
 * them and then calls `update`. On iOS the prompt fake only records its callback, so a case
 * confirms by calling that callback itself. The last two groups call `notesText` and
 * `mayInstallPackage` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppStoreRecord as ServerStoreRecord } from '../../server/app'
import { routeFetchToBackend, type InProcessBackend } from '@/common/backend.fixture'
import { selectDevice, type DeviceKind } from '@/platform/device'
import { device, resetSimulatedDevice, type SimulatedState } from '@/platform/simulated'
import { globalData, resetShell } from '@/platform/shell'
import { trace } from '@/platform/ui'
import type { UpdatePopupOptions } from './update-modal'
import { APP_STORE_FIND_PATH } from '@/records/app-store'
import { mayInstallPackage, notesText, update } from './update'

/**
 * `vi.mock` factories run before the imports of this module, so the objects they use must be
 * created by `vi.hoisted`; an ordinary `const` would not be initialised yet.
 */
const { flags, iosPrompt } = vi.hoisted(() => ({
  flags: { android: true },
  iosPrompt: {
    updatePopup: vi.fn<(info: { versionInfo: string; versionName: string }, onConfirm: () => void) => void>(),
    getDownload: vi.fn<(request: Record<string, string>) => Promise<void>>(),
  },
}))

// the platform flag is fixed when its module loads; here each case says which phone it is
vi.mock('@/common/platform', () => ({
  // A getter, so `update` sees the phone chosen by the running case. A plain property would keep
  // the value it had when the factory ran.
  get isPhoneAndroid() {
    return flags.android
  },
  get isPhoneIOS() {
    return !flags.android
  },
}))
// The hoisted object is the whole module, so the mocks the cases inspect are the very functions
// `iosUpdate` calls.
vi.mock('@/platform/ios-update', () => iosPrompt)

let net: InProcessBackend
/**
 * Assigned by `phone`, not by `beforeEach`; a case that reads it without calling `phone` would see
 * the previous case's device.
 */
let sim: SimulatedState
/** The popups the Android path opened, and how each one is answered (true confirms). */
let popups: UpdatePopupOptions[]
/**
 * Taken from the front, one for each popup. Once the list is empty a popup counts as declined, so
 * a case that queues nothing ends at its first question.
 */
let answers: boolean[]

/**
 * Resets the device before selecting it, then applies `change`, so a brand or installed version
 * set there is in place before the check reads it. Only the kind 'android' raises the flag;
 * 'browser' therefore takes the same path as 'ios'.
 */
function phone(kind: DeviceKind, change: (s: SimulatedState) => void = () => undefined): void {
  resetSimulatedDevice()
  selectDevice(kind)
  flags.android = kind === 'android'
  const s = device.state()
  if (!s) throw new Error('no simulated device')
  change(s)
  sim = s
}

/** The store record the backend answers for a platform. */
function storeRecord(platform: 'android' | 'ios', fields: Partial<ServerStoreRecord>): void {
  // Both addresses default to "", and a record without either offers no update, so a case that
  // expects a popup or prompt must give at least one. `fields` is spread last and wins over the
  // defaults.
  net.backend.state.storeRecords[platform] = {
    appName: 'Tessurin',
    appPlatform: platform,
    appVersion: '1.4.0',
    appHotUrl: '',
    appIsForce: false,
    appUrl: '',
    appDescList: ['新增采购进度单', '修复已知问题'],
    ...fields,
  }
}

/** Addresses on the test page's own origin, as the backend answers paths that begin with "/". */
const own = (path: string): string => window.location.origin + path

beforeEach(() => {
  net = routeFetchToBackend()
  trace.toasts.length = 0
  popups = []
  answers = []
  resetShell()
  // `popupOpener` prefers a function published in the global data, so this fake receives the
  // Android popups without any page being opened. The options are recorded before the answer, so
  // declined popups are listed too.
  globalData.showUpdateModal = (options: UpdatePopupOptions): Promise<void> => {
    popups.push(options)
    return (answers.shift() ?? false) ? Promise.resolve() : Promise.reject(new Error('cancelled'))
  }
  iosPrompt.updatePopup.mockReset()
  // `mockReset` drops the implementation along with the recorded calls, so the resolved promise
  // has to be set again.
  iosPrompt.getDownload.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  selectDevice('')
  resetShell()
})

describe('the check', () => {
  it.each([
    [false, []],
    [true, ['无需更新']],
  ])('same version as installed: no popup; with the toast flag %s says %j', async (flag, toasts) => {
    phone('android')
    // The record has an address, so the equal version is the only thing that stops the update
    // here.
    storeRecord('android', { appVersion: '1.3.1', appUrl: '/oss/app/full.apk' })
    await update(flag, 'android')
    expect(popups).toEqual([])
    expect(trace.toasts).toEqual(toasts)
  })

  it('posts the lookup with the product name and the platform it is given', async () => {
    phone('ios')
    await update(false, 'ios')
    // Called without arguments, `update` uses the platform "ios" and no toast, hence two equal
    // lookups.
    await update()
    const bodies = net.backend.state.callsTo(APP_STORE_FIND_PATH).map((c) => c.body)
    expect(bodies).toMatchObject([
      { appName: 'Tessurin', appPlatform: 'ios' },
      { appName: 'Tessurin', appPlatform: 'ios' },
    ])
  })

  it.each(['1.2.0', '1.3.10', '1.3.1-beta'])(
    'a store version %s that merely differs runs the update path',
    async (appVersion) => {
      phone('android')
      storeRecord('android', { appVersion, appUrl: '/oss/app/full.apk' })
      await update(true, 'android')
      // No answer is queued, so the question is declined and no second popup follows. The toast
      // flag stays silent because `update` returns once a path has run.
      expect(popups).toHaveLength(1)
      expect(trace.toasts).toEqual([])
    },
  )

  // The first three rows end in the toast asked for by the flag. In the last two the lookup
  // rejects and `update` returns from its `catch`, so the single toast comes from the backend
  // client. An empty version differs from the installed one and would pass `offersUpdate`, so the
  // second row holds only if the lookup itself discards such a record.
  it.each([
    ['an empty answer', () => void (net.backend.state.storeRecords.android = null), ['无需更新']],
    [
      'a record without a version',
      () => storeRecord('android', { appVersion: '', appUrl: '/oss/app/full.apk' }),
      ['无需更新'],
    ],
    [
      'a record with neither address',
      () => storeRecord('android', { appHotUrl: '', appUrl: '' }),
      ['无需更新'],
    ],
    [
      'a refused lookup',
      () => net.backend.state.forceNext(APP_STORE_FIND_PATH, { code: 500, message: '商店服务维护中' }),
      ['商店服务维护中'],
    ],
    ['a lookup without network', () => net.override(APP_STORE_FIND_PATH, 'network-failure'), ['服务器异常']],
  ])('%s shows no popup and only what the client or the flag says', async (_why, arrange, toasts) => {
    phone('android')
    arrange()
    await update(true, 'android')
    expect(popups).toEqual([])
    expect(iosPrompt.updatePopup).not.toHaveBeenCalled()
    expect(trace.toasts).toEqual(toasts)
  })
})

describe('the Android path', () => {
  const base = { title: '发现新版本', appVersion: '1.4.0' }
  // Has no `url`, because that is the resource package address and differs by case: "" when the
  // record names only a full package.
  const question = {
    ...base,
    contentType: 'text',
    content: ['新增采购进度单', '修复已知问题'],
    cancelText: '稍后再说',
    confirmText: '立即更新',
  }

  it('a forced resource package opens the download popup at once, without a question', async () => {
    phone('android')
    storeRecord('android', { appHotUrl: '/oss/app/v.wgt', appIsForce: true, appUrl: '/oss/app/full.apk' })
    await update(false, 'android')
    expect(popups).toEqual([{ ...base, url: own('/oss/app/v.wgt'), contentType: 'download' }])
  })

  // Brands are compared exactly, so "xiaomi" gets the download popup like "OPPO". Two answers are
  // queued, but the market brands use only the first: the market address opens straight after the
  // question.
  it.each([
    ['Xiaomi', ['market://details?id=com.velmora.app'], []],
    ['HUAWEI', ['market://#/app/C100000001'], []],
    ['OPPO', [], [{ ...base, contentType: 'download', url: own('/oss/app/full.apk') }]],
    ['xiaomi', [], [{ ...base, contentType: 'download', url: own('/oss/app/full.apk') }]],
  ])('only a full package on a %s phone: after "立即更新"', async (brand, markets, downloads) => {
    phone('android', (s) => void (s.brand = brand))
    storeRecord('android', { appUrl: '/oss/app/full.apk' })
    answers = [true, true]
    await update(false, 'android')
    expect(popups).toEqual([{ ...question, url: '' }, ...downloads])
    expect(sim.viewedUris).toEqual(markets)
  })

  it.each([
    ['only a full package', { appUrl: '/oss/app/full.apk' }],
    ['a resource package that is not forced', { appHotUrl: '/oss/app/v.wgt' }],
  ])('"稍后再说" on %s ends the path', async (_why, fields) => {
    // A market brand, so going on after the refusal in the full-package row would leave an entry
    // in `viewedUris`.
    phone('android', (s) => void (s.brand = 'Xiaomi'))
    storeRecord('android', fields)
    answers = [false]
    await update(true, 'android')
    expect(popups).toHaveLength(1)
    expect(sim.viewedUris).toEqual([])
    expect(trace.toasts).toEqual([])
  })

  it.each([
    ['with a full package beside it', '/oss/app/full.apk'],
    ['alone', ''],
  ])(
    'a resource package that is not forced, %s: asks, then downloads the resource package',
    async (_w, appUrl) => {
      // Even on a market brand the market stays closed, since that branch needs a record without a
      // resource package. When both addresses exist, the resource package is the one downloaded.
      phone('android', (s) => void (s.brand = 'Xiaomi'))
      storeRecord('android', { appHotUrl: '/oss/app/v.wgt', appUrl })
      answers = [true, true]
      await update(false, 'android')
      const url = own('/oss/app/v.wgt')
      expect(popups).toEqual([
        { ...question, url },
        { ...base, contentType: 'download', url },
      ])
      expect(sim.viewedUris).toEqual([])
    },
  )

  it('release notes given as one text ask with a list of one', async () => {
    phone('android')
    storeRecord('android', { appUrl: '/oss/app/full.apk', appDescList: '修复已知问题，提升稳定性' })
    await update(false, 'android')
    expect(popups[0].content).toEqual(['修复已知问题，提升稳定性'])
  })
})

describe('the iOS path', () => {
  /** Runs the check and confirms the prompt's dialog when it was shown. */
  async function checkAndConfirm(): Promise<void> {
    await update(false, 'ios')
    iosPrompt.updatePopup.mock.calls.forEach(([, onConfirm]) => onConfirm())
  }

  // Codes are compared as texts, character by character. "1000" is below "113" because its second
  // character "0" precedes "1"; "99" is above because "9" follows "1"; "1130" is above because it
  // extends "113". Comparing numbers would swap the outcome of "1000" and "99".
  it.each([
    ['113', 'store'],
    ['100', 'store'],
    ['1000', 'store'],
    ['120', 'package'],
    ['99', 'package'],
    ['1130', 'package'],
  ])('with a resource package and installed code %s the confirmation gets the %s', async (code, what) => {
    phone('ios', (s) => void (s.installedVersion = { version: '1.3.1', versionCode: code }))
    storeRecord('ios', { appHotUrl: '/oss/app/v.wgt', appUrl: '/oss/app/ios-store.html' })
    await update(false, 'ios')
    expect(iosPrompt.updatePopup).toHaveBeenCalledOnce()
    expect(iosPrompt.getDownload).not.toHaveBeenCalled()
    expect(sim.openedUrls).toEqual([])
    iosPrompt.updatePopup.mock.calls[0][1]()
    if (what === 'store') {
      expect(sim.openedUrls).toEqual([own('/oss/app/ios-store.html')])
      expect(iosPrompt.getDownload).not.toHaveBeenCalled()
    } else {
      expect(sim.openedUrls).toEqual([])
      // The package lies on the page's own origin, which `mayInstallPackage` accepts for a
      // loopback page; served from elsewhere, the tests would get the refusal alert unless that
      // origin were a listed https host.
      expect(iosPrompt.getDownload).toHaveBeenCalledExactlyOnceWith({
        updateType: 'forcibly',
        downloadUrl: own('/oss/app/v.wgt'),
        versionName: '1.4.0',
        contentText: '新版本正在努力下载中，请稍后...',
      })
    }
  })

  // Relies on the simulated phone's default installed code being above "113" as text. The code
  // rule is checked before `appIsForce`, so at or below "113" even a forced record shows the
  // dialog and leads to the store page.
  it('a forced resource package above "113" downloads at once, without the dialog', async () => {
    phone('ios')
    storeRecord('ios', { appHotUrl: '/oss/app/v.wgt', appIsForce: true, appUrl: '/oss/app/ios-store.html' })
    await update(false, 'ios')
    expect(iosPrompt.updatePopup).not.toHaveBeenCalled()
    expect(iosPrompt.getDownload).toHaveBeenCalledOnce()
  })

  it('without a resource package, the dialog shows the notes and its confirmation opens the store page', async () => {
    phone('ios')
    storeRecord('ios', { appUrl: '/oss/app/ios-store.html', appDescList: ['一', '', '三'] })
    await update(false, 'ios')
    // The text grows from "一" to "一\n" at the empty entry and then to "一\n\n三", so an empty note
    // in the middle shows as a blank line.
    expect(iosPrompt.updatePopup.mock.calls[0][0]).toEqual({ versionInfo: '一\n\n三', versionName: '1.4.0' })
    expect(sim.openedUrls).toEqual([])
    iosPrompt.updatePopup.mock.calls[0][1]()
    expect(sim.openedUrls).toEqual([own('/oss/app/ios-store.html')])
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'intent://scan#Intent;scheme=x;end'],
    ['an outside page over http', 'http://apps.example.com/app/1'],
  ])("hands the store record's appUrl to the opener only when it is safe: not %s", async (_what, appUrl) => {
    phone('ios')
    storeRecord('ios', { appUrl })
    await update(false, 'ios')
    // The dialog must still have appeared, or `calls[0]` would be undefined and the case would
    // throw. The address is dropped only when the confirmation hands it to `openURL`.
    iosPrompt.updatePopup.mock.calls[0][1]()
    expect(sim.openedUrls).toEqual([])
  })

  it.each([['https://apps.example.com/app/id1'], ['itms-apps://apps.example.com/app/id1']])(
    'opens the store page %s',
    async (appUrl) => {
      phone('ios')
      storeRecord('ios', { appUrl })
      await update(false, 'ios')
      iosPrompt.updatePopup.mock.calls[0][1]()
      expect(sim.openedUrls).toEqual([appUrl])
    },
  )

  it('release notes given as one text are the dialog text as they stand', async () => {
    phone('ios')
    storeRecord('ios', { appUrl: '/oss/app/ios-store.html', appDescList: '修复已知问题' })
    await update(false, 'ios')
    expect(iosPrompt.updatePopup.mock.calls[0][0].versionInfo).toBe('修复已知问题')
  })

  // The platform argument only selects which store record is looked up; the path depends on the
  // phone flag alone.
  it('runs on any phone that is not Android, the Android platform text included', async () => {
    phone('browser')
    storeRecord('android', { appUrl: '/oss/app/full.apk' })
    await update(true, 'android')
    expect(popups).toEqual([])
    expect(iosPrompt.updatePopup).toHaveBeenCalledOnce()
  })

  it('refuses a resource package from an outside host: the install-failure alert, no download', async () => {
    phone('ios')
    storeRecord('ios', { appHotUrl: 'https://cdn.example.com/v.wgt', appUrl: '/oss/app/ios-store.html' })
    // The address is checked on confirmation, not before the dialog, so the prompt appears first
    // and the refusal follows as an alert.
    await checkAndConfirm()
    expect(iosPrompt.getDownload).not.toHaveBeenCalled()
    expect(sim.alerts).toEqual(['安装文件失败[-1]：更新包来源不受信任'])
  })
})

describe('notesText', () => {
  // A break is added only once some text exists: a leading empty entry vanishes, as in ["", "b"],
  // while a trailing one leaves its break, as in ["a", ""].
  it.each([
    [['a', 'b', 'c'], 'a\nb\nc'],
    [['', 'b'], 'b'],
    [['a', ''], 'a\n'],
    [[], ''],
    ['one text', 'one text'],
  ])('%j reads as %j', (notes, text) => {
    expect(notesText(notes)).toBe(text)
  })
})

describe('mayInstallPackage', () => {
  const deployment = ['https://api.example.com', 'https://img.example.com']
  const app = 'https://app.example.com'

  it.each([
    ['https deployment host', 'https://img.example.com/app/v.wgt', deployment, app, true],
    ['outside host over https', 'https://cdn.example.net/v.wgt', deployment, app, false],
    ['outside host over http', 'http://cdn.example.net/v.wgt', deployment, app, false],
    ['deployment host over http', 'http://img.example.com/app/v.wgt', deployment, app, false],
    ['http entry in the hosts', 'http://img.example.com/v.wgt', ['http://img.example.com'], app, false],
    ['host that only begins like one', 'https://img.example.com.evil.net/v.wgt', deployment, app, false],
    ['user part before an outside host', 'https://img.example.com@evil.net/v.wgt', deployment, app, false],
    ['another port of a host', 'https://img.example.com:8443/v.wgt', deployment, app, false],
    ['no address', 'v.wgt', deployment, app, false],
    ['loopback page, its own origin', 'http://127.0.0.1:5173/oss/v.wgt', [], 'http://127.0.0.1:5173', true],
    ['localhost page, its own origin', 'http://localhost:4000/oss/v.wgt', [], 'http://localhost:4000', true],
    ['loopback page, another port', 'http://127.0.0.1:9000/v.wgt', [], 'http://127.0.0.1:5173', false],
    ['non-loopback page, its own origin', 'http://10.0.0.8:5173/v.wgt', [], 'http://10.0.0.8:5173', false],
    ['https page, its own origin', 'https://app.example.com/v.wgt', deployment, app, false],
  ])('%s: %s', (_why, address, hosts, origin, expected) => {
    expect(mayInstallPackage(address, hosts, origin)).toBe(expected)
  })
})
