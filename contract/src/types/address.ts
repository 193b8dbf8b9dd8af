/** The province, city and district names of an address. */
export interface AddressArea {
  province: string
  city: string
  region: string
}

/** A delivery address of the member's list. */
export interface DeliveryAddress {
  address_id: number
  /** The recipient. */
  name: string
  phone: string
  /** Street address. */
  detail: string
  /** 1 for the default address. */
  isdefault: 0 | 1
  Area: AddressArea
}

/** An address as the edit form reads it: with its six-digit region codes. */
export interface AddressRecord extends DeliveryAddress {
  province_id: string
  city_id: string
  region_id: string
}

export interface AddressListAnswer {
  list: DeliveryAddress[]
}

export interface AddressDetailAnswer {
  detail: AddressRecord
  /** The names of the three region codes. */
  rArea: AddressArea
}
