/*
 * Stores new and changed delivery addresses for the signed-in member. Adding and editing both have
 * the region codes checked before they write, and both map the form to columns through one
 * function. Adding counts, settles the default and inserts in one transaction, while editing is a
 * single update limited to the member's own row. A refusal thrown on the way becomes the answer's
 * message in the route wrapper.
 */
import { nowSeconds } from '../../db/clock'
import { inTransaction } from '../../db/transaction'
import { withMsg } from '../../http/answer'
import { Refusal } from '../../http/refusal'
import { defineRoute } from '../../http/route'
import { noSuchAddressMsg } from './address-book'
import { findDefaultAddress, findOwnAddress } from './address-shape'
import { requireRegionChain } from './region-chain'

/** Enough for home, work and family; a longer list is no longer a list one chooses from. */
export const MAX_ADDRESSES = 20
export const tooManyAddressesMsg = `最多只能保存${MAX_ADDRESSES}个收货地址`

interface AddressFields {
  name: string
  phone: string
  detail: string
  province_id: string
  city_id: string
  region_id: string
}

/**
 * The form's three ids are stored as region codes. The default flag is left out, so an edit cannot
 * move it.
 */
const columnsOf = (a: AddressFields) => ({
  name: a.name,
  phone: a.phone,
  detail: a.detail,
  province_code: a.province_id,
  city_code: a.city_id,
  district_code: a.region_id,
})

/** Adds an address; the member's first one becomes the default. */
export const addAddress = defineRoute('shop.adress/add', async (body, { services, member }) => {
  await requireRegionChain(body.province_id, body.city_id, body.region_id)
  await inTransaction(services.db, async (trx) => {
    const { count } = await trx
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('member_id', '=', member.id)
      .executeTakeFirstOrThrow()
    // With 19 stored the new one becomes the 20th; with 20 the call is refused.
    if (Number(count) >= MAX_ADDRESSES) throw new Refusal(tooManyAddressesMsg)
    const hasDefault = (await findDefaultAddress(trx, member.id)) !== null
    const now = nowSeconds()
    await trx
      .insertInto('addresses')
      .values({
        member_id: member.id,
        ...columnsOf(body),
        is_default: hasDefault ? 0 : 1,
        created_at: now,
        updated_at: now,
      })
      .execute()
  })
  return withMsg(null, '添加成功')
})

/** Changes one of the member's own addresses; the default stays where it is. */
export const editAddress = defineRoute('shop.adress/edit', async (body, { services, member }) => {
  // Comes before the region check, so an unknown id is refused as missing whatever codes were
  // sent.
  if (!(await findOwnAddress(services.db, member.id, body.id))) {
    throw new Refusal(noSuchAddressMsg)
  }
  await requireRegionChain(body.province_id, body.city_id, body.region_id)
  // The update repeats the member condition and reports its row count as a bigint, hence the
  // comparison with 0n.
  const { numUpdatedRows } = await services.db
    .updateTable('addresses')
    .set({ ...columnsOf(body), updated_at: nowSeconds() })
    .where('id', '=', body.id)
    .where('member_id', '=', member.id)
    .executeTakeFirstOrThrow()
  // Deleted by another call in between.
  if (numUpdatedRows === 0n) throw new Refusal(noSuchAddressMsg)
  return withMsg(null, '修改成功')
})
