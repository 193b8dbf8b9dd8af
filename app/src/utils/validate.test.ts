/*
 * Table-driven checks of `testing`: each row holds a rule name, a value and the expected answer.
 * Three outcomes are kept apart: true or false for a value that was judged, and undefined plus one
 * toast for an absent one. The tables hand `testing` their own spy as its third argument, while
 * the last case leaves it out to reach the mocked default.
 */
import { describe, expect, it, vi } from 'vitest'
import { alert as appAlert } from './feedback'
import { testing } from './validate'

// The real toast needs the UI kit; here it only has to be seen being called.
vi.mock('./feedback', () => ({ alert: vi.fn() }))

describe('testing', () => {
  it.each([
    // mobile: 11 digits, "1" then 1–9
    ['mobile', '13800138000', true],
    ['mobile', '19912345678', true],
    ['mobile', '11012345678', true],
    ['mobile', '10012345678', false],
    ['mobile', '1380013800', false],
    ['mobile', '138001380001', false],
    ['mobile', '23800138000', false],
    ['mobile', '1380013800a', false],
    ['mobile', '13800138000\n', false],
    ['mobile', ' 13800138000', false],
    ['mobile', '１3800138000', false],
    // username: letters, digits, "_" and CJK, not starting or ending with "_"
    ['username', 'abc_123', true],
    ['username', '张三_1', true],
    ['username', 'a', true],
    ['username', '_abc', false],
    ['username', 'abc_', false],
    ['username', '_', false],
    ['username', '', false],
    ['username', 'ab c', false],
    ['username', 'ab-c', false],
    ['username', 'é', false],
    ['username', '\u9fa6', false],
    ['username', '\u4e00\u9fa5', true],
    ['username', 'abc\n', false],
    // price: positive, plain digits
    ['price', '0', false],
    ['price', '0.00', false],
    ['price', '000', false],
    ['price', '.5', false],
    ['price', '5.', false],
    ['price', '0.5', true],
    ['price', '10', true],
    ['price', '010', true],
    ['price', '1.0', true],
    ['price', '00.05', true],
    ['price', '12.34', true],
    ['price', '-5', false],
    ['price', '+5', false],
    ['price', '1e3', false],
    ['price', '1.2.3', false],
    ['price', '5\n', false],
    ['price', '', false],
    // password: 6–20 characters, no line breaks
    ['password', '123456', true],
    ['password', 'a'.repeat(20), true],
    ['password', '12345', false],
    ['password', 'a'.repeat(21), false],
    ['password', '密码 !@#$%', true],
    ['password', '123\n456', false],
    ['password', '123456\n', false],
    ['password', '123\r456', false],
    ['password', '😀'.repeat(20), true],
    // num: positive whole number without leading zeros
    ['num', '1', true],
    ['num', '20', true],
    ['num', '0', false],
    ['num', '05', false],
    ['num', '1.5', false],
    ['num', '-1', false],
    ['num', '', false],
    // any other rule name: 1–50 characters, no line breaks
    ['remark', 'x', true],
    ['remark', 'x'.repeat(50), true],
    ['remark', 'x'.repeat(51), false],
    ['remark', '', false],
    ['remark', 'a\nb', false],
    // names of Object's prototype members are ordinary unknown rules
    ['constructor', 'abc', true],
    ['toString', '', false],
    ['__proto__', 'x'.repeat(51), false],
  ])('%s rule on %j gives %s', (rule, value, expected) => {
    const alert = vi.fn()
    // `toBe` is strict, so an undefined result cannot pass for false.
    expect(testing(value, rule, alert)).toBe(expected)
    expect(alert).not.toHaveBeenCalled()
  })

  it.each([undefined, null])('%s is absent: toast "参数缺失" and no result', (value) => {
    const alert = vi.fn()
    expect(testing(value, 'mobile', alert)).toBeUndefined()
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith('参数缺失')
  })

  // Numbers are judged by their decimal text, so 10 is tested as "10". The last three rows use the
  // lenient fallback on purpose: "NaN", "true" and "[object Object]" would all fit in 1–50
  // characters, so false shows that the type is checked before the pattern.
  it.each([
    [13800138000, 'mobile', true],
    [10, 'price', true],
    [0, 'price', false],
    [0, 'num', false],
    [7, 'num', true],
    [Number.NaN, 'remark', false],
    [true, 'remark', false],
    [{}, 'remark', false],
  ])('non-text value %j under %s gives %s without a toast', (value, rule, expected) => {
    const alert = vi.fn()
    expect(testing(value, rule, alert)).toBe(expected)
    expect(alert).not.toHaveBeenCalled()
  })

  it('uses the app toast by default', () => {
    expect(testing(undefined, 'mobile')).toBeUndefined()
    // The mocked module's spy is shared by the whole file, but only this case calls `testing`
    // without a spy of its own.
    expect(appAlert).toHaveBeenCalledWith('参数缺失')
  })
})
