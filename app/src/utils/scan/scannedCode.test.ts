/*
 * Tests scannedTarget with two tables of scanned texts: those that must lead to a screen or the
 * system browser, and those that must lead nowhere. Both run against the app's real route list and
 * two made-up own hosts, so renaming a screen used here fails the test. Results are compared as
 * whole objects, which pins the query, the fragment and the tab flag too.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/pages'
import { scannedTarget, type ScanTarget } from './scannedCode'

/**
 * Hosts are compared with their port, so shop.example:8443 does not cover shop.example on the
 * default port. The bare brovane.example covers http and https alike, since URL.host leaves out a
 * scheme's default port.
 */
const rules = { appHosts: ['brovane.example', 'shop.example:8443'], routes }

/**
 * tab is false by default because scannedTarget turns a route's missing tab entry into false, not
 * undefined.
 */
const page = (address: string, tab = false): ScanTarget => ({ kind: 'page', address, tab })
const browser = (url: string): ScanTarget => ({ kind: 'browser', url })
const none: ScanTarget = { kind: 'none' }

describe('scannedTarget', () => {
  // A page target keeps path and query but loses the fragment, while a browser target is the
  // trimmed text unchanged, "#top" included. Upper-case scheme and host pass because the address
  // pattern ignores case and the parsed host is lower-cased.
  it.each<[string, string, ScanTarget]>([
    [
      'a credit payment code',
      'https://brovane.example/pagesB/my/zhuanzhang?type=1&mobile=13800000002',
      page('/pagesB/my/zhuanzhang?type=1&mobile=13800000002'),
    ],
    [
      'a cash payment code over http, fragment dropped',
      'http://brovane.example/pagesB/my/zhuanzhang?type=2&mobile=13800000002#x',
      page('/pagesB/my/zhuanzhang?type=2&mobile=13800000002'),
    ],
    [
      'an own host with its port, upper-case scheme and host',
      'HTTPS://SHOP.EXAMPLE:8443/pages/store/detail?id=3',
      page('/pages/store/detail?id=3'),
    ],
    ['a screen without a query', 'https://brovane.example/pagesB/my/vip', page('/pagesB/my/vip')],
    ['a tab screen', 'https://brovane.example/pages/cart/index', page('/pages/cart/index', true)],
    ['blanks around the text', '  https://brovane.example/pagesB/my/vip\n', page('/pagesB/my/vip')],
    [
      'a registration link, whole',
      'https://brovane.example/pages/register?mobile=13800000001#top',
      browser('https://brovane.example/pages/register?mobile=13800000001#top'),
    ],
    [
      'a registration link without a query',
      'http://shop.example:8443/pages/register',
      browser('http://shop.example:8443/pages/register'),
    ],
  ])('%s', (_what, text, expected) => {
    expect(scannedTarget(text, rules)).toEqual(expected)
  })

  // The refusals come from different steps. The address pattern stops other schemes, inner blanks
  // and back-slashes; the host comparison stops look-alikes, such as an own host placed before
  // "@", where the parsed host is evil.example. Paths must equal a route exactly, so a trailing
  // "/" or "registered" finds none, and the web view path is refused even when it is a route.
  it.each<[string, string]>([
    ['another host', 'https://evil.example/pagesB/my/zhuanzhang?type=1&mobile=1'],
    ['an own host on another port', 'https://shop.example/pagesB/my/vip'],
    [
      'an own host as user name before another host',
      'https://brovane.example@evil.example/pagesB/my/vip',
    ],
    [
      'another host with the own one as a sub-domain',
      'https://brovane.example.evil.example/pagesB/my/vip',
    ],
    ['a registration link of another host', 'https://evil.example/pages/register?mobile=1'],
    ['a path that is no screen', 'https://brovane.example/pagesB/my/nothing?id=1'],
    ['a screen path with a trailing "/"', 'https://brovane.example/pagesB/my/vip/'],
    ['a longer path that starts like the register one', 'https://brovane.example/pages/registered'],
    ['the web view', 'https://brovane.example/pages/webview/webview?url=https://evil.example/'],
    ['the site root', 'https://brovane.example/'],
    ['the host alone', 'https://brovane.example'],
    ['a hash route', 'https://brovane.example/#/pagesB/my/vip'],
    ['script', 'javascript:alert(1)//https://brovane.example/pages/register'],
    ['a script address naming an own host', 'javascript://brovane.example/pagesB/my/vip'],
    ['text before the address', 'scan: https://brovane.example/pages/register?mobile=1'],
    [
      'a second address after a blank',
      'https://brovane.example/pagesB/my/vip https://evil.example/',
    ],
    [
      'a back-slash the parser reads as "/"',
      'https://evil.example\\@brovane.example/pagesB/my/vip',
    ],
    ['another scheme', 'ftp://brovane.example/pagesB/my/vip'],
    ['a bare page path', '/pagesB/my/zhuanzhang?type=1&mobile=1'],
    ['plain text', '13800000002'],
    ['an empty text', ''],
  ])('opens nothing for %s', (_what, text) => {
    expect(scannedTarget(text, rules)).toEqual(none)
  })
})
