/*
 * Checks the rules behind the user centre without mounting a screen: plain values go in, and the
 * returned texts, entries and moves are compared. Two inputs decide most results, the mode (1
 * buyer, 2 merchant, null for none) and the member-features switch as a number. Loose server and
 * storage values are tested separately, on the functions that turn them into these two. The cases
 * share no changing state and need no order.
 */
import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '@brovane/contract'
import {
  badge,
  centreButtonText,
  centreMove,
  featureSwitch,
  memberFeatures,
  orderBlock,
  roleText,
  shortcuts,
  storedMode,
  vipBanners,
  visibleMenu,
  type CentreMode,
} from './centre'

describe('the member-features switch', () => {
  // An absent message counts as 0, which plain Number(undefined) would not give, and text that is
  // no number stays NaN, so it is neither 0 nor 1 further on.
  it.each<[unknown, number | 'NaN']>([
    ['1', 1],
    [1, 1],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['2', 2],
    ['on', 'NaN'],
  ])('msg %j gives %s', (msg, expected) => {
    const rua = featureSwitch(msg)
    if (expected === 'NaN') expect(rua).toBeNaN()
    else expect(rua).toBe(expected)
  })

  // The two flags use different tests: shown needs exactly 1, fullMenu fails only at 0. An
  // unreadable switch therefore hides the features but leaves the menu whole.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [1, true, true],
    [2, false, true],
    [NaN, false, true],
  ])('at %s shows the features: %s, the full menu: %s', (rua, shown, fullMenu) => {
    expect(memberFeatures(rua)).toEqual({ shown, fullMenu })
  })
})

describe('the server menu', () => {
  const item = (path: string): MenuEntry => ({ title: path, icon: 'i.png', path })
  // The entry with ?x=1 is a near match of a filtered path; it survives at 0 because the query is
  // compared along with the rest.
  const menu = [
    item('/pagesB/my/settings'),
    item('/pagesB/my/group'),
    item('/pagesB/my/appdownload'),
    item('/pagesB/my/order/myorderping'),
    item('/pagesB/my/group?x=1'),
    item('/pagesB/my/collect'),
  ]

  it('leaves out the three feature entries, by exact path, only while the switch is 0', () => {
    expect(visibleMenu(menu, 0).map((m) => m.path)).toEqual([
      '/pagesB/my/settings',
      '/pagesB/my/group?x=1',
      '/pagesB/my/collect',
    ])
  })

  it.each([1, 2, NaN])('keeps every entry in order at %s', (rua) => {
    expect(visibleMenu(menu, rua)).toEqual(menu)
  })
})

describe('the centre button', () => {
  // Approval means 1 as number or string; 2 counts as not approved, just like 0. Without a mode
  // there is neither a text nor a move.
  it.each<[CentreMode, unknown, string | null, string | null]>([
    [1, 1, '商家中心', 'merchant'],
    [1, '1', '商家中心', 'merchant'],
    [1, 0, '未认证', 'apply'],
    [1, 2, '未认证', 'apply'],
    [2, 1, '用户中心', 'buyer'],
    // A store that lost its approval must not lock its owner out of the buyer view.
    [2, 0, '用户中心', 'buyer'],
    [null, 1, null, null],
  ])('in mode %s with store_status %j reads %j and leads to %j', (mode, status, text, move) => {
    expect(centreButtonText(mode, status)).toBe(text)
    expect(centreMove(mode, status)).toBe(move)
  })

  it.each<[unknown, CentreMode]>([
    [1, 1],
    [2, 2],
    ['2', 2],
    ['1', 1],
    [undefined, 1],
    [3, 1],
    ['x', 1],
  ])('reads the stored mode %j as %j', (stored, mode) => {
    expect(storedMode(stored)).toBe(mode)
  })
})

describe('badges', () => {
  // The counters are summed, and a badge needs a sum above 0. One missing counter spoils the whole
  // sum: 1 with undefined gives none, not 1.
  it.each<[unknown[], number | undefined]>([
    [[3], 3],
    [[0], undefined],
    [['4'], 4],
    [[1, 2], 3],
    [[0, 0], undefined],
    [[0, 2], 2],
    [[undefined], undefined],
    [[1, undefined], undefined],
    [[null], undefined],
    [[-1], undefined],
    [['x'], undefined],
  ])('counters %j give %j', (counters, expected) => {
    expect(badge(...counters)).toBe(expected)
  })
})

