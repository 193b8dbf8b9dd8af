import type { DefaultAddress, GoodsDetail, GoodsDetailAnswer } from '@brovane/contract'
import type { Db } from '../../../db/open'
import type { Peisong } from '../../../db/schema'
import { sanitiseHtml } from '../../../html/sanitise'
import { originOf } from '../../../http/origin'
import { Refusal } from '../../../http/refusal'
import type { EndpointHandler } from '../../../http/route'
import { areaNames } from '../../addresses/address-shape'
import { findDefaultAddress } from '../../addresses/repo'
import { isCollected } from '../../favourites/repo'
import { latestReview, reviewCount } from '../../reviews/repo'
import { goodsShopInfo } from '../goods-shop'
import { pictureAddress } from '../picture-address'
import { goodsSkus, specData } from '../spec-data'
import { goodsDetailMsgs } from '../messages'

const peisongText: Record<Peisong, GoodsDetail['peisong']> = { 1: '1', 2: '2', 3: '3' }

/**
 * The goods' row as the member may see it: buyers see goods that are approved, not deleted, of
 * an approved store (taken down or of a closed store included); the store's owner sees every
 * goods of their own.
 */
function visibleGoods(db: Db, goodsId: number, memberId: number) {
  return db
    .selectFrom('goods')
    .select([
      'id',
      'store_id',
      'goods_name',
      'spec_type',
      'content',
      'cover_image',
      'images',
      'goods_status',
      'houzhui',
      'maidian',
      'peisong',
      'scan_num',
    ])
    .where('id', '=', goodsId)
    .where((eb) =>
      eb.or([
        eb.and([
          eb('deleted_at', 'is', null),
          eb('review_status', '=', 'approved'),
          eb(
            'store_id',
            'in',
            eb.selectFrom('stores').select('id').where('status', '=', 'approved'),
          ),
        ]),
        eb(
          'store_id',
          'in',
          eb.selectFrom('stores').select('id').where('member_id', '=', memberId),
        ),
      ]),
    )
    .executeTakeFirst()
}

/** Everything the goods page shows, for the calling member. */
export const getGoodsDetail: EndpointHandler<'shop.goods/detail'> = async (
  { goods_id },
  { services, member, request },
) => {
  const { db, config } = services
  const goods = await visibleGoods(db, goods_id, member.id)
  if (!goods) throw new Refusal(goodsDetailMsgs.missing)
  // The view is counted in memory; the answer already includes it and those not yet written.
  const scanNum = goods.scan_num + services.views.add(goods.id)
  const origin = originOf(config, request)

  const skus = await goodsSkus(db, goods.id)
  const [specs, shopInfo, collected, address, pingCount, lastPing] = await Promise.all([
    goods.spec_type === '20' ? specData(db, goods.id, skus) : null,
    goodsShopInfo(db, goods.store_id),
    isCollected(db, member.id, goods.id),
    findDefaultAddress(db, member.id),
    reviewCount(db, goods.id),
    latestReview(db, goods.id),
  ])
  const images = goods.images.split(',').filter((p) => p !== '')
  const pictures = images.length > 0 ? images : [goods.cover_image].filter((p) => p !== '')
  const detail: GoodsDetail = {
    goods_name: goods.goods_name,
    spec_type: goods.spec_type,
    spec: skus,
    // Descriptions are cleaned when written too; this second pass guards older rows.
    content: sanitiseHtml(goods.content, { origin }),
    cover_image: goods.cover_image,
    imgs_url: pictures.map((p) => pictureAddress(origin, p)),
    goods_status: goods.goods_status,
    houzhui: goods.houzhui,
    maidian: goods.maidian,
    peisong: peisongText[goods.peisong],
    scan_num: scanNum,
  }
  const default_address: DefaultAddress | null = address ? { Area: await areaNames(address) } : null
  const answer: GoodsDetailAnswer = {
    detail,
    specData: specs,
    shopInfo,
    collect: collected ? 1 : 0,
    default_address,
    pingCount,
    lastPing,
  }
  return answer
}
