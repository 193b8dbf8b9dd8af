/*
 * Runs position reading and the whole locate chain against a fake phone and a fake server. The
 * success cases go through the three option presets and compare what each one sends, stores and
 * announces. The failure cases stop the chain at the fix, at the map service and at the area
 * request, and check what had already been stored by then. Each test sets the phone's position or
 * the server's answers first, then calls locate and inspects storage, toasts and requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, off, on } from '@/platform'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'
import {
  ADDRESS_FORM_LOCATE,
  HOME_LOCATE,
  MERCHANT_LIST_LOCATE,
  locate,
  readPosition,
} from './locate'
import { DONGCHENG, regeoFound } from './fixtures'

let h: ReturnType<typeof appHarness>
/**
 * Filled by the listener below and shared by the tests, so it is emptied in place after each one;
 * a leftover event would break the exact comparisons.
 */
const heard: unknown[] = []

beforeEach(() => {
  h = appHarness()
  on('areachange', (payload: unknown) => heard.push(payload))
})
afterEach(() => {
  off('areachange')
  heard.length = 0
  h.restore()
})

/**
 * Call this after locate has run: with no map request sent, find gives undefined and reading its
 * url throws.
 */
const regeoQuery = () =>
  new URL(h.server.sent.find((r) => r.url.includes('regeo'))!.url).searchParams

/**
 * The answers do not depend on the position sent, so a fix in Shanghai also ends in DONGCHENG. The
 * two codes agree, as they would in a real exchange.
 */
function answerDistrict(): void {
  h.server.answer('v3/geocode/regeo', json(regeoFound('110101')))
  h.server.answer('index/getAreaInfo', envelope(DONGCHENG))
}

describe('reading the position', () => {
  // The converted point is about 116.410244499, 39.916404281 before rounding to six decimals. The
  // second fix has the same numbers but another coordType, so the label alone decides whether the
  // shift is applied.
  it('converts a WGS-84 fix to GCJ-02 and keeps a GCJ-02 fix as it is', async () => {
    h.phone.state.position = { longitude: 116.404, latitude: 39.915, coordType: 'wgs84' }
    expect(await readPosition()).toEqual({ longitude: 116.410244, latitude: 39.916404 })
    h.phone.state.position = { longitude: 116.404, latitude: 39.915, coordType: 'gcj02' }
    expect(await readPosition()).toEqual({ longitude: 116.404, latitude: 39.915 })
  })
})

describe('locating', () => {
  it('on the home screen: stores the fix, sends it along, stores and records the area', async () => {
    h.phone.state.position = { longitude: 116.404, latitude: 39.915, coordType: 'wgs84' }
    answerDistrict()
    const fixes: unknown[] = []
    // The spread makes a new options object, so the callback does not end up in the preset the
    // other tests share.
    const found = await locate({ ...HOME_LOCATE, onPosition: (p) => fixes.push(p) })

    const fix = { longitude: 116.410244, latitude: 39.916404 }
    expect(found).toEqual({ area: DONGCHENG, position: fix })
    expect(fixes).toEqual([fix])
    // The map service takes longitude first in one text value, while the area request carries
    // latitude and longitude as separate numbers.
    expect(regeoQuery().get('location')).toBe('116.410244,39.916404')
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([
      { code1: '110101', user_lat: 39.916404, user_lng: 116.410244 },
    ])
    expect(getStorageSync('latitude')).toBe(39.916404)
    expect(getStorageSync('longitude')).toBe(116.410244)
    expect(getStorageSync('areaList')).toEqual(DONGCHENG)
    expect(getStorageSync('recentArea')).toEqual([DONGCHENG])
    expect(heard).toEqual([{ areaList: DONGCHENG }])
  })

  it('for the merchant list: keeps the fix out of storage but records the area', async () => {
    answerDistrict()
    const fixes: unknown[] = []
    await locate({ ...MERCHANT_LIST_LOCATE, onPosition: (p) => fixes.push(p) })
    // No position is set in this test, so this is the harness's own fix. It arrives unshifted,
    // which means it is not reported as WGS-84.
    expect(fixes).toEqual([{ longitude: 121.4737, latitude: 31.2304 }])
    expect(getStorageSync('latitude')).toBeUndefined()
    expect(getStorageSync('longitude')).toBeUndefined()
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([
      { code1: '110101', user_lat: 31.2304, user_lng: 121.4737 },
    ])
    expect(getStorageSync('areaList')).toEqual(DONGCHENG)
    expect(heard).toEqual([{ areaList: DONGCHENG }])
  })

  it('for the address form: asks by code only and stores the area without recording it', async () => {
    answerDistrict()
    const found = await locate(ADDRESS_FORM_LOCATE)
    expect(found?.area).toEqual(DONGCHENG)
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([{ code1: '110101' }])
    expect(getStorageSync('areaList')).toEqual(DONGCHENG)
    expect(getStorageSync('recentArea')).toBeUndefined()
    expect(getStorageSync('latitude')).toBeUndefined()
    // The event is emitted inside addRencent, so skipping the recent list also skips the
    // announcement.
    expect(heard).toEqual([])
  })

  // Both answers are prepared, yet nothing is sent: readPosition turns the failed reading into
  // null and locate returns before its first request.
  it('stops silently without a fix', async () => {
    h.phone.state.position = new Error('denied')
    answerDistrict()
    expect(await locate(HOME_LOCATE)).toBeNull()
    expect(h.server.sent).toEqual([])
    expect(await toastsShown()).toEqual([])
  })

  it.each([
    ['a refusal', json({ status: '0', info: 'INVALID_USER_KEY' }), '服务端错误，请手动选择位置'],
    ['another HTTP status', json(regeoFound('110101'), 502), '服务端错误，请手动选择位置'],
    ['no answer at all', null, '服务端错误，请重试'],
  ])(
    'after %s of the map service: says so and asks the server nothing',
    async (_c, answer, toast) => {
      // The null row registers no map answer, so the request itself fails and the toast suggests
      // trying again. The other two rows do get a reply, which leads to the advice to choose by
      // hand.
      if (answer) h.server.answer('v3/geocode/regeo', answer)
      h.server.answer('index/getAreaInfo', envelope(DONGCHENG))
      // HOME_LOCATE stores the fix before the map service is asked, so a failure there leaves the
      // position behind but no area.
      expect(await locate(HOME_LOCATE)).toBeNull()
      expect(await toastsShown()).toEqual([toast])
      expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([])
      // The fix itself was kept.
      expect(getStorageSync('latitude')).toBe(31.2304)
      expect(getStorageSync('areaList')).toBeUndefined()
    },
  )

  it('stores and records nothing when the server refuses the code', async () => {
    h.server.answer('v3/geocode/regeo', json(regeoFound('110101')))
    // The map step succeeds here, so locate raises no toast itself; the text comes from the API
    // client. Returning before setCache keeps the previous area untouched.
    h.server.answer('index/getAreaInfo', envelope(null, 0, '地区编码无效'))
    await locate(HOME_LOCATE)
    expect(await toastsShown()).toEqual(['地区编码无效'])
    expect(getStorageSync('areaList')).toBeUndefined()
    expect(getStorageSync('recentArea')).toBeUndefined()
    expect(heard).toEqual([])
  })
})
