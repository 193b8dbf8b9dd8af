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
