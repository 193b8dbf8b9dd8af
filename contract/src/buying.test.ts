/*
 * Checks the request schemas and types of the buying endpoints straight from the catalogue, with
 * no server involved. The tables pair a path and a body with the expected verdict, which `judge`
 * obtains by parsing the body with that path's schema; `parsed` serves the cases where the
 * converted value matters. Shared valid bodies are spread and changed in one field, so a refusal
 * can be traced to that field. The last block compares types only, so it takes a type check to
 * make it fail.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { catalogue } from './index'
import type { AnswerOf, EndpointPath, ParsedRequestOf, PaymentRefusal } from './index'

/** The buying paths, typed from the catalogue's tables by hand. */
const buyingPaths = [
  'shop/getLocalShop',
  'shop/getShopInfo',
  'shop/getShopGoodsList',
  'shop/getShopPingList',
  'shop/noticeShopSend',
  'shop.goods/detail',
  'shop.adress/lists',
  'shop.adress/detail',
  'shop.adress/add',
  'shop.adress/edit',
  'shop.adress/setdefault',
  'shop.adress/del',
  'shop.goodcart/add',
  'shop.goodcart/getlists',
  'shop.goodcart/changCartNum',
  'shop.goodcart/delete',
  'shop.order/buyNow',
  'shop.order/cartCheckoutList',
  'shop.order/buyNow_pay',
  'shop.order/cart_pay',
  'shop.order/handleOrder',
  'shop.order/order_pay',
  'shop.order/my',
  'shop.order/detail',
  'shop.order/cancel',
  'shop.order/finish',
  'shop.order/pingjia',
  'shop.order/afterOrderSubmit',
  'shop.order/getExpressList',
  'shop.order/getExpressDetail',
  'shop.order/ordercount',
  'shop.orderping/getPingByGoods',
  'shop.orderping/getPingDetail',
  'shop.orderping/myPingList',
  'shop.aftersaleorder/myAfterSales',
  'shop.aftersaleorder/aftersaleordersend',
  'shop.aftersaleorder/returnFinish',
  'shop.aftersaleorder/withdraw',
]

/** `shop/…` and `shop.<group>/…`, but not the merchant's `litestore…`. */
const shopPaths = Object.keys(catalogue).filter((p) => /^shop[./]/.test(p))

// Ties the hand-written list to the catalogue in both directions: a path added, removed or renamed
// on one side fails until the other side follows.
describe('the catalogue of buying endpoints', () => {
  it('holds exactly the paths of the tables under the shop prefix', () => {
    // Counting distinct entries catches a path listed twice; the number has to change together
    // with the list.
    expect(new Set(buyingPaths).size).toBe(38)
    // Both sides are copied before sorting because `sort` works in place, and sorted so that the
    // order of declaration does not matter.
    expect([...shopPaths].sort()).toEqual([...buyingPaths].sort())
  })

  it('lets only a member buy', () => {
    // Collecting the offending paths, rather than testing a boolean, makes a failure name the
    // endpoints that are open. The cast is needed because `Object.keys` returns plain strings.
    const open = shopPaths.filter((p) => catalogue[p as EndpointPath].access !== 'member')
    expect(open).toEqual([])
  })
})

/** The first refusal message for a body, or "ok". */
function judge(path: EndpointPath, body: unknown): string {
  // `safeParse` reports a refusal as a value instead of throwing. Only the first issue is
  // compared, so a body with several faults would hide the later ones; the cases therefore break
  // one thing at a time. "?" stands for a refusal that carries no issue.
  const result = catalogue[path].request.safeParse(body)
  return result.success ? 'ok' : (result.error.issues[0]?.message ?? '?')
}

/** The body as the server's handler receives it. */
function parsed(path: EndpointPath, body: unknown): unknown {
  const result = catalogue[path].request.safeParse(body)
  // Throwing makes a wrongly refused body fail with its own message instead of a confusing
  // comparison with undefined.
  if (!result.success) throw new Error(result.error.issues[0]?.message)
  return result.data
}

const page = { page: 1, pageSize: 10 }
/**
 * The three codes nest: 440305 lies in 440300, which lies in 440000. Cases that replace one code
 * alone, such as region 110101 under city 440300, must be refused, while replacing all three with
 * 110000, 110100 and 110101 passes.
 */
