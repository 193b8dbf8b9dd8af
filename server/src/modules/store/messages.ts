import { escapeHtml } from '../../http/html'

/** Texts of the store application and the store profile. */
export const storeMsgs = {
  submitted: '提交成功，请等待审核',
  edited: '修改成功',
  underReview: '您的申请正在审核中',
  alreadyApproved: '您的申请已通过',
  resubmitRefused: '您已有未通过的申请，请修改后重新提交',
  noApplication: '申请记录不存在',
  noStore: '店铺不存在',
  badIndustry: '请选择所属行业',
  badPicture: (label: string) => `${label}图片无效，请重新上传`,
  badIdNumber: '身份证号码无效，请重新上传身份证人像面',
  badCreditCode: '统一社会信用代码格式不正确',
  approvedTitle: '店铺申请已通过',
  refusedTitle: '店铺申请未通过',
  approvedText: (name: string) =>
    `<p>您的店铺「${escapeHtml(name)}」已通过审核，可以在商家中心发布商品了。</p>`,
  refusedText: (name: string, reason: string) =>
    `<p>您的店铺「${escapeHtml(name)}」未通过审核。理由：${escapeHtml(reason)}</p><p>请修改后重新提交。</p>`,
} as const

/** The message list's `status` for news about the store application. */
export const STORE_APPLICATION_MESSAGE = 3
