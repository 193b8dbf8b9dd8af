import { isOk } from '@/config/request'
import { alert } from './feedback'
import { backpage } from './navigation'

/** How long a success message stays before the screen moves on. */
export const MOVE_ON_MS = 800

/**
 * The common end of a form: the server's message is shown whatever the code;
 * on success the screen goes back once the member has read it. Answers
 * whether it succeeded.
 */
export function answerThenBack(answer: { code: unknown; msg?: string }): boolean {
  if (answer.msg) alert(answer.msg)
  if (!isOk(answer)) return false
  setTimeout(() => backpage(), MOVE_ON_MS)
  return true
}
