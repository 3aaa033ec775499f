/**
 * The clean-up of server HTML before it is drawn (see `formatRichText`).
 */
import DOMPurify from 'dompurify'

/** The inline style every picture of server HTML gets: never wider than its column. */
export const RICH_TEXT_IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:5px 0;'

/**
 * Elements server HTML may not bring: style sheets and their links (an `@import`, a rule that hides the
 * app), document metadata (a refresh, a base address), forms and their fields, and frames and plugins.
 */
export const RICH_TEXT_FORBIDDEN_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
] as const

/** Attributes that would send a form or fill a frame from a surviving element. */
const FORBIDDEN_ATTRIBUTES = ['formaction', 'form', 'srcdoc']

/** The last step of every clean-up of server HTML. */
function sanitize(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [...RICH_TEXT_FORBIDDEN_TAGS],
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  })
}

/** Each `width` declaration of a style text becomes "max-width:100%"; other declarations stay. */
function capWidths(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const colon = decl.indexOf(':')
      const name = colon < 0 ? '' : decl.slice(0, colon).trim().toLowerCase()
      return name === 'width' ? 'max-width:100%' : decl
    })
    .join(';')
}

/**
 * Cleans server HTML for display: pictures lose their style, width and height attributes; every width
 * declaration of a style attribute becomes "max-width:100%;"; self-closing line breaks go; each picture
 * gets a style that caps its width at its column. Then no script, no event handler, no script
 * address, no style sheet, no form and no frame survives.
 */
export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  const template = document.createElement('template')
  // Template content is inert: nothing in it loads or runs while it is cleaned.
  template.innerHTML = html.replace(/<br\s*\/>/gi, '')
  const root = template.content
  root.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('style')
    img.removeAttribute('width')
    img.removeAttribute('height')
  })
  root.querySelectorAll('[style]').forEach((el) => {
    el.setAttribute('style', capWidths(el.getAttribute('style') ?? ''))
  })
  root.querySelectorAll('img').forEach((img) => img.setAttribute('style', RICH_TEXT_IMAGE_STYLE))
  return sanitize(template.innerHTML)
}

/** The inline style the article page puts at the front of every picture. */
export const ARTICLE_IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;;margin-top:-10px'

const FIRST_TAG_PADDING = 'padding-top:10px;'

/** Every `width` declaration of each double-quoted style attribute becomes "max-width:100%;". */
function capStyleWidths(html: string): string {
  return html.replace(/(\sstyle\s*=\s*")([^"]*)"/gi, (_m, head: string, style: string) => {
    const capped = style
      .split(';')
      .map((decl) => (/^\s*width\s*:/i.test(decl) ? 'max-width:100%' : decl))
      .join(';')
    return `${head}${capped}"`
  })
}

/**
 * The article page's clean-up of `articleContent`, in this order: the first tag gets a top padding of
 * 10 px (as the first declaration of its style attribute, or a style attribute of its own); pictures
 * lose their style, width and height attributes; width declarations become "max-width:100%;";
 * self-closing line breaks go; every picture gets `ARTICLE_IMAGE_STYLE` at the front of its attributes.
 * Then no script, no event handler, no script address, no style sheet, no form and no frame survives.
 */
export function formatArticleRichText(html: string | null | undefined): string {
  if (!html) return ''
  let out = html
  const open = out.indexOf('<')
  const close = open < 0 ? -1 : out.indexOf('>', open)
  if (close > open) {
    const tag = out.slice(open, close + 1)
    const quote = tag.search(/style="/i)
    let padded: string
    if (quote >= 0) {
      const at = quote + 'style="'.length
      padded = tag.slice(0, at) + FIRST_TAG_PADDING + tag.slice(at)
    } else {
      // a self-closing first tag keeps its slash last
      const end = tag.endsWith('/>') ? tag.length - 2 : tag.length - 1
      padded = `${tag.slice(0, end).trimEnd()} style="${FIRST_TAG_PADDING}"${tag.slice(end)}`
    }
    out = out.slice(0, open) + padded + out.slice(close + 1)
  }
  out = out.replace(/<img\b[^>]*>/gi, (img) =>
    img.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
  )
  out = capStyleWidths(out)
  out = out.replace(/<br\s*\/>/gi, '')
  out = out.replace(/<img\b/gi, `<img style="${ARTICLE_IMAGE_STYLE}"`)
  return sanitize(out)
}
