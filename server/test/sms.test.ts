/*
 * Follows an SMS code from sending to use: who may get one, the limits per number and for all
 * numbers together, a failing gateway, and then expiry, single use and wrong entries. Most cases
 * post to the app; the last calls issueCode and redeemCode directly. Cases about time take over
 * the clock before they create the app and move it forward in seconds. Each case opens its own app
 * in t, which the afterEach hook closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inTransaction } from '../src/db/transaction'
import { issueCode, redeemCode } from '../src/modules/sms/codes'
import type { SmsGateway } from '../src/standins/sms'
import {
  controlClock,
  logCapture,
  memberWithPassword,
  otherCode,
  sendCode,
} from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
// Real time is restored whether or not the case took over the clock, so a stopped clock cannot
// reach the next case.
afterEach(async () => {
  vi.useRealTimers()
  await t.close()
})

/**
 * This number belongs to a member only in an app made with seeded: true; the stranger's number has
 * no account there either.
 */
const member = '13800000001'
const stranger = '13900009999'

/**
 * Counts the code rows, which stand for the sends that went through: a refused or failed send
 * leaves none.
 */
const sends = async () => (await t.db.selectFrom('sms_codes').select('id').execute()).length

describe('sms/send', () => {
  it('makes a six-digit code, writes the text to the outbox and keeps only a hash of it', async () => {
    t = await createTestApp()
    const { body } = await t.post('sms/send', { phone: stranger, event: 'register' })
    expect(body).toEqual({ code: 1, msg: '验证码已发送', data: null })

    const outbox = await t.db.selectFrom('sms_outbox').selectAll().execute()
    expect(outbox).toHaveLength(1)
    const sent = outbox[0]!
    expect(sent).toMatchObject({ phone: stranger, event: 'register' })
    expect(sent.code).toMatch(/^\d{6}$/)
    expect(sent.text).toContain(sent.code)
    expect(sent.text).toContain('5分钟')

    const state = await t.db.selectFrom('sms_codes').selectAll().execute()
    expect(state).toHaveLength(1)
    expect(state[0]).toMatchObject({
      phone: stranger,
      event: 'register',
      attempts: 0,
      used_at: null,
    })
    // 300 seconds are the five minutes promised in the text, so the two must change together.
    expect(state[0]!.expires_at - state[0]!.created_at).toBe(300)
    // The rows are searched as text, so a plain code in an unexpected column is caught as well.
    expect(JSON.stringify(state)).not.toContain(sent.code)
  })

  it.each([
    ['a registration code to a member', member, 'register', '该手机号已注册'],
    ['a registration code to a closed account', '13700000001', 'register', '该手机号已注册'],
    ['a malformed number', '1380000000', 'sms_code', '请输入正确的手机号'],
    ['an unknown event', member, 'login', '短信类型无效'],
  ])('refuses %s with its msg and sends nothing', async (_name, phone, event, msg) => {
    t = await createTestApp({ seeded: true })
    // A closed account still holds its number, so registering with it is refused like an open
    // member's.
    await memberWithPassword(t.db, '13700000001', 'whatever-1', { status: 'closed' })
    expect((await t.post('sms/send', { phone, event })).body).toEqual({ code: 0, msg, data: null })
    expect(await sends()).toBe(0)
    expect(await t.db.selectFrom('sms_outbox').select('id').execute()).toEqual([])
  })

  it('answers a number that is no open member as a member, through the same limits, sending nothing', async () => {
    const clock = controlClock()
    // The three numbers make fifteen requests between them, so the limit per address is set high
    // enough to stay out of the way.
    t = await createTestApp({
      seeded: true,
      env: { SMS_DAILY_LIMIT: '2', ADDRESS_SMS_LIMIT: '100' },
    })
    await memberWithPassword(t.db, '13700000001', 'whatever-1', { status: 'closed' })
    const answers = async (phone: string) => {
      const out: unknown[] = []
      // The waits add up to 0, 10, 60, 121 and 182 seconds. The second request comes 50 seconds
      // too early, the third is allowed at exactly 60, and the fourth meets the daily limit of 2.
      // By then 86,279 seconds remain until the first send is a day old, which is rounded up to 24
      // hours.
      for (const wait of [0, 10, 50, 61, 61]) {
        clock.advance(wait)
        out.push((await t.post('sms/send', { phone, event: 'sms_code' })).body)
      }
      return out
    }
    const ofMember = await answers(member)
    expect(ofMember.map((a) => (a as { msg: string }).msg)).toEqual([
      '验证码已发送',
      '验证码发送过于频繁，请在50秒后再试',
      '验证码已发送',
      '该手机号今日验证码发送次数已达上限，请在24小时后再试',
      '该手机号今日验证码发送次数已达上限，请在24小时后再试',
    ])
    const outbox = await t.db.selectFrom('sms_outbox').select('phone').execute()
    // The full answers must be equal, refusals and waiting times included, so they do not give
    // away whether a number has an account.
    expect(await answers(stranger)).toEqual(ofMember)
    expect(await answers('13700000001')).toEqual(ofMember)
    expect(await t.db.selectFrom('sms_outbox').select('phone').execute()).toEqual(outbox)
  })

  it('sends at most SMS_HOURLY_BUDGET texts an hour to all numbers together', async () => {
    const clock = controlClock()
    t = await createTestApp({ env: { SMS_HOURLY_BUDGET: '3', ADDRESS_SMS_LIMIT: '100' } })
    // Each call uses a new number, so the limits per number cannot be what stops the fourth text.
    const send = (i: number) =>
      t.post('sms/send', { phone: `1391111${String(i).padStart(4, '0')}`, event: 'register' })
    for (let i = 0; i < 3; i++) expect((await send(i)).body.code).toBe(1)
    expect((await send(3)).body).toEqual({ code: 0, msg: '短信发送繁忙，请稍后再试', data: null })
    // One second more than an hour puts the first three texts outside the budget's window.
    clock.advance(3601)
    expect((await send(4)).body.code).toBe(1)
    expect(await t.db.selectFrom('sms_outbox').select('id').execute()).toHaveLength(4)
  })

  it('sends to one number at most once in 60 seconds', async () => {
    const clock = controlClock()
    t = await createTestApp({ seeded: true })
    await sendCode(t, member, 'sms_code')
    clock.advance(15)
    expect((await t.post('sms/send', { phone: member, event: 'sms_code' })).body).toMatchObject({
      code: 0,
      msg: '验证码发送过于频繁，请在45秒后再试',
    })
    // Another number is not held up by this one.
    await sendCode(t, '13800000002', 'sms_code')
    // 15 + 44 = 59 seconds since the first send, still one too few; the next second makes the send
    // possible.
    clock.advance(44)
    expect((await t.post('sms/send', { phone: member, event: 'sms_code' })).body.code).toBe(0)
    clock.advance(1)
    await sendCode(t, member, 'sms_code')
    expect(await sends()).toBe(3)
  })

  it('stops at the daily cap, says when it ends, and sends again once the day has passed', async () => {
    const clock = controlClock()
    t = await createTestApp({ seeded: true, env: { SMS_DAILY_LIMIT: '3' } })
    for (let i = 0; i < 3; i += 1) {
      await sendCode(t, member, 'sms_code')
      clock.advance(60 * 60)
    }
    // Three hours after the first send: it frees up 21 hours later.
    expect((await t.post('sms/send', { phone: member, event: 'sms_code' })).body).toMatchObject({
      code: 0,
      msg: '该手机号今日验证码发送次数已达上限，请在21小时后再试',
    })
    // This is exactly 24 hours after the first send. The cap looks back over a day from now, so
    // one place frees up while the later two sends still count.
    clock.advance(21 * 60 * 60)
    await sendCode(t, member, 'sms_code')
    expect(await sends()).toBe(4)
  })

  it('does not count a text the gateway failed to send, and logs nothing of it', async () => {
    const texts: string[] = []
    // Fails the first text, delivers the next ones.
    const failing: SmsGateway = {
      // The text is recorded before the failure, so the case knows what to look for in the log. It
      // is also put into the error message, so logging that error as it stands would fail the
      // case.
      send: (_phone, text) => {
        texts.push(text)
        return texts.length === 1
          ? Promise.reject(new Error(`provider refused: ${text}`))
          : Promise.resolve()
      },
    }
    const log = logCapture()
    // The lowest log level lets the most lines through, which makes the search for the text below
    // as strict as it can be.
    t = await createTestApp({
      seeded: true,
      sms: failing,
      logStream: log.stream,
      env: { LOG_LEVEL: 'trace' },
    })
    expect((await t.post('sms/send', { phone: member, event: 'sms_code' })).body).toEqual({
      code: 0,
      msg: '验证码发送失败，请稍后再试',
      data: null,
    })
    expect(await sends()).toBe(0)
    expect(texts).toHaveLength(1)
    // The failure itself must be logged; without this check an empty log would pass the next one.
    expect(log.lines.some((l) => l.includes('sms gateway failed'))).toBe(true)
    expect(log.lines.join('\n')).not.toContain(texts[0])
    // The number is not held up by the failed send.
    expect((await t.post('sms/send', { phone: member, event: 'sms_code' })).body.code).toBe(1)
    expect(await sends()).toBe(1)
  })
})

