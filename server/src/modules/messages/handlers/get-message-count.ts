/*
 * Counts the calling member's `messages` rows whose `is_read` is 0; with no such row the count is
 * still returned, as 0.
 */
import type { EndpointHandler } from '../../../http/route'

/** The caller's own unread messages. */
export const getMessageCount: EndpointHandler<'message/getMessageCount'> = async (
  _body,
  { services, member },
) => {
  const { count } = await services.db
    .selectFrom('messages')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('member_id', '=', member.id)
    .where('is_read', '=', 0)
    .executeTakeFirstOrThrow()
  return { unReadCount: Number(count) }
}
