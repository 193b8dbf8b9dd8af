/*
 * Drives a store application through its life: filing, refusal, resubmission, approval, later
 * edits, and who may see its documents. Members act through HTTP requests, while review decisions
 * are made directly on a service built over the same database. One seeded app serves the whole
 * file, so tests create fresh members and look at the rows belonging to them. Order matters: a
 * store id can be read only after filing, and both editing and the lookup by mobile need an
 * approved store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { reviewKinds } from '../src/modules/review/registry'
import { reviewService } from '../src/modules/review/service'
import type { ReviewService } from '../src/modules/review/service'
import { DOCUMENT_LINK_SECONDS, documentSigner } from '../src/modules/store/private-documents'
import { memberWithToken } from './helpers/members'
import { multipart } from './helpers/multipart'
import { pngOf } from './helpers/pictures'
import { applicationBody, nanshan, ownPicture } from './helpers/store-application'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
let review: ReviewService
beforeAll(async () => {
  t = await createTestApp({ seeded: true })
  review = reviewService(t.db, reviewKinds)
})
afterAll(() => t.close())

/**
 * Files nothing yet. The body is built for this member's id because a picture is accepted only
 * from the member who uploaded it, as the refusal cases below show.
 */
const applicant = async () => {
  const member = await memberWithToken(t.db, { vip_type: '1' })
  return { ...member, body: await applicationBody(t.db, member.id) }
}

/**
 * Reads the table instead of the API, so `status` is a word such as 'approved' here and a number
 * in the route's answer. A member without a store gives undefined, which the refusal tests rely
 * on.
 */
const storeOf = (memberId: number) =>
  t.db.selectFrom('stores').selectAll().where('member_id', '=', memberId).executeTakeFirst()

/** A document's address as its owner gets it: signed, expiring. */
const signed = (path: string) =>
  expect.stringMatching(new RegExp(`^${path.replace(/[.]/g, '\\.')}\\?e=\\d+&s=[\\w-]+$`))

/**
 * Sent without `mobile`, the request is about the caller's own application. A member who has none
 * still gets code 1, just without `shopinfo`, so the result is undefined and not a failed
 * assertion.
 */
const ownRecord = async (token: string) => {
  const { body } = await t.post('user/getApplyStoreData', {}, token)
  expect(body.code).toBe(1)
  return (body.data as { shopinfo?: Record<string, unknown> }).shopinfo
}

