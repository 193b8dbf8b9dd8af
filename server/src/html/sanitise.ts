import sanitize from 'sanitize-html'
import type { IOptions } from 'sanitize-html'
import {
  addressRules,
  allowedTags,
  droppedWithContent,
  globalAttributes,
  linkSchemes,
  mediaSchemes,
  requiredAttributes,
  styleProperties,
  voidTags,
} from '@brovane/contract/richText'
import type { AttributeRule } from '@brovane/contract/richText'

export interface SanitiseOptions {
  /** The site's origin ("https://shop.example.com"), to complete storage paths of pictures. */
  origin?: string
}

/** Deeper nesting than this is no description anyone writes; deeper tags go, their text stays. */
const maxDepth = 64

/**
 * Rich text is cut at this length before it is parsed. The parser's work grows with the square
 * of the elements left open, so unbounded input could hold the server up; no description comes
 * near it (a long one with tables and twenty pictures is some 20 000 characters).
 */
export const maxLength = 60_000

const tagNames = Object.keys(allowedTags)

/** Each kept tag's attribute rules, the global ones included. */
const rulesByTag: Readonly<Record<string, Readonly<Record<string, AttributeRule>>>> =
  Object.fromEntries(tagNames.map((tag) => [tag, { ...globalAttributes, ...allowedTags[tag] }]))

/** The value to keep, or null when it does not pass its rule. */
function checked(rule: AttributeRule, name: string, raw: string, origin?: string): string | null {
  const value = raw.trim()
  if (rule instanceof RegExp) return rule.test(value) ? value : null
  switch (rule) {
    case 'text':
      return value
    case 'style':
      // The declarations are parsed and filtered by the library against `styleProperties`.
      return value
    case 'flag':
      return value === '' || value.toLowerCase() === name ? '' : null
    case 'link':
      return addressRules.link.test(value) ? value : null
    case 'media':
      if (addressRules.web.test(value)) return value
      if (!addressRules.storagePath.test(value)) return null
      if (!origin) return value
      return origin + (value.startsWith('/') ? value : `/${value}`)
  }
}

function optionsFor(origin: string | undefined): IOptions {
  return {
    allowedTags: tagNames,
    allowedAttributes: Object.fromEntries(
      Object.entries(rulesByTag).map(([tag, rules]) => [tag, Object.keys(rules)]),
    ),
    allowedStyles: {
      '*': Object.fromEntries(Object.entries(styleProperties).map(([p, rule]) => [p, [rule]])),
    },
    allowedSchemes: [...linkSchemes],
    allowedSchemesByTag: Object.fromEntries(
      Object.entries(allowedTags)
        .filter(([, rules]) => Object.values(rules).includes('media'))
        .map(([tag]) => [tag, [...mediaSchemes]]),
    ),
    allowProtocolRelative: false,
    selfClosing: [...voidTags],
    nonTextTags: [...droppedWithContent],
    nestingLimit: maxDepth,
    transformTags: {
      // Each kept attribute's value passes its rule before the library's own checks.
      '*': (tagName, attribs) => {
        const rules = rulesByTag[tagName] ?? {}
        const kept: Record<string, string> = {}
        for (const [name, value] of Object.entries(attribs)) {
          const rule = rules[name]
          const clean = rule === undefined ? null : checked(rule, name, value, origin)
          if (clean !== null) kept[name] = clean
        }
        return { tagName, attribs: kept }
      },
    },
    // A tag without what it cannot go without (a picture without its address) is left out.
    exclusiveFilter: (frame) => {
      const required = requiredAttributes[frame.tag]
      return required !== undefined && !(required in frame.attribs)
    },
  }
}

const writeOptions = optionsFor(undefined)
/** The options of the last origin: a server answers for one origin, or a few, in turn. */
let lastOrigin: { origin: string; options: IOptions } | null = null

function answerOptions(origin: string): IOptions {
  if (lastOrigin?.origin !== origin) lastOrigin = { origin, options: optionsFor(origin) }
  return lastOrigin.options
}

/**
 * Rich text reduced to the shared allowlist: the allowed tags with their checked attributes,
 * all text escaped, every element closed. Scripts, styles and embedded documents go with their
 * content; other unknown tags go and leave their text. The result is rebuilt from the parse,
 * never copied from the input, so it parses the same way in every browser.
 *
 * Use it when rich text is written and again when it is answered (then with the origin).
 */
export function sanitiseHtml(html: string, options: SanitiseOptions = {}): string {
  return sanitize(cut(html), options.origin ? answerOptions(options.origin) : writeOptions)
}

/** The text up to `maxLength`, never splitting a character in two. */
function cut(html: string): string {
  if (html.length <= maxLength) return html
  const end = /[\uDC00-\uDFFF]/.test(html.charAt(maxLength)) ? maxLength - 1 : maxLength
  return html.slice(0, end)
}
