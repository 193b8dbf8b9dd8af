/*
 * Drives the cart endpoints from adding to deleting and checks both their answers and the cart
 * rows left in the database. One app, category path and buyer are shared, while stores and goods
 * are made fresh for each case, and tests that look at a whole cart use a member of their own.
 * Most refusals are set up by changing the goods, SKU or store rows directly. The last suite works
 * on a single cart row that passes from test to test, so its order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CartListAnswer, CartRow } from '@brovane/contract'
import type { Db } from '../src/db/open'
import { issueToken } from '../src/security/tokens'
import { addToCart } from './helpers/buying'
import { categoryPath, goodsWith, storeWith } from './helpers/catalogue'
import { memberWithToken } from './helpers/members'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

type Member = { id: number; token: string }

let t: TestApp
let categories: [number, number, number]
let buyer: Member

beforeAll(async () => {
  t = await createTestApp()
  categories = await categoryPath(t.db)
  buyer = await memberWithToken(t.db)
})
afterAll(() => t.close())

/** A store with one goods of the given SKUs; answers both ids and the owner. */
async function shopWithGoods(
  skus: { price_fen: number; stock_num: number; spec_sku_id?: string; spec_sku_name?: string }[],
  name = '测试商品',
) {
  // The order is fixed by the references: the goods needs the store's id, and the owner is the
  // member the store helper created, so it is read back from the store row.
  const storeId = await storeWith(t.db)
  const goodsId = await goodsWith(t.db, storeId, categories, { goods_name: name }, skus)
  const { member_id } = await t.db
    .selectFrom('stores')
    .select('member_id')
    .where('id', '=', storeId)
    .executeTakeFirstOrThrow()
  return { storeId, goodsId, ownerId: member_id }
}

/**
 * Reads the stored rows past the API, in order of insertion, so a refused request can be shown to
 * have written nothing. The SKU's key is joined in because the row itself holds only the SKU's id.
 */
const rowsOf = (db: Db, memberId: number) =>
  db
    .selectFrom('cart_rows as c')
    .innerJoin('goods_skus as k', 'k.id', 'c.goods_sku_id')
    .select(['c.goods_id', 'k.spec_sku_id', 'c.goods_num', 'c.store_id'])
    .where('c.member_id', '=', memberId)
    .orderBy('c.id')
    .execute()

/**
 * Asserts success before the cast, so a refused request fails here and not on a missing shop_list
 * in the caller.
 */
async function cartOf(member: Member, page = 1, pageSize = 10): Promise<CartListAnswer> {
  const { body } = await t.post('shop.goodcart/getlists', { page, pageSize }, member.token)
  expect(body.code).toBe(1)
  return body.data as CartListAnswer
}

/**
 * Searches all stores on the fetched page by goods id alone, so it suits goods that have a single
 * row in the cart. It gives undefined when the goods is on another page.
 */
const rowOf = (cart: CartListAnswer, goodsId: number): CartRow | undefined =>
  cart.shop_list.flatMap((s) => s.goodsList).find((r) => r.goods_id === goodsId)

