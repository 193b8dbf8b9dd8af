import { createHmac } from 'node:crypto'
import { hashPassword, verifyPassword } from './password'

/** A pay password is exactly six digits, on the client and here. */
export function isPayPasswordFormat(value: string): boolean {
  return /^\d{6}$/.test(value)
}

/**
 * Keyed before scrypt: without the secret (kept outside the database) the million
 * possible values cannot be tried against a stolen hash.
 */
export function hashPayPassword(plain: string, secret: Buffer): Promise<string> {
  if (!isPayPasswordFormat(plain)) throw new RangeError('a pay password is six digits')
  return hashPassword(keyed(plain, secret))
}

export function verifyPayPassword(plain: string, stored: string, secret: Buffer): Promise<boolean> {
  if (!isPayPasswordFormat(plain)) return Promise.resolve(false)
  return verifyPassword(keyed(plain, secret), stored)
}

function keyed(plain: string, secret: Buffer): string {
  return createHmac('sha256', secret).update(plain, 'utf8').digest('base64url')
}
