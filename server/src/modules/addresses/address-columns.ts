/** What the add and edit forms send, and the columns it is stored in. */
export interface AddressFields {
  name: string
  phone: string
  detail: string
  province_id: string
  city_id: string
  region_id: string
}

export const columnsOf = (a: AddressFields) => ({
  name: a.name,
  phone: a.phone,
  detail: a.detail,
  province_code: a.province_id,
  city_code: a.city_id,
  district_code: a.region_id,
})