describe('shop.goodcart/add', () => {
  it('adds a second time to the same row, up to the stock and not beyond', async () => {
    // The two SKUs have different stocks, 5 and 9, so the limit that applies shows which SKU was
    // checked.
    const { goodsId, storeId } = await shopWithGoods([
      { price_fen: 1050, stock_num: 5, spec_sku_id: '12_15', spec_sku_name: '红色,大' },
      { price_fen: 1200, stock_num: 9, spec_sku_id: '12_16', spec_sku_name: '红色,小' },
    ])
    const member = await memberWithToken(t.db)
    const add = (goods_num: number, goods_sku_id = '12_15') =>
      t.post('shop.goodcart/add', { goods_id: goodsId, goods_sku_id, goods_num }, member.token)

    expect((await add(2)).body).toMatchObject({ code: 1, msg: '加入购物车成功' })
    expect((await add(3)).body).toMatchObject({ code: 1 })
    // 2 + 3 = 5 is exactly the stock, which is still allowed, and both adds end in one row.
    expect(await rowsOf(t.db, member.id)).toEqual([
      { goods_id: goodsId, spec_sku_id: '12_15', goods_num: 5, store_id: storeId },
    ])

    // The limit applies to the sum: one more would make 6 against a stock of 5, although 1 alone
    // would fit.
    const over = await add(1)
    expect(over.body).toMatchObject({ code: 0, msg: '库存不足，仅剩5件，购物车中已有5件' })
    // The refused add must leave the earlier quantity as it was, not cut it or remove the row.
    expect((await rowsOf(t.db, member.id))[0]?.goods_num).toBe(5)

    // The other SKU of the same goods is a row of its own.
    expect((await add(9, '12_16')).body).toMatchObject({ code: 1 })
    // Taking all 9 of the second SKU works although the cart already holds 5 of the same goods, so
    // stock is counted per SKU and not per goods.
    expect((await rowsOf(t.db, member.id)).map((r) => [r.spec_sku_id, r.goods_num])).toEqual([
      ['12_15', 5],
      ['12_16', 9],
    ])
  })

  it('refuses a first quantity above the stock and stores nothing', async () => {
    const { goodsId } = await shopWithGoods([{ price_fen: 100, stock_num: 3 }], '小样')
    const member = await memberWithToken(t.db)
    // Key '0' addresses the one SKU of a goods without specifications. With nothing in the cart
    // yet, the message names the goods and leaves out the part about the cart's contents.
    const { body } = await t.post(
      'shop.goodcart/add',
      { goods_id: goodsId, goods_sku_id: '0', goods_num: 4 },
      member.token,
    )
    expect(body).toMatchObject({ code: 0, msg: '商品“小样”库存不足，仅剩3件' })
    expect(await rowsOf(t.db, member.id)).toEqual([])
  })

  // Each change puts one fresh goods or its store into a state that forbids buying. Off-sale goods
  // and closed stores get a message naming the goods; unreviewed, deleted or unapproved ones are
  // reported as not existing. The functions read t.db only when the test calls them, after
  // beforeAll has set t.
  it.each<[string, (ids: { goodsId: number; storeId: number }) => Promise<unknown>, string]>([
    [
      'off-sale goods',
      ({ goodsId }) =>
        t.db.updateTable('goods').set({ goods_status: '20' }).where('id', '=', goodsId).execute(),
      '商品“某商品”已下架',
    ],
    [
      'a closed store',
      ({ storeId }) =>
        t.db.updateTable('stores').set({ is_open: 0 }).where('id', '=', storeId).execute(),
      '商品“某商品”所在店铺暂停营业',
    ],
    [
      'goods under review',
      ({ goodsId }) =>
        t.db
          .updateTable('goods')
          .set({ review_status: 'pending' })
          .where('id', '=', goodsId)
          .execute(),
      '商品不存在',
    ],
    [
      'deleted goods',
      ({ goodsId }) =>
        t.db.updateTable('goods').set({ deleted_at: 1 }).where('id', '=', goodsId).execute(),
      '商品不存在',
    ],
    [
      'a store no longer approved',
      ({ storeId }) =>
        t.db.updateTable('stores').set({ status: 'refused' }).where('id', '=', storeId).execute(),
      '商品不存在',
    ],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    const ids = await shopWithGoods([{ price_fen: 100, stock_num: 9 }], '某商品')
    // The change comes before the request, and stock is plentiful, so the state alone causes the
    // refusal.
    await change(ids)
    const { body } = await t.post(
      'shop.goodcart/add',
      { goods_id: ids.goodsId, goods_sku_id: '0', goods_num: 1 },
      buyer.token,
    )
    expect(body).toMatchObject({ code: 0, msg })
    // The buyer is shared with other tests and may have other rows, so only rows of this goods are
    // looked at.
    expect((await rowsOf(t.db, buyer.id)).filter((r) => r.goods_id === ids.goodsId)).toEqual([])
  })

  it('refuses a SKU key the goods does not have, and a goods that does not exist', async () => {
    const { goodsId } = await shopWithGoods([
      { price_fen: 100, stock_num: 9, spec_sku_id: '1_2' },
      { price_fen: 100, stock_num: 9, spec_sku_id: '1_3' },
    ])
    const member = await memberWithToken(t.db)
    // This goods has specifications, so '0' matches neither of its keys 1_2 and 1_3, and the buyer
    // is told to choose again.
    const wrongKey = await t.post(
      'shop.goodcart/add',
      { goods_id: goodsId, goods_sku_id: '0', goods_num: 1 },
      member.token,
    )
    expect(wrongKey.body).toMatchObject({ code: 0, msg: '商品“测试商品”的规格不存在，请重新选择' })
    // An id well past the one just created, so no goods has it.
    const missing = await t.post(
      'shop.goodcart/add',
      { goods_id: goodsId + 1000, goods_sku_id: '0', goods_num: 1 },
      member.token,
    )
    expect(missing.body).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await rowsOf(t.db, member.id)).toEqual([])
  })

  it("refuses the member's own store's goods", async () => {
    const { goodsId, ownerId } = await shopWithGoods([{ price_fen: 100, stock_num: 9 }])
    // The store's owner gets a token of their own here, because the store helper hands back only
    // the store's id.
    const { body } = await t.post(
      'shop.goodcart/add',
      { goods_id: goodsId, goods_sku_id: '0', goods_num: 1 },
      await issueToken(t.db, ownerId),
    )
    expect(body).toMatchObject({ code: 0, msg: '不能购买自己店铺的商品' })
    expect(await rowsOf(t.db, ownerId)).toEqual([])
  })
})

