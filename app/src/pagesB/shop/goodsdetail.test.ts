/*
 * Mounts the goods detail screen on a complete fake answer and checks the choice of a SKU, the
 * limits set by its stock, the cart and buy-now actions, and the reload when the member comes
 * back. `answer` builds the response and `Over` replaces parts of it; `specs` and `single` supply
 * those parts for goods with and without a specification matrix. `openGoods` registers the answer
 * and opens the page, after which cases act through `tap` and read the drawer through
 * `drawerFacts`. Registering another answer midway decides what the next request gets.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import type {
  GoodsDetail,
  GoodsDetailAnswer,
  GoodsShopInfo,
  GoodsSku,
  SpecData,
} from '@brovane/contract'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import RichText from '@/components/RichText.vue'
import { appHarness, pressDialog, shownDialog, toastsShown, spokenText } from '@/test/harness'

let h: ReturnType<typeof appHarness>
let sheetHost: VueWrapper

/**
 * The key joins one item id per group with an underscore, so "2_11" is blue in size S. The price
 * stays a decimal string, as in the answer.
 */
type Row = [key: string, stock: number, price: string]

/**
 * Keys not listed here, such as those of the single-group matrix, get a name made from the key.
 */
const NAMES: Record<string, string> = {
  '1_11': '红 S',
  '1_12': '红 M',
  '2_11': '蓝 S',
  '2_12': '蓝 M',
}
/**
 * The picture path contains the key, so the image shown in the drawer reveals which SKU it belongs
 * to.
 */
const skuOf = ([key, stock, price]: Row): GoodsSku => ({
  spec_sku_id: key,
  spec_sku_name: NAMES[key] ?? `规格${key}`,
  spec_image: `/uploads/sku/${key}.png`,
  goods_price: price,
  line_price: price,
  stock_num: stock,
})

/** Colour red 1 / blue 2, size S 11 / M 12. */
const COLOUR_SIZE: SpecData['spec_attr'] = [
  {
    group_id: 1,
    group_name: '颜色',
    spec_items: [
      { item_id: 1, spec_value: '红' },
      { item_id: 2, spec_value: '蓝' },
    ],
  },
  {
    group_id: 2,
    group_name: '尺码',
    spec_items: [
      { item_id: 11, spec_value: 'S' },
      { item_id: 12, spec_value: 'M' },
    ],
  },
]
/**
 * Red S and blue M are sold out, yet each colour and each size still has one SKU in stock, so no
 * value is greyed. The first row in stock is red M.
 */
const RED_BLUE: Row[] = [
  ['1_11', 0, '10.00'],
  ['1_12', 3, '8.50'],
  ['2_11', 5, '12.30'],
  ['2_12', 0, '9.99'],
]
/** One group, where "1" is sold out and "2" is not. */
const ONE_GROUP: SpecData['spec_attr'] = [
  {
    group_id: 3,
    group_name: '重量',
    spec_items: [
      { item_id: 1, spec_value: '250g' },
      { item_id: 2, spec_value: '500g' },
    ],
  },
]

/**
 * The same SKUs are needed in two shapes: flat in `detail.spec` and with a nested `form` in
 * `specData.spec_list`. Building both from the same rows keeps price and stock from disagreeing
 * between them.
 */
function specs(groups: SpecData['spec_attr'], rows: Row[]) {
  const spec = rows.map(skuOf)
  const specData: SpecData = {
    spec_attr: groups,
    spec_list: spec.map((s) => ({
      spec_sku_id: s.spec_sku_id,
      spec_sku_name: s.spec_sku_name,
      form: {
        goods_price: s.goods_price,
        line_price: s.line_price,
        stock_num: s.stock_num,
        spec_image: s.spec_image,
      },
    })),
  }
  return { detail: { spec_type: '20', spec }, specData }
}

/**
 * Goods without a matrix still carry one SKU, here with id "0", and that id is what the cart gets.
 */
