import { describe, expect, it } from 'vitest'
import { addressRoute } from '../src/phone'
import { memberInNanshan } from '../src/memberInNanshan'

const road = memberInNanshan()

describe('home screen in a phone browser', () => {
  it('locates the member, grows the goods list and takes a chosen area', async () => {
    const { page } = road.phone
    await page.goto('/')
    const home = page.locator('[data-route="pages/index/index"]')
    const area = home.locator('.top-bar__area-text')
    await expect.poll(() => area.textContent(), { timeout: 10000 }).toBe('南山区')

    const cards = home.locator('.goods-grid__card')
    await expect.poll(() => cards.count()).toBe(10)
    await home.locator('.page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBe(20)

    await home.locator('.top-bar__area').tap()
    await expect.poll(() => addressRoute(page)).toBe('pages/arealist')
    const list = page.locator('[data-route="pages/arealist"]')
    await list.getByPlaceholder('请输入地区名称').fill('杭州')
    await list.getByRole('button', { name: '搜索' }).tap()
    await list.locator('.arealist__entry', { hasText: '杭州市' }).first().tap()
    await expect.poll(() => addressRoute(page), { timeout: 10000 }).toBe('pages/index/index')
    const chosen = await page.evaluate(
      () => JSON.parse(localStorage.getItem('areaList') ?? '[]') as Array<{ text: string }>,
    )
    expect(chosen[1]?.text).toBe('杭州市')
    await expect.poll(() => area.textContent()).toBe(chosen[2]?.text)
    expect(road.phone.errors).toEqual([])
  })
})
