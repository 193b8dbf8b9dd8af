/*
 * Runs the user centre tab against canned server answers and checks what it shows, which requests
 * it sends and where its buttons lead. A typical case calls answerCentre, opens the tab with
 * openCentre, acts, and then reads the page, the route stack or the request counts. Answers and
 * the stored mode must be in place before opening, because the screen loads on showing and reads
 * the mode on creation. Cases that need a different answer register it after answerCentre, where
 * it takes the place of the earlier one for that path.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { MemberRecord, MenuEntry } from '@brovane/contract'
import { getStorageSync, setStorageSync, type HttpResponse } from '@/platform'
import { ScanCancelledError, UnsupportedError } from '@/platform/services'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, dialogText, pressDialog, toastsShown, spokenText } from '@/test/harness'

type Page = DOMWrapper<Element>
let h: ReturnType<typeof appHarness>

/**
 * By default the store is approved and a pay password is set, so the centre button leads to the
 * merchant centre and no reminder dialog gets in the way. The spread comes last so that a case can
 * override single fields, such as store_status 0.
 */
const member = (more: Partial<MemberRecord> = {}): MemberRecord => ({
  username: '小王',
  avatar: '/uploads/avatar/7.png',
  mobile: '13700000000',
  money: '100.50',
  tc: '5000.00',
  vip_type: '2',
  store_status: 1,
  paypassword: '1',
  tuiguangcode: '',
  xianjinma: '',
  yihuoema: '',
  hhr_agree: '0',
  ...more,
})

const entry = (title: string, path: string): MenuEntry => ({ title, icon: 'menu.png', path })
/**
 * The second, third and fourth entries are the ones left out while the switch is 0; the first and
 * last remain. The menu cases depend on this mix and order.
 */
const MENU = [
  entry('我的设置', '/pagesB/my/settings'),
  entry('我的团队', '/pagesB/my/group'),
  entry('APP下载', '/pagesB/my/appdownload'),
  entry('我的评价', '/pagesB/my/order/myorderping'),
  entry('我的收藏', '/pagesB/my/collect'),
]
/**
 * The order of the keys matters: the banner case compares the images with Object.values, and its
 * third banner must open type 3.
 */
const PICTURES = {
  pthy_img: '/uploads/vip/1.png',
  qyhy_img: '/uploads/vip/2.png',
  yhjjr_img: '/uploads/vip/3.png',
  cshhr_img: '/uploads/vip/4.png',
}

const SWITCH = 'user/showM'
const CONFIG = 'index/getConfig'
const USER = 'user/index'
const MENU_PATH = 'index/getMenu'
const BUYER_COUNTS = 'shop.order/ordercount'
const STORE_COUNTS = 'litestore.Litestoreorder/ordercount'
const AFTER_COUNTS = 'litestore.litestoreaftersaleorder/ordercount'

function answerCentre(
  o: {
    user?: MemberRecord
    rua?: string
    buyer?: object
    store?: object
    after?: object
  } = {},
) {
  // The switch travels in the envelope's message, not its data. Only a rua that is left out
  // becomes '1'; any string a case gives is sent as it is.
  h.server.answer(SWITCH, envelope(null, 1, o.rua ?? '1'))
  h.server.answer(CONFIG, envelope(PICTURES))
  h.server.answer(USER, envelope({ user: o.user ?? member() }))
  h.server.answer(MENU_PATH, envelope(MENU))
  h.server.answer(BUYER_COUNTS, envelope(o.buyer ?? { daifukuan: 1, daifahuo: 0, daishouhuo: 2 }))
  h.server.answer(STORE_COUNTS, envelope(o.store ?? { daifahuo: 0, yifahuo: 4 }))
  h.server.answer(AFTER_COUNTS, envelope(o.after ?? { buysend: 1, waithandle: 2 }))
}

/**
 * Counts the requests to a path since this case's harness was made, so the numbers add up: a list
 * loaded on each show stands at 1 after opening and at 2 after one return.
 */
const sentTo = (path: string) => h.server.bodiesTo(path).length

async function openCentre(): Promise<Page> {
  const { page } = await h.open('/pages/my/my')
  return page
}

/** Covers the tab with another screen and comes back, so it is shown again. */
async function showAgain(): Promise<void> {
  h.host.navigateTo('/pagesB/my/about')
  await h.settle()
  h.host.navigateBack()
  await h.settle()
}

