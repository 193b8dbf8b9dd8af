export const goodsDetailMsgs = { missing: '商品不存在' } as const
