/*
 * Runs openDatabase, the migrations and inTransaction against a real SQLite file, to pin down the
 * connection settings, the table constraints and the rollback. Each test gets an empty database in
 * its own temporary directory and has to migrate it before touching a table. The last test stops
 * partway through the migrations to see what the later ones do to rows already stored.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator, sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nowSeconds } from '../src/db/clock'
import { migrateToLatest } from '../src/db/migrate'
import { migrations } from '../src/db/migrations/index'
import { openDatabase } from '../src/db/open'
import type { Db } from '../src/db/open'
import { inTransaction } from '../src/db/transaction'

let dir: string
let db: Db
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brovane-db-'))
  // The nested directory does not exist yet, so opening the database has to create it.
  db = openDatabase(join(dir, 'nested', 'test.sqlite'))
})
afterEach(async () => {
  // The connection is closed before its directory is removed.
  await db.destroy()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * The code is derived from the mobile number, so two members with different numbers clash on
 * neither unique column.
 */
const member = (mobile: string) => ({
  mobile,
  password_hash: 'x',
  pay_password_hash: null,
  nickname: '会员',
  referrer_id: null,
  appcode: `T${mobile}`,
  created_at: nowSeconds(),
})

describe('database', () => {
  it('runs in WAL mode with full sync and foreign keys', async () => {
    const pragma = async (name: string) =>
      Object.values((await sql.raw(`pragma ${name}`).execute(db)).rows[0] ?? {})[0]
    expect(await pragma('journal_mode')).toBe('wal')
    // SQLite reports synchronous as a number, and 2 is FULL.
    expect(await pragma('synchronous')).toBe(2)
    expect(await pragma('foreign_keys')).toBe(1)
  })

  it('applies every migration once, in order', async () => {
    // Kysely runs migrations in the order of their names, hence the sort; the second call finds
    // nothing left to run and answers an empty list.
    expect(await migrateToLatest(db)).toEqual(Object.keys(migrations).sort())
    expect(await migrateToLatest(db)).toEqual([])
    const tables = await db.introspection.getTables()
    expect(tables.map((t) => t.name)).toEqual(
      expect.arrayContaining(['members', 'member_tokens', 'uploads']),
    )
  })

  it('gives a new member its defaults and keeps mobile numbers unique', async () => {
    await migrateToLatest(db)
    await db.insertInto('members').values(member('13800000009')).execute()
    const row = await db.selectFrom('members').selectAll().executeTakeFirstOrThrow()
    expect(row).toMatchObject({
      money_fen: 0,
      tc_fen: 0,
      vip_type: '0',
      usertype: 1,
      status: 'open',
      avatar: '',
    })
    await expect(db.insertInto('members').values(member('13800000009')).execute()).rejects.toThrow(
      /UNIQUE/,
    )
  })

  it.each([
    ['a status other than open or closed', { status: 'frozen' }],
    ['an unknown membership level', { vip_type: '9' }],
    ['a referrer that does not exist', { referrer_id: 999 }],
  ])('refuses %s', async (_name, fields) => {
    await migrateToLatest(db)
    // The cast hides the odd fields from the compiler, which leaves the refusal to the database.
    const values = { ...member('13800000010'), ...fields } as ReturnType<typeof member>
    await expect(db.insertInto('members').values(values).execute()).rejects.toThrow()
  })

  it('rolls a transaction back as a whole when it throws', async () => {
    await migrateToLatest(db)
    await expect(
      inTransaction(db, async (trx) => {
        await trx.insertInto('members').values(member('13800000011')).execute()
        await trx.insertInto('members').values(member('13800000012')).execute()
        throw new Error('stop')
      }),
    ).rejects.toThrow('stop')
    // Both inserts succeeded inside the transaction, so an empty table shows that the throw undid
    // them together.
    expect(await db.selectFrom('members').select('id').execute()).toEqual([])
  })

  it('gives members made before promotion codes existed a unique code each', async () => {
    const migrator = new Migrator({
      db,
      provider: { getMigrations: () => Promise.resolve(migrations) },
    })
    expect((await migrator.migrateTo('003_uploads')).error).toBeUndefined()
    for (const mobile of ['13800000021', '13800000022', '13800000023']) {
      // Raw SQL is used because the typed insert demands an appcode, which these older rows must
      // lack.
      await sql`insert into members (mobile, password_hash, nickname, created_at)
        values (${mobile}, ${'x'}, ${'会员'}, ${nowSeconds()})`.execute(db)
    }
    expect((await migrator.migrateToLatest()).error).toBeUndefined()
    const codes = (await db.selectFrom('members').select('appcode').orderBy('id').execute()).map(
      (r) => r.appcode,
    )
    expect(codes).toHaveLength(3)
    for (const code of codes) expect(code).toMatch(/^[2-9A-HJ-NP-Z]{8}$/)
    expect(new Set(codes).size).toBe(3)
    // Codes are ordered by id, so codes[0] belongs to the first member and giving it to the second
    // must break the unique index.
    await expect(
      db
        .updateTable('members')
        .set({ appcode: codes[0]! })
        .where('mobile', '=', '13800000022')
        .execute(),
    ).rejects.toThrow(/UNIQUE/)
  })
})
