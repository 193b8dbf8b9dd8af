import { confirm } from '@/utils/feedback'
import { gopage } from '@/utils/navigation'

export const PAY_PASSWORD_SCREEN = '/pagesB/my/resetPayPassword'

/** Asks a member without a pay password to set one; confirming opens the setting screen. */
export async function remindPayPassword(): Promise<void> {
  // The app has one dialog: asking again while it is up only shows the same question.
  if (await confirm('提示', '您还未设置支付密码,点击确定前往设置', true)) {
    gopage(PAY_PASSWORD_SCREEN)
  }
}
