/*
 * Gathers the address endpoints, reading and writing alike, into one array of route definitions
 * for registration elsewhere.
 */
import type { RouteDefinition } from '../../http/route'
import { addressDetail, addressList } from './address-book'
import { deleteAddress, setDefaultAddress } from './address-default'
import { addAddress, editAddress } from './address-write'

export const addressRoutes: RouteDefinition[] = [
  addressList,
  addressDetail,
  addAddress,
  editAddress,
  setDefaultAddress,
  deleteAddress,
]
