/*
 * Counts calls to the password hash around registration and password reset, showing that a wrong
 * or malformed SMS code costs no hash and the right one costs exactly one. The hash function is
 * wrapped in a spy that still runs the real code, so the flows behave as usual.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as password from '../src/security/password'
import { memberWithPassword, otherCode, sendCode } from './helpers/accounts'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

vi.mock('../src/security/password', async (original) => {
  const real = await original<typeof password>()
  return { ...real, hashPassword: vi.fn(real.hashPassword) }
})

let t: TestApp
afterEach(() => t.close())

/**
 * The count runs on across cases, so compare differences and not totals.
 */
const hashes = () => vi.mocked(password.hashPassword).mock.calls.length

describe('a password is hashed only after its SMS code checked out', () => {
  it.each([
    [
      'user/register',
      '13911110000',
      'register',
      (code: string) => ({ mobile: '13911110000', password: 'pass-123', code, tuiphone: '' }),
    ],
    [
      'user/resetpwd',
      '13912345678',
      'sms_code',
      (captcha: string) => ({
        type: 'mobile',
        mobile: '13912345678',
        captcha,
        newpassword: 'pass-123',
      }),
    ],
  ] as const)('%s', async (path, phone, event, body) => {
    t = await createTestApp()
    await memberWithPassword(t.db, '13912345678', 'old-pass-1')
    const code = await sendCode(t, phone, event)
    // Taken after the setup, because creating the member hashes a password too.
    const before = hashes()
    expect((await t.post(path, body(otherCode(code)))).body.msg).toBe('验证码错误')
    expect((await t.post(path, body('12'))).body.code).toBe(0)
    expect(hashes()).toBe(before)
    // The two failed tries must not have used up the code.
    expect((await t.post(path, body(code))).body.code).toBe(1)
    expect(hashes()).toBe(before + 1)
  })
})
