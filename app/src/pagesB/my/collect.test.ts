/*
 * Checks the favourites screen against a fake server that computes its rows from a total, the page
 * and the page size. The tests follow paging to its end, the placing of cards in two columns when
 * a row has lost its goods, the opening of a card and the empty state. Requests are counted to
 * show when the screen must not ask again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { FavouriteRow } from '@brovane/contract'
import type { HttpRequest } from '@/platform'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>

/**
 * A lost favourite keeps its id but has no `goods`. Otherwise the first price follows the id and
 * the second is fixed at 1.00, so from id 2 on a test can tell which one is shown.
 */
const favourite = (id: number, gone = false): FavouriteRow =>
  gone
    ? { goods_id: id }
    : {
        goods_id: id,
        goods: {
          goods_id: id,
          goods_name: `收藏${id}`,
          cover_image: `/uploads/g/${id}.jpg`,
          spec: [{ goods_price: `${id}.00` }, { goods_price: '1.00' }],
        },
      }

/** `total` favourites paged as the server pages them; ids in `gone` lost their goods. */
function collectServer(total: number, gone: number[] = []) {
  return (req: HttpRequest) => {
    const { page, pageSize } = JSON.parse(req.body as string) as { page: number; pageSize: number }
    const start = (page - 1) * pageSize
    // With 11 favourites and pages of 10, page 2 starts at 10 and holds min(10, 1) = 1 row, id 11.
    // Past the end the difference turns negative and the count is held at 0.
    const count = Math.max(0, Math.min(pageSize, total - start))
    const rows = Array.from({ length: count }, (_, i) => start + i + 1)
    return envelope({ goodsList: rows.map((id) => favourite(id, gone.includes(id))) })
  }
}

const bodies = () => h.server.bodiesTo('user/getMyCollect')
const column = (page: DOMWrapper<Element>, side: 'left' | 'right') =>
  page.findAll(`.goods-grid__card--${side} .goods-grid__name`).map((n) => n.text())

async function openFavourites(total: number, gone: number[] = []) {
  h.server.answer('user/getMyCollect', collectServer(total, gone))
  const { page } = await h.open('/pagesB/my/collect')
  return page
}

beforeAll(async () => {
  await import('./collect.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('favourites', () => {
  it('eleven favourites load as 10 and 1, then the bottom says there is no more', async () => {
    const page = await openFavourites(11)
    expect(bodies()).toEqual([{ page: 1, pageSize: 10 }])
    h.host.fire(h.host.top.value!, 'onReachBottom')
    await h.settle()
    expect(bodies()).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
    expect(page.findAll('.goods-grid__card')).toHaveLength(11)
    h.host.fire(h.host.top.value!, 'onReachBottom')
    await h.settle()
    // The second page held one row of a possible ten, so reaching the bottom again sends no third
    // request.
    expect(bodies()).toHaveLength(2)
    expect(await toastsShown()).toContain('没有更多了')
  })

  it('a favourite whose goods is gone leaves a gap and the next stays in the right column', async () => {
    // Positions count from 0: the third favourite (position 2) lost its goods.
    const page = await openFavourites(5, [3])
    // Even positions go left and odd ones right. The gap keeps position 2, so favourite 4 stays at
    // position 3 on the right; if the gap were dropped, 4 would move to the left column.
    expect(column(page, 'left')).toEqual(['收藏1', '收藏5'])
    expect(column(page, 'right')).toEqual(['收藏2', '收藏4'])
    expect(page.findAll('.goods-grid__gap')).toHaveLength(1)
  })

  it('shows the first price and opens the goods of a tapped card', async () => {
    const page = await openFavourites(2)
    expect(page.findAll('.goods-grid__price-line')[1]!.text()).toBe('易货额：2.00')
    await page.findAll('.goods-grid__card')[1]!.trigger('click')
    await h.settle()
    expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/goodsdetail')
    expect(h.host.top.value!.query).toEqual({ goods_id: '2' })
  })

  it('shows "暂无数据" without favourites and does not ask again when shown again', async () => {
    const page = await openFavourites(0)
    expect(page.find('.van-empty').text()).toContain('暂无数据')
    h.host.navigateTo('/pagesB/my/news/list')
    await h.settle()
    h.host.navigateBack()
    await h.settle()
    // Leaving for another screen and coming back must not add a request, even though the first
    // answer was empty.
    expect(bodies()).toHaveLength(1)
  })
})
