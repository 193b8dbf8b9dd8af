/*
 * Runs one operator command against the review service and turns its result into the exit code.
 * The database file must already exist; it is migrated before the command and closed afterwards,
 * even on failure.
 */
import { existsSync } from 'node:fs'
import { userInfo } from 'node:os'
import { loadConfig } from '../config'
import { migrateToLatest } from '../db/migrate'
import { openDatabase } from '../db/open'
import { reviewKinds } from '../modules/review/registry'
import { reviewService } from '../modules/review/service'
import { runOperator } from './run-operator'

/** The operator's command-line tool, on the database the server uses (the same settings). */
async function main(): Promise<number> {
  const config = loadConfig(process.env)
  if (!existsSync(config.dbFile)) {
    console.error(`数据库不存在：${config.dbFile}（请先启动服务器，或设置 DATA_DIR / DB_FILE）`)
    return 1
  }
  const db = openDatabase(config.dbFile)
  try {
    await migrateToLatest(db)
    // The await matters: without it, finally would destroy the database while the command was
    // still running.
    return await runOperator(
      process.argv.slice(2),
      reviewService(db, reviewKinds),
      `cli:${userInfo().username}`,
      { out: (line) => console.log(line), err: (line) => console.error(line) },
    )
  } finally {
    await db.destroy()
  }
}

// Setting exitCode, unlike calling process.exit, lets pending output finish.
main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error))
    process.exitCode = 1
  },
)
