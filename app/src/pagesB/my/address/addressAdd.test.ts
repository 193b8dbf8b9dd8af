/*
 * Fills in and submits the address form against a fake server and phone, for new addresses and for
 * edits. A new form looks up its region from the phone's position, while an edit takes it from the
 * stored address. The tests check the order of the input checks, the codes sent, the toasts shown
 * and where the member ends up. Answers and the phone's position must be set before the form
 * opens, since it asks for them at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { appHarness, flush, toastsShown } from '@/test/harness'
import { field, fill, tap, wait } from '@/test/forms'
import { HUANGPU, YUEXIU, regeoFound } from '@/utils/location/fixtures'

let h: ReturnType<typeof appHarness>
type Page = DOMWrapper<Element>

const FORM = '/pagesB/my/address/addressAdd'
/**
 * The keys are the placeholders by which `fill` finds the fields. The region is missing here
 * because it comes from locating or from the picker.
 */
const typed = {
  请填写收货人姓名: '王五',
  请填写收货人手机号: '13912345678',
  请填写详细地址: '中山路1号',
}

const regionText = (page: Page) => field(page, '请选择省市区').element.value
const adds = () => h.server.bodiesTo('shop.adress/add')

/** The phone is in Yuexiu district, Guangzhou. */
function locatedInYuexiu(): void {
  // The position gives district code 440104, and the area lookup turns that code into the full
  // province, city and district.
  h.server.answer('v3/geocode/regeo', json(regeoFound('440104')))
  h.server.answer('index/getAreaInfo', envelope(YUEXIU))
}

async function openForm(query = ''): Promise<Page> {
  const { page } = await h.open(`${FORM}${query}`)
  return page
}

/** Taps the option `text` in the region picker's level `level`. */
async function choose(level: number, text: string): Promise<void> {
  // Each level of the picker has its own option list, so `level` 0 is the province, 1 the city and
  // 2 the district.
  const list = document.querySelectorAll('.van-cascader__options')[level]
  const option = [...(list?.querySelectorAll('li') ?? [])].find(
    (li) => li.textContent?.trim() === text,
  )
  if (!option) throw new Error(`no option ${text} at level ${level}`)
  option.click()
  // The next level's options appear only after this choice has taken effect.
  await h.settle()
}

beforeAll(async () => {
  await import('./addressAdd.vue')
})
beforeEach(() => {
  h = appHarness()
  setStorageSync('token', 'tok')
})
afterEach(() => h.restore())

