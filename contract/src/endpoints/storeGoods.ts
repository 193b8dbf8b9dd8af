import { endpoint } from '../endpoint'
import { body, id } from '../common'
import { text } from '../fields'
import type { AddSpecAnswer, AddSpecValueAnswer } from '../types/index'

const specName = text('规格名称', { min: 1, max: 32 })
const specValue = text('规格值', { min: 1, max: 32 })

/** The store's goods catalogue; only an approved store's owner. */
export const storeGoodsEndpoints = {
  /**
   * Registers a specification group of the caller's store with its first value. A name or value
   * the store already has answers its existing id, so the same group typed twice is one group.
   */
  'litestore.Litestoregoods/addSpec': endpoint<AddSpecAnswer>()(
    'member',
    body({ spec_name: specName, spec_value: specValue }),
  ),
  /** Registers a value in one of the caller's own groups; another store's group is missing. */
  'litestore.Litestoregoods/addSpecValue': endpoint<AddSpecValueAnswer>()(
    'member',
    body({ spec_id: id, spec_value: specValue }),
  ),
} as const
