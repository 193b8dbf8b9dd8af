/*
 * Checks the address and query helpers on plain texts and records, without any navigation. The
 * path helper cuts the first web address down to its path and query, while the other two turn a
 * query text into a record and back. Neither direction touches percent-encoding, so the expected
 * values stay exactly as written.
 */
import { describe, expect, it } from 'vitest'
import { extractPath, filterUrlParam, urlencode } from './url'

describe('extractPath', () => {
  it.each([
    ['https://x.cn/pages/register?tuiphone=138', '/pages/register?tuiphone=138'],
    ['http://x.cn/pages/register?tuiphone=138', '/pages/register?tuiphone=138'],
    ['HTTPS://x.cn/pages/index/index', '/pages/index/index'],
    ['https://x.cn:8080/pagesB/shop/detail?id=5&type=1', '/pagesB/shop/detail?id=5&type=1'],
    ['https://x.cn/pages/a?b=1#frag', '/pages/a?b=1'],
    ['https://x.cn/pages/a#frag?b=1', '/pages/a'],
    ['https://x.cn/pages/a?', '/pages/a?'],
    ['scan result: https://x.cn/pages/a?b=1', '/pages/a?b=1'],
    ['https://x.cn/pages/a?b=1\n', '/pages/a?b=1'],
    ['https://x.cn/pages/a and more', '/pages/a'],
    // the first address counts, even when a later one has a path
    ['https://x.cn https://y.cn/pages/a', ''],
    // an address that ends after its host, with or without "/"
    ['https://x.cn', ''],
    ['https://x.cn/', ''],
    ['https://x.cn/?a=1', ''],
    ['https://x.cn?a=1', ''],
    ['https://x.cn/#/pages/a', ''],
    // not a web address
    ['ftp://x.cn/pages/a', ''],
    ['/pages/a?b=1', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(extractPath(text)).toBe(expected)
  })
})

describe('filterUrlParam', () => {
  // The key may not contain "=" but the value may, so "a=1=2" splits at the first one.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['name=%E5%BC%A0&x=a+b', { name: '%E5%BC%A0', x: 'a+b' }],
    ['a=&b=2', { a: '', b: '2' }],
    ['a=1=2', { a: '1=2' }],
    ['flag&a=1', { a: '1' }],
    ['=1&a=1', { a: '1' }],
    ['a=1#b=2', { a: '1' }],
    ['a=1&&b=2&', { a: '1', b: '2' }],
    ['', {}],
  ])('%j gives %j', (query, expected) => {
    expect(filterUrlParam(query)).toEqual(expected)
  })

  it.each([undefined, null])('%s gives an empty record', (query) => {
    expect(filterUrlParam(query)).toEqual({})
  })

  it('keeps a "__proto__" key as an own entry instead of changing the prototype', () => {
    // Plain assignment of a text to `__proto__` on an ordinary object would be ignored and the
    // entry lost.
    const params = filterUrlParam('__proto__=x&a=1')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(Object.keys(params)).toEqual(['__proto__', 'a'])
    expect(Object.getOwnPropertyDescriptor(params, '__proto__')?.value).toBe('x')
  })

  it('reads back what urlencode wrote', () => {
    // The round trip holds because the values are texts without "&" or "#"; a number would come
    // back as a text.
    const record = { type: 'buyNow', goods_id: '12', goods_num: '2', goods_sku_id: '3_7' }
    expect(filterUrlParam(urlencode(record))).toEqual(record)
  })
})

describe('urlencode', () => {
  // Since "&" is not escaped, "q=张 三&x=1" would read back as two pairs, q and x.
  it.each([
    [
      { type: 'buyNow', goods_id: 12, goods_num: 2, goods_sku_id: '3_7' },
      'type=buyNow&goods_id=12&goods_num=2&goods_sku_id=3_7',
    ],
    [{ id: [1, 2] }, 'id=1&id=2'],
    [{ a: 'x', id: ['5', '6'], b: true }, 'a=x&id=5&id=6&b=true'],
    [{ id: [] }, ''],
    [{ q: '张 三&x=1', r: '%20' }, 'q=张 三&x=1&r=%20'],
    [{ a: '' }, 'a='],
    [{ a: 0 }, 'a=0'],
    [{ a: undefined, b: null, c: 1 }, 'c=1'],
    [{}, ''],
  ])('%j gives %j', (record, expected) => {
    expect(urlencode(record)).toBe(expected)
  })

  it('takes an interface with optional fields', () => {
    // An interface has no implicit index signature, so a `Record<string, UrlValue>` parameter
    // would reject it; the constraint over the type's own keys accepts it.
    interface BuyNow {
      type: 'buyNow'
      goods_id: number
      goods_sku_id?: string
    }
    const query: BuyNow = { type: 'buyNow', goods_id: 4 }
    expect(urlencode(query)).toBe('type=buyNow&goods_id=4')
  })
})
