/*
 * Checks the home screen of a logged-in member whose GPS lies in Nanshan: the area it shows, the
 * goods list that grows on scrolling, and a long list that keeps few cards in the page. Both tests
 * use the one phone in road, so localStorage and the error list carry over from the first to the
 * second, and an error in the first would fail the second too.
 */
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
    // Goods come ten at a time: the first load gives 10 cards, and reaching the bottom adds the
    // next 10.
    await expect.poll(() => cards.count()).toBe(10)
    // The frame has a scroll area of its own, so that element is scrolled and not the window.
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
    // Entry 1 of the stored list is the city that was tapped, while the top bar shows entry 2.
    await expect.poll(() => area.textContent()).toBe(chosen[2]?.text)
    expect(road.phone.errors).toEqual([])
  })

  it('scrolls a list of hundreds of goods to its end with only the goods near the view in the page', async () => {
    const { page } = road.phone
    // Records the page number of each list request. The listener is set before the page opens, so
    // request 1 is included.
    const asked: number[] = []
    page.on('request', (req) => {
      if (req.url().endsWith('/index/getGoodsList')) asked.push(req.postDataJSON().page)
    })
    await page.goto('/')
    const home = page.locator('[data-route="pages/index/index"]')
    const scroll = home.locator('.page-frame__scroll')
    const end = home.locator('.paged-list__end')
    await expect.poll(() => home.locator('.goods-grid__card').count()).toBe(10)
    // A member's thumb: one screen at a time, until the last page has come.
    for (let i = 0; i < 400 && !(await end.isVisible()); i++) {
      // The loop is bounded at 400 steps of 500 pixels, 200,000 in all, so it ends even if the
      // last page never comes.
      await scroll.evaluate((el) => el.scrollBy(0, 500))
      await page.waitForTimeout(30)
    }
    expect((await end.textContent())?.trim()).toBe('没有更多了')
    const pagesAsked = Math.max(...asked)
    // At ten goods a page, going beyond page 20 means that 200 goods came before it, far more than
    // the 40 cards allowed below.
    expect(pagesAsked).toBeGreaterThan(20)
    // Each page must be asked for once and in order: if the highest is 23, the list has to be
    // exactly 1 to 23, so a repeat or a skip fails.
    expect(asked).toEqual(Array.from({ length: pagesAsked }, (_, i) => i + 1))
    const inDom = await home.locator('.goods-grid__card').count()
    expect(inDom).toBeGreaterThan(0)
    expect(inDom).toBeLessThan(40)
    // At the very end, the last goods sits right above the end text, not in a gap of missing rows.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Gives the list time to draw the rows for the new position before they are measured.
    await page.waitForTimeout(500)
    // Measures from the lowest card to the end text. With card bottoms at 540 and 560 and the text
    // at 580, the gap is 20 and passes; a missing last row would widen it.
    const gap = await home.evaluate((el) => {
      const bottoms = [...el.querySelectorAll('.goods-grid__card')].map(
        (c) => c.getBoundingClientRect().bottom,
      )
      return (
        el.querySelector('.paged-list__end')!.getBoundingClientRect().top - Math.max(...bottoms)
      )
    })
    expect(gap).toBeLessThan(40)
    expect(road.phone.errors).toEqual([])
  })
})