describe('SMS codes', () => {
  // Spends a code by resetting the pay password. The phone is fixed to the member, so the token
  // must be that member's.
  const pay = (verifyCode: string, token: string) =>
    t.post('user/resetPayPassword', { phone: member, verifyCode, password: '864209' }, token)

  // Sets t as well as returning the token, so it must run before sendCode or pay. A case that
  // controls the clock does so before calling this.
  async function signedIn() {
    t = await createTestApp({ seeded: true })
    const login = await t.post('user/login', { account: member, password: 'demo123456' })
    return (login.body.data as { userinfo: { token: string } }).userinfo.token
  }

  it('is valid for five minutes', async () => {
    const clock = controlClock()
    const token = await signedIn()
    const code = await sendCode(t, member, 'sms_code')
    // At 300 seconds the code is already expired, while 299 below still works, so the end of the
    // five minutes is not included.
    clock.advance(300)
    expect((await pay(code, token)).body).toMatchObject({
      code: 0,
      msg: '验证码已过期，请重新获取',
    })

    clock.advance(60)
    const fresh = await sendCode(t, member, 'sms_code')
    clock.advance(299)
    expect((await pay(fresh, token)).body).toMatchObject({ code: 1 })
  })

  it('can be used once', async () => {
    const token = await signedIn()
    const code = await sendCode(t, member, 'sms_code')
    expect((await pay(code, token)).body.code).toBe(1)
    expect((await pay(code, token)).body).toMatchObject({ code: 0, msg: '验证码无效，请重新获取' })
  })

  it('counts only the newest code of a number', async () => {
    const clock = controlClock()
    const token = await signedIn()
    const first = await sendCode(t, member, 'sms_code')
    clock.advance(60)
    const second = await sendCode(t, member, 'sms_code')
    // Two random codes can turn out the same. The first would then be accepted and used up, and
    // the check of the second would fail, so it is skipped in that case.
    if (first !== second) expect((await pay(first, token)).body).toMatchObject({ code: 0 })
    expect((await pay(second, token)).body.code).toBe(1)
  })

  it('dies after five wrong entries, the right code included after that', async () => {
    const token = await signedIn()
    const code = await sendCode(t, member, 'sms_code')
    const msgs: string[] = []
    // otherCode gives a code that differs from the right one, so each of these entries counts as
    // wrong. The fifth already gets the final msg.
    for (let i = 0; i < 5; i += 1) msgs.push((await pay(otherCode(code), token)).body.msg)
    expect(msgs).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
    ])
    expect((await pay(code, token)).body).toMatchObject({
      code: 0,
      msg: '验证码错误次数过多，请重新获取',
    })
    const row = await t.db.selectFrom('sms_codes').selectAll().executeTakeFirstOrThrow()
    // The sixth entry is not counted, so attempts stays at 5, and used_at stays null because the
    // code was never redeemed.
    expect(row).toMatchObject({ attempts: 5, used_at: null })
  })

  it('is bound to its number and its event', async () => {
    t = await createTestApp()
    const { config } = t
    // The time is passed in as a number here, so this case needs no control of the clock.
    const now = 1_700_000_000
    const issued = await inTransaction(t.db, (trx) =>
      issueCode(trx, config, stranger, 'register', now),
    )
    // Besides stopping the case, the throw narrows the type so that issued.value can be read.
    if (!issued.ok) throw new Error(issued.msg)
    const { code } = issued.value
    const use = (phone: string, event: 'register' | 'sms_code') =>
      inTransaction(t.db, (trx) => redeemCode(trx, config, { phone, event, code }, now + 1))
    // The two wrong uses come first because a success would use up the code. The last one also
    // shows that a wrong number or event does not spoil it.
    expect(await use(stranger, 'sms_code')).toEqual({ ok: false, msg: '验证码无效，请重新获取' })
    expect(await use('13900008888', 'register')).toEqual({
      ok: false,
      msg: '验证码无效，请重新获取',
    })
    expect(await use(stranger, 'register')).toEqual({ ok: true, value: null })
  })
})
