/*
 * Sends multipart requests to the upload route and checks the answer, the `uploads` table and the
 * files on disk. Each test calls `setUp` first, since it creates the app, with any limits the test
 * needs, and the member whose token goes with the request; the teardown closes that app. Pictures
 * are judged by their content and cleaned of everything but the pixels. After a refusal the folder
 * is usually checked as well, because an error message does not prove that nothing was written.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from './helpers/test-app'
import type { TestApp, TestAppOptions } from './helpers/test-app'
import { memberWithToken } from './helpers/members'
import { multipart } from './helpers/multipart'
import type { Part } from './helpers/multipart'
import { pngOf } from './helpers/pictures'

let t: TestApp
afterEach(() => t.close())

/**
 * Extra headers are spread last, so a test can override the others or set `host`. Without a token
 * the header is left out entirely and not sent empty.
 */
async function upload(parts: Part[], token?: string, headers: Record<string, string> = {}) {
  const body = multipart(parts)
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    headers: { ...body.headers, ...(token ? { token } : {}), ...headers },
    payload: body.payload,
  })
  return {
    status: response.statusCode,
    body: response.json<{
      code: number
      msg: string
      data: { url: string; fullurl: string } | null
    }>(),
  }
}

async function setUp(options: TestAppOptions = {}) {
  t = await createTestApp(options)
  return memberWithToken(t.db)
}

/**
 * Searches the day folders too and drops the folders themselves, so an empty list means no file is
 * left even if a day folder was made. `readdirSync` throws on a missing folder, so `uploads` must
 * exist before the first upload.
 */
const storedFiles = () => {
  const root = join(t.dataDir, 'uploads')
  return readdirSync(root, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())
}

