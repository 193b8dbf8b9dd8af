/** A region node: the division's name and its six-digit code. */
export interface AreaNode {
  text: string
  value: string
}

/** An area: province, city and district. */
export type Area = [province: AreaNode, city: AreaNode, district: AreaNode]

/** One area of the area list screen's index. */
export interface AreaListEntry {
  id: number
  /** The area's code, as `getAreaInfo` takes it. */
  code1: string
  name: string
  /** The full name with its parents. */
  mergename: string
  pinyin: string
}

/** `itemArr[i]` holds the areas under the letter `indexList[i]`. */
export interface AreaListAnswer {
  indexList: string[]
  itemArr: AreaListEntry[][]
}
