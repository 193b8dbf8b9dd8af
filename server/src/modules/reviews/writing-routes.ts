import type { RouteDefinition } from '../../http/route'
import { myPingList } from './my-reviews'
import { writeReview } from './write-review'

/** Reviews as the buyer writes and keeps them. */
export const reviewWritingRoutes: RouteDefinition[] = [writeReview, myPingList]
