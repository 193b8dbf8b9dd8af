import type { ConfigItemName, ConfigKey } from '@brovane/contract'
import type { Db } from '../../db/open'

/** The settings anyone may read; the request schemas admit no other key. */
type PublicKey = ConfigItemName | ConfigKey

/** Values of the asked keys; a setting never stored reads as "". */
export async function configValues<K extends PublicKey>(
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
