import type { EndpointHandler } from '../../../http/route'

/** How many notice titles the home notice line scrolls through. */
export const homeNoticeCount = 10

/** Titles of the notices on the home screen, newest first. */
export const getNotice: EndpointHandler<'index/getNotice'> = async (_body, { services }) => {
  const rows = await services.db
    .selectFrom('notices')
    .select('title')
    .where('on_home', '=', 1)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(homeNoticeCount)
    .execute()
  return rows.map((r) => r.title)
}
