/*
 * Exercises a local geocoding endpoint that answers in the shape of the Amap reverse-geocoding
 * service, and the nearest-centre lookup in DistrictCentreGeocoder. The HTTP tests share one app,
 * whose debug log is collected in a string so that a later test can search it. The class tests
 * need no app and use small tables of centres with easily checked distances.
 */
import { PassThrough } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { metresBetween } from '@brovane/contract'
import { DistrictCentreGeocoder } from '../src/standins/geocoder'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let log = ''
beforeAll(async () => {
  const stream = new PassThrough()
  stream.on('data', (chunk: Buffer) => (log += chunk.toString()))
  t = await createTestApp({ env: { LOG_LEVEL: 'debug' }, logStream: stream })
})
afterAll(() => t.close())

/**
 * The query is added to the address unescaped, so malformed ones arrive as written. Status 200 is
 * expected even for errors, because the outcome is carried by the status field in the body.
 */
const regeo = async (query: string) => {
  const response = await t.app.inject({ method: 'GET', url: `/amap/v3/geocode/regeo?${query}` })
  expect(response.statusCode).toBe(200)
  return response.json<Record<string, unknown>>()
}

describe('the map service stand-in', () => {
  // For Shanghai and Beijing the city is an empty array and not a string, so callers must accept
  // both types.
  it.each([
    ['113.93,22.54', '440305', '广东省', '深圳市', '南山区'],
    ['121.488,31.236', '310101', '上海市', [], '黄浦区'],
    ['116.40,39.92', '110101', '北京市', [], '东城区'],
    ['120.13,30.26', '330106', '浙江省', '杭州市', '西湖区'],
    // Far from the centre, still the nearest district within reach.
    ['114.30,22.60', '440308', '广东省', '深圳市', '盐田区'],
  ])('places %s in %s', async (location, adcode, province, city, district) => {
    expect(await regeo(`location=${location}&key=0123456789abcdef0123456789abcdef`)).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { adcode, province, city, district } },
    })
  })

  it.each([
    ['in a city without demo stores (成都)', '104.066,30.657'],
    ['at sea', '125.0,25.0'],
    ['on the far side of the world', '-73.98,40.75'],
  ])('answers status "0" %s', async (_where, location) => {
    expect(await regeo(`location=${location}&key=k`)).toMatchObject({ status: '0' })
  })

  // Longitude comes first: 200 is beyond 180 and 95 is beyond 90. The value 1e2 would be a valid
  // longitude of 100, so that case is refused for its notation and not its range.
  it.each([
    '',
    'location=',
    'location=abc',
    'location=113.93',
    'location=113.93,22.54,1',
    'location=22.54;113.93',
    'location=200,22.5',
    'location=113.9,95',
    'location=1e2,22',
  ])('answers status "0" INVALID_PARAMS for "%s"', async (query) => {
    expect(await regeo(query)).toEqual({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
  })

  it('keeps the web key out of the log', async () => {
    await regeo('location=113.93,22.54&key=SECRETKEY0123456789abcdefabcdef')
    await t.post('index/getNotice')
    // The other request is logged, so the log is being written at all.
    expect(log).toContain('/api/index/getNotice')
    // Just the start of the key is searched for, so a shortened key in the log would fail too.
    expect(log).not.toContain('SECRETKEY')
  })
})

describe('DistrictCentreGeocoder', () => {
  const centre = { longitude: 113.93, latitude: 22.533 }
  const geocoder = new DistrictCentreGeocoder([['440305', centre.longitude, centre.latitude]], 30)
  // One hundredth of a degree of latitude is about 1.11 km.
  const north = (km: number) => ({
    longitude: centre.longitude,
    latitude: centre.latitude + km / 111.2,
  })

  it('reaches 30 km and no farther', async () => {
    // Checks the helper itself first, to within half a kilometre, so that the two reach checks
    // rest on a real distance.
    expect(metresBetween(centre, north(29.5)) / 1000).toBeCloseTo(29.5, 0)
    expect(await geocoder.districtAt(north(29.5))).toBe('440305')
    expect(await geocoder.districtAt(north(30.5))).toBeNull()
  })

  it('picks the nearest of two centres', async () => {
    // The midpoint lies at longitude 0.1. At 0.09 the point is 0.09 from A and 0.11 from B; at
    // 0.11 these are swapped, so the answer must change.
    const two = new DistrictCentreGeocoder([
      ['A', 0, 0],
      ['B', 0.2, 0],
    ])
    expect(await two.districtAt({ longitude: 0.09, latitude: 0 })).toBe('A')
    expect(await two.districtAt({ longitude: 0.11, latitude: 0 })).toBe('B')
  })
})
