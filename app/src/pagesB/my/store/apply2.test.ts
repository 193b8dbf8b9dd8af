/*
 * Exercises the store application form in both its uses: applying, in two steps with a draft kept
 * on the phone, and editing the profile of an approved store. Each case sets the server's answers
 * and often a stored draft before opening the form, because the form is filled while it opens.
 * What the member types or uploads goes into the draft under `tempStoreData`, and a successful
 * submit removes it. The cases compare that draft with the requests sent, the dialogs shown and
 * the pages left on the stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { StoreRecord } from '@brovane/contract'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { appHarness, dialogText, pressDialog, settle, toastsShown } from '@/test/harness'
import { field, tap } from '@/test/forms'

let h: ReturnType<typeof appHarness>
let sheetHost: VueWrapper
type Page = DOMWrapper<Element>

const FORM = '/pagesB/my/store/apply2'
/**
 * Province, city and district in that order. They match the names and codes in `record`, so the
 * form can rebuild this same list from a stored application.
 */
const area = [
  { text: '广东省', value: '440000' },
  { text: '深圳市', value: '440300' },
  { text: '南山区', value: '440305' },
]

/** A draft that passes the basic information's checks. */
const basicsDraft = {
  categoryIndex: 1,
  areaList: area,
  logo: '/uploads/d/logo.png',
  address: '深圳市南山区科技园',
  latitude: '22.54',
  longitude: '113.94',
  customer_tel: '13912345678',
  wx_phone: 'wx1',
  store_desc: '介绍',
}

/**
 * A refused application by default (status 2). Its logo, phone and introduction differ from
 * `basicsDraft`, so a case can tell which of the two filled the form. Two pictures carry a query
 * after the path, which must not be sent back on submit.
 */
const record = (fields: Partial<StoreRecord> = {}): StoreRecord => ({
  id: 41,
  type: '2',
  status: 2,
  remark: '执照模糊',
  logo_image: '/uploads/d/old-logo.png',
  other_img: '/uploads/d/m1.png?e=99&s=sig1',
  category_index: 1,
  category_id: 11,
  area_name: '广东省,深圳市,南山区',
  province_code: '440000',
  city_code: '440300',
  area_code: '440305',
  address: '深圳市南山区科苑路15号',
  longitude: '113.94',
  latitude: '22.54',
  customer_tel: '13900000000',
  wx_phone: 'oldwx',
  store_desc: '原来的介绍',
  business_license: '/uploads/d/bl.png?e=99&s=sig2',
  idcard_ren: '/uploads/d/ren.png',
  idcard_hui: '/uploads/d/hui.png',
  idcard_name: '张三',
  idcard_number: '11010519491231002X',
  idcard_address: '北京',
  idcard_minzu: '汉',
  idcard_birth: '1949年12月31日',
  company_name: '原公司',
  credit_code: '91440300708461136T',
  name: '李四',
  fanwei: '百货',
  bl_addr: '深圳',
  buildDate: '2010年01月01日',
  company_type: '有限责任公司',
  scan_num: 5,
  ...fields,
})

/**
 * Reads storage afresh on each call, so it shows the draft as it is at that moment.
 */
const draft = () => getStorageSync('tempStoreData') as Record<string, unknown> | null

/**
 * Called without a record, it plays a member who has not applied yet: the data comes back without
 * `shopinfo`. Categories are needed either way, as the form turns a chosen position into an id.
 */
function answerServer(shopinfo?: StoreRecord): void {
  h.server.answer(
    'index/getCategory',
    envelope([
      { id: 11, name: '数码办公', image: '', child: [] },
      { id: 12, name: '食品饮料', image: '', child: [] },
    ]),
  )
  h.server.answer('user/getApplyStoreData', envelope(shopinfo ? { shopinfo } : {}))
}

async function openForm(query = '?type=1'): Promise<Page> {
  const { page } = await h.open(`${FORM}${query}`)
  await settle()
  return page
}

/**
 * Expects the source sheet to have been asked for already; the first settle lets it appear. The
 * two after the click give the upload and the work that follows it time to finish.
 */
