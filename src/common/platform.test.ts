import { afterEach, describe, expect, it, vi } from 'vitest'

/** Loads the platform module afresh on a phone whose system platform is `system`. */
async function loadOn(system: string) {
  vi.resetModules()
  vi.doMock('@/platform/ui', async (importOriginal) => ({
    ...(await importOriginal<typeof import('@/platform/ui')>()),
    getSystemInfoSync: vi.fn(() => ({ platform: system })),
  }))
  return import('./platform')
}

afterEach(() => {
  vi.doUnmock('@/platform/ui')
})

describe('Platform', () => {
  it('numbers PhoneApp, PhoneIOS and PhoneAndroid from 2 both ways', async () => {
    const { Platform } = await loadOn('ios')
    expect([Platform.PhoneApp, Platform.PhoneIOS, Platform.PhoneAndroid]).toEqual([2, 3, 4])
    expect(Platform[4]).toBe('PhoneAndroid')
  })

  it.each([
    ['android', 4, false, true],
    ['ios', 3, true, false],
    ['web', 2, false, false],
    ['', 2, false, false],
    ['iOS', 2, false, false],
  ])('on %j the platform is %i', async (system, value, ios, android) => {
    const mod = await loadOn(system)
    expect(mod.currentPlatform).toBe(value)
    expect([mod.isPhoneIOS, mod.isPhoneAndroid]).toEqual([ios, android])
  })

  it('is fixed once when the module loads', async () => {
    const mod = await loadOn('android')
    const ui = await import('@/platform/ui')
    vi.mocked(ui.getSystemInfoSync).mockReturnValue({ platform: 'ios' } as ReturnType<
      typeof ui.getSystemInfoSync
    >)
    const again = await import('./platform')
    expect(again.isPhoneAndroid).toBe(true)
    expect(mod.isPhoneIOS).toBe(false)
    expect(ui.getSystemInfoSync).toHaveBeenCalledTimes(1)
  })
})
