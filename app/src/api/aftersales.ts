import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** The member's after-sales requests of one tab. */
export const myAfterSales = (data: RequestOf<'shop.aftersaleorder/myAfterSales'>) =>
  post('shop.aftersaleorder/myAfterSales', data)
/** Tells how the returned goods are sent back. */
export const aftersaleordersend = (data: RequestOf<'shop.aftersaleorder/aftersaleordersend'>) =>
  post('shop.aftersaleorder/aftersaleordersend', data)
export const returnFinish = (data: RequestOf<'shop.aftersaleorder/returnFinish'>) =>
  post('shop.aftersaleorder/returnFinish', data)
export const withdrawAfterSale = (data: RequestOf<'shop.aftersaleorder/withdraw'>) =>
  post('shop.aftersaleorder/withdraw', data)
