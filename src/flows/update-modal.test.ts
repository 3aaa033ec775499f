import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount, off } from '@/platform/bus'
import { parseUrl } from '@/platform/shell'
import { readPopupOptions, showUpdateModal } from './update-modal'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))

vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo,
}))

/** The options the popup page reads back from the address it was opened with. */
function sent(): ReturnType<typeof readPopupOptions> {
  const url = navigateTo.mock.calls.at(-1)?.[0] ?? ''
  const { path, query } = parseUrl(url)
  expect(path).toBe('pages/popup/update/main')
  return readPopupOptions(query.data)
}

beforeEach(() => {
  navigateTo.mockReset().mockReturnValue(true)
  off('popupConfirm')
})
afterEach(() => off('popupConfirm'))

describe('showUpdateModal', () => {
  it('supplies its three defaults for options left out or undefined, and leaves the rest to the page', () => {
    void showUpdateModal({ title: undefined, contentType: 'text' }).catch(() => undefined)
    expect(sent()).toEqual({
      readable: true,
      options: {
        title: '提示',
        content: '',
        confirmText: '确定',
        contentType: 'text',
        cancelText: '取消',
        url: '',
        appVersion: '',
      },
    })
  })

  it('carries every option back unchanged, addresses with their query strings included', () => {
    const url = 'https://img.example.com/app/v.wgt?sign=a+b%2Fc&x=1#part'
    void showUpdateModal({ title: '发现新版本', content: ['一', '二 & 三'], url, appVersion: '1.4.0' })
    expect(sent().options).toMatchObject({
      title: '发现新版本',
      content: ['一', '二 & 三'],
      url,
      appVersion: '1.4.0',
    })
  })

  it.each([
    [true, 'resolved'],
    [false, 'rejected'],
  ])('settles once on the next popupConfirm (%s): %s', async (answer, settled) => {
    const seen: string[] = []
    showUpdateModal({}).then(
      () => seen.push('resolved'),
      () => seen.push('rejected'),
    )
    expect(listenerCount('popupConfirm')).toBe(1)
    emit('popupConfirm', answer)
    emit('popupConfirm', !answer)
    await Promise.resolve()
    expect(seen).toEqual([settled])
    expect(listenerCount('popupConfirm')).toBe(0)
  })

  it('rejects at once and keeps no listener when the popup cannot be opened', async () => {
    navigateTo.mockReturnValue(false)
    await expect(showUpdateModal({})).rejects.toThrow()
    expect(listenerCount('popupConfirm')).toBe(0)
  })
})

describe('readPopupOptions', () => {
  it.each([
    ['an absent key', undefined, true],
    ['JSON that is cut off', '{"title":', false],
    ['JSON null', 'null', false],
    ['a JSON list', '["a"]', false],
  ])('%s reads as an empty record', (_why, data, readable) => {
    const read = readPopupOptions(data)
    expect(read.readable).toBe(readable)
    expect(read.options).toMatchObject({ title: '标题', contentType: 'download', url: '' })
  })

  it('takes an option of the wrong kind as absent', () => {
    const read = readPopupOptions(JSON.stringify({ title: 7, contentType: 'video', content: ['a', 2, null] }))
    expect(read.options).toMatchObject({ title: '标题', contentType: 'download', content: ['a', '2'] })
  })
})
