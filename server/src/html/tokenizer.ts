import { decodeEntities } from './entities'

export interface Attribute {
  /** Lower case. */
  name: string
  /** With its character references decoded. */
  value: string
}

export type Token =
  /** Text as it reads, references decoded; `raw` for the body of a script-like element. */
  | { kind: 'text'; text: string; raw: boolean }
  | { kind: 'start'; name: string; attributes: Attribute[]; selfClosing: boolean }
  | { kind: 'end'; name: string }

/**
 * Elements whose body is not markup: it runs to the first matching end tag, whatever it holds
 * (so `<script>"</script>"` ends at the first `</script>`), as a browser reads it.
 */
const rawTextElements = new Set([
  'script',
  'style',
  'iframe',
  'textarea',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'noscript',
])

const space = /[\t\n\f\r ]/
const tagNameChar = /[^\t\n\f\r />]/

/**
 * Splits HTML into text, start tags and end tags, reading it the way a browser's tokenizer
 * does where that matters for safety: quotes in attribute values, unquoted values, raw-text
 * bodies, comments. A tag left open at the end of the input is dropped, as a browser drops it.
 * Comments, doctypes and processing instructions produce nothing.
 */
export function tokenize(html: string): Token[] {
  const tokens: Token[] = []
  const source = html.replaceAll('\0', '')
  const length = source.length
  let at = 0
  const text = (from: number, to: number) => {
    if (to > from)
      tokens.push({ kind: 'text', text: decodeEntities(source.slice(from, to)), raw: false })
  }

  while (at < length) {
    const lt = source.indexOf('<', at)
    if (lt === -1) {
      text(at, length)
      break
    }
    text(at, lt)
    at = lt
    const next = source.charAt(at + 1)

    if (source.startsWith('<!--', at)) {
      at = skipPast(source, '-->', at + 4)
      continue
    }
    if (next === '!' || next === '?') {
      at = skipPast(source, '>', at + 2)
      continue
    }
    if (next === '/') {
      const after = source.charAt(at + 2)
      if (after === '>') {
        at += 3
        continue
      }
      if (!/[a-zA-Z]/.test(after)) {
        at = skipPast(source, '>', at + 2)
        continue
      }
      const tag = readTag(source, at + 2)
      if (!tag) break
      tokens.push({ kind: 'end', name: tag.name })
      at = tag.end
      continue
    }
    if (!/[a-zA-Z]/.test(next)) {
      text(at, at + 1)
      at += 1
      continue
    }

    const tag = readTag(source, at + 1)
    if (!tag) break
    tokens.push({
      kind: 'start',
      name: tag.name,
      attributes: tag.attributes,
      selfClosing: tag.selfClosing,
    })
    at = tag.end
    if (tag.name === 'plaintext') {
      tokens.push({ kind: 'text', text: source.slice(at), raw: true })
      break
    }
    if (rawTextElements.has(tag.name)) {
      const close = findEndTag(source, tag.name, at)
      tokens.push({ kind: 'text', text: source.slice(at, close), raw: true })
      at = close
    }
  }
  return tokens
}

function skipPast(source: string, marker: string, from: number): number {
  const found = source.indexOf(marker, from)
  return found === -1 ? source.length : found + marker.length
}

/** Where `</name` followed by a blank, "/" or ">" starts, or the end of the input. */
function findEndTag(source: string, name: string, from: number): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi')
  pattern.lastIndex = from
  const found = pattern.exec(source)
  return found ? found.index : source.length
}

interface ReadTag {
  name: string
  attributes: Attribute[]
  selfClosing: boolean
  /** Just past the closing ">". */
  end: number
}

/** A tag from its name on (just past "<" or "</"); null when the input ends inside it. */
function readTag(source: string, from: number): ReadTag | null {
  let at = from
  while (at < source.length && tagNameChar.test(source.charAt(at))) at += 1
  const name = source.slice(from, at).toLowerCase()
  const attributes: Attribute[] = []
  const seen = new Set<string>()
  let selfClosing = false

  for (;;) {
    while (at < source.length && (space.test(source.charAt(at)) || source.charAt(at) === '/')) {
      selfClosing = source.charAt(at) === '/'
      at += 1
    }
    if (at >= source.length) return null
    if (source.charAt(at) === '>') return { name, attributes, selfClosing, end: at + 1 }
    selfClosing = false

    // A name runs to a blank, "/", ">" or "=" (an "=" in first place belongs to the name).
    const nameStart = at
    at += 1
    while (at < source.length && /[^\t\n\f\r />=]/.test(source.charAt(at))) at += 1
    const attributeName = source.slice(nameStart, at).toLowerCase()
    while (at < source.length && space.test(source.charAt(at))) at += 1

    let value = ''
    if (source.charAt(at) === '=') {
      at += 1
      while (at < source.length && space.test(source.charAt(at))) at += 1
      const quote = source.charAt(at)
      if (quote === '"' || quote === "'") {
        const close = source.indexOf(quote, at + 1)
        if (close === -1) return null
        value = source.slice(at + 1, close)
        at = close + 1
      } else {
        const start = at
        while (at < source.length && !space.test(source.charAt(at)) && source.charAt(at) !== '>')
          at += 1
        value = source.slice(start, at)
      }
    }
    // The first of a repeated attribute counts, as in a browser.
    if (!seen.has(attributeName)) {
      seen.add(attributeName)
      attributes.push({ name: attributeName, value: decodeEntities(value) })
    }
  }
}
