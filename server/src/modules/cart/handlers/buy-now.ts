import type { EndpointHandler } from '../../../http/route'
import { checkoutPreview } from '../checkout-preview'

/** One goods bought at once from the goods page. */
export const buyNowPreview: EndpointHandler<'shop.order/buyNow'> = (
  { goods_id, goods_sku_id, goods_num, addressid },
  { services, member },
) =>
  checkoutPreview(services.db, member.id, addressid, [
    { goods_id, sku_key: goods_sku_id, goods_num },
  ])