describe('common/upload', () => {
  it('stores a picture under a generated name, records it and serves it back', async () => {
    const { id, token } = await setUp()
    // The content is a real PNG, while the name sent with it climbs out of the folder and ends in
    // .exe and the declared type is plain text. The stored extension and type must follow the
    // content.
    const png = await pngOf(40, 30)
    const { status, body } = await upload(
      [
        { name: 'scan', value: '1' },
        { name: 'file', filename: '../../evil name.exe', content: png, contentType: 'text/plain' },
      ],
      token,
      { host: 'shop.example.cn:8443' },
    )
    expect(status).toBe(200)
    expect(body.code).toBe(1)
    expect(body.msg).toBe('上传成功')
    const url = body.data?.url ?? ''
    expect(url).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
    // Without PUBLIC_ORIGIN the address is built from the request's own host header, port
    // included.
    expect(body.data?.fullurl).toBe(`http://shop.example.cn:8443${url}`)

    const [file] = storedFiles()
    expect(file?.name).toBe(url.split('/').pop())
    // The recorded size is compared with the file on disk, since what is stored need not be the
    // bytes that were sent.
    const stored = readFileSync(join(file?.parentPath ?? '', file?.name ?? ''))
    const rows = await t.db.selectFrom('uploads').selectAll().execute()
    expect(rows).toMatchObject([
      { member_id: id, path: url, mime: 'image/png', bytes: stored.length },
    ])

    const served = await t.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(stored)).toBe(true)
    expect(await sharp(served.rawPayload).metadata()).toMatchObject({ width: 40, height: 30 })
  })

  it('builds fullurl from PUBLIC_ORIGIN when it is set', async () => {
    const { token } = await setUp({ env: { PUBLIC_ORIGIN: 'https://img.example.cn' } })
    const { body } = await upload(
      [{ name: 'file', filename: 'a.png', content: await pngOf(4, 4) }],
      token,
    )
    expect(body.data?.fullurl).toBe(`https://img.example.cn${body.data?.url}`)
  })

  // In the first two cases name and declared type promise a picture, so the bytes alone can give
  // the file away. The HEIC sample shows that being a picture format is not enough either: it gets
  // the same refusal.
  it.each([
    ['text renamed .png', 'a.png', Buffer.from('hello, this is only text\n'), 'image/png'],
    [
      'a script with a picture type',
      'x.jpg',
      Buffer.from('<script>alert(1)</script>'),
      'image/jpeg',
    ],
    ['a PDF', 'a.pdf', Buffer.from('%PDF-1.7\n%...'), 'application/pdf'],
    [
      'a HEIC picture',
      'a.heic',
      Buffer.from('\0\0\0\x18ftypheic\0\0\0\0mif1heic', 'latin1'),
      'image/heic',
    ],
  ])(
    'refuses %s with "不支持的文件类型" and stores nothing',
    async (_n, filename, content, type) => {
      const { token } = await setUp()
      const { status, body } = await upload(
        [{ name: 'file', filename, content, contentType: type }],
        token,
      )
      expect(status).toBe(200)
      expect(body).toEqual({ code: 0, msg: '不支持的文件类型', data: null })
      expect(await t.db.selectFrom('uploads').select('id').execute()).toEqual([])
      expect(storedFiles()).toEqual([])
    },
  )

  it('refuses a file over UPLOAD_MAX_BYTES with "文件过大" and stores nothing', async () => {
    const { token } = await setUp({ env: { UPLOAD_MAX_BYTES: '1000' } })
    // A valid picture padded with 2000 zero bytes, so the size is the reason for the refusal. The
    // second upload has 100 bytes of the same padding and is accepted, which shows that the
    // padding itself does no harm.
    const big = Buffer.concat([await pngOf(4, 4), Buffer.alloc(2000)])
    expect((await upload([{ name: 'file', filename: 'a.png', content: big }], token)).body).toEqual(
      {
        code: 0,
        msg: '文件过大',
        data: null,
      },
    )
    expect(storedFiles()).toEqual([])
    const fits = Buffer.concat([await pngOf(4, 4), Buffer.alloc(100)])
    expect(
      (await upload([{ name: 'file', filename: 'a.png', content: fits }], token)).body.code,
    ).toBe(1)
  })

  // A part counts when it is a file in the field named `file`; a plain value or a file under
  // another name is treated as no choice at all.
  it.each([
    ['no file at all', [{ name: 'scan', value: '0' }]],
    [
      'a file under another field name',
      [{ name: 'picture', filename: 'a.png', content: Buffer.from('x') }],
    ],
  ])('refuses %s', async (_n, parts) => {
    const { token } = await setUp()
    const { body } = await upload(parts as Part[], token)
    expect(body).toEqual({ code: 0, msg: '请选择要上传的文件', data: null })
  })

  // 8000 × 7000 is 56 million pixels, over the default of 50 million. A single colour compresses
  // so well that the file passes the size limit, which leaves the pixel check to answer.
  it('refuses a picture above the pixel limit before decoding it, at the default of 50 megapixels', async () => {
    const { token } = await setUp()
    // A few hundred kilobytes that would decode to 168 MB.
    const bomb = await sharp({
      create: { width: 8000, height: 7000, channels: 3, background: '#fff' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer()
    const { body } = await upload([{ name: 'file', filename: 'a.png', content: bomb }], token)
    expect(body).toEqual({ code: 0, msg: '图片尺寸过大，请上传不超过5000万像素的图片', data: null })
    expect(storedFiles()).toEqual([])
  }, 60_000)

  // The still picture has 1001 × 1000 = 1,001,000 pixels, just over its limit. An animation has
  // 100 × 200 × 6 = 120,000 against 100,000, while one frame is a mere 20,000, so looking at the
  // first frame alone would let it through.
  it.each([
    // name, format, limit, width, height of a frame, frames
    ['a still picture', 'png', 1_000_000, 1001, 1000, 1],
    ['an animation, counting every frame', 'gif', 100_000, 100, 200, 6],
    ['an animated WebP', 'webp', 100_000, 100, 200, 6],
  ] as const)(
    'refuses %s over PICTURE_MAX_PIXELS and takes one at the limit',
    async (_n, format, limit, width, height, frames) => {
      const { token } = await setUp({ env: { PICTURE_MAX_PIXELS: String(limit) } })
      // Noise keeps the frames apart, so the encoder cannot fold them into one.
      const draw = (w: number, h: number) =>
        sharp({
          create: {
            width: w,
            height: h * frames,
            pageHeight: h,
            channels: 3,
            background: '#f00',
            noise: { type: 'gaussian', mean: 128, sigma: 30 },
          },
        })
          .toFormat(format)
          .toBuffer()
      const over = await upload(
        [{ name: 'file', filename: `a.${format}`, content: await draw(width, height) }],
        token,
      )
      // The message states the limit in units of 10,000 pixels (万): 1,000,000 reads as 100万 and
      // 100,000 as 10万.
      expect(over.body).toEqual({
        code: 0,
        msg: `图片尺寸过大，请上传不超过${limit / 10_000}万像素的图片`,
        data: null,
      })
      expect(storedFiles()).toEqual([])
      // The tallest frame that keeps all frames within the limit: 1,000,000 / 1 / 1001 rounds down
      // to 999, and 100,000 / 6 / 100 to 166, which makes 99,600 pixels for the animation.
      const atLimit = Math.floor(limit / frames / width)
      const fits = await upload(
        [{ name: 'file', filename: `a.${format}`, content: await draw(width, atLimit) }],
        token,
      )
      expect(fits.body.code).toBe(1)
    },
    60_000,
  )

  it('refuses a picture that does not decode', async () => {
    const { token } = await setUp()
    const png = await pngOf(40, 30)
    // A PNG signature takes 8 bytes and the header chunk with the dimensions 25, so the first 40
    // bytes still identify the picture. The filler after them is what fails to decode.
    const broken = Buffer.concat([png.subarray(0, 40), Buffer.alloc(60, 0x41)])
    const { body } = await upload([{ name: 'file', filename: 'a.png', content: broken }], token)
    expect(body).toEqual({ code: 0, msg: '图片已损坏，无法读取', data: null })
    expect(storedFiles()).toEqual([])
  })

  it('stores only the pixels: no bytes after the picture, no EXIF position', async () => {
    const { token } = await setUp()
    const photo = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#f00' },
    })
      .withExif({ IFD0: { Artist: 'exif-artist-marker' }, IFD3: { GPSLatitudeRef: 'N' } })
      .jpeg()
      .toBuffer()
    // JPEG decoders stop at the end of the image, so the text behind it does not keep the file
    // from being accepted. The two markers are there to be searched for in what is served.
    const polyglot = Buffer.concat([
      photo,
      Buffer.from('<script>alert("trailing-marker")</script>'),
    ])
    const { body } = await upload([{ name: 'file', filename: 'a.jpg', content: polyglot }], token)
    expect(body.code).toBe(1)
    const served = await t.app.inject({ method: 'GET', url: body.data?.url ?? '' })
    // latin1 maps every byte to one character, so binary data can be searched for text without
    // loss.
    const text = served.rawPayload.toString('latin1')
    expect(text).not.toContain('trailing-marker')
    expect(text).not.toContain('exif-artist-marker')
    const meta = await sharp(served.rawPayload).metadata()
    expect(meta).toMatchObject({ format: 'jpeg', width: 64, height: 48 })
    expect(meta.exif).toBeUndefined()
  })

  it('answers HTTP 401 without a token', async () => {
    await setUp()
    // The picture itself is acceptable, so the missing token is the sole reason for the refusal.
    // It shows both in the HTTP status and in code 0.
    const { status, body } = await upload([
      { name: 'file', filename: 'a.png', content: await pngOf(4, 4) },
    ])
    expect(status).toBe(401)
    expect(body).toEqual({ code: 0, msg: '请先登录', data: null })
    expect(storedFiles()).toEqual([])
  })
})
