/** What the order endpoints tell the member. */
export const orderMsgs = {
  missing: '订单不存在',
  cancelled: '订单已取消',
  paid: '订单已支付',
  changed: '订单状态已变化，请刷新后重试',
  paidNow: '支付成功',
  noCredit: '易货额不足',
  noAddress: '请选择收货地址',
  expired: '订单已超时取消，请重新下单',
  storeAccountClosed: '店铺账号已注销，请联系平台客服处理',
} as const