const single = (stock = 9, price = '8.50') => ({
  detail: { spec_type: '10', spec: [skuOf(['0', stock, price])] },
  specData: null,
})

interface Over {
  detail?: Partial<GoodsDetail>
  specData?: SpecData | null
  shopInfo?: Partial<GoodsShopInfo>
  extra?: Partial<Omit<GoodsDetailAnswer, 'detail' | 'specData' | 'shopInfo'>>
}

/**
 * Overrides are spread last and only one level deep: a given `spec` replaces the whole SKU list,
 * while fields not named keep their defaults. This makes the results of `specs` and `single`
 * usable as they are.
 */
function answer(o: Over = {}): GoodsDetailAnswer {
  return {
    detail: {
      goods_name: '西湖龙井',
      spec_type: '10',
      spec: [skuOf(['0', 9, '8.50'])],
      content: '<p>明前新茶</p>',
      cover_image: '/uploads/goods/cover.png',
      imgs_url: [
        'https://img.example/1.png',
        'https://img.example/2.png',
        'https://img.example/3.png',
      ],
      goods_status: '10',
      houzhui: '/盒',
      maidian: '产地直发',
      peisong: '2',
      scan_num: 321,
      ...o.detail,
    },
    specData: o.specData === undefined ? null : o.specData,
    shopInfo: {
      id: 5,
      open: '1',
      logo_image: '/uploads/logo/5.png',
      company_name: '杭州茶行',
      address: '龙井路1号',
      area_name: '浙江省杭州市',
      miaoshu_fen: '4.8',
      fuwu_fen: '4.7',
      wuliu_fen: '4.6',
      ...o.shopInfo,
    },
    collect: 0,
    default_address: { Area: { province: '上海市', city: '上海市', region: '黄浦区' } },
    pingCount: 2,
    lastPing: { avatar: '/uploads/a/1.png', username: '买家甲', content: '好喝' },
    ...o.extra,
  }
}

const GOODS = '/pagesB/shop/goodsdetail?goods_id=7'

/**
 * The answer is registered first because the page asks for the detail while it opens.
 */
async function openGoods(o: Over = {}) {
  h.server.answer('shop.goods/detail', envelope(answer(o)))
  const { page } = await h.open(GOODS)
  return page
}

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await h.settle()
}

/**
 * Matches the whole text, so a search for "M" cannot land on a longer label. The throw names what
 * was looked for.
 */
const byText = (page: DOMWrapper<Element>, selector: string, text: string) => {
  const found = page.findAll(selector).find((el) => el.text() === text)
  if (!found) throw new Error(`no ${selector} reading ${text}`)
  return found
}
const value = (page: DOMWrapper<Element>, text: string) => byText(page, '.spec-drawer__value', text)

async function openDrawer(page: DOMWrapper<Element>): Promise<void> {
  await tap(page.find('.goods__spec'))
}

/** What the drawer says of the chosen SKU. */
function drawerFacts(page: DOMWrapper<Element>) {
  // Needs an open drawer: reading text from an element that was not found throws, so a closed
  // drawer fails here and does not pass as empty facts.
  return {
    price: page.find('.spec-drawer__price').text(),
    stock: page.find('.spec-drawer__stock').text(),
    picture: page.find('.spec-drawer__picture').attributes('src'),
    chosen: page.findAll('.spec-drawer__value--chosen').map((v) => v.text()),
    greyed: page.findAll('.spec-drawer__value--greyed').map((v) => v.text()),
  }
}

/** Records the text of every toast put on screen from now on. */
function watchToasts() {
  const texts: string[] = []
  // Watches insertions instead of looking at the page at the end, because a loading toast may have
  // been replaced by then.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        // Text and comment nodes are also reported as added, but they have no `matches`.
        if (!(node instanceof HTMLElement)) continue
        // A toast can be the added node itself or sit inside a larger added piece, so both are
        // looked at.
        const toasts = node.matches('.van-toast')
          ? [node]
          : [...node.querySelectorAll('.van-toast')]
        for (const t of toasts) texts.push(t.querySelector('.van-toast__text')?.textContent ?? '')
      }
    }
  })
  observer.observe(document.body, { childList: true, subtree: true })
  // Disconnecting discards records not yet delivered, so `stop` should be called only after
  // something was awaited.
  return { texts, stop: () => observer.disconnect() }
}

