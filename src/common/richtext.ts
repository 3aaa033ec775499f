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
  return DOMPurify.sanitize(template.innerHTML, {
    FORBID_TAGS: [...RICH_TEXT_FORBIDDEN_TAGS],
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  })
}
