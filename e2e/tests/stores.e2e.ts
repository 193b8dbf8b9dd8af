/*
 * Follows the local merchants tab from the located city to a hand-picked one, then into a shop and
 * its reviews. The page's requests are recorded beside what the cards show, so the test checks
 * both the list and how it was asked for. The helpers turn each card's text into metres and an
 * address, which makes order and city comparable. The shared setup adds reviews for city 330100,
 * which the scrolling part at the end depends on.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { addressRoute } from '../src/phone'
import { memberInNanshan } from '../src/memberInNanshan'
import { addReviews } from '../src/reviews'

/** "800m" or "3.2km" in metres. */
function metres(distance: string): number {
  // The unit is m or km, with nothing after it. Anything else throws, so a changed format fails
  // loudly instead of sorting as NaN.
  const m = /^([\d.]+)(k?m)$/.exec(distance.trim())
  if (!m) throw new Error(`not a distance: ${distance}`)
  // '3.2km' gives 3.2 * 1000 = 3200 and '800m' stays 800, so the two units can be compared.
  return Number(m[1]) * (m[2] === 'km' ? 1000 : 1)
}

/** Each card's distance and address, from its "距离:… 位置:…" line. */
async function whereLines(list: Locator): Promise<{ distance: number; address: string }[]> {
  const lines = await list.locator('.shop-card__where-text').allTextContents()
  return lines.map((line) => {
    // The first group is greedy but must stop before ' 位置:', so the distance ends there and the
    // rest of the line is the address.
    const m = /^距离:(.*) 位置:(.*)$/.exec(line)
    if (!m) throw new Error(`unexpected line: ${line}`)
    return { distance: metres(m[1] ?? ''), address: m[2] ?? '' }
  })
}

// Hangzhou's shops get more than one page of reviews.
const road = memberInNanshan((server) => addReviews(server, '330100', 3))

describe('local merchants in a phone browser', () => {
  it("lists the located city's stores nearest first, follows a chosen city and opens a shop", async () => {
    const { page } = road.phone
    const asked: Array<{ city_code: string; page: number }> = []
    // Registered before the first goto so that no store request is missed.
    page.on('request', (req) => {
      if (req.url().endsWith('/shop/getLocalShop')) asked.push(req.postDataJSON())
    })

    await page.goto('/')
    const home = page.locator('[data-route="pages/index/index"]')
    await expect
      .poll(() => home.locator('.top-bar__area-text').textContent(), { timeout: 10000 })
      .toBe('南山区')

    const tab = page.locator('.tab-bar__item', { hasText: '本地商家' })
    await tab.tap()
    const stores = page.locator('[data-route="pages/store/index"]')
    const cards = stores.locator('.shop-card')
    // At least two cards are needed, as a single one would pass any check of order.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBeGreaterThan(1)
    const shenzhen = await whereLines(stores)
    expect(shenzhen.every((s) => s.address.startsWith('深圳市'))).toBe(true)
    // Sorts a copy, since sort works in place and would otherwise reorder the list under test.
    // Only distances are compared, so stores equally far away may stand in either order.
    const nearestFirst = [...shenzhen].sort((a, b) => a.distance - b.distance)
    expect(shenzhen.map((s) => s.distance)).toEqual(nearestFirst.map((s) => s.distance))

    // Another city, chosen by hand on the area list.
    await page.locator('.tab-bar__item', { hasText: '首页' }).tap()
    await home.locator('.top-bar__area').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/arealist')
    const list = page.locator('[data-route="pages/arealist"]')
    await list.getByPlaceholder('请输入地区名称').fill('杭州')
    await list.getByRole('button', { name: '搜索' }).tap()
    await list.locator('.arealist__entry', { hasText: '杭州市' }).first().tap()
    await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe('pages/index/index')

    // Marks where the recording stands, so that only requests made after the city change are
    // judged.
    const before = asked.length
    await tab.tap()
    await expect
      .poll(async () => (await whereLines(stores)).map((s) => s.address.slice(0, 3)), {
        timeout: 10000,
      })
      .toEqual(expect.arrayContaining(['杭州市']))
    // The poll above passes as soon as one card is in 杭州市; this second reading makes sure that no
    // card of the former city is left.
    const hangzhou = await whereLines(stores)
    expect(hangzhou.every((s) => s.address.startsWith('杭州市'))).toBe(true)
    // One entry exactly: the switch asks once, for the new city, and starts again at page 1.
    expect(asked.slice(before)).toEqual([expect.objectContaining({ city_code: '330100', page: 1 })])

    // A shop opens on its goods.
    const open = hangzhou.findIndex((s) => s.address.includes('龙井路'))
    // findIndex gives -1 when no card has that street, and the first shop is opened instead.
    await cards
      .nth(open >= 0 ? open : 0)
      .locator('.shop-card__head')
      .tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/store/detail')
    const shop = page.locator('[data-route="pages/store/detail"]')
    await expect.poll(() => shop.locator('.shop__name').count()).toBe(1)
    expect(await shop.locator('.van-tab--active').textContent()).toContain('全部商品')
    await expect.poll(() => shop.locator('.goods-grid__card').count()).toBeGreaterThan(0)

    // Its reviews page as the page is scrolled down.
    await shop.locator('.van-tab', { hasText: '店铺评价' }).tap()
    const heading = shop.locator('.shop__reviews .shop__heading')
    await expect.poll(() => heading.textContent()).toContain('评价(10)')
    await shop.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The heading counts the reviews loaded so far, for example 评价(10). If no number is found,
    // Number(undefined) is NaN, which is not greater than 10, so the poll goes on.
    await expect
      .poll(async () => Number(/\((\d+)\)/.exec((await heading.textContent()) ?? '')?.[1]))
      .toBeGreaterThan(10)
    expect(road.phone.errors).toEqual([])
  })
})
