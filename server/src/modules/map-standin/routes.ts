import type { ServerModule } from '../../http/module'
import { regionTable } from '../regions/region-table'
import { invalidParams, noDistrict, parseLocation, regeoAnswer } from './regeo'

/**
 * Stand-in for the map web service at `/amap/`, the app's default map address: reverse
 * geocoding only. The `key` is not checked (the real service does) and must not reach the
 * log, so this route logs warnings and errors only: request lines carry the whole address.
 */
export const mapStandInModule: ServerModule = {
  register(app, { geocoder }) {
    app.get('/amap/v3/geocode/regeo', { logLevel: 'warn' }, async (request, reply) => {
      reply.header('cache-control', 'no-store')
      const { location } = (request.query ?? {}) as Record<string, unknown>
      const position = parseLocation(location)
      if (!position) return invalidParams
      const adcode = await geocoder.districtAt(position)
      if (!adcode) return noDistrict
      return regeoAnswer(await regionTable(), adcode)
    })
  },
}
