/*
 * Checks how the HTTP layer turns what a route does into the common `{ code, msg, data }` answer:
 * a result, a refusal, a body that fails its schema or cannot be read, an unknown address and a
 * fault. Small routes made here are mounted on a fresh app, so outcomes can be provoked through
 * the request body. Rows in `uploads` serve as the trace a request leaves, and captured log lines
 * show what is written about it. The last group covers which content types a path accepts.
 */
import { Writable } from 'node:stream'
import { endpoint } from '@brovane/contract'
import { afterEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { nowSeconds } from '../src/db/clock'
import { withMsg } from '../src/http/answer'
import { Refusal } from '../src/http/refusal'
import { defineEndpointRoute, defineRoute } from '../src/http/route'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'
import { memberWithToken } from './helpers/members'

// A member endpoint that writes one row, so a refused request can be shown to write nothing.
const noteEndpoint = endpoint<{ id: number }>()(
  'member',
  z.object({
    path: z.string({ error: '请填写路径' }).min(1, { error: '请填写路径' }),
    bytes: z.coerce
      .number({ error: '大小无效' })
      .int({ error: '大小无效' })
      .min(0, { error: '大小无效' }),
    tags: z.array(z.string().max(2)).optional(),
  }),
)
/**
 * The `path` in the body picks the outcome: 'refuse' throws a `Refusal`, 'crash' throws a plain
 * error, 'quiet' answers with its own message, and other paths answer with the row and the default
 * message.
 */
const noteRoute = defineEndpointRoute(
  'test/note',
  noteEndpoint,
  async (body, { member, services }) => {
    // Both throws stand before the insert, so neither of them leaves a row behind.
    if (body.path === 'refuse') throw new Refusal('不能这样做', { err_type: 'test' })
    if (body.path === 'crash') throw new Error('database exploded at /secret/place')
    const row = await services.db
      .insertInto('uploads')
      .values({
        member_id: member.id,
        path: body.path,
        mime: 'x/y',
        bytes: body.bytes,
        created_at: nowSeconds(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // `withMsg` changes only the message; the row is still what arrives as `data`.
    return body.path === 'quiet' ? withMsg(row, '已记下') : row
  },
)

/**
 * Reads the member although the endpoint is declared public. It exists to fail: the last request
 * test expects a 500 from it.
 */
const publicRoute = defineEndpointRoute(
  'test/peek',
  endpoint<string>()('public', z.object({})),
  (_body, ctx) => ctx.member.nickname,
)

let t: TestApp
// Closes whichever app the test assigned to `t`, so a test that needs another app has to make it
// in its own body.
afterEach(() => t.close())

const uploadsCount = async () => (await t.db.selectFrom('uploads').select('id').execute()).length

describe('endpoint routes', () => {
  it('answers a handled request as code 1 with the data, and its own msg when given', async () => {
    t = await createTestApp({ routes: [noteRoute] })
    const { token } = await memberWithToken(t.db)
    // `bytes` is sent as the text '12', which the schema coerces to a number. The ids 1 and 2 rely
    // on `uploads` being empty in a new app.
    const first = await t.post('test/note', { path: '/a.png', bytes: '12' }, token)
    expect(first).toEqual({ status: 200, body: { code: 1, msg: '操作成功', data: { id: 1 } } })
    const second = await t.post('test/note', { path: 'quiet', bytes: 1 }, token)
    expect(second.body).toEqual({ code: 1, msg: '已记下', data: { id: 2 } })
    expect(await uploadsCount()).toBe(2)
  })

  // The first three cases break fields whose schema carries its own message: 'many' coerces to NaN
  // and -1 is under the minimum. `tags` has no message of its own, so 'long', four characters
  // where two are allowed, falls back to the general one, as does a body that is an array.
  it.each([
    ['a missing field', { bytes: 1 }, '请填写路径'],
    ['a wrong type', { path: '/a', bytes: 'many' }, '大小无效'],
    ['a value out of range', { path: '/a', bytes: -1 }, '大小无效'],
    ['a bad element of a list', { path: '/a', bytes: 1, tags: ['ok', 'long'] }, '请求格式错误'],
    ['a body that is not a record', [1, 2], '请求格式错误'],
  ])(
    'refuses %s with code 0, a Chinese msg naming the field by its label, and writes nothing',
    async (_n, body, msg) => {
      t = await createTestApp({ routes: [noteRoute] })
      const { token } = await memberWithToken(t.db)
      const { status, body: answer } = await t.post('test/note', body, token)
      // A refusal still travels as HTTP 200; clients tell it from success by `code`.
      expect(status).toBe(200)
      expect(answer.code).toBe(0)
      expect(answer.data).toBeNull()
      expect(answer.msg).toBe(msg)
      // Members read it: a request key such as "bytes" never shows.
      expect(answer.msg).not.toMatch(/[A-Za-z]/)
      expect(answer.msg).toMatch(/[\u4e00-\u9fff]/)
      expect(answer.msg).not.toMatch(/expected|invalid|required/i)
      expect(await uploadsCount()).toBe(0)
    },
  )

  // The poisoned body also holds a valid `path` and `bytes`, so the `__proto__` key is the only
  // thing it can be refused for.
  it.each([
    ['broken JSON', 'application/json', '{"path": "/a",'],
    [
      'poisoned JSON',
      'application/json',
      '{"__proto__": {"admin": true}, "path": "/a", "bytes": 1}',
    ],
    ['an unsupported content type', 'text/plain', 'path=/a'],
  ])(
    'answers %s with HTTP 200 code 0 "请求格式错误" and writes nothing',
    async (_n, type, payload) => {
      t = await createTestApp({ routes: [noteRoute] })
      const { token } = await memberWithToken(t.db)
      // Injected directly, so that the payload goes out as raw text under the content type of the
      // case.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/test/note',
        headers: { 'content-type': type, token },
        payload,
      })
      expect(response.statusCode).toBe(200)
      expect(response.json()).toEqual({ code: 0, msg: '请求格式错误', data: null })
      expect(await uploadsCount()).toBe(0)
    },
  )

  it('answers a refusal as code 0 with its msg and data', async () => {
    t = await createTestApp({ routes: [noteRoute] })
    const { token } = await memberWithToken(t.db)
    expect((await t.post('test/note', { path: 'refuse', bytes: 1 }, token)).body).toEqual({
      code: 0,
      msg: '不能这样做',
      data: { err_type: 'test' },
    })
  })

  // The last address belongs to a real endpoint but is asked with GET, which must look the same as
  // an address that does not exist. The second begins with a doubled slash.
  it.each([
    ['POST', '/api/index/noSuchThing'],
    ['POST', '//api/index/noSuchThing'],
    ['GET', '/api/index/getAppVersion'],
  ] as const)('answers %s %s with HTTP 404 "接口不存在"', async (method, url) => {
    t = await createTestApp()
    const response = await t.app.inject({ method, url })
    expect(response.statusCode).toBe(404)
    expect(response.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it('answers a fault with a generic 500 and logs the detail, never the token or the body', async () => {
    const lines: string[] = []
    // Collects the log in memory. `done` has to be called for each chunk, or the stream would hold
    // back the ones after it.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString())
        done()
      },
    })
    t = await createTestApp({ routes: [noteRoute], logStream, env: { LOG_LEVEL: 'info' } })
    const { token } = await memberWithToken(t.db)
    // `password` is not in the schema, yet the body passes and reaches the handler, where 'crash'
    // throws. That puts a secret in the request of the very call whose fault is logged.
    const { status, body } = await t.post(
      'test/note',
      { path: 'crash', bytes: 1, password: 'hunter2-secret' },
      token,
    )
    expect(status).toBe(500)
    expect(body).toEqual({ code: 0, msg: '服务器繁忙，请稍后再试', data: null })
    const log = lines.join('')
    // The detail must be present in the log; this also shows that the capture works, without which
    // the two checks below would pass on an empty log.
    expect(log).toContain('database exploded')
    expect(log).not.toContain(token)
    expect(log).not.toContain('hunter2-secret')
  })

  it('redacts secret fields should a body or headers ever be logged', async () => {
    const lines: string[] = []
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString())
        done()
      },
    })
    t = await createTestApp({ logStream, env: { LOG_LEVEL: 'info' } })
    // Logs the fields directly, so the redaction is tested by itself and does not depend on some
    // route logging a body. The five values differ, so a failure shows which field got through.
    t.app.log.info({
      body: { account: '13800000001', password: 'p-1', payPassword: 'p-2', code: 'p-3' },
      headers: { token: 'p-4' },
      captcha: 'p-5',
    })
    const log = lines.join('')
    // The account is not a redacted field. Finding it proves that the entry was written and only
    // the secret values were taken out.
    expect(log).toContain('13800000001')
    expect(log).not.toMatch(/p-[1-5]/)
  })

  it('does not give a public endpoint a member', async () => {
    t = await createTestApp({ routes: [publicRoute] })
    const { token } = await memberWithToken(t.db)
    // The request carries a member's token and still gets no member: reading `nickname` fails
    // inside the handler, which is answered as a fault.
    expect((await t.post('test/peek', {}, token)).status).toBe(500)
  })

  it('checks handler answers against the catalogue at compile time', () => {
    // @ts-expect-error the version check answers { url: string } | null, not a number
    defineRoute('index/getAppVersion', () => 121)
    // @ts-expect-error `url` must be text
    defineRoute('index/getAppVersion', () => ({ url: 1 }))
    // @ts-expect-error the parsed body's `num` is a number, not text
    defineRoute('index/getAppVersion', ({ num }) => ({ url: num.toUpperCase() }))
    // Only a path and a handler are passed in, so the access level comes from the catalogue entry
    // for that path.
    expect(defineRoute('index/getAppVersion', () => null).access).toBe('public')
  })
})

