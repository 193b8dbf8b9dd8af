/*
 * Holds the Chinese texts about texted codes: one set for refusing a code or a request for one,
 * one for the outcome of a sending.
 */
import { waitText } from '../../security/attempt-guard'

export const codeMsgs = {
  missing: '验证码无效，请重新获取',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  tooManyWrong: '验证码错误次数过多，请重新获取',
  tooSoon: (seconds: number) => `验证码发送过于频繁，请在${waitText(seconds)}后再试`,
  dailyCap: (seconds: number) =>
    `该手机号今日验证码发送次数已达上限，请在${waitText(seconds)}后再试`,
  busy: '短信发送繁忙，请稍后再试',
} as const

export const sendMsgs = {
  sent: '验证码已发送',
  failed: '验证码发送失败，请稍后再试',
} as const
