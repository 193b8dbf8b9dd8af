/** The answer of every endpoint: `code` 1 success, 0 refusal; `msg` is shown to the member. */
export interface Envelope<Data> {
  code: 1 | 0
  msg: string
  data: Data
}

export const defaultSuccessMsg = '操作成功'

export function success<Data>(data: Data, msg: string = defaultSuccessMsg): Envelope<Data> {
  return { code: 1, msg, data }
}

export function failure<Data = null>(msg: string, data: Data = null as Data): Envelope<Data> {
  return { code: 0, msg, data }
}
