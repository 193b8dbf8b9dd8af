/*
 * Checks that message/getMessageCount counts the unread messages of the member whose token is
 * sent. One app serves the tests, and each counting test creates its own members, so rows from
 * earlier tests do not change its numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { nowSeconds } from '../src/db/clock'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp()
})
afterAll(() => t.close())

/**
 * The first unread rows have is_read 0 and no read_at; the remaining ones are marked read with a
 * time. With 3 and 2, indexes 0 to 2 are unread and 3 and 4 are read, and kind runs from 1 to 5.
 */
const messages = (memberId: number, unread: number, read: number) =>
  t.db
    .insertInto('messages')
    .values(
      Array.from({ length: unread + read }, (_, i) => ({
        member_id: memberId,
        kind: 1 + (i % 6),
        title: `消息${i}`,
        is_read: i < unread ? (0 as const) : (1 as const),
        created_at: nowSeconds(),
        read_at: i < unread ? null : nowSeconds(),
      })),
    )
    .execute()

describe('getMessageCount', () => {
  it("counts the caller's own unread messages only", async () => {
    const me = await memberWithToken(t.db)
    const other = await memberWithToken(t.db)
    // The numbers are chosen to tell mistakes apart: counting read messages as well would give 5,
    // and counting both members' unread ones would give 7.
    await messages(me.id, 3, 2)
    await messages(other.id, 4, 0)
    const mine = await t.post('message/getMessageCount', {}, me.token)
    expect(mine.body).toMatchObject({ code: 1, data: { unReadCount: 3 } })
    const theirs = await t.post('message/getMessageCount', {}, other.token)
    expect(theirs.body).toMatchObject({ code: 1, data: { unReadCount: 4 } })
  })

  it('answers 0 for a member without messages', async () => {
    const me = await memberWithToken(t.db)
    const { body } = await t.post('message/getMessageCount', {}, me.token)
    expect(body.data).toEqual({ unReadCount: 0 })
  })

  it('answers 401 without a token', async () => {
    expect((await t.post('message/getMessageCount')).status).toBe(401)
  })
})
