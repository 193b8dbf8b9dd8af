import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

export const rechargeMoney = (data?: RequestOf<'wallet/rechargeMoney'>) =>
  post('wallet/rechargeMoney', data)
/** The cash log of one tab. */
export const getMoneyLog = (data: RequestOf<'wallet/getMoneyLog'>) =>
  post('wallet/getMoneyLog', data)
/** The barter-credit log of one tab. */
export const getTcLog = (data: RequestOf<'wallet/getTcLog'>) => post('wallet/getTcLog', data)
/** Exchanges cash into barter credit. */
export const moneyToTc = (data: RequestOf<'wallet/moneyToTc'>) => post('wallet/moneyToTc', data)
/** The fee of withdrawing an amount. */
export const getMoneyWithdrawalInfo = (data: RequestOf<'wallet/getMoneyWithdrawalInfo'>) =>
  post('wallet/getMoneyWithdrawalInfo', data)
export const doWithdraw = (data: RequestOf<'wallet/doWithdraw'>) => post('wallet/doWithdraw', data)
