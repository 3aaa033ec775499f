/*
 * Checks the icon helpers on short strings written here, without the real kit or font. One group
 * splits an inlined font out of a stylesheet and looks at both halves, the bytes and the rewritten
 * CSS. The other finds icon names in source text and then drops the rules of icons that are not
 * kept, returning the code points of the rest.
 */
import { describe, expect, it } from 'vitest'
import { iconNamesIn, keepIconRules, splitIconFont } from './icon-font'

/**
 * Not a real font: the split only has to decode the base64 and give back the same bytes.
 */
const bytes = Buffer.from('wOF2 icon glyphs')
const data = bytes.toString('base64')

/** The shape of the kit's icon stylesheet: rules, then one face with an inlined and an outside source. */
const kitCss =
  '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e600"}' +
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
  `src:url(data:font/woff2;charset=utf-8;base64,${data}) format("woff2"),url(//fonts.example.com/icon.woff?t=1) format("woff")}` +
  '.van-icon__image{display:block;width:1em}'

describe('splitIconFont', () => {
  it('takes the inlined woff2 out and loads it from its own file, swapping in when it arrives', () => {
    const split = splitIconFont(kitCss, './vant-icon.woff2')
    expect(split?.font.equals(bytes)).toBe(true)
    // If no face is left this becomes an empty string, and the checks below fail on it instead of
    // throwing.
    const face = /@font-face\{[^}]*\}/.exec(split!.css)?.[0] ?? ''
    expect(face).toContain('font-family:vant-icon')
    expect(face).toContain('font-weight:400')
    expect(face).toContain('font-display:swap')
    expect(face).not.toContain('font-display:auto')
    expect(face).toContain('src:url("./vant-icon.woff2") format("woff2")')
    // neither the inlined bytes nor the outside host are left
    expect(split!.css).not.toContain('data:')
    expect(split!.css).not.toContain('fonts.example.com')
    // The charset is a parameter of the data URL, so finding it would mean the URL was only partly
    // removed.
    expect(split!.css).not.toContain('charset')
  })

  it('leaves every other rule as it was', () => {
    const css = splitIconFont(kitCss, 'x.woff2')!.css
    // The face sits between these rules and the image rule, so checking the start and the end
    // covers the text on both sides of it.
    expect(css.startsWith('.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e600"}')).toBe(
      true,
    )
    expect(css.endsWith('.van-icon__image{display:block;width:1em}')).toBe(true)
  })

  it.each([
    ['no font face', '.a{color:red}'],
    ['a face that loads a file already', '@font-face{font-family:x;src:url(./x.woff2) format("woff2")}'],
  ])('changes nothing for a stylesheet with %s', (_name, css) => {
    // Null tells the caller that there was no inlined font to take out.
    expect(splitIconFont(css, 'x.woff2')).toBeNull()
  })
})

describe('the icons the app names', () => {
  // The prefix "arrow-" must find `arrow-left` and `arrow-up` but not plain `arrow`, which lacks
  // the hyphen.
  const names = ['arrow', 'arrow-left', 'arrow-up', 'star-o', 'success', 'qq']
  it.each([
    ['a name in a template', '<van-icon name="arrow" />', ['arrow']],
    [
      'names in a table',
      "const ICONS = { a: { icon: 'star-o' }, b: { icon: `success` } }",
      ['star-o', 'success'],
    ],
    ['a name built from a prefix', 'name: `arrow-${direction}`', ['arrow-left', 'arrow-up']],
    ['a name joined from a prefix', "const n = 'arrow-' + direction", ['arrow-left', 'arrow-up']],
    ['words that are no icon, and icon names that are not quoted', "const qq = 'arrows'; // success", []],
  ])('%s', (_, source, found) => {
    // Sorted because the order in which names are found does not matter.
    expect([...iconNamesIn(source, names)].sort()).toEqual(found)
  })

  it('keeps only the rules of the icons kept, with their code points', () => {
    const css =
      '.van-icon{x:1}.van-icon-arrow:before{content:"\\e600"}.van-icon-qq:before{content:"\\e6a0"}.b{y:2}'
    // The base rule and `.b` name no icon, so they stay; the `qq` rule goes and its code point is
    // not reported.
    expect(keepIconRules(css, new Set(['arrow']))).toEqual({
      css: '.van-icon{x:1}.van-icon-arrow:before{content:"\\e600"}.b{y:2}',
      codePoints: [0xe600],
    })
  })
})