/**
 * Pictures given as paths are expected as full addresses on this origin.
 */
const origin = window.location.origin

beforeAll(async () => {
  await import('./goodsdetail.vue')
})

beforeEach(() => {
  h = appHarness()
  // The sheet for saving a picture is drawn by this host and not by the goods page. It is attached
  // to the body so that `document.querySelectorAll` finds its items.
  sheetHost = mount(ActionSheetHost, { attachTo: document.body })
  setStorageSync('token', 'tok')
})
afterEach(() => {
  sheetHost.unmount()
  h.restore()
})

describe('goods detail', () => {
  it('should show a skeleton until the detail arrives, then the price split at the point', async () => {
    // Replaced by the real release function once the page has sent its request, so the detail
    // stays pending until the case calls it.
    let release: () => void = () => undefined
    h.server.answer(
      'shop.goods/detail',
      () => new Promise((done) => (release = () => done(envelope(answer())))),
    )
    const { page } = await h.open(GOODS)
    expect(page.find('.van-skeleton').exists()).toBe(true)
    expect(page.find('.summary').exists()).toBe(false)
    release()
    await h.settle()
    // The id is sent as the number 7 although the query holds it as text.
    expect(h.server.bodiesTo('shop.goods/detail')).toEqual([{ goods_id: 7 }])
    expect(page.find('.van-skeleton').exists()).toBe(false)
    const price = page.find('.summary__price')
    expect(price.find('.summary__label').text()).toBe('易货额')
    expect(price.find('.credit-amount__integer').text()).toBe('8')
    expect(price.find('.credit-amount__point').text()).toBe('.')
    expect(price.find('.credit-amount__fraction').text()).toBe('50')
    expect(price.find('.credit-amount__mark').attributes('src')).toMatch(/\/tc\.png$/)
    expect(price.find('.summary__suffix').text()).toBe('/盒')
    expect(page.find('.summary__views').text()).toBe('浏览量 321')
    expect(page.find('.summary__name').text()).toBe('西湖龙井')
    expect(page.find('.summary__maidian').text()).toBe('产地直发')
    expect(h.host.top.value!.title).toBe('西湖龙井')
  })

  it('should sell a single-SKU goods as its first SKU, grey nothing and name the goods', async () => {
    // A stray matrix beside a single specification is not a choice.
    const stray = specs(ONE_GROUP, [
      ['1', 0, '1.00'],
      ['2', 4, '2.00'],
    ]).specData
    const page = await openGoods({ ...single(9, '8.50'), specData: stray })
    expect(page.find('.goods__spec-name').text()).toBe('西湖龙井')
    await openDrawer(page)
    expect(page.findAll('.spec-drawer__value')).toHaveLength(0)
    expect(drawerFacts(page)).toMatchObject({
      price: '￥8.50',
      stock: '库存 9',
      picture: `${origin}/uploads/goods/cover.png`,
      greyed: [],
    })
    h.server.answer('shop.goodcart/add', envelope(null, 1, '已加入购物车'))
    await tap(page.find('.bar__action--cart'))
    expect(h.server.bodiesTo('shop.goodcart/add')).toEqual([
      { goods_id: 7, goods_num: 1, goods_sku_id: '0' },
    ])
  })

  it('should pre-choose the first SKU in stock and follow a tapped value to its SKU', async () => {
    const page = await openGoods(specs(COLOUR_SIZE, RED_BLUE))
    expect(page.find('.goods__spec-name').text()).toBe('红 M')
    await openDrawer(page)
    expect(drawerFacts(page)).toEqual({
      price: '￥8.50',
      stock: '库存 3',
      picture: `${origin}/uploads/sku/1_12.png`,
      chosen: ['红', 'M'],
      greyed: [],
    })

    // Blue with the current size M would be "2_12", which is sold out. The size therefore moves to
    // S and the choice becomes "2_11" with price 12.30 and stock 5.
    await tap(value(page, '蓝'))
    expect(drawerFacts(page)).toEqual({
      price: '￥12.30',
      stock: '库存 5',
      picture: `${origin}/uploads/sku/2_11.png`,
      chosen: ['蓝', 'S'],
      greyed: [],
    })
    expect(page.find('.summary .credit-amount__integer').text()).toBe('12')
    expect(page.find('.goods__spec-name').text()).toBe('蓝 S')

    // Raises the quantity from 1 to 2, which must show in the cart request together with the new
    // SKU.
    await tap(page.find('.van-stepper__plus'))
    h.server.answer('shop.goodcart/add', envelope(null, 1, '已加入购物车'))
    await tap(page.find('.bar__action--cart'))
    expect(h.server.bodiesTo('shop.goodcart/add')).toEqual([
      { goods_id: 7, goods_num: 2, goods_sku_id: '2_11' },
    ])
  })

  it('should keep the quantity within the stock, whatever is typed', async () => {
    const page = await openGoods(specs(COLOUR_SIZE, RED_BLUE))
    await openDrawer(page)
    const field = page.find<HTMLInputElement>('.van-stepper__input')
    expect(field.attributes('aria-label')).toBe('数量')
    expect(page.find('.van-stepper__minus').attributes('aria-label')).toBe('减少数量')
    expect(page.find('.van-stepper__plus').attributes('aria-label')).toBe('增加数量')
    // Red M has 3 in stock, so a typed 99 comes back as 3.
    await field.setValue('99')
    await h.settle()
    expect(field.element.value).toBe('3')
    // At the limit the plus button must do nothing; the cart request below still carries 3.
    await tap(page.find('.van-stepper__plus'))
    h.server.answer('shop.goodcart/add', envelope(null, 1, 'ok'))
    await tap(page.find('.bar__action--cart'))
    expect(h.server.bodiesTo('shop.goodcart/add')).toEqual([
      { goods_id: 7, goods_num: 3, goods_sku_id: '1_12' },
    ])
  })

  it('should refuse a greyed value with a toast and keep the choice', async () => {
    const page = await openGoods(
      specs(ONE_GROUP, [
        ['1', 0, '1.00'],
        ['2', 4, '2.00'],
      ]),
    )
    await openDrawer(page)
    // Taken before the refused tap and compared whole afterwards, so price, stock, picture and
    // both lists of values must all stay as they were.
    const before = drawerFacts(page)
    expect(before).toMatchObject({ chosen: ['500g'], greyed: ['250g'], price: '￥2.00' })
    await tap(value(page, '250g'))
    expect(await toastsShown()).toEqual(['不可选择该规格'])
    expect(drawerFacts(page)).toEqual(before)
  })

  it('should show the first price and let nothing be bought while every SKU is sold out', async () => {
    const page = await openGoods(
      specs(ONE_GROUP, [
        ['1', 0, '3.20'],
        ['2', 0, '4.00'],
      ]),
    )
    // With nothing in stock no SKU is pre-chosen, and the price falls back to the first row, 3.20.
    expect(spokenText(page.find('.summary .credit-amount').element)).toBe('3.20 易货额')
    // The first tap on an action only opens the drawer, where both actions are then disabled.
    await tap(page.find('.bar__action--buy'))
    expect(drawerFacts(page)).toMatchObject({ price: '￥3.20', stock: '库存 0', chosen: [] })
    const actions = page.findAll<HTMLButtonElement>('.bar__action')
    expect(actions.map((b) => b.element.disabled)).toEqual([true, true])

    // A tap chooses that sold-out SKU; still nothing can be bought.
    await tap(value(page, '500g'))
    expect(drawerFacts(page)).toMatchObject({ price: '￥4.00', stock: '库存 0', chosen: ['500g'] })
    expect(actions.map((b) => b.element.disabled)).toEqual([true, true])
    expect(h.server.bodiesTo('shop.goodcart/add')).toEqual([])
  })

  it('should say a closed store has paused and go back on confirm', async () => {
    // Read before the goods page opens, so it is the stack that confirming the dialog has to
    // restore.
    const below = h.routesOnStack()
    await openGoods({ shopInfo: { open: '0' } })
    const dialog = shownDialog()!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('店铺已暂停营业')
    // There is no cancel button, which leaves confirming as the way out that the dialog offers.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/goodsdetail')
    await pressDialog('confirm')
    expect(h.routesOnStack()).toEqual(below)
  })

  // A refusal by the server shows the server's own message. An id that is no number is turned down
  // by the page with its own text, and no request is sent.
  it.each([
    ['a goods under review or deleted', GOODS, envelope(null, 0, '商品不存在'), '商品不存在'],
    ['a bad id', '/pagesB/shop/goodsdetail?goods_id=abc', null, '商品不存在或已下架'],
  ])(
    'should give %s a reason and a way back instead of an endless skeleton',
    async (_case, address, refusal, reason) => {
      if (refusal) h.server.answer('shop.goods/detail', refusal)
      const below = h.routesOnStack()
      const { page } = await h.open(address)
      expect(page.find('.van-skeleton').exists()).toBe(false)
      expect(page.find('.dead-end .van-empty__description').text()).toBe(reason)
      // Asking again is not offered here, in contrast to a request that failed on the way.
      expect(page.find('.dead-end__retry').exists()).toBe(false)
      if (!refusal) expect(h.server.bodiesTo('shop.goods/detail')).toEqual([])
      await tap(page.find('.dead-end__back'))
      expect(h.routesOnStack()).toEqual(below)
    },
  )

  it('should offer a retry when the goods could not be fetched, and show it once it comes', async () => {
    // A rejected request stands for a network failure: unlike a refusal, it brings no message from
    // the server, so the page shows its own.
    h.server.answer('shop.goods/detail', () => Promise.reject(new Error('offline')))
    const { page } = await h.open(GOODS)
    expect(page.find('.dead-end .van-empty__description').text()).toBe('加载失败，请检查网络后重试')
    // Must replace the rejecting answer before the tap, because the retry sends a new request.
    h.server.answer('shop.goods/detail', envelope(answer()))
    await tap(page.find('.dead-end__retry'))
    expect(page.find('.dead-end').exists()).toBe(false)
    expect(page.find('.summary__name').text()).toBe('西湖龙井')
  })

  it('should keep the shown goods when a reload on return fails', async () => {
    const page = await openGoods()
    h.server.answer('shop.goods/detail', envelope(null, 0, '商品不存在'))
    h.host.navigateTo('/pagesB/shop/pingList?id=7')
    // Nothing is awaited between the navigation and this line, so the answer is in place before
    // the list page settles.
    h.server.answer('shop.goods.ping/list', envelope({ list: [], count: 0 }))
    await h.settle()
    h.host.navigateBack()
    await h.settle()
    // The second request belongs to the return. Its refusal must not put the dead end in place of
    // goods that are already on screen.
    expect(h.server.bodiesTo('shop.goods/detail')).toHaveLength(2)
    expect(page.find('.dead-end').exists()).toBe(false)
    expect(page.find('.summary__name').text()).toBe('西湖龙井')
  })

  it('should put the stand-in picture where the reviewer has no avatar and the store no logo', async () => {
    const page = await openGoods({
      shopInfo: { logo_image: '' },
      extra: { lastPing: { avatar: '', username: '买家乙', content: '还行' } },
    })
    expect(page.find('.reviews__avatar').attributes('src')).toBe(`${origin}/oss/avatar.png`)
    expect(page.find('.store__logo').attributes('src')).toBe(`${origin}/oss/storelogo.png`)
    // Catches any other picture on the page that was left with an empty source.
    expect(page.findAll('img').filter((i) => !i.attributes('src'))).toEqual([])
  })

  // Goods with status "20" can still be read, but the bar with the cart and buy actions is
  // missing.
  it.each([
    { status: '10', bar: true },
    { status: '20', bar: false },
  ])('should show the bottom bar for status $status: $bar', async ({ status, bar }) => {
    const page = await openGoods({ detail: { goods_status: status } })
    expect(page.find('.bar').exists()).toBe(bar)
    expect(page.find('.summary__name').text()).toBe('西湖龙井')
  })

  it('should toggle the collect state as the server answers it', async () => {
    const page = await openGoods()
    let collect: 0 | 1 = 0
    // The server flips its own state on each call, and the page is expected to show what came
    // back.
    h.server.answer('index/goodsCollect', () => {
      collect = collect ? 0 : 1
      return envelope({ collect })
    })
    const button = () => page.find('.bar__collect')
    // Looks the button up again on each call and compares only the file name of the icon, so the
    // path in front of it does not matter.
    const shows = () => [button().find('img').attributes('src')!.split('/').pop(), button().text()]
    expect(shows()).toEqual(['shoucang.png', '收藏'])
    await tap(button())
    expect(shows()).toEqual(['shoucangle.png', '取消'])
    await tap(button())
    expect(shows()).toEqual(['shoucang.png', '收藏'])
    expect(h.server.bodiesTo('index/goodsCollect')).toEqual([{ goods_id: 7 }, { goods_id: 7 }])
  })

  it('should keep the collect state when the server refuses the toggle', async () => {
    const page = await openGoods({ extra: { collect: 1 } })
    // The refused answer carries `collect: 0` on purpose: a page that used the data without
    // checking the code would switch from "取消" to "收藏".
    h.server.answer('index/goodsCollect', envelope({ collect: 0 }, 0, '请先登录'))
    await tap(page.find('.bar__collect'))
    expect(page.find('.bar__collect').text()).toBe('取消')
  })

  it.each([
    { code: 1, msg: '加入购物车成功' },
    { code: 0, msg: '库存不足' },
  ])('should open the drawer first, then show the answer $msg once', async ({ code, msg }) => {
    const page = await openGoods(specs(COLOUR_SIZE, RED_BLUE))
    h.server.answer('shop.goodcart/add', envelope(null, code, msg))
    await tap(page.find('.bar__action--cart'))
    expect(page.find('.spec-drawer').exists()).toBe(true)
    // The first tap only opens the drawer, so the member sees the choice before anything goes into
    // the cart.
    expect(h.server.bodiesTo('shop.goodcart/add')).toEqual([])
    // Started just before the second tap, so the recording covers that request from its loading
    // toast on.
    const toasts = watchToasts()
    await tap(page.find('.bar__action--cart'))
    expect(h.server.bodiesTo('shop.goodcart/add')).toEqual([
      { goods_id: 7, goods_num: 1, goods_sku_id: '1_12' },
    ])
    expect(await toastsShown()).toEqual([msg])
    toasts.stop()
    // The exact list shows that the message came once, after the loading toast, for success and
    // refusal alike.
    expect(toasts.texts).toEqual(['加载中', msg])
  })

  it('should open the buy-now checkout with the choice, the drawer staying open beneath', async () => {
    const page = await openGoods(specs(COLOUR_SIZE, RED_BLUE))
    await tap(page.find('.bar__action--buy'))
    expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/goodsdetail')
    // Red S is sold out, so choosing S moves the colour from red to blue and the SKU becomes
    // "2_11".
    await tap(value(page, 'S'))
    await tap(page.find('.van-stepper__plus'))
    await tap(page.find('.bar__action--buy'))
    const top = h.host.top.value!
    expect(top.route).toBe('pagesB/shop/checkout')
    // Compared as one string, so the order of the query fields counts too.
    expect(top.fullPath).toBe(
      'pagesB/shop/checkout?type=buyNow&goods_id=7&goods_num=2&goods_sku_id=2_11',
    )
    expect(page.find('.spec-drawer').exists()).toBe(true)
  })

  it('should reload on return and choose the first SKU in stock again', async () => {
    const page = await openGoods(specs(COLOUR_SIZE, RED_BLUE))
    await openDrawer(page)
    await tap(value(page, '蓝'))
    // Opens checkout on top, so that going back shows the goods page again and triggers its
    // reload.
    await tap(page.find('.bar__action--buy'))
    // Meanwhile red M sold out.
    const later = RED_BLUE.map((r): Row => (r[0] === '1_12' ? ['1_12', 0, r[2]] : r))
    h.server.answer('shop.goods/detail', envelope(answer(specs(COLOUR_SIZE, later))))
    await h.host.navigateBack()
    await h.settle()
    expect(h.server.bodiesTo('shop.goods/detail')).toHaveLength(2)
    // With red M at 0 the first row in stock is "2_11". That is also what had been chosen before,
    // so this round alone cannot tell a fresh choice from a kept one.
    expect(drawerFacts(page)).toMatchObject({ chosen: ['蓝', 'S'], stock: '库存 5' })
    expect(page.find('.goods__spec-name').text()).toBe('蓝 S')

    // Back again with red M in stock: the choice starts from red M, not from what was chosen.
    await tap(page.find('.bar__action--buy'))
    h.server.answer('shop.goods/detail', envelope(answer(specs(COLOUR_SIZE, RED_BLUE))))
    await h.host.navigateBack()
    await h.settle()
    expect(drawerFacts(page)).toMatchObject({ chosen: ['红', 'M'], price: '￥8.50' })
  })

  it('should keep the quantity of a single-SKU goods on return, within the new stock', async () => {
    const page = await openGoods(single(9))
    await openDrawer(page)
    // Four taps take the quantity from 1 to 5, within the stock of 9.
    for (let i = 0; i < 4; i++) await tap(page.find('.van-stepper__plus'))
    await tap(page.find('.bar__action--buy'))
    expect(h.host.top.value!.query.goods_num).toBe('5')
    h.server.answer('shop.goods/detail', envelope(answer(single(3))))
    await h.host.navigateBack()
    await h.settle()
    await tap(page.find('.bar__action--buy'))
    // The reload lowers the stock to 3, so the kept quantity of 5 is cut to 3 and not reset to 1.
    expect(h.host.top.value!.query.goods_num).toBe('3')
  })

  it('should hand its description to the sanitiser, with the goods name for pictures', async () => {
    // Mixes a script, an event handler and a script link with ordinary markup. The page has to
    // pass the text on unchanged, as the cleaning belongs to the component that gets it.
    const content =
      '<p>好茶</p><script>window.owned = 1</script><img src=x onerror="window.owned = 1">' +
      '<a href="javascript:window.owned=1">点我</a><img src="/uploads/d/1.png">'
    const page = await openGoods({ detail: { content } })
    // What the sanitiser makes of it is tested beside RichText, under a DOM it can run on.
    const rich = page.find('.goods__content').findComponent(RichText)
    expect(rich.props()).toEqual({ html: content, alt: '西湖龙井' })
  })

  it('should preview the tapped picture and save the one it opened on', async () => {
    const page = await openGoods()
    expect(page.find('.gallery__counter').text()).toBe('1/3')
    // Index 1 is the second picture, so the preview must start at position 1 and not at the first
    // one.
    await tap(page.findAll('.gallery__open')[1]!)
    const preview = page.findComponent(ImagePreview)
    expect(preview.props()).toMatchObject({
      show: true,
      startPosition: 1,
      images: answer().detail.imgs_url,
    })
    const picture = new Blob(['png'], { type: 'image/png' })
    // A raw response instead of an envelope, since this request fetches the bytes of the picture.
    h.server.answer('img.example/2.png', { status: 200, body: picture })
    // The event names index 2, which would be "3.png", yet "2.png" is saved: the page goes by the
    // picture the preview was opened on.
    preview.vm.$emit('longPress', { index: 2 })
    await h.settle()
    const items = [...document.querySelectorAll('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['保存相册'])
    ;(items[0] as HTMLElement).click()
    await h.settle()
    expect(h.phone.callsOf('saveImage')).toEqual([[picture, '2.png']])
    expect(await toastsShown()).toEqual(['图片保存成功'])
  })

  it('should open the store once for a tap on the block or its button', async () => {
    const page = await openGoods()
    expect(page.findAll('.store__scores div').map((d) => d.text())).toEqual([
      '宝贝描述4.8',
      '卖家服务4.7',
      '物流服务4.6',
    ])
    await tap(page.find('.store__enter'))
    // The button sits inside a block that can be tapped too, so one click could reach two
    // handlers. Exactly one store page on the stack shows that it navigated once.
    expect(h.routesOnStack().filter((r) => r === 'pages/store/detail')).toHaveLength(1)
    expect(h.host.top.value!.fullPath).toBe('pages/store/detail?id=5')
    await h.host.navigateBack()
    await h.settle()
    await tap(page.find('.store__address'))
    // The first store page was left by going back, so the one found here comes from this tap on
    // the block itself.
    expect(h.routesOnStack().filter((r) => r === 'pages/store/detail')).toHaveLength(1)
  })

  // Pickup shows a single row even though a default address exists. Mode "2" adds the place of
  // dispatch and the member's address, joined from province, city and region. In mode "3" there is
  // no default address, and the address row is left out.
  it.each([
    { peisong: '1', address: true, rows: ['配送到店自取'] },
    {
      peisong: '2',
      address: true,
      rows: ['发货浙江省杭州市', '地址上海市上海市黄浦区', '配送物流发货'],
    },
    { peisong: '3', address: false, rows: ['发货浙江省杭州市', '配送包邮'] },
  ] as const)('should show delivery mode $peisong', async ({ peisong, address, rows }) => {
    const page = await openGoods({
      detail: { peisong },
      extra: address ? {} : { default_address: null },
    })
    expect(page.findAll('.delivery__row').map((r) => r.text())).toEqual(rows)
  })

  it('should show the latest review and open all of them', async () => {
    const page = await openGoods()
    expect(page.find('.reviews__title').text()).toBe('评论(2)')
    expect(page.find('.reviews__user').text()).toBe('买家甲')
    expect(page.find('.reviews__avatar').attributes('src')).toBe(`${origin}/uploads/a/1.png`)
    await tap(page.find('.reviews__all'))
    expect(h.host.top.value!.fullPath).toBe('pagesB/shop/pingList?id=7')
  })

  it('should say there is no review yet', async () => {
    // Count and latest entry are emptied together, so the page has to manage without an avatar,
    // name or text.
    const page = await openGoods({ extra: { pingCount: 0, lastPing: null } })
    expect(page.find('.reviews__title').text()).toBe('评论(0)')
    expect(page.find('.reviews .van-empty__description').text()).toBe('暂无评价')
  })

  it('should close the drawer from its close mark and from the backdrop', async () => {
    const page = await openGoods(specs(COLOUR_SIZE, RED_BLUE))
    // The drawer is opened anew in each round, so both ways of closing start from an open drawer.
    for (const closer of ['.spec-drawer__close', '.spec-drawer__backdrop']) {
      await openDrawer(page)
      expect(page.find('.spec-drawer__close img').attributes('src')).toMatch(/\/close\.png$/)
      await tap(page.find(closer))
      expect(page.find('.spec-drawer').exists()).toBe(false)
    }
  })
})
