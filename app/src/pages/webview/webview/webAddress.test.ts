/*
 * Checks that `webAddress` decodes an address and returns it only for http and https, giving null
 * for other schemes, unparsable text and a missing value.
 */
import { describe, expect, it } from 'vitest'
import { webAddress } from './webAddress'

describe('web-view address', () => {
  it.each([
    ['https://h.cn/index/index/xieyi?type=yszc', 'https://h.cn/index/index/xieyi?type=yszc'],
    ['http%3A%2F%2Fh.cn%2Fa%3Fb%3D1', 'http://h.cn/a?b=1'],
    ['javascript:alert(1)', null],
    ['javascript%3Aalert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['not a url', null],
    [undefined, null],
  ])('%s → %s', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected)
  })
})
