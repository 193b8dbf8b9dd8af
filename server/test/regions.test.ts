/*
 * Checks the region lookups: getAreaInfo turns a code into province, city and district, and
 * getAreaList groups or searches regions under letters. The tests only read, so one app serves
 * them all. One test joins the two by passing the code1 of each listed city back to getAreaInfo.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Area, AreaListAnswer, AreaListEntry } from '@brovane/contract'
import { createTestApp } from './helpers/test-app'
import type { TestApp } from './helpers/test-app'

let t: TestApp
beforeAll(async () => {
  t = await createTestApp()
})
afterAll(() => t.close())

/**
 * Returns the whole envelope, so that refusals can be compared as well as data.
 */
const areaInfo = async (body: Record<string, unknown>) =>
  (await t.post('index/getAreaInfo', body)).body
/**
 * Checks the code before the cast, so a refusal fails here and not later as an access on null.
 */
const areaList = async (keyword: string) => {
  const { body } = await t.post('index/getAreaList', { keyword })
  expect(body.code).toBe(1)
  return body.data as AreaListAnswer
}
const node = (text: string, value: string) => ({ text, value })

describe('getAreaInfo', () => {
  // The codes nest by prefix: 440305 lies in city 440300 and province 440000. For 北京市 and 上海市 the
  // city repeats the province's name but has a code of its own.
  it.each<[string, Area]>([
    ['110105', [node('北京市', '110000'), node('北京市', '110100'), node('朝阳区', '110105')]],
    ['310115', [node('上海市', '310000'), node('上海市', '310100'), node('浦东新区', '310115')]],
    ['440305', [node('广东省', '440000'), node('深圳市', '440300'), node('南山区', '440305')]],
    ['330106', [node('浙江省', '330000'), node('杭州市', '330100'), node('西湖区', '330106')]],
    // A city code stands for its first district.
    ['440300', [node('广东省', '440000'), node('深圳市', '440300'), node('罗湖区', '440303')]],
  ])('answers %s as its province, city and district', async (code1, area) => {
    expect(await areaInfo({ code1 })).toEqual({ code: 1, msg: '操作成功', data: area })
    // The same code must work as a JSON number too.
    expect(await areaInfo({ code1: Number(code1) })).toMatchObject({ data: area })
  })

  it('answers the same with the phone position as without it', async () => {
    const without = await areaInfo({ code1: '440305' })
    // The latitude is a number and the longitude a string, so both forms have to be accepted.
    const withPosition = await areaInfo({ code1: '440305', user_lat: 22.53, user_lng: '113.93' })
    expect(withPosition).toEqual(without)
  })

  // Unlike a city code, the province code 440000 is refused. 440399 begins like a real city but
  // matches no district.
  it.each(['999999', '440000', '440399', '000000'])(
    'refuses %s, which names no district',
    async (code1) => {
      expect(await areaInfo({ code1 })).toEqual({ code: 0, msg: '未找到该地区', data: null })
    },
  )

  // The last body has a good code1 and is refused for its latitude, as 91 is beyond the 90 degrees
  // possible.
  it.each([{ code1: 'abc' }, { code1: '44030' }, {}, { code1: '440305', user_lat: 91 }])(
    'refuses the malformed %j',
    async (body) => {
      expect(await areaInfo(body)).toMatchObject({ code: 0, data: null })
    },
  )
})

describe('getAreaList', () => {
  // itemArr holds one array per letter, in the same order as indexList; flattening drops the
  // grouping.
  const entries = (answer: AreaListAnswer) => answer.itemArr.flat()

  it('lists the cities under sorted letters, each under its own letter', async () => {
    const answer = await areaList('')
    // The Set removes duplicates before sorting, so this one comparison proves the letters both
    // unique and in order.
    expect(answer.indexList).toEqual([...new Set(answer.indexList)].sort())
    expect(answer.indexList.every((l) => /^[A-Z]$/.test(l))).toBe(true)
    expect(answer.itemArr).toHaveLength(answer.indexList.length)
    answer.itemArr.forEach((items, i) => {
      expect(items.length).toBeGreaterThan(0)
      for (const item of items)
        expect(item.pinyin.charAt(0).toUpperCase()).toBe(answer.indexList[i])
    })
    const all = entries(answer)
    expect(all.length).toBeGreaterThan(300)
    // `id` is the city's own code as a number, while code1 is the code of its first district as a
    // string: 440300 against 440303.
    expect(all.find((e) => e.name === '深圳市')).toEqual({
      id: 440300,
      code1: '440303',
      name: '深圳市',
      mergename: '广东省,深圳市',
      pinyin: 'shenzhenshi',
    })
    // Where province and city share a name, mergename gives it once.
    expect(all.find((e) => e.name === '北京市')?.mergename).toBe('北京市')
    // Cities only: a district would be its own code1.
    expect(all.filter((e) => e.code1 === String(e.id))).toEqual([])
  })

  it('gives every listed city a code1 that getAreaInfo answers with that city', async () => {
    for (const entry of entries(await areaList(''))) {
      const { data } = await areaInfo({ code1: entry.code1 })
      // Position 1 of an area is the city. The entry's name is passed as the message, so a failure
      // says which city broke.
      expect((data as Area)[1].value, entry.name).toBe(String(entry.id))
    }
  })

  it.each<[string, Partial<AreaListEntry>]>([
    ['深圳', { name: '深圳市', code1: '440303' }],
    ['shenzhen', { name: '深圳市', code1: '440303' }],
    ['ShenZhen', { name: '深圳市', code1: '440303' }],
    ['南山', { name: '南山区', code1: '440305', mergename: '广东省,深圳市,南山区' }],
    ['朝阳', { name: '朝阳区', code1: '110105', mergename: '北京市,朝阳区' }],
  ])('finds "%s" by name or pinyin', async (keyword, expected) => {
    const found = entries(await areaList(keyword))
    expect(found).toContainEqual(expect.objectContaining(expected))
    // Other matches may stand beside the expected one, but each must contain the keyword in its
    // name or pinyin. The pinyin is lower case, hence the lowered keyword.
    for (const entry of found) {
      expect(entry.name.includes(keyword) || entry.pinyin.includes(keyword.toLowerCase())).toBe(
        true,
      )
    }
  })

  it('finds the cities of a province by its name', async () => {
    const found = entries(await areaList('浙江'))
    // A city's code1 differs from its id, and a district's equals it, so this filter keeps the
    // cities. Their own names lack the keyword; mergename carries the province.
    const cities = found.filter((e) => e.code1 !== String(e.id)).map((e) => e.name)
    expect(cities).toEqual(expect.arrayContaining(['杭州市', '宁波市', '温州市']))
    expect(found.every((e) => e.mergename.startsWith('浙江省'))).toBe(true)
  })

  it('answers empty lists when nothing matches', async () => {
    expect(await areaList('不存在的地方')).toEqual({ indexList: [], itemArr: [] })
  })
})
