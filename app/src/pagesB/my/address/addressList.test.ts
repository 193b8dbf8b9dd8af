import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref, type Ref } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import type { AddressRecord, DeliveryAddress } from '@brovane/contract'
import { setStorageSync, type HttpRequest } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, dialogText } from '@/test/harness'
import type * as Pages from '@/pages'

/** What the screen that opened the list to choose holds, as it exposes it. */
let taker: { detail: Ref<{ address: unknown } | null>; addressid: Ref<number> } | null = null

// A screen that asks for an address the way checkout does: it exposes its preview
// `detail` and its `addressid` for the list to fill in.
const ChoosingScreen = defineComponent({
  // Runs again whenever the route is opened, so `taker` points at the refs of the latest instance.
  // `handAddressBack` writes plain values under these two exposed names; renaming either one would
  // break the hand-over.
  setup(_, { expose }) {
    const detail = ref<{ address: unknown } | null>({ address: null })
    const addressid = ref(0)
    taker = { detail, addressid }
    expose({ detail, addressid })
    return () => render('div', { class: 'choosing-screen' })
  },
})

// Vitest hoists this call above the imports, so the factory may run before `ChoosingScreen` is
// assigned. That is harmless because the constant is read inside `screen`, which runs when the
// route is opened. All other routes stay real.
vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof Pages>()
  return {
    ...real,
    routes: real.routes.map((r) =>
      r.path === 'pagesB/shop/checkout' ? { ...r, screen: async () => ChoosingScreen } : r,
    ),
  }
})

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

/**
 * The phone has eleven digits only for one-digit ids: 3 gives 13800000003.
 */
const address = (address_id: number, isdefault: 0 | 1): DeliveryAddress => ({
  address_id,
  name: `收件人${address_id}`,
  phone: `1380000000${address_id}`,
  detail: `人民路${address_id}号`,
  isdefault,
  Area: { province: '广东省', city: '广州市', region: '越秀区' },
})

/**
 * The detail answer adds the three region codes that a list row lacks. `isdefault` is 0 here even
 * for an address the list shows as default.
 */
const record = (address_id: number): AddressRecord => ({
  ...address(address_id, 0),
  province_id: '440000',
  city_id: '440100',
  region_id: '440104',
})

/** A server holding the member's addresses; the default and deletion change them. */
function addressServer(list: DeliveryAddress[]) {
  const idOf = (req: HttpRequest) => (JSON.parse(req.body as string) as { id: number }).id
  // Each answer is a copy of the rows, so a change made by the handlers below reaches the page
  // through a new `lists` request and not through a shared object.
  h.server.answer('shop.adress/lists', () => envelope({ list: structuredClone(list) }))
  h.server.answer('shop.adress/setdefault', (req) => {
    // Walks all rows so that one default is left: with id 7, address 3 drops to 0 and address 7
    // becomes 1.
    for (const a of list) a.isdefault = a.address_id === idOf(req) ? 1 : 0
    return envelope(null, 1, '设置成功')
  })
  // The id must be in the list, since `findIndex` would otherwise give -1 and `splice` would take
  // the last row.
  h.server.answer('shop.adress/del', (req) => {
    list.splice(
      list.findIndex((a) => a.address_id === idOf(req)),
      1,
    )
    return envelope(null, 1, '删除成功')
  })
  h.server.answer('shop.adress/detail', (req) =>
    envelope({
      detail: record(idOf(req)),
      rArea: { province: '广东省', city: '广州市', region: '越秀区' },
    }),
  )
}

const lists = () => h.server.bodiesTo('shop.adress/lists')
const cards = (page: Page) => page.findAll('.address-card')
const defaults = (page: Page) =>
  page.findAll('.address-card__default').map((d) => d.attributes('aria-checked'))
const buttons = (card: DOMWrapper<Element>) =>
  card.findAll('.address-card__action').map((b) => b.text())

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await h.settle()
}

/**
 * The server is set up before the screen opens, because opening already asks for the list. A test
 * that needs another answer replaces it after this call.
 */
async function openList(query = '', list = [address(3, 1), address(7, 0)]) {
  addressServer(list)
  const { page } = await h.open(`/pagesB/my/address/addressList${query}`)
  return page
}

