import type { ServerModule } from '../../http/module'
import { regionTable } from '../regions/region-table'
import { PAGE_SIZE, parseRadius, placeAroundAnswer } from './place-around'
import { invalidParams, noDistrict, parseLocation, regeoAnswer } from './regeo'

/**
 * Stand-in for the map web service at `/amap/`, the app's default map address: reverse
 * geocoding and the place search around a position. The `key` is not checked (the real service does) and must not reach the
 * log, so this route logs warnings and errors only: request lines carry the whole address.
 */
export const mapStandInModule: ServerModule = {
  register(app, { geocoder, places }) {
    app.get('/amap/v3/geocode/regeo', { logLevel: 'warn' }, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      const { location } = (request.query ?? {}) as Record<string, unknown>
      const position = parseLocation(location)
      if (!position) return invalidParams
      const adcode = await geocoder.districtAt(position)
      if (!adcode) return noDistrict
      return regeoAnswer(await regionTable(), adcode)
    })

    app.get('/amap/v3/place/around', { logLevel: 'warn' }, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      const { location, keywords, radius } = (request.query ?? {}) as Record<string, unknown>
      const position = parseLocation(location)
      const radiusMetres = parseRadius(radius)
      const words = keywords === undefined ? '' : keywords
      if (!position || radiusMetres === null || typeof words !== 'string' || words.length > 80) {
        return invalidParams
      }
      const found = await places.around(position, {
        keywords: words,
        radiusMetres,
        limit: PAGE_SIZE,
      })
      return placeAroundAnswer(found)
    })
  },
}
