import { endpoint } from '../endpoint'
import { body, id, paging } from '../common'
import { code } from '../fields'
import { optionalText } from '../buying-fields'
import type { AfterSaleOrder } from '../types/index'

/** Return method: 1 brought to the store, 2 logistics, 3 parcel carrier. */
const returnMethod = code([1, 2, 3], '请选择配送方式')

/** What a shipment records: carrier fields for a parcel, a remark otherwise. */
export const shipmentFields = {
  express_company: optionalText('快递公司', 50),
  express_code: optionalText('快递公司编码', 30),
  express_no: optionalText('快递单号', 40),
  express_user_phone: optionalText('发货人联系电话', 20),
  remark: optionalText('备注', 200),
}

type Shipment = { [K in keyof typeof shipmentFields]: string }

/**
 * What a shipment by `method` lacks, first problem only: a parcel carrier (3) needs carrier,
 * waybill and the sender's phone; the other methods a remark.
 */
export function shipmentProblem(
  method: number,
  b: Shipment,
): { message: string; path: keyof Shipment } | null {
  const problem = (message: string, path: keyof Shipment) => ({ message, path })
  if (method !== 3) return b.remark === '' ? problem('请填写备注', 'remark') : null
  if (b.express_company === '') return problem('请填写快递公司', 'express_company')
  if (!/^[A-Za-z0-9_-]{1,30}$/.test(b.express_code)) {
    return problem('请选择快递公司', 'express_code')
  }
  if (b.express_no === '') return problem('请填写快递单号', 'express_no')
  if (!/^[A-Za-z0-9-]{4,40}$/.test(b.express_no)) return problem('快递单号格式错误', 'express_no')
  if (b.express_user_phone === '') {
    return problem('请填写发货人联系电话', 'express_user_phone')
  }
  if (!/^1[1-9]\d{9}$/.test(b.express_user_phone)) {
    return problem('请输入正确的发货人联系电话', 'express_user_phone')
  }
  return null
}

/** A return shipment; `type` and `freight_type` both name the method and must agree. */
const returnShipment = body({
  id,
  type: returnMethod,
  freight_type: returnMethod,
  ...shipmentFields,
}).superRefine((b, ctx) => {
  if (b.type !== b.freight_type) {
    ctx.addIssue({ code: 'custom', message: '配送方式无效', path: ['freight_type'] })
    return
  }
  const problem = shipmentProblem(b.type, b)
  if (problem) ctx.addIssue({ code: 'custom', message: problem.message, path: [problem.path] })
})

/** The member's own after-sales requests under `shop.aftersaleorder/`. */
export const afterSaleEndpoints = {
  'shop.aftersaleorder/myAfterSales': endpoint<AfterSaleOrder[]>()(
    'member',
    body({ type: code([0, 1, 2, 3, 4], '售后状态无效'), ...paging }),
  ),
  'shop.aftersaleorder/aftersaleordersend': endpoint<null>()('member', returnShipment),
  /** Only an approved request that has been sent back can be finished. */
  'shop.aftersaleorder/returnFinish': endpoint<null>()('member', body({ id })),
  /** The buyer's own request, pending or agreed and not yet sent back. */
  'shop.aftersaleorder/withdraw': endpoint<null>()('member', body({ id })),
} as const
