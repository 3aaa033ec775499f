import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seedPhones } from '../server/app'
import { routeFetchToBackend, gate, type InProcessBackend } from '@/common/backend.fixture'
import { getDeviceId, getPlatform, setAccessToken, setPlatform, setRefreshToken } from '@/common/storage'
import { selectDevice, type DeviceKind } from '@/platform/device'
import { device, resetSimulatedDevice, type SimulatedState } from '@/platform/simulated'
import { useBackend, type KeyValueStore } from '@/platform/storage'
import type { ModalOptions, ModalResult, SystemInfo } from '@/platform/ui'
import { launch, MESSAGE_READ_PATH } from './launch'

const { navigateTo, globalData, toasts, modal, systemInfo } = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  globalData: {} as Record<string, unknown>,
  toasts: [] as string[],
  modal: vi.fn<(o: ModalOptions) => Promise<ModalResult>>(),
  systemInfo: vi.fn<() => SystemInfo>(),
}))

/** The routes of the page table that these tests link to. */
const ROUTES = new Set(['pages/order/detail', 'pages/verification/realname', 'pages/login/index'])

vi.mock('@/platform/shell', () => ({
  navigateTo,
  globalData,
  isRoute: (path: string) => ROUTES.has(path),
}))
vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  systemInfo.mockImplementation(ui.getSystemInfoSync)
  return {
    ...ui,
    getSystemInfoSync: systemInfo,
    showToast: (o: { title: string }) => void toasts.push(o.title),
    showModal: modal,
  }
})

const OFFLINE = '当前处于断网状态,请先连接'
const showUpdateModal = async (): Promise<boolean> => true

let net: InProcessBackend
let keys: Set<string>
let update: ReturnType<typeof vi.fn<(showToast: boolean, platform: string) => void>>

function phone(kind: DeviceKind, change: (s: SimulatedState) => void = () => undefined): SimulatedState {
  resetSimulatedDevice()
  selectDevice(kind)
  const s = device.state()
  if (!s) throw new Error('no simulated device')
  change(s)
  return s
}

/** Whether the device store was written under `key` (whatever prefix the store puts before its keys). */
function written(key: string): boolean {
  return [...keys].some((k) => k === key || k.endsWith(`:${key}`))
}

function signIn(): void {
  const pair = net.backend.state.issueTokens(seedPhones.realNameSupplier)
  setAccessToken(pair.accessToken)
  setRefreshToken(pair.refreshToken)
}

