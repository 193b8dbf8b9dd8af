/*
 * Holds the application form's data rules without any state of its own. A form starts from
 * emptyForm or from a server record through formOfRecord, takes in recognised texts through
 * fieldsRecognised, and is judged by basicsProblem and then materialProblem. applyRequest and
 * editRequest turn it into request bodies, sharing the basics and cutting picture paths down to
 * their stored form.
 */
import type { AreaNode, OcrWords, RequestOf, StoreRecord } from '@brovane/contract'
import { testing } from '@/utils/validate'

/** The store record's texts the member enters or recognition fills. */
type RecordText =
  | 'address'
  | 'latitude'
  | 'longitude'
  | 'customer_tel'
  | 'wx_phone'
  | 'store_desc'
  | 'business_license'
  | 'idcard_ren'
  | 'idcard_hui'
  | 'idcard_name'
  | 'idcard_number'
  | 'idcard_address'
  | 'idcard_minzu'
  | 'idcard_birth'
  | 'company_name'
  | 'credit_code'
  | 'name'
  | 'fanwei'
  | 'bl_addr'
  | 'buildDate'
  | 'company_type'

/** Everything the application form holds that the member enters or recognition fills. */
export interface ApplicationForm extends Pick<StoreRecord, RecordText> {
  /**
   * A position in the category list, not a category id; 0 is the placeholder entry and counts as
   * not chosen.
   */
  categoryIndex: number
  /**
   * Province, city and district in that order. The checks accept exactly three entries.
   */
  areaList: AreaNode[]
  logo: string
  /**
   * Pictures added in this form. Those the record already had are kept outside it and joined in by
   * applyRequest.
   */
  newImagesList: string[]
}

/**
 * Maps each string field to its own name and the others to never, which drops out of the union.
 * The index and the two lists are therefore excluded, and recognition cannot be pointed at them.
 */
export type TextField = {
  [K in keyof ApplicationForm]: ApplicationForm[K] extends string ? K : never
}[keyof ApplicationForm]

/**
 * Builds new arrays on every call, so two forms never share a list. The draft's restore walks
 * these keys and tells lists from texts by these values, so a field left out here would not be
 * restored.
 */
export const emptyForm = (): ApplicationForm => ({
  categoryIndex: 0,
  areaList: [],
  logo: '',
  address: '',
  latitude: '',
  longitude: '',
  customer_tel: '',
  wx_phone: '',
  store_desc: '',
  business_license: '',
  idcard_ren: '',
  idcard_hui: '',
  idcard_name: '',
  idcard_number: '',
  idcard_address: '',
  idcard_minzu: '',
  idcard_birth: '',
  company_name: '',
  credit_code: '',
  name: '',
  fanwei: '',
  bl_addr: '',
  buildDate: '',
  company_type: '',
  newImagesList: [],
})

/**
 * Given to testing as its callback; it does nothing, leaving the message to the text that
 * basicsProblem returns.
 */
const quiet = () => undefined

/** The basic information's checks, in order; the first failure's toast, or null. */
export function basicsProblem(form: ApplicationForm): string | null {
  if (!form.logo) return '请上传logo'
  if (form.categoryIndex === 0) return '请选择所属行业'
  if (form.areaList.length !== 3) return '请选择所在区域'
  if (!form.address) return '请选择经营地址'
  if (!testing(form.customer_tel, 'mobile', quiet)) return '请正确的客服电话'
  if (!form.wx_phone) return '请输入您的微信号或手机'
  if (!form.store_desc) return '请填写您的店铺介绍'
  return null
}

/** The material's checks at submission, in order; the first failure's toast, or null. */
export function materialProblem(form: ApplicationForm, agree: boolean): string | null {
  if (!form.business_license) return '请上传营业执照'
  if (!form.idcard_ren) return '请上传身份证人像面'
  if (!form.idcard_hui) return '请上传身份证国徽面'
  if (!form.company_name) return '请输入公司名称'
  if (!form.credit_code) return '请输入公司统一社会信用代码'
  if (!form.name) return '请填写法定代表人姓名'
  if (!agree) return '请阅读并同意《商家入驻协议》、《软件许可》和《商家隐私政策》'
  // Checked again because submitting does not rerun basicsProblem, and the form can be refilled
  // from the draft between the two steps.
  if (form.areaList.length !== 3) return '请选择完整的区域'
  return null
}

/** Which recognised entry fills which field, for each side. */
export const recognisedFields = {
  sfz: [
    ['姓名', 'idcard_name'],
    ['民族', 'idcard_minzu'],
    ['住址', 'idcard_address'],
    ['公民身份号码', 'idcard_number'],
    ['出生', 'idcard_birth'],
  ],
  bl: [
    ['单位名称', 'company_name'],
    ['社会信用代码', 'credit_code'],
    ['法人', 'name'],
    ['经营范围', 'fanwei'],
    ['地址', 'bl_addr'],
    ['成立日期', 'buildDate'],
    ['类型', 'company_type'],
  ],
} as const satisfies Record<'sfz' | 'bl', readonly (readonly [string, TextField])[]>

