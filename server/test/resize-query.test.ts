/*
 * Checks how a side is rounded to one of a fixed set of sizes and how a resize query is read. The
 * two belong together: the widths and heights expected from parseResize are already rounded.
 */
import { describe, expect, it } from 'vitest'
import { parseResize } from '../src/modules/files/resize-query'
import { bucketUp, sideBuckets } from '../src/modules/files/size-buckets'

describe('bucketUp', () => {
  // A side goes up to the next size, so 65 gives 100, while anything above 1600 stays at 1600.
  it.each([
    [1, 64],
    [64, 64],
    [65, 100],
    [180, 182],
    [182, 182],
    [318, 320],
    [345, 345],
    [346, 480],
    [1600, 1600],
    [999_999, 1600],
  ])('%i → %i', (side, bucket) => {
    expect(bucketUp(side)).toBe(bucket)
  })

  it('keeps at most a dozen sides, covering every size the app asks for', () => {
    expect(sideBuckets.length).toBeLessThanOrEqual(12)
    // The app's list thumbnails: order lines, cart rows, store cards, goods grids.
    for (const asked of [140, 180, 182, 318, 345]) {
      expect(bucketUp(asked) - asked).toBeLessThanOrEqual(2)
    }
  })
})

describe('parseResize', () => {
  // The order of the parts is free, a missing mode means lfit and a missing side becomes null.
  it.each([
    ['image/resize,m_fill,w_182,h_182', { mode: 'fill', width: 182, height: 182 }],
    ['image/resize,w_318,m_fill', { mode: 'fill', width: 320, height: null }],
    ['image/resize,h_90', { mode: 'lfit', width: null, height: 100 }],
    ['image/resize,m_lfit,w_5000,h_2001', { mode: 'lfit', width: 1600, height: 1600 }],
  ])('reads %s', (query, resize) => {
    expect(parseResize(query)).toEqual(resize)
  })

  // One bad part refuses the whole query, even beside a good w_10, and the answer is null, not an
  // error.
  it.each([
    undefined,
    ['image/resize,w_1'],
    'image/resize,w_1,w_2',
    'image/resize,m_fill',
    'image/resize,w_-1',
    'image/resize,w_1.5',
    'image/resize,w_9999999',
    'image/resize,limit_0,w_10',
    'image/resize,w_10,',
    'Image/resize,w_10',
  ])('refuses %j', (query) => {
    expect(parseResize(query)).toBeNull()
  })
})
