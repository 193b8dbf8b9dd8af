/*
 * Inserts the two demo members and credits their opening balances, all inside the transaction it
 * is handed. A member's row goes in without any balance; `fen` then converts each listed amount
 * and `moveBalance` posts it under the id the insert returned. Other seeders take the buyer as the
 * first list entry and the merchant as the second, so that order must stay.
 */
import type { Config } from '../../config'
import { moveBalance } from '../../modules/ledger/move-balance'
import { freeAppcode } from '../../modules/user/members'
import { parseFen } from '../../money'
import { hashPassword } from '../../security/password'
import { hashPayPassword } from '../../security/pay-password'
import { nowSeconds } from '../clock'
import type { NewMember } from '../schema'
import type { Trx } from '../transaction'

interface DemoMember {
  mobile: string
  nickname: string
  tc: string
  money: string
  vip_type: NewMember['vip_type']
  usertype: NewMember['usertype']
}

/** A buyer and a merchant to try every road with. */
export const demoMembers: readonly DemoMember[] = [
  {
    mobile: '13800000001',
    nickname: '演示买家',
    tc: '50000.00',
    money: '10000.00',
    vip_type: '1',
    usertype: 1,
  },
  {
    mobile: '13800000002',
    nickname: '演示商家',
    tc: '80000.00',
    money: '20000.00',
    vip_type: '2',
    usertype: 2,
  },
]

/** The balances come in through the ledger, so each is the sum of its log from the start. */
export async function seedMembers(trx: Trx, config: Config): Promise<void> {
  const now = nowSeconds()
  for (const demo of demoMembers) {
    const { id } = await trx
      .insertInto('members')
      .values({
        mobile: demo.mobile,
        nickname: demo.nickname,
        password_hash: await hashPassword(config.seedLoginPassword),
        pay_password_hash: await hashPayPassword(config.seedPayPassword, config.paySecret),
        vip_type: demo.vip_type,
        usertype: demo.usertype,
        referrer_id: null,
        appcode: await freeAppcode(trx),
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (const [currency, amount] of [
      ['tc', demo.tc],
      ['money', demo.money],
    ] as const) {
      const changeFen = fen(amount)
      // A zero amount posts nothing, so a member can be listed without an opening balance in one
      // currency.
      if (changeFen === 0) continue
      const moved = await moveBalance(trx, {
        memberId: id,
        currency,
        changeFen,
        kind: 'opening',
        remark: openingText,
        memo: openingText,
        now,
      })
      // A move can come back unapplied without throwing. The error makes the whole seeding roll
      // back, rather than leaving a member short of the listed amount.
      if (!moved.applied) throw new Error(`seed: opening balance of ${demo.mobile} refused`)
    }
  }
}

const openingText = '期初余额'

/**
 * Stops on an amount `parseFen` cannot read, so a mistyped demo value never reaches the ledger.
 */
function fen(amount: string): number {
  const value = parseFen(amount)
  if (value === null) throw new Error(`bad seed amount ${amount}`)
  return value
}
