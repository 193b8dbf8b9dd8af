import type { EndpointHandler } from '../../../http/route'

/** Reaching the handler means the token is live: a dead one was answered 401 before it. */
export const checkToken: EndpointHandler<'demo/test2'> = () => null
