import { endpoint } from '../endpoint'
import { body, id, noFields, paging } from '../common'
import { code, payPassword, text, wholeNumber } from '../fields'
import { idList, quantity, skuKey } from '../buying-fields'
import type {
  CheckoutPreview,
  CreatedOrders,
  ExpressCarrier,
  ExpressDetail,
  Order,
  OrderCounts,
  OrderDetailAnswer,
  PaymentRefusal,
} from '../types/index'

/** The preview may be asked before an address is chosen (0). */
const previewAddress = wholeNumber('收货地址无效')
/** As for the preview: 0 is the default address the preview showed. */
const orderAddress = wholeNumber('请选择收货地址')

const buyNowFields = { goods_id: id, goods_sku_id: skuKey(), goods_num: quantity('购买数量') }
const cartids = idList('请选择要结算的商品')

function rating(label: string) {
  return code([1, 2, 3, 4, 5], `${label}评分须为1到5星`)
}

/** The member's own orders under `shop.order/`, from checkout to review and after-sales. */
export const orderEndpoints = {
  /** Prices and totals come from the server's records, never from the request. */
  'shop.order/buyNow': endpoint<CheckoutPreview>()(
    'member',
    body({ ...buyNowFields, addressid: previewAddress }),
  ),
  'shop.order/cartCheckoutList': endpoint<CheckoutPreview>()(
    'member',
    body({ cartids, addressid: previewAddress }),
  ),
  /** Creates the orders unpaid; no password is sent in this step. */
  'shop.order/buyNow_pay': endpoint<CreatedOrders>()(
    'member',
    body({ ...buyNowFields, addressid: orderAddress }),
  ),
  'shop.order/cart_pay': endpoint<CreatedOrders>()(
    'member',
    body({ cartids, addressid: orderAddress }),
  ),
  /** A refused payment answers `PaymentRefusal` as its data; paying twice charges once. */
  'shop.order/handleOrder': endpoint<PaymentRefusal | null>()(
    'member',
    body({ orderids: idList('订单信息错误'), payPassword: payPassword() }),
  ),
  /** Success means the order may be paid now. */
  'shop.order/order_pay': endpoint<null>()('member', body({ id })),
  'shop.order/my': endpoint<Order[]>()(
    'member',
    body({ type: code([1, 2, 3, 4], '订单状态无效'), ...paging }),
  ),
  'shop.order/detail': endpoint<OrderDetailAnswer>()('member', body({ id })),
  'shop.order/cancel': endpoint<null>()('member', body({ id })),
  'shop.order/finish': endpoint<null>()('member', body({ id })),
  /** Reviews one received line. Opened with the order alone, the three line fields are left out. */
  'shop.order/pingjia': endpoint<null>()(
    'member',
    body({
      id,
      goods_id: id.optional(),
      skuid: skuKey('评价的商品无效').optional(),
      specid: id.optional(),
      content: text('评价', { min: 1, max: 500, empty: '请填写评价', multiline: true }),
      miaoshu: rating('描述相符'),
      taidu: rating('服务态度'),
      wuliu: rating('物流服务'),
    }).refine(
      (b) =>
        (b.goods_id === undefined) === (b.skuid === undefined) &&
        (b.goods_id === undefined) === (b.specid === undefined),
      { message: '评价的商品无效', path: ['goods_id'] },
    ),
  ),
  /** At most the units of the line not yet under after-sales: the server's to check. */
  'shop.order/afterOrderSubmit': endpoint<null>()(
    'member',
    body({
      order_id: id,
      order_goods_id: id,
      goods_num: quantity('申请数量'),
      remark: text('申请说明', { max: 200, multiline: true }).default(''),
    }),
  ),
  'shop.order/getExpressList': endpoint<ExpressCarrier[]>()('member', noFields),
  /** The buyer's or the store's own order; no screen reads the answer yet. */
  'shop.order/getExpressDetail': endpoint<ExpressDetail>()('member', body({ id })),
  'shop.order/ordercount': endpoint<OrderCounts>()('member', noFields),
} as const
