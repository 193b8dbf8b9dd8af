/*
 * Runs the settings screen against a fake server and phone: loading the member record, opening the
 * entries, changing the avatar, logging out and closing the account. Each case starts as a
 * logged-in phone with its storage full, so the cases that end a session can show that nothing is
 * left. Answers set inside a case replace the defaults from the setup, and where they are set
 * relative to opening the page decides which load sees them. Action sheets and dialogs are looked
 * up in the document, not in the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { MemberRecord } from '@brovane/contract'
import { appHarness, settle, toastsShown } from '@/test/harness'
import { envelope, json } from '@/platform/testing/fakeTransport'
import { setStorageSync } from '@/platform'
import ActionSheetHost from '@/components/ActionSheetHost.vue'
import { answerDialog, dialogShown, tap, wait } from '@/test/forms'

let h: ReturnType<typeof appHarness>
let sheetHost: VueWrapper

/**
 * The avatar is the one field the cases vary; the rest completes the record's type.
 */
const member = (avatar: string): MemberRecord => ({
  username: '小王',
  avatar,
  mobile: '13700000000',
  money: '100.00',
  tc: '5000.00',
  vip_type: '1',
  store_status: 0,
  paypassword: '1',
  tuiguangcode: '',
  xianjinma: '',
  yihuoema: '',
  hhr_agree: '0',
})

/** Everything the phone keeps for a member, as a logged-in phone holds it. */
const STORED = {
  token: 'tok-7',
  userinfo: { id: 7, mobile: '13700000000', nickname: '小王' },
  userType: 2,
  areaList: [{ text: '上海市', value: '310000' }],
  recentArea: [[{ text: '上海市', value: '310000' }]],
  searchTextlist: ['茶叶'],
  latitude: 31.2,
  longitude: 121.4,
  changeLocalShop: 2,
  cateid: 3,
  goodsContent: '<p>好茶</p>',
  tempGoodsData: { goods_name: '茶' },
  tempStoreData: { store_name: '茶铺' },
}

beforeAll(async () => {
  // The login page is loaded too, because logging out and closing the account both end on it.
  await Promise.all([import('./settings.vue'), import('@/pages/login.vue')])
})

beforeEach(() => {
  h = appHarness()
  // The picture source sheet is drawn by this host, not by the settings page, so without it the
  // avatar cases would find no item to click.
  sheetHost = mount(ActionSheetHost, { attachTo: document.body })
  // Filling many keys besides the token makes the later check for an empty storage mean that
  // everything was cleared, not just the login.
  for (const [key, value] of Object.entries(STORED)) setStorageSync(key, value)
  h.server.answer('demo/test2', envelope(null, 0, ''))
  h.server.answer('user/index', envelope({ user: member('/uploads/old.png') }))
})

afterEach(() => {
  sheetHost.unmount()
  h.restore()
})

const avatarSrc = (page: {
  find: (s: string) => { attributes: (a: string) => string | undefined }
}) => page.find('.settings__avatar').attributes('src')

