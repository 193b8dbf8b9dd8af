/*
 * Takes a store application from the form to the database. Whatever can be judged without the
 * member's current store row is checked first: the numbers, the industry, the region, then who
 * uploaded the pictures. One transaction then marks the documents private, reads the member's
 * store row and either inserts a store with its application or updates both. The values are built
 * beforehand as one object per table, and both branches use the same two.
 */
import { nowSeconds } from '../../../db/clock'
import { inTransaction } from '../../../db/transaction'
import { withMsg } from '../../../http/answer'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { isCreditCode, isIdCardNumber } from '../document-checks'
import { storeMsgs } from '../messages'
import { makePrivate } from '../private-documents'
import { regionCodesOf, requireIndustry, requireOwnPictures } from '../store-rules'
import { updateOneOrRefuse } from '../../../db/update-one'

/**
 * A first application (`id` 0) or the resubmission of the member's refused one. One store row
 * per member: an application under review or approved is never replaced.
 */
export const applyStore: EndpointHandler<'user/applyStore'> = async (
  body,
  { services, member },
) => {
  const { db } = services
  // Splitting an empty string gives one empty path, which the picture check would refuse, so no
  // extra pictures must become an empty list.
  const others = body.other_img === '' ? [] : body.other_img.split(',')
  // The check accepts only a capital X as last character, so a typed "x" is raised first, and the
  // raised form is what gets stored.
  const idNumber = body.idcard_number.toUpperCase()
  // An empty identity number passes; the credit code below has no such exception.
  if (idNumber !== '' && !isIdCardNumber(idNumber)) throw new Refusal(storeMsgs.badIdNumber)
  const creditCode = body.credit_code.toUpperCase()
  if (!isCreditCode(creditCode)) throw new Refusal(storeMsgs.badCreditCode)
  await requireIndustry(db, body.category_index, body.category_id)
  const region = await regionCodesOf(body.areaList)
  await requireOwnPictures(db, member.id, [
    { label: 'logo', path: body.logo },
    { label: '营业执照', path: body.business_license },
    { label: '身份证人像面', path: body.idcard_ren },
    { label: '身份证国徽面', path: body.idcard_hui },
    ...others.map((path) => ({ label: '补充材料', path })),
  ])

  // Shared by insert and update: a resubmission goes back to pending and loses the remark of its
  // earlier refusal.
  const store = {
    kind: body.type,
    company_name: body.company_name,
    logo: body.logo,
    category_id: body.category_id,
    ...region,
    address: body.address,
    bl_addr: body.bl_addr,
    latitude: Number(body.latitude),
    longitude: Number(body.longitude),
    customer_tel: body.customer_tel,
    wx_phone: body.wx_phone,
    store_desc: body.store_desc,
    company_type: body.company_type,
    fanwei: body.fanwei,
    status: 'pending' as const,
    remark: '',
  }
  const now = nowSeconds()
  // A resubmission gets a new submitted_at too, and the review list sorts by that time.
  const application = {
    business_license: body.business_license,
    idcard_ren: body.idcard_ren,
    idcard_hui: body.idcard_hui,
    idcard_name: body.idcard_name,
    idcard_number: idNumber,
    idcard_address: body.idcard_address,
    idcard_minzu: body.idcard_minzu,
    idcard_birth: body.idcard_birth,
    credit_code: creditCode,
    legal_name: body.name,
    build_date: body.buildDate,
    other_img: body.other_img,
    submitted_at: now,
  }

  // The logo is left out, because it stays readable at its plain address.
  const documents = [body.business_license, body.idcard_ren, body.idcard_hui, ...others]
  await inTransaction(db, async (trx) => {
    await makePrivate(trx, member.id, documents)
    const existing = await trx
      .selectFrom('stores')
      .select(['id', 'status'])
      .where('member_id', '=', member.id)
      .executeTakeFirst()
    if (existing?.status === 'pending') throw new Refusal(storeMsgs.underReview)
    if (existing?.status === 'approved') throw new Refusal(storeMsgs.alreadyApproved)
    if (body.id === 0) {
      // Pending and approved rows were turned away above, so a row found here is a refused one, to
      // be resubmitted under its own id.
      if (existing) throw new Refusal(storeMsgs.resubmitRefused)
      const { id } = await trx
        .insertInto('stores')
        .values({ member_id: member.id, ...store, is_open: 1, created_at: now })
        .returning('id')
        .executeTakeFirstOrThrow()
      await trx
        .insertInto('store_applications')
        .values({ store_id: id, member_id: member.id, ...application })
        .execute()
      return
    }
    // A foreign or unknown id reads the same as a missing one.
    if (existing?.id !== body.id) throw new Refusal(storeMsgs.noApplication)
    // The status is tested again in the update, so a row that is no longer refused is not
    // overwritten.
    await updateOneOrRefuse(
      trx
        .updateTable('stores')
        .set(store)
        .where('id', '=', existing.id)
        .where('status', '=', 'refused'),
      storeMsgs.underReview,
    )
    // A store that has no application row yet gets one here; otherwise the row with the same
    // store_id is overwritten, keeping one application per store.
    await trx
      .insertInto('store_applications')
      .values({ store_id: existing.id, member_id: member.id, ...application })
      .onConflict((oc) => oc.column('store_id').doUpdateSet(application))
      .execute()
  })
  return withMsg(null, storeMsgs.submitted)
}
