/*
 * Checks how pending applications are approved or refused, first through reviewService and then
 * through the operator tool built on it. The tests share one seeded database, so each creates the
 * pending stores it needs and looks for their ids instead of comparing whole lists. Most tool
 * cases call runOperator in this process with captured output; the last one starts the real
 * command on the same data directory.
 */
import { execFile } from 'node:child_process'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ReviewKind } from '../src/modules/review/kind'
import { reviewKinds } from '../src/modules/review/registry'
import { reviewService } from '../src/modules/review/service'
import { runOperator } from '../src/operator/run-operator'
import { memberWithToken } from './helpers/members'
import { applicationBody } from './helpers/store-application'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp({ seeded: true })
})
afterAll(() => t.close())

/**
 * Applies through the endpoint instead of inserting a row, so the store is in the state a real
 * application leaves. If the application were refused, the lookup would throw here.
 */
const pendingStore = async () => {
  const member = await memberWithToken(t.db)
  await t.post('user/applyStore', await applicationBody(t.db, member.id), member.token)
  const store = await t.db
    .selectFrom('stores')
    .select(['id', 'status'])
    .where('member_id', '=', member.id)
    .executeTakeFirstOrThrow()
  return { ...store, memberId: member.id }
}

const statusOf = async (id: number) =>
  (await t.db.selectFrom('stores').select('status').where('id', '=', id).executeTakeFirstOrThrow())
    .status

const decisionsOf = (id: number) =>
  t.db.selectFrom('review_decisions').selectAll().where('item_id', '=', id).execute()

describe('the review service', () => {
  it('rolls the state back when the message cannot be written', async () => {
    const store = await pendingStore()
    // The test relies on the store kind being first in the registry, because `broken` reuses its
    // approve.
    const store_kind = reviewKinds[0]!
    // The same store decision, with a message to a member who does not exist.
    const broken: ReviewKind = {
      ...store_kind,
      kind: 'store',
      // The real approval runs first inside the transaction, and only then is the message's
      // receiver replaced. The failure therefore comes after the state has changed, which is the
      // case a rollback has to undo.
      async approve(trx, id, now) {
        const outcome = await store_kind.approve(trx, id, now)
        return outcome.result === 'done'
          ? { result: 'done', message: { ...outcome.message, member_id: 987654 } }
          : outcome
      },
    }
    await expect(
      reviewService(t.db, [broken]).approve({ kind: 'store', id: store.id, operator: 'op' }),
    ).rejects.toThrow()
    // The status and the decision record must both be as before, so neither may be written outside
    // the message's transaction.
    expect(await statusOf(store.id)).toBe('pending')
    expect(await decisionsOf(store.id)).toEqual([])
  })

  // Blanks alone count as no reason, and 201 characters is the first length over the limit.
  it.each([
    ['an empty reason', ''],
    ['a reason of blanks', '   '],
    ['a reason over 200 characters', '太'.repeat(201)],
  ])('refuses to refuse with %s, deciding nothing', async (_case, reason) => {
    const store = await pendingStore()
    await expect(
      reviewService(t.db, reviewKinds).refuse({
        kind: 'store',
        id: store.id,
        reason,
        operator: 'op',
      }),
    ).rejects.toThrow(/理由/)
    expect(await statusOf(store.id)).toBe('pending')
  })

  it('lists pending applications oldest first, without decided ones', async () => {
    const service = reviewService(t.db, reviewKinds)
    const first = await pendingStore()
    const second = await pendingStore()
    await service.approve({ kind: 'store', id: first.id, operator: 'op' })
    // Other tests leave pending stores in the shared database, so only these two ids are looked
    // for.
    const ids = (await service.listPending('store')).map((item) => item.id)
    expect(ids).toContain(second.id)
    expect(ids).not.toContain(first.id)
  })
})

