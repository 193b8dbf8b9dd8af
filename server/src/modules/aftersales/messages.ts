/** What the after-sales endpoints tell the member. */
export const afterSaleMsgs = {
  missing: '售后申请不存在',
  lineMissing: '订单商品不存在',
  notShipped: '订单未发货，不能申请售后',
  received: '订单已确认收货，不能申请售后',
  tooMany: '超出最大可售后数量！',
  lineBusy: '该商品已在售后处理中',
  notHeld: '该订单可退款的易货额不足',
  submitted: '提交成功',
  decided: '该售后申请已处理',
  agreedNow: '已同意售后申请',
  refusedNow: '已拒绝售后申请',
  noReturnAddress: '请先设置默认收货地址作为退货地址',
  notAgreed: '售后申请未通过审核，不能寄回',
  sent: '商品已寄回',
  sentNow: '发货成功',
  notSent: '买家尚未寄回商品',
  done: '该售后已完成',
  refundedNow: '退款成功',
  withdrawn: '售后申请已撤销',
  withdrawnNow: '已撤销售后申请',
  notWithdrawable: '商品已寄回，不能撤销售后申请',
} as const

/** The reason the request row keeps when its buyer withdraws it. */
export const withdrawnReason = '买家已撤销售后申请'
