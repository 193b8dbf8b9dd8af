/*
 * Drives the login password and pay password resets through the app's own routes, with SMS codes
 * and real logins. Each test builds a new app in the shared variable t, adds members, logs in if
 * it needs a session, and then asks for a code. Results are checked both in the answers and in the
 * member's row, so a refusal that still changed something would show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/security/password'
import { verifyPayPassword } from '../src/security/pay-password'
import { memberWithPassword, otherCode, sendCode } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
// Closes whatever app the test put in t, so each test has to assign t itself and may not leave a
// second app open.
afterEach(() => t.close())

const mobile = '13912345678'
const password = 'old-pass-1'
const loginRequired = { status: 401, body: { code: 0, msg: '请先登录', data: null } }

/**
 * Reads t when it is called, so it sees the current test's database. It throws if the member is
 * missing, which keeps a null row from passing as a result.
 */
const memberRow = () =>
  t.db.selectFrom('members').selectAll().where('mobile', '=', mobile).executeTakeFirstOrThrow()

/**
 * Each call is a login of its own, so two calls give two sessions of the same member.
 */
async function loggedIn(): Promise<string> {
  const { body } = await t.post('user/login', { account: mobile, password })
  return (body.data as { userinfo: { token: string } }).userinfo.token
}

describe('user/resetpwd', () => {
  // The change is spread last and so overrides any default field. Leaving out the token makes the
  // request one without a session.
  const reset = (captcha: string, token?: string, change: Record<string, unknown> = {}) =>
    t.post(
      'user/resetpwd',
      { type: 'mobile', mobile, captcha, newpassword: 'new-pass-2', ...change },
      token,
    )

  it('sets the new password; the asking session stays signed in, the others are signed out', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    const settings = await loggedIn()
    const elsewhere = await loggedIn()
    const code = await sendCode(t, mobile, 'sms_code')
    // The request carries the first session's token, and that is the one session that has to
    // survive.
    expect((await reset(code, settings)).body).toEqual({ code: 1, msg: '密码重置成功', data: null })

    const row = await memberRow()
    expect(await verifyPassword('new-pass-2', row.password_hash)).toBe(true)
    expect((await t.post('user/index', {}, settings)).body.code).toBe(1)
    // The whole answer is compared, HTTP status included: a dropped session gets 401, where
    // refusals such as a wrong code are told by code 0 in the body.
    expect(await t.post('user/index', {}, elsewhere)).toEqual(loginRequired)
    expect((await t.post('user/login', { account: mobile, password })).body.code).toBe(0)
    expect(
      (await t.post('user/login', { account: mobile, password: 'new-pass-2' })).body.code,
    ).toBe(1)
  })

  it('signs out every session when asked without one, and ends a login lock', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    const token = await loggedIn()
    // Five wrong logins in a row are there to set off the login lock. If it outlived the reset,
    // the login at the end would be refused even with the right new password.
    for (let i = 0; i < 5; i += 1)
      await t.post('user/login', { account: mobile, password: 'x-x-x-x' })
    const code = await sendCode(t, mobile, 'sms_code')
    // No token is passed, so there is no asking session to spare and the earlier one must go too.
    expect((await reset(code)).body.code).toBe(1)
    expect(await t.post('user/index', {}, token)).toEqual(loginRequired)
    const login = await t.post('user/login', { account: mobile, password: 'new-pass-2' })
    expect(login.body.code).toBe(1)
  })

  it.each([
    ['a wrong code', { captcha: 'wrong' }, '验证码错误'],
    ['a short new password', { newpassword: 'abc' }, '新密码至少6位'],
    ['another type', { type: 'email' }, '重置方式无效'],
  ])('refuses %s and keeps the old password', async (_name, change, msg) => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    await memberWithPassword(t.db, '13700000001', password, { status: 'closed' })
    const code = await sendCode(t, mobile, 'sms_code')
    const body: Record<string, unknown> = { ...change }
    // The word 'wrong' is only a marker in the table. The real code is known once it has been
    // sent, and a code that surely differs can be made only then.
    if (body.captcha === 'wrong') body.captcha = otherCode(code)
    expect((await reset(code, undefined, body)).body).toEqual({ code: 0, msg, data: null })
    // The message alone would not prove that nothing was written, so the old password is checked
    // against the stored hash again.
    expect(await verifyPassword(password, (await memberRow()).password_hash)).toBe(true)
  })
})

