/** A log entry's direction: 1 income, 2 spending. */
export type LogDirection = 1 | 2

interface LogRowBase {
  id: number
  type: LogDirection
  /** The cash log's headline, and the note line of both logs. */
  memo: string
  /** The credit log's headline. */
  remark: string
  /** The other party's account; `usermobile` stands in when it is empty. */
  user_mobile: string
  usermobile: string
  /** Unix time stamp, in seconds. */
  createtime: number
}

/** An entry of the cash log; `money` in yuan as decimal text. */
export interface MoneyLogRow extends LogRowBase {
  money: string
}

/** An entry of the barter-credit log; `tc` as decimal text. */
export interface TcLogRow extends LogRowBase {
  tc: string
}

export interface MoneyLogAnswer {
  moneyLog: MoneyLogRow[]
}

export interface TcLogAnswer {
  tcLog: TcLogRow[]
}

/** Credit income in total and today, and credit spent today; decimal texts. */
export interface TodayTcAnswer {
  todaytc1: string
  todaytc2: string
  totaltc: string
}

/** The fee of a withdrawal in yuan, decimal text; "0.00" or less means none. */
export interface WithdrawalInfoAnswer {
  shouxufei: string
}

export interface TransferAnswer {
  /** The new movement, for its bill. */
  log_id: number
}

/** A movement's bill. `type` "1" incoming; `pay_type` "1" barter credit, "2" cash. */
export interface TransferBill {
  avatar: string
  mobile: string
  money: string
  type: '1' | '2'
  pay_type: '1' | '2'
  /** The note of a credit movement. */
  remark: string
  /** The note of a cash movement. */
  memo: string
  createtime: number
}

export interface TransferBillAnswer {
  detail: TransferBill
}

/**
 * The `data` of a refused payment: "payPassword" when the pay password was wrong, "tc" when
 * the balance does not cover it.
 */
export interface PaymentRefusal {
  err_type: 'payPassword' | 'tc'
  /**
   * With "tc" when orders were being paid: those still unpaid, which wait under "待付款", so
   * the app leads the member to them instead of making them again.
   */
  orderids?: number[]
}
