/*
 * Asks the running app for pictures and checks the sizes, bytes and cache files that come back.
 * The same 400 by 300 picture lies in the shop's picture folder and among the uploads, so both
 * roots can be tried alike. Sizes asked for are rounded up to fixed buckets, which bounds the
 * number of cached variants, and whatever cannot or need not be resized is served unchanged. Paths
 * that lead out of the folders must answer 404.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'
import { pngOf } from './helpers/pictures'

let t: TestApp
let ossDir: string
let original: Buffer

beforeEach(async () => {
  ossDir = mkdtempSync(join(tmpdir(), 'brovane-oss-'))
  original = await pngOf(400, 300)
  writeFileSync(join(ossDir, 'topbg.png'), original)
  writeFileSync(join(ossDir, 'testvideo.mp4'), Buffer.alloc(1000, 7))
  t = await createTestApp({ config: { ossDir } })
  // The uploads live in the app's own data folder, which is known only after the app has been
  // created.
  mkdirSync(join(t.dataDir, 'uploads', '20250131'), { recursive: true })
  writeFileSync(join(t.dataDir, 'uploads', '20250131', 'ab12.png'), original)
})
afterEach(async () => {
  // The app goes first, so nothing is still reading the folder when it is removed.
  await t.close()
  rmSync(ossDir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url, headers })

/**
 * Reads the size from the picture data itself, so a wrong header could not hide a wrong size.
 */
async function sizeOf(url: string) {
  const response = await get(url)
  expect(response.statusCode).toBe(200)
  const { width, height } = await sharp(response.rawPayload).metadata()
  return [width, height]
}

const cachedFiles = () =>
  readdirSync(join(t.dataDir, 'cache'), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name)

