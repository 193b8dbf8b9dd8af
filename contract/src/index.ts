/*
 * Joins the endpoint tables of the separate areas into one catalogue and derives from it, at type
 * level, what each path takes and returns. A path literal selects its entry; the entry's request
 * schema gives both the caller's and the handler's shape, and its answer type gives the data. The
 * module also re-exports the endpoint helper, the shared types and the distance function, so
 * importers need only one entry point.
 */
import type { z } from 'zod'
import type { Endpoint } from './endpoint'
import { indexEndpoints } from './endpoints/index'
import { commonEndpoints } from './endpoints/common'
import { userEndpoints } from './endpoints/user'
import { smsEndpoints } from './endpoints/sms'
import { communityEndpoints } from './endpoints/community'
import { vipEndpoints } from './endpoints/vip'
import { walletEndpoints } from './endpoints/wallet'
import { feedbackEndpoints } from './endpoints/feedback'
import { messageEndpoints } from './endpoints/messages'
import { shopEndpoints } from './endpoints/shop'
import { goodsEndpoints } from './endpoints/goods'
import { addressEndpoints } from './endpoints/addresses'
import { cartEndpoints } from './endpoints/cart'
import { orderEndpoints } from './endpoints/orders'
import { reviewEndpoints } from './endpoints/reviews'
import { afterSaleEndpoints } from './endpoints/aftersales'
import { storeAfterSaleEndpoints } from './endpoints/storeAfterSales'
import { storeCounterEndpoints } from './endpoints/storeCounters'
import { storeOrderEndpoints } from './endpoints/storeOrders'
import { storeGoodsEndpoints } from './endpoints/storeGoods'

export type { Endpoint, Envelope, Access } from './endpoint'
export { endpoint } from './endpoint'
export { metresBetween } from './geo'
export type { LatLng } from './geo'
export * from './types/index'
export type { StoreOrderCounts, StoreAfterSaleCounts } from './endpoints/storeCounters'

/** Every endpoint of the marketplace server, by path. */
export const catalogue = {
  ...shopEndpoints,
  ...goodsEndpoints,
  ...addressEndpoints,
  ...cartEndpoints,
  ...orderEndpoints,
  ...reviewEndpoints,
  ...afterSaleEndpoints,
  ...storeAfterSaleEndpoints,
  ...storeCounterEndpoints,
  ...storeOrderEndpoints,
  ...storeGoodsEndpoints,
  ...indexEndpoints,
  ...commonEndpoints,
  ...userEndpoints,
  ...smsEndpoints,
  ...communityEndpoints,
  ...vipEndpoints,
  ...walletEndpoints,
  ...feedbackEndpoints,
  ...messageEndpoints,
} as const

/**
 * Taken from the value, so adding an endpoint to one of the spread tables is enough to update the
 * types below. The order of the spreads matters for equal keys: a later table's entry replaces an
 * earlier one, without a compile error.
 */
export type Catalogue = typeof catalogue
/**
 * The union of the catalogue's keys, so a misspelt path fails to compile. It stays this narrow
 * only while the spread tables keep their literal keys.
 */
export type EndpointPath = keyof Catalogue

/** What a caller sends: numbers may still be numeric texts before the server reads them. */
export type RequestOf<P extends EndpointPath> =
  Catalogue[P] extends Endpoint<infer Req, unknown> ? z.input<Req> : never
/** What the server's handler receives after validation. */
export type ParsedRequestOf<P extends EndpointPath> =
  Catalogue[P] extends Endpoint<infer Req, unknown> ? z.output<Req> : never
/** The `data` of a successful answer. */
export type AnswerOf<P extends EndpointPath> =
  Catalogue[P] extends Endpoint<z.ZodType, infer Answer> ? Answer : never
