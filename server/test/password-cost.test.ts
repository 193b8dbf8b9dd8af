/*
 * Counts calls to scrypt while verifyPassword runs, to show that a missing, empty or malformed
 * stored hash costs as much key derivation as a sound one. The amount of work then does not tell a
 * caller which kind of hash was stored.
 */
import * as crypto from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { hashPassword, verifyPassword } from '../src/security/password'

// The spy still runs the real scrypt, so hashes stay valid while the arguments of each call are
// recorded.
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof crypto>()
  return { ...real, scrypt: vi.fn(real.scrypt) }
})

describe('verifyPassword', () => {
  it('derives a key once whether the stored hash is sound, malformed or missing', async () => {
    const sound = await hashPassword('right-pass')
    const cases: [string | null, string, boolean][] = [
      [sound, 'right-pass', true],
      [sound, 'wrong-pass', false],
      [null, 'right-pass', false],
      ['', 'right-pass', false],
      ['scrypt$1$1$1$x$y', 'right-pass', false],
    ]
    for (const [stored, plain, right] of cases) {
      // hashPassword has already called scrypt, and calls pile up over the loop, so only the
      // difference counts.
      const before = vi.mocked(crypto.scrypt).mock.calls.length
      expect(await verifyPassword(plain, stored)).toBe(right)
      expect(vi.mocked(crypto.scrypt).mock.calls.length - before).toBe(1)
    }
    // The same cost too: the stand-in uses the cost new hashes are made with.
    const costs = vi
      .mocked(crypto.scrypt)
      .mock.calls.slice(-5)
      .map((c) => c[3])
    expect(new Set(costs.map((c) => JSON.stringify(c))).size).toBe(1)
  })
})
