import type { ConfigItemName, ConfigKey } from '@brovane/contract'
import { nowSeconds } from '../clock'
import type { Trx } from '../transaction'
import { pictureOf } from './pictures'

/** The public settings: customer service, the home video, the about page, membership pictures. */
export const demoConfig: Record<ConfigItemName | ConfigKey, string> = {
  kefu: '4008886688',
  // The intro video ships with the app's own assets; the storage root serves both folders.
  indexvideo: '/oss/testvideo.mp4',
  indexvideophoto: pictureOf.videoPoster(),
  gsjj:
    '<p>Brovane国际易货是面向企业与商家的易货交易平台，以易货额为结算单位，' +
    '帮助会员盘活库存、闲置产能与服务资源。</p>',
  fwsj: '周一至周日 9:00-18:00',
  fwdh: '400-888-6688',
  youxiang: 'service@brovane.example',
  weizhi: '深圳市南山区科技园科苑路15号',
  pthy_img: pictureOf.membership(0),
  qyhy_img: pictureOf.membership(1),
  yhjjr_img: pictureOf.membership(2),
  cshhr_img: pictureOf.membership(3),
}

export async function seedConfigItems(trx: Trx): Promise<void> {
  const updated_at = nowSeconds()
  await trx
    .insertInto('config_items')
    .values(Object.entries(demoConfig).map(([name, value]) => ({ name, value, updated_at })))
    .execute()
}
