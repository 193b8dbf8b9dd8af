import type { AddressArea, AddressRecord, Area, AreaNode } from '@brovane/contract'

export interface AddressForm {
  name: string
  phone: string
  detail: string
  /** Empty until a region is found or chosen; three levels once complete. */
  areaList: readonly AreaNode[]
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
const MOBILE = /^1[3-9][0-9]{9}$/

/** The first thing wrong with the form, as the member is told it; null when it may be sent. */
export function firstProblem(form: AddressForm): string | null {
  if (form.name === '') return '请输入姓名'
  if (!MOBILE.test(form.phone)) return '手机号格式错误'
  if (form.areaList.length !== 3) return '请选择完整的区域'
  if (form.detail === '') return '请输入详细地址'
  return null
}

/** The fields `addAdress` and `adressEdit` take, from a form that passed its checks. */
export function addressFields(form: AddressForm) {
  const [province, city, region] = form.areaList
  return {
    name: form.name,
    phone: form.phone,
    detail: form.detail,
    province_id: province?.value ?? '',
    city_id: city?.value ?? '',
    region_id: region?.value ?? '',
  }
}

/** The region of a stored address: its three names with its codes, as text. */
export function areaOfRecord(record: AddressRecord, names: AddressArea): Area {
  return [
    { text: names.province, value: String(record.province_id) },
    { text: names.city, value: String(record.city_id) },
    { text: names.region, value: String(record.region_id) },
  ]
}
