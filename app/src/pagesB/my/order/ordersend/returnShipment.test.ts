/*
 * Checks the two rules behind the return form without rendering it: which carrier a picker row
 * stands for, and which field is reported missing first.
 */
import { describe, expect, it } from 'vitest'
import { NO_CARRIER, chooseCarrier, missingField, type ReturnForm } from './returnShipment'

/**
 * Same layout as the picker, with the placeholder at row 0, so row 5 lies past the end and falls
 * back to no carrier.
 */
const carriers = [NO_CARRIER, { id: 4, name: '顺丰速运', code: 'SF' }]

describe('choosing a carrier in the picker', () => {
  it.each([
    [1, { expressIndex: 1, express_company: '顺丰速运', express_code: 'SF' }],
    // "请选择" is no carrier: it must not pass for one.
    [0, { expressIndex: 0, express_company: '', express_code: '' }],
    [5, { expressIndex: 0, express_company: '', express_code: '' }],
  ])('row %i sets %j', (index, choice) => {
    expect(chooseCarrier(carriers, index)).toEqual(choice)
  })
})

describe('what the chosen method still needs', () => {
  // A complete parcel form; each case spreads its change over it, so {} must report nothing.
  // Spaces alone count as blank, and a parcel form may leave the remark empty.
  const filled: ReturnForm = {
    type: 3,
    remark: '',
    express_company: '顺丰速运',
    express_code: 'SF',
    express_no: 'SF1234',
    express_user_phone: '13800000001',
  }
  it.each([
    [{}, null],
    [{ express_no: '   ' }, '请填写快递单号'],
    [{ express_company: '', express_no: '' }, '请填写快递公司'],
    [{ type: 1, remark: ' ' }, '请填写备注'],
    [{ type: 2, remark: '周五送到' }, null],
  ] as const)('%j: %j', (change, problem) => {
    expect(missingField({ ...filled, ...change })).toBe(problem)
  })
})