describe('user/applyStore', () => {
  it('files a pending store with its documents, read back whole by its owner only', async () => {
    const a = await applicant()
    const { body } = await t.post('user/applyStore', a.body, a.token)
    expect(body).toEqual({ code: 1, msg: '提交成功，请等待审核', data: null })
    const record = await ownRecord(a.token)
    // Status 0 means the application is pending. The logo comes back as the plain path that was
    // sent, while the licence and the portrait side come back as signed addresses.
    expect(record).toMatchObject({
      status: 0,
      type: '2',
      logo_image: a.body.logo,
      category_index: 1,
      area_name: '广东省,深圳市,南山区',
      province_code: '440000',
      city_code: '440300',
      area_code: '440305',
      idcard_number: a.body.idcard_number,
      business_license: signed(a.body.business_license),
      idcard_ren: signed(a.body.idcard_ren),
      credit_code: a.body.credit_code,
      name: '张三丰',
      buildDate: a.body.buildDate,
    })
    // The extra pictures travel as one comma-separated string. Splitting is sound because neither
    // the expiry nor the signature contains a comma; each path must carry its own signature, in
    // the order sent.
    expect(String(record?.other_img).split(',')).toEqual(a.body.other_img.split(',').map(signed))
    // Under review: not a store anyone can see or the owner can run.
    const { body: index } = await t.post('user/index', {}, a.token)
    expect(index.data).toMatchObject({ user: { store_status: 0 } })
    const other = await memberWithToken(t.db)
    expect(await ownRecord(other.token)).toBeUndefined()
  })

  // Each case changes one thing in an otherwise acceptable body, so the message tells which check
  // answered. District 440106 does not lie under city 440300. For the identity number, the
  // standard weights over the first 17 digits sum to 167, and 167 mod 11 is 2, which calls for a
  // final X and not 1.
  it.each<
    [string, (b: Awaited<ReturnType<typeof applicationBody>>, foreign: string) => object, string]
  >([
    [
      'another member’s upload as the licence',
      (b, foreign) => ({ ...b, business_license: foreign }),
      '营业执照图片无效，请重新上传',
    ],
    [
      'a path nobody uploaded as the portrait side',
      (b) => ({ ...b, idcard_ren: '/uploads/20250101/none.png' }),
      '身份证人像面图片无效，请重新上传',
    ],
    [
      'another member’s upload among the material',
      (b, foreign) => ({ ...b, other_img: `${b.other_img},${foreign}` }),
      '补充材料图片无效，请重新上传',
    ],
    [
      'an industry position naming another category',
      (b) => ({ ...b, category_index: 2 }),
      '请选择所属行业',
    ],
    [
      'a district of another city',
      (b) => ({ ...b, areaList: [nanshan[0], nanshan[1], { text: '天河区', value: '440106' }] }),
      '请选择正确的省市区',
    ],
    [
      'a credit code with a wrong check character',
      (b) => ({ ...b, credit_code: '91440300708461136U' }),
      '统一社会信用代码格式不正确',
    ],
    [
      'an identity number with a wrong checksum',
      (b) => ({ ...b, idcard_number: '110105194912310021' }),
      '身份证号码无效，请重新上传身份证人像面',
    ],
  ])('refuses %s and files nothing', async (_case, change, msg) => {
    const a = await applicant()
    const stranger = await memberWithToken(t.db)
    const foreign = await ownPicture(t.db, stranger.id)
    const { body } = await t.post('user/applyStore', change(a.body, foreign), a.token)
    expect(body).toMatchObject({ code: 0, msg })
    // The message alone would not reveal a row written before the refusal, so the table is checked
    // too.
    expect(await storeOf(a.id)).toBeUndefined()
  })

  it('keeps one application per member: none while one is under review or approved', async () => {
    const a = await applicant()
    await t.post('user/applyStore', a.body, a.token)
    const again = await t.post('user/applyStore', a.body, a.token)
    expect(again.body).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    const store = await storeOf(a.id)
    await review.approve({ kind: 'store', id: store!.id, operator: 'test' })
    // Carrying the approved store's id does not turn the application into an edit; changes to an
    // approved store go through `user/postApplyEdit`.
    const afterApproval = await t.post('user/applyStore', { ...a.body, id: store!.id }, a.token)
    expect(afterApproval.body).toMatchObject({ code: 0, msg: '您的申请已通过' })
  })

  // Walks one application from pending to refused, back to pending and on to approved, all under
  // the same store id. The order of the steps is the point: each answer depends on the decision
  // taken before it.
  it('refuses, is resubmitted with its id, and is approved into the merchant centre', async () => {
    const a = await applicant()
    await t.post('user/applyStore', a.body, a.token)
    const { id } = (await storeOf(a.id))!
    expect(
      await review.refuse({ kind: 'store', id, reason: '营业执照不清晰', operator: 'op1' }),
    ).toBe(`已拒绝：store ${id}`)

    // Reopening the form shows the reason; the member's message points at the application.
    expect(await ownRecord(a.token)).toMatchObject({ id, status: 2, remark: '营业执照不清晰' })
    const message = await t.db
      .selectFrom('messages')
      .select(['kind', 'ref_id', 'content'])
      .where('member_id', '=', a.id)
      .executeTakeFirstOrThrow()
    expect(message).toMatchObject({ kind: 3, ref_id: id })
    expect(message.content).toContain('营业执照不清晰')

    // A new application beside the refused one is not taken; the refused one is resubmitted.
    const beside = await t.post('user/applyStore', a.body, a.token)
    expect(beside.body).toMatchObject({ code: 0, msg: '您已有未通过的申请，请修改后重新提交' })
    // A new licence picture, so the record read next shows that resubmitting replaces the stored
    // document and not merely the status.
    const licence = await ownPicture(t.db, a.id)
    const resubmitted = await t.post(
      'user/applyStore',
      { ...a.body, id, business_license: licence },
      a.token,
    )
    expect(resubmitted.body).toMatchObject({ code: 1 })
    // Resubmitting puts the same row back under review: the id stays, the status returns from 2 to
    // 0, and the reason for the refusal is emptied.
    expect(await ownRecord(a.token)).toMatchObject({
      id,
      status: 0,
      remark: '',
      business_license: signed(licence),
    })

    await review.approve({ kind: 'store', id, operator: 'op2' })
    // Approval does two things to the row: it sets the status and opens the store through
    // `is_open`. The member's index then shows the same state as 1.
    expect(await storeOf(a.id)).toMatchObject({ status: 'approved', is_open: 1 })
    const { body: index } = await t.post('user/index', {}, a.token)
    expect(index.data).toMatchObject({ user: { store_status: 1 } })

    // Decisions are kept apart from the store row, so the refusal and its reason are still there
    // after the resubmission emptied `remark`. Ordering by id gives the sequence in which they
    // were taken; an approval has an empty reason.
    const audit = await t.db
      .selectFrom('review_decisions')
      .select(['decision', 'reason', 'operator'])
      .where('kind', '=', 'store')
      .where('item_id', '=', id)
      .orderBy('id')
      .execute()
    expect(audit).toEqual([
      { decision: 'refuse', reason: '营业执照不清晰', operator: 'op1' },
      { decision: 'approve', reason: '', operator: 'op2' },
    ])
    // An item that has been decided cannot be decided again without a resubmission in between. The
    // service throws here, where the routes answer with code 0.
    await expect(review.approve({ kind: 'store', id, operator: 'op3' })).rejects.toThrow(
      `该记录已审核过：store ${id}`,
    )
  })

  it('takes a resubmission only of the member’s own refused application', async () => {
    const owner = await applicant()
    await t.post('user/applyStore', owner.body, owner.token)
    const { id } = (await storeOf(owner.id))!
    await review.refuse({ kind: 'store', id, reason: '资料不全', operator: 'op' })
    // The second member's body is complete and made from their own pictures, so the borrowed id is
    // the one thing that can cause the refusal.
    const intruder = await applicant()
    const { body } = await t.post('user/applyStore', { ...intruder.body, id }, intruder.token)
    // The answer speaks of a missing record, so it does not disclose that the id belongs to
    // somebody else.
    expect(body).toMatchObject({ code: 0, msg: '申请记录不存在' })
    // The owner's row must still be refused; a status of pending would mean that a stranger had
    // put it back under review.
    expect(await storeOf(owner.id)).toMatchObject({
      status: 'refused',
      company_name: owner.body.company_name,
    })
  })
})

