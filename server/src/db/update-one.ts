import type { DeleteResult, UpdateResult } from 'kysely'
import { Refusal } from '../http/refusal'

/**
 * Runs a guarded update, whose WHERE names one row and the state it must still be in, and
 * refuses with `msg` unless exactly that row changed: a second click, a concurrent change or
 * a foreign id all change nothing, and the transaction around it then rolls back.
 */
export async function updateOneOrRefuse(
  update: { executeTakeFirst(): Promise<UpdateResult> },
  msg: string,
): Promise<void> {
  const { numUpdatedRows } = await update.executeTakeFirst()
  if (numUpdatedRows !== 1n) throw new Refusal(msg)
}

/** The same for a delete of one named row. */
export async function deleteOneOrRefuse(
  deletion: { executeTakeFirst(): Promise<DeleteResult> },
  msg: string,
): Promise<void> {
  const { numDeletedRows } = await deletion.executeTakeFirst()
  if (numDeletedRows !== 1n) throw new Refusal(msg)
}
