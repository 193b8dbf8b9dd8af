/*
 * Runs user/login over HTTP against a newly created app and checks both the reply and the rows
 * left in member_tokens. A test creates the app, adds a member, logs in through the login helper,
 * and then reads the database to see whether a token was issued. The lock tests send series of
 * failures and move a controlled clock by seconds to reach the edges of the 15 minutes. The
 * variable t is shared, so a test must assign it before calling login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hashToken } from '../src/security/tokens'
import { controlClock, memberWithPassword } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
// Every test here creates its own app, so failure counts and tokens do not carry over. Real timers
// are restored before the app closes, so that closing does not wait on a faked clock.
afterEach(async () => {
  vi.useRealTimers()
  await t.close()
})

const mobile = '13912345678'
const password = 'right-pass-1'
const lockedMsg = '登录失败次数过多，请在15分钟后再试'

/**
 * Only the body is handed on, so the tests below judge a refusal by code and msg and not by HTTP
 * status.
 */
const login = (account: string, pass: string) =>
  t.post('user/login', { account, password: pass }).then((r) => r.body)

describe('user/login', () => {
  it('answers the user record with a new token, stored only as its hash', async () => {
    t = await createTestApp()
    const id = await memberWithPassword(t.db, mobile, password, {
      nickname: '小王',
      usertype: 2,
      vip_type: '3',
      avatar: '/uploads/20250101/a.png',
      appcode: 'ABCD2345',
      created_at: 1_736_000_000,
    })
    const body = await login(mobile, password)
    expect(body).toMatchObject({ code: 1, msg: '登录成功' })
    const { userinfo } = body.data as { userinfo: Record<string, unknown> & { token: string } }
    // toEqual rejects additional fields, so a password hash slipping into the record would fail
    // here. The created_at value set above comes back under the name createtime.
    expect(userinfo).toEqual({
      id,
      mobile,
      nickname: '小王',
      avatar: '/uploads/20250101/a.png',
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      usertype: 2,
      appcode: 'ABCD2345',
      vip_type: '3',
      createtime: 1_736_000_000,
    })

    const tokens = await t.db.selectFrom('member_tokens').selectAll().execute()
    expect(tokens).toMatchObject([{ member_id: id, token_hash: hashToken(userinfo.token) }])
    // Whole rows are searched as text, so the plain token may not appear in any column, not just
    // token_hash.
    expect(JSON.stringify(tokens)).not.toContain(userinfo.token)
    expect((await t.post('demo/test2', {}, userinfo.token)).body.code).toBe(1)

    // Each login is its own token.
    const again = (await login(mobile, password)).data as { userinfo: { token: string } }
    expect(again.userinfo.token).not.toBe(userinfo.token)
  })

  // An unknown number and a wrong password share one message, so the reply does not tell whether a
  // number is registered. The malformed number has ten digits and gets a message of its own, as
  // does the empty password.
  it.each([
    ['an unknown number', '13911110000', password, '手机号或密码错误'],
    ['a wrong password', mobile, 'wrong-pass-1', '手机号或密码错误'],
    ['a password differing only in case', mobile, 'RIGHT-PASS-1', '手机号或密码错误'],
    ['an empty password', mobile, '', '请输入密码'],
    ['a malformed number', '1391234567', password, '请输入正确的手机号'],
  ])('refuses %s with its msg and issues no token', async (_name, account, pass, msg) => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    expect(await login(account, pass)).toEqual({ code: 0, msg, data: null })
    expect(await t.db.selectFrom('member_tokens').select('id').execute()).toEqual([])
  })

  it('refuses a closed account even with the right password', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password, { status: 'closed' })
    expect(await login(mobile, password)).toEqual({ code: 0, msg: '该账号已注销', data: null })
    expect(await t.db.selectFrom('member_tokens').select('id').execute()).toEqual([])
  })
})

describe('the login lock', () => {
  it('locks a number for 15 minutes after five failures, the right password included', async () => {
    const clock = controlClock()
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    const msgs: string[] = []
    for (let i = 0; i < 5; i += 1) msgs.push((await login(mobile, 'wrong-pass-1')).msg)
    // The fifth failure already answers with the lock message, so the plain message appears four
    // times and not five.
    expect(msgs).toEqual([...Array<string>(4).fill('手机号或密码错误'), lockedMsg])
    expect(await login(mobile, password)).toEqual({ code: 0, msg: lockedMsg, data: null })

    clock.advance(10 * 60)
    // Ten of the fifteen minutes have passed, so the message counts down to 5. This refused
    // attempt must not prolong the lock: another five minutes make 15 and the login works.
    expect((await login(mobile, password)).msg).toBe('登录失败次数过多，请在5分钟后再试')
    clock.advance(5 * 60)
    expect((await login(mobile, password)).code).toBe(1)
  })

  it('locks an unknown number the same way, and only that number', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    for (let i = 0; i < 5; i += 1) await login('13911110000', 'wrong-pass-1')
    expect((await login('13911110000', 'wrong-pass-1')).msg).toBe(lockedMsg)
    expect((await login(mobile, password)).code).toBe(1)
  })

  it('forgets failures after a success and after the 15-minute window', async () => {
    const clock = controlClock()
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    for (let i = 0; i < 4; i += 1) await login(mobile, 'wrong-pass-1')
    expect((await login(mobile, password)).code).toBe(1)
    for (let i = 0; i < 4; i += 1) await login(mobile, 'wrong-pass-1')
    // The clock moves by exactly the window, so a failure that is 15 minutes old must already be
    // outside it. If the old ones still counted, the first new failure would be the fifth.
    clock.advance(15 * 60)
    // Four old failures no longer count: four new ones do not lock.
    for (let i = 0; i < 4; i += 1) {
      expect((await login(mobile, 'wrong-pass-1')).msg).toBe('手机号或密码错误')
    }
    expect((await login(mobile, password)).code).toBe(1)
  })

  it('cannot be passed by sending many attempts at once', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    // Were the lock checked only before each password and counted after, all eleven would pass
    // it together and the last one would log in.
    const guesses = [...Array<string>(10).fill('wrong-pass-1'), password]
    // The calls start together, and Promise.all keeps their order, so the last answer belongs to
    // the right password even if it finished earlier. It must meet the lock.
    const answers = await Promise.all(guesses.map((guess) => login(mobile, guess)))
    expect(answers.filter((a) => a.code === 1)).toEqual([])
    expect(answers.at(-1)?.msg).toBe(lockedMsg)
    expect(await t.db.selectFrom('member_tokens').select('id').execute()).toEqual([])
  })
})
