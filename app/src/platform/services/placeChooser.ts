import type { ChosenPlace } from './types'
import { UnsupportedError } from './types'

/** Shows a full-screen place chooser at a position; answers the chosen place or null. */
export type PlaceChooserPresenter = (at: {
  latitude: number
  longitude: number
}) => Promise<ChosenPlace | null>

let presenter: PlaceChooserPresenter | null = null

/** The browser has no map chooser of its own: the app registers its screen at start-up. */
export function setPlaceChooserPresenter(next: PlaceChooserPresenter | null): void {
  presenter = next
}

export function presentPlaceChooser(at: {
  latitude: number
  longitude: number
}): Promise<ChosenPlace | null> {
  if (!presenter) return Promise.reject(new UnsupportedError('place chooser'))
  return presenter(at)
}
