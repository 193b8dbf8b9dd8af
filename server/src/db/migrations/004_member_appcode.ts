import { randomInt } from 'node:crypto'
import type { Kysely } from 'kysely'

interface Before {
  members: { id: number; appcode: string }
}

// A frozen copy of the generator: a migration must not change when the code that later makes
// codes does.
const alphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
const code = () => Array.from({ length: 8 }, () => alphabet[randomInt(alphabet.length)]).join('')

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('members')
    .addColumn('appcode', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .execute()
  // Members made before the column get their code now, so the unique index can hold.
  const typed = db as unknown as Kysely<Before>
  const rows = await typed.selectFrom('members').select('id').execute()
  const taken = new Set<string>()
  for (const { id } of rows) {
    let next = code()
    while (taken.has(next)) next = code()
    taken.add(next)
    await typed.updateTable('members').set({ appcode: next }).where('id', '=', id).execute()
  }
  await db.schema.createIndex('members_appcode').on('members').column('appcode').unique().execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('members_appcode').execute()
  await db.schema.alterTable('members').dropColumn('appcode').execute()
}