const address = {
  name: '张三',
  phone: '13800000001',
  detail: '科技园南区 1 栋 101',
  province_id: '440000',
  city_id: '440300',
  region_id: '440305',
}
/**
 * `shop_id` is part of the row's identity in cart changes; the same body without it is refused as
 * an invalid id.
 */
const cartRow = { goods_id: 7, goods_sku_id: '12_34', shop_id: 3 }
const buyNow = { goods_id: 7, goods_sku_id: '0', goods_num: 2, addressid: 5 }
const review = { id: 9, content: '很好', miaoshu: 5, taidu: 4, wuliu: 3 }
/**
 * These fields identify the reviewed line and belong together: a review passes with all three or
 * with none, but `goods_id` alone is refused.
 */
const line = { goods_id: 7, skuid: '12_34', specid: 21 }
/**
 * The form sent through a carrier: `type` and `freight_type` are both 3, and company, code, number
 * and phone must all be filled. It has no remark, which is optional here.
 */
const parcel = {
  id: 4,
  type: 3,
  freight_type: 3,
  express_company: '顺丰速运',
  express_code: 'SF',
  express_no: 'SF1234567890',
  express_user_phone: '13800000001',
}
/**
 * The form without a carrier: a remark is required instead of the carrier fields. `freight_type`
 * is given as text on purpose, to show that it is matched with the numeric `type`.
 */
const byHand = { id: 4, type: 1, freight_type: '1', remark: '周五送到店' }

describe('shop page, goods and address requests', () => {
  // The tuple type makes a misspelt path a type error. Length cases sit one past the limit, with
  // 21 characters for a name and 101 for the detail, so moving a limit upwards shows up here.
  it.each<[EndpointPath, unknown, string]>([
    ['shop/noticeShopSend', { id: '12' }, 'ok'],
    ['shop/noticeShopSend', { id: 0 }, '编号无效'],
    ['shop.goods/detail', { goods_id: 7 }, 'ok'],
    ['shop.goods/detail', { goods_id: -7 }, '编号无效'],
    ['shop.goods/detail', {}, '编号无效'],
    ['shop.adress/lists', {}, 'ok'],
    ['shop.adress/add', address, 'ok'],
    [
      'shop.adress/add',
      { ...address, province_id: 110000, city_id: 110100, region_id: 110101 },
      'ok',
    ],
    ['shop.adress/add', { ...address, name: ' ' }, '请输入收货人'],
    ['shop.adress/add', { ...address, name: '名'.repeat(21) }, '收货人不能超过20个字符'],
    ['shop.adress/add', { ...address, phone: '' }, '请输入收货人手机号'],
    ['shop.adress/add', { ...address, phone: '1380000000' }, '请输入正确的收货人手机号'],
    ['shop.adress/add', { ...address, phone: '02388888888' }, '请输入正确的收货人手机号'],
    ['shop.adress/add', { ...address, detail: '' }, '请输入详细地址'],
    ['shop.adress/add', { ...address, detail: '路'.repeat(101) }, '详细地址不能超过100个字符'],
    ['shop.adress/add', { ...address, region_id: '4403' }, '请选择所在地区'],
    ['shop.adress/add', { ...address, region_id: '110101' }, '请选择所在地区'],
    ['shop.adress/add', { ...address, city_id: '510100' }, '请选择所在地区'],
    ['shop.adress/edit', { id: 2, ...address }, 'ok'],
    ['shop.adress/edit', address, '编号无效'],
    ['shop.adress/setdefault', { id: 'abc' }, '编号无效'],
    ['shop.adress/del', { id: 1.5 }, '编号无效'],
  ])('%s %j → %s', (path, body, expected) => {
    // Comparing the exact text pins the wording a member sees as well as the verdict.
    expect(judge(path, body)).toBe(expected)
  })
})

