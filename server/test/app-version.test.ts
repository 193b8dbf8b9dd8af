/*
 * Checks the version endpoint through requests injected into an app that each test creates and the
 * afterEach hook closes. A client number below the configured latest version gets the package
 * address, an equal or higher one gets null data, and an empty, non-numeric, negative or
 * fractional number is refused with code 0.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

/**
 * Reads t when it is called, so a test must create its app before posting.
 */
const formPost = (payload: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/index/getAppVersion',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  })

describe('index/getAppVersion', () => {
  it.each([
    ['num=120', { url: 'download/brovane.apk' }],
    ['num=0', { url: 'download/brovane.apk' }],
    ['num=121', null],
    ['num=122', null],
  ])('answers the form-encoded %s with data %j', async (payload, data) => {
    t = await createTestApp()
    const response = await formPost(payload)
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ code: 1, data })
  })

  it('follows the configured latest version and package address', async () => {
    t = await createTestApp({ env: { LATEST_APP_VERSION: '130', APP_PACKAGE_URL: 'apk/v130.apk' } })
    expect((await formPost('num=121')).json()).toMatchObject({
      code: 1,
      data: { url: 'apk/v130.apk' },
    })
    // 130 equals the configured latest version, so nothing is offered; 121 above was still below
    // it.
    expect((await t.post('index/getAppVersion', { num: 130 })).body.data).toBeNull()
  })

  it.each(['', 'num=abc', 'num=-1', 'num=1.5'])(
    'refuses %j with code 0 in Chinese',
    async (payload) => {
      t = await createTestApp()
      const body = (await formPost(payload)).json<{ code: number; msg: string }>()
      expect(body.code).toBe(0)
      expect(body.msg).toBe('版本号无效')
    },
  )
})
