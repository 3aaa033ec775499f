/*
 * Mounts the picture row alone and checks its text, slot content, picture address and tap. The
 * expected address comes from the same `thumbnail` helper, so only the path and the 360 × 240 size
 * are pinned here. Each test mounts its own row, so none depends on another.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { thumbnail } from '@/common/util'
import defaultPicture from '@/static/supplier-logo.svg'
import PictureRow from './picture-row.vue'

describe('the picture row of the brand and supplier libraries', () => {
  it('shows the title, the lines and the thumbnail, and a tap anywhere reaches the page', async () => {
    let taps = 0
    const wrapper = mount(PictureRow, {
      props: { title: '江苏恒固新型建材有限公司', picture: '/upload/logo.png', onClick: () => taps++ },
      slots: { default: '<div class="line">联系人 王建国</div>' },
    })
    expect(wrapper.find('.title').text()).toBe('江苏恒固新型建材有限公司')
    expect(wrapper.find('.main .line').text()).toBe('联系人 王建国')
    expect(wrapper.find('img').attributes('src')).toBe(thumbnail('/upload/logo.png', 360, 240))
    // The click lands on the inner picture, not the root, so the count of 1 shows that it bubbles
    // up and is delivered once.
    await wrapper.find('img').trigger('click')
    expect(taps).toBe(1)
  })

  it.each([
    ['no picture', undefined],
    ['an empty picture', ''],
  ])('shows the default picture for %s', (_name, picture) => {
    const wrapper = mount(PictureRow, { props: { title: 't', picture } })
    expect(wrapper.find('img').attributes('src')).toBe(defaultPicture)
  })

  it('falls back to the default picture when the host cannot deliver the thumbnail', async () => {
    const wrapper = mount(PictureRow, { props: { title: 't', picture: '/upload/gone.png' } })
    const img = wrapper.find('img')
    // The error event is sent by hand; awaiting the trigger lets Vue redraw before the address is
    // read again.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(defaultPicture)
  })
})