beforeAll(async () => {
  await import('./addressList.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
  // Keeps a test from reading the refs of a screen that an earlier test opened.
  taker = null
})
afterEach(() => h.restore())

describe('address list', () => {
  it('should list the addresses with their default mark, to delete or edit', async () => {
    const page = await openList()
    expect(lists()).toEqual([{}])
    expect(cards(page).map((c) => c.find('.address-card__who').text())).toEqual([
      '收件人313800000003',
      '收件人713800000007',
    ])
    expect(cards(page)[1]!.find('.address-card__detail').text()).toBe('人民路7号')
    expect(defaults(page)).toEqual(['true', 'false'])
    expect(cards(page).map(buttons)).toEqual([
      ['删除', '编辑'],
      ['删除', '编辑'],
    ])
  })

  it('should say so when there is no address', async () => {
    const page = await openList('', [])
    expect(page.find('.van-empty').text()).toContain('地址列表为空')
  })

  it.each([
    { query: '?fromtype=checkout&address_id=3', shown: ['选择'] },
    { query: '?fromtype=other', shown: [] },
  ])('should offer $shown for $query', async ({ query, shown }) => {
    const page = await openList(query)
    expect(cards(page).map(buttons)).toEqual([shown, shown])
  })

  it('should set the default with the id and show what the server holds next', async () => {
    const page = await openList()
    await tap(page.findAll('.address-card__default')[1]!)
    expect(h.server.bodiesTo('shop.adress/setdefault')).toEqual([{ id: 7 }])
    // One request from opening and one after the change; the new marks come from the second.
    expect(lists()).toHaveLength(2)
    expect(defaults(page)).toEqual(['false', 'true'])
  })

  it('should delete at once, without a dialog, then reload', async () => {
    const page = await openList()
    await tap(cards(page)[0]!.findAll('.address-card__action')[0]!)
    expect(await dialogText()).toBeNull()
    expect(h.server.bodiesTo('shop.adress/del')).toEqual([{ id: 3 }])
    expect(cards(page)).toHaveLength(1)
    expect(lists()).toHaveLength(2)
  })

  it('should open the form to edit, to add with its own fromtype, and reload on return', async () => {
    const page = await openList()
    await tap(cards(page)[1]!.findAll('.address-card__action')[1]!)
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/address/addressAdd')
    expect(h.host.top.value!.query).toEqual({ id: '7' })
    h.host.navigateBack()
    await h.settle()
    expect(lists()).toHaveLength(2)
    await tap(page.find('.address-list__bar button'))
    // Adding passes `fromtype` even when the list was opened without one, hence the empty string.
    expect(h.host.top.value!.query).toEqual({ fromtype: '' })
  })

  it('should hand the chosen address to the screen below and go back to it', async () => {
    // The choosing screen has to be opened first: `screenBelow` takes the entry just under the top
    // of the stack.
    await h.open('/pagesB/shop/checkout?type=cart&cartids=1,2')
    const page = await openList('?address_id=3&fromtype=checkout')
    await tap(cards(page)[1]!.find('.address-card__action'))
    expect(h.server.bodiesTo('shop.adress/detail')).toEqual([{ id: 7 }])
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/shop/checkout'])
    // What arrives is the record from the detail answer, region codes included, and not the
    // shorter list row.
    expect(taker!.detail.value).toEqual({ address: record(7) })
    expect(taker!.addressid.value).toBe(7)
  })

  it('should stay and hand nothing back when the address cannot be read', async () => {
    await h.open('/pagesB/shop/checkout?type=cart&cartids=1')
    const page = await openList('?address_id=0&fromtype=checkout')
    // Replaced after the list has loaded, so only the reading of the chosen address fails.
    h.server.answer('shop.adress/detail', envelope(null, 0, '地址不存在'))
    await tap(cards(page)[0]!.find('.address-card__action'))
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/address/addressList')
    // Both values are still the ones the choosing screen started with.
    expect(taker!.addressid.value).toBe(0)
    expect(taker!.detail.value).toEqual({ address: null })
  })

  it('should hand the id alone while the screen below has no preview yet', async () => {
    await h.open('/pagesB/shop/checkout?type=cart&cartids=1')
    // With no object in `detail`, `handAddressBack` skips the address but still sets the id and
    // answers true.
    taker!.detail.value = null
    const page = await openList('?address_id=0&fromtype=checkout')
    await tap(cards(page)[0]!.find('.address-card__action'))
    expect(h.routesOnStack().at(-1)).toBe('pagesB/shop/checkout')
    expect(taker!.addressid.value).toBe(3)
    expect(taker!.detail.value).toBeNull()
  })
})
