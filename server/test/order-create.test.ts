/*
 * Covers how orders are created, either directly from one goods or from chosen cart rows. Sellers,
 * buyers, addresses and cart rows are set up through the helpers, a request is posted, and the
 * answer is compared with the order and line rows in the database. The refusal tests take a
 * `moneyAndStock` snapshot before the request and expect an equal one after it. That snapshot has
 * to come after the arranging steps, since those write rows themselves. Everything runs on one
 * shared app, so each test makes its own members and stores.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../src/security/tokens'
import { addAddress, addToCart } from './helpers/buying'
import { categoryPath } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { buyerWith, moneyAndStock, moreGoods, sellerWith } from './helpers/orders'
import type { Buyer, Seller } from './helpers/orders'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let categories: [number, number, number]
beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
})
afterAll(() => t.close())

/**
 * Sorted by id, that is, in the order of creation. The cart test depends on this when it compares
 * the ids in the answer and the store of each order by position.
 */
const ordersOf = (memberId: number) =>
  t.db.selectFrom('orders').selectAll().where('member_id', '=', memberId).orderBy('id').execute()

/**
 * The columns are named one by one so that a test can compare whole lines with `toEqual`; the
 * line's own id, which a test can't know beforehand, is left out.
 */
const linesOf = (orderId: number) =>
  t.db
    .selectFrom('order_lines')
    .select([
      'goods_id',
      'goods_sku_id',
      'spec_sku_id',
      'goods_name',
      'goods_attr',
      'image',
      'spec_image',
      'price_fen',
      'total_num',
      'total_fen',
      'is_ping',
      'after_sale_num',
    ])
    .where('order_id', '=', orderId)
    .orderBy('id')
    .execute()

