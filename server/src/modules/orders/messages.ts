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

/** What the order life-cycle endpoints tell the member. */
export const lifeMsgs = {
  notPaid: '订单未支付',
  notShipped: '订单未发货',
  shipped: '订单已发货',
  shippedNoCancel: '订单已发货，不能取消',
  received: '订单已确认收货',
  notReceived: '订单未收货',
  cancelledNow: '订单已取消',
  refundedNow: '订单已取消，易货额已退回',
  finishedNow: '确认收货成功',
  shippedNow: '发货成功',
  reminded: '提醒成功',
  remindAgain: (wait: string) => `已提醒过商家，请${wait}后再试`,
  noCarrier: '请选择快递公司',
} as const
