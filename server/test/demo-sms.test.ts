/*
 * Tests the demo page that shows the text messages the server has sent, as JSON or as HTML. Texts
 * get there through the real sending call, apart from one row written straight into sms_outbox to
 * carry markup. The remaining tests cover who may read the page: callers on the same machine, and
 * only while demo mode is on. Each test starts its own app in t, which afterEach closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlClock, sendCode } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(async () => {
  // Restored here so that a failing test cannot leave its controlled clock to the next one.
  vi.useRealTimers()
  await t.close()
})

const get = (url: string) => t.app.inject({ method: 'GET', url })

describe('GET /demo/sms', () => {
  it('lists the texts sent, newest first, for one number or all', async () => {
    const clock = controlClock()
    t = await createTestApp()
    const start = Math.floor(Date.now() / 1000)
    const first = await sendCode(t, '13911110001', 'register')
    // Steps of 61 seconds give the three texts the times start, start + 61 and start + 122, so
    // their order is never a tie.
    clock.advance(61)
    const second = await sendCode(t, '13911110002', 'register')
    clock.advance(61)
    const third = await sendCode(t, '13911110001', 'register')

    const all = await get('/demo/sms?format=json')
    expect(all.statusCode).toBe(200)
    expect(all.headers['cache-control']).toBe('no-store')
    expect(all.json()).toEqual([
      { phone: '13911110001', event: 'register', code: third, time: start + 122 },
      { phone: '13911110002', event: 'register', code: second, time: start + 61 },
      { phone: '13911110001', event: 'register', code: first, time: start },
    ])
    // The other number has two texts, so a filter that did nothing would answer three entries
    // here.
    const one = await get('/demo/sms?format=json&phone=13911110002')
    expect(one.json()).toEqual([
      { phone: '13911110002', event: 'register', code: second, time: start + 61 },
    ])
  })

  it('shows them as a page, everything escaped', async () => {
    t = await createTestApp()
    const code = await sendCode(t, '13911110001', 'register')
    // Inserted directly, since the phone and the code must hold markup that a real text would not
    // contain.
    await t.db
      .insertInto('sms_outbox')
      .values({
        phone: '<b>x</b>',
        event: 'register',
        code: '<img src=x onerror=alert(1)>',
        text: '',
        created_at: 1,
      })
      .execute()
    const page = await get('/demo/sms')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    expect(page.body).toContain('13911110001')
    expect(page.body).toContain(code)
    expect(page.body).toContain('注册')
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The page may hold no image tag at all, so the escaped form above cannot be sitting beside a
    // raw copy.
    expect(page.body).not.toContain('<img')
    expect(page.body).not.toContain('<b>x')
  })

  it('answers only callers on this machine, whatever a forwarding header claims', async () => {
    t = await createTestApp()
    await sendCode(t, '13911110001', 'register')
    // The injected remoteAddress stands for the address of the socket, which a caller cannot set
    // through a header.
    const from = (remoteAddress: string, headers: Record<string, string> = {}) =>
      t.app.inject({ method: 'GET', url: '/demo/sms?format=json', remoteAddress, headers })
    // Loopback in its three spellings: IPv4, IPv6, and IPv4 mapped into IPv6.
    for (const local of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await from(local)).json()).toHaveLength(1)
    }
    for (const remote of ['10.0.0.7', '203.0.113.5', '::ffff:192.168.1.2', '2001:db8::1']) {
      // The header claims loopback, yet the answer must follow the socket address and be 404.
      const response = await from(remote, { 'x-forwarded-for': '127.0.0.1' })
      expect(response.statusCode).toBe(404)
      expect(response.body).not.toContain('13911110001')
    }
  })

  it('does not exist outside demo mode', async () => {
    t = await createTestApp({ env: { DEMO_MODE: 'off' } })
    await t.post('sms/send', { phone: '13911110001', event: 'register' })
    for (const url of ['/demo/sms', '/demo/sms?format=json']) {
      const response = await get(url)
      expect(response.statusCode).toBe(404)
      // The pattern covers the number used above with any last digit, so the 404 body may not
      // mention it.
      expect(response.body).not.toMatch(/1391111000\d/)
    }
  })
})