describe('user/getApplyStoreData by mobile', () => {
  // With `mobile` the route describes the store of the member who has that number, not the
  // caller's. The keys and the store object are compared exactly, so a field added to the answer
  // fails this test until its exposure to payers has been considered.
  it('answers only what a payer needs, never documents, numbers or addresses', async () => {
    const a = await applicant()
    await t.post('user/applyStore', a.body, a.token)
    const { id } = (await storeOf(a.id))!
    await review.approve({ kind: 'store', id, operator: 'op' })
    const mobile = (
      await t.db
        .selectFrom('members')
        .select('mobile')
        .where('id', '=', a.id)
        .executeTakeFirstOrThrow()
    ).mobile

    const payer = await memberWithToken(t.db)
    const { body } = await t.post('user/getApplyStoreData', { mobile }, payer.token)
    expect(body.code).toBe(1)
    const data = body.data as { userinfo: object; shopinfo: object }
    expect(Object.keys(data.userinfo).sort()).toEqual(['avatar', 'id', 'nickname'])
    expect(data.shopinfo).toEqual({
      id,
      company_name: a.body.company_name,
      logo_image: a.body.logo,
      status: 1,
    })
    // Searching the serialized body also covers values outside the two objects checked above,
    // under whatever key they might sit. A signed address would be caught as well, since it begins
    // with the plain path. JSON leaves slashes and Chinese characters unescaped here, so a plain
    // text search works.
    const text = JSON.stringify(body)
    for (const secret of [
      a.body.idcard_number,
      a.body.credit_code,
      a.body.business_license,
      a.body.idcard_ren,
      a.body.address,
    ]) {
      expect(text).not.toContain(secret)
    }
  })

  it('answers no store for a member whose application is only under review', async () => {
    const a = await applicant()
    await t.post('user/applyStore', a.body, a.token)
    const mobile = (
      await t.db
        .selectFrom('members')
        .select('mobile')
        .where('id', '=', a.id)
        .executeTakeFirstOrThrow()
    ).mobile
    const payer = await memberWithToken(t.db)
    const { body } = await t.post('user/getApplyStoreData', { mobile }, payer.token)
    // With one expected key, `shopinfo` has to be absent altogether and not just marked as
    // pending, so a payer learns nothing of an application under review.
    expect(body.data).toEqual({ userinfo: expect.any(Object) })
    // An unknown number is not a refusal: the code stays 1 and `data` is still an object.
    const nobody = await t.post('user/getApplyStoreData', { mobile: '19999999999' }, payer.token)
    expect(nobody.body).toMatchObject({ code: 1, data: {} })
  })
})

