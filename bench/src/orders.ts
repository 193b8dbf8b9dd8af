/**
 * Concurrent orders on one SKU of small stock: many funded buyers each create an order
 * (`buyNow_pay`) and pay it (`handleOrder`) at the same moment, through the in-process app.
 * Throughput is compared with a plain authenticated read (`user/index`) in the same run. Every
 * request must succeed or be refused by the stock or credit rules; stock must end at or above
 * zero with exactly the paid quantity taken, and every balance must equal the sum of its log.
 *
 *   npx tsx bench/src/orders.ts
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/src/app'
import { loadConfig } from '../../server/src/config'
import { nowSeconds } from '../../server/src/db/clock'
import { migrateToLatest } from '../../server/src/db/migrate'
import { openDatabase } from '../../server/src/db/open'
import type { Db } from '../../server/src/db/open'
import { inTransaction } from '../../server/src/db/transaction'
import { ledgerMismatches } from '../../server/src/modules/ledger/audit'
import { moveBalance } from '../../server/src/modules/ledger/move-balance'
import { hashPayPassword, verifyPayPassword } from '../../server/src/security/pay-password'
import { issueToken } from '../../server/src/security/tokens'

/**
 * Demand is set well above supply: 200 buyers ask for one unit each of 40, and 20 of them (i = 9,
 * 19, … 199) are poor, so 180 can pay and at least 140 of those must meet the stock rule.
 */
const BUYERS = 200
const STOCK = 40
const PRICE_FEN = 1500
/**
 * Hashed once in `fundedBuyers` and sent as typed by each payment, so both sides must use this
 * same constant.
 */
const PAY_PASSWORD = '246813'
/** Every tenth buyer cannot afford the order, so the credit rule is exercised too. */
const poor = (i: number) => i % 10 === 9

/**
 * `data` stays unknown because its shape depends on the outcome; `run` casts it only after looking
 * at `code`.
 */
interface Envelope {
  code: number
  msg: string
  data: unknown
}
interface Buyer {
  id: number
  token: string
  addressId: number
}

/**
 * A fresh directory for each run means the database starts empty. The count of paid orders in
 * `run` relies on this, as it does not filter by SKU.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'brovane-bench-orders-'))
/**
 * The same `config` must reach the app and `fundedBuyers`, since `paySecret` goes into both
 * hashing and checking the pay password.
 */
const config = loadConfig({
  DATA_DIR: dataDir,
  APP_DIST: join(dataDir, 'no-app-dist'),
  LOG_LEVEL: 'silent',
})
const db = openDatabase(config.dbFile)

// Two nested blocks give a fixed teardown order: app, then database, then directory. If migrating
// or building the app throws, there is no app to close and only the outer cleanup runs.
try {
  await migrateToLatest(db)
  const app = await buildApp(config, { db })
  try {
    // The shop is seeded with member number 0 and the buyers with 1 to 200, so their mobile
    // numbers cannot collide.
    const { goodsId, skuId } = await oneSku(db)
    const buyers = await fundedBuyers(db)
    await run(app, buyers, goodsId, skuId)
  } finally {
    // The app works on the `db` handle passed to it, so it has to stop before that handle is
    // destroyed.
    await app.close()
  }
} finally {
  await db.destroy()
  rmSync(dataDir, { recursive: true, force: true })
}

/**
 * Runs three timed batches of equal size (reads, create and pay, password checks), then compares
 * what the answers said with what the database holds. Checks and queries stay outside the timed
 * spans.
 */
