/**
 * The picker's failures, the permission requests and the settings page of the platform layer, and the
 * permission step that joins them (its dialog stubbed here; the uploaders' tests answer the real one).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { selectDevice, type DeviceKind } from './device'
import { chooseImage, openAppSettings, pickerErrorCode, requestPermission } from './files'
import {
  ANDROID_CAMERA,
  ANDROID_STORAGE,
  checkPickerPermission,
  isGranted,
  pickerPermission,
  type PermissionOutcome,
} from './permission'
import { device, resetSimulatedDevice, type SimulatedState } from './simulated'
import type { ModalOptions, ModalResult } from './ui'

const { modal, requestFails } = vi.hoisted(() => ({
  modal: vi.fn<(o: ModalOptions) => Promise<ModalResult>>(),
  requestFails: { on: false },
}))

vi.mock('./ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ui')>()),
  showModal: modal,
}))

vi.mock('./files', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./files')>()
  return {
    ...actual,
    requestPermission: (permission: string) =>
      requestFails.on
        ? Promise.reject(new Error('no permission service'))
        : actual.requestPermission(permission),
  }
})

function phone(kind: DeviceKind): SimulatedState {
  selectDevice(kind)
  resetSimulatedDevice()
  const state = device.state()
  if (!state) throw new Error('no simulated device')
  return state
}

beforeEach(() => {
  requestFails.on = false
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})

afterEach(() => {
  selectDevice('')
  resetSimulatedDevice()
})

describe('pickerErrorCode', () => {
  it.each([
    [{ errMsg: 'chooseImage:fail No Permission', code: 2 }, 2],
    [{ errMsg: 'chooseImage:fail cancel', code: 0 }, 0],
    [{ code: 11 }, 11],
    [{ code: -1 }, -1],
    [{ errMsg: 'chooseImage:fail cancel' }, 0],
    [{ code: '2' }, 0],
    [{ code: Number.NaN }, 0],
    [new Error('broken'), 0],
    ['chooseImage:fail', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as code %i', (error, code) => {
    expect(pickerErrorCode(error)).toBe(code)
  })
})

describe('the simulated picker', () => {
  it('fails the next pick with the queued code, once, and then hands over the queued files', async () => {
    const state = phone('android')
    state.pickError = 3
    state.picks.push({ name: 'a.png', type: 'image/png', content: 'a' })
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: expect.any(String), code: 3 })
    expect(state.pickError).toBeNull()
    expect(state.picks).toHaveLength(1)
    const picked = await chooseImage({ count: 1 })
    expect(picked.tempFiles.map((f) => f.name)).toEqual(['a.png'])
  })

  it('plays a cancel with the code 0', async () => {
    const state = phone('ios')
    state.pickError = 0
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel', code: 0 })
  })
})

describe('requestPermission and openAppSettings', () => {
  type Case = [
    string,
    DeviceKind | '',
    Record<string, number | undefined>,
    number | undefined,
    string[],
    number,
  ]
  const cases: Case[] = [
    ['a plain browser answers granted', '', {}, 1, [], 0],
    ['a simulated browser answers granted whatever is set', 'browser', { camera: 0 }, 1, [], 0],
    ['a phone grants a permission it holds no answer for', 'ios', {}, 1, ['camera'], 1],
    ['a phone answers the refusal it holds', 'android', { camera: -1 }, -1, ['camera'], 1],
    ['a phone may answer nothing', 'ios', { camera: undefined }, undefined, ['camera'], 1],
    ['an answer for another permission does not count', 'android', { album: 0 }, 1, ['camera'], 1],
  ]

  it.each(cases)('%s', async (_name, kind, results, answer, recorded, opened) => {
    selectDevice(kind)
    resetSimulatedDevice()
    const state = device.state()
    if (state) state.permissionResults = results
    await expect(requestPermission('camera')).resolves.toBe(answer)
    openAppSettings()
    expect(state?.permissionRequests ?? []).toEqual(recorded)
    expect(state?.settingsOpened ?? 0).toBe(opened)
  })
})

describe('pickerPermission', () => {
  it.each([
    [0, true, null],
    [0, false, null],
    [1, true, 'camera'],
    [2, true, 'album'],
    [3, true, 'camera'],
    [4, true, 'camera'],
    [12, true, 'camera'],
    [-1, true, 'camera'],
    [1, false, ANDROID_CAMERA],
    [2, false, ANDROID_STORAGE],
    [3, false, ANDROID_STORAGE],
    [4, false, ANDROID_STORAGE],
    [-1, false, ANDROID_STORAGE],
  ])('code %i on iOS %s asks for %s', (code, ios, permission) => {
    expect(pickerPermission(code, ios)).toBe(permission)
  })
})

describe('isGranted', () => {
  it.each([
    [1, true],
    [undefined, true],
    [0, false],
    [-1, false],
    [2, false],
  ])('result %s is granted: %s', (result, granted) => {
    expect(isGranted(result)).toBe(granted)
  })
})

describe('checkPickerPermission', () => {
  type Case = [
    string,
    DeviceKind,
    number,
    Record<string, number | undefined>,
    ModalResult | 'fails',
    PermissionOutcome,
    string[],
    number,
    number,
  ]
  const refusedCamera = { [ANDROID_CAMERA]: 0 }
  const cases: Case[] = [
    [
      'a cancel asks for nothing',
      'android',
      0,
      refusedCamera,
      { confirm: true, cancel: false },
      'none',
      [],
      0,
      0,
    ],
    [
      'a granted camera shows nothing',
      'android',
      1,
      {},
      { confirm: true, cancel: false },
      'granted',
      [ANDROID_CAMERA],
      0,
      0,
    ],
    [
      'a refusal confirmed opens the settings',
      'android',
      1,
      refusedCamera,
      { confirm: true, cancel: false },
      'refused',
      [ANDROID_CAMERA],
      1,
      1,
    ],
    [
      'a refusal cancelled leaves the settings closed',
      'ios',
      2,
      { album: 2 },
      { confirm: false, cancel: true },
      'refused',
      ['album'],
      1,
      0,
    ],
    [
      'a dialog that fails leaves the settings closed',
      'ios',
      3,
      { camera: 0 },
      'fails',
      'refused',
      ['camera'],
      1,
      0,
    ],
  ]

  it.each(cases)('%s', async (_name, kind, code, results, answer, outcome, requested, dialogs, opened) => {
    const state = phone(kind)
    state.permissionResults = results
    if (answer === 'fails') modal.mockRejectedValue(new Error('no dialog'))
    else modal.mockResolvedValue(answer)

    await expect(checkPickerPermission({ errMsg: 'chooseImage:fail', code })).resolves.toBe(outcome)
    expect(state.permissionRequests).toEqual(requested)
    expect(modal).toHaveBeenCalledTimes(dialogs)
    if (dialogs) {
      expect(modal).toHaveBeenCalledWith(
        expect.objectContaining({ content: '没有开启权限', confirmText: '设置' }),
      )
    }
    expect(state.settingsOpened).toBe(opened)
  })

  it('a request that fails gives no result, which counts as granted', async () => {
    const state = phone('android')
    requestFails.on = true
    await expect(checkPickerPermission({ errMsg: 'chooseImage:fail', code: 2 })).resolves.toBe('granted')
    expect(modal).not.toHaveBeenCalled()
    expect(state.settingsOpened).toBe(0)
  })
})
