/*
 * Cart calls that pass a typed record straight to `post` and return its promise; path and record
 * type share one string, so they must change together.
 */
import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

export const addCart = (data: RequestOf<'shop.goodcart/add'>) => post('shop.goodcart/add', data)
/** The cart by store. */
export const cartList = (data: RequestOf<'shop.goodcart/getlists'>) =>
  post('shop.goodcart/getlists', data)
/** Sets a row's quantity. */
export const changCartNum = (data: RequestOf<'shop.goodcart/changCartNum'>) =>
  post('shop.goodcart/changCartNum', data)
export const cartDel = (data: RequestOf<'shop.goodcart/delete'>) =>
  post('shop.goodcart/delete', data)
