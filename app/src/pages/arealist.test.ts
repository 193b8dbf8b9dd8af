/*
 * Drives the area list screen through a fake server and a fake phone, and reads the results from
 * storage, the `areachange` event and the page stack. Each test starts logged in with a current
 * area that is neither of the two on offer, so a changed `areaList` can only come from the choice.
 * A choice runs in steps: ask for the area's details, store and announce them, read the position,
 * go back. The later tests break that chain at the position and at the server's answer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AreaListAnswer } from '@brovane/contract'
import type { HttpRequest, HttpResponse } from '@/platform'
import { getStorageSync, off, on, setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, dialogText, pressDialog, toastsShown } from '@/test/harness'
import { DONGCHENG, HUANGPU, YUEXIU } from '@/utils/location/fixtures'

let h: ReturnType<typeof appHarness>

/**
 * Builds an answer with one area under each of two letters; `itemArr` runs parallel to
 * `indexList`. Only the names vary: the codes stay fixed, so the first entry asks for 110101
 * whatever it is called.
 */
const letters = (names: string[]): AreaListAnswer => ({
  indexList: ['B', 'S'],
  itemArr: [
    [
      {
        id: 1,
        code1: '110101',
        name: names[0]!,
        mergename: '北京,北京市,东城区',
        pinyin: 'dongcheng',
      },
    ],
    [
      {
        id: 2,
        code1: '310101',
        name: names[1]!,
        mergename: '上海,上海市,黄浦区',
        pinyin: 'huangpu',
      },
    ],
  ],
})

async function openList() {
  const { page } = await h.open('/pages/arealist')
  return page
}

// Loads the screen's module once up front, so that opening it in a test finds it already imported.
beforeAll(async () => {
  await import('./arealist.vue')
})

beforeEach(() => {
  h = appHarness()
  // The home screen below shows again after a choice: it needs a login and an area.
  setStorageSync('token', 'tok')
  setStorageSync('areaList', YUEXIU)
  h.server.answer('index/getAreaList', envelope(letters(['东城区', '黄浦区'])))
  // Answers by the code asked for, so a wrong code shows up as the wrong stored area: 110101 gives
  // `DONGCHENG`, anything else `HUANGPU`.
  h.server.answer('index/getAreaInfo', (req: HttpRequest): HttpResponse => {
    const { code1 } = JSON.parse(req.body as string) as { code1: string }
    return envelope(code1 === '110101' ? DONGCHENG : HUANGPU)
  })
})
afterEach(() => {
  // One test listens to `areachange` without removing its listener, so it is dropped here before
  // the next test.
  off('areachange')
  h.restore()
})

