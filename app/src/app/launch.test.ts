/*
 * Runs a cold start against a fake server and phone, and checks the two things `launch` does side
 * by side: the version check with its update dialog, and the login gate. Each test builds its own
 * harness, since platform and opening address differ, then stores a token or leaves it out and
 * sets the server's answer. The token decides whether the gate opens the login screen, so tests
 * about the dialog store one to keep that screen out of the way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appHarness, dialogText, pressDialog } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'
import { setStorageSync } from '@/platform'
import { launch } from './launch'

let h: ReturnType<typeof appHarness>

afterEach(() => {
  h.restore()
})

describe('launch', () => {
  it('sends the version check form-encoded without token or platform', async () => {
    h = appHarness({ platform: 'android' })
    // The token is stored so that its absence from the headers below means something.
    setStorageSync('token', 'secret-token')
    h.server.answer('index/getAppVersion', envelope(null))
    await launch()
    // `checkVersion` calls `send` before its first wait, so its request is the first one.
    const req = h.server.sent[0]!
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // 121 is `VERSION_NUMBER`; raising that constant means changing this text too.
    expect(req.body).toBe('num=121')
  })

  it('opens the login screen over the home screen without waiting for the check', async () => {
    h = appHarness()
    // This answer never settles, so awaiting `launch` would hang. The login screen must already be
    // there when `launch` returns its promise.
    h.server.answer('index/getAppVersion', () => new Promise(() => undefined))
    void launch()
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/login'])
  })

  it('stays on the home screen with a stored token and a current app', async () => {
    h = appHarness()
    setStorageSync('token', 't')
    // `data` of 0 is falsy, so `checkVersion` answers null and no dialog is offered.
    h.server.answer('index/getAppVersion', envelope(0))
    await launch()
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    expect(await dialogText()).toBeNull()
  })

  it('on Android offers the download and opens it only after confirming', async () => {
    h = appHarness({ platform: 'android' })
    setStorageSync('token', 't')
    h.server.answer('index/getAppVersion', envelope({ url: 'download/brovane.apk' }))
    // Not awaited yet: the promise settles only after the dialog is answered.
    const done = launch()
    expect(await dialogText()).toBe('点击确定去下载新版本')
    expect(h.phone.callsOf('openURL')).toEqual([])
    await pressDialog('confirm')
    await done
    // The base domain already ends in a slash and `offerUpdate` adds another before the path,
    // hence the two in a row.
    expect(h.phone.callsOf('openURL')).toEqual([
      [`${window.location.origin}//download/brovane.apk`],
    ])
  })

  it('on iOS shows the update dialog again after every confirm', async () => {
    h = appHarness({ platform: 'ios' })
    setStorageSync('token', 't')
    h.server.answer('index/getAppVersion', envelope({ url: 'download/brovane.apk' }))
    // Never awaited, because the iOS loop has no end.
    void launch()
    for (let i = 0; i < 3; i++) {
      // The round number is compared along with the text, so a failure shows which round broke.
      expect([i, await dialogText()]).toEqual([i, '请更新版本'])
      await pressDialog('confirm')
    }
    expect(await dialogText()).toBe('请更新版本')
    expect(h.phone.callsOf('openURL')).toEqual([])
  })

  it('goes on quietly when the check fails', async () => {
    // No answer is set for the version check; `checkVersion` turns a failed request into null.
    h = appHarness()
    setStorageSync('token', 't')
    await launch()
    expect(await dialogText()).toBeNull()
  })

  // Each row gives the opening address and the expected screens from bottom to top, with the query
  // left out. Screens marked `guest` stay on top, while settings and goods detail get the login
  // screen above them.
  it.each([
    ['pages/register?mobile=13800000001', ['pages/index/index', 'pages/register']],
    ['pages/resetPassword', ['pages/index/index', 'pages/resetPassword']],
    ['pagesB/my/resetPassword', ['pages/index/index', 'pagesB/my/resetPassword']],
    [
      'pages/webview/webview?url=https://x.example/a',
      ['pages/index/index', 'pages/webview/webview'],
    ],
    ['pagesB/my/appdownload', ['pages/index/index', 'pagesB/my/appdownload']],
    // One login screen, not a second one pushed on the first.
    ['pages/login', ['pages/index/index', 'pages/login']],
    ['pagesB/my/settings', ['pages/index/index', 'pagesB/my/settings', 'pages/login']],
    [
      'pagesB/shop/goodsdetail?goods_id=7',
      ['pages/index/index', 'pagesB/shop/goodsdetail', 'pages/login'],
    ],
  ])('a guest opening %s keeps the screens %j', async (address, stack) => {
    h = appHarness({ address })
    h.server.answer('index/getAppVersion', envelope(null))
    await launch()
    expect(h.routesOnStack()).toEqual(stack)
  })
})
