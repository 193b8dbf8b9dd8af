import type { ConfigItemName, ConfigKey } from '@brovane/contract'
import type { Db } from '../../db/open'
import { defineRoute } from '../../http/route'

/** The settings anyone may read; the request schemas admit no other key. */
type PublicKey = ConfigItemName | ConfigKey

/** Values of the asked keys; a setting never stored reads as "". */
async function valuesOf<K extends PublicKey>(
  db: Db,
  keys: readonly K[],
): Promise<Record<K, string>> {
  const rows = await db
    .selectFrom('config_items')
    .select(['name', 'value'])
    .where('name', 'in', keys)
    .execute()
  const stored = new Map(rows.map((r) => [r.name, r.value]))
  return Object.fromEntries(keys.map((k) => [k, stored.get(k) ?? ''])) as Record<K, string>
}

export const getGonfigItem = defineRoute('index/getGonfigItem', async ({ name }, { services }) => {
  const values = await valuesOf(services.db, [name])
  return { value: values[name] }
})

export const getConfig = defineRoute('index/getConfig', ({ items }, { services }) =>
  valuesOf(services.db, items),
)