describe('user/postApplyEdit', () => {
  it('changes the basics of the own approved store and leaves the documents alone', async () => {
    const a = await applicant()
    await t.post('user/applyStore', a.body, a.token)
    const { id } = (await storeOf(a.id))!
    // The same edit is sent before approval, by another member and by the owner, so the differing
    // answers come from the store's state and the caller and not from the content. Its district is
    // not the one applied with, which makes the change visible in `area_name`.
    const edit = {
      id,
      logo: a.body.logo,
      category_index: 1,
      category_id: a.body.category_id,
      areaList: [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '福田区', value: '440304' },
      ],
      address: '深圳市福田区新地址1号',
      longitude: '114.05',
      latitude: '22.54',
      customer_tel: '13987654321',
      wx_phone: 'new_wx',
      store_desc: '新的介绍',
    }
    // Not yet approved: no store to edit.
    expect((await t.post('user/postApplyEdit', edit, a.token)).body).toMatchObject({
      code: 0,
      msg: '店铺不存在',
    })
    await review.approve({ kind: 'store', id, operator: 'op' })
    // `applicant` files nothing, so this member has no store, while the id in the edit names one
    // that exists and is approved.
    const other = await applicant()
    expect((await t.post('user/postApplyEdit', edit, other.token)).body).toMatchObject({
      code: 0,
      msg: '店铺不存在',
    })

    const { body } = await t.post('user/postApplyEdit', edit, a.token)
    expect(body).toEqual({ code: 1, msg: '修改成功', data: null })
    // The status stays 1, so editing the basics does not send the store back to review. The
    // licence and identity number, which the edit does not mention, keep the values from the
    // application.
    expect(await ownRecord(a.token)).toMatchObject({
      status: 1,
      area_name: '广东省,深圳市,福田区',
      address: '深圳市福田区新地址1号',
      customer_tel: '13987654321',
      store_desc: '新的介绍',
      business_license: signed(a.body.business_license),
      idcard_number: a.body.idcard_number,
    })
    // Picture ownership holds for edits as well: a logo uploaded by another member is refused
    // although the caller does own the store.
    const foreignLogo = await ownPicture(t.db, other.id)
    const refused = await t.post('user/postApplyEdit', { ...edit, logo: foreignLogo }, a.token)
    expect(refused.body).toMatchObject({ code: 0, msg: 'logo图片无效，请重新上传' })
  })
})

describe('identity documents', () => {
  // Uses the upload route itself, because the tests fetch the files afterwards and need something
  // that was really stored.
  const uploadAs = async (token: string) => {
    const body = multipart([{ name: 'file', filename: 'doc.png', content: await pngOf(40, 30) }])
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      headers: { ...body.headers, token },
      payload: body.payload,
    })
    return response.json<{ data: { url: string } }>().data.url
  }
  const fetch = async (address: string) =>
    (await t.app.inject({ method: 'GET', url: address })).statusCode

  it('open only by the signed address in the owner’s record once applied; the logo stays public', async () => {
    const a = await applicant()
    // The three pictures have the same size, yet each upload gets a path of its own. The check
    // that one document's signature does not open another depends on that.
    const [logo, licence, portrait] = [
      await uploadAs(a.token),
      await uploadAs(a.token),
      await uploadAs(a.token),
    ]
    // Until an application names it, an upload is an ordinary public picture. The same bare path
    // must answer 404 further down, so this line shows that filing made the difference.
    expect(await fetch(licence)).toBe(200)
    await t.post(
      'user/applyStore',
      { ...a.body, logo, business_license: licence, idcard_ren: portrait },
      a.token,
    )

    const record = await ownRecord(a.token)
    const signedLicence = String(record?.business_license)
    expect(await fetch(signedLicence)).toBe(200)
    expect(await fetch(String(record?.idcard_ren))).toBe(200)
    expect(await fetch(logo)).toBe(200)
    // Covers the bare paths, a path with a resizing query, a replaced signature and an expiry
    // moved far ahead. The last of these fails because the signature covers `e`; otherwise a link
    // could be prolonged by editing it.
    for (const address of [
      licence,
      portrait,
      `${licence}?x-oss-process=image/resize,w_20`,
      signedLicence.replace(/s=[\w-]+$/, 's=forged'),
      signedLicence.replace(/e=\d+/, 'e=9999999999'),
      // Another document's signature does not open this one.
      `${portrait}?${signedLicence.split('?')[1]}`,
    ]) {
      // A refused document answers like a missing file, so the status does not confirm that
      // anything is stored there.
      expect(await fetch(address)).toBe(404)
    }
  })

  it('stop opening once their time is up', () => {
    // The clock is passed in as a function, so changing `now` moves the signer's time without
    // waiting. It counts in seconds, as the constant added below does. No file is needed, because
    // the path and the two query values are enough to verify.
    let now = 1_000_000
    const signer = documentSigner(t.config, () => now)
    const [path, query] = signer.sign('/uploads/20250101/a.png').split('?')
    const params = new URLSearchParams(query)
    expect(signer.verify(path!, params.get('e'), params.get('s'))).toBe(true)
    // One second past the lifetime, with path, expiry and signature unchanged, so the passage of
    // time alone turns the answer from true to false.
    now += DOCUMENT_LINK_SECONDS + 1
    expect(signer.verify(path!, params.get('e'), params.get('s'))).toBe(false)
  })
})
