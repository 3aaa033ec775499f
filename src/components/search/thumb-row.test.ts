/*
 * Mounts the library row and checks its picture address, its text and the event it emits. The
 * table covers the choice made from the `picture` prop at mount, and the error test covers the
 * change made afterwards. Both defaults are compared with the same imported picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { thumbnail } from '@/common/util'
import defaultPicture from '@/static/supplier-logo.svg'
import ThumbRow from './thumb-row.vue'

describe('the library row', () => {
  it.each<[string, string | undefined, string]>([
    ['a picture path as its thumbnail', '/seed/logo/1.png', thumbnail('/seed/logo/1.png', 360, 240)],
    ['no picture as the default picture', undefined, defaultPicture],
    ['an empty path as the default picture', '', defaultPicture],
  ])('shows %s', (_what, picture, src) => {
    const w = mount(ThumbRow, { props: { title: '某某公司', picture } })
    expect(w.get('img').attributes('src')).toBe(src)
  })

  it('a picture the host cannot give turns into the default picture', async () => {
    const w = mount(ThumbRow, { props: { picture: '/seed/logo/gone.png' } })
    const img = w.get('img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(defaultPicture)
  })

  it("draws the title and the page's lines, and a tap anywhere on it emits open", async () => {
    const w = mount(ThumbRow, {
      props: { title: '某某公司' },
      slots: { default: '<div class="line">联系人 王建国</div>' },
    })
    expect(w.get('.title').text()).toBe('某某公司')
    expect(w.get('.line').text()).toBe('联系人 王建国')
    // The click starts on slot content supplied by the page, so it has to bubble up to the row to
    // count.
    await w.get('.line').trigger('click')
    // One inner array per emission, holding its arguments: [[]] means exactly one `open` without a
    // payload, where two would give [[], []].
    expect(w.emitted('open')).toEqual([[]])
  })
})
