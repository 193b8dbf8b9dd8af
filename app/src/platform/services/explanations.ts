import type { ExplainedOperation } from './types'

/** Shows an explanation and answers a function that takes it away again. */
export type ExplanationPresenter = (text: string) => () => void

const texts = new Map<ExplainedOperation, string>()
let presenter: ExplanationPresenter = () => () => undefined

export function registerExplanations(entries: Record<ExplainedOperation, string>): void {
  for (const [op, text] of Object.entries(entries)) texts.set(op as ExplainedOperation, text)
}

export function setExplanationPresenter(next: ExplanationPresenter): void {
  presenter = next
}

export function explanationOf(op: ExplainedOperation): string | undefined {
  return texts.get(op)
}

/**
 * Runs a phone operation; while the system may be asking for its permission
 * (`mayPrompt`), the registered explanation stays on screen.
 */
export async function withExplanation<T>(
  op: ExplainedOperation,
  mayPrompt: boolean,
  task: () => Promise<T>,
): Promise<T> {
  const text = texts.get(op)
  const dismiss = mayPrompt && text ? presenter(text) : () => undefined
  try {
    return await task()
  } finally {
    dismiss()
  }
}
