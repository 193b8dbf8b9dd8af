import { endpoint } from '../endpoint'
import { body, id } from '../common'
import { code, text } from '../fields'
import { shipmentFields, shipmentProblem } from './aftersales'

/** Delivery method: 1 到店自取, 2 物流发货, 3 包邮 (by parcel carrier). */
const deliveryMethod = code([1, 2, 3], '请选择配送方式')

/** An after-sales decision: 1 agree, 2 refuse. */
const decision = code([1, 2], '请选择处理方式')

/** The store's handling of its orders and after-sales requests; only an approved store's owner. */
export const storeOrderEndpoints = {
  /**
   * Ships a paid order: a parcel carrier (3) with carrier, waybill and the sender's phone, the
   * other methods with a remark. The carrier must be one of `getExpressList`.
   */
  'litestore.Litestoreorder/ordersend': endpoint<null>()(
    'member',
    body({ id, type: deliveryMethod, ...shipmentFields }).superRefine((b, ctx) => {
      const problem = shipmentProblem(b.type, b)
      if (problem) ctx.addIssue({ code: 'custom', message: problem.message, path: [problem.path] })
    }),
  ),
  /**
   * Agrees to a pending request, naming the return address (one of the owner's own addresses;
   * without `addressid` the default one), or refuses it with a reason, which may be empty.
   */
  'litestore.litestoreaftersaleorder/refuseoragree': endpoint<null>()(
    'member',
    body({
      id,
      status: decision,
      refuseseason: text('拒绝原因', { max: 200, multiline: true }).default(''),
      addressid: id.optional(),
    }),
  ),
} as const
