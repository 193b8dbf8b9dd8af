import { browserServices } from './browser'
import type { PhoneServices } from './types'

export type * from './types'
export { UnsupportedError, ScanCancelledError } from './types'
export {
  registerExplanations,
  setExplanationPresenter,
  explanationOf,
  withExplanation,
} from './explanations'
export { setPlaceChooserPresenter } from './placeChooser'
export type { PlaceChooserPresenter } from './placeChooser'

let current: PhoneServices = browserServices

/** The phone services in use; a native shell or a test replaces some of them. */
export function phone(): PhoneServices {
  return current
}

export function setPhoneServices(overrides: Partial<PhoneServices> | null): void {
  current = overrides ? { ...current, ...overrides } : browserServices
}
