/*
 * Checks the service fee from setting to amount: loadConfig turns a percentage string into whole
 * basis points, and serviceFee applies basis points to an amount in whole fen.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config'
import { serviceFee } from '../src/modules/orders/hold'

describe('ORDER_SERVICE_FEE_PERCENT', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 100],
    ['1.5', 150],
    ['0.06', 6],
    ['100', 10_000],
  ])('reads %j as %s basis points', (value, basisPoints) => {
    const config = loadConfig({ DATA_DIR: '/tmp/brovane-fee', ORDER_SERVICE_FEE_PERCENT: value })
    expect(config.serviceFeeBasisPoints).toBe(basisPoints)
  })

  // Number('1e2') would be 100, which is in range, so the written form is checked as well as the
  // value. 0.001 percent is less than one basis point.
  it.each(['-1', '100.01', '0.001', 'abc', '1e2'])('refuses %j', (value) => {
    expect(() =>
      loadConfig({ DATA_DIR: '/tmp/brovane-fee', ORDER_SERVICE_FEE_PERCENT: value }),
    ).toThrow(/ORDER_SERVICE_FEE_PERCENT/)
  })
})

describe('serviceFee', () => {
  // 2500 fen at 150 basis points is 37.5 and gives 38; 33 fen is 0.495 and gives 0. In the last
  // row amount times basis points is past the integers a number holds exactly.
  it.each([
    [2500, 150, 38],
    [1250, 150, 19],
    [1000, 150, 15],
    [33, 150, 0],
    [34, 150, 1],
    [2500, 0, 0],
    [2500, 10_000, 2500],
    [Number.MAX_SAFE_INTEGER, 10_000, Number.MAX_SAFE_INTEGER],
  ])('of %s fen at %s basis points is %s fen (nearest fen, halves up)', (amount, bp, fee) => {
    expect(serviceFee(amount, bp)).toBe(fee)
  })

  it.each([-1, 1.5, Number.NaN])('refuses %s fen', (amount) => {
    expect(() => serviceFee(amount, 100)).toThrow(RangeError)
  })
})
