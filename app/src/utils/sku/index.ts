export type * from './types'
export { REFUSAL } from './types'
export { chooseValue, greyedValues, initialChoice, isGreyed, soldOutKeys } from './choice'
