import type { EndpointHandler } from '../../../http/route'
import { maskedMobile } from '../masked-mobile'

/** How many requests the home strip scrolls through. */
const stripLength = 20

/**
 * One line per published request ("采购中"), newest first, naming the buyer by their approved
 * store or by a masked number: the strip is public.
 */
export const getQiugouIndexList: EndpointHandler<'qiugou/getQiugouIndexList'> = async (
  _body,
  { services },
) => {
  const rows = await services.db
    .selectFrom('purchase_requests as r')
    .innerJoin('members as m', 'm.id', 'r.member_id')
    .leftJoin('stores as s', (join) =>
      join.onRef('s.member_id', '=', 'r.member_id').on('s.status', '=', 'approved'),
    )
    .select(['r.title', 'm.mobile', 's.company_name'])
    .where('r.status', '=', 3)
    .where('m.status', '=', 'open')
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(stripLength)
    .execute()
  return rows.map((r) => `${r.company_name ?? maskedMobile(r.mobile)}求购：${r.title}`)
}
