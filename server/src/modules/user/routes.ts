import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { login } from './handlers/login'
import { logoff } from './handlers/logoff'
import { logout } from './handlers/logout'
import { register } from './handlers/register'
import { resetPayPassword } from './handlers/reset-pay-password'
import { resetUserName } from './handlers/reset-user-name'
import { resetpwd } from './handlers/resetpwd'
import { showMemberFeatures } from './handlers/show-m'
import { updateUserProfile } from './handlers/update-user-profile'
import { userIndex } from './handlers/user-index'

/** Members: joining, signing in and out, their record, profile and passwords, closing. */
export const userModule: ServerModule = {
  routes: [
    defineRoute('user/login', login),
    defineRoute('user/register', register),
    defineRoute('user/logout', logout),
    defineRoute('user/logoff', logoff),
    defineRoute('user/index', userIndex),
    defineRoute('user/showM', showMemberFeatures),
    defineRoute('user/updateUserProfile', updateUserProfile),
    defineRoute('user/resetUserName', resetUserName),
    defineRoute('user/resetpwd', resetpwd),
    defineRoute('user/resetPayPassword', resetPayPassword),
  ],
}
