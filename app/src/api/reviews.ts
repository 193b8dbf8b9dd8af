import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** The reviews of one goods, with their count. */
export const getPingByGoods = (data: RequestOf<'shop.orderping/getPingByGoods'>) =>
  post('shop.orderping/getPingByGoods', data)
export const getPingDetail = (data: RequestOf<'shop.orderping/getPingDetail'>) =>
  post('shop.orderping/getPingDetail', data)
/** The member's lines still to review, or the reviews written. */
export const myPingList = (data: RequestOf<'shop.orderping/myPingList'>) =>
  post('shop.orderping/myPingList', data)
