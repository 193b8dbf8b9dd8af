/*
 * Buys goods in a phone browser in two ways: one goods at once, then goods of two stores through
 * the cart. Taps drive the pages, while buyerOrders and callApi check what the server holds
 * afterwards. Both tests share the same road and buyer, so the second relies on the address that
 * the first one saves and has to allow for the order it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addressRoute, typeOnKeypad } from '../src/phone'
import { memberInNanshan } from '../src/memberInNanshan'
import { callApi, demoToken } from '../src/demo'
import { buyerOrders, goodsOfTwoStores, multiSpecGoods } from '../src/catalogue'

const road = memberInNanshan()

/**
 * Polls because a tap returns before the app has changed its route; a single read could still see
 * the previous screen.
 */
async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe(route)
}

/** The query of the page shown, from the address bar. */
async function shownQuery(page: Page): Promise<string> {
  // The app keeps its route and query behind the #, where URL.search does not see them.
  // '#/pagesB/my/order/orderList?type=2' gives 'type=2', and a hash without a question mark gives
  // an empty string.
  return new URL(page.url()).hash.split('?')[1] ?? ''
}

describe('buying in a phone browser', () => {
  it('buys a goods at once: specification, a new address, the order and the pay password', async () => {
    const { page } = road.phone
    const goods = multiSpecGoods(road.server)
    await page.goto(`/#/pagesB/shop/goodsdetail?goods_id=${goods.id}`)
    const detail = page.locator('[data-route="pagesB/shop/goodsdetail"]')
    const buy = detail.getByRole('button', { name: '立即购买' })
    await buy.tap()
    await detail.getByRole('dialog', { name: '选择规格' }).waitFor()
    // The same button is tapped twice: the first tap opens the specification dialog, the second
    // goes on to the checkout with whatever the dialog has selected, as no option is tapped here.
    // Waiting for the dialog in between keeps the second tap from landing too early.
    await buy.tap()
    await shows(page, 'pagesB/shop/checkout')

    // No address yet: add one from the checkout and hand it back.
    const checkout = page.locator('[data-route="pagesB/shop/checkout"]')
    await checkout.getByText('暂无地址，点击去添加').tap()
    await shows(page, 'pagesB/my/address/addressList')
    await page
      .locator('[data-route="pagesB/my/address/addressList"] .address-list__bar button')
      .tap()
    await shows(page, 'pagesB/my/address/addressAdd')
    const form = page.locator('[data-route="pagesB/my/address/addressAdd"]')
    await form.getByPlaceholder('请填写收货人姓名').fill('张三')
    await form.getByPlaceholder('请填写收货人手机号').fill('13912345678')
    // Locating fills the district the phone is in.
    await expect
      .poll(
        () =>
          form
            .locator('.van-field', { hasText: '所在地址' })
            .locator('input')
            .inputValue({ timeout: 1000 }),
        { timeout: 10000 },
      )
      .toContain('南山区')
    await form.getByPlaceholder('请填写详细地址').fill('科技园路1号')
    await form.getByRole('button', { name: '提交' }).tap()
    await shows(page, 'pagesB/my/address/addressList')
    const list = page.locator('[data-route="pagesB/my/address/addressList"]')
    await list.getByRole('button', { name: '选择' }).first().tap()
    await shows(page, 'pagesB/shop/checkout')
    // The checkout was left for three address screens, so this proves the chosen address came back
    // to it.
    await expect.poll(() => checkout.locator('.checkout-address__name').textContent()).toBe('张三')

    await checkout.getByRole('button', { name: '提交订单' }).tap()
    await page.locator('.pay-keypad').waitFor()
    await typeOnKeypad(page, '123456')
    await shows(page, 'pagesB/my/order/orderList')
    expect(await shownQuery(page)).toBe('type=2')
    // Comparing the whole array checks the count too: the buyer has exactly one order, and its
    // pay_status is '20'.
    expect(buyerOrders(road.server).map((o) => o.pay_status)).toEqual(['20'])
  })

  it('pays the goods of two stores from the cart: one order per store', async () => {
    const { page } = road.phone
    const token = await demoToken(road.server)
    for (const goods of goodsOfTwoStores(road.server)) {
      const added = await callApi(
        road.server,
        'shop.goodcart/add',
        { goods_id: goods.id, goods_sku_id: '0', goods_num: 2 },
        token,
      )
      expect(added.code).toBe(1)
    }
    // Counted before the checkout so that slice(before) drops earlier orders. With one order from
    // the first test, before is 1 and the slice starts at the second entry, which needs new orders
    // to come last.
    const before = buyerOrders(road.server).length

    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '购物车' }).tap()
    const cart = page.locator('[data-route="pages/cart/index"]')
    await cart.getByText('全选').tap()
    await cart.getByRole('button', { name: '开始结算' }).tap()
    await shows(page, 'pagesB/shop/checkout')
    const checkout = page.locator('[data-route="pagesB/shop/checkout"]')
    // The address added on the first road is the default now.
    await expect.poll(() => checkout.locator('.checkout-address__name').textContent()).toBe('张三')
    await checkout.getByRole('button', { name: '提交订单' }).tap()
    await page.locator('.pay-keypad').waitFor()
    await typeOnKeypad(page, '123456')
    await shows(page, 'pagesB/my/order/orderList')

    const orders = buyerOrders(road.server).slice(before)
    // Two entries mean the cart was split by store, and both are paid although the password was
    // typed once.
    expect(orders.map((o) => o.pay_status)).toEqual(['20', '20'])
    const left = await callApi<{ shop_list: unknown[] }>(
      road.server,
      'shop.goodcart/getlists',
      { page: 1, pageSize: 10 },
      token,
    )
    // Asks the server instead of the page, so a cart that merely looks empty does not pass.
    expect(left.data.shop_list).toEqual([])
  })
})
