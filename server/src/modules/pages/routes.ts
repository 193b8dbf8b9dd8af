import { z } from 'zod'
import type { ServerModule } from '../../http/module'
import { sendPage } from '../../http/send-page'
import { agreementPage, missingAgreementPage } from './agreement-page'
import { agreementOf } from './agreements/index'
import { isTrackingSign } from '../../security/tracking-sign'
import type { TrackedKind } from '../../security/tracking-sign'
import { trackingPage, unsignedTrackingPage } from './tracking-page'

const typeQuery = z.object({ type: z.string().max(100).catch('') })
const signedQuery = z.object({
  id: z.coerce.number().int().positive().nullable().catch(null),
  sign: z.string().max(64).catch(''),
})

/** The id of a tracking address, only when its signature is the server's own for it. */
function signedId(query: unknown, secret: Buffer, kind: TrackedKind): number | null {
  const { id, sign } = signedQuery.parse(query ?? {})
  return id !== null && isTrackingSign(secret, kind, id, sign) ? id : null
}

/** Server pages shown in the app's web view: agreements and parcel tracking. */
export const pagesModule: ServerModule = {
  register(app, { tracking, config }) {
    app.get('/index/index/xieyi', async (request, reply) => {
      const { type } = typeQuery.parse(request.query ?? {})
      const agreement = agreementOf(type)
      if (!agreement) return sendPage(reply, 404, missingAgreementPage(type))
      return sendPage(reply, 200, agreementPage(agreement))
    })

    // Ids are sequential: without the signature the order answers carry, a page shows nothing.
    app.get('/index/shop/express', async (request, reply) => {
      const id = signedId(request.query, config.trackingSecret, 'order')
      if (id === null) return sendPage(reply, 403, unsignedTrackingPage('物流信息'))
      return sendPage(reply, 200, trackingPage('物流信息', await tracking.order(id)))
    })

    app.get('/index/shop/expressAfter', async (request, reply) => {
      const id = signedId(request.query, config.trackingSecret, 'return')
      if (id === null) return sendPage(reply, 403, unsignedTrackingPage('售后物流信息'))
      return sendPage(reply, 200, trackingPage('售后物流信息', await tracking.afterSale(id)))
    })
  },
}
