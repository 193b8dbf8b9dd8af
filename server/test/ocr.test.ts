/*
 * Checks common/getOcrContent from upload to recognised fields. The first group draws documents,
 * uploads them and has the real recogniser read them. The second swaps in a recogniser that merely
 * counts its calls, to show which picture addresses are refused before any reading. The last one
 * runs a recogniser directly with a tiny time limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RecognitionTimeout, tesseractRecogniser } from '../src/modules/ocr/recogniser'
import type { TextRecogniser } from '../src/modules/ocr/recogniser'
import { drawDocument, idCardLines, licenceLines } from './helpers/document-pictures'
import { memberWithToken } from './helpers/members'
import { multipart } from './helpers/multipart'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

// One app with the real recogniser for every picture test: the model loads once.
let t: TestApp
let member: { id: number; token: string }
// The longer limit of 60 seconds covers the start of the app; the picture tests below have the
// same allowance.
beforeAll(async () => {
  t = await createTestApp()
  member = await memberWithToken(t.db)
}, 60_000)
afterAll(() => t.close())

/**
 * Returns the full address from the upload reply, which recognise then sends back. Both requests
 * name the same host, since an address on another host is refused. The default token is read at
 * call time, after beforeAll has set the member.
 */
async function upload(picture: Buffer, token = member.token): Promise<string> {
  const body = multipart([
    { name: 'file', filename: 'card.png', content: picture },
    { name: 'scan', value: '1' },
  ])
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    headers: { ...body.headers, token, host: 'shop.test' },
    payload: body.payload,
  })
  return response.json<{ data: { fullurl: string } }>().data.fullurl
}

const recognise = async (type: 'sfz' | 'bl', imgurl: string, token = member.token) => {
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/common/getOcrContent',
    headers: { token, host: 'shop.test' },
    payload: { type, imgurl },
  })
  return response.json<{ code: number; msg: string; data: { words_result: unknown } | null }>()
}

describe('common/getOcrContent on drawn pictures', () => {
  it('reads the portrait side of an identity card', async () => {
    const answer = await recognise('sfz', await upload(await drawDocument(idCardLines)))
    expect(answer).toMatchObject({ code: 1 })
    expect(answer.data?.words_result).toEqual({
      姓名: { words: '张三丰' },
      民族: { words: '汉' },
      出生: { words: '1949年12月31日' },
      住址: { words: '北京市朝阳区建国路88号院3号楼' },
      公民身份号码: { words: '11010519491231002X' },
    })
  }, 60_000)

  it('reads a business licence printed with 名称, 法定代表人 and 住所', async () => {
    const answer = await recognise('bl', await upload(await drawDocument(licenceLines)))
    // The scope is taken out and checked by itself, so that the comparison below covers precisely
    // the fields that remain. The printed labels 名称, 法定代表人 and 住所 come back as 单位名称, 法人 and 地址.
    const { 经营范围: scope, ...words } = answer.data?.words_result as Record<
      string,
      { words: string }
    >
    // The scope runs over two printed lines.
    expect(scope?.words).toBe('日用百货、服装鞋帽的销售；国内贸易代理。')
    expect(words).toEqual({
      单位名称: { words: '深圳市测试贸易有限公司' },
      社会信用代码: { words: '91440300708461136T' },
      法人: { words: '李四' },
      类型: { words: '有限责任公司' },
      成立日期: { words: '2010年01月01日' },
      地址: { words: '深圳市南山区科技园路8号' },
    })
  }, 60_000)

  // An unreadable picture is still a success with code 1. Its words_result is an empty array,
  // whereas a readable one gives an object keyed by field name.
  it.each([
    ['a blank picture', () => drawDocument([])],
    ['a picture blurred beyond reading', () => drawDocument(idCardLines, { blur: 12 })],
  ])(
    'answers an empty words_result for %s',
    async (_case, draw) => {
      const answer = await recognise('sfz', await upload(await draw()))
      expect(answer).toMatchObject({ code: 1, data: { words_result: [] } })
    },
    60_000,
  )
})

describe('common/getOcrContent addresses', () => {
  let asked = 0
  let u: TestApp
  // Returns empty text and counts the calls, so the tests can tell a refusal made before reading
  // from a reading that found nothing.
  const counting: TextRecogniser = {
    read: () => {
      asked += 1
      return Promise.resolve('')
    },
    close: () => Promise.resolve(),
  }
  beforeAll(async () => {
    u = await createTestApp({ recogniser: counting })
  })
  afterAll(() => u.close())

  it('refuses every address that is not one of the member’s own uploads, reading nothing', async () => {
    const owner = await memberWithToken(u.db)
    const other = await memberWithToken(u.db)
    const body = multipart([{ name: 'file', filename: 'a.png', content: await drawDocument([]) }])
    const uploaded = await u.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      headers: { ...body.headers, token: owner.token, host: 'shop.test' },
      payload: body.payload,
    })
    const { fullurl, url } = uploaded.json<{ data: { fullurl: string; url: string } }>().data
    const ask = async (imgurl: string, token: string) =>
      (
        await u.app.inject({
          method: 'POST',
          url: '/api/common/getOcrContent',
          headers: { token, host: 'shop.test' },
          payload: { type: 'sfz', imgurl },
        })
      ).json<{ code: number; msg: string }>()

    // Each case departs from the accepted request in its own way: another host with the same path,
    // a local port, a path outside uploads, an added query, a file that was not uploaded, and a
    // real upload asked for by another member.
    for (const [imgurl, token] of [
      [`https://elsewhere.example${url}`, owner.token],
      ['http://127.0.0.1:9/uploads/x.png', owner.token],
      ['http://shop.test/oss/goodsup.png', owner.token],
      [`${fullurl}?x-oss-process=image/resize,w_10`, owner.token],
      ['http://shop.test/uploads/20250101/none.png', owner.token],
      [fullurl, other.token],
    ] as const) {
      expect(await ask(imgurl, token)).toMatchObject({ code: 0, msg: '只能识别本站上传的图片' })
    }
    // Checked before the accepted request, as that one raises the counter. The same address with
    // its owner's token then succeeds and brings it to 1, so the refusals were not due to a broken
    // setup.
    expect(asked).toBe(0)
    expect(await ask(fullurl, owner.token)).toMatchObject({ code: 1, data: { words_result: [] } })
    expect(asked).toBe(1)
  })
})

describe('the recogniser', () => {
  it('gives up after its time limit', async () => {
    // With a limit of 1 the reading cannot finish in time, and the promise must reject with
    // RecognitionTimeout instead of staying pending. No app owns this recogniser, so the test
    // closes it itself.
    const slow = tesseractRecogniser(1)
    await expect(slow.read(await drawDocument(idCardLines))).rejects.toBeInstanceOf(
      RecognitionTimeout,
    )
    await slow.close()
  })
})