/** The fields a recognition answer fills: only the entries it holds (an entry may be missing). */
export function fieldsRecognised(
  type: 'sfz' | 'bl',
  words: OcrWords,
): Partial<Record<TextField, string>> {
  const out: Partial<Record<TextField, string>> = {}
  if (Array.isArray(words)) return out
  for (const [label, field] of recognisedFields[type]) {
    const entry = (words as Record<string, { words?: unknown } | undefined>)[label]
    // A missing entry, or one whose words are not a string, leaves its field out of the result
    // instead of setting it empty, so the caller keeps what the form already had.
    if (typeof entry?.words === 'string') out[field] = entry.words
  }
  return out
}

/**
 * A picture's stored path: the signed addresses the server gives for identity documents carry
 * a query that only opens them; the requests name the stored path alone.
 */
export const storedPath = (path: string): string => path.split('?')[0] ?? ''

/** The store basics both requests carry. */
function basicsOf(form: ApplicationForm, categoryId: number) {
  // The logo loses its query here: '/uploads/d/logo.png?x=1' is sent as '/uploads/d/logo.png'. The
  // industry goes out both as list position and as id, and the caller must look up the id because
  // the form holds only the position.
  return {
    logo: storedPath(form.logo),
    category_index: form.categoryIndex,
    category_id: categoryId,
    areaList: form.areaList as unknown as RequestOf<'user/applyStore'>['areaList'],
    address: form.address,
    longitude: form.longitude,
    latitude: form.latitude,
    customer_tel: form.customer_tel,
    wx_phone: form.wx_phone,
    store_desc: form.store_desc,
  }
}

/**
 * Earlier pictures come before new ones in other_img, each stripped of its query and joined by
 * commas: ['/a.png?x=1'] and ['/b.png'] give '/a.png,/b.png'. With no pictures the field is an
 * empty string.
 */
export function applyRequest(
  form: ApplicationForm,
  extra: { id: number; type: string; categoryId: number; images: readonly string[] },
): RequestOf<'user/applyStore'> {
  return {
    id: extra.id,
    type: extra.type as RequestOf<'user/applyStore'>['type'],
    ...basicsOf(form, extra.categoryId),
    other_img: [...extra.images, ...form.newImagesList].map(storedPath).join(','),
    business_license: storedPath(form.business_license),
    idcard_ren: storedPath(form.idcard_ren),
    idcard_hui: storedPath(form.idcard_hui),
    idcard_name: form.idcard_name,
    idcard_number: form.idcard_number,
    idcard_address: form.idcard_address,
    idcard_minzu: form.idcard_minzu,
    idcard_birth: form.idcard_birth,
    company_name: form.company_name,
    credit_code: form.credit_code,
    name: form.name,
    fanwei: form.fanwei,
    bl_addr: form.bl_addr,
    buildDate: form.buildDate,
    company_type: form.company_type,
  }
}

/**
 * Sends the id and the basics only, so changes to the licence, identity or company fields do not
 * travel with an edit.
 */
export function editRequest(
  form: ApplicationForm,
  extra: { id: number; categoryId: number },
): RequestOf<'user/postApplyEdit'> {
  return { id: extra.id, ...basicsOf(form, extra.categoryId) }
}

/** The form as the server's record fills it (a refused application, or the store's profile). */
export function formOfRecord(record: StoreRecord): ApplicationForm {
  // '广东省,深圳市,南山区' yields the three names; a name that is absent becomes ''. The codes decide
  // whether there is a region at all: if one is empty or zero, areaList stays empty and the region
  // has to be chosen again.
  const [province = '', city = '', district = ''] = record.area_name.split(',')
  // newImagesList keeps its empty default, since the record's own pictures are read separately
  // with splitImages. Picture paths are copied with their queries and cut only when a request is
  // built.
  return {
    ...emptyForm(),
    categoryIndex: record.category_index,
    areaList:
      record.province_code && record.city_code && record.area_code
        ? [
            { text: province, value: String(record.province_code) },
            { text: city, value: String(record.city_code) },
            { text: district, value: String(record.area_code) },
          ]
        : [],
    logo: record.logo_image,
    address: record.address,
    latitude: String(record.latitude),
    longitude: String(record.longitude),
    customer_tel: record.customer_tel,
    wx_phone: record.wx_phone,
    store_desc: record.store_desc,
    business_license: record.business_license,
    idcard_ren: record.idcard_ren,
    idcard_hui: record.idcard_hui,
    idcard_name: record.idcard_name,
    idcard_number: record.idcard_number,
    idcard_address: record.idcard_address,
    idcard_minzu: record.idcard_minzu,
    idcard_birth: record.idcard_birth,
    company_name: record.company_name,
    credit_code: record.credit_code,
    name: record.name,
    fanwei: record.fanwei,
    bl_addr: record.bl_addr,
    buildDate: record.buildDate,
    company_type: record.company_type,
  }
}

/**
 * The empty case needs its own branch because splitting '' gives one empty string, which would
 * count as a picture. Stray commas are dropped too: 'a,,b' gives two paths.
 */
export const splitImages = (joined: string): string[] =>
  joined ? joined.split(',').filter((p) => p !== '') : []
