import { z } from 'zod'
import { endpoint } from '../endpoint'
import { anyRecord, body, id, noFields, paging } from '../common'
import {
  area,
  code,
  coordinate,
  mobile,
  money,
  optionalMobile,
  password,
  payPassword,
  picture,
  pictureList,
  recordId,
  smsCode,
  text,
  textCode,
  wholeNumber,
} from '../fields'
import type {
  FavouritesAnswer,
  LoginAnswer,
  StoreDataAnswer,
  TeamAnswer,
  TodayTcAnswer,
  TransferAnswer,
  TransferBillAnswer,
  UserIndexAnswer,
} from '../types/index'

/** A text the form may leave empty (read off a picture, or not asked for). */
const optionalText = (label: string, max: number) => text(label, { max }).default('')

/** The basic store information, the part a store may later edit. */
const storeBasics = {
  logo: picture('logo'),
  category_index: wholeNumber('请选择所属行业', { min: 1 }),
  category_id: recordId('请选择所属行业'),
  areaList: area('请选择所在区域'),
  address: text('经营地址', { min: 1, max: 255, empty: '请选择经营地址' }),
  longitude: coordinate('经营地址定位', 180),
  latitude: coordinate('经营地址定位', 90),
  customer_tel: mobile('客服电话'),
  wx_phone: text('微信号或手机', { min: 1, max: 50, empty: '请输入您的微信号或手机' }),
  store_desc: text('店铺介绍', { min: 1, max: 500, empty: '请填写您的店铺介绍', multiline: true }),
}

/** A star rating of the payee's store. */
const stars = (label: string) => code([1, 2, 3, 4, 5], `${label}评分须为1到5星`)

/** Accounts and member data under `user/`. */
export const userEndpoints = {
  'user/login': endpoint<LoginAnswer>()(
    'public',
    body({
      account: mobile(),
      password: z
        .string({ error: '请输入密码' })
        .min(1, { error: '请输入密码' })
        .max(64, { error: '密码错误' }),
    }),
  ),
  'user/register': endpoint<null>()(
    'public',
    body({
      mobile: mobile(),
      password: password('登录密码'),
      code: smsCode(),
      tuiphone: optionalMobile('推荐人手机号'),
    }),
  ),
  'user/logout': endpoint<null>()('member', noFields),
  'user/logoff': endpoint<null>()('member', noFields),
  'user/index': endpoint<UserIndexAnswer>()('member', noFields),
  /** The answer's `msg` is "1" when the member features are switched on. */
  'user/showM': endpoint<null>()('member', noFields),
  'user/updateUserProfile': endpoint<null>()(
    'member',
    body({
      key: z.literal('avatar', { error: '不支持修改该资料' }),
      value: text('头像', { min: 1, max: 255 }),
    }),
  ),
  'user/resetUserName': endpoint<null>()(
    'member',
    body({ username: text('昵称', { min: 1, max: 20 }) }),
  ),
  'user/resetpwd': endpoint<null>()(
    'public',
    body({
      type: z.literal('mobile', { error: '重置方式无效' }),
      mobile: mobile(),
      captcha: smsCode(),
      newpassword: password('新密码'),
    }),
  ),
  'user/resetPayPassword': endpoint<null>()(
    'member',
    body({ phone: mobile(), verifyCode: smsCode(), password: payPassword() }),
  ),
  'user/getUserInfo': endpoint<unknown>()('member', anyRecord),
  /** The members brought in with the member's promotion code. */
  'user/myGroup': endpoint<TeamAnswer>()('member', body(paging)),
  'user/getMyCollect': endpoint<FavouritesAnswer>()('member', body(paging)),
  /** A new application (`id` 0) or the resubmission of a refused one. */
  'user/applyStore': endpoint<null>()(
    'member',
    body({
      id: wholeNumber('申请编号无效'),
      type: textCode(['1', '2'], '请选择营业类型'),
      ...storeBasics,
      business_license: picture('营业执照'),
      other_img: pictureList('补充材料', 8),
      idcard_ren: picture('身份证人像面'),
      idcard_hui: picture('身份证国徽面'),
      idcard_name: optionalText('身份证姓名', 50),
      idcard_number: optionalText('身份证号码', 30),
      idcard_address: optionalText('身份证住址', 255),
      idcard_minzu: optionalText('民族', 20),
      idcard_birth: optionalText('出生日期', 30),
      company_name: text('公司名称', { min: 1, max: 100 }),
      credit_code: text('公司统一社会信用代码', { min: 1, max: 30 }),
      name: text('法定代表人姓名', { min: 1, max: 50, empty: '请填写法定代表人姓名' }),
      fanwei: optionalText('经营范围', 2000),
      bl_addr: optionalText('注册地址', 255),
      buildDate: optionalText('成立日期', 30),
      company_type: optionalText('公司类型', 50),
    }),
  ),
  /** The basic information of the member's approved store. */
  'user/postApplyEdit': endpoint<null>()(
    'member',
    body({ id: recordId('店铺编号无效'), ...storeBasics }),
  ),
  /**
   * Without `mobile`: the member's own application. With it: that member and their store,
   * only as far as a payer needs.
   */
  'user/getApplyStoreData': endpoint<StoreDataAnswer>()(
    'member',
    body({ mobile: optionalMobile('对方账号') }),
  ),
  /** Activates the free ordinary membership. */
  'user/putongVip': endpoint<null>()('member', noFields),
  /** A transfer of barter credit ("1") or cash ("2"); a payee with a store must be reviewed. */
  'user/zhuanzhang': endpoint<TransferAnswer>()(
    'member',
    body({
      mobile: mobile('对方账号'),
      type: textCode(['1', '2'], '转账类型无效'),
      money: money('转账金额'),
      remark: text('备注', { max: 20 }).default(''),
      pingjia: text('评价', { max: 140, multiline: true }).default(''),
      miaoshu: stars('描述相符'),
      taidu: stars('服务态度'),
      hasshop: code([0, 1], '收款店铺信息无效'),
      payPassword: payPassword(),
    }).refine((b) => b.hasshop === 0 || b.pingjia !== '', {
      message: '请填写评价',
      path: ['pingjia'],
    }),
  ),
  /** A movement's bill: `frompage` 1 right after a transfer, 2 from the wallet log. */
  'user/zhuanzhangdetail': endpoint<TransferBillAnswer>()(
    'member',
    body({
      id,
      type: textCode(['1', '2'], '账单类型无效'),
      frompage: code([1, 2], '账单来源无效').default(2),
    }),
  ),
  'user/getTodayTc': endpoint<TodayTcAnswer>()('member', noFields),
} as const
