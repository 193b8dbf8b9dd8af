/**
 * Keeps the review refusal and success texts in one place.
 */
export const reviewMsgs = {
  missing: '评价不存在',
  lineMissing: '评价的商品不存在',
  reviewed: '该商品已评价',
  done: '评价成功',
} as const
