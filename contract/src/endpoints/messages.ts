import { endpoint } from '../endpoint'
import { body, id, noFields, paging } from '../common'
import type { MessageCountAnswer, MessageListAnswer, NoticeDetail } from '../types/index'

/** The member's messages (`message/`) and the notices they point to (`inform/`). */
export const messageEndpoints = {
  'message/getMessageCount': endpoint<MessageCountAnswer>()('member', noFields),
  'message/getMessageList': endpoint<MessageListAnswer>()('member', body(paging)),
  /** Marks one of the member's messages read. */
  'message/readMessage': endpoint<null>()('member', body({ id })),
  'inform/getInformInfo': endpoint<NoticeDetail>()('member', body({ id })),
} as const
