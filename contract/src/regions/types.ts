/** Level of a division: 0 province, 1 city, 2 district. */
export type RegionType = 0 | 1 | 2

/** One administrative division of the region table. */
export interface RegionRow {
  /** Six-digit division code. */
  code: string
  name: string
  /** Lower-case pinyin without tones or blanks, such as "dongchengqu". */
  pinyin: string
  /** Six-digit postal code; empty text where the source has none. */
  zip_code: string
  /** Code of the division above; absent on provinces. */
  parent_code?: string
  type: RegionType
  /** Upper-case first letter of the pinyin. */
  first_letter: string
}