beforeEach(() => {
  const m = new Map<string, string>()
  keys = new Set()
  const store: KeyValueStore = {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void (keys.add(k), m.set(k, v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
  useBackend(store)
  net = routeFetchToBackend()
  navigateTo.mockClear()
  modal.mockReset()
  for (const k of Object.keys(globalData)) delete globalData[k]
  toasts.length = 0
  update = vi.fn()
})

afterEach(() => selectDevice(''))

describe('launch', () => {
  it.each(['android', 'ios'] as const)('on %s runs every step in order', async (kind) => {
    const s = phone(kind)
    setPlatform('stale')
    const seen: unknown[] = []
    update.mockImplementation(() => {
      seen.push({
        platform: getPlatform(),
        opener: globalData.showUpdateModal,
        asked: s.pushClientIds.length === 0,
        tray: s.trayCleared,
        push: s.pushListeners.length,
        network: s.networkListeners.length,
      })
    })
    await launch({ showUpdateModal, update })
    expect(update).toHaveBeenCalledExactlyOnceWith(false, kind)
    expect(seen).toEqual([
      { platform: kind, opener: showUpdateModal, asked: true, tray: 0, push: 0, network: 0 },
    ])
    expect(getPlatform()).toBe(kind)
    expect(getDeviceId()).toBe('sim-push-cid-0001')
    expect([s.trayCleared, s.pushListeners.length, s.networkListeners.length]).toEqual([1, 1, 1])
  })

  it.each([
    ['the first answer has one', ['cid-1', 'cid-2'], 'cid-1', ['cid-2']],
    ['only the second answer has one', ['', 'cid-2', 'cid-3'], 'cid-2', ['cid-3']],
    ['neither answer has one', ['', '', 'cid-3'], '', ['cid-3']],
    ['the push client has none at all', [], '', []],
  ])('stores the push client id when %s', async (_why, answers, stored, left) => {
    const s = phone('android', (st) => void (st.pushClientIds = [...answers]))
    await launch({ showUpdateModal, update })
    expect(getDeviceId()).toBe(stored)
    expect(written('device_id_1.0.0')).toBe(true)
    expect(s.pushClientIds).toEqual(left)
  })

  it('on another platform registers no handler, stores no device id and runs no version check', async () => {
    const s = phone('browser')
    await launch({ showUpdateModal, update })
    expect(getPlatform()).toBe('web')
    expect(globalData.showUpdateModal).toBe(showUpdateModal)
    expect(update).not.toHaveBeenCalled()
    expect(written('device_id_1.0.0')).toBe(false)
    expect([s.pushListeners.length, s.trayCleared]).toEqual([0, 0])
    expect(s.networkListeners).toHaveLength(1)
    device.setNetwork('none')
    expect(toasts).toEqual([OFFLINE])
  })

  it('stores "" as the platform when the system information is missing, and treats it as no phone', async () => {
    const s = phone('android')
    systemInfo.mockImplementationOnce(() => {
      throw new Error('no system information')
    })
    await launch({ showUpdateModal, update })
    expect(written('platform1.0.0')).toBe(true)
    expect(getPlatform()).toBe('')
    expect(update).not.toHaveBeenCalled()
    expect(s.pushListeners).toHaveLength(0)
  })

  it('runs without a version check given', async () => {
    phone('ios')
    await expect(launch({ showUpdateModal })).resolves.toBeUndefined()
    expect(getDeviceId()).toBe('sim-push-cid-0001')
  })

  it('shows the offline toast at launch when offline and each time the type changes to "none"', async () => {
    phone('android', (s) => void (s.networkType = 'none'))
    await launch({ showUpdateModal, update })
    expect(toasts).toEqual([OFFLINE])
    for (const type of ['wifi', 'none', '4g', '5g', 'none', 'wifi']) device.setNetwork(type)
    expect(toasts).toEqual([OFFLINE, OFFLINE, OFFLINE])
  })
})

describe('push messages', () => {
  const LINK = 'pages/order/detail?purchaseOrderId=12'

  async function launched(signedIn: boolean): Promise<void> {
    phone('android')
    if (signedIn) signIn()
    await launch({ showUpdateModal, update })
  }

  function readCalls(): unknown[] {
    return net.backend.state.callsTo(MESSAGE_READ_PATH).map((c) => c.body.messageId)
  }

  /** Each payload is tried as an object and as the same JSON text. */
  function asObjectAndText(payload: Record<string, unknown>): Array<[string, unknown]> {
    return [
      ['object', payload],
      ['JSON text', JSON.stringify(payload)],
    ]
  }

  describe.each(
    asObjectAndText({ messageLinkUrl: LINK, messageId: '1790000000000000077', messageContent: '新询价' }),
  )('a tapped message with link and id as %s', (_form, payload) => {
    it('signed out, still marks it read and opens the link when it needs no login', async () => {
      await launched(false)
      device.pushTap(payload)
      await net.settle()
      expect(readCalls()).toEqual(['1790000000000000077'])
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith(LINK)
    })

    it('signed in, marks it read for the member and opens the link', async () => {
      await launched(true)
      device.pushTap(payload)
      await net.settle()
      expect(net.backend.state.readMarks.map((r) => r.messageId)).toEqual(['1790000000000000077'])
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith(LINK)
      expect(toasts).toEqual([])
    })
  })

  describe.each(
    asObjectAndText({ messageLinkUrl: LINK, messageIsLogin: true, messageId: 9, messageContent: 'x' }),
  )('a tapped message whose link needs login, as %s', (_form, payload) => {
    it('signed out, opens the sign-in page and sends no read mark', async () => {
      await launched(false)
      device.pushTap(payload)
      await net.settle()
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index')
      expect(readCalls()).toEqual([])
    })

    it('signed in, sends the read mark and opens the link', async () => {
      await launched(true)
      device.pushTap(payload)
      await net.settle()
      expect(readCalls()).toEqual([9])
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith(LINK)
    })
  })

  it('opens the link before the read mark is answered', async () => {
    await launched(true)
    const held = gate()
    net.backend.state.forceNext(MESSAGE_READ_PATH, { until: held.wait })
    device.pushTap({ messageLinkUrl: '/pages/verification/realname', messageId: '5' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/verification/realname')
    await net.settle(1)
    expect(readCalls()).toEqual(['5'])
    held.open()
    await net.settle()
  })

  it.each([
    ['a link without id: opens it, sends no read mark', { messageLinkUrl: LINK }, [LINK], []],
    [
      'no link: only its text as a toast',
      { messageContent: '系统维护通知', messageId: '3' },
      [],
      ['系统维护通知'],
    ],
    ['no link as JSON text', JSON.stringify({ messageContent: '系统维护通知' }), [], ['系统维护通知']],
    ['neither link nor text', { messageId: '3' }, [], []],
    ['an empty link', { messageLinkUrl: '', messageContent: '文本' }, [], ['文本']],
    ['a text that is not JSON', 'not json {', [], []],
    ['JSON text that is no record', '"hello"', [], []],
    ['JSON null', 'null', [], []],
    ['no payload', undefined, [], []],
    [
      'an outside address',
      { messageLinkUrl: 'https://evil.example/pages/order/detail', messageId: '3' },
      [],
      [],
    ],
    ['a script address', { messageLinkUrl: 'javascript:alert(1)', messageId: '3' }, [], []],
    [
      'a route that is not in the page table',
      { messageLinkUrl: 'pages/nowhere/index', messageId: '3' },
      [],
      [],
    ],
  ])('a tapped message with %s', async (_what, payload, opened, shown) => {
    await launched(true)
    device.pushTap(payload)
    await net.settle()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(toasts).toEqual(shown)
    expect(readCalls()).toEqual([])
  })

  describe('a message arriving while the app runs', () => {
    it.each(asObjectAndText({ messageLinkUrl: LINK, messageId: '8', messageContent: '您的报价已被查看' }))(
      'as %s asks first and, confirmed, marks it read and opens the link',
      async (_form, payload) => {
        await launched(true)
        modal.mockResolvedValue({ confirm: true, cancel: false })
        device.pushArrive(payload)
        await net.settle()
        expect(modal).toHaveBeenCalledExactlyOnceWith({
          title: '你收到新的消息',
          content: '您的报价已被查看',
          showCancel: true,
        })
        expect(readCalls()).toEqual(['8'])
        expect(navigateTo).toHaveBeenCalledExactlyOnceWith(LINK)
      },
    )

    it.each([
      ['cancelled', { messageLinkUrl: LINK, messageId: '8', messageContent: 'x' }, false, true, []],
      ['confirmed without link', { messageContent: '只是通知', messageId: '8' }, true, true, []],
      [
        'confirmed, needing login while signed out',
        { messageLinkUrl: LINK, messageIsLogin: true, messageId: '8' },
        true,
        false,
        ['/pages/login/index'],
      ],
    ])('%s does only what it should', async (_what, payload, confirm, signedIn, opened) => {
      await launched(signedIn)
      modal.mockResolvedValue({ confirm, cancel: !confirm })
      device.pushArrive(payload)
      await net.settle()
      expect(modal).toHaveBeenCalledTimes(1)
      expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(opened)
      expect(readCalls()).toEqual([])
      expect(toasts).toEqual([])
    })

    it('ignores a payload text that is not JSON without a dialog', async () => {
      await launched(true)
      device.pushArrive('{broken')
      await net.settle()
      expect(modal).not.toHaveBeenCalled()
    })
  })
})
