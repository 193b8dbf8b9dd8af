import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** The number of unread messages. */
export const getMessageCount = () => post('message/getMessageCount')
export const getMessageList = (data: RequestOf<'message/getMessageList'>) =>
  post('message/getMessageList', data)
/** Marks a message read. */
export const getreadMessage = (data: RequestOf<'message/readMessage'>) =>
  post('message/readMessage', data)
/** A notice that a message points to. */
export const getMessageinfo = (data: RequestOf<'inform/getInformInfo'>) =>
  post('inform/getInformInfo', data)
