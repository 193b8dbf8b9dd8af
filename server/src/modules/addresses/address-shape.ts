import type { AddressArea, DeliveryAddress } from '@brovane/contract'
import { regionTable } from '../regions/region-table'
import type { AddressRow } from './repo'

/** The names of the three region codes; a code the table no longer knows reads as "". */
export async function areaNames(row: AddressRow): Promise<AddressArea> {
  const table = await regionTable()
  const name = (code: string) => table.byCode(code)?.name ?? ''
  return {
    province: name(row.province_code),
    city: name(row.city_code),
    region: name(row.district_code),
  }
}

export async function deliveryAddress(row: AddressRow): Promise<DeliveryAddress> {
  return {
    address_id: row.id,
    name: row.name,
    phone: row.phone,
    detail: row.detail,
    isdefault: row.is_default,
    Area: await areaNames(row),
  }
}
