import type { ServerModule } from '../../http/module'
import { defineRoute } from '../../http/route'
import { getPingByGoods } from './handlers/get-ping-by-goods'
import { getPingDetail } from './handlers/get-ping-detail'
import { myPingList } from './handlers/my-ping-list'
import { writeReview } from './handlers/pingjia'

/** Buyers' reviews of what they received: written once per line, read on goods and orders. */
export const reviewsModule: ServerModule = {
  routes: [
    defineRoute('shop.orderping/getPingByGoods', getPingByGoods),
    defineRoute('shop.orderping/getPingDetail', getPingDetail),
    defineRoute('shop.order/pingjia', writeReview),
    defineRoute('shop.orderping/myPingList', myPingList),
  ],
}
