import { Writable } from 'node:stream'
import { expect, vi } from 'vitest'
import { nowSeconds } from '../../src/db/clock'
import type { Db } from '../../src/db/open'
import type { NewMember } from '../../src/db/schema'
import { hashPassword } from '../../src/security/password'
import type { TestApp } from './test-app'

/** A member whose login password really verifies. */
export async function memberWithPassword(
  db: Db,
  mobile: string,
  password: string,
  fields: Partial<NewMember> = {},
): Promise<number> {
  const { id } = await db
    .insertInto('members')
    .values({
      mobile,
      password_hash: await hashPassword(password),
      pay_password_hash: null,
      nickname: `会员${mobile.slice(-4)}`,
      referrer_id: null,
      appcode: `P${mobile}`,
      created_at: nowSeconds(),
      ...fields,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

/** Asks for a code as the app does and reads it off the demo outbox, as a member reads a text. */
export async function sendCode(
  t: TestApp,
  phone: string,
  event: 'register' | 'sms_code',
): Promise<string> {
  const { body } = await t.post('sms/send', { phone, event })
  expect(body).toMatchObject({ code: 1, msg: '验证码已发送' })
  return newestCode(t, phone)
}

export async function newestCode(t: TestApp, phone: string): Promise<string> {
  const response = await t.app.inject({
    method: 'GET',
    url: `/demo/sms?format=json&phone=${phone}`,
  })
  const [newest] = response.json<{ code: string }[]>()
  if (!newest) throw new Error(`no text was sent to ${phone}`)
  return newest.code
}

/** Another code than `code`, for wrong entries. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Takes over the clock (`Date` only; timers keep running) from a fixed moment. Call
 * `vi.useRealTimers()` after the test.
 */
export function controlClock(start = Date.UTC(2025, 0, 6, 2, 0, 0)) {
  vi.useFakeTimers({ toFake: ['Date'], now: start })
  return {
    advance(seconds: number) {
      vi.setSystemTime(Date.now() + seconds * 1000)
    },
  }
}

/** A log stream that keeps every line, for `createTestApp({ logStream })`. */
export function logCapture(): { stream: Writable; lines: string[] } {
  const lines: string[] = []
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean))
      done()
    },
  })
  return { stream, lines }
}
