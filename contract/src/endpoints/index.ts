import { z } from 'zod'
import { endpoint } from '../endpoint'
import { anyRecord, body, id, noFields, paging } from '../common'
import { compareDecimal, coordinate, divisionCode, priceBound, text, wholeNumber } from '../fields'
import type {
  AppVersionAnswer,
  Area,
  AreaListAnswer,
  CategoryGoodsAnswer,
  CategoryName,
  CategoryNode,
  ConfigItemAnswer,
  ConfigItemName,
  ConfigKey,
  ConfigRecord,
  GoodsCollectAnswer,
  GoodsListAnswer,
  MenuEntry,
} from '../types/index'

/** A category filter: an id, or 0 for "no category at this level". */
const categoryRef = wholeNumber('分类无效')

const configKeys = [
  'gsjj',
  'fwsj',
  'fwdh',
  'youxiang',
  'weizhi',
  'pthy_img',
  'qyhy_img',
  'yhjjr_img',
  'cshhr_img',
] as const satisfies readonly ConfigKey[]

const configItemNames = [
  'kefu',
  'indexvideo',
  'indexvideophoto',
] as const satisfies readonly ConfigItemName[]

/** Comma-joined setting keys, read as a list; only the settings meant for members. */
const configItems = z.string({ error: '配置项无效' }).transform((v, ctx) => {
  const keys = v.split(',').map((k) => k.trim())
  const known = (k: string): k is ConfigKey => (configKeys as readonly string[]).includes(k)
  if (keys.length === 0 || !keys.every(known)) {
    ctx.addIssue({ code: 'custom', message: '配置项无效' })
    return z.NEVER
  }
  return [...new Set(keys)]
})

/** Content and launch endpoints under `index/`. */
export const indexEndpoints = {
  /** Sent form-encoded at launch, without token or platform. */
  'index/getAppVersion': endpoint<AppVersionAnswer>()(
    'public',
    z.object({
      num: z.coerce
        .number({ error: '版本号无效' })
        .int({ error: '版本号无效' })
        .min(0, { error: '版本号无效' }),
    }),
  ),
  'index/index': endpoint<unknown>()('public', anyRecord),
  'index/getMenu': endpoint<MenuEntry[]>()('member', noFields),
  /** The purchase-request form asks without `fromPage`. */
  'index/getCategory': endpoint<CategoryNode[]>()(
    'public',
    body({
      fromPage: z
        .enum(['index', 'category', 'addgoods', 'apply2'], { error: '页面来源无效' })
        .optional(),
    }),
  ),
  /** Picture paths; `cateid3` picks the banners of one third-level category. */
  'index/getBanner': endpoint<string[]>()(
    'public',
    body({
      fromPage: z.enum(['index', 'cateindex'], { error: '页面来源无效' }),
      cateid3: categoryRef.optional(),
    }),
  ),
  'index/getNotice': endpoint<string[]>()('public', noFields),
  /** Toggles the goods in the member's favourites. */
  'index/goodsCollect': endpoint<GoodsCollectAnswer>()('member', body({ goods_id: id })),
  /** The siblings of a third-level category (0 when only a second level was chosen). */
  'index/getCategoryLevel3': endpoint<CategoryName[]>()('public', body({ id: categoryRef })),
  'index/getWxConfig': endpoint<unknown>()('public', anyRecord),
  'index/getGoodsList': endpoint<GoodsListAnswer>()(
    'public',
    body({ ...paging, searchText: text('搜索内容', { max: 50 }).default('') }),
  ),
  'index/category_list': endpoint<CategoryGoodsAnswer>()(
    'public',
    body({
      ...paging,
      cateid1: categoryRef,
      cateid2: categoryRef,
      cateid3: categoryRef,
      keyword: text('搜索内容', { max: 50 }).default(''),
      min: priceBound('最低价'),
      max: priceBound('最高价'),
      sort: z.enum(['normal', 'sales', 'price1', 'price2'], { error: '排序方式无效' }),
    }).refine((b) => b.min === '' || b.max === '' || compareDecimal(b.min, b.max) <= 0, {
      message: '最低价不能高于最高价',
      path: ['min'],
    }),
  ),
  'index/getAreaList': endpoint<AreaListAnswer>()(
    'public',
    body({ keyword: text('地区名称', { max: 20 }).default('') }),
  ),
  /** The area of a district code; the phone's position may come with it. */
  'index/getAreaInfo': endpoint<Area>()(
    'public',
    body({
      code1: divisionCode('地区编码无效'),
      user_lat: coordinate('纬度', 90).optional(),
      user_lng: coordinate('经度', 180).optional(),
    }),
  ),
  /** One public setting; other settings are not readable through it. */
  'index/getGonfigItem': endpoint<ConfigItemAnswer>()(
    'public',
    body({ name: z.enum(configItemNames, { error: '配置项无效' }) }),
  ),
  'index/getConfig': endpoint<ConfigRecord>()('public', body({ items: configItems })),
} as const
