import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

export const login = (data: RequestOf<'user/login'>) => post('user/login', data)
export const register = (data: RequestOf<'user/register'>) => post('user/register', data)
export const logout = () => post('user/logout')
/** Closes the account. */
export const logoff = () => post('user/logoff')
/** The current member with balances and roles. */
export const userIndex = () => post('user/index')
/** Its `msg` is "1" when the member features are switched on. */
export const getusers = () => post('user/showM')
export const updateUserProfile = (data: RequestOf<'user/updateUserProfile'>) =>
  post('user/updateUserProfile', data)
export const resetUserName = (data: RequestOf<'user/resetUserName'>) =>
  post('user/resetUserName', data)
export const resetpwd = (data: RequestOf<'user/resetpwd'>) => post('user/resetpwd', data)
export const resetPayPassword = (data: RequestOf<'user/resetPayPassword'>) =>
  post('user/resetPayPassword', data)
export const getUserInfo = (data?: RequestOf<'user/getUserInfo'>) => post('user/getUserInfo', data)
/** The members brought in with the member's promotion code. */
export const myGroup = (data: RequestOf<'user/myGroup'>) => post('user/myGroup', data)
/** The member's favourites. */
export const getMyCollect = (data: RequestOf<'user/getMyCollect'>) =>
  post('user/getMyCollect', data)
/** Sends the store application (`id` 0 for a first one). */
export const applyStore = (data: RequestOf<'user/applyStore'>) => post('user/applyStore', data)
/** Changes the basic information of the approved store. */
export const postApplyEdit = (data: RequestOf<'user/postApplyEdit'>) =>
  post('user/postApplyEdit', data)
/** The member's own store application, or with `mobile` another member and their store. */
export const getApplyStoreData = (data?: RequestOf<'user/getApplyStoreData'>) =>
  post('user/getApplyStoreData', data)
/** Activates the free ordinary membership. */
export const putongVip = () => post('user/putongVip')
/** Transfers barter credit or cash to another member. */
export const zhuanzhang = (data: RequestOf<'user/zhuanzhang'>) => post('user/zhuanzhang', data)
/** The bill of one movement. */
export const zhuanzhangdetail = (data: RequestOf<'user/zhuanzhangdetail'>) =>
  post('user/zhuanzhangdetail', data)
/** Barter-credit income in total and today, and today's spending. */
export const getTodayTc = () => post('user/getTodayTc')
