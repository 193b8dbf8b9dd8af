import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { noSuchAddressMsg } from './address-book'
import { findOwnAddress } from './address-shape'

/**
 * Makes one of the member's own addresses the default. The old default is cleared first, in
 * the same transaction, so there is exactly one at every moment another call can see.
 */
export const setDefaultAddress = defineRoute(
  'shop.adress/setdefault',
  async ({ id }, { services, member }) => {
    await inTransaction(services.db, async (trx) => {
      const row = await findOwnAddress(trx, member.id, id)
      if (!row) throw new Refusal(noSuchAddressMsg)
      if (row.is_default === 1) return
      await trx
        .updateTable('addresses')
        .set({ is_default: 0 })
        .where('member_id', '=', member.id)
        .where('is_default', '=', 1)
        .execute()
      await trx.updateTable('addresses').set({ is_default: 1 }).where('id', '=', row.id).execute()
    })
    return withMsg(null, '设置成功')
  },
)

/**
 * Deletes one of the member's own addresses. When it was the default, the most recently added
 * or edited of the others takes its place, so a member with addresses always has a default.
 */
export const deleteAddress = defineRoute(
  'shop.adress/del',
  async ({ id }, { services, member }) => {
    await inTransaction(services.db, async (trx) => {
      const row = await findOwnAddress(trx, member.id, id)
      if (!row) throw new Refusal(noSuchAddressMsg)
      await trx
        .deleteFrom('addresses')
        .where('id', '=', row.id)
        .where('member_id', '=', member.id)
        .execute()
      if (row.is_default !== 1) return
      const next = await trx
        .selectFrom('addresses')
        .select('id')
        .where('member_id', '=', member.id)
        .orderBy('updated_at', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst()
      if (next) {
        await trx
          .updateTable('addresses')
          .set({ is_default: 1 })
          .where('id', '=', next.id)
          .execute()
      }
    })
    return withMsg(null, '删除成功')
  },
)
