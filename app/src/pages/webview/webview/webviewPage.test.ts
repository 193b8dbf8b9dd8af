/*
 * Sends addresses through `webviewPage`, the app's address parser and `webAddress` in turn, to
 * prove that encoding and the single decoding cancel out.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform/host/address'
import { webAddress } from './webAddress'
import { webviewPage } from './webviewPage'

describe('webviewPage', () => {
  it.each([
    'https://h.cn/index/shop/express?id=5&x=1',
    // Unencoded, "#" would end the app's own address and "%41" would be decoded into "A".
    'https://h.cn/a?q=%41&b=1#part',
    'https://h.cn/%E4%B8%AD?t=a%26b',
  ])('should bring %s to the screen as written', (address) => {
    const { route, query } = parseAddress(webviewPage(address))
    expect(route).toBe('pages/webview/webview')
    // `URL` normalises the expected text just as `webAddress` does, so both sides compare alike.
    expect(webAddress(query.url)).toBe(new URL(address).href)
    expect(webviewPage(address)).not.toContain('#')
  })
})
