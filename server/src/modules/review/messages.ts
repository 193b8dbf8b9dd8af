/** The review service's answers, shown by the operator's tool and console. */
export const reviewMsgs = {
  unknownKind: (kind: string, known: readonly string[]) =>
    `未知的审核类型：${kind}（可用：${known.join('、')}）`,
  missing: (kind: string, id: number) => `没有这条记录：${kind} ${id}`,
  decided: (kind: string, id: number) => `该记录已审核过：${kind} ${id}`,
  noReason: '拒绝时必须填写理由',
  reasonTooLong: '理由不能超过200个字',
  approved: (kind: string, id: number) => `已通过：${kind} ${id}`,
  refused: (kind: string, id: number) => `已拒绝：${kind} ${id}`,
} as const

export const REASON_MAX = 200
