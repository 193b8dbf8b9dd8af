import { z } from 'zod'
import { endpoint } from '../endpoint'
import { body, noFields } from '../common'
import { mobile, optionalMobile, password, payPassword, smsCode, text } from '../fields'
import type { LoginAnswer, UserIndexAnswer } from '../types/index'

/** Accounts and member data under `user/`. */
export const userEndpoints = {
  'user/login': endpoint<LoginAnswer>()(
    'public',
    body({
      account: mobile(),
      password: z
        .string({ error: '请输入密码' })
        .min(1, { error: '请输入密码' })
        .max(64, { error: '密码错误' }),
    }),
  ),
  'user/register': endpoint<null>()(
    'public',
    body({
      mobile: mobile(),
      password: password('登录密码'),
      code: smsCode(),
      tuiphone: optionalMobile('推荐人手机号'),
    }),
  ),
  'user/logout': endpoint<null>()('member', noFields),
  'user/logoff': endpoint<null>()('member', noFields),
  'user/index': endpoint<UserIndexAnswer>()('member', noFields),
  /** The answer's `msg` is "1" when the member features are switched on. */
  'user/showM': endpoint<null>()('member', noFields),
  'user/updateUserProfile': endpoint<null>()(
    'member',
    body({
      key: z.literal('avatar', { error: '不支持修改该资料' }),
      value: text('头像', { min: 1, max: 255 }),
    }),
  ),
  'user/resetUserName': endpoint<null>()(
    'member',
    body({ username: text('昵称', { min: 1, max: 20 }) }),
  ),
  'user/resetpwd': endpoint<null>()(
    'public',
    body({
      type: z.literal('mobile', { error: '重置方式无效' }),
      mobile: mobile(),
      captcha: smsCode(),
      newpassword: password('新密码'),
    }),
  ),
  'user/resetPayPassword': endpoint<null>()(
    'member',
    body({ phone: mobile(), verifyCode: smsCode(), password: payPassword() }),
  ),
} as const
