/*
 * Tests how an endpoint declared for members turns a token into a member, and what it answers when
 * that fails. Each test builds its own app, creates members straight in that app's database and
 * sends the raw token with a request. The refusals are all compared with one shared answer, while
 * the last test looks at the stored token row instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { endpoint } from '@brovane/contract'
import { z } from 'zod'
import { defineEndpointRoute } from '../src/http/route'
import { revokeToken } from '../src/security/tokens'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'
import { memberWithToken } from './helpers/members'

/**
 * A probe route that echoes the member its handler receives; an app has it only when it is passed
 * in routes.
 */
const whoAmI = defineEndpointRoute(
  'test/whoami',
  endpoint<{ id: number; nickname: string }>()('member', z.object({})),
  (_body, { member }) => ({ id: member.id, nickname: member.nickname }),
)

const loginRequired = { status: 401, body: { code: 0, msg: '请先登录', data: null } }

let t: TestApp
afterEach(() => t.close())

describe('member endpoints', () => {
  it('give the handler the member of a live token', async () => {
    t = await createTestApp({ routes: [whoAmI] })
    const { id, token } = await memberWithToken(t.db, { nickname: '小王' })
    expect((await t.post('test/whoami', {}, token)).body).toEqual({
      code: 1,
      msg: '操作成功',
      data: { id, nickname: '小王' },
    })
  })

  // Each row holds a function because its token must come from the database of an app that does
  // not exist yet when this table is built.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'x'.repeat(43)],
    ['an overlong token', async () => 'x'.repeat(5000)],
    [
      'a revoked token',
      async (tt: TestApp) => {
        const { token } = await memberWithToken(tt.db)
        // Asserted so that a revocation that did nothing fails here and not as a puzzling answer
        // later.
        expect(await revokeToken(tt.db, token)).toBe(true)
        return token
      },
    ],
    [
      'the token of a closed account',
      async (tt: TestApp) => (await memberWithToken(tt.db, { status: 'closed' })).token,
    ],
  ])('answer HTTP 401 "请先登录" with %s', async (_name, tokenOf) => {
    t = await createTestApp({ routes: [whoAmI] })
    expect(await t.post('test/whoami', {}, await tokenOf(t))).toEqual(loginRequired)
  })

  it('refuse the upload without a token before reading the file', async () => {
    t = await createTestApp()
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload:
        '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc\r\n--x--\r\n',
    })
    expect({ status: response.statusCode, body: response.json() }).toEqual(loginRequired)
  })

  it('keep the token itself out of the database', async () => {
    t = await createTestApp()
    const { token } = await memberWithToken(t.db)
    const rows = await t.db.selectFrom('member_tokens').select('token_hash').execute()
    // One row must be there first, or the final check could pass on an empty list.
    expect(rows).toHaveLength(1)
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(JSON.stringify(rows)).not.toContain(token)
  })
})
