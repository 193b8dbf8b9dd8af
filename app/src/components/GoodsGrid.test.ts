/*
 * Mounts the goods grid on a list that is already loaded and checks what a shopper gets: prices,
 * two columns, gaps for missing goods, lazy pictures and the emitted tap. Every case goes through
 * `grid`, which awaits the list before mounting, so no case has to page. The rows come from
 * `card`, whose id also makes the name, so an expected name tells which row landed where.
 */
import { describe, expect, it } from 'vitest'
import { h as render } from 'vue'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@brovane/contract'
import { fakePage, loadedList } from '@/test/pagedLists'
import GoodsGrid from './GoodsGrid.vue'

const card = (id: number): GoodsCard => ({
  goods_id: id,
  goods_name: `商品${id}`,
  cover_image: `/uploads/${id}.jpg`,
  spec: [{ goods_price: '2999.00' }],
})
const many = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1))

/**
 * `G` may be null, so a list with gaps mounts through the same helper. An `eager` left out arrives
 * as undefined, which Vue treats as a prop not given.
 */
async function grid<G extends GoodsCard | null>(
  goods: G[],
  extra: { eager?: number; slots?: Record<string, unknown> } = {},
) {
  const list = await loadedList(goods)
  return mount(GoodsGrid<G>, {
    props: { list, eager: extra.eager },
    slots: extra.slots,
    global: { provide: fakePage().provide },
  })
}

describe('GoodsGrid', () => {
  it('should emit the tapped goods and show the first price when rendered', async () => {
    const wrapper = await grid(many(3))
    expect(wrapper.findAll('.goods-grid__price').map((p) => p.text())).toEqual([
      '2999.00',
      '2999.00',
      '2999.00',
    ])
    await wrapper.findAll('button')[2]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[card(3)]])
  })

  it('should keep the place of a missing goods empty when given null', async () => {
    const wrapper = await grid([card(1), card(2), null, card(4), card(5)])
    const side = (s: string) =>
      wrapper.findAll(`.goods-grid__card--${s} .goods-grid__name`).map((n) => n.text())
    // Indexes 0 and 4 fall left, 1 and 3 right. The null at index 2 still takes the left place of
    // the second line, so 商品4 stays on the right.
    expect(side('left')).toEqual(['商品1', '商品5'])
    expect(side('right')).toEqual(['商品2', '商品4'])
    expect(wrapper.findAll('.paged-list__line')[1]!.element.firstElementChild!.className).toBe(
      'goods-grid__gap',
    )
    // The gap is no button: the buttons are goods 1, 2, 4 and 5, so index 2 is goods 4.
    await wrapper.findAll('button.goods-grid__card')[2]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[card(4)]])
  })

  it('should load only the first pictures eagerly when told how many are above the fold', async () => {
    const wrapper = await grid(many(4), { eager: 2 })
    expect(wrapper.findAll('img.goods-grid__picture').map((i) => i.attributes('loading'))).toEqual([
      'eager',
      'eager',
      'lazy',
      'lazy',
    ])
  })

  it('should draw the price through the slot when one is given', async () => {
    const wrapper = await grid([card(1)], {
      slots: { price: ({ price }: { price: string }) => render('b', { class: 'amount' }, price) },
    })
    expect(wrapper.find('.amount').text()).toBe('2999.00')
    expect(wrapper.find('.goods-grid__price').exists()).toBe(false)
  })

  it('should lay the goods out two to a line when there are more than two', async () => {
    const wrapper = await grid(many(5))
    expect(
      wrapper.findAll('.paged-list__line').map((l) => l.findAll('.goods-grid__name').length),
    ).toEqual([2, 2, 1])
  })
})
