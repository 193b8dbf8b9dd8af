/*
 * Drives the address routes of one app shared by the whole file and then reads the table to see
 * what was really stored. Tests stay apart by creating their own members, since rows are not
 * removed between them. The main rule under test is that a member with addresses has exactly one
 * default, whatever sequence of adds, edits and deletions led there. The rest covers region codes
 * that must form a chain, the limit per member, the shape of the answers, and keeping members out
 * of each other's addresses.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressDetailAnswer, AddressListAnswer } from '@brovane/contract'
import { nowSeconds } from '../src/db/clock'
import { controlClock } from './helpers/accounts'
import { addAddress, nanshanAddress } from './helpers/buying'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

type Member = { id: number; token: string }

let t: TestApp

beforeAll(async () => {
  t = await createTestApp()
})
afterAll(() => t.close())
// Gives the real clock back after a test that took it over, so the next one does not run on a
// shifted time.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Ordering by id keeps the rows in a fixed order, which the before-and-after comparisons below
 * depend on.
 */
const rowsOf = (memberId: number) =>
  t.db.selectFrom('addresses').selectAll().where('member_id', '=', memberId).orderBy('id').execute()

type Step = ['add' | 'edit' | 'setdefault' | 'del', string]

describe('the default address', () => {
  // Each step, then the label of the address that must be the one default (null: none left).
  it.each<[string, [Step, string | null][]]>([
    [
      'the first address is the default; later ones are not',
      [
        [['add', 'a'], 'a'],
        [['add', 'b'], 'a'],
        [['add', 'c'], 'a'],
      ],
    ],
    [
      'setdefault moves it; setting the default again changes nothing',
      [
        [['add', 'a'], 'a'],
        [['add', 'b'], 'a'],
        [['setdefault', 'b'], 'b'],
        [['setdefault', 'b'], 'b'],
        [['setdefault', 'a'], 'a'],
      ],
    ],
    [
      'deleting the default hands it to the most recently added or edited other one',
      [
        [['add', 'a'], 'a'],
        [['add', 'b'], 'a'],
        [['add', 'c'], 'a'],
        [['edit', 'b'], 'a'],
        [['del', 'a'], 'b'],
        [['del', 'b'], 'c'],
        [['del', 'c'], null],
        [['add', 'd'], 'd'],
      ],
    ],
    [
      'deleting another address leaves the default alone',
      [
        [['add', 'a'], 'a'],
        [['add', 'b'], 'a'],
        [['setdefault', 'b'], 'b'],
        [['del', 'a'], 'b'],
        [['add', 'c'], 'b'],
      ],
    ],
  ])('%s', async (_case, steps) => {
    // Time is driven by hand because the heir of a deleted default is picked by how recently it
    // was added or edited. In the third case a, b and c are added at 10, 20 and 30 seconds and b
    // is edited at 40, so deleting a hands the default to b rather than to c.
    const clock = controlClock()
    const member = await memberWithToken(t.db)
    // Maps the labels used in the case table to the ids the database gave; a label must be added
    // before another step can name it.
    const ids = new Map<string, number>()
    for (const [[action, label], expected] of steps) {
      // Without a step between actions, several rows could share one second and the most recent
      // one would be ambiguous.
      clock.advance(10)
      if (action === 'add') {
        ids.set(label, await addAddress(t, member, { name: label }))
      } else {
        const id = ids.get(label)
        // An edit sends the complete address again, with the label as its name, while setdefault
        // and del need just the id.
        const body = action === 'edit' ? { id, ...nanshanAddress, name: label } : { id }
        const { body: answer } = await t.post(`shop.adress/${action}`, body, member.token)
        expect(answer).toMatchObject({ code: 1 })
      }
      const rows = await rowsOf(member.id)
      const defaults = rows.filter((r) => r.is_default === 1)
      // Checked after every step, not just at the end, so a moment with two defaults or none is
      // caught at the action that caused it.
      expect(defaults).toHaveLength(rows.length > 0 ? 1 : 0)
      // With no rows left the lookup gives undefined, which is turned into null to match the null
      // in the table.
      expect(defaults[0]?.id ?? null).toBe(expected === null ? null : ids.get(expected))
    }
  })
})

