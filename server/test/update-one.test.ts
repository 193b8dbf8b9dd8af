/*
 * Tests two helpers that let an update or delete through when it hits exactly one row and
 * otherwise refuse with the given message. They run on a real test database with three carriers,
 * two of which share a sort value to provide the case of two matches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db/open'
import { deleteOneOrRefuse, updateOneOrRefuse } from '../src/db/update-one'
import { Refusal } from '../src/http/refusal'
import { createTestDb } from './helpers/test-app'

let db: Db
beforeAll(async () => {
  db = await createTestDb()
  await db
    .insertInto('express_carriers')
    .values([
      { name: '甲', code: 'a', sort: 77 },
      { name: '乙', code: 'b', sort: 77 },
      { name: '丙', code: 'c', sort: 78 },
    ])
    .execute()
})
afterAll(() => db.destroy())

/**
 * Turns the outcome into a value: null for success, the message of a Refusal, or any other error
 * itself, so an unexpected failure cannot pass as a refusal.
 */
const refusalOf = (work: Promise<void>) =>
  work.then(
    () => null,
    (error: unknown) => (error instanceof Refusal ? error.msg : error),
  )

describe('updateOneOrRefuse', () => {
  // The type of the key picks the column: 'a' is looked up in `code`, while 77 is looked up in
  // `sort` and matches two rows.
  it.each([
    ['one row matches', 'a', null],
    ['no row matches', 'missing', '已处理'],
    ['two rows match', 77, '已处理'],
  ] as const)('when %s, refuses %s', async (_case, key, refusal) => {
    // Writes a column onto itself, so each case finds the rows as they were.
    const update = db
      .updateTable('express_carriers')
      .set((eb) => ({ sort: eb.ref('sort') }))
      .where(typeof key === 'number' ? 'sort' : 'code', '=', key)
    expect(await refusalOf(updateOneOrRefuse(update, '已处理'))).toBe(refusal)
  })
})

describe('deleteOneOrRefuse', () => {
  it('deletes the one named row, and refuses once it is gone', async () => {
    // Builds a fresh query for each call; the second finds no row because the first removed it.
    const deletion = () => db.deleteFrom('express_carriers').where('code', '=', 'c')
    expect(await refusalOf(deleteOneOrRefuse(deletion(), '不存在'))).toBeNull()
    expect(await refusalOf(deleteOneOrRefuse(deletion(), '不存在'))).toBe('不存在')
  })
})
