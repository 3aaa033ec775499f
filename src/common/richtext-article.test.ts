// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { ARTICLE_IMAGE_STYLE, formatArticleRichText } from './richtext'

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))

function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('formatArticleRichText', () => {
  it.each([[''], [null], [undefined]])('gives "" for %j', (html) => {
    expect(formatArticleRichText(html)).toBe('')
  })

  // The formatter adds the padding by string position before any parsing: it takes the text from
  // the first "<" to the next ">", finds no style there and writes one before the ">". The second
  // paragraph lies past that slice, so it must come out without a style.
  it('pads a first tag without attributes with a style of its own', () => {
    const first = parse(formatArticleRichText('<p>一</p><p>二</p>')).children
    expect(first[0].getAttribute('style')).toBe('padding-top:10px;')
    expect(first[1].hasAttribute('style')).toBe(false)
  })

  // In `<p style="color:red">` the match for `style="` starts at 3 and is 7 long, so the padding
  // goes in at 10, ahead of `color:red`.
  it('puts the padding first in a style the first tag already has', () => {
    const p = parse(formatArticleRichText('<p style="color:red">一</p>')).firstElementChild!
    expect(p.getAttribute('style')).toBe('padding-top:10px;color:red')
  })

  // One size is double-quoted and the other single-quoted, so both quoting branches of the
  // attribute pattern run.
  it('caps pictures to the screen with automatic height and the negative top margin', () => {
    const img = parse(
      formatArticleRichText(
        `<p>正文</p><p><img src="/a.png" width="600" height='400' style="width:600px"/></p>`,
      ),
    ).querySelector('img')!
    expect(img.getAttribute('style')).toBe(ARTICLE_IMAGE_STYLE)
    expect(img.hasAttribute('width') || img.hasAttribute('height')).toBe(false)
    expect(ARTICLE_IMAGE_STYLE).toContain('margin-top:-10px')
  })

  // The leading div takes the first-tag padding; otherwise it would land in the table's style and
  // break the exact comparison.
  it('turns width declarations into max-width and drops self-closing line breaks', () => {
    const out = formatArticleRichText(
      '<div>a</div><table style="width:700px;border:1px"><tr><td>x<br/></td></tr></table>',
    )
    const table = parse(out).querySelector('table')!
    expect(table.getAttribute('style')).toBe('max-width:100%;border:1px')
    expect(out).not.toMatch(/<br/i)
  })

  it('lets no script or handler through', () => {
    const out = formatArticleRichText(
      '<p>a</p><script>alert(1)</script><img src="/x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>',
    )
    expect(out).not.toMatch(/script|onerror|javascript:/i)
    expect(parse(out).querySelector('img')?.getAttribute('src')).toBe('/x.png')
  })
})
