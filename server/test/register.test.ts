/*
 * Checks user/register from sending the code to logging in with the new account. Each test creates
 * its own app, obtains a code through sendCode and posts the registration; most then look at the
 * members table to see what was or was not written. The seeded data supplies the member used as
 * referrer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/security/password'
import { memberWithPassword, otherCode, sendCode } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

const newcomer = '13912345678'
const referrer = '13800000001'

/**
 * Ordering by id puts a new member last and lets two snapshots be compared as a whole.
 */
const memberRows = () => t.db.selectFrom('members').selectAll().orderBy('id').execute()

describe('user/register', () => {
  it('creates a member with the defaults, the referrer link and a hashed password', async () => {
    t = await createTestApp({ seeded: true })
    const before = await memberRows()
    const code = await sendCode(t, newcomer, 'register')
    const { body } = await t.post('user/register', {
      mobile: newcomer,
      password: 'my-pass-2025',
      code,
      tuiphone: referrer,
    })
    expect(body).toEqual({ code: 1, msg: '注册成功', data: null })

    const after = await memberRows()
    expect(after).toHaveLength(before.length + 1)
    const created = after.at(-1)!
    const referrerRow = before.find((m) => m.mobile === referrer)!
    // The default nickname ends in the last four digits of the mobile, and the referrer is stored
    // as a member id, not as a phone number.
    expect(created).toMatchObject({
      mobile: newcomer,
      nickname: '用户5678',
      avatar: '',
      money_fen: 0,
      tc_fen: 0,
      vip_type: '0',
      usertype: 1,
      status: 'open',
      pay_password_hash: null,
      referrer_id: referrerRow.id,
    })
    expect(created.appcode).toMatch(/^[2-9A-HJ-NP-Z]{8}$/)
    expect(before.map((m) => m.appcode)).not.toContain(created.appcode)
    expect(created.password_hash).not.toContain('my-pass-2025')
    expect(await verifyPassword('my-pass-2025', created.password_hash)).toBe(true)
    // Exactly one code row exists, and a successful registration must have stamped it as used.
    expect(await t.db.selectFrom('sms_codes').select('used_at').execute()).toEqual([
      { used_at: expect.any(Number) },
    ])

    const login = await t.post('user/login', { account: newcomer, password: 'my-pass-2025' })
    expect(login.body.code).toBe(1)
  })

  it('registers without a referrer when tuiphone is empty', async () => {
    t = await createTestApp()
    const code = await sendCode(t, newcomer, 'register')
    const { body } = await t.post('user/register', {
      mobile: newcomer,
      password: 'my-pass-2025',
      code,
      tuiphone: '',
    })
    expect(body.code).toBe(1)
    // This app is not seeded, so the first row is the new member.
    expect((await memberRows())[0]?.referrer_id).toBeNull()
  })

  // Each row changes one field of an otherwise valid request, so the msg can be traced to that
  // field. A closed referrer gets the same msg as an unknown number.
  it.each([
    ['a taken number', { mobile: referrer }, '该手机号已注册'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['a number no code was sent to', { mobile: '13912340000' }, '验证码无效，请重新获取'],
    ['a referrer who is no member', { tuiphone: '13911112222' }, '推荐人手机号未注册'],
    ['a closed referrer', { tuiphone: '13700000001' }, '推荐人手机号未注册'],
    ['oneself as referrer', { tuiphone: newcomer }, '推荐人不能是本人'],
    ['a malformed referrer number', { tuiphone: '12345' }, '请输入正确的推荐人手机号'],
    ['a short password', { password: '12345' }, '登录密码至少6位'],
    ['a code that is not six digits', { code: '12345' }, '验证码错误'],
  ])('refuses %s with its msg and creates nobody', async (_name, change, msg) => {
    t = await createTestApp({ seeded: true })
    // Created before the snapshot is taken, so this row does not count as a change.
    await memberWithPassword(t.db, '13700000001', 'whatever-1', { status: 'closed' })
    const code = await sendCode(t, newcomer, 'register')
    const before = await memberRows()
    const request = { mobile: newcomer, password: 'my-pass-2025', code, tuiphone: '', ...change }
    // The real code is known only at run time, so the table holds the marker 'wrong' and it is
    // replaced here by a code that differs from the one sent.
    if (request.code === 'wrong') request.code = otherCode(code)
    expect((await t.post('user/register', request)).body).toEqual({ code: 0, msg, data: null })
    // Comparing whole rows also proves that no existing member was altered.
    expect(await memberRows()).toEqual(before)
  })

  it('keeps the code usable when the registration is refused for another reason', async () => {
    t = await createTestApp({ seeded: true })
    const code = await sendCode(t, newcomer, 'register')
    const base = { mobile: newcomer, password: 'my-pass-2025', code }
    // Both posts carry the same code. The refusal over the referrer must not mark it used, or the
    // second post would fail.
    expect((await t.post('user/register', { ...base, tuiphone: '13911112222' })).body.code).toBe(0)
    expect((await t.post('user/register', { ...base, tuiphone: '' })).body.code).toBe(1)
  })
})
