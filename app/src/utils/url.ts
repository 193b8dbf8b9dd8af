// Host (skipped), then a path of "/" and at least one more character, then an optional query.
// A web address holds no white space, so white space ends it (a scanned text may carry more).
const WEB_ADDRESS = /https?:\/\/[^/?#\s]*(\/[^?#\s]+)?(\?[^#\s]*)?/i

/**
 * The path and query of the first http(s) address in `text`, e.g. "/pages/register?tuiphone=138",
 * or "" when that address has no path beyond its host and "/". The host is dropped, so a caller
 * that must trust the address checks the host itself.
 */
export function extractPath(text: string): string {
  const m = WEB_ADDRESS.exec(text)
  if (!m?.[1]) return ''
  return m[1] + (m[2] ?? '')
}

/**
 * The key–value pairs of a query text ("a=1&b=2", with or without a leading "?"). Values stay
 * percent-encoded; a repeated key keeps its last value; pairs without "=" or without a key are
 * skipped. Everything from the first "#" on is the fragment and is not read.
 */
export function filterUrlParam(query?: string | null): Record<string, string> {
  const entries = new Map<string, string>()
  const text = (query ?? '').split('#', 1)[0] ?? ''
  for (const m of text.matchAll(/([^?&=#]+)=([^&#]*)/g)) {
    entries.set(m[1] ?? '', m[2] ?? '')
  }
  // fromEntries defines own properties, so a key such as "__proto__" is kept as an entry.
  return Object.fromEntries(entries)
}

export type UrlScalar = string | number | boolean
/** null and undefined (an unset optional field) add no pair. */
export type UrlValue = UrlScalar | readonly UrlScalar[] | null | undefined

/**
 * "key=value" pairs in the record's key order, joined with "&"; a list gives one pair per
 * element. Nothing is percent-encoded: callers pass ids, numbers and fixed words.
 */
export function urlencode<T extends { [K in keyof T]: UrlValue }>(params: T): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params) as [string, UrlValue][]) {
    const values: readonly (UrlScalar | null | undefined)[] = Array.isArray(value)
      ? value
      : [value as UrlScalar | null | undefined]
    for (const v of values) {
      if (v !== null && v !== undefined) pairs.push(`${key}=${String(v)}`)
    }
  }
  return pairs.join('&')
}
