import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** Registers a specification group of the store with its first value. */
export const addSpec = (data: RequestOf<'litestore.Litestoregoods/addSpec'>) =>
  post('litestore.Litestoregoods/addSpec', data)

/** Registers a value in one of the store's specification groups. */
export const addSpecValue = (data: RequestOf<'litestore.Litestoregoods/addSpecValue'>) =>
  post('litestore.Litestoregoods/addSpecValue', data)
