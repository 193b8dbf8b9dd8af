/*
 * Gathers the route definitions of the user endpoints into one array; a route defined in a sibling
 * file is part of it only once listed here.
 */
import type { RouteDefinition } from '../../http/route'
import { logoff, logout } from './account'
import { login } from './login'
import { showMemberFeatures, userIndex } from './member-record'
import { resetPayPassword, resetpwd } from './passwords'
import { resetUserName, updateUserProfile } from './profile'
import { register } from './register'

export const userRoutes: RouteDefinition[] = [
  login,
  register,
  logout,
  logoff,
  userIndex,
  showMemberFeatures,
  updateUserProfile,
  resetUserName,
  resetpwd,
  resetPayPassword,
]
