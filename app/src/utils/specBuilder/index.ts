export * from './types'
export { applyBatch, buildSpecList, emptyForm } from './build'
export { specRefusal } from './checks'
export { withGroup, withoutGroup, withoutValue, withValue } from './edit'
