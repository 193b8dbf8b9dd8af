import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import type { Config } from './config'
import { migrateToLatest } from './db/migrate'
import { openDatabase } from './db/open'
import type { Db } from './db/open'
import { installAuth } from './http/auth'
import { installBodyParsers } from './http/body-parsers'
import { installErrorHandlers } from './http/errors'
import { RequestLogAtDebug, loggerOptions } from './http/logging'
import { registerRoutes } from './http/route'
import type { RouteDefinition } from './http/route'
import { addressRoutes } from './modules/addresses/index'
import { afterSaleRoutes } from './modules/aftersales/index'
import { registerMapStandIn } from './modules/amap/index'
import { cartRoutes } from './modules/cart/index'
import { catalogueRoutes } from './modules/catalogue/index'
import { registerUpload } from './modules/common/index'
import { communityRoutes } from './modules/community/index'
import { contentRoutes } from './modules/content/index'
import { demoRoutes, registerSmsOutboxPage } from './modules/demo/index'
import { registerFiles } from './modules/files/index'
import { indexRoutes, registerAppPackage } from './modules/index/index'
import { messageRoutes } from './modules/messages/index'
import { ocrRoutes } from './modules/ocr/routes'
import { tesseractRecogniser } from './modules/ocr/recogniser'
import type { TextRecogniser } from './modules/ocr/recogniser'
import { registerPages } from './modules/pages/index'
import { orderRoutes } from './modules/orders/index'
import { recordedTracking } from './modules/pages/tracking-records'
import type { TrackingSource } from './modules/pages/tracking'
import { regionRoutes } from './modules/regions/index'
import { reviewWritingRoutes } from './modules/reviews/writing-routes'
import { registerAppDist } from './modules/site/app-dist'
import { shopRoutes } from './modules/shop/index'
import { smsRoutes } from './modules/sms/index'
import { storeOrderRoutes } from './modules/store-orders/index'
import { storeApplicationRoutes } from './modules/store/routes'
import { userRoutes } from './modules/user/index'
import type { Services } from './services'
import { createViewCounter } from './modules/goods/view-counter'
import type { ViewCounter } from './modules/goods/view-counter'
import { DistrictCentreGeocoder } from './standins/geocoder'
import type { ReverseGeocoder } from './standins/geocoder'
import { uploadsDir } from './standins/local-storage-dir'
import { SeededPlaceSearch } from './standins/places'
import type { PlaceSearch } from './standins/places'
import { OutboxSmsGateway } from './standins/sms'
import type { SmsGateway } from './standins/sms'
import { LocalFolderStorage } from './standins/storage'
import type { Storage } from './standins/storage'

/** Every endpoint route, module by module. */
const apiRoutes: readonly RouteDefinition[] = [
  ...indexRoutes,
  ...userRoutes,
  ...smsRoutes,
  ...demoRoutes,
  ...catalogueRoutes,
  ...regionRoutes,
  ...contentRoutes,
  ...messageRoutes,
  ...communityRoutes,
  ...shopRoutes,
  ...orderRoutes,
  ...addressRoutes,
  ...cartRoutes,
  ...afterSaleRoutes,
  ...storeOrderRoutes,
  ...reviewWritingRoutes,
  ...storeApplicationRoutes,
  ...ocrRoutes,
]

export interface AppOptions {
  /** An open, migrated database; without one the app opens `DB_FILE` and closes it with itself. */
  db?: Db
  storage?: Storage
  tracking?: TrackingSource
  /** The SMS provider; the demo outbox otherwise. */
  sms?: SmsGateway
  /** The map service stand-in's reverse geocoder; district centre points otherwise. */
  geocoder?: ReverseGeocoder
  /** The goods view counter; one writing every few seconds otherwise. */
  views?: ViewCounter
  /** The map service stand-in's place search; the demo stores and district centres otherwise. */
  places?: PlaceSearch
  /** Text recognition; the local Tesseract worker otherwise. */
  recogniser?: TextRecogniser
  /** Where log lines go (tests read them); standard output otherwise. */
  logStream?: NodeJS.WritableStream
  /** Extra endpoint routes, for tests. */
  routes?: readonly RouteDefinition[]
}

/** Builds the whole server, ready for `inject` or `listen`. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const ownsDb = !options.db
  const db = options.db ?? openDatabase(config.dbFile)
  if (ownsDb) await migrateToLatest(db)

  const services: Services = {
    config,
    db,
    storage: options.storage ?? new LocalFolderStorage(uploadsDir(config)),
    tracking: options.tracking ?? recordedTracking(db),
    sms: options.sms ?? new OutboxSmsGateway(db),
    views:
      options.views ??
      createViewCounter(db, {
        onError: (err) => app.log.error({ err }, 'goods views not written'),
      }),
    recogniser: options.recogniser ?? tesseractRecogniser(config.ocrTimeLimitMs),
  }

  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    logController: new RequestLogAtDebug(),
    // The app opens baseDomain + "/" + url, so addresses can carry a doubled slash.
    routerOptions: { ignoreDuplicateSlashes: true },
  })
  // Views counted since the last batch are written before the database closes.
  app.addHook('onClose', () => services.views.close())
  if (ownsDb) app.addHook('onClose', () => db.destroy())
  app.addHook('onClose', () => services.recogniser.close())

  installErrorHandlers(app)
  installBodyParsers(app)
  installAuth(app)
  await app.register(multipart, { limits: { fileSize: config.uploadMaxBytes, files: 1 } })

  registerRoutes(app, services, [...apiRoutes, ...(options.routes ?? [])])
  registerUpload(app, services)
  registerAppPackage(app, services)
  registerPages(app, services)
  registerMapStandIn(
    app,
    options.geocoder ?? new DistrictCentreGeocoder(),
    options.places ?? new SeededPlaceSearch(),
  )
  registerSmsOutboxPage(app, services)
  await registerFiles(app, services)
  await registerAppDist(app, config)

  await app.ready()
  return app
}
