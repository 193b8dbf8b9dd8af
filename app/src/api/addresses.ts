/*
 * Address calls as thin wrappers over `post`; the same path string picks both the endpoint and the
 * record type, so change the two together.
 */
import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/**
 * Hands `post` no record, which then sends an empty one.
 */
export const getAdressList = () => post('shop.adress/lists')
/** One address with its region codes, for the edit form. */
export const adressDetail = (data: RequestOf<'shop.adress/detail'>) =>
  post('shop.adress/detail', data)
export const addAdress = (data: RequestOf<'shop.adress/add'>) => post('shop.adress/add', data)
export const adressEdit = (data: RequestOf<'shop.adress/edit'>) => post('shop.adress/edit', data)
export const adressSetDafault = (data: RequestOf<'shop.adress/setdefault'>) =>
  post('shop.adress/setdefault', data)
export const adressDelete = (data: RequestOf<'shop.adress/del'>) => post('shop.adress/del', data)
