/*
 * Tests the store profile and the business type choice through the app harness, with a fake server
 * giving the answers and the real pages mounted by route. Each test sets its answers before
 * opening a page, because the page requests them as it opens. Results are read from the page text,
 * from popups in the document, from the route stack and from the recorded phone calls. Harness and
 * action sheet host are rebuilt for every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import { setStorageSync } from '@/platform'
import { envelope } from '@/platform/testing/fakeTransport'
import { appHarness, dialogText, pressDialog, settle, toastsShown } from '@/test/harness'

let h: ReturnType<typeof appHarness>
let sheetHost: VueWrapper

/**
 * A complete, passed record of type 2 with two material pictures; a test overrides just the fields
 * it is about.
 */
const shopinfo = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  type: '2',
  status: 1,
  logo_image: '/uploads/d/logo.png',
  scan_num: 12,
  company_type: '有限责任公司',
  area_name: '广东省,深圳市,南山区',
  address: '科苑路15号',
  customer_tel: '13900000000',
  store_desc: '介绍',
  company_name: '测试公司',
  credit_code: '91440300708461136T',
  name: '李四',
  idcard_ren: '/uploads/d/ren.png',
  idcard_hui: '/uploads/d/hui.png',
  business_license: '/uploads/d/bl.png',
  other_img: '/uploads/d/m1.png,/uploads/d/m2.png',
  ...fields,
})

// Loads both page modules once up front, so the first test that opens them does not bear the
// import.
beforeAll(async () => {
  await Promise.all([import('./ziliao.vue'), import('./apply.vue')])
})
beforeEach(() => {
  h = appHarness()
  // Attached to the document body because the save test looks for the sheet's buttons with
  // document.querySelectorAll.
  sheetHost = mount(ActionSheetHost, { attachTo: document.body })
  setStorageSync('token', 'tok')
})
afterEach(() => {
  sheetHost.unmount()
  h.restore()
})

describe('store profile', () => {
  it('should show the skeleton until the record arrives, then the record', async () => {
    // Holds the answer back: the request stays pending until release is called, which gives the
    // test a moment to see the skeleton. settle then lets the answer reach the page.
    let release: (() => void) | undefined
    h.server.answer(
      'user/getApplyStoreData',
      () => new Promise((resolve) => (release = () => resolve(envelope({ shopinfo: shopinfo() })))),
    )
    const { page } = await h.open('/pagesB/my/store/ziliao')
    expect(page.find('.van-skeleton').exists()).toBe(true)
    release?.()
    await settle()
    expect(page.find('.van-skeleton').exists()).toBe(false)
    expect(page.text()).toContain('测试公司')
    expect(page.text()).toContain('企业')
    expect(page.text()).toContain('补充材料')
  })

  it.each([
    ['1', '个体工商户'],
    ['2', '企业'],
  ])(
    'should name business type %s "%s" and show no material block without pictures',
    async (type, name) => {
      h.server.answer(
        'user/getApplyStoreData',
        envelope({ shopinfo: shopinfo({ type, other_img: '' }) }),
      )
      const { page } = await h.open('/pagesB/my/store/ziliao')
      const industry = page.findAll('.van-cell').find((c) => c.text().startsWith('所属行业'))
      // The cell's text runs label and value together with nothing between them, so the exact
      // match also rules out extra text.
      expect(industry?.text()).toBe(`所属行业${name}`)
      expect(page.text()).not.toContain('补充材料')
    },
  )

  it.each([
    ['/uploads/d/logo.png', '/uploads/d/logo.png'],
    ['', '/oss/storelogo.png'],
  ])('should show the logo %j as %s, never an empty picture', async (logo_image, shown) => {
    h.server.answer('user/getApplyStoreData', envelope({ shopinfo: shopinfo({ logo_image }) }))
    const { page } = await h.open('/pagesB/my/store/ziliao')
    // The page shows an absolute address, so the origin is put before the expected path. An empty
    // logo falls back to the stock picture.
    expect(page.find('.ziliao__logo').attributes('src')).toBe(`${window.location.origin}${shown}`)
  })

  it('should preview a material picture among all of them and save the tapped one', async () => {
    h.server.answer('user/getApplyStoreData', envelope({ shopinfo: shopinfo() }))
    const { page } = await h.open('/pagesB/my/store/ziliao')
    await page.get('[aria-label="查看补充材料 2"]').trigger('click')
    await settle()
    const preview = page.findComponent(ImagePreview)
    // The label counts from 1 and the preview from 0, so tapping picture 2 must open at position
    // 1.
    expect(preview.props()).toMatchObject({ show: true, startPosition: 1 })
    expect(
      (preview.props('images') as string[]).map((u) => u.replace(window.location.origin, '')),
    ).toEqual(['/uploads/d/m1.png', '/uploads/d/m2.png'])
    const picture = new Blob(['png'], { type: 'image/png' })
    h.server.answer('/uploads/d/m2.png', { status: 200, body: picture })
    // The event carries index 0, yet m2.png is expected below: the picture saved is the one
    // tapped, not the one the event's index names.
    preview.vm.$emit('longPress', { index: 0 })
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      .find((b) => b.textContent === '保存相册')!
      .click()
    await settle()
    // Exactly one save, with the fetched blob itself and a file name taken from the end of the
    // path.
    expect(h.phone.callsOf('saveImage')).toEqual([[picture, 'm2.png']])
    expect(await toastsShown()).toEqual(['图片保存成功'])
  })
})

describe('business type choice', () => {
  // Opens the page twice to show that cancelling is not remembered. The first cancel leaves only
  // the home page on the stack; the second dialog is confirmed and leads to the membership page.
  it('should ask for ordinary membership on every show, and leave on cancel', async () => {
    h.server.answer('user/index', envelope({ user: { vip_type: '0' } }))
    await h.open('/pagesB/my/store/apply')
    expect(await dialogText()).toBe('请先激活普通会员才可以开通店铺')
    await pressDialog('cancel')
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
    await h.open('/pagesB/my/store/apply')
    expect(await dialogText()).toBe('请先激活普通会员才可以开通店铺')
    await pressDialog('confirm')
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/vip')
  })

  it('should open the form with the chosen type', async () => {
    h.server.answer('user/index', envelope({ user: { vip_type: '1' } }))
    h.server.answer('index/getCategory', envelope([]))
    // An answer without shopinfo means no earlier application, so the form opens without a status
    // dialog.
    h.server.answer('user/getApplyStoreData', envelope({}))
    const { page } = await h.open('/pagesB/my/store/apply')
    expect(await dialogText()).toBeNull()
    await page
      .findAll('button')
      .find((b) => b.text() === '企业')!
      .trigger('click')
    await page
      .findAll('button')
      .find((b) => b.text() === '下一步')!
      .trigger('click')
    await settle()
    expect(h.host.top.value?.route).toBe('pagesB/my/store/apply2')
    // Only the type is passed on. With no frompage in the query, the form falls into apply mode.
    expect(h.host.top.value?.query).toEqual({ type: '2' })
  })
})
