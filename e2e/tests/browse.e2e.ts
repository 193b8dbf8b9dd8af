/*
 * Takes a logged-in member from the category tab through a search to the goods page, then into the
 * cart and the favourites. The goods comes from multiSpecGoods, and its categories, name and
 * second specification value steer the taps. The cart is checked through the API for the same
 * member, the favourites on their own page.
 */
import { describe, expect, it } from 'vitest'
import { addressRoute } from '../src/phone'
import { memberInNanshan } from '../src/memberInNanshan'
import { callApi, demoToken } from '../src/demo'
import { multiSpecGoods } from '../src/catalogue'

interface CartAnswer {
  shop_list: { goodsList: { goods_id: number; goods_sku: { spec_sku_name: string } }[] }[]
}

/**
 * The returned object stays empty until its beforeAll has run, so server and phone may be read
 * inside a test but not at this level.
 */
const road = memberInNanshan()

describe('browsing in a phone browser', () => {
  it('finds a goods by category, puts a chosen specification into the cart and collects it', async () => {
    const { page } = road.phone
    const goods = multiSpecGoods(road.server)

    await page.goto('/')
    await page.locator('.tab-bar__item', { hasText: '分类' }).tap()
    // Earlier pages can stay in the document while hidden, so each locator is tied to the frame of
    // its route.
    const tab = page.locator('[data-route="pages/category/category"]')
    await tab.locator('.category__first-item', { hasText: goods.category1 }).tap()
    await tab.locator('.category__third', { hasText: goods.category3 }).first().tap()
    await expect.poll(() => addressRoute(page)).toBe('pagesB/cateIndex')

    const list = page.locator('[data-route="pagesB/cateIndex"]')
    await list.getByPlaceholder('搜索商品名称').fill(goods.name)
    await list.getByPlaceholder('搜索商品名称').press('Enter')
    const card = list.locator('.goods-grid__card', { hasText: goods.name }).first()
    await card.waitFor({ timeout: 10000 })
    await card.tap()
    await expect.poll(() => addressRoute(page)).toBe('pagesB/shop/goodsdetail')

    const detail = page.locator('[data-route="pagesB/shop/goodsdetail"]')
    const addToCart = detail.getByRole('button', { name: '加入购物车' })
    // The first tap opens the specification drawer; the second one, after a value is chosen, puts
    // the goods into the cart.
    await addToCart.tap()
    const drawer = detail.getByRole('dialog', { name: '选择规格' })
    await drawer.waitFor()
    const value = drawer.locator('.spec-drawer__value', { hasText: goods.otherValue }).first()
    await value.tap()
    // Waits until the choice has registered, so that the next tap cannot go out before it.
    await expect.poll(() => value.getAttribute('aria-pressed')).toBe('true')
    await addToCart.tap()
    await expect
      .poll(() => page.locator('.van-toast__text').allTextContents())
      .toContain('加入购物车成功')

    const token = await demoToken(road.server)
    const cart = await callApi<CartAnswer>(
      road.server,
      'shop.goodcart/getlists',
      { page: 1, pageSize: 10 },
      token,
    )
    const rows = cart.data.shop_list.flatMap((s) => s.goodsList)
    // Comparing the whole list demands exactly one row for this goods: a duplicate, or a row with
    // another specification, fails.
    expect(
      rows.filter((r) => r.goods_id === goods.id).map((r) => r.goods_sku.spec_sku_name),
    ).toEqual([expect.stringContaining(goods.otherValue)])

    // The drawer is still open after adding, so it is closed before the page's own collect button
    // is tapped.
    await drawer.getByRole('button', { name: '关闭' }).tap()
    const collect = detail.locator('.bar__collect')
    await collect.tap()
    await expect.poll(() => collect.textContent()).toContain('取消')

    await page.goto('/#/pagesB/my/collect')
    const favourites = page.locator('[data-route="pagesB/my/collect"]')
    await expect
      .poll(() => favourites.locator('.goods-grid__name').allTextContents(), { timeout: 10000 })
      .toContain(goods.name)
  })
})
