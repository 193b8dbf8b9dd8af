/*
 * Turns the recogniser's raw text of an identity card or licence into words keyed by label. Both
 * readers take the same path: clean the lines, find values by printed label, copy the plain
 * fields, then normalise the document's number and let it in only if it passes its check. A field
 * that was not found is absent, so unreadable text gives an empty object.
 */
import type { IdCardLabel, LicenceLabel, OcrWord } from '@brovane/contract'
import { isCreditCode, isIdCardNumber } from '../store/document-checks'
import { cleanLines } from './clean-lines'
import { labelledValues } from './labelled-values'
import type { LabelSpec } from './labelled-values'

const idCardLabels: readonly LabelSpec[] = [
  { key: '姓名', printings: ['姓名'] },
  { key: '性别', printings: ['性别'] },
  { key: '民族', printings: ['民族'], inline: true },
  { key: '出生', printings: ['出生日期', '出生'] },
  { key: '住址', printings: ['住址'], multiline: true },
  { key: '公民身份号码', printings: ['公民身份号码', '身份号码', '身份证号'] },
]

/**
 * Labels that `readLicence` never returns, such as 营业期限 and 登记机关, still belong here: they end a
 * multiline value like 经营范围 or 地址, which would otherwise swallow their lines.
 */
const licenceLabels: readonly LabelSpec[] = [
  { key: '社会信用代码', printings: ['统一社会信用代码', '社会信用代码', '信用代码'] },
  { key: '单位名称', printings: ['单位名称', '企业名称', '名称'] },
  { key: '类型', printings: ['类型', '组成形式'] },
  { key: '法人', printings: ['法定代表人', '法人代表', '法人', '经营者', '负责人'] },
  { key: '经营范围', printings: ['经营范围'], multiline: true },
  { key: '注册资本', printings: ['注册资本', '注册资金'] },
  { key: '成立日期', printings: ['成立日期', '注册日期'] },
  { key: '营业期限', printings: ['营业期限'] },
  { key: '地址', printings: ['住所', '地址', '经营场所', '营业场所'], multiline: true },
  { key: '登记机关', printings: ['登记机关'] },
]

type Words<L extends string> = Partial<Record<L, OcrWord>>

const word = (words: string): OcrWord => ({ words })

/** Letters the recogniser reads for digits, where the code's alphabet has no such letter. */
const asCreditCode = (value: string) =>
  value.toUpperCase().replace(/\s+/g, '').replace(/O/g, '0').replace(/I/g, '1')
/**
 * L is a valid letter in a credit code, so only identity numbers turn it into 1: `l1O1` becomes
 * `1101`.
 */
const asIdNumber = (value: string) => asCreditCode(value).replace(/L/g, '1')

/** The identity card's portrait side; a number that fails its checksum is left out. */
export function readIdCard(text: string): Words<IdCardLabel> {
  const found = labelledValues(cleanLines(text), idCardLabels)
  const out: Words<IdCardLabel> = {}
  for (const key of ['姓名', '民族', '住址', '出生'] as const) {
    const value = found.get(key)
    if (value) out[key] = word(value)
  }
  // Text around the 18 characters is ignored, and a missing label gives '', which matches nothing.
  const number = /[0-9]{17}[0-9X]/.exec(asIdNumber(found.get('公民身份号码') ?? ''))?.[0]
  if (number && isIdCardNumber(number)) out['公民身份号码'] = word(number)
  return out
}

/** The business licence; a credit code of the wrong form or check character is left out. */
export function readLicence(text: string): Words<LicenceLabel> {
  const found = labelledValues(cleanLines(text), licenceLabels)
  const out: Words<LicenceLabel> = {}
  for (const key of ['单位名称', '法人', '经营范围', '地址', '成立日期', '类型'] as const) {
    const value = found.get(key)
    if (value) out[key] = word(value)
  }
  const code = /[0-9A-Z]{18}/.exec(asCreditCode(found.get('社会信用代码') ?? ''))?.[0]
  if (code && isCreditCode(code)) out['社会信用代码'] = word(code)
  return out
}
