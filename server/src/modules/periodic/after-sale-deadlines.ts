import type { Db } from '../../db/open'
import type { AfterSaleRow } from '../../db/schema'
import { inTransaction } from '../../db/transaction'
import type { Trx } from '../../db/transaction'
import { areaNames } from '../addresses/address-shape'
import { findDefaultAddress } from '../addresses/repo'
import { endWithoutRefund } from '../aftersales/end-request'
import { messageKinds, notify } from '../messages/notify'

export const timeoutReason = '超时未寄回商品，售后申请已关闭'

/** How many requests a run takes of each kind; the next run takes the rest. */
const BATCH = 200

/** Up to a batch of requests in `status` whose `since` moment is at or before `until`, oldest id first. */
function dueRequests(
  db: Db,
  status: 'agreed' | 'pending',
  since: 'decided_at' | 'created_at',
  until: number,
): Promise<AfterSaleRow[]> {
  return db
    .selectFrom('after_sales')
    .selectAll()
    .where('status', '=', status)
    .where(since, '<=', until)
    .orderBy('id')
    .limit(BATCH)
    .execute()
}

async function storeOwner(trx: Trx, storeId: number) {
  return trx
    .selectFrom('stores')
    .select(['member_id', 'company_name', 'customer_tel', 'province_code', 'city_code'])
    .select(['district_code', 'address'])
    .where('id', '=', storeId)
    .executeTakeFirstOrThrow()
}

/**
 * Agreed requests whose goods were not sent back within the period are closed: their units
 * free, their credit (after receipt) on to the store, a message to each side. Each in its own
 * transaction, from the state it was read in. Answers how many it closed.
 */
export async function closeUnsentRequests(
  db: Db,
  periodSeconds: number,
  feeBasisPoints: number,
  now: number,
): Promise<number> {
  const due = await dueRequests(db, 'agreed', 'decided_at', now - periodSeconds)
  let closed = 0
  for (const request of due) {
    const done = await inTransaction(db, async (trx) => {
      const ended = await endWithoutRefund(trx, request, {
        from: 'agreed',
        by: 'timeout',
        reason: timeoutReason,
        now,
        serviceFeeBasisPoints: feeBasisPoints,
      })
      if (!ended) return false
      const owner = await storeOwner(trx, request.store_id)
      const text = `售后申请（编号${request.id}）同意后未在期限内寄回商品，已自动关闭。`
      await notify(trx, {
        memberId: request.member_id,
        kind: messageKinds.buyerAfterSale,
        title: '售后申请已关闭',
        text,
        refId: request.id,
        now,
      })
      await notify(trx, {
        memberId: owner.member_id,
        kind: messageKinds.storeAfterSale,
        title: '售后申请已关闭',
        text,
        refId: request.id,
        now,
      })
      return true
    })
    if (done) closed += 1
  }
  return closed
}

/**
 * Where the goods of a request agreed on the store's behalf go: the owner's default address,
 * or the store's own address while the owner has none.
 */
async function defaultReturnAddress(trx: Trx, request: AfterSaleRow) {
  const owner = await storeOwner(trx, request.store_id)
  const address = await findDefaultAddress(trx, owner.member_id)
  const row = address ?? {
    id: 0,
    name: owner.company_name,
    phone: owner.customer_tel,
    detail: owner.address,
    is_default: 1 as const,
    province_code: owner.province_code,
    city_code: owner.city_code,
    district_code: owner.district_code,
  }
  const area = await areaNames(row)
  return {
    owner: owner.member_id,
    columns: {
      ret_name: row.name,
      ret_phone: row.phone,
      ret_province: area.province,
      ret_city: area.city,
      ret_region: area.region,
      ret_detail: row.detail,
    },
  }
}

/**
 * Requests the store left unanswered for the period are agreed on its behalf with its default
 * return address, and both sides are told. Each in its own transaction, only while still
 * pending. Answers how many it agreed.
 */
export async function agreeUnansweredRequests(
  db: Db,
  periodSeconds: number,
  now: number,
): Promise<number> {
  const due = await dueRequests(db, 'pending', 'created_at', now - periodSeconds)
  let agreed = 0
  for (const request of due) {
    const done = await inTransaction(db, async (trx) => {
      const { owner, columns } = await defaultReturnAddress(trx, request)
      const changed = await trx
        .updateTable('after_sales')
        .set({ ...columns, status: 'agreed', decided_at: now })
        .where('id', '=', request.id)
        .where('status', '=', 'pending')
        .executeTakeFirst()
      if (changed.numUpdatedRows !== 1n) return false
      await notify(trx, {
        memberId: request.member_id,
        kind: messageKinds.buyerAfterSale,
        title: '售后申请已通过',
        text: `店铺未在期限内处理您的售后申请（编号${request.id}），已自动同意，请按退货地址寄回商品。`,
        refId: request.id,
        now,
      })
      await notify(trx, {
        memberId: owner,
        kind: messageKinds.storeAfterSale,
        title: '售后申请已自动同意',
        text: `售后申请（编号${request.id}）未在期限内处理，已按默认退货地址自动同意。`,
        refId: request.id,
        now,
      })
      return true
    })
    if (done) agreed += 1
  }
  return agreed
}
