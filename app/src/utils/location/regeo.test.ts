/*
 * Checks the request that reverseGeocode builds and how it sorts replies into a district code or
 * one of two toasts. The fake transport replaces the network, and settings.mapKey is swapped for a
 * fixed value around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { json, installFakeTransport, type FakeTransport } from '@/platform/testing/fakeTransport'
import { settings } from '@/config/settings'
import { REGEO_REFUSED, REGEO_UNREACHABLE, reverseGeocode } from './regeo'

let server: FakeTransport
/**
 * Read while the module loads, before beforeEach overwrites the setting, so afterEach can put the
 * original back into the shared settings object.
 */
const key = settings.mapKey

beforeEach(() => {
  server = installFakeTransport()
  settings.mapKey = '0123456789abcdef0123456789abcdef'
})
afterEach(() => {
  server.restore()
  settings.mapKey = key
})

const shanghai = { longitude: 121.474535, latitude: 31.228067 }
const found = (adcode: unknown) =>
  json({ status: '1', regeocode: { addressComponent: { adcode } } })

describe('reverse geocoding', () => {
  it('asks the map service by GET with longitude before latitude, and without the token', async () => {
    // A stored token gives the empty headers check below its meaning: the token exists and still
    // is not sent.
    setStorageSync('token', 'member-token')
    server.answer('v3/geocode/regeo', found('310101'))
    await reverseGeocode(shanghai)
    const req = server.sent[0]!
    expect(req.method).toBe('GET')
    expect(req.url).toBe(
      `${settings.mapURL}v3/geocode/regeo?location=121.474535,31.228067&key=0123456789abcdef0123456789abcdef`,
    )
    expect(req.headers).toEqual({})
    expect(req.body).toBeUndefined()
  })

  // The HTTP 201 row carries a valid district and is refused for its status alone, since 200 is
  // the one accepted. In the last row the code is an empty list, which fails the test for a text
  // of six digits.
  it.each([
    ['status "1"', found('310101'), { adcode: '310101' }],
    [
      'status 1 as a number',
      json({ status: 1, regeocode: { addressComponent: { adcode: '110101' } } }),
      { adcode: '110101' },
    ],
    ['status "0"', json({ status: '0', info: 'INVALID_USER_KEY' }), { toast: REGEO_REFUSED }],
    [
      'HTTP 500',
      json({ status: '1', regeocode: { addressComponent: { adcode: '310101' } } }, 500),
      { toast: REGEO_REFUSED },
    ],
    ['HTTP 201', { ...found('310101'), status: 201 }, { toast: REGEO_REFUSED }],
    ['a body that is not JSON', { status: 200, body: '<html>' }, { toast: REGEO_REFUSED }],
    ['no district (the open sea)', found([]), { toast: REGEO_REFUSED }],
  ])('answers %s', async (_case, answer, expected) => {
    server.answer('v3/geocode/regeo', answer)
    expect(await reverseGeocode(shanghai)).toEqual(expected)
  })

  it('says to try again when the service cannot be reached', async () => {
    // No answer is registered, so the send fails and the result is the retry toast.
    expect(await reverseGeocode(shanghai)).toEqual({ toast: REGEO_UNREACHABLE })
  })
})
