import { expect } from 'vitest'
import type { TestApp } from './test-app'

/** A valid delivery address in Nanshan, Shenzhen, as the address form sends it. */
export const nanshanAddress = {
  name: '张三',
  phone: '13800000001',
  detail: '科技园南区 1 栋 101',
  province_id: '440000',
  city_id: '440300',
  region_id: '440305',
}

/** Adds an address through the endpoint and answers the new row's id. */
export async function addAddress(
  t: TestApp,
  member: { id: number; token: string },
  fields: Partial<typeof nanshanAddress> = {},
): Promise<number> {
  const { body } = await t.post('shop.adress/add', { ...nanshanAddress, ...fields }, member.token)
  expect(body).toMatchObject({ code: 1 })
  const row = await t.db
    .selectFrom('addresses')
    .select('id')
    .where('member_id', '=', member.id)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow()
  return row.id
}

/** Puts goods into the member's cart through the endpoint and answers the cart row's id. */
export async function addToCart(
  t: TestApp,
  member: { id: number; token: string },
  goods_id: number,
  goods_num: number,
  goods_sku_id = '0',
): Promise<number> {
  const { body } = await t.post(
    'shop.goodcart/add',
    { goods_id, goods_sku_id, goods_num },
    member.token,
  )
  expect(body).toMatchObject({ code: 1 })
  const row = await t.db
    .selectFrom('cart_rows as c')
    .innerJoin('goods_skus as k', 'k.id', 'c.goods_sku_id')
    .select('c.id')
    .where('c.member_id', '=', member.id)
    .where('c.goods_id', '=', goods_id)
    .where('k.spec_sku_id', '=', goods_sku_id)
    .executeTakeFirstOrThrow()
  return row.id
}