describe('body kinds a page of another site could send', () => {
  // Accepted means that the body was read, not that the request succeeded. A form body is read for
  // the version check but refused for login and upload, and plain text is refused for both paths
  // tried with it. JSON is recognised in any letter case and with a charset added.
  it.each([
    // path, content type, body, accepted
    ['user/login', 'application/x-www-form-urlencoded', 'account=13800000001&password=x', false],
    ['user/login', 'text/plain', '{"account":"13800000001","password":"x"}', false],
    ['user/login', 'multipart/form-data; boundary=x', '--x--\r\n', false],
    ['user/login', 'application/json; charset=utf-8', '{"account":"1","password":"x"}', true],
    ['user/login', 'Application/JSON', '{"account":"1","password":"x"}', true],
    ['index/getAppVersion', 'application/x-www-form-urlencoded', 'num=100', true],
    ['index/getAppVersion', 'text/plain', 'num=100', false],
    ['common/upload', 'application/x-www-form-urlencoded', 'file=x', false],
  ])('POST /api/%s as %s: accepted %s', async (path, type, payload, accepted) => {
    t = await createTestApp()
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': type },
      payload,
    })
    expect(response.statusCode).toBe(200)
    const body = response.json<{ code: number; msg: string }>()
    // An accepted login may still fail for its own reasons, so the only demand is that its message
    // is not the one for an unreadable body.
    if (accepted) expect(body.msg).not.toBe('请求格式错误')
    else expect(body).toEqual({ code: 0, msg: '请求格式错误', data: null })
    // Nothing was looked at: a refused login counts no failure.
    expect(await t.db.selectFrom('attempt_guards').select('subject').execute()).toEqual([])
  })
})
