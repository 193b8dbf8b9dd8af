/*
 * Fetches the agreement and parcel tracking pages from a test app and checks status, headers and
 * HTML. Each case creates its own app in `t`, since some need a different tracking source, and
 * `afterEach` closes it. Tracking addresses are signed with the secret of that very app, so
 * `signed` works only once `t` is assigned. Fake tracking sources write down which shipments they
 * were asked for, which shows whether a request got past the signature check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TrackingSource } from '../src/modules/pages/tracking'
import { trackingSign } from '../src/security/tracking-sign'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

const get = (url: string) => t.app.inject({ method: 'GET', url })

/**
 * Used for good and refused pages alike, so the error pages must suit a phone as well. The last
 * check keeps zooming free and scripts out of the page.
 */
function expectPhonePage(response: Awaited<ReturnType<typeof get>>) {
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(response.body).toContain('<html lang="zh-CN">')
  expect(response.body).toContain(
    'content="width=device-width, initial-scale=1, viewport-fit=cover"',
  )
  expect(response.body).not.toMatch(/user-scalable|maximum-scale|<script/)
}

describe('agreement pages', () => {
  it.each([
    ['loginxieyi', '登录协议'],
    ['yszc', '隐私政策'],
    ['sjrzxieyi', '商家入驻协议'],
    ['hyzcxy', '会员注册协议'],
  ])('serve %s as 《%s》', async (type, title) => {
    t = await createTestApp()
    const response = await get(`/index/index/xieyi?type=${type}`)
    expect(response.statusCode).toBe(200)
    expectPhonePage(response)
    expect(response.body).toContain(`<title>${title}</title>`)
    expect(response.body).toContain(`<h1>《${title}》</h1>`)
    expect(response.body.match(/<h2>/g)?.length).toBeGreaterThanOrEqual(4)
  })

  it('are reached through the doubled slash the app can put after the site root', async () => {
    t = await createTestApp()
    expect((await get('//index/index/xieyi?type=yszc')).statusCode).toBe(200)
  })

  // Plain objects inherit `toString` and `__proto__`, so a bare lookup by type would find
  // something for them. `YSZC` shows that upper and lower case differ.
  it.each(['', 'toString', '__proto__', 'YSZC'])(
    'answer 404 "协议不存在" for type %j',
    async (type) => {
      t = await createTestApp()
      const response = await get(`/index/index/xieyi?type=${type}`)
      expect(response.statusCode).toBe(404)
      expectPhonePage(response)
      expect(response.body).toContain('协议不存在')
    },
  )

  it('show an asked type only escaped', async () => {
    t = await createTestApp()
    // Encoded so that the markup arrives as one query value, which the page must then show as
    // text.
    const type = encodeURIComponent('<script>alert(1)</script>')
    const response = await get(`/index/index/xieyi?type=${type}`)
    expect(response.statusCode).toBe(404)
    expect(response.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(response.body).not.toContain('<script>')
    expect(response.headers['content-security-policy']).toContain("default-src 'none'")
  })
})

/** A tracking address signed as the order answers sign it. */
const signed = (kind: 'order' | 'return', id: number) =>
  `/index/shop/${kind === 'order' ? 'express' : 'expressAfter'}?id=${id}&sign=${trackingSign(t.config.trackingSecret, kind, id)}`

describe('parcel tracking pages', () => {
  it.each([
    ['order', 7],
    ['return', 7],
  ] as const)('say "暂无物流信息" while nothing is shipped (%s %i)', async (kind, id) => {
    // No order or return with id 7 is created here, but the signature is valid, so the answer is
    // 200 with a notice and not an error.
    t = await createTestApp()
    const response = await get(signed(kind, id))
    expect(response.statusCode).toBe(200)
    expectPhonePage(response)
    expect(response.body).toContain('暂无物流信息')
  })

  it('show the carrier, the waybill and the events of the asked shipment, escaped', async () => {
    const asked: string[] = []
    // The source returns raw markup in an event text, so escaping falls to the page. `afterSale`
    // resolves to null, which the page turns into the 暂无物流信息 notice.
    const tracking: TrackingSource = {
      order: (id) => {
        asked.push(`order ${id}`)
        return Promise.resolve({
          carrier: '顺丰速运',
          waybill: 'SF1234567890',
          events: [
            { time: '2025-01-31 14:05', text: '已签收 <b>前台</b>' },
            { time: '2025-01-30 09:00', text: '已揽收' },
          ],
        })
      },
      afterSale: (id) => {
        asked.push(`after-sale ${id}`)
        return Promise.resolve(null)
      },
    }
    t = await createTestApp({ tracking })
    const order = await get(signed('order', 42))
    expect(order.body).toContain('顺丰速运')
    expect(order.body).toContain('SF1234567890')
    expect(order.body).toContain('已签收 &lt;b&gt;前台&lt;/b&gt;')
    expect(order.body.indexOf('2025-01-31 14:05')).toBeLessThan(
      order.body.indexOf('2025-01-30 09:00'),
    )
    expect((await get(signed('return', 43))).body).toContain('暂无物流信息')
    // Each page asks its own source method once, with the id from its address.
    expect(asked).toEqual(['order 42', 'after-sale 43'])
  })

  it('show nothing of any shipment without the server’s signature for that id and page', async () => {
    const asked: string[] = []
    const anything = { carrier: '顺丰速运', waybill: 'SF1234567890', events: [] }
    const tracking: TrackingSource = {
      order: (id) => (asked.push(`order ${id}`), Promise.resolve(anything)),
      afterSale: (id) => (asked.push(`after-sale ${id}`), Promise.resolve(anything)),
    }
    t = await createTestApp({ tracking })
    const orderSign = trackingSign(t.config.trackingSecret, 'order', 42)
    // One signature, made for order 42, is tried with a malformed id, with id 43, one character
    // short, one character long and on the return page. The other addresses carry no signature.
    const unsigned = [
      '/index/shop/express?id=42',
      '/index/shop/express',
      '/index/shop/express?id=abc&sign=' + orderSign,
      `/index/shop/express?id=43&sign=${orderSign}`,
      `/index/shop/express?id=42&sign=${orderSign.slice(0, -1)}`,
      `/index/shop/express?id=42&sign=${orderSign}x`,
      `/index/shop/expressAfter?id=42&sign=${orderSign}`,
      '/index/shop/expressAfter?id=42',
    ]
    for (const url of unsigned) {
      const response = await get(url)
      expect(response.statusCode, url).toBe(403)
      expectPhonePage(response)
      expect(response.body, url).toContain('链接无效，请从订单中查看物流信息')
      expect(response.body, url).not.toContain('顺丰速运')
    }
    // The refusal must come before the source is asked: the empty list shows that no lookup took
    // place.
    expect(asked).toEqual([])
  })

  it('sign with the secret of the data folder, or the setting when given', async () => {
    t = await createTestApp()
    const first = t.config.trackingSecret
    // Without the setting the app has a secret of 32 bytes. With it the secret differs, and the
    // same order id gets another signature, so an address signed by one app doesn't fit the other.
    expect(first).toHaveLength(32)
    const other = await createTestApp({ env: { TRACKING_SECRET: 'x'.repeat(40) } })
    try {
      expect(other.config.trackingSecret.equals(first)).toBe(false)
      expect(trackingSign(other.config.trackingSecret, 'order', 1)).not.toBe(
        trackingSign(first, 'order', 1),
      )
    } finally {
      await other.close()
    }
  })
})
