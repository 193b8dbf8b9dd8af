/*
 * Checks the member record that user/index gives to the holder of a token. A member is inserted
 * with chosen columns, the endpoint is called with that member's token, and the reply is compared
 * field by field. Balances go in as whole fen and come out as decimal text, and the pay password
 * is reported just as set or not set.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hashPayPassword } from '../src/security/pay-password'
import { storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
afterEach(() => t.close())

/**
 * The order matters: the list is compared with Object.keys of the reply, so a moved, missing or
 * additional field fails.
 */
const fields = [
  'username',
  'avatar',
  'mobile',
  'money',
  'tc',
  'vip_type',
  'store_status',
  'paypassword',
  'tuiguangcode',
  'xianjinma',
  'yihuoema',
  'hhr_agree',
]

describe('user/index', () => {
  it('answers exactly the member record, balances as decimal text, no secret', async () => {
    t = await createTestApp()
    const payHash = await hashPayPassword('135790', t.config.paySecret)
    const { token } = await memberWithToken(t.db, {
      mobile: '13912345678',
      nickname: '小王',
      avatar: '/uploads/20250101/a.png',
      money_fen: 1_000_005,
      tc_fen: 7,
      vip_type: '2',
      pay_password_hash: payHash,
      password_hash: 'scrypt$login-hash-marker',
    })
    const { body } = await t.post('user/index', {}, token)
    expect(body.code).toBe(1)
    const { user } = body.data as { user: Record<string, unknown> }
    expect(Object.keys(user)).toEqual(fields)
    // 1_000_005 fen divide by 100 into 10000.05, and 7 fen into 0.07 with the zero kept. The
    // stored pay password hash shows up merely as '1'.
    expect(user).toEqual({
      username: '小王',
      avatar: '/uploads/20250101/a.png',
      mobile: '13912345678',
      money: '10000.05',
      tc: '0.07',
      vip_type: '2',
      store_status: 0,
      paypassword: '1',
      tuiguangcode: '',
      xianjinma: '',
      yihuoema: '',
      hhr_agree: '0',
    })
    // The whole body is searched, not just the user object, so a secret placed anywhere in the
    // reply is caught: either hash, the plain pay password or the scrypt prefix.
    const text = JSON.stringify(body)
    expect(text).not.toContain(payHash)
    expect(text).not.toContain('login-hash-marker')
    expect(text).not.toContain('135790')
    expect(text).not.toContain('scrypt')
  })

  it('answers paypassword "" while no pay password is set', async () => {
    t = await createTestApp()
    const { token } = await memberWithToken(t.db)
    const { body } = await t.post('user/index', {}, token)
    expect(body.data).toMatchObject({ user: { paypassword: '', money: '0.00', tc: '0.00' } })
  })

  it.each([
    ['no store', null, 0],
    ['a store under review', 'pending', 0],
    ['a refused store', 'refused', 0],
    ['an approved store', 'approved', 1],
  ] as const)('answers store_status for %s', async (_name, status, expected) => {
    t = await createTestApp()
    const { token, id } = await memberWithToken(t.db)
    // A null status means that no store row is inserted, which must give the same 0 as a store
    // that is pending or refused.
    if (status) await storeWith(t.db, { member_id: id, status })
    const { body } = await t.post('user/index', {}, token)
    expect(body.data).toMatchObject({ user: { store_status: expected } })
  })
})
