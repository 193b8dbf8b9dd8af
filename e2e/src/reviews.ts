import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { RunningServer } from './server'

/**
 * Gives every store of a city its seeded reviews `copies` more times, so a shop's
 * review list runs past one page. Written beside the running server: the database is in WAL mode.
 */
export function addReviews(server: RunningServer, cityCode: string, copies: number): void {
  const db = new Database(join(server.dataDir, 'test.sqlite'))
  try {
    db.pragma('busy_timeout = 5000')
    const seeded = (db.prepare('select max(id) as last from reviews').get() as { last: number })
      .last
    const copy = db.prepare(
      `insert into reviews (member_id, store_id, goods_id, miaoshu, fuwu, wuliu, content, created_at)
       select member_id, store_id, goods_id, miaoshu, fuwu, wuliu, content || ?, created_at - ?
       from reviews where id <= ?
         and store_id in (select id from stores where city_code = ?)`,
    )
    db.transaction(() => {
      for (let i = 1; i <= copies; i++) copy.run(`（${i}）`, i * 60, seeded, cityCode)
    })()
  } finally {
    db.close()
  }
}
