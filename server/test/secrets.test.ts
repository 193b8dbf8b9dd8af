/*
 * Takes one member through registration, login, a failed login and setting a pay password, then
 * searches the answers and the log for the secrets used on the way. Answers are gathered by a
 * local `post` wrapper and log lines by a capturing stream. The search comes last, once the codes
 * and the stored hashes are known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { controlClock, logCapture, memberWithPassword, sendCode } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(async () => {
  // Real timers return before the app is closed, so that closing does not run on the controlled
  // clock.
  vi.useRealTimers()
  await t.close()
})

/** The value as a whole word: a digit code inside a longer number (a time stamp) is not it. */
const appears = (text: string, secret: string) =>
  new RegExp(
    `(?<![0-9A-Za-z_-])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z_-])`,
  ).test(text)

describe('secrets', () => {
  it('never appear in an answer or a log line: passwords, pay password, SMS codes', async () => {
    const clock = controlClock()
    const log = logCapture()
    // Trace is the most detailed level, so lines that a normal setting would leave out are
    // searched too.
    t = await createTestApp({ logStream: log.stream, env: { LOG_LEVEL: 'trace' } })
    const answers: string[] = []
    // Records the answers of the requests made through it; the calls to `sendCode` go to the app
    // directly and are not among them.
    const post = async (path: string, body: object, token?: string) => {
      const response = await t.post(path, body, token)
      answers.push(JSON.stringify(response.body))
      return response.body
    }
    // This member is created first because the registration names the same mobile as `tuiphone`.
    await memberWithPassword(t.db, '13800000001', 'referrer-pass-1')
    const mobile = '13912345678'
    const password = 'Login-Secret-7731'
    const payPassword = '908172'

    const registerCode = await sendCode(t, mobile, 'register')
    expect(
      (
        await post('user/register', {
          mobile,
          password,
          code: registerCode,
          tuiphone: '13800000001',
        })
      ).code,
    ).toBe(1)
    const login = await post('user/login', { account: mobile, password })
    const { token } = (login.data as { userinfo: { token: string } }).userinfo
    // A wrong password must not be logged either.
    await post('user/login', { account: mobile, password: 'Wrong-Secret-5519' })
    // Moves the controlled clock on between the two codes sent to the same mobile.
    clock.advance(60)
    const payCode = await sendCode(t, mobile, 'sms_code')
    const pay = await post(
      'user/resetPayPassword',
      { phone: mobile, verifyCode: payCode, password: payPassword },
      token,
    )
    expect(pay.code).toBe(1)
    answers.push(JSON.stringify((await post('user/index', {}, token)).data))

    const row = await t.db
      .selectFrom('members')
      .select(['password_hash', 'pay_password_hash'])
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow()
    // The hashes count as secrets as much as the plain values, and so does the wrong password,
    // which may be close to a real one.
    const secrets = [
      password,
      'Wrong-Secret-5519',
      payPassword,
      registerCode,
      payCode,
      row.password_hash,
      row.pay_password_hash ?? '',
    ]
    // The capture really holds the requests, or the test would prove nothing.
    expect(log.lines.filter((l) => l.includes('/api/user/'))).not.toHaveLength(0)
    for (const secret of secrets) {
      // Filtering and comparing with an empty list makes a failure print the offending answers or
      // lines.
      expect(answers.filter((a) => appears(a, secret))).toEqual([])
      expect(log.lines.filter((l) => appears(l, secret))).toEqual([])
    }
    // The token is looked for in the log only, since the login answer has to hand it to the
    // client.
    expect(log.lines.filter((l) => l.includes(token))).toEqual([])
  })
})
