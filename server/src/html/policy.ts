/** What rich text may keep: the tags, their attributes, and the checks each value passes. */

/** Kept with their content; any other tag is dropped and its content kept. */
export const allowedTags = new Set([
  'p',
  'br',
  'hr',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'img',
  'a',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
])

/** Elements without content or end tag. */
export const voidTags = new Set(['br', 'hr', 'img'])

/**
 * Dropped together with everything inside them: scripts and styles, embedded documents and
 * plug-ins, and foreign markup (SVG, MathML) whose parsing rules differ from HTML's.
 */
export const droppedWithContent = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'applet',
  'embed',
  'svg',
  'math',
  'template',
  'textarea',
  'title',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'select',
])

/** Foreign elements honour `/>`; on HTML elements a browser ignores it. */
export const foreignTags = new Set(['svg', 'math'])

export interface PolicyOptions {
  /** The site's origin ("https://shop.example.com"), to complete root-relative pictures. */
  origin?: string
}

type Check = (value: string, options: PolicyOptions) => string | null

/** No blanks, controls or backslashes anywhere: browsers strip or reinterpret them in URLs. */
const unsafeUrlChar = /[\p{Cc}\s\\]/u

/** An absolute http or https address; every other scheme (javascript:, data:, …) fails. */
export function webAddress(value: string): string | null {
  const url = value.trim()
  if (unsafeUrlChar.test(url) || !/^https?:\/\/[^/?#]/i.test(url)) return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** A picture: a web address, or a path under the site root ("/uploads/…"), completed if asked. */
const pictureAddress: Check = (value, options) => {
  const url = value.trim()
  if (/^\/(?![/\\])/.test(url) && !unsafeUrlChar.test(url)) {
    return options.origin ? options.origin + url : url
  }
  return webAddress(url)
}

const dimension: Check = (value) => (/^\d{1,4}(?:px|%)?$/.test(value.trim()) ? value.trim() : null)

const cellSpan: Check = (value) => {
  const n = /^\d{1,3}$/.test(value.trim()) ? Number(value.trim()) : 0
  return n >= 1 && n <= 100 ? String(n) : null
}

const plainText: Check = (value) => value

const styleProperties = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'box-shadow',
])

/**
 * Words, numbers, units, colours and the colour functions only: no url(), no expression(), no
 * quotes, escapes or comments, so a value can name nothing outside itself.
 */
const styleValue = /^(?:[a-z0-9#.%\s,-]|(?:rgba?|hsla?)\([0-9.,%\s]*\))+$/i

/** The declarations of known layout and text properties with plain values; others dropped. */
const safeStyle: Check = (value) => {
  const kept: string[] = []
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon === -1) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const propertyValue = declaration.slice(colon + 1).trim()
    if (styleProperties.has(property) && styleValue.test(propertyValue)) {
      kept.push(`${property}: ${propertyValue.replace(/\s+/g, ' ')}`)
    }
  }
  return kept.length > 0 ? kept.join('; ') : null
}

const attributeChecks: Record<string, Record<string, Check>> = {
  img: { src: pictureAddress, alt: plainText, width: dimension, height: dimension },
  a: { href: (value) => webAddress(value) },
  td: { colspan: cellSpan, rowspan: cellSpan },
  th: { colspan: cellSpan, rowspan: cellSpan },
}

/** The check of an attribute on a tag, or undefined when the attribute is not allowed there. */
export function attributeCheck(tag: string, attribute: string): Check | undefined {
  if (attribute === 'style') return safeStyle
  return attributeChecks[tag]?.[attribute]
}

/** Attributes a tag cannot go without: a picture without an address is dropped. */
export const requiredAttributes: Record<string, string> = { img: 'src' }
