/*
 * Checks the preview of an order, reached either from cart rows or from one goods bought at once.
 * Setup creates two stores with one goods each, a buyer who has both in the cart and owns two
 * addresses, and a second member whose rows and addresses the buyer must not use. `preview`
 * returns the raw envelope for refusals, and `previewData` adds the check for success. The tests
 * share this data, so those that change price, status or stock restore it in a `finally` block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CheckoutPreview } from '@brovane/contract'
import { addAddress, addToCart } from './helpers/buying'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

type Member = { id: number; token: string }

let t: TestApp
let buyer: Member
let stranger: Member
/** Goods of 10.50 in 甲店 and of 3.20 in 乙店. */
let dear: number
let cheap: number
/**
 * Ids of cart rows, not of goods: the cart preview takes these, while `buyNow` takes `dear` and
 * `cheap`.
 */
let dearRow: number
let cheapRow: number
let home: number
let office: number

beforeAll(async () => {
  t = await createTestApp()
  const categories = await categoryPath(t.db)
  const first = await storeWith(t.db, { company_name: '甲店' })
  const second = await storeWith(t.db, { company_name: '乙店' })
  dear = await goodsWith(t.db, first, categories, { goods_name: '茶叶' }, [
    { price_fen: 1050, stock_num: 10, spec_sku_id: '3_8', spec_sku_name: '一级' },
  ])
  cheap = await goodsWith(t.db, second, categories, { goods_name: '纸巾' }, [
    { price_fen: 320, stock_num: 10 },
  ])
  buyer = await memberWithToken(t.db)
  stranger = await memberWithToken(t.db)
  dearRow = await addToCart(t, buyer, dear, 2, '3_8')
  // No SKU id is given here, as these goods have no specifications; the `buyNow` tests name their
  // single SKU '0'.
  cheapRow = await addToCart(t, buyer, cheap, 1)
  home = await addAddress(t, buyer, { name: '家' })
  office = await addAddress(t, buyer, {
    name: '公司',
    province_id: '110000',
    city_id: '110100',
    region_id: '110105',
  })
})
afterAll(() => t.close())

/**
 * Refusals also come with status 200, so the status is checked here and the code is left to the
 * caller.
 */
async function preview(path: string, body: Record<string, unknown>, member = buyer) {
  const { status, body: envelope } = await t.post(path, body, member.token)
  expect(status).toBe(200)
  return envelope
}
async function previewData(path: string, body: Record<string, unknown>, member = buyer) {
  const envelope = await preview(path, body, member)
  expect(envelope).toMatchObject({ code: 1 })
  return envelope.data as CheckoutPreview
}

describe('shop.order/cartCheckoutList', () => {
  it('prices the cart rows from the database, one entry per store', async () => {
    const data = await previewData('shop.order/cartCheckoutList', {
      cartids: `${dearRow},${cheapRow}`,
      addressid: 0,
      // What a tampered request might claim; none of it is read.
      goods_num: 99,
      order_total_price: '0.01',
      goods_price: '0.01',
    })
    // 2 × 1050 + 1 × 320 = 2420 fen. The total and prices sent along would have given 0.01.
    expect(data.order_total_price).toBe('24.20')
    expect(data.shop_list).toEqual([
      {
        company_name: '甲店',
        goods_list: [
          {
            goods_id: dear,
            goods_name: '茶叶',
            cover_image: '/uploads/test/cover.jpg',
            goods_sku: { spec_sku_name: '一级', goods_price: '10.50' },
            total_num: 2,
          },
        ],
      },
      {
        company_name: '乙店',
        goods_list: [
          {
            goods_id: cheap,
            goods_name: '纸巾',
            cover_image: '/uploads/test/cover.jpg',
            goods_sku: { spec_sku_name: '', goods_price: '3.20' },
            total_num: 1,
          },
        ],
      },
    ])
  })

  it('follows a price changed by the store since the goods went into the cart', async () => {
    await t.db
      .updateTable('goods_skus')
      .set({ price_fen: 1101 })
      .where('goods_id', '=', dear)
      .execute()
    try {
      // The ids go as an array here and as comma-separated text elsewhere; the endpoint takes
      // both.
      const data = await previewData('shop.order/cartCheckoutList', {
        cartids: [cheapRow, dearRow],
        addressid: 0,
      })
      // 2 × 1101 + 320 = 2522 fen, so the current price counts although the row was added at 1050.
      expect(data.order_total_price).toBe('25.22')
      // Stores in the order of the ids sent.
      expect(data.shop_list.map((s) => s.company_name)).toEqual(['乙店', '甲店'])
    } finally {
      // Later tests expect 10.50 again, so the price goes back even when an expectation above has
      // failed.
      await t.db
        .updateTable('goods_skus')
        .set({ price_fen: 1050 })
        .where('goods_id', '=', dear)
        .execute()
    }
  })

  // The ids are produced by functions because the app and the cart rows do not exist yet when this
  // table is built.
  it.each<[string, () => Promise<string>]>([
    ["another member's cart row", async () => String(await addToCart(t, stranger, cheap, 1))],
    ['a cart row that does not exist', async () => String(cheapRow + 10_000)],
  ])('refuses %s, previewing nothing', async (_case, idOf) => {
    // The first row is valid, so this shows that one bad row refuses the whole request instead of
    // being left out.
    const envelope = await preview('shop.order/cartCheckoutList', {
      cartids: `${dearRow},${await idOf()}`,
      addressid: 0,
    })
    // Both cases get the same message, so the answer does not reveal whether the row belongs to
    // someone else or is absent.
    expect(envelope).toEqual({
      code: 0,
      msg: '所选商品已不在购物车中，请刷新购物车',
      data: null,
    })
  })

  // Writes straight to the tables, so the cart row stays as it was and only the goods behind it
  // change.
  const setDear = {
    status: (goods_status: '10' | '20') =>
      t.db.updateTable('goods').set({ goods_status }).where('id', '=', dear).execute(),
    stock: (stock_num: number) =>
      t.db.updateTable('goods_skus').set({ stock_num }).where('goods_id', '=', dear).execute(),
  }

  it.each<[string, () => Promise<unknown>, string]>([
    ['taken off sale', () => setDear.status('20'), '商品“茶叶”已下架'],
    ['short of stock', () => setDear.stock(1), '商品“茶叶”库存不足，仅剩1件'],
    ['sold out', () => setDear.stock(0), '商品“茶叶”已售罄'],
  ])('refuses a row whose goods is %s, naming it', async (_case, change, msg) => {
    await change()
    try {
      // The row asks for 2, so a stock of 1 is short and names what is left, while 0 has a message
      // of its own. The good row stands first and does not save the request.
      const envelope = await preview('shop.order/cartCheckoutList', {
        cartids: `${cheapRow},${dearRow}`,
        addressid: 0,
      })
      expect(envelope).toEqual({ code: 0, msg, data: null })
    } finally {
      // Both values are reset whichever one the case changed, so each case starts on sale with 10
      // in stock.
      await setDear.status('10')
      await setDear.stock(10)
    }
  })
})

