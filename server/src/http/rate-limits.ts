import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import type { AddressLimits } from '../config'
import type { Db } from '../db/open'
import { waitText } from '../security/attempt-guard'
import { databaseRateLimitStore } from './rate-limit-store'
import { Refusal } from './refusal'

export const limitMsg = (seconds: number) => `操作过于频繁，请在${waitText(seconds)}后再试`

/** Endpoint groups limited per caller address; a group's endpoints share one count. */
function limitedGroups(limits: AddressLimits): Record<string, { group: string; max: number }> {
  // Signing in, signing up and resetting share a count: one caller cannot triple its tries.
  const account = { group: 'account', max: limits.accountMax }
  return {
    '/api/user/login': account,
    '/api/user/register': account,
    '/api/user/resetpwd': account,
    '/api/sms/send': { group: 'sms', max: limits.smsMax },
  }
}

/**
 * Per-address limits on the endpoints that cost a password hash or a text message, beside the
 * per-number locks. Counted before the body is read; a refusal is the usual envelope.
 */
export async function installRateLimits(
  app: FastifyInstance,
  db: Db,
  limits: AddressLimits,
): Promise<void> {
  const groups = limitedGroups(limits)
  // Runs before the plugin's own route hook, so the plugin sees each route's rule.
  app.addHook('onRoute', (route) => {
    const rule = groups[route.url]
    if (!rule || route.method !== 'POST') return
    route.config = {
      ...route.config,
      rateLimit: { max: rule.max, timeWindow: limits.windowSeconds * 1000, groupId: rule.group },
    }
  })
  await app.register(rateLimit, {
    global: false,
    hook: 'onRequest',
    store: databaseRateLimitStore(db),
    errorResponseBuilder: (_request, context) => new Refusal(limitMsg(context.ttl / 1000)),
  })
}
