/*
 * Checks the request side of the endpoint catalogue: which paths it holds, which of them are open
 * without a login, and what their schemas accept, refuse and turn a body into. A body goes through
 * `catalogue[path].request` by way of two helpers: `judge` reduces the outcome to "ok" or a
 * message for the case tables, and `parsed` returns the converted value for the tests on
 * conversion. The bodies declared at module level are valid as they stand; cases spread them and
 * alter a field, so the expected message points at that field. The last block compares types and
 * sends no body.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { catalogue } from './index'
import type { EndpointPath, ParsedRequestOf, RequestOf } from './index'

/** The member, content and wallet paths, typed from the catalogue's tables by hand. */
const memberContentWalletPaths = [
  'index/index',
  'index/getMenu',
  'index/getCategory',
  'index/getBanner',
  'index/getNotice',
  'index/goodsCollect',
  'index/getCategoryLevel3',
  'index/getWxConfig',
  'index/getGoodsList',
  'index/category_list',
  'index/getAreaList',
  'index/getAreaInfo',
  'index/getGonfigItem',
  'index/getConfig',
  'user/login',
  'user/register',
  'sms/send',
  'demo/test2',
  'user/logout',
  'user/logoff',
  'user/getUserInfo',
  'user/index',
  'user/showM',
  'user/updateUserProfile',
  'user/resetUserName',
  'user/resetpwd',
  'user/resetPayPassword',
  'user/myGroup',
  'user/getMyCollect',
  'user/applyStore',
  'user/postApplyEdit',
  'user/getApplyStoreData',
  'user/putongVip',
  'user/zhuanzhang',
  'user/zhuanzhangdetail',
  'user/getTodayTc',
  'common/upload',
  'common/getOcrContent',
  'demo/testZfb',
  'sxy/getList',
  'sxy/getDetail',
  'qiugou/getQiugouIndexList',
  'qiugou/getList',
  'qiugou/getQiugouDetail',
  'qiugou/post',
  'qiugou/changeStatus',
  'Applyhhr/getApplyhhrData',
  'Applyhhr/post',
  'vip/addVipOrder',
  'vip/handleVipOrder',
  'wallet/rechargeMoney',
  'wallet/getMoneyLog',
  'wallet/getTcLog',
  'wallet/moneyToTc',
  'wallet/getMoneyWithdrawalInfo',
  'wallet/doWithdraw',
  'feedback/add',
  'message/getMessageCount',
  'message/getMessageList',
  'message/readMessage',
  'inform/getInformInfo',
]

/** What a logged-out visitor may call; the version check runs before any login. */
const publicPaths = [
  'index/getAppVersion',
  'index/index',
  'index/getCategory',
  'index/getBanner',
  'index/getNotice',
  'index/getCategoryLevel3',
  'index/getWxConfig',
  'index/getGoodsList',
  'index/category_list',
  'index/getAreaList',
  'index/getAreaInfo',
  'index/getGonfigItem',
  'index/getConfig',
  'user/login',
  'user/register',
  'user/resetpwd',
  'sms/send',
  'qiugou/getQiugouIndexList',
]

/**
 * The part before the slash, so 'index/getMenu' gives 'index'. Taken from the list itself, so a
 * listed path with a new prefix widens the checks below without further edits. Case counts:
 * 'Applyhhr' keeps its capital.
 */
const prefixes = new Set(memberContentWalletPaths.map((p) => p.split('/')[0]))
/**
 * Narrows the catalogue to the prefixes above. 'shop.goodcart/add' has the prefix 'shop.goodcart',
 * which is not in the set, so the shop endpoints take no part in the two tests that use this list.
 */
const ownPaths = Object.keys(catalogue).filter((p) => prefixes.has(p.split('/')[0]))

