/*
 * Carries out the store's decision on a request. Refusing writes the request and its order line
 * here, while agreeing only gets the return address columns, which the caller writes itself. Both
 * work in the caller's transaction.
 */
import type { AfterSaleRow } from '../../db/schema'
import type { Trx } from '../../db/transaction'
import { Refusal } from '../../http/refusal'
import { areaNames } from '../addresses/address-shape'
import { findDefaultAddress, findOwnAddress } from '../addresses/repo'
import { afterSaleMsgs } from './messages'
import { updateOneOrRefuse } from '../../db/update-one'

export const AGREE = 1

export async function refuse(trx: Trx, request: AfterSaleRow, reason: string, now: number) {
  // The status condition means a request decided meanwhile matches no row and is refused.
  await updateOneOrRefuse(
    trx
      .updateTable('after_sales')
      .set({ status: 'refused', refuse_season: reason, decided_at: now })
      .where('id', '=', request.id)
      .where('status', '=', 'pending'),
    afterSaleMsgs.decided,
  )
  // With 3 units under after-sales and 2 in this request, 1 remains; the `>=` guard keeps the
  // count from going below zero.
  await updateOneOrRefuse(
    trx
      .updateTable('order_lines')
      .set((eb) => ({ after_sale_num: eb('after_sale_num', '-', request.goods_num) }))
      .where('id', '=', request.order_line_id)
      .where('after_sale_num', '>=', request.goods_num),
    afterSaleMsgs.decided,
  )
}

/** The return address columns from the owner's named address, or their default one. */
export async function returnAddressOf(trx: Trx, memberId: number, addressId: number | undefined) {
  // A named address that is not found does not fall back to the default.
  const address =
    addressId === undefined
      ? await findDefaultAddress(trx, memberId)
      : await findOwnAddress(trx, memberId, addressId)
  if (!address) throw new Refusal(afterSaleMsgs.noReturnAddress)
  const area = await areaNames(address)
  return {
    ret_name: address.name,
    ret_phone: address.phone,
    ret_province: area.province,
    ret_city: area.city,
    ret_region: area.region,
    ret_detail: address.detail,
  }
}
