// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

/**
 * One string holds a paragraph to keep, an image with an event attribute and a script, so one
 * mount shows what stays and what goes.
 */
const UNSAFE = '<p>交货前请联系</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>'

describe('rich-text', () => {
  it('draws the cleaned HTML from its first frame', () => {
    const w = mount(RichText, { props: { html: UNSAFE, placeholder: '暂无' } })
    expect(w.find('p').text()).toBe('交货前请联系')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  // Blank-only text counts as empty, and so does a value that is not text, even an object with an
  // `html` key.
  it.each([[undefined], [12], [''], ['   '], [{ html: '<p>x</p>' }]])(
    'shows the placeholder for %j',
    (html) => {
      const w = mount(RichText, { props: { html, placeholder: '暂无' } })
      expect(w.find('.rich-text--empty').text()).toBe('暂无')
    },
  )

  // Upper-casing also turns the tag into `<B>`, which HTML parses as the same element, so
  // `find('b')` still matches.
  it("draws with the page's own clean-up at once", () => {
    const clean = vi.fn((html: string) => html.toUpperCase())
    const w = mount(RichText, { props: { html: '<b>ok</b>', clean } })
    expect(w.find('b').text()).toBe('OK')
    expect(clean).toHaveBeenCalledWith('<b>ok</b>')
  })
})
