/*
 * Takes one order from unpaid to reviewed, tapping the buyer's steps in a phone browser and
 * sending the rest through the API. The address, the order and the merchant's shipment go through
 * callApi with two different tokens, while paying, confirming receipt and reviewing happen on the
 * page. Each step leaves the order in the state the next one looks for, so the steps cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addressRoute, typeOnKeypad } from '../src/phone'
import { memberInNanshan } from '../src/memberInNanshan'
import { callApi, demoToken } from '../src/demo'
import { demoMerchantGoods } from '../src/catalogue'

const road = memberInNanshan()

async function shows(page: Page, route: string): Promise<void> {
  await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe(route)
}

describe("an order's life in a phone browser", () => {
  it('pays an unpaid order from the list, confirms receipt once shipped and reviews it', async () => {
    const { page } = road.phone
    const goods = demoMerchantGoods(road.server)
    const buyer = await demoToken(road.server)
    const merchant = await demoToken(road.server, '13800000002')
    // The address goes in before the order is placed. The order itself then sends addressid 0, not
    // an id taken from this answer.
    const address = await callApi(
      road.server,
      'shop.adress/add',
      {
        name: '李四',
        phone: '13912345678',
        detail: '科技园路2号',
        province_id: '440000',
        city_id: '440300',
        region_id: '440305',
      },
      buyer,
    )
    // The second argument is the text printed on failure, so a refused call shows the server's own
    // msg beside the code.
    expect(address.code, address.msg).toBe(1)
    const created = await callApi<{ orderids: number[] }>(
      road.server,
      'shop.order/buyNow_pay',
      { goods_id: goods.id, goods_sku_id: '0', goods_num: 1, addressid: 0 },
      buyer,
    )
    expect(created.code, created.msg).toBe(1)
    // One goods is bought, so the first id is the order that the merchant ships below.
    const [orderId] = created.data.orderids

    // Paid from the list's first tab with the pay password.
    await page.goto('/#/pagesB/my/order/orderList?type=1')
    // A locator is looked up again at each use, so this one still serves after the second goto
    // further down.
    const list = page.locator('[data-route="pagesB/my/order/orderList"]')
    await list.getByRole('button', { name: '付款' }).first().tap()
    await page.locator('.pay-keypad').waitFor()
    await typeOnKeypad(page, '123456')
    // Waits until the payment shows in the list; the merchant's call must not run before the order
    // is paid.
    await expect.poll(() => list.getByRole('button', { name: '付款' }).count()).toBe(0)

    // The store ships it.
    const shipped = await callApi(
      road.server,
      'litestore.Litestoreorder/ordersend',
      {
        id: orderId,
        type: 3,
        express_company: '顺丰速运',
        express_code: 'SF',
        express_no: 'SF1234567890',
        express_user_phone: '13900001111',
      },
      merchant,
    )
    expect(shipped.code, shipped.msg).toBe(1)

    await list.getByRole('tab', { name: '待收货' }).tap()
    await list.getByRole('button', { name: '确认收货' }).first().tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => list.getByRole('button', { name: '确认收货' }).count()).toBe(0)

    // Reviewed from the finished tab.
    await page.goto(`/#/pagesB/my/order/orderList?type=4`)
    // Names match as substrings by default; without exact, a longer label containing 评价 would
    // match as well.
    await list.getByRole('button', { name: '评价', exact: true }).first().tap()
    await shows(page, 'pagesB/my/order/orderPing')
    const review = page.locator('[data-route="pagesB/my/order/orderPing"]')
    await review.getByPlaceholder('请对商品进行评价').fill('发货快，质量好')
    await review.getByRole('button', { name: '提交' }).tap()
    await shows(page, 'pagesB/my/order/orderList')

    await page.goto('/#/pagesB/my/order/myorderping')
    const mine = page.locator('[data-route="pagesB/my/order/myorderping"]')
    await mine.getByRole('tab', { name: '已评价' }).tap()
    await expect.poll(() => mine.textContent(), { timeout: 10000 }).toContain('发货快，质量好')
    expect(await mine.textContent()).toContain(goods.name)
  })
})
