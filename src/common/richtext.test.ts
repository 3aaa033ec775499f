// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import {
  RICH_TEXT_FORBIDDEN_TAGS,
  RICH_TEXT_IMAGE_STYLE,
  formatArticleRichText,
  formatRichText,
} from './richtext'

vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn() }))

/** Parses the cleaned HTML so that tests look at elements, not at attribute order. */
function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = html
  return div
}

describe('formatRichText', () => {
  // The second picture has upper-case names, an unquoted width and a single-quoted style.
  // `formatRichText` removes attributes from parsed elements, not from text, so spelling and
  // quoting make no difference; a text pattern put in its place would have to handle these forms
  // itself.
  it('takes style, width and height off each picture and gives it the capped style', () => {
    const out = parse(
      formatRichText(
        '<p><img src="/a.png" style="width:800px;border:1px solid" width="800" height="600">' +
          "<IMG SRC='/b.png' WIDTH=300 style='float:left'></p>",
      ),
    )
    const imgs = [...out.querySelectorAll('img')]
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    for (const img of imgs) {
      expect(img.getAttribute('style')).toBe(RICH_TEXT_IMAGE_STYLE)
      expect(img.hasAttribute('width')).toBe(false)
      expect(img.hasAttribute('height')).toBe(false)
    }
    // Comparing with the constant alone would pass whatever the constant said, so its declarations
    // are pinned here too. The margin's pixel number is left free to change.
    expect(RICH_TEXT_IMAGE_STYLE).toMatch(/max-width:100%;/)
    expect(RICH_TEXT_IMAGE_STYLE).toMatch(/height:auto;/)
    expect(RICH_TEXT_IMAGE_STYLE).toMatch(/display:inline-block;/)
    expect(RICH_TEXT_IMAGE_STYLE).toMatch(/margin:\d+px 0;/)
  })

  // `capWidths` splits at ";" and compares the whole trimmed, lower-cased name with "width". So `
  // WIDTH : 40em` is replaced together with its leading space, while `max-width`, `border-width`
  // and `line-height` stay. A trailing ";" leaves an empty last piece that has no colon; it is
  // kept, which puts the final ";" back after joining. Two widths give two caps, as duplicates are
  // not merged.
  it.each([
    ['width:750px;color:red;', 'max-width:100%;color:red;'],
    ['color:red; WIDTH : 40em', 'color:red;max-width:100%'],
    ['line-height:2;max-width:600px;border-width:2px;', 'line-height:2;max-width:600px;border-width:2px;'],
    ['width:10px;width:20px;', 'max-width:100%;max-width:100%;'],
  ])('caps each width declaration of the style %j as %j', (style, capped) => {
    const out = parse(formatRichText(`<section style="${style}">text</section>`))
    expect(out.querySelector('section')?.getAttribute('style')).toBe(capped)
  })

  // Line breaks are removed from the text before it is parsed, because `<br/>` and `<br>` become
  // the same element afterwards. Three of the four carry a slash and go; the plain one between d
  // and e stays.
  it('removes self-closing line breaks and keeps the others', () => {
    const out = formatRichText('a<br/>b<br />c<BR/>d<br>e')
    expect(parse(out).querySelectorAll('br')).toHaveLength(1)
    expect(parse(out).textContent).toBe('abcde')
  })

  it.each([
    ['an image error handler', '<img src="x" onerror="window.__hit=1">'],
    ['a script', '<p>hi</p><script>window.__hit=1</script>'],
    ['a script address', '<a href="javascript:window.__hit=1">link</a>'],
    ['a mixed-case script address', '<a href=" JaVaScRiPt:alert(1)">link</a>'],
    ['a handler on any element', '<div onclick="alert(1)" onmouseover="alert(1)">x</div>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['a frame', '<iframe src="javascript:alert(1)"></iframe>'],
  ])('lets no script through: %s', (_what, html) => {
    const out = formatRichText(html)
    const root = parse(out)
    expect(root.querySelector('script, iframe')).toBeNull()
    // Every surviving element is walked, not just the one that carried the payload, so a handler
    // that turns up elsewhere in the tree fails as well. The second argument of `expect` names the
    // attribute and element in the failure message.
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name.startsWith('on'), `${attr.name} on <${el.tagName}>`).toBe(false)
        // Whitespace is stripped and case folded first, so ` JaVaScRiPt:` cannot slip past the
        // comparison.
        expect(attr.value.replace(/\s/g, '').toLowerCase()).not.toContain('javascript:')
      }
    }
    // The returned text is searched as well, which also covers text nodes that the attribute loop
    // does not visit.
    expect(out.toLowerCase()).not.toContain('javascript:')
  })

  it.each([
    [
      'a style sheet',
      '<p>t</p><style>@import url(https://x.example/a.css); body, #app { display:none }</style>',
    ],
    ['a linked style sheet', '<p>t</p><link rel="stylesheet" href="https://x.example/a.css">'],
    ['a refresh', '<p>t</p><meta http-equiv="refresh" content="0;url=https://x.example">'],
    ['a base address', '<p>t</p><base href="https://x.example/">'],
    ['a form', '<p>t</p><form action="https://x.example"><input name="a"><button>go</button></form>'],
    ['loose fields', '<p>t</p><select><option>a</option></select><textarea>b</textarea>'],
    ['frames', '<p>t</p><iframe src="https://x.example"></iframe><frameset><frame src="/"></frameset>'],
    ['plugins', '<p>t</p><object data="/x.swf"></object><embed src="/x.swf">'],
  ])('drops %s and keeps the text around it, in both clean-ups', (_what, html) => {
    // Both clean-ups end in the same `sanitize` step, but they reach it by different routes, one
    // through a template and one through text replacement, so each case runs through both.
    for (const clean of [formatRichText, formatArticleRichText]) {
      const root = parse(clean(html))
      // The selector is built from the exported list, so a tag added to the list is looked for
      // here without a change to the test.
      expect(root.querySelector(RICH_TEXT_FORBIDDEN_TAGS.join(','))).toBeNull()
      expect(root.querySelector('p')?.textContent).toBe('t')
      // DOMPurify can remove an element and keep its text, so a missing `style` element does not
      // prove that its rules are gone. This looks for the rules left behind as plain text.
      expect(root.innerHTML).not.toMatch(/@import|display:none/)
    }
  })

  // A `style` element is forbidden while a `style` attribute is allowed, and both are present
  // here. Sanitizing comes last, so it must leave the styles written by the earlier steps as they
  // are.
  it('keeps the picture and width rules beside a forbidden element', () => {
    const root = parse(
      formatRichText(
        '<p>a</p><style>p{}</style><div style="width:900px"><img src="/p.png" width="900"></div>',
      ),
    )
    expect(root.querySelector('div')?.getAttribute('style')).toBe('max-width:100%')
    expect(root.querySelector('img')?.getAttribute('style')).toBe(RICH_TEXT_IMAGE_STYLE)
  })

  // Only the handler attribute may go. Dropping the whole picture, or the style set just before
  // sanitizing, would fail here.
  it('keeps the picture rules when the picture also carried a handler', () => {
    const img = parse(
      formatRichText('<img src="/p.png" style="width:900px" onerror="alert(1)">'),
    ).querySelector('img')
    expect(img?.getAttribute('style')).toBe(RICH_TEXT_IMAGE_STYLE)
    expect(img?.getAttribute('src')).toBe('/p.png')
    expect(img?.hasAttribute('onerror')).toBe(false)
  })

  // Guards against cleaning too much: headings, emphasis and https links must come through with
  // their text and address.
  it('keeps ordinary markup, links and text', () => {
    const out = parse(
      formatRichText('<h3>标题</h3><p><strong>粗</strong> <a href="https://x.example/a">链接</a></p>'),
    )
    expect(out.querySelector('h3')?.textContent).toBe('标题')
    expect(out.querySelector('strong')?.textContent).toBe('粗')
    expect(out.querySelector('a')?.getAttribute('href')).toBe('https://x.example/a')
  })

  it.each([[''], [null], [undefined]])('answers "" for %j', (html) => {
    expect(formatRichText(html)).toBe('')
  })
})
