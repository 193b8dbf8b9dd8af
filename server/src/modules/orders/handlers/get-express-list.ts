import type { EndpointHandler } from '../../../http/route'
import type { ExpressCarrier } from '@brovane/contract'

/** The carriers a shipment may name, in their list order. */
export const getExpressList: EndpointHandler<'shop.order/getExpressList'> = async (
  _body,
  { services },
) => {
  const rows: ExpressCarrier[] = await services.db
    .selectFrom('express_carriers')
    .select(['id', 'name', 'code'])
    .orderBy('sort')
    .orderBy('id')
    .execute()
  return rows
}
