import { z } from 'zod'
import { endpoint } from '../endpoint'
import { body, id, noFields, paging } from '../common'
import { area, code, coordinate, mobile, pictureList, recordId, text, wholeNumber } from '../fields'
import type {
  Lesson,
  LessonDetail,
  PartnerApplication,
  PurchaseRequestDetail,
  PurchaseRequestRow,
} from '../types/index'

/** A purchase request's status as the author's list asks for it. */
const purchaseStatus = code([1, 2, 3, 4], '采购状态无效')

/** "4" marks the request done, "del" deletes it; nothing else is the author's to set. */
const purchaseChange = z
  .union([z.literal('del'), z.literal(4), z.literal('4')], { error: '操作无效' })
  .transform((v) => (v === 'del' ? v : 4))

/** Business school (`sxy/`), purchase requests (`qiugou/`) and city partners (`Applyhhr/`). */
export const communityEndpoints = {
  'sxy/getList': endpoint<Lesson[]>()('member', body(paging)),
  /** `null` when the lesson is gone. */
  'sxy/getDetail': endpoint<LessonDetail | null>()('member', body({ id })),
  /** Short texts for the home screen's scrolling bar. */
  'qiugou/getQiugouIndexList': endpoint<string[]>()('public', noFields),
  /** "index": every published request; "myList": the member's own in one `status`. */
  'qiugou/getList': endpoint<PurchaseRequestRow[]>()(
    'member',
    body({
      ...paging,
      fromPage: z.enum(['index', 'myList'], { error: '页面来源无效' }),
      status: purchaseStatus.optional(),
    }).refine((b) => b.fromPage !== 'myList' || b.status !== undefined, {
      message: '采购状态无效',
      path: ['status'],
    }),
  ),
  'qiugou/getQiugouDetail': endpoint<PurchaseRequestDetail>()('member', body({ id })),
  /** A new request (`id` 0) or a refused one edited; either goes to review again. */
  'qiugou/post': endpoint<null>()(
    'member',
    body({
      id: wholeNumber('采购编号无效'),
      title: text('商品标题', { min: 1, max: 50 }),
      desc: text('文字描述', { min: 1, max: 2000, multiline: true }),
      category_index: wholeNumber('请选择行业类别', { min: 1 }),
      category_id: recordId('请选择行业类别'),
      need_images: pictureList('需求图', 9),
    }),
  ),
  'qiugou/changeStatus': endpoint<null>()('member', body({ id, status: purchaseChange })),
  /** `null` when the member has never applied. */
  'Applyhhr/getApplyhhrData': endpoint<PartnerApplication | null>()('member', noFields),
  'Applyhhr/post': endpoint<null>()(
    'member',
    body({
      company_name: text('运营中心名称', { min: 1, max: 50 }),
      reason: text('申请理由及您的情况', { min: 1, max: 1000, multiline: true }),
      areaList: area('请选择申请区域'),
      address: text('办公地址', { min: 1, max: 255, empty: '请选择办公地址' }),
      longitude: coordinate('办公地址定位', 180),
      latitude: coordinate('办公地址定位', 90),
      phone: mobile('电话号码'),
    }),
  ),
} as const
