import { endpoint } from '../endpoint'
import { anyRecord, body, paging } from '../common'
import { code, money, payPassword } from '../fields'
import type { MoneyLogAnswer, TcLogAnswer, WithdrawalInfoAnswer } from '../types/index'

/** The member's balances under `wallet/`: logs, exchange into credit, withdrawal. */
export const walletEndpoints = {
  'wallet/rechargeMoney': endpoint<unknown>()('member', anyRecord),
  /** Cash log tabs: 4 income, 5 spending. */
  'wallet/getMoneyLog': endpoint<MoneyLogAnswer>()(
    'member',
    body({ type: code([4, 5], '记录类型无效'), ...paging }),
  ),
  /** Credit log tabs: 1 income, 2 fees, 3 spending. */
  'wallet/getTcLog': endpoint<TcLogAnswer>()(
    'member',
    body({ type: code([1, 2, 3], '记录类型无效'), ...paging }),
  ),
  /** Exchanges cash into barter credit at the server's rate. */
  'wallet/moneyToTc': endpoint<null>()(
    'member',
    body({ money: money('兑换金额'), payPassword: payPassword() }),
  ),
  /** The fee that withdrawing this amount would cost. */
  'wallet/getMoneyWithdrawalInfo': endpoint<WithdrawalInfoAnswer>()(
    'member',
    body({ money: money('提现金额') }),
  ),
  'wallet/doWithdraw': endpoint<null>()('member', body({ money: money('提现金额') })),
} as const