describe('shop.order/buyNow_pay', () => {
  // The goods has two SKUs at different prices, so the total also proves that the right one was
  // picked: 3 × 1050 = 3150 for `12_15`, where `12_16` would give 6000.
  it('creates one unpaid order priced from the database, whatever prices the request carries', async () => {
    const seller = await sellerWith(t, categories, [
      { price_fen: 1050, stock_num: 5, spec_sku_id: '12_15', spec_sku_name: '红色,大' },
      { price_fen: 2000, stock_num: 5, spec_sku_id: '12_16', spec_sku_name: '红色,小' },
    ])
    const buyer = await buyerWith(t, 100_000)
    // The buyer's 100,000 fen would easily cover the order. An unchanged balance afterwards
    // therefore means that creating takes no credit, not that there was too little.
    const before = await moneyAndStock(t.db)
    const { body } = await t.post(
      'shop.order/buyNow_pay',
      {
        goods_id: seller.goodsId,
        goods_sku_id: '12_15',
        goods_num: 3,
        addressid: buyer.addressId,
        // A client cannot set what it pays.
        goods_price: '0.01',
        total_price: '0.01',
        pay_price: '0.01',
      },
      buyer.token,
    )
    const [order] = await ordersOf(buyer.id)
    expect(body).toEqual({ code: 1, msg: '操作成功', data: { orderids: [order!.id] } })
    expect(order).toMatchObject({
      store_id: seller.storeId,
      total_fen: 3150,
      pay_fen: 3150,
      pay_status: '10',
      freight_status: '10',
      receipt_status: '10',
      order_status: 'open',
      hold_status: 'none',
      held_fen: 0,
      pay_time: null,
      addr_name: '张三',
      addr_phone: '13800000001',
      province_code: '440000',
      city_code: '440300',
      district_code: '440305',
      province_name: '广东省',
      city_name: '深圳市',
      district_name: '南山区',
      addr_detail: '科技园南区 1 栋 101',
    })
    // Only the shape of the number is checked, 22 digits, because its value differs from run to
    // run.
    expect(order!.order_no).toMatch(/^\d{22}$/)
    // `goods_sku_id` changes meaning on the way: the request carries the SKU key `12_15`, while
    // the stored line has the SKU row's id there and keeps the key in `spec_sku_id`. Name,
    // attributes, image and price are stored on the line itself.
    expect(await linesOf(order!.id)).toEqual([
      {
        goods_id: seller.goodsId,
        goods_sku_id: seller.skuIds.get('12_15'),
        spec_sku_id: '12_15',
        goods_name: '测试商品',
        goods_attr: '红色,大',
        image: '/uploads/test/cover.jpg',
        spec_image: '',
        price_fen: 1050,
        total_num: 3,
        total_fen: 3150,
        is_ping: 0,
        after_sale_num: 0,
      },
    ])
    // Creating takes neither stock nor credit: paying does.
    const after = await moneyAndStock(t.db)
    expect(after.skus).toEqual(before.skus)
    expect(after.members).toEqual(before.members)
    expect(after.logs).toEqual(before.logs)
  })

  it('keeps the address as it was when ordered', async () => {
    const seller = await sellerWith(t, categories, [{ price_fen: 500, stock_num: 5 }])
    // A buyer with no credit can still create an order, as credit matters only at payment.
    const buyer = await buyerWith(t, 0)
    const { body } = await t.post(
      'shop.order/buyNow_pay',
      { goods_id: seller.goodsId, goods_sku_id: '0', goods_num: 1, addressid: buyer.addressId },
      buyer.token,
    )
    expect(body.code).toBe(1)
    // The address row is edited after ordering. The order must still show the old name and detail,
    // so it has to hold its own copy instead of reading the address through its id.
    await t.db
      .updateTable('addresses')
      .set({ name: '李四', detail: '别处' })
      .where('id', '=', buyer.addressId)
      .execute()
    const [order] = await ordersOf(buyer.id)
    expect(order).toMatchObject({ addr_name: '张三', addr_detail: '科技园南区 1 栋 101' })
  })

  // A case is its name, a step that arranges the obstacle, and the expected message. The step may
  // change rows, return fields that replace those of the normal request, or do both.
  type Case = [string, (s: Seller, b: Buyer) => Promise<Record<string, unknown>>, string]
  // Without its obstacle, each case would be a valid purchase of 3 units from a stock of 3. The
  // stock case asks for 4, one more than there is.
  const refusals: Case[] = [
    [
      'goods taken off sale',
      async (s) => {
        await t.db
          .updateTable('goods')
          .set({ goods_status: '20' })
          .where('id', '=', s.goodsId)
          .execute()
        return {}
      },
      '商品“限量茶具”已下架',
    ],
    [
      'goods of a store that paused business',
      async (s) => {
        await t.db.updateTable('stores').set({ is_open: 0 }).where('id', '=', s.storeId).execute()
        return {}
      },
      '商品“限量茶具”所在店铺暂停营业',
    ],
    [
      'goods not yet approved',
      async (s) => {
        await t.db
          .updateTable('goods')
          .set({ review_status: 'pending' })
          .where('id', '=', s.goodsId)
          .execute()
        return {}
      },
      '商品不存在',
    ],
    [
      "goods of the buyer's own store",
      async (s) => {
        // The owner must be the one ordering, with a token and an address of their own. With the
        // buyer's address the request could be refused for that reason instead, and the case would
        // prove nothing about own goods.
        const token = await issueToken(t.db, s.ownerId)
        return { addressid: await addAddress(t, { id: s.ownerId, token }), token }
      },
      '不能购买自己店铺的商品',
    ],
    [
      'more than the stock',
      () => Promise.resolve({ goods_num: 4 }),
      '商品“限量茶具”库存不足，仅剩3件',
    ],
    [
      'a SKU key the goods does not have',
      () => Promise.resolve({ goods_sku_id: '7_8' }),
      '商品“限量茶具”的规格不存在，请重新选择',
    ],
    [
      "another member's address",
      async () => {
        // The address exists but belongs to someone else. The answer is that it doesn't exist,
        // which doesn't reveal that the id is in use.
        const other = await memberWithToken(t.db)
        return { addressid: await addAddress(t, other) }
      },
      '收货地址不存在',
    ],
    [
      'the default address while the buyer has none',
      async (_seller, buyer) => {
        // `addressid: 0` asks for the default address, so the buyer's addresses have to be deleted
        // first for there to be none.
        await t.db.deleteFrom('addresses').where('member_id', '=', buyer.id).execute()
        return { addressid: 0 }
      },
      '请选择收货地址',
    ],
  ]

  it.each(refusals)('refuses %s and writes nothing', async (_name, arrange, msg) => {
    const seller = await sellerWith(t, categories, [{ price_fen: 800, stock_num: 3 }], '限量茶具')
    const buyer = await buyerWith(t, 100_000)
    // `token` is taken out because it replaces the caller and is not a body field. The rest is
    // spread last into the body, so that it overrides the normal values.
    const { token, ...change } = await arrange(seller, buyer)
    const before = await moneyAndStock(t.db)
    const { body } = await t.post(
      'shop.order/buyNow_pay',
      {
        goods_id: seller.goodsId,
        goods_sku_id: '0',
        goods_num: 3,
        addressid: buyer.addressId,
        ...change,
      },
      typeof token === 'string' ? token : buyer.token,
    )
    expect(body).toEqual({ code: 0, msg, data: null })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })
})

