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
