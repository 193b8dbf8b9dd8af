import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Config } from '../../config'
import { nowSeconds } from '../../db/clock'
import type { SmsEvent } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { codeMsgs } from './messages'

const day = 24 * 60 * 60

/** The rules and the key the codes are made and checked with. */
export type CodeSettings = Pick<Config, 'sms' | 'paySecret'>

/** A code as a member typed it, for a number and an event. */
export interface CodeEntry {
  phone: string
  event: SmsEvent
  code: string
}

/** A check whose refusal must still commit what it counted (a wrong entry). */
export type Checked<T = null> = { ok: true; value: T } | { ok: false; msg: string }

/**
 * The code is kept only as an HMAC bound to the number and the event, under a key derived from
 * the server secret: the table alone does not give the million candidates away.
 */
export function codeHash(secret: Buffer, phone: string, event: SmsEvent, code: string): string {
  const key = createHmac('sha256', secret).update('sms-code').digest()
  return createHmac('sha256', key).update(`${phone}\n${event}\n${code}`, 'utf8').digest('hex')
}

/**
 * Makes a new six-digit code for the number and event, unless the number was sent one less
 * than `resendSeconds` ago or has had `dailyLimit` in the last 24 hours. The new code makes
 * every earlier one of that number and event useless (only the newest counts). All numbers
 * together get at most `hourlyBudget` texts an hour. `delivered` false makes a code that is
 * never sent (for a number that is no member's) through the same checks, so the answer and
 * its limits look the same as for a member.
 */
export async function issueCode(
  trx: Trx,
  { sms: rules, paySecret: secret }: CodeSettings,
  phone: string,
  event: SmsEvent,
  now = nowSeconds(),
  delivered = true,
): Promise<Checked<{ id: number; code: string }>> {
  const recent = await trx
    .selectFrom('sms_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .where('created_at', '>', now - day)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(rules.dailyLimit)
    .execute()
  const newest = recent[0]
  if (newest && newest.created_at + rules.resendSeconds > now) {
    return { ok: false, msg: codeMsgs.tooSoon(newest.created_at + rules.resendSeconds - now) }
  }
  const oldestCounted = recent[rules.dailyLimit - 1]
  if (oldestCounted) {
    return { ok: false, msg: codeMsgs.dailyCap(oldestCounted.created_at + day - now) }
  }
  const sentLastHour = await trx
    .selectFrom('sms_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('delivered', '=', 1)
    .where('created_at', '>', now - 3600)
    .executeTakeFirstOrThrow()
  if (Number(sentLastHour.n) >= rules.hourlyBudget) return { ok: false, msg: codeMsgs.busy }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const { id } = await trx
    .insertInto('sms_codes')
    .values({
      phone,
      event,
      code_hash: codeHash(secret, phone, event, code),
      created_at: now,
      expires_at: now + rules.codeTtlSeconds,
      used_at: null,
      delivered: delivered ? 1 : 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { ok: true, value: { id, code } }
}

/**
 * Uses up the newest code of the number and event when `code` is it, still valid and not yet
 * used. A wrong entry is counted on the code; `maxAttempts` of them kill it. The caller commits
 * the transaction even on a refusal, so the count holds, and does its own change in the same
 * transaction on success, so a code is used only by a change that happened.
 */
export async function redeemCode(
  trx: Trx,
  settings: CodeSettings,
  entry: CodeEntry,
  now = nowSeconds(),
): Promise<Checked> {
  const checked = await checkCode(trx, settings, entry, now)
  if (!checked.ok) return checked
  // The condition makes a second use of the same code in a racing request change nothing.
  const used = await trx
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', checked.value)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  if (used.numUpdatedRows === 0n) return { ok: false, msg: codeMsgs.missing }
  return { ok: true, value: null }
}

/**
 * Checks the code as `redeemCode` does (a wrong entry is counted) but leaves it unused; answers
 * its id. For checking before costly work, such as hashing a password, that then redeems it.
 */
export async function checkCode(
  trx: Trx,
  { sms: rules, paySecret: secret }: CodeSettings,
  { phone, event, code }: CodeEntry,
  now = nowSeconds(),
): Promise<Checked<number>> {
  const row = await trx
    .selectFrom('sms_codes')
    .selectAll()
    .where('phone', '=', phone)
    .where('event', '=', event)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst()
  if (!row || row.used_at !== null) return { ok: false, msg: codeMsgs.missing }
  if (row.expires_at <= now) return { ok: false, msg: codeMsgs.expired }
  if (row.attempts >= rules.maxAttempts) return { ok: false, msg: codeMsgs.tooManyWrong }

  const given = Buffer.from(codeHash(secret, phone, event, code), 'hex')
  const stored = Buffer.from(row.code_hash, 'hex')
  if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
    const attempts = row.attempts + 1
    await trx.updateTable('sms_codes').set({ attempts }).where('id', '=', row.id).execute()
    return {
      ok: false,
      msg: attempts >= rules.maxAttempts ? codeMsgs.tooManyWrong : codeMsgs.wrong,
    }
  }
  return { ok: true, value: row.id }
}

/** The text of the message; the code is in it, so it goes only to the gateway. */
export function codeText(code: string, rules: Config['sms']): string {
  const minutes = Math.max(1, Math.round(rules.codeTtlSeconds / 60))
  return `【Brovane国际易货】您的验证码是${code}，${minutes}分钟内有效。如非本人操作，请忽略本短信。`
}
