import type { FastifyBaseLogger } from 'fastify'
import { nowSeconds } from '../../db/clock'
import type { Services } from '../../services'
import { applyPeriods } from './tasks'

/**
 * Runs `applyPeriods` every `intervalSeconds` in this process, one run at a time; a failed run
 * is logged and the next one tries again. Answers the function that stops it.
 */
export function startPeriodicTasks(
  services: Pick<Services, 'db' | 'config'>,
  log: FastifyBaseLogger,
): () => void {
  let running = false
  const run = async () => {
    if (running) return
    running = true
    try {
      const applied = await applyPeriods(services, nowSeconds())
      if (applied.expiredOrders + applied.closedRequests + applied.agreedRequests > 0) {
        log.info(applied, 'periods applied')
      }
    } catch (error) {
      log.error({ err: error }, 'periodic task failed')
    } finally {
      running = false
    }
  }
  const timer = setInterval(() => void run(), services.config.periods.intervalSeconds * 1000)
  timer.unref()
  void run()
  return () => clearInterval(timer)
}
