import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { selectDevice } from './device'
import { device, resetSimulatedDevice, type SimulatedState } from './simulated'
import { trace, type ModalOptions, type ModalResult } from './ui'
import { getDownload, updatePopup } from './ios-update'

const { modal } = vi.hoisted(() => ({ modal: vi.fn<(o: ModalOptions) => Promise<ModalResult>>() }))

vi.mock('./ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ui')>()),
  showModal: modal,
}))

let sim: SimulatedState

beforeEach(() => {
  vi.useFakeTimers()
  resetSimulatedDevice()
  selectDevice('ios')
  sim = device.state() as SimulatedState
  sim.download = { statusCode: 200, progress: [25, 50, 100], stepMs: 100, totalSize: 2000 }
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  trace.loadings.length = 0
})

afterEach(() => {
  vi.useRealTimers()
  selectDevice('')
})

describe('updatePopup', () => {
  it('shows the version and the notes, and runs the confirmation only when confirmed', async () => {
    const onConfirm = vi.fn()
    await updatePopup({ versionInfo: '一\n二', versionName: '1.4.0' }, onConfirm)
    expect(modal).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: '发现新版本 v1.4.0', content: '一\n二', showCancel: true }),
    )
    expect(onConfirm).toHaveBeenCalledOnce()

    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const notConfirmed = vi.fn()
    await updatePopup({ versionInfo: '', versionName: '1.4.0' }, notConfirmed)
    expect(notConfirmed).not.toHaveBeenCalled()
  })
})

describe('getDownload', () => {
  const request = {
    updateType: 'forcibly' as const,
    downloadUrl: 'https://img.example.com/app/v1.4.0.wgt',
    versionName: '1.4.0',
    contentText: '新版本正在努力下载中，请稍后...',
  }

  it('downloads into the update folder with the progress shown, installs without a question, restarts', async () => {
    const done = getDownload(request)
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(trace.loadings).toEqual([
      '新版本正在努力下载中，请稍后...',
      '新版本正在努力下载中，请稍后...\n25%',
      '新版本正在努力下载中，请稍后...\n50%',
      '新版本正在努力下载中，请稍后...\n100%',
    ])
    expect(sim.waitingClosed).toBe(1)
    expect(sim.installs).toEqual([{ path: '_doc/update/v1.4.0.wgt', ok: true }])
    expect(modal).not.toHaveBeenCalled()
    expect(sim.restarts).toBe(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(sim.restarts).toBe(1)
  })

  it('tells a download that ends with another status in an alert and installs nothing', async () => {
    sim.download.statusCode = 404
    const done = getDownload(request)
    await vi.advanceTimersByTimeAsync(400)
    await done
    expect(sim.alerts).toEqual(['Download failed: 404'])
    expect(sim.installs).toEqual([])
  })

  it('tells a failed install with its code and message, and does not restart', async () => {
    sim.installSucceeds = false
    sim.installError = { code: 7, message: '空间不足' }
    const done = getDownload(request)
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(sim.alerts).toEqual(['安装文件失败[7]：空间不足'])
    expect(sim.restarts).toBe(0)
  })
})