describe('area list screen', () => {
  it('asks for every area when opened and lists them under their letters', async () => {
    const page = await openList()
    expect(h.server.bodiesTo('index/getAreaList')).toEqual([{ keyword: '' }])
    expect(page.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['B', 'S'])
    expect(page.findAll('.arealist__entry').map((e) => e.text())).toEqual([
      '东城区北京,北京市,东城区',
      '黄浦区上海,上海市,黄浦区',
    ])
    expect(page.find('input').attributes('placeholder')).toBe('请输入地区名称')
    expect(page.find('.arealist__recent').exists()).toBe(false)
  })

  it('empties the list on a search, asks with the keyword and keeps only the latest answer', async () => {
    const page = await openList()
    // Holds back the answers in request order, so the test decides when each arrives: index 0
    // belongs to 东, index 1 to 黄. The handler is replaced after opening, so the first load is
    // already answered.
    const held: Array<() => void> = []
    h.server.answer(
      'index/getAreaList',
      (req) =>
        new Promise((resolve) => {
          const { keyword } = JSON.parse(req.body as string) as { keyword: string }
          held.push(() => resolve(envelope(letters([`${keyword}1`, `${keyword}2`]))))
        }),
    )
    await page.find('input').setValue('东')
    await page.find('form').trigger('submit')
    // Checked while the answer is still held, so it is the search itself that empties the list.
    expect(page.find('.van-index-bar').exists()).toBe(false)
    await page.find('input').setValue('黄')
    await page.find('form').trigger('submit')
    await h.settle()
    // The first request, with the empty keyword, came from opening the screen and is skipped.
    expect(h.server.bodiesTo('index/getAreaList').slice(1)).toEqual([
      { keyword: '东' },
      { keyword: '黄' },
    ])
    // The answers arrive in the wrong order: the older one is dropped.
    held[1]!()
    await h.settle()
    held[0]!()
    await h.settle()
    // The names carry their keyword, which shows whose answer is on screen: the late 东 answer has
    // not replaced 黄.
    expect(page.findAll('.arealist__name').map((e) => e.text())).toEqual(['黄1', '黄2'])
  })

  it('on a choice stores and records the area, stores the position and goes back', async () => {
    const heard: unknown[] = []
    on('areachange', (p: unknown) => heard.push(p))
    const page = await openList()
    await page.findAll('.arealist__entry')[0]!.trigger('click')
    await h.settle()
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([{ code1: '110101' }])
    expect(getStorageSync('areaList')).toEqual(DONGCHENG)
    expect(getStorageSync('recentArea')).toEqual([DONGCHENG])
    expect(heard).toEqual([{ areaList: DONGCHENG }])
    expect(h.phone.callsOf('getLocation')).toHaveLength(1)
    expect(getStorageSync('latitude')).toBe(31.2304)
    expect(getStorageSync('longitude')).toBe(121.4737)
    expect(getStorageSync('changeLocalShop')).toBe(1)
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('chooses a recent area by its district code, and shows the recent ones newest first', async () => {
    setStorageSync('recentArea', [DONGCHENG, HUANGPU])
    const page = await openList()
    expect(page.find('.arealist__heading').text()).toBe('最近访问')
    expect(page.findAll('.arealist__recent-entry').map((e) => e.text())).toEqual([
      '东城区',
      '黄浦区',
    ])
    await page.findAll('.arealist__recent-entry')[1]!.trigger('click')
    await h.settle()
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([{ code1: '310101' }])
    // Choosing an area already in the list moves it to the front and adds no second entry: [东城区,
    // 黄浦区] becomes [黄浦区, 东城区].
    expect(getStorageSync('recentArea')).toEqual([HUANGPU, DONGCHENG])
  })

  it('says so and goes back when the position cannot be read, the area being chosen', async () => {
    h.phone.state.position = new Error('denied')
    // An old latitude is stored so the test can tell that a failed reading leaves it in place.
    setStorageSync('latitude', 23.1)
    const page = await openList()
    await page.findAll('.arealist__entry')[1]!.trigger('click')
    await h.settle()
    expect(getStorageSync('areaList')).toEqual(HUANGPU)
    expect(getStorageSync('recentArea')).toEqual([HUANGPU])
    // The merchant list loads the new area; the old position is all there is.
    expect(getStorageSync('changeLocalShop')).toBe(1)
    expect(getStorageSync('latitude')).toBe(23.1)
    expect(await toastsShown()).toContain('已切换地区，但未能获取您的位置，商家距离可能不准')
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('stays open and records nothing when the server refuses the area', async () => {
    h.server.answer('index/getAreaInfo', envelope(null, 0, '地区编码无效'))
    const page = await openList()
    await page.findAll('.arealist__entry')[0]!.trigger('click')
    await h.settle()
    expect(getStorageSync('areaList')).toEqual(YUEXIU)
    expect(getStorageSync('recentArea')).toBeUndefined()
    // The position is read only after the server has accepted the area, so a refusal never reaches
    // the phone.
    expect(h.phone.callsOf('getLocation')).toEqual([])
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pages/arealist'])
  })

  it.each([
    ['confirm', false],
    ['cancel', true],
  ] as const)('asks before deleting the recent areas (%s)', async (button, kept) => {
    setStorageSync('recentArea', [DONGCHENG])
    const page = await openList()
    await page.find('button[aria-label="删除最近访问记录"]').trigger('click')
    expect(await dialogText()).toBe('确定要删除最近访问记录么？')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await pressDialog(button)
    expect(page.find('.arealist__recent').exists()).toBe(kept)
    // After a confirmed deletion the key holds null, while a list that was never recorded reads as
    // undefined; code that reads `recentArea` must accept both.
    expect(getStorageSync('recentArea')).toEqual(kept ? [DONGCHENG] : null)
  })
})
