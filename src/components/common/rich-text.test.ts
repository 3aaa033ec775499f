// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

const UNSAFE = '<p>交货前请联系</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>'

describe('rich-text', () => {
  it('shows the placeholder until the cleaner has loaded, then the cleaned HTML; later blocks draw at once', async () => {
    // a fresh copy of the block, whose cleaner arrives only when the test lets it
    vi.resetModules()
    let arrive = (): void => undefined
    const arrived = new Promise<void>((ok) => (arrive = ok))
    vi.doMock('@/common/richtext', async (importOriginal) => {
      await arrived
      return importOriginal()
    })
    const Fresh = (await import('./rich-text.vue')).default
    const first = mount(Fresh, { props: { html: UNSAFE, placeholder: '暂无' } })
    await new Promise((ok) => setTimeout(ok, 20))
    expect(first.text()).toBe('暂无')

    arrive()
    await vi.waitFor(() => expect(first.find('p').exists()).toBe(true))
    expect(first.find('p').text()).toBe('交货前请联系')
    expect(first.find('img').attributes('onerror')).toBeUndefined()
    expect(first.find('script').exists()).toBe(false)

    const later = mount(Fresh, { props: { html: UNSAFE, placeholder: '暂无' } })
    expect(later.find('p').text()).toBe('交货前请联系')
    vi.doUnmock('@/common/richtext')
  })

  it.each([[undefined], [12], [''], ['   '], [{ html: '<p>x</p>' }]])(
    'shows the placeholder for %j',
    (html) => {
      const w = mount(RichText, { props: { html, placeholder: '暂无' } })
      expect(w.find('.rich-text--empty').text()).toBe('暂无')
    },
  )

  it("draws with the page's own clean-up at once", () => {
    const clean = vi.fn((html: string) => html.toUpperCase())
    const w = mount(RichText, { props: { html: '<b>ok</b>', clean } })
    expect(w.find('b').text()).toBe('OK')
    expect(clean).toHaveBeenCalledWith('<b>ok</b>')
  })
})
