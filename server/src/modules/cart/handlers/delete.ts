import { deleteOneOrRefuse } from '../../../db/update-one'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { findOwnCartRow } from '../cart-row'
import { cartMsgs, noSuchRowMsg } from '../messages'

/** Removes one of the member's rows; a row that is not there is said so, not "done". */
export const deleteCartRow: EndpointHandler<'shop.goodcart/delete'> = async (
  { goods_id, goods_sku_id, shop_id },
  { services, member },
) => {
  const row = await findOwnCartRow(services.db, member.id, { goods_id, goods_sku_id, shop_id })
  if (!row) throw new Refusal(noSuchRowMsg)
  // Another call may have removed it in between.
  await deleteOneOrRefuse(
    services.db.deleteFrom('cart_rows').where('id', '=', row.id).where('member_id', '=', member.id),
    noSuchRowMsg,
  )
  return withMsg(null, cartMsgs.deleted)
}
