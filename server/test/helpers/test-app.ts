import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../src/app'
import type { AppOptions } from '../../src/app'
import { loadConfig } from '../../src/config'
import type { Config, Env } from '../../src/config'
import { migrateToLatest } from '../../src/db/migrate'
import { openDatabase } from '../../src/db/open'
import type { Db } from '../../src/db/open'
import { seed } from '../../src/db/seed/index'
import { createViewCounter } from '../../src/modules/goods/view-counter'

export interface EnvelopeBody {
  code: number
  msg: string
  data: unknown
}

export interface TestApp {
  app: FastifyInstance
  db: Db
  config: Config
  dataDir: string
  /** POST JSON to `/api/<path>`; `token` goes in the `token` header. */
  post(
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: EnvelopeBody }>
  /** Writes the goods views counted so far, as the server does every few seconds. */
  flushViews(): Promise<void>
  close(): Promise<void>
}

export interface TestAppOptions extends Omit<AppOptions, 'db'> {
  env?: Env
  /** Overrides applied to the loaded config (e.g. a temporary `ossDir`). */
  config?: Partial<Config>
  seeded?: boolean
}

/** The whole app on a fresh database in a fresh data folder, removed by `close`. */
export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brovane-test-'))
  const config = {
    ...loadConfig({
      DATA_DIR: dataDir,
      APP_DIST: join(dataDir, 'no-app-dist'),
      LOG_LEVEL: 'silent',
      ...options.env,
    }),
    ...options.config,
  }
  const db = openDatabase(config.dbFile)
  await migrateToLatest(db)
  if (options.seeded) await seed(db, config)
  const views = options.views ?? createViewCounter(db)
  const app = await buildApp(config, { ...options, db, views })

  return {
    app,
    db,
    config,
    dataDir,
    async post(path, body = {}, token) {
      const response = await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: token ? { token } : {},
        payload: body as object,
      })
      return { status: response.statusCode, body: response.json<EnvelopeBody>() }
    },
    flushViews: () => views.flush(),
    async close() {
      await app.close()
      await db.destroy()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** A freshly migrated database in memory, for tests that need no app around it. */
export async function createTestDb(): Promise<Db> {
  const db = openDatabase(':memory:')
  await migrateToLatest(db)
  return db
}