/**
 * Finds a block by its heading. It gives undefined when there is none, which is how a
 * merchant-only block is shown to be gone, and texts turns that into an empty list.
 */
const block = (page: Page, title: string) =>
  page.findAll('.entry-grid').find((b) => b.find('h2').exists() && b.find('h2').text() === title)
const texts = (el: Page | undefined, selector: string) =>
  el?.findAll(selector).map((n) => n.text()) ?? []
/** Each entry of a block with the number on its badge ("" for none). */
const badges = (page: Page, title: string) =>
  block(page, title)
    ?.findAll('.entry-grid__item')
    .map((item) => {
      const shown = item.find('.van-badge')
      return [item.find('.entry-grid__text').text(), shown.exists() ? shown.text() : '']
    })
const shortcutTexts = (page: Page) => texts(page.find('.my__shortcuts'), '.entry-grid__text')
const centreButton = (page: Page) => page.find('.centre-header__centre')

async function tapText(page: Page, text: string): Promise<void> {
  const button = page.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await h.settle()
}

beforeAll(async () => {
  await import('./my.vue')
})

beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  // Buyer mode is the starting point. A case for the merchant centre stores 2 before opening,
  // since a later change would not be read.
  setStorageSync('userType', 1)
})
afterEach(() => h.restore())

