import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** Stores of the chosen city, nearest first when a position is sent. */
export const getLocalShop = (data: RequestOf<'shop/getLocalShop'>) =>
  post('shop/getLocalShop', data)
export const getShopInfo = (data: RequestOf<'shop/getShopInfo'>) => post('shop/getShopInfo', data)
export const getShopGoodsList = (data: RequestOf<'shop/getShopGoodsList'>) =>
  post('shop/getShopGoodsList', data)
export const getShopPingList = (data: RequestOf<'shop/getShopPingList'>) =>
  post('shop/getShopPingList', data)
/** Reminds the store to ship a paid order. */
export const noticeShopSend = (data: RequestOf<'shop/noticeShopSend'>) =>
  post('shop/noticeShopSend', data)