describe('address form', () => {
  // The checks run in the order name, phone, region, detail, and the first failure wins. Row 5
  // lacks both region and detail and reports the region. The phone cases are 11 digits starting
  // with 12, then 10 digits, then 12 digits.
  it.each([
    { name: '', phone: '', detail: '', located: true, toast: '请输入姓名' },
    { name: '王五', phone: '12912345678', detail: '', located: false, toast: '手机号格式错误' },
    { name: '王五', phone: '1391234567', detail: '路', located: true, toast: '手机号格式错误' },
    { name: '王五', phone: '139123456789', detail: '路', located: true, toast: '手机号格式错误' },
    { name: '王五', phone: '13912345678', detail: '', located: false, toast: '请选择完整的区域' },
    { name: '王五', phone: '13912345678', detail: '', located: true, toast: '请输入详细地址' },
  ])(
    'should stop at "$toast" and send nothing',
    async ({ name, phone, detail, located, toast }) => {
      if (located) locatedInYuexiu()
      else h.phone.state.position = new Error('denied')
      const page = await openForm()
      await fill(page, {
        请填写收货人姓名: name,
        请填写收货人手机号: phone,
        请填写详细地址: detail,
      })
      await tap(page, '提交')
      // Exactly one toast is expected, so a failed position read must not show one of its own.
      expect(await toastsShown()).toEqual([toast])
      expect(adds()).toEqual([])
    },
  )

  it('should pre-fill the region found from the position and send its codes', async () => {
    // A different area is stored beforehand, so finding Yuexiu there later proves that locating
    // replaced it.
    setStorageSync('areaList', HUANGPU)
    locatedInYuexiu()
    h.server.answer('shop.adress/lists', envelope({ list: [] }))
    h.server.answer('shop.adress/add', envelope(null, 1, '添加成功'))
    // The list is opened first, so that the form has a screen to return to and hand its `fromtype`
    // to.
    await h.open('/pagesB/my/address/addressList')
    const page = await openForm('?fromtype=checkout')
    // By district code alone; the area is stored but not recorded as a recent one.
    expect(h.server.bodiesTo('index/getAreaInfo')).toEqual([{ code1: '440104' }])
    expect(getStorageSync('areaList')).toEqual(YUEXIU)
    expect(getStorageSync('recentArea')).toBeFalsy()
    expect(regionText(page)).toBe('广东省/广州市/越秀区')

    await fill(page, typed)
    await tap(page, '提交')
    // The second tap must not add the address twice; the single body below shows that it was
    // ignored.
    await tap(page, '提交')
    expect(adds()).toEqual([
      {
        name: '王五',
        phone: '13912345678',
        detail: '中山路1号',
        province_id: '440000',
        city_id: '440100',
        region_id: '440104',
      },
    ])
    expect(await toastsShown()).toEqual(['添加成功'])
    // The form leaves a moment after the toast rather than at once, so the test waits before
    // looking at the stack.
    await wait(850)
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/address/addressList')
    // The list now knows it was opened to choose, and has loaded again.
    expect(h.server.bodiesTo('shop.adress/lists')).toHaveLength(2)
    expect((h.host.getCurrentPages().at(-1)!.$vm as { fromtype: string }).fromtype).toBe('checkout')
  })

  it('should keep a region the member picked while locating was still under way', async () => {
    // Filled in when the position lookup is requested. Until it is called, the form is still
    // locating.
    let answerRegeo: (() => void) | null = null
    h.server.answer(
      'v3/geocode/regeo',
      () =>
        new Promise((resolve) => {
          answerRegeo = () => resolve(json(regeoFound('440104')))
        }),
    )
    h.server.answer('index/getAreaInfo', envelope(YUEXIU))
    const page = await openForm()
    await field(page, '请选择省市区').trigger('click')
    // The picker may take several rounds to appear. The limit of 200 lets a missing picker fail
    // the test instead of hanging it.
    for (let i = 0; i < 200 && !document.querySelector('.van-cascader'); i++) await flush()
    await h.settle()
    await choose(0, '河北省')
    await choose(1, '石家庄市')
    await choose(2, '长安区')
    answerRegeo!()
    await h.settle()
    // The area lookup did run after the late position came in, so the picked region was kept on
    // purpose and not for want of an answer.
    expect(h.server.bodiesTo('index/getAreaInfo')).toHaveLength(1)
    expect(regionText(page)).toBe('河北省/石家庄市/长安区')
  })

  it('should load the address to edit and send the change with its id', async () => {
    // The server gives the region codes as numbers, yet the edit request below sends them as
    // strings.
    h.server.answer(
      'shop.adress/detail',
      envelope({
        detail: {
          address_id: 5,
          name: '李四',
          phone: '13700000000',
          detail: '解放路9号',
          isdefault: 0,
          province_id: 440000,
          city_id: 440100,
          region_id: 440104,
          Area: { province: '广东省', city: '广州市', region: '越秀区' },
        },
        rArea: { province: '广东省', city: '广州市', region: '越秀区' },
      }),
    )
    h.server.answer('shop.adress/edit', envelope(null, 1, '修改成功'))
    const page = await openForm('?id=5')
    expect(h.server.bodiesTo('shop.adress/detail')).toEqual([{ id: 5 }])
    // An edited address has its region already, so the phone is not asked for its position.
    expect(h.phone.callsOf('getLocation')).toEqual([])
    expect(field(page, '请填写收货人姓名').element.value).toBe('李四')
    expect(regionText(page)).toBe('广东省/广州市/越秀区')
    // Only the detail is retyped; the other fields sent must come from the loaded address.
    await fill(page, { 请填写详细地址: '解放路10号' })
    await tap(page, '提交')
    expect(h.server.bodiesTo('shop.adress/edit')).toEqual([
      {
        id: 5,
        name: '李四',
        phone: '13700000000',
        detail: '解放路10号',
        province_id: '440000',
        city_id: '440100',
        region_id: '440104',
      },
    ])
    expect(adds()).toEqual([])
    expect(await toastsShown()).toEqual(['修改成功'])
    await wait(850)
    // No list was opened in this test, so leaving the form ends on the index page.
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })

  it('should stay with what was typed when the server refuses', async () => {
    locatedInYuexiu()
    // Status 0 is a refusal, and the server's own message is shown as the toast.
    h.server.answer('shop.adress/add', envelope(null, 0, '详细地址不能超过100个字符'))
    const page = await openForm()
    await fill(page, typed)
    await tap(page, '提交')
    expect(await toastsShown()).toEqual(['详细地址不能超过100个字符'])
    // Waits as long as the success cases do, so a form that left anyway would be noticed.
    await wait(850)
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/address/addressAdd')
    expect(field(page, '请填写收货人手机号').element.value).toBe('13912345678')
    expect(regionText(page)).toBe('广东省/广州市/越秀区')
    // A refusal does not stop a corrected second try.
    h.server.answer('shop.adress/add', envelope(null, 1, '添加成功'))
    await tap(page, '提交')
    // Unlike the double tap after a success, a tap after a refusal is sent again.
    expect(adds()).toHaveLength(2)
  })
})
