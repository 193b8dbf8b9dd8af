import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { addAddress } from './handlers/add'
import { deleteAddress } from './handlers/del'
import { addressDetail } from './handlers/detail'
import { editAddress } from './handlers/edit'
import { addressList } from './handlers/lists'
import { setDefaultAddress } from './handlers/setdefault'

/** A member's delivery addresses. */
export const addressesModule: ServerModule = {
  routes: [
    defineRoute('shop.adress/lists', addressList),
    defineRoute('shop.adress/detail', addressDetail),
    defineRoute('shop.adress/add', addAddress),
    defineRoute('shop.adress/edit', editAddress),
    defineRoute('shop.adress/setdefault', setDefaultAddress),
    defineRoute('shop.adress/del', deleteAddress),
  ],
}
