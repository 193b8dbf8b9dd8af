/** An entry of the user centre's server menu. */
export interface MenuEntry {
  title: string
  /** A picture name under the app's asset root. */
  icon: string
  /** An app page path, with its query. */
  path: string
}

/** What tapping a home category entry does: 1 category tab, 2 app page at `url`, else web view. */
export type CategoryLinkType = number

/** A category node of the three-level tree; `child` holds the next level. */
export interface CategoryNode {
  id: number
  name: string
  /** Path under the upload root (shown on the third level and on the home grid). */
  image: string
  child?: CategoryNode[]
  /** Only on the home screen's entries. */
  type?: CategoryLinkType
  url?: string
}

/** A third-level category offered by the category list's filter panel. */
export interface CategoryName {
  id: number
  name: string
}

/** The server settings that anyone may read one at a time. */
export type ConfigItemName = 'kefu' | 'indexvideo' | 'indexvideophoto'

export interface ConfigItemAnswer {
  value: string
}

/** The about page's and the membership banners' settings, read together. */
export type ConfigKey =
  | 'gsjj'
  | 'fwsj'
  | 'fwdh'
  | 'youxiang'
  | 'weizhi'
  | 'pthy_img'
  | 'qyhy_img'
  | 'yhjjr_img'
  | 'cshhr_img'

/** One entry per asked key. */
export type ConfigRecord = Partial<Record<ConfigKey, string>>
