/*
 * Checks the request limits kept per client address, with small limits set through env and a
 * chosen remoteAddress playing each client. A limiter refusal and a handler's own refusal both
 * arrive as an envelope, so the tests tell them apart by the msg, using `limited`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApp } from '../src/app'
import { openDatabase } from '../src/db/open'
import { controlClock, memberWithPassword } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { EnvelopeBody, TestApp } from './helpers/test-app'

let t: TestApp
const extra: (() => Promise<void>)[] = []
// Real timers return before anything is closed, so closing does not run on a test's controlled
// clock. splice(0) empties the list as it is read, which keeps one test's closers from running
// again after the next.
afterEach(async () => {
  vi.useRealTimers()
  for (const close of extra.splice(0)) await close()
  await t.close()
})

const mobile = '13912345678'
/**
 * The waiting time in the middle varies, so only the fixed beginning and end are matched.
 */
const limited = (msg: string) => /^操作过于频繁，请在.+后再试$/.test(msg)

type Caller = (path: string, body: object) => Promise<{ status: number; body: EnvelopeBody }>

function callerAt(app: TestApp['app'], remoteAddress: string): Caller {
  return async (path, body) => {
    const r = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      payload: body,
      remoteAddress,
    })
    return { status: r.statusCode, body: r.json<EnvelopeBody>() }
  }
}

/**
 * Nothing in these tests sends a code, and the login password is wrong. Tries that fail in their
 * handler therefore have to use up the count as well.
 */
const login = { account: mobile, password: 'wrong-pass' }
const register = { mobile: '13911110000', password: 'pass-123', code: '123456', tuiphone: '' }
const reset = { type: 'mobile', mobile, captcha: '123456', newpassword: 'pass-123' }

describe('per-address limits', () => {
  it('shares one count for login, registration and reset; other addresses go on', async () => {
    t = await createTestApp({ env: { ADDRESS_ACCOUNT_LIMIT: '3' } })
    await memberWithPassword(t.db, mobile, 'right-pass')
    const a = callerAt(t.app, '203.0.113.7')
    const answers = [
      await a('user/login', login),
      await a('user/register', register),
      await a('user/resetpwd', reset),
      await a('user/login', login),
      await a('user/register', register),
      await a('user/resetpwd', reset),
    ]
    // With a limit of 3, the first round uses up the shared count. If each endpoint counted alone,
    // the second round would pass too.
    expect(answers.map((x) => limited(x.body.msg))).toEqual([false, false, false, true, true, true])
    for (const refused of answers.slice(3)) {
      expect(refused).toMatchObject({ status: 200, body: { code: 0, data: null } })
    }
    // Refused before the handler: the login lock counted only the one login that ran.
    const guard = await t.db.selectFrom('attempt_guards').selectAll().execute()
    expect(guard).toMatchObject([{ scope: 'login', subject: mobile, failures: 1 }])

    // The right password must give code 1 here, which shows that neither the address count nor the
    // one failed login holds this caller back.
    const b = callerAt(t.app, '198.51.100.9')
    expect((await b('user/login', { account: mobile, password: 'right-pass' })).body.code).toBe(1)
  })

  it('lets exactly the limit through in a loop of tries, and again after the window', async () => {
    const clock = controlClock()
    t = await createTestApp({
      env: { ADDRESS_SMS_LIMIT: '4', ADDRESS_LIMIT_WINDOW_SECONDS: '600', SMS_RESEND_SECONDS: '1' },
    })
    const a = callerAt(t.app, '203.0.113.7')
    let served = 0
    for (let i = 0; i < 40; i++) {
      // Each try has its own number, such as suffix 0007 for i = 7, so a rule per phone number
      // cannot be what stops the loop.
      const phone = `1391111${String(i).padStart(4, '0')}`
      const { body } = await a('sms/send', { phone, event: 'register' })
      if (!limited(body.msg)) served++
    }
    expect(served).toBe(4)
    // The outbox must agree with the answers: a refused try leaves no message behind.
    expect(await t.db.selectFrom('sms_outbox').select('id').execute()).toHaveLength(4)
    // One second past the 600-second window.
    clock.advance(601)
    expect((await a('sms/send', { phone: '13922220000', event: 'register' })).body.code).toBe(1)
  })

  it('is counted in the database, so two servers on it share the count', async () => {
    t = await createTestApp({ env: { ADDRESS_ACCOUNT_LIMIT: '4' } })
    const otherDb = openDatabase(t.config.dbFile)
    const other = await buildApp(t.config, { db: otherDb })
    // The second app is closed before the database it was given, and the hook does both before
    // closing `t`.
    extra.push(async () => {
      await other.close()
      await otherDb.destroy()
    })
    const one = callerAt(t.app, '203.0.113.7')
    const two = callerAt(other, '203.0.113.7')
    const msgs = []
    for (const call of [one, two, one, two, one, two])
      msgs.push((await call('user/login', login)).body.msg)
    // Each server receives three of the six calls, so separate counts of 4 would refuse none. Only
    // a common count stops the fifth and sixth.
    expect(msgs.map(limited)).toEqual([false, false, false, false, true, true])
  })

  it('refuses with the envelope however the body is broken', async () => {
    t = await createTestApp({ env: { ADDRESS_ACCOUNT_LIMIT: '1' } })
    const a = callerAt(t.app, '203.0.113.7')
    await a('user/login', login)
    // Sent without the caller helper because the JSON must stay cut off. The limit of 1 is already
    // used, so the limiter's refusal is expected in place of a parsing error.
    const raw = await t.app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account":',
      remoteAddress: '203.0.113.7',
    })
    expect(raw.statusCode).toBe(200)
    expect(limited(raw.json<EnvelopeBody>().msg)).toBe(true)
  })
})
