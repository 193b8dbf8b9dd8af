import type { Config } from './config'
import type { Db } from './db/open'
import type { ViewCounter } from './modules/goods/view-counter'
import type { TextRecogniser } from './modules/ocr/recogniser'
import type { TrackingSource } from './modules/pages/tracking'
import type { ReverseGeocoder } from './standins/geocoder'
import type { PlaceSearch } from './standins/places'
import type { SmsGateway } from './standins/sms'
import type { Storage } from './standins/storage'

/** What route handlers reach: settings, the database and the stand-ins for outside services. */
export interface Services {
  config: Config
  db: Db
  storage: Storage
  tracking: TrackingSource
  sms: SmsGateway
  geocoder: ReverseGeocoder
  places: PlaceSearch
  /** Goods views, written in batches. */
  views: ViewCounter
  /** Text recognition of uploaded pictures (identity cards, licences). */
  recogniser: TextRecogniser
}
