/*
 * Exercises the loading indicator, the toast and the layout units of the ui module against the
 * real toast kit, reading results from the document and from the recorded titles. The indicator
 * and the toast share one place and one set of module-level state, so each case depends on the
 * cleanup after the previous one. Assertions on what the kit draws first wait for Vue to flush,
 * while the module's own flags and the content mask can be checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  getSystemInfoSync,
  hideLoading,
  hideLoadingOf,
  isLoading,
  showLoading,
  showToast,
  trace,
  upx2px,
} from './ui'

/**
 * Answers null when no loading toast is in the document, and '' when one is there without a text
 * element, so a missing indicator and an untitled one stay distinct.
 */
async function drawnText(): Promise<string | null> {
  await nextTick()
  await nextTick()
  const toast = document.querySelector('.van-toast--loading')
  if (!toast) return null
  return toast.querySelector('.van-toast__text')?.textContent ?? ''
}

// The trace array is emptied in place because the module keeps pushing to that same array;
// leftovers would break the exact comparison of recorded titles.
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

describe("the indicator's mask", () => {
  const bodyClasses = () =>
    ['page-content-masked', 'van-toast--unclickable'].filter((c) => document.body.classList.contains(c))

  it.each([
    ['blocks every touch', true, ['van-toast--unclickable']],
    ["blocks the page's content only", 'content' as const, ['page-content-masked']],
    ['blocks nothing', false, []],
  ])('%s with mask %s, and goes with the indicator', async (_n, mask, classes) => {
    showLoading({ mask })
    await nextTick()
    expect(bodyClasses()).toEqual(classes)
    hideLoading()
    await nextTick()
    expect(bodyClasses()).toEqual([])
  })

  it('a toast in its place ends the content mask', () => {
    showLoading({ mask: 'content' })
    showToast({ title: '服务繁忙', icon: 'none' })
    // No tick is awaited: showToast takes the class off the body synchronously.
    expect(document.body.classList.contains('page-content-masked')).toBe(false)
  })
})

describe('hiding one indicator', () => {
  it('hides it while it is shown, and leaves a later indicator or a toast alone', async () => {
    const first = showLoading({ title: '加载中...' })
    hideLoadingOf(first)
    expect(isLoading()).toBe(false)

    // Showing B raises the current id, so A's id no longer matches and hiding A does nothing.
    const older = showLoading({ title: 'A' })
    const newer = showLoading({ title: 'B' })
    hideLoadingOf(older)
    expect(isLoading()).toBe(true)
    expect(await drawnText()).toBe('B')
    hideLoadingOf(newer)
    expect(isLoading()).toBe(false)

    const replaced = showLoading({ title: 'C' })
    showToast({ title: '服务繁忙', icon: 'none' })
    const next = showLoading({ title: 'D' })
    hideLoadingOf(replaced)
    expect(isLoading()).toBe(true)
    hideLoadingOf(next)
  })
})

describe('layout units', () => {
  it('follow the window width from one resize to the next, up to a phone-wide column', () => {
    // The module caches the width until a resize event, so changing innerWidth alone would leave
    // the old figure in use.
    const resize = (width: number): void => {
      vi.stubGlobal('innerWidth', width)
      window.dispatchEvent(new Event('resize'))
    }
    resize(390)
    // 30 units at 390 pixels give 15.6, rounded down to 15.
    expect([upx2px(750), upx2px(30), getSystemInfoSync().windowWidth]).toEqual([390, 15, 390])
    resize(320)
    // One unit gives about 0.43, which is raised to the minimum of 1 pixel.
    expect([upx2px(750), upx2px(1), getSystemInfoSync().windowWidth]).toEqual([320, 1, 320])
    resize(1280)
    expect([upx2px(750), getSystemInfoSync().windowWidth]).toEqual([480, 480])
  })
})

describe('a page load while a toast shows', () => {
  const toastText = () =>
    document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent

  it.each([
    ['still runs when the toast has gone: its indicator shows then', 2000, '加载中...'],
    ['ends before: the toast stays and no indicator follows', 500, null],
  ])('%s', async (_n, loadTakes, after) => {
    // Fake timers must be in place before showToast schedules its 1500 ms timeout.
    vi.useFakeTimers()
    try {
      showToast({ title: '成功移入试用库', icon: 'success' })
      const load = showLoading({ mask: 'content' })
      await nextTick()
      // the toast keeps its place; the content takes no touch meanwhile
      expect(toastText()).toBe('成功移入试用库')
      expect(document.querySelector('.van-toast--loading')).toBeNull()
      expect(document.body.classList.contains('page-content-masked')).toBe(true)
      if (loadTakes < 1500) {
        vi.advanceTimersByTime(loadTakes)
        hideLoadingOf(load)
        expect(toastText()).toBe('成功移入试用库')
        expect(document.body.classList.contains('page-content-masked')).toBe(false)
      }
      // Passes the toast's 1500 ms in both cases; a load still waiting is drawn then, while one
      // hidden at 500 ms has dropped its waiting text.
      vi.advanceTimersByTime(1600)
      expect(await drawnText()).toBe(after)
      hideLoadingOf(load)
    } finally {
      vi.useRealTimers()
    }
  })
})
