import { storeApplicationReview } from '../store/store-review'
import type { ReviewKind } from './kind'

/** Every kind operators decide on; later kinds (goods, requests …) join this list. */
export const reviewKinds: readonly ReviewKind[] = [storeApplicationReview]
