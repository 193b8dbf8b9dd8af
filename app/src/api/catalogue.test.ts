/*
 * Checks the endpoint modules of this folder against one table of function names and server paths.
 * The modules are loaded twice, as code to call and as text to search. Their exports are flattened
 * into name and function pairs, which the first test compares with the table and the second calls
 * one by one against a fake server. The third test searches the text for imports that would pull
 * in contract code. A new endpoint function therefore needs a row in the table, or the first test
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appHarness } from '@/test/harness'
import { envelope } from '@/platform/testing/fakeTransport'

type EndpointFunction = (data?: Record<string, unknown>) => Promise<unknown>

/**
 * Eager loading gives the modules themselves instead of loader functions, so the exports can be
 * listed while the tests are still being collected. The negated pattern keeps test files, this one
 * included, from being imported as endpoint modules.
 */
const modules = import.meta.glob<Record<string, EndpointFunction>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
})
/**
 * The same files as plain text. Type-only imports are gone once the code runs, so the form of an
 * import can be checked only in the source.
 */
const sources = import.meta.glob<string>(['./*.ts', '!./*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
})

/** Each endpoint function by the name screens call, with the path the server routes on. */
const pathOf: Record<string, string> = {
  index: 'index/index',
  getMenu: 'index/getMenu',
  getCategory: 'index/getCategory',
  getBanner: 'index/getBanner',
  getNotice: 'index/getNotice',
  goodsCollect: 'index/goodsCollect',
  getCategoryLevel3: 'index/getCategoryLevel3',
  getWxConfig: 'index/getWxConfig',
  getGoodsList: 'index/getGoodsList',
  category_list: 'index/category_list',
  getAreaList: 'index/getAreaList',
  getAreaInfo: 'index/getAreaInfo',
  getGonfigItem: 'index/getGonfigItem',
  indexGetConfig: 'index/getConfig',
  login: 'user/login',
  register: 'user/register',
  sendSmsCode: 'sms/send',
  checkToken: 'demo/test2',
  logout: 'user/logout',
  logoff: 'user/logoff',
  getUserInfo: 'user/getUserInfo',
  userIndex: 'user/index',
  getusers: 'user/showM',
  updateUserProfile: 'user/updateUserProfile',
  resetUserName: 'user/resetUserName',
  resetpwd: 'user/resetpwd',
  resetPayPassword: 'user/resetPayPassword',
  myGroup: 'user/myGroup',
  getMyCollect: 'user/getMyCollect',
  applyStore: 'user/applyStore',
  postApplyEdit: 'user/postApplyEdit',
  getApplyStoreData: 'user/getApplyStoreData',
  putongVip: 'user/putongVip',
  zhuanzhang: 'user/zhuanzhang',
  zhuanzhangdetail: 'user/zhuanzhangdetail',
  getTodayTc: 'user/getTodayTc',
  upload: 'common/upload',
  getOcrContent: 'common/getOcrContent',
  testZfb: 'demo/testZfb',
  shangxueyuanList: 'sxy/getList',
  shangxueyuanDetail: 'sxy/getDetail',
  getQiugouIndexList: 'qiugou/getQiugouIndexList',
  qiugouList: 'qiugou/getList',
  getQiugouDetail: 'qiugou/getQiugouDetail',
  postQiugou: 'qiugou/post',
  changeQiugouStatus: 'qiugou/changeStatus',
  getApplyhhrData: 'Applyhhr/getApplyhhrData',
  postApplyhhr: 'Applyhhr/post',
  addVipOrder: 'vip/addVipOrder',
  handleVipOrder: 'vip/handleVipOrder',
  rechargeMoney: 'wallet/rechargeMoney',
  getMoneyLog: 'wallet/getMoneyLog',
  getTcLog: 'wallet/getTcLog',
  moneyToTc: 'wallet/moneyToTc',
  getMoneyWithdrawalInfo: 'wallet/getMoneyWithdrawalInfo',
  doWithdraw: 'wallet/doWithdraw',
  postFeedback: 'feedback/add',
  getMessageCount: 'message/getMessageCount',
  getMessageList: 'message/getMessageList',
  getreadMessage: 'message/readMessage',
  getMessageinfo: 'inform/getInformInfo',
  getLocalShop: 'shop/getLocalShop',
  getShopInfo: 'shop/getShopInfo',
  getShopGoodsList: 'shop/getShopGoodsList',
  getShopPingList: 'shop/getShopPingList',
  noticeShopSend: 'shop/noticeShopSend',
  getGoodsDetail: 'shop.goods/detail',
  getAdressList: 'shop.adress/lists',
  adressDetail: 'shop.adress/detail',
  addAdress: 'shop.adress/add',
  adressEdit: 'shop.adress/edit',
  adressSetDafault: 'shop.adress/setdefault',
  adressDelete: 'shop.adress/del',
  addCart: 'shop.goodcart/add',
  cartList: 'shop.goodcart/getlists',
  changCartNum: 'shop.goodcart/changCartNum',
  cartDel: 'shop.goodcart/delete',
  buyNow: 'shop.order/buyNow',
  cartCheckoutList: 'shop.order/cartCheckoutList',
  buyNow_pay: 'shop.order/buyNow_pay',
  cart_pay: 'shop.order/cart_pay',
  handleOrder: 'shop.order/handleOrder',
  orderPay: 'shop.order/order_pay',
  myOrder: 'shop.order/my',
  orderDetail: 'shop.order/detail',
  orderCancel: 'shop.order/cancel',
  orderFinish: 'shop.order/finish',
  orderPing: 'shop.order/pingjia',
  afterOrderSubmit: 'shop.order/afterOrderSubmit',
  getExpressList: 'shop.order/getExpressList',
  getExpressDetail: 'shop.order/getExpressDetail',
  userordercount: 'shop.order/ordercount',
  getPingByGoods: 'shop.orderping/getPingByGoods',
  getPingDetail: 'shop.orderping/getPingDetail',
  myPingList: 'shop.orderping/myPingList',
  myAfterSales: 'shop.aftersaleorder/myAfterSales',
  aftersaleordersend: 'shop.aftersaleorder/aftersaleordersend',
  returnFinish: 'shop.aftersaleorder/returnFinish',
  withdrawAfterSale: 'shop.aftersaleorder/withdraw',
  litestoreaftersaleorderdetail: 'litestore.litestoreaftersaleorder/detail',
  shopordercount: 'litestore.Litestoreorder/ordercount',
  shopordercount2: 'litestore.litestoreaftersaleorder/ordercount',
  addSpec: 'litestore.Litestoregoods/addSpec',
  addSpecValue: 'litestore.Litestoregoods/addSpecValue',
}