describe('the blocks of each mode', () => {
  const none = { orderCount: null, shopOrderCount: null, shopOrderCount2: null }

  it.each<[CentreMode, number, string[]]>([
    [1, 1, ['转账', '推广码', '扫码']],
    [1, 0, ['转账', '扫码']],
    [2, 1, ['转账', '扫码', '收款码', '推广码']],
    [2, 2, ['转账', '扫码', '收款码']],
    [null, 1, []],
  ])('mode %s with switch %s has the shortcuts %j', (mode, rua, texts) => {
    expect(shortcuts(mode, rua).map((e) => e.text)).toEqual(texts)
  })

  it('puts the buyer counters on the buyer entries, and opens the buyer order tabs', () => {
    const block = orderBlock(1, {
      ...none,
      orderCount: { daifukuan: 2, daifahuo: 0, daishouhuo: 5 },
    })
    expect(block.title).toBe('我的订单')
    expect(block.entries.map((e) => [e.text, e.badge, e.to])).toEqual([
      ['待付款', 2, '/pagesB/my/order/orderList?type=1'],
      ['待发货', undefined, '/pagesB/my/order/orderList?type=2'],
      ['待收货', 5, '/pagesB/my/order/orderList?type=3'],
      ['已完成', undefined, '/pagesB/my/order/orderList?type=4'],
      ['售后', undefined, '/pagesB/my/order/orderList?type=5'],
    ])
  })

  it('puts the store counters on the store entries, the after-sales sum on "售后"', () => {
    // The buyer counters are all 9 so that any mix-up would show: no 9 may appear among the store
    // badges. The "售后" badge is 1 + 2 = 3, and a yifahuo of 0 gives none.
    const block = orderBlock(2, {
      orderCount: { daifukuan: 9, daifahuo: 9, daishouhuo: 9 },
      shopOrderCount: { daifahuo: 4, yifahuo: 0 },
      shopOrderCount2: { buysend: 1, waithandle: 2 },
    })
    expect(block.title).toBe('店铺订单')
    expect(block.entries.map((e) => [e.text, e.badge, e.to])).toEqual([
      ['待发货', 4, '/pagesB/my/store/order/orderList?type=2'],
      ['已发货', undefined, '/pagesB/my/store/order/orderList?type=3'],
      ['已完成', undefined, '/pagesB/my/store/order/orderList?type=4'],
      ['售后', 3, '/pagesB/my/store/order/orderList?type=5'],
    ])
  })

  it('shows no badge before the counters have loaded, and an empty store block without a mode', () => {
    // The array lengths also fix the number of entries, five for a buyer and four for a store.
    expect(orderBlock(1, none).entries.map((e) => e.badge)).toEqual(Array(5).fill(undefined))
    expect(orderBlock(2, none).entries.map((e) => e.badge)).toEqual(Array(4).fill(undefined))
    expect(orderBlock(null, none)).toEqual({ title: '店铺订单', entries: [] })
  })

  it.each<[unknown, string]>([
    ['0', '普通用户'],
    ['1', '普通会员'],
    ['2', '企业会员'],
    ['3', '易货经纪人'],
    ['4', '城市合伙人'],
    [3, '易货经纪人'],
    ['5', ''],
    [undefined, ''],
  ])('names vip_type %j "%s"', (vipType, text) => {
    expect(roleText(vipType)).toBe(text)
  })
})

describe('the membership banners', () => {
  const pictures = {
    pthy_img: '/uploads/a.png',
    qyhy_img: '/uploads/b.png',
    yhjjr_img: '/uploads/c.png',
    cshhr_img: '/uploads/d.png',
  }

  it('opens each membership level from its picture', () => {
    const origin = window.location.origin
    expect(vipBanners(pictures, 1).map((b) => [b.icon, b.to])).toEqual([
      [`${origin}/uploads/a.png`, '/pagesB/my/vip?type=1'],
      [`${origin}/uploads/b.png`, '/pagesB/my/vip?type=2'],
      [`${origin}/uploads/c.png`, '/pagesB/my/vip?type=3'],
      [`${origin}/uploads/d.png`, '/pagesB/my/vip?type=4'],
    ])
  })

  // Each row breaks one condition: pictures must be loaded and the switch must be exactly 1. At 2
  // the menu is full but the banners are still left out.
  it.each<[typeof pictures | null, number]>([
    [null, 1],
    [pictures, 0],
    [pictures, 2],
  ])('are absent with pictures %j and switch %s', (given, rua) => {
    expect(vipBanners(given, rua)).toEqual([])
  })
})
