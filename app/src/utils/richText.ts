import DOMPurify from 'dompurify'
import type { Config } from 'dompurify'
import {
  addressRules,
  allowedTags,
  droppedWithContent,
  globalAttributes,
  linkSchemes,
  requiredAttributes,
  styleProperties,
} from '@brovane/contract/richText'
import type { AttributeRule } from '@brovane/contract/richText'
import { uploadedFile } from '@/utils/pictures'

// A private instance: its hooks and settings never reach other users of the library.
const purifier = DOMPurify(window)

const attributeNames = new Set<string>(Object.keys(globalAttributes))
for (const rules of Object.values(allowedTags)) {
  for (const name of Object.keys(rules)) attributeNames.add(name)
}

const config: Config = {
  ALLOWED_TAGS: Object.keys(allowedTags),
  ALLOWED_ATTR: [...attributeNames],
  FORBID_CONTENTS: [...droppedWithContent],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The library's own address check, on the same schemes; the hook below is the finer one.
  ALLOWED_URI_REGEXP: new RegExp(
    String.raw`^(?:(?:${linkSchemes.join('|')}):|[^a-z]|[a-z+.\-]+(?:[^a-z+.\-:]|$))`,
    'i',
  ),
}

const importantMark = /\s*!\s*important$/i

/** The declarations whose property is listed and whose value passes its rule, as "p:v;p:v". */
function keptStyle(value: string): string | null {
  const kept: string[] = []
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon === -1) continue
    const property = declaration.slice(0, colon).trim()
    let propertyValue = declaration.slice(colon + 1).trim()
    const important = importantMark.test(propertyValue)
    if (important) propertyValue = propertyValue.replace(importantMark, '')
    if (styleProperties[property]?.test(propertyValue)) {
      kept.push(`${property}:${propertyValue}${important ? ' !important' : ''}`)
    }
  }
  return kept.length > 0 ? kept.join(';') : null
}

/** The value to keep, or null when it does not pass its rule; storage paths are resolved. */
function checked(rule: AttributeRule, name: string, value: string): string | null {
  if (rule instanceof RegExp) return rule.test(value) ? value : null
  switch (rule) {
    case 'text':
      return value
    case 'style':
      return keptStyle(value)
    case 'flag':
      return value === '' || value.toLowerCase() === name ? '' : null
    case 'link':
      return addressRules.link.test(value) ? value : null
    case 'media':
      if (addressRules.web.test(value)) return value
      return addressRules.storagePath.test(value) ? uploadedFile(value) : null
  }
}

// The library hands over values trimmed; each must pass the rule of its tag and name.
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const tag = node.nodeName.toLowerCase()
  const rule = allowedTags[tag]?.[data.attrName] ?? globalAttributes[data.attrName]
  const clean = rule === undefined ? null : checked(rule, data.attrName, data.attrValue)
  if (clean === null) data.keepAttr = false
  else data.attrValue = clean
})

/** Alt text for pictures without their own, for the call under way. */
let fallbackAlt = ''

purifier.addHook('afterSanitizeAttributes', (node) => {
  const tag = node.nodeName.toLowerCase()
  const required = requiredAttributes[tag]
  if (required !== undefined && !node.hasAttribute(required)) {
    node.remove()
    return
  }
  if (tag === 'a' && node.hasAttribute('href')) {
    // Links leave the app in a new view instead of replacing it.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  if (tag === 'img') {
    if (!node.hasAttribute('alt')) node.setAttribute('alt', fallbackAlt)
    node.setAttribute('loading', 'lazy')
  }
})

/**
 * Rich text from the server reduced to the shared allowlist before it is rendered: no scripts,
 * no event handlers, no foreign addresses. Storage paths of pictures point into the storage.
 */
export function sanitizeRichText(html: string, alt = ''): string {
  // Where the library cannot work it would hand the input back as it came: show nothing.
  if (!html || !purifier.isSupported) return ''
  fallbackAlt = alt
  try {
    return purifier.sanitize(html, config)
  } finally {
    fallbackAlt = ''
  }
}
