import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp()
})
afterAll(() => t.close())

interface Poi {
  name: string
  address: string
  location: string
  distance: string
}

/**
 * Expects HTTP 200 even for bad parameters, as the outcome is told by status in the body: '1' for
 * an answer, '0' for an error.
 */
const around = async (query: string) => {
  const response = await t.app.inject({ method: 'GET', url: `/amap/v3/place/around?${query}` })
  expect(response.statusCode).toBe(200)
  return response.json<{ status: string; pois?: Poi[] }>()
}

describe('the map service stand-in’s place search', () => {
  it('lists places near the position, nearest first', async () => {
    // Next to the demo merchant's store in 南山区.
    const answer = await around('location=113.9440,22.5400&key=k')
    expect(answer.status).toBe('1')
    const pois = answer.pois ?? []
    expect(pois[0]).toMatchObject({
      name: '布洛凡易货体验店',
      address: '深圳市南山区科技园科苑路15号',
    })
    // Distances arrive as strings, and sorted as text '1000' would come before '200', so they are
    // turned into numbers first.
    const distances = pois.map((p) => Number(p.distance))
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // The request names no radius, so 5000 is the default being tested.
    expect(Math.max(...distances)).toBeLessThanOrEqual(5000)
    expect(pois.some((p) => p.address.includes('北京'))).toBe(false)
  })

  it('matches the typed text against names and addresses, within the radius asked', async () => {
    const answer = await around(
      `location=113.9440,22.5400&radius=50000&keywords=${encodeURIComponent('福田')}`,
    )
    const pois = answer.pois ?? []
    expect(pois.length).toBeGreaterThan(0)
    expect(pois.every((p) => `${p.name}${p.address}`.includes('福田'))).toBe(true)
    // Finding nothing is a normal answer with an empty list, not an error.
    expect(
      await around(`location=113.9440,22.5400&keywords=${encodeURIComponent('不存在的地方')}`),
    ).toMatchObject({
      status: '1',
      pois: [],
    })
  })

  // A radius of 0 or 60000 is out of range, while the 50000 used above is accepted. The value
  // '5km' must be refused as a whole, not read as 5.
  it.each([
    '',
    'location=abc',
    'location=113.94,22.54&radius=0',
    'location=113.94,22.54&radius=60000',
    'location=113.94,22.54&radius=5km',
  ])('answers INVALID_PARAMS for "%s"', async (query) => {
    expect(await around(query)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
