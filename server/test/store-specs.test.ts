/*
 * Exercises the routes with which a store registers specification groups and their values.
 * `addSpec` creates or finds a group together with a value and answers both ids; `addValue` then
 * adds to the group with that id. Two deals supply two separate stores and a buyer without one.
 * They are made once, so groups from earlier tests stay in the database, and later tests tell
 * theirs apart by name or id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { noStoreMsg } from '../src/modules/store/own-store'
import { categoryPath } from './helpers/catalogue'
import { act, dealAt } from './helpers/order-life'
import type { Deal } from './helpers/order-life'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let mine: Deal
let theirs: Deal
beforeAll(async () => {
  t = await createTestApp()
  const categories = await categoryPath(t.db)
  // The state of the order plays no part here; the deals are used for their owners and the buyer.
  mine = await dealAt(t, categories, 'unpaid')
  theirs = await dealAt(t, categories, 'unpaid')
})
afterAll(() => t.close())

const addSpec = (d: Deal, spec_name: string, spec_value: string) =>
  act(t, d.owner, 'litestore.Litestoregoods/addSpec', { spec_name, spec_value })
const addValue = (d: Deal, spec_id: unknown, spec_value: string) =>
  act(t, d.owner, 'litestore.Litestoregoods/addSpecValue', { spec_id, spec_value })

describe("a store's specification groups and values", () => {
  it('registers a group with its first value, then more values in it', async () => {
    const group = await addSpec(mine, '颜色', '红色')
    expect(group).toMatchObject({ code: 1, msg: '添加成功' })
    const { spec_id, spec_value_id } = group.data as { spec_id: number; spec_value_id: number }
    const blue = await addValue(mine, spec_id, '蓝色')
    expect(blue.code).toBe(1)
    const rows = await t.db
      .selectFrom('spec_values')
      .innerJoin('spec_groups', 'spec_groups.id', 'spec_values.group_id')
      .select(['spec_values.id', 'spec_values.value', 'spec_groups.name', 'spec_groups.store_id'])
      .where('spec_groups.id', '=', spec_id)
      .orderBy('spec_values.id')
      .execute()
    // Ordering by id puts the first value ahead of the later one. Comparing with the ids from the
    // answers shows that the routes report the rows really stored.
    expect(rows.map((r) => [r.id, r.name, r.value])).toEqual([
      [spec_value_id, '颜色', '红色'],
      [(blue.data as { spec_value_id: number }).spec_value_id, '颜色', '蓝色'],
    ])
  })

  it('answers the same ids for a group or value the store already has, also when asked at once', async () => {
    // Three identical requests overlap. If one could look for the group between another's lookup
    // and insert, there would be a second group or a failed request; three codes of 1 and a single
    // pair of ids rule out both.
    const answers = await Promise.all([1, 2, 3].map(() => addSpec(mine, '尺码', 'XL')))
    // A Set compares objects by identity, so the answers are turned into text to let equal ones
    // fall together.
    const ids = answers.map((a) => JSON.stringify(a.data))
    expect(answers.every((a) => a.code === 1)).toBe(true)
    expect(new Set(ids).size).toBe(1)
    const { spec_id, spec_value_id } = answers[0]!.data as {
      spec_id: number
      spec_value_id: number
    }
    // The other route finds the same value too, so a value occurs once in a group whichever way it
    // is added.
    expect((await addValue(mine, spec_id, 'XL')).data).toEqual({ spec_value_id })
  })

  it("keeps stores apart: the same name is another store's own group, and a foreign group is missing", async () => {
    const ours = (await addSpec(mine, '材质', '棉')).data as { spec_id: number }
    const other = (await addSpec(theirs, '材质', '棉')).data as { spec_id: number }
    expect(other.spec_id).not.toBe(ours.spec_id)
    // A group of another store gets the same answer as the unknown id 999,999 below, so ids cannot
    // be probed for existence.
    expect(await addValue(theirs, ours.spec_id, '麻')).toMatchObject({
      code: 0,
      msg: '规格组不存在',
    })
    expect(await addValue(theirs, 999_999, '麻')).toMatchObject({ code: 0, msg: '规格组不存在' })
    const values = await t.db
      .selectFrom('spec_values')
      .select('value')
      .where('group_id', '=', ours.spec_id)
      .execute()
    // The refused additions must have left no trace: the group still holds just its first value.
    expect(values.map((v) => v.value)).toEqual(['棉'])
  })

  // A single space counts as an empty name, so blanks alone do not pass. The long value has 33
  // characters, one past the limit.
  it.each([
    ['an empty name', { spec_name: ' ', spec_value: '红' }, '请输入规格名称'],
    ['an empty value', { spec_name: '颜色', spec_value: '' }, '请输入规格值'],
    [
      'a value over 32 characters',
      { spec_name: '颜色', spec_value: '长'.repeat(33) },
      '规格值不能超过32个字符',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await act(t, mine.owner, 'litestore.Litestoregoods/addSpec', body)).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('refuses a member without an approved store', async () => {
    expect(
      await act(t, mine.buyer, 'litestore.Litestoregoods/addSpec', {
        spec_name: '颜色',
        spec_value: '红',
      }),
    ).toMatchObject({ code: 0, msg: noStoreMsg })
    // The answer names the missing store and not the group, whatever group 1 may be.
    expect(
      await act(t, mine.buyer, 'litestore.Litestoregoods/addSpecValue', {
        spec_id: 1,
        spec_value: '红',
      }),
    ).toMatchObject({ code: 0, msg: noStoreMsg })
  })
})
