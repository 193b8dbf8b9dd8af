/*
 * Checks the permission bits of the SQLite file that openDatabase leaves on disk, for a file it
 * creates and for one already there with wider bits. Both tests migrate before looking, and work
 * in a temporary directory of their own.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { migrateToLatest } from '../src/db/migrate'
import { openDatabase } from '../src/db/open'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brovane-dbfile-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The mode from stat also carries the file type, so the mask keeps the permission bits: 0o100600
 * becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777

describe('the database file', () => {
  it('is created readable by its owner only, with its -wal and -shm files', async () => {
    const file = join(dir, 'new', 'brovane.sqlite')
    const db = openDatabase(file)
    await migrateToLatest(db)
    // Modes are read before destroy, because SQLite normally deletes both side files when the last
    // connection closes.
    await sql`insert into rate_limits (key, hits, window_end_ms) values ('a', 1, 1)`.execute(db)
    for (const f of [file, `${file}-wal`, `${file}-shm`]) expect(mode(f)).toBe(0o600)
    await db.destroy()
  })

  it('is made owner-only when an earlier start left it readable by others', async () => {
    const file = join(dir, 'old.sqlite')
    writeFileSync(file, '')
    // The mode writeFileSync gives depends on the umask; chmod makes the starting point exactly
    // 0o644.
    chmodSync(file, 0o644)
    const db = openDatabase(file)
    await migrateToLatest(db)
    expect(mode(file)).toBe(0o600)
    await db.destroy()
  })
})
