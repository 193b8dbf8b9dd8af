import { createHmac, timingSafeEqual } from 'node:crypto'

/** What a tracking page follows: an order's parcel, or an after-sales return. */
export type TrackedKind = 'order' | 'return'

/** 128 bits of the HMAC, in base64url: short enough for an address, far beyond guessing. */
const SIGN_LENGTH = 22

/**
 * The signature a tracking address carries, keyed with a server secret kept outside the
 * database: only someone the server gave it to (a side of the order) can open the page.
 */
export function trackingSign(secret: Buffer, kind: TrackedKind, id: number): string {
  return createHmac('sha256', secret)
    .update(`${kind}:${id}`, 'utf8')
    .digest('base64url')
    .slice(0, SIGN_LENGTH)
}

export function isTrackingSign(
  secret: Buffer,
  kind: TrackedKind,
  id: number,
  sign: string,
): boolean {
  const expected = Buffer.from(trackingSign(secret, kind, id))
  const given = Buffer.from(sign)
  return given.length === expected.length && timingSafeEqual(given, expected)
}
