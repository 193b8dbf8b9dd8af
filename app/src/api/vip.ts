import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** Creates the order of a paid membership level. */
export const addVipOrder = (data: RequestOf<'vip/addVipOrder'>) => post('vip/addVipOrder', data)
/** Pays a membership order with the pay password. */
export const handleVipOrder = (data: RequestOf<'vip/handleVipOrder'>) =>
  post('vip/handleVipOrder', data)
