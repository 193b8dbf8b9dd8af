/**
 * What a message is about: 1 a notice, 2 a store order, 3 the store application, 4 the store's
 * goods, 5 the member's after-sales orders, 6 the store's after-sales orders; the server may
 * add kinds, which the app lists without a target.
 */
export type MessageKind = number

export interface MessageRow {
  id: number
  title: string
  /** Rich text (HTML), sanitised before it is shown. */
  content: string
  createtime: number
  /** 0 unread, 1 read. */
  is_read: 0 | 1
  status: MessageKind
  /** The notice or order the message refers to. */
  ref_id: number
  /** The goods-list tab, for kind 4. */
  state: number
}

export interface MessageListAnswer {
  messageList: MessageRow[]
}

export interface MessageCountAnswer {
  unReadCount: number
}

/** A notice opened from a message. */
export interface NoticeDetail {
  title: string
  /** Rich text (HTML). */
  content: string
  createtime: number
}
