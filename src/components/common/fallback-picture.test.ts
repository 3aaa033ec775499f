/*
 * Mounts the picture component alone and reads back the `src` that its `img` carries, first at
 * drawing and then after error events fired by hand. One table covers which address is drawn from
 * the start, the other what replaces an address that fails to load. No picture is fetched for
 * this: `trigger('error')` plays the part of the failing host, and the expected addresses are the
 * same imported pictures that the component is compared against.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import defaultPicture from '@/static/supplier-logo.svg'
import noPicture from '@/static/index/no-picture.svg'
import FallbackPicture from './fallback-picture.vue'

describe('a picture that falls back to its default', () => {
  it.each([
    ['an address', { src: '/upload/a.png' }, '/upload/a.png'],
    ['no address', {}, defaultPicture],
    ['an empty address', { src: '' }, defaultPicture],
    ['no address and a default of its own', { src: '', fallback: noPicture }, noPicture],
  ])('draws %s', (_name, props, shown) => {
    const img = mount(FallbackPicture, { props }).find('img')
    expect(img.attributes('src')).toBe(shown)
    expect(img.attributes('loading')).toBe('lazy')
  })

  it.each([
    ['the supplier logo', undefined, defaultPicture],
    ['its own default', noPicture, noPicture],
  ])('a picture the host cannot deliver gives way to %s, once', async (_name, fallback, shown) => {
    const img = mount(FallbackPicture, { props: { src: '/upload/gone.png', fallback } }).find('img')
    // The await waits for the redraw that follows the event; reading `src` straight after an
    // unawaited trigger could still give the old address.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(shown)
    // the default failing as well stays: no loop of error events
    await img.trigger('error')
    expect(img.attributes('src')).toBe(shown)
  })

  it('keeps the class and the alt text of the page', () => {
    const img = mount(FallbackPicture, {
      props: { src: '/a.png' },
      attrs: { class: 'picture', alt: '广告' },
    }).find('img')
    expect(img.classes()).toContain('picture')
    expect(img.attributes('alt')).toBe('广告')
  })
})