describe('the catalogue of member, content and wallet endpoints', () => {
  it('holds every path of the tables, once', () => {
    // The length notices a row added or dropped, the set size a row typed twice. A path
    // overwritten by a copy of another would leave the length at 61 but bring the set down to 60.
    // Both numbers change when an endpoint is added to the list.
    expect(memberContentWalletPaths).toHaveLength(61)
    expect(new Set(memberContentWalletPaths).size).toBe(61)
    // Collecting the absent paths, instead of asserting one by one, makes a failure show all of
    // them together.
    const missing = memberContentWalletPaths.filter((p) => !(p in catalogue))
    expect(missing).toEqual([])
  })

  it('holds no other path under these prefixes but the version check', () => {
    // The reverse direction of the test above: a catalogue path under a known prefix fails here
    // until it is also typed into the list. The version check is left out of that list on purpose
    // of this assertion, which expects it as the single extra.
    const extra = ownPaths.filter((p) => !memberContentWalletPaths.includes(p))
    expect(extra).toEqual(['index/getAppVersion'])
  })

  it('lets a logged-out visitor call only the public content, login and registration', () => {
    // `Object.keys` yields plain strings, hence the cast before indexing the catalogue.
    const open = ownPaths.filter((p) => catalogue[p as EndpointPath].access === 'public')
    // Order in the catalogue carries no meaning, so both sides are sorted. `sort` works in place:
    // `open` is a fresh array from `filter`, while the shared `publicPaths` is copied first.
    // Making an endpoint public, or closing one, fails here until `publicPaths` says the same.
    expect(open.sort()).toEqual([...publicPaths].sort())
  })
})

/** The first refusal message for a body, or "ok". */
function judge(path: EndpointPath, body: unknown): string {
  // `safeParse` returns a refusal as a value instead of throwing, so valid and invalid bodies can
  // share one table.
  const result = catalogue[path].request.safeParse(body)
  // Just the first issue is compared. A body with two faults would therefore test which one is
  // reported first, so a case should break one thing at a time. The "?" stands in for an absent
  // message and matches no expected text in the tables.
  return result.success ? 'ok' : (result.error.issues[0]?.message ?? '?')
}

/** The body as the server's handler receives it. */
function parsed(path: EndpointPath, body: unknown): unknown {
  const result = catalogue[path].request.safeParse(body)
  // Stops on a refused body with the schema's own message, so a broken fixture shows its reason
  // instead of a comparison against undefined.
  if (!result.success) throw new Error(result.error.issues[0]?.message)
  // The output after conversions and defaults, which can differ from the body sent: an id of '9'
  // comes out as 9.
  return result.data
}

const page = { page: 1, pageSize: 10 }
/**
 * Province, city and district, in that order. The store form needs all three: `shenzhen.slice(0,
 * 2)` drops the district and is refused.
 */
const shenzhen = [
  { text: '广东省', value: '440000' },
  { text: '深圳市', value: '440300' },
  { text: '南山区', value: '440305' },
]
/**
 * One coordinate is a number and the other text, so each body built on this covers both accepted
 * forms. Spread into the store and the partner fixtures, so a change here reaches both.
 */
const place = { address: '科技园', longitude: 113.947, latitude: '22.531' }
/**
 * The part common to a first application and a later edit. It has no `id`, because the two differ
 * on it: `user/applyStore` takes 0, `user/postApplyEdit` refuses 0.
 */
const storeBasics = {
  logo: '/uploads/20240101/logo.png',
  category_index: 2,
  category_id: 7,
  areaList: shenzhen,
  ...place,
  customer_tel: '13800000002',
  wx_phone: 'brovane',
  store_desc: '本店经营办公用品',
}
/**
 * A complete application with an empty `other_img`, which is allowed. `idcard_number` and `fanwei`
 * are left out so that their defaults can be observed in a later test; adding them here would
 * defeat it.
 */
const application = {
  id: 0,
  type: 1,
  ...storeBasics,
  other_img: '',
  business_license: '/uploads/20240101/bl.png',
  idcard_ren: '/uploads/20240101/ren.png',
  idcard_hui: '/uploads/20240101/hui.png',
  company_name: '深圳某某有限公司',
  credit_code: '91440300MA5XXXXXX1',
  name: '张三',
}
/**
 * `hasshop` and `pingjia` depend on each other: with 0 the empty review passes, with 1 it is
 * refused. `money` stays text with a trailing zero, which the conversion test relies on.
 */
