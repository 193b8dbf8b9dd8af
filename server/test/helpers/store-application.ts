/*
 * Makes the request body of a store application that tests can post as it stands or change one
 * field at a time. Each picture field is filled by first inserting an upload row for the applying
 * member, so the body and the database agree on who owns the pictures.
 */
import { nowSeconds } from '../../src/db/clock'
import type { Db } from '../../src/db/open'
import { industryIds } from '../../src/modules/store/repo'

let next = 0

/** An upload row of the member (the file itself is not needed by the application endpoints). */
export async function ownPicture(db: Db, memberId: number): Promise<string> {
  next += 1
  // The counter is padded on the left to 32 characters: the first call gives thirty-one letters a
  // and then 1. Counting per module keeps paths distinct across members and databases.
  const path = `/uploads/20250101/${String(next).padStart(32, 'a')}.png`
  await db
    .insertInto('uploads')
    .values({ member_id: memberId, path, mime: 'image/png', bytes: 10, created_at: nowSeconds() })
    .execute()
  return path
}

export const nanshan = [
  { text: '广东省', value: '440000' },
  { text: '深圳市', value: '440300' },
  { text: '南山区', value: '440305' },
]

/** A complete, valid application of the member, every picture their own upload. */
export async function applicationBody(db: Db, memberId: number) {
  // Without an industry the body would carry an undefined category_id, which JSON drops silently,
  // so this stops early instead.
  const [industry] = await industryIds(db)
  if (industry === undefined) throw new Error('no industries: seed the database')
  return {
    id: 0,
    type: '2',
    logo: await ownPicture(db, memberId),
    other_img: [await ownPicture(db, memberId), await ownPicture(db, memberId)].join(','),
    category_index: 1,
    category_id: industry,
    areaList: nanshan,
    address: '深圳市南山区科技园路8号',
    longitude: '113.9437',
    latitude: '22.5401',
    customer_tel: '13912345678',
    wx_phone: 'shop_wx',
    store_desc: '一家测试店铺',
    business_license: await ownPicture(db, memberId),
    idcard_ren: await ownPicture(db, memberId),
    idcard_hui: await ownPicture(db, memberId),
    idcard_name: '张三丰',
    idcard_number: '11010519491231002X',
    idcard_address: '北京市朝阳区某街道1号',
    idcard_minzu: '汉',
    idcard_birth: '1949年12月31日',
    company_name: '深圳测试贸易有限公司',
    credit_code: '91440300708461136T',
    name: '张三丰',
    fanwei: '日用百货销售',
    bl_addr: '深圳市南山区科技园路8号',
    buildDate: '2010年01月01日',
    company_type: '有限责任公司',
  }
}
