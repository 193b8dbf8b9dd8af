/** A pay password is exactly this many digits. */
export const PAY_PASSWORD_LENGTH = 6

/** The keypad's title unless the screen shows the amount being paid. */
export const PAY_KEYPAD_TITLE = '支付密码'

export interface PayKeypadProps {
  /** The title line: "支付密码", or the amount on the transfer and membership screens. */
  title?: string
  /** Dims the screen below; off where the member must still tap the screen's own fields. */
  overlay?: boolean
  /** Cancel keeps the digits (setting a pay password) instead of clearing them (paying). */
  keepOnCancel?: boolean
}
