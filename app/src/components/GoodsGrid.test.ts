import { afterEach, describe, expect, it, vi } from 'vitest'
import { h as render } from 'vue'
import { mount } from '@vue/test-utils'
import type { GoodsCard } from '@brovane/contract'
import GoodsGrid, { WINDOW_FROM, visibleRows } from './GoodsGrid.vue'

const card = (id: number): GoodsCard => ({
  goods_id: id,
  goods_name: `商品${id}`,
  cover_image: `/uploads/${id}.jpg`,
  spec: [{ goods_price: '2999.00' }],
})
const many = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1))
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))

afterEach(() => vi.restoreAllMocks())

describe('GoodsGrid', () => {
  it('should emit the tapped goods and show the first price when rendered', async () => {
    const wrapper = mount(GoodsGrid, { props: { goods: many(3) } })
    expect(wrapper.findAll('.goods-grid__price').map((p) => p.text())).toEqual([
      '2999.00',
      '2999.00',
      '2999.00',
    ])
    await wrapper.findAll('button')[2]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[card(3)]])
  })

  it('should keep the place of a missing goods empty when given null', async () => {
    const wrapper = mount(GoodsGrid, {
      props: { goods: [card(1), card(2), null, card(4), card(5)] },
    })
    const side = (s: string) =>
      wrapper.findAll(`.goods-grid__card--${s} .goods-grid__name`).map((n) => n.text())
    expect(side('left')).toEqual(['商品1', '商品5'])
    expect(side('right')).toEqual(['商品2', '商品4'])
    expect(wrapper.findAll('.goods-grid__row')[1]!.element.firstElementChild!.className).toBe(
      'goods-grid__gap',
    )
    await wrapper.findAll('button')[2]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[card(4)]])
  })

  it('should load only the first pictures eagerly when told how many are above the fold', () => {
    const wrapper = mount(GoodsGrid, { props: { goods: many(4), eager: 2 } })
    expect(wrapper.findAll('img.goods-grid__picture').map((i) => i.attributes('loading'))).toEqual([
      'eager',
      'eager',
      'lazy',
      'lazy',
    ])
  })

  it('should draw the price through the slot when one is given', () => {
    const wrapper = mount(GoodsGrid, {
      props: { goods: [card(1)] },
      slots: { price: ({ price }: { price: string }) => render('b', { class: 'amount' }, price) },
    })
    expect(wrapper.find('.amount').text()).toBe('2999.00')
    expect(wrapper.find('.goods-grid__price').exists()).toBe(false)
  })

  it('should keep only the rows near the view in the DOM when the list is long', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(290)
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    document.body.appendChild(scroller)
    const wrapper = mount(GoodsGrid, {
      props: { goods: many(WINDOW_FROM - 2) },
      attachTo: scroller,
    })
    expect(wrapper.findAll('.goods-grid__card')).toHaveLength(WINDOW_FROM - 2)

    // The stylesheet's gap, set here so the sum does not hang on how tests load CSS.
    ;(wrapper.element as HTMLElement).style.rowGap = '10px'
    const gridTop = vi.spyOn(wrapper.element, 'getBoundingClientRect')
    gridTop.mockReturnValue({ top: -3000 } as DOMRect)
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0, height: 600 } as DOMRect)
    await wrapper.setProps({ goods: many(WINDOW_FROM + 100) })
    await frame()
    await wrapper.vm.$nextTick()
    const names = wrapper.findAll('.goods-grid__name').map((n) => n.text())
    // 300 px rows (290 + the 10 px gap): rows 10 and 11 are in view, 6 more each side.
    expect(names[0]).toBe('商品9')
    expect(names).toHaveLength((12 + 6 - 4) * 2)
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe(`${4 * 300}px`)
    wrapper.unmount()
    scroller.remove()
  })
})

describe('visibleRows', () => {
  it.each([
    ['at the top', { viewTop: 0 }, { start: 0, end: 8 }],
    ['scrolled into the middle', { viewTop: 1000 }, { start: 4, end: 18 }],
    ['grid still below the view', { viewTop: -500 }, { start: 0, end: 6 }],
    ['past the end', { viewTop: 100000 }, { start: 100, end: 100 }],
    ['not measured yet', { rowHeight: 0 }, { start: 0, end: 100 }],
  ])('%s', (_case, change, expected) => {
    const base = { rows: 100, rowHeight: 100, viewTop: 0, viewHeight: 200, overscan: 6 }
    expect(visibleRows({ ...base, ...change })).toEqual(expected)
  })
})
