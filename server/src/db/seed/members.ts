import type { Config } from '../../config'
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

export async function seedMembers(trx: Trx, config: Config): Promise<void> {
  for (const demo of demoMembers) {
    await trx
      .insertInto('members')
      .values({
        mobile: demo.mobile,
        nickname: demo.nickname,
        password_hash: await hashPassword(config.seedLoginPassword),
        pay_password_hash: await hashPayPassword(config.seedPayPassword, config.paySecret),
        money_fen: fen(demo.money),
        tc_fen: fen(demo.tc),
        vip_type: demo.vip_type,
        usertype: demo.usertype,
        referrer_id: null,
        appcode: await freeAppcode(trx),
        created_at: nowSeconds(),
      })
      .execute()
  }
}

function fen(amount: string): number {
  const value = parseFen(amount)
  if (value === null) throw new Error(`bad seed amount ${amount}`)
  return value
}
