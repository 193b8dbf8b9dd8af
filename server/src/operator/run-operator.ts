/*
 * Turns one operator command line into one call on the review service and reports the result as
 * text and an exit code. The arguments are checked completely before the service is touched, so a
 * malformed line changes nothing. The code is 0 when the command ran, 1 when the service refused
 * it and 2 when the line could not be parsed; other errors pass through to the caller.
 */
import type { ReviewService } from '../modules/review/service'
import { ReviewRefusal } from '../modules/review/service'
import type { PendingItem } from '../modules/review/kind'

export interface Output {
  out(line: string): void
  err(line: string): void
}

export const usage = [
  '用法：',
  '  npm run operator -- list <kind> [--json]',
  '  npm run operator -- approve <kind> <id>',
  '  npm run operator -- refuse <kind> <id> --reason "<理由>"',
].join('\n')

type Command =
  | { name: 'list'; kind: string; json: boolean }
  | { name: 'approve'; kind: string; id: number }
  | { name: 'refuse'; kind: string; id: number; reason: string }

/** Reads the command line; answers a one-line complaint when it makes no sense. */
export function parseCommand(argv: readonly string[]): Command | { error: string } {
  const [name, kind, ...rest] = argv
  if (!name || !kind) return { error: usage }
  if (name === 'list') {
    const unknown = rest.find((a) => a !== '--json')
    if (unknown) return { error: `无法识别的参数：${unknown}` }
    return { name, kind, json: rest.includes('--json') }
  }
  if (name !== 'approve' && name !== 'refuse') return { error: `未知命令：${name}\n${usage}` }
  const [idText, ...options] = rest
  // Accepts 1 to 9999999999 in plain digits, so "0", "007" and "1e3" are refused; ten digits stay
  // well inside the range Number holds exactly.
  if (!idText || !/^[1-9]\d{0,9}$/.test(idText)) return { error: `编号无效：${idText ?? ''}` }
  const id = Number(idText)
  if (name === 'approve') {
    if (options.length > 0) return { error: `无法识别的参数：${options[0]}` }
    return { name, kind, id }
  }
  // Exactly two words may follow the id: an unquoted reason of two words makes three options and
  // is refused, not cut short.
  if (options[0] !== '--reason' || options.length !== 2) {
    return { error: '拒绝时必须填写理由：--reason "<理由>"' }
  }
  return { name, kind, id, reason: options[1] ?? '' }
}

/** Runs one command over the review service; answers the process's exit code. */
export async function runOperator(
  argv: readonly string[],
  service: ReviewService,
  operator: string,
  io: Output,
): Promise<number> {
  const command = parseCommand(argv)
  if ('error' in command) {
    io.err(command.error)
    return 2
  }
  try {
    if (command.name === 'list') {
      const items = await service.listPending(command.kind)
      if (command.json) io.out(JSON.stringify(items))
      else printTable(items, io)
      return 0
    }
    const decision = { kind: command.kind, id: command.id, operator }
    // The service call is awaited before out runs, so a refused decision prints nothing on the
    // normal output.
    io.out(
      command.name === 'approve'
        ? await service.approve(decision)
        : await service.refuse({ ...decision, reason: command.reason }),
    )
    return 0
  } catch (error) {
    if (error instanceof ReviewRefusal) {
      io.err(error.msg)
      return 1
    }
    throw error
  }
}

function printTable(items: readonly PendingItem[], io: Output): void {
  // Applies to the table form alone; with --json an empty list prints as [].
  if (items.length === 0) {
    io.out('没有待审核的记录')
    return
  }
  for (const item of items) {
    io.out(
      Object.entries(item)
        .map(([key, value]) => `${key}=${String(value)}`)
        .join('  '),
    )
  }
}
