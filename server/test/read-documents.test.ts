/*
 * Checks how readIdCard and readLicence turn the text of a document into labelled fields. Plain
 * strings go in and no app is needed; results are compared for full equality, so a field that
 * should have been left out fails the case if it appears.
 */
import { describe, expect, it } from 'vitest'
import { readIdCard, readLicence } from '../src/modules/ocr/read-documents'

/**
 * Both readers answer a record of label to `{ words }`; this keeps just the words, so the expected
 * values stay short.
 */
const words = (record: Record<string, { words: string }>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v.words]))

describe('reading an identity card’s text', () => {
  // Blanks inside a value vanish, an address runs on over the following line, and a final
  // lower-case x becomes X. The number ending in 1 differs from the good one only in that last
  // character, and the next case has 0230 as month and day.
  it.each([
    [
      'label and value on one line, blanks between characters, stray quotes',
      '姓 名 ”张三丰\n\n性 别 “ 男 民族 汉\n出 生 ”1949 年 12 月 31 日\n住址 ”北京 市 朝阳 区\n建国 路 88 号\n公民 身份 号 码 ”11010519491231002X',
      {
        姓名: '张三丰',
        民族: '汉',
        出生: '1949年12月31日',
        住址: '北京市朝阳区建国路88号',
        公民身份号码: '11010519491231002X',
      },
    ],
    [
      'each value on the line after its label',
      '姓名\n李四\n民族\n回\n出生\n1949年12月31日\n住址\n上海市黄浦区\n公民身份号码\n1101051949123 1002x',
      {
        姓名: '李四',
        民族: '回',
        出生: '1949年12月31日',
        住址: '上海市黄浦区',
        公民身份号码: '11010519491231002X',
      },
    ],
    [
      'a number that fails its checksum, left out',
      '姓名 王五\n公民身份号码 110105194912310021',
      { 姓名: '王五' },
    ],
    ['a number whose date does not exist', '公民身份号码 110105194902300028', {}],
    ['no labels at all', '中华人民共和国\n居民身份证', {}],
  ])('%s', (_case, text, expected) => {
    expect(words(readIdCard(text))).toEqual(expected)
  })
})

describe('reading a licence’s text', () => {
  // Different labels meet under one key: 名称 becomes 单位名称, 经营者 becomes 法人, 组成形式 becomes 类型 and 经营场所
  // becomes 地址. A code ending in 4 where 3 is right drops only the code, and the name is still
  // read.
  it.each([
    [
      'the older printing: 单位名称, 法人, 地址',
      '营业执照\n社会信用代码 91350100M000100Y43\n单位名称 福州测试有限公司\n类型 股份有限公司\n法人 赵六\n地址 福州市鼓楼区\n经营范围 软件开发\n成立日期 2001年5月1日',
      {
        社会信用代码: '91350100M000100Y43',
        单位名称: '福州测试有限公司',
        类型: '股份有限公司',
        法人: '赵六',
        地址: '福州市鼓楼区',
        经营范围: '软件开发',
        成立日期: '2001年5月1日',
      },
    ],
    [
      'an individual business: 经营者, 组成形式, 经营场所, values on the next line',
      '名称\n老王小吃店\n经营者\n王大\n组成形式\n个人经营\n经营场所\n深圳市福田区\n一楼',
      { 单位名称: '老王小吃店', 法人: '王大', 类型: '个人经营', 地址: '深圳市福田区一楼' },
    ],
    [
      'a code read with O for 0 and blanks inside it',
      '统一社会信用代码 9135 01OO M000 100Y43\n名称 某公司',
      { 社会信用代码: '91350100M000100Y43', 单位名称: '某公司' },
    ],
    [
      'a code with a wrong check character, left out',
      '统一社会信用代码 91350100M000100Y44\n名称 某公司',
      { 单位名称: '某公司' },
    ],
  ])('%s', (_case, text, expected) => {
    expect(words(readLicence(text))).toEqual(expected)
  })
})