describe('shop.order/buyNow', () => {
  it('prices the quantity asked at the SKU price of the database', async () => {
    const data = await previewData('shop.order/buyNow', {
      goods_id: dear,
      goods_sku_id: '3_8',
      goods_num: 3,
      addressid: home,
      goods_price: '0.01',
    })
    // 3 × 1050 = 3150 fen; the `goods_price` in the body has no effect.
    expect(data.order_total_price).toBe('31.50')
    expect(data.shop_list).toEqual([
      {
        company_name: '甲店',
        goods_list: [
          expect.objectContaining({
            goods_id: dear,
            goods_sku: { spec_sku_name: '一级', goods_price: '10.50' },
            total_num: 3,
          }),
        ],
      },
    ])
  })

  it('refuses more than the stock', async () => {
    const envelope = await preview('shop.order/buyNow', {
      goods_id: cheap,
      goods_sku_id: '0',
      goods_num: 11,
      addressid: 0,
    })
    // Asking for 11 is one too many. The message still says 10 although the buyer's cart holds
    // one, so a cart row reserves no stock.
    expect(envelope).toMatchObject({ code: 0, msg: '商品“纸巾”库存不足，仅剩10件' })
  })
})

describe('the address of a preview', () => {
  const buyCheap = (addressid: number) => ({
    goods_id: cheap,
    goods_sku_id: '0',
    goods_num: 1,
    addressid,
  })

  it('uses the default address for 0 and the chosen one otherwise', async () => {
    // Sets the default explicitly, so the test does not depend on which address became the default
    // when they were added.
    await t.post('shop.adress/setdefault', { id: office }, buyer.token)
    const byDefault = await previewData('shop.order/buyNow', buyCheap(0))
    // The address was saved with area ids and is answered with their names.
    expect(byDefault.address).toEqual({
      address_id: office,
      name: '公司',
      phone: '13800000001',
      detail: '科技园南区 1 栋 101',
      isdefault: 1,
      Area: { province: '北京市', city: '北京市', region: '朝阳区' },
    })
    const chosen = await previewData('shop.order/cartCheckoutList', {
      cartids: String(cheapRow),
      addressid: home,
    })
    // The default moved to the office above, so the home address is used here only because its id
    // was sent.
    expect(chosen.address).toMatchObject({ address_id: home, isdefault: 0 })
  })

  it('answers no address for a member who has none yet', async () => {
    // Having no address does not block a preview: 0 then gives null and the goods are still
    // priced.
    const newcomer = await memberWithToken(t.db)
    const data = await previewData('shop.order/buyNow', buyCheap(0), newcomer)
    expect(data.address).toBeNull()
    expect(data.order_total_price).toBe('3.20')
  })

  it.each<[string, () => Promise<number>]>([
    ["another member's address", () => addAddress(t, stranger)],
    ['an address that does not exist', async () => office + 10_000],
  ])('refuses %s', async (_case, idOf) => {
    // Resolved once before the loop, so both endpoints are tried with the same address and must
    // refuse it alike.
    const id = await idOf()
    for (const [path, body] of [
      ['shop.order/buyNow', buyCheap(id)],
      ['shop.order/cartCheckoutList', { cartids: String(cheapRow), addressid: id }],
    ] as const) {
      expect(await preview(path, body)).toEqual({ code: 0, msg: '收货地址不存在', data: null })
    }
  })
})
