import type { EndpointHandler } from '../../../http/route'
import { nowSeconds } from '../../../db/clock'
import { createOrders } from '../create-orders'

/** One goods bought at once from the goods page: its order, unpaid. */
export const buyNowPay: EndpointHandler<'shop.order/buyNow_pay'> = async (
  { goods_id, goods_sku_id, goods_num, addressid },
  { services, member },
) => {
  const { db, config } = services
  const orderids = await createOrders(
    db,
    config.maxUnpaidOrders,
    member.id,
    addressid,
    nowSeconds(),
    () => Promise.resolve([{ goods_id, sku_key: goods_sku_id, goods_num }]),
  )
  return { orderids }
}
