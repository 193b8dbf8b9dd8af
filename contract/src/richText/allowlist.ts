/**
 * What rich text (goods descriptions, notices, the company profile) may keep: the one list the
 * server cleans with when it is written and answered, and the app again before it renders it.
 * Plain data; each side applies it with its own sanitising library.
 */

/** No blanks, controls or backslashes: browsers strip or reinterpret them inside addresses. */
const addressChar = String.raw`[^\p{Cc}\s\\]`

/** How an attribute's value is checked (values are trimmed first). */
export type AttributeRule =
  /** Any text; the sanitiser escapes it. */
  | 'text'
  /** A link's address: an absolute address of one of `linkSchemes`. */
  | 'link'
  /** A picture's or video's address: an absolute web address or a path in the site's storage. */
  | 'media'
  /** Declarations of `styleProperties` whose values pass their rule; the others are dropped. */
  | 'style'
  /** A flag without a value (`controls`). */
  | 'flag'
  /** The whole value matches. */
  | RegExp

export const linkSchemes = ['http', 'https', 'mailto', 'tel'] as const
export const mediaSchemes = ['http', 'https'] as const

/** The value rules of addresses, so both sides judge an address alike. */
export const addressRules = {
  /** "https://host/…", "mailto:…", "tel:…"; nothing relative, nothing of another scheme. */
  link: new RegExp(String.raw`^(?:https?:\/\/[^\p{Cc}\s\\/?#]|mailto:|tel:)${addressChar}*$`, 'iu'),
  /** "https://host/…" */
  web: new RegExp(String.raw`^https?:\/\/[^\p{Cc}\s\\/?#]${addressChar}*$`, 'iu'),
  /**
   * "/uploads/…" or "uploads/…": a path the app resolves against its storage. Never "//host"
   * (another site) and never a colon, so no scheme (javascript:, data:) can hide in it.
   */
  storagePath: /^\/?(?![/\\])[^\p{Cc}\s\\:]+$/u,
} as const

/** A size in pixels or percent, as the editor writes it on pictures and columns. */
const dimension = /^\d{1,4}(?:px|%)?$/
/** How many rows or columns a table cell spans. */
const span = /^(?:[1-9]\d?|100)$/

/** Attributes every kept tag may carry. */
export const globalAttributes: Readonly<Record<string, AttributeRule>> = { style: 'style' }

/**
 * The kept tags and the attributes each may carry besides the global ones. Any other tag is
 * dropped and its content kept, unless it is one of `droppedWithContent`.
 */
export const allowedTags: Readonly<Record<string, Readonly<Record<string, AttributeRule>>>> = {
  p: {},
  br: {},
  hr: {},
  h1: {},
  h2: {},
  h3: {},
  h4: {},
  h5: {},
  h6: {},
  strong: {},
  b: {},
  em: {},
  i: {},
  u: {},
  s: {},
  del: {},
  ins: {},
  mark: {},
  small: {},
  sub: {},
  sup: {},
  abbr: { title: 'text' },
  span: {},
  div: {},
  blockquote: {},
  pre: {},
  // The editor marks a code block's language as a class; no other class is ever kept.
  code: { class: /^language-[a-z0-9+#-]{1,32}$/ },
  ul: {},
  ol: { start: /^\d{1,6}$/ },
  li: {},
  a: { href: 'link', title: 'text' },
  img: { src: 'media', alt: 'text', title: 'text', width: dimension, height: dimension },
  video: { src: 'media', poster: 'media', controls: 'flag', width: dimension, height: dimension },
  audio: { src: 'media', controls: 'flag' },
  source: { src: 'media', type: /^(?:video|audio)\/[a-z0-9.+-]{1,40}$/ },
  figure: {},
  figcaption: {},
  table: {},
  caption: {},
  colgroup: {},
  col: { span, width: dimension },
  thead: {},
  tbody: {},
  tfoot: {},
  tr: {},
  th: { colspan: span, rowspan: span, colwidth: /^\d{1,4}(?:,\d{1,4}){0,99}$/ },
  td: { colspan: span, rowspan: span, colwidth: /^\d{1,4}(?:,\d{1,4}){0,99}$/ },
}

/** Elements without content or end tag. */
export const voidTags = ['br', 'hr', 'img', 'col', 'source'] as const

/** A kept tag that is dropped when this attribute did not pass: a picture needs its address. */
export const requiredAttributes: Readonly<Record<string, string>> = { img: 'src', source: 'src' }

/**
 * Dropped together with everything inside them: scripts and styles, raw-text elements,
 * embedded documents and plug-ins with their fallbacks, forms' option lists. Void ones
 * (`embed`, `frame`) have no content, so what follows them stays.
 */
export const droppedWithContent = [
  'script',
  'style',
  'template',
  'textarea',
  'title',
  'xmp',
  'plaintext',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'frameset',
  'object',
  'applet',
  'select',
  'option',
  'head',
] as const

/**
 * Words, numbers, units, colours and the colour functions only: no url(), no expression(), no
 * quotes, escapes, comments or `!important`, so a value can name nothing outside itself.
 */
export const plainStyleValue = /^(?:[a-z0-9#.%\s,-]|(?:rgba?|hsla?)\([0-9.,%\s]*\))+$/i

/** Layout and text properties a description may set, each with the rule its value passes. */
export const styleProperties: Readonly<Record<string, RegExp>> = Object.fromEntries(
  [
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
    'min-width',
    'max-width',
    'height',
    'min-height',
    'max-height',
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
  ].map((property) => [property, plainStyleValue]),
)
