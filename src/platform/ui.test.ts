import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, isLoading, showLoading, trace } from './ui'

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
