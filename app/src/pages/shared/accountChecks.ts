/**
 * The local checks of the account forms. Each answers the toast of the first
 * failing check, in the form's fixed order, or null when the form may be sent.
 */
import { PAY_PASSWORD_LENGTH } from '@/components/payKeypad'
import { testing } from '@/utils/validate'

/**
 * The predicate answers true when the check fails, the reverse of a validity test.
 */
type Rule<S> = readonly [failed: (state: S) => boolean, toast: string]

/**
 * Stops at the first failing rule, so the array order decides which toast appears, and a later
 * rule may rely on the earlier ones having passed.
 */
function firstFailure<S>(rules: readonly Rule<S>[], state: S): string | null {
  return rules.find(([failed]) => failed(state))?.[1] ?? null
}

/**
 * Anything other than exactly true from testing counts as a failure.
 */
const notMobile = (phone: string): boolean => testing(phone, 'mobile') !== true

export const PASSWORDS_DIFFER = '两次输入密码不一致'

export interface LoginState {
  phone: string
  password: string
  agree: boolean
}

const loginRules: readonly Rule<LoginState>[] = [
  [(s) => s.phone === '', '请输入手机号'],
  [(s) => notMobile(s.phone), '请输入正确的手机号码'],
  [(s) => s.password === '', '请输入密码'],
  [(s) => !s.agree, '请阅读并同意《登录协议》和《隐私政策》'],
]

export const loginChecks = (state: LoginState) => firstFailure(loginRules, state)

export interface RegisterState {
  phone: string
  password: string
  password2: string
  verifyCode: string
  agree: boolean
}

/**
 * The empty check on password2 must stay ahead of the comparison: "secret1" with an empty repeat
 * then asks for the repeat instead of reporting a mismatch.
 */
const registerRules: readonly Rule<RegisterState>[] = [
  [(s) => s.phone === '', '请输入手机号'],
  [(s) => notMobile(s.phone), '请输入正确的手机号码'],
  [(s) => s.password === '', '请输入密码'],
  [(s) => s.password2 === '', '请再次输入密码'],
  [(s) => s.password2 !== s.password, PASSWORDS_DIFFER],
  [(s) => s.verifyCode === '', '请输入验证码'],
  [(s) => !s.agree, '请阅读并同意《隐私政策》'],
]

export const registerChecks = (state: RegisterState) => firstFailure(registerRules, state)

export interface NewPasswordState {
  verifyCode: string
  password: string
  password2: string
}

/**
 * One toast covers either password being empty, so two empty fields cannot slip through as equal.
 */
const resetPasswordRules: readonly Rule<NewPasswordState>[] = [
  [(s) => s.verifyCode === '', '请输入验证码'],
  [(s) => s.password === '' || s.password2 === '', '请输入登录密码'],
  [(s) => s.password !== s.password2, PASSWORDS_DIFFER],
]

export const resetPasswordChecks = (state: NewPasswordState) =>
  firstFailure(resetPasswordRules, state)

/**
 * The format rule comes last and tests one password, because by then both are known to be equal.
 * "12345" typed twice passes the first three rules and fails here.
 */
const payPasswordRules: readonly Rule<NewPasswordState>[] = [
  [(s) => s.verifyCode === '', '请输入验证码'],
  [(s) => s.password === '' || s.password2 === '', '请输入支付密码'],
  [(s) => s.password !== s.password2, PASSWORDS_DIFFER],
  // A pay password is saved only with exactly six digits.
  [(s) => !new RegExp(`^[0-9]{${PAY_PASSWORD_LENGTH}}$`).test(s.password), '请输入六位支付密码'],
]

export const payPasswordChecks = (state: NewPasswordState) => firstFailure(payPasswordRules, state)
