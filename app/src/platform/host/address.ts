import type { PageQuery } from './types'

export interface PageAddress {
  route: string
  query: PageQuery
}

/**
 * Splits "/pages/x/y?a=1&url=https://h/p?q=2&r=3" into its route and query.
 * A `url` value runs to the end of the address, so a web address handed to a
 * screen keeps its own query.
 */
export function parseAddress(address: string): PageAddress {
  const trimmed = address.replace(/^#?\/*/, '')
  const mark = trimmed.indexOf('?')
  const route = mark < 0 ? trimmed : trimmed.slice(0, mark)
  const query: PageQuery = {}
  let rest = mark < 0 ? '' : trimmed.slice(mark + 1)
  while (rest !== '') {
    if (rest.startsWith('url=')) {
      query.url = rest.slice(4)
      break
    }
    const amp = rest.indexOf('&')
    const pair = amp < 0 ? rest : rest.slice(0, amp)
    rest = amp < 0 ? '' : rest.slice(amp + 1)
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key !== '') query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { route: route.replace(/\/+$/, ''), query }
}

export function formatAddress(route: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  // Keep `url` last so parsing gives it back whole.
  pairs.sort((a, b) => Number(a.startsWith('url=')) - Number(b.startsWith('url=')))
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