describe('address validation', () => {
  // Shared by every case in this block. The refusal cases expect this member to have no rows at
  // all, so they must run before the municipality test, which stores one.
  let member: Member
  beforeAll(async () => {
    member = await memberWithToken(t.db)
  })

  // Each case changes one field of an otherwise valid address, so the refusal can be put down to
  // that field alone. The message depends on which link breaks: a city outside the province is
  // reported differently from a district outside the city.
  it.each<[string, Partial<typeof nanshanAddress>, string]>([
    ['a district of another city', { city_id: '440100' }, '请选择正确的省市区'],
    ['a city given as the province', { province_id: '440300' }, '请选择正确的省市区'],
    ['a district code nobody uses', { region_id: '440399' }, '请选择正确的省市区'],
    ['a city of another province', { city_id: '510100' }, '请选择所在地区'],
    ['a phone too short', { phone: '1380000000' }, '请输入正确的收货人手机号'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    const { body } = await t.post('shop.adress/add', { ...nanshanAddress, ...fields }, member.token)
    expect(body.code).toBe(0)
    expect(body.msg).toContain(msg)
    expect(await rowsOf(member.id)).toEqual([])
  })

  it('accepts a municipality, and refuses an edit into a broken chain', async () => {
    // In a municipality the province and the city are the same place but still have separate
    // codes, 110000 and 110100, and both levels must be sent.
    const beijing = { province_id: '110000', city_id: '110100', region_id: '110101' }
    const id = await addAddress(t, member, beijing)
    const { body } = await t.post(
      'shop.adress/edit',
      { id, ...nanshanAddress, city_id: '440100', name: '改了' },
      member.token,
    )
    expect(body).toMatchObject({ code: 0, msg: '请选择正确的省市区' })
    // Name and city are both read back to show that the refused edit wrote nothing, not even the
    // valid new name.
    const [row] = await rowsOf(member.id)
    expect(row).toMatchObject({ name: nanshanAddress.name, city_code: '110100' })
  })

  it('keeps at most 20 addresses per member', async () => {
    const full = await memberWithToken(t.db)
    const now = nowSeconds()
    // The rows are inserted directly to reach the limit in one statement. Only the first is marked
    // as default, which keeps the one-default rule intact; the request that follows would be the
    // 21st address.
    await t.db
      .insertInto('addresses')
      .values(
        Array.from({ length: 20 }, (_, i) => ({
          member_id: full.id,
          name: `第${i}个`,
          phone: '13800000001',
          province_code: '440000',
          city_code: '440300',
          district_code: '440305',
          detail: '路',
          is_default: i === 0 ? (1 as const) : (0 as const),
          created_at: now,
          updated_at: now,
        })),
      )
      .execute()
    const { body } = await t.post('shop.adress/add', nanshanAddress, full.token)
    expect(body).toMatchObject({ code: 0, msg: '最多只能保存20个收货地址' })
    expect(await rowsOf(full.id)).toHaveLength(20)
  })
})

describe('reading addresses', () => {
  it('lists the default first with area names, and details the codes', async () => {
    const member = await memberWithToken(t.db)
    const home = await addAddress(t, member, { name: '家' })
    const office = await addAddress(t, member, {
      name: '公司',
      province_id: '110000',
      city_id: '110100',
      region_id: '110105',
    })
    // The office was added second, so its place at the top of the list can come only from being
    // the default.
    await t.post('shop.adress/setdefault', { id: office }, member.token)

    const { body } = await t.post('shop.adress/lists', {}, member.token)
    const { list } = body.data as AddressListAnswer
    expect(list.map((a) => [a.address_id, a.isdefault])).toEqual([
      [office, 1],
      [home, 0],
    ])
    // An exact match: the list gives area names and no region codes, which are left to the detail
    // answer.
    expect(list[1]).toEqual({
      address_id: home,
      name: '家',
      phone: nanshanAddress.phone,
      detail: nanshanAddress.detail,
      isdefault: 0,
      Area: { province: '广东省', city: '深圳市', region: '南山区' },
    })

    const detail = await t.post('shop.adress/detail', { id: office }, member.token)
    const answer = detail.body.data as AddressDetailAnswer
    expect(answer.detail).toMatchObject({
      address_id: office,
      province_id: '110000',
      city_id: '110100',
      region_id: '110105',
      isdefault: 1,
    })
    expect(answer.rArea).toEqual({ province: '北京市', city: '北京市', region: '朝阳区' })
  })
})

describe("another member's address", () => {
  let owner: Member
  let intruder: Member
  let id: number

  // Set up once for all cases below, which works because each of them must leave both members'
  // rows as they were.
  beforeAll(async () => {
    owner = await memberWithToken(t.db)
    intruder = await memberWithToken(t.db)
    id = await addAddress(t, owner)
    await addAddress(t, owner, { name: '备用' })
    // The intruder has one of their own, so a default exists on both sides.
    await addAddress(t, intruder, { name: '自己的' })
  })

  it.each<[string, (id: number) => Record<string, unknown>]>([
    ['detail', (id) => ({ id })],
    ['edit', (id) => ({ id, ...nanshanAddress, name: '被改' })],
    ['setdefault', (id) => ({ id })],
    ['del', (id) => ({ id })],
  ])('%s answers like a missing one and changes nothing', async (path, bodyFor) => {
    // Both sides are captured because a careless setdefault could clear the intruder's own default
    // before noticing that the target belongs to someone else.
    const before = [await rowsOf(owner.id), await rowsOf(intruder.id)]
    // Far above the ids in use here, so it stands for an address that does not exist. The two
    // answers must be identical, or the difference would reveal that the other id exists.
    const missingId = id + 100_000
    const foreign = await t.post(`shop.adress/${path}`, bodyFor(id), intruder.token)
    const missing = await t.post(`shop.adress/${path}`, bodyFor(missingId), intruder.token)
    expect(foreign.body).toEqual({ code: 0, msg: '地址不存在', data: null })
    expect(missing.body).toEqual(foreign.body)
    expect([await rowsOf(owner.id), await rowsOf(intruder.id)]).toEqual(before)
  })

  it("lists only the member's own", async () => {
    const { body } = await t.post('shop.adress/lists', {}, intruder.token)
    expect((body.data as AddressListAnswer).list.map((a) => a.name)).toEqual(['自己的'])
  })
})
