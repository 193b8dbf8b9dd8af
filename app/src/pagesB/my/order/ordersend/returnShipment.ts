import type { ExpressCarrier, RequestOf } from '@brovane/contract'

/** How the member sends the goods back: 1 to the store in person, 2 logistics, 3 parcel carrier. */
export type ReturnMethod = 1 | 2 | 3

export const RETURN_METHODS: readonly { type: ReturnMethod; label: string }[] = [
  { type: 1, label: '到店自送' },
  { type: 2, label: '物流发货' },
  { type: 3, label: '包邮' },
]

/** The picker's first row, which stands for "no carrier chosen yet". */
export const NO_CARRIER: ExpressCarrier = { id: 0, name: '请选择', code: '' }

export interface ReturnForm {
  type: ReturnMethod
  remark: string
  express_company: string
  express_code: string
  express_no: string
  express_user_phone: string
}

export interface CarrierChoice {
  expressIndex: number
  express_company: string
  express_code: string
}

/** What choosing row `index` of the picker sets; the first row chooses no carrier. */
export function chooseCarrier(list: readonly ExpressCarrier[], index: number): CarrierChoice {
  const row = list[index]
  if (index <= 0 || !row) return { expressIndex: 0, express_company: '', express_code: '' }
  return { expressIndex: index, express_company: row.name, express_code: row.code }
}

const blank = (value: string) => value.trim() === ''

/** The first field the chosen method still needs, as the member is told it; null when complete. */
export function missingField(form: ReturnForm): string | null {
  if (form.type !== 3) return blank(form.remark) ? '请填写备注' : null
  if (blank(form.express_company)) return '请填写快递公司'
  if (blank(form.express_no)) return '请填写快递单号'
  if (blank(form.express_user_phone)) return '请填写发货人联系电话'
  return null
}

type ShipmentBody = RequestOf<'shop.aftersaleorder/aftersaleordersend'>

/** The body of the return shipment: only the fields of the chosen method. */
export function shipmentBody(id: string, form: ReturnForm): ShipmentBody {
  const method = { id, type: form.type, freight_type: form.type }
  if (form.type !== 3) return { ...method, remark: form.remark }
  return {
    ...method,
    express_company: form.express_company,
    express_code: form.express_code,
    express_no: form.express_no,
    express_user_phone: form.express_user_phone,
  }
}
