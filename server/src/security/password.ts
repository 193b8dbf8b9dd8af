import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/**
 * Password hashes are one text: `scrypt$N$r$p$salt$hash` (salt and hash in base64url),
 * so the cost can be raised later without breaking stored hashes.
 */

const cost = { N: 2 ** 15, r: 8, p: 1 }
const saltBytes = 16
const keyBytes = 32
// Bounds for reading stored hashes: a corrupt row must not make verification hang.
const limits = { maxN: 2 ** 17, maxR: 8, maxP: 2, maxKeyBytes: 64 }

export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(saltBytes)
  const key = await derive(plain, salt, cost.N, cost.r, cost.p, keyBytes)
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$')
}

// Checked against when there is no sound stored hash (no member, no password set), so that
// case costs the same time as a wrong password.
const standIn: StoredHash = {
  ...cost,
  salt: Buffer.alloc(saltBytes, 7),
  key: Buffer.alloc(keyBytes),
}

/** Constant-time check; a missing or malformed stored hash verifies as false, as slowly. */
export async function verifyPassword(plain: string, stored: string | null): Promise<boolean> {
  const sound = stored === null ? null : parseStored(stored)
  const parsed = sound ?? standIn
  const key = await derive(plain, parsed.salt, parsed.N, parsed.r, parsed.p, parsed.key.length)
  return timingSafeEqual(key, parsed.key) && sound !== null
}

interface StoredHash {
  N: number
  r: number
  p: number
  salt: Buffer
  key: Buffer
}

function parseStored(stored: string): StoredHash | null {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null
  const [N, r, p] = parts.slice(1, 4).map((v) => (/^\d{1,8}$/.test(v) ? Number(v) : NaN))
  const salt = Buffer.from(parts[4] ?? '', 'base64url')
  const key = Buffer.from(parts[5] ?? '', 'base64url')
  if (N === undefined || r === undefined || p === undefined) return null
  const sound =
    N >= 2 &&
    N <= limits.maxN &&
    (N & (N - 1)) === 0 &&
    r >= 1 &&
    r <= limits.maxR &&
    p >= 1 &&
    p <= limits.maxP &&
    salt.length >= 8 &&
    key.length >= 16 &&
    key.length <= limits.maxKeyBytes
  return sound ? { N, r, p, salt, key } : null
}

function derive(
  plain: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  length: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const maxmem = 2 * 128 * N * r
    scrypt(plain.normalize('NFC'), salt, length, { N, r, p, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}