describe('shop.order/cart_pay', () => {
  // The chosen rows go tea, rice, cup, so the two rows of the tea shop are not next to each other.
  // Grouping has to go by store, not by neighbouring rows, or three orders would result.
  it('makes one order per store and removes exactly the rows bought', async () => {
    const teaShop = await sellerWith(t, categories, [{ price_fen: 1200, stock_num: 9 }], '绿茶')
    const cups = await moreGoods(t, teaShop, categories, { price_fen: 350, stock_num: 9 }, '茶杯')
    const pots = await moreGoods(t, teaShop, categories, { price_fen: 9900, stock_num: 9 }, '茶壶')
    const riceShop = await sellerWith(t, categories, [{ price_fen: 4999, stock_num: 9 }], '大米')
    const buyer = await buyerWith(t, 0)
    const tea = await addToCart(t, buyer, teaShop.goodsId, 2)
    const rice = await addToCart(t, buyer, riceShop.goodsId, 1)
    const cup = await addToCart(t, buyer, cups, 4)
    // This row is in the cart but not in `cartids`. It must be the only one left at the end, which
    // shows that buying doesn't empty the whole cart.
    const pot = await addToCart(t, buyer, pots, 1)

    const { body } = await t.post(
      'shop.order/cart_pay',
      { cartids: `${tea},${rice},${cup}`, addressid: buyer.addressId },
      buyer.token,
    )
    const orders = await ordersOf(buyer.id)
    expect(body).toEqual({ code: 1, msg: '操作成功', data: { orderids: orders.map((o) => o.id) } })
    // The tea shop's order adds up both of its goods: 2400 + 1400 = 3800 fen. Orders follow the
    // first appearance of their store in the request.
    expect(orders.map((o) => [o.store_id, o.total_fen, o.pay_status])).toEqual([
      [teaShop.storeId, 2 * 1200 + 4 * 350, '10'],
      [riceShop.storeId, 4999, '10'],
    ])
    expect(
      (await linesOf(orders[0]!.id)).map((l) => [l.goods_name, l.total_num, l.total_fen]),
    ).toEqual([
      ['绿茶', 2, 2400],
      ['茶杯', 4, 1400],
    ])
    const cart = await t.db
      .selectFrom('cart_rows')
      .select('id')
      .where('member_id', '=', buyer.id)
      .execute()
    expect(cart).toEqual([{ id: pot }])
  })

  it.each([
    ["another member's cart row", 'foreign'],
    ['a row already bought', 'bought'],
  ])('refuses %s and writes nothing', async (_name, which) => {
    const seller = await sellerWith(t, categories, [{ price_fen: 100, stock_num: 9 }])
    const buyer = await buyerWith(t, 0)
    // A row that could be bought by itself. It is sent along with the bad one to show that the
    // good row isn't ordered alone.
    const own = await addToCart(t, buyer, seller.goodsId, 1)
    let other: number
    if (which === 'foreign') {
      const stranger = await buyerWith(t, 0)
      other = await addToCart(t, stranger, seller.goodsId, 1)
    } else {
      const second = await sellerWith(t, categories, [{ price_fen: 100, stock_num: 9 }])
      other = await addToCart(t, buyer, second.goodsId, 1)
      // Buying the row first removes it from the cart, so its id is stale in the second request.
      // This request also shows that `cartids` may be an array as well as a comma-separated
      // string.
      const first = await t.post(
        'shop.order/cart_pay',
        { cartids: [other], addressid: buyer.addressId },
        buyer.token,
      )
      expect(first.body.code).toBe(1)
    }
    // Taken only now because the purchase in the `bought` case has already written an order.
    const before = await moneyAndStock(t.db)
    const { body } = await t.post(
      'shop.order/cart_pay',
      { cartids: [own, other], addressid: buyer.addressId },
      buyer.token,
    )
    expect(body).toEqual({ code: 0, msg: '所选商品已不在购物车中，请刷新购物车', data: null })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })

  it('refuses the whole cart when one row cannot be bought', async () => {
    const good = await sellerWith(t, categories, [{ price_fen: 100, stock_num: 9 }], '好茶')
    const gone = await sellerWith(t, categories, [{ price_fen: 100, stock_num: 9 }], '旧茶')
    const buyer = await buyerWith(t, 0)
    const rows = [
      await addToCart(t, buyer, good.goodsId, 1),
      await addToCart(t, buyer, gone.goodsId, 1),
    ]
    // The goods goes off sale after it was put in the cart, so the state has to be checked again
    // when ordering. The message names the goods at fault, and the good row isn't ordered either.
    await t.db
      .updateTable('goods')
      .set({ goods_status: '20' })
      .where('id', '=', gone.goodsId)
      .execute()
    const before = await moneyAndStock(t.db)
    const { body } = await t.post(
      'shop.order/cart_pay',
      { cartids: rows, addressid: buyer.addressId },
      buyer.token,
    )
    expect(body).toEqual({ code: 0, msg: '商品“旧茶”已下架', data: null })
    expect(await moneyAndStock(t.db)).toEqual(before)
  })
})
