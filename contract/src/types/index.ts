export type * from './launch'
export type * from './files'
