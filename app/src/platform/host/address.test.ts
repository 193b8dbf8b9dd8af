/*
 * Checks that page addresses split into route and query, and that formatting and parsing undo each
 * other.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress, parseAddress } from './address'

describe('page addresses', () => {
  it.each([
    ['/pages/store/detail?id=3', 'pages/store/detail', { id: '3' }],
    ['pages/index/index', 'pages/index/index', {}],
    ['/pagesB/x?a=1&b=&c', 'pagesB/x', { a: '1', b: '', c: '' }],
    // A web address keeps its own query, "&" included.
    [
      '/pages/webview/webview?url=https://h.cn/index/shop/express?id=5&x=1',
      'pages/webview/webview',
      { url: 'https://h.cn/index/shop/express?id=5&x=1' },
    ],
    [
      '/pages/webview/webview?t=1&url=https://h.cn/a?b=2',
      'pages/webview/webview',
      { t: '1', url: 'https://h.cn/a?b=2' },
    ],
  ])('%s', (address, route, query) => {
    expect(parseAddress(address)).toEqual({ route, query })
  })

  it('gives back the same page after formatting', () => {
    // `url` comes first here on purpose: written in this order, its value would run to the end and
    // swallow `t=1`. `formatAddress` moves it last, so both keys survive.
    const query = { url: 'https://h.cn/a?b=2&c=3', t: '1' }
    expect(parseAddress(formatAddress('pages/webview/webview', query)).query).toEqual(query)
  })
})