const transfer = {
  mobile: '13800000002',
  type: '1',
  money: '8.50',
  remark: '',
  pingjia: '',
  miaoshu: 5,
  taidu: 5,
  hasshop: 0,
  payPassword: '123456',
}
const partner = {
  company_name: '南山运营中心',
  reason: '本地资源丰富',
  areaList: shenzhen,
  ...place,
  phone: '13800000003',
}

describe('content requests', () => {
  // Paging is tried at its edges: a page size of 100 passes, 101 and 0 do not, and numeric text is
  // accepted. The price rows need a decimal comparison. As text, '100' sorts before '20', so a
  // minimum of 100 with a maximum of 20 would slip through, and '9.99' sorts after '10', so a
  // valid range would be refused. An empty bound means no limit and skips the comparison. An empty
  // `items` splits into one empty key, which is not a known setting, so it is refused too.
  it.each<[EndpointPath, unknown, string]>([
    ['index/getCategory', {}, 'ok'],
    ['index/getCategory', { fromPage: 'apply2' }, 'ok'],
    ['index/getCategory', { fromPage: 'home' }, '页面来源无效'],
    ['index/getBanner', { fromPage: 'cateindex', cateid3: 0 }, 'ok'],
    ['index/getBanner', {}, '页面来源无效'],
    ['index/getBanner', { fromPage: 'index', cateid3: -1 }, '分类无效'],
    ['index/goodsCollect', { goods_id: '7' }, 'ok'],
    ['index/goodsCollect', { goods_id: 0 }, '编号无效'],
    ['index/getCategoryLevel3', { id: 0 }, 'ok'],
    ['index/getGoodsList', { ...page, searchText: '' }, 'ok'],
    ['index/getGoodsList', { page: 0, pageSize: 10 }, '页码无效'],
    ['index/getGoodsList', { page: 1, pageSize: 101 }, '每页数量无效'],
    ['index/getGoodsList', { page: 1, pageSize: 0 }, '每页数量无效'],
    ['index/getGoodsList', { page: '2', pageSize: '100' }, 'ok'],
    ['index/getGoodsList', { ...page, searchText: '字'.repeat(51) }, '搜索内容不能超过50个字符'],
    [
      'index/category_list',
      {
        ...page,
        cateid1: '3',
        cateid2: 0,
        cateid3: 0,
        keyword: '',
        min: '',
        max: '',
        sort: 'normal',
      },
      'ok',
    ],
    [
      'index/category_list',
      { ...page, cateid1: 3, cateid2: 4, cateid3: 5, min: '100', max: '20', sort: 'sales' },
      '最低价不能高于最高价',
    ],
    [
      'index/category_list',
      { ...page, cateid1: 3, cateid2: 4, cateid3: 5, min: '9.99', max: '10', sort: 'price1' },
      'ok',
    ],
    [
      'index/category_list',
      { ...page, cateid1: 3, cateid2: 4, cateid3: 5, min: '-1', max: '', sort: 'price2' },
      '最低价格式错误',
    ],
    [
      'index/category_list',
      { ...page, cateid1: 3, cateid2: 4, cateid3: 5, min: '', max: '', sort: 'cheap' },
      '排序方式无效',
    ],
    ['index/getAreaList', { keyword: '' }, 'ok'],
    ['index/getAreaInfo', { code1: '440305' }, 'ok'],
    ['index/getAreaInfo', { code1: 440305, user_lat: 22.53, user_lng: '113.94' }, 'ok'],
    ['index/getAreaInfo', { code1: '4403' }, '地区编码无效'],
    ['index/getAreaInfo', { code1: '440305', user_lat: 200 }, '纬度无效'],
    ['index/getGonfigItem', { name: 'kefu' }, 'ok'],
    ['index/getGonfigItem', { name: 'pay_secret' }, '配置项无效'],
    ['index/getConfig', { items: 'gsjj,fwsj,fwdh,youxiang,weizhi' }, 'ok'],
    ['index/getConfig', { items: 'pthy_img,qyhy_img,yhjjr_img,cshhr_img' }, 'ok'],
    ['index/getConfig', { items: 'gsjj,smtp_password' }, '配置项无效'],
    ['index/getConfig', { items: '' }, '配置项无效'],
  ])('%s %j → %s', (path, body, expected) => {
    // The exact wording is compared, so changing a message in a schema means changing its row
    // here.
    expect(judge(path, body)).toBe(expected)
  })

  it('reads the asked settings as a list of keys', () => {
    // Splitting at the commas gives three keys, trimming removes the space before the second, and
    // a set keeps the first of each: 'gsjj', 'fwsj'. Without the trim, ' fwsj' would count as an
    // unknown setting and the whole body would be refused.
    expect(parsed('index/getConfig', { items: 'gsjj, fwsj,gsjj' })).toEqual({
      items: ['gsjj', 'fwsj'],
    })
  })
})