async function run(app: FastifyInstance, buyers: Buyer[], goodsId: number, skuId: number) {
  const post = async (path: string, body: object, token: string): Promise<Envelope> => {
    // `inject` hands the request to Fastify without opening a socket, so network cost is in
    // neither figure.
    const response = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { token },
      payload: body,
    })
    // A refusal by a business rule comes back as HTTP 200 with another `code` and is returned to
    // the caller. Any other status rejects the surrounding `Promise.all` and ends the run.
    if (response.statusCode !== 200) throw new Error(`${path}: HTTP ${response.statusCode}`)
    return response.json<Envelope>()
  }

  // Warm both roads once so neither pays for first-call compilation.
  await Promise.all(buyers.slice(0, 5).map((b) => post('user/index', {}, b.token)))

  // The whole batch is started before anything is awaited, so the time is that of the batch and
  // not the sum of single requests.
  const readStart = performance.now()
  const reads = await Promise.all(buyers.map((b) => post('user/index', {}, b.token)))
  const readMs = performance.now() - readStart
  if (reads.some((r) => r.code !== 1)) throw new Error('user/index failed')

  // A buyer ends in exactly one of these counters or adds one entry to `unexpected`.
  const outcomes = { paid: 0, stockAtCreate: 0, stockAtPay: 0, credit: 0 }
  const unexpected: string[] = []
  // Stock refusals are recognised by their message text alone, so rewording them on the server
  // would move them to `unexpected` and fail the run.
  const stockRule = /库存不足|已售罄/
  const roadStart = performance.now()
  await Promise.all(
    buyers.map(async (buyer) => {
      // The key '0' must equal the `spec_sku_id` that `oneSku` stores.
      const created = await post(
        'shop.order/buyNow_pay',
        { goods_id: goodsId, goods_sku_id: '0', goods_num: 1, addressid: buyer.addressId },
        buyer.token,
      )
      // Without an order there is nothing to pay, so a buyer refused here sends no second request.
      if (created.code !== 1) {
        if (stockRule.test(created.msg)) outcomes.stockAtCreate += 1
        else unexpected.push(`buyNow_pay: ${created.msg}`)
        return
      }
      const { orderids } = created.data as { orderids: number[] }
      const paid = await post(
        'shop.order/handleOrder',
        { orderids, payPassword: PAY_PASSWORD },
        buyer.token,
      )
      // Success is tested first, then stock by message, then credit by `err_type`. `data` may be
      // null, hence the optional access.
      if (paid.code === 1) outcomes.paid += 1
      else if (stockRule.test(paid.msg)) outcomes.stockAtPay += 1
      else if ((paid.data as { err_type?: string } | null)?.err_type === 'tc') outcomes.credit += 1
      else unexpected.push(`handleOrder: ${paid.msg}`)
    }),
  )
  const roadMs = performance.now() - roadStart

  // What the pay-password check alone costs at the same concurrency (scrypt is slow on purpose).
  const stored = await hashPayPassword(PAY_PASSWORD, config.paySecret)
  // The hash is made before the clock starts, so only the checks are timed.
  const verifyStart = performance.now()
  await Promise.all(buyers.map(() => verifyPayPassword(PAY_PASSWORD, stored, config.paySecret)))
  const verifyMs = performance.now() - verifyStart

  const sku = await db
    .selectFrom('goods_skus')
    .select('stock_num')
    .where('id', '=', skuId)
    .executeTakeFirstOrThrow()
  // An order counts as one unit because each buyer asks for `goods_num` 1.
  const paidUnits = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('pay_status', '=', '20')
    .executeTakeFirstOrThrow()
  const mismatches = await ledgerMismatches(db)

  // For example, 200 requests in 500 ms give 200 / 500 * 1000 = 400 per second.
  const perSecond = (n: number, ms: number) => (n / ms) * 1000
  const reads_s = perSecond(buyers.length, readMs)
  const roads_s = perSecond(buyers.length, roadMs)
  console.log(`orders: ${buyers.length} buyers at once on one SKU of ${STOCK} units`)
  console.log(`  user/index            ${reads_s.toFixed(0)} requests/s`)
  console.log(
    `  create + pay          ${roads_s.toFixed(0)} roads/s (${(roads_s * 2).toFixed(0)} requests/s)`,
  )
  // A road is two requests, so the figure per request is twice the first: 0.100 becomes 0.200.
  console.log(
    `  ratio                 ${(roads_s / reads_s).toFixed(3)} of the read (per request ${((roads_s * 2) / reads_s).toFixed(3)})`,
  )
  console.log(
    `  pay password alone    ${perSecond(buyers.length, verifyMs).toFixed(0)} checks/s (${((verifyMs / roadMs) * 100).toFixed(0)}% of the create + pay time)`,
  )
  console.log(
    `  outcomes              ${outcomes.paid} paid, ${outcomes.stockAtCreate + outcomes.stockAtPay} refused by stock (${outcomes.stockAtCreate} at creation, ${outcomes.stockAtPay} at payment), ${outcomes.credit} by credit`,
  )
  console.log(`  stock left            ${sku.stock_num} (taken ${STOCK - sku.stock_num})`)
  console.log(`  ledger                ${mismatches.length === 0 ? 'balanced' : 'UNBALANCED'}`)

  const faults: string[] = [...unexpected]
  if (sku.stock_num < 0) faults.push('stock below zero')
  // With stock down from 40 to 0, exactly 40 paid orders must exist. `Number` is applied because
  // the type argument of `countAll` converts nothing at run time.
  if (Number(paidUnits.n) !== STOCK - sku.stock_num)
    faults.push('paid orders differ from stock taken')
  if (outcomes.paid !== Number(paidUnits.n)) faults.push('answers differ from paid orders')
  if (mismatches.length > 0) faults.push('a balance differs from the sum of its log')
  if (faults.length > 0) {
    // The set prints a message shared by many buyers once.
    console.log(`  FAILED: ${[...new Set(faults)].join('; ')}`)
    // Setting the exit code instead of exiting lets the cleanup blocks still run.
    process.exitCode = 1
  }
}

