/*
 * Starts the server process. It loads the settings, opens and migrates the database, seeds it if
 * needed, then builds the app on that same connection and listens. A failure during startup ends
 * in the catch at the bottom, which prints it and sets a failing exit code.
 */
import { buildApp } from './app'
import { loadConfig } from './config'
import { migrateToLatest } from './db/migrate'
import { openDatabase } from './db/open'
import { needsSeed, seed } from './db/seed/index'
import { startPeriodicTasks } from './modules/periodic/timer'

async function main(): Promise<void> {
  const config = loadConfig(process.env)
  const db = openDatabase(config.dbFile)
  await migrateToLatest(db)
  const seeding = await needsSeed(db)
  if (seeding) await seed(db, config)

  const app = await buildApp(config, { db })
  if (seeding) app.log.info({ dbFile: config.dbFile }, 'new database seeded with demo data')

  // Does nothing until the periodic tasks start, so shutdown can call it before then.
  let stopPeriodic = () => {}
  let closing = false
  const shutdown = async (signal: string) => {
    if (closing) return
    closing = true
    app.log.info({ signal }, 'shutting down')
    stopPeriodic()
    try {
      // The app closes before the database, because its handlers still use the connection while
      // they finish.
      await app.close()
      await db.destroy()
    } catch (error) {
      app.log.error({ err: error }, 'shutdown failed')
      process.exitCode = 1
    }
  }
  process.once('SIGINT', () => void shutdown('SIGINT'))
  process.once('SIGTERM', () => void shutdown('SIGTERM'))

  const address = await app.listen({ port: config.port, host: config.host })
  app.log.info(`Brovane国际易货 server at ${address}`)
  stopPeriodic = startPeriodicTasks({ db, config }, app.log)
  if (config.demoMode) {
    app.log.warn(
      'DEMO MODE IS ON: SMS codes are not sent but shown at /demo/sms (to this machine only); ' +
        'set DEMO_MODE=off for real members',
    )
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
