import { waitText } from '../../security/attempt-guard'

export const memberMsgs = {
  taken: '该手机号已注册',
  unknown: '该手机号未注册',
  closed: '该账号已注销',
} as const

export const accountMsgs = {
  loggedOut: '已退出登录',
  closed: '操作成功',
} as const

export const loginMsgs = {
  done: '登录成功',
  // One text for an unknown number and a wrong password: a login must not tell which numbers exist.
  wrong: '手机号或密码错误',
  locked: (seconds: number) => `登录失败次数过多，请在${waitText(seconds)}后再试`,
} as const

export const passwordMsgs = {
  loginReset: '密码重置成功',
  paySet: '支付密码设置成功',
  notOwnPhone: '手机号与当前账号不一致',
  payFormat: '支付密码必须是6位数字',
} as const

export const profileMsgs = {
  done: '修改成功',
  badAvatar: '头像图片无效，请重新上传',
  badName: '昵称不能包含换行或控制字符',
} as const

export const registerMsgs = {
  done: '注册成功',
  selfReferrer: '推荐人不能是本人',
  unknownReferrer: '推荐人手机号未注册',
} as const

/** Why an account cannot be closed yet, in the order they are checked. */
export const closingMsgs = {
  buyerOrders: '您还有未完成的订单，请确认收货或取消后再注销账号',
  storeOrders: '您的店铺还有未完成的订单，请处理完成后再注销账号',
  afterSales: '您还有处理中的售后申请，请处理完成后再注销账号',
  held: '您还有冻结中的易货额，请待订单结算完成后再注销账号',
  withdrawals: '您还有处理中的提现申请，请到账后再注销账号',
} as const