describe('cart requests', () => {
  // Quantities may come as text, so '3' passes, but '2.0' is refused although its value is whole.
  // A key may be the number 0, while '12_' fails because digits must follow each underscore.
  it.each<[EndpointPath, unknown, string]>([
    ['shop.goodcart/add', { goods_id: 7, goods_sku_id: '12_34', goods_num: 1 }, 'ok'],
    ['shop.goodcart/add', { goods_id: 7, goods_sku_id: 0, goods_num: '3' }, 'ok'],
    [
      'shop.goodcart/add',
      { goods_id: 7, goods_sku_id: '0', goods_num: 0 },
      '购买数量必须是大于0的整数',
    ],
    [
      'shop.goodcart/add',
      { goods_id: 7, goods_sku_id: '0', goods_num: 1.5 },
      '购买数量必须是大于0的整数',
    ],
    [
      'shop.goodcart/add',
      { goods_id: 7, goods_sku_id: '0', goods_num: 'abc' },
      '购买数量必须是大于0的整数',
    ],
    [
      'shop.goodcart/add',
      { goods_id: 7, goods_sku_id: '0', goods_num: -1 },
      '购买数量必须是大于0的整数',
    ],
    ['shop.goodcart/add', { goods_id: 7, goods_sku_id: '', goods_num: 1 }, '请选择规格'],
    ['shop.goodcart/add', { goods_id: 7, goods_sku_id: '12_', goods_num: 1 }, '请选择规格'],
    ['shop.goodcart/add', { goods_id: 7, goods_sku_id: '1,2', goods_num: 1 }, '请选择规格'],
    ['shop.goodcart/getlists', page, 'ok'],
    ['shop.goodcart/getlists', { page: 0, pageSize: 10 }, '页码无效'],
    ['shop.goodcart/changCartNum', { ...cartRow, num: 4 }, 'ok'],
    ['shop.goodcart/changCartNum', { ...cartRow, num: 0 }, '购买数量必须是大于0的整数'],
    ['shop.goodcart/changCartNum', { ...cartRow, num: '2.0' }, '购买数量必须是大于0的整数'],
    ['shop.goodcart/changCartNum', { goods_id: 7, goods_sku_id: '0', num: 1 }, '编号无效'],
    ['shop.goodcart/delete', cartRow, 'ok'],
  ])('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })
})

describe('order requests', () => {
  // Address id 0 passes for both `buyNow` and `buyNow_pay`, and -1 is refused with a different
  // message in each. One bad entry refuses a whole id list: '3,,5' has an empty part and '3,0' a
  // zero. A pay password has to be six digits sent as text, so the number 12345 fails too.
  it.each<[EndpointPath, unknown, string]>([
    ['shop.order/buyNow', { ...buyNow, addressid: 0 }, 'ok'],
    ['shop.order/buyNow', { ...buyNow, goods_num: 0 }, '购买数量必须是大于0的整数'],
    ['shop.order/buyNow', { ...buyNow, addressid: -1 }, '收货地址无效'],
    ['shop.order/buyNow_pay', buyNow, 'ok'],
    ['shop.order/buyNow_pay', { ...buyNow, addressid: 0 }, 'ok'],
    ['shop.order/buyNow_pay', { ...buyNow, addressid: -1 }, '请选择收货地址'],
    ['shop.order/buyNow_pay', { ...buyNow, goods_num: 1.5 }, '购买数量必须是大于0的整数'],
    ['shop.order/cartCheckoutList', { cartids: '3,5,8', addressid: 0 }, 'ok'],
    ['shop.order/cartCheckoutList', { cartids: '', addressid: 0 }, '请选择要结算的商品'],
    ['shop.order/cartCheckoutList', { cartids: '3,,5', addressid: 0 }, '请选择要结算的商品'],
    ['shop.order/cartCheckoutList', { cartids: '3,0', addressid: 0 }, '请选择要结算的商品'],
    ['shop.order/cart_pay', { cartids: [3, '5'], addressid: 2 }, 'ok'],
    ['shop.order/cart_pay', { cartids: '3', addressid: '' }, '请选择收货地址'],
    ['shop.order/handleOrder', { orderids: [41, 42], payPassword: '123456' }, 'ok'],
    ['shop.order/handleOrder', { orderids: 41, payPassword: '000000' }, 'ok'],
    ['shop.order/handleOrder', { orderids: 41, payPassword: '12345' }, '支付密码必须是6位数字'],
    ['shop.order/handleOrder', { orderids: 41, payPassword: '1234567' }, '支付密码必须是6位数字'],
    ['shop.order/handleOrder', { orderids: 41, payPassword: '12345a' }, '支付密码必须是6位数字'],
    ['shop.order/handleOrder', { orderids: 41, payPassword: 12345 }, '支付密码必须是6位数字'],
    ['shop.order/handleOrder', { payPassword: '123456' }, '订单信息错误'],
    ['shop.order/handleOrder', { orderids: [], payPassword: '123456' }, '订单信息错误'],
    ['shop.order/order_pay', { id: 41 }, 'ok'],
    ['shop.order/my', { type: 1, ...page }, 'ok'],
    ['shop.order/my', { type: '4', ...page }, 'ok'],
    ['shop.order/my', { type: 0, ...page }, '订单状态无效'],
    ['shop.order/my', { type: 5, ...page }, '订单状态无效'],
    ['shop.order/pingjia', { ...review, ...line }, 'ok'],
    ['shop.order/pingjia', review, 'ok'],
    ['shop.order/pingjia', { ...review, goods_id: 7 }, '评价的商品无效'],
    ['shop.order/pingjia', { ...review, content: '' }, '请填写评价'],
    ['shop.order/pingjia', { ...review, content: '字'.repeat(501) }, '评价不能超过500个字符'],
    ['shop.order/pingjia', { ...review, miaoshu: 0 }, '描述相符评分须为1到5星'],
    ['shop.order/pingjia', { ...review, taidu: 6 }, '服务态度评分须为1到5星'],
    ['shop.order/pingjia', { ...review, wuliu: 4.5 }, '物流服务评分须为1到5星'],
    [
      'shop.order/afterOrderSubmit',
      { order_id: 9, order_goods_id: 31, goods_num: 2, remark: '尺码不合适' },
      'ok',
    ],
    ['shop.order/afterOrderSubmit', { order_id: 9, order_goods_id: 31, goods_num: 1 }, 'ok'],
    [
      'shop.order/afterOrderSubmit',
      { order_id: 9, order_goods_id: 31, goods_num: 0 },
      '申请数量必须是大于0的整数',
    ],
    [
      'shop.order/afterOrderSubmit',
      { order_id: 9, order_goods_id: 31, goods_num: 'abc' },
      '申请数量必须是大于0的整数',
    ],
    [
      'shop.order/afterOrderSubmit',
      { order_id: 9, order_goods_id: 31, goods_num: 1, remark: '字'.repeat(201) },
      '申请说明不能超过200个字符',
    ],
    ['shop.order/getExpressList', {}, 'ok'],
    ['shop.order/ordercount', {}, 'ok'],
  ])('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })

  // These cases look at the converted value, since a verdict of "ok" would not show a lost digit,
  // a kept duplicate or a changed order.
  it('reads the ids to pay as distinct numbers, from a list, a joined text or one id', () => {
    // The repeated 41 is dropped, so the handler sees each order once. The password keeps its
    // leading zero, which reading it as a number would lose.
    expect(
      parsed('shop.order/handleOrder', { orderids: '41,42,41', payPassword: '012345' }),
    ).toEqual({
      orderids: [41, 42],
      payPassword: '012345',
    })
    // The text ' 8 ' is read as 8 despite its spaces, and the result stays in the order sent, 8
    // before 3, not sorted.
    expect(parsed('shop.order/cart_pay', { cartids: [' 8 ', 3], addressid: '2' })).toEqual({
      cartids: [8, 3],
      addressid: 2,
    })
    // A single id still arrives as a list, so the handler has one shape to deal with.
    // `toMatchObject` leaves the password out of the comparison.
    expect(parsed('shop.order/handleOrder', { orderids: 41, payPassword: '123456' })).toMatchObject(
      {
        orderids: [41],
      },
    )
  })
})

describe('review and after-sales requests', () => {
  const pingDetail = {
    order_id: 9,
    shop_id: 3,
    user_id: 2,
    goods_id: 7,
    spec_sku_id: '12_34',
    goods_spec_id: 21,
  }
  // The accepted ranges of `type` differ by list: after-sales takes 0, which `shop.order/my`
  // refuses, and the review list stops at 2. For a return, `type` and `freight_type` must agree: 1
  // with 1 and 2 with 2 pass, 1 with 2 is refused, and 4 with 4 is refused although the two are
  // equal.
  it.each<[EndpointPath, unknown, string]>([
    ['shop.orderping/getPingByGoods', { goods_id: 7, ...page }, 'ok'],
    ['shop.orderping/getPingDetail', pingDetail, 'ok'],
    ['shop.orderping/getPingDetail', { ...pingDetail, spec_sku_id: 'x' }, '评价的商品无效'],
    ['shop.orderping/getPingDetail', { ...pingDetail, user_id: 0 }, '编号无效'],
    ['shop.orderping/myPingList', { type: 2, ...page }, 'ok'],
    ['shop.orderping/myPingList', { type: 3, ...page }, '评价状态无效'],
    ['shop.aftersaleorder/myAfterSales', { type: 0, ...page }, 'ok'],
    ['shop.aftersaleorder/myAfterSales', { type: '4', ...page }, 'ok'],
    ['shop.aftersaleorder/myAfterSales', { type: 5, ...page }, '售后状态无效'],
    ['shop.aftersaleorder/aftersaleordersend', parcel, 'ok'],
    ['shop.aftersaleorder/aftersaleordersend', byHand, 'ok'],
    ['shop.aftersaleorder/aftersaleordersend', { ...byHand, type: 2, freight_type: 2 }, 'ok'],
    ['shop.aftersaleorder/aftersaleordersend', { ...byHand, remark: '' }, '请填写备注'],
    ['shop.aftersaleorder/aftersaleordersend', { ...byHand, freight_type: 2 }, '配送方式无效'],
    [
      'shop.aftersaleorder/aftersaleordersend',
      { ...byHand, type: 4, freight_type: 4 },
      '请选择配送方式',
    ],
    [
      'shop.aftersaleorder/aftersaleordersend',
      { ...parcel, express_company: '' },
      '请填写快递公司',
    ],
    ['shop.aftersaleorder/aftersaleordersend', { ...parcel, express_code: '' }, '请选择快递公司'],
    ['shop.aftersaleorder/aftersaleordersend', { ...parcel, express_no: '' }, '请填写快递单号'],
    [
      'shop.aftersaleorder/aftersaleordersend',
      { ...parcel, express_no: 'SF 12' },
      '快递单号格式错误',
    ],
    [
      'shop.aftersaleorder/aftersaleordersend',
      { ...parcel, express_user_phone: '' },
      '请填写发货人联系电话',
    ],
    [
      'shop.aftersaleorder/aftersaleordersend',
      { ...parcel, express_user_phone: '12345' },
      '请输入正确的发货人联系电话',
    ],
    ['shop.aftersaleorder/returnFinish', { id: 4 }, 'ok'],
  ])('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })

  // Fields that do not apply to the chosen form come out as empty text, so the handler can read
  // them without testing for undefined.
  it('sends back a parcel without a remark and a hand-over without carrier fields', () => {
    expect(parsed('shop.aftersaleorder/aftersaleordersend', parcel)).toMatchObject({ remark: '' })
    // The text '1' has become the number 1. Only the fields named here are compared.
    expect(parsed('shop.aftersaleorder/aftersaleordersend', byHand)).toMatchObject({
      type: 1,
      freight_type: 1,
      express_no: '',
    })
  })
})

describe('buying types', () => {
  // `expectTypeOf` does nothing at run time. `toEqualTypeOf` asks for the identical type, so a
  // wider one, such as number where 1 to 4 is meant, is an error as well.
  it('types SKU keys as text, quantities and ids as numbers, and a refused payment', () => {
    // The parsed key is text even though a client may send the number 0.
    expectTypeOf<ParsedRequestOf<'shop.goodcart/add'>['goods_sku_id']>().toEqualTypeOf<string>()
    expectTypeOf<ParsedRequestOf<'shop.goodcart/add'>['goods_num']>().toEqualTypeOf<number>()
    expectTypeOf<ParsedRequestOf<'shop.order/handleOrder'>['orderids']>().toEqualTypeOf<number[]>()
    expectTypeOf<ParsedRequestOf<'shop.order/my'>['type']>().toEqualTypeOf<1 | 2 | 3 | 4>()
    // Null is part of this answer, so a caller has to rule it out before reading the refusal's
    // fields.
    expectTypeOf<AnswerOf<'shop.order/handleOrder'>>().toEqualTypeOf<PaymentRefusal | null>()
    expectTypeOf<
      AnswerOf<'shop.order/cartCheckoutList'>['order_total_price']
    >().toEqualTypeOf<string>()
    // Indexing with `number` reaches the type of one entry in the `spec` list. Prices are text
    // here, as in the checkout total above, so code that adds them up must convert first.
    expectTypeOf<
      AnswerOf<'shop.goods/detail'>['detail']['spec'][number]['goods_price']
    >().toEqualTypeOf<string>()
  })
})
