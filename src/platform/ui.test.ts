import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getSystemInfoSync, hideLoading, isLoading, showLoading, trace, upx2px } from './ui'

async function drawnText(): Promise<string | null> {
  await nextTick()
  await nextTick()
  const toast = document.querySelector('.van-toast--loading')
  if (!toast) return null
  return toast.querySelector('.van-toast__text')?.textContent ?? ''
}

afterEach(() => {
  hideLoading()
  trace.loadings.length = 0
})

describe('the loading indicator', () => {
  it.each([
    ['an empty title', { title: '' }, ''],
    ['a title', { title: '提交中' }, '提交中'],
    ['no title', {}, '加载中...'],
  ])('with %s shows %j', async (_n, options, text) => {
    showLoading({ ...options, mask: true })
    expect(isLoading()).toBe(true)
    expect(trace.loadings).toEqual([text])
    expect(await drawnText()).toBe(text)
  })
})

describe('layout units', () => {
  it('follow the window width from one resize to the next, up to a phone-wide column', () => {
    const resize = (width: number): void => {
      vi.stubGlobal('innerWidth', width)
      window.dispatchEvent(new Event('resize'))
    }
    resize(390)
    expect([upx2px(750), upx2px(30), getSystemInfoSync().windowWidth]).toEqual([390, 15, 390])
    resize(320)
    expect([upx2px(750), upx2px(1), getSystemInfoSync().windowWidth]).toEqual([320, 1, 320])
    resize(1280)
    expect([upx2px(750), getSystemInfoSync().windowWidth]).toEqual([480, 480])
  })
})
