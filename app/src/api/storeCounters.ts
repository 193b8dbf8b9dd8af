import { post } from '@/config/request'

/** The store's orders to ship and shipped. */
export const shopordercount = () => post('litestore.Litestoreorder/ordercount')
/** The store's after-sales requests to handle and returns sent back by buyers. */
export const shopordercount2 = () => post('litestore.litestoreaftersaleorder/ordercount')
