import { z } from 'zod'
import { endpoint } from '../endpoint'
import { body, noFields } from '../common'
import { mobile } from '../fields'

/** SMS codes (`sms/`) and the token check (`demo/`). */
export const smsEndpoints = {
  'sms/send': endpoint<null>()(
    'public',
    body({
      phone: mobile(),
      event: z.enum(['register', 'sms_code'], { error: '短信类型无效' }),
    }),
  ),
  /** `code` 1 means the stored token is still valid; an unknown token answers 401. */
  'demo/test2': endpoint<null>()('member', noFields),
} as const