describe('shop.goodcart/getlists', () => {
  // A new member keeps the cart free of rows from other tests, so whole lists can be compared.
  it('groups rows by store, newest store first, priced from the SKU rows', async () => {
    const member = await memberWithToken(t.db)
    const first = await shopWithGoods([
      { price_fen: 1050, stock_num: 9, spec_sku_id: '4_7', spec_sku_name: '蓝色,中' },
    ])
    const second = await shopWithGoods([{ price_fen: 320, stock_num: 9 }])
    const firstGoodsB = await goodsWith(t.db, first.storeId, categories, { goods_name: '乙' })
    await t.db
      .updateTable('stores')
      .set({ company_name: '第一家' })
      .where('id', '=', first.storeId)
      .execute()

    // The rows go in alternating between the stores: first, second, first. Grouping must therefore
    // bring a and b together although another store's row lies between them.
    const a = await addToCart(t, member, first.goodsId, 2, '4_7')
    await addToCart(t, member, second.goodsId, 1)
    // Put into the first store last: the whole store moves to the top.
    const b = await addToCart(t, member, firstGoodsB, 1)
    // The date is set by hand so that b is the newest row, however quickly the three adds followed
    // one another.
    await t.db
      .updateTable('cart_rows')
      .set({ created_at: 2_000_000_000 })
      .where('id', '=', b)
      .execute()

    const cart = await cartOf(member)
    expect(cart.error_msg).toBe('')
    // A store ranks by its newest row: b lifts the first store above the second, although a is
    // older than the second store's row.
    expect(cart.shop_list.map((s) => s.id)).toEqual([first.storeId, second.storeId])
    const [top] = cart.shop_list
    expect(top).toMatchObject({ id: first.storeId, company_name: '第一家', ischeck: 0 })
    // Within a store the newest row also comes first, so b precedes a.
    expect(top?.goodsList.map((r) => r.cartid)).toEqual([b, a])
    // The whole row is compared, so an additional field fails too. The price comes from the SKU as
    // text in yuan: 1050 fen becomes '10.50'.
    expect(top?.goodsList[1]).toEqual({
      id: a,
      cartid: a,
      shop_id: first.storeId,
      goods_id: first.goodsId,
      goods_name: '测试商品',
      cover_image: '/uploads/test/cover.jpg',
      goods_sku_id: '4_7',
      goods_sku: { goods_price: '10.50', spec_sku_name: '蓝色,中', stock_num: 9 },
      total_num: 2,
      ischeck: 0,
      show_error: 0,
      show_error_text: '',
    })

    // One store per page of size 1; the stores never split and never repeat.
    const pages = [
      await cartOf(member, 1, 1),
      await cartOf(member, 2, 1),
      await cartOf(member, 3, 1),
    ]
    // Paging counts stores, not rows: with size 1 the first page still holds both rows of the
    // first store, and the page after the last store is empty, not an error.
    expect(pages.map((p) => p.shop_list.map((s) => [s.id, s.goodsList.length]))).toEqual([
      [[first.storeId, 2]],
      [[second.storeId, 1]],
      [],
    ])
  })

  // Codes in show_error: 0 means the row can be bought, 1 that the goods or store is unavailable,
  // 2 that stock is short. Each case starts with 3 in the cart, so a stock of 2 or 0 is short
  // while exactly 3 is not, and an empty stock gets a text without a number.
  it.each<
    [
      string,
      (db: Db, ids: { goodsId: number; storeId: number }) => Promise<unknown>,
      0 | 1 | 2,
      string,
    ]
  >([
    ['nothing changed', async () => undefined, 0, ''],
    [
      'the goods taken off sale',
      (db, { goodsId }) =>
        db.updateTable('goods').set({ goods_status: '20' }).where('id', '=', goodsId).execute(),
      1,
      '该商品已下架',
    ],
    [
      'the goods deleted',
      (db, { goodsId }) =>
        db.updateTable('goods').set({ deleted_at: 1 }).where('id', '=', goodsId).execute(),
      1,
      '该商品已下架',
    ],
    [
      'the store closed',
      (db, { storeId }) =>
        db.updateTable('stores').set({ is_open: 0 }).where('id', '=', storeId).execute(),
      1,
      '店铺暂停营业，暂不能购买',
    ],
    [
      'the stock below the quantity',
      (db, { goodsId }) =>
        db
          .updateTable('goods_skus')
          .set({ stock_num: 2 })
          .where('goods_id', '=', goodsId)
          .execute(),
      2,
      '库存不足，仅剩2件',
    ],
    [
      'the stock gone',
      (db, { goodsId }) =>
        db
          .updateTable('goods_skus')
          .set({ stock_num: 0 })
          .where('goods_id', '=', goodsId)
          .execute(),
      2,
      '库存不足',
    ],
    [
      'the stock exactly the quantity',
      (db, { goodsId }) =>
        db
          .updateTable('goods_skus')
          .set({ stock_num: 3 })
          .where('goods_id', '=', goodsId)
          .execute(),
      0,
      '',
    ],
  ])('marks a row after %s', async (_case, change, show_error, show_error_text) => {
    const ids = await shopWithGoods([{ price_fen: 500, stock_num: 9 }])
    // The row is added while everything is still in order, since the add endpoint would refuse
    // most of these states.
    await addToCart(t, buyer, ids.goodsId, 3)
    await change(t.db, ids)
    // The shared buyer gathers a store for each case, so a large page is asked for to have this
    // one on it.
    const row = rowOf(await cartOf(buyer, 1, 100), ids.goodsId)
    // The quantity stays 3 even when stock is lower: the list marks the row and does not reduce
    // it.
    expect(row).toMatchObject({ show_error, show_error_text, total_num: 3, ischeck: 0 })
  })
})