describe('user/resetpwd for numbers that are no open member', () => {
  it('answers as for a member whose code is wrong, and hashes nothing', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    await memberWithPassword(t.db, '13700000001', password, { status: 'closed' })
    // Collects seven bodies for one number: the answer to the SMS request and six guesses with the
    // same code. Comparing the whole lists shows any point at which a stranger's number would
    // answer differently from a member's.
    const answers = async (number: string) => {
      const out: unknown[] = []
      out.push((await t.post('sms/send', { phone: number, event: 'sms_code' })).body)
      const guess = { type: 'mobile', mobile: number, captcha: '000000', newpassword: 'new-pass-2' }
      for (let i = 0; i < 6; i++) out.push((await t.post('user/resetpwd', guess)).body)
      return out
    }
    const ofMember = await answers(mobile)
    // A member's real code might be the guess; the table shows it was not.
    const memberCode = await t.db
      .selectFrom('sms_codes')
      .select('attempts')
      .where('phone', '=', mobile)
      .executeTakeFirstOrThrow()
    // Six guesses were sent but five are counted: the sixth is turned away by the limit and adds
    // nothing. A correct guess would have ended the series early, with another count or no row.
    expect(memberCode.attempts).toBe(5)
    // The first number belongs to nobody, the second to a closed member. Both must give the
    // member's answers in the same order, or the route would reveal which numbers are registered.
    expect(await answers('13911110000')).toEqual(ofMember)
    expect(await answers('13700000001')).toEqual(ofMember)
    expect(ofMember.at(-1)).toEqual({ code: 0, msg: '验证码错误次数过多，请重新获取', data: null })
    expect(await verifyPassword(password, (await memberRow()).password_hash)).toBe(true)
  })
})

describe('user/resetPayPassword', () => {
  it('sets a six-digit pay password with a code sent to the own number', async () => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    const token = await loggedIn()
    const verifyCode = await sendCode(t, mobile, 'sms_code')
    const { body } = await t.post(
      'user/resetPayPassword',
      { phone: mobile, verifyCode, password: '864209' },
      token,
    )
    expect(body).toEqual({ code: 1, msg: '支付密码设置成功', data: null })
    const row = await memberRow()
    expect(row.pay_password_hash).not.toContain('864209')
    // The check needs the app's own secret, since a pay hash does not verify with another one.
    expect(await verifyPayPassword('864209', row.pay_password_hash ?? '', t.config.paySecret)).toBe(
      true,
    )
    // The profile tells the client that a pay password is set by the string '1', not by a boolean.
    expect((await t.post('user/index', {}, token)).body.data).toMatchObject({
      user: { paypassword: '1' },
    })
  })

  it.each([
    ["another member's number", { phone: '13800000009' }, '手机号与当前账号不一致'],
    ['a wrong code', { verifyCode: 'wrong' }, '验证码错误'],
    ['five digits', { password: '12345' }, '支付密码必须是6位数字'],
    ['seven digits', { password: '1234567' }, '支付密码必须是6位数字'],
    ['letters', { password: '12345a' }, '支付密码必须是6位数字'],
  ])('refuses %s and sets nothing', async (_name, change, msg) => {
    t = await createTestApp()
    await memberWithPassword(t.db, mobile, password)
    // The other number belongs to a real member, so the refusal comes from the mismatch with the
    // session and not from an unknown number.
    await memberWithPassword(t.db, '13800000009', password)
    const token = await loggedIn()
    const verifyCode = await sendCode(t, mobile, 'sms_code')
    // The fields a row does not change stay valid, the code included, so each refusal has a single
    // cause.
    const request = { phone: mobile, verifyCode, password: '864209', ...change }
    if (request.verifyCode === 'wrong') request.verifyCode = otherCode(verifyCode)
    expect((await t.post('user/resetPayPassword', request, token)).body).toEqual({
      code: 0,
      msg,
      data: null,
    })
    // Null means that no pay password was ever set, so even a hash of the refused value would fail
    // here.
    expect((await memberRow()).pay_password_hash).toBeNull()
  })

  it('needs a login', async () => {
    t = await createTestApp()
    const request = { phone: mobile, verifyCode: '123456', password: '864209' }
    // The request is complete apart from the token, and the answer is the login refusal, not one
    // about the code, for which no SMS was ever sent.
    expect(await t.post('user/resetPayPassword', request)).toEqual(loginRequired)
  })
})
