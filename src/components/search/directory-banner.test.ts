/*
 * Mounts the directory banner with small made-up lists and checks that the marked dot follows the
 * shown banner, on its own turns and after the list changes. The turning test runs on fake timers,
 * while the list-change test needs real ones. The remaining tests cover the empty list and the
 * picture address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { application } from '@/common/application'
import { thumbnail } from '@/common/util'
import type { Advertisement } from '@/records/advertisement'
import DirectoryBanner from './directory-banner.vue'

const ad = (n: number): Advertisement => ({
  advertisementId: String(n),
  advertisementImage: `/seed/banner/${n}.svg`,
  advertisementType: 'to_link',
  advertisementLink: '/pages/news/index',
})
const THREE = [ad(1), ad(2), ad(3)]

/**
 * Answers the indexes of all lit dots, so no lit dot gives [] and two lit dots give two entries;
 * both fail a comparison with a single index.
 */
const onDots = (w: VueWrapper): number[] =>
  w.findAll('.dot').flatMap((d, i) => (d.classes().includes('on') ? [i] : []))

// Runs even when a test fails midway; left faked, the timers would keep the 50 ms wait of the next
// test from ever ending.
afterEach(() => vi.useRealTimers())

describe('the directory banner', () => {
  it('turns by itself every 2000 ms, and the dot of the shown banner is the one on', async () => {
    vi.useFakeTimers()
    const w = mount(DirectoryBanner, { props: { list: THREE }, attachTo: document.body })
    expect(w.findAll('.banner-picture')).toHaveLength(3)
    expect(onDots(w)).toEqual([0])
    for (const shown of [1, 2, 0]) {
      // The extra 500 ms keeps each check clear of the turn itself: with turns at 2000, 4000 and
      // 6000 ms, the checks at 2500, 5000 and 7500 ms see banners 1, 2 and, wrapped round, 0.
      await vi.advanceTimersByTimeAsync(2000 + 500)
      expect(onDots(w)).toEqual([shown])
    }
    w.unmount()
  })

  it('a new list keeps the marked dot on the banner the swiper shows, also when it is shorter', async () => {
    const w = mount(DirectoryBanner, { props: { list: THREE }, attachTo: document.body })
    const swipe = w.findComponent({ name: 'van-swipe' })
    swipe.vm.swipeTo(2, { immediate: true })
    await flushPromises()
    // Flushing promises does not wait for later timers, so this gives the swiper real time to
    // settle on banner 2.
    await new Promise((r) => setTimeout(r, 50))
    expect(onDots(w)).toEqual([2])
    await w.setProps({ list: [ad(1), ad(2), ad(3), ad(4)] })
    await flushPromises()
    expect(onDots(w)).toEqual([2])
    await w.setProps({ list: [ad(5), ad(6)] })
    await flushPromises()
    expect(w.findAll('.dot')).toHaveLength(2)
    expect(onDots(w)).toEqual([swipe.vm.state.active])
    // Index 2 no longer exists among two banners, so the mark moves to the last one, 1; the line
    // before alone would accept any index the two agree on.
    expect(onDots(w)).toEqual([1])
    w.unmount()
  })

  it('without banners draws the empty box only: no swiper, no picture, no dot', () => {
    const w = mount(DirectoryBanner, { props: { list: [] } })
    expect(w.find('section.banner').exists()).toBe(true)
    expect(w.find('.banner-swipe').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.dot').exists()).toBe(false)
  })

  it.each<[string, { whole?: boolean }, string]>([
    ['a thumbnail at 1500 × 440 by default', {}, thumbnail('/seed/banner/1.svg', 1500, 440)],
    [
      'the whole picture at the image host with `whole`',
      { whole: true },
      `${application.imagePreviewHost}/seed/banner/1.svg`,
    ],
  ])('shows %s, loaded lazily', (_what, props, src) => {
    const w = mount(DirectoryBanner, { props: { list: [ad(1)], ...props } })
    const img = w.get('.banner-picture')
    expect(img.attributes('src')).toBe(src)
    expect(img.attributes('loading')).toBe('lazy')
  })
})
