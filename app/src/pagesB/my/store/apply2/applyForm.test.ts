/*
 * Pins the pure rules of the application form: which toast each incomplete form yields, and which
 * fields a recognition answer fills. Two complete fixtures serve as the passing baseline, the
 * second built on the first. Each table row spreads a small change over a fixture and compares the
 * single toast returned, with null meaning that the form passes.
 */
import { describe, expect, it } from 'vitest'
import { basicsProblem, emptyForm, fieldsRecognised, materialProblem } from './applyForm'
import type { ApplicationForm } from './applyForm'

const area = [
  { text: '广东省', value: '440000' },
  { text: '深圳市', value: '440300' },
  { text: '南山区', value: '440305' },
]

const basics: ApplicationForm = {
  ...emptyForm(),
  logo: '/uploads/d/logo.png',
  categoryIndex: 2,
  areaList: area,
  address: '深圳市南山区科技园',
  customer_tel: '13912345678',
  wx_phone: 'wx1',
  store_desc: '介绍',
}

const material: ApplicationForm = {
  ...basics,
  business_license: '/uploads/d/bl.png',
  idcard_ren: '/uploads/d/ren.png',
  idcard_hui: '/uploads/d/hui.png',
  company_name: '公司',
  credit_code: '91440300708461136T',
  name: '李四',
}

describe('the basic information’s checks, in order', () => {
  // Several rows break two or three fields at once, so the expected toast also fixes the order:
  // with logo, industry and phone all bad, the logo is named. For the phone, ten digits or a
  // second digit of 0 fail, while 11912345678 passes.
  it.each<[Partial<ApplicationForm>, string | null]>([
    [{ logo: '', categoryIndex: 0, customer_tel: '' }, '请上传logo'],
    [{ categoryIndex: 0, areaList: [] }, '请选择所属行业'],
    [{ areaList: area.slice(0, 2), address: '' }, '请选择所在区域'],
    [{ areaList: [], address: '' }, '请选择所在区域'],
    [{ address: '', customer_tel: 'x' }, '请选择经营地址'],
    [{ customer_tel: '10912345678' }, '请正确的客服电话'],
    [{ customer_tel: '1391234567' }, '请正确的客服电话'],
    [{ customer_tel: '0755-1234567' }, '请正确的客服电话'],
    [{ wx_phone: '', store_desc: '' }, '请输入您的微信号或手机'],
    [{ store_desc: '' }, '请填写您的店铺介绍'],
    [{ customer_tel: '11912345678' }, null],
    [{}, null],
  ])('%j → %s', (change, toast) => {
    expect(basicsProblem({ ...basics, ...change })).toBe(toast)
  })
})

describe('the submission’s checks, in order', () => {
  // The agreement ranks below the material: the first row has neither licence nor consent and
  // still gets the licence toast. The region comes last, so its row needs consent to reach it.
  it.each<[Partial<ApplicationForm>, boolean, string | null]>([
    [{ business_license: '', idcard_ren: '' }, false, '请上传营业执照'],
    [{ idcard_ren: '', idcard_hui: '' }, true, '请上传身份证人像面'],
    [{ idcard_hui: '', company_name: '' }, true, '请上传身份证国徽面'],
    [{ company_name: '', credit_code: '' }, true, '请输入公司名称'],
    [{ credit_code: '', name: '' }, true, '请输入公司统一社会信用代码'],
    [{ name: '' }, false, '请填写法定代表人姓名'],
    [{}, false, '请阅读并同意《商家入驻协议》、《软件许可》和《商家隐私政策》'],
    [{ areaList: area.slice(0, 1) }, true, '请选择完整的区域'],
    [{}, true, null],
  ])('%j, agreed %s → %s', (change, agree, toast) => {
    expect(materialProblem({ ...material, ...change }, agree)).toBe(toast)
  })
})

describe('recognised fields', () => {
  it('fills only the entries the answer holds, each into its own field', () => {
    expect(
      fieldsRecognised('bl', { 单位名称: { words: '公司甲' }, 法人: { words: '王五' } }),
    ).toEqual({
      company_name: '公司甲',
      name: '王五',
    })
    expect(
      fieldsRecognised('sfz', {
        姓名: { words: '张三' },
        公民身份号码: { words: '11010519491231002X' },
      }),
    ).toEqual({ idcard_name: '张三', idcard_number: '11010519491231002X' })
    // An array has no labels to look up, so nothing is filled.
    expect(fieldsRecognised('sfz', [])).toEqual({})
  })
})
