/*
 * Passes the asked keys straight to `configValues`, whose record is the answer.
 */
import type { EndpointHandler } from '../../../http/route'
import { configValues } from '../repo'

export const getConfig: EndpointHandler<'index/getConfig'> = ({ items }, { services }) =>
  configValues(services.db, items)
