/**
 * Fixed Chinese replies for adding, removing and refusing a favourite.
 */
export const collectMsgs = {
  added: '收藏成功',
  removed: '已取消收藏',
  unavailable: '商品已下架或不存在，无法收藏',
} as const
