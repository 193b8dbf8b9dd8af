/** A new specification group with its first value, as the store registered them. */
export interface AddSpecAnswer {
  spec_id: number
  spec_value_id: number
}

/** A value registered in one of the store's specification groups. */
export interface AddSpecValueAnswer {
  spec_value_id: number
}