/** A category path, an approved open store with an owner, and one goods with one SKU. */
async function oneSku(db: Db): Promise<{ goodsId: number; skuId: number }> {
  const now = nowSeconds()
  const category = async (level: 1 | 2 | 3, parent_id: number | null) =>
    (
      await db
        .insertInto('categories')
        .values({ level, parent_id, name: `分类${level}`, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  // Each level needs the id of the one above, so the three inserts run in order.
  const c1 = await category(1, null)
  const c2 = await category(2, c1)
  const c3 = await category(3, c2)
  const owner = await member(db, 0)
  const store = await db
    .insertInto('stores')
    .values({
      member_id: owner,
      company_name: '压测店铺',
      province_code: '440000',
      city_code: '440300',
      district_code: '440305',
      address: '深圳市南山区',
      latitude: 22.54,
      longitude: 113.93,
      status: 'approved',
      is_open: 1,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const goods = await db
    .insertInto('goods')
    .values({
      store_id: store.id,
      category1_id: c1,
      category2_id: c2,
      category3_id: c3,
      goods_name: '限量商品',
      cover_image: '/uploads/bench/cover.jpg',
      spec_type: '10',
      peisong: 3,
      goods_status: '10',
      review_status: 'approved',
      min_price_fen: PRICE_FEN,
      created_at: now,
      updated_at: now,
      deleted_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const sku = await db
    .insertInto('goods_skus')
    .values({
      goods_id: goods.id,
      spec_sku_id: '0',
      price_fen: PRICE_FEN,
      stock_num: STOCK,
      position: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { goodsId: goods.id, skuId: sku.id }
}

/** Buyers with a token, an address, the pay password and credit paid in through the ledger. */
async function fundedBuyers(db: Db): Promise<Buyer[]> {
  // One hash for all: scrypt is slow on purpose, and the setup is not what is measured.
  const payHash = await hashPayPassword(PAY_PASSWORD, config.paySecret)
  const buyers: Buyer[] = []
  for (let i = 1; i <= BUYERS; i += 1) {
    const id = await member(db, i, payHash)
    // A poor buyer gets 1499 fen, one short of the price; the others get 4500, enough for three
    // orders.
    const credit = poor(i) ? PRICE_FEN - 1 : PRICE_FEN * 3
    await inTransaction(db, async (trx) => {
      const moved = await moveBalance(trx, {
        memberId: id,
        currency: 'tc',
        changeFen: credit,
        kind: 'opening',
        now: nowSeconds(),
      })
      // A buyer left without credit would shift the outcomes, so setup stops here.
      if (!moved.applied) throw new Error('could not fund a buyer')
    })
    const address = await db
      .insertInto('addresses')
      .values({
        member_id: id,
        name: `买家${i}`,
        phone: '13800000001',
        province_code: '440000',
        city_code: '440300',
        district_code: '440305',
        detail: '科技园1号',
        is_default: 1,
        created_at: nowSeconds(),
        updated_at: nowSeconds(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    buyers.push({ id, token: await issueToken(db, id), addressId: address.id })
  }
  return buyers
}

/**
 * Pads `n` to four digits, so 7 gives mobile 13700000007 and code BENCH0007; values stay distinct
 * and of equal length up to 9999. The owner is created without a pay password, as only buyers pay.
 */
async function member(db: Db, n: number, payHash: string | null = null): Promise<number> {
  const row = await db
    .insertInto('members')
    .values({
      mobile: `1370000${String(n).padStart(4, '0')}`,
      nickname: `压测${n}`,
      password_hash: 'scrypt$not-a-real-hash',
      pay_password_hash: payHash,
      referrer_id: null,
      appcode: `BENCH${String(n).padStart(4, '0')}`,
      created_at: nowSeconds(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}
