/*
 * Declares the member's delivery-address endpoints with their request schemas. Adding and editing
 * share one set of fields and one check across them; an edit also carries the `id` of the address.
 */
import { endpoint } from '../endpoint'
import { body, id, noFields } from '../common'
import { divisionCode, mobile, text } from '../fields'
import type { AddressDetailAnswer, AddressListAnswer } from '../types/index'

/**
 * The three codes share one message, so the user is asked for the area whichever part is refused.
 */
const addressFields = {
  name: text('收货人', { min: 1, max: 20 }),
  phone: mobile('收货人手机号'),
  detail: text('详细地址', { min: 1, max: 100 }),
  province_id: divisionCode('请选择所在地区'),
  city_id: divisionCode('请选择所在地区'),
  region_id: divisionCode('请选择所在地区'),
}

/** The city and the district must lie in the province chosen with them. */
const sameProvince = (a: { province_id: string; city_id: string; region_id: string }) =>
  a.city_id.slice(0, 2) === a.province_id.slice(0, 2) &&
  a.region_id.slice(0, 2) === a.province_id.slice(0, 2)

/**
 * The refusal lands on `region_id` even when the city is at fault: province 440000 with city
 * 110100 compares '44' with '11'.
 */
const inProvince = { message: '请选择所在地区', path: ['region_id'] }

/** The member's own delivery addresses under `shop.adress/`. */
export const addressEndpoints = {
  'shop.adress/lists': endpoint<AddressListAnswer>()('member', noFields),
  'shop.adress/detail': endpoint<AddressDetailAnswer>()('member', body({ id })),
  'shop.adress/add': endpoint<null>()(
    'member',
    body(addressFields).refine(sameProvince, inProvince),
  ),
  'shop.adress/edit': endpoint<null>()(
    'member',
    body({ id, ...addressFields }).refine(sameProvince, inProvince),
  ),
  'shop.adress/setdefault': endpoint<null>()('member', body({ id })),
  'shop.adress/del': endpoint<null>()('member', body({ id })),
} as const
