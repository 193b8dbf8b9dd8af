import type { RequestOf } from '@brovane/contract'
import { post } from '@/config/request'

/** One after-sales request with the address the goods go back to. */
export const litestoreaftersaleorderdetail = (
  data: RequestOf<'litestore.litestoreaftersaleorder/detail'>,
) => post('litestore.litestoreaftersaleorder/detail', data)