describe('settings screen', () => {
  it('should show a skeleton until the member record arrives, then the avatar', async () => {
    // The real function is put in place when the request is made, so `answer()` has an effect only
    // after the page has opened. Until then the record stays pending and the skeleton can be
    // observed.
    let answer: () => void = () => undefined
    h.server.answer(
      'user/index',
      () => new Promise((done) => (answer = () => done(envelope({ user: member('/u/a.png') })))),
    )
    const { page } = await h.open('/pagesB/my/settings')
    expect(page.find('.van-skeleton').exists()).toBe(true)
    expect(page.find('.settings__avatar').exists()).toBe(false)
    answer()
    await settle()
    expect(page.find('.van-skeleton').exists()).toBe(false)
    // The record holds a path without a host; the screen completes it with the page's own origin.
    expect(avatarSrc(page)).toBe(`${window.location.origin}/u/a.png`)
    expect(page.findAll('.van-cell__title').map((t) => t.text())).toEqual([
      '我的头像',
      '修改昵称',
      '修改登录密码',
      '修改支付密码',
      '关于我们',
      '个人信息收集清单',
      '个人信息共享清单',
      '意见反馈',
    ])
  })

  it('should offer a retry and still let the member log out when the record does not come', async () => {
    // A rejected promise plays a lost connection, as opposed to a server that answers with a
    // refusal.
    h.server.answer('user/index', () => Promise.reject(new Error('offline')))
    const { page } = await h.open('/pagesB/my/settings')
    expect(page.find('.van-skeleton').exists()).toBe(false)
    expect(page.find('.dead-end .van-empty__description').text()).toBe('加载失败，请检查网络后重试')
    expect(page.find('.settings__logout').text()).toBe('退出账号')
    expect(page.find('.settings__close').text()).toBe('注销账号')
    // Must be set before the retry is tapped, or the second load would fail like the first.
    h.server.answer('user/index', envelope({ user: member('') }))
    await page.find('.dead-end__retry').trigger('click')
    await settle()
    expect(page.find('.dead-end').exists()).toBe(false)
    // The failed load counts as well: one request on opening, one from the retry.
    expect(h.server.bodiesTo('user/index')).toHaveLength(2)
    // No avatar: the stand-in picture.
    expect(avatarSrc(page)).toBe(`${window.location.origin}/oss/avatar.png`)
  })

  it('should hide the logout buttons while the record is on its way', async () => {
    // This promise never settles, which holds the page in its loading state for the whole case.
    h.server.answer('user/index', () => new Promise(() => undefined))
    const { page } = await h.open('/pagesB/my/settings')
    expect(page.find('.van-skeleton').exists()).toBe(true)
    expect(page.find('.settings__actions').exists()).toBe(false)
  })

  it.each([
    ['修改昵称', 'pagesB/my/resetname'],
    ['修改登录密码', 'pagesB/my/resetPassword'],
    ['修改支付密码', 'pagesB/my/resetPayPassword'],
    ['关于我们', 'pagesB/my/about'],
    ['个人信息收集清单', 'pagesB/my/infolist/userInfoList'],
    ['个人信息共享清单', 'pagesB/my/infolist/sdklistinfo'],
    ['意见反馈', 'pagesB/my/feedback'],
  ])('should open %s', async (entry, route) => {
    const { page } = await h.open('/pagesB/my/settings')
    // Compares the whole text, since several entries share their beginning, such as 修改登录密码 and
    // 修改支付密码.
    const cell = page.findAll('.van-cell').find((c) => c.text() === entry)!
    await cell.trigger('click')
    await settle()
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/my/settings', route])
  })

  it('should upload a picked avatar, set it and show the record asked again', async () => {
    // The fake phone hands over this file when the page asks for a picture.
    h.phone.state.pictures = [new File(['x'], 'me.png', { type: 'image/png' })]
    h.server.answer('common/upload', envelope({ url: '/uploads/new.png', fullurl: 'http://x' }))
    h.server.answer('user/updateUserProfile', envelope(null, 1, ''))
    const { page } = await h.open('/pagesB/my/settings')
    // Set after the page has opened, so the first load shows old.png and new.png can come only
    // from asking for the record again.
    h.server.answer('user/index', envelope({ user: member('/uploads/new.png') }))
    await page.find('.settings__avatar-row').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
      .find((b) => b.textContent === '从相册选择')!
      .click()
    await settle()
    expect(h.phone.callsOf('chooseImage')).toEqual([[{ count: 1, source: 'album' }]])
    // Of the two addresses the upload answers with, the profile gets the short `url`, not
    // `fullurl`.
    expect(h.server.bodiesTo('user/updateUserProfile')).toEqual([
      { key: 'avatar', value: '/uploads/new.png' },
    ])
    // One load on opening and one after the update.
    expect(h.server.bodiesTo('user/index')).toHaveLength(2)
    expect(avatarSrc(page)).toBe(`${window.location.origin}/uploads/new.png`)
  })

  it('should keep the old avatar when the upload fails', async () => {
    h.phone.state.pictures = [new File(['x'], 'me.png', { type: 'image/png' })]
    h.server.answer('common/upload', json({ code: 0, msg: '文件过大' }))
    const { page } = await h.open('/pagesB/my/settings')
    await page.find('.settings__avatar-row').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__item')!.click()
    await settle()
    // A failed upload ends the chain: the profile is not updated, and old.png stays on show.
    expect(h.server.bodiesTo('user/updateUserProfile')).toEqual([])
    expect(avatarSrc(page)).toBe(`${window.location.origin}/uploads/old.png`)
  })

  // The server's verdict does not matter once it has answered: code 1 and code 0 both end the
  // session on the phone. The case after this one covers a call that gets no answer.
  it.each([
    ['accepted', envelope(null, 1, '退出成功')],
    ['refused', envelope(null, 0, '')],
  ])('should forget everything and open the login screen when logout is %s', async (_c, answer) => {
    h.server.answer('user/logout', answer)
    const { page } = await h.open('/pagesB/my/settings')
    await tap(page, '退出账号')
    expect(h.server.bodiesTo('user/logout')).toEqual([{}])
    expect(window.localStorage.length).toBe(0)
    // The login page replaces the whole stack, so there is no settings screen to go back to.
    expect(h.routesOnStack()).toEqual(['pages/login'])
  })

  // No answer is set for user/logout here. The token has to survive, since the session on the
  // server may still be alive.
  it('should stay logged in when logout does not reach the server', async () => {
    const { page } = await h.open('/pagesB/my/settings')
    await tap(page, '退出账号')
    expect(window.localStorage.getItem('token')).not.toBeNull()
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/my/settings'])
  })

  const CLOSING = '确定要注销账户吗，注销后个人资料(包括但不限于易货额、钱包)会清空！'

  it('should send nothing when closing the account is cancelled', async () => {
    const { page } = await h.open('/pagesB/my/settings')
    await tap(page, '注销账号')
    expect(await dialogShown()).toEqual(['提示', CLOSING])
    await answerDialog('cancel')
    expect(h.server.bodiesTo('user/logoff')).toEqual([])
  })

  it('should close the account, say so and 1500 ms later end on one login screen', async () => {
    h.server.answer('user/logoff', envelope(null, 1, ''))
    // Closing revokes every token: any call after it is refused as the server does.
    h.server.answer('user/logout', json({ code: 0, msg: '请先登录', data: null }, 401))
    const { page } = await h.open('/pagesB/my/settings')
    await tap(page, '注销账号')
    await answerDialog('confirm')
    expect(h.server.bodiesTo('user/logoff')).toEqual([{}])
    expect(await toastsShown()).toEqual(['操作成功,预计3-5个工作日内完成'])
    // Checked before the wait: the member stays on the settings screen while the toast can be
    // read.
    expect(h.routesOnStack()).toEqual(['pages/index/index', 'pagesB/my/settings'])
    // 1600 ms passes the 1500 ms delay with a little to spare.
    await wait(1600)
    await settle()
    // The phone is cleared without a logout call, which would meet the 401 set above because the
    // token is already revoked.
    expect(h.server.bodiesTo('user/logout')).toEqual([])
    expect(window.localStorage.length).toBe(0)
    expect(h.routesOnStack()).toEqual(['pages/login'])
    // One entry left in the browser's history too: back leaves nothing behind to return to.
    expect(h.history.cursor()).toBe(0)
    expect(h.history.entries[0]!.address).toBe('pages/login')
  })

  it('should stay logged in when closing the account is refused', async () => {
    h.server.answer('user/logoff', envelope(null, 0, '您还有未完成的订单'))
    const { page } = await h.open('/pagesB/my/settings')
    await tap(page, '注销账号')
    await answerDialog('confirm')
    expect(await toastsShown()).toEqual(['您还有未完成的订单'])
    // Outlasts the delay of the successful case, so a clearing that was merely late would be
    // caught.
    await wait(1600)
    expect(h.server.bodiesTo('user/logout')).toEqual([])
    expect(window.localStorage.getItem('token')).not.toBeNull()
  })
})
