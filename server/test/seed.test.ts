/*
 * Runs the database seed on a test app and reads the rows back: the two demo members with their
 * balances, types and hashed passwords, then the rollback of a run that fails. Each case puts its
 * own app in the shared t, and the afterEach hook closes it. needsSeed is asked before and after
 * the first seeding, so it has to turn from true to false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { needsSeed, seed } from '../src/db/seed/index'
import { demoMembers } from '../src/db/seed/members'
import { formatFen } from '../src/money'
import { verifyPassword } from '../src/security/password'
import { verifyPayPassword } from '../src/security/pay-password'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
// The seed also makes the owners of the demo stores; these tests are about the demo members.
const demoMobiles = demoMembers.map((m) => m.mobile)
afterEach(() => t.close())

describe('seed', () => {
  it('creates the demo buyer and merchant with their balances and both passwords hashed', async () => {
    t = await createTestApp({
      env: { SEED_LOGIN_PASSWORD: 'login-pass-1', SEED_PAY_PASSWORD: '246810' },
    })
    expect(await needsSeed(t.db)).toBe(true)
    await seed(t.db, t.config)
    expect(await needsSeed(t.db)).toBe(false)

    // The rows are compared by position below, so they need a fixed order.
    const members = await t.db
      .selectFrom('members')
      .selectAll()
      .where('mobile', 'in', demoMobiles)
      .orderBy('mobile')
      .execute()
    expect(
      members.map((m) => [
        m.mobile,
        m.nickname,
        formatFen(m.tc_fen),
        formatFen(m.money_fen),
        m.vip_type,
        m.usertype,
        m.status,
      ]),
    ).toEqual([
      ['13800000001', '演示买家', '50000.00', '10000.00', '1', 1, 'open'],
      ['13800000002', '演示商家', '80000.00', '20000.00', '2', 2, 'open'],
    ])
    for (const m of members) {
      expect(await verifyPassword('login-pass-1', m.password_hash)).toBe(true)
      // The pay password is checked against its hash together with the app's paySecret; the login
      // password above needs its hash alone.
      expect(await verifyPayPassword('246810', m.pay_password_hash ?? '', t.config.paySecret)).toBe(
        true,
      )
      // The whole row is turned into text, so a plain password in another column would fail the
      // case too.
      expect(JSON.stringify(m)).not.toMatch(/login-pass-1|246810/)
    }
  })

  it('leaves nothing behind when it fails part-way', async () => {
    t = await createTestApp()
    await seed(t.db, t.config)
    await t.db.deleteFrom('members').where('mobile', '=', '13800000001').execute()
    // A second run adds the buyer again, then stops on the merchant's taken mobile: the buyer
    // it added must be rolled back with it.
    await expect(seed(t.db, t.config)).rejects.toThrow()
    expect(
      await t.db
        .selectFrom('members')
        .select('mobile')
        .where('mobile', 'in', demoMobiles)
        .execute(),
    ).toEqual([{ mobile: '13800000002' }])
  })
})
