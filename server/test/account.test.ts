/*
 * Checks the life of a login token through real requests: it is accepted while live, dies on
 * logout, and dies with its siblings when the account is closed. Each test builds its own app and
 * puts it in the shared variable, which the hook closes afterwards, so a test must assign it
 * before sending anything. Tokens come either straight from a helper or from a real login, the
 * latter where one member needs two at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memberWithPassword } from './helpers/accounts'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

const mobile = '13912345678'
const password = 'right-pass-1'
/**
 * Compared whole with toEqual, so both the HTTP status 401 and the exact body are pinned.
 */
const loginRequired = { status: 401, body: { code: 0, msg: '请先登录', data: null } }

async function loggedIn(): Promise<string> {
  const { body } = await t.post('user/login', { account: mobile, password })
  return (body.data as { userinfo: { token: string } }).userinfo.token
}

describe('demo/test2', () => {
  it('answers code 1 for a live token and 401 for none', async () => {
    t = await createTestApp()
    const { token } = await memberWithToken(t.db)
    expect((await t.post('demo/test2', {}, token)).body).toMatchObject({ code: 1 })
    expect(await t.post('demo/test2', {})).toEqual(loginRequired)
  })
})

describe('user/logout', () => {
  it('revokes the token it was sent with, and only that one', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    const phone = await loggedIn()
    // A second login must leave the first token working, otherwise the test could not show that
    // logout ends one session and spares the other.
    const tablet = await loggedIn()
    expect((await t.post('user/logout', {}, phone)).body).toMatchObject({ code: 1 })
    expect(await t.post('user/index', {}, phone)).toEqual(loginRequired)
    expect(await t.post('user/logout', {}, phone)).toEqual(loginRequired)
    expect((await t.post('user/index', {}, tablet)).body.code).toBe(1)
  })
})

describe('user/logoff', () => {
  it('closes the account, revokes every token, and the account can no longer log in', async () => {
    t = await createTestApp()
    const id = await memberWithPassword(t.db, mobile, password)
    const other = await memberWithToken(t.db)
    const phone = await loggedIn()
    const tablet = await loggedIn()
    expect((await t.post('user/logoff', {}, phone)).body).toEqual({
      code: 1,
      msg: '操作成功',
      data: null,
    })

    const row = await t.db
      .selectFrom('members')
      .select('status')
      .where('id', '=', id)
      .executeTakeFirst()
    expect(row).toEqual({ status: 'closed' })
    // No filter on the member: the query reads live tokens of the whole table, so a token wrongly
    // revoked for the bystander or left over for the closed account would both show.
    const live = await t.db
      .selectFrom('member_tokens')
      .select('member_id')
      .where('revoked_at', 'is', null)
      .execute()
    expect(live).toEqual([{ member_id: other.id }])
    for (const token of [phone, tablet]) {
      expect(await t.post('demo/test2', {}, token)).toEqual(loginRequired)
    }
    expect((await t.post('user/login', { account: mobile, password })).body).toEqual({
      code: 0,
      msg: '该账号已注销',
      data: null,
    })
    expect((await t.post('demo/test2', {}, other.token)).body.code).toBe(1)
  })
})

describe('user/showM', () => {
  // An empty env exercises the default, which answers '1'; setting the variable to '0' passes
  // through as msg '0'.
  it.each([
    [{}, '1'],
    [{ SHOW_MEMBER_FEATURES: '0' }, '0'],
  ])('answers msg %j → %s', async (env, msg) => {
    t = await createTestApp({ env })
    const { token } = await memberWithToken(t.db)
    expect((await t.post('user/showM', {}, token)).body).toEqual({ code: 1, msg, data: null })
  })
})
