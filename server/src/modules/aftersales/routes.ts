import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { afterOrderSubmit } from './handlers/after-order-submit'
import { afterSaleOrderSend } from './handlers/aftersaleordersend'
import { myAfterSales } from './handlers/my-after-sales'
import { returnFinish } from './handlers/return-finish'
import { afterSaleDetail } from './handlers/store-detail'
import { storeAfterSaleCount } from './handlers/store-ordercount'
import { refuseOrAgree } from './handlers/store-refuseoragree'
import { withdrawAfterSale } from './handlers/withdraw'

/** After-sales requests, from the buyer's and from the store's side. */
export const afterSalesModule: ServerModule = {
  routes: [
    defineRoute('shop.order/afterOrderSubmit', afterOrderSubmit),
    defineRoute('shop.aftersaleorder/myAfterSales', myAfterSales),
    defineRoute('shop.aftersaleorder/aftersaleordersend', afterSaleOrderSend),
    defineRoute('shop.aftersaleorder/returnFinish', returnFinish),
    defineRoute('shop.aftersaleorder/withdraw', withdrawAfterSale),
    defineRoute('litestore.litestoreaftersaleorder/refuseoragree', refuseOrAgree),
    defineRoute('litestore.litestoreaftersaleorder/detail', afterSaleDetail),
    defineRoute('litestore.litestoreaftersaleorder/ordercount', storeAfterSaleCount),
  ],
}
