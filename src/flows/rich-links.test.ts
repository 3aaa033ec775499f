/*
 * Checks what a link in shown HTML opens (a page of the app, an outside address or nothing) and
 * what a click on it does. The first suite calls `richLinkTarget` directly; the second dispatches
 * real DOM events to `handleRichTextClick`, which passes the link's href through that same
 * function. The shell and the runtime are mocked, so routes come from a fixed set and the openers
 * just record their calls. Those records are shared by the tests and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handleRichTextClick, richLinkTarget } from './rich-links'

/**
 * `vi.mock` factories are moved above the imports, so what they use has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const shell = vi.hoisted(() => ({
  routes: new Set(['pages/index/index', 'pages/order/detail', 'pages/login/agreement']),
  navigateTo: vi.fn(() => true),
  openURL: vi.fn(() => true),
}))

vi.mock('@/platform/shell', () => ({
  // Compares the bare path: "/pages/order/detail?purchaseOrderId=12" is looked up as
  // "pages/order/detail".
  isRoute: (p: string) => shell.routes.has(p.replace(/^\/+/, '').split('?')[0].split('#')[0]),
  navigateTo: shell.navigateTo,
}))
vi.mock('@/platform/runtime', () => ({ openURL: shell.openURL }))

beforeEach(() => {
  shell.navigateTo.mockClear()
  shell.openURL.mockClear()
})

describe('richLinkTarget', () => {
  it.each([
    ['/pages/order/detail?purchaseOrderId=12', '/pages/order/detail?purchaseOrderId=12'],
    ['pages/order/detail?purchaseOrderId=12', '/pages/order/detail?purchaseOrderId=12'],
    ['#/pages/index/index', '/pages/index/index'],
    [
      'https://m.velmora.example/pages/order/detail?purchaseOrderId=3',
      '/pages/order/detail?purchaseOrderId=3',
    ],
  ])('%s opens the page %s', (href, url) => {
    expect(richLinkTarget(href)).toEqual({ kind: 'page', url })
  })

  // The last address is cut to "/pages/nothing/here", which is no route, so it falls through to
  // the web address test; that test ignores case and the address is kept as written.
  it.each([['https://x.example/a?b=1'], ['http://x.example'], ['HTTPS://x.example/pages/nothing/here']])(
    '%s is an outside page',
    (href) => {
      expect(richLinkTarget(href)).toEqual({ kind: 'outside', url: href })
    },
  )

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an anchor', '#top'],
    ['a phone number', 'tel:13800000000'],
    ['a mail address', 'mailto:a@x.example'],
    ['a page the table does not hold', '/pages/nothing/here'],
    ['a relative path', 'index.html'],
    ['a scheme-relative address', '//x.example/a'],
    ['no address', ''],
    ['no href', null],
  ])('%s opens nothing', (_what, href) => {
    expect(richLinkTarget(href)).toEqual({ kind: 'none' })
  })
})

describe('handleRichTextClick', () => {
  function clickIn(html: string, selector: string): MouseEvent {
    const container = document.createElement('div')
    container.innerHTML = html
    container.addEventListener('click', handleRichTextClick)
    document.body.appendChild(container)
    // The event must bubble to reach the container's listener, and be cancelable for
    // `preventDefault` to show in `defaultPrevented`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    container.querySelector(selector)!.dispatchEvent(event)
    container.remove()
    return event
  }

  it('opens a page link through the shell and keeps the browser from following it', () => {
    const event = clickIn('<p><a href="/pages/order/detail?purchaseOrderId=1"><b>清单</b></a></p>', 'b')
    expect(event.defaultPrevented).toBe(true)
    expect(shell.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/order/detail?purchaseOrderId=1')
    expect(shell.openURL).not.toHaveBeenCalled()
  })

  it('opens an outside link outside the app, as a web page', () => {
    const event = clickIn('<a href="https://x.example/a">外部</a>', 'a')
    expect(event.defaultPrevented).toBe(true)
    expect(shell.openURL).toHaveBeenCalledExactlyOnceWith('https://x.example/a', { web: true })
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it.each([['<a href="/other/">x</a>'], ['<a href="#part">x</a>'], ['<a>x</a>']])(
    'does nothing for %s, and the browser follows nothing',
    (html) => {
      // The handler cancels the click before it works out the target, so a link that opens nothing
      // is still not followed.
      const event = clickIn(html, 'a')
      expect(event.defaultPrevented).toBe(true)
      expect(shell.navigateTo).not.toHaveBeenCalled()
      expect(shell.openURL).not.toHaveBeenCalled()
    },
  )

  it('leaves a click outside any link alone', () => {
    // The paragraph contains a link, but the handler searches upwards from the clicked element,
    // finds none and returns before cancelling.
    const event = clickIn('<p>text <a href="https://x.example">x</a></p>', 'p')
    expect(event.defaultPrevented).toBe(false)
    expect(shell.openURL).not.toHaveBeenCalled()
  })
})