describe('shop.goodcart/changCartNum and delete', () => {
  // Set in beforeAll and shared by the tests below, which change and finally delete the same row.
  let goodsId: number
  let storeId: number
  let member: Member
  // The three fields that together address a cart row. It is a function because the ids are not
  // known until beforeAll has run.
  const ref = () => ({ goods_id: goodsId, goods_sku_id: '0', shop_id: storeId })
  // Gives undefined once the row is gone.
  const quantity = async () => (await rowsOf(t.db, member.id))[0]?.goods_num

  beforeAll(async () => {
    ;({ goodsId, storeId } = await shopWithGoods([{ price_fen: 100, stock_num: 4 }]))
    member = await memberWithToken(t.db)
    await addToCart(t, member, goodsId, 2)
  })

  // The cases build on each other, starting from a quantity of 2 and a stock of 4: 0 is refused
  // and leaves 2, 4 is stored, 5 is refused and leaves 4, and 1 is stored. Unlike an add, num
  // replaces the quantity and is not added to it.
  it.each<[number, number, string]>([
    [0, 0, '购买数量必须是大于0的整数'],
    [4, 1, '修改成功'],
    [5, 0, '库存不足，仅剩4件'],
    [1, 1, '修改成功'],
  ])('sets %i: code %i, "%s"', async (num, code, msg) => {
    const before = await quantity()
    const { body } = await t.post('shop.goodcart/changCartNum', { ...ref(), num }, member.token)
    expect(body).toMatchObject({ code, msg })
    // On refusal the stored quantity must equal the one read before the request.
    expect(await quantity()).toBe(code === 1 ? num : before)
  })

  it("lets another member neither see, change nor delete the member's rows", async () => {
    const intruder = await memberWithToken(t.db)
    const before = await quantity()
    expect((await cartOf(intruder)).shop_list).toEqual([])
    // 3 is within the stock of 4, so stock cannot be the reason for the refusal. The message is
    // the one for a missing row and does not reveal that another member has it.
    const change = await t.post('shop.goodcart/changCartNum', { ...ref(), num: 3 }, intruder.token)
    expect(change.body).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
    const del = await t.post('shop.goodcart/delete', ref(), intruder.token)
    expect(del.body).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
    expect(await rowsOf(t.db, member.id)).toHaveLength(1)
    expect(await quantity()).toBe(before)
  })

  it('finds a row only by its own goods, SKU key and store', async () => {
    const other = await storeWith(t.db)
    // Each case replaces one of the three fields and keeps the other two right, so ignoring any
    // single field in the lookup would delete the row. The other store does exist; it just has no
    // such row.
    for (const wrong of [{ shop_id: other }, { goods_sku_id: '1' }, { goods_id: goodsId + 999 }]) {
      const { body } = await t.post('shop.goodcart/delete', { ...ref(), ...wrong }, member.token)
      expect(body).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
    }
    expect(await rowsOf(t.db, member.id)).toHaveLength(1)
  })

  // Must stay last in this suite, because the tests above need the row.
  it('deletes the row once; a second delete says it is not there', async () => {
    const first = await t.post('shop.goodcart/delete', ref(), member.token)
    expect(first.body).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await rowsOf(t.db, member.id)).toEqual([])
    const again = await t.post('shop.goodcart/delete', ref(), member.token)
    expect(again.body).toMatchObject({ code: 0, msg: '购物车中没有该商品' })
  })
})
