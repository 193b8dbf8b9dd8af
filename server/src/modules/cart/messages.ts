export const pricingMsgs = {
  noLines: '请选择要购买的商品',
  badQuantity: '购买数量必须是大于0的整数',
  missing: '商品不存在',
  ownStore: '不能购买自己店铺的商品',
  tooLarge: '订单金额过大',
} as const

export const offSaleMsg = (name: string) => `商品“${name}”已下架`
export const storeClosedMsg = (name: string) => `商品“${name}”所在店铺暂停营业`
export const noSuchSkuMsg = (name: string) => `商品“${name}”的规格不存在，请重新选择`
/** Names the stock left, so the member knows how many they can still take. */
export const stockShortMsg = (name: string, stock: number) =>
  stock <= 0 ? `商品“${name}”已售罄` : `商品“${name}”库存不足，仅剩${stock}件`

export const notInCartMsg = '所选商品已不在购物车中，请刷新购物车'

export const noSuchRowMsg = '购物车中没有该商品'

export const addedMsg = '加入购物车成功'

/** "仅剩5件，购物车中已有3件": the stock and what the cart already holds of it. */
export const cartFullMsg = (stock: number, inCart: number) =>
  stock <= 0 ? '该商品已售罄' : `库存不足，仅剩${stock}件，购物车中已有${inCart}件`

export const rowErrorTexts = {
  offSale: '该商品已下架',
  storeClosed: '店铺暂停营业，暂不能购买',
  soldOut: '库存不足',
  short: (stock: number) => `库存不足，仅剩${stock}件`,
} as const

/** The stock bound of a quantity typed in the cart. */
export const quantityOverStockMsg = (stock: number) =>
  stock <= 0 ? '该商品已售罄' : `库存不足，仅剩${stock}件`

export const cartMsgs = {
  changed: '修改成功',
  deleted: '删除成功',
} as const
