import { escapeHtml } from '../http/html'
import {
  allowedTags,
  attributeCheck,
  droppedWithContent,
  foreignTags,
  requiredAttributes,
  voidTags,
} from './policy'
import type { PolicyOptions } from './policy'
import { tokenize } from './tokenizer'
import type { Attribute } from './tokenizer'

export type SanitiseOptions = PolicyOptions

/** Deeper nesting than this is no description anyone writes; it only costs time. */
const maxDepth = 64

/**
 * Rich text reduced to a whitelist: the allowed tags with their checked attributes, all text
 * escaped, every element closed. Scripts, styles, embedded documents and foreign markup go
 * with their content; other unknown tags go and leave their text. The result is rebuilt from
 * tokens, never copied from the input, so it parses the same way in every browser.
 *
 * Use it when rich text is written and again when it is answered.
 */
export function sanitiseHtml(html: string, options: SanitiseOptions = {}): string {
  const out: string[] = []
  const open: string[] = []
  /** The dropped element being skipped, with how deep its own name is nested. */
  let skipping: { name: string; depth: number } | null = null

  for (const token of tokenize(html)) {
    if (skipping) {
      if (token.kind === 'start' && token.name === skipping.name && !closesItself(token)) {
        skipping.depth += 1
      } else if (token.kind === 'end' && token.name === skipping.name) {
        skipping.depth -= 1
        if (skipping.depth === 0) skipping = null
      }
      continue
    }

    if (token.kind === 'text') {
      // A raw body outside a dropped element cannot occur; it is never markup to keep.
      if (!token.raw) out.push(escapeHtml(token.text))
      continue
    }

    if (token.kind === 'start') {
      if (droppedWithContent.has(token.name)) {
        if (!closesItself(token)) skipping = { name: token.name, depth: 1 }
        continue
      }
      if (!allowedTags.has(token.name)) continue
      const isVoid = voidTags.has(token.name)
      if (!isVoid && open.length >= maxDepth) continue
      const attributes = keptAttributes(token.name, token.attributes, options)
      if (attributes === null) continue
      out.push(`<${token.name}${attributes}>`)
      if (!isVoid) open.push(token.name)
      continue
    }

    // An end tag closes its element and any left open inside it; a stray one is dropped.
    const at = open.lastIndexOf(token.name)
    if (at === -1) continue
    while (open.length > at) out.push(`</${open.pop() ?? ''}>`)
  }
  while (open.length > 0) out.push(`</${open.pop() ?? ''}>`)
  return out.join('')
}

function closesItself(token: { name: string; selfClosing: boolean }): boolean {
  return token.selfClosing && foreignTags.has(token.name)
}

/** The attributes as markup (` src="…"`), or null when a required one did not pass. */
function keptAttributes(
  tag: string,
  attributes: readonly Attribute[],
  options: SanitiseOptions,
): string | null {
  let markup = ''
  const kept = new Set<string>()
  for (const { name, value } of attributes) {
    const checked = attributeCheck(tag, name)?.(value, options)
    if (checked === undefined || checked === null) continue
    markup += ` ${name}="${escapeHtml(checked)}"`
    kept.add(name)
  }
  const required = requiredAttributes[tag]
  return required === undefined || kept.has(required) ? markup : null
}