describe('pictures with the thumbnail query', () => {
  // The source has a 4:3 shape. A width of 318 goes up to the bucket 320, giving a height of 240.
  // A height of 150 goes up to 182, giving a width of 182 × 4 / 3 = 243. Sizes beyond the source
  // give 400 by 300, as nothing is enlarged.
  it.each([
    ['m_fill,w_182,h_182', [182, 182]],
    ['m_fill,w_318', [320, 240]],
    ['w_200', [240, 180]],
    ['h_150', [243, 182]],
    ['m_lfit,w_100,h_100', [100, 75]],
    ['w_800,h_600', [400, 300]],
    ['m_fill,w_5000,h_5000', [400, 300]],
  ])('resize,%s gives %j', async (params, size) => {
    for (const root of ['/oss/topbg.png', '/uploads/20250131/ab12.png']) {
      expect(await sizeOf(`${root}?x-oss-process=image/resize,${params}`)).toEqual(size)
    }
  })

  it('crops m_fill evenly from both sides, keeping the middle', async () => {
    // Filling 100 by 100 from 400 by 300 means scaling to about 133 by 100 and cutting some 17
    // columns from each side.
    const response = await get('/oss/topbg.png?x-oss-process=image/resize,m_fill,w_100,h_100')
    const { data, info } = await sharp(response.rawPayload)
      .raw()
      .toBuffer({ resolveWithObject: true })
    // Byte offset of column x in row 50: the raw data runs row by row, with info.channels bytes
    // for each pixel.
    const at = (x: number) => (50 * info.width + x) * info.channels
    // Takes three bytes, so an alpha channel would not disturb the comparison.
    const pixel = (x: number) => [...data.subarray(at(x), at(x) + 3)]
    // The red/grey border sits at the centre only when both sides were cut alike.
    expect(pixel(45)).toEqual([0xff, 0x23, 0x17])
    expect(pixel(55)).toEqual([0x33, 0x33, 0x33])
  })

  // Unknown modes, zero or unreadable sizes, other operations and chained steps do not lead to an
  // error. The whole query is ignored, so a page still shows its picture.
  it.each([
    'image/resize,w_abc',
    'image/resize,m_pad,w_100',
    'image/resize,w_0',
    'image/resize',
    'image/crop,w_100',
    'image/resize,w_100/quality,q_80',
    'video/snapshot,t_0',
  ])('serves the original for the query %j', async (query) => {
    const response = await get(`/oss/topbg.png?x-oss-process=${query}`)
    expect(response.statusCode).toBe(200)
    expect(response.rawPayload.equals(original)).toBe(true)
  })

  it('makes a thumbnail once and answers later asks from the cache', async () => {
    const url = '/uploads/20250131/ab12.png?x-oss-process=image/resize,m_fill,w_182,h_182'
    const first = await get(url)
    // The first request has to leave exactly one file; the count staying at one after the second
    // shows that no other variant was written.
    expect(cachedFiles()).toHaveLength(1)
    const second = await get(url)
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true)
    expect(cachedFiles()).toHaveLength(1)
    await get('/uploads/20250131/ab12.png?x-oss-process=image/resize,w_100')
    expect(cachedFiles()).toHaveLength(2)
    // 31,536,000 seconds are 365 days, so browsers may keep a thumbnail for a year.
    expect(first.headers['cache-control']).toContain('max-age=31536000')
  })

  it('makes at most one variant per size bucket, however many sizes are asked', async () => {
    const seen = new Set<string>()
    // Steps of 13 from 1 give 154 different widths, spread below and above the picture's own size.
    for (let w = 1; w <= 2000; w += 13) {
      const response = await get(`/uploads/20250131/ab12.png?x-oss-process=image/resize,w_${w}`)
      expect(response.statusCode).toBe(200)
      const { width } = await sharp(response.rawPayload).metadata()
      seen.add(String(width))
    }
    // Seven buckets lie below the picture's own 400 px; wider asks get the original.
    expect([...seen].sort()).toEqual(['100', '140', '182', '240', '320', '345', '400', '64'])
    // Only the .png entries are counted, since a remembered "serve the original" holds no picture
    // data.
    expect(cachedFiles().filter((f) => f.endsWith('.png'))).toHaveLength(7)
  })

  it('keeps no copy of a picture that is already small enough', async () => {
    // Each row asks for at least the picture's own size on the sides it names, so a resized copy
    // would gain nothing.
    for (const params of ['w_400', 'w_800,h_600', 'm_fill,w_1080,h_1080', 'h_300']) {
      const response = await get(`/oss/topbg.png?x-oss-process=image/resize,${params}`)
      expect(response.rawPayload.equals(original)).toBe(true)
    }
    expect(cachedFiles().filter((f) => f.endsWith('.png'))).toEqual([])
  })

  it('never decodes a stored picture above the pixel limit, serving it as it is', async () => {
    // The app from beforeEach must be closed here: afterEach closes only the one that t holds at
    // the end.
    await t.close()
    t = await createTestApp({ config: { ossDir }, env: { PICTURE_MAX_PIXELS: '100000' } })
    // 400 × 300 is 120,000 pixels, above the limit of 100,000.
    const response = await get('/oss/topbg.png?x-oss-process=image/resize,w_100')
    expect(response.statusCode).toBe(200)
    expect(response.rawPayload.equals(original)).toBe(true)
    // 300 × 300 is 90,000 pixels and fits, so the same query now makes a thumbnail. The limit is
    // thus about the picture and not about the request.
    const small = await pngOf(300, 300)
    writeFileSync(join(ossDir, 'topbg.png'), small)
    expect(await sizeOf('/oss/topbg.png?x-oss-process=image/resize,w_100')).toEqual([100, 100])
  })

  it('does not serve a stale thumbnail once a picture is redrawn', async () => {
    const url = '/oss/topbg.png?x-oss-process=image/resize,w_100'
    expect(await sizeOf(url)).toEqual([100, 75])
    // The name and the query stay the same, so a cache that went by the URL alone would still
    // answer 100 by 75.
    writeFileSync(join(ossDir, 'topbg.png'), await pngOf(200, 200))
    expect(await sizeOf(url)).toEqual([100, 100])
  })

  it('serves a video as it is, with byte ranges for players', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The picture query is there to
    // show that it does not get in the way of a video.
    const ranged = await get('/oss/testvideo.mp4?x-oss-process=image/resize,w_100', {
      range: 'bytes=0-99',
    })
    expect(ranged.statusCode).toBe(206)
    expect(ranged.rawPayload).toHaveLength(100)
    expect(ranged.headers['content-type']).toBe('video/mp4')
  })
})

describe('picture paths', () => {
  // Slashes and dots are percent-encoded so that they reach the route instead of being resolved as
  // part of the URL. The other rows try a zero byte, a hidden name, a folder and a missing file.
  it.each([
    '/uploads/..%2Fpay-secret',
    '/uploads/%2e%2e/pay-secret',
    '/uploads/..%2F..%2Fpackage.json',
    '/uploads/20250131/..%2F..%2Fpay-secret',
    '/oss/..%2F..%2F..%2Fpackage.json',
    '/oss/%2e%2e%2f%2e%2e%2fpackage.json',
    '/uploads/20250131/ab12.png%00.txt',
    '/uploads/.hidden',
    '/uploads/20250131',
    '/uploads/',
    '/oss/nope.png',
  ])('%s answers 404', async (url) => {
    // The hidden file really exists, so its 404 is a refusal and not just a missing file.
    writeFileSync(join(t.dataDir, 'uploads', '.hidden'), 'x')
    const response = await get(url)
    expect(response.statusCode).toBe(404)
    // Sixty-four hex digits are what 32 bytes of key look like as text, so an error body must not
    // carry such a run.
    expect(response.body).not.toMatch(/[0-9a-f]{64}/)
  })
})