async function pickFromAlbum(): Promise<void> {
  await settle()
  const item = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find(
    (b) => b.textContent === '从相册选择',
  )
  // Fails here with a clear message, not later on a picture that was never uploaded.
  if (!item) throw new Error('no source sheet')
  item.click()
  await settle()
  await settle()
}

async function tapLabelled(page: Page, label: string): Promise<void> {
  await page.get(`[aria-label="${label}"]`).trigger('click')
  await settle()
}

beforeAll(async () => {
  await import('./apply2.vue')
})
beforeEach(() => {
  h = appHarness()
  sheetHost = mount(ActionSheetHost, { attachTo: document.body })
  setStorageSync('token', 'tok')
  h.phone.state.pictures = [new File(['x'], 'a.png', { type: 'image/png' })]
})
afterEach(() => {
  sheetHost.unmount()
  h.restore()
})

describe('the application draft', () => {
  it('should keep every change and give it back on the next opening, the agreement box unticked', async () => {
    answerServer()
    // The answer has a short and a full address; the draft must keep the short one.
    h.server.answer(
      'common/upload',
      json({
        code: 1,
        msg: '',
        data: { url: '/uploads/d/new.png', fullurl: 'http://x/uploads/d/new.png' },
      }),
    )
    let page = await openForm()
    await field(page, '请填写您的服务电话').setValue('13912345678')
    await tapLabelled(page, '上传企业LOGO')
    await pickFromAlbum()
    expect(draft()).toMatchObject({ customer_tel: '13912345678', logo: '/uploads/d/new.png' })
    expect(h.server.bodiesTo('common/upload')).toHaveLength(1)

    // Leave with the back action and open the form again: everything typed is back.
    h.host.navigateBack(1)
    await settle()
    // The wrapper is replaced because the earlier one belongs to the screen that was just left.
    page = await openForm()
    expect(field(page, '请填写您的服务电话').element.value).toBe('13912345678')
    expect(page.get('[aria-label="上传企业LOGO"] img').attributes('src')).toContain(
      '/uploads/d/new.png',
    )
  })

  it('should not keep the agreement box, and keep a deleted picture deleted', async () => {
    answerServer()
    // The draft must pass the checks of the first step, or the tap on 下一步 would not reach the
    // pictures.
    setStorageSync('tempStoreData', {
      ...basicsDraft,
      newImagesList: ['/uploads/d/1.png', '/uploads/d/2.png'],
    })
    let page = await openForm()
    await tap(page, '下一步')
    // Ticked on purpose: finding the box unticked after reopening then proves that the tick was
    // not stored.
    await page.get('.van-checkbox').trigger('click')
    const removes = page.findAll('.apply2__remove')
    expect(removes).toHaveLength(2)
    await removes[0]!.trigger('click')
    await settle()
    // The draft changes as soon as the picture is removed, before the screen is left.
    expect(draft()?.newImagesList).toEqual(['/uploads/d/2.png'])

    h.host.navigateBack(1)
    await settle()
    page = await openForm()
    await tap(page, '下一步')
    expect(page.findAll('.apply2__material img').map((i) => i.attributes('src'))).toEqual([
      expect.stringContaining('/uploads/d/2.png'),
    ])
    expect(page.get('.van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('should offer no add tile at 8 pictures, and pick only as many as there is room for', async () => {
    // Seven new pictures and the one in the refused record make eight, the limit.
    const seven = Array.from({ length: 7 }, (_, i) => `/uploads/d/n${i}.png`)
    answerServer(record())
    setStorageSync('tempStoreData', { ...basicsDraft, newImagesList: seven })
    const page = await openForm()
    // The refused application opens with a dialog giving the reason, which has to be closed first.
    await pressDialog('confirm')
    await tap(page, '下一步')
    // One stored picture of the refused application and seven new ones.
    expect(page.findAll('.apply2__material')).toHaveLength(8)
    expect(page.find('[aria-label="添加补充材料"]').exists()).toBe(false)

    await page.findAll('.apply2__remove')[3]!.trigger('click')
    await settle()
    h.server.answer(
      'common/upload',
      json({
        code: 1,
        msg: '',
        data: { url: '/uploads/d/z.png', fullurl: 'http://x/uploads/d/z.png' },
      }),
    )
    await tapLabelled(page, '添加补充材料')
    await pickFromAlbum()
    // After one removal seven are left, so the picker is asked for 8 - 7 = 1 picture.
    expect(h.phone.callsOf('chooseImage')).toEqual([[{ count: 1, source: 'album' }]])
    expect(page.findAll('.apply2__material')).toHaveLength(8)
  })
})

describe('the business address', () => {
  it('should take the place chosen on the map at the phone’s position, and nothing on cancel', async () => {
    answerServer()
    h.phone.state.position = { latitude: 22.54, longitude: 113.94, coordType: 'gcj02' }
    const page = await openForm()
    // A null place is the member closing the map without choosing.
    h.phone.state.place = null
    await page.get('input[placeholder="请输入经营地址"]').trigger('click')
    await settle()
    expect(h.phone.callsOf('chooseLocation')).toEqual([[{ latitude: 22.54, longitude: 113.94 }]])
    // Neither opening the form nor a cancelled choice may create a draft.
    expect(draft() ?? null).toBeNull()

    h.phone.state.place = {
      address: '深圳市南山区科苑路15号',
      latitude: 22.5405,
      longitude: 113.9437,
    }
    await page.get('input[placeholder="请输入经营地址"]').trigger('click')
    await settle()
    expect(field(page, '请输入经营地址').element.value).toBe('深圳市南山区科苑路15号')
    // The map gives numbers, but the draft holds the coordinates as strings, as the stored record
    // does.
    expect(draft()).toMatchObject({
      address: '深圳市南山区科苑路15号',
      latitude: '22.5405',
      longitude: '113.9437',
    })
  })
})

describe('the existing application', () => {
  it.each([
    [0, '您的申请正在审核中'],
    [1, '您的申请已通过'],
  ])('should say so for status %i and close the form', async (status, text) => {
    answerServer(record({ status }))
    // Puts the type choice beneath the form, so that closing the form has a screen to return to.
    await h.open('/pagesB/my/store/apply')
    h.server.answer('user/index', envelope({ user: { vip_type: '1' } }))
    await openForm()
    expect(await dialogText()).toBe(text)
    await pressDialog('confirm')
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/store/apply')
  })

  it('should open a refused one filled, show the reason and resubmit it with its id', async () => {
    answerServer(record())
    h.server.answer('user/applyStore', envelope(null, 1, '提交成功，请等待审核'))
    h.server.answer('user/index', envelope({ user: { vip_type: '1' } }))
    await h.open('/pagesB/my/store/apply')
    const page = await openForm()
    expect(await dialogText()).toBe('您的申请已被拒绝。理由：执照模糊')
    await pressDialog('confirm')
    // The introduction comes from the server's record, since no draft was stored in this case.
    expect(
      page.get<HTMLTextAreaElement>('textarea[placeholder="请填写您的店铺介绍"]').element.value,
    ).toBe('原来的介绍')
    await tap(page, '下一步')
    expect(field(page, '请输入公司名称').element.value).toBe('原公司')
    await page.get('.van-checkbox').trigger('click')
    await tap(page, '提交审核')
    // The id makes this a resubmission of application 41. Picture addresses lose their query:
    // m1.png?e=99&s=sig1 is sent as m1.png.
    expect(h.server.bodiesTo('user/applyStore')).toEqual([
      expect.objectContaining({
        id: 41,
        type: '2',
        category_index: 1,
        category_id: 11,
        other_img: '/uploads/d/m1.png',
        business_license: '/uploads/d/bl.png',
        company_name: '原公司',
      }),
    ])
    expect(draft()).toBeNull()
    // Back past the type choice, to the screen that opened it.
    expect(h.routesOnStack()).toEqual(['pages/index/index'])
  })
})

describe('recognition', () => {
  // Opens the form with valid basics and moves on to the material step. The draft and the upload
  // answer are set first; each case adds its own recognition answer afterwards.
  async function atMaterial(): Promise<Page> {
    answerServer()
    setStorageSync('tempStoreData', basicsDraft)
    h.server.answer(
      'common/upload',
      json({
        code: 1,
        msg: '',
        data: { url: '/uploads/d/bl.png', fullurl: 'http://x/uploads/d/bl.png' },
      }),
    )
    const page = await openForm()
    await tap(page, '下一步')
    return page
  }

  it('should fill the form from the licence it read, sending the upload’s full address', async () => {
    const page = await atMaterial()
    h.server.answer(
      'common/getOcrContent',
      envelope({
        words_result: {
          单位名称: { words: '读出的公司' },
          社会信用代码: { words: '91440300708461136T' },
          法人: { words: '王五' },
        },
      }),
    )
    await tapLabelled(page, '上传营业执照')
    await pickFromAlbum()
    // Recognition gets the full address of the upload, while the draft checked below keeps the
    // short one.
    expect(h.server.bodiesTo('common/getOcrContent')).toEqual([
      expect.objectContaining({ type: 'bl', imgurl: 'http://x/uploads/d/bl.png' }),
    ])
    expect(field(page, '请输入公司名称').element.value).toBe('读出的公司')
    expect(field(page, '请填写法定代表人姓名').element.value).toBe('王五')
    expect(draft()).toMatchObject({
      business_license: '/uploads/d/bl.png',
      company_name: '读出的公司',
    })
  })

  it('should say "识别失败" and empty only the picture when nothing was read', async () => {
    const page = await atMaterial()
    // Typed by hand beforehand, to show that a failed reading does not wipe it.
    await field(page, '请输入公司名称').setValue('手填的公司')
    // An empty array where a successful reading has an object of named fields.
    h.server.answer('common/getOcrContent', envelope({ words_result: [] }))
    await tapLabelled(page, '上传营业执照')
    await pickFromAlbum()
    expect(await toastsShown()).toContain('识别失败')
    expect(draft()).toMatchObject({ business_license: '', company_name: '手填的公司' })
    // With the address emptied, the tile shows its camera picture again, ready for another try.
    expect(page.get('[aria-label="上传营业执照"] img').attributes('src')).toContain(
      'zhaoxiangji.png',
    )
  })
})

describe('profile-edit mode', () => {
  it('should show only the basics, send the short request and reload the profile below', async () => {
    answerServer(record({ status: 1 }))
    // The profile screen has to lie directly below the form, as that is the one reloaded after the
    // edit.
    await h.open('/pagesB/my/store/ziliao')
    // A leftover application draft with other values. Opening in this mode drops it, and the
    // request below carries the record's 13900000000, not the draft's 13912345678.
    setStorageSync('tempStoreData', basicsDraft)
    h.server.answer('user/postApplyEdit', envelope(null, 1, '修改成功'))
    const page = await openForm('?frompage=ziliao')
    expect(draft()).toBeNull()
    expect(page.find('.step-bar').exists()).toBe(false)
    // Status 1 would bring up the "already approved" dialog when applying; editing an approved
    // store must not.
    expect(await dialogText()).toBeNull()
    await page
      .get<HTMLTextAreaElement>('textarea[placeholder="请填写您的店铺介绍"]')
      .setValue('新的介绍')
    await tap(page, '提交修改')
    // Compared in full, so a field of the long application, such as the company name, would fail
    // the case. `logo` is the record's `logo_image`, and `areaList` is rebuilt from its
    // comma-separated names and three codes.
    expect(h.server.bodiesTo('user/postApplyEdit')).toEqual([
      {
        id: 41,
        logo: '/uploads/d/old-logo.png',
        category_index: 1,
        category_id: 11,
        areaList: area,
        address: '深圳市南山区科苑路15号',
        longitude: '113.94',
        latitude: '22.54',
        customer_tel: '13900000000',
        wx_phone: 'oldwx',
        store_desc: '新的介绍',
      },
    ])
    // The profile's load, the form's, and the profile's reload after the edit.
    expect(h.server.bodiesTo('user/getApplyStoreData')).toHaveLength(3)
    expect(h.routesOnStack().at(-1)).toBe('pagesB/my/store/ziliao')
    expect(draft()).toBeNull()
  })
})
