/*
 * Runs the login and pay password hashers against real scrypt, with no app or database. Login
 * hashes carry their own cost and salt, so the text alone is enough to check them; pay hashes also
 * need a server secret. Damaged hashes and badly formed input must end in false, and only making a
 * pay hash may throw.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from '../src/security/password'
import { hashPayPassword, verifyPayPassword } from '../src/security/pay-password'

describe('login password hashing', () => {
  it('stores scrypt$N$r$p$salt$hash with a fresh salt each time and verifies only the password', async () => {
    const first = await hashPassword('demo123456')
    const second = await hashPassword('demo123456')
    expect(first).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[\w-]+\$[\w-]+$/)
    expect(first).not.toContain('demo123456')
    // Splitting at the dollar signs gives scheme, N, r, p, salt and hash, so index 4 is the salt.
    expect(first.split('$')[4]).not.toBe(second.split('$')[4])
    expect(await verifyPassword('demo123456', first)).toBe(true)
    expect(await verifyPassword('demo123456', second)).toBe(true)
    expect(await verifyPassword('demo123457', first)).toBe(false)
    expect(await verifyPassword('', first)).toBe(false)
  })

  it('treats the same text in another Unicode form as the same password', async () => {
    // One code point for the accented letter here, against a plain e plus a combining accent
    // below. The two match only if both sides are normalised before hashing.
    const composed = 'caf\u00e9'
    expect(await verifyPassword('cafe\u0301', await hashPassword(composed))).toBe(true)
  })

  // Each function spoils a hash that was valid a moment before. The cost 262144 is 2 to the 18th,
  // a proper power of two, so that row tests the size of the cost and not its form.
  it.each([
    ['empty', () => ''],
    ['another scheme', (h: string) => h.replace(/^scrypt/, 'bcrypt')],
    [
      'a hash changed by one character',
      (h: string) => h.slice(0, -2) + (h.endsWith('A') ? 'BB' : 'AA'),
    ],
    ['a cost that is not a power of two', (h: string) => h.replace(/^scrypt\$\d+/, 'scrypt$1000')],
    ['a cost too high to compute', (h: string) => h.replace(/^scrypt\$\d+/, 'scrypt$262144')],
    ['a missing part', (h: string) => h.split('$').slice(0, 5).join('$')],
  ])('verifies %s as false without throwing', async (_name, spoil) => {
    const stored = await hashPassword('demo123456')
    expect(await verifyPassword('demo123456', spoil(stored))).toBe(false)
  })
})

describe('pay password hashing', () => {
  const secret = randomBytes(32)

  it('verifies only with the same server secret', async () => {
    const stored = await hashPayPassword('123456', secret)
    expect(await verifyPayPassword('123456', stored, secret)).toBe(true)
    expect(await verifyPayPassword('123457', stored, secret)).toBe(false)
    // The digits are right here, so the false can only come from the other secret.
    expect(await verifyPayPassword('123456', stored, randomBytes(32))).toBe(false)
  })

  it('cannot be searched without the secret: the plain digits do not verify as a password', async () => {
    const stored = await hashPayPassword('123456', secret)
    expect(await verifyPassword('123456', stored)).toBe(false)
  })

  it.each(['12345', '1234567', '12345a', ' 123456', '１２３４５６'])(
    'refuses %j, which is not six digits',
    async (value) => {
      // The call is wrapped in a function and not awaited, so the RangeError has to be thrown at
      // once; a rejected promise would fail this line.
      expect(() => hashPayPassword(value, secret)).toThrow(RangeError)
      const stored = await hashPayPassword('123456', secret)
      // Checking is milder than hashing: the same bad value gives false here and does not throw.
      expect(await verifyPayPassword(value, stored, secret)).toBe(false)
    },
  )
})