/**
 * Kept as a list of pairs, because a name exported by two modules must stay visible twice for the
 * uniqueness check.
 */
const exported = Object.values(modules).flatMap((m) => Object.entries(m))
/**
 * A map keeps just the last function of a repeated name; the first test rules such repeats out.
 */
const byName = new Map(exported)

let h: ReturnType<typeof appHarness>

// A fresh harness for each test starts with an empty `sent` list, which the check for exactly one
// request relies on.
beforeEach(() => {
  h = appHarness()
  h.server.answer('', envelope(null))
})

afterEach(() => {
  h.restore()
})

describe('the endpoint functions', () => {
  it('are exactly the catalogue, each name once', () => {
    const names = exported.map(([name]) => name)
    // A set drops repeats, so two modules exporting the same name would make it smaller than the
    // list.
    expect(new Set(names).size).toBe(names.length)
    // Both sides are sorted because the order of files and exports carries no meaning. Equality
    // works both ways: an export without a row fails, and so does a row without an export.
    expect([...names].sort()).toEqual(Object.keys(pathOf).sort())
  })

  // One test per row, so a wrong path is reported under its function's name.
  it.each(Object.entries(pathOf))('%s posts the record unchanged to %s', async (name, path) => {
    const call = byName.get(name)
    expect(call, name).toBeTypeOf('function')
    // The probe goes to every function, even those that declare no parameter and ignore it.
    await call!({ probe: '1' })
    expect(h.server.sent).toHaveLength(1)
    const sent = h.server.sent[0]!
    expect(sent.method).toBe('POST')
    // The slash in front makes the whole first segment count: for `shop/getShopInfo`, a URL ending
    // in `/workshop/getShopInfo` does not pass.
    expect(sent.url.endsWith(`/${path}`), sent.url).toBe(true)
    // A function of an endpoint without fields sends an empty record; the others pass theirs on.
    const expected = call!.length === 0 ? {} : { probe: '1' }
    expect(h.server.bodiesTo(path)).toEqual([expected])
  })

  it('import only types from the contract, so no schema code reaches the bundle', () => {
    // Matches an import whose next word is not `type`, even when its names span several lines.
    // `import { type X } from` the contract is reported as well; just the `import type` form
    // passes. Each match is replaced by its file name, so a failure tells where to look.
    const valueImports = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/^import\s+(?!type\b)[^;]*?from\s+'@brovane\/contract'/gm)].map(() => file),
    )
    // Guards the next check: if the glob found no files, the list of value imports would be empty
    // and prove nothing.
    expect(Object.keys(sources).length).toBeGreaterThan(5)
    expect(valueImports).toEqual([])
  })
})
