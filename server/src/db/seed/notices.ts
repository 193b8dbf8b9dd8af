/*
 * Inserts the demo notices with dates counted back from now in list order. `seedMessages` later
 * copies the title and content of the three with the lowest ids, so this has to run first.
 */
import { nowSeconds } from '../clock'
import type { Trx } from '../transaction'

export const demoNotices = [
  {
    title: '欢迎来到Brovane国际易货平台',
    content: '<p>平台支持以易货额购买商品，商家可通过易货盘活库存与闲置产能。</p>',
    on_home: 1,
  },
  {
    title: '新商家入驻享首月免服务费',
    content: '<p>即日起新入驻商家首月免收平台服务费，详情请咨询客服。</p>',
    on_home: 1,
  },
  {
    title: '端午节期间物流配送时效说明',
    content: '<p>节日期间部分地区物流可能延迟1-2天，请耐心等待。</p>',
    on_home: 1,
  },
  {
    title: '谨防诈骗：平台不会索要您的支付密码',
    content: '<p>任何人向您索要支付密码或短信验证码均为诈骗，请勿透露。</p>',
    on_home: 1,
  },
  {
    title: '系统维护通知',
    content: '<p>平台已于凌晨完成系统升级，感谢您的耐心等待。</p>',
    on_home: 0,
  },
] as const

/** Notices, newest first on the home line; the last one is an old one no longer shown there. */
export async function seedNotices(trx: Trx): Promise<void> {
  const now = nowSeconds()
  // Each notice is a day older than the one before it: the first is dated now, the fifth four days
  // ago.
  await trx
    .insertInto('notices')
    .values(
      demoNotices.map((n, i) => ({
        title: n.title,
        content: n.content,
        on_home: n.on_home,
        created_at: now - i * 86400,
      })),
    )
    .execute()
}
