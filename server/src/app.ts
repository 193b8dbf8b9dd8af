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
import { clientErrorHandler, frameworkErrors } from './http/client-errors'
import type { ServerModule } from './http/module'
import { installRateLimits } from './http/rate-limits'
import { installSecurityHeaders } from './http/security-headers'
import { registerRoutes } from './http/route'
import type { RouteDefinition } from './http/route'
import { addressesModule } from './modules/addresses/routes'
import { afterSalesModule } from './modules/aftersales/routes'
import { mapStandInModule } from './modules/map-standin/routes'
import { cartModule } from './modules/cart/routes'
import { catalogueModule } from './modules/catalogue/routes'
import { favouritesModule } from './modules/favourites/routes'
import { goodsModule } from './modules/goods/routes'
import { communityModule } from './modules/community/routes'
import { contentModule } from './modules/content/routes'
import { demoModule } from './modules/demo/routes'
import { filesModule } from './modules/files/routes'
import { appReleaseModule } from './modules/app-release/routes'
import { messagesModule } from './modules/messages/routes'
import { pagesModule } from './modules/pages/routes'
import { ocrModule } from './modules/ocr/routes'
import { tesseractRecogniser } from './modules/ocr/recogniser'
import type { TextRecogniser } from './modules/ocr/recogniser'
import { ordersModule } from './modules/orders/routes'
import { recordedTracking } from './modules/pages/tracking-records'
import type { TrackingSource } from './modules/pages/tracking'
import { regionModule } from './modules/regions/routes'
import { reviewsModule } from './modules/reviews/routes'
import { siteModule } from './modules/site/routes'
import { shopModule } from './modules/shop/routes'
import { smsModule } from './modules/sms/routes'
import { storeModule } from './modules/store/routes'
import { userModule } from './modules/user/routes'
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

/**
 * Every module the server is made of. Endpoints are registered first, then what the modules
 * serve besides (pages, files, stand-ins), in this order.
 */
const modules: readonly ServerModule[] = [
  appReleaseModule,
  userModule,
  smsModule,
  demoModule,
  catalogueModule,
  goodsModule,
  reviewsModule,
  favouritesModule,
  regionModule,
  contentModule,
  messagesModule,
  communityModule,
  shopModule,
  ordersModule,
  addressesModule,
  cartModule,
  afterSalesModule,
  storeModule,
  ocrModule,
  pagesModule,
  mapStandInModule,
  filesModule,
  siteModule,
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

/**
 * A caller trickling headers or a body holds a socket only so long; an idle kept-alive
 * connection closes soon. Node checks the request timers once a second.
 */
function connectionLimits(requestTimeoutSeconds: number) {
  const requestTimeout = requestTimeoutSeconds * 1000
  return {
    requestTimeout,
    keepAliveTimeout: 5_000,
    connectionTimeout: requestTimeout + 5_000,
    http: {
      headersTimeout: Math.min(10_000, requestTimeout),
      requestTimeout,
      connectionsCheckingInterval: 1_000,
      maxHeaderSize: 16 * 1024,
    },
  }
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
    geocoder: options.geocoder ?? new DistrictCentreGeocoder(),
    places: options.places ?? new SeededPlaceSearch(),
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
    ...connectionLimits(config.requestTimeoutSeconds),
    frameworkErrors,
    clientErrorHandler,
  })
  // Views counted since the last batch are written before the database closes.
  app.addHook('onClose', () => services.views.close())
  if (ownsDb) app.addHook('onClose', () => db.destroy())
  app.addHook('onClose', () => services.recogniser.close())

  installErrorHandlers(app)
  installBodyParsers(app)
  installAuth(app)
  await installSecurityHeaders(app, config.appDist)
  await installRateLimits(app, db, config.addressLimits)
  await app.register(multipart, { limits: { fileSize: config.uploadMaxBytes, files: 1 } })

  const routes = modules.flatMap((m) => m.routes ?? [])
  registerRoutes(app, services, [...routes, ...(options.routes ?? [])])
  for (const m of modules) await m.register?.(app, services)

  await app.ready()
  return app
}
