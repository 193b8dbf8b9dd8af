/*
 * Sample data for the location tests: three areas, each with the three nodes that isArea requires,
 * and a builder for a successful map service reply. Passing regeoFound the code "110101" matches
 * the last node of DONGCHENG.
 */
import type { Area } from '@brovane/contract'

/** Areas as `getAreaInfo` answers them. */
export const HUANGPU: Area = [
  { text: '上海市', value: '310000' },
  { text: '上海市', value: '310100' },
  { text: '黄浦区', value: '310101' },
]
export const DONGCHENG: Area = [
  { text: '北京市', value: '110000' },
  { text: '北京市', value: '110100' },
  { text: '东城区', value: '110101' },
]
export const YUEXIU: Area = [
  { text: '广东省', value: '440000' },
  { text: '广州市', value: '440100' },
  { text: '越秀区', value: '440104' },
]

/** The map service's answer for a district. */
export const regeoFound = (adcode: string) => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: '', addressComponent: { adcode } },
})
