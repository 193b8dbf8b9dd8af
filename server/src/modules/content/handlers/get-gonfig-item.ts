/*
 * Reads one setting through the same many-key lookup as `getConfig`, then unwraps it into `value`.
 */
import type { EndpointHandler } from '../../../http/route'
import { configValues } from '../repo'

export const getGonfigItem: EndpointHandler<'index/getGonfigItem'> = async (
  { name },
  { services },
) => {
  const values = await configValues(services.db, [name])
  return { value: values[name] }
}
