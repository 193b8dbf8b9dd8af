import { z } from 'zod'
import type { ServerModule } from '../../http/module'
import { sendPage } from '../../http/send-page'
import { agreementPage, missingAgreementPage } from './agreement-page'
import { agreementOf } from './agreements/index'
import { trackingPage } from './tracking-page'

const typeQuery = z.object({ type: z.string().max(100).catch('') })
const idQuery = z.object({ id: z.coerce.number().int().positive().nullable().catch(null) })

/** Server pages shown in the app's web view: agreements and parcel tracking. */
export const pagesModule: ServerModule = {
  register(app, { tracking }) {
    app.get('/index/index/xieyi', async (request, reply) => {
      const { type } = typeQuery.parse(request.query ?? {})
      const agreement = agreementOf(type)
      if (!agreement) return sendPage(reply, 404, missingAgreementPage(type))
      return sendPage(reply, 200, agreementPage(agreement))
    })

    app.get('/index/shop/express', async (request, reply) => {
      const { id } = idQuery.parse(request.query ?? {})
      return sendPage(reply, 200, trackingPage('物流信息', id ? await tracking.order(id) : null))
    })

    app.get('/index/shop/expressAfter', async (request, reply) => {
      const { id } = idQuery.parse(request.query ?? {})
      const shipment = id ? await tracking.afterSale(id) : null
      return sendPage(reply, 200, trackingPage('售后物流信息', shipment))
    })
  },
}