describe('the operator tool', () => {
  // Runs the tool without a process, collecting the lines for each output separately. The name
  // 'cli:test' is the one later found on the decision.
  const run = async (...argv: string[]) => {
    const out: string[] = []
    const err: string[] = []
    const code = await runOperator(argv, reviewService(t.db, reviewKinds), 'cli:test', {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    })
    return { code, out, err }
  }

  // Exit code 2 means the command was typed wrongly; 1 means it was well formed but could not be
  // carried out. An id must be a whole number above zero, so '0' and '12abc' are both refused
  // before any lookup.
  it.each([
    [[], 2, /用法/],
    [['list'], 2, /用法/],
    [['list', 'store', '--csv'], 2, /--csv/],
    [['approve', 'store'], 2, /编号无效/],
    [['approve', 'store', '0'], 2, /编号无效/],
    [['approve', 'store', '12abc'], 2, /编号无效/],
    [['refuse', 'store', '5'], 2, /--reason/],
    [['refuse', 'store', '5', '--reason'], 2, /--reason/],
    [['delete', 'store', '5'], 2, /未知命令/],
    [['list', 'spaceship'], 1, /未知的审核类型：spaceship/],
    [['approve', 'store', '999999'], 1, /没有这条记录：store 999999/],
  ])('answers %j with exit code %i and one clear line', async (argv, code, line) => {
    const result = await run(...argv)
    expect(result.code).toBe(code)
    expect(result.err.join('\n')).toMatch(line)
    // Errors go to the error output only, so a caller reading the normal output never takes one
    // for a result.
    expect(result.out).toEqual([])
  })

  it('lists as JSON, refuses with a reason, and will not decide twice', async () => {
    const store = await pendingStore()
    const listed = await run('list', 'store', '--json')
    expect(listed.code).toBe(0)
    const items = JSON.parse(listed.out.join('')) as { id: number; company_name: string }[]
    expect(items.find((i) => i.id === store.id)).toMatchObject({
      company_name: '深圳测试贸易有限公司',
    })

    expect(await run('refuse', 'store', String(store.id), '--reason', '照片模糊')).toEqual({
      code: 0,
      out: [`已拒绝：store ${store.id}`],
      err: [],
    })
    // The store was refused just before, so approving it now must fail and not overturn the
    // decision.
    expect(await run('approve', 'store', String(store.id))).toMatchObject({
      code: 1,
      err: [`该记录已审核过：store ${store.id}`],
    })
    // A single row proves that the second attempt recorded nothing.
    expect((await decisionsOf(store.id)).map((d) => [d.decision, d.operator])).toEqual([
      ['refuse', 'cli:test'],
    ])
  })

  // Each call starts npm in a process of its own, three in all, so the test is given 90 seconds.
  it('works as a command on the database the settings name', async () => {
    const store = await pendingStore()
    // The promise rejects when the command exits with a code other than 0. `tool` turns that into
    // a value with the same code, stdout and stderr fields, so both outcomes are checked alike.
    const exec = promisify(execFile)
    // DATA_DIR leads the child process to the database this app has open, and the silent log level
    // keeps log lines out of the JSON on stdout.
    const env = { ...process.env, DATA_DIR: t.dataDir, LOG_LEVEL: 'silent' }
    const root = join(import.meta.dirname, '../..')
    // As the README gives it: npm from the repository's root, `-s` for output without npm's banner.
    const tool = (...args: string[]) =>
      exec('npm', ['run', '-s', 'operator', '--', ...args], { env, cwd: root }).then(
        (ok) => ({ code: 0, stdout: ok.stdout, stderr: ok.stderr }),
        (e: { code: number; stdout: string; stderr: string }) => e,
      )
    const listed = await tool('list', 'store', '--json')
    expect(listed.code).toBe(0)
    expect((JSON.parse(listed.stdout) as { id: number }[]).map((i) => i.id)).toContain(store.id)
    const approved = await tool('approve', 'store', String(store.id))
    expect(approved).toMatchObject({ code: 0, stdout: `已通过：store ${store.id}\n` })
    // Read through this process's own connection, which shows that the command changed the same
    // database.
    expect(await statusOf(store.id)).toBe('approved')
    const again = await tool('approve', 'store', String(store.id))
    // npm stands between the tool and the test, so only failure is required here, not a particular
    // code.
    expect(again.code).not.toBe(0)
    expect(again.stderr.trim()).toBe(`该记录已审核过：store ${store.id}`)
  }, 90_000)
})
