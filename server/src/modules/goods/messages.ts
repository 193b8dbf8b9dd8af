/**
 * Fixed Chinese texts for goods answers, their literal types kept by `as const`.
 */
export const goodsDetailMsgs = { missing: '商品不存在' } as const

export const storeGoodsMsgs = {
  specAdded: '添加成功',
  valueAdded: '添加成功',
  noGroup: '规格组不存在',
} as const
