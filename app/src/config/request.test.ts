/*
 * Runs `post` and `upload` against a fake server and checks both what was sent and what the caller
 * gets back. The harness in `h` is built anew before each test and restored after it, and an
 * answer is registered before the call that needs it. The first group goes through the HTTP hooks,
 * which add the platform field, show toasts and open the login screen; the second shows that an
 * upload passes them by.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appHarness, flush, toastsShown } from '@/test/harness'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { setStorageSync } from '@/platform'
import type { PlatformKind } from '@/platform'
import { post, upload } from './request'

let h: ReturnType<typeof appHarness>

afterEach(() => {
  h.restore()
})

describe('endpoint calls', () => {
  beforeEach(() => {
    h = appHarness()
  })

  it.each<[PlatformKind, Record<string, unknown>]>([
    ['ios', { platform: 'ios' }],
    ['android', { platform: 'android' }],
    ['other', {}],
  ])('sends a JSON body with platform on %s', async (platform, expected) => {
    // `beforeEach` has already built a harness without a platform; it is restored first, because
    // `afterEach` only reaches the one `h` holds last.
    h.restore()
    h = appHarness({ platform })
    h.server.answer('index/getAppVersion', envelope(null))
    await post('index/getAppVersion')
    const req = h.server.sent.at(-1)!
    expect(req.url).toBe(`${window.location.origin}/api/index/getAppVersion`)
    expect(req.method).toBe('POST')
    expect(req.headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(req.body as string)).toEqual(expected)
  })

  it('sends the stored token unchanged, and no token header without one', async () => {
    h.server.answer('index/getAppVersion', envelope(null))
    await post('index/getAppVersion', { num: 1 })
    // Looks for the key itself: the request hook leaves the header out instead of sending an empty
    // token.
    expect('token' in h.server.sent[0]!.headers).toBe(false)
    setStorageSync('token', 'abc.DEF-123')
    await post('index/getAppVersion', { num: 1 })
    expect(h.server.sent[1]!.headers.token).toBe('abc.DEF-123')
    expect(JSON.parse(h.server.sent[1]!.body as string)).toEqual({ num: 1 })
  })

  it.each([
    ['code 0 with a text shows it', { code: 0, msg: '库存不足', data: null }, ['库存不足']],
    ['code 0 without a text shows nothing', { code: 0, msg: '', data: null }, []],
    ['code 1 with a text shows nothing', { code: 1, msg: '成功', data: null }, []],
    ['code "1" counts as success', { code: '1', msg: '成功', data: null }, []],
  ])('%s', async (_name, answer, toasts) => {
    h.server.answer('index/getAppVersion', json(answer))
    const result = await post('index/getAppVersion', { num: 1 })
    // The envelope comes back as sent, so the text "1" stays text; `isOk` converts it only for its
    // comparison.
    expect(result).toEqual(answer)
    expect(await toastsShown()).toEqual(toasts)
  })

  it('completes with an empty record for an empty body', async () => {
    h.server.answer('index/getAppVersion', { status: 200, body: '' })
    expect(await post('index/getAppVersion', { num: 1 })).toEqual({})
  })

  it('opens the login screen once when several calls answer 401 together', async () => {
    h.server.answer('index/getAppVersion', json({ code: 0, msg: '请先登录' }, 401))
    // Each call catches its own rejection, so `Promise.all` waits for all three. `openLogin`
    // returns early once the login route is on top, which keeps the stack at two screens.
    const calls = [1, 2, 3].map(() => post('index/getAppVersion', { num: 1 }).catch(() => 'failed'))
    expect(await Promise.all(calls)).toEqual(['failed', 'failed', 'failed'])
    await flush()
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
  })

  it('fails quietly on other HTTP failures', async () => {
    h.server.answer('index/getAppVersion', json({}, 500))
    await expect(post('index/getAppVersion', { num: 1 })).rejects.toThrow()
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    expect(await toastsShown()).toEqual([])
  })
})

describe('file upload', () => {
  beforeEach(() => {
    h = appHarness({ platform: 'android' })
  })

  it('posts the file with the token and scan field, without platform or hooks', async () => {
    setStorageSync('token', 't1')
    h.server.answer(
      'common/upload',
      envelope({ url: '/uploads/1.png', fullurl: 'http://x/uploads/1.png' }),
    )
    const result = await upload(new Blob(['x'], { type: 'image/png' }), { scan: '1' })
    const req = h.server.sent[0]!
    // The exact match also rules out the JSON `Content-Type` of the request hook; a form body
    // needs the multipart type with its boundary.
    expect(req.headers).toEqual({ token: 't1' })
    const form = req.body as FormData
    expect(form.get('scan')).toBe('1')
    expect(form.get('platform')).toBeNull()
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect(result.data.url).toBe('/uploads/1.png')
  })

  it('shows no toast and opens no login screen when it fails', async () => {
    // Through `post`, this answer would give both a toast and the login screen. `upload` turns the
    // 401 status into its own code 0 record before it parses the body.
    h.server.answer('common/upload', json({ code: 0, msg: '不支持的文件类型' }, 401))
    const result = await upload(new Blob(['x']))
    expect(result.code).toBe(0)
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    expect(await toastsShown()).toEqual([])
  })
})
