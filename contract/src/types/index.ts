export type * from './launch'
export type * from './files'
export type * from './member'