describe('member and store requests', () => {
  // The length and count rows go one past the limit: nine pictures for a maximum of eight, 21
  // characters for a remark of 20, 141 for a review of 140. The amount rows separate three
  // refusals: '-5' is malformed, '0' is well formed but not above zero, and '1.005' has a third
  // decimal. Spaces alone do not satisfy a required text, as the `wx_phone` row shows.
  it.each<[EndpointPath, unknown, string]>([
    ['user/myGroup', { page: 1, pageSize: 20 }, 'ok'],
    ['user/getMyCollect', { page: 1 }, '每页数量无效'],
    ['user/applyStore', application, 'ok'],
    ['user/applyStore', { ...application, id: 12, type: '2' }, 'ok'],
    ['user/applyStore', { ...application, type: 3 }, '请选择营业类型'],
    ['user/applyStore', { ...application, logo: '' }, '请上传logo'],
    ['user/applyStore', { ...application, category_index: 0 }, '请选择所属行业'],
    ['user/applyStore', { ...application, areaList: shenzhen.slice(0, 2) }, '请选择所在区域'],
    ['user/applyStore', { ...application, address: '' }, '请选择经营地址'],
    ['user/applyStore', { ...application, customer_tel: '0755123456' }, '请输入正确的客服电话'],
    ['user/applyStore', { ...application, wx_phone: ' ' }, '请输入您的微信号或手机'],
    ['user/applyStore', { ...application, store_desc: '' }, '请填写您的店铺介绍'],
    ['user/applyStore', { ...application, business_license: '' }, '请上传营业执照'],
    ['user/applyStore', { ...application, idcard_ren: '' }, '请上传身份证人像面'],
    ['user/applyStore', { ...application, idcard_hui: '' }, '请上传身份证国徽面'],
    ['user/applyStore', { ...application, company_name: '' }, '请输入公司名称'],
    ['user/applyStore', { ...application, credit_code: '' }, '请输入公司统一社会信用代码'],
    ['user/applyStore', { ...application, name: '' }, '请填写法定代表人姓名'],
    [
      'user/applyStore',
      { ...application, other_img: Array(9).fill('/uploads/d/a.png').join(',') },
      '补充材料最多8张',
    ],
    ['user/applyStore', { ...application, longitude: '' }, '经营地址定位无效'],
    ['user/postApplyEdit', { id: 5, ...storeBasics }, 'ok'],
    ['user/postApplyEdit', { id: 0, ...storeBasics }, '店铺编号无效'],
    ['user/getApplyStoreData', {}, 'ok'],
    ['user/getApplyStoreData', { mobile: '13800000002' }, 'ok'],
    ['user/getApplyStoreData', { mobile: '1380000' }, '请输入正确的对方账号'],
    ['user/zhuanzhang', transfer, 'ok'],
    ['user/zhuanzhang', { ...transfer, type: 2, money: '200000' }, 'ok'],
    ['user/zhuanzhang', { ...transfer, mobile: '' }, '请输入对方账号'],
    ['user/zhuanzhang', { ...transfer, type: '3' }, '转账类型无效'],
    ['user/zhuanzhang', { ...transfer, money: '' }, '请输入转账金额'],
    ['user/zhuanzhang', { ...transfer, money: '0' }, '转账金额必须大于0'],
    ['user/zhuanzhang', { ...transfer, money: '-5' }, '请输入正确的转账金额'],
    ['user/zhuanzhang', { ...transfer, money: '1.005' }, '转账金额最多两位小数'],
    ['user/zhuanzhang', { ...transfer, remark: '字'.repeat(21) }, '备注不能超过20个字符'],
    ['user/zhuanzhang', { ...transfer, hasshop: 1 }, '请填写评价'],
    ['user/zhuanzhang', { ...transfer, hasshop: 1, pingjia: '很好' }, 'ok'],
    ['user/zhuanzhang', { ...transfer, pingjia: '字'.repeat(141) }, '评价不能超过140个字符'],
    ['user/zhuanzhang', { ...transfer, miaoshu: 0 }, '描述相符评分须为1到5星'],
    ['user/zhuanzhang', { ...transfer, taidu: 6 }, '服务态度评分须为1到5星'],
    ['user/zhuanzhang', { ...transfer, payPassword: '12345' }, '支付密码必须是6位数字'],
    ['user/zhuanzhang', { ...transfer, payPassword: '1234567' }, '支付密码必须是6位数字'],
    ['user/zhuanzhangdetail', { id: '9', type: '2', frompage: 1 }, 'ok'],
    ['user/zhuanzhangdetail', { id: 9, type: '2', frompage: 3 }, '账单来源无效'],
    ['common/getOcrContent', { type: 'sfz', imgurl: 'https://m.example.cn/uploads/d/a.png' }, 'ok'],
    ['common/getOcrContent', { type: 'id', imgurl: 'https://m.example.cn/a.png' }, '识别类型无效'],
    ['common/getOcrContent', { type: 'bl', imgurl: 'file:///etc/passwd' }, '图片地址无效'],
  ])('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })

  it('hands the server the transfer amount as the text typed, and the bill source 2 by default', () => {
    // As a number, '8.50' would come back as 8.5, so the text itself is checked. `toMatchObject`
    // looks at the two named fields and ignores the others.
    expect(parsed('user/zhuanzhang', transfer)).toMatchObject({ money: '8.50', type: '1' })
    // `toEqual` covers the whole result: the id turns from text into a number, the type from a
    // number into text, and the missing `frompage` is filled in.
    expect(parsed('user/zhuanzhangdetail', { id: '9', type: 1 })).toEqual({
      id: 9,
      type: '1',
      frompage: 2,
    })
  })

  it('fills the texts read off pictures with empty ones when they are not sent', () => {
    // Neither text is in the fixture, so the empty strings come from the schema. The longitude
    // goes in as the number 113.947 and comes out as text, while the area list passes unchanged.
    expect(parsed('user/applyStore', application)).toMatchObject({
      idcard_number: '',
      fanwei: '',
      areaList: shenzhen,
      longitude: '113.947',
    })
  })
})

describe('community requests', () => {
  // An `id` of 0 means a new request. Pictures are optional, as the row with an empty
  // `need_images` confirms.
  const post = {
    id: 0,
    title: '求购打印纸',
    desc: 'A4 五箱',
    category_index: 1,
    category_id: 3,
    need_images: '/uploads/d/a.png',
  }
  // `status` is optional as a field, and a check on the whole body demands it for 'myList' alone.
  // So 'index' passes without it, 'myList' without it fails that check, and 'myList' with 5 fails
  // the field's own list of 1 to 4; the last two share one message. For `qiugou/changeStatus` the
  // allowed values are narrower: 3 is a valid status to list by but not one to set.
  it.each<[EndpointPath, unknown, string]>([
    ['sxy/getList', page, 'ok'],
    ['sxy/getDetail', { id: 'x' }, '编号无效'],
    ['qiugou/getList', { ...page, fromPage: 'index' }, 'ok'],
    ['qiugou/getList', { ...page, fromPage: 'myList', status: 3 }, 'ok'],
    ['qiugou/getList', { ...page, fromPage: 'myList' }, '采购状态无效'],
    ['qiugou/getList', { ...page, fromPage: 'myList', status: 5 }, '采购状态无效'],
    ['qiugou/getList', { ...page, fromPage: 'all' }, '页面来源无效'],
    ['qiugou/post', post, 'ok'],
    ['qiugou/post', { ...post, title: '' }, '请输入商品标题'],
    ['qiugou/post', { ...post, desc: '' }, '请输入文字描述'],
    ['qiugou/post', { ...post, category_index: 0 }, '请选择行业类别'],
    ['qiugou/post', { ...post, need_images: '' }, 'ok'],
    [
      'qiugou/post',
      { ...post, need_images: Array(10).fill('/uploads/d/a.png').join(',') },
      '需求图最多9张',
    ],
    ['qiugou/changeStatus', { id: 1, status: '4' }, 'ok'],
    ['qiugou/changeStatus', { id: 1, status: 'del' }, 'ok'],
    ['qiugou/changeStatus', { id: 1, status: 3 }, '操作无效'],
    ['Applyhhr/post', partner, 'ok'],
    ['Applyhhr/post', { ...partner, company_name: '' }, '请输入运营中心名称'],
    ['Applyhhr/post', { ...partner, reason: '' }, '请输入申请理由及您的情况'],
    ['Applyhhr/post', { ...partner, areaList: [] }, '请选择申请区域'],
    ['Applyhhr/post', { ...partner, address: '' }, '请选择办公地址'],
    ['Applyhhr/post', { ...partner, phone: '10800000000' }, '请输入正确的电话号码'],
  ])('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })

  it('reads the status change as done (4) or delete', () => {
    // Both 4 and '4' are accepted, and everything but 'del' is mapped to the number 4, so the
    // handler has two values to tell apart.
    expect(parsed('qiugou/changeStatus', { id: '3', status: '4' })).toEqual({ id: 3, status: 4 })
    expect(parsed('qiugou/changeStatus', { id: 3, status: 'del' })).toEqual({
      id: 3,
      status: 'del',
    })
  })
})

describe('membership, wallet, feedback and message requests', () => {
  // Level and payment method are checked as a pair: levels 2 and 3 pass with method 1, level 4
  // with method 2. The crossed pairs 4 with 1 and 2 with 2 are refused although each value is
  // valid by itself. The two logs have separate type lists: 4 is valid for `wallet/getMoneyLog`
  // and refused by `wallet/getTcLog`.
  it.each<[EndpointPath, unknown, string]>([
    ['vip/addVipOrder', { vip_type: 2, moeny_type: '1', pay_price: '2999.00' }, 'ok'],
    ['vip/addVipOrder', { vip_type: '3', moeny_type: '1', pay_price: '30000.00' }, 'ok'],
    ['vip/addVipOrder', { vip_type: '4', moeny_type: '2', pay_price: '200000' }, 'ok'],
    [
      'vip/addVipOrder',
      { vip_type: 4, moeny_type: '1', pay_price: '200000' },
      '支付方式与会员等级不符',
    ],
    [
      'vip/addVipOrder',
      { vip_type: 2, moeny_type: '2', pay_price: '2999.00' },
      '支付方式与会员等级不符',
    ],
    ['vip/addVipOrder', { vip_type: 1, moeny_type: '1', pay_price: '0' }, '会员等级无效'],
    ['vip/addVipOrder', { vip_type: 2, moeny_type: '3', pay_price: '2999.00' }, '支付方式无效'],
    [
      'vip/addVipOrder',
      { vip_type: 2, moeny_type: '1', pay_price: '2999.001' },
      '支付金额最多两位小数',
    ],
    ['vip/handleVipOrder', { order_id: 4, payPassword: '123456' }, 'ok'],
    ['vip/handleVipOrder', { order_id: 4, payPassword: '12345a' }, '支付密码必须是6位数字'],
    ['vip/handleVipOrder', { payPassword: '123456' }, '编号无效'],
    ['wallet/getMoneyLog', { type: 4, ...page }, 'ok'],
    ['wallet/getMoneyLog', { type: 1, ...page }, '记录类型无效'],
    ['wallet/getTcLog', { type: '3', ...page }, 'ok'],
    ['wallet/getTcLog', { type: 4, ...page }, '记录类型无效'],
    ['wallet/getTcLog', { type: 1, page: -1, pageSize: 10 }, '页码无效'],
    ['wallet/moneyToTc', { money: '125.5', payPassword: '123456' }, 'ok'],
    ['wallet/moneyToTc', { money: '0', payPassword: '123456' }, '兑换金额必须大于0'],
    ['wallet/moneyToTc', { money: '10', payPassword: '' }, '支付密码必须是6位数字'],
    ['wallet/getMoneyWithdrawalInfo', { money: '100' }, 'ok'],
    ['wallet/getMoneyWithdrawalInfo', { money: '' }, '请输入提现金额'],
    ['wallet/doWithdraw', { money: 'abc' }, '请输入正确的提现金额'],
    ['wallet/doWithdraw', { money: '-1' }, '请输入正确的提现金额'],
    ['feedback/add', { content: '希望增加夜间模式' }, 'ok'],
    ['feedback/add', { content: '' }, '请输入反馈内容'],
    ['feedback/add', { content: '字'.repeat(501) }, '反馈内容不能超过500个字符'],
    ['message/getMessageList', { page: 1, pageSize: 30 }, 'ok'],
    ['message/readMessage', { id: 0 }, '编号无效'],
    ['inform/getInformInfo', { id: '12' }, 'ok'],
  ])('%s %j → %s', (path, body, expected) => {
    expect(judge(path, body)).toBe(expected)
  })

  // Amounts whose trailing zeros would vanish in a conversion to a number, one for each of three
  // endpoints that take money.
  it.each<[EndpointPath, unknown]>([
    ['vip/addVipOrder', { vip_type: 2, moeny_type: '1', pay_price: '2999.00' }],
    ['wallet/moneyToTc', { money: '2999.00', payPassword: '123456' }],
    ['wallet/doWithdraw', { money: '2999.00' }],
  ])('%s keeps the amount as the decimal text sent', (path, body) => {
    const out = parsed(path, body) as Record<string, unknown>
    // The field is `pay_price` in one body and `money` in the others, so the values are searched
    // instead of a named key. `toContain` compares strictly, so a number 2999 would not match.
    expect(Object.values(out)).toContain('2999.00')
  })
})

describe('endpoints that no screen calls yet', () => {
  it.each<EndpointPath>([
    'index/index',
    'index/getWxConfig',
    'user/getUserInfo',
    'demo/testZfb',
    'wallet/rechargeMoney',
  ])('%s passes on whatever record it is given', (path) => {
    // An object schema in zod drops unknown keys by default; getting both keys back shows that
    // these schemas keep them.
    expect(parsed(path, { a: 1, b: ['x'] })).toEqual({ a: 1, b: ['x'] })
    // A body that is not a record is still refused. No message is pinned down, just that the
    // outcome differs from "ok".
    expect(judge(path, 'text')).not.toBe('ok')
  })
})

describe('request types', () => {
  it('types amounts as text for the server and ids and pages as numbers', () => {
    // These assertions do nothing at run time; a mismatch shows up when the types are checked.
    // Amounts must stay `string` so that a handler cannot receive an already rounded number.
    expectTypeOf<ParsedRequestOf<'user/zhuanzhang'>['money']>().toEqualTypeOf<string>()
    expectTypeOf<ParsedRequestOf<'wallet/moneyToTc'>['money']>().toEqualTypeOf<string>()
    expectTypeOf<ParsedRequestOf<'vip/addVipOrder'>['pay_price']>().toEqualTypeOf<string>()
    // The match is exact, so a literal union widened to `number` counts as a failure, here and for
    // the status below.
    expectTypeOf<ParsedRequestOf<'vip/addVipOrder'>['vip_type']>().toEqualTypeOf<2 | 3 | 4>()
    expectTypeOf<ParsedRequestOf<'index/getGoodsList'>['page']>().toEqualTypeOf<number>()
    expectTypeOf<ParsedRequestOf<'qiugou/changeStatus'>['status']>().toEqualTypeOf<4 | 'del'>()
    // `RequestOf` describes what a caller may send, before conversion, so the id may be a number
    // or text. `ParsedRequestOf` above describes what comes out.
    expectTypeOf<RequestOf<'index/goodsCollect'>['goods_id']>().toEqualTypeOf<number | string>()
  })
})
