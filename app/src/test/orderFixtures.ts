/** Small orders for the tests of the order screens. */
import type { Order, OrderLine } from '@brovane/contract'

/**
 * Builds a new object on each call, so one test's edits do not reach another. `change` is spread
 * last and shallowly: passing `spec` replaces the whole nested record, including the fields left
 * out.
 */
export function orderLine(change: Partial<OrderLine> = {}): OrderLine {
  return {
    id: 501,
    goods_id: 70,
    goods_name: '龙井茶',
    goods_spec_id: 81,
    spec_sku_id: '12_5',
    goods_attr: '500g',
    images: '/uploads/g/70a.jpg,/uploads/g/70b.jpg',
    spec: { spec_image: '', spec_sku_name: '500g' },
    total_num: 3,
    total_price: '257.00',
    is_ping: '0',
    after_sale_num: 0,
    ...change,
  }
}

/**
 * Nothing is recalculated from `change`: other `goods` leave `pay_price` at '257.00'. The
 * exception is `track_sign`, which follows the id, so `order({ id: 12 })` carries 'sig12' unless
 * the change names its own.
 */
export function order(change: Partial<Order> = {}): Order {
  return {
    id: 9,
    order_no: 'BV20240105001',
    createtime: 1704441600,
    pay_price: '257.00',
    total_price: '257.00',
    refund_price: '0.00',
    shop_id: 3,
    user_id: 7,
    shop: { id: 3, company_name: '杭州茶行' },
    goods: [orderLine()],
    address: {
      name: '张三',
      phone: '13800000001',
      detail: '龙井路1号',
      Area: { province: '浙江省', city: '杭州市', region: '西湖区' },
    },
    remark: '',
    pay_status: '20',
    pay_time: 1704441700,
    freight_status: '20',
    freight_type: '3',
    freight_time: 1704528000,
    express_company: '顺丰速运',
    express_no: 'SF1234',
    express_code: 'SF',
    express_user_phone: '13800000002',
    receipt_status: '20',
    receipt_time: 1704614400,
    refuse_season: '',
    // One per order, so a test sees which order's signature went into an address.
    track_sign: `sig${change.id ?? 9}`,
    ...change,
  }
}