describe('the user centre', () => {
  it('shows the placeholder until the member record arrives', async () => {
    answerCentre()
    // Holds back the member record. The real release is put in place only when the screen sends
    // the request, so it has to be called after openCentre; before that it does nothing.
    let release: () => void = () => undefined
    h.server.answer(
      USER,
      () =>
        new Promise<HttpResponse>((resolve) => {
          release = () => resolve(envelope({ user: member({ username: '' }) }))
        }),
    )
    const page = await openCentre()
    expect(page.find('.van-skeleton').exists()).toBe(true)
    expect(page.find('.centre-header').exists()).toBe(false)
    release()
    await h.settle()
    expect(page.find('.van-skeleton').exists()).toBe(false)
    expect(page.find('.centre-header__name').text()).toBe('Brovane国际易货')
    expect(page.find('.centre-header__account').text()).toBe('账号13700000000')
  })

  it('asks for the pictures and the switch once, and the buyer lists and record on each show', async () => {
    answerCentre()
    await openCentre()
    await showAgain()
    // One request in all although the tab was shown twice; the 2s below are the opening plus the
    // return.
    expect(h.server.bodiesTo(CONFIG)).toEqual([{ items: 'pthy_img,qyhy_img,yhjjr_img,cshhr_img' }])
    expect(sentTo(SWITCH)).toBe(1)
    expect([sentTo(MENU_PATH), sentTo(BUYER_COUNTS), sentTo(USER)]).toEqual([2, 2, 2])
    expect(sentTo(STORE_COUNTS) + sentTo(AFTER_COUNTS)).toBe(0)
  })

  it('shows both balances through the amount display and opens their wallets', async () => {
    answerCentre()
    const page = await openCentre()
    const tc = page.find('.balance-card__item--tc')
    const money = page.find('.balance-card__item--money')
    expect(spokenText(tc.find('.credit-amount').element)).toBe('5000.00 易货额')
    expect(tc.find('.credit-amount__mark').exists()).toBe(true)
    expect(spokenText(money.find('.credit-amount').element)).toBe('100.50')
    expect(money.find('.credit-amount__mark').exists()).toBe(false)
    await money.trigger('click')
    await h.settle()
    expect(h.host.top.value!.route).toBe('pagesB/my/wallet/index')
    expect(h.host.top.value!.query).toEqual({ type: '2' })
  })

  describe('with the member-features switch', () => {
    // The value 2 separates the two effects: the member features need exactly 1, while the menu is
    // shortened only at 0. So 2 hides the role, the banners and "推广码" yet keeps all five menu
    // entries.
    it.each<[string, boolean, string[], string[]]>([
      ['1', true, ['转账', '推广码', '扫码'], MENU.map((m) => m.title)],
      ['0', false, ['转账', '扫码'], ['我的设置', '我的收藏']],
      ['', false, ['转账', '扫码'], ['我的设置', '我的收藏']],
      ['2', false, ['转账', '扫码'], MENU.map((m) => m.title)],
    ])('%j: features shown %s, shortcuts %j, menu %j', async (rua, shown, shortcuts, menu) => {
      answerCentre({ rua })
      const page = await openCentre()
      expect(page.find('.centre-header__role').exists()).toBe(shown)
      if (shown) expect(page.find('.centre-header__role').text()).toBe('企业会员')
      expect(page.find('.vip-banners').exists()).toBe(shown)
      expect(shortcutTexts(page)).toEqual(shortcuts)
      expect(texts(page.find('.server-menu'), '.server-menu__text')).toEqual(menu)
    })

    it.each(['1', '0'])('%j hides the merchant "推广码" unless it is 1', async (rua) => {
      setStorageSync('userType', 2)
      answerCentre({ rua })
      const page = await openCentre()
      // For a merchant "推广码" comes last, after "收款码", whereas a buyer has it in second place.
      const promo = rua === '1' ? ['推广码'] : []
      expect(shortcutTexts(page)).toEqual(['转账', '扫码', '收款码', ...promo])
    })

    it('leaves the banners out while the pictures have not loaded', async () => {
      answerCentre({ rua: '1' })
      // Has to follow answerCentre, which registers pictures that load. The switch stays at 1 and
      // the role is shown, so the missing pictures alone explain the missing banners.
      h.server.answer(CONFIG, envelope(null, 0, ''))
      const page = await openCentre()
      expect(page.find('.centre-header__role').exists()).toBe(true)
      expect(page.find('.vip-banners').exists()).toBe(false)
    })

    it('opens a membership level from its banner', async () => {
      answerCentre({ rua: '1' })
      const page = await openCentre()
      const banners = page.findAll('.vip-banners__item')
      expect(banners.map((b) => b.find('img').attributes('src'))).toEqual(
        Object.values(PICTURES).map((p) => window.location.origin + p),
      )
      await banners[2]!.trigger('click')
      await h.settle()
      expect(h.host.top.value!.route).toBe('pagesB/my/vip')
      expect(h.host.top.value!.query).toEqual({ type: '3' })
    })
  })

  describe('the centre button', () => {
    it('sends a member without an approved store to the store application; the mode stays', async () => {
      answerCentre({ user: member({ store_status: 0 }) })
      const page = await openCentre()
      expect(centreButton(page).text()).toBe('未认证')
      await centreButton(page).trigger('click')
      await h.settle()
      expect(h.routesOnStack()).toEqual(['pages/my/my', 'pagesB/my/store/apply'])
      expect(getStorageSync('userType')).toBe(1)
      expect(sentTo(STORE_COUNTS)).toBe(0)
    })

    it('switches a store owner to the merchant centre and back, storing each mode', async () => {
      answerCentre()
      const page = await openCentre()
      expect(centreButton(page).text()).toBe('商家中心')
      await centreButton(page).trigger('click')
      await h.settle()
      expect(getStorageSync('userType')).toBe(2)
      // Opening in buyer mode asks for no store counters, so this one request each comes from the
      // switch.
      expect([sentTo(STORE_COUNTS), sentTo(AFTER_COUNTS)]).toEqual([1, 1])
      expect(centreButton(page).text()).toBe('用户中心')
      expect(page.find('.my__orders .entry-grid__title').text()).toBe('店铺订单')
      expect(texts(block(page, '商品管理'), '.entry-grid__text')).toEqual([
        '发布商品',
        '上架商品',
        '下架商品',
        '待审核商品',
      ])
      expect(texts(block(page, '其他服务'), '.entry-grid__text')).toEqual(['商家资料', '采购专区'])
      expect(page.find('.server-menu').exists()).toBe(false)

      await centreButton(page).trigger('click')
      await h.settle()
      expect(getStorageSync('userType')).toBe(1)
      // Returning to the buyer view loads its lists again: one request from opening, one from
      // switching back. The stack below stays at one route, as the centres change within the same
      // screen.
      expect([sentTo(MENU_PATH), sentTo(BUYER_COUNTS)]).toEqual([2, 2])
      expect(page.find('.my__orders .entry-grid__title').text()).toBe('我的订单')
      expect(block(page, '商品管理')).toBeUndefined()
      expect(h.routesOnStack()).toEqual(['pages/my/my'])
    })

    it('lets a merchant whose store lost its approval back to the user centre', async () => {
      // Going back ignores store_status; the same status in buyer mode would lead to the store
      // application instead.
      setStorageSync('userType', 2)
      answerCentre({ user: member({ store_status: 0 }) })
      const page = await openCentre()
      await centreButton(page).trigger('click')
      await h.settle()
      expect(getStorageSync('userType')).toBe(1)
      expect(h.routesOnStack()).toEqual(['pages/my/my'])
    })
  })

  describe('the stored mode', () => {
    it('is read when the screen is created: the merchant centre loads the store counters', async () => {
      setStorageSync('userType', 2)
      answerCentre()
      const page = await openCentre()
      expect(centreButton(page).text()).toBe('用户中心')
      expect([sentTo(STORE_COUNTS), sentTo(AFTER_COUNTS), sentTo(USER)]).toEqual([1, 1, 1])
      expect(sentTo(MENU_PATH) + sentTo(BUYER_COUNTS)).toBe(0)
    })

    it('is only read on creation: a later change in storage does not move the shown centre', async () => {
      answerCentre()
      const page = await openCentre()
      setStorageSync('userType', 2)
      await showAgain()
      expect(centreButton(page).text()).toBe('商家中心')
      expect(sentTo(STORE_COUNTS)).toBe(0)
    })

    it.each([
      ['absent', null],
      ['not a mode', '7'],
    ])('%s: the buyer view with its menu and counters', async (_name, stored) => {
      // beforeEach has already stored 1, so the key must be removed to get the absent case. The 7
      // is stored but is neither 1 nor 2, and both end in the buyer view.
      if (stored === null) window.localStorage.removeItem('userType')
      else setStorageSync('userType', stored)
      answerCentre()
      const page = await openCentre()
      expect(centreButton(page).exists()).toBe(true)
      expect(page.find('.my__orders .entry-grid__title').text()).toBe('我的订单')
      expect(sentTo(STORE_COUNTS)).toBe(0)
    })
  })

  describe('badges', () => {
    it('show the buyer counters that are not 0', async () => {
      answerCentre({ buyer: { daifukuan: 1, daifahuo: 0, daishouhuo: 12 } })
      const page = await openCentre()
      expect(badges(page, '我的订单')).toEqual([
        ['待付款', '1'],
        ['待发货', ''],
        ['待收货', '12'],
        ['已完成', ''],
        ['售后', ''],
      ])
    })

    // The last number is the after-sales sum, buysend 1 plus waithandle 2 giving 3; a sum of 0
    // shows no badge. The third entry, "已完成", has no counter and stays blank in both rows.
    it.each<[object, object, string[]]>([
      [{ daifahuo: 0, yifahuo: 4 }, { buysend: 1, waithandle: 2 }, ['', '4', '', '3']],
      [{ daifahuo: 5, yifahuo: 0 }, { buysend: 0, waithandle: 0 }, ['5', '', '', '']],
    ])('show the store counters %j and the after-sales sum of %j', async (store, after, shown) => {
      setStorageSync('userType', 2)
      answerCentre({ store, after })
      const page = await openCentre()
      expect(badges(page, '店铺订单')?.map(([, n]) => n)).toEqual(shown)
    })

    it('keep the counters shown when a later count fails', async () => {
      answerCentre()
      const page = await openCentre()
      // Replaced only after the first load, so the counters from it are on screen when the refused
      // answer arrives. The 1 that remains is the daifukuan from answerCentre's default.
      h.server.answer(BUYER_COUNTS, envelope(null, 0, '网络繁忙'))
      await showAgain()
      expect(badges(page, '我的订单')?.[0]).toEqual(['待付款', '1'])
      expect(await toastsShown()).toEqual(['网络繁忙'])
    })
  })

  describe('the pay-password reminder', () => {
    it('comes back on every show while no pay password is set', async () => {
      answerCentre({ user: member({ paypassword: '' }) })
      await openCentre()
      expect(await dialogText()).toBe('您还未设置支付密码,点击确定前往设置')
      await pressDialog('cancel')
      expect(h.routesOnStack()).toEqual(['pages/my/my'])
      expect(await dialogText()).toBeNull()
      await showAgain()
      expect(await dialogText()).toBe('您还未设置支付密码,点击确定前往设置')
      await pressDialog('confirm')
      expect(h.routesOnStack()).toEqual(['pages/my/my', 'pagesB/my/resetPayPassword'])
    })

    it('stays away once a pay password is set', async () => {
      answerCentre({ user: member({ paypassword: '' }) })
      await openCentre()
      await pressDialog('cancel')
      // The record is fetched again on each show, so the return works with the new value.
      // Cancelling alone would not explain the silence, as the case above shows the dialog
      // returning after a cancel.
      h.server.answer(USER, envelope({ user: member({ paypassword: '1' }) }))
      await showAgain()
      expect(await dialogText()).toBeNull()
    })
  })

  it('on pull-down asks again with the pictures and stops the indicator 800 ms later', async () => {
    answerCentre()
    await openCentre()
    const top = h.host.top.value!
    // The 800 ms are the screen's own; a held clock keeps a busy machine from eating into them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      h.host.setRefreshing(top, true)
      // Started first and awaited only after the clock has moved, because a timeout inside it
      // would now be fake and could not end by itself.
      const settled = h.settle()
      await vi.advanceTimersByTimeAsync(10)
      await settled
      // The pull repeats the pictures but not the switch, which stays at its one request from
      // opening.
      expect([sentTo(CONFIG), sentTo(SWITCH)]).toEqual([2, 1])
      expect([sentTo(MENU_PATH), sentTo(BUYER_COUNTS), sentTo(USER)]).toEqual([2, 2, 2])
      // 10 + 780 makes 790 ms, just short of 800, and the next 20 bring it to 810, so the stop is
      // pinned between the two.
      await vi.advanceTimersByTimeAsync(780)
      expect(top.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(20)
      expect(top.refreshing).toBe(false)
    } finally {
      // In finally, so that a failed expectation cannot leave the fake clock on for the cases
      // after it.
      vi.useRealTimers()
    }
  })

  it('opens a server menu entry at its path', async () => {
    answerCentre()
    const page = await openCentre()
    await tapText(page, '我的收藏')
    expect(h.routesOnStack()).toEqual(['pages/my/my', 'pagesB/my/collect'])
  })

  describe('scanning', () => {
    const origin = () => window.location.origin

    it('opens a registration link, whole, in the system browser', async () => {
      answerCentre()
      const page = await openCentre()
      const link = `${origin()}/pages/register?mobile=13800000001`
      h.phone.state.scan = link
      await tapText(page, '扫码')
      expect(h.phone.callsOf('openURL')).toEqual([[link]])
      expect(h.routesOnStack()).toEqual(['pages/my/my'])
    })

    it('opens the transfer screen of a payment code with its type and payee', async () => {
      answerCentre()
      const page = await openCentre()
      h.phone.state.scan = `${origin()}/pagesB/my/zhuanzhang?type=2&mobile=13800000002`
      await tapText(page, '扫码')
      expect(h.routesOnStack()).toEqual(['pages/my/my', 'pagesB/my/zhuanzhang'])
      expect(h.host.top.value!.query).toEqual({ type: '2', mobile: '13800000002' })
      expect(h.phone.callsOf('openURL')).toEqual([])
    })

    // Matching the path is not enough: the first two rows have known paths under another origin.
    // The others are a different scheme, plain text and a short http address, and all end in
    // silence without even a failure toast.
    it.each([
      'https://evil.example/pagesB/my/zhuanzhang?type=1&mobile=13800000002',
      'https://evil.example/pages/register?mobile=1',
      'javascript:alert(1)',
      '易货额二维码',
      `http://${'x'.repeat(3)}`,
    ])('opens nothing and says nothing for %j', async (text) => {
      answerCentre()
      const page = await openCentre()
      h.phone.state.scan = text
      await tapText(page, '扫码')
      expect(h.routesOnStack()).toEqual(['pages/my/my'])
      expect(h.phone.callsOf('openURL')).toEqual([])
      expect(await toastsShown()).toEqual([])
    })

    // Only ScanCancelledError stays quiet. The two other errors end in the same toast, whatever
    // their type or message.
    it.each<[string, Error, string[]]>([
      ['a closed scanner', new ScanCancelledError(), []],
      ['no camera', new UnsupportedError('camera'), ['扫码失败']],
      ['a refused permission', new Error('camera permission refused'), ['扫码失败']],
    ])('after %s shows %j', async (_what, err, toasts) => {
      answerCentre()
      const page = await openCentre()
      h.phone.state.scan = err
      await tapText(page, '扫码')
      expect(h.phone.callsOf('scanCode')).toHaveLength(1)
      expect(await toastsShown()).toEqual(toasts)
      expect(h.routesOnStack()).toEqual(['pages/my/my'])
    })
  })
})
