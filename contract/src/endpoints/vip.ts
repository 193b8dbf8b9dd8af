import { endpoint } from '../endpoint'
import { body, id } from '../common'
import { code, money, payPassword, textCode } from '../fields'
import type { VipOrderAnswer } from '../types/index'

/** Membership orders under `vip/`. The price is the server's; `pay_price` is checked against it. */
export const vipEndpoints = {
  /** Levels 2 and 3 are paid in barter credit ("1"), level 4 in cash ("2"). */
  'vip/addVipOrder': endpoint<VipOrderAnswer>()(
    'member',
    body({
      vip_type: code([2, 3, 4], '会员等级无效'),
      moeny_type: textCode(['1', '2'], '支付方式无效'),
      pay_price: money('支付金额'),
    }).refine((b) => (b.vip_type === 4) === (b.moeny_type === '2'), {
      message: '支付方式与会员等级不符',
      path: ['moeny_type'],
    }),
  ),
  /** A refusal carries `PaymentRefusal` as its data. */
  'vip/handleVipOrder': endpoint<null>()(
    'member',
    body({ order_id: id, payPassword: payPassword() }),
  ),
} as const
