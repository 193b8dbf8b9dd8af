import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

export const sendSmsCode = (data: RequestOf<'sms/send'>) => post('sms/send', data)
/** `code` 1 means the stored token is still valid. */
export const checkToken = () => post('demo/test2')
